/**
 * Page start-up, run once when a page's script has loaded: the document title, the brand and OS classes and
 * style variables on the body, the bridge's service host, the global error reporter, and then the page's
 * root screen in the "root" container.
 */
import { type ComponentChild, render } from 'preact'
import '../ui/base.css'
import '../ui/brandSkin.css'
import type { PageName } from '../bundles/catalogue'
import { BrandApiHosts } from './brands'
import { getNativeBridge } from './bridge/nativeBridge'
import type { NativeBridge } from './bridge/types'
import { type Clock, realClock } from './clock'
import { installErrorReporter } from './errorReporter'
import { getHostEnv, type HostEnv, type HostParams } from './hostEnv'
import { type PageStartup, STARTUP_TABLE } from './startupTable'

export const ROOT_CONTAINER_ID = 'root'

/** Everything start-up touches, so it can run against a test document and a fake bridge. */
export interface StartupEnv {
  hostEnv: HostEnv
  document: Document
  bridge: NativeBridge
  /** Where uncaught script errors arrive: the page's window. */
  errorTarget: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
  console?: Pick<Console, 'error'>
}

export interface StartupResult {
  entry: Readonly<PageStartup>
  /** Removes the error reporter (tests; a page keeps it for its life). */
  stopErrorReporter: () => void
}

/** Runs the start-up steps before the root screen is shown. */
export function runStartup(
  page: PageName,
  env: StartupEnv,
  entry: PageStartup = STARTUP_TABLE[page],
): StartupResult {
  const { hostEnv, document } = env

  if (entry.title !== undefined) document.title = entry.title

  if (entry.classes !== 'none') {
    const body = document.body
    body.className = ''
    body.classList.add(hostEnv.brand)
    if (entry.classes === 'brandAndOs') body.classList.add(hostEnv.osType)
    if (entry.insetTop) body.style.setProperty('--inset-top', `${hostEnv.statusHeight}px`)
    if (entry.osTypeVariable) body.style.setProperty('--os-type', hostEnv.osType)
  }

  env.bridge.webViewHttpHost = BrandApiHosts[hostEnv.brand]

  const stopErrorReporter = installErrorReporter({
    target: env.errorTarget,
    bridge: env.bridge,
    errorType: entry.errorType,
    console: env.console ?? console,
  })
  return { entry, stopErrorReporter }
}

/** What a page's root screen is given. */
export interface PageContext {
  page: PageName
  bridge: NativeBridge
  hostParams: HostParams
  /** The host environment with its defaults applied (brand, OS, status-bar height, in app). */
  hostEnv: HostEnv
  clock: Clock
}

let started: StartupResult | undefined

/**
 * Starts the page in the real web view: reads the user agent, takes the page's bridge facade, runs the
 * start-up steps and renders the root screen into the "root" container.
 */
export function startPage(page: PageName, renderRoot: (context: PageContext) => ComponentChild): PageContext {
  // Start-up runs once per page; a second call must not leave two reporters sending every error twice.
  started?.stopErrorReporter()
  const hostEnv = getHostEnv()
  const bridge = getNativeBridge()
  started = runStartup(page, { hostEnv, document, bridge, errorTarget: window, console })
  const context: PageContext = { page, bridge, hostParams: hostEnv.hostParams, hostEnv, clock: realClock }
  let root = document.getElementById(ROOT_CONTAINER_ID)
  if (!root) {
    root = document.createElement('div')
    root.id = ROOT_CONTAINER_ID
    document.body.appendChild(root)
  }
  render(renderRoot(context), root)
  return context
}

/** What a page entry hands to start-up: its root screen, and the page model to start with it. */
export interface PageRoot {
  view: ComponentChild
  /** Started in the task that draws the root screen; a page without a model has nothing to start. */
  model?: { start(): void }
}

/**
 * The one way a page entry starts: the start-up steps, the page model started (its first requests,
 * handlers and visit events), then the root screen rendered, all in one task. The host answers the first
 * requests while the screen is being built instead of after it, and no answer is read before the screen is
 * on display: answers arrive as later tasks, and the screen shows whatever the start has already set.
 */
export function runPage(page: PageName, setUp: (context: PageContext) => PageRoot): PageContext {
  return startPage(page, (ctx) => {
    const root = setUp(ctx)
    root.model?.start()
    return root.view
  })
}
