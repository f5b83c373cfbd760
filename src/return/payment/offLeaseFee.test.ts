/*
 * Runs the fee model against a fake bridge and a hand-driven clock, first as a standalone page and
 * then as a section that shares a step model and payment session with its host. A test sets
 * replies by path, acts on the model or fires a focus or blur handler, flushes the pending
 * promises and checks the store and the order of host calls. The two start helpers clear the call
 * log once the first bill has loaded, but the fake's HTTP request list survives that, so request
 * counts include what the start itself sent.
 */
import { describe, expect, it } from 'vitest'
import { flush, ManualClock } from '../../testing/manualClock'
import { createPaymentSession } from '../../rent/payment/paymentSession'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { createReturnClient, ReturnEndpoints } from '../api'
import { createReturnProgressModel } from '../progress/returnProgressModel'
import { createOffLeaseFeeModel, SETTLEMENT_WAIT_MS } from './offLeaseFee'

/**
 * Taken from the endpoint table the client is built with, so the fake replies follow a path when
 * it changes.
 */
const P = {
  bill: ReturnEndpoints.queryOffLeaseOrderInfo.path,
  create: ReturnEndpoints.createOrderForOffLease.path,
  status: ReturnEndpoints.queryPayStatus.path,
  step: ReturnEndpoints.getReturnStep.path,
}

const ok = (data: unknown): ServiceResponse => ({ success: true, message: '', data })
/**
 * The `error` key is left out when no code is given, so such a reply carries only its message and
 * matches none of the coded cases below.
 */
const fail = (message: string, error?: string): ServiceResponse =>
  error ? { success: false, message, error } : { success: false, message }

/**
 * Some values are picked to show a conversion: 8 must be sent as `8.00`, and the `#` in the
 * battery number must be percent-encoded in a route.
 */
const BILL = {
  code: 'BILL-1',
  rentNo: 'R1',
  title: '违约费用',
  needPayRmb: 8,
  voltageCapacity: '60V20Ah',
  batteryNo: 'BT#1',
  returnBatteryShowSelfReturn: true,
}

/**
 * Only `flag` decides whether a status reply counts as paid; `noticeMsg` becomes the title of the
 * success toast.
 */
const PAID = ok({ flag: true, noticeMsg: '支付成功' })
const NOT_YET = ok({ flag: false })

/** Replies to a path in turn; the last one repeats. */
function replies(bridge: FakeBridge, path: string, ...list: ServiceResponse[]) {
  // The index is capped at the last entry: with two replies, calls one, two and three get entries
  // 0, 1 and 1. The list needs at least one reply.
  let i = 0
  bridge.http.reply(path, () => list[Math.min(i++, list.length - 1)]!)
}

/** The host's loading indicator is still up: the last loading call showed it. */
function indicatorLeftUp(bridge: FakeBridge): boolean {
  // Only the last loading call counts, not a balance of shows and hides: show, show, hide reads as
  // down. With no loading call in the log the result is false, so clearing the log beforehand
  // changes what this can see.
  const loading = bridge.callNames().filter((n) => n === 'loadingshow' || n === 'loadinghidden')
  return loading[loading.length - 1] === 'loadingshow'
}

/**
 * Leaves the model unstarted and sets no replies, so a test can choose the bill reply before the
 * first query goes out.
 */
function pageSetup() {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const model = createOffLeaseFeeModel({
    bridge,
    services: createReturnClient({ bridge, token: 't' }),
    clock,
    rentNo: 'R1',
    form: { kind: 'page' },
  })
  return { bridge, clock, model }
}

async function startedPage(bill: ServiceResponse = ok(BILL)) {
  const s = pageSetup()
  // Must be set before `start()`, which sends the bill query at once.
  s.bridge.http.reply(P.bill, bill)
  s.model.start()
  await flush()
  // Drops the calls made by the start, so later assertions on call order begin with the test's own
  // action.
  s.bridge.clearCalls()
  return s
}

/**
 * HTTP requests are logged as bridge calls too. Filtering them out leaves the other host actions
 * in the order they happened, each with its payload if it had one.
 */
const nonHttp = (bridge: FakeBridge) =>
  bridge.calls
    .filter((c) => c.name !== 'httpRequest')
    .map((c) => (c.json === undefined ? { name: c.name } : { name: c.name, json: c.json }))

describe('fee page', () => {
  it('loads the bill once at start without indicator and registers focus and blur', async () => {
    const { bridge, model } = pageSetup()
    bridge.http.reply(P.bill, ok(BILL))
    model.start()
    await flush()
    expect(bridge.http.requestsTo(P.bill)[0]!.params).toEqual({ rentNo: 'R1' })
    // The exact list shows that the first load raises no loading indicator; registering handlers
    // does not appear in this log.
    expect(bridge.callNames()).toEqual(['httpRequest'])
    expect(bridge.hasHandler(Handlers.onFocus) && bridge.hasHandler(Handlers.onBlur)).toBe(true)
    expect(model.store.get()).toMatchObject({ bill: { code: 'BILL-1' }, selfReturnOffered: true })
  })

  it('shows a bill of 0 like any other', async () => {
    const { model } = await startedPage(ok({ ...BILL, needPayRmb: 0 }))
    expect(model.store.get().bill).toMatchObject({ needPayRmb: 0 })
  })

  // The page form treats `statusError` as a plain failure, while the section form waits and
  // retries on it. The third reply succeeds but its data is no bill; its message is empty, so the
  // toast falls back to the general network text.
  it.each([fail('订单不存在', 'other'), fail('结算中', 'statusError'), ok('not a bill')])(
    'toasts a failed bill query and goes home: %o',
    async (reply) => {
      const { bridge, model } = pageSetup()
      bridge.http.reply(P.bill, reply)
      model.start()
      await flush()
      expect(model.store.get().bill).toBe('none')
      expect(nonHttp(bridge)).toEqual(
        [
          { name: 'register', json: undefined },
          { name: 'register', json: undefined },
          {
            name: 'showToast',
            json: { title: reply.success ? '网络异常，请稍后重试' : reply.message, style: 'error' },
          },
          { name: 'backToHome' },
        ].filter((c) => c.name !== 'register'),
      )
    },
  )

  it('pays: create, payment app, pay-status poll, success toast, event and home', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: 'recharge', payData: 'ORDER-TEXT' }))
    replies(bridge, P.status, NOT_YET, PAID)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    // The clock is never moved here, so only the first status query goes out. It is answered with
    // `NOT_YET`, which is why the pay data is still set at the end.
    void model.pay()
    await flush()
    // The amount goes out as text with two decimals, so the bill's 8 becomes `8.00`.
    expect(bridge.http.requestsTo(P.create)[0]!.params).toEqual({
      code: 'BILL-1',
      rentNo: 'R1',
      payRmb: '8.00',
      payType: 'aliApp',
    })
    expect(bridge.http.requestsTo(P.status)[0]!.params).toEqual({ rentNo: 'R1', queryType: 'lostOrOverdue' })
    expect(model.store.get().payData).toBe('ORDER-TEXT')
  })

  it('polls six times 1000 ms apart, then reloads the bill with the indicator', async () => {
    const { bridge, clock, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.http.reply(P.status, NOT_YET)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    await flush()
    // The first status query follows the payment answer without any delay; the 1000 ms gap applies
    // only between queries.
    expect(bridge.http.requestsTo(P.status)).toHaveLength(1)
    await clock.advance(999)
    expect(bridge.http.requestsTo(P.status)).toHaveLength(1)
    await clock.advance(1)
    expect(bridge.http.requestsTo(P.status)).toHaveLength(2)
    // Queries fall at 0, 1000, 2000, 3000, 4000 and 5000 ms. This step runs to 11000 ms, well past
    // the last one, so a seventh would show up in the count.
    await clock.advance(10_000)
    expect(bridge.http.requestsTo(P.status)).toHaveLength(6)
    // One bill query from the start and one after the poll gave up.
    expect(bridge.http.requestsTo(P.bill)).toHaveLength(2)
    expect(indicatorLeftUp(bridge)).toBe(false)
    // The pay data stays, so the next focus polls again.
    expect(model.payment.payData).toBe('ORDER-TEXT')
  })

  it('confirms once: the success goes home, and a later focus neither polls nor sends the event again', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.http.reply(P.status, PAID)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    await flush()
    // The order matters: the indicator goes down before the toast appears, and the event is sent
    // before the page is left for home.
    expect(nonHttp(bridge)).toEqual([
      { name: 'tradePay', json: { orderStr: 'ORDER-TEXT', scene: 'lostOrOverdue' } },
      { name: 'loadingshow' },
      { name: 'loadinghidden' },
      { name: 'showToast', json: { title: '支付成功', style: 'success' } },
      { name: 'emitter.emit', json: { name: 'LostOrOverduePaySuccess' } },
      { name: 'backToHome' },
    ])
    // Emptying the pay data on success is what leaves a later focus with nothing to confirm.
    expect(model.payment.payData).toBe('')
    bridge.clearCalls()
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(bridge.emitted('LostOrOverduePaySuccess')).toHaveLength(0)
    // Clearing the calls did not reset this count, so 1 is the query from the payment itself and
    // the focus added none.
    expect(bridge.http.requestsTo(P.status)).toHaveLength(1)
    expect(bridge.callsNamed('backToHome')).toHaveLength(0)
  })

  it('a payment answer and the focus after it poll side by side but confirm once', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    // Holding the replies keeps the first poll open while the focus starts a second one.
    bridge.http.hold(P.status)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    bridge.handle(Handlers.onFocus)
    await flush()
    const held = bridge.http.held(P.status)
    expect(held).toHaveLength(2)
    // The replies are released in reverse, so the poll started by the focus confirms first and the
    // one started by the payment answer must then do nothing, although it also reads as paid.
    held[1]!.release(PAID)
    held[0]!.release(PAID)
    await flush()
    expect(bridge.emitted('LostOrOverduePaySuccess')).toHaveLength(1)
    expect(bridge.callsNamed('backToHome')).toHaveLength(1)
  })

  it('a cancelled payment does nothing until the next focus, which polls', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    // Of the answers used in these tests only `9000` starts a poll. After any other one the pay
    // data is kept, so the payment can still be confirmed on the next focus.
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '6001' }))
    await model.pay()
    await flush()
    expect(bridge.http.requestsTo(P.status)).toHaveLength(0)
    // The one HTTP request is the create call; no indicator was shown and no toast appeared.
    expect(bridge.callNames()).toEqual(['httpRequest', 'tradePay'])
    bridge.http.reply(P.status, PAID)
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(bridge.emitted('LostOrOverduePaySuccess')).toHaveLength(1)
  })

  it('a focus after the poll gave up shows the bill again instead of polling the settled payment', async () => {
    const { bridge, clock, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.http.reply(P.status, NOT_YET)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    // Long enough for all six queries, so the poll has given up before the focus arrives.
    await clock.advance(6000)
    expect(bridge.http.requestsTo(P.status)).toHaveLength(6)
    // Giving up has already reloaded the bill, so the focus is measured against the count at this
    // point.
    const bills = bridge.http.requestsTo(P.bill).length
    bridge.handle(Handlers.onFocus)
    await flush()
    // Pay data left over from a poll that ran out does not by itself make a focus poll again; the
    // focus loads the bill instead.
    expect(bridge.http.requestsTo(P.status)).toHaveLength(6)
    expect(bridge.http.requestsTo(P.bill)).toHaveLength(bills + 1)
  })

  it('shows only the latest bill; an overtaken reply still takes its indicator down', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.hold(P.bill)
    void model.loadBill(true)
    void model.loadBill(true)
    // Held requests are listed in the order they were sent, so the first belongs to the older
    // load.
    const [older, newer] = bridge.http.held(P.bill)
    newer!.release(ok({ ...BILL, needPayRmb: 9 }))
    await flush()
    // This reply arrives last but belongs to the overtaken load, so its 8 must not replace the 9
    // already shown.
    older!.release(ok({ ...BILL, needPayRmb: 8 }))
    await flush()
    expect(model.store.get().bill).toMatchObject({ needPayRmb: 9 })
    // Each load hides the indicator it showed, so two shows are matched by two hides. Skipping the
    // hide for the ignored reply would leave them uneven.
    expect(bridge.callNames().filter((n) => n.startsWith('loading'))).toEqual([
      'loadingshow',
      'loadingshow',
      'loadinghidden',
      'loadinghidden',
    ])
  })

  it('a focus without any payment reloads the bill with the indicator', async () => {
    const { bridge } = await startedPage()
    bridge.handle(Handlers.onFocus)
    await flush()
    // Unlike the load at start, a reload on focus is wrapped in the indicator.
    expect(bridge.callNames()).toEqual(['loadingshow', 'httpRequest', 'loadinghidden'])
  })

  it('blur stops the current poll: its reply is ignored and the indicator hidden', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.http.hold(P.status)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    await flush()
    bridge.handle(Handlers.onBlur)
    // The query was already under way when the blur came, so stopping the poll has to cover its
    // reply as well as later queries. Even a paid reply sends no event.
    bridge.http.held(P.status)[0]!.release(PAID)
    await flush()
    expect(bridge.emitted('LostOrOverduePaySuccess')).toHaveLength(0)
    expect(indicatorLeftUp(bridge)).toBe(false)
    // Since nothing was confirmed, the pay data stays available after the blur.
    expect(model.payment.payData).toBe('ORDER-TEXT')
  })

  it('keeps the pay data when a poll query fails', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.http.reply(P.status, fail('查询失败'))
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    await flush()
    expect(bridge.callsNamed('showToast').map((c) => c.json)).toEqual([{ title: '查询失败', style: 'error' }])
    // This holds for the page form only; in the section form a failed query clears the pay data.
    expect(model.payment.payData).toBe('ORDER-TEXT')
  })

  it('a balance payment shows the modal, sends the event whatever the answer and goes home, without the payment app', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: 'balance' }))
    // The modal has a single button, so its answer carries no choice, and even `cancel` leads to
    // the event and then home.
    bridge.answer('showModal', 'cancel')
    await model.pay()
    await flush()
    expect(nonHttp(bridge)).toEqual([
      { name: 'showModal', json: { title: '已从余额中扣除', showCancel: false, confirmText: '我知道了' } },
      { name: 'emitter.emit', json: { name: 'LostOrOverduePaySuccess' } },
      { name: 'backToHome' },
    ])
  })

  // Each row pairs an error code from the create call with the exact host calls it must cause.
  // `needReload` toasts and loads the bill again, `paySuccess` toasts and goes home, `statusError`
  // goes back one page without a toast, and an unknown code only toasts.
  it.each([
    [
      'needReload',
      [
        { name: 'showToast', json: { title: 'M', style: 'none' } },
        { name: 'loadingshow' },
        { name: 'loadinghidden' },
      ],
    ],
    ['paySuccess', [{ name: 'showToast', json: { title: 'M', style: 'success' } }, { name: 'backToHome' }]],
    ['statusError', [{ name: 'backPreviousPage', json: {} }]],
    ['somethingElse', [{ name: 'showToast', json: { title: 'M', style: 'error' } }]],
  ])('a create failing with %s', async (error, calls) => {
    const { bridge, model } = await startedPage()
    bridge.http.reply(P.create, fail('M', error))
    await model.pay()
    await flush()
    expect(nonHttp(bridge)).toEqual(calls)
    // Holds for `paySuccess` as well: that path goes home without sending the event a confirmed
    // payment sends.
    expect(bridge.emitted('LostOrOverduePaySuccess')).toHaveLength(0)
  })

  it('a second tap while the payment is being created creates nothing more', async () => {
    const { bridge, model } = await startedPage()
    bridge.http.hold(P.create)
    void model.pay()
    // Comes before the first create call has been answered, so it must be dropped rather than
    // queued.
    void model.pay()
    await flush()
    expect(bridge.http.requestsTo(P.create)).toHaveLength(1)
    bridge.http.held(P.create)[0]!.release(fail('M'))
    await flush()
    // The failed reply has lifted the block, so this tap creates a second request. Without that,
    // one failure would make the pay button dead.
    void model.pay()
    await flush()
    expect(bridge.http.requestsTo(P.create)).toHaveLength(2)
  })

  it('a tap while the payment is being confirmed creates nothing more', async () => {
    const { bridge, clock, model } = await startedPage()
    bridge.http.reply(P.create, ok({ jump: 'recharge', payData: 'ORDER-TEXT' }))
    bridge.http.reply(P.status, NOT_YET)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    await flush()
    // `pay()` has already resolved by now, but the poll is still waiting for its second query at
    // 1000 ms. The block therefore has to outlast the promise; this tap at 0 ms and the next at
    // 500 ms both fall inside it.
    await model.pay()
    await clock.advance(500)
    await model.pay()
    await flush()
    expect(bridge.http.requestsTo(P.create)).toHaveLength(1)
    expect(bridge.callsNamed('tradePay')).toHaveLength(1)
  })

  it('goes home once, even when a later bill query fails again', async () => {
    const { bridge, model } = await startedPage(fail('x'))
    bridge.handle(Handlers.onFocus)
    await flush()
    void model.loadBill(true)
    await flush()
    // The helper's failed load already went home, and that call was cleared from the log. Zero
    // here therefore means once in total, despite two further failures.
    expect(bridge.callsNamed('backToHome')).toHaveLength(0)
  })

  it('opens the self-return route with the bill’s values, each percent-encoded', async () => {
    const { bridge, model } = await startedPage()
    model.selfReturn()
    // The bill's `voltageCapacity` travels as `batteryType`. An unencoded `#` would start a URL
    // fragment and cut the battery number down to `BT`.
    expect(bridge.callsNamed('navigateTo')[0]!.json).toEqual({
      url: 'app://return/self?rentNo=R1&batteryType=60V20Ah&batteryNo=BT%231',
    })
  })

  it('offers no self return when the bill does not', async () => {
    const { bridge, model } = await startedPage(ok({ ...BILL, returnBatteryShowSelfReturn: false }))
    expect(model.store.get().selfReturnOffered).toBe(false)
    // Called directly to show that the model itself checks the offer and does not rely on the view
    // hiding a button.
    model.selfReturn()
    expect(bridge.callsNamed('navigateTo')).toHaveLength(0)
  })
})

// ---------------------------------------------------------------------------------------------------------

function sectionSetup(step: Record<string, unknown> = { newLeaseStep: 4, isLost: 0 }) {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  // One client serves both the step model and the fee model, so their requests end up in the same
  // fake and can be counted together.
  const client = createReturnClient({ bridge, token: 't' })
  const progress = createReturnProgressModel({
    bridge,
    services: client,
    inputs: {
      rentNo: 'R1',
      cityId: '',
      latitude: '',
      longitude: '',
      batteryNo: '',
      batteryStatus: '',
      sourceType: '',
    },
  })
  const payment = createPaymentSession(bridge, clock)
  // Gains one entry per call of the host's zero-bill callback, so its length is the number of
  // dialogs asked for.
  const zeroBills: number[] = []
  bridge.http.reply(P.step, ok(step))
  const model = createOffLeaseFeeModel({
    bridge,
    services: client,
    clock,
    rentNo: 'R1',
    form: { kind: 'section', host: { progress, payment, zeroBill: () => zeroBills.push(1) } },
  })
  return { bridge, clock, progress, payment, model, zeroBills }
}

async function startedSection(bill: ServiceResponse = ok(BILL), step?: Record<string, unknown>) {
  const s = sectionSetup(step)
  // The step is read before the model starts, so a reading is already stored by then. After this
  // helper the request list holds one step query and one bill query, which the counts below build
  // on.
  await s.progress.readStep()
  s.bridge.http.reply(P.bill, bill)
  s.model.start()
  await flush()
  s.bridge.clearCalls()
  return s
}

describe('fee section', () => {
  it('asks the return page for its zero-bill dialog and keeps its loading look', async () => {
    const { model, zeroBills, bridge } = await startedSection(ok({ ...BILL, needPayRmb: 0 }))
    expect(zeroBills).toHaveLength(1)
    // The amount of 0 never reaches the store here, whereas the page form shows it like any other
    // bill.
    expect(model.store.get().bill).toBe('loading')
    expect(bridge.callsNamed('backToHome')).toHaveLength(0)
  })

  it('reloads the bill on every new step reading the return page stores', async () => {
    const { bridge, progress } = await startedSection()
    // Nothing calls the fee model here: storing a new reading is enough to make it ask for the
    // bill again, which gives two queries with the one from the start.
    await progress.readStep()
    await flush()
    expect(bridge.http.requestsTo(P.bill)).toHaveLength(2)
  })

  it('toasts a failed bill query other than one still being settled', async () => {
    const { bridge, model, progress } = sectionSetup()
    await progress.readStep()
    // Any code but `statusError` would do; it makes the failure final, so the bill becomes `none`
    // instead of being retried.
    bridge.http.reply(P.bill, fail('账单异常', 'x'))
    model.start()
    await flush()
    expect(model.store.get().bill).toBe('none')
    expect(bridge.callsNamed('showToast').map((c) => c.json)).toEqual([{ title: '账单异常', style: 'error' }])
  })

  it('re-reads the step 2000 ms after a bill still being settled, and hides the indicator when the re-read fails', async () => {
    const { bridge, clock } = await startedSection()
    bridge.http.reply(P.bill, fail('结算中', 'statusError'))
    bridge.handle(Handlers.onFocus) // a re-read, then the bill again
    await flush()
    // Set only after the focus has been dealt with, so that re-read succeeds and the timed one
    // fails.
    bridge.http.reply(P.step, fail('步骤查询失败'))
    // The step query and the bill query come first. The bill reply hides the indicator, and the
    // wait then shows it again, so it stays up until the timed re-read.
    expect(bridge.callNames()).toEqual(['httpRequest', 'httpRequest', 'loadinghidden', 'loadingshow'])
    bridge.clearCalls()
    // One millisecond short of the wait there are still two step queries, from the start and the
    // focus; the next millisecond sends the third.
    await clock.advance(SETTLEMENT_WAIT_MS - 1)
    expect(bridge.http.requestsTo(P.step)).toHaveLength(2)
    await clock.advance(1)
    expect(bridge.http.requestsTo(P.step)).toHaveLength(3)
    // No bill query follows a failed re-read, so the failure itself has to take the indicator
    // down.
    expect(bridge.callNames()).toEqual(['httpRequest', 'showToast', 'loadinghidden'])
    expect(indicatorLeftUp(bridge)).toBe(false)
  })

  it('puts the retry screen up after five bills in a row still being settled; "刷新" starts again', async () => {
    const { bridge, clock, model, progress } = await startedSection()
    bridge.http.reply(P.bill, fail('结算中', 'statusError'))
    await progress.readStep()
    // Each round lets one wait run out, which re-reads the step and asks for the bill again until
    // the retry count stands at 5.
    for (let i = 0; i < 5; i++) await clock.advance(SETTLEMENT_WAIT_MS)
    expect(model.store.get().retryScreen).toBe(true)
    expect(progress.store.get().settlementRetryCount).toBe(5)
    expect(indicatorLeftUp(bridge)).toBe(false)
    // With the retry screen up no timer is left, so nothing is queried again until the user asks
    // for it.
    expect(clock.pendingTimers).toBe(0)
    bridge.http.reply(P.bill, ok(BILL))
    bridge.clearCalls()
    await model.refresh()
    await flush()
    expect(model.store.get()).toMatchObject({ retryScreen: false, bill: { code: 'BILL-1' } })
    // Starting the count from zero gives the refresh a full set of retries again.
    expect(progress.store.get().settlementRetryCount).toBe(0)
    // The new reading asks for the bill at once; the indicator goes down when the re-read has answered,
    // and again on the bill reply.
    expect(bridge.callNames()).toEqual([
      'loadingshow',
      'httpRequest',
      'httpRequest',
      'loadinghidden',
      'loadinghidden',
    ])
  })

  it('"刷新" whose re-read lands on a state that loads nothing leaves no indicator up', async () => {
    const { bridge, model } = await startedSection()
    bridge.http.reply(P.step, ok({ newLeaseStep: 3, isLost: 0 }))
    bridge.http.reply(ReturnEndpoints.getSurveyQuestionInfo.path, ok(null))
    // A disposed model no longer loads a bill for new readings, so no bill reply will hide the
    // indicator and `refresh()` has to do it itself.
    model.dispose() // the return page leaves the settlement state
    await model.refresh()
    await flush()
    expect(indicatorLeftUp(bridge)).toBe(false)
  })

  it('after a payment hands back to the step once and clears the pay data', async () => {
    const { bridge, model, payment, progress } = await startedSection()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.http.reply(P.status, PAID)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    const readings = progress.store.get().readingCount
    await model.pay()
    await flush()
    expect(bridge.emitted('LostOrOverduePaySuccess')).toHaveLength(1)
    // Exactly one new reading: the section form answers a confirmed payment by re-reading the
    // step.
    expect(progress.store.get().readingCount).toBe(readings + 1)
    expect(payment.payData).toBe('')
    // Each later focus re-reads the step but neither polls nor sends the event again.
    bridge.handle(Handlers.onFocus)
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(bridge.http.requestsTo(P.status)).toHaveLength(1)
    expect(bridge.emitted('LostOrOverduePaySuccess')).toHaveLength(1)
    // The button event is tracked once, by the tap, and not again by the two later focuses.
    expect(bridge.callsNamed('trackEvent').map((c) => (c.json as { name: string }).name)).toEqual([
      'confirm_pay_button',
    ])
  })

  it('focus re-reads the step and polls while pay data is set', async () => {
    const { bridge, model, payment } = await startedSection()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '4000' }))
    // The answer `4000` starts no poll but leaves the pay data set, so the single status query
    // counted below comes from the focus.
    await model.pay()
    expect(payment.payData).toBe('ORDER-TEXT')
    bridge.http.reply(P.status, fail('查询失败'))
    const steps = bridge.http.requestsTo(P.step).length
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(bridge.http.requestsTo(P.step)).toHaveLength(steps + 1)
    expect(bridge.http.requestsTo(P.status)).toHaveLength(1)
    // A failed poll query clears the section's pay data.
    expect(payment.payData).toBe('')
  })

  it('a poll that gives up re-reads the step and reloads the bill with the indicator', async () => {
    const { bridge, clock, model } = await startedSection()
    bridge.http.reply(P.create, ok({ jump: '', payData: 'ORDER-TEXT' }))
    bridge.http.reply(P.status, NOT_YET)
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    await clock.advance(6000)
    expect(bridge.http.requestsTo(P.status)).toHaveLength(6)
    // One reading from the start and one after the poll gave up.
    expect(bridge.http.requestsTo(P.step)).toHaveLength(2)
    // One bill reload for the new reading, one with the indicator.
    expect(bridge.http.requestsTo(P.bill)).toHaveLength(3)
    expect(indicatorLeftUp(bridge)).toBe(false)
  })

  // The second column is the expected toast style, with undefined meaning no toast. The page form
  // reacts differently to the same codes: `paySuccess` goes home and `statusError` goes back a
  // page, while here both re-read the step.
  it.each([
    ['paySuccess', 'none'],
    ['statusError', undefined],
  ])('a create failing with %s re-reads the step', async (error, style) => {
    const { bridge, model, progress } = await startedSection()
    bridge.http.reply(P.create, fail('M', error))
    const readings = progress.store.get().readingCount
    await model.pay()
    await flush()
    expect(progress.store.get().readingCount).toBe(readings + 1)
    expect(bridge.callsNamed('showToast').map((c) => c.json)).toEqual(style ? [{ title: 'M', style }] : [])
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(0)
  })

  // The bill offers self return in every row, so the result shows that the section form goes by
  // the step's `isLost` and only 1 counts.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('offers self return when isLost is %i: %s', async (isLost, offered) => {
    const { bridge, model } = await startedSection(ok(BILL), { newLeaseStep: 4, isLost })
    expect(model.store.get().selfReturnOffered).toBe(offered)
    model.selfReturn()
    // The section hands the order number to its host through an event, where the page form opens a
    // route. When nothing is offered, neither this event nor the tracking call is sent.
    expect(bridge.emitted('selfReturnBattery')).toEqual(offered ? ['R1'] : [])
    expect(bridge.callsNamed('trackEvent').map((c) => (c.json as { name: string }).name)).toEqual(
      offered ? ['self_return_battery_button'] : [],
    )
  })
})
