// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dataOf, PATHS, quoteParams, startHarness, T1, T2, type Harness } from './testHarness'
import { ACCOUNT_ENDPOINTS } from '../../src/rent/api/accountQueries'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'

/**
 * Every test gets its own harness, assigned in beforeEach and closed in afterEach. The tables
 * given to it.each are built while the tests are being collected, before h has a value, so each
 * row holds a function that sends the request later instead of the request itself.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

describe('look-ups around a rental', () => {
  it.each([
    [
      'the agreement of a company',
      () =>
        h.get(RENT_ENDPOINTS.protocolDesc.path, {
          companyId: 2398,
          protocolNo: 'XY2398-309',
        }),
      { agreeTitle: '电池租赁服务协议', needGenerate: false, newAgree: false },
    ],
    [
      'the agreement of a lease being renewed',
      () =>
        h.get(RENT_ENDPOINTS.protocolDesc.path, {
          rentNo: 'R202501150001',
          protocolNo: 'XY2398-309',
          goodsTypeId: 1,
        }),
      { agreeTitle: '电池租赁服务协议' },
    ],
    [
      'the shop of a cabinet',
      () => h.get(RENT_ENDPOINTS.shopInfoByDevId.path, { devId: 'SZC088001' }),
      { companyId: 2401, cityId: 320500, cityName: '苏州市' },
    ],
    ['the market name', () => h.get(ACCOUNT_ENDPOINTS.marketName.path), { marketName: '杭州直营' }],
  ])('%s', async (_label, send, expected) => {
    // Only the listed members are compared, so a reply may carry more than a row names. The two
    // agreement rows use this: the second asks by lease number instead of company and checks the
    // title alone.
    expect(dataOf(await send())).toMatchObject(expected)
  })

  it('lists the battery models a cabinet rents out', async () => {
    const models = dataOf(
      await h.get(RENT_ENDPOINTS.batteryModels.path, {
        devId: 'HYC309001',
        shopId: '',
        versionType: 'noCode',
      }),
    )
    // The comparison covers order as well as content: voltages come back as text, lowest first,
    // and a further model in the seed would fail here.
    expect((models.battery as { voltage: string }[]).map((b) => b.voltage)).toEqual(['48', '60', '72'])
  })

  it.each([
    [
      'an unknown agreement',
      () => h.get(RENT_ENDPOINTS.protocolDesc.path, { companyId: 2398, protocolNo: 'XY0' }),
    ],
    ['an unknown cabinet', () => h.get(RENT_ENDPOINTS.shopInfoByDevId.path, { devId: 'NOPE' })],
    [
      'a battery type the company does not rent',
      () => h.get(RENT_ENDPOINTS.leaseAvailable.path, { companyId: 2401, batteryTypeId: 2 }),
    ],
  ])('refuses %s', async (_label, send) => {
    const reply = await send()
    // A refusal is an ordinary reply with success false and a message, not a rejected promise, so
    // send() resolves for these rows too. The wording is left free; it just must not be empty.
    expect(reply.success).toBe(false)
    expect(reply.message).not.toBe('')
  })

  it('signs an agreement whose number the agreement look-up then knows', async () => {
    const signed = dataOf(
      await h.postJson(RENT_ENDPOINTS.signAgreement.path, {
        shopId: '309',
        companyId: 2398,
        batteryTypeId: 1,
        devId: 'HYC309001',
      }),
    )
    // The number is made at signing, so it is taken from the reply and passed straight to the
    // look-up. The unknown-agreement row above shows that the same look-up refuses a number it
    // does not know, which is what gives the success below its meaning.
    const protocolNo = signed.protocolNo as string
    const desc = await h.get(RENT_ENDPOINTS.protocolDesc.path, {
      companyId: 2398,
      protocolNo,
    })
    expect(desc.success).toBe(true)
  })

  it("lists the rider's running lease first in the rent list", async () => {
    const list = (await h.get(ACCOUNT_ENDPOINTS.rentList.path, {}, T2)).data as Record<string, unknown>[]
    // Being overdue is a flag beside the status, not a status of its own: this lease is past its
    // end and still counts as renting. Code that looks for running leases must therefore not
    // expect a separate overdue status.
    expect(list[0]).toMatchObject({ rentNo: 'R202412200002', status: 'renting', overdue: true })
  })
})

describe('activity cards on the no-code page', () => {
  it('offers cards of the city and quotes an order the rider’s card pays without a plan', async () => {
    const cards = dataOf(
      await h.get(RENT_ENDPOINTS.experienceCards.path, {
        shopId: '309',
        marketName: '',
        rentType: 'rent',
      }),
    )
    // cardList holds the cards on sale, while userCardList holds those the rider already owns. The
    // owned card's redeemNo is what the deposit and quote requests below pass in redeemNoList.
    expect((cards.cardList as { cardId: number }[]).map((c) => c.cardId)).toEqual([7101, 7201])
    expect(cards.userCardList).toEqual([
      { cardId: 501, redeemNo: 'EXP2025000777', rentDays: 7, batteryTypeInfo: [{ code: 1 }, { code: 2 }] },
    ])

    // A goodsPriceId of 0 means that no plan is chosen, because the card in redeemNoList covers
    // the days. The same pair of values goes into the quote further down, so the deposit choices
    // and the price are asked for the same order.
    const deposits = dataOf(
      await h.postJson(RENT_ENDPOINTS.combineDepositTypes.path, {
        shopId: '309',
        goodsTypeId: 1,
        goodsPriceId: 0,
        redeemNoList: ['EXP2025000777'],
        waitPayCardInfoList: [],
        versionType: 'noCode',
      }),
    )
    expect((deposits.depositTypeList as { type: string }[]).map((d) => d.type)).toEqual([
      'user-all',
      'aliPayScore',
      'unified-deposit',
      'guarantee-deposit',
    ])
    const q = dataOf(
      await h.postJson(
        PATHS.quote,
        quoteParams({ goodsPriceId: 0, unitCount: 0, redeemNoList: ['EXP2025000777'] }),
      ),
    )
    // The card's 7 days include the first one: starting on 2025-01-20, the last day is 20 + 6 = 26
    // January, not the 27th. Rent is 0 because the card pays it, so the 500 still to pay contains
    // no rent.
    expect(q).toMatchObject({ rentRmb: 0, totalPayRmb: 500, startTime: '2025-01-20', endTime: '2025-01-26' })
  })

  it('adds a card bought with the order to the total', async () => {
    const q = dataOf(
      await h.postJson(
        PATHS.quote,
        quoteParams({ waitPayCardInfoList: [{ platformCardActivityId: 71, platformCardId: 7101 }] }),
        T1,
      ),
    )
    // toBe compares the number exactly, so a total carrying a floating-point remainder, such as
    // 748.9000000000001, would fail.
    expect(q.totalPayRmb).toBe(748.9)
    // An activity and card pair that is not on offer makes the whole quote fail. It is not priced
    // without the card, which would show the rider a total for a different order.
    const bad = await h.postJson(
      PATHS.quote,
      quoteParams({ waitPayCardInfoList: [{ platformCardActivityId: 9, platformCardId: 9 }] }),
    )
    expect(bad).toMatchObject({ success: false, error: 'platform_card_change' })
  })
})

describe('the cabinet scanner', () => {
  it('reads every seeded cabinet as a scan text the rent page can load goods with', async () => {
    const scans = (
      await h.control<{ shopId: number; typeCode: number; alias: string; text: string }[]>('GET', '/cabinets')
    ).body
    // Shops of both cities, each of their battery types.
    expect(new Set(scans.map((s) => s.shopId))).toEqual(new Set([309, 310, 311, 88, 312, 313]))
    // The list has an entry for each battery type, not one per shop, so shop 309 appears six
    // times: types 1, 2, 3 and then the same run again. That repetition is why the shop check
    // above goes through a Set.
    expect(scans.filter((s) => s.shopId === 309).map((s) => s.typeCode)).toEqual([1, 2, 3, 1, 2, 3])
    for (const scan of scans) {
      // Read the way the rent page reads "scanCabinetFromLeaseEnd": pieces at "&", key and value at "=".
      const pairs = Object.fromEntries(
        scan.text.split('&').map((p) => [p.split('=')[0], p.split('=')[1] ?? '']),
      )
      // Object.keys returns names like these in the order they were inserted, so this fixes the
      // order of the pieces in the text as well as their names.
      expect(Object.keys(pairs)).toEqual(['pNo', 'cid', 'sid', 'cn', 'bTId', 'bTn', 'alias'])
      // Splitting at "&" and "=" would cut an alias containing either character, so the text
      // carries it percent-encoded and one decoding must give back the plain alias.
      expect(decodeURIComponent(pairs.alias ?? '')).toBe(scan.alias)
      // The pieces are all text. The shop id is sent as it stands, while the battery type is
      // turned into a number for typeCode. The scan text given to expect as its second argument
      // names the failing cabinet, which the loop would otherwise hide.
      const goods = await h.postJson(PATHS.goods, { shopId: pairs.sid, typeCode: Number(pairs.bTId) })
      expect(goods.success, scan.text).toBe(true)
      const shop = await h.get(RENT_ENDPOINTS.shopInfoByDevId.path, { devId: pairs.cn ?? '' })
      // Closes the circle: the company found through the cabinet number (cn) must be the one the
      // scan text itself states (cid).
      expect(shop.data, scan.text).toMatchObject({ companyId: Number(pairs.cid) })
    }
  })
})
