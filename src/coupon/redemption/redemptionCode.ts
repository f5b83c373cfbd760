/** Live-stream card redemption codes: the scanned-code format and the cleaning of a typed code. */

/** "DM" and 8 to 18 ASCII letters or digits: 10 to 20 characters in all. */
const SCANNED_CODE_FORMAT = /^DM[A-Za-z0-9]{8,18}$/

/** The longest code the input keeps. */
export const TYPED_CODE_MAX_LENGTH = 50

export function isScannedCodeValid(code: string): boolean {
  return SCANNED_CODE_FORMAT.test(code)
}

/** A typed or pasted code without any white space, cut to 50 characters. */
export function cleanTypedCode(text: string): string {
  return Array.from(text.replace(/\s/gu, '')).slice(0, TYPED_CODE_MAX_LENGTH).join('')
}

/** The scanner's request: its notice, with picking a picture from the album allowed. */
export const SCAN_OPTIONS = { notice: '请扫描抖音直播卡券码', showAlbum: true } as const
/** The toast for a scanned code that is not a live-stream card code. */
export const BAD_SCAN_TOAST = '抖音直播卡券码格式错误'
