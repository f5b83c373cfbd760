/**
 * The host app as the pages see it: the screen stack, the emitter, the session and local stores, focus and blur,
 * the back key, and the host's own screens and sheets. The host side of each bridge call lives in `calls/`, the
 * events the host acts on in `events/`, each concern in a module of its own; the core dispatches to them.
 *
 * It holds no DOM. The shell's view renders its state and calls its actions (a button on the payment sheet
 * becomes `resolveTradePay`); the frames of the pages are reached through a `FramePort`, so the whole host
 * runs in a unit test with a fake port, a fake fetch and a fake clock.
 */
import { BUNDLES, bundleOfPage, type PageName } from '../../../src/bundles/catalogue'
import { StorageCalls } from '../../../src/runtime/vocabulary/bridgeCalls'
import { Events } from '../../../src/runtime/vocabulary/events'
import { Handlers } from '../../../src/runtime/vocabulary/handlers'
import { BridgeLog, type LogEntry } from './bridgeLog'
import {
  decideBackKey,
  decideBackPreviousPage,
  describeBack,
  type BackDecision,
  type BackView,
} from './backKey'
import { ASYNC_CALLS, SYNC_CALLS } from './calls'
import { resolveScan } from './calls/deviceCalls'
import { resolveTradePay } from './calls/paymentCalls'
import { EmitterHub } from './emitterHub'
import { HOST_EVENTS } from './events'
import { closeShareAlert, helperPays } from './events/helpPayEvents'
import { FocusTracker, LOAD_FINISH, type FocusCall } from './focusTracker'
import type { HostContext, NewOverlay } from './hostContext'
import { HOST_SCREEN_TITLES, type HostScreenKind } from './hostScreenKinds'
import {
  initialShellState,
  HOME_ID,
  type FramePort,
  type HostClock,
  type HostCoreOptions,
  type HostScreen,
  type NoticeAction,
  type OpenOptions,
  type Overlay,
  type PageScreen,
  type Screen,
  type ShellSettings,
  type ShellState,
  type Toast,
  type TradePayOutcome,
} from './hostTypes'
import { DEFAULT_RIDER_TOKEN } from './launchDefaults'
import { login } from './login'
import {
  FULL_SCREEN_PAGES,
  hidesNavBar,
  HOST_CHECK_DOCUMENT,
  hostCheckDocumentUrl,
  pageDocumentUrl,
} from './routeMap'
import { hostUserAgent } from './userAgent'

export * from './hostTypes'
export { RIDER_POSITION, distanceMetres } from './calls/deviceCalls'
export { isWebAddress } from './calls/navigationCalls'
export { INVALID_ADDRESS_REPLY } from './calls/networkCalls'
export { shareCode } from './events/helpPayEvents'
export { parseObject } from './hostArgs'

export class HostCore implements HostContext {
  private readonly frames: FramePort
  readonly clock: HostClock
  readonly service: HostContext['service']
  private readonly baseUserAgent: string
  readonly hub = new EmitterHub()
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
    this.clock = options.clock
    this.service = {
      fetch: options.fetchImpl,
      hosts: options.serviceHosts,
      brands: options.hostBrands ?? {},
    }
    this.baseUserAgent = options.baseUserAgent ?? ''
    this.builtPages = options.builtPages
    this.bridgeLog = new BridgeLog(() => this.clock.now())
    this.state = initialShellState(options.settings, options.token ?? DEFAULT_RIDER_TOKEN)
  }

  // ---- state -------------------------------------------------------------------------------------------

  getState(): ShellState {
    return this.state
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  set(patch: Partial<ShellState>): void {
    this.state = {
      ...this.state,
      ...patch,
      log: this.bridgeLog.all(),
      subscriptions: [...this.hub.subscriptions()],
    }
    for (const l of this.listeners) l()
  }

  changed(): void {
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

  /** Opens the host check document (the app team's check of its bridge) with a query text. */
  openHostCheck(query: string, options: OpenOptions = {}): string {
    const screen: PageScreen = {
      id: this.id('s'),
      kind: 'page',
      page: HOST_CHECK_DOCUMENT,
      src: hostCheckDocumentUrl(query),
      title: '',
      hideNavBar: options.hideNavBar ?? hidesNavBar(query),
      mask: false,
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
      title: HOST_SCREEN_TITLES[kind],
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

  backPreviousPage(screenId: string, checkHistory: boolean): void {
    const s = this.screen(screenId)
    if (s) this.applyBack(decideBackPreviousPage(this.backView(s), checkHistory))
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

  refreshFocus(): void {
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
      const handler = Object.hasOwn(SYNC_CALLS, name) ? SYNC_CALLS[name] : undefined
      answer = handler ? handler(this, { screenId, arg }) : null
    } catch (e) {
      this.bridgeLog.answer(entry.seq, null, `host error: ${String(e)}`)
    }
    if (
      answer !== null ||
      name === StorageCalls.sessionStorage.getItem ||
      name === StorageCalls.localStorage.getItem
    )
      this.bridgeLog.answer(entry.seq, answer)
    this.changed()
    return answer
  }

  /** An asynchronous bridge call of a page; answered later through `FramePort.complete`. */
  invokeAsync(screenId: string, name: string, arg: string | null, callbackId: string): void {
    const entry = this.log(screenId, 'async', name, arg)
    let calls = this.pendingAsync.get(screenId)
    if (!calls) this.pendingAsync.set(screenId, (calls = new Map()))
    calls.set(callbackId, entry.seq)
    const handler = Object.hasOwn(ASYNC_CALLS, name) ? ASYNC_CALLS[name] : undefined
    if (handler) handler(this, { screenId, arg, callbackId })
    // An unknown asynchronous call still completes, so a page never waits forever on the simulator.
    else this.later(() => this.answer(screenId, callbackId, ''))
  }

  answer(screenId: string, callbackId: string, text: string): void {
    const seq = this.pendingAsync.get(screenId)?.get(callbackId)
    if (seq === undefined) return
    this.pendingAsync.get(screenId)?.delete(callbackId)
    const ok = this.frames.complete(screenId, callbackId, text)
    this.bridgeLog.answer(seq, text, ok ? undefined : 'frame gone')
    this.changed()
  }

  later(fn: () => void): void {
    this.clock.setTimeout(fn, 0)
  }

  setBackLabel(screenId: string, label: string): void {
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
    return this.pushOverlay({ kind: 'notice', title, content, actions })
  }

  pushOverlay(o: NewOverlay): string {
    const id = this.id('o')
    this.set({ overlays: [...this.state.overlays, { ...o, id } as Overlay] })
    this.refreshFocus()
    return id
  }

  removeOverlay(id: string): Overlay | undefined {
    const o = this.state.overlays.find((x) => x.id === id)
    if (o) this.set({ overlays: this.state.overlays.filter((x) => x.id !== id) })
    return o
  }

  updateOverlay(id: string, patch: Partial<Overlay>): void {
    this.set({
      overlays: this.state.overlays.map((o) => (o.id === id ? ({ ...o, ...patch } as Overlay) : o)),
    })
  }

  answerModal(overlayId: string, answer: 'confirm' | 'cancel'): void {
    const o = this.removeOverlay(overlayId)
    if (o?.kind === 'modal') this.answer(o.screenId, o.callbackId, answer)
  }
  /** The rider's choice on the payment sheet. */
  resolveTradePay(overlayId: string, outcome: TradePayOutcome): Promise<void> {
    return resolveTradePay(this, overlayId, outcome)
  }
  /** The scanner's result; an empty code means the rider cancelled. */
  resolveScan(overlayId: string, code: string, action: 'scan' | 'album' = 'scan'): void {
    resolveScan(this, overlayId, code, action)
  }
  /** The rider closed the help-pay share alert. */
  closeShareAlert(overlayId: string): void {
    closeShareAlert(this, overlayId)
  }
  /** A helper opened the shared link and paid. */
  helperPays(overlayId: string): Promise<void> {
    return helperPays(this, overlayId)
  }

  takeNoticeAction(overlayId: string, index: number): void {
    const o = this.removeOverlay(overlayId)
    if (o?.kind !== 'notice') return
    const action = o.actions[index]
    if (action?.emit) this.hostEmit(action.emit.name, action.emit.args)
  }

  // ---- host screens ------------------------------------------------------------------------------------
  /** The login screen's 登录: the rider logs in through the simulated service. */
  login(screenId: string, phone: string, riderId: string): Promise<boolean> {
    return login(this, screenId, phone, riderId)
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
    const handler = Object.hasOwn(HOST_EVENTS, name) ? HOST_EVENTS[name] : undefined
    handler?.(this, args, fromScreenId)
  }
}

export const HOST_TITLES: Readonly<Record<HostScreenKind, string>> = HOST_SCREEN_TITLES

export const ALL_PAGES: readonly PageName[] = BUNDLES.flatMap((b) => b.pages)

function joinNotes(notes: (string | undefined)[]): string | undefined {
  const n = notes.filter((x): x is string => x !== undefined)
  return n.length === 0 ? undefined : n.join('; ')
}
