/*
 * Drives the renewal pending-payment model against a fake bridge and a manual clock, and checks
 * what reaches the host: requests, events, toasts and navigation. Each test opens a started model
 * with a canned order, sets the replies it needs, then acts and compares the recorded calls. Time
 * moves only when a test advances the clock, so polling and the countdown can be checked to the
 * millisecond. Replies and dialog answers have to be set before the action that uses them.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { createPendingPayClient, PendingPayPaths, readWaitPayInfo } from '../../rent/api'
import { flush, ManualClock } from '../../testing/manualClock'
import { renewalWaitPayData } from '../../testing/waitPayFixtures'
import {
  createRenewalPayModel,
  readRenewalPayInputs,
  renewalHelpPayButton,
  type RenewalPayModel,
} from './renewalPayModel'

const HOST = 'https://api.test.example'

interface Harness {
  bridge: FakeBridge
  clock: ManualClock
  model: RenewalPayModel
}

const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })

const renewalInfo = renewalWaitPayData

/**
 * The order reply is registered before start() because starting sends the load, and the flush lets
 * that reply be applied before the test goes on. Passing a failed reply opens a page that has no
 * order yet.
 */
async function open(info: ServiceResponse = ok(renewalInfo())): Promise<Harness> {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const inputs = readRenewalPayInputs((name) => ({ rentNo: 'RN1', token: 't1' })[name] ?? '')
  bridge.http.reply(PendingPayPaths.waitPayInfo, info)
  const model = createRenewalPayModel({
    bridge,
    clock,
    inputs,
    services: createPendingPayClient({ bridge, token: inputs.token }),
  })
  model.start()
  await flush()
  return { bridge, clock, model }
}

/**
 * The cast names only two fields, but the recorded objects keep their params, so the equality
 * checks below compare those as well.
 */
const events = (bridge: FakeBridge) =>
  bridge.callsNamed('trackEvent').map((c) => c.json as { name: string; type: string })

describe('renewalPay start and refresh', () => {
  it('asks for the renewal form of the order and sends the help-pay view, then the renewal page view', async () => {
    const { bridge } = await open()
    expect(bridge.http.requests).toEqual([
      {
        url: `${HOST}${PendingPayPaths.waitPayInfo}`,
        method: 'GET',
        params: { rentNo: 'RN1', renew: 1 },
        headers: { token: 't1' },
      },
    ])
    // accessParam is JSON text, so these expectations also fix the order of its keys.
    expect(events(bridge)).toEqual([
      {
        name: 'wait_pay_order_page',
        type: 'help_pay_wait_pay_page',
        params: { accessParam: '{"isRenew":true,"rentNo":"RN1"}' },
      },
      {
        name: 'browse',
        type: 'renew_wait_pay_order_page',
        params: { accessParam: '{"rentNo":"RN1","freeOverdue":false}' },
      },
    ])
  })

  it('sends the page view once, on the first successful refresh, with the free-overdue flag of that order', async () => {
    const { bridge, model } = await open({ success: false, message: '网络异常' })
    // A failed load must not use up the one page view. It stays unsent until the first refresh
    // succeeds, and the second refresh then adds nothing.
    expect(events(bridge)).toEqual([])
    bridge.http.reply(
      PendingPayPaths.waitPayInfo,
      ok(renewalInfo({ anotherPaySwitch: false, renewFreeOverdueTips: '（续租免除违约费用）' })),
    )
    await model.refresh()
    await model.refresh()
    expect(events(bridge)).toEqual([
      {
        name: 'browse',
        type: 'renew_wait_pay_order_page',
        params: { accessParam: '{"rentNo":"RN1","freeOverdue":true}' },
      },
    ])
  })
})

describe('renewalPay paying', () => {
  // The parts add up to the total: 20 from the balance, 0.5 given and 100 still to pay make 120.5.
  const PAY_PARAMS = {
    rentNo: 'RN1',
    detailNo: 'D200',
    payType: 'aliApp',
    rentTotalMoney: 120.5,
    balancePayMoney: 20,
    givePayMoney: 0.5,
    waitOtherPayMoney: 100,
    renew: true,
  }

  it('sends its pay event before the renewal form of the pay call, and pays in the renewal scene', async () => {
    const { bridge, model } = await open()
    bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'recharge', payData: 'alipay-renewal' }))
    // Drops the calls made while opening, so the order checked below starts at the tap.
    bridge.clearCalls()
    // The payment sheet has no answer set in this test, so pay() is not awaited; a flush is enough
    // to reach tradePay.
    void model.pay()
    await flush()
    expect(bridge.callNames()).toEqual(['trackEvent', 'httpRequest', 'tradePay'])
    expect(bridge.callsNamed('trackEvent')[0]?.json).toEqual({
      name: 'confirm_pay_click',
      type: 'renew_wait_pay_order_page',
      params: { accessParam: '{"rentNo":"RN1","freeOverdue":false}' },
    })
    expect(bridge.http.requestsTo(PendingPayPaths.pay)[0]).toMatchObject({
      method: 'POST',
      encode: 'form',
      params: PAY_PARAMS,
    })
    expect(bridge.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'alipay-renewal', scene: 'renewal' })
  })

  it('a balance renewal toasts, emits the renewal success event and goes home', async () => {
    const { bridge, clock, model } = await open()
    bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'balance' }))
    bridge.clearCalls()
    await model.pay()
    expect(bridge.callNames()).toEqual([
      'trackEvent',
      'httpRequest',
      'showToast',
      'emitter.emit',
      'backToHome',
    ])
    expect(bridge.callsNamed('showToast')[0]?.json).toEqual({ title: '续租电池成功', style: 'success' })
    expect(bridge.emitted('RenewalPaySuccess')).toEqual([undefined])
    expect(bridge.emitted('LeasePaySuccess')).toEqual([])
    // Runs the clock 700 seconds past the settled payment to show that no countdown sends the page
    // back afterwards.
    await clock.advance(700_000)
    expect(bridge.callsNamed('backPreviousPage')).toEqual([])
  })

  it('a confirmed payment polls the detail record as a renewal and goes home, never to the success page', async () => {
    const { bridge, clock, model } = await open()
    // The first poll finds the order unpaid and the second finds it paid. Once the list is used up
    // any further poll would also read as paid, so the request count, not the replies, shows that
    // polling stopped.
    const replies = [ok({ flag: false }), ok({ flag: true })]
    bridge.http.reply(PendingPayPaths.pay, ok({ jump: 'recharge', payData: 'alipay-renewal' }))
    bridge.http.reply(PendingPayPaths.payStatus, () => replies.shift() ?? ok({ flag: true }))
    // Alipay's status for a completed payment, given as JSON text the way the host returns it.
    bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await model.pay()
    await flush()
    await clock.advance(1000)
    expect(bridge.http.requestsTo(PendingPayPaths.payStatus).map((r) => r.params)).toEqual([
      { rentDetailNo: 'D200', queryType: 'renewal' },
      { rentDetailNo: 'D200', queryType: 'renewal' },
    ])
    expect(bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '续租电池成功', style: 'success' },
    ])
    expect(bridge.emitted('RenewalPaySuccess')).toEqual([undefined])
    expect(bridge.callsNamed('backToHome')).toHaveLength(1)
    expect(bridge.callsNamed('navigateTo')).toEqual([])
    // a focus right after changes nothing: the payment is settled
    bridge.handle('window.onfocus')
    await flush()
    // Still the two polls from before: the focus asked for no third one and did not go home again.
    expect(bridge.http.requestsTo(PendingPayPaths.payStatus)).toHaveLength(2)
    expect(bridge.callsNamed('backToHome')).toHaveLength(1)
  })

  it('help pay asks for the renewal help-pay order and hands the "renew" share values to the host', async () => {
    const { bridge, model } = await open()
    bridge.http.reply(PendingPayPaths.helpPayOrder, ok({ title: 'T', content: 'C', url: 'https://s/1' }))
    bridge.clearCalls()
    await model.helpPay()
    // The pay and help-pay calls send renew as true, while the order load and the cancel call send
    // it as 1.
    expect(bridge.http.requestsTo(PendingPayPaths.helpPayOrder)[0]?.params).toEqual({
      rentNo: 'RN1',
      renew: true,
    })
    expect(bridge.callsNamed('sessionStorage.setItem')[0]?.json).toMatchObject({
      helpPayShareTitle: 'T',
      helpPayShareContent: 'C',
      helpPayRentType: 'renew',
      helpPayPageType: 'waitPay',
    })
    expect(bridge.emitted('HelpPayOrderCreated')).toEqual(['https://s/1'])
    // The list is exact, so help pay must not send the confirm_pay_click event that belongs to
    // paying.
    expect(events(bridge)).toEqual([
      {
        name: 'someone_pay_button_click',
        type: 'help_pay_wait_pay_page',
        params: { accessParam: '{"rentType":"renew"}' },
      },
    ])
  })

  it('cancel sends the renewal form of the call and the help-pay cancel event with "renew"', async () => {
    const { bridge, model } = await open()
    bridge.http.reply(PendingPayPaths.cancel, { success: true, message: '' })
    // Cancelling asks the rider first; this answers that dialog with a confirmation.
    bridge.answer('showModal', 'confirm')
    bridge.clearCalls()
    await model.cancel()
    expect(bridge.http.requestsTo(PendingPayPaths.cancel)[0]).toMatchObject({
      method: 'POST',
      encode: 'form',
      params: { rentNo: 'RN1', renew: 1 },
    })
    expect(events(bridge)).toEqual([
      {
        name: 'cancel_order_payment',
        type: 'help_pay_wait_pay_page',
        params: { accessParam: '{"rentType":"renew"}' },
      },
    ])
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
  })
})

describe('renewalPay countdown', () => {
  it('at zero closes the help-pay alert, goes back once 300 ms later, and then stops', async () => {
    // One second remains. The first tick only shows 0, the second closes the help-pay alert, and
    // the page goes back 300 ms after that, 2300 ms after opening.
    const { bridge, clock, model } = await open(ok(renewalInfo({ remainTime: 1000 })))
    await clock.advance(1000)
    expect(model.store.get().remainingSeconds).toBe(0)
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([])
    await clock.advance(1000)
    expect(bridge.emitted('CloseHelpPayAlert')).toEqual([undefined])
    // Stopping at 299 ms and then adding 1 ms pins the delay exactly; a shorter or longer one
    // fails one of the two checks.
    await clock.advance(299)
    expect(bridge.callsNamed('backPreviousPage')).toEqual([])
    await clock.advance(1)
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
    // the host is slow to close the page: later ticks, a late refresh reply and a cancel send nothing more
    await clock.advance(10_000)
    await model.refresh()
    bridge.http.reply(PendingPayPaths.cancel, { success: true, message: '' })
    bridge.answer('showModal', 'confirm')
    await model.cancel()
    expect(bridge.emitted('CloseHelpPayAlert')).toHaveLength(1)
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
    // No timer may outlive the countdown, or it would keep ticking on a page that is about to
    // close.
    expect(clock.pendingTimers).toBe(0)
  })
})

describe('renewalPay help-pay button', () => {
  // Each case after the first breaks one of the three conditions and leaves the others met, so a
  // dropped condition fails its own case.
  it.each([
    ['help pay on, something to pay, not overdue', {}, true],
    ['an overdue order', { overdue: true }, false],
    ['nothing to pay', { totalRmb: 0 }, false],
    ['help pay off', { anotherPaySwitch: false }, false],
  ])('%s', (_label, overrides, shown) => {
    const order = readWaitPayInfo(renewalInfo(overrides))
    // If the reader rejected the data this would be undefined, which matches neither true nor
    // false, so the hidden cases cannot pass by accident.
    expect(order && renewalHelpPayButton(order)).toBe(shown)
  })
})

describe('renewalPay one outcome per tap', () => {
  it('a second pay, help pay or cancel while a pay call is under way sends nothing', async () => {
    const { bridge, model } = await open()
    // Holding the reply keeps the first pay call under way while the other taps arrive. They
    // follow without a wait in between, so the model has to refuse them before any reply comes.
    bridge.http.hold(PendingPayPaths.pay)
    void model.pay()
    void model.pay()
    void model.helpPay()
    void model.cancel()
    await flush()
    expect(bridge.http.held(PendingPayPaths.pay)).toHaveLength(1)
    expect(bridge.http.requestsTo(PendingPayPaths.helpPayOrder)).toEqual([])
    // No dialog opened either: the cancel was refused before asking the rider.
    expect(bridge.callsNamed('showModal')).toEqual([])
    // A failed payment has to free the model again. The reply set next replaces the hold, and the
    // second request below proves that a new tap is accepted.
    bridge.http.held(PendingPayPaths.pay)[0]!.release({ success: false, message: '支付失败' })
    await flush()
    bridge.http.reply(PendingPayPaths.pay, { success: false, message: '支付失败' })
    await model.pay()
    expect(bridge.http.requestsTo(PendingPayPaths.pay)).toHaveLength(2)
  })
})
