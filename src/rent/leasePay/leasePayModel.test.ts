/*
 * Checks the pending rent payment page's model against a fake host bridge and a clock moved by
 * hand. Each test opens the page through a shared helper, scripts the service replies and dialog
 * answers, then compares the recorded bridge calls, HTTP requests and store state. Time passes
 * when a test advances the clock, which is how the countdown, the status poll and the delayed way
 * back are pinned to the millisecond. Many tests count calls, because the main rule is that a tap
 * or a finished payment has one outcome even when focus events, timers and late replies overlap.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { createPendingPayClient, PendingPayPaths } from '../api'
import { flush, ManualClock } from '../../testing/manualClock'
import { waitPayInfoData } from '../../testing/waitPayFixtures'
import { readLeasePayInputs, type LeasePayInputs } from './leasePayInputs'
import { createLeasePayModel, type LeasePayModel } from './leasePayModel'

/**
 * Expected in front of the PendingPayPaths entries wherever a whole request is compared.
 */
const HOST = 'https://api.test.example'

interface Harness {
  bridge: FakeBridge
  clock: ManualClock
  model: LeasePayModel
}

function ok(data: unknown): ServiceResponse {
  return { success: true, data, message: '' }
}

/**
 * Opens the page on a scripted order reply. The reply is set before start(), which sends the query
 * at once, and the flush lets the reply reach the store before the test looks. Pass `start: false`
 * to drive the loads by hand.
 */
async function open(
  options: { inputs?: Partial<LeasePayInputs>; info?: ServiceResponse; start?: boolean } = {},
): Promise<Harness> {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  // Later entries win: all inputs are blank first, then get the usual order and token, then the
  // test's own values.
  const inputs = { ...readLeasePayInputs(() => ''), rentNo: 'R100', token: 't1', ...options.inputs }
  bridge.http.reply(PendingPayPaths.waitPayInfo, options.info ?? ok(waitPayInfoData()))
  const model = createLeasePayModel({
    bridge,
    clock,
    inputs,
    services: createPendingPayClient({ bridge, token: inputs.token }),
  })
  if (options.start !== false) model.start()
  await flush()
  return { bridge, clock, model }
}

/**
 * Each analytics parameter is itself JSON text, so a `{"rentNo":"R100"}` text comes back as an
 * object and can be compared without regard to key order. A call without json throws here, which
 * fails the test when the expected event is absent.
 */
function parsedParams(call: { json?: unknown }): Record<string, unknown> {
  const params = (call.json as { params: Record<string, string> }).params
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) out[k] = JSON.parse(v)
  return out
}

function events(bridge: FakeBridge, name: string) {
  return bridge.callsNamed('trackEvent').filter((c) => (c.json as { name: string }).name === name)
}

function toasts(bridge: FakeBridge) {
  return bridge.callsNamed('showToast').map((c) => c.json)
}

describe('leasePay start', () => {
  it('loads the order with the rent form of the query, listens for the share alert and sends the page view', async () => {
    const { bridge } = await open()
    expect(bridge.http.requests).toEqual([
      {
        url: `${HOST}${PendingPayPaths.waitPayInfo}`,
        method: 'GET',
        params: { rentNo: 'R100' },
        headers: { token: 't1' },
      },
    ])
    // The order is asked for first, then the listener is set and the page view sent without
    // waiting. The last event is the help-pay view, which needs the amount and the switch from the
    // reply.
    expect(bridge.callNames()).toEqual(['httpRequest', 'emitter.on', 'trackEvent', 'trackEvent'])
    expect(bridge.callsNamed('emitter.on')[0]?.json).toEqual({
      name: 'HelpPayAlertDidClose',
      listener: 'onHelpPayAlertClosed',
    })
    // accessParam is compared as text here, so the order of its keys counts too.
    expect(bridge.callsNamed('trackEvent').map((c) => c.json)).toEqual([
      { name: 'browse_page', type: 'rent_wait_pay_page', params: { accessParam: '{"rentNo":"R100"}' } },
      {
        name: 'wait_pay_order_page',
        type: 'help_pay_wait_pay_page',
        params: { accessParam: '{"isRenew":false,"rentNo":"R100"}' },
      },
    ])
    for (const name of ['window.onfocus', 'window.onblur', 'onHelpPayAlertClosed'])
      expect(bridge.hasHandler(name)).toBe(true)
  })

  it('puts the activity into the page view when the rider came through one', async () => {
    const { bridge } = await open({ inputs: { activityId: 'A7', activityType: '3' } })
    // The activity fields stand before rentNo in the text, and the activity type stays a text
    // while roadType is a number.
    expect(events(bridge, 'browse_page')[0]?.json).toEqual({
      name: 'browse_page',
      type: 'rent_wait_pay_page',
      params: { accessParam: '{"activityId":"A7","activityType":"3","roadType":1,"rentNo":"R100"}' },
    })
  })

  it.each([
    ['0 ms', 0, 0],
    ['1500 ms, rounded up', 1500, 2],
    ['125 minutes', 125 * 60_000, 7500],
    ['a negative time', -4000, 0],
    ['no time at all (keeps the starting count)', undefined, 1200],
  ])('counts %s as the remaining seconds', async (_label, remainTime, seconds) => {
    // The clock has not moved yet, so this is the count before the first tick. 1500 ms is 1.5 s
    // and rounds up to 2, -4000 ms is held at 0, and an order without a time leaves the starting
    // 1200 in place.
    const { model } = await open({ info: ok(waitPayInfoData({ remainTime })) })
    expect(model.store.get().remainingSeconds).toBe(seconds)
  })

  it('keeps the order, its detail number and the card flag', async () => {
    // The empty card list is what makes useCard false below; the success page's URL later carries
    // that flag. The detail number is kept apart from the order because the payment and its status
    // query need it.
    const { model } = await open({ info: ok(waitPayInfoData({ cardList: [] })) })
    const state = model.store.get()
    expect(state.order).toMatchObject({ rentNo: 'R100', rentDetailNo: 'D200', totalRmb: 120.5 })
    expect(state.detailNo).toBe('D200')
    expect(state.useCard).toBe(false)
  })

  // Each row changes one field of the usual order, which shows that both conditions are needed:
  // the switch must be on and there must be an amount to pay.
  it.each([
    ['help pay off', { anotherPaySwitch: false }],
    ['nothing to pay', { totalRmb: 0 }],
  ])('sends no help-pay view with %s', async (_label, overrides) => {
    const { bridge } = await open({ info: ok(waitPayInfoData(overrides)) })
    expect(events(bridge, 'wait_pay_order_page')).toEqual([])
  })

  it('sends the help-pay view once in the page life, however often the order reloads', async () => {
    const { bridge, model } = await open()
    await model.refresh()
    model.onHelpPayAlertClosed()
    await flush()
    // Three loads: the start, the explicit refresh and the reload when the share alert closes.
    expect(bridge.http.requestsTo(PendingPayPaths.waitPayInfo)).toHaveLength(3)
    expect(events(bridge, 'wait_pay_order_page')).toHaveLength(1)
  })
})

describe('leasePay refresh failures', () => {
  // Without the "statusError" code a failed load leaves the rider on the page, so no alert is
  // closed.
  it('empties the page and toasts the message', async () => {
    const { bridge, model } = await open({ info: { success: false, message: '订单不存在', error: 'x' } })
    expect(model.store.get().order).toBe('failed')
    expect(toasts(bridge)).toEqual([{ title: '订单不存在', style: 'error' }])
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([])
  })

  it('on "statusError" closes the help-pay alert and goes back 300 ms later', async () => {
    const { bridge, clock } = await open({
      info: { success: false, message: '订单已关闭', error: 'statusError' },
    })
    // One entry of undefined means the event was sent once, without a payload.
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([undefined])
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300 ms.
    await clock.advance(299)
    expect(bridge.callsNamed('backPreviousPage')).toEqual([])
    await clock.advance(1)
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
  })

  it('the first focus reloading a closed order toasts, closes the alert and goes back only once', async () => {
    const { bridge, clock } = await open({
      info: { success: false, message: '订单已支付', error: 'statusError' },
    })
    // The load has already failed when the host's first focus arrives, so two causes for leaving
    // overlap. The second then stands 1000 ms away, far beyond the 300 ms delay, so a doubled way
    // back would show.
    bridge.handle('window.onfocus', 'loadFinish')
    await flush()
    await clock.advance(1000)
    expect(toasts(bridge)).toEqual([{ title: '订单已支付', style: 'error' }])
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([undefined])
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
  })

  it('after a cancel the countdown reaching zero sends nothing more', async () => {
    const { bridge, clock, model } = await open({ info: ok(waitPayInfoData({ remainTime: 1000 })) })
    bridge.http.reply(PendingPayPaths.cancel, { success: true, message: '' })
    // The answer is given before the dialog opens, so the cancel below runs to its end without a
    // stop.
    bridge.answer('showModal', 'confirm')
    await model.cancel()
    await flush()
    // With 1 s left, a countdown still running would close the alert at 2 s and go back 300 ms
    // later. The single way back counted below is the cancel's own.
    await clock.advance(5000)
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([])
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
  })

  it('keeps a silent failure silent and the running countdown running', async () => {
    const { bridge, clock, model } = await open()
    bridge.http.reply(PendingPayPaths.waitPayInfo, {
      success: false,
      message: '网络异常',
      error: 'statusError',
    })
    bridge.clearCalls()
    // Passing false makes the refresh silent: even "statusError" then brings no toast, no closed
    // alert and no way back. The log was cleared before, so the one request is all this refresh
    // did.
    await model.refresh(false)
    expect(model.store.get().order).toBe('failed')
    expect(bridge.calls.map((c) => c.name)).toEqual(['httpRequest'])
    await clock.advance(3000)
    // The usual order has 600 s left, and three ticks make 597: the failed reload neither stopped
    // nor restarted the countdown.
    expect(model.store.get().remainingSeconds).toBe(597)
  })

  it('shows the order again after a later successful refresh', async () => {
    const { bridge, model } = await open({ info: { success: false, message: 'x' } })
    // A failed state is not final. The later reply brings the order back and sets the countdown
    // from its own 5000 ms.
    bridge.http.reply(PendingPayPaths.waitPayInfo, ok(waitPayInfoData({ remainTime: 5000 })))
    await model.refresh()
    expect(model.store.get().order).toMatchObject({ rentNo: 'R100' })
    expect(model.store.get().remainingSeconds).toBe(5)
  })
})

describe('leasePay countdown', () => {
  it('at zero closes the alert and goes back once, then stops', async () => {
    const { bridge, clock, model } = await open({ info: ok(waitPayInfoData({ remainTime: 2000 })) })
    // Two ticks bring the count from 2 to 0, but the page does not leave yet. The tick after that,
    // at 3000 ms, closes the alert, and the way back follows at 3300 ms.
    await clock.advance(2000)
    expect(model.store.get().remainingSeconds).toBe(0)
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([])
    await clock.advance(1000)
    expect(bridge.emitted('CloseHelpPayAlert')).toHaveLength(1)
    expect(bridge.callsNamed('backPreviousPage')).toEqual([])
    await clock.advance(300)
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
    // The host is slow to close the page: nothing more is sent.
    await clock.advance(10_000)
    expect(bridge.emitted('CloseHelpPayAlert')).toHaveLength(1)
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
    // No timer is left behind, so a page that stays open cannot send the closing steps again.
    expect(clock.pendingTimers).toBe(0)
  })

  it('restarts from the new remaining time on every refresh, with one timer', async () => {
    const { clock, model, bridge } = await open()
    // Four ticks take the count from 600 to 596 before the refresh sets it to 30.
    await clock.advance(4000)
    expect(model.store.get().remainingSeconds).toBe(596)
    bridge.http.reply(PendingPayPaths.waitPayInfo, ok(waitPayInfoData({ remainTime: 30_000 })))
    await model.refresh()
    expect(model.store.get().remainingSeconds).toBe(30)
    await clock.advance(1000)
    // A second timer left over from before the refresh would count twice and show 28 here.
    expect(model.store.get().remainingSeconds).toBe(29)
    expect(clock.pendingTimers).toBe(1)
  })

  it('does not start counting again after the time is up', async () => {
    const { clock, model } = await open({ info: ok(waitPayInfoData({ remainTime: 0 })) })
    // With no time left, the first tick at 1000 ms closes the alert and the way back comes at 1300
    // ms. The refresh after that gets an order again, but must not start a new countdown on a page
    // that is leaving.
    await clock.advance(1300)
    await model.refresh()
    await clock.advance(5000)
    expect(clock.pendingTimers).toBe(0)
  })
})

/**
 * What paying the usual order sends, and what the analytics repeat. The parts add up to the total:
 * 20 from the balance, 0.5 given and 100 still to pay make 120.5.
 */
const PAY_PARAMS = {
  rentNo: 'R100',
  detailNo: 'D200',
  payType: 'aliApp',
  rentTotalMoney: 120.5,
  balancePayMoney: 20,
  givePayMoney: 0.5,
  waitOtherPayMoney: 100,
  renew: false,
}

describe('leasePay self pay', () => {
  it('pays the pending order with the order amounts and reports the reply', async () => {
    const { bridge, model } = await open({ inputs: { activityId: 'A7', activityType: '3' } })
    const reply = ok({ jump: 'recharge', payData: 'alipay-order' })
    bridge.http.reply(PendingPayPaths.pay, reply)
    bridge.clearCalls()
    // Not awaited, because this test does not answer the payment app; the flush carries the call
    // as far as tradePay.
    void model.pay()
    await flush()
    expect(bridge.http.requestsTo(PendingPayPaths.pay)).toEqual([
      {
        url: `${HOST}${PendingPayPaths.pay}`,
        method: 'POST',
        params: PAY_PARAMS,
        encode: 'form',
        headers: { token: 't1' },
      },
    ])
    // The reply is reported before the payment app opens, so the event is sent whatever the rider
    // does there.
    expect(bridge.callNames()).toEqual(['httpRequest', 'trackEvent', 'tradePay'])
    const event = bridge.callsNamed('trackEvent')[0]
    expect(event?.json).toMatchObject({ name: 'click_confirm_pay_button', type: 'rent_wait_pay_page' })
    // The access record is the activity followed by the payment's own parameters, and the result
    // is the service's reply in full.
    expect(parsedParams(event ?? {})).toEqual({
      accessParam: { activityId: 'A7', activityType: '3', roadType: 1, ...PAY_PARAMS },
      resultParam: reply,
    })
    expect(bridge.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'alipay-order', scene: 'rent' })
    // The pay data stays in the store as the mark of a payment in flight; a later focus uses it to
    // decide whether to ask for the status.
    expect(model.store.get().payData).toBe('alipay-order')
  })

  it('a balance payment goes home without the payment app', async () => {
    const { bridge, model } = await open()
    bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'balance' }))
    bridge.clearCalls()
    await model.pay()
    // With "balance" there is nothing to hand to the payment app and no status to poll, so success
    // is announced straight away and the rider is taken home.
    expect(bridge.callNames()).toEqual([
      'httpRequest',
      'trackEvent',
      'showToast',
      'emitter.emit',
      'backToHome',
    ])
    expect(toasts(bridge)).toEqual([{ title: '租赁电池成功', style: 'success' }])
    expect(bridge.emitted('LeasePaySuccess')).toEqual([undefined])
  })

  it('after a balance payment the countdown does not go back from the home screen', async () => {
    const { bridge, clock, model } = await open({ info: ok(waitPayInfoData({ remainTime: 1000 })) })
    bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'balance' }))
    await model.pay()
    // One second was left on the order, so 10 s would be long enough for the countdown to close
    // the alert and navigate a second time.
    await clock.advance(10_000)
    expect(bridge.callsNamed('backToHome')).toHaveLength(1)
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([])
    expect(bridge.callsNamed('backPreviousPage')).toEqual([])
  })

  it.each([
    ['a plain failure toasts only', { success: false, message: '支付失败', error: 'other' }, 0],
    [
      '"statusError" also goes back at once',
      { success: false, message: '订单已变化', error: 'statusError' },
      1,
    ],
  ])('%s', async (_label, reply, backs) => {
    const { bridge, model } = await open()
    bridge.http.reply(PendingPayPaths.pay, reply)
    bridge.clearCalls()
    // The clock is not moved, so the way back on "statusError" happens at once here, unlike the
    // 300 ms delay after a failed load. The alert is not closed in either row.
    await model.pay()
    expect(toasts(bridge)).toEqual([{ title: reply.message, style: 'error' }])
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(backs)
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([])
    expect(bridge.callsNamed('tradePay')).toEqual([])
  })

  it('does nothing while there is no order', async () => {
    const { bridge, model } = await open({ info: { success: false, message: 'x' } })
    bridge.clearCalls()
    await model.pay()
    await model.helpPay()
    await model.cancel()
    // The failed load leaves no order to act on, so the three actions end before any request, and
    // the cancel before its dialog.
    expect(bridge.calls).toEqual([])
  })
})

/**
 * The two status replies: the flag says whether the payment has been confirmed.
 */
const NOT_YET = ok({ flag: false })
const PAID = ok({ flag: true })

/** Opens the page, pays with the payment app and answers it with `status`. */
async function paidThroughApp(
  status: string,
  payStatus: ServiceResponse | (() => ServiceResponse) = NOT_YET,
  info = waitPayInfoData(),
): Promise<Harness> {
  // The replies and the app's answer are all set before pay(), so on return the app has closed
  // and, for "9000", the first status query has been answered. A function as payStatus is asked
  // anew at each query, which lets the answers differ.
  const h = await open({ info: ok(info) })
  h.bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'recharge', payData: 'alipay-order' }))
  h.bridge.http.reply(PendingPayPaths.payStatus, payStatus)
  h.bridge.answer('tradePay', JSON.stringify({ resultStatus: status }))
  await h.model.pay()
  await flush()
  return h
}

describe('leasePay pay-status poll', () => {
  it('queries the detail record once a second after each negative reply and opens the success page', async () => {
    // The first query takes NOT_YET and the second PAID; the fallback would answer further ones.
    const replies = [NOT_YET, PAID]
    const h = await paidThroughApp('9000', () => replies.shift() ?? PAID)
    // the first query, made when the payment app returned, said "not yet"
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(1)
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)[0]?.params).toEqual({
      rentDetailNo: 'D200',
      queryType: 'rent',
    })
    // The next query is due one second after the negative reply: none at 999 ms, one at 1000 ms.
    await h.clock.advance(999)
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(1)
    await h.clock.advance(1)
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(2)
    // Looks at what follows the payment app, leaving out the requests. Each of the two queries
    // shows the indicator, but it is hidden once, after the last, so it does not flicker between
    // queries.
    const afterPay = h.bridge.callNames().slice(h.bridge.callNames().indexOf('tradePay') + 1)
    expect(afterPay.filter((n) => n !== 'httpRequest')).toEqual([
      'loadingshow',
      'loadingshow',
      'loadinghidden',
      'showToast',
      'emitter.emit',
      'navigateTo',
    ])
    expect(toasts(h.bridge)).toEqual([{ title: '租赁电池成功', style: 'success' }])
    expect(h.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
    // "redirect" replaces this page, so going back from the success page does not lead to an order
    // already paid.
    expect(h.bridge.callsNamed('navigateTo')[0]?.json).toEqual({
      url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=true&rentNo=R100',
      option: 'redirect',
    })
  })

  it('a tap on "自己付" or "找人付" while the payment is being confirmed pays nothing again', async () => {
    const h = await paidThroughApp('9000', () => NOT_YET)
    await h.model.pay()
    await h.model.helpPay()
    // Half a second is inside the wait between two queries, when no request is running. The taps
    // must be ignored there too, since the rider may already have been charged.
    await h.clock.advance(500)
    await h.model.pay()
    expect(h.bridge.http.requestsTo(PendingPayPaths.pay)).toHaveLength(1)
    expect(h.bridge.http.requestsTo(PendingPayPaths.helpPayOrder)).toHaveLength(0)
    expect(h.bridge.callsNamed('tradePay')).toHaveLength(1)
  })

  it('a focus after the payment is confirmed polls no more and opens the success page only once', async () => {
    const h = await paidThroughApp('9000', PAID)
    expect(h.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
    // The count is taken before the focus and compared afterwards, so what is tested is that the
    // focus adds no query.
    const queries = h.bridge.http.requestsTo(PendingPayPaths.payStatus).length
    h.bridge.handle('window.onfocus')
    await flush()
    await h.clock.advance(5000)
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(queries)
    expect(h.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
    expect(h.bridge.callsNamed('navigateTo')).toHaveLength(1)
  })

  it('passes useCard=false when the order holds no cards', async () => {
    // The order without cards is the point here: the same URL carries useCard=true for the usual
    // order.
    const h = await paidThroughApp('-1', PAID, waitPayInfoData({ cardList: [] }))
    h.bridge.handle('window.onfocus')
    await flush()
    expect(h.bridge.callsNamed('navigateTo')[0]?.json).toEqual({
      url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=false&rentNo=R100',
      option: 'redirect',
    })
  })

  it('gives up after six queries: pay data cleared and the order reloaded with errors shown', async () => {
    const h = await paidThroughApp('9000')
    await h.clock.advance(10_000)
    // One query when the app returns and five more at 1 to 5 s; the remaining seconds show that no
    // seventh follows.
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(6)
    expect(h.model.store.get().payData).toBe('')
    // The load at the opening plus the reload after giving up, which shows the rider the order's
    // present state.
    expect(h.bridge.http.requestsTo(PendingPayPaths.waitPayInfo)).toHaveLength(2)
    // a later focus does not poll for the old payment any more
    h.bridge.handle('window.onfocus')
    await flush()
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(6)
  })

  it('once the payment is confirmed the countdown of the unpaid order neither closes the alert nor goes back', async () => {
    // The payment is confirmed while one second is left on the order, so the countdown would still
    // reach its end within the 10 s below.
    const h = await paidThroughApp('9000', PAID, waitPayInfoData({ remainTime: 1000 }))
    expect(h.bridge.callsNamed('navigateTo')).toHaveLength(1)
    await h.clock.advance(10_000)
    expect(h.bridge.emitted('CloseHelpPayAlert')).toEqual([])
    expect(h.bridge.callsNamed('backPreviousPage')).toEqual([])
  })

  // A success reply that cannot be read counts as a failure and not as "not yet": the poll stops
  // and the pay data is cleared. A failed reply shows its own message, while an unreadable one
  // gets the general network text.
  it.each([
    ['a failed reply toasts its message', { success: false, message: '查询失败' }, '查询失败'],
    [
      'a success without data toasts the network text',
      { success: true, message: 'ok' },
      '网络异常，请稍后重试',
    ],
    ['a success with unreadable data toasts the network text', ok('paid'), '网络异常，请稍后重试'],
  ])('%s, clears the pay data and stays', async (_label, reply, text) => {
    const h = await paidThroughApp('9000', reply as ServiceResponse)
    expect(toasts(h.bridge)).toEqual([{ title: text, style: 'error' }])
    expect(h.model.store.get().payData).toBe('')
    expect(h.bridge.callsNamed('navigateTo')).toEqual([])
    expect(h.bridge.callsNamed('backPreviousPage')).toEqual([])
  })

  it('a failed query clears the pay data and toasts the message', async () => {
    const h = await open()
    h.bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'recharge', payData: 'alipay-order' }))
    h.bridge.http.reply(PendingPayPaths.payStatus, { success: false, message: '查询失败' })
    h.bridge.answer('tradePay', '{"resultStatus":"9000"}')
    await h.model.pay()
    await flush()
    expect(toasts(h.bridge)).toEqual([{ title: '查询失败', style: 'error' }])
    expect(h.model.store.get().payData).toBe('')
    expect(h.bridge.callsNamed('navigateTo')).toEqual([])
  })

  it('an unfinished payment polls on the next focus, and that focus reloads silently', async () => {
    const h = await paidThroughApp('6001')
    // "6001" does not start the poll by itself. The pay data stays, because the payment may still
    // go through, and the next focus asks.
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toEqual([])
    expect(h.model.store.get().payData).toBe('alipay-order')
    // The reload is made to fail on purpose: a reload with errors shown would toast this message,
    // so the missing toast proves it was silent.
    h.bridge.http.reply(PendingPayPaths.waitPayInfo, { success: false, message: '网络异常' })
    // This empties the call log but not the list of HTTP requests, so the two loads counted below
    // include the one at the opening.
    h.bridge.clearCalls()
    h.bridge.handle('window.onfocus')
    await flush()
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(1)
    expect(h.bridge.http.requestsTo(PendingPayPaths.waitPayInfo)).toHaveLength(2)
    expect(h.model.store.get().order).toBe('failed')
    expect(h.bridge.callsNamed('showToast')).toEqual([])
  })

  it('a blur while a retry waits hides the indicator and nothing more is asked', async () => {
    const h = await paidThroughApp('9000')
    h.bridge.clearCalls()
    h.bridge.handle('window.onblur')
    // At this moment the first query has been answered and the next is waiting for its second to
    // pass. The blur must drop that wait as well as hide the indicator, or a query would run
    // behind a hidden page.
    expect(h.bridge.callNames()).toEqual(['loadinghidden'])
    await h.clock.advance(5000)
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(1)
  })

  it('a focus without a payment in flight only reloads, with errors shown', async () => {
    const h = await open()
    h.bridge.http.reply(PendingPayPaths.waitPayInfo, { success: false, message: '订单异常' })
    h.bridge.clearCalls()
    h.bridge.handle('window.onfocus', 'loadFinish')
    await flush()
    // The counterpart to the silent reload: with no pay data the focus makes one request, the
    // reload, and its failure is toasted.
    expect(h.bridge.callNames()).toEqual(['httpRequest', 'showToast'])
  })
})

describe('leasePay help pay', () => {
  const share = ok({ title: '帮我付', content: '帮我付一下电池', url: 'https://share.example/p?id=9' })

  it('stores the share texts, announces the order and reloads once the alert closes', async () => {
    const h = await open()
    h.bridge.http.reply(PendingPayPaths.helpPayOrder, share)
    h.bridge.clearCalls()
    await h.model.helpPay()
    // The share texts are stored before the order is announced, so whoever listens for the event
    // finds them in place. The indicator is hidden before that, once the reply is in.
    expect(h.bridge.callNames()).toEqual([
      'loadingshow',
      'httpRequest',
      'trackEvent',
      'loadinghidden',
      'sessionStorage.setItem',
      'emitter.emit',
      'trackEvent',
    ])
    expect(h.bridge.http.requestsTo(PendingPayPaths.helpPayOrder)[0]?.params).toEqual({
      rentNo: 'R100',
      renew: false,
    })
    // Two events in this order: the tap with the service's reply, then the created share order.
    const [asked, created] = h.bridge.callsNamed('trackEvent')
    expect(asked?.json).toMatchObject({ name: 'click_ask_someone_to_pay_button', type: 'rent_wait_pay_page' })
    expect(parsedParams(asked ?? {})).toEqual({ accessParam: PAY_PARAMS, resultParam: share })
    expect(created?.json).toEqual({
      name: 'someone_pay_button_click',
      type: 'help_pay_wait_pay_page',
      params: { accessParam: '{"rentType":"rent"}' },
    })
    expect(h.bridge.callsNamed('sessionStorage.setItem')[0]?.json).toEqual({
      helpPayShareTitle: '帮我付',
      helpPayShareContent: '帮我付一下电池',
      helpPayRentType: 'rent',
      helpPayPageType: 'waitPay',
    })
    // The event carries the link alone; title and content travel through session storage.
    expect(h.bridge.emitted('HelpPayOrderCreated')).toEqual(['https://share.example/p?id=9'])

    // The reload's reply differs from the first one, so an amount of 0 below can come from the
    // second load alone.
    h.bridge.http.reply(PendingPayPaths.waitPayInfo, ok(waitPayInfoData({ remainTime: 0, totalRmb: 0 })))
    h.bridge.handle('onHelpPayAlertClosed')
    await flush()
    expect(h.bridge.http.requestsTo(PendingPayPaths.waitPayInfo)).toHaveLength(2)
    expect(h.model.store.get().order).toMatchObject({ totalRmb: 0 })
  })

  it.each([
    ['"helpPayConfigError" reloads the order', 'helpPayConfigError', 2, 0],
    ['"statusError" goes back', 'statusError', 1, 1],
    ['any other code only toasts', 'other', 1, 0],
  ])('%s', async (_label, error, loads, backs) => {
    // The last two columns count order loads and ways back. One load is the opening itself, so 2
    // means that the failure caused a reload.
    const h = await open()
    h.bridge.http.reply(PendingPayPaths.helpPayOrder, { success: false, message: '找人付失败', error })
    await h.model.helpPay()
    await flush()
    expect(toasts(h.bridge)).toEqual([{ title: '找人付失败', style: 'error' }])
    expect(h.bridge.http.requestsTo(PendingPayPaths.waitPayInfo)).toHaveLength(loads)
    expect(h.bridge.callsNamed('backPreviousPage')).toHaveLength(backs)
    expect(h.bridge.emitted('HelpPayOrderCreated')).toEqual([])
  })
})

describe('leasePay cancel', () => {
  it('asks first and sends nothing when the rider keeps the order', async () => {
    const h = await open()
    h.bridge.clearCalls()
    // Not awaited yet, so that the dialog can be examined while it is still open.
    const done = h.model.cancel()
    expect(h.bridge.callsNamed('showModal')[0]?.json).toEqual({
      title: '取消订单',
      content: '确认要取消订单吗？',
      contentAlignCenter: true,
    })
    h.bridge.answer('showModal', 'cancel')
    await done
    expect(h.bridge.callNames()).toEqual(['showModal'])
  })

  it.each([
    ['with help pay offered reports the cancellation', waitPayInfoData(), ['cancel_order_payment']],
    ['without help pay sends no event', waitPayInfoData({ anotherPaySwitch: false }), []],
  ])('a confirmed cancel %s, toasts and goes back', async (_label, info, names) => {
    const h = await open({ info: ok(info) })
    h.bridge.http.reply(PendingPayPaths.cancel, { success: true, message: '' })
    h.bridge.answer('showModal', 'confirm')
    h.bridge.clearCalls()
    await h.model.cancel()
    await flush()
    expect(h.bridge.http.requestsTo(PendingPayPaths.cancel)).toEqual([
      {
        url: `${HOST}${PendingPayPaths.cancel}`,
        method: 'POST',
        params: { rentNo: 'R100' },
        encode: 'form',
        headers: { token: 't1' },
      },
    ])
    expect(h.bridge.callsNamed('trackEvent').map((c) => (c.json as { name: string }).name)).toEqual(names)
    // The events are left out because they differ between the rows. The indicator is hidden before
    // the success toast, and leaving comes last.
    expect(h.bridge.callNames().filter((n) => n !== 'trackEvent')).toEqual([
      'showModal',
      'loadingshow',
      'httpRequest',
      'loadinghidden',
      'showToast',
      'backPreviousPage',
    ])
    expect(toasts(h.bridge)).toEqual([{ title: '取消订单成功', style: 'success' }])
  })

  // The known code "order_not_unpay" gets a text of its own. For other refusals the general text
  // is shown and the service's message is not, even when it is readable, as in the second row.
  it.each([
    ['order_not_unpay', '订单状态已发生变化'],
    ['取消失败，请重试', '取消订单失败'],
    ['', '取消订单失败'],
  ])('a refused cancel with message %j toasts %s and keeps the page', async (message, text) => {
    const h = await open()
    h.bridge.http.reply(PendingPayPaths.cancel, { success: false, message })
    h.bridge.answer('showModal', 'confirm')
    await h.model.cancel()
    expect(toasts(h.bridge)).toEqual([{ title: text, style: 'error' }])
    expect(h.bridge.callsNamed('backPreviousPage')).toEqual([])
    // The order stays in the store, so the rider can pay or try to cancel again.
    expect(h.model.store.get().order).toMatchObject({ rentNo: 'R100' })
  })
})

describe('leasePay: one outcome per tap', () => {
  it.each([
    ['自己付', 'pay', PendingPayPaths.pay],
    ['找人付', 'helpPay', PendingPayPaths.helpPayOrder],
  ] as const)(
    '"%s" tapped three times sends one request; the next tap after its outcome sends again',
    async (_l, action, path) => {
      const h = await open()
      // Holding the reply keeps the first tap unfinished while the others arrive. The cancel is
      // among them because the three actions share one guard: no dialog may open over a running
      // payment.
      h.bridge.http.hold(path)
      const first = h.model[action]()
      void h.model[action]()
      void h.model.cancel()
      expect(h.bridge.http.requestsTo(path)).toHaveLength(1)
      expect(h.bridge.callsNamed('showModal')).toEqual([])
      // A failure is released, since a success would lead on to the payment app or the share
      // steps. Once it is handled the guard is free, and the next tap makes the second request.
      h.bridge.http.held(path)[0]?.release({ success: false, message: '失败了' })
      await first
      void h.model[action]()
      expect(h.bridge.http.requestsTo(path)).toHaveLength(2)
    },
  )

  it('"取消订单" tapped twice: one dialog, one cancel, one toast, one back', async () => {
    const h = await open()
    h.bridge.http.reply(PendingPayPaths.cancel, { success: true, message: '' })
    const first = h.model.cancel()
    // The second tap comes while the dialog is still open, so it must not open another.
    void h.model.cancel()
    expect(h.bridge.callsNamed('showModal')).toHaveLength(1)
    h.bridge.answer('showModal', 'confirm')
    await first
    // A tap after the successful cancel, on a page the host has not closed yet: it opens no dialog
    // either, and the counts below stay at one.
    await h.model.cancel()
    await flush()
    expect(h.bridge.http.requestsTo(PendingPayPaths.cancel)).toHaveLength(1)
    expect(toasts(h.bridge)).toEqual([{ title: '取消订单成功', style: 'success' }])
    expect(h.bridge.callsNamed('backPreviousPage')).toHaveLength(1)
    expect(h.bridge.callsNamed('showModal')).toHaveLength(1)
  })

  it('pay, then the late "9000" after a focus poll confirmed: one success toast, one event, one redirect', async () => {
    const h = await open()
    h.bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'recharge', payData: 'PAY-1', rentNo: 'R100' }))
    h.bridge.http.reply(PendingPayPaths.payStatus, ok({ flag: true }))
    // Kept as a promise because the payment app answers late: the call is still waiting while the
    // blur and focus below happen.
    const paying = h.model.pay()
    await flush()
    h.bridge.handle('window.onblur')
    // The focus finds the pay data and asks for the status, which confirms the payment before the
    // app has answered.
    h.bridge.handle('window.onfocus')
    await flush()
    // The app's own success arrives after the page has finished. It must start no second poll,
    // which the single status query below confirms.
    h.bridge.answer('tradePay', '{"resultStatus":"9000"}')
    await paying
    await flush()
    await h.clock.advance(10_000)
    expect(h.bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(1)
    expect(toasts(h.bridge)).toEqual([{ title: '租赁电池成功', style: 'success' }])
    expect(h.bridge.emitted('LeasePaySuccess')).toEqual([undefined])
    expect(h.bridge.callsNamed('navigateTo')).toHaveLength(1)
  })
})

describe('leasePay: overlapping refreshes', () => {
  it.each([
    ['the older reply last', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('with %s the newer amount and countdown stay', async (_l, order) => {
    // Opened without start(), so the two refreshes are the only loads and the held requests line
    // up with them: 0 is the older, 1 the newer.
    const h = await open({ start: false })
    h.bridge.http.hold(PendingPayPaths.waitPayInfo)
    const older = h.model.refresh(true)
    const newer = h.model.refresh(true)
    const held = h.bridge.http.held(PendingPayPaths.waitPayInfo)
    // Matched to the requests by index: the older one brings 100 and 900 s, the newer one 80 and
    // 300 s.
    const replies = [
      ok(waitPayInfoData({ totalRmb: 100, remainTime: 900_000 })),
      ok(waitPayInfoData({ totalRmb: 80, remainTime: 300_000 })),
    ]
    for (const i of order) {
      held[i]!.release(replies[i]!)
      // Flushing between the releases lets the first reply take full effect before the second
      // arrives, so the two sequences really differ.
      await flush()
    }
    await Promise.all([older, newer])
    expect(h.model.store.get().order).toMatchObject({ totalRmb: 80 })
    // 300,000 ms from the newer reply. In the first row the older reply comes last, and its 900 s
    // must not restart the countdown.
    expect(h.model.store.get().remainingSeconds).toBe(300)
  })
})

describe('leasePay analytics: the whole reply', () => {
  it.each([
    ['pay', PendingPayPaths.pay, 'click_confirm_pay_button'],
    ['helpPay', PendingPayPaths.helpPayOrder, 'click_ask_someone_to_pay_button'],
  ] as const)('%s: resultParam is the reply text as the service sent it', async (action, path, name) => {
    const h = await open()
    // The text has a space after its first comma and a traceId the page has no use for. Parsing it
    // and writing it out again would lose the space, so the exact match below shows that the raw
    // text is passed on.
    const sent = '{"success":false, "error":"statusError","traceId":"t-9","data":{"kept":[1,2]}}'
    // Returning a text from the function lets the test fix the reply's body character by
    // character.
    h.bridge.http.reply(path, () => sent)
    await h.model[action]()
    const event = events(h.bridge, name)[0]?.json as { params: { resultParam: string } }
    expect(event.params.resultParam).toBe(sent)
  })
})
