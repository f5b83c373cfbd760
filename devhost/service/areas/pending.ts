/*
 * Serves the requests about a payment that is still open, and gives the area its time step, test
 * scenarios and launch parameters. Showing, sharing and paying all pass through payableTarget,
 * which turns a rent number and the renew flag into one unpaid record of the caller; cancel does
 * its own status check. Amounts are read from the record as stored, not priced again, so pay can
 * hold the page's figures against them. Handlers and scenarios change the same world, so a changed
 * deadline or setting shows up in later requests.
 */
import { ServiceMessages } from '../../../src/runtime/vocabulary/serviceErrors'
import { PENDING_PAY_ENDPOINTS } from '../../../src/rent/api/pendingPayClient'
import { DEPOSIT_OPTIONS, FREE_DEPOSIT_TYPES, type DepositType } from '../fixtures/catalogue'
import { ScenarioError, type ServiceArea } from '../area'
import { me, route, type Route, type RouteContext } from '../context'
import { fail, ok, refuse } from '../envelope'
import { closeDetail, openTrade, orderStr, settle } from '../ledger'
import { parseYuan, roundYuan, sameYuan, serviceDate } from '../money'
import {
  batteryType,
  findCompany,
  findShop,
  riderOrders,
  type Detail,
  type Order,
  type World,
} from '../worldModel'
import { ownOrder } from './orderViews'
import { RENT_ERRORS } from './pricing'
import { createPendingRentOrder, paySubject, settleWithoutPayment, shareFor } from './rent'
import { isOverdue, WAIVED_OVERDUE_TIPS } from './renewal'

/** Orders waiting for payment: the order information, paying it, help pay and cancelling. */

/** The message of a cancel that finds the order no longer unpaid; the pages compare it exactly. */
export const ORDER_NOT_UNPAY = ServiceMessages.orderNotUnpay

/** The record a pending-payment request is about: the rent itself, or the waiting renewal of a lease. */
function target(order: Order, renew: boolean): Detail | undefined {
  // Paid and closed renewals are passed over, since a lease can hold several renewal records. A
  // rent record is returned whatever its status, so callers must check that themselves.
  if (renew) return order.details.find((d) => d.kind === 'renew' && d.status === 'waitPay')
  return order.details.find((d) => d.kind === 'rent')
}

/**
 * Yields a record that can still be paid, or refuses. The paid and closed refusals are reached
 * only for a rent: a renewal no longer waiting is already dropped by target and gets the first
 * message.
 */
function payableTarget(ctx: RouteContext, renew: boolean): { order: Order; detail: Detail } {
  const order = ownOrder(ctx, ctx.params.text('rentNo'))
  const detail = target(order, renew)
  if (!detail) refuse('没有待支付的续租订单', RENT_ERRORS.statusError)
  if (detail.status === 'paid') refuse('订单已支付', RENT_ERRORS.statusError)
  if (detail.status === 'closed')
    refuse(detail.closedReason === 'expired' ? '订单已超时取消' : '订单已取消', RENT_ERRORS.statusError)
  return { order, detail }
}

/**
 * Needs the shop's switch to be on, and an unknown shop counts as off. The renewal of an overdue
 * lease is excluded even then. Both the order page and helpPayOrder ask here, so the button and
 * the request agree.
 */
function helpPayAllowed(ctx: RouteContext, order: Order, detail: Detail): boolean {
  const shop = findShop(ctx.world, order.shopId)
  return !!shop?.anotherPaySwitch && !(detail.kind === 'renew' && isOverdue(order, ctx.now))
}

function waitPayInfo(ctx: RouteContext) {
  const rider = me(ctx)
  const renew = ctx.params.flag('renew')
  const { order, detail } = payableTarget(ctx, renew)
  const shop = findShop(ctx.world, order.shopId)
  const a = detail.amounts
  // The cast checks nothing. A method outside the catalogue counts as not deposit-free and is
  // shown below under its raw code.
  const method = order.depositMethod as DepositType
  const freeDeposit = FREE_DEPOSIT_TYPES.includes(method)
  const battery = batteryType(ctx.world, order.typeCode)
  // Either figure marks a renewal as overdue. A waived fee of 20 with overdueFine 0 shows 20 and
  // the waiver texts; overdueFine 20 with nothing waived shows 20 and the texts about paying it. A
  // rent record gets neither.
  const waived = detail.kind === 'renew' ? (detail.waivedOverdueFine ?? 0) : 0
  const overdue = detail.kind === 'renew' && (a.overdueFine > 0 || waived > 0)
  return ok({
    rentNo: order.rentNo,
    rentDetailNo: detail.detailNo,
    remainTime: Math.max(0, detail.deadline - ctx.now),
    totalRmb: a.total,
    anotherPaySwitch: helpPayAllowed(ctx, order, detail),
    depositMethod: order.depositMethod,
    depositRmb: a.deposit,
    showDeposit: detail.kind === 'rent' && freeDeposit ? '已免押' : '',
    rentRmb: roundYuan(a.rent - a.couponDiscount - a.cardCover),
    securityServicesRmb: a.security,
    // A waived fee is shown with the note that the renewal waives it; the total does not hold it.
    overdueFineRmb: waived > 0 ? waived : a.overdueFine,
    cardList: a.cards.map((c) => ({ payName: c.payName, payRmb: c.payRmb })),
    balanceRmb: a.balanceUsed,
    givePayRmb: a.giftUsed,
    waitPayRmb: a.recharge,
    goodsList: [{ showBatteryType: battery?.showBatteryType ?? '' }],
    aliasCompanyName: `${shop?.alias ?? ''}（${findCompany(ctx.world, shop?.companyId ?? 0)?.name ?? ''}）`,
    depositMethodName: DEPOSIT_OPTIONS[method]?.name ?? order.depositMethod,
    priceName: detail.planName,
    overdueSolveTip: overdue ? (waived > 0 ? '续租免收违约金' : '续租时支付违约金') : '',
    startTime: serviceDate(detail.startTime),
    endTime: serviceDate(detail.endTime),
    payMethodName: detail.helpPay ? '找人付' : '支付宝',
    trueName: rider.trueName,
    phone: rider.phone,
    overdue,
    renewFreeOverdueTips: waived > 0 ? WAIVED_OVERDUE_TIPS : '',
    overdueDeductionTitle: overdue ? (waived > 0 ? '违约金减免说明' : '违约金说明') : '',
    overdueDeductionContent: overdue
      ? waived > 0
        ? `本次续租免收违约金${waived}元`
        : `本次续租需支付违约金${a.overdueFine}元`
      : '',
    overdueDeductionCompute: overdue ? '违约金 = 逾期天数 × 每日违约金' : '',
  })
}

function helpPayOrder(ctx: RouteContext) {
  const rider = me(ctx)
  const { order, detail } = payableTarget(ctx, ctx.params.flag('renew'))
  // A total of zero leaves nothing for another person to pay, so it is refused like a shop that
  // does not offer help pay.
  if (!helpPayAllowed(ctx, order, detail) || detail.amounts.total <= 0)
    refuse('该订单暂不支持找人付', RENT_ERRORS.helpPayConfigError)
  // The share is made once and kept on the record, so asking again returns the same link. Its
  // presence also changes the payment method name in waitPayInfo.
  if (!detail.helpPay) detail.helpPay = shareFor(ctx, rider, detail)
  return ok({ title: detail.helpPay.title, content: detail.helpPay.content, url: detail.helpPay.url })
}

function cancel(ctx: RouteContext) {
  const order = ownOrder(ctx, ctx.params.text('rentNo'))
  const renew = ctx.params.flag('renew')
  const detail = target(order, renew)
  // A missing, paid or closed record is not told apart here, unlike in payableTarget.
  if (!detail || detail.status !== 'waitPay') return fail(ORDER_NOT_UNPAY)
  closeDetail(ctx.world, order, detail, 'cancelled')
  return ok(undefined, '取消订单成功')
}

/**
 * Checks run from the request's form to its content: payment type, payable record, record number,
 * then amounts. Nothing is settled and no trade is opened until all of them pass.
 */
function pay(ctx: RouteContext) {
  const rider = me(ctx)
  const p = ctx.params
  const renew = p.flag('renew')
  if (p.text('payType') !== 'aliApp') refuse('不支持的支付方式', 'paramError')
  const { order, detail } = payableTarget(ctx, renew)
  // The waiting renewal may be a different record from the one the page showed, although the rent
  // number is the same.
  if (p.text('detailNo') !== detail.detailNo) refuse('订单状态已变化，请刷新后重试', RENT_ERRORS.statusError)
  const a = detail.amounts
  const sent = {
    total: parseYuan(p.text('rentTotalMoney')),
    balance: parseYuan(p.optText('balancePayMoney', '0')),
    gift: parseYuan(p.optText('givePayMoney', '0')),
    wait: parseYuan(p.text('waitOtherPayMoney')),
  }
  // Must come before the comparison, so that an unreadable amount is reported as a bad parameter
  // and not as a changed price.
  if (Object.values(sent).some((v) => Number.isNaN(v))) refuse('金额参数错误', 'paramError')
  // The split is compared as well as the total. If the record holds 100 as 30 balance, 10 gift and
  // 60 online, a page sending 100 entirely online matches the total but is still refused.
  if (
    !sameYuan(sent.total, a.total) ||
    !sameYuan(sent.balance, a.balanceUsed) ||
    !sameYuan(sent.gift, a.giftUsed) ||
    !sameYuan(sent.wait, a.recharge)
  )
    refuse('订单金额有变化，请刷新后重试', RENT_ERRORS.moneyChange)
  // The balances cover everything, as with a total of 50 met by 40 balance and 10 gift, so no
  // trade is opened and payData stays empty.
  if (a.recharge === 0) {
    settleWithoutPayment(ctx, order, detail)
    return ok({ jump: 'balance', payData: '' })
  }
  // The trade is for the online part only: 60 in the example of 100 above.
  const trade = openTrade(
    ctx.world,
    ctx.now,
    rider.riderId,
    { kind: 'detail', rentNo: order.rentNo, detailNo: detail.detailNo },
    a.recharge,
    paySubject(detail),
    detail.kind === 'rent' ? 'rent' : 'renewal',
  )
  return ok({ jump: 'recharge', payData: orderStr(trade) })
}

const PENDING_ROUTES: Route[] = [
  route(PENDING_PAY_ENDPOINTS.waitPayInfo, waitPayInfo),
  route(PENDING_PAY_ENDPOINTS.helpPayOrder, helpPayOrder),
  route(PENDING_PAY_ENDPOINTS.cancel, cancel),
  route(PENDING_PAY_ENDPOINTS.pay, pay),
]

/**
 * Scenarios may name any rider's order, so there is no ownership check, and a missing or unknown
 * number throws a ScenarioError instead of refusing.
 */
function orderOf(world: World, rentNo: string | undefined): Order {
  const order = rentNo ? world.orders.get(rentNo) : undefined
  if (!order) throw new ScenarioError(`unknown order ${rentNo ?? ''}`)
  return order
}

/**
 * Orders waiting for payment and their payments: the hold time, the payment app's reports taking effect (the
 * time step), expiring or cancelling an order, and how late the service sees a completed payment.
 */
export const pendingArea: ServiceArea = {
  name: 'pending',
  routes: PENDING_ROUTES,
  step: settle,
  failures: {
    helpPayConfigError: {
      error: RENT_ERRORS.helpPayConfigError,
      path: PENDING_PAY_ENDPOINTS.helpPayOrder.path,
      message: '该订单暂不支持找人付',
    },
  },
  scenarios: {
    // An explicit delay of 0 is kept; only an absent one becomes 10 seconds.
    payStatusSlow: ({ world }, args) => {
      world.settings.payDelayMs = args.num('delayMs') ?? 10_000
      return { payDelayMs: world.settings.payDelayMs }
    },
    payStatusFast: ({ world }) => {
      world.settings.payDelayMs = 0
      return { payDelayMs: 0 }
    },
    holdMinutes: ({ world }, args) => {
      const minutes = args.num('minutes')
      if (minutes === undefined || minutes <= 0) throw new ScenarioError('minutes must be a positive number')
      // Deadlines already stored on records are not touched here.
      world.settings.holdMinutes = minutes
      return { holdMinutes: minutes }
    },
    expireOrder: ({ world, now }, args) => {
      const order = orderOf(world, args.text('rentNo'))
      // Only waiting records get the new deadline. Calling settle straight away, with the same
      // time, means the returned status is read after the step has run.
      for (const d of order.details) if (d.status === 'waitPay') d.deadline = now
      settle(world, now)
      return { rentNo: order.rentNo, status: order.status }
    },
    cancelOrder: ({ world }, args) => {
      const order = orderOf(world, args.text('rentNo'))
      for (const d of order.details) closeDetail(world, order, d, 'cancelled')
      return { rentNo: order.rentNo, status: order.status }
    },
  },
  launch: {
    // Reuses the rider's first order waiting for payment and creates one only if there is none and
    // make is set. Without a rider or an order, rentNo is empty.
    leasePay: (ctx, { rider, token }, make) => {
      const pending = rider
        ? (riderOrders(ctx.world, rider.riderId).find((o) => o.status === 'waitPay') ??
          (make ? createPendingRentOrder(ctx, rider) : undefined))
        : undefined
      return { token, rentNo: pending?.rentNo ?? '' }
    },
  },
}
