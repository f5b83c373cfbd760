/**
 * The host check document, built by the offline build, in headless Chromium through the simulator shell:
 * the simulated host passes every automatic check; hosts broken on purpose (the simulator's host with one
 * fault put between it and the documents) fail exactly the checks of their fault.
 */
import type { Browser, Frame } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openShellStage, type ShellStage } from '../devhost/testing/shellStage'
import { AUTOMATIC_CHECKS } from '../src/hostCheck/automaticChecks'
import type { HostCheckReport } from '../src/hostCheck/hostCheckReport'
import { launchChromium } from './chromium'
import { RESOURCE_DIR } from './recordingHost'

const AUTOMATIC_IDS = AUTOMATIC_CHECKS.map((c) => c.id)

/** Short waits: a never-completed call fails after 1500 ms instead of 5000. */
const FAST = 'timeout=1500&settle=200'

interface Fault {
  completeTwice?: string
  neverComplete?: string
  jsonForText?: boolean
  dropEmit?: boolean
}

declare global {
  interface Window {
    __hostFault?: Fault
  }
}

let browser: Browser
let stage: ShellStage

beforeAll(async () => {
  browser = await launchChromium()
  stage = await openShellStage(browser, { resourceDir: RESOURCE_DIR })
  // Every document the shell attaches from now on talks to the host through this layer, which does what
  // the current fault says and otherwise passes each call and completion on unchanged.
  await stage.page.evaluate(() => {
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
    const attach = shell.attach.bind(shell)
    shell.attach = (screenId, win) => {
      const host = attach(screenId, win)
      if (!host) return host
      const native = host.native
      const twice = new Set<string>()
      let wrapped = false
      const fault = () => window.__hostFault ?? {}
      return {
        userAgent: host.userAgent,
        native: {
          invoke(name, arg) {
            if (fault().dropEmit && name === 'emitter.emit') return null
            const answer = native.invoke(name, arg)
            if (fault().jsonForText && name.endsWith('.getItem') && answer !== null)
              return JSON.stringify(answer)
            return answer
          },
          invokeAsync(name, arg, id) {
            if (fault().neverComplete === name) return
            if (fault().completeTwice === name) {
              const agent = (win as unknown as { __hyueDevhostFrame: Agent }).__hyueDevhostFrame
              if (!wrapped) {
                wrapped = true
                const complete = agent.complete.bind(agent)
                agent.complete = (cb, text) => {
                  complete(cb, text)
                  if (twice.has(cb)) complete(cb, text)
                }
              }
              twice.add(id)
            }
            native.invokeAsync(name, arg, id)
          },
        },
      }
    }
  })
}, 60_000)

afterAll(async () => {
  await stage?.close()
  await browser?.close()
})

async function hostCheckFrame(): Promise<Frame> {
  const el = await stage.page.waitForSelector('iframe[data-page="hostCheck"]', { state: 'attached' })
  const frame = await el.contentFrame()
  if (!frame) throw new Error('the host check has no document')
  return frame
}

async function runCheck(fault: Fault, query = FAST): Promise<{ report: HostCheckReport; frame: Frame }> {
  await stage.core((core) => core.backToHome())
  await stage.page.evaluate((f) => (window.__hostFault = f), fault)
  await stage.core((core, q) => core.openHostCheck(q as string), query)
  const frame = await hostCheckFrame()
  await frame.waitForFunction(() => window.hostCheckResult !== undefined, undefined, { timeout: 25_000 })
  const report = await frame.evaluate(() => window.hostCheckResult as HostCheckReport)
  return { report, frame }
}

function failingIds(report: HostCheckReport): string[] {
  return report.results.filter((r) => r.status === 'fail').map((r) => r.id)
}

describe('host check in the simulator', () => {
  it('the launcher opens it and the simulated host passes every automatic check', async () => {
    await stage.core((core) => core.backToHome())
    await stage.page.evaluate(() => (window.__hostFault = {}))
    await stage.page.click('[data-testid="launch-host-check"]')
    const frame = await hostCheckFrame()
    await frame.waitForFunction(() => window.hostCheckResult !== undefined, undefined, { timeout: 25_000 })
    const report = await frame.evaluate(() => window.hostCheckResult as HostCheckReport)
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

  it.each<[string, Fault, string[]]>([
    ['a completion delivered twice', { completeTwice: 'distance' }, ['distance', 'async.interleaved']],
    ['a completion never delivered', { neverComplete: 'distance' }, ['distance', 'async.interleaved']],
    [
      'a JSON answer where text is expected',
      { jsonForText: true },
      ['sessionStorage.roundTrip', 'localStorage.roundTrip'],
    ],
    ['an emitter that drops deliveries', { dropEmit: true }, ['emitter.self', 'emitter.peer']],
  ])('a host with %s fails exactly those checks', async (_name, fault, expected) => {
    const { report, frame } = await runCheck(fault)
    expect(failingIds(report)).toEqual(expected)
    expect(report.passed).toBe(AUTOMATIC_IDS.length - expected.length)
    const last = (await frame.evaluate(() => document.body.innerText.trim())).split('\n').at(-1)
    expect(last).toBe(`${AUTOMATIC_IDS.length - expected.length} passed, ${expected.length} failed`)
    for (const id of expected) {
      await expect.poll(() => frame.locator(`[data-check="${id}"]`).getAttribute('data-status')).toBe('fail')
    }
  })

  it('shows a doubled completion with both answers, and a never-completed call with its wait', async () => {
    const twice = await runCheck({ completeTwice: 'distance' })
    const doubled = twice.report.results.find((r) => r.id === 'distance')
    expect(doubled?.received).toMatch(/^完成了 2 次："\d+" \| "\d+"$/)
    const never = await runCheck({ neverComplete: 'distance' })
    expect(never.report.results.find((r) => r.id === 'distance')).toMatchObject({
      received: '没有完成',
      note: '1500 ms 内没有完成',
    })
  })
})
