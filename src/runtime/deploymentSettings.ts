/**
 * Deployment settings of the pages: the hosts of each brand edition. They are read at build time from Vite
 * environment settings (an `.env` file or the build's environment); every setting is optional.
 *
 *   VITE_HYUE_API_HOST_LTU     service host of the "ltu" edition    default https://api.ltu.hyue.example
 *   VITE_HYUE_API_HOST_MHE     service host of the "mhe" edition    default https://api.mhe.hyue.example
 *   VITE_HYUE_API_HOST_QSN     service host of the "qsn" edition    default https://api.qsn.hyue.example
 *   VITE_HYUE_STATIC_HOST_LTU  host of the "ltu" static page folder default: the ltu service host
 *   VITE_HYUE_STATIC_HOST_MHE  host of the "mhe" static page folder default: the mhe service host
 *   VITE_HYUE_STATIC_HOST_QSN  host of the "qsn" static page folder default: the qsn service host
 *   VITE_HYUE_H5_HOST_LTU      web page site of the "ltu" edition   default https://h5.ltu.hyue.example
 *   VITE_HYUE_H5_HOST_MHE      web page site of the "mhe" edition   default https://h5.mhe.hyue.example
 *   VITE_HYUE_H5_HOST_QSN      web page site of the "qsn" edition   default https://h5.qsn.hyue.example
 *
 * Each value is an origin (scheme and host, optionally a port), without a path; a trailing "/" is dropped.
 * An empty or blank value counts as unset. The fixed folder paths under these hosts are in brands.ts.
 */

import { BRAND_KEYS, BrandKeys, type BrandKey } from './vocabulary/hostKeys'

export { BRAND_KEYS, type BrandKey }

export interface BrandHosts {
  /** The service host: every relative service path is joined to it. */
  api: string
  /** The host holding the static page folder (agreement and image preview pages). */
  static: string
  /** The brand's web page site (fee rules). */
  h5: string
}

export type DeploymentSettings = Readonly<Record<BrandKey, Readonly<BrandHosts>>>

export const DEFAULT_API_HOSTS: Readonly<Record<BrandKey, string>> = {
  ltu: 'https://api.ltu.hyue.example',
  mhe: 'https://api.mhe.hyue.example',
  qsn: 'https://api.qsn.hyue.example',
}

export const DEFAULT_H5_HOSTS: Readonly<Record<BrandKey, string>> = {
  ltu: 'https://h5.ltu.hyue.example',
  mhe: 'https://h5.mhe.hyue.example',
  qsn: 'https://h5.qsn.hyue.example',
}

type SettingsSource = Readonly<Record<string, string | boolean | undefined>>

function origin(source: SettingsSource, name: string): string | undefined {
  const raw = source[name]
  if (typeof raw !== 'string') return undefined
  const trimmed = raw.trim().replace(/\/+$/, '')
  return trimmed === '' ? undefined : trimmed
}

/** Reads the brand hosts from a settings source (the build's `import.meta.env`, or a test's record). */
export function readDeploymentSettings(source: SettingsSource): DeploymentSettings {
  const read = (brand: BrandKey): BrandHosts => {
    const suffix = brand.toUpperCase()
    const api = origin(source, `VITE_HYUE_API_HOST_${suffix}`) ?? DEFAULT_API_HOSTS[brand]
    return {
      api,
      static: origin(source, `VITE_HYUE_STATIC_HOST_${suffix}`) ?? api,
      h5: origin(source, `VITE_HYUE_H5_HOST_${suffix}`) ?? DEFAULT_H5_HOSTS[brand],
    }
  }
  return { ltu: read(BrandKeys.ltu), mhe: read(BrandKeys.mhe), qsn: read(BrandKeys.qsn) }
}

/**
 * The build's settings, each read by its own name: the bundler inlines exactly these values, never the
 * whole environment of the build machine.
 */
export const deploymentSettings: DeploymentSettings = readDeploymentSettings({
  VITE_HYUE_API_HOST_LTU: import.meta.env.VITE_HYUE_API_HOST_LTU,
  VITE_HYUE_API_HOST_MHE: import.meta.env.VITE_HYUE_API_HOST_MHE,
  VITE_HYUE_API_HOST_QSN: import.meta.env.VITE_HYUE_API_HOST_QSN,
  VITE_HYUE_STATIC_HOST_LTU: import.meta.env.VITE_HYUE_STATIC_HOST_LTU,
  VITE_HYUE_STATIC_HOST_MHE: import.meta.env.VITE_HYUE_STATIC_HOST_MHE,
  VITE_HYUE_STATIC_HOST_QSN: import.meta.env.VITE_HYUE_STATIC_HOST_QSN,
  VITE_HYUE_H5_HOST_LTU: import.meta.env.VITE_HYUE_H5_HOST_LTU,
  VITE_HYUE_H5_HOST_MHE: import.meta.env.VITE_HYUE_H5_HOST_MHE,
  VITE_HYUE_H5_HOST_QSN: import.meta.env.VITE_HYUE_H5_HOST_QSN,
})
