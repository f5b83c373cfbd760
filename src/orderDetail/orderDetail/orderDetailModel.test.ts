/*
 * Drives the order detail model through a fake bridge and a hand-moved clock, with no page
 * rendered. `open` sets the service replies, starts the model and lets the first load settle, so a
 * case with an order number begins with four requests already recorded. It then triggers an
 * action, a bridge event or a clock step, and compares the recorded bridge calls, the requests or
 * the store. `clearCalls` drops the recorded calls but keeps the requests, which is why later
 * requests are picked out with `slice(4)`.
 */
import { describe, expect, it } from 'vitest'
import type { BridgeCallName } from '../../runtime/vocabulary/bridgeCalls'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { createReturnClient, ReturnEndpoints, type RentOrderFields } from '../../return/api'
import { flush, ManualClock } from '../../testing/manualClock'
import { BASE_ORDER } from './orderFixtures'
import { createOrderDetailModel, type OrderDetailModel } from './orderDetailModel'
import type { OrderDetailInputs } from './orderDetailInputs'
import { outletReturnLabel } from './outletCountdown'

/**
 * Has to equal the host that the requests are sent to, since `paths` cuts this many characters off
 * each URL.
 */
const HOST = 'https://api.test.example'
/**
 * Paths come from the client's own endpoint table, so a renamed endpoint does not break the cases.
 */
const P = {
  detail: ReturnEndpoints.getOrderDetail.path,
  step: ReturnEndpoints.getReturnStep.path,
  tips: ReturnEndpoints.checkOrderTips.path,
  config: ReturnEndpoints.queryDepositConfig.path,
  cancel: ReturnEndpoints.cancelReturnBattery.path,
  location: ReturnEndpoints.queryBatteryLocation.path,
}

/**
 * Leaves the `data` key out altogether when there is none, which gives the success without an
 * order used below.
 */
const ok = (data?: unknown, message = ''): ServiceResponse =>
  data === undefined ? { success: true, message } : { success: true, data, message }
const failed = (message: string, error?: string): ServiceResponse =>
  error === undefined ? { success: false, message } : { success: false, message, error }

/** The order as the service sends it, with the members only the snapshot reads. */
function orderData(change: Partial<RentOrderFields> & Record<string, unknown> = {}) {
  // `change` is spread last, so a case can override the two extra members as well as the base
  // order. The extras are there because the hand-over snapshot contains them.
  return { ...BASE_ORDER, goodsTypeId: 7, specialTip: '', ...change }
}

interface Harness {
  bridge: FakeBridge
  clock: ManualClock
  model: OrderDetailModel
  pageToasts: string[]
}

/**
 * Builds a started model. Each option replaces one default: an order, step 0, no tips, 15 storage
 * days, order number R100 and preview off.
 */
async function open(
  options: {
    order?: ServiceResponse
    step?: ServiceResponse
    tips?: ServiceResponse
    config?: ServiceResponse
    inputs?: Partial<OrderDetailInputs>
  } = {},
): Promise<Harness> {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const inputs: OrderDetailInputs = { rentNo: 'R100', preview: false, token: 't1', ...options.inputs }
  // Replies are set before `start`, which sends the first requests.
  bridge.http.reply(P.detail, options.order ?? ok(orderData()))
  bridge.http.reply(P.step, options.step ?? ok({ newLeaseStep: 0 }))
  bridge.http.reply(P.tips, options.tips ?? ok([]))
  bridge.http.reply(P.config, options.config ?? ok({ days: 15 }))
  // Texts shown through the page's own toast are collected here, apart from the bridge's
  // `showToast` calls, so a case can tell which of the two was used.
  const pageToasts: string[] = []
  const model = createOrderDetailModel({
    bridge,
    clock,
    inputs,
    services: createReturnClient({ bridge, token: inputs.token }),
    toast: { show: (text) => pageToasts.push(text) },
    brand: 'mhe',
  })
  model.start()
  // Waits for the startup replies to be handled; without it a case would look at the store before
  // the order arrives.
  await flush()
  return { bridge, clock, model, pageToasts }
}

const paths = (bridge: FakeBridge) => bridge.http.requests.map((r) => r.url.slice(HOST.length))
/**
 * The JSON payload where a call has one, otherwise its plain argument.
 */
const json = (bridge: FakeBridge, name: BridgeCallName) => bridge.callsNamed(name).map((c) => c.json ?? c.arg)

describe('order detail start', () => {
  it('reads the order, the step, the tips and the storage config, and listens for a completed return', async () => {
    const { bridge, model } = await open()
    // The comparison covers the order of the requests too, and the later `slice(4)` calls rely on
    // their number. The token travels in the header of each one.
    expect(bridge.http.requests).toEqual([
      { url: `${HOST}${P.detail}`, method: 'GET', params: { rentNo: 'R100' }, headers: { token: 't1' } },
      { url: `${HOST}${P.step}`, method: 'GET', params: { rentNo: 'R100' }, headers: { token: 't1' } },
      {
        url: `${HOST}${P.tips}`,
        method: 'GET',
        params: { type: 'platform_refuse_user_return_apply', key: 'R100' },
        headers: { token: 't1' },
      },
      { url: `${HOST}${P.config}`, method: 'GET', params: {}, headers: { token: 't1' } },
    ])
    // The first load shows no loading indicator.
    expect(bridge.callNames().filter((n) => n.startsWith('loading'))).toEqual([])
    // The listener name registered here is the handler name checked below; if the two differed,
    // the completed return event would reach nobody.
    expect(json(bridge, 'emitter.on')).toEqual([
      { name: 'ReturnBatteryCompleted', listener: 'onReturnBatteryCompleted' },
    ])
    expect(bridge.hasHandler('window.onfocus')).toBe(true)
    expect(bridge.hasHandler('onReturnBatteryCompleted')).toBe(true)
    const state = model.store.get()
    // `order` holds the text `missing` or `none` when there is no order, so it is narrowed to an
    // object first. For either text the expression is false and the check fails.
    expect(typeof state.order === 'object' && state.order.rentNo).toBe('R100')
    expect(state.freeStorageDays).toBe(15)
    expect(state.returnStep?.newLeaseStep).toBe(0)
  })

  it('without an order number asks the service nothing', async () => {
    const { bridge, model } = await open({ inputs: { rentNo: '' } })
    expect(bridge.http.requests).toEqual([])
    // `missing` stands for no order number to ask with, unlike `none`, which follows a query that
    // brought no order.
    expect(model.store.get().order).toBe('missing')
  })

  // In the second row the reply has a message of its own, but it reports success, so the network
  // text is toasted in its place.
  it.each([
    ['a failed reply', failed('订单不存在'), '订单不存在'],
    ['a success without an order', ok(undefined, '成功'), '网络异常，请稍后重试'],
  ])('empties the page and toasts after %s', async (_name, reply, toast) => {
    const { bridge, model } = await open({ order: reply })
    expect(model.store.get().order).toBe('none')
    expect(json(bridge, 'showToast')).toEqual([{ title: toast, style: 'error' }])
  })

  it('a failed step reading hides the step and toasts; failed tips and config show nothing', async () => {
    const { bridge, model } = await open({
      step: failed('步骤查询失败'),
      tips: failed('不显示'),
      config: failed('不显示'),
    })
    expect(model.store.get().returnStep).toBeNull()
    // The default reply in `open` says 15, so 20 here shows the model's own fallback and not a
    // value that was read.
    expect(model.store.get().freeStorageDays).toBe(20)
    expect(json(bridge, 'showToast')).toEqual([{ title: '步骤查询失败', style: 'error' }])
  })

  // The first row has two tips and expects one toast, so the second tip is dropped. A first tip
  // with an empty message shows nothing, the same as an empty list.
  it.each([
    [
      [{ msg: '平台拒绝了您的退租申请' }, { msg: '第二条' }],
      [{ title: '平台拒绝了您的退租申请', style: 'error' }],
    ],
    [[{ msg: '' }], []],
    [[], []],
  ])('toasts the first tip of %j', async (tips, toasts) => {
    const { bridge } = await open({ tips: ok(tips) })
    expect(json(bridge, 'showToast')).toEqual(toasts)
  })
})

describe('order detail reloads', () => {
  it('a focus reads the order (with the indicator), the step and the tips again', async () => {
    const { bridge } = await open()
    bridge.clearCalls()
    bridge.handle('window.onfocus', '')
    await flush()
    // The list has one show and one hide around three requests: of the three readings, the order
    // alone brings up the indicator.
    expect(bridge.callNames()).toEqual([
      'loadingshow',
      'httpRequest',
      'httpRequest',
      'httpRequest',
      'loadinghidden',
    ])
    // The storage config is missing here: it is read at start and not again on focus.
    expect(paths(bridge).slice(4)).toEqual([P.detail, P.step, P.tips])
  })

  // The first row is the focus event whose argument is `loadFinish`; answering it would repeat the
  // load that has just run. In preview mode a focus with an ordinary argument is ignored too.
  it.each([
    ['the focus right after loading', false, 'loadFinish'],
    ['any focus in preview mode', true, ''],
  ])('%s reads nothing', async (_name, preview, arg) => {
    const { bridge } = await open({ inputs: { preview } })
    bridge.handle('window.onfocus', arg)
    await flush()
    expect(bridge.http.requests).toHaveLength(4)
  })

  // Preview blocks the reload on focus but not this one, so the two triggers must not share the
  // preview check.
  it('a completed return reloads all three, in preview mode too', async () => {
    const { bridge } = await open({ inputs: { preview: true } })
    bridge.handle('onReturnBatteryCompleted')
    await flush()
    expect(paths(bridge).slice(4)).toEqual([P.detail, P.step, P.tips])
  })

  it('keeps the reply to the latest order query when an older one answers last', async () => {
    const { bridge, model } = await open()
    // Held replies stay open until released, which lets the case choose the order in which they
    // arrive.
    bridge.http.hold(P.detail)
    // Not awaited: neither load can finish while its reply is held.
    void model.loadOrder(true)
    void model.loadOrder(true)
    const [older, newer] = bridge.http.held(P.detail)
    // The newer query answers first and the older one after it. A model that stored whatever came
    // last would end with the older text.
    newer?.release(ok(orderData({ strStatus: '新的' })))
    await flush()
    older?.release(ok(orderData({ strStatus: '旧的' })))
    await flush()
    const order = model.store.get().order
    expect(typeof order === 'object' && order.strStatus).toBe('新的')
    // Both indicators are hidden again.
    expect(bridge.callNames().filter((n) => n.startsWith('loading'))).toEqual([
      'loadingshow',
      'loadingshow',
      'loadinghidden',
      'loadinghidden',
    ])
  })
})

describe('the outlet countdown on the page', () => {
  // `remain` is in milliseconds, while the model's `outletSeconds` counts seconds.
  const applied = (remain: number) => ok(orderData({ status: 'returnApply', returnRemainTime: remain }))

  it('counts the remaining time down and reloads the order 2000 ms after it reaches zero', async () => {
    const { bridge, clock, model } = await open({ order: applied(2000) })
    const label = () => outletReturnLabel(model.store.get().outletSeconds)
    // Two seconds left still read as one minute, so the label does not show 00:00 while time
    // remains.
    expect(label()).toBe('网点还电 00:01')
    await clock.advance(2000)
    expect(label()).toBe('网点还电')
    // Swapped before the timer fires, so the automatic reload finds an order that is no longer
    // `returnApply` and has no reason to count again.
    bridge.http.reply(P.detail, ok(orderData({ status: 'returnBattery' })))
    bridge.clearCalls()
    // The reload comes 3000 ms after the previous check, when the label had just gone bare: at
    // 2999 ms there is still the one startup request, and one more millisecond brings the second.
    await clock.advance(1000 + 1999)
    expect(bridge.http.requestsTo(P.detail)).toHaveLength(1)
    await clock.advance(1)
    expect(bridge.callNames()).toEqual(['loadingshow', 'httpRequest', 'loadinghidden'])
    expect(bridge.http.requestsTo(P.detail)).toHaveLength(2)
    const order = model.store.get().order
    expect(typeof order === 'object' && order.status).toBe('returnBattery')
    // A further minute adds no request and leaves no timer, so the reload happens once and does
    // not repeat itself.
    await clock.advance(60_000)
    expect(bridge.http.requestsTo(P.detail)).toHaveLength(2)
    expect(clock.pendingTimers).toBe(0)
  })

  // With 0 ms left no timer may start: a count that began at zero would run straight into the
  // automatic reload.
  it('shows the bare label for an application without remaining time, and never counts', async () => {
    const { clock, model } = await open({ order: applied(0) })
    expect(outletReturnLabel(model.store.get().outletSeconds)).toBe('网点还电')
    expect(clock.pendingTimers).toBe(0)
  })

  it('a reload restarts the count from its own reply; a failed one leaves it counting', async () => {
    const { bridge, clock, model } = await open({ order: applied(5_400_000) })
    await clock.advance(10_000)
    // 5_400_000 ms is 5400 s, less the 10 s just passed.
    expect(model.store.get().outletSeconds).toBe(5390)
    bridge.http.reply(P.detail, failed('网络不好'))
    await model.loadOrder(true)
    await clock.advance(1000)
    // The failed reload neither stops nor resets the count: 5390 less one more second.
    expect(model.store.get().outletSeconds).toBe(5389)
    bridge.http.reply(P.detail, applied(3_600_000))
    await model.loadOrder(true)
    // The new reply gives 3_600_000 ms, so the count jumps to 3600. The 3599 one second later also
    // shows that a single timer is running; a leftover one would take off more.
    expect(model.store.get().outletSeconds).toBe(3600)
    await clock.advance(1000)
    expect(model.store.get().outletSeconds).toBe(3599)
  })
})

/**
 * Compared as text, so the order of the members and the absence of spaces count too. The event
 * carries this JSON string as its `args`, not an object.
 */
const SNAPSHOT =
  '{"status":"renting","batteryStatus":"normal","withholdType":"user-all","rentNo":"R100","shopId":"309",' +
  '"goodsTypeId":7,"batteryNo":"B200","modelType":"48V20Ah","specialTip":"","overdue":false,' +
  '"rentFreezingBatteryStatus":"","rentRemainDay":12}'

describe('hand-over actions', () => {
  it.each([
    ['startReturn', 'offLease-OrderDetail'],
    ['renew', 'renew-OrderDetail'],
  ] as const)('%s emits %s with the order snapshot', async (action, event) => {
    const { bridge, model } = await open()
    bridge.clearCalls()
    await model.act(action)
    // The whole call list is compared, so a request, a loading indicator or a dialog beside the
    // event would fail the case.
    expect(bridge.calls.map((c) => [c.name, c.json])).toEqual([
      ['emitter.emit', { name: event, args: SNAPSHOT }],
    ])
  })

  // The frozen row sets `canRenew` to true, so the frozen notice can come just from the battery
  // status, which has to be checked as well as the renewal flag. In the other row the text is the
  // order's own `renewMsg`.
  it.each([
    [
      'a frozen battery, even when renewal is allowed',
      { batteryStatus: 'freezing', canRenew: true },
      '冻结中的电池不支持续租操作，请解冻后使用',
    ],
    ['renewal refused', { canRenew: false, renewMsg: '存在未完成的订单' }, '存在未完成的订单'],
  ])('renew with %s shows a one-button notice', async (_name, change, content) => {
    const { bridge, model } = await open({ order: ok(orderData(change)) })
    bridge.clearCalls()
    bridge.answer('showModal', 'confirm')
    await model.act('renew')
    // The notice is the sole call: no renewal event follows, although the answer was `confirm`.
    expect(bridge.calls.map((c) => [c.name, c.json])).toEqual([
      ['showModal', { title: '提示', content, showCancel: false }],
    ])
  })

  it('storage opens the dialog; its confirm emits the snapshot once and closes it', async () => {
    const { bridge, model } = await open()
    bridge.clearCalls()
    await model.act('storage')
    expect(model.store.get().storageDialogOpen).toBe(true)
    // Opening the dialog is a change in the store and touches nothing on the bridge; the hand-over
    // waits for the confirm.
    expect(bridge.calls).toEqual([])
    model.confirmStorage()
    // Stands for a double tap on confirm: the second call finds the work done and must not emit
    // the snapshot again.
    model.confirmStorage()
    expect(model.store.get().storageDialogOpen).toBe(false)
    expect(bridge.emitted('storage-OrderDetail')).toEqual([SNAPSHOT])
  })

  it('the storage dialog cancel only closes it', async () => {
    const { bridge, model } = await open()
    bridge.clearCalls()
    await model.act('storage')
    model.closeStorage()
    expect(model.store.get().storageDialogOpen).toBe(false)
    // An empty list proves that closing the dialog hands nothing over.
    expect(bridge.calls).toEqual([])
  })

  // The battery number is set to `B&200`. Left unencoded, its ampersand would cut the `batteryNo`
  // value short at `B`; encoded, it arrives whole as `B%26200`.
  it.each([
    ['outletReturn', 'app://return/help?rentNo=R100&batteryType=48V20Ah&batteryNo=B%26200'],
    ['selfReturn', 'app://return/self?rentNo=R100&batteryType=48V20Ah&batteryNo=B%26200'],
  ] as const)('%s opens its route, values percent-encoded', async (action, url) => {
    const { bridge, model } = await open({
      order: ok(orderData({ status: 'returnApply', batteryNo: 'B&200', returnRemainTime: 60_000 })),
    })
    bridge.clearCalls()
    await model.act(action)
    expect(json(bridge, 'navigateTo')).toEqual([{ url }])
  })

  // A failed step reading and step 0 lead to the same route, so code that picks the route must
  // treat 0 as no step. Step 3 takes the other one.
  it.each([
    ['no step held', failed('x'), 'app://offlease/pendingPay?rentNo=R100'],
    ['step 0', ok({ newLeaseStep: 0 }), 'app://offlease/pendingPay?rentNo=R100'],
    ['step 3', ok({ newLeaseStep: 3 }), 'app://offLease?rentNo=R100&_hidenavbar_=3'],
  ])('paying the fees with %s opens the route for it', async (_name, step, url) => {
    const { bridge, model } = await open({ order: ok(orderData({ status: 'returnBattery' })), step })
    bridge.clearCalls()
    await model.act('payFees')
    expect(json(bridge, 'navigateTo')).toEqual([{ url }])
  })

  it('the step bar emits the order number', async () => {
    const { bridge, model } = await open({ step: ok({ newLeaseStep: 2 }) })
    bridge.clearCalls()
    model.enterReturnStep()
    // Here `args` is the bare order number, unlike the other hand-over events, which send the full
    // snapshot.
    expect(bridge.calls.map((c) => [c.name, c.json])).toEqual([
      ['emitter.emit', { name: 'enterReturnStep-OrderDetail', args: 'R100' }],
    ])
  })

  it('does nothing while no order is held', async () => {
    const { bridge, model } = await open({ order: failed('x') })
    bridge.clearCalls()
    // Covers actions that would emit, open a route or open the dialog. Without an order there is
    // nothing to put in a snapshot or URL, so each has to stop before it reaches the bridge.
    for (const action of ['startReturn', 'renew', 'storage', 'payFees', 'outletReturn'] as const)
      await model.act(action)
    model.enterReturnStep()
    model.copyRentNo()
    model.viewAgreement()
    await model.locateBattery()
    expect(bridge.calls).toEqual([])
    expect(model.store.get().storageDialogOpen).toBe(false)
  })
})

describe('cancelling a return', () => {
  const outlet = ok(orderData({ status: 'returnApply', returnRemainTime: 600_000 }))
  // Names no button texts of its own, in contrast to the inspection dialog further down.
  const OUTLET_MODAL = {
    title: '是否取消退租？',
    content: '取消退租后，您的订单服务期将继续，逾期部分将收取逾期费用。',
  }

  it('an outlet application: confirmed, cancelled with "artificialCancel", toasted, and the order alone reloaded', async () => {
    const { bridge, model } = await open({ order: outlet })
    bridge.http.reply(P.cancel, ok(undefined, ''))
    bridge.clearCalls()
    // The answer is set ahead of the action, because `act` is awaited next and does not finish
    // before its question is answered.
    bridge.answer('showModal', 'confirm')
    await model.act('cancelApplication')
    // Gives the reload after the cancellation time to finish, so that its calls are in the list
    // checked next.
    await flush()
    // The order matters: the first indicator is hidden before the success toast appears, and the
    // reload then brings its own show and hide.
    expect(bridge.calls.map((c) => c.name)).toEqual([
      'showModal',
      'loadingshow',
      'httpRequest',
      'loadinghidden',
      'showToast',
      'loadingshow',
      'httpRequest',
      'loadinghidden',
    ])
    expect(json(bridge, 'showModal')).toEqual([OUTLET_MODAL])
    expect(bridge.http.requestsTo(P.cancel)).toEqual([
      {
        url: `${HOST}${P.cancel}`,
        method: 'POST',
        encode: 'form',
        params: { rentNo: 'R100', type: 'artificialCancel' },
        headers: { token: 't1' },
      },
    ])
    // This is the page's own success text; the inspection case below toasts the service's message.
    expect(json(bridge, 'showToast')).toEqual([{ title: '取消退租成功', style: 'success' }])
    // After a cancellation the order alone is read again, not the step or the tips as on a focus.
    expect(paths(bridge).slice(4)).toEqual([P.cancel, P.detail])
  })

  it.each([
    ['declined', 'cancel', [], []],
    ['refused by the service', 'confirm', [{ title: '已到店检测，无法取消', style: 'error' }], [P.cancel]],
  ])('an outlet application %s does not reload', async (_name, answer, toasts, requested) => {
    const { bridge, model } = await open({ order: outlet })
    // Both rows get the refusing reply, but the declined row must not send the request at all, so
    // it expects no toast and no path.
    bridge.http.reply(P.cancel, failed('已到店检测，无法取消'))
    bridge.answer('showModal', answer)
    await model.act('cancelApplication')
    await flush()
    expect(json(bridge, 'showToast')).toEqual(toasts)
    expect(paths(bridge).slice(4)).toEqual(requested)
  })

  const inspection = ok(orderData({ status: 'returnApply', batteryStatus: 'returnStay' }))
  // The access record is sent as JSON text inside the event, so the order of its members is part
  // of the check. `D9` comes from the step reply, the other two values from the order.
  const access = '{"rentNo":"R100","status":"returnApply","rentDetailNo":"D9"}'
  const started = {
    name: 'check_order_page_cancel_return_rent',
    type: 'myself_order_detail_page',
    params: { accessParam: access },
  }
  const INSPECTION_MODAL = {
    title: '取消退租',
    content: '取消退租后你可以继续享租电服务！',
    contentAlignCenter: true,
    cancelText: '再想想',
    confirmText: '确认取消',
  }

  it('under inspection, declined: the start and the decline are tracked, nothing is cancelled', async () => {
    const { bridge, model } = await open({
      order: inspection,
      step: ok({ newLeaseStep: 2, rentDetailNo: 'D9' }),
    })
    bridge.clearCalls()
    bridge.answer('showModal', 'cancel')
    await model.act('cancelReturn')
    // The start is tracked before the question and the decline after it, under a different event
    // type. No request appears in the list, which shows that nothing was cancelled.
    expect(bridge.calls.map((c) => [c.name, c.json])).toEqual([
      ['trackEvent', started],
      ['showModal', INSPECTION_MODAL],
      [
        'trackEvent',
        {
          name: 'check_page_not_cancel',
          type: 'rent_return_page_step_check_dialog',
          params: { accessParam: access },
        },
      ],
    ])
  })

  it('under inspection, confirmed and cancelled: the service message is toasted and the order reloaded', async () => {
    const { bridge, model } = await open({
      order: inspection,
      step: ok({ newLeaseStep: 2, rentDetailNo: 'D9' }),
    })
    bridge.http.reply(P.cancel, ok(undefined, '已为您取消退租'))
    bridge.clearCalls()
    bridge.answer('showModal', 'confirm')
    await model.act('cancelReturn')
    await flush()
    expect(json(bridge, 'trackEvent')).toEqual([
      started,
      {
        name: 'check_page_confirm_cancel',
        type: 'rent_return_page_step_check_dialog',
        params: { accessParam: access },
      },
    ])
    // The type tells the service which kind of return is cancelled: `stayingCancel` under
    // inspection, `artificialCancel` for an outlet application.
    expect(bridge.http.requestsTo(P.cancel)[0]?.params).toEqual({ rentNo: 'R100', type: 'stayingCancel' })
    expect(json(bridge, 'showToast')).toEqual([{ title: '已为您取消退租', style: 'success' }])
    expect(paths(bridge).slice(4)).toEqual([P.cancel, P.detail])
  })

  it('under inspection, refused: the state-changed notice, then the order is reloaded once it is answered', async () => {
    const { bridge, model } = await open({ order: inspection, step: failed('') })
    bridge.http.reply(P.cancel, failed('状态已变化'))
    bridge.clearCalls()
    bridge.answer('showModal', 'confirm')
    // Not awaited: a second dialog opens on the refusal and stays open until it is answered below,
    // so awaiting here could block the case.
    void model.act('cancelReturn')
    await flush()
    // A refusal under inspection brings a notice in place of the error toast used for an outlet
    // application, and the service's own message does not appear in it.
    expect(json(bridge, 'showModal')).toEqual([
      INSPECTION_MODAL,
      { title: '订单状态变化，无法取消退租', confirmText: '我知道了', showCancel: false },
    ])
    // The notice is still open at this point, so the cancellation is the one new request;
    // answering the notice is what sets off the reload.
    expect(paths(bridge).slice(4)).toEqual([P.cancel])
    bridge.answer('showModal', 'confirm')
    await flush()
    expect(paths(bridge).slice(4)).toEqual([P.cancel, P.detail])
    // Without a step reading the access record names no detail number.
    expect(json(bridge, 'trackEvent')[0]).toEqual({
      ...started,
      params: { accessParam: '{"rentNo":"R100","status":"returnApply","rentDetailNo":""}' },
    })
  })
})

describe('battery location, agreement, copy and contacts', () => {
  // A latitude of 0 counts as no position even with a valid longitude, and so do missing members.
  // The answer is then a plain toast, while a failed query shows the service's message in the
  // error style.
  it.each([
    [
      'a position',
      ok({ latitude: 30.25, longitude: 120.16 }),
      [['navigateTo', { url: 'app://batteryLocation?batteryNo=B200&latitude=30.25&longitude=120.16' }]],
    ],
    ['no position', ok({ latitude: 0, longitude: 120.16 }), [['showToast', { title: '电池暂无定位' }]]],
    ['a position without members', ok({}), [['showToast', { title: '电池暂无定位' }]]],
    ['a failure', failed('电池不存在'), [['showToast', { title: '电池不存在', style: 'error' }]]],
    ['a failure without a message', failed(''), []],
  ])('locating the battery with %s', async (_name, reply, calls) => {
    const { bridge, model } = await open()
    bridge.http.reply(P.location, reply)
    bridge.clearCalls()
    await model.locateBattery()
    expect(bridge.http.requestsTo(P.location)[0]?.params).toEqual({ batteryNo: 'B200' })
    // The request is filtered out because its parameters are checked just above. What is left
    // shows that the indicator is gone before the map or a toast appears.
    expect(bridge.calls.map((c) => [c.name, c.json]).filter(([n]) => n !== 'httpRequest')).toEqual([
      ['loadingshow', undefined],
      ['loadinghidden', undefined],
      ...calls,
    ])
  })

  // The title is joined with `&` when the address already has a query and with `?` when it has
  // none, so the result has a single question mark in both rows.
  it.each([
    [
      'https://h5.example/agr?id=9',
      { url: 'https://h5.example/agr?id=9&_title_=%E6%9F%A5%E7%9C%8B%E5%8D%8F%E8%AE%AE' },
    ],
    [
      'https://h5.example/agr',
      { url: 'https://h5.example/agr?_title_=%E6%9F%A5%E7%9C%8B%E5%8D%8F%E8%AE%AE' },
    ],
  ])('the agreement %s opens with its title', async (lastProtocol, open_) => {
    const { bridge, model } = await open({ order: ok(orderData({ showLastProtocol: true, lastProtocol })) })
    bridge.clearCalls()
    model.viewAgreement()
    expect(json(bridge, 'window.open')).toEqual([open_])
  })

  it('agreement pictures open in the brand preview page; without any the page toasts', async () => {
    const pictures = ['https://img.example/a.png', 'https://img.example/b.png']
    const withPictures = await open({
      order: ok(orderData({ showLastProtocol: true, lastProtocolImgList: pictures })),
    })
    withPictures.model.viewAgreement()
    const opened = json(withPictures.bridge, 'window.open')[0] as { url: string }
    // The pattern leaves the host open and fixes the rest of the path. The `mhe` in it is the
    // brand that `open` passes to the model, so another brand opens its own page.
    expect(opened.url).toMatch(
      /\/ltuvoltstatic\/app\/mhe-dist\/html\/previewImage\.html\?title=%E6%9F%A5%E7%9C%8B%E5%8D%8F%E8%AE%AE&imageList=/,
    )
    // Each picture address is encoded separately and joined with plain commas. Splitting has to
    // come before decoding, since an address could contain an encoded comma.
    expect(opened.url.split('imageList=')[1]?.split(',').map(decodeURIComponent)).toEqual(pictures)

    const without = await open({ order: ok(orderData({ showLastProtocol: true })) })
    without.bridge.clearCalls()
    without.model.viewAgreement()
    // The message goes to the page's own toast, so the bridge records nothing.
    expect(without.bridge.calls).toEqual([])
    expect(without.pageToasts).toEqual(['加载中，请稍后再试'])
  })

  it('copies the order number and says so; contacts service; calls the shop only with a phone', async () => {
    const { bridge, model, pageToasts } = await open()
    bridge.clearCalls()
    model.copyRentNo()
    model.contactService()
    model.callShop()
    // Compares the raw arguments, because these calls carry plain text or nothing at all and no
    // JSON payload.
    expect(bridge.calls.map((c) => [c.name, c.arg])).toEqual([
      ['copyText', 'R100'],
      ['contactService', undefined],
      ['callPhone', '0571-1000'],
    ])
    expect(pageToasts).toEqual(['已复制'])
    const noPhone = await open({ order: ok(orderData({ shopPhone: '' })) })
    noPhone.bridge.clearCalls()
    noPhone.model.callShop()
    // Without a phone number the tap is silent: no call is placed and no toast is shown through
    // the bridge.
    expect(noPhone.bridge.calls).toEqual([])
  })

  it('the back arrow goes back with the history check', async () => {
    const { bridge, model } = await open()
    bridge.clearCalls()
    model.back()
    // The flag asks the host to check the history when going back, so the payload matters as well
    // as the call.
    expect(json(bridge, 'backPreviousPage')).toEqual([{ checkHistory: true }])
  })
})

describe('one outcome per action', () => {
  it.each([
    ['startReturn', 'offLease-OrderDetail'],
    ['renew', 'renew-OrderDetail'],
  ] as const)('%s hands over once until the page is shown again', async (action, event) => {
    const { bridge, model } = await open()
    await model.act(action)
    await model.act(action)
    // A different action and the step bar are tried too: the hold after a hand-over covers them
    // all, not just a repeat of the same button.
    await model.act('startReturn')
    model.enterReturnStep()
    expect(bridge.callNames().filter((n) => n === 'emitter.emit')).toHaveLength(1)
    expect(bridge.emitted(event)).toHaveLength(1)
    // Showing the page again releases the hold. The counts are not cleared in between, so the
    // second event brings the total to 2.
    bridge.handle('window.onfocus', '')
    await flush()
    await model.act(action)
    expect(bridge.emitted(event)).toHaveLength(2)
  })

  // Preview skips the reload on focus, so the release must not depend on that reload; otherwise a
  // previewed order could open a route just once.
  it('a route is opened once until the page is shown again, also in preview mode', async () => {
    const { bridge, model } = await open({
      order: ok(orderData({ status: 'returnBattery' })),
      inputs: { preview: true },
    })
    await model.act('payFees')
    await model.act('payFees')
    expect(bridge.callsNamed('navigateTo')).toHaveLength(1)
    bridge.handle('window.onfocus', '')
    // No flush in between: the focus handler has to release the hold at once, before any reply
    // arrives.
    await model.act('payFees')
    expect(bridge.callsNamed('navigateTo')).toHaveLength(2)
  })

  it('a second tap on "取消退租" while its question is open asks nothing more', async () => {
    const { bridge, model } = await open({
      order: ok(orderData({ status: 'returnApply', batteryStatus: 'returnStay' })),
    })
    bridge.clearCalls()
    // Kept as a promise and not awaited, so the question is still open when the next two taps
    // come.
    const first = model.act('cancelReturn')
    await model.act('cancelReturn')
    await model.act('startReturn')
    // The dropped tap is not tracked either: one start event and one dialog for three taps.
    expect(bridge.callNames()).toEqual(['trackEvent', 'showModal'])
    bridge.answer('showModal', 'cancel')
    await first
    // Declining ends the hold without a focus, since the rider has not left the page, and the
    // question can be asked again.
    void model.act('cancelReturn')
    await flush()
    expect(bridge.callsNamed('showModal')).toHaveLength(2)
  })

  it('a double tap on the location button asks once and opens the map once', async () => {
    const { bridge, model } = await open()
    bridge.http.reply(P.location, ok({ latitude: 30.25, longitude: 120.16 }))
    // The two calls overlap, so the second has to be dropped before the first reply is in, not
    // when the map opens.
    await Promise.all([model.locateBattery(), model.locateBattery()])
    // Comes after the map was opened and with no focus since, so it is dropped as well and the
    // counts stay at 1.
    await model.locateBattery()
    expect(bridge.http.requestsTo(P.location)).toHaveLength(1)
    expect(bridge.callsNamed('navigateTo')).toHaveLength(1)
  })

  // Nothing was opened, so no focus event would follow to end a hold. The second query has to go
  // out without one.
  it('a battery without a position can be asked for again at once', async () => {
    const { bridge, model } = await open()
    bridge.http.reply(P.location, ok({ latitude: 0, longitude: 0 }))
    await model.locateBattery()
    await model.locateBattery()
    expect(bridge.http.requestsTo(P.location)).toHaveLength(2)
  })

  it('goes back once; nothing runs after that', async () => {
    const { bridge, model } = await open()
    model.back()
    model.back()
    // Going back holds the page as well: a later tap must not hand the order over while the page
    // is being left.
    await model.act('startReturn')
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
    expect(bridge.callsNamed('emitter.emit')).toHaveLength(0)
  })

  it('keeps the latest step reading when an older one answers last', async () => {
    const { bridge, model } = await open()
    bridge.http.hold(P.step)
    // Each refresh sends a step query, and both replies are held. The order and the tips answer
    // normally in the meantime.
    model.refresh()
    model.refresh()
    await flush()
    const [older, newer] = bridge.http.held(P.step)
    newer?.release(ok({ newLeaseStep: 3, newLeaseStepStr: '退租审核' }))
    await flush()
    // The outdated reply is a failure on purpose: it must neither clear the newer step nor show
    // its toast.
    older?.release(failed('旧的读数'))
    await flush()
    expect(model.store.get().returnStep?.newLeaseStep).toBe(3)
    expect(json(bridge, 'showToast')).toEqual([])
  })
})

describe('error toasts', () => {
  it.each([
    ['the order', { order: failed('') }],
    ['the step', { step: failed('') }],
  ])('a failed reading of %s without a message shows the network text', async (_name, replies) => {
    // The row's failing reply replaces one default; the others still succeed, so the single toast
    // comes from that reading.
    const { bridge } = await open(replies)
    expect(json(bridge, 'showToast')).toEqual([{ title: '网络异常，请稍后重试', style: 'error' }])
  })
})
