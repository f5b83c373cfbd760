/**
 * The user agent the host gives its web view: the device's own user agent, the in-app marker, and last the
 * host properties as one piece of comma-separated key=value items.
 */
export type Brand = 'ltu' | 'mhe' | 'qsn'
export type OsType = 'iOS' | 'Android'

export const BRANDS: readonly Brand[] = ['ltu', 'mhe', 'qsn']
export const OS_TYPES: readonly OsType[] = ['iOS', 'Android']
export const IN_APP_MARKER = 'hyue-mobile'

export interface HostProperties {
  brand: Brand
  os: OsType
  statusHeight: number
}

export function hostUserAgent(baseUserAgent: string, props: HostProperties): string {
  const height = Number.isFinite(props.statusHeight) ? Math.max(0, Math.round(props.statusHeight)) : 0
  const piece = `app-name=${props.brand},os-type=${props.os},status-height=${height}`
  const base = baseUserAgent.trim()
  return `${base === '' ? '' : base + ' '}${IN_APP_MARKER} ${piece}`
}
