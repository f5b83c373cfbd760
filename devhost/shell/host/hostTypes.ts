/** The shapes the host core, its call and event handlers and the shell's view share. */
import type { PageName } from '../../../src/bundles/catalogue'
import { DEFAULT_BRAND, OsTypes } from '../../../src/runtime/vocabulary/hostKeys'
import type { HostScreenKind } from './hostScreenKinds'
import type { ScreenDocument } from './routeMap'
import type { LogEntry } from './bridgeLog'
import type { Subscription } from './emitterHub'
import type { Brand, OsType } from './userAgent'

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
      page: ScreenDocument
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
  brand: DEFAULT_BRAND,
  os: OsTypes.iOS,
  statusHeight: 44,
  device: '375x667',
}

/** How long a toast shows when the page does not say. */
export const TOAST_MS = 2000

/** The id of the home screen, which is never removed; also the sender of the host's own events. */
export const HOME_ID = 'home'

/** The host as the app starts: the home screen only, nothing shown, empty stores. */
export function initialShellState(settings: Partial<ShellSettings> | undefined, token: string): ShellState {
  return {
    settings: { ...DEFAULT_SETTINGS, ...settings },
    foreground: true,
    token: token,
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
