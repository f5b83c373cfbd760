/*
 * Runs the whole host check against a fake host on fake timers and judges it by the rows in the
 * model's store, the published reports and what is left in the host. A test opens a run, moves the
 * clock until the automatic checks are done, and only then starts manual steps, because the model
 * ignores them earlier. Faults passed to the fake host break one behaviour at a time, and the
 * exact list of failing checks is compared. The last group calls the settings reader directly,
 * with no run at all.
 */
import { BridgeCalls } from '../runtime/vocabulary/bridgeCalls'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOST_CHECK_BACK_LABEL } from '../runtime/vocabulary/hostCheck'
import { AUTOMATIC_CHECKS } from './automaticChecks'
import { DEFAULT_CONFIG, readHostCheckConfig, type HostCheckConfig } from './hostCheckConfig'
import type { HostCheckReport } from './hostCheckReport'
import { MANUAL_STEPS } from './manualSteps'
import { openCheck, type Run } from '../testing/hostCheckRun'
import type { HostFaults } from '../testing/hostCheckFakeHost'

/**
 * Taken from the definitions, so the expected lists and counts follow when a check is added or
 * removed.
 */
const AUTOMATIC_IDS = AUTOMATIC_CHECKS.map((c) => c.id)
const MANUAL_IDS = MANUAL_STEPS.map((c) => c.id)

/**
 * Moves the fake clock until the automatic checks are done; awaiting run.done alone would hang, as
 * no time passes by itself. The limit is 600 steps of 100 ms, or 60,000 ms, after which a stuck
 * run fails at the expect.
 */
async function finish(run: Run): Promise<void> {
  let finished = false
  void run.done.then(() => (finished = true))
  for (let i = 0; i < 600 && !finished; i++) await vi.advanceTimersByTimeAsync(100)
  expect(finished).toBe(true)
}

/**
 * Ids come in row order, automatic checks before manual steps, so expected lists must be written
 * in the order of the definitions.
 */
function failing(run: Run): string[] {
  return run.model.store
    .get()
    .rows.filter((r) => r.status === 'fail')
    .map((r) => r.id)
}

// Must come before a test opens its run, so the waits of that run are driven by the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('host check against a host that keeps the contract', () => {
  it('passes every automatic check and publishes the report with the manual steps still to do', async () => {
    const run = openCheck()
    await finish(run)
    const rows = run.model.store.get().rows
    // Compares the full list, so a missing check, a changed order or a note on a passed check
    // fails as well.
    expect(rows.filter((r) => !r.manual).map((r) => [r.id, r.status, r.note])).toEqual(
      AUTOMATIC_IDS.map((id) => [id, 'pass', undefined]),
    )
    // Manual rows are still waiting at this point, and the report counts them as skipped.
    const report = run.reports.at(-1) as HostCheckReport
    expect(report).toMatchObject({ passed: AUTOMATIC_IDS.length, failed: 0, skipped: MANUAL_IDS.length })
    expect(report.results.find((r) => r.id === 'showModal.confirm')).toMatchObject({
      status: 'skipped',
      note: '人工检查未进行',
    })
    // The second document answered and went back; the stores hold nothing of the run.
    expect(run.host.stack).toHaveLength(1)
    expect([...run.host.session.keys(), ...run.host.local.keys()]).toEqual([])
  })
})

describe('host check against broken hosts', () => {
  // Each entry gives a description, the fault and the ids that must fail. "async.interleaved" is
  // listed for faults in either "distance" or "httpRequest". With dropped deliveries "focus.cover"
  // is not listed: it reads focus and blur, not emitter events, and the second document still goes
  // back after its own wait.
  it.each<[string, HostFaults, string[]]>([
    [
      'a completion delivered twice',
      { completeTwice: BridgeCalls.distance },
      ['distance', 'async.interleaved'],
    ],
    [
      'a completion never delivered',
      { neverComplete: BridgeCalls.distance },
      ['distance', 'async.interleaved'],
    ],
    [
      'a service request never answered',
      { neverComplete: BridgeCalls.httpRequest },
      ['httpRequest', 'async.interleaved'],
    ],
    [
      'a JSON answer where text is expected',
      { jsonForText: true },
      ['sessionStorage.roundTrip', 'localStorage.roundTrip'],
    ],
    ['an emitter that drops deliveries', { dropDeliveries: true }, ['emitter.self', 'emitter.peer']],
    ['a completion of an id the page never gave', { strayCompletion: true }, ['async.strays']],
    ['a sync call that throws', { throwOn: BridgeCalls.getDeviceInfo }, ['getDeviceInfo', 'sync.answers']],
  ])('%s fails its checks and only those', async (_fault, faults, expected) => {
    const run = openCheck(faults)
    await finish(run)
    // An exact match, so a fault that spills over into an unrelated check is caught too.
    expect(failing(run)).toEqual(expected)
  })

  it('a call never completed fails after the configured timeout, saying how long it waited', async () => {
    // Differs from the default of 5000, so the note can only match if it is built from the
    // configured value.
    const run = openCheck({ neverComplete: BridgeCalls.distance }, { timeoutMs: 1200 })
    await finish(run)
    const row = run.model.store.get().rows.find((r) => r.id === 'distance')
    expect(row).toMatchObject({ status: 'fail', received: '没有完成', note: '1200 ms 内没有完成' })
  })

  it('a doubled completion shows both answers and the page still completed the call once', async () => {
    const run = openCheck({ completeTwice: BridgeCalls.distance })
    await finish(run)
    const row = run.model.store.get().rows.find((r) => r.id === 'distance')
    expect(row?.received).toBe('完成了 2 次："1113" | "1113"')
    // The callback id is matched by pattern, so the test does not depend on how many calls came
    // before.
    expect(row?.note).toMatch(/^回调 cb\d+ 被完成了不止一次$/)
  })

  it('a JSON-quoted stored value is shown as it came back', async () => {
    const run = openCheck({ jsonForText: true })
    await finish(run)
    const row = run.model.store.get().rows.find((r) => r.id === 'sessionStorage.roundTrip')
    // The stored text has three characters and the answer five, since the quotes became part of
    // the value; the note escapes them to make that visible.
    expect(row?.note).toContain('digits 取回 "\\"007\\""，存入的是 "007"')
  })

  it('outside the app the channel check fails and every other check is skipped', async () => {
    const run = openCheck({}, {}, false)
    await finish(run)
    const rows = run.model.store.get().rows
    expect(rows[0]).toMatchObject({ id: 'channel', status: 'fail', note: 'user agent 没有 "hyue-mobile"' })
    // The slice ends before the manual rows, which are still waiting and not skipped.
    expect(rows.slice(1, AUTOMATIC_IDS.length).every((r) => r.status === 'skipped')).toBe(true)
  })
})

describe('manual steps', () => {
  // Finishes the automatic checks first, because runManual returns without doing anything until
  // the phase is "ready".
  async function ready(faults: HostFaults = {}, config: Partial<HostCheckConfig> = {}): Promise<Run> {
    const run = openCheck(faults, config)
    await finish(run)
    return run
  }

  function row(run: Run, id: string) {
    return run.model.store.get().rows.find((r) => r.id === id)
  }

  // The answer must match as plain text: confirm with JSON quotes around it fails, just like the
  // answer of the other button.
  it.each([
    ['showModal.confirm', 'confirm', 'pass'],
    ['showModal.cancel', 'cancel', 'pass'],
    ['showModal.confirm', '"confirm"', 'fail'],
    ['showModal.cancel', 'confirm', 'fail'],
  ])('%s answered %s: %s', async (id, answer, status) => {
    const run = await ready()
    // Not awaited yet, since the step stays pending until the host answers. Advancing by 0 ms lets
    // it put up its prompt and make its call.
    const step = run.model.runManual(id)
    await vi.advanceTimersByTimeAsync(0)
    expect(run.model.store.get().prompt?.instruction).toMatch(/^宿主的对话框出现后，请点“(确定|取消)”。$/)
    run.host.answerHeld(BridgeCalls.showModal, answer)
    // After the answer the step still watches for a second one, so it resolves only when the
    // settle time has passed.
    await vi.advanceTimersByTimeAsync(DEFAULT_CONFIG.settleMs)
    await step
    expect(row(run, id)?.status).toBe(status)
    // The model closes the prompt after each step, even when the host's answer decided it and no
    // button was pressed.
    expect(run.model.store.get().prompt).toBeUndefined()
    expect(run.reports.at(-1)?.results.find((r) => r.id === id)?.status).toBe(status)
  })

  it('a dialog the host never answers can be skipped', async () => {
    const run = await ready()
    const step = run.model.runManual('showModal.confirm')
    await vi.advanceTimersByTimeAsync(0)
    // Skipping resolves the question and wakes the pending waits, so the step ends without the
    // clock moving on.
    run.model.answer('skip')
    await vi.advanceTimersByTimeAsync(0)
    await step
    expect(row(run, 'showModal.confirm')).toMatchObject({ status: 'skipped', note: '跳过' })
  })

  it('the toast step takes the person’s word; the payment step needs a test order', async () => {
    const run = await ready()
    const toast = run.model.runManual('showToast')
    await vi.advanceTimersByTimeAsync(0)
    expect(run.model.store.get().prompt?.choices).toEqual(['yes', 'no'])
    run.model.answer('no')
    await toast
    expect(row(run, 'showToast')).toMatchObject({ status: 'fail', note: '检查人没有看到' })
    // Can be awaited directly: payOrder is empty by default, and the step ends as skipped without
    // waiting for anything.
    await run.model.runManual('tradePay')
    expect(row(run, 'tradePay')).toMatchObject({ status: 'skipped' })
    expect(row(run, 'tradePay')?.note).toContain('payOrder=')
  })

  it('a test payment completed once with {resultStatus} passes', async () => {
    const run = await ready({}, { payOrder: 'test-order' })
    const step = run.model.runManual('tradePay')
    await vi.advanceTimersByTimeAsync(0)
    // The answer is held back until the step has made its call, and it is passed as JSON text, not
    // as an object.
    run.host.answerHeld(BridgeCalls.tradePay, '{"resultStatus":"6001"}')
    await vi.advanceTimersByTimeAsync(DEFAULT_CONFIG.settleMs)
    await step
    expect(row(run, 'tradePay')).toMatchObject({
      status: 'pass',
      sent: '{"orderStr":"test-order","scene":"rent"}',
    })
  })

  it('background and back, and the back key, are judged from the host’s calls', async () => {
    const run = await ready()
    const background = run.model.runManual('background')
    await vi.advanceTimersByTimeAsync(0)
    // Triggered after the step has started, so the host's calls fall within what it watches.
    run.host.backgroundAndBack()
    await vi.advanceTimersByTimeAsync(0)
    await background
    expect(row(run, 'background')?.status).toBe('pass')

    const back = run.model.runManual('goBack')
    await vi.advanceTimersByTimeAsync(0)
    run.host.backKey(HOST_CHECK_BACK_LABEL)
    await back
    expect(row(run, 'goBack')?.status).toBe('pass')
    // The document is still open: the key was handled through the label and did not close the
    // page.
    expect(run.host.stack).toHaveLength(1)
  })

  it('a host that closes the page on back instead of calling its label fails after the wait', async () => {
    const run = await ready({}, { manualTimeoutMs: 3000 })
    const back = run.model.runManual('goBack')
    // Moves the clock by exactly the shortened wait, while the fake host makes no call, so the
    // step ends by its own timeout.
    await vi.advanceTimersByTimeAsync(3000)
    await back
    expect(row(run, 'goBack')).toMatchObject({ status: 'fail', received: '没有调用' })
  })

  it('a second start of the manual steps while they run does nothing', async () => {
    const run = await ready()
    const first = run.model.runManual('showModal.confirm')
    // Started in the same turn, before the first step can finish. One held dialog shows that the
    // second call never reached the host.
    const second = run.model.runManual('showModal.confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(run.host.held.filter((h) => h.name === BridgeCalls.showModal)).toHaveLength(1)
    run.host.answerHeld(BridgeCalls.showModal, 'confirm')
    await vi.advanceTimersByTimeAsync(DEFAULT_CONFIG.settleMs)
    // The ignored start must settle too, or this line would hang.
    await Promise.all([first, second])
    expect(row(run, 'showModal.confirm')?.status).toBe('pass')
  })
})

describe('settings from the query', () => {
  // A path starting with "//" names another host, so it falls back to the default although it
  // begins with a slash. A missing value reads as "" and falls back as well.
  it.each([
    [{ http: 'https://api.example.com/x?a=1' }, 'https://api.example.com/x?a=1'],
    [{ http: '/app_v1/ping' }, '/app_v1/ping'],
    [{ http: '//evil.example/x' }, DEFAULT_CONFIG.httpUrl],
    [{ http: 'javascript:alert(1)' }, DEFAULT_CONFIG.httpUrl],
    [{}, DEFAULT_CONFIG.httpUrl],
  ])('http %o → %s', (query, url) => {
    const q = query as Record<string, string>
    expect(readHostCheckConfig((n) => q[n] ?? '').httpUrl).toBe(url)
  })

  // "0" consists of digits but is not above zero; "12ms" is refused as a whole, not read as 12.
  it.each([
    ['800', 800],
    ['0', DEFAULT_CONFIG.timeoutMs],
    ['12ms', DEFAULT_CONFIG.timeoutMs],
    ['', DEFAULT_CONFIG.timeoutMs],
  ])('timeout %s → %d', (text, ms) => {
    expect(readHostCheckConfig((n) => (n === 'timeout' ? text : '')).timeoutMs).toBe(ms)
  })
})
