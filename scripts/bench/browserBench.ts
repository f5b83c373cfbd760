/**
 * The browser side of the bench: fresh loads of each built page through the recording host and of its
 * static baseline document, interleaved, in headless Chromium with the CPU slowed down, a phone-sized
 * viewport and the in-app user agent; then the page's busiest interaction, where it has one.
 */
import { pathToFileURL } from 'node:url'
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import {
  openRecordedPage,
  userAgentFor,
  type OpenOptions,
  type RecordedPage,
} from '../../testing/recordingHost'
import type { PageName } from '../../src/bundles/catalogue'
import { interactionSample, type InteractionSample } from './interactionTiming'
import { installProbe, type ProbeState } from './pageProbe'
import { totalBlockingTime } from './statistics'

export const VIEWPORT = { width: 375, height: 667 }
export const CPU_SLOWDOWN = 4
const LOAD_TIMEOUT_MS = 30_000

export type PageOpenOptions = Omit<OpenOptions, 'page' | 'viewport' | 'clock' | 'userAgent' | 'answerInPage'>

export interface Interaction {
  name: string
  description: string
  /** Runs one repetition on the open page (`round` counts from 0) and returns its timing. */
  run(host: RecordedPage, round: number): Promise<InteractionSample>
}

export interface BenchPage {
  page: PageName
  open: PageOpenOptions
  marker: { texts: string[]; description: string }
  /** The static baseline document (absolute path). */
  baseline: string
  interaction?: Interaction
}

export interface LoadSample {
  fcp: number
  complete: number
  longTaskMs: number
  longTasks: number
  tbt: number
  scriptMs: number
}

interface Prepared {
  cdp: CDPSession
  done: Promise<void>
}

/** A browser whose new pages are slowed down and probed before the first navigation. */
function preparingBrowser(browser: Browser, prepare: (page: Page) => Promise<void>): Browser {
  const bindAll = <T extends object>(target: T, override: Record<string, unknown>): T =>
    new Proxy(target, {
      get(t, prop) {
        if (typeof prop === 'string' && prop in override) return override[prop]
        const value: unknown = Reflect.get(t, prop, t)
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(t) : value
      },
    })
  return bindAll(browser, {
    newContext: async (...args: Parameters<Browser['newContext']>) => {
      const context = await browser.newContext(...args)
      return bindAll<BrowserContext>(context, {
        newPage: async () => {
          const page = await context.newPage()
          await prepare(page)
          return page
        },
      })
    },
  })
}

/**
 * tsx compiles functions with their names kept, through a `__name` helper that the page does not have;
 * functions handed to the page (the recording host's, the probe) need it defined there first.
 */
const KEEP_NAMES_HELPER = 'globalThis.__name = globalThis.__name || function (f) { return f }'

async function preparePage(page: Page, markerTexts: string[], cpuSlowdown: number): Promise<Prepared> {
  await page.addInitScript({ content: KEEP_NAMES_HELPER })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await cdp.send('Performance.enable')
  let resolveDone!: () => void
  const done = new Promise<void>((resolve) => (resolveDone = resolve))
  await page.exposeFunction('__benchDone', () => resolveDone())
  await page.addInitScript(installProbe, { markerTexts })
  return { cdp, done }
}

async function within<T>(promise: Promise<T>, ms: number, what: () => Promise<string>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      void what().then(
        (text) => reject(new Error(text)),
        () => reject(new Error('timed out')),
      )
    }, ms)
  })
  try {
    return await Promise.race([promise, timeout])
  } finally {
    clearTimeout(timer)
  }
}

async function sampleOf(page: Page, prepared: Prepared): Promise<LoadSample> {
  const { metrics } = (await prepared.cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  // Long-task entries reach the observer after their task: give them a moment before reading.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  const probe = await page.evaluate(() => {
    const b = window.__bench
    return { fcp: b.fcp, completeAt: b.completeAt, longTasks: b.longTasks }
  })
  if (probe.completeAt === undefined) throw new Error('the complete screen was not stamped')
  if (probe.fcp === undefined) throw new Error('the browser reported no first contentful paint')
  const end = probe.completeAt
  const tasks = probe.longTasks.filter((t) => t.start < end)
  const script = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
  return {
    fcp: probe.fcp,
    // A screen is not shown before the first paint, whatever the frame callbacks say.
    complete: Math.max(probe.completeAt, probe.fcp),
    longTaskMs: tasks.reduce((sum, t) => sum + Math.min(t.start + t.duration, end) - t.start, 0),
    longTasks: tasks.length,
    tbt: totalBlockingTime(tasks, 0, end),
    scriptMs: script * 1000,
  }
}

export interface Session {
  browser: Browser
  cpuSlowdown: number
}

/** One fresh load of the built page through the recording host; `keep` leaves it open for an interaction. */
export async function loadPage(
  session: Session,
  bench: BenchPage,
  keep = false,
): Promise<{ sample: LoadSample; host?: RecordedPage }> {
  let prepared: Prepared | undefined
  const browser = preparingBrowser(session.browser, async (page) => {
    prepared = await preparePage(page, bench.marker.texts, session.cpuSlowdown)
  })
  // The host has every fixed reply at hand: it answers inside the page, in a task of its own, instead of
  // through this process, whose round trip (tens to hundreds of ms on a busy machine) no app host pays.
  const host = await openRecordedPage(browser, {
    ...bench.open,
    page: bench.page,
    viewport: VIEWPORT,
    answerInPage: true,
  })
  try {
    if (!prepared) throw new Error('the page was not prepared')
    await within(prepared.done, LOAD_TIMEOUT_MS, async () => {
      const held = host.held().map((h) => (h.record ? `${h.name} ${h.record.url}` : h.name))
      return (
        `${bench.page}: the complete screen (${bench.marker.texts.join(', ')}) did not show within ${LOAD_TIMEOUT_MS} ms; ` +
        `page errors: ${host.errors.join('; ') || 'none'}; unanswered host calls: ${held.join(', ') || 'none'}`
      )
    })
    const sample = await sampleOf(host.page, prepared)
    if (keep) return { sample, host }
    await host.close()
    return { sample }
  } catch (error) {
    await host.close()
    throw error
  }
}

/** One fresh load of the page's static baseline document, with the same browser settings. */
export async function loadBaseline(session: Session, bench: BenchPage): Promise<LoadSample> {
  const context = await session.browser.newContext({
    userAgent: userAgentFor(bench.open.brand ?? 'ltu', bench.open.os ?? 'iOS', bench.open.statusHeight ?? 0),
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
  })
  try {
    const page = await context.newPage()
    const prepared = await preparePage(page, bench.marker.texts, session.cpuSlowdown)
    await page.goto(pathToFileURL(bench.baseline).href)
    await within(
      prepared.done,
      LOAD_TIMEOUT_MS,
      async () =>
        `${bench.page} baseline: the marker texts (${bench.marker.texts.join(', ')}) are not all in ${bench.baseline}`,
    )
    return await sampleOf(page, prepared)
  } finally {
    await context.close()
  }
}

/** Reads the probe's stamps for one interaction round. */
export async function probeState(page: Page): Promise<Pick<ProbeState, 'lastClickAt' | 'requests'>> {
  return page.evaluate(() => ({ lastClickAt: window.__bench.lastClickAt, requests: window.__bench.requests }))
}

/**
 * The centre of `target` on screen, checked to be where a tap lands on it. The bench taps there with plain
 * mouse events: the test tool's own click checks its target through listeners of its own in the page, work
 * that would fall inside the timed window and that no rider's tap brings.
 */
export async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the tap target is not on screen')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const lands = await target.evaluate((el, p) => {
    const hit = document.elementFromPoint(p.x, p.y)
    return hit !== null && el.contains(hit)
  }, point)
  if (!lands) throw new Error('a tap at the centre of the target would land on another element')
  return point
}

/**
 * Taps `target` and waits until `texts` are all in the document; the timing runs from the click the page
 * received to the moment the texts were there, less the host's time answering the requests in between.
 */
export async function timeTap(
  page: Page,
  tap: () => Promise<void>,
  texts: string[],
): Promise<InteractionSample> {
  const shownBefore = await page.evaluate((t) => {
    const body = document.body.textContent ?? ''
    return t.every((x) => body.includes(x))
  }, texts)
  if (shownBefore) throw new Error(`the texts to wait for are already shown: ${texts.join(', ')}`)
  await page.evaluate((t) => {
    ;(window as unknown as { __benchWait: Promise<number> }).__benchWait = window.__bench.waitForTexts(t)
  }, texts)
  await tap()
  const drawnAt = await within(
    page.evaluate(() => (window as unknown as { __benchWait: Promise<number> }).__benchWait),
    LOAD_TIMEOUT_MS,
    async () => `the texts ${texts.join(', ')} did not show after the tap`,
  )
  const { lastClickAt, requests } = await probeState(page)
  if (lastClickAt === undefined) throw new Error('the page received no click')
  return interactionSample(
    lastClickAt,
    drawnAt,
    requests.filter((r) => r.sentAt >= lastClickAt),
  )
}
