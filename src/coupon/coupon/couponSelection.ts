/**
 * The coupon list of the coupon center with the rider's flags, and the selection rules of selection mode:
 * which coupons fit the order, which can be tapped, what a tap selects and clears, and the codes sent back.
 */
import { MEITUAN_MONTH_CARD, StackRules, UseStatuses, type UserCoupon } from '../api/couponRecords'

export interface CouponEntry {
  coupon: UserCoupon
  selected: boolean
  /** The rules text is shown. */
  open: boolean
}

/** What selection mode knows about the order. */
export interface SelectionContext {
  /** Codes of every coupon that fits the chosen plan ("allCoupons"). */
  fittingCodes: ReadonlySet<number>
  /** Codes applied to the quote when the page was opened ("suggestCoupons"). */
  suggestedCodes: ReadonlySet<number>
  /** The plan's redeemed card number; empty when none. */
  redeemNo: string
  /** Ceiling of the selected coupons' total discount (NaN when the order page sent no number). */
  upperLimit: number
}

export const MEITUAN_UNSELECT_TOAST = '美团月卡默认按到期时间使用，不可取消勾选。'

const isMeituanOfPlan = (c: UserCoupon, redeemNo: string) =>
  c.category === MEITUAN_MONTH_CARD && redeemNo !== '' && c.redeemNo === redeemNo

export function fitsOrder(c: UserCoupon, ctx: SelectionContext): boolean {
  return ctx.fittingCodes.has(c.code) || isMeituanOfPlan(c, ctx.redeemNo)
}

/** Only a coupon the rider can use now can be chosen: it is the only one drawn with a selection mark. */
const usable = (c: UserCoupon) => c.useStatus === UseStatuses.accessUse

/** Yuan as whole cents, so sums of amounts carry no floating point noise. */
const cents = (yuan: number) => Math.round(yuan * 100)

export function selectedTotalCents(entries: readonly CouponEntry[]): number {
  return entries.reduce((sum, e) => (e.selected ? sum + cents(e.coupon.discountAmount) : sum), 0)
}

/**
 * A coupon can be tapped when it fits the order, can be used now, and either is selected already or the
 * selected total is still below the ceiling (the last pick may take the total over it).
 */
export function isSelectable(
  entry: CouponEntry,
  entries: readonly CouponEntry[],
  ctx: SelectionContext,
): boolean {
  if (!fitsOrder(entry.coupon, ctx) || !usable(entry.coupon)) return false
  return entry.selected || selectedTotalCents(entries) < ctx.upperLimit * 100
}

/** The list as browsing shows it: reply order, the open flags of a remembered list kept by code. */
export function browsingEntries(
  list: readonly UserCoupon[],
  remembered?: readonly CouponEntry[],
): CouponEntry[] {
  const openByCode = new Map(remembered?.map((e) => [e.coupon.code, e.open]))
  return list.map((coupon) => ({ coupon, selected: false, open: openByCode.get(coupon.code) ?? false }))
}

/**
 * The list as selection mode shows it: the coupons that fit the order first, then the others, each group in
 * reply order. The flags come from the remembered list by code when there is one; otherwise the suggested
 * coupons and the plan's Meituan month card start selected. Only usable coupons are ever selected.
 */
export function selectionEntries(
  list: readonly UserCoupon[],
  ctx: SelectionContext,
  remembered?: readonly CouponEntry[],
): CouponEntry[] {
  const ordered = [...list.filter((c) => fitsOrder(c, ctx)), ...list.filter((c) => !fitsOrder(c, ctx))]
  const byCode = new Map(remembered?.map((e) => [e.coupon.code, e]))
  return ordered.map((coupon) => {
    if (remembered) {
      const before = byCode.get(coupon.code)
      return { coupon, selected: (before?.selected ?? false) && usable(coupon), open: before?.open ?? false }
    }
    const suggested = ctx.suggestedCodes.has(coupon.code) || isMeituanOfPlan(coupon, ctx.redeemNo)
    return { coupon, selected: suggested && usable(coupon), open: false }
  })
}

/** Whether selecting `chosen` clears the selection of `other`. */
function clears(chosen: UserCoupon, other: UserCoupon): boolean {
  const sameKind = other.couponId === chosen.couponId
  switch (true) {
    case chosen.useRules === StackRules.cannotStackWithAny:
    case other.useRules === StackRules.cannotStackWithAny:
      return true
    case chosen.useRules === StackRules.cannotStackWithSame:
      return sameKind || other.useRules === StackRules.onlyWithSame
    case chosen.useRules === StackRules.onlyWithSame:
      return !sameKind
    case chosen.useRules === StackRules.withAny:
      return (
        (other.useRules === StackRules.cannotStackWithSame && sameKind) ||
        (other.useRules === StackRules.onlyWithSame && !sameKind)
      )
    default:
      return false
  }
}

export interface ToggleResult {
  entries: CouponEntry[]
  /** An error toast to show instead of a change. */
  toast?: string
}

/** A tap on the upper part of the coupon `code`. A coupon that is not selectable changes nothing. */
export function toggleSelection(
  entries: readonly CouponEntry[],
  code: number,
  ctx: SelectionContext,
): ToggleResult {
  const tapped = entries.find((e) => e.coupon.code === code)
  if (!tapped || !isSelectable(tapped, entries, ctx)) return { entries: [...entries] }
  if (tapped.coupon.category === MEITUAN_MONTH_CARD)
    return { entries: [...entries], toast: MEITUAN_UNSELECT_TOAST }
  if (tapped.selected) {
    return { entries: entries.map((e) => (e === tapped ? { ...e, selected: false } : e)) }
  }
  return {
    entries: entries.map((e) => {
      if (e === tapped) return { ...e, selected: true }
      if (e.selected && clears(tapped.coupon, e.coupon)) return { ...e, selected: false }
      return e
    }),
  }
}

/** The codes sent back with "selectCoupon": the selected coupons in list order. */
export function selectedCodes(entries: readonly CouponEntry[]): number[] {
  return entries.filter((e) => e.selected).map((e) => e.coupon.code)
}

/** Flips the open flag of the coupon `code`. */
export function toggleOpen(entries: readonly CouponEntry[], code: number): CouponEntry[] {
  return entries.map((e) => (e.coupon.code === code ? { ...e, open: !e.open } : e))
}
