/**
 * What the host app writes into its web view's user agent: the marker that says a page runs inside the app,
 * the keys of the host properties and the brand keys of the app editions.
 */

/** The marker the host app puts into its web view's user agent. */
export const IN_APP_MARKER = 'hyue-mobile'

/** The keys of the host properties (the last piece of the user agent). */
export const HostParamKeys = {
  /** Brand key of the app edition: "ltu", "mhe" or "qsn". */
  appName: 'app-name',
  /** "iOS" or "Android". */
  osType: 'os-type',
  /** Height of the system status bar in device-independent pixels, as a decimal number text. */
  statusHeight: 'status-height',
} as const

export type BrandKey = 'ltu' | 'mhe' | 'qsn'

/** The brand keys of the app editions; any other value is the default edition. */
export const BrandKeys = { ltu: 'ltu', mhe: 'mhe', qsn: 'qsn' } as const satisfies Record<BrandKey, BrandKey>

export const BRAND_KEYS: readonly BrandKey[] = [BrandKeys.ltu, BrandKeys.mhe, BrandKeys.qsn]

export const DEFAULT_BRAND: BrandKey = BrandKeys.ltu

/** The operating system values of "os-type". */
export const OsTypes = { iOS: 'iOS', android: 'Android' } as const
