/**
 * The host app as the pages see it: the screen stack, the host side of every bridge call, the emitter, the
 * session and local stores, focus and blur, the back key, and the host's own screens and sheets.
 *
 * It holds no DOM. The shell's view renders its state and calls its actions (a button on the payment sheet
 * becomes `resolveTradePay`); the frames of the pages are reached through a `FramePort`, so the whole host
 * runs in a unit test with a fake port, a fake fetch and a fake clock.
 */
import { BUNDLES, bundleOfPage, type PageName } from '../../../src/bundles/catalogue'
import { Events } from '../../../src/runtime/vocabulary/events'
import { Handlers } from '../../../src/runtime/vocabulary/handlers'
import { StorageKeys } from '../../../src/runtime/vocabulary/storageKeys'
import { BridgeLog, type LogEntry } from './bridgeLog'
import { decideBackKey, decideBackPreviousPage, type BackDecision, type BackView } from './backKey'
import { EmitterHub, type Subscription } from './emitterHub'
import { FocusTracker, LOAD_FINISH, type FocusCall } from './focusTracker'
import {
  leavesSimulatedService,
  parseHostRequestRecord,
  performHostRequest,
  prepareRequest,
  transportFailureText,
} from './hostRequest'
import {
  FULL_SCREEN_PAGES,
  hidesNavBar,
  pageDocumentUrl,
  parseRawQuery,
  resolveAppRoute,
  type HostScreenKind,
} from './routeMap'
import { hostUserAgent, type Brand, type OsType } from './userAgent'
import { DEFAULT_RIDER_TOKEN } from './launchDefaults'

/** How the shell reaches the document of a page screen. */
export interface FramePort {
  /** Invokes the page handler `name` with `args`; false when the frame is gone. */
  handle(screenId: string, name: string, args: string[]): boolean
  /** Completes an asynchronous call of the page; false when the frame is gone. */
  complete(screenId: string, callbackId: string, text: string): boolean
  /** Whether the page has a handler under `name`; undefined when the frame cannot tell. */
  hasHandler(screenId: string, name: string): boolean | undefined
  /** Whether the page has navigated inside itself and can step back in its own history. */
  canGoBackInPage(screenId: string): boolean
  goBackInPage(screenId: string): void
}

export interface HostClock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export type DevicePreset = '375x667' | '390x844'
export const DEVICE_PRESETS: Readonly<Record<DevicePreset, { width: number; height: number }>> = {
  '375x667': { width: 375, height: 667 },
  '390x844': { width: 390, height: 844 },
}

export interface ShellSettings {
  brand: Brand
  os: OsType
  statusHeight: number
  device: DevicePreset
}

export type Screen =
  | { id: string; kind: 'home' }
  | {
      id: string
      kind: 'page'
      page: PageName
      src: string
      title: string
      hideNavBar: boolean
      /** A page laid over the screen below as a mask, closed by "dismissMask". */
      mask: boolean
      backLabel: string
    }
  | { id: string; kind: 'host'; screen: HostScreenKind; params: Record<string, string>; title: string }

export type PageScreen = Extract<Screen, { kind: 'page' }>
export type HostScreen = Extract<Screen, { kind: 'host' }>

export type TradePayOutcome = 'pay' | 'fail' | 'cancel'

export type Overlay =
  | {
      id: string
      kind: 'modal'
      screenId: string
      callbackId: string
      title: string
      content: string
      contentAlignCenter: boolean
      showCancel: boolean
      confirmText: string
      cancelText: string
    }
  | {
      id: string
      kind: 'tradePay'
      screenId: string
      callbackId: string
      orderStr: string
      scene: string
      busy: boolean
    }
  | { id: string; kind: 'scan'; screenId: string; callbackId: string; notice: string; showAlbum: boolean }
  | {
      id: string
      kind: 'shareAlert'
      screenId: string
      url: string
      title: string
      content: string
      rentType: string
      pageType: string
      status: string
      busy: boolean
    }
  | { id: string; kind: 'notice'; title: string; content: string; actions: NoticeAction[] }

export interface NoticeAction {
  label: string
  /** An event the host emits when the action is taken; the notice closes in any case. */
  emit?: { name: string; args?: string }
}

export interface Toast {
  id: string
  title: string
  style: 'error' | 'success' | 'none'
}

export interface ShellState {
  settings: ShellSettings
  foreground: boolean
  token: string
  stack: readonly Screen[]
  overlays: readonly Overlay[]
  toasts: readonly Toast[]
  /** Screens that have the loading indicator shown. */
  loading: readonly string[]
  log: readonly LogEntry[]
  session: Readonly<Record<string, string>>
  local: Readonly<Record<string, string>>
  subscriptions: readonly Subscription[]
  clipboard: string
  /** What the home screen last learnt from a page (a paid rental or fee); empty until then. */
  homeNote: string
}

export interface HostCoreOptions {
  frames: FramePort
  fetchImpl: typeof fetch
  clock: HostClock
  /** Origins of the brands' service hosts, served by the simulated service. */
  serviceHosts: readonly string[]
  /** The brand of each service host origin, sent along with its requests; the app's brand otherwise. */
  hostBrands?: Readonly<Record<string, Brand>>
  settings?: Partial<ShellSettings>
  token?: string
  /** Pages whose documents exist; undefined means every page is taken as built. */
  builtPages?: ReadonlySet<PageName>
  /** The device's own user agent, before the host's pieces. */
  baseUserAgent?: string
}

export interface OpenOptions {
  redirectScreenId?: string
  mask?: boolean
  /**
   * Whether the host's navigation bar is left out; by default it is for "_hidenavbar_" in the query and
   * for the pages that draw their own bar.
   */
  hideNavBar?: boolean
}

export const DEFAULT_SETTINGS: ShellSettings = {
  brand: 'ltu',
  os: 'iOS',
  statusHeight: 44,
  device: '375x667',
}

/** Where the simulated rider stands, for "distance". */
export const RIDER_POSITION = { latitude: 30.2741, longitude: 120.1551 }

const TOAST_MS = 2000

/** The answer to a request whose address would leave the simulated service. */
export const INVALID_ADDRESS_REPLY = { success: false, message: '请求地址无效', error: 'invalid_address' }
const HOME_ID = 'home'

export class HostCore {
  private readonly frames: FramePort
  private readonly fetchImpl: typeof fetch
  private readonly clock: HostClock
  private readonly serviceHosts: readonly string[]
  private readonly hostBrands: Readonly<Record<string, Brand>>
  private readonly baseUserAgent: string
  private readonly hub = new EmitterHub()
  private readonly focus = new FocusTracker()
  private readonly bridgeLog: BridgeLog
  private builtPages: ReadonlySet<PageName> | undefined
  private listeners = new Set<() => void>()
  private nextId = 1
  /** Async calls awaiting an answer: screen → callback id → log entry. */
  private pendingAsync = new Map<string, Map<string, number>>()
  /** A "loadFinish" focus the page could not take yet because it had not registered its handler. */
  private lateFocus = new Set<string>()
  private attached = new Set<string>()
  private state: ShellState

  constructor(options: HostCoreOptions) {
    this.frames = options.frames
    this.fetchImpl = options.fetchImpl
    this.clock = options.clock
    this.serviceHosts = options.serviceHosts
    this.hostBrands = options.hostBrands ?? {}
    this.baseUserAgent = options.baseUserAgent ?? ''
    this.builtPages = options.builtPages
    this.bridgeLog = new BridgeLog(() => this.clock.now())
    this.state = {
      settings: { ...DEFAULT_SETTINGS, ...options.settings },
      foreground: true,
      token: options.token ?? DEFAULT_RIDER_TOKEN,
      stack: [{ id: HOME_ID, kind: 'home' }],
      overlays: [],
      toasts: [],
      loading: [],
      log: [],
      session: {},
      local: {},
      subscriptions: [],
      clipboard: '',
      homeNote: '',
    }
  }

  // ---- state -------------------------------------------------------------------------------------------

  getState(): ShellState {
    return this.state
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private set(patch: Partial<ShellState>): void {
    this.state = {
      ...this.state,
      ...patch,
      log: this.bridgeLog.all(),
      subscriptions: [...this.hub.subscriptions()],
    }
    for (const l of this.listeners) l()
  }

  private changed(): void {
    this.set({})
  }

  private id(prefix: string): string {
    return `${prefix}${this.nextId++}`
  }

  screen(screenId: string): Screen | undefined {
    return this.state.stack.find((s) => s.id === screenId)
  }

  top(): Screen {
    const s = this.state.stack[this.state.stack.length - 1]
    if (!s) throw new Error('the home screen is never removed')
    return s
  }

  /** How a screen is named in the log. */
  screenLabel(screenId: string): string {
    const s = this.screen(screenId)
    if (!s) return screenId
    if (s.kind === 'page') return `${s.page}#${s.id}`
    if (s.kind === 'host') return `host:${s.screen}#${s.id}`
    return 'home'
  }

  setBuiltPages(pages: ReadonlySet<PageName>): void {
    this.builtPages = pages
    this.changed()
  }

  isBuilt(page: PageName): boolean {
    return this.builtPages === undefined || this.builtPages.has(page)
  }

  updateSettings(patch: Partial<ShellSettings>): void {
    this.set({ settings: { ...this.state.settings, ...patch } })
  }

  /** The user agent a page opened now sees. */
  userAgent(): string {
    const { brand, os, statusHeight } = this.state.settings
    return hostUserAgent(this.baseUserAgent, { brand, os, statusHeight })
  }

  clearLog(): void {
    this.bridgeLog.clear()
    this.changed()
  }

  /** The rider logs out of the app: pages opened from now on get no token. */
  logout(): void {
    this.log(HOME_ID, 'host', 'logout', null)
    this.set({ token: '' })
  }

  clearStores(): void {
    this.set({ session: {}, local: {} })
  }

  // ---- opening and closing screens ---------------------------------------------------------------------

  /** Opens a page with a query text (already encoded as the app would send it). */
  openPage(page: PageName, query: string, options: OpenOptions = {}): string {
    if (!this.isBuilt(page)) return this.openHostScreen('pageMissing', { page }, options)
    const screen: PageScreen = {
      id: this.id('s'),
      kind: 'page',
      page,
      src: pageDocumentUrl(bundleOfPage(page), page, query, this.state.token),
      title: '',
      hideNavBar: options.hideNavBar ?? (hidesNavBar(query) || FULL_SCREEN_PAGES.has(page)),
      mask: options.mask ?? false,
      backLabel: '',
    }
    this.focus.addPage(screen.id)
    this.place(screen, options.redirectScreenId)
    return screen.id
  }

  openHostScreen(kind: HostScreenKind, params: Record<string, string>, options: OpenOptions = {}): string {
    const screen: HostScreen = {
      id: this.id('h'),
      kind: 'host',
      screen: kind,
      params,
      title: HOST_TITLES[kind],
    }
    this.place(screen, options.redirectScreenId)
    return screen.id
  }

  private place(screen: Screen, redirectScreenId: string | undefined): void {
    const stack = [...this.state.stack]
    const at = redirectScreenId === undefined ? -1 : stack.findIndex((s) => s.id === redirectScreenId)
    if (at > 0) {
      this.teardown(redirectScreenId as string)
      const now = [...this.state.stack]
      now.splice(at, 0, screen)
      this.set({ stack: now })
    } else {
      stack.push(screen)
      this.set({ stack })
    }
    this.refreshFocus()
  }

  /** Closes a screen (never the home screen); the page blurs first. */
  closeScreen(screenId: string): void {
    if (screenId === HOME_ID || !this.screen(screenId)) return
    this.teardown(screenId)
    this.refreshFocus()
  }

  private teardown(screenId: string): void {
    this.deliverFocusCalls(this.focus.removePage(screenId))
    this.hub.removeScreen(screenId)
    this.pendingAsync.delete(screenId)
    this.lateFocus.delete(screenId)
    this.attached.delete(screenId)
    this.set({
      stack: this.state.stack.filter((s) => s.id !== screenId),
      overlays: this.state.overlays.filter((o) => !('screenId' in o) || o.screenId !== screenId),
      loading: this.state.loading.filter((id) => id !== screenId),
    })
  }

  backToHome(): void {
    const above = this.state.stack.filter((s) => s.id !== HOME_ID).reverse()
    for (const s of above) this.teardown(s.id)
    this.refreshFocus()
  }

  /** The host's back key. */
  backKey(): BackDecision {
    const top = this.top()
    if (top.kind === 'host' && top.screen === 'scanCabinet') {
      // Leaving the cabinet scanner tells the rent page that nothing was scanned.
      this.hostEmit(Events.scanCabinetFromLeaseEnd, '')
    }
    const decision = decideBackKey(this.backView(top))
    this.log(top.id, 'host', 'backKey', null, describeBack(decision))
    this.applyBack(decision)
    return decision
  }

  private backView(s: Screen): BackView {
    if (s.kind === 'page') {
      return {
        screenId: s.id,
        kind: 'page',
        backLabel: s.backLabel,
        canGoBackInPage: this.frames.canGoBackInPage(s.id),
      }
    }
    return { screenId: s.id, kind: s.kind, backLabel: '', canGoBackInPage: false }
  }

  private applyBack(decision: BackDecision): void {
    switch (decision.kind) {
      case 'invokeLabel':
        this.deliver(decision.screenId, decision.label, [])
        break
      case 'pageHistoryBack':
        this.frames.goBackInPage(decision.screenId)
        break
      case 'close':
        this.closeScreen(decision.screenId)
        break
      case 'none':
        break
    }
  }

  /** Sends the app to the background, or brings it back. */
  setForeground(foreground: boolean): void {
    this.log(HOME_ID, 'host', foreground ? 'app.foreground' : 'app.background', null)
    this.set({ foreground })
    this.refreshFocus()
  }

  // ---- the frames --------------------------------------------------------------------------------------

  /**
   * A page document announces itself (the injected first script). A document that announces itself a second
   * time was reloaded: it starts a fresh life with no subscriptions, no back label and a new "loadFinish".
   */
  attach(screenId: string): { userAgent: string } | undefined {
    const s = this.screen(screenId)
    if (!s || s.kind !== 'page') return undefined
    if (this.attached.has(screenId)) {
      this.deliverFocusCalls(this.focus.markUnloaded(screenId))
      this.hub.removeScreen(screenId)
      this.pendingAsync.delete(screenId)
      this.replaceScreen({ ...s, backLabel: '' })
    }
    this.attached.add(screenId)
    return { userAgent: this.userAgent() }
  }

  frameLoaded(screenId: string): void {
    this.deliverFocusCalls(this.focus.markLoaded(screenId))
  }

  /** The page registered (present) or removed a handler; a focus it missed is delivered now. */
  handlerRegistered(screenId: string, name: string, present: boolean): void {
    if (present && name === Handlers.onFocus && this.lateFocus.has(screenId)) {
      this.lateFocus.delete(screenId)
      if (this.focus.isFocused(screenId))
        this.deliver(screenId, Handlers.onFocus, [LOAD_FINISH], 'registered after load')
    }
  }

  titleChanged(screenId: string, title: string): void {
    const s = this.screen(screenId)
    if (s && s.kind === 'page' && s.title !== title) this.replaceScreen({ ...s, title })
  }

  private replaceScreen(next: Screen): void {
    this.set({ stack: this.state.stack.map((s) => (s.id === next.id ? next : s)) })
  }

  private visibleScreenId(): string | null {
    if (!this.state.foreground) return null
    if (this.state.overlays.some((o) => o.kind === 'tradePay' || o.kind === 'scan')) return null
    const top = this.top()
    return top.kind === 'page' ? top.id : null
  }

  private refreshFocus(): void {
    this.deliverFocusCalls(this.focus.setVisible(this.visibleScreenId()))
  }

  private deliverFocusCalls(calls: FocusCall[]): void {
    for (const c of calls) {
      if (c.handler === Handlers.onFocus && c.args[0] === LOAD_FINISH) {
        if (this.frames.hasHandler(c.screenId, Handlers.onFocus) === false) {
          this.lateFocus.add(c.screenId)
          this.log(
            c.screenId,
            'handler',
            c.handler,
            LOAD_FINISH,
            undefined,
            'the page has no handler: held until it registers one',
          )
          continue
        }
      }
      if (c.handler === Handlers.onBlur) this.lateFocus.delete(c.screenId)
      this.deliver(c.screenId, c.handler, c.args)
    }
  }

  /**
   * Invokes a page handler and logs it. The entry is made first, so that the calls the handler makes follow it
   * in the log.
   */
  private deliver(screenId: string, name: string, args: string[], note?: string): void {
    const registered = this.frames.hasHandler(screenId, name)
    const entry = this.log(
      screenId,
      'handler',
      name,
      args.length === 0 ? null : args.join(', '),
      undefined,
      joinNotes([note, registered === false ? 'no handler registered' : undefined]),
    )
    const ok = this.frames.handle(screenId, name, args)
    if (!ok) {
      this.bridgeLog.note(entry.seq, joinNotes([note, 'frame gone']) ?? 'frame gone')
      this.changed()
    }
  }

  private log(
    screenId: string,
    kind: LogEntry['kind'],
    name: string,
    arg: string | null,
    answer?: string | null,
    note?: string,
  ): LogEntry {
    const entry = this.bridgeLog.add({
      screen: this.screenLabel(screenId),
      kind,
      name,
      arg,
      ...(answer === undefined ? {} : { answer }),
      ...(note === undefined ? {} : { note }),
    })
    this.changed()
    return entry
  }

  // ---- bridge calls ------------------------------------------------------------------------------------

  /** A synchronous bridge call of a page. */
  invoke(screenId: string, name: string, arg: string | null): string | null {
    const entry = this.log(screenId, 'sync', name, arg)
    let answer: string | null = null
    try {
      answer = this.syncCall(screenId, name, arg)
    } catch (e) {
      this.bridgeLog.answer(entry.seq, null, `host error: ${String(e)}`)
    }
    if (answer !== null || name.endsWith('.getItem')) this.bridgeLog.answer(entry.seq, answer)
    this.changed()
    return answer
  }

  /** An asynchronous bridge call of a page; answered later through `FramePort.complete`. */
  invokeAsync(screenId: string, name: string, arg: string | null, callbackId: string): void {
    const entry = this.log(screenId, 'async', name, arg)
    let calls = this.pendingAsync.get(screenId)
    if (!calls) this.pendingAsync.set(screenId, (calls = new Map()))
    calls.set(callbackId, entry.seq)
    this.asyncCall(screenId, name, arg, callbackId)
  }

  private answer(screenId: string, callbackId: string, text: string): void {
    const seq = this.pendingAsync.get(screenId)?.get(callbackId)
    if (seq === undefined) return
    this.pendingAsync.get(screenId)?.delete(callbackId)
    const ok = this.frames.complete(screenId, callbackId, text)
    this.bridgeLog.answer(seq, text, ok ? undefined : 'frame gone')
    this.changed()
  }

  private syncCall(screenId: string, name: string, arg: string | null): string | null {
    switch (name) {
      case 'loadingshow':
        if (!this.state.loading.includes(screenId)) this.set({ loading: [...this.state.loading, screenId] })
        return null
      case 'loadinghidden':
        this.set({ loading: this.state.loading.filter((id) => id !== screenId) })
        return null
      case 'showToast': {
        const o = parseObject(arg)
        const style = o.style === 'error' || o.style === 'success' ? o.style : 'none'
        const duration = typeof o.duration === 'number' && o.duration > 0 ? o.duration : TOAST_MS
        this.toast(text(o.title), style, duration)
        return null
      }
      case 'navigateTo':
        this.navigate(screenId, parseObject(arg))
        return null
      case 'dismissMask':
        this.dismissMask(screenId, parseObject(arg))
        return null
      case 'copyText':
        this.set({ clipboard: arg ?? '' })
        this.toast('已复制', 'none', TOAST_MS)
        return null
      case 'contactService':
        this.notice('在线客服', '模拟器：已为你接通在线客服。')
        return null
      case 'callCenter':
        this.notice('客服热线', '模拟器：正在呼叫客服中心。')
        return null
      case 'callPhone':
        this.notice('拨打电话', `模拟器：正在拨打 ${arg ?? ''}`)
        return null
      case 'backToHome':
        this.backToHome()
        return null
      case 'backPreviousPage': {
        const s = this.screen(screenId)
        if (!s) return null
        this.applyBack(decideBackPreviousPage(this.backView(s), parseObject(arg).checkHistory === true))
        return null
      }
      case 'appLogin':
        this.openHostScreen('login', {})
        return null
      case 'trackEvent':
        return null
      case 'navigation': {
        const o = parseObject(arg)
        this.openHostScreen('mapNavigation', {
          address: text(o.address),
          latitude: text(o.latitude),
          longitude: text(o.longitude),
        })
        return null
      }
      case 'window.open': {
        const url = text(parseObject(arg).url)
        if (!isWebAddress(url)) {
          this.toast('无法打开该地址', 'error', TOAST_MS)
          return null
        }
        this.openHostScreen('webWindow', { url })
        return null
      }
      case 'window.setProps': {
        const title = parseObject(arg).title
        if (typeof title === 'string') this.titleChanged(screenId, title)
        return null
      }
      case 'window.setGoBack':
        this.setBackLabel(screenId, arg ?? '')
        return null
      case 'window.resetGoBack':
        this.setBackLabel(screenId, '')
        return null
      case 'emitter.on': {
        const o = parseObject(arg)
        const name = text(o.name)
        const listener = text(o.listener)
        if (name !== '' && listener !== '') this.hub.on(screenId, name, listener, optionalText(o.tag))
        this.changed()
        return null
      }
      case 'emitter.off': {
        this.hub.off(screenId, text(parseObject(arg).name))
        this.changed()
        return null
      }
      case 'emitter.emit': {
        const o = parseObject(arg)
        this.emit(text(o.name), optionalText(o.args), screenId)
        return null
      }
      case 'sessionStorage.setItem':
        this.set({ session: { ...this.state.session, ...textPairs(arg) } })
        return null
      case 'sessionStorage.getItem':
        return this.state.session[arg ?? ''] ?? null
      case 'sessionStorage.removeItem': {
        const { [arg ?? '']: _gone, ...rest } = this.state.session
        this.set({ session: rest })
        return null
      }
      case 'localStorage.setItem':
        this.set({ local: { ...this.state.local, ...textPairs(arg) } })
        return null
      case 'localStorage.getItem':
        return this.state.local[arg ?? ''] ?? null
      case 'localStorage.removeItem': {
        const { [arg ?? '']: _gone, ...rest } = this.state.local
        this.set({ local: rest })
        return null
      }
      case 'getDeviceInfo': {
        const { brand, os, statusHeight, device } = this.state.settings
        const size = DEVICE_PRESETS[device]
        return JSON.stringify({
          appName: brand,
          osType: os,
          statusHeight,
          screenWidth: size.width,
          screenHeight: size.height,
          model: 'hyue devhost',
        })
      }
      case 'previewImages':
        this.notice('图片预览', prettyList(arg))
        return null
      case 'presentMask': {
        const url = text(parseObject(arg).url)
        const route = resolveAppRoute(url)
        if (route.kind === 'page') this.openPage(route.page, route.query, { mask: true })
        return null
      }
      case 'appShare':
        this.notice('分享', prettyList(arg))
        return null
      default:
        return null
    }
  }

  private asyncCall(screenId: string, name: string, arg: string | null, callbackId: string): void {
    switch (name) {
      case 'httpRequest':
        void this.httpRequest(screenId, arg, callbackId)
        return
      case 'showModal': {
        const o = parseObject(arg)
        this.pushOverlay({
          id: this.id('o'),
          kind: 'modal',
          screenId,
          callbackId,
          title: text(o.title),
          content: text(o.content),
          contentAlignCenter: o.contentAlignCenter === true,
          showCancel: o.showCancel !== false,
          confirmText: text(o.confirmText) || '确定',
          cancelText: text(o.cancelText) || '取消',
        })
        return
      }
      case 'tradePay': {
        const o = parseObject(arg)
        this.pushOverlay({
          id: this.id('o'),
          kind: 'tradePay',
          screenId,
          callbackId,
          orderStr: text(o.orderStr),
          scene: text(o.scene),
          busy: false,
        })
        return
      }
      case 'scanQRcode': {
        const o = parseObject(arg)
        this.pushOverlay({
          id: this.id('o'),
          kind: 'scan',
          screenId,
          callbackId,
          notice: text(o.notice),
          showAlbum: o.showAlbum === true,
        })
        return
      }
      case 'distance': {
        const o = parseObject(arg)
        const lat = Number(o.latitude)
        const lng = Number(o.longitude)
        const known = typeof o.latitude === 'number' || (typeof o.latitude === 'string' && o.latitude !== '')
        const answer =
          known && Number.isFinite(lat) && Number.isFinite(lng)
            ? String(Math.round(distanceMetres(RIDER_POSITION, { latitude: lat, longitude: lng })))
            : ''
        this.later(() => this.answer(screenId, callbackId, answer))
        return
      }
      case 'window.close':
        this.later(() => {
          this.answer(screenId, callbackId, JSON.stringify({ success: true }))
          this.closeScreen(screenId)
        })
        return
      case 'saveImages':
        this.later(() => this.answer(screenId, callbackId, JSON.stringify({ success: true })))
        return
      case 'pickImage':
        this.later(() =>
          this.answer(screenId, callbackId, JSON.stringify({ success: false, message: '模拟器不提供相册' })),
        )
        return
      default:
        // An unknown asynchronous call still completes, so a page never waits forever on the simulator.
        this.later(() => this.answer(screenId, callbackId, ''))
    }
  }

  private later(fn: () => void): void {
    this.clock.setTimeout(fn, 0)
  }

  private async httpRequest(screenId: string, arg: string | null, callbackId: string): Promise<void> {
    const record = parseHostRequestRecord(arg)
    if (!record) {
      this.answer(screenId, callbackId, transportFailureText())
      return
    }
    const prepared = prepareRequest(record, this.serviceHosts, this.state.settings.brand, this.hostBrands)
    if (leavesSimulatedService(prepared.url)) {
      this.answer(screenId, callbackId, JSON.stringify(INVALID_ADDRESS_REPLY))
      return
    }
    const result = await performHostRequest(prepared, this.fetchImpl)
    this.answer(screenId, callbackId, result.text)
  }

  private navigate(screenId: string, o: Record<string, unknown>): void {
    const url = text(o.url)
    const redirect = o.option === 'redirect' ? screenId : undefined
    const options: OpenOptions = redirect === undefined ? {} : { redirectScreenId: redirect }
    const route = resolveAppRoute(url)
    if (route.kind === 'page') {
      this.openPage(route.page, route.query, options)
    } else if (route.kind === 'host') {
      this.openHostScreen(route.screen, route.params, options)
    } else if (isWebAddress(url) && /^https?:/i.test(url)) {
      this.openHostScreen('webWindow', { url }, options)
    } else {
      this.openHostScreen('unknownRoute', { url }, options)
    }
  }

  private dismissMask(screenId: string, o: Record<string, unknown>): void {
    const s = this.screen(screenId)
    if (s && s.kind === 'page' && s.mask) this.closeScreen(screenId)
    const name = text(o.emitName)
    if (name !== '') this.hostEmit(name, optionalText(o.emitArg))
  }

  private setBackLabel(screenId: string, label: string): void {
    const s = this.screen(screenId)
    if (s && s.kind === 'page') this.replaceScreen({ ...s, backLabel: label })
  }

  // ---- toasts, notices and overlays --------------------------------------------------------------------

  toast(title: string, style: Toast['style'], durationMs: number): void {
    const t: Toast = { id: this.id('t'), title, style }
    this.set({ toasts: [...this.state.toasts, t] })
    this.clock.setTimeout(
      () => this.set({ toasts: this.state.toasts.filter((x) => x.id !== t.id) }),
      durationMs,
    )
  }

  notice(title: string, content: string, actions: NoticeAction[] = [{ label: '关闭' }]): string {
    const id = this.id('o')
    this.pushOverlay({ id, kind: 'notice', title, content, actions })
    return id
  }

  private pushOverlay(o: Overlay): void {
    this.set({ overlays: [...this.state.overlays, o] })
    this.refreshFocus()
  }

  private removeOverlay(id: string): Overlay | undefined {
    const o = this.state.overlays.find((x) => x.id === id)
    if (o) this.set({ overlays: this.state.overlays.filter((x) => x.id !== id) })
    return o
  }

  private updateOverlay(id: string, patch: Partial<Overlay>): void {
    this.set({
      overlays: this.state.overlays.map((o) => (o.id === id ? ({ ...o, ...patch } as Overlay) : o)),
    })
  }

  answerModal(overlayId: string, answer: 'confirm' | 'cancel'): void {
    const o = this.removeOverlay(overlayId)
    if (o?.kind === 'modal') this.answer(o.screenId, o.callbackId, answer)
  }

  /**
   * The rider's choice on the payment sheet. The simulated service records the payment of the order (a
   * completed payment marks it paid); the page then gets the payment app's result status and its focus back.
   */
  async resolveTradePay(overlayId: string, outcome: TradePayOutcome): Promise<void> {
    const o = this.state.overlays.find((x) => x.id === overlayId)
    if (o?.kind !== 'tradePay' || o.busy) return
    this.updateOverlay(overlayId, { busy: true })
    let status = outcome === 'pay' ? '9000' : outcome === 'fail' ? '4000' : '6001'
    try {
      const reply = await this.fetchImpl('/__sim/tradePay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ orderStr: o.orderStr, scene: o.scene, outcome }),
      })
      const body = parseObject(await reply.text())
      if (typeof body.resultStatus === 'string' && body.resultStatus !== '') status = body.resultStatus
      else if (outcome === 'pay' && (!reply.ok || body.success === false)) status = '4000'
      if (outcome === 'pay' && status !== '9000') {
        this.toast(text(body.memo) || text(body.message) || '支付失败', 'error', TOAST_MS)
      }
    } catch {
      // The payment could not be recorded, so it is not completed.
      if (outcome === 'pay') status = '4000'
    }
    this.removeOverlay(overlayId)
    this.answer(o.screenId, o.callbackId, JSON.stringify({ resultStatus: status }))
    this.refreshFocus()
  }

  /** The scanner's result; an empty code means the rider cancelled. */
  resolveScan(overlayId: string, code: string, action: 'scan' | 'album' = 'scan'): void {
    const o = this.removeOverlay(overlayId)
    if (o?.kind !== 'scan') return
    this.answer(o.screenId, o.callbackId, JSON.stringify({ code, action: code === '' ? '' : action }))
    this.refreshFocus()
  }

  /** The rider closed the help-pay share alert. */
  closeShareAlert(overlayId: string): void {
    const o = this.removeOverlay(overlayId)
    if (o?.kind === 'shareAlert') this.hostEmit(Events.helpPayAlertDidClose, undefined)
  }

  /**
   * A helper opened the shared link and paid: the host looks the help-pay order up by the link's code and
   * the simulated service marks it paid.
   */
  async helperPays(overlayId: string): Promise<void> {
    const o = this.state.overlays.find((x) => x.id === overlayId)
    if (o?.kind !== 'shareAlert' || o.busy) return
    this.updateOverlay(overlayId, { busy: true, status: '代付中…' })
    let status: string
    try {
      const code = shareCode(o.url)
      if (code === '') throw new Error('链接中没有代付码')
      const info = await this.fetchImpl(`/__sim/helpPay?code=${encodeURIComponent(code)}`)
      const order = parseObject(await info.text())
      const orderNo = text(order.detailNo) || text(order.rentNo)
      if (!info.ok || orderNo === '') throw new Error(text(order.message) || '找不到代付订单')
      const reply = await this.fetchImpl('/__sim/helperPays', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ orderNo }),
      })
      const body = parseObject(await reply.text())
      status =
        reply.ok && body.ok !== false ? '好友已代付' : `代付失败：${text(body.message) || reply.status}`
    } catch (e) {
      status = `代付失败：${e instanceof Error && e.message !== '' ? e.message : '模拟服务无法连接'}`
    }
    this.updateOverlay(overlayId, { busy: false, status })
  }

  takeNoticeAction(overlayId: string, index: number): void {
    const o = this.removeOverlay(overlayId)
    if (o?.kind !== 'notice') return
    const action = o.actions[index]
    if (action?.emit) this.hostEmit(action.emit.name, action.emit.args)
  }

  // ---- host screens ------------------------------------------------------------------------------------

  /**
   * Logs the rider in: the simulated service gives a token (of the chosen rider, or of a new one), the host
   * keeps it for the pages it opens from now on, closes the login screen and tells the pages. When the
   * service cannot log in, the login screen stays with the reason.
   */
  async login(screenId: string, phone: string, riderId: string): Promise<boolean> {
    let body: Record<string, unknown>
    try {
      const reply = await this.fetchImpl('/__sim/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(riderId.trim() === '' ? { phone } : { phone, riderId: riderId.trim() }),
      })
      body = parseObject(await reply.text())
      if (!reply.ok || typeof body.token !== 'string' || body.token === '') {
        this.toast(text(body.message) || `登录失败（${reply.status}）`, 'error', TOAST_MS)
        return false
      }
    } catch {
      this.toast('登录失败：模拟服务无法连接', 'error', TOAST_MS)
      return false
    }
    const token = body.token as string
    const args = isRecord(body.bindLoginSuccess) ? body.bindLoginSuccess : { token }
    this.set({ token })
    this.hostEmit(Events.bindLoginSuccess, JSON.stringify(args))
    this.closeScreen(screenId)
    return true
  }

  /**
   * A host screen emits one of the host's answering events, and closes unless told otherwise. The event
   * reaches the pages before the screen closes, as when a page emits and then goes back.
   */
  hostScreenEmit(screenId: string, name: string, args: string | undefined, close = true): void {
    this.hostEmit(name, args)
    if (close) this.closeScreen(screenId)
  }

  // ---- the emitter -------------------------------------------------------------------------------------

  /** An event emitted by the host itself (an answer of one of its screens, or the tester's panel). */
  hostEmit(name: string, args: string | undefined): void {
    this.emit(name, args, HOME_ID)
  }

  /** Delivers an event to every listening screen, then acts on it when the host consumes it. */
  emit(name: string, args: string | undefined, fromScreenId: string): void {
    if (name === '') return
    const deliveries = this.hub.deliveriesFor(name)
    const fromHost = fromScreenId === HOME_ID
    this.log(
      fromScreenId,
      'event',
      name,
      args ?? null,
      undefined,
      deliveries.length === 0
        ? fromHost
          ? 'no listener'
          : undefined
        : 'to ' + deliveries.map((d) => `${this.screenLabel(d.screenId)}:${d.listener}`).join(', '),
    )
    for (const d of deliveries) this.deliver(d.screenId, d.listener, args === undefined ? [] : [args])
    if (!fromHost) this.consume(name, args, fromScreenId)
  }

  private consume(name: string, args: string | undefined, fromScreenId: string): void {
    switch (name) {
      case Events.helpPayOrderCreated: {
        const s = this.state.session
        this.pushOverlay({
          id: this.id('o'),
          kind: 'shareAlert',
          screenId: fromScreenId,
          url: args ?? '',
          title: s[StorageKeys.helpPayShareTitle] ?? '',
          content: s[StorageKeys.helpPayShareContent] ?? '',
          rentType: s[StorageKeys.helpPayRentType] ?? '',
          pageType: s[StorageKeys.helpPayPageType] ?? '',
          status: '',
          busy: false,
        })
        return
      }
      case Events.closeHelpPayAlert:
        // Closed at the page's request: the page is leaving, so no "alert closed" event follows.
        this.set({ overlays: this.state.overlays.filter((o) => o.kind !== 'shareAlert') })
        return
      case Events.takeBattery:
        this.openHostScreen('takeBattery', jsonTexts(args))
        return
      case Events.scanCabinetFromLease: {
        // The scanner proposes another shop than the one the rent page shows.
        const from = this.screen(fromScreenId)
        const fromShopId = from?.kind === 'page' ? (pageQuery(from.src).shopId ?? '') : ''
        this.openHostScreen('scanCabinet', { ...parseRawQuery(args ?? ''), fromShopId })
        return
      }
      case Events.renewOrderDetail:
        this.openHostScreen('renewOrder', jsonTexts(args))
        return
      case Events.storageOrderDetail:
        this.openHostScreen('storageOrder', jsonTexts(args))
        return
      case Events.offLeaseOrderDetail:
        this.openHostScreen('offLeaseOrder', jsonTexts(args))
        return
      case Events.enterReturnStepOrderDetail:
        this.openPage('offLease', `rentNo=${encodeURIComponent(args ?? '')}&_hidenavbar_=3`)
        return
      case Events.scanOffLease:
        this.openHostScreen('scanOffLease', { rentNo: args ?? '' })
        return
      case Events.selfReturnBattery:
        this.openHostScreen('selfReturn', { rentNo: args ?? '' })
        return
      case Events.redeemLiveCardSuccess:
        // The redeeming page shows its own success dialog over the host's screen; the host only refreshes
        // the card bag ("continueRedeem" can be sent from the host event panel).
        this.set({ homeNote: '直播卡兑换成功：卡包已刷新' })
        return
      case Events.toUseClickCoupon:
      case Events.toUseClickActivityCard:
        this.backToHome()
        this.toast('去首页扫码租电使用', 'none', TOAST_MS)
        return
      case Events.fastRentPromotionBind:
        this.openPage('leaseConfirm', '')
        return
      case Events.leasePaySuccess:
        // The home screen shows the new lease; the page itself moves on to its success screen.
        this.set({ homeNote: '租电支付成功：首页已刷新订单' })
        return
      case Events.lostOrOverduePaySuccess:
        this.set({ homeNote: '退租费用已支付：首页已刷新订单' })
        return
      default:
        return
    }
  }
}

export const HOST_TITLES: Readonly<Record<HostScreenKind, string>> = {
  home: '首页',
  login: '登录',
  selfReturn: '自助还电',
  assistedReturn: '协助还电',
  batteryLocation: '电池位置',
  takeBattery: '扫码取电',
  scanCabinet: '扫描电柜',
  renewOrder: '续租',
  storageOrder: '电池寄存',
  offLeaseOrder: '退租',
  scanOffLease: '扫码还电',
  webWindow: '网页',
  mapNavigation: '导航',
  pageMissing: '页面未构建',
  unknownRoute: '未知路由',
}

export const ALL_PAGES: readonly PageName[] = BUNDLES.flatMap((b) => b.pages)

function describeBack(d: BackDecision): string {
  switch (d.kind) {
    case 'invokeLabel':
      return `handler ${d.label}`
    case 'pageHistoryBack':
      return 'page history back'
    case 'close':
      return 'close screen'
    case 'none':
      return 'nothing (home)'
  }
}

function joinNotes(notes: (string | undefined)[]): string | undefined {
  const n = notes.filter((x): x is string => x !== undefined)
  return n.length === 0 ? undefined : n.join('; ')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A JSON-object argument; anything else reads as an empty object. */
export function parseObject(textArg: string | null | undefined): Record<string, unknown> {
  if (textArg === null || textArg === undefined || textArg === '') return {}
  try {
    const v: unknown = JSON.parse(textArg)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : text(v)
}

/** The pairs of a storage "setItem" argument, every value as text. */
function textPairs(arg: string | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(parseObject(arg)))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}

/** The members of a JSON-text event argument as texts, for a host screen to show. */
function jsonTexts(args: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(parseObject(args)))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}

function prettyList(arg: string | null): string {
  const o = parseObject(arg)
  return Object.keys(o).length === 0 ? (arg ?? '') : JSON.stringify(o, null, 2)
}

/** The raw query members of a page document address. */
function pageQuery(src: string): Record<string, string> {
  const q = src.indexOf('?')
  return q < 0 ? {} : parseRawQuery(src.slice(q + 1))
}

/** The help-pay code of a share address ("…?code=…"); empty when it has none. */
export function shareCode(url: string): string {
  const m = /[?&]code=([^&#]*)/.exec(url)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1] ?? '')
  } catch {
    return m[1] ?? ''
  }
}

/** Only web addresses open in a window: http(s) or a path of the shell's own origin. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'))
}

export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const r = 6371000
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(h))
}
