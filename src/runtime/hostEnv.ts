/**
 * What a page learns about its host from the web view's user-agent string: the host properties (brand,
 * operating system, status-bar height) and whether it runs inside the host app at all. Both are read once
 * per page load and never change afterwards.
 */
import { type BrandKey, normalizeBrand } from './brands'
import { parsePairs } from './vocabulary/keyValue'
import { BrandKeys, HostParamKeys, IN_APP_MARKER, OsTypes } from './vocabulary/hostKeys'

export { HostParamKeys, IN_APP_MARKER }

/** The host properties: text key → text value, from the last piece of the user agent. */
export type HostParams = ReadonlyMap<string, string>

export const HOST_PARAM_DEFAULTS: Readonly<Record<string, string>> = {
  [HostParamKeys.appName]: BrandKeys.ltu,
  [HostParamKeys.osType]: OsTypes.iOS,
  [HostParamKeys.statusHeight]: '0',
}

/**
 * Builds the host properties: the last white-space separated piece of the user agent, split at ",", each
 * item split at "=" (see splitPair); a later item replaces an earlier one with the same key.
 */
export function parseHostParams(userAgent: string): HostParams {
  const pieces = userAgent.split(/\s+/).filter((p) => p !== '')
  const last = pieces[pieces.length - 1] ?? ''
  return parsePairs(last, ',')
}

/** True exactly when the user agent holds the in-app marker anywhere. */
export function isInApp(userAgent: string): boolean {
  return userAgent.includes(IN_APP_MARKER)
}

/** A host property, with its default when the key is missing or its value is empty. */
export function hostParam(
  params: HostParams,
  key: string,
  fallback = HOST_PARAM_DEFAULTS[key] ?? '',
): string {
  const value = params.get(key)
  return value === undefined || value === '' ? fallback : value
}

/** The host environment of one page load, with the defaults applied. */
export interface HostEnv {
  userAgent: string
  hostParams: HostParams
  inApp: boolean
  /** The edition; any key other than the three known ones is "ltu". */
  brand: BrandKey
  /** The "os-type" value, "iOS" when missing. */
  osType: string
  /** The "status-height" value as a text, "0" when missing. */
  statusHeight: string
}

export function readHostEnv(userAgent: string): HostEnv {
  const hostParams = parseHostParams(userAgent)
  return {
    userAgent,
    hostParams,
    inApp: isInApp(userAgent),
    brand: normalizeBrand(hostParam(hostParams, HostParamKeys.appName)),
    osType: hostParam(hostParams, HostParamKeys.osType),
    statusHeight: hostParam(hostParams, HostParamKeys.statusHeight),
  }
}

let current: HostEnv | undefined

/** The page's host environment, read from the web view's user agent on first use and kept for the page's life. */
export function getHostEnv(): HostEnv {
  if (!current) current = readHostEnv(typeof navigator === 'undefined' ? '' : navigator.userAgent)
  return current
}
