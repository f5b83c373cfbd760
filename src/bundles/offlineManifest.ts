/** The offline bundle manifest the host reads from Resource/offline.json, and the bundles' asset manifests. */
import { BUNDLES, type BundleName } from './catalogue'

export interface OfflineManifestEntry {
  type: 'bundle'
  url: string
  local_build: string
}

export type OfflineManifest = Record<BundleName, OfflineManifestEntry>

/** Twelve digits: year, month, day, hour, minute. */
export function buildStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    String(date.getFullYear()) +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(date.getHours()) +
    pad(date.getMinutes())
  )
}

/** A pinned stamp must be twelve digits; anything else is refused rather than written to the manifest. */
export function readPinnedStamp(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (!/^\d{12}$/.test(value)) throw new Error(`HYUE_LOCAL_BUILD must be twelve digits, got "${value}"`)
  return value
}

export function offlineManifest(stamp: string): OfflineManifest {
  const out = {} as OfflineManifest
  for (const bundle of BUNDLES) out[bundle.name] = { type: 'bundle', url: bundle.url, local_build: stamp }
  return out
}

export interface AssetManifest {
  /** Logical asset name → relative path ("lease.html" → "./lease.html"). */
  files: Record<string, string>
  /** Per page, the paths it loads, in load order. */
  entrypoints: Record<string, string[]>
}
