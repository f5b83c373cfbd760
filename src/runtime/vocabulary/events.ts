/**
 * Cross-page events on the host's emitter: their names, the listener names pages register for the ones
 * they listen to, and the builders and readers of their argument texts.
 */
import { Handlers } from './handlers'
import { formatCouponCodes, parseCouponCodes, parseKeyValueArgs } from './keyValue'
import { encodeQueryValue } from './routes'

export const Events = {
  /** args: chosen coupon codes joined with ",". From the coupon page to the order pages. */
  selectCoupon: 'selectCoupon',
  toUseClickCoupon: 'toUseClickCoupon',
  toUseClickActivityCard: 'toUseClickActivityCard',
  /** args: JSON text of the order snapshot. */
  renewOrderDetail: 'renew-OrderDetail',
  redeemLiveCardSuccess: 'redeemLiveCardSuccess',
  /** From the host to live card redemption. */
  continueRedeem: 'continueRedeem',
  /** args: the help-pay share address. The host shows its share alert. */
  helpPayOrderCreated: 'HelpPayOrderCreated',
  /** From the host: the share alert was closed. */
  helpPayAlertDidClose: 'HelpPayAlertDidClose',
  closeHelpPayAlert: 'CloseHelpPayAlert',
  leasePaySuccess: 'LeasePaySuccess',
  renewalPaySuccess: 'RenewalPaySuccess',
  /** args: "companyId=" + company + "&typeCode=" + type. */
  scanCabinetFromLease: 'scanCabinetFromLease',
  /** From the host; args: key=value pairs joined with "&" (pNo, cid, sid, cn, bTId, bTn, alias), or empty. */
  scanCabinetFromLeaseEnd: 'scanCabinetFromLeaseEnd',
  /** args: JSON text {operateSuccessBack: "home", blockOrderDialogConfirm: "callFaq", rentNo}. */
  takeBattery: 'takeBattery',
  lostOrOverduePaySuccess: 'LostOrOverduePaySuccess',
  /** args: the order number. */
  selfReturnBattery: 'selfReturnBattery',
  /** args: the order number. */
  scanOffLease: 'scanOffLease',
  /** From the host. */
  returnBatteryCompleted: 'ReturnBatteryCompleted',
  /** args: JSON text of the order snapshot. */
  storageOrderDetail: 'storage-OrderDetail',
  /** args: JSON text of the order snapshot. */
  offLeaseOrderDetail: 'offLease-OrderDetail',
  /** args: the order number. */
  enterReturnStepOrderDetail: 'enterReturnStep-OrderDetail',
  /** From the host; args: JSON text with at least `token`. */
  bindLoginSuccess: 'BIND_LOGIN_SUCCESS',
  fastRentPromotionBind: 'fastRent-PromotionBind',
} as const

export type EventName = (typeof Events)[keyof typeof Events]

/** For each event a page listens to, the listener name it registers with `emitter.on`. */
export const EventListeners = {
  selectCoupon: { event: Events.selectCoupon, listener: Handlers.onCouponChanged },
  helpPayAlertDidClose: { event: Events.helpPayAlertDidClose, listener: Handlers.onHelpPayAlertClosed },
  scanCabinetFromLeaseEnd: {
    event: Events.scanCabinetFromLeaseEnd,
    listener: Handlers.onScanCabinetFromLeaseEnd,
  },
  returnBatteryCompleted: {
    event: Events.returnBatteryCompleted,
    listener: Handlers.onReturnBatteryCompleted,
  },
  bindLoginSuccess: { event: Events.bindLoginSuccess, listener: Handlers.onLoginSuccess },
  cardListRenewPaySuccess: { event: Events.renewalPaySuccess, listener: Handlers.cardListRenewPaySuccess },
  redeemLiveCardRenewPaySuccess: {
    event: Events.renewalPaySuccess,
    listener: Handlers.redeemLiveCardRenewPaySuccess,
  },
  redeemLiveCardContinueRedeem: {
    event: Events.continueRedeem,
    listener: Handlers.redeemLiveCardContinueRedeem,
  },
} as const

/** "selectCoupon" argument: the chosen codes joined with ",". */
export function selectCouponArgs(codes: readonly (number | string)[]): string {
  return formatCouponCodes(codes)
}

/** Reads a "selectCoupon" argument; an empty or missing argument means no coupon is selected. */
export function readSelectCouponArgs(args: string | undefined): number[] {
  return parseCouponCodes(args)
}

/**
 * "scanCabinetFromLease" argument. Each value is percent-encoded so that a value holding "&" or "=" cannot
 * add or cut a pair; digits and letters come out unchanged.
 */
export function scanCabinetFromLeaseArgs(companyId: string | number, typeCode: string): string {
  return `companyId=${encodeQueryValue(companyId)}&typeCode=${encodeQueryValue(typeCode)}`
}

/** The scanned shop and battery type the host reports in "scanCabinetFromLeaseEnd" (values as sent). */
export interface ScannedCabinet {
  pNo: string
  cid: string
  sid: string
  cn: string
  bTId: string
  bTn: string
  alias: string
}

/** Reads a "scanCabinetFromLeaseEnd" argument; missing keys (and an empty argument) give empty texts. */
export function readScanCabinetFromLeaseEndArgs(args: string | undefined): ScannedCabinet {
  const pairs = parseKeyValueArgs(args)
  const get = (key: string) => pairs.get(key) ?? ''
  return {
    pNo: get('pNo'),
    cid: get('cid'),
    sid: get('sid'),
    cn: get('cn'),
    bTId: get('bTId'),
    bTn: get('bTn'),
    alias: get('alias'),
  }
}

/** "takeBattery" argument: the host starts taking a battery and goes home after it. */
export function takeBatteryArgs(rentNo: string): string {
  return JSON.stringify({ operateSuccessBack: 'home', blockOrderDialogConfirm: 'callFaq', rentNo })
}

/** A JSON-text argument (the order snapshot of the order-detail events, for example). */
export function jsonArgs(record: object): string {
  return JSON.stringify(record)
}

/** Reads a JSON-text argument as a record; anything else (no argument, bad JSON, not an object) is undefined. */
export function readJsonArgs(args: string | undefined): Record<string, unknown> | undefined {
  if (args === undefined || args === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(args)
  } catch {
    return undefined
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  return parsed as Record<string, unknown>
}

/** Reads the new token from a "BIND_LOGIN_SUCCESS" argument; undefined when it holds no text `token`. */
export function readLoginSuccessToken(args: string | undefined): string | undefined {
  const record = readJsonArgs(args)
  const token = record?.token
  return typeof token === 'string' ? token : undefined
}
