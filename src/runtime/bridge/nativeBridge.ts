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
import { buildHostRequestRecord } from './hostRequestRecord'
import { sendDirectRequest } from './directRequest'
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

/** The JSON argument text of an options object; absent members are left out. */
function jsonArg(value: unknown): string {
  return JSON.stringify(value ?? {})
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

  function callSync(name: string, arg?: string): string | undefined {
    if (!inApp || !channel) return undefined
    return channel.call(name, arg)
  }

  /**
   * An asynchronous call; the answer text is handed to `read` before the caller's continuation runs. A call
   * that cannot be made (the host channel is missing or throws) completes at once as the empty answer, which
   * every reader takes as the call's failure: a failed envelope, an unfinished payment, a cancel.
   */
  function callAsync<T>(name: string, arg: string | undefined, read: (text: string) => T): Promise<T> {
    return new Promise<T>((resolve) => {
      try {
        if (!channel) throw new Error('no host channel')
        channel.callAsync(name, arg, (text) => resolve(read(text)))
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

  function storage(prefix: 'sessionStorage' | 'localStorage'): BridgeStorage {
    return {
      setItem(pairs) {
        callSync(`${prefix}.setItem`, jsonArg(pairs))
      },
      getItem(key) {
        return callSync(`${prefix}.getItem`, key)
      },
      removeItem(key) {
        callSync(`${prefix}.removeItem`, key)
      },
    }
  }

  const emitter: BridgeEmitter = {
    on(name, listener, tag, func) {
      listeners.set(name, listener)
      if (!inApp) return
      callSync('emitter.on', jsonArg({ name, listener, tag }))
      if (func) register(listener, func)
    },
    off(name, listener) {
      if (listener !== undefined && listeners.get(name) !== listener) return
      listeners.delete(name)
      callSync('emitter.off', jsonArg({ name }))
    },
    emit(name, args) {
      callSync('emitter.emit', jsonArg({ name, args }))
    },
    listenerFor(name) {
      return listeners.get(name)
    },
  }

  const windowControls: WindowControls = {
    open(opts: OpenWindowOptions) {
      callSync('window.open', jsonArg(opts))
    },
    close(opts) {
      if (!inApp) return fallback<unknown>({ success: false, message: NOT_IN_WEBVIEW_MESSAGE })
      return callAsync<unknown>('window.close', opts === undefined ? '' : jsonArg(opts), parseJson)
    },
    setProps(props) {
      callSync('window.setProps', jsonArg(props))
    },
    setGoBack(label, func) {
      backLabel = label
      if (!inApp) return
      callSync('window.setGoBack', label)
      if (func) register(label, func)
    },
    resetGoBack(label) {
      if (label !== undefined && label !== backLabel) return
      backLabel = ''
      callSync('window.resetGoBack')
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
      if (!inApp) {
        return sendDirectRequest(request, fetchImpl) as Promise<ServiceResponse<T>>
      }
      const record = buildHostRequestRecord(request, bridge.webViewHttpHost)
      return callAsync('httpRequest', JSON.stringify(record), (text) => {
        const body = parseJson(text)
        if (body === undefined) {
          return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
        }
        return keepReplyText(readServiceResponse(body), text) as ServiceResponse<T>
      })
    },

    loadingShown() {
      callSync('loadingshow')
    },
    loadingHidden() {
      callSync('loadinghidden')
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
      return callAsync('showModal', jsonArg(opts), (text) => (text === 'confirm' ? 'confirm' : 'cancel'))
    },
    showToast(opts: ToastOptions) {
      if (!inApp) {
        out.log(opts.title)
        return
      }
      callSync('showToast', jsonArg(opts))
    },
    navigateTo(opts: NavigateOptions) {
      callSync('navigateTo', jsonArg(opts))
    },
    dismissMask(opts?: DismissMaskOptions) {
      callSync('dismissMask', opts === undefined ? undefined : jsonArg(opts))
    },
    tradePay(opts: TradePayOptions): Promise<TradePayResult> {
      if (!inApp) return fallback({ resultStatus: '-1000' })
      return callAsync('tradePay', jsonArg(opts), (text) => {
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
      return callAsync('scanQRcode', jsonArg(opts), (text) => {
        const body = parseJson(text)
        const rec = isRecord(body) ? body : {}
        return {
          code: typeof rec.code === 'string' ? rec.code : '',
          action: typeof rec.action === 'string' ? rec.action : '',
        }
      })
    },
    copyText(text: string) {
      callSync('copyText', text)
    },
    contactService() {
      callSync('contactService')
    },
    callPhone(phone: string) {
      if (phone === '') return
      callSync('callPhone', phone)
    },
    callCenter() {
      callSync('callCenter')
    },
    backToHome() {
      callSync('backToHome')
    },
    backPreviousPage(opts?: BackOptions) {
      callSync('backPreviousPage', jsonArg(opts))
    },
    appLogin() {
      callSync('appLogin')
    },
    trackEvent(event: AnalyticsEvent) {
      callSync('trackEvent', jsonArg(event))
    },
    navigation(target: NavigationTarget) {
      callSync('navigation', jsonArg(target))
    },
    distance(target) {
      if (!inApp) return fallback<string | undefined>(undefined)
      return callAsync('distance', jsonArg(target), (text) => (text === '' ? undefined : text))
    },
    register,
    previewImage(opts) {
      callSync('previewImages', jsonArg(opts))
    },
    saveImage(opts) {
      if (!inApp) return fallback<unknown>({ success: true })
      return callAsync<unknown>('saveImages', jsonArg(opts), parseJson)
    },
    pickImage(opts) {
      if (!inApp) return fallback<unknown>({ success: false })
      return callAsync<unknown>('pickImage', opts === undefined ? '' : jsonArg(opts), parseJson)
    },
    presentMask(opts) {
      callSync('presentMask', jsonArg(opts))
    },
    getDeviceInfo() {
      const text = callSync('getDeviceInfo')
      const body = text === undefined ? undefined : parseJson(text)
      return isRecord(body) ? body : {}
    },
    appShare(opts) {
      callSync('appShare', jsonArg(opts))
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
  return typeof navigator !== 'undefined' && /hyue-mobile/.test(navigator.userAgent)
}

/**
 * The page's one bridge facade, created on first use from the page-side bridge script and the user agent.
 * Start-up may create it earlier with `installNativeBridge` when it has read the host environment itself.
 */
export function getNativeBridge(): NativeBridge {
  if (!shared) {
    const channel = typeof window !== 'undefined' ? window.hyueBridge : undefined
    shared = createNativeBridge({ inApp: userAgentSaysInApp(), channel })
  }
  return shared
}

/** Makes `bridge` the page's shared facade (start-up, or a test). */
export function installNativeBridge(bridge: NativeBridge): NativeBridge {
  shared = bridge
  return bridge
}
