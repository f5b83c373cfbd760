/*
 * Drives the rent confirm page through a fake bridge, scripted HTTP replies and a manual clock,
 * following an order from the pay tap through signing, redemption, creation, payment and polling
 * to the page it leaves for. Tests start from a page built by `ready`, act on it, let pending work
 * finish with `settle`, and then compare recorded requests, toasts, navigations and events.
 * Replies have to be scripted before the request that needs them, and the payment app's answer is
 * given after the tap has led to the payment call. Expected orders and events derive from one
 * default fixture, so a test spells out just what differs.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../testing/manualClock'
import type { FakeBridge } from '../../testing/fakeBridge'
import { BrandStaticBases } from '../../runtime/brands'
import { RentPaths } from '../api/rentClient'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { ALIPAY, failure, goods, plan, quote, USER_ALL } from '../lease/leaseFixtures'
import { card, cards, events, OFFERED, ok, params, started, type Harness } from './confirmHarness.testkit'

/**
 * The channel decides which analytics appear: with this one the "tarVo" card events such as "支付失败"
 * are recorded, while the default channel's expected event lists hold no such card events for an
 * order.
 */
const DOUYIN = 'android-douyin'
const KOL = 'android-douyin-kol'
const PAID = ok({ flag: true })
const NOT_PAID = ok({ flag: false })
/**
 * `jump` picks the way to pay: "recharge" hands `payData` to the payment app, whereas the
 * "balance" reply used further down ends the order without a payment call.
 */
const RECHARGE = ok({ jump: 'recharge', rentNo: 'R1', payData: 'PAY1' })
const SIGNED = ok({ protocolNo: 'XY1' })

/**
 * The order procedure is a chain of awaits in which each reply starts the next request, so one tap
 * needs several flushes. Longer chains, such as authorise, query, sign and create, pass a higher
 * count. Time-driven polling still needs `clock.advance`.
 */
const settle = async (times = 6) => {
  for (let i = 0; i < times; i++) await flush()
}
/**
 * The payment app answers with a JSON string, not an object. In these tests "9000" starts the
 * polling of the pay status and "6001" does not.
 */
const payAnswer = (fake: FakeBridge, status: string) =>
  fake.answer('tradePay', JSON.stringify({ resultStatus: status }))
const toasts = (fake: FakeBridge) => fake.callsNamed('showToast').map((c) => c.json)
const navigations = (fake: FakeBridge) => fake.callsNamed('navigateTo').map((c) => c.json)
/** Events other than the page's earlier ones, without the create event's long parameter text. */
const orderEvents = (fake: FakeBridge) =>
  events(fake).filter(
    ([name]) => name !== 'click_confirm_pay_button' && name !== 'no_code_select_battery_model_button',
  )

/** The page with its default service, plus the order services; the agreement ticked unless `tick` is false. */
async function ready(
  query: Record<string, string> = {},
  script: (f: FakeBridge) => void = () => {},
  tick = true,
): Promise<Harness> {
  // The defaults are scripted first and the test's own script last, so that a test can replace one
  // reply, for example PAID by NOT_PAID, and keep the others.
  const h = await started(query, (f) => {
    f.http.reply(RentPaths.signAgreement, SIGNED)
    f.http.reply(RentPaths.createRentOrder, RECHARGE)
    f.http.reply(RentPaths.payStatus, PAID)
    script(f)
  })
  // The toggle flips the state, so it is called exactly once. A query with `protocolNo` is left
  // unticked because such an order has no agreement to consent to.
  if (tick && query.protocolNo === undefined) h.page.toggleAgreement()
  // Cleared after the tick, so that neither the page's opening calls nor the consent event show up
  // in the exact lists the tests compare.
  h.fake.clearCalls()
  return h
}

/**
 * The full creation request for the default fixture. `protocolNo` is the number from SIGNED, and
 * `waitPayCardInfoList` is added by `prepareOrder`, empty when no card is bought along with the
 * order.
 */
const NO_CODE_ORDER = {
  shopId: '12293',
  goodsPriceId: 1,
  unitCount: 1,
  depositMethod: 'user-all',
  payType: 'aliApp',
  protocolNo: 'XY1',
  rechargeMoney: '600',
  balanceMoney: '0',
  devId: 'HYC309001',
  depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: '' },
  couponCodes: [],
  redeemNo: '',
  redeemNoList: [],
  goodsTypeId: 2,
  waitPayCardInfoList: [],
  moreMonthCombineSupport: false,
}
/**
 * This event does not pass through the page's no-code guard, so a have-code order sends it as
 * well.
 */
const HELP_PAY_PAID = ['confirm_and_pay_click', 'help_pay_order_confirm_page', '{"rentType":"rent"}']
/**
 * Events are compared as JSON text, so the key order of `own` matters. The creation result has
 * `rentNo` before `result`; the result recorded after polling has `result` before `rentNo`.
 * Reordering the fields in the hooks breaks these expectations.
 */
const NO_CODE = (own: Record<string, unknown>) =>
  JSON.stringify({ companyId: 2398, rentType: 'rent', channel: '自然注册', ...own })

describe('the pay button checks', () => {
  // Each row gives the label, page query, whether to tick, the card reply and the expected page
  // toasts. An empty toast list also means that one order must be created.
  it.each<[string, Record<string, string>, boolean, ServiceResponse, string[]]>([
    ['a no-code order not ticked', {}, false, cards(), ['请勾选协议']],
    [
      'cards on sale and no method chosen',
      { channel: DOUYIN },
      true,
      cards([card('D1', 5, [2])], [OFFERED]),
      ['请选择核销方式'],
    ],
    ['a have-code order needs no tick', { protocolNo: 'P7' }, false, cards(), []],
  ])('%s', async (_label, query, tick, cardReply, expected) => {
    // `own` holds the toasts the page draws itself, which the button checks use. The module's
    // `toasts` helper reads the host's `showToast` calls instead, which report failures later in
    // the procedure.
    const {
      fake,
      page,
      toasts: own,
    } = await ready(query, (f) => f.http.reply(RentPaths.experienceCards, cardReply), tick)
    page.submit()
    await settle()
    expect(own).toEqual(expected)
    const created = fake.http.requestsTo(RentPaths.createRentOrder).length
    expect(created).toBe(expected.length === 0 ? 1 : 0)
  })

  it('a rider with cards may tap before any quote: the checks toast, but nothing is created', async () => {
    const {
      fake,
      page,
      toasts: own,
    } = await ready(
      { channel: DOUYIN },
      (f) => {
        f.http.reply(RentPaths.experienceCards, cards([card('D1', 5, [2])], [OFFERED]))
      },
      false,
    )
    // Held cards alone make the button live, so a tap can get here with no quote. This guards the
    // test's premise: with cards on sale and no method chosen, no quote has arrived.
    expect(page.store.get().quote).toBeUndefined()
    page.submit()
    // With the tick set, the second tap passes the first check and stops at the second, which
    // gives the two toasts in this order.
    page.toggleAgreement()
    page.submit()
    await settle()
    expect(own).toEqual(['请勾选协议', '请选择核销方式'])
    page.chooseMethod('normal')
    fake.http.hold(RentPaths.preCreate)
    // Both checks pass now, but the quote is not back yet. `selection` returns undefined, so the
    // payment procedure has no order to sign or create, and the "立即支付" hook does not run either.
    page.submit()
    await settle()
    expect(fake.http.requestsTo(RentPaths.signAgreement)).toHaveLength(0)
    expect(events(fake).some(([name]) => name === '立即支付')).toBe(false)
  })
})

describe('a no-code order', () => {
  it('signs, creates with the signed agreement, pays, polls, and opens the success page with the card flag', async () => {
    const { fake, page } = await ready()
    page.submit()
    await settle()
    // The signing is for the shop's company and the selected model, here company 2398 and type 2,
    // together with the cabinet number.
    expect(params(fake, RentPaths.signAgreement)).toEqual([
      { shopId: '12293', companyId: 2398, batteryTypeId: 2, devId: 'HYC309001' },
    ])
    expect(params(fake, RentPaths.createRentOrder)).toEqual([NO_CODE_ORDER])
    // `payData` of the creation reply is passed on unchanged as `orderStr`.
    expect(fake.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'PAY1', scene: 'rent' })
    payAnswer(fake, '9000')
    await settle()
    expect(params(fake, RentPaths.payStatus)).toEqual([{ rentNo: 'R1', queryType: 'rent' }])
    expect(fake.emitted('LeasePaySuccess')).toEqual([undefined])
    // `useCard` comes from the held cards at the moment of success; the default rider holds none,
    // so it is false.
    expect(navigations(fake)).toEqual([
      { url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=false&rentNo=R1', option: 'redirect' },
    ])
    expect(orderEvents(fake)).toEqual([
      [
        'no_code_order_page_create_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, rentNo: 'R1', result: true }),
      ],
      [
        'no_code_order_page_pay_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, result: true, rentNo: 'R1' }),
      ],
      // help pay was offered for this order, though the rider paid it
      HELP_PAY_PAID,
    ])
    // `orderEvents` leaves this event out because of its length. It is parsed before comparing, so
    // unlike the result events its key order does not matter.
    const create = events(fake).find(([name]) => name === 'click_confirm_pay_button')
    expect(JSON.parse(create?.[2] as string)).toEqual({
      orderChannel: 'noCode',
      paymentMethod: 'selfPay',
      ...NO_CODE_ORDER,
    })
  })

  // A non-empty `protocolNo` in the query makes `isNoCode` false. `prepareOrder` then skips `sign`
  // and keeps the number it was given, and `noCodeResult` stays silent.
  it('a have-code order signs nothing, sends the given agreement and none of the no-code result events', async () => {
    const { fake, page } = await ready({ protocolNo: 'P7' })
    page.submit()
    await settle()
    payAnswer(fake, '9000')
    await settle()
    expect(fake.http.requestsTo(RentPaths.signAgreement)).toHaveLength(0)
    expect(params(fake, RentPaths.createRentOrder)).toEqual([{ ...NO_CODE_ORDER, protocolNo: 'P7' }])
    expect(orderEvents(fake)).toEqual([HELP_PAY_PAID])
    expect(navigations(fake)).toHaveLength(1)
  })

  it('a second tap while the first order is under way signs and creates once', async () => {
    // Holding the signing reply keeps the first order open for as long as the test needs to tap
    // again.
    const { fake, page } = await ready({}, (f) => f.http.hold(RentPaths.signAgreement))
    page.submit()
    page.submit()
    await settle()
    fake.http.held(RentPaths.signAgreement)[0]?.release(SIGNED)
    // This tap falls between the signing reply and the creation, so the guard against a second
    // order has to span the whole chain and not just the signing.
    page.submit()
    await settle()
    expect(fake.http.requestsTo(RentPaths.signAgreement)).toHaveLength(1)
    expect(fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(1)
  })

  // In the second row the reply is a success, but `readSignedNo` turns the missing number into
  // undefined. It is then treated as a broken reply and gets the general network message.
  it.each<[string, string, (f: FakeBridge) => void]>([
    [
      'the signing fails',
      '协议签署失败',
      (f) => f.http.reply(RentPaths.signAgreement, failure('协议签署失败')),
    ],
    [
      'the signing succeeds without a number',
      '网络异常，请稍后重试',
      (f) => f.http.reply(RentPaths.signAgreement, ok({})),
    ],
  ])('%s: the message, and nothing is created', async (_label, message, script) => {
    const { fake, page } = await ready({}, script)
    page.submit()
    await settle()
    expect(toasts(fake)).toEqual([{ title: message, style: 'error' }])
    expect(fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
    // The loading overlay is closed after a refused signing too, and the single pair shows that no
    // further step opened one.
    expect(fake.callNames().filter((n) => n.startsWith('loading'))).toEqual(['loadingshow', 'loadinghidden'])
  })

  it('the signed agreement of a failed creation is sent with the next creation too', async () => {
    let signs = 0
    const { fake, page } = await ready({}, (f) => {
      f.http.reply(RentPaths.signAgreement, () => (++signs === 1 ? SIGNED : failure('签署服务繁忙')))
      f.http.reply(RentPaths.createRentOrder, failure('下单失败'))
    })
    page.submit()
    await settle()
    // `sign` stores the number as soon as it is read, before the creation is tried, so a refused
    // creation does not lose it.
    expect(page.store.get().signedProtocolNo).toBe('XY1')
    // A failed creation has no order number, so the event carries no `rentNo`.
    expect(orderEvents(fake)).toEqual([
      [
        'no_code_order_page_create_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, result: false }),
      ],
    ])
    expect(toasts(fake)).toEqual([{ title: '下单失败', style: 'error' }])
  })
})

describe('payment outcomes', () => {
  it('a poll that gives up records not paid, sends the failure events and opens the pending page', async () => {
    const { fake, page, clock } = await ready({ channel: DOUYIN }, (f) =>
      f.http.reply(RentPaths.payStatus, NOT_PAID),
    )
    page.submit()
    await settle()
    payAnswer(fake, '9000')
    // Each round lets the pending reply arrive and then moves the clock one second to make the
    // next query due. Six rounds give six queries, and the last unpaid one ends the polling.
    for (let i = 0; i < 6; i++) {
      await settle(3)
      await clock.advance(1000)
    }
    expect(fake.http.requestsTo(RentPaths.payStatus)).toHaveLength(6)
    expect(navigations(fake)).toEqual([{ url: 'app://lease/pendingPay?rentNo=R1', option: 'redirect' }])
    expect(orderEvents(fake).slice(-2)).toEqual([
      [
        'no_code_order_page_pay_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, result: false, rentNo: 'R1' }),
      ],
      ['支付失败', 'tarVo', undefined],
    ])
    expect(page.payment.context.payRecord?.paid).toBe(false)
  })

  // The error code decides where the rider goes: "order_has_closed" leads home because there is
  // nothing left to pay, while another failure opens the pending page for the same order.
  it.each<[string, unknown, unknown[]]>([
    ['a closed order', failure('订单已超时关闭', 'order_has_closed'), [{ method: 'backToHome' }]],
    [
      'any other failure',
      failure('查询失败'),
      [{ method: 'navigateTo', url: 'app://lease/pendingPay?rentNo=R1' }],
    ],
  ])('%s while polling records not paid once', async (_label, reply, where) => {
    const { fake, page } = await ready({}, (f) => f.http.reply(RentPaths.payStatus, reply as never))
    page.submit()
    await settle()
    payAnswer(fake, '9000')
    await settle()
    // Filtered by name and compared as a whole list, so a second pay result for the same order
    // would fail the test.
    const results = orderEvents(fake).filter(([name]) => name === 'no_code_order_page_pay_result')
    expect(results).toEqual([
      [
        'no_code_order_page_pay_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, result: false, rentNo: 'R1' }),
      ],
    ])
    const leave = where[0] as { method: string; url?: string }
    if (leave.method === 'backToHome') expect(fake.callsNamed('backToHome')).toHaveLength(1)
    else expect(navigations(fake)).toEqual([{ url: leave.url, option: 'redirect' }])
  })

  it('paid from the balance: the pay result before the success toast, then home; no payment call', async () => {
    const { fake, page } = await ready({ channel: DOUYIN }, (f) =>
      f.http.reply(RentPaths.createRentOrder, ok({ jump: 'balance', rentNo: 'R2' })),
    )
    page.submit()
    await settle()
    expect(fake.callsNamed('tradePay')).toEqual([])
    // "立即支付" comes first because its hook runs before the creation. It carries an object, while
    // the no-code events carry JSON text; with no held card and no method chosen, `hasCardId` and
    // `cardWay` are empty.
    expect(orderEvents(fake)).toEqual([
      ['立即支付', 'tarVo', { shopId: '12293', hasCardId: '', extend: '不存在推广关系', cardWay: '' }],
      [
        'no_code_order_page_create_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, rentNo: 'R2', result: true }),
      ],
      [
        'no_code_order_page_pay_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, rentNo: 'R2', result: true }),
      ],
      ['支付成功', 'tarVo', undefined],
    ])
    expect(toasts(fake)).toEqual([{ title: '租赁电池成功', style: 'success' }])
    expect(fake.callsNamed('backToHome')).toHaveLength(1)
  })

  it('a rider holding cards is sent to the success page with useCard true', async () => {
    const { fake, page } = await ready({ channel: DOUYIN }, (f) => {
      // The rider holds a card but none is on sale, so the pay button does not ask for a
      // verification method.
      f.http.reply(RentPaths.experienceCards, cards([card('D1', 5, [2])]))
    })
    page.submit()
    await settle()
    payAnswer(fake, '9000')
    await settle()
    expect(navigations(fake)).toEqual([
      { url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=true&rentNo=R1', option: 'redirect' },
    ])
    // The cards pay the service: no plan, and every held card's redemption number goes with the order.
    expect(params(fake, RentPaths.createRentOrder)[0]).toMatchObject({
      goodsPriceId: 0,
      unitCount: 0,
      redeemNoList: ['D1'],
    })
  })
})

describe('leaving for the payment app and coming back', () => {
  it('a cancelled payment starts no poll; a "loadFinish" focus polls without the open event; a blur stops it', async () => {
    const { fake, page, clock } = await ready({}, (f) => f.http.reply(RentPaths.payStatus, NOT_PAID))
    page.submit()
    await settle()
    // Cancelling leaves the order unpaid but keeps its pay data, so that returning to the page can
    // still query the order.
    payAnswer(fake, '6001')
    await settle()
    expect(fake.http.requestsTo(RentPaths.payStatus)).toHaveLength(0)
    fake.handle('window.onfocus', 'loadFinish')
    await settle()
    expect(params(fake, RentPaths.payStatus)).toEqual([{ rentNo: 'R1', queryType: 'rent' }])
    expect(events(fake).map(([name]) => name)).not.toContain('no_code_rental_battery_page_open')
    fake.handle('window.onblur')
    // Five seconds would be enough for several one-second polls; the count staying at one shows
    // that the blur ended the polling.
    await clock.advance(5000)
    await settle()
    expect(fake.http.requestsTo(RentPaths.payStatus)).toHaveLength(1)
    expect(navigations(fake)).toEqual([])
    // A new quote request clears the pay data: the next return polls for nothing.
    page.selectPlan(0)
    page.chooseMethod('normal')
    await settle()
    fake.handle('window.onfocus', 'x')
    await settle()
    expect(fake.http.requestsTo(RentPaths.payStatus)).toHaveLength(1)
  })
})

describe('cards bought with the order', () => {
  // The columns after the label are the chosen method, how many redemption requests are expected,
  // and the numbers the order must carry. Offered cards are redeemed just for "buy30card";
  // otherwise `redeemBought` returns an empty list without a request.
  it.each<[string, 'buy30card' | 'normal', number, string[]]>([
    ['a 30-day card bought with the order is redeemed first', 'buy30card', 1, ['RN1']],
    ['an ordinary verification redeems nothing', 'normal', 0, []],
  ])('%s', async (_label, method, redeemCalls, sent) => {
    const { fake, page } = await ready({ channel: DOUYIN }, (f) => {
      f.http.reply(RentPaths.experienceCards, cards([card('D1', 5, [2])], [OFFERED]))
      f.http.reply(RentPaths.createRedeemNo, ok([{ redeemNo: 'RN1' }]))
    })
    page.chooseMethod(method)
    await settle()
    // Choosing the method leaves its own calls behind; clearing them limits the event lookup below
    // to what the tap sends.
    fake.clearCalls()
    page.submit()
    await settle()
    expect(params(fake, RentPaths.createRedeemNo)).toEqual(
      redeemCalls ? [{ cityId: 1, cardList: [{ platformCardActivityId: 71, platformCardId: 72 }] }] : [],
    )
    expect(params(fake, RentPaths.createRentOrder)[0]).toMatchObject({ waitPayCardInfoList: sent })
    // `hasCardId` joins the ids of the cards already held, here "1" for D1, and does not list the
    // card being bought. That one shows up in `cardWay`.
    expect(events(fake).find(([name]) => name === '立即支付')?.[2]).toEqual({
      shopId: '12293',
      hasCardId: '1',
      extend: '不存在推广关系',
      cardWay: method === 'buy30card' ? '加购30天卡' : '普通核销',
    })
  })

  // `redeemBought` returns undefined on failure, which makes `prepareOrder` give up. An empty list
  // means something else: nothing to redeem, carry on.
  it('a failed redemption shows the message and creates nothing', async () => {
    const { fake, page } = await ready({ channel: DOUYIN }, (f) => {
      f.http.reply(RentPaths.experienceCards, cards([card('D1', 5, [2])], [OFFERED]))
      f.http.reply(RentPaths.createRedeemNo, failure('活动卡已售罄'))
    })
    page.chooseMethod('buy30card')
    await settle()
    fake.clearCalls()
    page.submit()
    await settle()
    expect(toasts(fake)).toEqual([{ title: '活动卡已售罄', style: 'error' }])
    expect(fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
  })
})

describe('the free deposit', () => {
  it('authorises first; a confirmed authorisation signs and creates with the free-deposit order number', async () => {
    const { fake, page } = await ready({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1, { depositTypeList: [ALIPAY, USER_ALL] })]))
      f.http.reply(RentPaths.freeDepositCreate, ok({ orderNo: 'FD1', extraData: 'AUTH1' }))
      f.http.reply(RentPaths.queryFreeDeposit, ok({ status: true }))
    })
    page.submit()
    await settle()
    // Signing waits for the authorisation, so a rider who abandons it has signed nothing.
    expect(fake.http.requestsTo(RentPaths.signAgreement)).toHaveLength(0)
    expect(fake.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'AUTH1', scene: 'rent' })
    payAnswer(fake, '9000')
    await settle(10)
    expect(fake.http.requestsTo(RentPaths.signAgreement)).toHaveLength(1)
    // The free-deposit order number FD1 travels in `depositMethodExt.wxPayScoreNo`, although the
    // deposit method here is "aliPayScore".
    expect(params(fake, RentPaths.createRentOrder)).toEqual([
      {
        ...NO_CODE_ORDER,
        depositMethod: 'aliPayScore',
        depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: 'FD1' },
      },
    ])
  })

  it('a tap while the authorised order is signed and created starts no second free deposit', async () => {
    const { fake, page } = await ready({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1, { depositTypeList: [ALIPAY, USER_ALL] })]))
      f.http.reply(RentPaths.freeDepositCreate, ok({ orderNo: 'FD1', extraData: 'AUTH1' }))
      f.http.reply(RentPaths.queryFreeDeposit, ok({ status: true }))
      f.http.hold(RentPaths.signAgreement)
    })
    page.submit()
    await settle()
    payAnswer(fake, '9000')
    await settle(10)
    // Confirms that the flow is past the authorisation and waiting on the signing before the extra
    // tap is made; otherwise the tap would test a different moment.
    expect(fake.http.held(RentPaths.signAgreement)).toHaveLength(1)
    page.submit()
    await settle()
    fake.http.held(RentPaths.signAgreement)[0]?.release(SIGNED)
    await settle()
    expect(fake.http.requestsTo(RentPaths.freeDepositCreate)).toHaveLength(1)
    expect(fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(1)
  })

  it('the tick taken back while authorising: the host toast, no signing, no order', async () => {
    const { fake, page } = await ready({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1, { depositTypeList: [ALIPAY, USER_ALL] })]))
      f.http.reply(RentPaths.freeDepositCreate, ok({ orderNo: 'FD1', extraData: 'AUTH1' }))
      f.http.reply(RentPaths.queryFreeDeposit, ok({ status: true }))
    })
    page.submit()
    await settle()
    // The pay button checked the tick before the authorisation began, so `sign` has to check it
    // again. Its message goes through the host toast with style "none", not through the page's own
    // toast.
    page.toggleAgreement()
    payAnswer(fake, '9000')
    await settle(10)
    expect(toasts(fake)).toEqual([{ title: '请勾选协议', style: 'none' }])
    expect(fake.http.requestsTo(RentPaths.signAgreement)).toHaveLength(0)
    expect(fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
  })
})

describe('help pay', () => {
  it('creates the help-pay order, sends its card event, and the closed alert opens the pending page once', async () => {
    const { fake, page } = await ready({ channel: DOUYIN }, (f) => {
      f.http.reply(
        RentPaths.createHelpPayOrder,
        ok({ rentNo: 'H1', title: '好友代付', content: '请帮我付', url: 'https://pay.example/h1' }),
      )
    })
    page.toggleHelpPay()
    fake.clearCalls()
    page.submit()
    await settle()
    expect(fake.callsNamed('tradePay')).toEqual([])
    // The body equals the ordinary order, including the signed number XY1, so help pay goes
    // through the same signing step. No payment call follows, because someone else pays.
    expect(params(fake, RentPaths.createHelpPayOrder)).toEqual([NO_CODE_ORDER])
    expect(fake.emitted('HelpPayOrderCreated')).toEqual(['https://pay.example/h1'])
    // The no-code creation result is missing here on purpose: its hook belongs to ordinary orders,
    // and help pay reports through its own hook.
    expect(events(fake).map(([name]) => name)).toEqual([
      '立即支付',
      'click_confirm_pay_button',
      'someone_pay_button_click',
      '帮忙付订单创建成功',
    ])
    fake.handle('onHelpPayAlertClosed')
    // The alert may report its closing twice; the second report must not open the pending page
    // again.
    fake.handle('onHelpPayAlertClosed')
    expect(navigations(fake)).toEqual([{ url: 'app://lease/pendingPay?rentNo=H1', option: 'redirect' }])
  })
})

describe('a failed creation on this page', () => {
  // [error, data of the failed reply, what the page reloads or opens once the rider answers the dialog]
  it.each<[string, Record<string, unknown> | undefined, 'plans' | 'cards' | 'pending' | 'nothing']>([
    ['coupon_change', undefined, 'plans'],
    ['balanceChange', undefined, 'plans'],
    ['daily_free_deposit_change', undefined, 'plans'],
    ['platform_card_change', undefined, 'cards'],
    ['Jump_Rent', { rentNo: 'R0', rentType: 'rent' }, 'pending'],
    ['Business_Inconsistency', undefined, 'nothing'],
  ])('%s', async (error, data, follow) => {
    const { fake, page } = await ready({}, (f) =>
      f.http.reply(RentPaths.createRentOrder, { success: false, message: '失败了', error, data }),
    )
    fake.answer('showModal', 'confirm')
    // The page has already loaded plans and cards once, so the test counts from here and compares
    // the difference.
    const before = {
      plans: fake.http.requestsTo(RentPaths.rentGoods).length,
      cards: fake.http.requestsTo(RentPaths.experienceCards).length,
    }
    page.submit()
    await settle(10)
    const plans = fake.http.requestsTo(RentPaths.rentGoods).length - before.plans
    // This local number hides the imported `cards` builder for the rest of the test.
    const cards = fake.http.requestsTo(RentPaths.experienceCards).length - before.cards
    expect({ plans, cards, navigations: navigations(fake) }).toEqual({
      // a card reload loads the plans again too, as a new model selection
      plans: follow === 'plans' || follow === 'cards' ? 1 : 0,
      cards: follow === 'cards' ? 1 : 0,
      navigations:
        follow === 'pending'
          ? [{ url: 'app://lease/pendingPay?rentNo=R0&rentType=rent', option: 'redirect' }]
          : [],
    })
    // Each error in the table reports the same failed creation. Even "Jump_Rent", whose data names
    // order R0, sends no `rentNo`, since that order is not the one just attempted.
    expect(orderEvents(fake)).toEqual([
      [
        'no_code_order_page_create_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, result: false }),
      ],
    ])
  })

  it('"statusError" from the quote and then from the creation within 2500 ms reloads the plans once', async () => {
    let quotes = 0
    const { fake, page, clock } = await ready({}, (f) => {
      f.http.reply(RentPaths.createRentOrder, failure('价格变了', 'statusError'))
    })
    fake.answer('showModal', 'confirm')
    // The first quote fails and later ones succeed. The plan reload after the first dialog
    // therefore ends with a valid quote, without which the pay button would stay dead.
    fake.http.reply(RentPaths.preCreate, () =>
      ++quotes === 1 ? failure('价格变了', 'statusError') : quote(600),
    )
    page.chooseMethod('normal')
    await settle(10)
    const plansAfterQuote = fake.http.requestsTo(RentPaths.rentGoods).length
    // 1000 ms is inside the 2500 ms window, so the reload asked for by the creation's failure is
    // dropped.
    await clock.advance(1000)
    fake.answer('showModal', 'confirm')
    page.submit()
    await settle(10)
    // Just the reload is suppressed; the rider still sees a dialog for each failure.
    expect(fake.callsNamed('showModal')).toHaveLength(2)
    expect(fake.http.requestsTo(RentPaths.rentGoods).length).toBe(plansAfterQuote)
  })
})

describe('a card change reported on creation', () => {
  it('reloads the cards; the same single model is selected anew, so the next order carries the new cards', async () => {
    let cardReads = 0
    let creates = 0
    const { fake, page } = await ready({ channel: KOL }, (f) => {
      // The first read happens while the page starts and yields K1 and K2. The read after the
      // failed creation yields K2 alone, as if K1 had been used elsewhere.
      f.http.reply(RentPaths.experienceCards, () =>
        ++cardReads === 1 ? cards([card('K1', 5, [2]), card('K2', 5, [2])]) : cards([card('K2', 5, [2])]),
      )
      f.http.reply(RentPaths.createRentOrder, () =>
        ++creates === 1 ? failure('活动卡已使用', 'platform_card_change') : RECHARGE,
      )
    })
    page.submit()
    // The chain is long: failed creation, card reload, plan load for the reselected model, then a
    // new quote.
    await settle(12)
    // The toast shows the failure row's own text and not the message of the reply.
    expect(toasts(fake)[0]).toEqual({ title: '活动卡信息发生变化，请重新选择', style: 'error' })
    expect(cardReads).toBe(2)
    // The new card list has to reach the plan and quote requests as well as the order, or the
    // price would be worked out for a card that is gone.
    expect(params(fake, RentPaths.rentGoods).at(-1)).toMatchObject({ redeemNoList: ['K2'] })
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({ redeemNoList: ['K2'] })
    page.submit()
    await settle()
    expect(params(fake, RentPaths.createRentOrder).map((p) => p.redeemNoList)).toEqual([['K1', 'K2'], ['K2']])
  })
})

describe('consent row and detail panel', () => {
  it('the tick flips with its card event; the agreement opens for the shop, cabinet and model', async () => {
    const { fake, page, clock } = await ready({ channel: DOUYIN }, () => {}, false)
    page.toggleAgreement()
    expect(page.store.get().agreed).toBe(true)
    page.openAgreement()
    // Opening the agreement adds no event; the one listed comes from the tick.
    expect(events(fake)).toEqual([['租赁协议', 'tarVo', undefined]])
    expect(fake.callsNamed('window.open')[0]?.json).toEqual({
      url: `${BrandStaticBases.ltu}/leaseAgrRoute.html?_r=${clock.now()}&tp=ls&cid=2398&sid=12293&cn=HYC309001&bTId=2&hiddenSubmitBtn=true`,
    })
  })

  it('opening the detail panel sends the no-code and the every-channel events; closing sends nothing', async () => {
    const { fake, page } = await ready()
    page.toggleDetail()
    page.toggleDetail()
    expect(page.store.get().detailOpen).toBe(false)
    // `toggleDetail` returns before its analytics when the panel closes. "点击明细" is present
    // although the channel is the default one, because it is sent for any channel.
    expect(events(fake)).toEqual([
      ['no_code_order_page_pay_detail_show', 'no_code_rental_battery', NO_CODE({})],
      ['点击明细', 'tarVo', undefined],
    ])
  })
})
