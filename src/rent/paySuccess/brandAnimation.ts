/** The scan-the-cabinet animation of each brand edition; an edition outside the table has none. */
import ltuAnimation from './assets/ltu_scan_code_cabinet.gif'
import mheAnimation from './assets/mhe_scan_code_cabinet.gif'
import qsnAnimation from './assets/qsn_scan_code_cabinet.gif'

const ANIMATIONS: Readonly<Record<string, string>> = {
  ltu: ltuAnimation,
  mhe: mheAnimation,
  qsn: qsnAnimation,
}

/** The animation address for the raw "app-name" value (empty counts as "ltu"); undefined for other keys. */
export function brandAnimation(appName: string): string | undefined {
  const key = appName === '' ? 'ltu' : appName
  return Object.prototype.hasOwnProperty.call(ANIMATIONS, key) ? ANIMATIONS[key] : undefined
}
