/*
 * Covers the choices made when goods arrive or a plan is tapped: which plan to prefer, which
 * deposit method a plan falls back to, and how selectPlan combines a kept deposit type with that
 * fallback and the suggested coupons. Expected values are mostly zero-based positions in the lists
 * each case builds, so reordering a fixture list changes the answer.
 */
import { describe, expect, it } from 'vitest'
import { readRentGoods } from '../api/rentRecords'
import { ALIPAY, GUARANTEE, goods, plan, UNIFIED, UNIFIED_OK, USER_ALL } from './leaseFixtures'
import { fallbackDepositIndex, preferredPlanIndex, selectPlan } from './planSelection'

const read = (reply: ReturnType<typeof goods>) => readRentGoods(reply.data)!

describe('first-load plan preference', () => {
  it.each([
    ['the highest-priced multi-month plan', [100, 300, 500], [false, true, true], 2],
    ['the first of equal multi-month prices', [100, 500, 500], [false, true, true], 1],
    ['no multi-month plan keeps the given index', [100, 300], [false, false], 1],
  ])('%s', (_case, prices, multi, expected) => {
    // Prices and multi-month flags are paired by position. The plan numbers start at 1, while the
    // expected results are indexes starting at 0.
    const g = read(
      goods(prices.map((p, i) => plan(i + 1, { unitPrice: p, moreMonthCombineSupport: multi[i] }))),
    )
    // The 1 is the index handed back when no plan supports multiple months. In the first row the
    // plan at index 2 replaces it, with 500 against 300.
    expect(preferredPlanIndex(g, 1)).toBe(expected)
  })
})

describe('deposit fallback', () => {
  it.each([
    ['approved unified deposit first', [USER_ALL, ALIPAY, UNIFIED_OK], undefined, 2],
    ['unapproved unified deposit does not count', [USER_ALL, UNIFIED, ALIPAY], undefined, 2],
    ['Zhima credit before full deposit', [USER_ALL, ALIPAY], undefined, 1],
    ['full deposit', [GUARANTEE, USER_ALL], undefined, 1],
    ['day-combine: guarantee does not count, full deposit is taken', [GUARANTEE, USER_ALL], 'day-combine', 1],
    ['none of the preferred: the first', [GUARANTEE], undefined, 0],
    ['no options at all: 0', [], undefined, 0],
  ])('%s', (_case, options, rentMode, expected) => {
    const g = read(goods([plan(1, { depositTypeList: options, rentMode })]))
    // The fallback never looks for a guarantee, so one is chosen only by standing first when
    // nothing preferred is found. In the second row UNIFIED is found but lacks the approved
    // status, so the search moves on to ALIPAY at index 2.
    expect(fallbackDepositIndex(g.priceList[0])).toBe(expected)
  })
})

describe('selecting a plan', () => {
  const g = read(
    goods([
      plan(1, { depositTypeList: [USER_ALL, ALIPAY] }),
      plan(2, { depositTypeList: [USER_ALL, UNIFIED_OK] }),
      plan(3, {
        depositTypeList: [ALIPAY, USER_ALL],
        couponList: [
          { code: 11, suggest: true },
          { code: 12, suggest: false },
          { code: 13, suggest: true },
        ],
      }),
      plan(4, { rentMode: 'day-combine', depositTypeList: [GUARANTEE, USER_ALL] }),
    ]),
  )
  // selectPlan compares only the type of the current option, so the other field does not affect
  // the result.
  const option = (t: string) => ({ type: t, userUsing: false })

  it('keeps the current deposit type when the new plan offers it', () => {
    // The third plan lists ALIPAY first, so its fallback would be 0; getting 1 shows that the
    // current type was kept.
    expect(selectPlan(g, 2, option('user-all')).depositIndex).toBe(1)
  })
  it('current Zhima credit, new plan without it but with an approved unified deposit: the unified deposit', () => {
    // Zhima credit is not in the second plan, so the fallback runs and takes the approved unified
    // deposit at 1 ahead of the full deposit at 0.
    expect(selectPlan(g, 1, option('aliPayScore')).depositIndex).toBe(1)
  })
  it('a current guarantee does not carry over to a per-day plan', () => {
    // The fourth plan does list the guarantee, at 0, but it does not count under day-combine, so
    // the fallback picks the full deposit at 1.
    expect(selectPlan(g, 3, option('guarantee-deposit')).depositIndex).toBe(1)
  })
  it('selects the suggested coupons of the new plan in list order', () => {
    // Coupon 12 is not suggested and drops out. The first plan is given no coupons, which yields
    // an empty list and not undefined.
    expect(selectPlan(g, 2, undefined).couponCodes).toEqual([11, 13])
    expect(selectPlan(g, 0, undefined).couponCodes).toEqual([])
  })
})
