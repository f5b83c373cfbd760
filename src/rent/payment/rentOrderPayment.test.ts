/*
 * Drives the rent order payment procedure against a fake bridge, a manual clock and held service
 * calls, and checks what reaches the host and the services, often down to the exact order of
 * calls. A typical case taps pay with submit, releases the create reply, lets the payment app
 * answer, then feeds the poll one reply per simulated second until it confirms, fails or gives up.
 * No reply arrives and no time passes unless the test says so, which lets a case stop between two
 * steps and insert a blur, a focus or another tap. Every case builds its own setup, so bridge
 * calls, records and reload counts start from nothing.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import type { RentGoods } from '../api'
import { PLATFORM_CARD_CHANGE_ROW, RENT_ORDER_FAILURE_ROWS } from './rentFailureRows'
import { AppRoutes } from './names'
import {
  createRentOrderPayment,
  type PayRecord,
  type RentOrderSelection,
  type RentPaymentConfig,
} from './rentOrderPayment'
import { ManualClock, flush } from '../../testing/manualClock'
import { heldOperation } from '../../testing/serviceOperations'

/**
 * Tests pick the deposit option by position: index 0 is the ordinary deposit that creates the rent
 * order directly, index 1 is the one that must be authorised first. Reordering this list would
 * switch the flow under test.
 */
const PLAN = {
  goodsPriceId: 11,
  name: '月租',
  unitPrice: 199,
  moreMonthCombineSupport: false,
  descriptionList: [],
  couponList: [{ code: 5, suggest: true }],
  depositTypeList: [
    { type: 'user-all', name: '全额押金', userUsing: false },
    { type: 'aliPayScore', name: '芝麻信用', userUsing: false },
  ],
}

/**
 * Help pay is off by default, so a case that needs it must turn on anotherPaySwitch itself.
 */
function goods(over: Partial<RentGoods> = {}): RentGoods {
  return { priceList: [PLAN], showCouponArea: true, anotherPaySwitch: false, overdue: false, ...over }
}

/**
 * A self-pay selection that can be ordered as it stands. rechargeMoney (699.5) differs from
 * totalPayRmb (699), so a mix-up of the two would show in the order parameters, and balanceMoney
 * is left out on purpose of the "0" it must become. Overrides are shallow: passing a quote
 * replaces the whole quote.
 */
function selection(over: Partial<RentOrderSelection> = {}): RentOrderSelection {
  return {
    goods: goods(),
    quote: {
      depositRmb: 500,
      totalPayRmb: 699,
      rechargeMoney: 699.5,
      freeDeposit: false,
      today: false,
      payDetailList: [],
    },
    plan: PLAN,
    option: PLAN.depositTypeList[0],
    shopId: '309',
    typeCode: '1',
    protocolNo: 'P1',
    devId: 'D1',
    couponCodes: [5],
    guaranteeQr: '',
    helpPayTicked: false,
    ...over,
  }
}

/**
 * Wraps data as a successful reply. Success here only means that the service answered; whether the
 * rent is paid is decided by the data.
 */
const ok = (data: unknown): ServiceResponse => ({ success: true, message: '', data })
/**
 * A successful query that says "not paid yet", which makes the poll wait and ask again instead of
 * failing.
 */
const notPaid = ok({ flag: false })
const paid = ok({ flag: true })
/**
 * Both payData and rentNo matter: the first is handed to the payment app, the second is what the
 * poll asks about and what the pending-payment route shows.
 */
const recharge = ok({ jump: 'recharge', payData: 'PAY-1', rentNo: 'R1' })

/**
 * Builds one payment procedure with its doubles and returns the handles a test needs. Settings in
 * config replace the defaults, but its hooks are merged with the recording hook, so records keeps
 * working unless a test passes its own payRecordChanged.
 */
function setup(sel: RentOrderSelection = selection(), config: Partial<RentPaymentConfig> = {}) {
  const bridge: FakeBridge = createFakeBridge()
  const clock = new ManualClock()
  const services = {
    freeDepositCreate: heldOperation<[string | number, number, string | number, string, number]>(),
    createRentOrder: heldOperation<[unknown]>(),
    createHelpPayOrder: heldOperation<[unknown]>(),
    queryPayStatus: heldOperation<[unknown]>(),
    queryFreeDeposit: heldOperation<[string, string]>(),
  }
  // Kept in a variable because the procedure reads the selection through a function; select can
  // then change or remove it after the procedure was created.
  let current: RentOrderSelection | undefined = sel
  let reloads = 0
  // Filled by the payRecordChanged hook, in the order the outcomes were reported.
  const records: PayRecord[] = []
  const payment = createRentOrderPayment({
    bridge,
    clock,
    services: services as never,
    selection: () => current,
    reloadGoods: () => reloads++,
    config: {
      pageType: 'old_rent_order_confirm_page',
      accessFields: () => ({ orderChannel: 'haveCode' }),
      ...config,
      hooks: { payRecordChanged: (r) => records.push(r), ...config.hooks },
    },
  })
  // Supplies the payment app's answer as the JSON text the host returns. It may be called before
  // the payment starts, as createAndPay does, or while the procedure is already waiting for the
  // answer.
  const pay = (status: string) => bridge.answer('tradePay', JSON.stringify({ resultStatus: status }))
  return {
    bridge,
    clock,
    services,
    payment,
    pay,
    records,
    reloads: () => reloads,
    select: (s: RentOrderSelection | undefined) => (current = s),
    // Holds only navigateTo calls. Going home is a separate bridge call, so an empty list here
    // does not mean that the page stayed open.
    navigations: () => bridge.callsNamed('navigateTo').map((c) => c.json),
    events: () =>
      bridge
        .callsNamed('trackEvent')
        .map((c) => c.json as { name: string; type: string; params?: Record<string, string> }),
  }
}

/** Pays a "recharge" order with the given payment answer; the create reply is released at once. */
async function createAndPay(s: ReturnType<typeof setup>, answer = '9000') {
  // The answer is queued first because the create reply leads straight into the payment call.
  s.pay(answer)
  // Not awaited yet: submit cannot finish until the create reply below is released, so awaiting it
  // here would hang the test.
  const submitted = s.payment.submit()
  await s.services.createRentOrder.reply(recharge)
  // With the default answer the first status query is already open when this returns, so the
  // caller's next step is to reply to it. With another answer no query has been sent.
  await submitted
}

describe('rent order payment: self pay', () => {
  it('hands the payment to the host and polls six times a second apart, then opens the pending-payment page', async () => {
    const s = setup()
    await createAndPay(s)
    // The first three entries belong to the create, with the event sent before its indicator is
    // hidden. The last loadingshow belongs to the poll, which keeps its own indicator up while it
    // asks.
    expect(s.bridge.callNames()).toEqual([
      'loadingshow',
      'trackEvent',
      'loadinghidden',
      'tradePay',
      'loadingshow',
    ])
    expect(s.bridge.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'PAY-1', scene: 'rent' })
    const times: number[] = []
    const t0 = s.clock.now()
    // Each turn answers the open query and lets the one-second wait run out. The wait after the
    // sixth reply brings the give-up instead of a seventh query.
    for (let i = 0; i < 6; i++) {
      times.push(s.clock.now() - t0)
      await s.services.queryPayStatus.reply(notPaid)
      await s.clock.advance(1000)
    }
    expect(times).toEqual([0, 1000, 2000, 3000, 4000, 5000])
    expect(s.services.queryPayStatus.calls).toEqual(Array(6).fill([{ rentNo: 'R1', queryType: 'rent' }]))
    expect(s.navigations()).toEqual([{ url: 'app://lease/pendingPay?rentNo=R1', option: 'redirect' }])
    expect(s.bridge.emitted('LeasePaySuccess')).toEqual([])
    // Giving up leaves no record by default; that takes recordUnpaidOutcomes, tested under the
    // page settings.
    expect(s.records).toEqual([])
  })

  it('on the second reply reporting paid emits "LeasePaySuccess" once and opens the success page', async () => {
    const s = setup()
    await createAndPay(s)
    await s.services.queryPayStatus.reply(notPaid)
    await s.clock.advance(1000)
    await s.services.queryPayStatus.reply(paid)
    // Five more seconds would be enough for further retries to show up if the confirmation had not
    // ended the poll.
    await s.clock.advance(5000)
    expect(s.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
    expect(s.navigations()).toEqual([
      { url: 'app://lease/paySuccess?_hidenavbar_=3&rentNo=R1', option: 'redirect' },
    ])
    // The record carries the time of the confirming reply. The clock has moved on 5000 ms since
    // then, so that amount is taken off again.
    expect(s.records).toEqual([{ paid: true, at: s.clock.now() - 5000 }])
    // The indicator is hidden before the event and the event is emitted before the page is
    // replaced, so listeners hear of the payment while the page is still there.
    expect(s.bridge.callNames().slice(-4)).toEqual([
      'loadingshow',
      'loadinghidden',
      'emitter.emit',
      'navigateTo',
    ])
  })

  // The third column lists the bridge calls that must follow the hiding of the indicator, which
  // all rows share. A closed order leaves nothing to pay and goes home; other failures leave the
  // order in doubt, so the rider is taken to it.
  it.each<[string, ServiceResponse, unknown[]]>([
    [
      'a closed order goes home with its message',
      { success: false, message: '订单已关闭', error: 'order_has_closed' },
      [{ name: 'showToast', json: { title: '订单已关闭', style: 'none' } }, { name: 'backToHome' }],
    ],
    [
      'a closed order without a message says "订单已取消"',
      { success: false, message: '', error: 'order_has_closed' },
      [{ name: 'showToast', json: { title: '订单已取消', style: 'none' } }, { name: 'backToHome' }],
    ],
    [
      'any other failure opens the pending-payment page',
      { success: false, message: '查询失败', error: 'x' },
      [
        { name: 'showToast', json: { title: '查询失败', style: 'error' } },
        { name: 'navigateTo', json: { url: 'app://lease/pendingPay?rentNo=R1', option: 'redirect' } },
      ],
    ],
  ])('poll failure: %s', async (_l, reply, after) => {
    const s = setup()
    await createAndPay(s)
    // Marks where the create and payment calls end, so that only the reaction to the failed query
    // is compared.
    const before = s.bridge.calls.length
    await s.services.queryPayStatus.reply(reply)
    expect(
      s.bridge.calls
        .slice(before)
        .map((c) => (c.json === undefined ? { name: c.name } : { name: c.name, json: c.json })),
    ).toEqual([{ name: 'loadinghidden' }, ...after])
  })

  it('a balance-paid order toasts, emits and goes home without any payment call', async () => {
    const s = setup()
    const submitted = s.payment.submit()
    // There is no payData in this reply: the balance has already covered the order, so neither the
    // payment app nor the poll is needed.
    await s.services.createRentOrder.reply(ok({ jump: 'balance', rentNo: 'R2' }))
    await submitted
    expect(s.bridge.callNames()).toEqual([
      'loadingshow',
      'trackEvent',
      'loadinghidden',
      'showToast',
      'emitter.emit',
      'backToHome',
    ])
    expect(s.bridge.callsNamed('showToast')[0]?.json).toEqual({ title: '租赁电池成功', style: 'success' })
    expect(s.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
  })

  it('sends the create event with the access fields, the payment method and every order parameter', async () => {
    const s = setup(selection({ guaranteeQr: 'QR' }), {
      accessFields: () => ({ orderChannel: 'haveCode', activityId: 'A1', activityType: 'live', roadType: 1 }),
    })
    // A jump that is neither "recharge" nor "balance" ends the flow after the create, which leaves
    // just the create's own calls to compare.
    const reply = ok({ jump: 'other', rentNo: 'R3' })
    const submitted = s.payment.submit()
    await s.services.createRentOrder.reply(reply)
    await submitted
    // Values are derived from the selection: rechargeMoney 699.5 becomes the text "699.5", the
    // absent balanceMoney becomes "0", typeCode "1" becomes the number 1 in goodsTypeId, and
    // guaranteeQr moves into depositMethodExt.
    const params = {
      shopId: '309',
      goodsPriceId: 11,
      unitCount: 1,
      depositMethod: 'user-all',
      payType: 'aliApp',
      protocolNo: 'P1',
      rechargeMoney: '699.5',
      balanceMoney: '0',
      devId: 'D1',
      depositMethodExt: { qrCodeUrl: 'QR', wxPayScoreNo: '' },
      couponCodes: [5],
      redeemNo: '',
      redeemNoList: [],
      goodsTypeId: 1,
      waitPayCardInfoList: [],
      moreMonthCombineSupport: false,
    }
    expect(s.services.createRentOrder.calls).toEqual([[params]])
    const [event] = s.events()
    expect(event?.name).toBe('click_confirm_pay_button')
    expect(event?.type).toBe('old_rent_order_confirm_page')
    // The event repeats the order parameters exactly as sent, next to the page's access fields and
    // the payment method, so a field added to the order must be added to this expectation too.
    expect(JSON.parse(event?.params?.accessParam ?? '')).toEqual({
      orderChannel: 'haveCode',
      activityId: 'A1',
      activityType: 'live',
      roadType: 1,
      paymentMethod: 'selfPay',
      ...params,
    })
    // The whole reply is reported, not just its data, so the event can only be sent once the
    // create has been answered.
    expect(JSON.parse(event?.params?.resultParam ?? '')).toEqual(reply)
    // any other jump: nothing more
    expect(s.bridge.callNames()).toEqual(['loadingshow', 'trackEvent', 'loadinghidden'])
  })

  it('sends no coupon codes when the goods hide the coupon area', async () => {
    const s = setup(selection({ goods: goods({ showCouponArea: false }) }))
    // The create is never answered in this case, so the promise is dropped rather than awaited;
    // only the parameters sent are of interest.
    void s.payment.submit()
    await flush()
    // The selection still holds coupon 5. The goods decide whether it counts, so a coupon chosen
    // before the area was hidden is not sent.
    expect((s.services.createRentOrder.calls[0]?.[0] as { couponCodes: number[] }).couponCodes).toEqual([])
  })

  it('does nothing while the goods or the quote are absent', async () => {
    const s = setup()
    s.select(undefined)
    await s.payment.submit()
    // createOrder is a second way into the creation, and it must make the same check as the pay
    // button.
    await s.payment.createOrder()
    expect(s.bridge.calls).toEqual([])
  })

  it('a create failure goes through the failure table with the blocking order', async () => {
    const s = setup()
    // The modal's answer has to be queued before the failure arrives; confirming is what leads on
    // to the blocking order.
    s.bridge.answer('showModal', 'confirm')
    const submitted = s.payment.submit()
    // The reply names R0, the order that blocks the new one. Because a number is present, the
    // failure row offers to open that order instead of only showing a notice.
    await s.services.createRentOrder.reply({
      success: false,
      message: '有待支付订单',
      error: 'Jump_Rent',
      data: { rentNo: 'R0', rentType: 'rent' },
    })
    await submitted
    expect(s.navigations()).toEqual([{ url: AppRoutes.leasePendingPay('R0', 'rent'), option: 'redirect' }])
    // The same address written out in full, so that a change in the route helper is noticed as
    // well as a wrong argument.
    expect(s.navigations()[0]).toEqual({
      url: 'app://lease/pendingPay?rentNo=R0&rentType=rent',
      option: 'redirect',
    })
  })

  it('a "recharge" reply without pay data pays nothing and says the order is faulty', async () => {
    const s = setup()
    const submitted = s.payment.submit()
    // The create succeeded, but there is nothing to hand to the payment app, so the flow stops
    // with a message instead of calling it with an empty order.
    await s.services.createRentOrder.reply(ok({ jump: 'recharge', rentNo: 'R1' }))
    await submitted
    expect(s.bridge.callsNamed('tradePay')).toEqual([])
    expect(s.bridge.callsNamed('showToast')[0]?.json).toEqual({ title: '订单异常', style: 'error' })
  })
})

describe('rent order payment: a success reply without readable data', () => {
  const NETWORK_TEXT = '网络异常，请稍后重试'
  // Both replies claim success, so only reading the data can reject them. The first also carries a
  // cheerful message, which must not be shown in place of the network text.
  const broken: [string, ServiceResponse][] = [
    ['no data', { success: true, message: '下单成功' }],
    ['data that is no record', { success: true, message: '', data: 'R1' }],
  ]

  it.each(broken)('from the create call (%s) toasts the network text and pays nothing', async (_l, reply) => {
    const s = setup()
    const submitted = s.payment.submit()
    await s.services.createRentOrder.reply(reply)
    await submitted
    expect(s.bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: NETWORK_TEXT, style: 'error' },
    ])
    expect(s.bridge.callsNamed('tradePay')).toEqual([])
  })

  it.each(broken)('from the free-deposit create (%s) toasts the network text', async (_l, reply) => {
    // The second deposit option sends the tap through the free-deposit create first, so that is
    // the call to answer here.
    const s = setup(selection({ option: PLAN.depositTypeList[1] }))
    const submitted = s.payment.submit()
    await s.services.freeDepositCreate.reply(reply)
    await submitted
    expect(s.bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: NETWORK_TEXT, style: 'error' },
    ])
    expect(s.bridge.callsNamed('tradePay')).toEqual([])
  })

  it.each(broken)(
    'from the pay-status poll (%s) toasts the network text and opens the pending order',
    async (_l, reply) => {
      const s = setup()
      await createAndPay(s)
      // One unreadable reply is enough to end the poll. It counts as a failure, not as "not paid
      // yet", so no retries follow.
      await s.services.queryPayStatus.reply(reply)
      expect(s.bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
        { title: NETWORK_TEXT, style: 'error' },
      ])
      expect(s.navigations()).toEqual([{ url: AppRoutes.leasePendingPay('R1'), option: 'redirect' }])
    },
  )
})

describe('rent order payment: leaving for the payment app and coming back', () => {
  it('a payment not completed starts no poll; the next focus polls while pay data is set', async () => {
    const s = setup()
    // This answer means that the payment was not completed. The procedure starts no poll and keeps
    // the pay data, so coming back to the page can still check the order.
    await createAndPay(s, '6001')
    expect(s.services.queryPayStatus.calls).toHaveLength(0)
    // The argument has no influence; what decides is whether pay data is set.
    s.payment.onFocus('x')
    expect(s.services.queryPayStatus.calls).toEqual([[{ rentNo: 'R1', queryType: 'rent' }]])
  })

  it('after a new quote a focus does not poll for the old payment', async () => {
    const s = setup()
    await createAndPay(s, '6001')
    // Asking for a new quote drops the earlier payment by clearing its pay data, which is the
    // condition for polling on focus.
    s.payment.quoteRequested()
    s.payment.onFocus()
    expect(s.services.queryPayStatus.calls).toHaveLength(0)
    expect(s.payment.context.payData).toBe('')
  })

  it('a blur while a retry waits hides the indicator and the retry sends nothing', async () => {
    const s = setup()
    await createAndPay(s)
    await s.services.queryPayStatus.reply(notPaid)
    // Half of the one-second wait: the last query is answered and the next not yet sent, so the
    // blur has to cancel a timer and not a request.
    await s.clock.advance(500)
    s.payment.onBlur()
    expect(s.bridge.callNames().slice(-1)).toEqual(['loadinghidden'])
    await s.clock.advance(10_000)
    expect(s.services.queryPayStatus.calls).toHaveLength(1)
    // A poll stopped by a blur has no outcome. It must not be treated like one that used up its
    // attempts, which would open the pending-payment page.
    expect(s.navigations()).toEqual([])
  })

  it('the focus after the payment answer stops the answer’s poll: one live poll, one redirect', async () => {
    const s = setup()
    await createAndPay(s)
    const first = s.payment.session.currentPoller
    s.payment.onFocus()
    const second = s.payment.session.currentPoller
    // Focus replaces the running poll with a new one and stops the old, so two polls never act on
    // the same payment.
    expect([second === first, first?.stopped]).toEqual([false, true])
    // The second argument picks among the open queries, oldest first. Position 0 is therefore the
    // stopped poll's query, and even its "paid" reply must have no effect.
    await s.services.queryPayStatus.reply(paid, 0) // the stopped poll's reply: ignored
    expect(s.bridge.emitted('LeasePaySuccess')).toEqual([])
    for (let i = 0; i < 6; i++) {
      await s.services.queryPayStatus.reply(notPaid, 0)
      await s.clock.advance(1000)
    }
    // One query from the stopped poll plus six from its successor: the new poll gets its full
    // number of attempts instead of inheriting what was left.
    expect(s.services.queryPayStatus.calls).toHaveLength(7)
    expect(s.navigations()).toEqual([{ url: AppRoutes.leasePendingPay('R1'), option: 'redirect' }])
  })

  it('pay, blur, focus: the focus poll confirms, the late "9000" answer starts nothing', async () => {
    const s = setup()
    const submitted = s.payment.submit()
    // No payment answer has been queued, so submit now hangs on the payment app. That is the state
    // in which the rider leaves the page and returns.
    await s.services.createRentOrder.reply(recharge)
    s.payment.onBlur()
    s.payment.onFocus()
    await s.services.queryPayStatus.reply(paid, 0)
    // The answer arrives after the focus poll has already confirmed the payment. Starting a poll
    // on it would announce the same payment twice.
    s.pay('9000')
    await submitted
    await s.clock.advance(10_000)
    expect(s.services.queryPayStatus.calls).toHaveLength(1)
    expect(s.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
    expect(s.navigations()).toHaveLength(1)
  })

  it('a failing pay status and three focuses: one error toast and one redirect', async () => {
    const s = setup()
    await createAndPay(s)
    await s.services.queryPayStatus.reply({ success: false, message: '查询失败', error: 'x' }, 0)
    // The failure has settled the payment, so returning to the page finds nothing left to ask
    // about.
    for (let i = 0; i < 3; i++) s.payment.onFocus()
    expect(s.services.queryPayStatus.calls).toHaveLength(1)
    expect(s.bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '查询失败', style: 'error' },
    ])
    expect(s.navigations()).toHaveLength(1)
  })

  // The number is the position of the query answered first: 0 is the one started by the payment
  // answer, 1 the one started by the focus.
  it.each<[string, number]>([
    ['the answer’s poll confirms first', 0],
    ['the focus poll confirms first', 1],
  ])(
    'answer and focus both polling, %s: "LeasePaySuccess" and the redirect happen once',
    async (_l, first) => {
      // Help pay is offered here only so that the confirmation sends "confirm_and_pay_click",
      // which can then be counted too.
      const s = setup(selection({ goods: goods({ anotherPaySwitch: true }) }))
      await createAndPay(s)
      s.payment.onFocus()
      // Stopping a poll does not withdraw its query, so both are still waiting for a reply.
      expect(s.services.queryPayStatus.open).toBe(2)
      await s.services.queryPayStatus.reply(paid, first)
      // One query remains after the first reply, so position 0 is the other query in both rows.
      await s.services.queryPayStatus.reply(paid, 0)
      await s.clock.advance(10_000)
      expect(s.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
      expect(s.navigations()).toEqual([
        { url: 'app://lease/paySuccess?_hidenavbar_=3&rentNo=R1', option: 'redirect' },
      ])
      expect(s.records).toHaveLength(1)
      expect(s.events().filter((e) => e.name === 'confirm_and_pay_click')).toHaveLength(1)
      expect(s.services.queryPayStatus.calls).toHaveLength(2)
    },
  )

  it('a focus after the payment was confirmed does not poll for it again', async () => {
    const s = setup()
    await createAndPay(s)
    await s.services.queryPayStatus.reply(paid)
    // Confirmation clears the pay data, and that is why the focus below sends no query.
    expect(s.payment.context.payData).toBe('')
    s.payment.onFocus()
    expect(s.services.queryPayStatus.calls).toHaveLength(1)
    expect(s.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
  })

  it('focus without pay data starts nothing', () => {
    const s = setup()
    s.payment.onFocus('loadFinish')
    s.payment.onBlur()
    // With no poll running, a blur does not even hide the indicator, so it cannot take away one
    // that another operation is showing.
    expect(s.bridge.calls).toEqual([])
  })
})

describe('rent order payment: help pay', () => {
  // Both settings are needed: a tick without the offer, or the offer without a tick, creates an
  // ordinary order.
  const helpPaySelection = () => selection({ goods: goods({ anotherPaySwitch: true }), helpPayTicked: true })
  const helpPayReply = ok({
    rentNo: 'H1',
    title: '帮我付',
    content: '电池租赁',
    url: 'https://pay.example/h1',
  })

  it('stores the share texts in one call before emitting "HelpPayOrderCreated", and pays nothing', async () => {
    const s = setup(helpPaySelection())
    const submitted = s.payment.submit()
    await s.services.createHelpPayOrder.reply(helpPayReply)
    await submitted
    expect(s.services.createRentOrder.calls).toHaveLength(0)
    // All four share values are stored in a single call before the event is emitted, so a listener
    // reacting to it finds them complete.
    expect(s.bridge.callNames()).toEqual([
      'loadingshow',
      'trackEvent',
      'loadinghidden',
      'sessionStorage.setItem',
      'emitter.emit',
      'trackEvent',
    ])
    expect(s.bridge.callsNamed('sessionStorage.setItem')[0]?.json).toEqual({
      helpPayShareTitle: '帮我付',
      helpPayShareContent: '电池租赁',
      helpPayRentType: 'rent',
      helpPayPageType: 'confirm',
    })
    expect(s.bridge.emitted('HelpPayOrderCreated')).toEqual(['https://pay.example/h1'])
    // The first event reports the create with its payment method; the second is sent only after
    // the share has been published.
    const [create, someone] = s.events()
    expect(JSON.parse(create?.params?.accessParam ?? '').paymentMethod).toBe('helpPay')
    expect(someone).toEqual({
      name: 'someone_pay_button_click',
      type: 'help_pay_order_confirm_page',
      params: { accessParam: '{"rentType":"rent"}' },
    })
    expect(s.bridge.callsNamed('tradePay')).toEqual([])
    // The page is still open after the create; it is the closing of the share alert that leads to
    // the pending order H1.
    s.payment.onHelpPayAlertClosed()
    // The host delivers the closing to every listening page, and may deliver it twice: one route only.
    s.payment.onHelpPayAlertClosed()
    expect(s.navigations()).toEqual([{ url: 'app://lease/pendingPay?rentNo=H1', option: 'redirect' }])
  })

  it('a closed share alert routes nowhere while the page created no help-pay order', () => {
    const s = setup(selection())
    // The selection alone is not enough to route: without a created help-pay order there is no
    // order number to open.
    s.payment.onHelpPayAlertClosed()
    expect(s.navigations()).toEqual([])
  })

  // Each row breaks one of the three conditions: ticked, allowed by the goods, and an amount above
  // zero. Failing any of them falls back to self pay instead of blocking the tap.
  it.each<[string, Partial<RentOrderSelection>]>([
    ['not ticked', { goods: goods({ anotherPaySwitch: true }), helpPayTicked: false }],
    ['not offered', { goods: goods({ anotherPaySwitch: false }), helpPayTicked: true }],
    [
      'nothing to pay',
      {
        goods: goods({ anotherPaySwitch: true }),
        helpPayTicked: true,
        quote: { totalPayRmb: 0, freeDeposit: false, today: false, payDetailList: [] },
      },
    ],
  ])('help pay %s creates a self-pay order', async (_l, over) => {
    const s = setup(selection(over))
    void s.payment.submit()
    await flush()
    expect(s.services.createRentOrder.calls).toHaveLength(1)
    expect(s.services.createHelpPayOrder.calls).toHaveLength(0)
  })

  it('sends the help-pay view event on the first quote that offers help pay only', () => {
    const s = setup()
    const quote = selection().quote
    // Four quotes in turn: not allowed, nothing to pay, offered, offered again. Only the third
    // sends the event, which shows that the earlier refusals do not use up the single chance.
    s.payment.quoteSucceeded(goods({ anotherPaySwitch: false }), quote)
    s.payment.quoteSucceeded(goods({ anotherPaySwitch: true }), { ...quote, totalPayRmb: 0 })
    s.payment.quoteSucceeded(goods({ anotherPaySwitch: true }), quote)
    s.payment.quoteSucceeded(goods({ anotherPaySwitch: true }), quote)
    expect(s.events()).toEqual([
      {
        name: 'order_confirm_page',
        type: 'help_pay_order_confirm_page',
        params: { accessParam: '{"rentType":"rent"}' },
      },
    ])
  })

  it('a confirmed payment sends "confirm_and_pay_click" when help pay is offered', async () => {
    const s = setup(selection({ goods: goods({ anotherPaySwitch: true }) }))
    await createAndPay(s)
    await s.services.queryPayStatus.reply(paid)
    // The rider did not tick help pay; the offer alone is enough for the second event.
    expect(s.events().map((e) => e.name)).toEqual(['click_confirm_pay_button', 'confirm_and_pay_click'])
  })
})

describe('rent order payment: a tap while the payment is polled', () => {
  const aliSelection = () => selection({ option: PLAN.depositTypeList[1] })
  // The same scenario runs for both kinds of poll. Each row supplies its way to start, to count
  // creations and to answer a query with "not yet".
  it.each([
    {
      name: 'a paid order',
      sel: selection,
      start: async (s: ReturnType<typeof setup>) => createAndPay(s),
      // Adds up both create calls, so a tap that wrongly took the other route would be noticed as
      // well.
      created: (s: ReturnType<typeof setup>) =>
        s.services.createRentOrder.calls.length + s.services.freeDepositCreate.calls.length,
      reply: (s: ReturnType<typeof setup>) => s.services.queryPayStatus.reply(notPaid),
    },
    {
      name: 'a free-deposit authorisation',
      sel: aliSelection,
      // createAndPay does not fit here because the first request of this flow is the free-deposit
      // create, not the rent order.
      start: async (s: ReturnType<typeof setup>) => {
        s.pay('9000')
        const submitted = s.payment.submit()
        await s.services.freeDepositCreate.reply(ok({ extraData: 'AUTH-1', orderNo: 'F1' }))
        await submitted
      },
      created: (s: ReturnType<typeof setup>) =>
        s.services.createRentOrder.calls.length + s.services.freeDepositCreate.calls.length,
      reply: (s: ReturnType<typeof setup>) => s.services.queryFreeDeposit.reply(ok({ status: false })),
    },
  ])(
    '$name: taps while it queries or waits start nothing; after it has settled a tap pays anew',
    async (c) => {
      const s = setup(c.sel())
      await c.start(s)
      expect(c.created(s)).toBe(1)
      // The query is still open. Awaiting is possible because an ignored tap returns at once; a
      // tap that created something would wait for a reply nobody sends.
      await s.payment.submit()
      await c.reply(s)
      // waiting a second before the next query
      await s.payment.submit()
      expect(c.created(s)).toBe(1)
      // With the reply given above these five make six, the full number of attempts. The extra
      // second afterwards lets the poll give up.
      for (let i = 0; i < 5; i++) {
        await s.clock.advance(1000)
        await c.reply(s)
      }
      await s.clock.advance(1000)
      // the poll gave up: the payment has its outcome, and the next tap is a new one
      s.pay('6001')
      void s.payment.submit()
      // The button works again once the poll has ended, so the lock lasts as long as the payment
      // is undecided and no longer.
      expect(c.created(s)).toBe(2)
    },
  )
})

describe('rent order payment: Zhima credit free deposit', () => {
  const aliSelection = () => selection({ option: PLAN.depositTypeList[1] })
  // extraData is what the payment app receives as its order text; orderNo is what the
  // authorisation query asks about.
  const fdCreated = ok({ extraData: 'AUTH-1', orderNo: 'F1' })
  const authorised = ok({ status: true })
  const notYet = ok({ status: false })

  it('authorises first, then creates the rent order once with the free-deposit order number', async () => {
    const s = setup(aliSelection())
    s.pay('9000')
    const submitted = s.payment.submit()
    // In order: the shop, the plan's goodsPriceId, the type code, the deposit type and the deposit
    // amount of the quote.
    expect(s.services.freeDepositCreate.calls).toEqual([['309', 11, '1', 'aliPayScore', 500]])
    await s.services.freeDepositCreate.reply(fdCreated)
    await submitted
    expect(s.bridge.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'AUTH-1', scene: 'rent' })
    expect(s.services.queryFreeDeposit.calls).toEqual([['F1', 'aliPayScore']])
    await s.services.queryFreeDeposit.reply(notYet)
    await s.clock.advance(1000)
    await s.services.queryFreeDeposit.reply(authorised)
    // The extra time shows that the authorisation poll has ended: the query count stays at two and
    // the rent order is created once.
    await s.clock.advance(5000)
    expect(s.services.queryFreeDeposit.calls).toHaveLength(2)
    expect(s.services.createRentOrder.calls).toHaveLength(1)
    // The number F1 from the free-deposit create links the rent order to its authorisation. It
    // travels in wxPayScoreNo for this deposit type too.
    expect(s.services.createRentOrder.calls[0]?.[0]).toMatchObject({
      depositMethod: 'aliPayScore',
      depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: 'F1' },
    })
  })

  it('six unconfirmed authorisation queries end with the toast and no order', async () => {
    const s = setup(aliSelection())
    s.pay('9000')
    const submitted = s.payment.submit()
    await s.services.freeDepositCreate.reply(fdCreated)
    await submitted
    for (let i = 0; i < 6; i++) {
      await s.services.queryFreeDeposit.reply(notYet)
      await s.clock.advance(1000)
    }
    expect(s.services.queryFreeDeposit.calls).toHaveLength(6)
    expect(s.bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '芝麻信用免押未授权，可使用其他押金方式租赁', style: 'error' },
    ])
    expect(s.services.createRentOrder.calls).toHaveLength(0)
    // Unlike an unpaid rent order, there is no order to open yet, so the rider stays on the page
    // and can choose another deposit.
    expect(s.navigations()).toEqual([])
  })

  it('answer and focus both asking for the authorisation create the rent order once', async () => {
    const s = setup(aliSelection())
    s.pay('9000')
    const submitted = s.payment.submit()
    await s.services.freeDepositCreate.reply(fdCreated)
    await submitted
    s.payment.onFocus()
    // The focus started a second poll while the first one's query was still unanswered, so two
    // authorised replies are on their way.
    expect(s.services.queryFreeDeposit.open).toBe(2)
    await s.services.queryFreeDeposit.reply(authorised, 0)
    await s.services.queryFreeDeposit.reply(authorised, 0)
    await s.clock.advance(10_000)
    expect(s.services.createRentOrder.calls).toHaveLength(1)
  })

  it('once authorised, a failed create is not retried by the next return to the page', async () => {
    const s = setup(aliSelection())
    s.pay('9000')
    const submitted = s.payment.submit()
    await s.services.freeDepositCreate.reply(fdCreated)
    await submitted
    await s.services.queryFreeDeposit.reply(authorised)
    // Submit has already resolved by now: the rent order is created by the poll's confirmation,
    // outside the tap that started it.
    await s.services.createRentOrder.reply({ success: false, message: '库存不足', error: 'x' })
    s.payment.onFocus()
    await flush()
    // The authorisation was used up when it was confirmed. Had the focus asked again, another
    // "authorised" reply would have created a second order without a tap.
    expect(s.services.queryFreeDeposit.calls).toHaveLength(1)
    expect(s.services.createRentOrder.calls).toHaveLength(1)
    expect(s.bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '库存不足', style: 'error' },
    ])
  })

  it('a focus after an unfinished authorisation resumes the free-deposit query', async () => {
    const s = setup(aliSelection())
    s.pay('4000')
    const submitted = s.payment.submit()
    await s.services.freeDepositCreate.reply(fdCreated)
    await submitted
    expect(s.services.queryFreeDeposit.calls).toHaveLength(0)
    s.payment.onFocus()
    // The procedure remembers which kind of payment was left unfinished, so the focus asks about
    // the authorisation F1 and not about a rent order.
    expect(s.services.queryFreeDeposit.calls).toEqual([['F1', 'aliPayScore']])
    expect(s.services.queryPayStatus.calls).toHaveLength(0)
  })

  it('a failed free-deposit create goes through the table with its order number', async () => {
    const s = setup(aliSelection())
    s.bridge.answer('showModal', 'confirm')
    const submitted = s.payment.submit()
    // This call names the blocking order in orderNo, where the rent order create uses rentNo. Both
    // must reach the failure table as the same order number.
    await s.services.freeDepositCreate.reply({
      success: false,
      message: 'm',
      error: 'Jump_Rent',
      data: { orderNo: 'F0', rentType: 'rent' },
    })
    await submitted
    expect(s.navigations()).toEqual([
      { url: 'app://lease/pendingPay?rentNo=F0&rentType=rent', option: 'redirect' },
    ])
  })
})

describe('rent order payment: page settings', () => {
  it('the no-code form: success route with the card flag, unpaid outcomes recorded, the card row', async () => {
    let cards = 0
    const s = setup(selection(), {
      // The page supplies its own success route; the second argument adds useCard=true to the
      // address.
      paySuccessRoute: (rentNo) => AppRoutes.leasePaySuccess(rentNo, true),
      recordUnpaidOutcomes: true,
      failureRows: [...RENT_ORDER_FAILURE_ROWS, PLATFORM_CARD_CHANGE_ROW],
      failureOperations: { reloadCards: () => cards++ },
    })
    await createAndPay(s)
    for (let i = 0; i < 6; i++) {
      await s.services.queryPayStatus.reply(notPaid)
      await s.clock.advance(1000)
    }
    // With recordUnpaidOutcomes on, giving up leaves a record with paid set to false. The default
    // settings leave none.
    expect(s.records.map((r) => r.paid)).toEqual([false])
    // the payment has its outcome: a return to the page asks no more
    s.payment.onFocus()
    expect(s.services.queryPayStatus.calls).toHaveLength(6)
    // The same procedure object takes a second payment after the first has ended, so its state
    // must be fully reset by then.
    await createAndPay(s)
    await s.services.queryPayStatus.reply(paid)
    expect(s.records.map((r) => r.paid)).toEqual([false, true])
    expect(s.navigations().at(-1)).toEqual({
      url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=true&rentNo=R1',
      option: 'redirect',
    })
    // The row only names the operation "reloadCards"; the page's failureOperations supply the
    // function that runs under that name.
    await s.payment.dispatchFailure({ error: 'platform_card_change', message: '' })
    expect(cards).toBe(1)
  })

  it('a preparation step can change what is created, or stop the create', async () => {
    const seen: unknown[] = []
    let allow = false
    const s = setup(selection(), {
      // Returning undefined stops the create, and returned parameters replace the built ones. Here
      // the result also depends on allow, so the two taps take different paths.
      prepareOrder: async (params) => {
        seen.push(params.protocolNo)
        return allow ? { ...params, protocolNo: 'SIGNED' } : undefined
      },
    })
    await s.payment.submit()
    expect(s.services.createRentOrder.calls).toHaveLength(0)
    allow = true
    void s.payment.submit()
    await flush()
    // The step runs once per tap and gets the parameters built from the selection, so both taps
    // start from P1.
    expect(seen).toEqual(['P1', 'P1'])
    expect(s.services.createRentOrder.calls[0]?.[0]).toMatchObject({ protocolNo: 'SIGNED' })
  })

  it('a quote failure handed over shares the reload throttle with create failures', async () => {
    const s = setup()
    // Two failures each open a modal, and each modal needs its own queued answer.
    s.bridge.answer('showModal', 'confirm')
    s.bridge.answer('showModal', 'confirm')
    await s.payment.dispatchFailure({ error: 'statusError', message: 'a' })
    const submitted = s.payment.submit()
    await s.services.createRentOrder.reply({ success: false, message: 'b', error: 'statusError' })
    await submitted
    // Both failures ask for a throttled reload and the clock does not move between them, so the
    // second request is swallowed. Separate throttles for quotes and creates would give 2.
    expect(s.reloads()).toBe(1)
  })
})

describe('rent order payment: one order per tap', () => {
  it.each([
    ['self pay', false, 'createRentOrder'],
    ['help pay', true, 'createHelpPayOrder'],
  ] as const)('%s: taps while the order is under way create nothing more', async (_l, helpPay, op) => {
    const s = setup(selection({ goods: goods({ anotherPaySwitch: true }), helpPayTicked: helpPay }))
    const first = s.payment.submit()
    // These taps come before the first create has been answered, when only the lock taken by the
    // first tap can hold them back.
    void s.payment.submit()
    void s.payment.submit()
    expect(s.services[op].calls).toHaveLength(1)
    await s.services[op].reply({ success: false, message: '下单失败', error: 'x' })
    // The failed create has to be fully handled before the lock is released, hence the wait before
    // the next tap.
    await first
    // the outcome is in: the next tap is a new attempt
    void s.payment.submit()
    expect(s.services[op].calls).toHaveLength(2)
  })

  it('the pay button stays inert until the payment app has answered', async () => {
    const s = setup()
    const first = s.payment.submit()
    await s.services.createRentOrder.reply(recharge)
    // The create is finished but the payment app is still open. The lock must span both, or this
    // tap would create a second order.
    void s.payment.submit()
    expect(s.bridge.callsNamed('tradePay')).toHaveLength(1)
    s.pay('6001')
    await first
    expect(s.services.createRentOrder.calls).toHaveLength(1)
  })
})
