/*
 * Pins what the rent, renewal, pending-payment and account clients put on the wire: path, method,
 * encoding, parameter values and order, and the token header. The `cases` table drives the in-app
 * half, where each row sends one call through a fresh fake bridge that records the request and
 * plays back a canned reply. Separate tests cover the token fallback and the pending-pay
 * parameters. The last group runs the same clients with `inApp: false`, where a fake fetch
 * captures the URL, headers and body text. `quote` and `renewQuote` serve both halves, so changing
 * a value or the member order there affects expectations in each.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import {
  createAccountQueries,
  createPendingPayClient,
  createRenewalClient,
  createRentClient,
  pendingPayParams,
  readWaitPayInfo,
  type QuoteParams,
  type RenewOrderParams,
  type RenewQuoteParams,
  type RentOrderParams,
} from './index'

/**
 * Prefix expected on in-app URLs only; the direct-path tests expect the bare path. Neither
 * `createFakeBridge` nor `clientsOver` is given this value here, so it has to agree with the host
 * the in-app requests already get.
 */
const HOST = 'https://api.test.example'

type Clients = {
  rent: ReturnType<typeof createRentClient>
  renewal: ReturnType<typeof createRenewalClient>
  pending: ReturnType<typeof createPendingPayClient>
  account: ReturnType<typeof createAccountQueries>
}

/**
 * Builds the four clients over one bridge, so a request from whichever client lands in the same
 * record list. The default token `t1` is the value the header expectations repeat. Only the
 * renewal client takes a fallback, which stays out of play while `token` is non-empty.
 */
function clientsOver(bridge: ReturnType<typeof createFakeBridge>, token = 't1'): Clients {
  return {
    rent: createRentClient({ bridge, token }),
    renewal: createRenewalClient({ bridge, token, fallbackToken: '0123456789abcdef0123456789abcdef' }),
    pending: createPendingPayClient({ bridge, token }),
    account: createAccountQueries({ bridge, token }),
  }
}

/**
 * Compared member by member after both the in-app call and the JSON round trip, so it holds only
 * values JSON can carry. Cards to buy are id pairs here, whereas the order record lists redemption
 * numbers as texts.
 */
const quote: QuoteParams = {
  shopId: '12',
  goodsPriceId: 301,
  unitCount: 1,
  depositMethod: 'user-all',
  couponCodes: [7],
  allCouponCodes: [7, 8],
  showCouponArea: true,
  redeemNo: '',
  redeemNoList: ['R1'],
  goodsTypeId: 2,
  waitPayCardInfoList: [{ platformCardActivityId: 5, platformCardId: 9 }],
  moreMonthCombineSupport: false,
}

/**
 * Amounts are decimal texts, not numbers, and must arrive exactly as written. The nested
 * `depositMethodExt` is why this order needs a JSON body: a flat form has no natural place for it.
 */
const rentOrder: RentOrderParams = {
  shopId: '12',
  goodsPriceId: 301,
  unitCount: 1,
  depositMethod: 'aliPayScore',
  couponCodes: [],
  redeemNo: 'M1',
  redeemNoList: [],
  goodsTypeId: 2,
  waitPayCardInfoList: [],
  moreMonthCombineSupport: true,
  payType: 'aliApp',
  protocolNo: 'P9',
  rechargeMoney: '0.5',
  balanceMoney: '0',
  devId: '',
  depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: 'F77' },
}

/**
 * Lists are already joined with commas because the renewal calls send form bodies. The zero price
 * id, the `false` flag and the empty texts are deliberate edge values: the direct-path test
 * expects them all to be written out, not dropped. Member order matters too, since that test
 * compares the whole body text.
 */
const renewQuote: RenewQuoteParams = {
  rentNo: 'R100',
  protocolNo: 'P1',
  goodsPriceId: 0,
  redeemNo: '',
  overdueSolveType: 'overdue_solve_pay_money',
  couponCodes: '7,8',
  allCouponCodes: '7,8,9',
  showCouponArea: true,
  goodsTypeId: '',
  moreMonthCombineSupport: false,
}

/**
 * Unlike the renewal quote, this record carries `redeemNoList`, again as comma-joined text.
 * `120.00` and `0.50` keep their trailing zeros, so turning them into numbers on the way would
 * change what is sent and fail the comparison.
 */
const renewOrder: RenewOrderParams = {
  rentNo: 'R100',
  protocolNo: 'P1',
  goodsPriceId: 4,
  redeemNo: '',
  redeemNoList: 'A,B',
  overdueSolveType: '',
  couponCodes: '',
  goodsTypeId: '3',
  moreMonthCombineSupport: false,
  rechargeMoney: '120.00',
  balanceMoney: '0.50',
  payType: 'aliApp',
}

interface Case {
  name: string
  /**
   * Receives all four clients, so a row picks its own client and shows the positional arguments
   * that must turn into the named `params`.
   */
  send: (c: Clients) => Promise<ServiceResponse>
  /**
   * Given without the host: the same text is the key for the canned reply and, after `HOST`, the
   * expected URL.
   */
  path: string
  method: 'GET' | 'POST'
  /**
   * Left out on GET rows, where the recorded request must have no `encode` member at all.
   */
  encode?: 'form' | 'json'
  /** Exactly the parameters the host receives, in order. */
  params: Record<string, unknown>
}

const cases: Case[] = [
  // rent client
  {
    name: 'rent getRentGoods with its list defaults',
    // The two list arguments are omitted, yet both keys must arrive as `[]`; the empty
    // `versionType` is likewise sent and not skipped.
    send: (c) => c.rent.getRentGoods('12', '2', ''),
    path: '/app_v1/order/user/rent/goods',
    method: 'POST',
    encode: 'json',
    params: { shopId: '12', typeCode: '2', versionType: '', redeemNoList: [], waitPayCardInfoList: [] },
  },
  {
    name: 'rent getRentGoods on the no-code page with cards',
    // Ids are passed as numbers here and as texts in the previous row. Both must arrive with the
    // type the caller used, since the strict comparison tells `12` from `'12'`.
    send: (c) =>
      c.rent.getRentGoods(12, 2, 'noCode', ['R1'], [{ platformCardActivityId: 5, platformCardId: 9 }]),
    path: '/app_v1/order/user/rent/goods',
    method: 'POST',
    encode: 'json',
    params: {
      shopId: 12,
      typeCode: 2,
      versionType: 'noCode',
      redeemNoList: ['R1'],
      waitPayCardInfoList: [{ platformCardActivityId: 5, platformCardId: 9 }],
    },
  },
  {
    name: 'rent preCreate sends the quote record unchanged as JSON',
    send: (c) => c.rent.preCreate(quote),
    path: '/app_v1/order/user/rent/preCreate',
    method: 'POST',
    encode: 'json',
    params: quote,
  },
  {
    name: 'freeDepositCreate: type code as a number, deposit with two decimals',
    // Two conversions meet here: the code `'1'` becomes the number 1, and the deposit 500 becomes
    // the text `500.00`.
    send: (c) => c.rent.freeDepositCreate('12', 301, '1', 'aliPayScore', 500),
    path: '/app_v1/order/freeDeposit/user/create',
    method: 'POST',
    encode: 'form',
    params: {
      shopId: '12',
      goodsPriceId: 301,
      batteryTypeId: 1,
      depositMethod: 'aliPayScore',
      freeDeposit: '500.00',
    },
  },
  {
    name: 'freeDepositCreate rounds a half cent up',
    // 1.005 has no exact binary form and is stored slightly below its decimal value, so a plain
    // `toFixed(2)` gives `1.00`. Expecting `1.01` forces rounding on the decimal value instead.
    send: (c) => c.rent.freeDepositCreate('12', 301, 3, 'aliPayScore', 1.005),
    path: '/app_v1/order/freeDeposit/user/create',
    method: 'POST',
    encode: 'form',
    params: {
      shopId: '12',
      goodsPriceId: 301,
      batteryTypeId: 3,
      depositMethod: 'aliPayScore',
      freeDeposit: '1.01',
    },
  },
  {
    name: 'freeDepositCreate leaves out a type code that is not a number',
    // `Number('')` is 0, so a bare conversion would send a type code of 0. The key must be absent
    // altogether: even a member set to `undefined` fails the strict comparison and the key-order
    // check.
    send: (c) => c.rent.freeDepositCreate('12', 301, '', 'aliPayScore', 299.5),
    path: '/app_v1/order/freeDeposit/user/create',
    method: 'POST',
    encode: 'form',
    params: { shopId: '12', goodsPriceId: 301, depositMethod: 'aliPayScore', freeDeposit: '299.50' },
  },
  {
    name: 'rent createRentOrder sends nested records as JSON',
    send: (c) => c.rent.createRentOrder(rentOrder),
    path: '/app_v1/order/user/rent/create',
    method: 'POST',
    encode: 'json',
    params: rentOrder,
  },
  {
    name: 'rent createHelpPayOrder',
    // Takes the same record as `createRentOrder`; only the path decides whether the order is paid
    // by the rider or through help-pay.
    send: (c) => c.rent.createHelpPayOrder(rentOrder),
    path: '/app_v1/order/user/rent/createHelpPayOrder',
    method: 'POST',
    encode: 'json',
    params: rentOrder,
  },
  {
    name: 'queryFreeDeposit',
    send: (c) => c.rent.queryFreeDeposit('F77', 'aliPayScore'),
    path: '/app_v1/order/freeDeposit/user/query',
    method: 'GET',
    params: { orderNo: 'F77', depositMethod: 'aliPayScore' },
  },
  {
    name: 'rent queryPayStatus by order',
    // The rent, renewal and pending-payment clients all query this one path. What differs is the
    // key, `rentNo` or `rentDetailNo`, and the `queryType`.
    send: (c) => c.rent.queryPayStatus({ rentNo: 'R1', queryType: 'rent' }),
    path: '/app_v1/order/rent/query/user/payStatus',
    method: 'GET',
    params: { rentNo: 'R1', queryType: 'rent' },
  },
  {
    name: 'rent getProtocolDesc',
    send: (c) => c.rent.getProtocolDesc('66', 'P9'),
    path: '/app_v1/order/rent/create/user/companyAgreeTemplate',
    method: 'GET',
    params: { companyId: '66', protocolNo: 'P9' },
  },
  {
    name: 'queryUnifiedDeposit adds hasBattery',
    send: (c) => c.rent.queryUnifiedDeposit('12'),
    path: '/app_v1/order/rent/query/user/depositNewType',
    method: 'GET',
    params: { shopId: '12', hasBattery: true },
  },
  {
    name: 'applyUnifiedDeposit takes the company first but sends the shop first',
    // Both arguments are ids passed as texts, so the compiler cannot catch a swap; the distinct
    // values 66 and 12 make one visible here.
    send: (c) => c.rent.applyUnifiedDeposit('66', '12'),
    path: '/app_v1/account/user/unified/apply',
    method: 'POST',
    encode: 'form',
    params: { shopId: '12', companyId: '66' },
  },
  {
    name: 'checkGuaranteeQR takes the scanned text first',
    send: (c) => c.rent.checkGuaranteeQR('https://qr.example/g?x=1', '12'),
    path: '/app_v1/order/rent/create/user/guarantee/scan',
    method: 'GET',
    params: { shopId: '12', qrCodeUrl: 'https://qr.example/g?x=1' },
  },
  {
    name: 'getShopInfoByDevId',
    send: (c) => c.rent.getShopInfoByDevId('D1'),
    path: '/app_v1/goods/shop/common/getPutShopInfoByDevId',
    method: 'GET',
    params: { devId: 'D1' },
  },
  {
    name: 'getBatteryModels',
    send: (c) => c.rent.getBatteryModels('D1', '12', 'noCode'),
    path: '/app_v1/goods/shop/user/newRentGoodsType',
    method: 'GET',
    params: { devId: 'D1', shopId: '12', versionType: 'noCode' },
  },
  {
    name: 'queryLeaseAvailable',
    send: (c) => c.rent.queryLeaseAvailable(66, 2),
    path: '/app_v1/order/rent/query/lease/prohibited',
    method: 'GET',
    params: { companyId: 66, batteryTypeId: 2 },
  },
  {
    name: 'rent signAgreement sends the shop first',
    send: (c) => c.rent.signAgreement(66, '12', 2, 'D1'),
    path: '/app_v1/order/rent/create/user/noCode/signAgree',
    method: 'POST',
    encode: 'json',
    params: { shopId: '12', companyId: 66, batteryTypeId: 2, devId: 'D1' },
  },
  {
    name: 'getExperienceCards',
    send: (c) => c.rent.getExperienceCards('12', 'mkt', 'renew'),
    path: '/app_v1/activity/user/card/platform/goods',
    method: 'GET',
    params: { shopId: '12', marketName: 'mkt', rentType: 'renew' },
  },
  {
    name: 'getCombineDepositTypes adds versionType noCode',
    // `versionType` is added by the client and comes last. The empty card list must still be sent
    // as `[]`.
    send: (c) => c.rent.getCombineDepositTypes('12', 2, 301, ['R1'], []),
    path: '/app_v1/order/user/rent/combineDepositType',
    method: 'POST',
    encode: 'json',
    params: {
      shopId: '12',
      goodsTypeId: 2,
      goodsPriceId: 301,
      redeemNoList: ['R1'],
      waitPayCardInfoList: [],
      versionType: 'noCode',
    },
  },
  {
    name: 'createRedeemNo',
    send: (c) => c.rent.createRedeemNo(310100, [{ platformCardActivityId: 5, platformCardId: 9 }]),
    path: '/app_v1/activity/platformCardActivity/createRedeemAndAfterPay',
    method: 'POST',
    encode: 'json',
    params: { cityId: 310100, cardList: [{ platformCardActivityId: 5, platformCardId: 9 }] },
  },
  {
    name: 'hasExtendRelation sends no parameters',
    // Even without parameters the record must hold `{}`, because the runner calls `Object.keys` on
    // it.
    send: (c) => c.rent.hasExtendRelation(),
    path: '/app_v1/account/extend/checkHasUnFinishOfflineExtendRelation',
    method: 'GET',
    params: {},
  },
  // renewal client
  {
    name: 'getRenewGoods',
    send: (c) => c.renewal.getRenewGoods('R100', '', ''),
    path: '/app_v1/order/user/renew/goods',
    method: 'GET',
    params: { rentNo: 'R100', versionType: '', goodsTypeId: '' },
  },
  {
    name: 'renewal preCreate is a form body; redeemNoList absent on the renewal page',
    // The expected record is the argument itself, so the client may not add an empty
    // `redeemNoList` when the caller gives none.
    send: (c) => c.renewal.preCreate(renewQuote),
    path: '/app_v1/order/user/renew/preCreate',
    method: 'POST',
    encode: 'form',
    params: renewQuote,
  },
  {
    name: 'createRenewOrder',
    send: (c) => c.renewal.createRenewOrder(renewOrder),
    path: '/app_v1/order/user/renew/create',
    method: 'POST',
    encode: 'form',
    params: renewOrder,
  },
  {
    name: 'renewal createHelpPayOrder',
    send: (c) => c.renewal.createHelpPayOrder(renewOrder),
    path: '/app_v1/order/user/renew/createHelpPayOrder',
    method: 'POST',
    encode: 'form',
    params: renewOrder,
  },
  {
    name: 'renewal queryPayStatus by detail record',
    send: (c) => c.renewal.queryPayStatus({ rentDetailNo: 'D5', queryType: 'renewal' }),
    path: '/app_v1/order/rent/query/user/payStatus',
    method: 'GET',
    params: { rentDetailNo: 'D5', queryType: 'renewal' },
  },
  {
    name: 'renewal getProtocolDesc',
    // Shares its path with the rent client's `getProtocolDesc`, but identifies the agreement by
    // running order and goods type, not by company.
    send: (c) => c.renewal.getProtocolDesc('R100', 'P1', '3'),
    path: '/app_v1/order/rent/create/user/companyAgreeTemplate',
    method: 'GET',
    params: { rentNo: 'R100', protocolNo: 'P1', goodsTypeId: '3' },
  },
  {
    name: 'renewal signAgreement',
    send: (c) => c.renewal.signAgreement(66, 3, 'R100', true),
    path: '/app_v1/order/rent/create/user/noCode/signAgree',
    method: 'POST',
    encode: 'json',
    params: { companyId: 66, batteryTypeId: 3, rentNo: 'R100', forceBatteryCurrentTypeId: true },
  },
  // pending-payment client
  {
    name: 'getWaitPayInfo of a renewal (the default) sends renew = 1',
    // The flag has a different form per call: `getWaitPayInfo` and `cancelPayOrder` send 1 or
    // leave the key out, while `getHelpPayOrder` and `payPendingOrder` send a boolean both ways.
    // Unifying them would change the requests these rows fix.
    send: (c) => c.pending.getWaitPayInfo('R100'),
    path: '/app_v1/order/user/rent/waitPayInfo',
    method: 'GET',
    params: { rentNo: 'R100', renew: 1 },
  },
  {
    name: 'getWaitPayInfo of a rent order sends no renew key',
    send: (c) => c.pending.getWaitPayInfo('R1', false),
    path: '/app_v1/order/user/rent/waitPayInfo',
    method: 'GET',
    params: { rentNo: 'R1' },
  },
  {
    name: 'getHelpPayOrder of a rent order sends renew = false',
    send: (c) => c.pending.getHelpPayOrder('R1', false),
    path: '/app_v1/order/user/rent/getHelpPayOrder',
    method: 'GET',
    params: { rentNo: 'R1', renew: false },
  },
  {
    name: 'getHelpPayOrder of a renewal sends renew = true',
    send: (c) => c.pending.getHelpPayOrder('R100'),
    path: '/app_v1/order/user/rent/getHelpPayOrder',
    method: 'GET',
    params: { rentNo: 'R100', renew: true },
  },
  {
    name: 'cancelPayOrder of a renewal',
    send: (c) => c.pending.cancelPayOrder('R100', true),
    path: '/app_v1/order/user/rent/closed',
    method: 'POST',
    encode: 'form',
    params: { rentNo: 'R100', renew: 1 },
  },
  {
    name: 'cancelPayOrder of a rent order sends no renew key',
    send: (c) => c.pending.cancelPayOrder('R1', false),
    path: '/app_v1/order/user/rent/closed',
    method: 'POST',
    encode: 'form',
    params: { rentNo: 'R1' },
  },
  {
    name: 'pending queryPayStatus',
    send: (c) => c.pending.queryPayStatus({ rentDetailNo: 'D5', queryType: 'rent' }),
    path: '/app_v1/order/rent/query/user/payStatus',
    method: 'GET',
    params: { rentDetailNo: 'D5', queryType: 'rent' },
  },
  {
    name: 'payPendingOrder',
    // Zero amounts and `renew: false` must stay in the record, so dropping falsy values before
    // sending would break this call. Unlike the create orders, the amounts travel as numbers.
    send: (c) =>
      c.pending.payPendingOrder({
        rentNo: 'R1',
        detailNo: 'D5',
        payType: 'aliApp',
        rentTotalMoney: 128.5,
        balancePayMoney: 0,
        givePayMoney: 0,
        waitOtherPayMoney: 128.5,
        renew: false,
      }),
    path: '/app_v1/order/user/rent/pay',
    method: 'POST',
    encode: 'form',
    params: {
      rentNo: 'R1',
      detailNo: 'D5',
      payType: 'aliApp',
      rentTotalMoney: 128.5,
      balancePayMoney: 0,
      givePayMoney: 0,
      waitOtherPayMoney: 128.5,
      renew: false,
    },
  },
  // account queries
  {
    name: 'getUserMarketName',
    send: (c) => c.account.getUserMarketName(),
    path: '/app_v1/account/user/marketName/info',
    method: 'GET',
    params: {},
  },
  {
    name: 'getRentList',
    // The one path in the table under `/app_exchange_v1` instead of `/app_v1`, so a shared prefix
    // cannot be assumed for every call.
    send: (c) => c.account.getRentList(),
    path: '/app_exchange_v1/order/rent/query/user/myRentListForExchange',
    method: 'GET',
    params: {},
  },
]

describe('service clients inside the app', () => {
  it.each(cases)('$name', async ({ send, path, method, encode, params }) => {
    // A new bridge per row keeps the request count at one and stops a canned reply from leaking
    // into another row.
    const fake = createFakeBridge()
    const reply = { success: true, message: '', data: { any: 1 } }
    fake.http.reply(path, reply)
    const answer = await send(clientsOver(fake))
    expect(fake.http.requests).toHaveLength(1)
    const record = fake.http.requests[0]!
    const expected: Record<string, unknown> = { url: HOST + path, method, params, headers: { token: 't1' } }
    // `toStrictEqual` treats `encode: undefined` as different from a missing `encode`, so the
    // member is added only for rows that name one.
    if (encode) expected.encode = encode
    expect(record).toStrictEqual(expected)
    // The member order is what a form or query text is written in.
    expect(Object.keys(record.params)).toEqual(Object.keys(params))
    expect(answer).toEqual(reply)
  })

  // A business failure resolves like a success instead of rejecting. Callers rely on that to read
  // `data`, which on a failed create may name the pending order blocking this one.
  it('hands a failed reply back unchanged, data included', async () => {
    const fake = createFakeBridge()
    const failed = {
      success: false,
      message: '您有待支付订单',
      error: 'Business_Inconsistency',
      data: { rentNo: 'R0', rentType: 'rent' },
    }
    fake.http.reply('/app_v1/order/user/rent/create', failed)
    await expect(clientsOver(fake).rent.createRentOrder(rentOrder)).resolves.toEqual(failed)
  })

  it('never changes the caller’s parameter record', async () => {
    const fake = createFakeBridge()
    // The clone gives the call its own record. Passing `quote` itself would compare the object
    // with itself, and a change made by the client would go unnoticed.
    const params = structuredClone(quote)
    await clientsOver(fake).rent.preCreate(params)
    expect(params).toStrictEqual(quote)
  })
})

describe('the token header', () => {
  it.each([
    ['rent', (c: Clients) => c.rent.hasExtendRelation()],
    ['pending-payment', (c: Clients) => c.pending.getWaitPayInfo('R1', false)],
    ['account', (c: Clients) => c.account.getRentList()],
  ])('the %s client sends a missing token as the empty text', async (_name, send) => {
    const fake = createFakeBridge()
    // The empty text has to be passed explicitly: the default `t1` replaces only `undefined`, so
    // `''` reaches the clients as it is. The renewal client is not in this table because an empty
    // token makes it use its fallback.
    await send(clientsOver(fake, ''))
    expect(fake.http.requests[0]!.headers).toStrictEqual({ token: '' })
  })

  it('is the page token for every call, with no other header', async () => {
    const fake = createFakeBridge()
    const rent = createRentClient({ bridge: fake, token: 'abc' })
    await rent.queryUnifiedDeposit('1')
    await rent.getProtocolDesc('1', 'P')
    expect(fake.http.requests.map((r) => r.headers)).toStrictEqual([{ token: 'abc' }, { token: 'abc' }])
  })

  // An empty token falls back just as a missing one does, so `??` alone would fail the first row.
  // A non-empty token wins over the fallback, and with both empty the header is still sent, as the
  // empty text.
  it.each([
    { token: '', fallback: '0123456789abcdef0123456789abcdef', sent: '0123456789abcdef0123456789abcdef' },
    {
      token: undefined,
      fallback: '0123456789abcdef0123456789abcdef',
      sent: '0123456789abcdef0123456789abcdef',
    },
    { token: 'rider', fallback: '0123456789abcdef0123456789abcdef', sent: 'rider' },
    { token: '', fallback: '', sent: '' },
  ])(
    'renewal client with token $token and fallback $fallback sends $sent',
    async ({ token, fallback, sent }) => {
      const fake = createFakeBridge()
      // Built directly, since `clientsOver` fixes the fallback and would turn an `undefined` token
      // into `t1`.
      await createRenewalClient({ bridge: fake, token, fallbackToken: fallback }).getRenewGoods('R1', '', '')
      expect(fake.http.requests[0]!.headers).toStrictEqual({ token: sent })
    },
  )

  it('the renewal fallback is empty unless the deployment sets it', async () => {
    const fake = createFakeBridge()
    await createRenewalClient({ bridge: fake, token: '' }).getRenewGoods('R1', '', '')
    expect(fake.http.requests[0]!.headers).toStrictEqual({ token: '' })
  })
})

describe('pending pay parameters', () => {
  it('come from the page’s order number and the order shown', () => {
    // `rentNo` in the reply differs on purpose from the `R1` passed below, proving that the page's
    // number is the one used. The amounts add up: 10 from the balance plus 118.5 still to pay
    // gives the total of 128.5. The `!` is needed because the reader's type allows `undefined`.
    const order = readWaitPayInfo({
      rentNo: 'IGNORED',
      rentDetailNo: 'D5',
      totalRmb: 128.5,
      balanceRmb: 10,
      givePayRmb: 0,
      waitPayRmb: 118.5,
    })!
    expect(pendingPayParams('R1', order, true)).toStrictEqual({
      rentNo: 'R1',
      detailNo: 'D5',
      payType: 'aliApp',
      rentTotalMoney: 128.5,
      balancePayMoney: 10,
      givePayMoney: 0,
      waitOtherPayMoney: 118.5,
      renew: true,
    })
  })
})

describe('service clients outside the app (direct path)', () => {
  // Returns the clients together with the live `sent` array, which fills as calls are made; read
  // it only after awaiting the call.
  function direct() {
    const sent: { url: string; init: RequestInit }[] = []
    const fetchImpl = (async (url: string | URL | Request, init?: RequestInit) => {
      sent.push({ url: String(url), init: init ?? {} })
      // Created anew for each call because a `Response` body can be read only once.
      return new Response(JSON.stringify({ success: true, message: 'ok' }))
    }) as typeof fetch
    const bridge = createFakeBridge({ inApp: false, fetchImpl })
    return { sent, clients: clientsOver(bridge) }
  }

  it('a GET carries its parameters in the query, the path unchanged', async () => {
    const { sent, clients } = direct()
    await clients.rent.checkGuaranteeQR('a b/c', '12')
    expect(sent).toHaveLength(1)
    // Parameters follow the record's order, not the argument order. The space becomes `%20` and
    // the slash `%2F`; `URLSearchParams` would write the space as `+` and fail this comparison.
    expect(sent[0]!.url).toBe('/app_v1/order/rent/create/user/guarantee/scan?shopId=12&qrCodeUrl=a%20b%2Fc')
    expect(sent[0]!.init.method).toBe('GET')
    expect(sent[0]!.init.body).toBeUndefined()
    // No `Content-Type` is expected, as a GET has no body to describe.
    expect(sent[0]!.init.headers).toStrictEqual({ token: 't1' })
  })

  it('a GET without parameters adds no "?"', async () => {
    const { sent, clients } = direct()
    await clients.account.getUserMarketName()
    expect(sent[0]!.url).toBe('/app_v1/account/user/marketName/info')
  })

  it('a form POST sends a form body in parameter order', async () => {
    const { sent, clients } = direct()
    await clients.rent.freeDepositCreate('12', 301, '1', 'aliPayScore', 500)
    expect(sent[0]!.init.method).toBe('POST')
    // The whole text is compared, so this fixes the order as well as the values: `'1'` goes out as
    // 1 and 500 as `500.00`, matching the in-app row.
    expect(sent[0]!.init.body).toBe(
      'shopId=12&goodsPriceId=301&batteryTypeId=1&depositMethod=aliPayScore&freeDeposit=500.00',
    )
    expect(sent[0]!.init.headers).toStrictEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      token: 't1',
    })
  })

  it('the renewal quote goes as a form body with its joined lists', async () => {
    const { sent, clients } = direct()
    await clients.renewal.preCreate(renewQuote)
    // Commas inside the joined lists are escaped as `%2C`. Empty texts leave a bare `redeemNo=`,
    // and 0 and `false` are written literally.
    expect(sent[0]!.init.body).toBe(
      'rentNo=R100&protocolNo=P1&goodsPriceId=0&redeemNo=&overdueSolveType=overdue_solve_pay_money' +
        '&couponCodes=7%2C8&allCouponCodes=7%2C8%2C9&showCouponArea=true&goodsTypeId=&moreMonthCombineSupport=false',
    )
  })

  it('a JSON POST sends nested lists and records as JSON', async () => {
    const { sent, clients } = direct()
    await clients.rent.preCreate(quote)
    expect(sent[0]!.init.headers).toStrictEqual({
      'Content-Type': 'application/json; charset=utf-8',
      token: 't1',
    })
    // Parsed before comparing, so this checks types and nesting rather than the exact text:
    // numbers, flags and the card record must survive as such, not as strings.
    expect(JSON.parse(String(sent[0]!.init.body))).toStrictEqual(quote)
  })
})
