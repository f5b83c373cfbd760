import { createPendingRentOrder } from './areas/rent'
import { RENT_ERRORS } from './areas/pricing'
import type { Brand } from './context'
import type { Envelope } from './envelope'
import { closeDetail, settle } from './ledger'
import type { ScenarioBook } from './scenarios'
import { pendingRentOrder, type World } from './world'

/**
 * The named scenarios of POST /__sim/scenario. Each takes the body's own members; see the README table.
 * Failure-code scenarios force the next reply (or `times` replies) of a path to the failure the pages branch on.
 */

export class ScenarioError extends Error {}

export interface ScenarioCtx {
  world: World
  now: number
  book: ScenarioBook
  origin: string
  brand: Brand
}

const PATHS = {
  rentQuote: '/app_v1/order/user/rent/preCreate',
  rentCreate: '/app_v1/order/user/rent/create',
  rentHelpPay: '/app_v1/order/user/rent/createHelpPayOrder',
  freeDepositCreate: '/app_v1/order/freeDeposit/user/create',
  payStatus: '/app_v1/order/rent/query/user/payStatus',
  helpPayOrder: '/app_v1/order/user/rent/getHelpPayOrder',
  waitPayInfo: '/app_v1/order/user/rent/waitPayInfo',
  renewQuote: '/app_v1/order/user/renew/preCreate',
  renewCreate: '/app_v1/order/user/renew/create',
} as const

/** Failure scenarios: the code, the path it is forced on unless `path` is given, and its default message. */
export const FAILURE_SCENARIOS: Readonly<Record<string, { error: string; path: string; message: string }>> = {
  statusError: { error: RENT_ERRORS.statusError, path: PATHS.rentQuote, message: '订单状态异常，请稍后重试' },
  statusErrorPrice: {
    error: RENT_ERRORS.statusError,
    path: PATHS.rentQuote,
    message: '电池价格异常，请联系管理员',
  },
  coupon_change: {
    error: RENT_ERRORS.couponChange,
    path: PATHS.rentQuote,
    message: '优惠券信息有变化，请刷新重试',
  },
  Business_Inconsistency: {
    error: RENT_ERRORS.businessInconsistency,
    path: PATHS.rentCreate,
    message: '您有一笔支付中的订单',
  },
  balanceChange: {
    error: RENT_ERRORS.balanceChange,
    path: PATHS.rentCreate,
    message: '余额有变化，请确认订单',
  },
  moneyChange: {
    error: RENT_ERRORS.moneyChange,
    path: PATHS.rentCreate,
    message: '订单金额有变化，请确认订单',
  },
  daily_free_deposit_change: {
    error: RENT_ERRORS.dailyFreeDepositChange,
    path: PATHS.freeDepositCreate,
    message: '今日免押名额已用完，请使用其他押金方式',
  },
  platform_card_change: {
    error: RENT_ERRORS.platformCardChange,
    path: PATHS.rentQuote,
    message: '活动卡信息有变化',
  },
  order_has_closed: { error: RENT_ERRORS.orderHasClosed, path: PATHS.payStatus, message: '订单已取消' },
  helpPayConfigError: {
    error: RENT_ERRORS.helpPayConfigError,
    path: PATHS.helpPayOrder,
    message: '该订单暂不支持找人付',
  },
  Has_WaitPay_RenewOrder: {
    error: RENT_ERRORS.hasWaitPayRenewOrder,
    path: PATHS.renewCreate,
    message: '您有一笔待支付的续租订单',
  },
}

function text(body: Record<string, unknown>, name: string): string | undefined {
  const v = body[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
}

function num(body: Record<string, unknown>, name: string): number | undefined {
  const v = body[name]
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return undefined
}

function riderOf(ctx: ScenarioCtx, body: Record<string, unknown>) {
  const token = text(body, 'token') ?? 'rider-token-1'
  const riderId = ctx.world.tokens.get(token)
  const rider = riderId ? ctx.world.riders.get(riderId) : undefined
  if (!rider) throw new ScenarioError(`unknown token ${token}`)
  return rider
}

function readEnvelope(v: unknown): Envelope {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new ScenarioError('envelope must be an object')
  const e = v as Record<string, unknown>
  if (typeof e.success !== 'boolean') throw new ScenarioError('envelope.success must be a flag')
  const out: Envelope = { success: e.success, message: typeof e.message === 'string' ? e.message : '' }
  if (e.data !== undefined) out.data = e.data
  if (typeof e.error === 'string') out.error = e.error
  return out
}

function servicePath(body: Record<string, unknown>, fallback?: string): string {
  const p = text(body, 'path') ?? fallback
  if (!p || !p.startsWith('/')) throw new ScenarioError('path must be a service path beginning with "/"')
  return p.startsWith('/__svc/') ? p.slice('/__svc'.length) : p
}

export function applyScenario(ctx: ScenarioCtx, body: Record<string, unknown>): Record<string, unknown> {
  const name = text(body, 'name')
  if (!name) throw new ScenarioError('name is required')
  const times = num(body, 'times')
  const { world, book } = ctx

  // Own names only: "toString" or "constructor" name no scenario.
  const failure = Object.hasOwn(FAILURE_SCENARIOS, name) ? FAILURE_SCENARIOS[name] : undefined
  if (failure) {
    const path = servicePath(body, failure.path)
    const envelope: Envelope = {
      success: false,
      message: text(body, 'message') ?? failure.message,
      error: failure.error,
    }
    if (body.data !== undefined) envelope.data = body.data
    book.force(path, envelope, times ?? 1)
    return { forced: path, envelope }
  }

  switch (name) {
    case 'override': {
      const path = servicePath(body)
      const envelope = readEnvelope(body.envelope)
      book.force(path, envelope, times ?? 1)
      return { forced: path, envelope }
    }
    case 'fail': {
      const path = servicePath(body)
      const envelope: Envelope = { success: false, message: text(body, 'message') ?? '' }
      const error = text(body, 'error')
      if (error) envelope.error = error
      if (body.data !== undefined) envelope.data = body.data
      book.force(path, envelope, times ?? 1)
      return { forced: path, envelope }
    }
    case 'delay': {
      const path = servicePath(body)
      const ms = num(body, 'ms') ?? 0
      book.delay(path, ms, times ?? null)
      return { delayed: path, ms }
    }
    case 'hold': {
      const path = servicePath(body)
      book.hold(path, times ?? null)
      return { holding: path }
    }
    case 'unhold': {
      const path = servicePath(body)
      book.unhold(path)
      return { holding: null }
    }
    case 'Jump_Rent': {
      // A real unpaid order blocks the next rent: the create (or free-deposit create) then fails with
      // Jump_Rent and the blocking order's number, as the service does.
      const rider = riderOf(ctx, body)
      const order =
        pendingRentOrder(world, rider.riderId) ??
        createPendingRentOrder({ world, now: ctx.now, brand: ctx.brand, origin: ctx.origin }, rider)
      if (text(body, 'path')) {
        const path = servicePath(body)
        book.force(
          path,
          { success: false, message: '您有一笔待支付的订单，请先处理', error: RENT_ERRORS.jumpRent },
          times ?? 1,
        )
      }
      return { rentNo: order.rentNo, rentType: 'rent' }
    }
    case 'payStatusSlow': {
      world.settings.payDelayMs = num(body, 'delayMs') ?? 10_000
      return { payDelayMs: world.settings.payDelayMs }
    }
    case 'payStatusFast':
      world.settings.payDelayMs = 0
      return { payDelayMs: 0 }
    case 'holdMinutes': {
      const minutes = num(body, 'minutes')
      if (minutes === undefined || minutes <= 0) throw new ScenarioError('minutes must be a positive number')
      world.settings.holdMinutes = minutes
      return { holdMinutes: minutes }
    }
    case 'guaranteeRefused': {
      world.settings.guaranteeRefused = body.on !== false
      return { guaranteeRefused: world.settings.guaranteeRefused }
    }
    case 'unifiedReview': {
      const ms = num(body, 'ms')
      if (ms === undefined || ms < 0) throw new ScenarioError('ms must be a number of milliseconds')
      world.settings.unifiedReviewMs = ms
      return { unifiedReviewMs: ms }
    }
    case 'unifiedApprove': {
      const rider = riderOf(ctx, body)
      const shopId = num(body, 'shopId')
      for (const app of rider.unifiedApplications)
        if (shopId === undefined || app.shopId === shopId) app.approveAt = ctx.now
      if (shopId !== undefined && !rider.unifiedApproved.includes(shopId)) rider.unifiedApproved.push(shopId)
      return { approved: shopId ?? 'all pending' }
    }
    case 'expireOrder': {
      const rentNo = text(body, 'rentNo')
      const order = rentNo ? world.orders.get(rentNo) : undefined
      if (!order) throw new ScenarioError(`unknown order ${rentNo ?? ''}`)
      for (const d of order.details) if (d.status === 'waitPay') d.deadline = ctx.now
      settle(world, ctx.now)
      return { rentNo: order.rentNo, status: order.status }
    }
    case 'cancelOrder': {
      const rentNo = text(body, 'rentNo')
      const order = rentNo ? world.orders.get(rentNo) : undefined
      if (!order) throw new ScenarioError(`unknown order ${rentNo ?? ''}`)
      for (const d of order.details) closeDetail(world, order, d, 'cancelled')
      return { rentNo: order.rentNo, status: order.status }
    }
    case 'balance': {
      const rider = riderOf(ctx, body)
      const amount = num(body, 'amount')
      if (amount === undefined || amount < 0) throw new ScenarioError('amount must be a number of yuan')
      rider.balance = amount
      return { riderId: rider.riderId, balance: amount }
    }
    default:
      throw new ScenarioError(`unknown scenario ${name}`)
  }
}
