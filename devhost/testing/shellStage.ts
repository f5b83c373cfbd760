/**
 * A stage for end-to-end tests through the simulator shell: builds the shell once per process, starts the dev
 * server on a free port, and opens the shell in headless Chromium.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Browser, Frame, Page } from 'playwright-core'
import { buildShell, PROJECT_ROOT } from '../buildShell'
import { createDevServer, type DevServer, type SimServiceHandler } from '../server'
import type { HostCore } from '../shell/host/hostCore'
import type { ScreenDocument } from '../shell/host/routeMap'

let shellBuild: Promise<string> | undefined

/** The shell built into a temporary folder, once per test process. */
export function builtShell(): Promise<string> {
  shellBuild ??= mkdtemp(path.join(tmpdir(), 'devhost-shell-')).then((dir) => buildShell({ outDir: dir }))
  return shellBuild
}

export interface ShellStage {
  dev: DevServer
  page: Page
  /** Runs a function against the shell's host core inside the browser. */
  core<T>(fn: (core: HostCore, arg: unknown) => T, arg?: unknown): Promise<T>
  /** The document of a page screen. */
  frameOf(screenId: string): Promise<Frame>
  /**
   * The document of `page` once it is the top screen. The launcher opens a page only after it has asked the
   * service for what the page needs, so right after "打开" the top screen may still be the one before.
   */
  topPageFrame(page: ScreenDocument): Promise<Frame>
  close(): Promise<void>
}

export async function openShellStage(
  browser: Browser,
  options: {
    resourceDir?: string
    service?: SimServiceHandler | null
    viewport?: { width: number; height: number }
  } = {},
): Promise<ShellStage> {
  const shellDir = await builtShell()
  const dev = await createDevServer({
    port: 0,
    root: PROJECT_ROOT,
    shellDir,
    ...(options.resourceDir === undefined ? {} : { resourceDir: options.resourceDir }),
    ...(options.service === undefined ? {} : { service: options.service }),
  })
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 900 } })
  const page = await context.newPage()
  await page.goto(dev.url)
  await page.waitForFunction(() => '__hyueDevhost' in window)
  const frameOf = async (screenId: string): Promise<Frame> => {
    const el = await page.waitForSelector(`iframe[data-screen-id="${screenId}"]`, { state: 'attached' })
    const frame = await el.contentFrame()
    if (!frame) throw new Error(`screen ${screenId} has no document`)
    return frame
  }
  return {
    dev,
    page,
    core: (fn, arg) =>
      page.evaluate(
        ([src, a]) => {
          const core = (window as unknown as { __hyueDevhost: HostCore }).__hyueDevhost
          return (
            new Function('core', 'arg', `return (${src})(core, arg)`) as (c: HostCore, x: unknown) => never
          )(core, a)
        },
        [fn.toString(), arg] as const,
      ),
    frameOf,
    topPageFrame: async (name) => {
      const handle = await page.waitForFunction(
        (wanted) => {
          const top = (window as unknown as { __hyueDevhost: HostCore }).__hyueDevhost.top()
          return top.kind === 'page' && top.page === wanted ? top.id : false
        },
        name,
        { timeout: 15_000 },
      )
      return frameOf(String(await handle.jsonValue()))
    },
    close: async () => {
      await context.close()
      await dev.close()
    },
  }
}
