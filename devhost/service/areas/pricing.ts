import { ServiceErrors } from '../../../src/runtime/vocabulary/serviceErrors'
import {
  DEPOSIT_OPTIONS,
  FREE_DEPOSIT_TYPES,
  type DepositType,
  type PlanFixture,
  type ShopFixture,
} from '../fixtures/catalogue'
import { PLATFORM_CARDS } from '../fixtures/activityCards'
import { refuse } from '../envelope'
import { addDays, roundYuan, serviceDate, shortestYuan } from '../money'
import {
  batteryType,
  unifiedStatus,
  type Amounts,
  type BoughtCard,
  type Coupon,
  type Rider,
  type World,
} from '../worldModel'

/**
 * How the simulated service prices an order: plans as a rider sees them, which coupons fit a plan, the best set,
 * and the honest total of a selection (deposit unless waived, service fee less coupons and cards, loss service,
 * overdue fee; the rider's balance is used first and the rest is paid online).
 */

/** The failure codes the rent, renewal and payment routes answer with, as the pages name them. */
export const RENT_ERRORS = ServiceErrors

export function usableCoupons(
  rider: Rider,
  plan: PlanFixture,
  scope: 'rent' | 'renew',
  now: number,
): Coupon[] {
  if (plan.rentMode === 'day-combine') return []
  return rider.coupons.filter(
    (c) =>
      c.status === 'available' &&
      c.expiresAt > now &&
      (c.scope === 'all' || c.scope === scope) &&
      plan.unitPrice >= c.threshold,
  )
}

/** The best set: the ordinary coupon worth most (first of equals), plus every stackable one. */
export function suggestedCodes(coupons: Coupon[]): number[] {
  let best: Coupon | undefined
  for (const c of coupons) if (!c.stackable && (!best || c.discount > best.discount)) best = c
  return coupons.filter((c) => c.stackable || c === best).map((c) => c.code)
}

export function depositOptionView(
  type: DepositType,
  rider: Rider,
  shop: ShopFixture,
  now: number,
  userUsing?: boolean,
): Record<string, unknown> {
  const f = DEPOSIT_OPTIONS[type]
  const view: Record<string, unknown> = {
    type,
    name: f.name,
    remark: f.remark,
    status: type === 'unified-deposit' && unifiedStatus(rider, shop.shopId, now) === 'success' ? 'OK' : '',
    deposit: 0,
    rentReturnFreeOverdueTips: f.rentReturnFreeOverdueTips ?? '',
  }
  if (userUsing !== undefined) view.userUsing = userUsing
  return view
}

export function planView(
  world: World,
  rider: Rider,
  shop: ShopFixture,
  plan: PlanFixture,
  scope: 'rent' | 'renew',
  now: number,
  usingDeposit?: string,
): Record<string, unknown> {
  const coupons = shop.showCouponArea ? usableCoupons(rider, plan, scope, now) : []
  const suggest = suggestedCodes(coupons)
  const card = rider.redeemCards.find((c) => c.goodsPriceId === plan.goodsPriceId)
  const battery = batteryType(world, plan.typeCode)
  return {
    goodsPriceId: plan.goodsPriceId,
    name: plan.name,
    unitPrice: plan.unitPrice,
    originPrice: plan.originPrice,
    connerMark: plan.connerMark ?? '',
    moreMonthCombineSupport: plan.moreMonthCombineSupport,
    moreMonthCombineTitle: plan.moreMonthCombineTitle ?? '',
    rentMode: plan.rentMode,
    unit: plan.unit,
    descriptionList: [...plan.descriptionList],
    couponList: coupons.map((c) => ({
      code: c.code,
      suggest: suggest.includes(c.code),
      name: c.name,
      discount: c.discount,
    })),
    redeemNo: card?.redeemNo ?? '',
    redeemName: card?.redeemName ?? '',
    redeemTips: card?.redeemTips ?? '',
    securityServices: plan.securityServices,
    depositTypeList: plan.deposits.map((t) => {
      const v = depositOptionView(
        t,
        rider,
        shop,
        now,
        usingDeposit === undefined ? undefined : usingDeposit === t,
      )
      v.deposit = FREE_DEPOSIT_TYPES.includes(t) ? 0 : (battery?.deposit ?? 0)
      return v
    }),
  }
}

/**
 * The plan of an order whose service is paid entirely by the rider's activity cards (the no-code page sends plan 0):
 * no service fee, the cards' days, and the deposit methods the shop offers for the battery type.
 */
export function cardCoveredPlan(shop: ShopFixture, typeCode: number, cardDays: number): PlanFixture {
  const deposits: DepositType[] = []
  for (const p of shop.plans)
    if (p.typeCode === typeCode) for (const d of p.deposits) if (!deposits.includes(d)) deposits.push(d)
  return {
    goodsPriceId: 0,
    typeCode,
    name: '活动卡服务',
    unitPrice: 0,
    originPrice: 0,
    moreMonthCombineSupport: false,
    rentMode: 'month',
    unit: 1,
    days: Math.max(1, cardDays),
    descriptionList: [],
    securityServices: 0,
    deposits: deposits.length > 0 ? deposits : ['user-all'],
    versionTypes: ['noCode'],
  }
}

export interface Selection {
  shop: ShopFixture
  plan: PlanFixture
  scope: 'rent' | 'renew'
  unitCount: number
  /** Deposit method; for a renewal the deposit is already held and nothing is charged. */
  depositMethod: string
  couponCodes: number[]
  showCouponArea: boolean
  redeemNo: string
  /** Redeem numbers of the rider's activity cards used with the order. */
  redeemNoList: string[]
  /** Activity cards bought together with the order. */
  cardInfos: { platformCardActivityId: number; platformCardId: number }[]
  overdueFine: number
  /** Day the service period starts. */
  startAt: number
}

export interface Quote {
  amounts: Amounts
  freeDeposit: boolean
  couponCodes: number[]
  canUseCount: number
  suggest: boolean
  startTime: string
  endTime: string
  endAt: number
  days: number
  remark: string
  rentRmbDescribe: string
  payDetailList: { name: string; money: string }[]
}

/** Prices a selection; a selection the rider cannot have is refused with the code the pages expect. */
export function priceSelection(world: World, rider: Rider, sel: Selection, now: number): Quote {
  const { plan, shop } = sel
  const battery = batteryType(world, plan.typeCode)
  if (!battery) refuse('电池型号不存在')
  if (sel.scope === 'rent') {
    if (plan.deposits.length === 0) refuse('该套餐暂无可用押金方式，请选择其他套餐')
    if (!plan.deposits.includes(sel.depositMethod as DepositType)) refuse('该套餐不支持所选押金方式')
    if (sel.depositMethod === 'guarantee-deposit' && plan.rentMode === 'day-combine')
      refuse('按日服务期订单不支持担保免押')
    if (sel.depositMethod === 'unified-deposit' && unifiedStatus(rider, shop.shopId, now) !== 'success')
      refuse('网点免押尚未审核通过，请使用其他押金方式')
  }
  const unitCount = Math.max(1, Math.floor(sel.unitCount))
  const days = plan.rentMode === 'day-combine' ? plan.unit * unitCount : plan.days * unitCount
  const rent = roundYuan(plan.unitPrice * unitCount)

  // A redeemed card pays the whole service fee of its plan; coupons then have nothing left to reduce.
  let cardCover = 0
  if (sel.redeemNo !== '') {
    const card = rider.redeemCards.find((c) => c.redeemNo === sel.redeemNo)
    if (!card || card.goodsPriceId !== plan.goodsPriceId)
      refuse('月卡信息有变化，请刷新重试', RENT_ERRORS.statusError)
    cardCover = rent
  }
  for (const no of sel.redeemNoList) {
    const card = rider.experienceCards.find((c) => c.redeemNo === no)
    if (!card) refuse('活动卡信息有变化，请刷新重试', RENT_ERRORS.platformCardChange)
    // The no-code page sends every card the rider holds; one for another battery type covers nothing here.
    if (!card.batteryTypes.includes(plan.typeCode)) continue
    cardCover = Math.min(rent, roundYuan(cardCover + (plan.unitPrice / Math.max(1, days)) * card.rentDays))
  }
  const cards: BoughtCard[] = sel.cardInfos.map((info) => {
    const card = PLATFORM_CARDS.find(
      (c) => c.activityId === info.platformCardActivityId && c.cardId === info.platformCardId,
    )
    if (!card || !card.rentTypes.includes(sel.scope) || !card.cityIds.includes(shop.cityId))
      refuse('活动卡信息有变化，请刷新重试', RENT_ERRORS.platformCardChange)
    return { ...info, payName: card.cardName, payRmb: card.realPayPrice }
  })

  const usable = sel.showCouponArea && shop.showCouponArea ? usableCoupons(rider, plan, sel.scope, now) : []
  const codes = sel.showCouponArea && shop.showCouponArea ? [...new Set(sel.couponCodes)] : []
  const chosen = codes.map((code) => {
    const c = usable.find((u) => u.code === code)
    if (!c) refuse('优惠券信息有变化，请刷新重试', RENT_ERRORS.couponChange)
    return c
  })
  if (chosen.filter((c) => !c.stackable).length > 1)
    refuse('所选优惠券不可同时使用', RENT_ERRORS.couponChange)
  const couponDiscount = roundYuan(
    Math.min(
      Math.max(0, rent - cardCover),
      chosen.reduce((s, c) => s + c.discount, 0),
    ),
  )

  const deposit = sel.scope === 'rent' ? battery.deposit : 0
  const freeDeposit = sel.scope === 'rent' && FREE_DEPOSIT_TYPES.includes(sel.depositMethod as DepositType)
  const depositDue = freeDeposit ? 0 : deposit
  const security = sel.scope === 'rent' ? plan.securityServices : 0
  const cardsTotal = cards.reduce((s, c) => s + c.payRmb, 0)
  const total = roundYuan(
    depositDue + rent - cardCover - couponDiscount + security + sel.overdueFine + cardsTotal,
  )
  const balanceUsed = roundYuan(Math.min(rider.balance, total))
  const giftUsed = roundYuan(Math.min(rider.giftBalance, total - balanceUsed))
  const recharge = roundYuan(total - balanceUsed - giftUsed)

  const endAt = addDays(sel.startAt, days - 1)
  const suggest = suggestedCodes(usable)
  const payDetailList: { name: string; money: string }[] = []
  if (sel.scope === 'rent')
    payDetailList.push({ name: '押金', money: freeDeposit ? '已免押' : shortestYuan(deposit) })
  payDetailList.push({ name: '服务费', money: shortestYuan(rent) })
  if (cardCover > 0) payDetailList.push({ name: '卡抵扣', money: `-${shortestYuan(cardCover)}` })
  if (couponDiscount > 0) payDetailList.push({ name: '优惠券', money: `-${shortestYuan(couponDiscount)}` })
  if (security > 0) payDetailList.push({ name: '丢失服务费', money: shortestYuan(security) })
  if (sel.overdueFine > 0) payDetailList.push({ name: '违约金', money: shortestYuan(sel.overdueFine) })
  for (const c of cards) payDetailList.push({ name: c.payName, money: shortestYuan(c.payRmb) })
  if (balanceUsed > 0) payDetailList.push({ name: '余额抵扣', money: `-${shortestYuan(balanceUsed)}` })
  if (giftUsed > 0) payDetailList.push({ name: '赠送余额抵扣', money: `-${shortestYuan(giftUsed)}` })

  return {
    amounts: {
      deposit,
      depositDue,
      rent,
      security,
      overdueFine: sel.overdueFine,
      couponDiscount,
      cardCover,
      cards,
      total,
      balanceUsed,
      giftUsed,
      recharge,
    },
    freeDeposit,
    couponCodes: chosen.map((c) => c.code),
    canUseCount: usable.length,
    suggest:
      chosen.length > 0 &&
      sameSet(
        chosen.map((c) => c.code),
        suggest,
      ),
    startTime: serviceDate(sel.startAt),
    endTime: serviceDate(endAt),
    endAt,
    days,
    remark: plan.moreMonthCombineSupport ? '特惠套餐服务期内不支持退租' : '',
    rentRmbDescribe:
      plan.rentMode === 'day-combine'
        ? `服务费${shortestYuan(plan.unitPrice)}元/${plan.unit}天`
        : `服务费${shortestYuan(plan.unitPrice)}元/${plan.days}天`,
    payDetailList,
  }
}

function sameSet(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x))
}

export function couponSummary(q: Quote): Record<string, unknown> {
  return {
    canUseCount: q.canUseCount,
    useCount: q.couponCodes.length,
    discountMoney: q.amounts.couponDiscount,
    suggest: q.suggest,
  }
}
