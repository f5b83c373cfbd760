/**
 * The `error` codes of service replies that the pages branch on. A code not listed here is handled like any
 * failure: its message is shown.
 */
export const ServiceErrors = {
  /** The order or plan changed on the service's side (reload, go back, or a price problem by its message). */
  statusError: 'statusError',
  /** The chosen coupons are no longer valid. */
  couponChange: 'coupon_change',
  /** The rider has an order being paid. */
  businessInconsistency: 'Business_Inconsistency',
  /** The rider has an order waiting for payment; the reply names it. */
  jumpRent: 'Jump_Rent',
  /** The rider's balance changed since the quote. */
  balanceChange: 'balanceChange',
  /** The order's amounts changed since the quote. */
  moneyChange: 'moneyChange',
  /** The daily free-deposit quota changed. */
  dailyFreeDepositChange: 'daily_free_deposit_change',
  /** The chosen activity cards changed. */
  platformCardChange: 'platform_card_change',
  /** The order was closed while its payment was being confirmed. */
  orderHasClosed: 'order_has_closed',
  /** The rider has a renewal order waiting for payment. */
  hasWaitPayRenewOrder: 'Has_WaitPay_RenewOrder',
  /** The renewal price changed and the agreement must be signed again. */
  priceDiffSignAgree: 'price_diff_sign_agree',
  /** Nothing changed for the renewal; the page goes back. */
  notChangeNeedCallback: 'not_change_need_callback',
  /** Help pay is not offered for this order. */
  helpPayConfigError: 'helpPayConfigError',
  /** The return fee bill changed; read it again. */
  needReload: 'needReload',
  /** The return fee bill was already paid. */
  paySuccess: 'paySuccess',
  /** The rider is already bound to a promoter. */
  extendExist: 'EXTEND_EXIST_ERROR_TYPE',
  /** A live-stream card must be refunded on the seller's side. */
  douyinRefund: 'DOUYIN_REFUND_ERROR_TYPE',
  /** A live-stream card was bought for another city. */
  cityNotMatch: 'city_not_match',
  /** A live-stream redemption code is malformed. */
  paramError: 'paramError',
  /** A live-stream card was already redeemed. */
  redeemed: 'redeemed',
  /** A live-stream redemption code is unknown. */
  invalidCode: 'invalid_code',
} as const

export type ServiceErrorCode = (typeof ServiceErrors)[keyof typeof ServiceErrors]

/** Failure messages the pages compare as codes (the service puts a fixed text in `message`). */
export const ServiceMessages = {
  /** A failed cancel of an order that is no longer waiting for payment. */
  orderNotUnpay: 'order_not_unpay',
  /** A "statusError" quote failure caused by the battery price: the rider is sent to customer service. */
  batteryPriceError: '电池价格异常，请联系管理员',
} as const
