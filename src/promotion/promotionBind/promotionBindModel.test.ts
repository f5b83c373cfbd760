/*
 * Runs the binding page model against a fake bridge, a fixed clock and a recording toast, then
 * checks three outputs: the calls sent to the host, the screen derived from the store, and the
 * toasts. A test builds its own model through setUp, scripts replies by request path, calls start,
 * and lets pending promises settle before it looks at a bind result. Where only a later action
 * matters, the calls recorded during start are cleared first. The groups follow the page's life:
 * start, login hand-over, leaving, the result buttons, and the rule that the page leaves once.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { Clock } from '../../runtime/clock'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import {
  BIND_PROMOTION_PATH,
  SAVE_PROMOTION_PATH,
  createPromotionBindingClient,
} from '../api/promotionBindingClient'
import type { PageToast } from '../../ui/pageToast/pageToast'
import { bindScreenOf } from './bindScreen'
import { createPromotionBindModel } from './promotionBindModel'
import type { PromotionBindInputs } from './promotionBindInputs'

/**
 * Differs from the default validity time in setUp (1712000000000), so a test can tell whether the
 * input or the clock was sent.
 */
const NOW = 1712563980123
/**
 * The timers drop their callbacks, so anything waiting on this clock would never go on. Tests wait
 * with the global timer in flush instead.
 */
const fixedClock: Clock = {
  now: () => NOW,
  setTimeout: () => 0,
  clearTimeout: () => undefined,
  setInterval: () => 0,
  clearInterval: () => undefined,
}

/**
 * Without overrides this is a guest: the empty token makes the model start with loggedIn false.
 * Passing a token gives a logged-in rider, and the client is built with that same token. Overrides
 * are spread last, so they win over the defaults.
 */
function setUp(inputs: Partial<PromotionBindInputs> = {}) {
  const fake: FakeBridge = createFakeBridge()
  const toasts: { text: string; ms: number }[] = []
  // Page toasts land in their own array, apart from the bridge's calls, so a test can also prove
  // that the host's showToast was not used.
  const toast: PageToast = { show: (text, ms) => toasts.push({ text, ms }) }
  const full: PromotionBindInputs = {
    token: '',
    promoterNo: 'P1',
    concessionNo: 'C1',
    validTime: 1712000000000,
    cityId: '3301',
    ...inputs,
  }
  const model = createPromotionBindModel({
    bridge: fake,
    client: createPromotionBindingClient(fake, full.token),
    clock: fixedClock,
    inputs: full,
    toast,
  })
  // A function and not a value, because the store changes during a test and each call has to
  // derive the screen from the current state.
  const screen = () => bindScreenOf(model.store.get(), 'mhe')
  return { fake, model, toasts, screen }
}

/**
 * A zero-delay timer fires after the queued promise callbacks have run, so a bind whose reply is
 * already available has stored its result by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

const trackEvents = (fake: FakeBridge) => fake.callsNamed('trackEvent').map((c) => c.json)

describe('promotion binding page model: start', () => {
  it('subscribes to the login report, takes over back and counts the visit, without binding a guest', () => {
    const { fake, model, screen } = setUp()
    model.start()

    // The full list is compared, so this also proves that a guest causes no request and no loading
    // indicator. The listener and the back handler are registered before the visit is counted.
    expect(fake.calls.map((c) => [c.name, c.arg])).toEqual([
      ['emitter.on', '{"name":"BIND_LOGIN_SUCCESS","listener":"onLoginSuccess"}'],
      ['window.setGoBack', 'myGoBack'],
      ['trackEvent', '{"name":"user_extend_bind_exposure","type":"user_extend_bind_page"}'],
    ])
    expect(fake.hasHandler('onLoginSuccess')).toBe(true)
    expect(fake.hasHandler('myGoBack')).toBe(true)
    expect(screen()).toEqual({
      kind: 'notLoggedIn',
      title: '请登录',
      text: '扫描成功，登录后为您绑定推广关系。',
      brand: 'mhe',
      button: 'loginAndBind',
    })
  })

  it('binds a logged-in rider under the loading indicator, showing an empty screen until the reply', async () => {
    const { fake, model, screen } = setUp({ token: 'tk' })
    // Keeps the request open, so the state between the request and the reply can be examined.
    fake.http.hold(BIND_PROMOTION_PATH)
    model.start()

    // The exposure event comes last because bind runs up to its pending request before start goes
    // on. The event does not wait for the reply, so it is counted even while the request is held.
    expect(fake.callNames()).toEqual([
      'emitter.on',
      'window.setGoBack',
      'loadingshow',
      'httpRequest',
      'trackEvent',
    ])
    expect(fake.http.requests[0]?.headers).toEqual({ token: 'tk' })
    expect(screen()).toEqual({ kind: 'binding' })

    fake.http.held()[0]?.release({ success: true, message: '', data: { discountMoneyList: [8] } })
    await flush()
    expect(fake.callNames().slice(-1)).toEqual(['loadinghidden'])
    expect(screen()).toMatchObject({ kind: 'result', title: '绑定成功', button: 'rentNow' })
  })

  // 0 stands for a code without a validity time, and the relationship then takes the clock's time:
  // input 0 is sent as 1712563980123, while 1712000000000 is sent as it is.
  it.each([
    ['the input time when the code carries one', 1712000000000, 1712000000000],
    ['the current time when the code carries none', 0, NOW],
  ])('sends as valid time %s', async (_label, validTime, sent) => {
    const { fake, model } = setUp({ token: 'tk', validTime })
    // A refusal is enough here, since the test looks only at the request that was sent.
    fake.http.reply(BIND_PROMOTION_PATH, { success: false, message: '' })
    model.start()
    await flush()
    expect((fake.http.requests[0]?.params as { validTime: number }).validTime).toBe(sent)
  })

  // The label, the service's reply, the members the result screen must show, and the toast texts
  // in order.
  type Case = [string, ServiceResponse, object, string[]]
  // The amounts are read by position, and a missing one counts as 0. So [10, 5.5] shows both,
  // [12.5] shows the order reduction alone, and [] shows none. [0, 6] shows none either, because
  // the renewal block depends on the order reduction. An empty service message is replaced on the
  // screen by a fixed text that differs between success and failure.
  const cases: Case[] = [
    [
      'success with both reductions and a reward note',
      { success: true, message: '绑定好了', data: { discountMoneyList: [10, 5.5], standardReward: '送3天' } },
      { status: 'success', title: '绑定成功', text: '绑定好了', orderMoney: '10', renewMoney: '5.5' },
      ['送3天'],
    ],
    [
      'success with one amount: only the order reduction',
      { success: true, message: '', data: { discountMoneyList: [12.5] } },
      {
        status: 'success',
        text: '推广关系绑定成功，您可享受换电优惠价',
        orderMoney: '12.5',
        renewMoney: undefined,
      },
      [],
    ],
    [
      'success with an empty list: no reduction at all',
      { success: true, message: '', data: { discountMoneyList: [] } },
      { status: 'success', orderMoney: undefined, renewMoney: undefined, button: 'rentNow' },
      [],
    ],
    [
      'a renewal reduction without an order reduction is not shown',
      { success: true, message: '', data: { discountMoneyList: [0, 6] } },
      { status: 'success', orderMoney: undefined, renewMoney: undefined },
      [],
    ],
    [
      'failure with the service message',
      { success: false, message: '二维码已失效' },
      { status: 'fail', title: '绑定失败', text: '二维码已失效', button: 'backHome', orderMoney: undefined },
      [],
    ],
    [
      'failure without a message',
      { success: false, message: '' },
      { status: 'fail', text: '您已存在绑定关系' },
      [],
    ],
    [
      'success without data counts as failure',
      { success: true, message: '' },
      { status: 'fail', title: '绑定失败', text: '您已存在绑定关系' },
      [],
    ],
  ]
  it.each(cases)('shows the bind reply: %s', async (_label, reply, shown, toastTexts) => {
    const { fake, model, screen, toasts } = setUp({ token: 'tk' })
    fake.http.reply(BIND_PROMOTION_PATH, reply)
    model.start()
    await flush()
    // Compares only the members listed in the row, so a row can leave out those it does not care
    // about.
    expect(screen()).toMatchObject({ kind: 'result', ...shown })
    expect(toasts.map((t) => t.text)).toEqual(toastTexts)
    expect(fake.callsNamed('showToast')).toEqual([])
  })
})

describe('promotion binding page model: login hand-over', () => {
  it('records the pending relationship, then hands over to the host login', async () => {
    const { fake, model, screen } = setUp({ validTime: 0 })
    fake.http.reply(SAVE_PROMOTION_PATH, { success: true, message: '' })
    model.start()
    // Drops the calls made by start, so the list below begins with the save.
    fake.clearCalls()
    await model.loginAndBind()

    // The order is the point: the save must have succeeded and its loading indicator must be
    // hidden before the host's login opens.
    expect(fake.callNames()).toEqual(['loadingshow', 'httpRequest', 'loadinghidden', 'appLogin'])
    expect(fake.callsNamed('appLogin')[0]?.arg).toBeUndefined()
    expect(fake.http.requestsTo(SAVE_PROMOTION_PATH)[0]).toMatchObject({
      params: { cityId: '3301', promoterNo: 'P1', concessionNo: 'C1', shareType: 'scan', validTime: NOW },
      headers: { token: '' },
    })
    // Calling the host's login changes no state here. The page counts as logged in only once the
    // host's report reaches onLoginSuccess.
    expect(screen().kind).toBe('notLoggedIn')
  })

  it('stays on the login prompt with the message in a page toast when the save fails, and can retry', async () => {
    const { fake, model, screen, toasts } = setUp()
    fake.http.reply(SAVE_PROMOTION_PATH, { success: false, message: '推广员不存在' })
    model.start()
    await model.loginAndBind()

    // 2000 ms is the page toast's default duration, shorter than the 3000 ms given to the reward
    // note after a login.
    expect(toasts).toEqual([{ text: '推广员不存在', ms: 2000 }])
    expect(fake.callsNamed('appLogin')).toEqual([])
    expect(fake.callsNamed('showToast')).toEqual([])
    expect(screen().kind).toBe('notLoggedIn')

    // A failed save ends the guarded action, so the guard lets a second attempt through.
    fake.http.reply(SAVE_PROMOTION_PATH, { success: true, message: '' })
    await model.loginAndBind()
    expect(fake.callsNamed('appLogin')).toHaveLength(1)
  })

  it('sends one save for a double tap while the first is under way', async () => {
    const { fake, model } = setUp()
    fake.http.hold(SAVE_PROMOTION_PATH)
    model.start()
    // Neither promise is awaited: the held reply is never released, so waiting would hang the
    // test. The second call finds the guard taken and sends nothing.
    void model.loginAndBind()
    void model.loginAndBind()
    expect(fake.http.requestsTo(SAVE_PROMOTION_PATH)).toHaveLength(1)
  })

  it('takes the host report after the login as the result, without binding again', () => {
    const { fake, model, screen, toasts } = setUp()
    model.start()
    // The host passes its report as JSON text. Here orderMoney 20 becomes the text '20' on the
    // screen, while renewMoney 0 means no renewal reduction and shows as undefined.
    fake.handle(
      'onLoginSuccess',
      JSON.stringify({
        token: 'new-token',
        bindStatus: 'success',
        bindMessage: '',
        orderMoney: 20,
        renewMoney: 0,
        standardReward: '首月立减20元',
      }),
    )

    expect(model.store.get()).toMatchObject({ token: 'new-token', loggedIn: true })
    expect(screen()).toMatchObject({
      kind: 'result',
      title: '绑定成功',
      orderMoney: '20',
      renewMoney: undefined,
    })
    expect(toasts).toEqual([{ text: '首月立减20元', ms: 3000 }])
    // The report already carries the outcome of the binding, so the handler stores it and sends no
    // request of its own.
    expect(fake.callsNamed('httpRequest')).toEqual([])
  })

  // A report counts only if it parses to a record with a non-empty token. Otherwise the handler
  // returns before touching the store, even when a bindStatus of success is present, and the guest
  // stays on the login prompt.
  it.each([
    ['not JSON', '{token:'],
    ['not a record', '"tk"'],
    ['without a token', '{"bindStatus":"success"}'],
    ['with an empty token', '{"token":"","bindStatus":"success"}'],
    ['no argument', undefined],
  ])('ignores a login report that is %s', (_label, arg) => {
    const { fake, model, screen } = setUp()
    model.start()
    if (arg === undefined) fake.handle('onLoginSuccess')
    else fake.handle('onLoginSuccess', arg)
    expect(screen().kind).toBe('notLoggedIn')
  })
})

describe('promotion binding page model: leaving', () => {
  // Written out here and not imported from the model, so a change to the model's texts fails these
  // tests.
  const LEAVE_MODAL = {
    title: '提示',
    content: '是否放弃本次推广关系绑定?',
    contentAlignCenter: true,
    confirmText: '继续绑定',
    cancelText: '放弃',
  }

  it('asks a guest first; "放弃" leaves with the history check', async () => {
    const { fake, model } = setUp()
    model.start()
    fake.clearCalls()
    fake.handle('myGoBack')
    // The handler does not wait for the answer, so the question is still open at this point and
    // can be inspected before it is answered.
    expect(fake.pending('showModal')[0]?.json).toEqual(LEAVE_MODAL)

    // The roles are the reverse of a usual question: cancel is the "放弃" button and leaves the
    // page, while confirm continues the binding.
    fake.answer('showModal', 'cancel')
    await flush()
    expect(fake.calls.map((c) => [c.name, c.arg])).toEqual([
      ['showModal', JSON.stringify(LEAVE_MODAL)],
      ['trackEvent', '{"name":"user_extend_bind_return","type":"user_extend_bind_page"}'],
      ['backPreviousPage', '{"checkHistory":true}'],
    ])
  })

  it('keeps a guest who chooses "继续绑定" on the page', async () => {
    const { fake, model } = setUp()
    model.start()
    // The promise settles only after the question is answered, so it is kept here and awaited
    // below. Awaiting it at once would block the test.
    const leaving = model.leave()
    fake.answer('showModal', 'confirm')
    await leaving
    expect(fake.callsNamed('backPreviousPage')).toEqual([])
    // Only the visit from start is recorded. The return event belongs to an actual exit, so
    // staying must not send it.
    expect(trackEvents(fake)).toEqual([{ name: 'user_extend_bind_exposure', type: 'user_extend_bind_page' }])
  })

  it('asks once however often a guest presses back while the question is open', () => {
    const { fake, model } = setUp()
    model.start()
    fake.handle('myGoBack')
    void model.leave()
    expect(fake.callsNamed('showModal')).toHaveLength(1)
  })

  // Leaving depends on loggedIn and not on the bind result. The first row leaves while its bind
  // request is still held, and the second leaves although the host reported a failed binding.
  it.each([
    ['opened logged in', { token: 'tk' }, false],
    ['after the login report', {}, true],
  ])('leaves without asking when %s', async (_label, inputs, viaLogin) => {
    const { fake, model } = setUp(inputs)
    fake.http.hold(BIND_PROMOTION_PATH)
    model.start()
    if (viaLogin) fake.handle('onLoginSuccess', '{"token":"t2","bindStatus":"fail","bindMessage":"已绑定"}')
    fake.clearCalls()
    await model.leave()
    expect(fake.calls.map((c) => [c.name, c.arg])).toEqual([
      ['trackEvent', '{"name":"user_extend_bind_return","type":"user_extend_bind_page"}'],
      ['backPreviousPage', '{"checkHistory":true}'],
    ])
  })
})

describe('promotion binding page model: result buttons', () => {
  it('"快捷租电" reports the bind params, asks the host to rent and goes back', async () => {
    // The validity time 0 shows a difference: the bind request carries the clock's time, but the
    // reported accessParam keeps the raw input 0. The single amount 10 is reported with renewMoney
    // 0, the default that bind stored.
    const { fake, model } = setUp({ token: 'tk', validTime: 0 })
    fake.http.reply(BIND_PROMOTION_PATH, {
      success: true,
      message: '成功',
      data: { discountMoneyList: [10] },
    })
    model.start()
    await flush()
    fake.clearCalls()
    model.rentNow()

    // The event goes out first, then the request to rent, and going back comes last. Unlike leave,
    // this exit passes no checkHistory.
    expect(fake.calls.map((c) => [c.name, c.arg])).toEqual([
      [
        'trackEvent',
        JSON.stringify({
          name: 'user_extend_bind_fast_rent_electricity_click',
          type: 'user_extend_bind_page',
          params: {
            accessParam: '{"promoterNo":"P1","concessionNo":"C1","validTime":0}',
            resultParam: '{"bindStatus":"success","bindMessage":"成功","orderMoney":10,"renewMoney":0}',
          },
        }),
      ],
      ['emitter.emit', '{"name":"fastRent-PromotionBind"}'],
      ['backPreviousPage', '{}'],
    ])
  })

  it('"返回首页" reports a failed result without amounts and goes back', async () => {
    const { fake, model } = setUp({ token: 'tk', validTime: 1712000000000 })
    fake.http.reply(BIND_PROMOTION_PATH, { success: false, message: '您已存在绑定关系' })
    model.start()
    await flush()
    fake.clearCalls()
    model.backHome()

    // A failed bind stores no amounts, so the result text holds just the status and the message.
    expect(fake.calls.map((c) => [c.name, c.json])).toEqual([
      [
        'trackEvent',
        {
          name: 'user_extend_bind_homepage_click',
          type: 'user_extend_bind_page',
          params: {
            accessParam: '{"promoterNo":"P1","concessionNo":"C1","validTime":1712000000000}',
            resultParam: '{"bindStatus":"fail","bindMessage":"您已存在绑定关系"}',
          },
        },
      ],
      ['backPreviousPage', {}],
    ])
  })

  it('reports the members the host gave after a login, in their fixed order', () => {
    const { fake, model } = setUp()
    model.start()
    // The members arrive in a mixed order and without orderMoney. The reported text must still put
    // status and message first, and must leave the missing amount out instead of filling in 0.
    fake.handle('onLoginSuccess', '{"renewMoney":3,"token":"t","bindMessage":"ok","bindStatus":"success"}')
    fake.clearCalls()
    model.rentNow()
    const params = (fake.callsNamed('trackEvent')[0]?.json as { params: { resultParam: string } }).params
    expect(params.resultParam).toBe('{"bindStatus":"success","bindMessage":"ok","renewMoney":3}')
  })
})

describe('promotion binding page model: the page leaves once', () => {
  // The const assertion keeps 'rentNow' and 'backHome' as literal types, which lets model[action]
  // below type-check as a method call.
  it.each([
    ['快捷租电', { success: true, message: '成功', data: { discountMoneyList: [10] } }, 'rentNow'],
    ['返回首页', { success: false, message: '已绑定' }, 'backHome'],
  ] as const)('"%s" tapped twice, then the back key: one event, one back', async (_l, reply, action) => {
    const { fake, model } = setUp({ token: 'tk' })
    fake.http.reply(BIND_PROMOTION_PATH, reply)
    model.start()
    await flush()
    fake.clearCalls()
    // The first call uses up the page's single exit, so the second tap and the back key must add
    // neither an event nor another step back.
    model[action]()
    model[action]()
    fake.handle('myGoBack')
    await flush()
    expect(fake.callsNamed('backPreviousPage')).toHaveLength(1)
    expect(fake.callsNamed('trackEvent')).toHaveLength(1)
  })

  it('the back arrow and the host back together, logged in: one leave event, one back', async () => {
    const { fake, model } = setUp({ token: 'tk' })
    fake.http.reply(BIND_PROMOTION_PATH, { success: false, message: 'x' })
    model.start()
    await flush()
    fake.clearCalls()
    // For a logged-in rider leave reaches the exit without waiting for anything, so the host's
    // back key right after it already finds the exit taken.
    void model.leave()
    fake.handle('myGoBack')
    await flush()
    expect(fake.callNames()).toEqual(['trackEvent', 'backPreviousPage'])
  })

  // Covers both stages of the guard: while the question is open a second back press is ignored,
  // and after the exit a further press neither asks again nor goes back again.
  it('a guest: one leave question while it is open; giving up goes back once', async () => {
    const { fake, model } = setUp()
    model.start()
    fake.clearCalls()
    const first = model.leave()
    fake.handle('myGoBack')
    expect(fake.callsNamed('showModal')).toHaveLength(1)
    fake.answer('showModal', 'cancel')
    await first
    fake.handle('myGoBack')
    await flush()
    expect(fake.callsNamed('showModal')).toHaveLength(1)
    expect(fake.callsNamed('backPreviousPage')).toHaveLength(1)
  })
})
