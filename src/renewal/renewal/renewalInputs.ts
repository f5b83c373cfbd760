/**
 * The renewal page's inputs, read from the page address once, when the script loads. The order and agreement
 * numbers fall back to build settings when the address has none:
 *
 *   VITE_HYUE_RENEWAL_DEFAULT_RENT_NO      order renewed when `rentNo` is missing       default ""
 *   VITE_HYUE_RENEWAL_DEFAULT_PROTOCOL_NO  agreement number when `protocolNo` is missing default ""
 */
export interface RenewalInputs {
  /** The rent order to renew; sent with every call. */
  rentNo: string
  /** The order's agreement number; sent with the agreement query, the quote and the creation. */
  protocolNo: string
  /** Battery type code, sent as `goodsTypeId`. */
  batteryTypeCode: string
  /** Read as a number: above 0, the agreement is already signed (the title says so). */
  signed: number
  /** Where the rider came from; analytics only. */
  sourceType: string
  /** The rider's session token; the renewal client falls back to its own setting without one. */
  token: string
}

export interface RenewalInputDefaults {
  rentNo: string
  protocolNo: string
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The build's defaults of the order and agreement numbers. */
export const renewalInputDefaults: RenewalInputDefaults = {
  rentNo: setting(import.meta.env.VITE_HYUE_RENEWAL_DEFAULT_RENT_NO),
  protocolNo: setting(import.meta.env.VITE_HYUE_RENEWAL_DEFAULT_PROTOCOL_NO),
}

/** `signed` as a number; missing or not a number is 0 (not signed). */
export function signedNumber(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : 0
}

export function readRenewalInputs(
  read: (name: string) => string,
  defaults: RenewalInputDefaults = renewalInputDefaults,
): RenewalInputs {
  return {
    rentNo: read('rentNo') || defaults.rentNo,
    protocolNo: read('protocolNo') || defaults.protocolNo,
    batteryTypeCode: read('batteryTypeCode'),
    signed: signedNumber(read('signed')),
    sourceType: read('sourceType'),
    token: read('token'),
  }
}

export const RenewalTitles = { signed: '订单确认页面', unsigned: '续签协议页面' } as const

/** The page title: the agreement is signed already, or the page is where it is renewed. */
export function renewalTitle(inputs: Pick<RenewalInputs, 'signed'>): string {
  return inputs.signed > 0 ? RenewalTitles.signed : RenewalTitles.unsigned
}
