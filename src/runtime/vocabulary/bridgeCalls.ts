/**
 * The names of the host bridge calls and what each one carries. The page-side facade sends exactly these
 * names; the simulator's host answers them. `BridgeCallArgs` gives each call's argument as the page builds it
 * before it is written as text (JSON for records, the text itself for plain texts, nothing for `undefined`),
 * and `BRIDGE_CALL_SHAPES` says at run time whether a call answers synchronously or later, and how its
 * argument is written.
 */
import type { HostRequestRecord } from '../bridge/hostRequestRecord'
import type {
  AnalyticsEvent,
  BackOptions,
  DismissMaskOptions,
  ModalOptions,
  NavigateOptions,
  NavigationTarget,
  OpenWindowOptions,
  ScanOptions,
  ToastOptions,
  TradePayOptions,
} from '../bridge/types'

export const BridgeCalls = {
  httpRequest: 'httpRequest',
  loadingShow: 'loadingshow',
  loadingHidden: 'loadinghidden',
  showModal: 'showModal',
  showToast: 'showToast',
  navigateTo: 'navigateTo',
  dismissMask: 'dismissMask',
  tradePay: 'tradePay',
  scanQRcode: 'scanQRcode',
  copyText: 'copyText',
  contactService: 'contactService',
  callPhone: 'callPhone',
  callCenter: 'callCenter',
  backToHome: 'backToHome',
  backPreviousPage: 'backPreviousPage',
  appLogin: 'appLogin',
  trackEvent: 'trackEvent',
  navigation: 'navigation',
  distance: 'distance',
  previewImages: 'previewImages',
  saveImages: 'saveImages',
  pickImage: 'pickImage',
  presentMask: 'presentMask',
  getDeviceInfo: 'getDeviceInfo',
  appShare: 'appShare',
  sessionStorageSetItem: 'sessionStorage.setItem',
  sessionStorageGetItem: 'sessionStorage.getItem',
  sessionStorageRemoveItem: 'sessionStorage.removeItem',
  localStorageSetItem: 'localStorage.setItem',
  localStorageGetItem: 'localStorage.getItem',
  localStorageRemoveItem: 'localStorage.removeItem',
  emitterOn: 'emitter.on',
  emitterOff: 'emitter.off',
  emitterEmit: 'emitter.emit',
  windowOpen: 'window.open',
  windowClose: 'window.close',
  windowSetProps: 'window.setProps',
  windowSetGoBack: 'window.setGoBack',
  windowResetGoBack: 'window.resetGoBack',
} as const

export type BridgeCallName = (typeof BridgeCalls)[keyof typeof BridgeCalls]

/** The two session stores the host keeps for the pages. */
export type BridgeStorageArea = 'sessionStorage' | 'localStorage'

/** The storage call names of one store. */
export const StorageCalls: Readonly<
  Record<BridgeStorageArea, { setItem: BridgeCallName; getItem: BridgeCallName; removeItem: BridgeCallName }>
> = {
  sessionStorage: {
    setItem: BridgeCalls.sessionStorageSetItem,
    getItem: BridgeCalls.sessionStorageGetItem,
    removeItem: BridgeCalls.sessionStorageRemoveItem,
  },
  localStorage: {
    setItem: BridgeCalls.localStorageSetItem,
    getItem: BridgeCalls.localStorageGetItem,
    removeItem: BridgeCalls.localStorageRemoveItem,
  },
}

/** The argument of "emitter.on". */
export interface EmitterOnArg {
  name: string
  listener: string
  tag?: string
}

/** The argument of "emitter.emit"; `args` is a text (JSON text where the event carries a record). */
export interface EmitterEmitArg {
  name: string
  args?: string
}

/** Each call's argument before it is written as text; `undefined` means the call sends no argument. */
export interface BridgeCallArgs {
  httpRequest: HostRequestRecord
  loadingshow: undefined
  loadinghidden: undefined
  showModal: ModalOptions
  showToast: ToastOptions
  navigateTo: NavigateOptions
  dismissMask: DismissMaskOptions | undefined
  tradePay: TradePayOptions
  scanQRcode: ScanOptions
  /** The text to copy, as it is. */
  copyText: string
  contactService: undefined
  /** The phone number, as it is. */
  callPhone: string
  callCenter: undefined
  backToHome: undefined
  backPreviousPage: BackOptions
  appLogin: undefined
  trackEvent: AnalyticsEvent
  navigation: NavigationTarget
  distance: { latitude: number; longitude: number }
  previewImages: Record<string, unknown>
  saveImages: Record<string, unknown>
  /** An empty text when the page passes no options. */
  pickImage: Record<string, unknown> | ''
  presentMask: Record<string, unknown>
  getDeviceInfo: undefined
  appShare: Record<string, unknown>
  'sessionStorage.setItem': Record<string, string>
  /** The key, as it is. */
  'sessionStorage.getItem': string
  'sessionStorage.removeItem': string
  'localStorage.setItem': Record<string, string>
  'localStorage.getItem': string
  'localStorage.removeItem': string
  'emitter.on': EmitterOnArg
  'emitter.off': { name: string }
  'emitter.emit': EmitterEmitArg
  'window.open': OpenWindowOptions
  /** An empty text when the page passes no options. */
  'window.close': Record<string, unknown> | ''
  'window.setProps': Record<string, unknown>
  /** The back label, as it is. */
  'window.setGoBack': string
  'window.resetGoBack': undefined
}

/** How a call travels: answered at once ("sync") or completed later through its callback id ("async"). */
export type BridgeCallKind = 'sync' | 'async'
/** How the argument is written: a JSON text, the text itself, or no argument. */
export type BridgeArgEncoding = 'json' | 'text' | 'none'

export interface BridgeCallShape {
  kind: BridgeCallKind
  arg: BridgeArgEncoding
}

const sync = (arg: BridgeArgEncoding): BridgeCallShape => ({ kind: 'sync', arg })
const later = (arg: BridgeArgEncoding): BridgeCallShape => ({ kind: 'async', arg })

/** Every call with how it travels and how its argument is written. */
export const BRIDGE_CALL_SHAPES: Readonly<Record<BridgeCallName, BridgeCallShape>> = {
  httpRequest: later('json'),
  loadingshow: sync('none'),
  loadinghidden: sync('none'),
  showModal: later('json'),
  showToast: sync('json'),
  navigateTo: sync('json'),
  dismissMask: sync('json'),
  tradePay: later('json'),
  scanQRcode: later('json'),
  copyText: sync('text'),
  contactService: sync('none'),
  callPhone: sync('text'),
  callCenter: sync('none'),
  backToHome: sync('none'),
  backPreviousPage: sync('json'),
  appLogin: sync('none'),
  trackEvent: sync('json'),
  navigation: sync('json'),
  distance: later('json'),
  previewImages: sync('json'),
  saveImages: later('json'),
  pickImage: later('json'),
  presentMask: sync('json'),
  getDeviceInfo: sync('none'),
  appShare: sync('json'),
  'sessionStorage.setItem': sync('json'),
  'sessionStorage.getItem': sync('text'),
  'sessionStorage.removeItem': sync('text'),
  'localStorage.setItem': sync('json'),
  'localStorage.getItem': sync('text'),
  'localStorage.removeItem': sync('text'),
  'emitter.on': sync('json'),
  'emitter.off': sync('json'),
  'emitter.emit': sync('json'),
  'window.open': sync('json'),
  'window.close': later('json'),
  'window.setProps': sync('json'),
  'window.setGoBack': sync('text'),
  'window.resetGoBack': sync('none'),
}

/** True when `name` is one of the bridge calls the host implements. */
export function isBridgeCallName(name: string): name is BridgeCallName {
  return Object.prototype.hasOwnProperty.call(BRIDGE_CALL_SHAPES, name)
}
