import { roundYuan, twoDecimals } from './money'
import { nextNo, type Detail, type Order, type Trade, type TradePurpose, type World } from './worldModel'

/**
 * The money side of the world: payment orders handed to the payment sheet, their completion, and the life of
 * payable records (paid, cancelled, or closed when their hold time runs out).
 */

/** The payment order text handed to the host's payment call. The payment sheet sends it back. */
export function orderStr(trade: Trade): string {
  return [
    'app_id=hyue-sim',
    'method=alipay.trade.app.pay',
    `out_trade_no=${trade.tradeNo}`,
    `total_amount=${twoDecimals(trade.amount)}`,
    `subject=${encodeURIComponent(trade.subject)}`,
    `scene=${trade.scene}`,
  ].join('&')
}

export function tradeNoOf(text: string): string {
  for (const piece of text.split('&')) {
    const [key, value] = piece.split('=')
    if (key === 'out_trade_no' && value) return value
  }
  return ''
}

/** Opens a payment order; earlier open ones for the same purpose are closed, so only one can be paid. */
export function openTrade(
  world: World,
  now: number,
  riderId: string,
  purpose: TradePurpose,
  amount: number,
  subject: string,
  scene: string,
): Trade {
  for (const t of world.trades.values()) {
    if (t.status === 'open' && samePurpose(t.purpose, purpose)) t.status = 'closed'
  }
  const trade: Trade = {
    tradeNo: nextNo(world, 'T', now),
    riderId,
    purpose,
    amount: roundYuan(amount),
    subject,
    scene,
    status: 'open',
    settled: false,
    createdAt: now,
  }
  world.trades.set(trade.tradeNo, trade)
  return trade
}

function samePurpose(a: TradePurpose, b: TradePurpose): boolean {
  if (a.kind === 'detail' && b.kind === 'detail') return a.rentNo === b.rentNo && a.detailNo === b.detailNo
  if (a.kind === 'freeDeposit' && b.kind === 'freeDeposit') return a.orderNo === b.orderNo
  if (a.kind === 'bill' && b.kind === 'bill') return a.area === b.area && a.key === b.key
  return false
}

/** How an area's own bills are paid: whether one can still be paid, and what paying it does. */
export interface BillPurpose {
  open(world: World, key: string): boolean
  paid(world: World, key: string, at: number): void
}

const billPurposes = new Map<string, BillPurpose>()

/** An area that keeps bills of its own (the return fee bills) says here how the payment sheet settles them. */
export function registerBillPurpose(area: string, purpose: BillPurpose): void {
  billPurposes.set(area, purpose)
}

function closeOpenTrades(world: World, rentNo: string, detailNo: string): void {
  for (const t of world.trades.values()) {
    if (
      t.status === 'open' &&
      t.purpose.kind === 'detail' &&
      t.purpose.rentNo === rentNo &&
      t.purpose.detailNo === detailNo
    )
      t.status = 'closed'
  }
}

export function findDetail(
  world: World,
  rentNo: string,
  detailNo: string,
): { order: Order; detail: Detail } | undefined {
  const order = world.orders.get(rentNo)
  const detail = order?.details.find((d) => d.detailNo === detailNo)
  return order && detail ? { order, detail } : undefined
}

/** A payable record is paid: coupons are spent, the lease starts or is extended. */
export function markDetailPaid(
  world: World,
  order: Order,
  detail: Detail,
  now: number,
  by: Detail['paidBy'],
): void {
  if (detail.status !== 'waitPay') return
  detail.status = 'paid'
  detail.paidAt = now
  if (by) detail.paidBy = by
  closeOpenTrades(world, order.rentNo, detail.detailNo)
  const rider = world.riders.get(order.riderId)
  for (const c of rider?.coupons ?? []) {
    if (c.lockedBy === detail.detailNo) {
      c.status = 'used'
      delete c.lockedBy
    }
  }
  if (detail.kind === 'rent') {
    order.status = 'renting'
    order.startTime = detail.startTime
    order.endTime = detail.endTime
    const fd = world.freeDeposits.get(order.freeDepositOrderNo)
    if (fd) fd.status = 'used'
  } else {
    order.endTime = detail.endTime
    // The fee is settled by the renewal: paid with it, or waived by it.
    if (detail.amounts.overdueFine > 0 || (detail.waivedOverdueFine ?? 0) > 0) order.overdueFine = 0
  }
}

/** A payable record is given up: held coupons and balance go back to the rider. */
export function closeDetail(
  world: World,
  order: Order,
  detail: Detail,
  reason: 'cancelled' | 'expired',
): void {
  if (detail.status !== 'waitPay') return
  detail.status = 'closed'
  detail.closedReason = reason
  closeOpenTrades(world, order.rentNo, detail.detailNo)
  const rider = world.riders.get(order.riderId)
  if (rider) {
    rider.balance = roundYuan(rider.balance + detail.amounts.balanceUsed)
    rider.giftBalance = roundYuan(rider.giftBalance + detail.amounts.giftUsed)
    for (const c of rider.coupons) {
      if (c.lockedBy === detail.detailNo) {
        c.status = 'available'
        delete c.lockedBy
      }
    }
  }
  if (detail.kind === 'rent') order.status = 'closed'
}

/**
 * Brings the world up to `now`: payments reported by the sheet whose delay has passed are taken into account
 * (a payment reported before the hold time ran out counts even when it is seen later), then unpaid records whose
 * hold time has run out are closed.
 */
export function settle(world: World, now: number): void {
  for (const trade of world.trades.values()) {
    if (trade.status !== 'paid' || trade.settled || trade.settleAt === undefined || trade.settleAt > now)
      continue
    trade.settled = true
    if (trade.purpose.kind === 'detail') {
      const found = findDetail(world, trade.purpose.rentNo, trade.purpose.detailNo)
      if (found) markDetailPaid(world, found.order, found.detail, trade.settleAt, 'self')
    } else if (trade.purpose.kind === 'bill') {
      billPurposes.get(trade.purpose.area)?.paid(world, trade.purpose.key, trade.settleAt)
    } else {
      const fd = world.freeDeposits.get(trade.purpose.orderNo)
      if (fd && fd.status === 'waitAuth') fd.status = 'authorised'
    }
  }
  for (const order of world.orders.values()) {
    for (const detail of order.details) {
      if (detail.status === 'waitPay' && now >= detail.deadline && !reportedPaid(world, order, detail)) {
        closeDetail(world, order, detail, 'expired')
      }
    }
  }
}

function reportedPaid(world: World, order: Order, detail: Detail): boolean {
  for (const t of world.trades.values()) {
    if (
      t.status === 'paid' &&
      !t.settled &&
      t.purpose.kind === 'detail' &&
      t.purpose.rentNo === order.rentNo &&
      t.purpose.detailNo === detail.detailNo
    )
      return true
  }
  return false
}

export type SheetOutcome = 'pay' | 'fail' | 'cancel'

export interface SheetResult {
  resultStatus: string
  memo: string
  tradeNo?: string
}

/** What the payment sheet reports back to the page for a payment order text and the rider's choice. */
export function reportSheet(world: World, now: number, text: string, outcome: SheetOutcome): SheetResult {
  if (outcome === 'cancel') return { resultStatus: '6001', memo: '用户中途取消' }
  const trade = world.trades.get(tradeNoOf(text))
  if (!trade) return { resultStatus: '4000', memo: '订单信息无效' }
  if (outcome === 'fail') return { resultStatus: '4000', memo: '支付失败', tradeNo: trade.tradeNo }
  if (trade.status === 'paid')
    return { resultStatus: '4000', memo: '该订单已支付，请勿重复支付', tradeNo: trade.tradeNo }
  if (trade.status === 'closed' || !purposeOpen(world, trade, now)) {
    trade.status = 'closed'
    return { resultStatus: '4000', memo: '交易已关闭', tradeNo: trade.tradeNo }
  }
  trade.status = 'paid'
  trade.settleAt = now + world.settings.payDelayMs
  settle(world, now)
  return { resultStatus: '9000', memo: '支付成功', tradeNo: trade.tradeNo }
}

function purposeOpen(world: World, trade: Trade, now: number): boolean {
  if (trade.purpose.kind === 'freeDeposit')
    return world.freeDeposits.get(trade.purpose.orderNo)?.status === 'waitAuth'
  if (trade.purpose.kind === 'bill')
    return billPurposes.get(trade.purpose.area)?.open(world, trade.purpose.key) ?? false
  settle(world, now)
  const found = findDetail(world, trade.purpose.rentNo, trade.purpose.detailNo)
  return found?.detail.status === 'waitPay'
}

/** Someone else paid a help-pay order through its share link. */
export function helperPays(world: World, now: number, orderNo: string): { ok: boolean; message: string } {
  settle(world, now)
  const order =
    world.orders.get(orderNo) ??
    [...world.orders.values()].find((o) => o.details.some((d) => d.detailNo === orderNo))
  if (!order) return { ok: false, message: '订单不存在' }
  const detail =
    order.details.find((d) => d.detailNo === orderNo) ??
    order.details.find((d) => d.status === 'waitPay' && d.helpPay)
  if (!detail || detail.status !== 'waitPay') return { ok: false, message: '订单不在待支付状态' }
  if (!detail.helpPay) return { ok: false, message: '该订单未发起找人付' }
  markDetailPaid(world, order, detail, now, 'helper')
  return { ok: true, message: '代付成功' }
}
