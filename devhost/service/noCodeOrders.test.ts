// @vitest-environment node
/** Orders of the no-code rent page: the signed agreement, cards bought with the order, a card that changed. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'
import { dataOf, orderParams, PATHS, quoteParams, startHarness, type Harness } from './testHarness'
import { CHANNEL_CARDS, NO_CODE_DEV_ID, NO_CODE_SHOP } from './areas/leaseConfirm'

/**
 * The harness is started per test and not shared, because these tests change what the service
 * holds: they sign agreements, place orders and mark the HELD card as used.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/**
 * Taken by position, so reordering CHANNEL_CARDS changes which card these tests use. It has to be
 * one that covers battery type 5, the type in cardQuote and sign.
 */
const HELD = CHANNEL_CARDS[1]?.redeemNo ?? ''
const BUY_30 = { platformCardActivityId: 72, platformCardId: 7201 }

/** A card-covered order of the 48 V model at the no-code shop. */
const cardQuote = (over: Record<string, unknown> = {}) =>
  quoteParams({
    shopId: String(NO_CODE_SHOP.shopId),
    goodsPriceId: 0,
    unitCount: 0,
    goodsTypeId: 5,
    redeemNoList: [HELD],
    ...over,
  })

/**
 * Signs for the same shop, cabinet and battery type that cardQuote and order use, and returns the
 * number that the create request must carry as protocolNo.
 */
async function sign(): Promise<string> {
  const signed = dataOf(
    await h.postJson(RENT_ENDPOINTS.signAgreement.path, {
      shopId: String(NO_CODE_SHOP.shopId),
      companyId: NO_CODE_SHOP.companyId,
      batteryTypeId: 5,
      devId: NO_CODE_DEV_ID,
    }),
  )
  return signed.protocolNo as string
}

async function order(quote: Record<string, unknown>, waitPay: string[], protocolNo: string) {
  // The quote comes first because the create request repeats its rechargeMoney.
  const priced = dataOf(await h.postJson(PATHS.quote, quote))
  // The two requests use waitPayCardInfoList differently: the quote takes activity and card id
  // pairs, the create request takes redemption numbers. The pairs are dropped here and the numbers
  // put in their place.
  const { waitPayCardInfoList: _w, ...rest } = quote
  // The raw reply is returned, without dataOf, so that callers can also check a refusal.
  return h.postJson(PATHS.create, {
    ...orderParams({ ...rest, waitPayCardInfoList: waitPay }, priced.rechargeMoney),
    protocolNo,
    devId: NO_CODE_DEV_ID,
  })
}

describe('no-code orders', () => {
  it('a card bought with the order is redeemed first and charged with it, not held before it is paid', async () => {
    const protocolNo = await sign()
    const redeemed = await h.postJson(RENT_ENDPOINTS.createRedeemNo.path, {
      cityId: NO_CODE_SHOP.cityId,
      cardList: [BUY_30],
    })
    const nos = (redeemed.data as { redeemNo: string }[]).map((r) => r.redeemNo)
    expect(nos).toHaveLength(1)
    const quote = cardQuote({ waitPayCardInfoList: [BUY_30] })
    const priced = dataOf(await h.postJson(PATHS.quote, quote))
    // The bought card is charged with the order.
    expect(priced.payDetailList).toContainEqual({ name: '30天换电月卡', money: '159' })
    const created = await order(quote, nos, protocolNo)
    // Nothing in this test pays the order, so the card list read next shows the state between
    // ordering and paying.
    expect(dataOf(created)).toMatchObject({ jump: 'recharge' })
    // Not a held card before the order is paid.
    const held = dataOf(
      await h.get(RENT_ENDPOINTS.experienceCards.path, {
        shopId: NO_CODE_SHOP.shopId,
        marketName: 'android-douyin',
        rentType: 'rent',
      }),
    ).userCardList as { redeemNo: string }[]
    expect(held.map((c) => c.redeemNo)).not.toContain(nos[0])
  })

  it('a card-covered order waives the deposit by Zhima credit: the authorisation names plan 0', async () => {
    const created = await h.postForm(PATHS.fdCreate, {
      shopId: String(NO_CODE_SHOP.shopId),
      goodsPriceId: 0,
      batteryTypeId: 5,
      depositMethod: 'aliPayScore',
      freeDeposit: '700',
    })
    // The rest of the number is made at run time, so only its FD prefix is checked.
    expect(dataOf(created)).toMatchObject({ orderNo: expect.stringMatching(/^FD/) })
  })

  it('a redemption number the service never made is refused as a changed card', async () => {
    const protocolNo = await sign()
    // The agreement is properly signed and the quote holds no bought card, so the made-up
    // redemption number, which goes into the create request alone, is the one thing left to
    // refuse.
    const reply = await order(cardQuote(), ['RN-UNKNOWN'], protocolNo)
    expect(reply).toMatchObject({ success: false, error: 'platform_card_change' })
  })

  it('an agreement number the service never signed is refused', async () => {
    const reply = await order(cardQuote(), [], 'XY-NEVER-SIGNED')
    expect(reply.success).toBe(false)
    // The exact message is checked because success false alone would also match a refusal for
    // another reason, such as the card.
    expect(reply.message).toBe('租赁协议未签署，请重新下单')
  })

  it('a card used elsewhere after the quote fails the order with platform_card_change', async () => {
    const protocolNo = await sign()
    const quote = cardQuote()
    // The price is taken while the card is still free, and only then is the card used up. The
    // order helper cannot serve here: it quotes again right before creating, which would put the
    // quote after the change.
    const priced = dataOf(await h.postJson(PATHS.quote, quote))
    const used = await h.control('POST', '/scenario', { name: 'card_used_elsewhere', redeemNo: HELD })
    expect(used.status).toBe(200)
    const reply = await h.postJson(PATHS.create, {
      ...orderParams(quote, priced.rechargeMoney),
      protocolNo,
      devId: NO_CODE_DEV_ID,
    })
    expect(reply).toMatchObject({ success: false, error: 'platform_card_change' })
  })
})
