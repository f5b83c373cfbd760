/*
 * Checks the pure step from a renewal state to the values of the page's sections, with no store,
 * bridge or rendering involved. Raw goods and quote records from the fixtures go through
 * readRentGoods and readRenewalQuote, are put into a state, and renewalScreen turns that state
 * into sections. The cases differ in which record is missing or changed, and they look at the
 * sections which that difference should add, drop or alter.
 */
import { describe, expect, it } from 'vitest'
import { readRenewalQuote, readRentGoods } from '../../rent/api'
import { renewalGoods, renewalPlan, renewalQuote } from './renewalFixtures'
import type { RenewalState } from './renewalPageModel'
import { renewalScreen } from './renewalScreen'

/**
 * Passing undefined for a record stands for "not loaded". quoteCurrent follows the quote, so a
 * state with a quote counts as priced, and patch is spread last so that a case can override any
 * default.
 */
function state(
  goods: Record<string, unknown> | undefined,
  quote: Record<string, unknown> | undefined,
  patch: Partial<RenewalState> = {},
): RenewalState {
  return {
    agreement: { title: 'A', content: 'B', needGenerate: true, newAgree: false },
    goods: goods ? readRentGoods(goods) : undefined,
    quote: quote ? readRenewalQuote(quote) : undefined,
    quoteCurrent: quote !== undefined,
    quoteFailed: false,
    planIndex: 0,
    firstLoad: false,
    couponCodes: [],
    helpPay: false,
    ...patch,
  }
}

describe('renewal screen', () => {
  it('before the goods (or when they failed): the agreement, empty battery lines and a greyed pay button only', () => {
    // With no goods there is no plan either, so total falls back to 0 and the button stays greyed.
    const s = renewalScreen(state(undefined, undefined))
    expect(s.battery).toEqual({ shopAlias: '', batteryTypeName: '', depositRmb: 0, securityRmb: 0 })
    expect(s.form).toBeUndefined()
    expect(s.payAmount).toBeUndefined()
    expect(s.payDesc).toBeUndefined()
    expect(s.submit).toEqual({ total: 0, btnTitle: undefined, enabled: false })
  })

  it('shows the kept battery, the deposit the order uses (not selectable) and the plan texts', () => {
    // The total is the quote's totalMoney, copied and not added up from the rows: 99 + 5 + 0 would
    // give 104, not 94.
    const s = renewalScreen(state(renewalGoods(), renewalQuote({ today: true })))
    expect(s.battery).toEqual({
      shopAlias: '西湖换电站',
      batteryTypeName: '60V20Ah',
      depositRmb: 500,
      securityRmb: 5,
    })
    expect(s.form).toMatchObject({
      kind: 'plans',
      deposit: { selectIndex: 1 },
      serviceType: { selectIndex: 0, desc: '按月续租' },
      period: { start: '2024-04-01', end: '2024-04-30', isToday: true },
    })
    expect(s.payAmount).toEqual({
      depositType: 'user-all',
      serviceRmb: 99,
      lostRmb: 5,
      overdueRmb: 0,
      renewFreeOverdueTips: undefined,
      total: 94,
    })
    expect(s.payDesc).toEqual({ newAgree: false, needGenerate: true, deviceCompanyName: '杭州电池资产公司' })
  })

  it('a plan without description lines explains the price with the quote text', () => {
    // Plan 1 joins its description lines to an empty string, so the text falls back to the quote's
    // rentRmbDescribe.
    const s = renewalScreen(state(renewalGoods(), renewalQuote(), { planIndex: 1 }))
    expect(s.form?.kind === 'plans' && s.form.serviceType.desc).toBe('续租服务费')
  })

  it.each([
    ['a month card plan', { redeemNo: 'M1', redeemName: '月卡', redeemTips: '已抵扣' }, true],
    ['a coupon plan', {}, false],
  ])('coupon row of %s', (_label, plan, card) => {
    const goods = renewalGoods({ priceList: [renewalPlan(plan)] })
    expect(renewalScreen(state(goods, renewalQuote())).coupon).toMatchObject({
      useMonthCard: card,
      canUseCount: 2,
      useCount: 1,
      discountMoney: 5,
    })
  })

  it('no coupon row when the area is off', () => {
    // Quote and plan are both present here, so the switched-off area alone removes the row.
    expect(
      renewalScreen(state(renewalGoods({ showCouponArea: false }), renewalQuote())).coupon,
    ).toBeUndefined()
  })

  it('the deduction note and the waived-fee text come from the overdue settlement', () => {
    // The fine of 8 reaches overdueRmb only because the first settlement option is the pay-money
    // type; with another type the fee is 0.
    const goods = renewalGoods({
      overdueSolve: {
        overdueSolveList: [{ type: 'overdue_solve_pay_money' }],
        overdueFine: 8,
        renewFreeOverdueTips: '（续租免违约金）',
        overdueDeductionTitle: '逾期抵扣',
        overdueDeductionContent: '内容',
        overdueDeductionCompute: '8元',
      },
    })
    const s = renewalScreen(state(goods, renewalQuote()))
    expect(s.deduction).toEqual({ title: '逾期抵扣', content: '内容', compute: '8元' })
    expect(s.payAmount).toMatchObject({ overdueRmb: 8, renewFreeOverdueTips: '（续租免违约金）' })
  })

  it.each([
    ['help pay on with something to pay', {}, renewalQuote(), true],
    ['nothing to pay', {}, renewalQuote({ totalMoney: 0 }), false],
    ['switch off', { anotherPaySwitch: false }, renewalQuote(), false],
    ['an overdue order', { overdue: true }, renewalQuote(), false],
  ])('help pay row: %s', (_label, goods, quote, shown) => {
    // The rider's tick is on in every row, so a missing row or button title shows that the offer
    // rule wins over a tick left in the state.
    const s = renewalScreen(state(renewalGoods(goods), quote, { helpPay: true }))
    expect(s.helpPay !== undefined).toBe(shown)
    expect(s.submit.btnTitle).toBe(shown ? '找人付' : undefined)
  })
})
