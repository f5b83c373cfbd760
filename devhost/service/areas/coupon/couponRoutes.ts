/**
 * The coupon center's endpoints: the rider's coupons and cards by state, the card use check and the
 * redemption of live-stream card codes. The rider's usable coupons are the world's (the ones orders are
 * priced with); the area's own seed adds coupons in the other states, the rider's cards and the codes.
 */
import { COUPON_ENDPOINTS } from '../../../../src/coupon/api/couponClient'
import { ServiceErrors } from '../../../../src/runtime/vocabulary/serviceErrors'
import { me, route, type Route, type RouteContext } from '../../context'
import { fail, ok, refuse, SIM_ERRORS } from '../../envelope'
import { addDays, DAY_MS } from '../../money'
import { findCity, type Coupon, type Rider, type World } from '../../worldModel'
import {
  OWNED_CARDS,
  REDEMPTION_CODES,
  SHOWCASE_COUPONS,
  type OwnedCardSeed,
  type RedemptionCodeSeed,
  type ShowcaseCouponSeed,
} from './seed'

export const COUPON_ERRORS = {
  cityNotMatch: ServiceErrors.cityNotMatch,
  redeemed: ServiceErrors.redeemed,
  invalidCode: ServiceErrors.invalidCode,
  /** Not one of the codes the page shows as a plain failure: the card must be refunded. */
  refunded: 'order_refunded',
  extendExist: ServiceErrors.extendExist,
} as const

/**
 * A seeded card with its relative days turned into fixed moments. cardStatus reads these rather
 * than the seed's state, except for used cards.
 */
interface OwnedCard extends OwnedCardSeed {
  /** Milliseconds since the epoch. */
  validFrom: number
  validTo: number
}

/**
 * The changeable state of the coupon center for one world. Cards and showcase coupons are keyed by
 * rider id, codes by the code itself.
 */
interface CouponWorld {
  cards: Map<string, OwnedCard[]>
  codes: Map<string, RedemptionCodeSeed>
  showcase: Map<string, readonly ShowcaseCouponSeed[]>
}

// The area's state lives beside the world it was seeded with, and goes with it on a reset.
const areaStates = new WeakMap<World, CouponWorld>()

/** Seeds the area's state into a fresh world. */
export function seedCouponWorld(world: World, now: number): void {
  areaStates.set(world, freshCouponWorld(now))
}

function freshCouponWorld(now: number): CouponWorld {
  // Codes are copied because redeem overwrites their status; without the copy a redeemed code
  // would stay redeemed in the next world. Card lists are rebuilt by map, so adding a card leaves
  // the seed alone. Showcase lists are shared as they are, being only read here.
  return {
    cards: new Map(Object.entries(OWNED_CARDS).map(([id, list]) => [id, list.map((c) => ownedCard(c, now))])),
    codes: new Map(REDEMPTION_CODES.map((c) => [c.code, { ...c }])),
    showcase: new Map(Object.entries(SHOWCASE_COUPONS)),
  }
}

function ownedCard(seed: OwnedCardSeed, now: number): OwnedCard {
  // The window is built so that cardStatus arrives at the seeded state. An accessUse card with
  // validDays 30 runs from 30 days ago to 30 days ahead; a notYetUse card starts in 3 days.
  const from = seed.state === 'notYetUse' ? addDays(now, 3) : addDays(now, Math.min(0, seed.validDays) - 30)
  // An expired card ended yesterday. With validDays -3 it started 33 days ago, so the start still
  // lies before the end.
  const to = seed.state === 'expired' ? addDays(now, -1) : addDays(from, Math.max(seed.validDays, 1) + 30)
  return { ...seed, validFrom: from, validTo: to }
}

/**
 * Returns the state of a world and builds it on first use if the seed step did not run. The result
 * is stored, so a later call sees the cards and codes that redeem changed.
 */
export function couponWorld(world: World): CouponWorld {
  let state = areaStates.get(world)
  if (!state) {
    // Uses the world's seed time, not the time of the request, so the windows do not depend on
    // when the state is first asked for.
    state = freshCouponWorld(world.seededAt)
    areaStates.set(world, state)
  }
  return state
}

const dots = (ms: number) => {
  // Shifting by 8 hours and reading the UTC fields gives the date in China whatever the time zone
  // of the host: 18:00 UTC on 20 January prints as the 21st.
  const d = new Date(ms + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())}`
}

const SCOPE_TEXTS = { rent: '新租订单可用', renew: '续租订单可用', all: '新租、续租订单可用' } as const

type CouponStatusQuery = 'effective' | 'used' | 'loseEfficacy'
type UseStatus = 'accessUse' | 'notYetUse' | 'used' | 'loseEfficacy' | 'mutex'

/**
 * Folds the five states into the three lists a page can ask for. A locked or not yet valid coupon
 * stays in the effective list and is told apart by its useStatus.
 */
const LIST_OF_STATUS: Record<UseStatus, CouponStatusQuery> = {
  accessUse: 'effective',
  notYetUse: 'effective',
  mutex: 'effective',
  used: 'used',
  loseEfficacy: 'loseEfficacy',
}

function cityName(world: World, cityId: number): string {
  // Drops a trailing 市 for display; an unknown city gives an empty string.
  return findCity(world, cityId)?.cityName.replace(/市$/, '') ?? ''
}

/** A world coupon: ordinary ones share one kind, so choosing one clears the other; stackable ones add up. */
function worldCouponView(c: Coupon, ctx: RouteContext) {
  // The order decides overlaps: a used coupon stays used after its expiry date, while a locked one
  // past expiry moves to loseEfficacy. A coupon whose expiresAt equals now has already expired.
  const status: UseStatus =
    c.status === 'used'
      ? 'used'
      : c.expiresAt <= ctx.now
        ? 'loseEfficacy'
        : c.status === 'locked'
          ? 'mutex'
          : 'accessUse'
  // The coupon stores only its end and its length, so the start is counted back from the end.
  const start = c.expiresAt - c.validDays * DAY_MS
  return {
    status,
    view: {
      code: c.code,
      couponId: c.stackable ? c.code : 1,
      name: c.name,
      cityName: '全国',
      validOrder: SCOPE_TEXTS[c.scope],
      category: 'COMMON',
      tips: '',
      discountAmount: c.discount,
      redeemNo: '',
      useRules: c.stackable ? 'CAN_BE_STACKED_WITH_ANY_ACTIVITY' : 'CANNOT_STACK_WITH_THE_SAME_COUPON',
      effectDate: `${c.validDays}天`,
      validStartTime: dots(start),
      validEndTime: dots(c.expiresAt),
      useStatus: status,
      describe: [
        c.threshold > 0 ? `服务费满${c.threshold}元可用` : '服务费无门槛',
        c.stackable ? '可与其他优惠券叠加使用' : '每单限用一张同类优惠券',
      ].join('\n'),
    },
  }
}

function showcaseView(c: ShowcaseCouponSeed, ctx: RouteContext) {
  const status: UseStatus = c.state === 'expired' ? 'loseEfficacy' : c.state
  // The dates are dressing for a status fixed by the seed: notYetUse runs from day 2 to day 32
  // after seeding, used and mutex from day -20 to day 10, expired from day -20 to day -2.
  const start = c.state === 'notYetUse' ? addDays(ctx.world.seededAt, 2) : addDays(ctx.world.seededAt, -20)
  const end = c.state === 'expired' ? addDays(ctx.world.seededAt, -2) : addDays(start, 30)
  return {
    status,
    view: {
      code: c.code,
      couponId: c.code,
      name: c.name,
      cityName: '全国',
      validOrder: SCOPE_TEXTS[c.scope],
      category: 'COMMON',
      tips: '',
      discountAmount: c.discount,
      redeemNo: '',
      useRules: c.useRules,
      effectDate: '30天',
      validStartTime: dots(start),
      validEndTime: dots(end),
      useStatus: status,
      describe: c.state === 'mutex' ? '与当前订单已使用的优惠互斥' : '以优惠券显示为准',
    },
  }
}

/** A redeemed Meituan month card shows among the coupons; it pays its plan and cannot be unticked. */
function meituanView(rider: Rider, index: number) {
  // The index must come from rider.redeemCards itself, as it does in selectUserCoupon; the
  // assertion relies on that. It also sets the code, so the second card becomes 900001 while
  // couponId stays the same for all of them.
  const card = rider.redeemCards[index]!
  return {
    status: 'accessUse' as UseStatus,
    view: {
      code: 900000 + index,
      couponId: 900000,
      name: card.redeemName,
      cityName: '全国',
      validOrder: '月租订单可用',
      category: 'MEITUAN_MONTH_CARD',
      tips: card.redeemTips,
      discountAmount: 0,
      redeemNo: card.redeemNo,
      useRules: 'CANNOT_STACK_WITH_ANY_ACTIVITY',
      effectDate: '30天',
      validStartTime: '',
      validEndTime: '',
      useStatus: 'accessUse',
      describe: '美团月卡默认按到期时间使用',
    },
  }
}

function selectUserCoupon(ctx: RouteContext) {
  const rider = me(ctx)
  const wanted = ctx.params.text('couponStatus')
  // An unknown status is refused here, as it would otherwise match no list and look like a rider
  // without coupons.
  if (!['effective', 'used', 'loseEfficacy'].includes(wanted)) refuse('券状态不正确', SIM_ERRORS.paramError)
  const all = [
    ...rider.coupons.map((c) => worldCouponView(c, ctx)),
    ...rider.redeemCards.map((_c, i) => meituanView(rider, i)),
    ...(couponWorld(ctx.world).showcase.get(rider.riderId) ?? []).map((c) => showcaseView(c, ctx)),
  ]
  // Each entry carries its status beside the view, so the list is chosen after the state is worked
  // out from the current time.
  return ok(all.filter((c) => LIST_OF_STATUS[c.status] === wanted).map((c) => c.view))
}

/**
 * Only the used state is taken from the card; the rest follows from the window, so a card moves
 * from notYetUse to accessUse to loseEfficacy as time passes. The start moment counts as valid,
 * the end moment does not.
 */
function cardStatus(card: OwnedCard, now: number): UseStatus {
  if (card.state === 'used') return 'used'
  if (card.validTo <= now) return 'loseEfficacy'
  if (card.validFrom > now) return 'notYetUse'
  return 'accessUse'
}

function cardView(card: OwnedCard, ctx: RouteContext) {
  return {
    cardId: card.cardId,
    redeemNo: card.redeemNo,
    cardName: card.cardName,
    cityName: cityName(ctx.world, card.cityId),
    validOrderDesc: card.type === 'DOUYIN_CARD' ? '新租、续租月租订单可用' : '新租订单可用',
    type: card.type,
    cardDiscountDesc: card.cardDiscountDesc,
    discountPrice: card.discountPrice,
    effectDate: `${Math.round((card.validTo - card.validFrom) / DAY_MS)}天`,
    validStartTime: dots(card.validFrom),
    validEndTime: dots(card.validTo),
    useStatus: cardStatus(card, ctx.now),
    cardDescribe: `仅限${cityName(ctx.world, card.cityId)}使用\n不可与其他优惠同时使用`,
  }
}

const cardsOf = (ctx: RouteContext, rider: Rider) => couponWorld(ctx.world).cards.get(rider.riderId) ?? []

function selectUserCard(ctx: RouteContext) {
  const rider = me(ctx)
  const wanted = ctx.params.text('status')
  const cityId = ctx.params.optText('cityId')
  // The city narrows the effective list only; used and expired cards are listed for every city.
  // City ids are compared as text because the parameter arrives as text.
  const views = cardsOf(ctx, rider)
    .filter((c) => wanted !== 'effective' || cityId === '' || String(c.cityId) === cityId)
    .map((c) => cardView(c, ctx))
  return ok(views.filter((v) => LIST_OF_STATUS[v.useStatus as UseStatus] === wanted))
}

/** A rider bound to a promoter cannot use live-stream cards; nor one without a usable card in the city. */
function checkCanUse(ctx: RouteContext) {
  const rider = me(ctx)
  const cityId = ctx.params.optText('cityId')
  // Comes before the look at the cards, so a bound rider gets this failure even when holding a
  // usable one.
  if (rider.boundPromoterNo) return fail('您已绑定推广关系，直播卡不可使用', COUPON_ERRORS.extendExist)
  const usable = cardsOf(ctx, rider).filter(
    (c) => cardStatus(c, ctx.now) === 'accessUse' && (cityId === '' || String(c.cityId) === cityId),
  )
  // Having no usable card is a normal answer with a tip, not a failure.
  if (usable.length === 0) return ok({ canUse: false, notUseTip: '当前城市暂无可用的卡，可先下单购买套餐' })
  return ok({ canUse: true, notUseTip: '' })
}

/**
 * Checks the code step by step and changes nothing until all checks have passed, so a refused code
 * keeps its status. The status is checked before the city: a spent code of another city reports
 * redeemed, not a mismatch.
 */
function redeem(ctx: RouteContext) {
  const rider = me(ctx)
  const code = ctx.params.optText('redemptionCode')
  if (code === '') return fail('兑换码不能为空', SIM_ERRORS.paramError)
  const cityId = ctx.params.optText('cityId')
  const checkCity = ctx.params.flag('checkCity', true)
  const area = couponWorld(ctx.world)
  const entry = area.codes.get(code)
  if (!entry) return fail('兑换码不存在，请核对后重试', COUPON_ERRORS.invalidCode)
  if (entry.status === 'redeemed') return fail('该兑换码已兑换', COUPON_ERRORS.redeemed)
  if (entry.status === 'refunded') return fail('该订单已退款，无法兑换', COUPON_ERRORS.refunded)
  // The mismatch is a question to the rider: the code stays valid, and the same request with
  // checkCity false redeems it. An empty cityId skips the check.
  if (checkCity && cityId !== '' && String(entry.cityId) !== cityId) {
    const city = cityName(ctx.world, entry.cityId)
    return fail(`该直播卡仅限${city}使用，确认兑换吗？`, COUPON_ERRORS.cityNotMatch)
  }
  entry.status = 'redeemed'
  const cards = area.cards.get(rider.riderId) ?? []
  // The new card goes to the front. Code DM2024HZ0002 becomes DY2024HZ0002, and for a rider with
  // six cards the cardId is 8106. With validDays 60 the window runs from 30 days ago to 60 days
  // ahead, so the card is usable at once.
  cards.unshift(
    ownedCard(
      {
        redeemNo: `DY${code.slice(2)}`,
        cardId: 8100 + cards.length,
        cardName: entry.cardName,
        cityId: entry.cityId,
        type: 'DOUYIN_CARD',
        discountPrice: 0,
        cardDiscountDesc: entry.cardDiscountDesc,
        state: 'accessUse',
        validDays: 60,
      },
      ctx.now,
    ),
  )
  // Needed for a rider who had no list yet, since the array created above is not in the map.
  area.cards.set(rider.riderId, cards)
  return ok(null, '兑换成功')
}

export const COUPON_ROUTES: Route[] = [
  route(COUPON_ENDPOINTS.selectUserCoupon, selectUserCoupon),
  route(COUPON_ENDPOINTS.selectUserCard, selectUserCard),
  route(COUPON_ENDPOINTS.checkCanUseCard, checkCanUse),
  route(COUPON_ENDPOINTS.redeemLiveCard, redeem),
]
