/**
 * The renewal confirm page's inputs, read from the page address once, when the script loads. The order
 * number falls back to the renewal pages' build setting (VITE_HYUE_RENEWAL_DEFAULT_RENT_NO) when missing.
 */
import { renewalInputDefaults, type RenewalInputDefaults } from '../renewal/renewalInputs'

export interface RenewalConfirmInputs {
  /** The rent order to renew. */
  rentNo: string
  /** An agreement already signed: no consent row and no signing. Empty when the rider signs here. */
  protocolNo: string
  /** Battery type code: sent as `goodsTypeId`, picks the cards, and is passed to the signing and the link. */
  batteryTypeCode: string
  /** Analytics only. */
  sourceType: string
  /** Sales channel: `marketName` of the card query; any Douyin channel sends the card events. */
  channel: string
  /** The rider's session token; the renewal client falls back to its own setting without one. */
  token: string
}

export function readRenewalConfirmInputs(
  read: (name: string) => string,
  defaults: Pick<RenewalInputDefaults, 'rentNo'> = renewalInputDefaults,
): RenewalConfirmInputs {
  return {
    rentNo: read('rentNo') || defaults.rentNo,
    protocolNo: read('protocolNo'),
    batteryTypeCode: read('batteryTypeCode'),
    sourceType: read('sourceType'),
    channel: read('channel'),
    token: read('token'),
  }
}

/** `batteryTypeCode` as a number: 0 when it is empty, "0" or not a number. */
export function givenTypeCode(inputs: Pick<RenewalConfirmInputs, 'batteryTypeCode'>): number {
  const text = inputs.batteryTypeCode.trim()
  const n = text === '' ? 0 : Number(text)
  return Number.isFinite(n) ? n : 0
}
