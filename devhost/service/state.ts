/*
 * Flattens the live world and the scenario switches into one plain object of lists and simple
 * values. The world's rider, order, trade and deposit maps become arrays, and some values are
 * worked out for the given time, such as the time left to pay. The world is not advanced here, so
 * order and trade statuses read as they currently stand.
 */
import type { ScenarioBook } from './scenarios'
import { unifiedStatus, type Order, type Settings, type World } from './worldModel'

/** A readable snapshot of the simulated world, for the shell's panels and for tests. */
export interface SimState {
  now: number
  seededAt: number
  settings: Settings
  shops: {
    shopId: number
    alias: string
    cityId: number
    companyId: number
    typeCodes: number[]
    protocolNo: string
    devIds: string[]
    guaranteeCodes: string[]
    planIds: number[]
  }[]
  riders: {
    riderId: string
    trueName: string
    /**
     * Gathered from the world's token map; empty when no token leads to this rider.
     */
    tokens: string[]
    balance: number
    giftBalance: number
    coupons: { code: number; name: string; status: string }[]
    /**
     * Keyed by shop id as text, e.g. '309', with an entry for each shop in the world.
     */
    unified: Record<string, 'success' | 'wait' | 'none'>
    boundPromoterNo: string
  }[]
  orders: {
    rentNo: string
    riderId: string
    shopId: number
    typeCode: number
    status: Order['status']
    depositMethod: string
    details: {
      detailNo: string
      kind: string
      status: string
      closedReason: string
      total: number
      recharge: number
      /**
       * Milliseconds left to pay, counted only for waitPay: a deadline 600000 ahead of now gives
       * 600000, a passed one gives 0, and so does another status.
       */
      remainMs: number
      helpPayCode: string
      paidBy: string
    }[]
  }[]
  /**
   * purpose is handed over as the world holds it, not copied, so readers must not change it.
   */
  trades: { tradeNo: string; status: string; amount: number; purpose: unknown; settled: boolean }[]
  freeDeposits: { orderNo: string; riderId: string; status: string; amount: number }[]
  scenarios: Record<string, unknown>
}

export function snapshot(world: World, book: ScenarioBook, now: number): SimState {
  // The map runs from token to rider, so finding a rider's tokens means scanning it; several
  // tokens may lead to one rider.
  const tokensOf = (riderId: string) => [...world.tokens].filter(([, id]) => id === riderId).map(([t]) => t)
  return {
    now,
    seededAt: world.seededAt,
    settings: { ...world.settings },
    shops: world.shops.map((s) => ({
      shopId: s.shopId,
      alias: s.alias,
      cityId: s.cityId,
      companyId: s.companyId,
      typeCodes: [...s.typeCodes],
      protocolNo: s.protocolNo,
      devIds: s.cabinets.map((c) => c.devId),
      guaranteeCodes: [...s.guaranteeCodes],
      planIds: s.plans.map((p) => p.goodsPriceId),
    })),
    riders: [...world.riders.values()].map((r) => ({
      riderId: r.riderId,
      trueName: r.trueName,
      tokens: tokensOf(r.riderId),
      balance: r.balance,
      giftBalance: r.giftBalance,
      coupons: r.coupons.map((c) => ({ code: c.code, name: c.name, status: c.status })),
      unified: Object.fromEntries(
        world.shops.map((s) => [String(s.shopId), unifiedStatus(r, s.shopId, now)]),
      ),
      boundPromoterNo: r.boundPromoterNo ?? '',
    })),
    orders: [...world.orders.values()].map((o) => ({
      rentNo: o.rentNo,
      riderId: o.riderId,
      shopId: o.shopId,
      typeCode: o.typeCode,
      status: o.status,
      depositMethod: o.depositMethod,
      details: o.details.map((d) => ({
        detailNo: d.detailNo,
        kind: d.kind,
        status: d.status,
        closedReason: d.closedReason ?? '',
        total: d.amounts.total,
        recharge: d.amounts.recharge,
        remainMs: d.status === 'waitPay' ? Math.max(0, d.deadline - now) : 0,
        helpPayCode: d.helpPay?.code ?? '',
        paidBy: d.paidBy ?? '',
      })),
    })),
    trades: [...world.trades.values()].map((t) => ({
      tradeNo: t.tradeNo,
      status: t.status,
      amount: t.amount,
      purpose: t.purpose,
      settled: t.settled,
    })),
    freeDeposits: [...world.freeDeposits.values()].map((f) => ({
      orderNo: f.orderNo,
      riderId: f.riderId,
      status: f.status,
      amount: f.amount,
    })),
    scenarios: book.describe(),
  }
}
