/**
 * A stage for the end-to-end roads of a rental through the simulator: one dev server with the simulated service
 * and one browser per test file; every test gets a fresh service (reset to its seed), a fresh browser context
 * and the shell, and drives the host app by clicking as a tester would.
 *
 * The service's clock can be moved forward (`advanceServiceClock`), so that order deadlines pass without
 * waiting; page timers are driven through Playwright's `page.clock`.
 */
import { mkdir } from 'node:fs/promises'
import path from 'node:path'
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core'
import { afterAll, beforeAll, expect } from 'vitest'
import { launchChromium } from '../../testing/chromium'
import { PROJECT_ROOT } from '../../devhost/buildShell'
import { createDevServer, type DevServer } from '../../devhost/server'
import { createSimService, type SimService } from '../../devhost/service/index'
import { createSimControl, type SimControl } from '../../devhost/service/client'
import { builtShell } from '../../devhost/testing/shellStage'
import type { HostCore } from '../../devhost/shell/host/hostCore'
import type { LogEntry } from '../../devhost/shell/host/bridgeLog'
import type { Brand } from '../../devhost/shell/host/userAgent'

export const SHOTS_DIR = path.join(PROJECT_ROOT, 'test-results', 'roads')

export interface RoadServer {
  browser: Browser
  dev: DevServer
  service: SimService
  sim: SimControl
  /** Moves the simulated service's clock forward. */
  advanceServiceClock(ms: number): void
  close(): Promise<void>
}

export async function openRoadServer(): Promise<RoadServer> {
  let offset = 0
  const service = createSimService({ now: () => Date.now() + offset })
  const [browser, shellDir] = await Promise.all([launchChromium(), builtShell()])
  const dev = await createDevServer({ port: 0, root: PROJECT_ROOT, shellDir, service })
  await mkdir(SHOTS_DIR, { recursive: true })
  return {
    browser,
    dev,
    service,
    sim: createSimControl(dev.url.replace(/\/$/, '')),
    advanceServiceClock: (ms) => {
      offset += ms
    },
    close: async () => {
      await browser.close()
      await dev.close()
    },
  }
}

/**
 * The road server of a test file: opened before the file's tests and closed after them. Called at the top
 * level of a road file; the server it returns can be used inside the tests.
 */
export function roadServerForFile(): RoadServer {
  let server: RoadServer | undefined
  beforeAll(async () => {
    server = await openRoadServer()
  })
  afterAll(async () => {
    await server?.close()
  })
  const open = (): RoadServer => {
    if (!server) throw new Error('roadServerForFile: the server opens before the tests run')
    return server
  }
  return {
    get browser() {
      return open().browser
    },
    get dev() {
      return open().dev
    },
    get service() {
      return open().service
    },
    get sim() {
      return open().sim
    },
    advanceServiceClock: (ms) => open().advanceServiceClock(ms),
    close: () => open().close(),
  }
}

/** The bridge log entry of a page call, with its argument parsed when it is JSON. */
export interface RoadCall {
  screen: string
  kind: LogEntry['kind']
  name: string
  arg: string | null
  json: unknown
  answer: string | null | undefined
}

export interface Road {
  page: Page
  context: BrowserContext
  core<T>(fn: (core: HostCore, arg: unknown) => T, arg?: unknown): Promise<T>
  /** The document of the page on top of the stack, once it is `page`. */
  topFrame(page: string): Promise<Frame>
  /** The names of the screens on the stack, bottom first. */
  stack(): Promise<string[]>
  /** The log entries of one page's screens (by page name), or of all screens. */
  log(page?: string): Promise<RoadCall[]>
  /** The page's calls of `name` (sync or async) with their parsed arguments. */
  calls(page: string, name: string): Promise<unknown[]>
  /** Events emitted by a page, as [name, args]. */
  events(page: string): Promise<[string, string | null][]>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function openRoad(
  server: RoadServer,
  options: { brand?: Brand; fakeClock?: boolean } = {},
): Promise<Road> {
  await server.sim.reset()
  const context = await server.browser.newContext({ viewport: { width: 1280, height: 900 } })
  context.setDefaultTimeout(8000)
  const page = await context.newPage()
  if (options.fakeClock) await page.clock.install()
  await page.goto(server.dev.url)
  await page.waitForFunction(() => '__hyueDevhost' in window)
  const core: Road['core'] = (fn, arg) =>
    page.evaluate(
      ([src, a]) => {
        const c = (window as unknown as { __hyueDevhost: HostCore }).__hyueDevhost
        return (
          new Function('core', 'arg', `return (${src})(core, arg)`) as (h: HostCore, x: unknown) => never
        )(c, a)
      },
      [fn.toString(), arg] as const,
    )
  if (options.brand) await page.getByTestId('set-brand').selectOption(options.brand)
  const stack = () =>
    core((c) =>
      c.getState().stack.map((s) => (s.kind === 'page' ? s.page : s.kind === 'host' ? s.screen : 'home')),
    )
  const log = async (pageName?: string): Promise<RoadCall[]> => {
    const entries = await core((c) => c.getState().log)
    return entries
      .filter((e) => pageName === undefined || e.screen.startsWith(`${pageName}#`))
      .map((e) => ({
        screen: e.screen,
        kind: e.kind,
        name: e.name,
        arg: e.arg ?? null,
        json: parse(e.arg),
        answer: e.answer,
      }))
  }
  return {
    page,
    context,
    core,
    stack,
    log,
    topFrame: async (pageName) => {
      await expect.poll(async () => (await stack()).at(-1), { timeout: 10_000 }).toBe(pageName)
      const id = await core((c) => c.top().id)
      const el = await page.waitForSelector(`iframe[data-screen-id="${id}"]`, { state: 'attached' })
      const frame = await el.contentFrame()
      if (!frame) throw new Error(`screen ${id} has no document`)
      await frame.waitForLoadState('domcontentloaded')
      return frame
    },
    calls: async (pageName, name) =>
      (await log(pageName))
        .filter((e) => (e.kind === 'sync' || e.kind === 'async') && e.name === name)
        .map((e) => e.json),
    events: async (pageName) =>
      (await log(pageName))
        .filter((e) => e.kind === 'event')
        .map((e) => [e.name, e.arg] as [string, string | null]),
    shot: async (name) => {
      await page.locator('.dh-phone').screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) })
    },
    close: () => context.close(),
  }
}
