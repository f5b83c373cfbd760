// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { COUPON_ENDPOINTS } from '../../../../src/coupon/api/couponClient'
import { startHarness, T1, type Harness } from '../../testHarness'

let h: Harness
// Redeeming changes stored codes and cards, so each test, and each row of the table below, starts
// its own harness.
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

const E = COUPON_ENDPOINTS
const list = (reply: { data?: unknown }) => reply.data as Record<string, unknown>[]
/**
 * Reduces every listed item to the named keys, so an expectation pins only the fields it is about
 * and still checks the order of the list.
 */
const pick = (reply: { data?: unknown }, ...keys: string[]) =>
  list(reply).map((v) => Object.fromEntries(keys.map((k) => [k, v[k]])))

describe('simulated coupon center', () => {
  it('lists the usable coupons with the others in their states, and the used and expired apart', async () => {
    const effective = await h.get(E.selectUserCoupon.path, { couponStatus: 'effective' }, T1)
    // The order is that of the handler: the rider's own coupons, then the month card, then the
    // showcase ones. 1101 and 1102 cannot be used now but still belong to the effective list.
    expect(pick(effective, 'code', 'useStatus', 'category')).toEqual([
      { code: 1001, useStatus: 'accessUse', category: 'COMMON' },
      { code: 1002, useStatus: 'accessUse', category: 'COMMON' },
      { code: 1003, useStatus: 'accessUse', category: 'COMMON' },
      { code: 1004, useStatus: 'accessUse', category: 'COMMON' },
      { code: 900000, useStatus: 'accessUse', category: 'MEITUAN_MONTH_CARD' },
      { code: 1101, useStatus: 'notYetUse', category: 'COMMON' },
      { code: 1102, useStatus: 'mutex', category: 'COMMON' },
    ])
    expect(pick(await h.get(E.selectUserCoupon.path, { couponStatus: 'used' }, T1), 'code')).toEqual([
      { code: 1103 },
    ])
    expect(pick(await h.get(E.selectUserCoupon.path, { couponStatus: 'loseEfficacy' }, T1), 'code')).toEqual([
      { code: 1104 },
    ])
  })

  it('gives ordinary coupons one kind, so choosing one clears the other, as the service prices them', async () => {
    const effective = await h.get(E.selectUserCoupon.path, { couponStatus: 'effective' }, T1)
    // Codes 1001 and 1002 are not stackable and share couponId 1; 1003 is stackable, so its
    // couponId is its own code.
    expect(pick(effective, 'code', 'couponId', 'useRules').slice(0, 3)).toEqual([
      { code: 1001, couponId: 1, useRules: 'CANNOT_STACK_WITH_THE_SAME_COUPON' },
      { code: 1002, couponId: 1, useRules: 'CANNOT_STACK_WITH_THE_SAME_COUPON' },
      { code: 1003, couponId: 1003, useRules: 'CAN_BE_STACKED_WITH_ANY_ACTIVITY' },
    ])
  })

  it('filters the usable cards by city and lists used and expired ones without it', async () => {
    const hz = await h.get(E.selectUserCard.path, { status: 'effective', cityId: '330100' }, T1)
    // The rider also holds DY1003, but its city is 320500, so the filter for 330100 leaves it out.
    // DY1002 stays in, since a card that is not yet valid counts as effective.
    expect(pick(hz, 'redeemNo', 'useStatus')).toEqual([
      { redeemNo: 'PC1001', useStatus: 'accessUse' },
      { redeemNo: 'DY1001', useStatus: 'accessUse' },
      { redeemNo: 'DY1002', useStatus: 'notYetUse' },
    ])
    expect(pick(await h.get(E.selectUserCard.path, { status: 'used' }, T1), 'redeemNo')).toEqual([
      { redeemNo: 'DY0901' },
    ])
    expect(pick(await h.get(E.selectUserCard.path, { status: 'loseEfficacy' }, T1), 'redeemNo')).toEqual([
      { redeemNo: 'PC0801' },
    ])
  })

  it.each([
    ['a valid code of the city', 'DM2024HZ0001', true, { success: true }],
    ['a code of another city', 'DM2024SZ0001', true, { success: false, error: 'city_not_match' }],
    ['a code of another city, confirmed', 'DM2024SZ0001', false, { success: true }],
    ['a redeemed code', 'DM2024HZ0900', true, { success: false, error: 'redeemed' }],
    ['an unknown code', 'DM00000000', true, { success: false, error: 'invalid_code' }],
    ['a refunded order', 'DM2024HZ0666', true, { success: false, error: 'order_refunded' }],
  ])('redeems %s', async (_label, code, checkCity, expected) => {
    // Only checkCity differs between the two rows for the code of city 320500: with true the
    // mismatch with 330100 is reported, with false the same code goes through.
    const reply = await h.postJson(
      E.redeemLiveCard.path,
      { redemptionCode: code, cityId: '330100', checkCity },
      T1,
    )
    expect(reply).toMatchObject(expected)
  })

  it('turns a redeemed code into a card of the rider, and redeems it only once', async () => {
    const body = { redemptionCode: 'DM2024HZ0002', cityId: '330100', checkCity: true }
    expect((await h.postJson(E.redeemLiveCard.path, body, T1)).success).toBe(true)
    // The body is the same as before; the refusal comes from the status that the first call left
    // on the code.
    expect(await h.postJson(E.redeemLiveCard.path, body, T1)).toMatchObject({
      success: false,
      error: 'redeemed',
    })
    const cards = await h.get(E.selectUserCard.path, { status: 'effective', cityId: '330100' }, T1)
    // A new card is put at the front of the rider's list, so index 0 is the one just redeemed. It
    // can be used at once because its validity window starts in the past.
    expect(pick(cards, 'cardName', 'type', 'useStatus')[0]).toEqual({
      cardName: '抖音7天体验卡',
      type: 'DOUYIN_CARD',
      useStatus: 'accessUse',
    })
  })

  it('checks card use: allowed with a usable card in the city, refused without one', async () => {
    expect((await h.get(E.checkCanUseCard.path, { cityId: '330100', marketName: 'x' }, T1)).data).toEqual({
      canUse: true,
      notUseTip: '',
    })
    // No seeded card belongs to city 999999. The reply is still an ordinary answer with canUse
    // false, and the wording of the tip is left open here.
    expect(
      (await h.get(E.checkCanUseCard.path, { cityId: '999999', marketName: 'x' }, T1)).data,
    ).toMatchObject({
      canUse: false,
    })
  })
})
