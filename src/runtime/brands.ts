/**
 * The brand tables: for each app edition its service host, its static page folder and its web page site.
 * The hosts are deployment settings; the folder paths are fixed. A brand key other than "ltu", "mhe" and
 * "qsn" (or none) is the default edition "ltu" everywhere, so an unknown edition still gets a service host.
 */
import { type BrandKey, BRAND_KEYS, type DeploymentSettings, deploymentSettings } from './deploymentSettings'
import { BrandKeys, DEFAULT_BRAND } from './vocabulary/hostKeys'

export type { BrandKey } from './deploymentSettings'

export { DEFAULT_BRAND }

/** The brand key to use for a raw "app-name" value: the value itself when it is a known edition, else "ltu". */
export function normalizeBrand(key: string | undefined | null): BrandKey {
  return (BRAND_KEYS as readonly string[]).includes(key ?? '') ? (key as BrandKey) : DEFAULT_BRAND
}

const STATIC_PATHS: Readonly<Record<BrandKey, string>> = {
  ltu: '/ltuvoltstatic/app/dist/html',
  mhe: '/ltuvoltstatic/app/mhe-dist/html',
  qsn: '/ltuvoltstatic/app/qsn-dist/html',
}

const H5_PATHS: Readonly<Record<BrandKey, string>> = {
  ltu: '/lto',
  mhe: '/mhe',
  qsn: '/qsn',
}

export interface BrandTables {
  apiHosts: Readonly<Record<BrandKey, string>>
  staticBases: Readonly<Record<BrandKey, string>>
  h5Bases: Readonly<Record<BrandKey, string>>
}

/** Builds the three tables from a set of hosts. */
export function buildBrandTables(settings: DeploymentSettings): BrandTables {
  const table = (pick: (brand: BrandKey) => string) =>
    Object.freeze({ ltu: pick(BrandKeys.ltu), mhe: pick(BrandKeys.mhe), qsn: pick(BrandKeys.qsn) })
  return {
    apiHosts: table((b) => settings[b].api),
    staticBases: table((b) => settings[b].static + STATIC_PATHS[b]),
    h5Bases: table((b) => settings[b].h5 + H5_PATHS[b]),
  }
}

const tables = buildBrandTables(deploymentSettings)

/** The brand's service host (origin, no path); set into the bridge's webViewHttpHost at start-up. */
export const BrandApiHosts = tables.apiHosts
/** The brand's static page folder on its service host. */
export const BrandStaticBases = tables.staticBases
/** The brand's web page site. */
export const BrandH5Bases = tables.h5Bases

/** Service host for a raw brand key (unknown keys give the "ltu" host). */
export function brandApiHost(key: string | undefined | null): string {
  return BrandApiHosts[normalizeBrand(key)]
}

/** Static page folder for a raw brand key (unknown keys give the "ltu" folder). */
export function brandStaticBase(key: string | undefined | null): string {
  return BrandStaticBases[normalizeBrand(key)]
}

/** Web page site for a raw brand key (unknown keys give the "ltu" site). */
export function brandH5Base(key: string | undefined | null): string {
  return BrandH5Bases[normalizeBrand(key)]
}
