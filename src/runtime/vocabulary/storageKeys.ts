/** Keys of the host's session store that pages share. Values are always texts. */
export const StorageKeys = {
  /** All coupon codes of the selected plan, joined with ",". Written before opening coupon selection. */
  allCoupons: 'allCoupons',
  /** The currently selected coupon codes, joined with ",". */
  suggestCoupons: 'suggestCoupons',
  /** Share texts of a help-pay order, read by the host's share alert. */
  helpPayShareTitle: 'helpPayShareTitle',
  helpPayShareContent: 'helpPayShareContent',
  /** "rent" or "renew". */
  helpPayRentType: 'helpPayRentType',
  /** "confirm" from an order form, "waitPay" from a pending-payment page. */
  helpPayPageType: 'helpPayPageType',
  /** The rider's market name, the analytics channel. */
  trackChannel: 'TrackChannel',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

export type HelpPayRentType = 'rent' | 'renew'
export type HelpPayPageType = 'confirm' | 'waitPay'

export interface HelpPayShare {
  title: string
  content: string
  rentType: HelpPayRentType
  pageType: HelpPayPageType
}

/**
 * The four help-pay values, as one set of pairs for a single "sessionStorage.setItem" call: the host reads
 * them when it shows the share alert, so they must all be stored before "HelpPayOrderCreated" is emitted.
 */
export function helpPayStoragePairs(share: HelpPayShare): Record<string, string> {
  return {
    [StorageKeys.helpPayShareTitle]: share.title,
    [StorageKeys.helpPayShareContent]: share.content,
    [StorageKeys.helpPayRentType]: share.rentType,
    [StorageKeys.helpPayPageType]: share.pageType,
  }
}

/** The two coupon lists a page stores before opening coupon selection, as one set of pairs. */
export function couponSelectionStoragePairs(
  allCodes: readonly (number | string)[],
  selectedCodes: readonly (number | string)[],
): Record<string, string> {
  return {
    [StorageKeys.allCoupons]: allCodes.map(String).join(','),
    [StorageKeys.suggestCoupons]: selectedCodes.map(String).join(','),
  }
}
