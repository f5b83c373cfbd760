/*
 * Serves the renewal of a running lease, from the list of plans through a quote to a created
 * renewal that is paid or shared for help pay. Quote and create both build a Selection with
 * renewSelection and price it with priceSelection, so a create can compare the amounts the page
 * sent with a fresh quote. newRenewal then turns selection and quote into a waiting detail on the
 * order and holds the rider's money for it. Overdue handling runs through all steps: the fine, the
 * waiver setting and the start day must agree between the goods view, the selection and the stored
 * detail. The area at the end adds forced failures, scenarios and launch parameters for testing.
 */
import { RENEWAL_ENDPOINTS } from '../../../src/rent/api/renewalClient'
import { RENT_ENDPOINTS } from '../../../src/rent/api/rentClient'
import {
  runningLease as runningLeaseOf,
  ScenarioError,
  type ScenarioArgs,
  type LaunchCtx,
  type LaunchRider,
  type ServiceArea,
} from '../area'
import { me, route, type Route, type RouteContext } from '../context'
import { ok, refuse } from '../envelope'
import { DAY_MS, parseYuan, sameYuan, shortestYuan } from '../money'
import type { Params } from '../params'
import {
  findCompany,
  findCity,
  findPlan,
  findShop,
  nextNo,
  waitingDetail,
  type Detail,
  type Order,
  type Rider,
  type World,
} from '../worldModel'
import { dayStart } from './dates'
import { ownOrder } from './orderViews'
import {
  cardCoveredPlan,
  couponSummary,
  planView,
  priceSelection,
  RENT_ERRORS,
  type Quote,
  type Selection,
} from './pricing'
import { holdMoney, settleOrOpenTrade, shareFor } from './rent'
import type { Brand } from '../context'
import type { ShopFixture } from '../fixtures/catalogue'

/** Renewal of a running lease: goods, quotes, orders and help pay. Bodies are forms, lists joined with ",". */

export const OVERDUE_PAY_MONEY = 'overdue_solve_pay_money'
/** The settlement of an overdue lease whose renewal waives the fee. */
export const OVERDUE_WAIVED = 'overdue_solve_renew_free'
export const WAIVED_OVERDUE_TIPS = '（本次续租免收违约金）'

/**
 * The handlers here fetch the lease through this, so an order in another status is refused before
 * anything is priced.
 */
function runningLease(ctx: RouteContext, rentNo: string): Order {
  const order = ownOrder(ctx, rentNo)
  if (order.status !== 'renting') refuse('订单不在租赁中，无法续租', RENT_ERRORS.statusError)
  return order
}

/** The lease is overdue once its last paid day has ended. */
export function isOverdue(order: Order, now: number): boolean {
  // The hour of endTime does not matter: a lease ending at any time on 10 May becomes overdue at
  // 11 May 00:00 and not a moment earlier.
  return now >= dayStart(order.endTime) + DAY_MS
}

/** The renewal of this lease waives its overdue fee (the tester switched the waiver on). */
export function waivesOverdueFine(world: World, order: Order, now: number): boolean {
  return world.settings.renewalWaivesOverdueFine && isOverdue(order, now) && order.overdueFine > 0
}

function overdueDays(order: Order, now: number): number {
  // Counts day starts, not elapsed hours. A lease ending on 10 May is 1 day overdue throughout 11
  // May and 3 days overdue on 13 May.
  return isOverdue(order, now) ? Math.floor((dayStart(now) - dayStart(order.endTime)) / DAY_MS) : 0
}

/**
 * A renewal may ask for another battery type; without goodsTypeId the lease's own type applies.
 * Goods view and selection both use this, so they agree on the default.
 */
function renewTypeCode(order: Order, p: Params): number {
  return p.optNum('goodsTypeId', order.typeCode)
}

function renewGoods(ctx: RouteContext) {
  const rider = me(ctx)
  const p = ctx.params
  const order = runningLease(ctx, p.text('rentNo'))
  const shop = findShop(ctx.world, order.shopId)
  if (!shop) refuse('网点不存在')
  const typeCode = renewTypeCode(order, p)
  // Any value other than noCode falls back to the ordinary version, which plans list as an empty
  // string.
  const versionType = p.optText('versionType') === 'noCode' ? 'noCode' : ''
  const overdue = isOverdue(order, ctx.now)
  const battery = ctx.world.batteryTypes.find((b) => b.code === typeCode)
  if (!battery) refuse('电池型号不存在')
  const plans = shop.plans.filter((pl) => pl.typeCode === typeCode && pl.versionTypes.includes(versionType))
  const first = order.details[0]
  const company = findCompany(ctx.world, shop.companyId)
  // Help pay is hidden while the lease is overdue, matching the refusal in renewHelpPay. Deposit
  // and security services come from the lease's first detail, which describes the original rent
  // and not a later renewal; the battery type's deposit is the fallback.
  return ok({
    priceList: plans.map((pl) => planView(ctx.world, rider, shop, pl, 'renew', ctx.now, order.depositMethod)),
    showCouponArea: shop.showCouponArea,
    anotherPaySwitch: shop.anotherPaySwitch && !overdue,
    alias: shop.alias,
    batteryType: { showBatteryType: battery.showBatteryType, code: battery.code },
    deposit: first?.amounts.deposit ?? battery.deposit,
    securityServices: findPlan(ctx.world, shop.shopId, first?.goodsPriceId ?? 0)?.securityServices ?? 0,
    companyId: shop.companyId,
    deviceCompanyName: company?.deviceCompanyName ?? '',
    overdue,
    overdueSolve: overdueSolveView(order, ctx.now, ctx.world.settings.renewalWaivesOverdueFine),
    cityName: findCity(ctx.world, shop.cityId)?.cityName ?? '',
    shopId: shop.shopId,
  })
}

/**
 * Gives one of three answers: fine waived, fine to be paid, or nothing owed. Being overdue with a
 * fine of 0 counts as nothing owed. The type listed here is the one renewSelection demands back as
 * overdueSolveType, so the two conditions must change together.
 */
function overdueSolveView(order: Order, now: number, waived: boolean) {
  const overdue = isOverdue(order, now) && order.overdueFine > 0
  if (overdue && waived) {
    return {
      overdueSolveList: [{ type: OVERDUE_WAIVED, name: '续租免收违约金' }],
      overdueFine: order.overdueFine,
      renewFreeOverdueTips: WAIVED_OVERDUE_TIPS,
      overdueDeductionTitle: '违约金减免说明',
      overdueDeductionContent: `订单已逾期${overdueDays(order, now)}天，本次续租免收违约金${shortestYuan(order.overdueFine)}元`,
      overdueDeductionCompute: '违约金 = 逾期天数 × 每日违约金',
    }
  }
  return {
    overdueSolveList: overdue ? [{ type: OVERDUE_PAY_MONEY, name: '续租时支付违约金' }] : [],
    overdueFine: overdue ? order.overdueFine : 0,
    renewFreeOverdueTips: '',
    overdueDeductionTitle: overdue ? '违约金说明' : '',
    overdueDeductionContent: overdue
      ? `订单已逾期${overdueDays(order, now)}天，需支付违约金${shortestYuan(order.overdueFine)}元`
      : '',
    overdueDeductionCompute: overdue ? '违约金 = 逾期天数 × 每日违约金' : '',
  }
}

/**
 * Turns the request form into the input for pricing, for quotes and creates alike. The shop and
 * deposit method come from the lease and cannot be chosen by the request; the plan is either
 * looked up by goodsPriceId or, when that is 0, built from the rider's cards.
 */
function renewSelection(ctx: RouteContext, order: Order, p: Params): Selection {
  const shop = findShop(ctx.world, order.shopId)
  if (!shop) refuse('网点不存在')
  const goodsPriceId = p.num('goodsPriceId')
  const redeemNoList = p.textList('redeemNoList')
  const typeCode = renewTypeCode(order, p)
  // No plan: only a renewal whose service the rider's activity cards for this battery type pay.
  const plan =
    goodsPriceId === 0
      ? cardCoveredRenewal(me(ctx), shop, typeCode, redeemNoList)
      : findPlan(ctx.world, shop.shopId, goodsPriceId)
  // A plan for another battery type is refused like a missing one, so a stale page cannot pair
  // goodsTypeId 2 with a plan of type 1.
  if (!plan || plan.typeCode !== typeCode) refuse('套餐已下架，请刷新重试', RENT_ERRORS.statusError)
  const overdue = isOverdue(order, ctx.now)
  const solve = p.optText('overdueSolveType')
  const owed = overdue && order.overdueFine > 0
  const waived = owed && ctx.world.settings.renewalWaivesOverdueFine
  // With a fine owed, the page must name the exact treatment that applies now. If the waiver
  // setting was switched after the page loaded, its old choice no longer matches and is refused.
  // With nothing owed, the sent value is ignored.
  if (owed && solve !== (waived ? OVERDUE_WAIVED : OVERDUE_PAY_MONEY)) refuse('请选择违约金处理方式')
  // A waived fine enters pricing as 0. The new period normally follows the paid one: a lease
  // ending 10 May and renewed on 8 May starts on 11 May. Renewed on 13 May, when already overdue,
  // it starts on 13 May, and the days between are covered by the fine or its waiver, not by the
  // new period.
  return {
    shop,
    plan,
    scope: 'renew',
    unitCount: 1,
    depositMethod: order.depositMethod,
    couponCodes: p.numList('couponCodes'),
    showCouponArea: p.flag('showCouponArea', shop.showCouponArea),
    redeemNo: p.optText('redeemNo'),
    redeemNoList,
    cardInfos: [],
    overdueFine: owed && !waived ? order.overdueFine : 0,
    startAt: overdue ? dayStart(ctx.now) : dayStart(order.endTime) + DAY_MS,
  }
}

/**
 * Builds a plan whose length is the sum of the chosen cards, so cards of 7 and 30 days give 37
 * days. One unknown card or one that does not fit the battery type refuses the whole renewal,
 * since dropping it silently would shorten the period the rider saw.
 */
function cardCoveredRenewal(rider: Rider, shop: ShopFixture, typeCode: number, redeemNoList: string[]) {
  if (redeemNoList.length === 0) refuse('请选择套餐')
  let days = 0
  for (const no of redeemNoList) {
    const card = rider.experienceCards.find((c) => c.redeemNo === no)
    if (!card) refuse('活动卡信息有变化，请刷新重试', RENT_ERRORS.platformCardChange)
    if (!card.batteryTypes.includes(typeCode))
      refuse('活动卡不适用于该电池型号', RENT_ERRORS.platformCardChange)
    days += card.rentDays
  }
  return cardCoveredPlan(shop, typeCode, days)
}

/**
 * Own balance and gift balance are shown as one figure. checkedRenewal compares the balanceMoney
 * the page sends back with this same sum, so both places must add the same two amounts.
 */
function renewQuoteView(q: Quote, now: number, sel: Selection): Record<string, unknown> {
  return {
    rentRmb: q.amounts.rent,
    totalMoney: q.amounts.total,
    rechargeMoney: q.amounts.recharge,
    balanceMoney: q.amounts.balanceUsed + q.amounts.giftUsed,
    startTime: q.startTime,
    endTime: q.endTime,
    today: sel.startAt === dayStart(now),
    rentRmbDescribe: q.rentRmbDescribe,
    coupon: couponSummary(q),
    payDetailList: q.payDetailList,
  }
}

/**
 * A quote only: this handler adds no detail and holds no money, so the page can call it again
 * after each change of plan or coupon.
 */
function renewPreCreate(ctx: RouteContext) {
  const rider = me(ctx)
  const order = runningLease(ctx, ctx.params.text('rentNo'))
  const sel = renewSelection(ctx, order, ctx.params)
  return ok(renewQuoteView(priceSelection(ctx.world, rider, sel, ctx.now), ctx.now, sel))
}

/**
 * Expects a selection and quote that were already checked. The detail lands on the lease as
 * waitPay; the lease's own endTime is not moved here.
 */
function newRenewal(
  world: World,
  now: number,
  rider: Rider,
  order: Order,
  sel: Selection,
  quote: Quote,
): Detail {
  // The deadline is the hold time in minutes turned into milliseconds, so a setting of 15 adds
  // 900,000. overdueSolveType is absent when no fine is involved. The waived entry also stores the
  // fine's amount, because the selection's overdueFine is 0 in that case and would not show what
  // was waived.
  const detail: Detail = {
    detailNo: nextNo(world, 'RD', now),
    kind: 'renew',
    status: 'waitPay',
    goodsPriceId: sel.plan.goodsPriceId,
    planName: sel.plan.name,
    days: quote.days,
    startTime: sel.startAt,
    endTime: quote.endAt,
    amounts: quote.amounts,
    couponCodes: quote.couponCodes,
    redeemNo: sel.redeemNo,
    createdAt: now,
    deadline: now + world.settings.holdMinutes * 60_000,
    ...(sel.overdueFine > 0 ? { overdueSolveType: OVERDUE_PAY_MONEY } : {}),
    ...(waivesOverdueFine(world, order, now)
      ? { overdueSolveType: OVERDUE_WAIVED, waivedOverdueFine: order.overdueFine }
      : {}),
  }
  // Needs the finished detail, since locked coupons record its detailNo as their holder.
  holdMoney(rider, detail)
  order.details.push(detail)
  return detail
}

/**
 * Shared by self pay and help pay. It writes nothing, so a refusal at any point leaves the lease
 * and the rider's money as they were.
 */
function checkedRenewal(ctx: RouteContext, rider: Rider) {
  const p = ctx.params
  const order = runningLease(ctx, p.text('rentNo'))
  // A lease holds at most one unpaid renewal made through these checks. A second would start on
  // the same day as the first, because startAt is derived from the lease's endTime; the refusal
  // carries rentNo so the page can lead to the waiting one.
  if (order.details.some((d) => d.kind === 'renew' && d.status === 'waitPay'))
    refuse('您有一笔待支付的续租订单，请先处理', RENT_ERRORS.hasWaitPayRenewOrder, { rentNo: order.rentNo })
  const sel = renewSelection(ctx, order, p)
  const quote = priceSelection(ctx.world, rider, sel, ctx.now)
  const recharge = parseYuan(p.optText('rechargeMoney'))
  const balance = parseYuan(p.optText('balanceMoney', '0'))
  if (Number.isNaN(recharge) || Number.isNaN(balance)) refuse('金额参数错误', 'paramError')
  // Balance is compared before the recharge amount, because a moved balance usually shifts both.
  // If the page sent 20 from balance and 80 to pay while the new quote uses 10 and 90, the rider
  // is told about the balance, not the price.
  if (!sameYuan(balance, quote.amounts.balanceUsed + quote.amounts.giftUsed))
    refuse('余额有变化，请确认订单', RENT_ERRORS.balanceChange)
  if (!sameYuan(recharge, quote.amounts.recharge))
    refuse('订单金额有变化，请确认订单', RENT_ERRORS.moneyChange)
  return { order, sel, quote }
}

function renewCreate(ctx: RouteContext) {
  const rider = me(ctx)
  if (ctx.params.optText('payType', 'aliApp') !== 'aliApp') refuse('不支持的支付方式', 'paramError')
  const { order, sel, quote } = checkedRenewal(ctx, rider)
  const detail = newRenewal(ctx.world, ctx.now, rider, order, sel, quote)
  // With nothing left to pay online the detail is settled at once; otherwise the reply carries the
  // payment data. rentDetailNo lets the page ask for the status of this renewal and not of the
  // whole order.
  return ok({
    ...settleOrOpenTrade(ctx, rider, order, detail, quote.amounts.recharge, 'renewal'),
    rentDetailNo: detail.detailNo,
  })
}

function renewHelpPay(ctx: RouteContext) {
  const rider = me(ctx)
  const { order, sel, quote } = checkedRenewal(ctx, rider)
  // Tested before newRenewal, so an order that cannot be shared leaves no waiting detail and no
  // held balance behind.
  if (!sel.shop.anotherPaySwitch || isOverdue(order, ctx.now) || quote.amounts.total <= 0)
    refuse('该订单不支持找人付', RENT_ERRORS.helpPayConfigError)
  const detail = newRenewal(ctx.world, ctx.now, rider, order, sel, quote)
  detail.helpPay = shareFor(ctx, rider, detail)
  return ok({ title: detail.helpPay.title, content: detail.helpPay.content, url: detail.helpPay.url })
}

/** A renewal waiting for payment, made as the renewal page would (first plan of the lease's type). */
export function createPendingRenewal(
  ctx: { world: World; now: number; brand: Brand; origin: string },
  rider: Rider,
  order: Order,
): Detail {
  const shop = findShop(ctx.world, order.shopId)
  const plan = shop?.plans.find((p) => p.typeCode === order.typeCode)
  // Throws a plain error where the handlers refuse, since this is called while preparing a launch
  // and no rider request is there to answer.
  if (!shop || !plan) throw new Error('lease shop has no renewal plan')
  const overdue = isOverdue(order, ctx.now)
  // Mirrors renewSelection with no coupons or cards, and picks the overdue treatment itself
  // instead of requiring a choice. The fine and startAt rules must stay the same as there, or a
  // prepared renewal would differ from one made on the page.
  const sel: Selection = {
    shop,
    plan,
    scope: 'renew',
    unitCount: 1,
    depositMethod: order.depositMethod,
    couponCodes: [],
    showCouponArea: shop.showCouponArea,
    redeemNo: '',
    redeemNoList: [],
    cardInfos: [],
    overdueFine: overdue && !waivesOverdueFine(ctx.world, order, ctx.now) ? order.overdueFine : 0,
    startAt: overdue ? dayStart(ctx.now) : dayStart(order.endTime) + DAY_MS,
  }
  return newRenewal(ctx.world, ctx.now, rider, order, sel, priceSelection(ctx.world, rider, sel, ctx.now))
}

const RENEWAL_ROUTES: Route[] = [
  route(RENEWAL_ENDPOINTS.renewGoods, renewGoods),
  route(RENEWAL_ENDPOINTS.preCreate, renewPreCreate),
  route(RENEWAL_ENDPOINTS.createRenewOrder, renewCreate),
  route(RENEWAL_ENDPOINTS.createHelpPayOrder, renewHelpPay),
]

export const renewalArea: ServiceArea = {
  name: 'renewal',
  routes: RENEWAL_ROUTES,
  failures: {
    Has_WaitPay_RenewOrder: {
      error: RENT_ERRORS.hasWaitPayRenewOrder,
      path: RENEWAL_ENDPOINTS.createRenewOrder.path,
      message: '您有一笔待支付的续租订单',
    },
    price_diff_sign_agree: {
      error: RENT_ERRORS.priceDiffSignAgree,
      path: RENEWAL_ENDPOINTS.createRenewOrder.path,
      message: '续租价格已调整，请重新签署协议',
    },
    not_change_need_callback: {
      error: RENT_ERRORS.notChangeNeedCallback,
      path: RENEWAL_ENDPOINTS.createRenewOrder.path,
      message: '订单信息未变化，请返回订单详情重试',
    },
    // The renewal confirm page's card query and agreement signing, refused.
    renewal_cards_failed: {
      error: 'systemError',
      path: RENT_ENDPOINTS.experienceCards.path,
      message: '活动卡查询失败，请稍后重试',
    },
    renewal_sign_failed: {
      error: 'signAgreeFail',
      path: RENEWAL_ENDPOINTS.signAgreement.path,
      message: '协议签署失败，请稍后重试',
    },
  },
  scenarioParams: {
    renewFreeOverdue: [{ name: 'on', type: 'flag', default: true }],
    renewalCards: [
      { name: 'token', type: 'text', default: 'rider-token-1' },
      { name: 'fit', type: 'flag', default: true, note: '卡适用于续租订单的电池型号（否：只适用其他型号）' },
      { name: 'count', type: 'number', default: 1, note: '0：该渠道没有活动卡' },
      { name: 'rentDays', type: 'number', default: 7 },
      { name: 'typeCode', type: 'number', note: '卡适用的电池型号；留空：按 fit 取订单型号或其他型号' },
      { name: 'channel', type: 'text', default: '', note: '页面的 channel（marketName）' },
    ],
  },
  scenarios: {
    // Only an explicit false switches the waiver off; leaving `on` out switches it on, in line
    // with the declared default.
    renewFreeOverdue: ({ world }, args) => {
      world.settings.renewalWaivesOverdueFine = args.body.on !== false
      return { renewalWaivesOverdueFine: world.settings.renewalWaivesOverdueFine }
    },
    renewalCards: ({ world, now }, args) => renewalCards(world, now, args),
  },
  launch: {
    renewal: renewalLaunch,
    // Opened with no signed agreement, so the rider ticks and signs it; the tester may add batteryTypeCode,
    // channel or protocolNo.
    renewalConfirm: (ctx, { rider, token }) => ({
      token,
      rentNo: runningLeaseOf(ctx.world, rider)?.rentNo ?? '',
      protocolNo: '',
      batteryTypeCode: '',
      channel: '',
    }),
    // Creates a renewal only when asked to by `make` and when none is waiting yet, so opening the
    // pay page repeatedly keeps using the same one. Without a running lease, rentNo is empty.
    renewalPay: (ctx, { rider, token }, make) => {
      const lease = runningLeaseOf(ctx.world, rider)
      if (rider && lease) {
        const waiting = waitingDetail(lease)
        if ((!waiting || waiting.kind !== 'renew') && make) createPendingRenewal(ctx, rider, lease)
      }
      return { token, rentNo: lease?.rentNo ?? '' }
    },
  },
}

/**
 * Hands over the lease's signed agreement and battery type, unlike renewalConfirm, which leaves
 * both empty.
 */
function renewalLaunch(ctx: LaunchCtx, { rider, token }: LaunchRider): Record<string, string> {
  const lease = runningLeaseOf(ctx.world, rider)
  return {
    token,
    rentNo: lease?.rentNo ?? '',
    protocolNo: lease?.protocolNo ?? '',
    batteryTypeCode: lease ? String(lease.typeCode) : '',
  }
}

/**
 * The rider's activity cards offered on one channel become `count` cards of `rentDays` days for the running
 * lease's battery type (`fit`), for another type, or for `typeCode`.
 */
function renewalCards(world: World, now: number, args: ScenarioArgs): Record<string, unknown> {
  const rider = args.rider(world)
  const lease = runningLeaseOf(world, rider)
  if (!lease) throw new ScenarioError('the rider has no running lease')
  const channel = args.text('channel') ?? ''
  const count = args.num('count') ?? 1
  const rentDays = args.num('rentDays') ?? 7
  // A count of 0 is accepted and leaves the channel without cards, which is how an empty card list
  // is set up.
  if (count < 0 || rentDays <= 0) throw new ScenarioError('count and rentDays must be positive numbers')
  // Takes the first catalogue type that differs from the lease's. If the catalogue has no other,
  // the lease's code plus 1 stands in, so a lease of type 1 gets 2 and the cards still do not fit.
  const other = world.batteryTypes.find((b) => b.code !== lease.typeCode)?.code ?? lease.typeCode + 1
  // An explicit typeCode wins over `fit`; `fit` counts as true unless it is exactly false.
  const typeCode = args.num('typeCode') ?? (args.body.fit === false ? other : lease.typeCode)
  // Keeps the cards that are limited to other channels. Cards with no channel list are removed
  // too, as they are not tied to a different channel and would mix with the new ones. Running the
  // scenario again therefore replaces the cards instead of piling them up.
  rider.experienceCards = rider.experienceCards.filter((c) => c.channels && !c.channels.includes(channel))
  const added = Array.from({ length: count }, (_, i) => ({
    cardId: 9100 + i,
    redeemNo: nextNo(world, 'RC', now),
    rentDays,
    batteryTypes: [typeCode],
    channels: [channel],
  }))
  rider.experienceCards.push(...added)
  return { channel, cards: added.map((c) => ({ redeemNo: c.redeemNo, batteryTypes: c.batteryTypes })) }
}
