/** The scan-the-cabinet animation of each brand edition; an edition outside the table has none. */
import ltuAnimation from './assets/ltu_scan_code_cabinet.gif'
import mheAnimation from './assets/mhe_scan_code_cabinet.gif'
import qsnAnimation from './assets/qsn_scan_code_cabinet.gif'
import { BrandKeys, DEFAULT_BRAND, type BrandKey } from '../../runtime/vocabulary/hostKeys'

const ANIMATIONS: Readonly<Record<BrandKey, string>> = {
  [BrandKeys.ltu]: ltuAnimation,
  [BrandKeys.mhe]: mheAnimation,
  [BrandKeys.qsn]: qsnAnimation,
}

/** The animation address for the raw "app-name" value (empty counts as "ltu"); undefined for other keys. */
export function brandAnimation(appName: string): string | undefined {
  const key = appName === '' ? DEFAULT_BRAND : appName
  return Object.prototype.hasOwnProperty.call(ANIMATIONS, key) ? ANIMATIONS[key as BrandKey] : undefined
}
