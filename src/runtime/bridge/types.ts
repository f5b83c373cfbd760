import type { RequestDescription, ServiceResponse } from '../serviceResponse'

export interface ModalOptions {
  title?: string
  content?: string
  contentAlignCenter?: boolean
  /** false shows only the confirming button. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export type ModalAnswer = 'confirm' | 'cancel'

export interface ToastOptions {
  title: string
  style?: 'error' | 'success' | 'none'
  duration?: number
}

export interface NavigateOptions {
  /** An app route: "app://" + path + query. */
  url: string
  option?: 'redirect'
}

export type PayScene = 'rent' | 'renewal' | 'lostOrOverdue'
export interface TradePayOptions {
  orderStr: string
  scene: PayScene
}
export interface TradePayResult {
  /** "9000" means completed; any other value is not completed. */
  resultStatus: string
}
export const TRADE_PAY_COMPLETED = '9000'

export interface ScanOptions {
  notice?: string
  showAlbum?: boolean
}
export interface ScanResult {
  /** Empty when the rider cancelled. */
  code: string
  action: string
}

export interface DismissMaskOptions {
  emitName?: string
  emitArg?: string
}

export interface BackOptions {
  checkHistory?: boolean
}

export interface OpenWindowOptions {
  url: string
}

/** An analytics event as sent with "trackEvent". `accessParam` and `resultParam` are JSON texts. */
export interface AnalyticsEvent {
  name: string
  /** The page type; channel events ("tarVo") have none. */
  type?: string
  /** "H5" for error events; page events have none. */
  category?: string
  params?: Record<string, string>
}

export interface NavigationTarget {
  address: string
  latitude: number
  longitude: number
}

export interface BridgeStorage {
  setItem(pairs: Record<string, string>): void
  getItem(key: string): string | undefined
  removeItem(key: string): void
}

/** A page function the host can invoke by name; it receives the argument texts the host passes. */
export type HostInvokedHandler = (...args: (string | undefined)[]) => void

export interface BridgeEmitter {
  on(name: string, listener: string, tag?: string, func?: HostInvokedHandler): void
  off(name: string, listener?: string): void
  emit(name: string, args?: string): void
  /** The page-side listener record: event name → listener name. */
  listenerFor(name: string): string | undefined
}

export interface WindowControls {
  open(options: OpenWindowOptions): void
  close(options?: Record<string, unknown>): Promise<unknown>
  setProps(props: Record<string, unknown>): void
  setGoBack(label: string, func?: HostInvokedHandler): void
  resetGoBack(label?: string): void
  setOnFocus(label: string, func: HostInvokedHandler): void
  resetOnFocus(label?: string): void
  setOnBlur(label: string, func: HostInvokedHandler): void
  resetOnBlur(label?: string): void
  readonly backLabel: string
  readonly focusLabel: string
  readonly blurLabel: string
}

/** The one facade through which a page reaches the host app. */
export interface NativeBridge {
  readonly inApp: boolean
  /** Base URL joined before relative service paths; empty until start-up sets it. */
  webViewHttpHost: string
  httpRequest<T = unknown>(request: RequestDescription): Promise<ServiceResponse<T>>
  loadingShown(): void
  loadingHidden(): void
  /** The same as loadingShown / loadingHidden. */
  showLoading(): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
  showToast(options: ToastOptions): void
  navigateTo(options: NavigateOptions): void
  dismissMask(options?: DismissMaskOptions): void
  tradePay(options: TradePayOptions): Promise<TradePayResult>
  scanQRcode(options: ScanOptions): Promise<ScanResult>
  copyText(text: string): void
  contactService(): void
  callPhone(phone: string): void
  callCenter(): void
  backToHome(): void
  backPreviousPage(options?: BackOptions): void
  appLogin(): void
  trackEvent(event: AnalyticsEvent): void
  navigation(target: NavigationTarget): void
  /** Distance from the rider in metres as a decimal text, or undefined. */
  distance(target: { latitude: number; longitude: number }): Promise<string | undefined>
  register(name: string, func: HostInvokedHandler | ''): void
  previewImage(options: Record<string, unknown>): void
  saveImage(options: Record<string, unknown>): Promise<unknown>
  pickImage(options?: Record<string, unknown>): Promise<unknown>
  presentMask(options: Record<string, unknown>): void
  getDeviceInfo(): Record<string, unknown>
  appShare(options: Record<string, unknown>): void
  readonly sessionStorage: BridgeStorage
  readonly localStorage: BridgeStorage
  readonly emitter: BridgeEmitter
  readonly window: WindowControls
}
