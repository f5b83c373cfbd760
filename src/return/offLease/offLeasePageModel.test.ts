/*
 * Drives the page model through a fake bridge with scripted replies for each service path, and
 * checks what the rider's actions leave behind: tracked events, toasts, requests, host events and
 * overlay flags. A case builds its model with one of two helpers, scripts the replies the next
 * action needs, then acts. Order matters, since a reply has to be in place before the reading that
 * uses it. Flushing lets the promises that the model does not hand back settle before the checks.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import { flush, ManualClock } from '../../testing/manualClock'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { Events, takeBatteryArgs } from '../../runtime/vocabulary/events'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { createReturnClient, ReturnEndpoints } from '../api'
import { createOffLeasePageModel, questionnaireOf, type OffLeaseInputs } from './offLeasePageModel'

/**
 * Paths come from the endpoint table itself, so scripted replies and request counts use the same
 * keys as the client.
 */
const P = {
  step: ReturnEndpoints.getReturnStep.path,
  cabinets: ReturnEndpoints.getRecommendCabinetList.path,
  survey: ReturnEndpoints.getSurveyQuestionInfo.path,
  submit: ReturnEndpoints.surveyQuestionSubmit.path,
  refunds: ReturnEndpoints.getRentRefundListByRentNo.path,
  cancel: ReturnEndpoints.cancelReturnBattery.path,
  bill: ReturnEndpoints.queryOffLeaseOrderInfo.path,
}

/**
 * These values come back in the expectations: R1 in host events and requests, Android in the
 * questionnaire answer.
 */
const INPUTS: OffLeaseInputs = {
  rentNo: 'R1',
  cityId: '310100',
  latitude: '31.2',
  longitude: '121.4',
  batteryNo: 'B9',
  batteryStatus: 'normal',
  sourceType: '',
  platform: 'Android',
}

/**
 * Undefined leaves the data key out altogether, while null is sent as data, so a reply without
 * data and a reply with null data can both be written.
 */
const ok = (data?: unknown, message = ''): ServiceResponse =>
  data === undefined ? { success: true, message } : { success: true, message, data }
const fail = (message: string): ServiceResponse => ({ success: false, message })

/**
 * The two phone numbers differ so that a check can tell the manager's line from the service line.
 */
const SHOP = { name: '人民路店', leadingPhone: '13800000001', faqPhone: '4000000000', workTime: '9:00-21:00' }
/**
 * Has no batteryStatus of its own; cases at step 2 pass the one they need, and whatever is passed
 * replaces the default field.
 */
const step = (n: number, more: Record<string, unknown> = {}) => ({
  newLeaseStep: n,
  status: '',
  rentDetailNo: 'D1',
  isLost: 0,
  shopInfo: SHOP,
  steps: [1, 2, 3, 4].map((index) => ({ index, title: `第${index}步` })),
  ...more,
})

/**
 * Builds the model without starting it, so a case can still script replies that the very first
 * reading will lead to.
 */
function setup(first: ServiceResponse) {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const model = createOffLeasePageModel({
    bridge,
    services: createReturnClient({ bridge, token: 't' }),
    clock,
    inputs: INPUTS,
  })
  bridge.http.reply(P.step, first)
  // No cabinets and no questionnaire by default; a case that needs a questionnaire scripts this
  // path again before starting.
  bridge.http.reply(P.cabinets, ok([]))
  bridge.http.reply(P.survey, ok(null))
  return { bridge, clock, model }
}

/**
 * For cases that begin after the first reading.
 */
async function started(first: ServiceResponse) {
  const s = setup(first)
  s.model.start()
  await flush()
  // Drops the start-up calls so that later checks see only what the action did. HTTP requests stay
  // counted: the cancel case below finds two step readings, the first of them from the start.
  s.bridge.clearCalls()
  return s
}

/**
 * Flattens each tracked event to its name and page type, in the order sent, so a whole sequence
 * compares as a list of texts.
 */
const events = (bridge: FakeBridge) =>
  bridge.callsNamed('trackEvent').map((c) => {
    const e = c.json as { name: string; type: string }
    return `${e.name} ${e.type}`
  })
const toasts = (bridge: FakeBridge) => bridge.callsNamed('showToast').map((c) => c.json)

describe('what each state offers', () => {
  // Each row gives a step reading, then the state, section and actions expected from it. The
  // number alone does not decide: step 2 splits by batteryStatus, and step 4 with status finish
  // has no section, while isLost does not change the settlement row.
  it.each([
    [
      step(1),
      'returnBattery',
      'returnBattery',
      ['pullToRefresh', 'scanToReturn', 'reportLost', 'navigateToCabinet'],
    ],
    [
      step(2, { batteryStatus: 'returnStay' }),
      'underInspection',
      'batteryCheck',
      ['pullToRefresh', 'cancelReturn'],
    ],
    [
      step(2, { batteryStatus: 'cancelReturn' }),
      'cancelledToTake',
      'batteryCheck',
      ['pullToRefresh', 'takeBattery'],
    ],
    [step(2, { batteryStatus: 'normal' }), 'stepTwoOther', 'batteryCheck', ['pullToRefresh']],
    [step(3, { isLost: 1 }), 'reviewLost', 'review', ['pullToRefresh', 'callManager']],
    [step(4, { isLost: 1 }), 'settlement', 'fee', ['pullToRefresh', 'payBill', 'selfReturn']],
    [step(4, { status: 'finish' }), 'finished', 'none', ['pullToRefresh']],
  ])('reading %#: state %s, section %s', async (data, state, section, actions) => {
    const { model, bridge } = setup(ok(data))
    // A failing bill shows that the fee section depends on the step only, not on a bill having
    // loaded.
    bridge.http.reply(P.bill, fail('x'))
    bridge.http.reply(P.refunds, ok([]))
    model.start()
    await flush()
    const screen = model.progress.screen()
    expect([screen.state, screen.section, screen.actions]).toEqual([state, section, actions])
    // The fee section is on the page exactly while the screen has it.
    expect(model.store.get().fee !== undefined).toBe(section === 'fee')
  })

  it('lets the fee section go when a reading leaves the settlement step', async () => {
    const { model, bridge } = await started(ok(step(4)))
    bridge.http.reply(P.bill, fail('x'))
    expect(model.store.get().fee).toBeDefined()
    // The step number stays 4; the finish status alone takes the section away, so the model must
    // dispose of the fee model and clear it.
    bridge.http.reply(P.step, ok(step(4, { status: 'finish' })))
    bridge.http.reply(P.refunds, ok([]))
    // Regaining focus makes the progress model read the step again, which is how the new reply
    // gets in.
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(model.store.get().fee).toBeUndefined()
  })
})

describe('scan to return', () => {
  it('emits "scanOffLease" when the step is unchanged, and not again until the page is shown again', async () => {
    const { model, bridge } = await started(ok(step(1)))
    await model.scanToReturn()
    // The first tap read step 1 again, found it unchanged and handed over to the host, so the
    // guard is held and this tap is dropped.
    await model.scanToReturn()
    expect(bridge.emitted(Events.scanOffLease)).toEqual(['R1'])
    expect(events(bridge)).toEqual(['rent_return_scan_button rent_return_page_step_one'])
    // A single show and hide pair means that the second tap did not even ask the service.
    expect(bridge.callNames().filter((n) => n.startsWith('loading'))).toEqual([
      'loadingshow',
      'loadinghidden',
    ])
    // Focus releases the held guard, so the next scan emits again.
    bridge.handle(Handlers.onFocus)
    await flush()
    await model.scanToReturn()
    expect(bridge.emitted(Events.scanOffLease)).toEqual(['R1', 'R1'])
  })

  it('shows a step the service has moved to instead of scanning', async () => {
    const { model, bridge } = await started(ok(step(1)))
    // The stored step is 1 and the new reading says 2, so the model stores the reading and shows a
    // toast instead of emitting.
    bridge.http.reply(P.step, ok(step(2, { batteryStatus: 'returnStay' })))
    await model.scanToReturn()
    expect(bridge.emitted(Events.scanOffLease)).toEqual([])
    expect(model.progress.screen().state).toBe('underInspection')
    expect(toasts(bridge)).toEqual([{ title: '退租流程已更新', style: 'error' }])
  })

  it('does nothing, silently, when the reading fails', async () => {
    const { model, bridge } = await started(ok(step(1)))
    // The message is given so that the empty toast list proves it was kept back.
    bridge.http.reply(P.step, fail('网络异常'))
    await model.scanToReturn()
    expect(bridge.emitted(Events.scanOffLease)).toEqual([])
    expect(toasts(bridge)).toEqual([])
  })
})

describe('find battery', () => {
  // 1500 metres become 1.5 公里; an empty answer gives an empty text, which is not the same as
  // having no text.
  it.each([
    ['1500', '距您现在位置1.5公里'],
    ['', ''],
  ])('asks the host for the distance (%s) and opens the sheet with "%s"', async (answer, text) => {
    const { model, bridge } = await started(ok(step(1, { latitude: 31.25, longitude: 121.47 })))
    // Left pending on purpose: the action waits for the host's distance, and the second tap has to
    // fall into that wait.
    const opening = model.findBattery()
    void model.findBattery() // a second tap while the distance is asked for
    bridge.answer('distance', answer)
    await opening
    // One request in the list, although there were two taps.
    expect(bridge.callsNamed('distance').map((c) => c.json)).toEqual([{ latitude: 31.25, longitude: 121.47 }])
    expect(model.store.get()).toMatchObject({ distanceText: text, overlays: { findBattery: true } })
    expect(events(bridge)).toEqual([
      'battery_lost_button rent_return_page_step_one',
      'browse rent_return_page_step_one_battery_lost_dialog',
    ])
    bridge.clearCalls()
    model.goToBatteryLocation()
    // An empty text means that the host gave no distance, so going to the location shows a toast
    // and opens no navigation.
    if (text === '') {
      expect(toasts(bridge)).toEqual([{ title: '⼿机定位未开启/未授权', style: 'none' }])
      expect(bridge.callsNamed('navigation')).toEqual([])
    } else {
      expect(bridge.callsNamed('navigation').map((c) => c.json)).toEqual([
        { address: '', latitude: 31.25, longitude: 121.47 },
      ])
    }
  })

  it('without a battery position asks nothing and offers only the phones, which keep the sheet open', async () => {
    // A latitude of 0 counts as missing even though the longitude is set, because the model tests
    // both for truth.
    const { model, bridge } = await started(ok(step(1, { latitude: 0, longitude: 121.47 })))
    await model.findBattery()
    expect(bridge.callsNamed('distance')).toEqual([])
    // Undefined, not empty: no distance was asked for, as opposed to asked for without an answer.
    expect(model.store.get().distanceText).toBeUndefined()
    model.callManagerFromSheet()
    model.callService()
    expect(bridge.callsNamed('callPhone').map((c) => c.arg)).toEqual(['13800000001', '4000000000'])
    expect(model.store.get().overlays.findBattery).toBe(true)
  })
})

describe('cancel under inspection', () => {
  it('cancels after the confirmation, toasts and reads the step again', async () => {
    const { model, bridge } = await started(ok(step(2, { batteryStatus: 'returnStay' })))
    // With an empty message the toast falls back to the model's own success text.
    bridge.http.reply(P.cancel, ok(undefined, ''))
    model.askToCancel()
    expect(model.store.get().overlays.cancelConfirm).toBe(true)
    model.confirmCancel()
    model.confirmCancel() // the dialog is closed: a second tap cannot cancel twice
    await flush()
    expect(bridge.http.requestsTo(P.cancel).map((r) => r.params)).toEqual([
      { rentNo: 'R1', type: 'stayingCancel' },
    ])
    expect(toasts(bridge)).toEqual([{ title: '取消退租成功', style: 'success' }])
    // One reading from the start and one after the successful cancel.
    expect(bridge.http.requestsTo(P.step)).toHaveLength(2)
    expect(events(bridge)).toEqual([
      'check_page_cancel_return_rent rent_return_page_step_check',
      'check_page_confirm_cancel rent_return_page_step_check_dialog',
    ])
  })

  it('a failed cancel opens the failure dialog without the message; closing it reads the step', async () => {
    const { model, bridge } = await started(ok(step(2, { batteryStatus: 'returnStay' })))
    bridge.http.reply(P.cancel, fail('内部错误'))
    model.askToCancel()
    model.confirmCancel()
    await flush()
    expect(toasts(bridge)).toEqual([])
    expect(model.store.get().overlays.cancelFailure).toBe(true)
    // Counted just before closing, so the one extra reading can only come from closing the dialog.
    const reads = bridge.http.requestsTo(P.step).length
    model.closeCancelFailure()
    await flush()
    expect(bridge.http.requestsTo(P.step)).toHaveLength(reads + 1)
    expect(model.store.get().overlays.cancelFailure).toBe(false)
  })

  it('"再想想" closes the confirmation and cancels nothing', async () => {
    const { model, bridge } = await started(ok(step(2, { batteryStatus: 'returnStay' })))
    model.askToCancel()
    model.keepReturn()
    expect(model.store.get().overlays.cancelConfirm).toBe(false)
    expect(bridge.http.requestsTo(P.cancel)).toEqual([])
    // Index 0 holds the event of opening the confirmation, so the refusal is at index 1.
    expect(events(bridge)[1]).toBe('check_page_not_cancel rent_return_page_step_check_dialog')
  })
})

describe('take battery', () => {
  // Each row gives the reply to the reading made by the tap, the expected host events, and the
  // toast one tap shows.
  it.each([
    ['still cancelled', ok(step(2, { batteryStatus: 'cancelReturn' })), [takeBatteryArgs('R1')], []],
    [
      'moved on',
      ok(step(2, { batteryStatus: 'returnStay' })),
      [],
      [{ title: '订单状态变化，无法取电', style: 'error' }],
    ],
    ['no data', ok(undefined, '订单不存在'), [], [{ title: '订单不存在', style: 'error' }]],
  ])('re-reads first (%s)', async (_, reply, emitted, shown) => {
    const { model, bridge } = await started(ok(step(2, { batteryStatus: 'cancelReturn' })))
    bridge.http.reply(P.step, reply)
    await model.takeBattery()
    // After a hand-over the guard is held and this tap does nothing; in the other rows the guard
    // is free again, so the same toast comes twice.
    await model.takeBattery()
    expect(bridge.emitted(Events.takeBattery)).toEqual(emitted)
    expect(toasts(bridge)).toEqual(emitted.length ? [] : [...shown, ...shown])
    expect(events(bridge)[0]).toBe('check_page_access rent_return_page_step_check_wait_access')
  })
})

describe('review: manager call', () => {
  it('sends the events, calls the manager and closes', async () => {
    // The lost flag selects the page type of the first event below.
    const { model, bridge } = await started(ok(step(3, { isLost: 1 })))
    model.openManagerCall()
    expect(model.store.get().overlays.managerCall).toBe(true)
    model.callManager()
    expect(bridge.callsNamed('callPhone').map((c) => c.arg)).toEqual(['13800000001'])
    expect(model.store.get().overlays.managerCall).toBe(false)
    expect(events(bridge)).toEqual([
      'call_manager_phone_button rent_return_page_step_two_lost',
      'browse rent_return_page_step_two_call_manager_dialog',
      'call_button rent_return_page_step_two_call_manager_dialog',
    ])
  })
})

describe('questionnaire', () => {
  const SURVEY = {
    expandState: false,
    bannerUrl: 'b.png',
    position: ['太远', '太贵', '不好用'],
    descriptionTip: '说说',
    code: 'Q1',
    questionNo: 'N1',
  }

  it('expands with its events and submits the choices in the order chosen', async () => {
    // The status is set because it is sent back as rentState with the answer.
    const s = setup(ok(step(2, { batteryStatus: 'returnStay', status: 'returnBatteryChecking' })))
    s.bridge.http.reply(P.survey, ok(SURVEY))
    s.model.start()
    await flush()
    s.bridge.clearCalls()
    const { model, bridge } = s
    model.expandQuestionnaire()
    expect(questionnaireOf(model)?.expandState).toBe(true)
    // Positions 2, 0, 1 are sent as 不好用,太远,太贵: the order of the taps, not of the list.
    for (const p of [2, 0, 1]) model.toggleQuestionnaireOption(p)
    model.editQuestionnaireText('柜子满了')
    bridge.http.reply(P.submit, ok())
    await model.submitQuestionnaire()
    expect(bridge.http.requestsTo(P.submit)[0]!.params).toEqual({
      rentNo: 'R1',
      rentState: 'returnBatteryChecking',
      rentDetailNo: 'D1',
      step: 'check',
      businessType: 'rentReturn',
      questionCode: 'Q1',
      questionNo: 'N1',
      questionSelected: '不好用,太远,太贵',
      questionMsg: '柜子满了',
      platform: 'Android',
    })
    expect(toasts(bridge)).toEqual([{ title: '反馈成功', style: 'success' }])
    // A successful answer clears the held questionnaire, so the input leaves the page.
    expect(questionnaireOf(model)).toBeUndefined()
    expect(events(bridge).slice(0, 2)).toEqual([
      'click rent_return_page_step_check_quiz',
      'browse rent_return_page_step_check_quiz_info',
    ])
    // Not asked for again on later readings.
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(bridge.http.requestsTo(P.survey)).toHaveLength(1)
  })

  it('submits nothing while empty, and keeps the input after a failure', async () => {
    // Step 3, where the answer is sent with audit; step 2 above sends check.
    const s = setup(ok(step(3)))
    s.bridge.http.reply(P.survey, ok({ ...SURVEY, expandState: true }))
    s.model.start()
    await flush()
    // With no option and no text the model returns before any request.
    await s.model.submitQuestionnaire()
    expect(s.bridge.http.requestsTo(P.submit)).toEqual([])
    // Text alone is enough to submit, without an option chosen.
    s.model.editQuestionnaireText('不方便')
    s.bridge.http.reply(P.submit, fail('提交失败'))
    await s.model.submitQuestionnaire()
    expect(s.bridge.http.requestsTo(P.submit)[0]!.params).toMatchObject({
      step: 'audit',
      questionMsg: '不方便',
    })
    expect(toasts(s.bridge).at(-1)).toEqual({ title: '提交失败', style: 'error' })
    // Input and questionnaire both survive the failure, so the rider can submit again without
    // typing anew.
    expect(s.model.store.get().questionnaireInput.text).toBe('不方便')
    expect(questionnaireOf(s.model)).toBeDefined()
  })
})

describe('leaving', () => {
  it('goes back once, from the arrow or the zero-bill dialog', async () => {
    const { model, bridge } = await started(ok(step(4)))
    // An amount of 0 to pay makes the fee section open the zero-bill dialog through the page once
    // the focus reading is done.
    bridge.http.reply(P.bill, ok({ code: 'B', needPayRmb: 0 }))
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(model.store.get().overlays.zeroBill).toBe(true)
    model.confirmZeroBill()
    // The dialog's button and the arrow share one guard, so after the first has left the page this
    // call has no effect.
    model.back()
    expect(bridge.callsNamed('backPreviousPage')).toHaveLength(1)
  })
})
