/*
 * Checks the selection rules as pure functions over small lists, with no page model or bridge.
 * Coupons come from the fixtures, and two local builders supply the order context and the flagged
 * entries, so each case states just what differs from a usable coupon that fits. The cases follow
 * a list's life: building it with its initial or remembered flags, deciding whether an entry can
 * be tapped, applying the tap, and reading back the selected codes. Entries are passed from one
 * call to the next, since the functions keep no state.
 */
import { describe, expect, it } from 'vitest'
import { coupon } from './couponFixtures'
import {
  isSelectable,
  MEITUAN_UNSELECT_TOAST,
  selectedCodes,
  selectionEntries,
  toggleSelection,
  type CouponEntry,
  type SelectionContext,
} from './couponSelection'

/**
 * Codes 1 to 5 fit by default, so a case uses a code such as 9 for a coupon outside the order; the
 * ceiling is high enough never to interfere unless overridden.
 */
const ctx = (over: Partial<SelectionContext> = {}): SelectionContext => ({
  fittingCodes: new Set([1, 2, 3, 4, 5]),
  suggestedCodes: new Set(),
  redeemNo: '',
  upperLimit: 99999999,
  ...over,
})

/**
 * Each tuple is code, selected flag and optional coupon overrides; tuple order becomes list order,
 * which `selectedCodes` preserves.
 */
const entries = (...list: [number, boolean, Partial<Parameters<typeof coupon>[1]>?][]): CouponEntry[] =>
  list.map(([code, selected, over]) => ({ coupon: coupon(code, over), selected, open: false }))

describe('selection mode list', () => {
  it('lists fitting coupons first, each group in reply order, with the suggested ones selected', () => {
    const list = [coupon(9), coupon(2), coupon(8), coupon(1), coupon(3)]
    const out = selectionEntries(
      list,
      ctx({ fittingCodes: new Set([1, 2, 3]), suggestedCodes: new Set([1, 3]) }),
    )
    expect(out.map((e) => [e.coupon.code, e.selected])).toEqual([
      [2, false],
      [1, true],
      [3, true],
      [9, false],
      [8, false],
    ])
  })

  // `fittingCodes` is empty here, so coupon 7 can move ahead of 6 through its matching redeemed
  // number alone.
  it("selects the plan's Meituan month card by its redeemed number and counts it as fitting", () => {
    const meituan = coupon(7, { category: 'MEITUAN_MONTH_CARD', redeemNo: 'MT1' })
    const other = coupon(6, { category: 'MEITUAN_MONTH_CARD', redeemNo: 'MT2' })
    const out = selectionEntries([other, meituan], ctx({ fittingCodes: new Set(), redeemNo: 'MT1' }))
    expect(out.map((e) => [e.coupon.code, e.selected])).toEqual([
      [7, true],
      [6, false],
    ])
  })

  it('takes the flags of a remembered list by code, and never marks a coupon that cannot be used now', () => {
    const remembered = entries([1, true], [2, false])
    // `entries` builds closed coupons, so the open flag of coupon 2 is set by hand to show that it
    // survives the rebuild.
    remembered[1] = { ...remembered[1]!, open: true }
    const out = selectionEntries(
      [coupon(2), coupon(1, { useStatus: 'notYetUse' }), coupon(3)],
      ctx({ suggestedCodes: new Set([3]) }),
      remembered,
    )
    // Coupon 1 loses its remembered selection because it is not usable yet; coupon 3 stays
    // unselected although suggested, because a remembered list replaces the suggestions
    // altogether.
    expect(out.map((e) => [e.coupon.code, e.selected, e.open])).toEqual([
      [2, false, true],
      [1, false, false],
      [3, false, false],
    ])
  })
})

describe('selectable coupons', () => {
  // Totals are compared in cents with a strict "below": 800 < 1000 lets a 5 join, 1300 < 1000 does
  // not, and 10 + 20 = 30 is not below 30. A NaN ceiling makes the comparison false, so just the
  // selected flag can still allow a tap.
  it.each([
    ['fits, usable, under the ceiling', entries([1, false]), 1, ctx(), true],
    ['does not fit the order', entries([9, false]), 9, ctx(), false],
    ['fitting but not yet usable', entries([1, false, { useStatus: 'notYetUse' }]), 1, ctx(), false],
    ['fitting but mutually exclusive', entries([1, false, { useStatus: 'mutex' }]), 1, ctx(), false],
    [
      '8 of 10 selected: a 5 can still be added',
      entries([1, true, { discountAmount: 8 }], [2, false, { discountAmount: 5 }]),
      2,
      ctx({ upperLimit: 10 }),
      true,
    ],
    [
      '13 of 10 selected: no other can be added',
      entries([1, true, { discountAmount: 8 }], [2, true, { discountAmount: 5 }], [3, false]),
      3,
      ctx({ upperLimit: 10 }),
      false,
    ],
    [
      '13 of 10 selected: a selected one can still be removed',
      entries([1, true, { discountAmount: 8 }], [2, true, { discountAmount: 5 }]),
      2,
      ctx({ upperLimit: 10 }),
      true,
    ],
    [
      'total exactly at the ceiling adds nothing (0.1 + 0.2 of 0.3)',
      entries([1, true, { discountAmount: 0.1 }], [2, true, { discountAmount: 0.2 }], [3, false]),
      3,
      ctx({ upperLimit: 0.3 }),
      false,
    ],
    [
      'a ceiling that is no number: unselected ones are not selectable',
      entries([1, false]),
      1,
      ctx({ upperLimit: NaN }),
      false,
    ],
    ['a ceiling that is no number: a selected one is', entries([1, true]), 1, ctx({ upperLimit: NaN }), true],
  ])('%s', (_label, list, code, context, expected) => {
    const entry = list.find((e) => e.coupon.code === code)!
    expect(isSelectable(entry, list, context)).toBe(expected)
  })
})

describe('selection toggle', () => {
  const any = 'CANNOT_STACK_WITH_ANY_ACTIVITY'
  const notSame = 'CANNOT_STACK_WITH_THE_SAME_COUPON'
  const onlySame = 'CAN_ONLY_BE_STACKED_WITH_THE_SAME_COUPON'
  const withAny = 'CAN_BE_STACKED_WITH_ANY_ACTIVITY'

  // The numbers 10 and 20 are `couponId` values: equal numbers mean the same kind. Both directions
  // are listed because the outcome depends on the rules of the tapped coupon and of the one
  // already selected.
  it.each([
    // [label, tapped rule/kind, other rule/kind, other stays selected]
    ['exclusive chosen clears a stackable one', [any, 10], [withAny, 20], false],
    ['stackable chosen clears an exclusive one', [withAny, 10], [any, 20], false],
    ['stackable keeps another stackable one', [withAny, 10], [withAny, 20], true],
    ['not-with-same clears one of its kind', [notSame, 10], [withAny, 10], false],
    ['not-with-same clears an only-with-same one', [notSame, 10], [onlySame, 20], false],
    ['not-with-same keeps a stackable one of another kind', [notSame, 10], [withAny, 20], true],
    ['only-with-same clears another kind', [onlySame, 10], [withAny, 20], false],
    ['only-with-same keeps its own kind', [onlySame, 10], [onlySame, 10], true],
    ['stackable clears a not-with-same one of its kind', [withAny, 10], [notSame, 10], false],
    ['stackable keeps a not-with-same one of another kind', [withAny, 10], [notSame, 20], true],
    ['stackable clears an only-with-same one of another kind', [withAny, 10], [onlySame, 20], false],
    ['stackable keeps an only-with-same one of its kind', [withAny, 10], [onlySame, 10], true],
  ] as const)('%s', (_label, [tappedRule, tappedKind], [otherRule, otherKind], kept) => {
    // The already selected coupon is code 1 and the tapped one code 2; both fit and are usable, so
    // the stacking rules alone decide whether 1 stays.
    const list = entries(
      [1, true, { useRules: otherRule, couponId: otherKind }],
      [2, false, { useRules: tappedRule, couponId: tappedKind }],
    )
    const out = toggleSelection(list, 2, ctx())
    expect(out.toast).toBeUndefined()
    expect(selectedCodes(out.entries)).toEqual(kept ? [1, 2] : [2])
  })

  it('unselecting changes no other coupon', () => {
    const list = entries([1, true], [2, true], [3, false])
    expect(selectedCodes(toggleSelection(list, 2, ctx()).entries)).toEqual([1])
  })

  // The coupon must count as selectable for the toast to appear, which here rests on the matching
  // redeemed number; otherwise the tap would be ignored silently.
  it('keeps a Meituan month card selected and gives the toast', () => {
    const list = entries([1, true, { category: 'MEITUAN_MONTH_CARD', redeemNo: 'MT1' }])
    const out = toggleSelection(list, 1, ctx({ fittingCodes: new Set(), redeemNo: 'MT1' }))
    expect(out.toast).toBe(MEITUAN_UNSELECT_TOAST)
    expect(selectedCodes(out.entries)).toEqual([1])
  })

  // Both codes are in the default fitting set, so the use status alone blocks them. The second tap
  // works on the first one's result, so a wrong selection from either would show.
  it('does not select a fitting coupon that cannot be used now (it would be sent with no mark shown)', () => {
    const list = entries([1, false, { useStatus: 'notYetUse' }], [2, false, { useStatus: 'mutex' }])
    const afterOne = toggleSelection(list, 1, ctx())
    const afterTwo = toggleSelection(afterOne.entries, 2, ctx())
    expect(selectedCodes(afterTwo.entries)).toEqual([])
  })

  // Coupon 5 is tapped after 3 was selected yet comes first, because the codes follow list
  // position and not the order of taps.
  it('gives the codes in list order', () => {
    const list = entries([5, false], [3, true], [4, false])
    expect(selectedCodes(toggleSelection(list, 5, ctx()).entries)).toEqual([5, 3])
  })
})
