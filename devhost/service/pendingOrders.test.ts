// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dataOf, orderParams, PATHS, quoteParams, startHarness, T1, T2, type Harness } from './testHarness'

/**
 * Replaced before each test and closed after it. The helpers below read it when they are called,
 * so they work only inside a running test.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/**
 * Quotes first and hands the quoted recharge amount to the create call, because the service
 * refuses an order whose amount differs from its own. The same parameters go into both requests
 * for that reason. The path argument lets the help-pay test create its order the same way.
 */
async function createOrder(path: string = PATHS.create, over: Record<string, unknown> = {}) {
  const q = quoteParams(over)
  const quoted = dataOf(await h.postJson(PATHS.quote, q))
  return dataOf(await h.postJson(path, orderParams(q, quoted.rechargeMoney)))
}

/**
 * Gives back the whole reply and not its data, so that a test can check a refusal as well as a
 * success.
 */
const waitPay = (rentNo: string, token = T1) => h.get(PATHS.waitPayInfo, { rentNo }, token)

/**
 * Turns the pending-order answer into the payment form: rentDetailNo becomes detailNo and
 * waitPayRmb becomes waitOtherPayMoney. The amounts are echoed unchanged, since the service
 * compares them with the order and answers moneyChange when they differ.
 */
function payParams(info: Record<string, unknown>) {
  return {
    rentNo: info.rentNo as string,
    detailNo: info.rentDetailNo as string,
    payType: 'aliApp',
    rentTotalMoney: info.totalRmb as number,
    balancePayMoney: info.balanceRmb as number,
    givePayMoney: info.givePayRmb as number,
    waitOtherPayMoney: info.waitPayRmb as number,
    renew: false,
  }
}

describe('an order waiting for payment', () => {
  it('shows its amounts and the time the service still holds it, counting down with the clock', async () => {
    const created = await createOrder(PATHS.create, { couponCodes: [1001] })
    const info = dataOf(await waitPay(created.rentNo as string))
    // The total is 500 deposit + 179 rent + 20 service = 699. The rent is already reduced here:
    // 199 less the 20 of coupon 1001.
    expect(info).toMatchObject({
      rentNo: created.rentNo,
      remainTime: 15 * 60_000,
      totalRmb: 699,
      depositRmb: 500,
      rentRmb: 179,
      securityServicesRmb: 20,
      waitPayRmb: 699,
      balanceRmb: 0,
      anotherPaySwitch: true,
      priceName: '月租30天',
      depositMethod: 'user-all',
      goodsList: [{ showBatteryType: '48V' }],
    })
    // 900000 - 61500 leaves 838500 ms. The exact comparison works because the harness clock is
    // moved by hand and no real waiting is involved.
    h.clock.advance(61_500)
    expect(dataOf(await waitPay(created.rentNo as string)).remainTime).toBe(15 * 60_000 - 61_500)
  })

  it('follows the configured hold time, and is closed (statusError) once it has run out', async () => {
    await h.control('POST', '/scenario', { name: 'holdMinutes', minutes: 2 })
    const created = await createOrder()
    expect(dataOf(await waitPay(created.rentNo as string)).remainTime).toBe(120_000)
    // Moves the clock by exactly the hold time, so the remainder is 0: the limit itself already
    // counts as expired.
    h.clock.advance(120_000)
    expect(await waitPay(created.rentNo as string)).toMatchObject({
      success: false,
      error: 'statusError',
      message: '订单已超时取消',
    })
    // The coupons it held are offered again.
    expect(h.sim.state().riders[0]?.coupons.every((c) => c.status === 'available')).toBe(true)
  })

  it('is paid again through a new payment order; the earlier payment order can no longer be paid', async () => {
    const created = await createOrder()
    const info = dataOf(await waitPay(created.rentNo as string))
    // The new answer carries its own payData, and from here on the payData in "created" is out of
    // date.
    const paid = dataOf(await h.postForm(PATHS.pay, payParams(info)))
    expect(paid.jump).toBe('recharge')
    // The old payment order has to be tried before the new one is paid. Afterwards a refusal could
    // simply mean that the order is settled, and would not show that the old payment order was
    // replaced.
    const stale = await h.control('POST', '/tradePay', {
      orderStr: created.payData,
      scene: 'rent',
      outcome: 'pay',
    })
    expect(stale.body).toMatchObject({ resultStatus: '4000' })
    const sheet = await h.control('POST', '/tradePay', {
      orderStr: paid.payData,
      scene: 'rent',
      outcome: 'pay',
    })
    expect(sheet.body).toMatchObject({ resultStatus: '9000' })
    // The detail number was read before the second payment order was made, so this also shows that
    // the number stays valid across it.
    const status = await h.get(PATHS.payStatus, {
      rentDetailNo: info.rentDetailNo as string,
      queryType: 'rent',
    })
    expect(dataOf(status)).toEqual({ flag: true })
    // A paid order gives the same error code as an expired one; the message alone tells them
    // apart.
    expect(await waitPay(created.rentNo as string)).toMatchObject({
      success: false,
      error: 'statusError',
      message: '订单已支付',
    })
  })

  // Each row changes a single field of an otherwise valid payment, so the refusal can be traced to
  // that field.
  it.each([
    ['another detail number', { detailNo: 'X1' }, 'statusError'],
    ['amounts that are not the order', { waitOtherPayMoney: 1 }, 'moneyChange'],
    ['another payment type', { payType: 'wxApp' }, 'paramError'],
  ])('refuses a payment with %s', async (_label, over, error) => {
    const created = await createOrder()
    const info = dataOf(await waitPay(created.rentNo as string))
    expect(await h.postForm(PATHS.pay, { ...payParams(info), ...over })).toMatchObject({
      success: false,
      error,
    })
  })

  it('cancels an unpaid order; a paid or already closed one answers "order_not_unpay"', async () => {
    const created = await createOrder()
    const rentNo = created.rentNo as string
    expect(await h.postForm(PATHS.cancel, { rentNo })).toMatchObject({ success: true })
    // The code comes in the message here and there is no error member, unlike most refusals in
    // these tests, so a caller has to look at the message.
    expect(await h.postForm(PATHS.cancel, { rentNo })).toEqual({ success: false, message: 'order_not_unpay' })
    const status = await h.get(PATHS.payStatus, { rentNo, queryType: 'rent' })
    expect(status).toMatchObject({ success: false, error: 'order_has_closed', message: '订单已取消' })

    // A second order can be created because the first is cancelled; one still waiting for payment
    // would block it.
    const paid = await createOrder()
    await h.control('POST', '/tradePay', { orderStr: paid.payData, scene: 'rent', outcome: 'pay' })
    expect(await h.postForm(PATHS.cancel, { rentNo: paid.rentNo as string })).toEqual({
      success: false,
      message: 'order_not_unpay',
    })
  })

  it("cannot be read, paid or cancelled with another rider's token", async () => {
    const created = await createOrder()
    const rentNo = created.rentNo as string
    // All three requests are finished before the loop starts, the cancellation among them. The
    // read after the loop therefore proves that the foreign cancel left the order untouched.
    for (const reply of [
      await waitPay(rentNo, T2),
      await h.postForm(PATHS.cancel, { rentNo }, T2),
      await h.get(PATHS.helpPayOrder, { rentNo, renew: false }, T2),
    ]) {
      expect(reply).toEqual({ success: false, message: '订单不存在' })
    }
    expect(dataOf(await waitPay(rentNo)).rentNo).toBe(rentNo)
  })
})

describe('help pay', () => {
  it('creates a help-pay order with share texts that a helper pays through the share link', async () => {
    const created = await createOrder(PATHS.helpPayCreate)
    expect(created.title).toBe('恒岳澜途换电·好友代付')
    // The amount in the text is the full 500 + 199 + 20 = 719, written without decimals.
    expect(created.content).toBe('张晓明请你帮忙支付电池租赁费用719元')
    const url = created.url as string
    expect(url).toMatch(new RegExp(`^${h.base}/__sim/helpPay\\?code=HP`))
    const code = new URL(url).searchParams.get('code') ?? ''
    // h.control answers with an HTTP status and a body, while h.get and the post helpers give the
    // service's own reply directly.
    const share = await h.control('GET', `/helpPay?code=${code}`)
    expect(share.body).toMatchObject({ rentNo: created.rentNo, amount: 719, status: 'waitPay' })

    // The helper pays by the detail number taken from the share, not by the rent number.
    const paid = await h.control('POST', '/helperPays', { orderNo: share.body.detailNo })
    expect(paid).toMatchObject({ status: 200, body: { ok: true } })
    expect(
      dataOf(await h.get(PATHS.payStatus, { rentNo: created.rentNo as string, queryType: 'rent' })),
    ).toEqual({ flag: true })
    // A refresh of the pending-payment page learns that the order is no longer waiting.
    expect(await waitPay(created.rentNo as string)).toMatchObject({ success: false, error: 'statusError' })
    expect((await h.control('POST', '/helperPays', { orderNo: created.rentNo })).status).toBe(409)
  })

  it('hands out the share of a pending order, and refuses help pay where the shop has none', async () => {
    const created = await createOrder()
    const share = dataOf(await h.get(PATHS.helpPayOrder, { rentNo: created.rentNo as string, renew: false }))
    expect(share.url).toMatch(/code=HP/)
    // Asking twice must give the same link, so one that was already passed on is not replaced by a
    // later request.
    const again = dataOf(await h.get(PATHS.helpPayOrder, { rentNo: created.rentNo as string, renew: false }))
    expect(again.url).toBe(share.url)

    // The quote for this shop succeeds, and only the help-pay creation is refused, so the error
    // comes from the shop's help-pay setting and not from the plan.
    const noHelp = quoteParams({ shopId: '310', goodsPriceId: 31002 })
    const q = dataOf(await h.postJson(PATHS.quote, noHelp, T2))
    const reply = await h.postJson(PATHS.helpPayCreate, orderParams(noHelp, q.rechargeMoney), T2)
    expect(reply).toMatchObject({ success: false, error: 'helpPayConfigError' })
  })
})
