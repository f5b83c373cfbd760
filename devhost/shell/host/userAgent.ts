/**
 * The user agent the host gives its web view: the device's own user agent, the in-app marker, and last the
 * host properties as one piece of comma-separated key=value items.
 */
import {
  BRAND_KEYS,
  HostParamKeys,
  IN_APP_MARKER,
  OsTypes,
  type BrandKey,
} from '../../../src/runtime/vocabulary/hostKeys'

export { IN_APP_MARKER }
export type Brand = BrandKey
export type OsType = (typeof OsTypes)[keyof typeof OsTypes]

export const BRANDS: readonly Brand[] = BRAND_KEYS
export const OS_TYPES: readonly OsType[] = [OsTypes.iOS, OsTypes.android]

export interface HostProperties {
  brand: Brand
  os: OsType
  statusHeight: number
}

export function hostUserAgent(baseUserAgent: string, props: HostProperties): string {
  const height = Number.isFinite(props.statusHeight) ? Math.max(0, Math.round(props.statusHeight)) : 0
  const piece = [
    `${HostParamKeys.appName}=${props.brand}`,
    `${HostParamKeys.osType}=${props.os}`,
    `${HostParamKeys.statusHeight}=${height}`,
  ].join(',')
  const base = baseUserAgent.trim()
  return `${base === '' ? '' : base + ' '}${IN_APP_MARKER} ${piece}`
}
