// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dataOf, orderParams, PATHS, quoteParams, startHarness, T1, T2, type Harness } from './testHarness'

/**
 * Replaced before each test, so orders, spent coupons and clock changes do not carry over.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/**
 * Returns the whole reply, so that the refusal tests can read success, error and message from it.
 */
async function quote(over: Record<string, unknown> = {}, token = T1) {
  return h.postJson(PATHS.quote, quoteParams(over), token)
}

describe('rent goods', () => {
  it('lists the plans of a shop and battery type with deposit options, coupons and flags', async () => {
    const goods = dataOf(
      await h.postJson(PATHS.goods, {
        shopId: '309',
        typeCode: '1',
        versionType: '',
        redeemNoList: [],
        waitPayCardInfoList: [],
      }),
    )
    expect(goods.showCouponArea).toBe(true)
    expect(goods.anotherPaySwitch).toBe(true)
    const plans = goods.priceList as Record<string, unknown>[]
    expect(plans.map((p) => p.goodsPriceId)).toEqual([30901, 30902, 30903, 30904])
    // Two of the four plans can be combined over several months; their unit prices identify them
    // here.
    expect(plans.filter((p) => p.moreMonthCombineSupport).map((p) => p.unitPrice)).toEqual([537, 999])
    const month = plans[0] as Record<string, unknown>
    expect((month.depositTypeList as { type: string }[]).map((d) => d.type)).toEqual([
      'user-all',
      'aliPayScore',
      'unified-deposit',
      'guarantee-deposit',
    ])
    // rider 1's best set for a 199 plan: the 20 yuan coupon plus the stackable one; the 500 threshold does not fit.
    expect(month.couponList).toEqual([
      expect.objectContaining({ code: 1001, suggest: true }),
      expect.objectContaining({ code: 1003, suggest: true }),
    ])
    const dayPlan = plans[3] as Record<string, unknown>
    expect(dayPlan.rentMode).toBe('day-combine')
    // The day-combine plan offers no coupons at all, although the same rider has two for the
    // monthly plan.
    expect(dayPlan.couponList).toEqual([])
  })

  // Columns: label, request members, expected success, expected number of plans. A known shop
  // without plans is a success with an empty list, while an unknown shop or type is a refusal. The
  // count is not looked at for refusals.
  it.each([
    ['a shop with no plans', { shopId: '311', typeCode: '1' }, true, 0],
    ['another battery model of the same shop', { shopId: '309', typeCode: '3' }, true, 1],
    ['an unknown shop', { shopId: '999', typeCode: '1' }, false, 0],
    ['a battery type the shop does not have', { shopId: '310', typeCode: '2' }, false, 0],
    ['a shop id that is not a number', { shopId: 'abc', typeCode: '1' }, false, 0],
  ])('%s', async (_label, params, success, planCount) => {
    const reply = await h.postJson(PATHS.goods, { versionType: '', ...params })
    expect(reply.success).toBe(success)
    if (success) expect((dataOf(reply).priceList as unknown[]).length).toBe(planCount)
    else expect(reply.message).not.toBe('')
  })
})

describe('quotes', () => {
  // The plain quote is 500 deposit + 199 rent + 20 service = 719. The two coupons take 25 off,
  // giving 694. With Zhima credit the deposit is still shown as 500 but not charged, so 719 - 500
  // = 219.
  it.each([
    // [label, quote members, deposit shown, free, total, recharge]
    ['ordinary deposit, no coupons', {}, 500, false, 719, 719],
    ['coupons 20 and 5', { couponCodes: [1001, 1003], allCouponCodes: [1001, 1003] }, 500, false, 694, 694],
    ['Zhima credit waives the deposit', { depositMethod: 'aliPayScore' }, 500, true, 219, 219],
    [
      'multi-month plan with the 50 coupon',
      { goodsPriceId: 30903, couponCodes: [1002] },
      500,
      false,
      1449,
      1449,
    ],
    ['day-combine plan', { goodsPriceId: 30904 }, 500, false, 549, 549],
  ])('%s', async (_label, over, deposit, free, total, recharge) => {
    const q = dataOf(await quote(over))
    expect(q).toMatchObject({
      depositRmb: deposit,
      freeDeposit: free,
      totalPayRmb: total,
      rechargeMoney: recharge,
    })
  })

  it('reports the coupon state and the service period of the plan', async () => {
    const q = dataOf(await quote({ couponCodes: [1001, 1003] }))
    // Both coupons count: 20 + 5 = 25.
    expect(q.coupon).toEqual({ canUseCount: 2, useCount: 2, discountMoney: 25, suggest: true })
    expect(q.startTime).toBe('2025-01-20')
    // First and last day are both included: 12 days in January and 18 in February make the 30 days
    // of the plan.
    expect(q.endTime).toBe('2025-02-18')
    // The quote gives the rent before coupons and reports the discount separately.
    expect(q.rentRmb).toBe(199)
  })

  it('uses the rider balance before the online part', async () => {
    const q = dataOf(await quote({ couponCodes: [2001] }, T2))
    // 500 deposit + 199 - 15 + 20 loss service = 704, all from rider 2's balance of 2000.
    expect(q).toMatchObject({ totalPayRmb: 704, rechargeMoney: 0 })
  })

  // Rows with undefined expect a refusal that has a message but no error code. The pair 1001 and
  // 1002 is tried on plan 30903, where 1002 is accepted alone, so what is refused is the
  // combination of two ordinary coupons.
  it.each([
    ['a coupon the rider does not hold', { couponCodes: [2001] }, 'coupon_change'],
    ['two ordinary coupons at once', { goodsPriceId: 30903, couponCodes: [1001, 1002] }, 'coupon_change'],
    ['a plan that is gone', { goodsPriceId: 12345 }, 'statusError'],
    [
      'guarantee on a day-combine plan',
      { goodsPriceId: 30904, depositMethod: 'guarantee-deposit' },
      undefined,
    ],
    ['unified deposit not yet approved', { depositMethod: 'unified-deposit' }, undefined],
    ['a plan without deposit options', { shopId: '310', goodsPriceId: 31001 }, undefined],
  ])('refuses %s', async (_label, over, error) => {
    const reply = await quote(over)
    expect(reply.success).toBe(false)
    expect(reply.error).toBe(error)
    expect(reply.message).not.toBe('')
  })
})

describe('self-paid rent order', () => {
  it('creates, pays through the payment sheet and reports the pay status', async () => {
    const q = quoteParams({ couponCodes: [1001] })
    const quoted = dataOf(await h.postJson(PATHS.quote, q))
    // The amount comes from the quote, because creation refuses one that does not match.
    const created = dataOf(await h.postJson(PATHS.create, orderParams(q, quoted.rechargeMoney)))
    expect(created.jump).toBe('recharge')
    const rentNo = created.rentNo as string
    // Asked before the payment, so that the later true is known to come from paying and not from
    // creating the order.
    expect(dataOf(await h.get(PATHS.payStatus, { rentNo, queryType: 'rent' }))).toEqual({ flag: false })

    // The payment text is encoded because it is placed inside a query string.
    const sheet = await h.control('GET', `/trade?orderStr=${encodeURIComponent(created.payData as string)}`)
    // 719 less the 20 of coupon 1001.
    expect(sheet.body).toMatchObject({ amount: 699, status: 'open' })
    const paid = await h.control('POST', '/tradePay', {
      orderStr: created.payData,
      scene: 'rent',
      outcome: 'pay',
    })
    expect(paid.body).toMatchObject({ resultStatus: '9000' })
    expect(dataOf(await h.get(PATHS.payStatus, { rentNo, queryType: 'rent' }))).toEqual({ flag: true })

    // The coupon is spent: it is no longer offered.
    const goods = dataOf(await h.postJson(PATHS.goods, { shopId: '309', typeCode: '1', versionType: '' }))
    const codes = ((goods.priceList as Record<string, unknown>[])[0]?.couponList as { code: number }[]).map(
      (c) => c.code,
    )
    expect(codes).toEqual([1003])
  })

  it.each([
    ['cancel', '6001'],
    ['fail', '4000'],
  ])('a payment sheet answered "%s" leaves the order unpaid', async (outcome, status) => {
    const q = quoteParams()
    // 719 is the quote for the default parameters without coupons, so the quote request can be
    // skipped.
    const created = dataOf(await h.postJson(PATHS.create, orderParams(q, 719)))
    const sheet = await h.control('POST', '/tradePay', { orderStr: created.payData, scene: 'rent', outcome })
    expect(sheet.body).toMatchObject({ resultStatus: status })
    // An answer of flag false, and not an error, shows that the order is still open after a
    // cancelled or failed sheet and may be paid later.
    expect(
      dataOf(await h.get(PATHS.payStatus, { rentNo: created.rentNo as string, queryType: 'rent' })),
    ).toEqual({ flag: false })
  })

  it('sees a slow payment only after the configured delay, so a poll can give up', async () => {
    await h.control('POST', '/scenario', { name: 'payStatusSlow', delayMs: 8000 })
    const created = dataOf(await h.postJson(PATHS.create, orderParams(quoteParams(), 719)))
    await h.control('POST', '/tradePay', { orderStr: created.payData, scene: 'rent', outcome: 'pay' })
    const status = () => h.get(PATHS.payStatus, { rentNo: created.rentNo as string, queryType: 'rent' })
    // Polls at 0, 1, 2, 3, 4 and 5 seconds, all before the 8-second delay. The loop leaves the
    // clock at 6 seconds.
    for (let i = 0; i < 6; i += 1) {
      expect(dataOf(await status())).toEqual({ flag: false })
      h.clock.advance(1000)
    }
    // 6 + 2 = 8 seconds, exactly the delay, at which the payment becomes visible.
    h.clock.advance(2000)
    expect(dataOf(await status())).toEqual({ flag: true })
  })

  it('pays a balance-covered order at once', async () => {
    const q = quoteParams({ couponCodes: [2001] })
    // The online part is 0 because rider 2's balance covers the 704 in full.
    const created = dataOf(await h.postJson(PATHS.create, orderParams(q, 0), T2))
    expect(created.jump).toBe('balance')
    // True without any payment sheet: the order was paid while it was being created.
    expect(
      dataOf(await h.get(PATHS.payStatus, { rentNo: created.rentNo as string, queryType: 'rent' }, T2)),
    ).toEqual({ flag: true })
    const rider2 = h.sim.state().riders.find((r) => r.riderId === 'rider-2')
    // The balance is reduced by the whole order, deposit included: 2000 - 704 = 1296.
    expect(rider2?.balance).toBe(2000 - 704)
  })

  it.each([
    ['an amount the rider did not see', { rechargeMoney: '700' }, 'moneyChange'],
    [
      'a guarantee deposit without an accepted QR code',
      { depositMethod: 'guarantee-deposit' },
      'statusError',
    ],
  ])('refuses %s', async (_label, over, error) => {
    // The deposit method has to be in the quote as well. Otherwise the amounts might differ and
    // the refusal would be about money instead of the missing QR code. The first row names no
    // method and falls back to the ordinary deposit.
    const q = quoteParams({ depositMethod: (over as { depositMethod?: string }).depositMethod ?? 'user-all' })
    const quoted = dataOf(await h.postJson(PATHS.quote, q))
    // The changes are spread last so that they win: the first row sends 700 where 719 was quoted.
    const reply = await h.postJson(PATHS.create, { ...orderParams(q, quoted.rechargeMoney), ...over })
    expect(reply).toMatchObject({ success: false, error })
  })

  it('blocks a second order while one waits for payment, naming the blocking order', async () => {
    const first = dataOf(await h.postJson(PATHS.create, orderParams(quoteParams(), 719)))
    const second = await h.postJson(PATHS.create, orderParams(quoteParams(), 719))
    // This refusal carries data, the number and kind of the waiting order, so that a page can lead
    // the rider to it.
    expect(second).toMatchObject({
      success: false,
      error: 'Jump_Rent',
      data: { rentNo: first.rentNo, rentType: 'rent' },
    })
  })
})

describe('pay status of a closed order', () => {
  it('answers order_has_closed once the hold time has run out, and the late payment is refused', async () => {
    const created = dataOf(await h.postJson(PATHS.create, orderParams(quoteParams(), 719)))
    // Exactly the 15 minutes an order is held by default; at that moment it is already closed.
    h.clock.advance(15 * 60_000)
    const reply = await h.get(PATHS.payStatus, { rentNo: created.rentNo as string, queryType: 'rent' })
    expect(reply).toMatchObject({ success: false, error: 'order_has_closed', message: '订单已超时关闭' })
    // The payment text was issued while the order was open, yet paying it afterwards fails, so a
    // sheet left open too long cannot revive the order.
    const sheet = await h.control('POST', '/tradePay', {
      orderStr: created.payData,
      scene: 'rent',
      outcome: 'pay',
    })
    expect(sheet.body).toMatchObject({ resultStatus: '4000' })
  })

  it("never shows another rider's order", async () => {
    const created = dataOf(await h.postJson(PATHS.create, orderParams(quoteParams(), 719)))
    const reply = await h.get(PATHS.payStatus, { rentNo: created.rentNo as string, queryType: 'rent' }, T2)
    expect(reply).toMatchObject({ success: false, message: '订单不存在' })
    // Checks separately that the refusal brings no order data along, which the partial match above
    // would let pass.
    expect(reply.data).toBeUndefined()
  })
})
