/*
 * Runs the coupon client against a fake bridge in place of the host. A test sets the reply for an
 * endpoint's path, calls one client method, then checks the recorded request, the reply as the
 * client read it, or both.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import { createCouponClient, COUPON_ENDPOINTS } from './couponClient'

/**
 * A new bridge per test keeps requests[0] the first request of that very test.
 */
function setUp() {
  const fake = createFakeBridge()
  return { fake, client: createCouponClient({ bridge: fake, token: 'tk' }) }
}

describe('coupon and card client', () => {
  it.each([
    ['effective with a city', 'effective', '4419', { status: 'effective', cityId: '4419' }],
    ['effective without a city', 'effective', '', { status: 'effective' }],
    ['used never sends the city', 'used', '4419', { status: 'used' }],
  ] as const)('card list: %s', async (_label, status, city, params) => {
    const { fake, client } = setUp()
    fake.http.reply(COUPON_ENDPOINTS.selectUserCard.path, { success: true, message: '', data: null })
    const reply = await client.selectUserCard(status, city)
    expect(fake.http.requests[0]).toMatchObject({ method: 'GET', params, headers: { token: 'tk' } })
    // The null data of the reply comes back as an empty list.
    expect(reply).toEqual({ success: true, message: '', data: [] })
  })

  it('reads coupons forgivingly: decimal texts as numbers, odd elements dropped', async () => {
    const { fake, client } = setUp()
    // Only the first element survives: its code '17' becomes 17 and its name 7 becomes '7'. 'bad'
    // is not a record, and the last one has no code.
    fake.http.reply(COUPON_ENDPOINTS.selectUserCoupon.path, {
      success: true,
      message: '',
      data: [{ code: '17', couponId: 3, discountAmount: '12.5', name: 7 }, 'bad', { name: 'no code' }],
    })
    const reply = await client.selectUserCoupon('effective')
    expect(reply.data).toHaveLength(1)
    expect(reply.data![0]).toMatchObject({
      code: 17,
      couponId: 3,
      discountAmount: 12.5,
      name: '7',
      useStatus: '',
    })
  })

  it('gives a use check without data as a reply without data', async () => {
    const { fake, client } = setUp()
    fake.http.reply(COUPON_ENDPOINTS.checkCanUseCard.path, { success: true, message: 'ok' })
    // Unlike the lists, the use check puts nothing in place of missing data, so a caller can tell
    // that no answer came.
    expect(await client.checkCanUseCard('1', 'c')).toEqual({ success: true, message: 'ok' })
  })

  it('posts the redemption as JSON and hands back the whole reply', async () => {
    const { fake, client } = setUp()
    const sent = { success: false, message: '异地卡', error: 'city_not_match', data: { cityName: '长沙' } }
    fake.http.reply(COUPON_ENDPOINTS.redeemLiveCard.path, sent)
    const reply = await client.redeemLiveCard({ redemptionCode: 'DM1', cityId: '', checkCity: false })
    expect(fake.http.requests[0]).toMatchObject({
      method: 'POST',
      encode: 'json',
      params: { redemptionCode: 'DM1', cityId: '', checkCity: false },
    })
    // This reply skips the record readers, so the error code and the city name in data arrive
    // unchanged.
    expect(reply).toEqual(sent)
  })
})
