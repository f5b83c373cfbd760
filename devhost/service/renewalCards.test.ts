// @vitest-environment node
/** The renewal confirm page's corner of the renewal area: renew cards, card-paid renewals and signing. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RENEWAL_ENDPOINTS } from '../../src/rent/api/renewalClient'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'
import { dataOf, PATHS, startHarness, T1, type Harness } from './testHarness'

/**
 * Replaced before each test, so the cards given by a scenario in one test are not there in the
 * next.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/**
 * The running lease of rider 1, which the launcher also picks for that rider's token.
 */
const RENT_NO = 'R202501150001'
/**
 * Lists the rider's cards for a renewal on one channel; the channel name travels as marketName,
 * and an empty one is a channel of its own.
 */
const cardsOn = async (channel: string) =>
  dataOf(
    await h.get(RENT_ENDPOINTS.experienceCards.path, {
      shopId: '309',
      marketName: channel,
      rentType: 'renew',
    }),
  ).userCardList as { redeemNo: string; batteryTypeInfo: { code: number }[] }[]
/**
 * A quote with neither plan nor card: goodsPriceId 0 means no plan. Sent as it is, it is refused,
 * so a test has to add the card or plan it is about.
 */
const quote = (over: Record<string, string | number | boolean> = {}) =>
  h.postForm(PATHS.renewQuote, {
    rentNo: RENT_NO,
    protocolNo: '',
    goodsPriceId: 0,
    redeemNo: '',
    redeemNoList: '',
    overdueSolveType: '',
    couponCodes: '',
    allCouponCodes: '',
    showCouponArea: true,
    goodsTypeId: '',
    moreMonthCombineSupport: false,
    ...over,
  })

describe('renewal with activity cards', () => {
  it('the launcher opens the renewal confirm page for the running order, with nothing signed yet', async () => {
    const { body } = await h.control('GET', `/launch?page=renewalConfirm&token=${T1}`)
    // toEqual compares the whole query, so an unexpected extra member fails as well. The empty
    // protocolNo is what "nothing signed yet" means.
    expect(body.query).toEqual({
      token: T1,
      rentNo: RENT_NO,
      protocolNo: '',
      batteryTypeCode: '',
      channel: '',
    })
  })

  it.each([
    // scenario body, battery types of the one card on the channel
    [{ fit: true, channel: '' }, [1]],
    [{ fit: false, channel: '' }, [2]],
    [{ typeCode: 3, channel: 'android-douyin' }, [3]],
  ] as const)('renewalCards %j gives one card for the types %j', async (body, types) => {
    await h.control('POST', '/scenario', { name: 'renewalCards', ...body })
    // Reads the same channel the card was given on.
    const list = await cardsOn(body.channel)
    // Expects a list with one inner list, so a second card would fail the test just like a wrong
    // type.
    expect(list.map((c) => c.batteryTypeInfo.map((t) => t.code))).toEqual([types])
  })

  it('prices and renews with fitting cards and no plan; cards of another type are refused', async () => {
    await h.control('POST', '/scenario', { name: 'renewalCards', rentDays: 5 })
    const [held] = await cardsOn('')
    const priced = await quote({ redeemNoList: held!.redeemNo })
    expect(priced.success).toBe(true)
    // The card pays for the entire renewal, so nothing is left to charge even though no plan is
    // chosen.
    expect(dataOf(priced)).toMatchObject({ totalMoney: 0 })
    expect(await quote()).toMatchObject({ success: false, message: '请选择套餐' })
    // The card fits type 1, not type 2.
    expect(await quote({ redeemNoList: held!.redeemNo, goodsTypeId: '2' })).toMatchObject({
      success: false,
      error: 'platform_card_change',
    })
    // Again plan 0 plus the card number, with both amounts at zero to match the quote.
    const created = await h.postForm(PATHS.renewCreate, {
      rentNo: RENT_NO,
      protocolNo: 'XY1',
      goodsPriceId: 0,
      redeemNo: '',
      redeemNoList: held!.redeemNo,
      overdueSolveType: '',
      rechargeMoney: '0.00',
      balanceMoney: '0.00',
      payType: 'aliApp',
      couponCodes: '',
      goodsTypeId: '',
      moreMonthCombineSupport: false,
    })
    // With nothing to pay, the answer is the same as for a renewal covered by the balance, and no
    // payment sheet follows.
    expect(dataOf(created)).toMatchObject({ jump: 'balance' })
  })

  it.each([
    // battery type, forced, signed
    [1, false, true],
    [2, false, false],
    [2, true, true],
  ])('signs a renewal agreement for type %j (forced %j): %j', async (batteryTypeId, force, signed) => {
    // Type 1 is signed without force, while type 2 needs the force flag to be accepted for this
    // lease.
    const reply = await h.postJson(RENEWAL_ENDPOINTS.signAgreement.path, {
      companyId: 2398,
      batteryTypeId,
      rentNo: RENT_NO,
      forceBatteryCurrentTypeId: force,
    })
    expect(reply.success).toBe(signed)
    if (signed) expect(String(dataOf(reply).protocolNo)).toMatch(/^XY/)
  })

  it.each([
    ['renewal_cards_failed', RENT_ENDPOINTS.experienceCards.path, '活动卡查询失败，请稍后重试'],
    ['renewal_sign_failed', RENEWAL_ENDPOINTS.signAgreement.path, '协议签署失败，请稍后重试'],
  ])('%s refuses the next reply of its path', async (name, path, message) => {
    // Set directly before the request, because the scenario affects the next reply of that path
    // and another call in between would use it up.
    await h.control('POST', '/scenario', { name })
    // The card list is read with GET and the signing is a JSON post, so the path decides which
    // kind of request to send.
    const reply =
      path === RENT_ENDPOINTS.experienceCards.path
        ? await h.get(path, { shopId: '309', marketName: '', rentType: 'renew' })
        : await h.postJson(path, {
            companyId: 2398,
            batteryTypeId: 1,
            rentNo: RENT_NO,
            forceBatteryCurrentTypeId: false,
          })
    expect(reply).toMatchObject({ success: false, message })
  })
})
