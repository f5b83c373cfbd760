/**
 * The shapes of the plain values the sections read. They name only the members a section shows, so the
 * service records (plans, deposit options, activity cards, the pending order) can be passed as they are.
 */

/** A service plan as a plan tile reads it. */
export interface PlanModel {
  goodsPriceId?: number
  name?: string
  unitPrice?: number
  originPrice?: number
  /** Block size in days for "day-combine" plans. */
  unit?: number
  /** "day-combine" marks a plan priced per block of `unit` days. */
  rentMode?: string
  moreMonthCombineSupport?: boolean
  moreMonthCombineTitle?: string
  /** Corner mark of the confirm pages' plan tile: "time-limit" or "discount". */
  connerMark?: string
}

/** A deposit method as the deposit tiles read it. */
export interface DepositModel {
  type?: string
  name?: string
  remark?: string
  deposit?: number
  rentReturnFreeOverdueTips?: string
}

/** An activity card that pays the order: only the days it covers are shown. */
export interface ActivityCardModel {
  rentDays?: number
}

/** A line of the pay detail panel; `money` is shown as it comes. */
export interface PayDetailLine {
  name?: string
  money?: string | number
}

/** An activity card bought together with the order, as the payment summary lists it. */
export interface CardPayLine {
  payName?: string
  payRmb?: number
}

/** The members of an order waiting for payment that the order information block shows. */
export interface WaitPayOrderView {
  goodsList?: ReadonlyArray<{ showBatteryType?: string }>
  aliasCompanyName?: string
  depositMethodName?: string
  priceName?: string
  rentRmb?: number
  overdueSolveTip?: string
  startTime?: string
  endTime?: string
  payMethodName?: string
  trueName?: string
  phone?: string
  rentNo?: string
}

/** True for a finite amount other than zero: the sections show optional fee rows only then. */
export function isNonZeroAmount(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n !== 0
}
