/*
 * Exercises leaseScreen and priceExplanation by building a LeaseState, deriving the values from it
 * and comparing them with literals. Goods and quotes start as fixture replies and go through
 * readRentGoods and readOrderQuote before they enter the state, so the cases also depend on how
 * those readers fill in fields. Each case overrides only the state fields it is about and leaves
 * the rest at the unloaded baseline.
 */
import { describe, expect, it } from 'vitest'
import { readOrderQuote, readRentGoods } from '../api/rentRecords'
import { LEASE_INPUT_DEFAULTS } from './leaseInputs'
import { ALIPAY, goods, plan, quote, UNIFIED_OK, USER_ALL } from './leaseFixtures'
import type { LeaseState } from './leasePageModel'
import { leaseScreen, NO_DEPOSIT_TEXT, NO_PLAN_TEXT, priceExplanation } from './leaseScreen'

/**
 * Leaves goods and quote absent, which is what leaseScreen treats as not loaded. The overrides are
 * spread last so they win over the defaults, and the inputs are copied so that a case cannot alter
 * the shared defaults object.
 */
function state(over: Partial<LeaseState> = {}): LeaseState {
  return {
    inputs: { ...LEASE_INPUT_DEFAULTS },
    agreement: { title: '--', content: '--' },
    planIndex: 0,
    depositIndex: 0,
    firstLoad: false,
    couponMark: 0,
    couponCodes: [],
    guaranteeQR: '',
    helpPay: false,
    authMark: 0,
    ...over,
  }
}
/**
 * The `!` only satisfies the type checker. A fixture that the reader could not read would pass
 * through unnoticed and make the state look unloaded.
 */
const g = (...args: Parameters<typeof goods>) => readRentGoods(goods(...args).data)!
const q = (...args: Parameters<typeof quote>) => readOrderQuote(quote(...args).data)!

describe('rent page screen', () => {
  it('before anything has loaded: "--" agreement, zeros, full deposit type, no form, no coupon, no help pay, greyed bar', () => {
    // toEqual ignores keys that are undefined, so coupon and helpPay are checked by their absence
    // from this literal: a defined value for either would fail. The payment summary is present
    // with zeros because it is dropped only once goods have loaded and offer nothing to pay for.
    expect(leaseScreen(state())).toEqual({
      agreement: { title: '--', content: '--' },
      battery: { shopAlias: '网点', batteryTypeName: '48V', depositRmb: 0, securityRmb: 0 },
      form: undefined,
      payAmount: { depositType: 'user-all', depositRmb: 0, serviceRmb: 0, lostRmb: 0, total: 0 },
      submit: { total: 0, btnTitle: undefined, enabled: false },
    })
  })

  it('a waived deposit shows 0 in the summary but the quote’s deposit in the battery line', () => {
    const s = leaseScreen(
      state({ goods: g([plan(1, { depositTypeList: [ALIPAY] })]), quote: q(600, { freeDeposit: true }) }),
    )
    // The battery line takes the quote's deposit whatever freeDeposit says; only the summary below
    // turns it into 0.
    expect(s.battery.depositRmb).toBe(500)
    // The total is the quote's own figure and not a sum of the rows: 0 + 100 + 20 would give 120,
    // while 600 is expected.
    expect(s.payAmount).toEqual({
      depositType: 'aliPayScore',
      depositRmb: 0,
      serviceRmb: 100,
      lostRmb: 20,
      total: 600,
    })
    // The button needs goods, a quote and a selected deposit option together, and this is the case
    // that has all three.
    expect(s.submit).toEqual({ total: 600, btnTitle: undefined, enabled: true })
  })

  it.each([
    ['an approved unified deposit hides the chooser', [USER_ALL, UNIFIED_OK], 1, undefined],
    ['other options show it', [USER_ALL, UNIFIED_OK], 0, 'options'],
    ['no option shows the note instead', [], 0, 'none'],
  ])('%s', (_case, options, depositIndex, kind) => {
    // An index of 1 selects UNIFIED_OK, which hides the chooser; an index of 0 selects USER_ALL
    // from the same list, so the selection decides and not the mere presence of the unified
    // deposit.
    const s = leaseScreen(state({ goods: g([plan(1, { depositTypeList: options })]), depositIndex }))
    expect(s.form?.kind).toBe('plans')
    // The union has to be narrowed before deposit can be read. Without the check on the form's
    // kind above, a wrong form would also give undefined here and pass the first row.
    const deposit = s.form?.kind === 'plans' ? s.form.deposit : undefined
    expect(deposit?.kind).toBe(kind)
    if (deposit?.kind === 'none') expect(deposit.text).toBe(NO_DEPOSIT_TEXT)
  })

  it('goods without plans show the no-plan note and nothing to pay', () => {
    const s = leaseScreen(state({ goods: g([]) }))
    expect(s.form).toEqual({ kind: 'noPlan', text: NO_PLAN_TEXT })
    expect(s.submit.enabled).toBe(false)
    // Loaded goods with an empty plan list remove the summary altogether, unlike the unloaded
    // state, which shows zeros.
    expect(s.payAmount).toBeUndefined()
  })

  it('a plan without a deposit method shows no payment summary (no "已支付" deposit for nothing bought)', () => {
    // The plan itself exists here, so the form is still of kind 'plans'; the empty deposit list
    // alone removes the summary and leaves no option to submit with.
    const s = leaseScreen(state({ goods: g([plan(1, { depositTypeList: [] })]) }))
    expect(s.payAmount).toBeUndefined()
    expect(s.submit.enabled).toBe(false)
  })

  it.each([
    ['the plan’s lines', ['第一行', '第二行'], { remark: '备注', rentRmbDescribe: '说明' }, '第一行\n第二行'],
    ['else remark and explanation', [], { remark: '备注', rentRmbDescribe: '说明' }, '备注\n说明'],
    ['no remark: the explanation alone', [], { remark: '', rentRmbDescribe: '说明' }, '说明'],
    ['nothing: empty', [], {}, ''],
  ])('price explanation: %s', (_case, lines, over, expected) => {
    // An empty line list joins to '', which is what sends the function on to the quote's texts.
    // The line break belongs to the remark, so the third row has no leading break when the remark
    // is empty.
    expect(
      priceExplanation(state({ goods: g([plan(1, { descriptionList: lines })]), quote: q(600, over) })),
    ).toBe(expected)
  })

  it.each([
    ['offered, something to pay, ticked: "找人付"', true, 600, true, { selected: true }, '找人付'],
    ['offered, nothing to pay: no row, default title', true, 0, true, undefined, undefined],
    ['not offered: no row', false, 600, true, undefined, undefined],
    ['offered, not ticked', true, 600, false, { selected: false }, undefined],
  ])('help pay %s', (_case, offered, total, ticked, row, title) => {
    // The tick stays true in the second and third rows, yet neither the row nor the button title
    // appears: the tick has effect only when help pay is offered and the total is above 0.
    const s = leaseScreen(
      state({ goods: g([plan(1)], { anotherPaySwitch: offered }), quote: q(total), helpPay: ticked }),
    )
    expect(s.helpPay).toEqual(row)
    expect(s.submit.btnTitle).toBe(title)
  })

  it('the coupon section needs the coupon area and a quote; a plan with a card shows the card', () => {
    const withCard = g([plan(1, { redeemNo: 'MT9', redeemName: '月卡', redeemTips: '抵扣租金' })])
    // Leaves out one condition at a time: first the quote, then the coupon area.
    expect(leaseScreen(state({ goods: withCard })).coupon).toBeUndefined()
    expect(
      leaseScreen(state({ goods: g([plan(1)], { showCouponArea: false }), quote: q(600) })).coupon,
    ).toBeUndefined()
    // Only the redeem fields are set by this case; the counts, the discount and the suggest flag
    // come from the fixtures' defaults.
    expect(leaseScreen(state({ goods: withCard, quote: q(600) })).coupon).toEqual({
      useMonthCard: true,
      redeemName: '月卡',
      redeemTips: '抵扣租金',
      canUseCount: 2,
      useCount: 1,
      discountMoney: 10,
      suggest: true,
    })
  })
})
