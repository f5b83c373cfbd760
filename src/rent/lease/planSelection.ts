import { preferredPlanIndex, suggestedCouponCodes } from '../api/planPreference'
import { DepositMethod, RENT_MODE_DAY_COMBINE, UNIFIED_DEPOSIT_STATUS_OK } from '../api/rentRecords'

export { preferredPlanIndex }

/**
 * Choosing the plan and the deposit method when the goods arrive or the rider taps a plan. Plain functions over
 * the fields they read, so the real goods records fit them as they are.
 */
export interface DepositChoice {
  type?: string
  status?: string
}

export interface PlanChoice {
  rentMode?: string
  unitPrice?: number
  moreMonthCombineSupport?: boolean
  depositTypeList?: readonly DepositChoice[]
  couponList?: readonly { code: number; suggest?: boolean }[]
}

export interface GoodsChoice {
  priceList?: readonly PlanChoice[]
}

export function plansOf(goods: GoodsChoice | undefined): readonly PlanChoice[] {
  return goods?.priceList ?? []
}

export function optionsOf(plan: PlanChoice | undefined): readonly DepositChoice[] {
  return plan?.depositTypeList ?? []
}

interface Found {
  index: number
  counts: boolean
  option?: DepositChoice
}

/** Where a deposit type stands in a plan, and whether it counts (a guarantee never counts on a per-day plan). */
function find(plan: PlanChoice | undefined, type: string | undefined): Found {
  const options = optionsOf(plan)
  const index = type === undefined ? -1 : options.findIndex((o) => o.type === type)
  if (index < 0) return { index, counts: false }
  const option = options[index]
  const counts = !(type === DepositMethod.guarantee && plan?.rentMode === RENT_MODE_DAY_COMBINE)
  return { index, counts, option }
}

/** The deposit method a plan starts with: an approved unified deposit, else Zhima credit, else full deposit, else the first. */
export function fallbackDepositIndex(plan: PlanChoice | undefined): number {
  const unified = find(plan, DepositMethod.unified)
  if (unified.counts && unified.option?.status === UNIFIED_DEPOSIT_STATUS_OK) return unified.index
  for (const type of [DepositMethod.aliPayScore, DepositMethod.userAll] as const) {
    const found = find(plan, type)
    if (found.counts) return found.index
  }
  return 0
}

export interface PlanSelection {
  planIndex: number
  depositIndex: number
  couponCodes: number[]
}

/**
 * Selects the plan at `planIndex` of `goods`: keeps the rider's current deposit type when the new plan offers
 * it (and it counts there), else takes the plan's fallback; selects the plan's suggested coupons.
 */
export function selectPlan(
  goods: GoodsChoice,
  planIndex: number,
  currentOption: DepositChoice | undefined,
): PlanSelection {
  const plan = plansOf(goods)[planIndex]
  const kept = currentOption ? find(plan, currentOption.type) : undefined
  const depositIndex = kept?.counts ? kept.index : fallbackDepositIndex(plan)
  const couponCodes = suggestedCouponCodes(plan)
  return { planIndex, depositIndex, couponCodes }
}
