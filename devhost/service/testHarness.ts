/*
 * Starts the simulated service behind a real local HTTP server and gives tests helpers that send
 * requests to it with fetch. By default the service reads its time from the harness clock, which
 * moves only when a test moves it. Parameters flow from quoteParams through orderParams into the
 * post helpers, and dataOf unwraps the envelope that comes back. Await startHarness before sending
 * requests, since the address is known only once the server listens, and close the harness when
 * done.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSimService, type SimService, type SimServiceOptions } from './index'
import type { Envelope } from './envelope'
import { PROMOTION_BINDING_ENDPOINTS } from '../../src/promotion/api/promotionBindingClient'
import { PENDING_PAY_ENDPOINTS } from '../../src/rent/api/pendingPayClient'
import { RENEWAL_ENDPOINTS } from '../../src/rent/api/renewalClient'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'

/**
 * A simulated service on a loopback port with a hand-driven clock, for tests: requests go out as the host would
 * send them (query for GET, JSON or form body for POST, the `token` header).
 */
export interface Harness {
  sim: SimService
  base: string
  clock: { now: number; advance(ms: number): void }
  get(path: string, params?: Record<string, string | number | boolean>, token?: string): Promise<Envelope>
  postJson(path: string, params: unknown, token?: string): Promise<Envelope>
  postForm(path: string, params: Record<string, string | number | boolean>, token?: string): Promise<Envelope>
  control<T = Record<string, unknown>>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: T }>
  close(): Promise<void>
}

/**
 * The default token of the request helpers; pass '' to send a request without a login.
 */
export const T1 = 'rider-token-1'
export const T2 = 'rider-token-2'

export async function startHarness(options: SimServiceOptions = {}): Promise<Harness> {
  // The clock starts on 20 January 2025 at 02:00 UTC, as Date.UTC counts months from 0. advance
  // changes clock.now in place, so the next request sees the new time.
  const clock = {
    now: Date.UTC(2025, 0, 20, 2, 0, 0),
    advance(ms: number) {
      clock.now += ms
    },
  }
  // options comes last, so a now passed in it replaces the clock, and advance then no longer moves
  // the service's time.
  const sim = createSimService({ now: () => clock.now, ...options })
  const server: Server = createServer((req, res) => {
    void sim.handle(req, res).then((handled) => {
      // A request the service does not take still needs an answer, or the client would be left
      // waiting.
      if (!handled) {
        res.statusCode = 404
        res.end('not mine')
      }
    })
  })
  // Port 0 lets the system pick a free port, so harnesses running side by side do not collide.
  // address() gives that port only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const headers = (token: string) => ({ token, 'x-hyue-brand': 'ltu' })
  const asText = (params: Record<string, string | number | boolean>) =>
    new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  return {
    sim,
    base,
    clock,
    async get(path, params = {}, token = T1) {
      const q = asText(params)
      const r = await fetch(`${base}/__svc${path}${q ? `?${q}` : ''}`, { headers: headers(token) })
      return (await r.json()) as Envelope
    },
    // Numbers, lists and nulls keep their types here, while postForm turns each value into text.
    async postJson(path, params, token = T1) {
      const r = await fetch(`${base}/__svc${path}`, {
        method: 'POST',
        headers: { ...headers(token), 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(params),
      })
      return (await r.json()) as Envelope
    },
    async postForm(path, params, token = T1) {
      const r = await fetch(`${base}/__svc${path}`, {
        method: 'POST',
        headers: { ...headers(token), 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: asText(params),
      })
      return (await r.json()) as Envelope
    },
    async control(method, path, body) {
      // Control requests carry no token. A body given with GET is ignored, and POST without one
      // sends {}.
      const r = await fetch(`${base}/__sim${path}`, {
        method,
        ...(method === 'GET'
          ? {}
          : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }),
      })
      return { status: r.status, body: await r.json() }
    },
    // Resolves once open requests have ended, so a reply still parked by a hold keeps it waiting
    // until released. An error from closing twice is ignored.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/** The service paths the tests call, as the clients declare them. */
export const PATHS = {
  goods: RENT_ENDPOINTS.rentGoods.path,
  quote: RENT_ENDPOINTS.preCreate.path,
  create: RENT_ENDPOINTS.createRentOrder.path,
  helpPayCreate: RENT_ENDPOINTS.createHelpPayOrder.path,
  payStatus: RENT_ENDPOINTS.payStatus.path,
  fdCreate: RENT_ENDPOINTS.freeDepositCreate.path,
  fdQuery: RENT_ENDPOINTS.queryFreeDeposit.path,
  unifiedQuery: RENT_ENDPOINTS.unifiedDeposit.path,
  unifiedApply: RENT_ENDPOINTS.applyUnifiedDeposit.path,
  guarantee: RENT_ENDPOINTS.guaranteeScan.path,
  waitPayInfo: PENDING_PAY_ENDPOINTS.waitPayInfo.path,
  helpPayOrder: PENDING_PAY_ENDPOINTS.helpPayOrder.path,
  cancel: PENDING_PAY_ENDPOINTS.cancel.path,
  pay: PENDING_PAY_ENDPOINTS.pay.path,
  renewGoods: RENEWAL_ENDPOINTS.renewGoods.path,
  renewQuote: RENEWAL_ENDPOINTS.preCreate.path,
  renewCreate: RENEWAL_ENDPOINTS.createRenewOrder.path,
  renewHelpPay: RENEWAL_ENDPOINTS.createHelpPayOrder.path,
  bind: PROMOTION_BINDING_ENDPOINTS.bind.path,
  save: PROMOTION_BINDING_ENDPOINTS.save.path,
} as const

/** The quote parameters the scanned-shop rent page sends for a plan and deposit method. */
export function quoteParams(over: Record<string, unknown> = {}): Record<string, unknown> {
  // over is spread last, so its members replace the defaults.
  return {
    shopId: '309',
    goodsPriceId: 30901,
    unitCount: 1,
    depositMethod: 'user-all',
    couponCodes: [],
    allCouponCodes: [],
    showCouponArea: true,
    redeemNo: '',
    redeemNoList: [],
    goodsTypeId: 1,
    waitPayCardInfoList: [],
    moreMonthCombineSupport: false,
    ...over,
  }
}

/** The order parameters that go with a quote: the quote's members less the coupon pool, plus the payment ones. */
export function orderParams(
  quote: Record<string, unknown>,
  rechargeMoney: unknown,
  ext: Record<string, string> = {},
) {
  const { allCouponCodes: _a, showCouponArea: _s, ...rest } = quote
  // The payment members follow the spread and win over quote members of the same name. A
  // rechargeMoney of 199 is sent as '199'.
  return {
    ...rest,
    payType: 'aliApp',
    protocolNo: 'XY2398-309',
    rechargeMoney: String(rechargeMoney),
    balanceMoney: '0',
    devId: 'HYC309001',
    depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: '', ...ext },
  }
}

export function dataOf(e: Envelope): Record<string, unknown> {
  // Absent data fails the typeof test, but null needs a test of its own because its type is
  // 'object'. Lists pass.
  if (!e.success || e.data === null || typeof e.data !== 'object')
    throw new Error(`expected success with data: ${JSON.stringify(e)}`)
  return e.data as Record<string, unknown>
}
