/*
 * Prices and creates rent orders, opens or settles their payment and answers pay status queries. A
 * create rebuilds the selection, reprices it and compares the result with the amount the rider
 * saw; only then does newOrder hold balance and coupons and store the order in world.orders. Self
 * pay continues into settleOrOpenTrade, help pay into shareFor. Several of these steps are
 * exported: renewals reuse the hold, settle and share steps on their own details, so a change here
 * affects both flows. The tail of the code prepares orders and launch parameters for testing.
 */
import { ServiceMessages } from '../../../src/runtime/vocabulary/serviceErrors'
import { RENT_ENDPOINTS } from '../../../src/rent/api/rentClient'
import type { DepositType } from '../fixtures/catalogue'
import { launchShop, runningLease, type ServiceArea } from '../area'
import { BRAND_NAMES, me, route, type Route, type RouteContext } from '../context'
import { ok, refuse } from '../envelope'
import { markDetailPaid, openTrade, orderStr } from '../ledger'
import { parseYuan, sameYuan, shortestYuan } from '../money'
import type { Params } from '../params'
import { findDetailForQuery, ownOrderNo } from './payStatus'
import { feePayStatus, LOST_OR_OVERDUE_QUERY } from './return/returnService'
import {
  cardCoveredPlan,
  couponSummary,
  planView,
  priceSelection,
  RENT_ERRORS,
  type Quote,
  type Selection,
} from './pricing'
import type { PlanFixture } from '../fixtures/catalogue'
import {
  findPlan,
  findShop,
  nextNo,
  pendingRentOrder,
  type Detail,
  type Order,
  type Rider,
  type World,
} from '../worldModel'
import type { Brand } from '../context'
import { dayStart } from './dates'
import { seedLeases } from './leaseSeed'

/** Rent goods, quotes and order creation (self pay and help pay). */

function shopOf(ctx: RouteContext, shopId: number) {
  const shop = findShop(ctx.world, shopId)
  if (!shop) refuse('网点不存在')
  return shop
}

function goods(ctx: RouteContext): ReturnType<typeof ok> {
  const p = ctx.params
  const rider = me(ctx)
  const shop = shopOf(ctx, p.num('shopId'))
  const typeCode = p.num('typeCode')
  const versionType = p.optText('versionType') === 'noCode' ? 'noCode' : ''
  // A type the shop does not carry is refused, while a carried type without a matching plan gives
  // an empty price list.
  if (!shop.typeCodes.includes(typeCode)) refuse('该网点暂不支持此电池型号')
  p.textList('redeemNoList')
  p.recordList('waitPayCardInfoList')
  const plans = shop.plans.filter((pl) => pl.typeCode === typeCode && pl.versionTypes.includes(versionType))
  return ok({
    priceList: plans.map((pl) => planView(ctx.world, rider, shop, pl, 'rent', ctx.now)),
    showCouponArea: shop.showCouponArea,
    anotherPaySwitch: shop.anotherPaySwitch,
    shopId: shop.shopId,
    alias: shop.alias,
  })
}

/**
 * The cards bought with the order: the quote names them (activity and card), the order carries the redemption
 * numbers `createRedeemNo` made for them.
 */
function boughtCards(ctx: RouteContext, p: Params, creating: boolean): Selection['cardInfos'] {
  if (!creating) {
    return p.recordList('waitPayCardInfoList').map((r) => ({
      platformCardActivityId: Number(r.platformCardActivityId),
      platformCardId: Number(r.platformCardId),
    }))
  }
  const rider = me(ctx)
  // Looked up among the rider's own unclaimed redemptions. A number already used by an earlier
  // order has been removed from there by takeRedeems, so it is refused here.
  return p.textList('waitPayCardInfoList').map((no) => {
    const redeemed = rider.waitPayRedeems?.find((r) => r.redeemNo === no)
    if (!redeemed) refuse('活动卡信息有变化，请刷新重试', RENT_ERRORS.platformCardChange)
    return {
      platformCardActivityId: redeemed.platformCardActivityId,
      platformCardId: redeemed.platformCardId,
    }
  })
}

/**
 * Builds the pricing input for both quote and create. The two send bought cards in different forms
 * under one field name, and `creating` tells boughtCards which form to read; passing the wrong
 * value would misread the list.
 */
function selection(ctx: RouteContext, p: Params, creating = false): Selection {
  const shop = shopOf(ctx, p.num('shopId'))
  const goodsPriceId = p.num('goodsPriceId')
  const redeemNoList = p.textList('redeemNoList')
  let plan: PlanFixture | undefined
  if (goodsPriceId === 0) {
    // No plan: only an order whose service the rider's activity cards pay.
    if (redeemNoList.length === 0) refuse('请选择套餐')
    const typeCode = p.num('goodsTypeId')
    if (!shop.typeCodes.includes(typeCode)) refuse('该网点暂不支持此电池型号')
    const rider = me(ctx)
    // Adds up the days of the chosen cards: 7 and 30 give 37. A number matching none of the
    // rider's cards adds 0.
    const days = redeemNoList.reduce(
      (sum, no) => sum + (rider.experienceCards.find((c) => c.redeemNo === no)?.rentDays ?? 0),
      0,
    )
    plan = cardCoveredPlan(shop, typeCode, days)
  } else {
    plan = findPlan(ctx.world, shop.shopId, goodsPriceId)
  }
  if (!plan) refuse('套餐已下架，请刷新重试', RENT_ERRORS.statusError)
  // goodsTypeId may be left out, in which case the plan decides. When sent, it must agree with the
  // plan, so the order's battery type cannot differ from what was priced.
  const typeCode = p.optNum('goodsTypeId', plan.typeCode)
  if (typeCode !== plan.typeCode) refuse('电池型号与套餐不符', RENT_ERRORS.statusError)
  // The second fallback for depositMethod catches a field that was sent but empty. A new rent
  // starts today and has no fine, so startAt is the current day's start and overdueFine is 0,
  // where a renewal derives both from the lease.
  return {
    shop,
    plan,
    scope: 'rent',
    unitCount: p.optNum('unitCount', 1),
    depositMethod: p.optText('depositMethod', 'user-all') || 'user-all',
    couponCodes: p.numList('couponCodes'),
    showCouponArea: p.flag('showCouponArea', shop.showCouponArea),
    redeemNo: p.optText('redeemNo'),
    redeemNoList,
    cardInfos: boughtCards(ctx, p, creating),
    overdueFine: 0,
    startAt: dayStart(ctx.now),
  }
}

export function quoteView(q: Quote): Record<string, unknown> {
  return {
    depositRmb: q.amounts.deposit,
    freeDeposit: q.freeDeposit,
    rentRmb: q.amounts.rent,
    totalPayRmb: q.amounts.total,
    rechargeMoney: q.amounts.recharge,
    startTime: q.startTime,
    endTime: q.endTime,
    remark: q.remark,
    rentRmbDescribe: q.rentRmbDescribe,
    coupon: couponSummary(q),
    payDetailList: q.payDetailList,
  }
}

/**
 * Prices without creating: no order is stored and no money is held by this handler.
 */
function preCreate(ctx: RouteContext) {
  const rider = me(ctx)
  const sel = selection(ctx, ctx.params)
  const quote = priceSelection(ctx.world, rider, sel, ctx.now)
  return ok(quoteView(quote))
}

/** Everything a create checks beyond the quote: the amount the rider saw, the waiver's proof, a blocking order. */
function checkedQuote(
  ctx: RouteContext,
  rider: Rider,
): { sel: Selection; quote: Quote; guaranteeQr: string; fdNo: string } {
  const p = ctx.params
  // Comes before pricing, so a rider with an unpaid order always gets this answer, whatever else
  // is wrong with the request. The order number goes along so that the page can open that order.
  const blocking = pendingRentOrder(ctx.world, rider.riderId)
  if (blocking)
    refuse('您有一笔待支付的订单，请先处理', RENT_ERRORS.jumpRent, {
      rentNo: blocking.rentNo,
      rentType: 'rent',
    })
  const protocolNo = p.optText('protocolNo')
  // An agreement the service never signed (the no-code page signs one before it creates).
  if (protocolNo !== '' && !ctx.world.protocols.has(protocolNo)) refuse('租赁协议未签署，请重新下单')
  const sel = selection(ctx, p, true)
  const quote = priceSelection(ctx.world, rider, sel, ctx.now)
  const sent = parseYuan(p.optText('rechargeMoney'))
  if (Number.isNaN(sent)) refuse('缺少参数 rechargeMoney', 'paramError')
  // The order is repriced at creation and must match what the rider confirmed. If coupons, prices
  // or balance moved since the quote, the create stops here instead of charging a different sum.
  if (!sameYuan(sent, quote.amounts.recharge)) {
    // Self-pay amounts alone do not show what moved, so the reason is picked by whether the new
    // quote uses any balance. If the page sent 100 and the quote now takes 20 from balance and 80
    // online, it is balanceChange; with no balance in use it is moneyChange.
    const balanceMoved = quote.amounts.balanceUsed > 0 || quote.amounts.giftUsed > 0
    refuse('订单金额有变化，请确认订单', balanceMoved ? RENT_ERRORS.balanceChange : RENT_ERRORS.moneyChange)
  }
  const ext = p.record('depositMethodExt')
  const guaranteeQr = ext.optText('qrCodeUrl')
  const fdNo = ext.optText('wxPayScoreNo')
  const method = sel.depositMethod as DepositType
  if (method === 'guarantee-deposit') {
    // The setting refuses all guarantee codes for testing; otherwise the scanned code must be one
    // of this shop's.
    if (ctx.world.settings.guaranteeRefused || !sel.shop.guaranteeCodes.includes(guaranteeQr))
      refuse('担保二维码无效，请重新扫描', RENT_ERRORS.statusError)
  }
  if (method === 'aliPayScore') {
    const fd = ctx.world.freeDeposits.get(fdNo)
    // The waiver must exist, be this rider's, be authorised and have been made for this same shop.
    // An authorisation from another shop does not carry over.
    if (!fd || fd.riderId !== rider.riderId || fd.status !== 'authorised' || fd.shopId !== sel.shop.shopId)
      refuse('芝麻信用免押未授权，请重新授权')
  }
  return { sel, quote, guaranteeQr, fdNo }
}

/** The redemptions of the cards bought with an order are the order's: no other order may name them. */
function takeRedeems(ctx: RouteContext, rider: Rider): void {
  const used = ctx.params.textList('waitPayCardInfoList')
  // Must run after the checks, which still need to find these redemptions, and after the order
  // exists, so a refused create leaves them usable for another try.
  if (used.length > 0) rider.waitPayRedeems = rider.waitPayRedeems?.filter((r) => !used.includes(r.redeemNo))
}

/**
 * Values an order records that play no part in its price. The caller passes empty strings for
 * those that do not apply.
 */
interface OrderExtras {
  protocolNo: string
  devId: string
  guaranteeQr: string
  fdNo: string
}

/**
 * Turns a checked selection and quote into an order with one waiting detail. It does not check
 * again, so callers must have done that first.
 */
export function newOrder(
  world: World,
  now: number,
  rider: Rider,
  sel: Selection,
  quote: Quote,
  extras: OrderExtras,
): Order {
  const { guaranteeQr, fdNo } = extras
  // The first detail's number is built from the order number, so the order number has to be drawn
  // before the detail is made.
  const rentNo = nextNo(world, 'R', now)
  const detail: Detail = {
    detailNo: `${rentNo}-D1`,
    kind: 'rent',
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
  }
  // Order and first detail share the same period at creation. The free-deposit number is kept only
  // for aliPayScore; one sent with another deposit method is dropped.
  const order: Order = {
    rentNo,
    riderId: rider.riderId,
    shopId: sel.shop.shopId,
    typeCode: sel.plan.typeCode,
    depositMethod: sel.depositMethod,
    protocolNo: extras.protocolNo,
    devId: extras.devId,
    status: 'waitPay',
    batteryNo: '',
    startTime: sel.startAt,
    endTime: quote.endAt,
    overdueFine: 0,
    freeDepositOrderNo: sel.depositMethod === 'aliPayScore' ? fdNo : '',
    guaranteeQr,
    createdAt: now,
    details: [detail],
  }
  // Balance and coupons are taken at creation, not at payment, so two unpaid records cannot count
  // on the same money.
  holdMoney(rider, detail)
  world.orders.set(rentNo, order)
  return order
}

/** Coupons and balance are held by a record from its creation until it is paid or given up. */
export function holdMoney(rider: Rider, detail: Detail): void {
  // Rounds to whole cents, because repeated subtraction of decimals drifts: 0.3 - 0.1 gives
  // 0.19999999999999998, which times 100 rounds to 20 and becomes 0.2.
  rider.balance = Math.round((rider.balance - detail.amounts.balanceUsed) * 100) / 100
  rider.giftBalance = Math.round((rider.giftBalance - detail.amounts.giftUsed) * 100) / 100
  for (const c of rider.coupons) {
    // Only an available coupon is locked, so one held by another record keeps its holder. lockedBy
    // names the detail, not the order, since a lease can carry several details.
    if (detail.couponCodes.includes(c.code) && c.status === 'available') {
      c.status = 'locked'
      c.lockedBy = detail.detailNo
    }
  }
}

export function paySubject(detail: Detail): string {
  return detail.kind === 'rent' ? `电池租赁-${detail.planName}` : `电池续租-${detail.planName}`
}

function create(ctx: RouteContext) {
  const rider = me(ctx)
  // All refusals happen in this call, before the first write; the order, the held money and the
  // taken redemptions follow it.
  const { sel, quote, guaranteeQr, fdNo } = checkedQuote(ctx, rider)
  const order = newOrder(ctx.world, ctx.now, rider, sel, quote, {
    protocolNo: ctx.params.optText('protocolNo'),
    devId: ctx.params.optText('devId'),
    guaranteeQr,
    fdNo,
  })
  takeRedeems(ctx, rider)
  // newOrder puts exactly one detail on a new order, so the cast holds.
  const detail = order.details[0] as Detail
  return ok({
    ...settleOrOpenTrade(ctx, rider, order, detail, quote.amounts.recharge, 'rent'),
    rentNo: order.rentNo,
  })
}

/**
 * A new order detail whose online part is zero is paid from the balance at once ("balance"); otherwise a
 * payment order is opened for the payment sheet ("recharge").
 */
export function settleOrOpenTrade(
  ctx: RouteContext,
  rider: Rider,
  order: Order,
  detail: Detail,
  recharge: number,
  scene: 'rent' | 'renewal',
): { jump: 'balance' | 'recharge'; payData: string } {
  // Compares the online part, not the total: an order of 100 fully covered by balance has a
  // recharge of 0 and settles here. No trade is opened, so payData is empty.
  if (recharge === 0) {
    settleWithoutPayment(ctx, order, detail)
    return { jump: 'balance', payData: '' }
  }
  // The trade names both order and detail, because a lease with renewals has more than one detail
  // and a payment belongs to just one. It covers the online part only; the balance part is already
  // held.
  const trade = openTrade(
    ctx.world,
    ctx.now,
    rider.riderId,
    { kind: 'detail', rentNo: order.rentNo, detailNo: detail.detailNo },
    recharge,
    paySubject(detail),
    scene,
  )
  return { jump: 'recharge', payData: orderStr(trade) }
}

export function settleWithoutPayment(ctx: RouteContext, order: Order, detail: Detail): void {
  markDetailPaid(ctx.world, order, detail, ctx.now, 'balance')
}

/**
 * Takes a plain world, time, brand and origin instead of a full route context, so launch and
 * scenario code can also make shares. The amount in the text is the online part, without what the
 * rider's balance covers. The caller must store the result on the detail.
 */
export function shareFor(
  ctx: { world: World; now: number; brand: Brand; origin: string },
  rider: Rider,
  detail: Detail,
): NonNullable<Detail['helpPay']> {
  const code = nextNo(ctx.world, 'HP', ctx.now)
  const what = detail.kind === 'rent' ? '电池租赁' : '电池续租'
  return {
    code,
    title: `${BRAND_NAMES[ctx.brand]}·好友代付`,
    content: `${rider.trueName}请你帮忙支付${what}费用${shortestYuan(detail.amounts.recharge)}元`,
    url: `${ctx.origin}/__sim/helpPay?code=${code}`,
  }
}

function createHelpPay(ctx: RouteContext) {
  const rider = me(ctx)
  const { sel, quote, guaranteeQr, fdNo } = checkedQuote(ctx, rider)
  // Checked before the order is made, so an order that cannot be shared holds no balance and
  // blocks no later rent.
  if (!sel.shop.anotherPaySwitch || quote.amounts.total <= 0)
    refuse('该订单不支持找人付', RENT_ERRORS.helpPayConfigError)
  const order = newOrder(ctx.world, ctx.now, rider, sel, quote, {
    protocolNo: ctx.params.optText('protocolNo'),
    devId: ctx.params.optText('devId'),
    guaranteeQr,
    fdNo,
  })
  takeRedeems(ctx, rider)
  const detail = order.details[0] as Detail
  // Set on the detail that is already part of the stored order, so the share code is kept with it.
  detail.helpPay = shareFor(ctx, rider, detail)
  return ok({
    rentNo: order.rentNo,
    title: detail.helpPay.title,
    content: detail.helpPay.content,
    url: detail.helpPay.url,
  })
}

function payStatus(ctx: RouteContext) {
  const p = ctx.params
  const queryType = p.text('queryType')
  // The same query serves the return fee bills, asked by order number.
  if (queryType === LOST_OR_OVERDUE_QUERY) return feePayStatus(ctx)
  if (queryType !== 'rent' && queryType !== 'renewal') refuse(`不支持的查询类型 ${queryType}`, 'paramError')
  // A detail number wins over an order number when both are sent. It is the precise way to ask
  // about a renewal, as one order number can stand for several details.
  const { detail } = p.has('rentDetailNo')
    ? findDetailForQuery(ctx, p.text('rentDetailNo'))
    : ownOrderNo(ctx, p.text('rentNo'))
  // The query type must fit the detail found, so a paid rent is not reported as a paid renewal on
  // the same lease.
  if (queryType === 'rent' && detail.kind !== 'rent') refuse('订单类型不符', 'paramError')
  if (queryType === 'renewal' && detail.kind !== 'renew') refuse('订单类型不符', 'paramError')
  // Closed is an error and not a false flag: false means payment may still arrive, whereas a
  // closed detail will not become paid by waiting. The text separates expiry from cancelling.
  if (detail.status === 'closed')
    refuse(detail.closedReason === 'expired' ? '订单已超时关闭' : '订单已取消', RENT_ERRORS.orderHasClosed)
  return ok({ flag: detail.status === 'paid' })
}

const RENT_ROUTES: Route[] = [
  route(RENT_ENDPOINTS.rentGoods, goods),
  route(RENT_ENDPOINTS.preCreate, preCreate),
  route(RENT_ENDPOINTS.createRentOrder, create),
  route(RENT_ENDPOINTS.createHelpPayOrder, createHelpPay),
  route(RENT_ENDPOINTS.payStatus, payStatus),
]

/**
 * An unpaid rent order for a rider, made the way the rent page would make it (first plan and ordinary deposit of
 * the rider's first shop): used by the launcher and the scenario control to have a real pending order to open.
 */
export function createPendingRentOrder(
  ctx: { world: World; now: number; brand: Brand; origin: string },
  rider: Rider,
  opts: { helpPay?: boolean; shopId?: number } = {},
): Order {
  const { world, now } = ctx
  // Uses shop 309 unless the caller names one.
  const shop = findShop(world, opts.shopId ?? 309)
  const plan = shop?.plans.find((p) => p.deposits.includes('user-all'))
  if (!shop || !plan) throw new Error('seed shop has no plan with an ordinary deposit')
  // Plain choices throughout: one unit, no coupons and no cards. The ordinary deposit needs
  // neither a guarantee code nor a waiver number, which is why both are passed empty below and the
  // checks of checkedQuote can be skipped.
  const sel: Selection = {
    shop,
    plan,
    scope: 'rent',
    unitCount: 1,
    depositMethod: 'user-all',
    couponCodes: [],
    showCouponArea: shop.showCouponArea,
    redeemNo: '',
    redeemNoList: [],
    cardInfos: [],
    overdueFine: 0,
    startAt: dayStart(now),
  }
  const quote = priceSelection(world, rider, sel, now)
  const order = newOrder(world, now, rider, sel, quote, {
    protocolNo: shop.protocolNo,
    devId: '',
    guaranteeQr: '',
    fdNo: '',
  })
  const detail = order.details[0] as Detail
  // Without helpPay the order stays an ordinary unpaid one that the rider pays.
  if (opts.helpPay) detail.helpPay = shareFor(ctx, rider, detail)
  return order
}

const RENT_QUOTE = RENT_ENDPOINTS.preCreate.path
const RENT_CREATE = RENT_ENDPOINTS.createRentOrder.path

/** Rent goods, quotes, order creation and the pay status; the seed riders' running leases. */
export const rentArea: ServiceArea = {
  name: 'rent',
  routes: RENT_ROUTES,
  seed: seedLeases,
  failures: {
    statusError: { error: RENT_ERRORS.statusError, path: RENT_QUOTE, message: '订单状态异常，请稍后重试' },
    statusErrorPrice: {
      error: RENT_ERRORS.statusError,
      path: RENT_QUOTE,
      message: ServiceMessages.batteryPriceError,
    },
    coupon_change: {
      error: RENT_ERRORS.couponChange,
      path: RENT_QUOTE,
      message: '优惠券信息有变化，请刷新重试',
    },
    Business_Inconsistency: {
      error: RENT_ERRORS.businessInconsistency,
      path: RENT_CREATE,
      message: '您有一笔支付中的订单',
    },
    balanceChange: { error: RENT_ERRORS.balanceChange, path: RENT_CREATE, message: '余额有变化，请确认订单' },
    moneyChange: { error: RENT_ERRORS.moneyChange, path: RENT_CREATE, message: '订单金额有变化，请确认订单' },
    platform_card_change: {
      error: RENT_ERRORS.platformCardChange,
      path: RENT_QUOTE,
      message: '活动卡信息有变化',
    },
    order_has_closed: {
      error: RENT_ERRORS.orderHasClosed,
      path: RENT_ENDPOINTS.payStatus.path,
      message: '订单已取消',
    },
  },
  scenarioParams: {
    Jump_Rent: [
      { name: 'token', type: 'text', default: 'rider-token-1' },
      { name: 'path', type: 'text', note: '同时在此路径上强制 Jump_Rent' },
      { name: 'times', type: 'number', default: 1 },
    ],
  },
  scenarios: {
    Jump_Rent: (ctx, args) => {
      // A real unpaid order blocks the next rent: the create (or free-deposit create) then fails with
      // Jump_Rent and the blocking order's number, as the service does.
      const rider = args.rider(ctx.world)
      // Reuses an unpaid order if there is one, so repeated runs do not stack orders and hold more
      // balance each time.
      const order = pendingRentOrder(ctx.world, rider.riderId) ?? createPendingRentOrder(ctx, rider)
      // The forced answer is needed only for a path that does not check for blocking orders
      // itself; it applies once unless `times` says otherwise. Without a path, the real order
      // alone causes the refusal.
      if (args.text('path')) {
        ctx.book.force(
          args.path(),
          { success: false, message: '您有一笔待支付的订单，请先处理', error: RENT_ERRORS.jumpRent },
          args.times ?? 1,
        )
      }
      return { rentNo: order.rentNo, rentType: 'rent' }
    },
  },
  launch: {
    // Opens the rent page as if started from the launch shop. The alias is URI-encoded here, and a
    // shop without cabinets gives an empty devId.
    lease: ({ world }, { token }) => {
      const shop = launchShop(world)
      return {
        token,
        shopId: String(shop.shopId),
        typeCode: '1',
        shopAlias: encodeURIComponent(shop.alias),
        typeName: '48V',
        companyId: String(shop.companyId),
        devId: shop.cabinets[0]?.devId ?? '',
        protocolNo: shop.protocolNo,
      }
    },
    // Shows the result page for the rider's running lease; with none, rentNo is empty.
    paySuccess: ({ world }, { rider, token }) => ({
      token,
      rentNo: runningLease(world, rider)?.rentNo ?? '',
      useCard: 'false',
    }),
  },
}
