/**
 * What the rent and renewal pages select of a plan list without the rider: the plan a first load prefers,
 * and a plan's suggested coupons. Plain functions over the fields they read.
 */

export interface PreferablePlan {
  unitPrice?: number
  moreMonthCombineSupport?: boolean
  couponList?: readonly { code: number; suggest?: boolean }[]
}

/**
 * The plan a first load selects: among the multi-month plans the highest-priced one (the first of equals),
 * or `fallback` when there is none.
 */
export function preferredPlanIndex(
  goods: { priceList?: readonly PreferablePlan[] },
  fallback: number,
): number {
  let best = -1
  let bestPrice = -Infinity
  ;(goods.priceList ?? []).forEach((plan, index) => {
    if (plan.moreMonthCombineSupport !== true) return
    const price = plan.unitPrice ?? 0
    if (best < 0 || price > bestPrice) {
      best = index
      bestPrice = price
    }
  })
  return best >= 0 ? best : fallback
}

/** The codes of the plan's coupons the service suggests, in list order. */
export function suggestedCouponCodes(plan: PreferablePlan | undefined): number[] {
  return (plan?.couponList ?? []).filter((c) => c.suggest === true).map((c) => c.code)
}
