import type { PageName } from '../../src/bundles/catalogue'
import type { Envelope } from './envelope'
import type { CabinetScan } from './cabinetScans'
import type { LoggedRequest } from './requestLog'
import type { ScenarioDescription } from './scenarioNames'
import type { SimState } from './state'

/**
 * A small typed client of the simulator's control endpoints (/__sim/...), for end-to-end tests and demos.
 * `base` is the dev server's origin, e.g. "http://127.0.0.1:5180".
 */

export type FailureScenario =
  | 'statusError'
  | 'statusErrorPrice'
  | 'coupon_change'
  | 'Business_Inconsistency'
  | 'balanceChange'
  | 'moneyChange'
  | 'daily_free_deposit_change'
  | 'platform_card_change'
  | 'order_has_closed'
  | 'helpPayConfigError'
  | 'Has_WaitPay_RenewOrder'
  | 'sign_refused'
  | 'redeem_refused'
  | 'platform_card_change_on_create'
  | 'renewal_cards_failed'
  | 'renewal_sign_failed'

export type ScenarioRequest =
  | { name: FailureScenario; path?: string; message?: string; data?: unknown; times?: number }
  | { name: 'override'; path: string; envelope: Envelope; times?: number }
  | { name: 'fail'; path: string; error?: string; message?: string; data?: unknown; times?: number }
  | { name: 'delay'; path: string; ms: number; times?: number }
  | { name: 'hold'; path: string; times?: number }
  | { name: 'unhold'; path: string }
  | { name: 'Jump_Rent'; token?: string; path?: string; times?: number }
  | { name: 'payStatusSlow'; delayMs?: number }
  | { name: 'payStatusFast' }
  | { name: 'holdMinutes'; minutes: number }
  | { name: 'guaranteeRefused'; on?: boolean }
  | { name: 'renewFreeOverdue'; on?: boolean }
  | {
      name: 'renewalCards'
      token?: string
      fit?: boolean
      count?: number
      rentDays?: number
      typeCode?: number
      channel?: string
    }
  | { name: 'unifiedReview'; ms: number }
  | { name: 'unifiedApprove'; token?: string; shopId?: number }
  | { name: 'expireOrder'; rentNo: string }
  | { name: 'cancelOrder'; rentNo: string }
  | { name: 'balance'; token?: string; amount: number }
  | {
      name: 'returnState'
      rentNo: string
      step: number
      stepState?: string
      batteryStatus?: string
      isLost?: number
    }
  | { name: 'card_used_elsewhere'; token?: string; redeemNo?: string }
  | { name: 'returnIntoCabinet'; rentNo: string }
  | { name: 'batteryTakenBack'; rentNo: string }

export interface HeldInfo {
  id: number
  path: string
  arrivedAt: number
}

export interface LoginResult {
  token: string
  riderId: string
  trueName: string
  bindLoginSuccess?: Record<string, unknown>
}

/** What the launcher opens a page with, and the orders the service created for it (a pending payment). */
export interface LaunchProposal {
  query: Record<string, string>
  created: string[]
}

export type { ScenarioDescription }

export interface SimControl {
  reset(): Promise<void>
  state(): Promise<SimState>
  scenario(request: ScenarioRequest): Promise<Record<string, unknown>>
  /** A scenario body as the scenario panel builds it from `scenarios()`: `name` and the members it filled in. */
  applyScenario(body: { name: string } & Record<string, unknown>): Promise<Record<string, unknown>>
  /** Every scenario the service takes, with the members of its body. */
  scenarios(): Promise<ScenarioDescription[]>
  held(): Promise<HeldInfo[]>
  /** Releases held replies in this order; all, oldest first, when no ids are given. */
  release(ids?: number[]): Promise<number[]>
  requests(filter?: { path?: string; sinceId?: number }): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  /** The launcher's query of a page: for rider 1, or for the rider of `token` ("" for a logged-out host). */
  launch(page: PageName, token?: string): Promise<Record<string, string>>
  /**
   * The launcher's query for the rider of `token` with what the service created for it; with `make: false`
   * nothing is created (a page that needs a pending order then gets an empty `rentNo` when there is none).
   */
  propose(page: PageName, options: { token?: string; brand?: string; make: boolean }): Promise<LaunchProposal>
  /** What the host's cabinet scanner can read: every cabinet and battery type with its scan text. */
  cabinets(): Promise<CabinetScan[]>
  login(options?: { riderId?: string; phone?: string }): Promise<LoginResult>
  tradePay(
    orderStr: string,
    outcome: 'pay' | 'fail' | 'cancel',
    scene?: string,
  ): Promise<{ resultStatus: string; memo: string }>
  helperPays(orderNo: string): Promise<{ ok: boolean; message: string }>
  pendingOrder(options?: { token?: string; helpPay?: boolean }): Promise<{ rentNo: string; detailNo: string }>
}

export function createSimControl(base: string, fetchImpl: typeof fetch = fetch): SimControl {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method }
    // Control POSTs always carry a JSON body: the simulator refuses any other.
    if (method === 'POST') {
      init.headers = { 'Content-Type': 'application/json; charset=utf-8' }
      init.body = JSON.stringify(body ?? {})
    }
    const res = await fetchImpl(`${base}/__sim${path}`, init)
    const parsed = (await res.json()) as T & { message?: string }
    if (!res.ok && res.status !== 409)
      throw new Error(`${method} /__sim${path}: ${res.status} ${parsed.message ?? ''}`)
    return parsed
  }
  return {
    reset: async () => {
      await call('POST', '/reset')
    },
    state: () => call('GET', '/state'),
    scenario: (request) => call('POST', '/scenario', request),
    applyScenario: (body) => call('POST', '/scenario', body),
    scenarios: () => call('GET', '/scenarios'),
    held: () => call('GET', '/held'),
    release: async (ids) =>
      (await call<{ released: number[] }>('POST', '/release', ids ? { ids } : {})).released,
    requests: (filter = {}) => {
      const q = new URLSearchParams()
      if (filter.path) q.set('path', filter.path)
      if (filter.sinceId !== undefined) q.set('sinceId', String(filter.sinceId))
      const text = q.toString()
      return call('GET', `/requests${text ? `?${text}` : ''}`)
    },
    clearRequests: async () => {
      await call('POST', '/requests/clear')
    },
    launch: async (page, token) => {
      const q = new URLSearchParams({ page })
      if (token !== undefined) q.set('token', token)
      return (await call<{ query: Record<string, string> }>('GET', `/launch?${q.toString()}`)).query
    },
    propose: async (page, { token, brand, make }) => {
      const q = new URLSearchParams({ page, make: make ? '1' : '0' })
      if (token !== undefined) q.set('token', token)
      if (brand !== undefined) q.set('brand', brand)
      const reply = await call<Partial<LaunchProposal>>('GET', `/launch?${q.toString()}`)
      return { query: reply.query ?? {}, created: reply.created ?? [] }
    },
    cabinets: () => call('GET', '/cabinets'),
    login: (options = {}) => call('POST', '/login', options),
    tradePay: (orderStr, outcome, scene = 'rent') => call('POST', '/tradePay', { orderStr, outcome, scene }),
    helperPays: (orderNo) => call('POST', '/helperPays', { orderNo }),
    pendingOrder: (options = {}) => call('POST', '/pendingOrder', options),
  }
}
