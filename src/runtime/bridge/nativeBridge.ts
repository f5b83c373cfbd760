/**
 * The NativeBridge facade: every page reaches the host app through this one object.
 *
 * Inside the app each operation becomes one bridge call over the host channel (hostChannel.ts) with the exact
 * call name and argument text the host expects. Outside the app (an ordinary browser) each operation answers its
 * fixed fallback and sends nothing, and service requests go out directly with fetch (directRequest.ts).
 */
import type { PageBridgeChannel } from './hostChannel'
import {
  type AnalyticsEvent,
  type BackOptions,
  type BridgeEmitter,
  type BridgeStorage,
  type DismissMaskOptions,
  type HostInvokedHandler,
  type ModalAnswer,
  type ModalOptions,
  type NativeBridge,
  type NavigateOptions,
  type NavigationTarget,
  type OpenWindowOptions,
  type ScanOptions,
  type ScanResult,
  type ToastOptions,
  type TradePayOptions,
  type TradePayResult,
  type WindowControls,
} from './types'
import { Handlers } from '../vocabulary/handlers'
import {
  BridgeCalls,
  StorageCalls,
  type BridgeCallArgs,
  type BridgeCallName,
  type BridgeStorageArea,
} from '../vocabulary/bridgeCalls'
import { IN_APP_MARKER } from '../vocabulary/hostKeys'
import { buildHostRequestRecord } from './hostRequestRecord'
import { sendDirectRequest } from './directRequest'
import { getPageDrawHold, type RequestTracker } from '../drawHold'
import {
  keepReplyText,
  MALFORMED_REPLY_ERROR,
  MALFORMED_REPLY_MESSAGE,
  readServiceResponse,
  type RequestDescription,
  type ServiceResponse,
} from '../serviceResponse'

export interface NativeBridgeOptions {
  /** Whether the page runs inside the host app (from the user agent). */
  inApp: boolean
  /** The page-side bridge primitives; required for in-app behaviour. */
  channel?: PageBridgeChannel
  /** Used for service requests outside the app. */
  fetchImpl?: typeof fetch
  /** Where out-of-app toasts are written. */
  console?: Pick<Console, 'log'>
  /** Told of every service request and of its answer (the page's draw hold). */
  requests?: RequestTracker
}

/** `fn` run at most once (a host may complete a call twice); nothing for no function. */
function once(fn: (() => void) | undefined): () => void {
  let done = fn === undefined
  return () => {
    if (done) return
    done = true
    fn?.()
  }
}

export const NOT_IN_WEBVIEW_MESSAGE = '未运行在WebView中'

/** Parses a host answer as JSON; undefined when it is not JSON. */
function parseJson(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * A handler argument as the page reads it: a text as it is, a finite number as its decimal text; anything
 * else (absent, null, an object, a flag) counts as absent.
 */
export function readHandlerArg(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** Wraps a page handler so that it only ever sees texts (or absent arguments), whatever the host passes. */
function readingHandlerArgs(func: HostInvokedHandler): (...args: unknown[]) => void {
  return (...args: unknown[]) => func(...args.map(readHandlerArg))
}

/**
 * The argument text of a call, as its declaration says: a JSON text for records (absent members left out),
 * the text itself for plain texts, nothing for a call without an argument. An empty text stands for "no
 * options" where the host expects one.
 */
function argText<N extends BridgeCallName>(value: BridgeCallArgs[N]): string | undefined {
  // The declared arguments are texts exactly where a call takes a plain text (or an empty "no options").
  if (value === undefined) return undefined
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export function createNativeBridge(options: NativeBridgeOptions): NativeBridge {
  const channel = options.channel
  const inApp = options.inApp && channel !== undefined
  const out = options.console ?? console
  const fetchImpl = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args))

  const listeners = new Map<string, string>()
  let backLabel = ''
  let focusLabel = ''
  let blurLabel = ''

  function callSync<N extends BridgeCallName>(name: N, value: BridgeCallArgs[N]): string | undefined {
    if (!inApp || !channel) return undefined
    return channel.call(name, argText<N>(value))
  }

  /**
   * An asynchronous call; the answer text is handed to `read` before the caller's continuation runs. A call
   * that cannot be made (the host channel is missing or throws) completes at once as the empty answer, which
   * every reader takes as the call's failure: a failed envelope, an unfinished payment, a cancel.
   */
  function callAsync<N extends BridgeCallName, T>(
    name: N,
    value: BridgeCallArgs[N],
    read: (text: string) => T,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      try {
        if (!channel) throw new Error('no host channel')
        channel.callAsync(name, argText<N>(value), (text) => resolve(read(text)))
      } catch {
        resolve(read(''))
      }
    })
  }

  /** The fallback answer outside the app, delivered as an already completed answer. */
  function fallback<T>(value: T): Promise<T> {
    return Promise.resolve(value)
  }

  function register(name: string, func: HostInvokedHandler | ''): void {
    if (!inApp || !channel) return
    channel.register(name, func === '' ? '' : readingHandlerArgs(func))
  }

  function storage(area: BridgeStorageArea): BridgeStorage {
    const calls = StorageCalls[area]
    return {
      setItem(pairs) {
        callSync(calls.setItem, pairs)
      },
      getItem(key) {
        return callSync(calls.getItem, key)
      },
      removeItem(key) {
        callSync(calls.removeItem, key)
      },
    }
  }

  const emitter: BridgeEmitter = {
    on(name, listener, tag, func) {
      listeners.set(name, listener)
      if (!inApp) return
      callSync(BridgeCalls.emitterOn, { name, listener, tag })
      if (func) register(listener, func)
    },
    off(name, listener) {
      if (listener !== undefined && listeners.get(name) !== listener) return
      listeners.delete(name)
      callSync(BridgeCalls.emitterOff, { name })
    },
    emit(name, args) {
      callSync(BridgeCalls.emitterEmit, { name, args })
    },
    listenerFor(name) {
      return listeners.get(name)
    },
  }

  const windowControls: WindowControls = {
    open(opts: OpenWindowOptions) {
      callSync(BridgeCalls.windowOpen, opts)
    },
    close(opts) {
      if (!inApp) return fallback<unknown>({ success: false, message: NOT_IN_WEBVIEW_MESSAGE })
      return callAsync(BridgeCalls.windowClose, opts ?? '', parseJson)
    },
    setProps(props) {
      callSync(BridgeCalls.windowSetProps, props)
    },
    setGoBack(label, func) {
      backLabel = label
      if (!inApp) return
      callSync(BridgeCalls.windowSetGoBack, label)
      if (func) register(label, func)
    },
    resetGoBack(label) {
      if (label !== undefined && label !== backLabel) return
      backLabel = ''
      callSync(BridgeCalls.windowResetGoBack, undefined)
    },
    setOnFocus(label, func) {
      focusLabel = label
      register(Handlers.onFocus, func)
    },
    resetOnFocus(label) {
      if (label !== undefined && label !== focusLabel) return
      focusLabel = ''
      register(Handlers.onFocus, '')
    },
    setOnBlur(label, func) {
      blurLabel = label
      register(Handlers.onBlur, func)
    },
    resetOnBlur(label) {
      if (label !== undefined && label !== blurLabel) return
      blurLabel = ''
      register(Handlers.onBlur, '')
    },
    get backLabel() {
      return backLabel
    },
    get focusLabel() {
      return focusLabel
    },
    get blurLabel() {
      return blurLabel
    },
  }

  const bridge: NativeBridge = {
    inApp,
    webViewHttpHost: '',

    httpRequest<T = unknown>(request: RequestDescription): Promise<ServiceResponse<T>> {
      const answered = once(options.requests?.sent())
      if (!inApp) {
        const sent = sendDirectRequest(request, fetchImpl) as Promise<ServiceResponse<T>>
        return sent.finally(answered)
      }
      const record = buildHostRequestRecord(request, bridge.webViewHttpHost)
      return callAsync(BridgeCalls.httpRequest, record, (text) => {
        answered()
        const body = parseJson(text)
        if (body === undefined) {
          return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
        }
        return keepReplyText(readServiceResponse(body), text) as ServiceResponse<T>
      })
    },

    loadingShown() {
      callSync(BridgeCalls.loadingShow, undefined)
    },
    loadingHidden() {
      callSync(BridgeCalls.loadingHidden, undefined)
    },
    showLoading() {
      bridge.loadingShown()
    },
    hideLoading() {
      bridge.loadingHidden()
    },

    showModal(opts: ModalOptions): Promise<ModalAnswer> {
      if (!inApp) return fallback<ModalAnswer>('confirm')
      // Anything but the confirming answer counts as the other button.
      return callAsync(BridgeCalls.showModal, opts, (text) => (text === 'confirm' ? 'confirm' : 'cancel'))
    },
    showToast(opts: ToastOptions) {
      if (!inApp) {
        out.log(opts.title)
        return
      }
      callSync(BridgeCalls.showToast, opts)
    },
    navigateTo(opts: NavigateOptions) {
      callSync(BridgeCalls.navigateTo, opts)
    },
    dismissMask(opts?: DismissMaskOptions) {
      callSync(BridgeCalls.dismissMask, opts)
    },
    tradePay(opts: TradePayOptions): Promise<TradePayResult> {
      if (!inApp) return fallback({ resultStatus: '-1000' })
      return callAsync(BridgeCalls.tradePay, opts, (text) => {
        const body = parseJson(text)
        // An answer that cannot be read is a payment that did not complete.
        const status = isRecord(body) ? body.resultStatus : undefined
        return {
          resultStatus: typeof status === 'string' || typeof status === 'number' ? String(status) : '',
        }
      })
    },
    scanQRcode(opts: ScanOptions): Promise<ScanResult> {
      if (!inApp) return fallback({ code: '', action: '' })
      return callAsync(BridgeCalls.scanQRcode, opts, (text) => {
        const body = parseJson(text)
        const rec = isRecord(body) ? body : {}
        return {
          code: typeof rec.code === 'string' ? rec.code : '',
          action: typeof rec.action === 'string' ? rec.action : '',
        }
      })
    },
    copyText(text: string) {
      callSync(BridgeCalls.copyText, text)
    },
    contactService() {
      callSync(BridgeCalls.contactService, undefined)
    },
    callPhone(phone: string) {
      if (phone === '') return
      callSync(BridgeCalls.callPhone, phone)
    },
    callCenter() {
      callSync(BridgeCalls.callCenter, undefined)
    },
    backToHome() {
      callSync(BridgeCalls.backToHome, undefined)
    },
    backPreviousPage(opts?: BackOptions) {
      callSync(BridgeCalls.backPreviousPage, opts ?? {})
    },
    appLogin() {
      callSync(BridgeCalls.appLogin, undefined)
    },
    trackEvent(event: AnalyticsEvent) {
      callSync(BridgeCalls.trackEvent, event)
    },
    navigation(target: NavigationTarget) {
      callSync(BridgeCalls.navigation, target)
    },
    distance(target) {
      if (!inApp) return fallback<string | undefined>(undefined)
      return callAsync(BridgeCalls.distance, target, (text) => (text === '' ? undefined : text))
    },
    register,
    previewImage(opts) {
      callSync(BridgeCalls.previewImages, opts)
    },
    saveImage(opts) {
      if (!inApp) return fallback<unknown>({ success: true })
      return callAsync(BridgeCalls.saveImages, opts, parseJson)
    },
    pickImage(opts) {
      if (!inApp) return fallback<unknown>({ success: false })
      return callAsync(BridgeCalls.pickImage, opts ?? '', parseJson)
    },
    presentMask(opts) {
      callSync(BridgeCalls.presentMask, opts)
    },
    getDeviceInfo() {
      const text = callSync(BridgeCalls.getDeviceInfo, undefined)
      const body = text === undefined ? undefined : parseJson(text)
      return isRecord(body) ? body : {}
    },
    appShare(opts) {
      callSync(BridgeCalls.appShare, opts)
    },
    sessionStorage: storage('sessionStorage'),
    localStorage: storage('localStorage'),
    emitter,
    window: windowControls,
  }
  return bridge
}

let shared: NativeBridge | undefined

/** Whether the user agent carries the host app's in-app marker. */
function userAgentSaysInApp(): boolean {
  return typeof navigator !== 'undefined' && navigator.userAgent.includes(IN_APP_MARKER)
}

/**
 * The page's one bridge facade, created on first use from the page-side bridge script and the user agent.
 * Start-up may create it earlier with `installNativeBridge` when it has read the host environment itself.
 */
export function getNativeBridge(): NativeBridge {
  if (!shared) {
    const channel = typeof window !== 'undefined' ? window.hyueBridge : undefined
    shared = createNativeBridge({ inApp: userAgentSaysInApp(), channel, requests: getPageDrawHold() })
  }
  return shared
}

/** Makes `bridge` the page's shared facade (start-up, or a test). */
export function installNativeBridge(bridge: NativeBridge): NativeBridge {
  shared = bridge
  return bridge
}
