/*
 * Runs the real return client and progress model against a fake bridge, which plays the HTTP
 * replies and records the host calls. A case scripts replies by endpoint path, triggers a reading,
 * then checks the store, the requests sent and the calls recorded. Loads set off by a reading are
 * not awaited by `readStep`, so cases flush before checking what those loads did. Holding a path
 * keeps its requests open, which lets a case decide when, and in which order, replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../testing/manualClock'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { createReturnClient, readReturnStepResult, ReturnEndpoints } from '../api'
import { createReturnProgressModel, type ReturnProgressInputs } from './returnProgressModel'

/**
 * The same paths script the replies and count the requests, and they come from the endpoint
 * definitions, so a changed path needs no edit here.
 */
const P = {
  step: ReturnEndpoints.getReturnStep.path,
  cabinets: ReturnEndpoints.getRecommendCabinetList.path,
  survey: ReturnEndpoints.getSurveyQuestionInfo.path,
  refunds: ReturnEndpoints.getRentRefundListByRentNo.path,
}

/**
 * The expected cabinet query and `accessParam` texts further down repeat these values literally;
 * change them together.
 */
const INPUTS: ReturnProgressInputs = {
  rentNo: 'R1',
  cityId: '310100',
  latitude: '31.2',
  longitude: '121.4',
  batteryNo: 'B9',
  batteryStatus: 'normal',
  sourceType: '',
}

/**
 * `data` is passed on unread, so `ok(null)` stands for a success that carries nothing.
 */
const ok = (data: unknown): ServiceResponse => ({ success: true, message: '', data })
const fail = (message: string, error?: string): ServiceResponse =>
  error ? { success: false, message, error } : { success: false, message }

/**
 * Builds a fresh bridge and model per call, so the retry count, the last tracked step and the
 * asked-once flag cannot leak between cases. Nothing is read until the case calls the model.
 */
function setup(inputs: Partial<ReturnProgressInputs> = {}) {
  const bridge = createFakeBridge()
  const model = createReturnProgressModel({
    bridge,
    services: createReturnClient({ bridge, token: 't' }),
    inputs: { ...INPUTS, ...inputs },
  })
  return { bridge, model }
}

/** Every step reading answers with the given step data, in turn (the last one repeats). */
function stepReplies(bridge: FakeBridge, ...replies: ServiceResponse[]) {
  // The index stops at the last reply: with two replies, four readings get 0, 1, 1, 1. At least
  // one reply must be given, or the lookup yields undefined.
  let i = 0
  bridge.http.reply(P.step, () => replies[Math.min(i++, replies.length - 1)]!)
}

/**
 * Takes the type of every tracked event in sending order, button events included, not just page
 * views.
 */
const views = (bridge: FakeBridge) =>
  bridge.callsNamed('trackEvent').map((c) => (c.json as { type: string }).type)

describe('reading the step', () => {
  it('reads on start and on every focus, and keeps the last reading when one fails', async () => {
    const { bridge, model } = setup()
    // Step 3 also asks for the questionnaire, which is why the survey path needs a reply too.
    stepReplies(bridge, ok({ newLeaseStep: 3, status: 'a' }), fail('系统繁忙'))
    bridge.http.reply(P.survey, ok(null))
    model.start()
    await flush()
    expect(model.store.get().stepResult?.status).toBe('a')
    // Runs the handler that `start` registered, so this works only after `start`.
    bridge.handle(Handlers.onFocus)
    await flush()
    expect(bridge.http.requestsTo(P.step)).toHaveLength(2)
    expect(model.store.get().stepResult?.status).toBe('a')
    expect(bridge.callsNamed('showToast').map((c) => c.json)).toEqual([{ title: '系统繁忙', style: 'error' }])
  })

  it('takes a success without readable data as a failure', async () => {
    const { bridge, model } = setup()
    // The reply claims success but has no `data`, so the reader rejects it and the model takes its
    // toast branch instead of storing.
    bridge.http.reply(P.step, { success: true, message: '' })
    await model.readStep()
    expect(model.store.get().stepResult).toBeUndefined()
    expect(bridge.callsNamed('showToast')).toHaveLength(1)
  })

  it('applies only the latest reading: an older one that answers later changes nothing', async () => {
    const { bridge, model } = setup()
    bridge.http.hold(P.step)
    bridge.http.reply(P.cabinets, ok([]))
    bridge.http.reply(P.survey, ok(null))
    const first = model.readStep()
    const second = model.readStep()
    // Held requests are listed in sending order, so `a` belongs to the first reading and `b` to
    // the second.
    const [a, b] = bridge.http.held(P.step)
    b!.release(ok({ newLeaseStep: 2, status: 'newer' }))
    await second
    a!.release(ok({ newLeaseStep: 1, status: 'older' }))
    await first
    expect(model.store.get().stepResult?.status).toBe('newer')
    // The overtaken reading was at step 1, which would have loaded cabinets. No request shows that
    // its side effects were skipped too, not only its store write.
    expect(bridge.http.requestsTo(P.cabinets)).toHaveLength(0)
  })

  it('a reading stored by a page action drops the one still on its way', async () => {
    const { bridge, model } = setup()
    bridge.http.hold(P.step)
    bridge.http.reply(P.survey, ok(null))
    const pending = model.readStep()
    // Storing drops the open request, so the release below finds nobody to apply it, yet `pending`
    // still resolves.
    model.storeStepResult(readReturnStepResult({ newLeaseStep: 2, status: 'fromScan' })!)
    bridge.http.held(P.step)[0]!.release(ok({ newLeaseStep: 1, status: 'stale' }))
    await pending
    expect(model.store.get().stepResult?.status).toBe('fromScan')
  })
})

describe('what each reading loads', () => {
  it('loads the recommended cabinets at step 1 on every reading, with the loading indicator', async () => {
    const { bridge, model } = setup()
    stepReplies(bridge, ok({ newLeaseStep: 1 }))
    bridge.http.reply(P.cabinets, ok([{ name: '人民路柜' }]))
    await model.readStep()
    // The cabinet load is started without being awaited; without this flush its list and its hide
    // call could still be outstanding.
    await flush()
    await model.readStep() // pull to refresh
    await flush()
    const cabinetCalls = bridge.http.requestsTo(P.cabinets)
    expect(cabinetCalls).toHaveLength(2)
    // The model passes four of these values; `app` is added by the client.
    expect(cabinetCalls[0]!.params).toEqual({
      rentNo: 'R1',
      cityId: '310100',
      latitude: '31.2',
      longitude: '121.4',
      app: 'true',
    })
    expect(model.store.get().cabinetList?.[0]?.name).toBe('人民路柜')
    // One show and hide pair per cabinet load: the step reading itself shows no indicator, so two
    // readings give two pairs.
    expect(bridge.callNames().filter((n) => n.startsWith('loading'))).toEqual([
      'loadingshow',
      'loadinghidden',
      'loadingshow',
      'loadinghidden',
    ])
  })

  it('keeps the old cabinet list, silently, when the query fails', async () => {
    const { bridge, model } = setup()
    stepReplies(bridge, ok({ newLeaseStep: 1 }))
    bridge.http.reply(P.cabinets, ok([{ name: 'A' }]))
    await model.readStep()
    await flush()
    // Replaces the earlier reply for this path. A failed query writes nothing, so the list from
    // the first reading must survive.
    bridge.http.reply(P.cabinets, fail('超时'))
    await model.readStep()
    await flush()
    expect(model.store.get().cabinetList?.map((c) => c.name)).toEqual(['A'])
    expect(bridge.callsNamed('showToast')).toHaveLength(0)
  })

  it('asks for the questionnaire once per page life, even when its reply has no data', async () => {
    const { bridge, model } = setup()
    // Both steps qualify for the questionnaire, so only the model's own guard can prevent a second
    // request.
    stepReplies(bridge, ok({ newLeaseStep: 2, status: 'returnBatteryChecking' }), ok({ newLeaseStep: 3 }))
    bridge.http.reply(P.survey, ok(null))
    await model.readStep()
    await flush()
    await model.readStep()
    await flush()
    expect(bridge.http.requestsTo(P.survey)).toHaveLength(1)
    expect(bridge.http.requestsTo(P.survey)[0]!.params).toEqual({ rentNo: 'R1', businessType: 'rentReturn' })
    // The guard looks at whether a reply is held, not at its data. This stored reply without data
    // therefore still blocks another request, while `questionnaire()` has nothing to return.
    expect(model.store.get().questionnaireReply).toEqual({ success: true, message: '' })
    expect(model.questionnaire()).toBeUndefined()
  })

  it('asks once for two quick readings, and again after a failed question query', async () => {
    const { bridge, model } = setup()
    stepReplies(bridge, ok({ newLeaseStep: 2 }))
    // With the first query still open no reply is stored yet, so only the asked flag can stop the
    // second reading from asking.
    bridge.http.hold(P.survey)
    await model.readStep()
    await model.readStep()
    expect(bridge.http.requestsTo(P.survey)).toHaveLength(1)
    // A failure clears the asked flag and stores nothing, which allows the next reading to try
    // again.
    bridge.http.held(P.survey)[0]!.release(fail('x'))
    await flush()
    bridge.http.reply(P.survey, ok({ code: 'Q' }))
    await model.readStep()
    await flush()
    expect(bridge.http.requestsTo(P.survey)).toHaveLength(2)
    expect(model.questionnaire()?.code).toBe('Q')
  })

  it.each([
    [2, 'rent_return_page_step_check_quiz_info'],
    [3, 'rent_return_page_step_audit_quiz_info'],
  ])('sends the questionnaire view of an expanded questionnaire at step %i', async (n, type) => {
    const { bridge, model } = setup()
    stepReplies(bridge, ok({ newLeaseStep: n, status: 'other' }))
    // `expandState` is what triggers the event; a questionnaire that is not expanded is stored
    // without one.
    bridge.http.reply(P.survey, ok({ expandState: true, code: 'Q' }))
    await model.readStep()
    await flush()
    // The same reading may also send a step view, so the list is searched rather than compared
    // whole.
    expect(views(bridge)).toContain(type)
  })

  it('loads the refund list of a finished return at step 4 only, and toasts its failure', async () => {
    const { bridge, model } = setup()
    // The status is the same in both readings, so the step number alone decides whether refunds
    // are loaded.
    stepReplies(bridge, ok({ newLeaseStep: 2, status: 'finish' }), ok({ newLeaseStep: 4, status: 'finish' }))
    bridge.http.reply(P.survey, ok(null))
    bridge.http.reply(P.refunds, fail('退款查询失败'))
    await model.readStep()
    await flush()
    expect(bridge.http.requestsTo(P.refunds)).toHaveLength(0)
    await model.readStep()
    await flush()
    expect(bridge.http.requestsTo(P.refunds)).toHaveLength(1)
    expect(bridge.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '退款查询失败', style: 'error' },
    ])
    // The step script repeats its last reply, so the third reading is again a finished step 4.
    // Refunds have no once-only guard and are loaded again, this time successfully.
    bridge.http.reply(P.refunds, ok([{ returnItem: '租金退款信息', refundRmb: 3 }]))
    await model.readStep()
    await flush()
    expect(model.store.get().refundList).toHaveLength(1)
  })
})

describe('step-view analytics', () => {
  it('sends one view per step, none for step 2 moving between its states, and carries the access parameter', async () => {
    const { bridge, model } = setup()
    // The last tracked step goes from -1 to 1, stays for the repeat, goes to 2, stays for the
    // other state of step 2, and ignores step 0. Five readings thus give two events.
    stepReplies(
      bridge,
      ok({ newLeaseStep: 1, status: 's' }),
      ok({ newLeaseStep: 1, status: 's' }),
      ok({ newLeaseStep: 2, status: 'returnBatteryChecking' }),
      ok({ newLeaseStep: 2, status: 'cancelReturnWaitTake' }),
      ok({ newLeaseStep: 0 }),
    )
    bridge.http.reply(P.cabinets, ok([]))
    bridge.http.reply(P.survey, ok(null))
    for (let i = 0; i < 5; i++) {
      await model.readStep()
      await flush()
    }
    const events = bridge.callsNamed('trackEvent').map((c) => c.json)
    // `accessParam` is compared as exact text, so key order counts. The battery values appear at
    // step 1 and are empty at step 2, although the inputs are the same.
    expect(events).toEqual([
      {
        name: 'browse',
        type: 'rent_return_page_step_one',
        params: {
          accessParam:
            '{"rentNo":"R1","status":"s","batteryNo":"B9","batteryStatus":"normal","rentDetailNo":""}',
        },
      },
      {
        name: 'browse',
        type: 'rent_return_page_step_check',
        params: {
          accessParam:
            '{"rentNo":"R1","status":"returnBatteryChecking","batteryNo":"","batteryStatus":"","rentDetailNo":""}',
        },
      },
    ])
    // Step 0 returns before the store write, so 2 remains the last tracked step.
    expect(model.store.get().lastTrackedStep).toBe(2)
  })

  it('adds the message view at an unfinished settlement opened from a message', async () => {
    const { bridge, model } = setup({ sourceType: 'msg' })
    stepReplies(bridge, ok({ newLeaseStep: 4, isLost: 1 }))
    await model.readStep()
    // No flush is needed: the views are sent while the reading is applied, before `readStep`
    // resolves.
    expect(views(bridge)).toEqual([
      'rent_return_page_step_three_lost',
      'rent_return_page_step_three_h5_redirt',
    ])
  })

  it('counts a step 2 in another state as tracked without sending anything', async () => {
    const { bridge, model } = setup()
    stepReplies(
      bridge,
      ok({ newLeaseStep: 2, status: 'x' }),
      ok({ newLeaseStep: 2, status: 'returnBatteryChecking' }),
    )
    bridge.http.reply(P.survey, ok(null))
    await model.readStep()
    await model.readStep()
    await flush()
    expect(views(bridge)).toEqual([])
  })
})

describe('settlement re-reads asked by the fee section', () => {
  it('puts the retry screen up at the fifth retry in a row, and a non-retry starts the count again', async () => {
    const { bridge, model } = setup()
    stepReplies(bridge, ok({ newLeaseStep: 4 }))
    // Counts 1 to 4 stay below the limit of 5, so each of these calls really reads the step.
    for (let i = 1; i <= 4; i++) {
      expect(await model.refreshStepForSettlement(true)).toBe('read')
      expect(model.store.get()).toMatchObject({ settlementRetryCount: i, retryScreen: false })
    }
    // Empties the recorded calls so that the list below holds only what the fifth retry does. The
    // HTTP requests are still counted: the four from the loop show up below.
    bridge.clearCalls()
    expect(await model.refreshStepForSettlement(true)).toBe('retryScreen')
    expect(model.store.get()).toMatchObject({ settlementRetryCount: 5, retryScreen: true })
    // The fifth retry returns before reading, so the model hides the indicator itself.
    expect(bridge.callNames()).toEqual(['loadinghidden'])
    expect(bridge.http.requestsTo(P.step)).toHaveLength(4)
    // "刷新": not a retry.
    expect(await model.refreshStepForSettlement(false)).toBe('read')
    // A call that is not a retry sets the count to 0 and takes the retry screen down before it
    // reads.
    expect(model.store.get()).toMatchObject({ settlementRetryCount: 0, retryScreen: false })
    expect(bridge.http.requestsTo(P.step)).toHaveLength(5)
  })

  it('resolves once the re-read has answered, failed or not', async () => {
    const { bridge, model } = setup()
    bridge.http.hold(P.step)
    let settled = false
    // Not awaited, because the request is held and the case must look at the promise while it is
    // still open.
    void model.refreshStepForSettlement(false).then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    // The failure is toasted inside the reading and does not reject, so the caller waiting on the
    // refresh is released either way.
    bridge.http.held(P.step)[0]!.release(fail('busy'))
    await flush()
    expect(settled).toBe(true)
  })
})

describe('fee section analytics', () => {
  // The third row is also a lost battery, but the message source is checked first and decides the
  // type.
  it.each([
    ['', { newLeaseStep: 4, isLost: 0 }, 'rent_return_page_step_three_overdue'],
    ['', { newLeaseStep: 4, isLost: 1 }, 'rent_return_page_step_three_lost'],
    ['msg', { newLeaseStep: 4, isLost: 1 }, 'rent_return_page_step_three_h5_redirt'],
  ])('"确认支付" from source %j at %o is typed %s', async (sourceType, data, type) => {
    const { bridge, model } = setup({ sourceType })
    stepReplies(bridge, ok(data))
    await model.readStep()
    // Removes the step views sent by the reading, leaving only the two button events to compare.
    bridge.clearCalls()
    model.trackPay()
    model.trackSelfReturn()
    expect(
      bridge.callsNamed('trackEvent').map((c) => c.json as { name: string; type: string }),
    ).toMatchObject([
      { name: 'confirm_pay_button', type },
      { name: 'self_return_battery_button', type: 'rent_return_page_step_three_lost' },
    ])
  })
})
