/**
 * The host check document, built by the offline build, in headless Chromium through the simulator shell:
 * the simulated host passes every automatic check; hosts broken on purpose (the simulator's host with one
 * fault put between it and the documents) fail exactly the checks of their fault.
 */
import { BridgeCalls } from '../src/runtime/vocabulary/bridgeCalls'
import type { Browser, Frame } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openShellStage, type ShellStage } from '../devhost/testing/shellStage'
import { AUTOMATIC_CHECKS } from '../src/hostCheck/automaticChecks'
import type { HostCheckReport } from '../src/hostCheck/hostCheckReport'
import { launchChromium } from '../testing/chromium'
import { RESOURCE_DIR } from '../testing/recordingHost'

/**
 * Kept in the order of the declared checks, because the full-pass test compares the report with
 * this list position by position.
 */
const AUTOMATIC_IDS = AUTOMATIC_CHECKS.map((c) => c.id)

/**
 * Shorter waits for a call's answer (a never-completed call fails after 3000 ms instead of 5000); the second
 * document keeps its own, longer wait to open.
 */
const FAST = 'timeout=3000&settle=200'

/**
 * One way for the host to misbehave. The first two members name the bridge call they affect, the
 * other two are switches, and an empty object leaves the host as it is.
 */
interface Fault {
  completeTwice?: string
  neverComplete?: string
  jsonForText?: boolean
  dropEmit?: boolean
}

declare global {
  interface Window {
    /**
     * Set on the shell's window, not on that of the checked document, and read at each call. A
     * test can therefore change the fault without installing the layer again.
     */
    __hostFault?: Fault
  }
}

let browser: Browser
let stage: ShellStage

beforeAll(async () => {
  browser = await launchChromium()
  // One stage serves every test here, so the log, the open screens and the last fault carry over
  // from test to test unless a test resets them.
  stage = await openShellStage(browser, { resourceDir: RESOURCE_DIR })
  // Every document the shell attaches from now on talks to the host through this layer, which does what
  // the current fault says and otherwise passes each call and completion on unchanged.
  await stage.page.evaluate(
    (calls) => {
      // This function runs inside the shell's page, where the imports of this module do not exist.
      // The call names therefore come in as an argument and the shapes it needs are declared on
      // the spot.
      type Native = {
        invoke(n: string, a: string | null): string | null
        invokeAsync(n: string, a: string | null, id: string): void
      }
      type Agent = { complete(id: string, text: string): void }
      const shell = (
        window as unknown as {
          __hyueDevhostShell: {
            attach(id: string, w: Window): { userAgent: string; native: Native } | undefined
          }
        }
      ).__hyueDevhostShell
      // Bound before the property is replaced, so the layer can still reach the real `attach` with
      // its proper `this`.
      const attach = shell.attach.bind(shell)
      shell.attach = (screenId, win) => {
        const host = attach(screenId, win)
        if (!host) return host
        const native = host.native
        // Ids of the calls whose completion is to be doubled. The set and the `wrapped` flag
        // belong to one attached document.
        const twice = new Set<string>()
        let wrapped = false
        const fault = () => window.__hostFault ?? {}
        return {
          userAgent: host.userAgent,
          native: {
            invoke(name, arg) {
              // The delivery is swallowed before it reaches the host, and the caller gets null as
              // its answer.
              if (fault().dropEmit && name === calls.emit) return null
              const answer = native.invoke(name, arg)
              // A stored text `abc` comes back as `"abc"`, quotes included. Null is left alone, so
              // a key without a value still reads as missing and not as the text `null`.
              if (fault().jsonForText && calls.getItem.includes(name) && answer !== null)
                return JSON.stringify(answer)
              return answer
            },
            invokeAsync(name, arg, id) {
              // The call is not passed on to the host, so nothing can ever complete it.
              if (fault().neverComplete === name) return
              if (fault().completeTwice === name) {
                // The agent is looked up when a call is made, so it need not exist yet while the
                // shell attaches the document.
                const agent = (win as unknown as { __hyueDevhostFrame: Agent }).__hyueDevhostFrame
                // The agent is wrapped once for each document. A second wrapper around the first
                // would deliver a marked completion four times instead of twice.
                if (!wrapped) {
                  wrapped = true
                  const complete = agent.complete.bind(agent)
                  agent.complete = (cb, text) => {
                    complete(cb, text)
                    if (twice.has(cb)) complete(cb, text)
                  }
                }
                // Marked before the call is passed on, so that a completion delivered while
                // `invokeAsync` is still running is doubled too.
                twice.add(id)
              }
              native.invokeAsync(name, arg, id)
            },
          },
        }
      }
    },
    {
      emit: BridgeCalls.emitterEmit,
      getItem: [BridgeCalls.sessionStorageGetItem, BridgeCalls.localStorageGetItem] as string[],
    },
  )
}, 60_000)

afterAll(async () => {
  // Either may be undefined when the setup failed part way, and the teardown should not hide that
  // error behind its own.
  await stage?.close()
  await browser?.close()
})

/**
 * Waits for the iframe to be in the document, not for it to be visible. The handle gives null when
 * the element has no frame, which is turned into an error with a clear message.
 */
async function hostCheckFrame(): Promise<Frame> {
  const el = await stage.page.waitForSelector('iframe[data-page="hostCheck"]', { state: 'attached' })
  const frame = await el.contentFrame()
  if (!frame) throw new Error('the host check has no document')
  return frame
}

/**
 * Runs the whole check under one fault. The shell goes home first to leave the previous check, and
 * the fault is set before the new document opens, because the checks start without further
 * prompting and their first calls must already meet it.
 */
async function runCheck(fault: Fault, query = FAST): Promise<{ report: HostCheckReport; frame: Frame }> {
  await stage.core((core) => core.backToHome())
  await stage.page.evaluate((f) => (window.__hostFault = f), fault)
  await stage.core((core, q) => core.openHostCheck(q as string), query)
  const frame = await hostCheckFrame()
  // The result is awaited for 50 seconds, inside the 60 seconds of the test, so a check that hangs
  // is reported as this wait and not as a bare test timeout.
  await frame.waitForFunction(() => window.hostCheckResult !== undefined, undefined, { timeout: 50_000 })
  const report = await frame.evaluate(() => window.hostCheckResult as HostCheckReport)
  return { report, frame }
}

function failingIds(report: HostCheckReport): string[] {
  return report.results.filter((r) => r.status === 'fail').map((r) => r.id)
}

describe('host check in the simulator', () => {
  it('the launcher opens it and the simulated host passes every automatic check', async () => {
    await stage.core((core) => core.backToHome())
    // The fault is cleared explicitly, as the window is shared with the other tests.
    await stage.page.evaluate(() => (window.__hostFault = {}))
    await stage.page.click('[data-testid="launch-host-check"]')
    const frame = await hostCheckFrame()
    await frame.waitForFunction(() => window.hostCheckResult !== undefined, undefined, { timeout: 50_000 })
    const report = await frame.evaluate(() => window.hostCheckResult as HostCheckReport)
    // Manual checks are left out, since nobody has carried them out at this point. The rest must
    // match in order, status and absence of a note.
    expect(report.results.filter((r) => !r.manual).map((r) => [r.id, r.status, r.note])).toEqual(
      AUTOMATIC_IDS.map((id) => [id, 'pass', undefined]),
    )
    expect(report).toMatchObject({ passed: AUTOMATIC_IDS.length, failed: 0 })
    const text = await frame.evaluate(() => document.body.innerText.trim())
    expect(text.split('\n').at(-1)).toBe(`${AUTOMATIC_IDS.length} passed, 0 failed`)
    // The second document came and went; the check is the screen on top again.
    const pages = await stage.core((core) =>
      core.getState().stack.map((s) => (s.kind === 'page' ? s.page : s.kind)),
    )
    expect(pages).toEqual(['home', 'hostCheck'])
  })

  // The last column lists the failing checks in the order of the report. One fault can reach
  // several checks: breaking `distance` also fails `async.interleaved`.
  it.each<[string, Fault, string[]]>([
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
      'a JSON answer where text is expected',
      { jsonForText: true },
      ['sessionStorage.roundTrip', 'localStorage.roundTrip'],
    ],
    ['an emitter that drops deliveries', { dropEmit: true }, ['emitter.self', 'emitter.peer']],
  ])(
    'a host with %s fails exactly those checks',
    async (_name, fault, expected) => {
      const { report, frame } = await runCheck(fault)
      // Comparing whole lists catches both a fault that goes unnoticed and one that spills over
      // into other checks.
      expect(failingIds(report)).toEqual(expected)
      expect(report.passed).toBe(AUTOMATIC_IDS.length - expected.length)
      const last = (await frame.evaluate(() => document.body.innerText.trim())).split('\n').at(-1)
      expect(last).toBe(`${AUTOMATIC_IDS.length - expected.length} passed, ${expected.length} failed`)
      // The document marks each check on screen as well, and that mark has to agree with the
      // report.
      for (const id of expected) {
        await expect
          .poll(() => frame.locator(`[data-check="${id}"]`).getAttribute('data-status'))
          .toBe('fail')
      }
    },
    60_000,
  )

  it('shows a doubled completion with both answers, and a never-completed call with its wait', async () => {
    const twice = await runCheck({ completeTwice: BridgeCalls.distance })
    const doubled = twice.report.results.find((r) => r.id === 'distance')
    expect(doubled?.received).toMatch(/^完成了 2 次："\d+" \| "\d+"$/)
    const never = await runCheck({ neverComplete: BridgeCalls.distance })
    // The 3000 comes from `timeout=3000` in `FAST`, so the two have to change together.
    expect(never.report.results.find((r) => r.id === 'distance')).toMatchObject({
      received: '没有完成',
      note: '3000 ms 内没有完成',
    })
  }, 60_000)

  it('guides a person through the manual steps, judging each from what the host answered', async () => {
    // The log still holds calls from earlier tests, and the comparison at the end expects exactly
    // three entries.
    await stage.core((core) => core.clearLog())
    // The order text given here comes back as `orderStr` in the payment call that is checked in
    // the log below.
    const { frame } = await runCheck({}, `${FAST}&payOrder=test-order-1`)
    const p = stage.page
    const prompt = frame.locator('[data-testid="prompt"] p')
    await frame.click('[data-testid="run-manual"]')

    // Each prompt is awaited before the matching action. Both dialogs share the same markup, so
    // the prompt is what tells that the second one has replaced the first.
    await expect.poll(() => prompt.textContent()).toBe('宿主的对话框出现后，请点“确定”。')
    await p.click('[data-testid="host-modal"] .dh-dialog-confirm')
    await expect.poll(() => prompt.textContent()).toBe('宿主的对话框出现后，请点“取消”。')
    await p.click('[data-testid="host-modal"] .dh-dialog-cancel')
    await expect.poll(() => prompt.textContent()).toMatch(/^看到成功样式的提示“宿主检查 \w+”了吗？$/)
    expect(await p.locator('[data-testid="host-toast"]').textContent()).toMatch(/^✓ 宿主检查 \w+$/)
    await frame.click('text=看到了')
    await expect.poll(() => p.locator('[data-testid="host-loading"]').count()).toBe(1)
    // The question comes only after the indicator has been up for about 3 seconds, which is longer
    // than the one second a poll waits by default.
    await expect
      .poll(() => prompt.textContent(), { timeout: 8000 })
      .toBe('刚才加载指示出现了约 3 秒，然后消失了吗？')
    expect(await p.locator('[data-testid="host-loading"]').count()).toBe(0)
    await frame.click('text=看到了')
    // Cancelling is enough for this step: it passes with the status 6001 that the log shows below,
    // so no payment has to succeed.
    await p.click('[data-testid="host-tradepay"] >> text=取消支付')
    await p.fill('[data-testid="host-scan-code"]', 'ABC123')
    await p.click('[data-testid="host-scan"] >> text=扫码完成')
    await expect.poll(() => prompt.textContent()).toBe('请把应用切到后台，再切回来。')
    // The same key sends the app to the background and, pressed again, brings it back, so the step
    // needs both clicks.
    await p.click('[data-testid="key-background"]')
    await p.click('[data-testid="key-background"]')
    await expect.poll(() => prompt.textContent()).toBe('请按一次返回键（或返回手势）。本页应留在原处。')
    await p.click('[data-testid="key-back"]')

    await expect
      .poll(() => frame.evaluate(() => document.body.innerText.trim().split('\n').at(-1)))
      .toBe('22 passed, 0 failed')
    const report = await frame.evaluate(() => window.hostCheckResult as HostCheckReport)
    // The count covers automatic and manual checks together and is written out, so it has to be
    // changed when a check is added or removed.
    expect(report).toMatchObject({ passed: 22, failed: 0, skipped: 0 })
    expect(report.results.find((r) => r.id === 'showModal.cancel')?.received).toBe('"cancel"')
    // The host's answer is itself JSON text, and the report shows it as a quoted string, which is
    // why its inner quotes are escaped.
    expect(report.results.find((r) => r.id === 'scanQRcode')?.received).toBe(
      '"{\\"code\\":\\"ABC123\\",\\"action\\":\\"scan\\"}"',
    )
    // The callback is evaluated in the shell's page, so the call names are handed over as an
    // argument instead of being read from the import.
    const log = await stage.core(
      (core, names) =>
        core
          .getState()
          .log.filter((e) => e.kind === 'async' && (names as string[]).includes(e.name))
          .map((e) => [e.name, e.arg, e.answer]),
      [BridgeCalls.showModal, BridgeCalls.tradePay],
    )
    // The entries stand in the order of the calls, each with the exact argument sent and the
    // answer given, so a repeated or additional dialog would fail here.
    expect(log).toEqual([
      [
        BridgeCalls.showModal,
        '{"title":"宿主检查","content":"请点“确定”","showCancel":true,"confirmText":"确定","cancelText":"取消"}',
        'confirm',
      ],
      [
        BridgeCalls.showModal,
        '{"title":"宿主检查","content":"请点“取消”","showCancel":true,"confirmText":"确定","cancelText":"取消"}',
        'cancel',
      ],
      [BridgeCalls.tradePay, '{"orderStr":"test-order-1","scene":"rent"}', '{"resultStatus":"6001"}'],
    ])
    // The back key went to the page, which is still on screen.
    expect(await stage.core((core) => core.top().kind === 'page' && core.top().id)).toBeTruthy()
  }, 60_000)
})
