// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dataOf, orderParams, PATHS, quoteParams, startHarness, T1, T2, type Harness } from './testHarness'

let h: Harness
// Each test gets its own world, so an unpaid order or a pending application left by one cannot
// block the next.
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/**
 * The defaults form one request that is accepted, with shop, plan, battery type and deposit
 * matching each other. Tests override single fields to break one match at a time.
 */
const fdParams = (over: Record<string, string | number> = {}) => ({
  shopId: '309',
  goodsPriceId: 30901,
  batteryTypeId: 1,
  depositMethod: 'aliPayScore',
  freeDeposit: '500.00',
  ...over,
})

describe('Zhima credit free deposit', () => {
  it('is authorised in the payment sheet, then the rent order is created with its number', async () => {
    const fd = dataOf(await h.postForm(PATHS.fdCreate, fdParams()))
    const orderNo = fd.orderNo as string
    // Creating the order authorises nothing yet: the query stays false until the payment sheet
    // reports 'pay'.
    expect(dataOf(await h.get(PATHS.fdQuery, { orderNo, depositMethod: 'aliPayScore' }))).toEqual({
      status: false,
    })
    // `extraData` from the create reply is what the payment sheet takes as its order string.
    const sheet = await h.control('POST', '/tradePay', {
      orderStr: fd.extraData,
      scene: 'rent',
      outcome: 'pay',
    })
    expect(sheet.body).toMatchObject({ resultStatus: '9000' })
    expect(dataOf(await h.get(PATHS.fdQuery, { orderNo, depositMethod: 'aliPayScore' }))).toEqual({
      status: true,
    })

    const q = quoteParams({ depositMethod: 'aliPayScore' })
    const quoted = dataOf(await h.postJson(PATHS.quote, q))
    // The free-deposit order number travels in `wxPayScoreNo`, although the deposit method is
    // `aliPayScore`. The amount is taken from the quote, so the two cannot drift apart.
    const created = await h.postJson(
      PATHS.create,
      orderParams(q, quoted.rechargeMoney, { wxPayScoreNo: orderNo }),
    )
    expect(dataOf(created)).toMatchObject({ jump: 'recharge' })
  })

  it('refuses the rent order without an authorised free-deposit order', async () => {
    const fd = dataOf(await h.postForm(PATHS.fdCreate, fdParams()))
    const q = quoteParams({ depositMethod: 'aliPayScore' })
    // Covers both ways of lacking authorisation: no number at all, and the number of an order
    // whose sheet was never paid. Both get the same message.
    for (const wxPayScoreNo of ['', fd.orderNo as string]) {
      const reply = await h.postJson(PATHS.create, orderParams(q, 219, { wxPayScoreNo }))
      expect(reply).toMatchObject({ success: false, message: '芝麻信用免押未授权，请重新授权' })
    }
  })

  it.each([
    [
      'a deposit amount that is not the battery deposit',
      { freeDeposit: '300.00' },
      'daily_free_deposit_change',
    ],
    ['a plan without Zhima credit', { goodsPriceId: 30904 }, undefined],
    ['a battery type that is not the plan', { batteryTypeId: 2 }, 'statusError'],
  ])('refuses %s', async (_label, over, error) => {
    const reply = await h.postForm(PATHS.fdCreate, fdParams(over))
    expect(reply.success).toBe(false)
    // The plan without Zhima credit is refused without a code; `fail` then leaves `error` out,
    // which matches the expected undefined.
    expect(reply.error).toBe(error)
  })

  it('names the blocking order when an unpaid rent order exists', async () => {
    // 719 is the 219 charged when the deposit is waived plus the deposit of 500. The order is left
    // unpaid, which is what makes it block the next request.
    const blocking = dataOf(await h.postJson(PATHS.create, orderParams(quoteParams(), 719)))
    const reply = await h.postForm(PATHS.fdCreate, fdParams())
    expect(reply).toMatchObject({ error: 'Jump_Rent', data: { orderNo: blocking.rentNo, rentType: 'rent' } })
  })
})

describe('unified deposit', () => {
  it('moves from not applied through "wait" to "success" after the review time, and then quotes without deposit', async () => {
    // Asks the service anew on each call, so the same helper follows the status through all its
    // stages.
    const status = async () =>
      dataOf(await h.get(PATHS.unifiedQuery, { shopId: '309', hasBattery: true })).freeApplicationStatus
    expect(await status()).toBe('none')
    expect(await h.postForm(PATHS.unifiedApply, { shopId: '309', companyId: 2398 })).toMatchObject({
      success: true,
    })
    expect(await status()).toBe('wait')
    // A second application while the first is still under review is refused.
    expect(await h.postForm(PATHS.unifiedApply, { shopId: '309', companyId: 2398 })).toMatchObject({
      success: false,
    })
    // Moves the simulated clock by a minute instead of waiting; that is enough for the review to
    // finish.
    h.clock.advance(60_000)
    expect(await status()).toBe('success')
    const goods = dataOf(await h.postJson(PATHS.goods, { shopId: '309', typeCode: '1', versionType: '' }))
    const options = (goods.priceList as { depositTypeList: { type: string; status: string }[] }[])[0]
      ?.depositTypeList
    // Approval has to show in the plan's deposit options as well as in the quote below, where only
    // 219 remains to pay.
    expect(options?.find((o) => o.type === 'unified-deposit')?.status).toBe('OK')
    expect(
      dataOf(await h.postJson(PATHS.quote, quoteParams({ depositMethod: 'unified-deposit' }))),
    ).toMatchObject({
      freeDeposit: true,
      totalPayRmb: 219,
    })
  })

  it('is approved at once by the unifiedApprove scenario', async () => {
    await h.postForm(PATHS.unifiedApply, { shopId: '309', companyId: 2398 })
    // The clock is not moved here, so the approval can come only from the scenario. The shop id is
    // sent as a number, unlike the text form in the other calls.
    await h.control('POST', '/scenario', { name: 'unifiedApprove', shopId: 309 })
    expect(dataOf(await h.get(PATHS.unifiedQuery, { shopId: '309', hasBattery: true }))).toEqual({
      freeApplicationStatus: 'success',
    })
  })

  it('is already approved for rider 2 at shop 309, and refuses an application naming another company', async () => {
    // The last argument selects the rider by token. This rider has not applied in the test, so the
    // approval belongs to the starting data.
    expect(dataOf(await h.get(PATHS.unifiedQuery, { shopId: '309', hasBattery: true }, T2))).toEqual({
      freeApplicationStatus: 'success',
    })
    // Shop and rider are the same as in the accepted application above; only the company differs,
    // 2401 instead of 2398.
    expect(await h.postForm(PATHS.unifiedApply, { shopId: '309', companyId: 2401 }, T1)).toMatchObject({
      success: false,
      error: 'paramError',
    })
  })
})

describe('guarantee QR', () => {
  it.each([
    ['a code of the shop', 'GUARANTEE-309-A01', false, true],
    ['a code of another shop', 'GUARANTEE-88-B01', false, false],
    ['a code of the shop while guarantors refuse', 'GUARANTEE-309-A01', true, false],
  ])('checks %s', async (_label, code, refused, success) => {
    // Has to be set before the check is sent. The first and third rows use the same code, so the
    // scenario alone accounts for their different results.
    if (refused) await h.control('POST', '/scenario', { name: 'guaranteeRefused' })
    const reply = await h.get(PATHS.guarantee, { shopId: '309', qrCodeUrl: code })
    expect(reply.success).toBe(success)
    // A message is expected on success as well as on refusal.
    expect(reply.message).not.toBe('')
  })

  it('lets an accepted code waive the deposit of the order', async () => {
    const q = quoteParams({ depositMethod: 'guarantee-deposit' })
    // The quote drops the deposit on the method alone, before any code is known; the code is
    // handed over only when the order is created.
    const quoted = dataOf(await h.postJson(PATHS.quote, q))
    expect(quoted.totalPayRmb).toBe(219)
    const created = await h.postJson(PATHS.create, orderParams(q, 219, { qrCodeUrl: 'GUARANTEE-309-A01' }))
    expect(created.success).toBe(true)
  })
})
