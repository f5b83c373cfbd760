/** Names under which pages register functions for the host to invoke. */
export const Handlers = {
  /** Invoked when the page becomes visible again; the first call after loading passes "loadFinish". */
  onFocus: 'window.onfocus',
  /** Invoked when the page stops being visible. */
  onBlur: 'window.onblur',
  /** Listener of "selectCoupon": takes the chosen codes and requotes. */
  onCouponChanged: 'onCouponChanged',
  /** Listener of "HelpPayAlertDidClose". */
  onHelpPayAlertClosed: 'onHelpPayAlertClosed',
  /** Listener of "scanCabinetFromLeaseEnd". */
  onScanCabinetFromLeaseEnd: 'onScanCabinetFromLeaseEnd',
  /** Listener of "ReturnBatteryCompleted". */
  onReturnBatteryCompleted: 'onReturnBatteryCompleted',
  /** Listener of "BIND_LOGIN_SUCCESS". */
  onLoginSuccess: 'onLoginSuccess',
  /** Coupon card list's listener of "RenewalPaySuccess"; removed when the card list closes. */
  cardListRenewPaySuccess: '_cardList_RenewPaySuccess',
  /** Live card redemption's listener of "RenewalPaySuccess"; removed when the redemption view closes. */
  redeemLiveCardRenewPaySuccess: '_redeemLiveCard_RenewPaySuccess',
  /** Live card redemption's listener of "continueRedeem". */
  redeemLiveCardContinueRedeem: '_redeemLiveCard_continueRedeem',
} as const

export type HandlerName = (typeof Handlers)[keyof typeof Handlers]

/** Back labels given to "window.setGoBack"; the host invokes the handler of that name on back. */
export const BackLabels = {
  myGoBack: 'myGoBack',
  renewBack: 'renewBack',
  contentFrameBack: '_contentFrameBack',
} as const

export type BackLabel = (typeof BackLabels)[keyof typeof BackLabels]

/** Owner labels of the coupon page's focus and blur handlers (set with setOnFocus / setOnBlur). */
export const FocusLabels = {
  contentFrameFocus: '_contentFrame_focus',
  contentFrameBlur: '_contentFrame_blur',
  redeemFocus: 'redeem_onfocus',
  redeemBlur: 'redeem_onblur',
} as const

/** The argument of the first "window.onfocus" call after the page has loaded. */
export const LOAD_FINISH = 'loadFinish'

/** True when a "window.onfocus" call is the one right after loading, which counts no extra visit. */
export function isLoadFinish(arg: string | undefined): boolean {
  return arg === LOAD_FINISH
}
