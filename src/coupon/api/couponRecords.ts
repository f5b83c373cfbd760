/**
 * The records of the coupon and card services, as the coupon center and the redemption screens read them.
 * Every reader is forgiving: a member that is absent or of the wrong kind reads as the empty text or 0, and
 * an element that is not a record is dropped, so one odd element never breaks the list.
 */
import { asRecord, readList, readNumber, readText } from '../../rent/api/fieldReaders'

/** State codes of a coupon or card (`useStatus`). */
export const UseStatuses = {
  accessUse: 'accessUse',
  notYetUse: 'notYetUse',
  used: 'used',
  loseEfficacy: 'loseEfficacy',
  mutex: 'mutex',
} as const

/** Stacking rule codes of a coupon (`useRules`). */
export const StackRules = {
  cannotStackWithAny: 'CANNOT_STACK_WITH_ANY_ACTIVITY',
  cannotStackWithSame: 'CANNOT_STACK_WITH_THE_SAME_COUPON',
  onlyWithSame: 'CAN_ONLY_BE_STACKED_WITH_THE_SAME_COUPON',
  withAny: 'CAN_BE_STACKED_WITH_ANY_ACTIVITY',
} as const

/** `category` of a redeemed Meituan month card among the coupons. */
export const MEITUAN_MONTH_CARD = 'MEITUAN_MONTH_CARD'
/** `type` of a Douyin card among the platform cards. */
export const DOUYIN_CARD = 'DOUYIN_CARD'

/** The query states of the coupon and card lists. */
export type ListStatus = 'effective' | 'used' | 'loseEfficacy'

export interface UserCoupon {
  /** The rider's coupon; selections are carried as these codes. */
  code: number
  /** The coupon kind: coupons of one kind share it. */
  couponId: number
  name: string
  cityName: string
  validOrder: string
  category: string
  /** Shown instead of the amount for a Meituan month card. */
  tips: string
  /** Yuan. */
  discountAmount: number
  /** The redeemed card number of a Meituan month card. */
  redeemNo: string
  useRules: string
  effectDate: string
  validStartTime: string
  validEndTime: string
  useStatus: string
  /** Rules text, lines separated by line breaks. */
  describe: string
}

export interface UserCard {
  cardId: string
  /** The card's identity. */
  redeemNo: string
  cardName: string
  cityName: string
  validOrderDesc: string
  type: string
  /** Shown instead of the amount for a Douyin card. */
  cardDiscountDesc: string
  /** Yuan. */
  discountPrice: number
  effectDate: string
  validStartTime: string
  validEndTime: string
  useStatus: string
  cardDescribe: string
}

export interface CardUseCheck {
  canUse: boolean
  notUseTip: string
}

const text = (value: unknown): string => readText(value) ?? ''
const amount = (value: unknown): number => readNumber(value) ?? 0

/** A code is a number; a decimal text is read as its number. A coupon without a readable code is dropped. */
function readCode(value: unknown): number | undefined {
  const n = readNumber(value)
  return n !== undefined && Number.isInteger(n) ? n : undefined
}

export function readUserCoupon(value: unknown): UserCoupon | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const code = readCode(r.code)
  if (code === undefined) return undefined
  return {
    code,
    couponId: readNumber(r.couponId) ?? 0,
    name: text(r.name),
    cityName: text(r.cityName),
    validOrder: text(r.validOrder),
    category: text(r.category),
    tips: text(r.tips),
    discountAmount: amount(r.discountAmount),
    redeemNo: text(r.redeemNo),
    useRules: text(r.useRules),
    effectDate: text(r.effectDate),
    validStartTime: text(r.validStartTime),
    validEndTime: text(r.validEndTime),
    useStatus: text(r.useStatus),
    describe: text(r.describe),
  }
}

export function readUserCard(value: unknown): UserCard | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    cardId: text(r.cardId),
    redeemNo: text(r.redeemNo),
    cardName: text(r.cardName),
    cityName: text(r.cityName),
    validOrderDesc: text(r.validOrderDesc),
    type: text(r.type),
    cardDiscountDesc: text(r.cardDiscountDesc),
    discountPrice: amount(r.discountPrice),
    effectDate: text(r.effectDate),
    validStartTime: text(r.validStartTime),
    validEndTime: text(r.validEndTime),
    useStatus: text(r.useStatus),
    cardDescribe: text(r.cardDescribe),
  }
}

/** A null or absent list reads as empty. */
export const readUserCoupons = (data: unknown): UserCoupon[] => readList(data, readUserCoupon)
export const readUserCards = (data: unknown): UserCard[] => readList(data, readUserCard)

/** The use check's data; undefined when the reply carried none, so the caller treats it as a failure. */
export function readCardUseCheck(data: unknown): CardUseCheck | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  return { canUse: r.canUse === true, notUseTip: text(r.notUseTip) }
}
