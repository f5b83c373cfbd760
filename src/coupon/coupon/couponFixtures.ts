/** Small coupon and card records for the coupon center's tests. */
import type { UserCard, UserCoupon } from '../api/couponRecords'

/**
 * The code doubles as `couponId`, so coupons with different codes count as different kinds under
 * the stacking rules unless `over` sets a shared `couponId`.
 */
export function coupon(code: number, over: Partial<UserCoupon> = {}): UserCoupon {
  return {
    code,
    couponId: code,
    name: `券${code}`,
    cityName: '杭州',
    validOrder: '租电订单',
    category: '',
    tips: '',
    discountAmount: 5,
    redeemNo: '',
    useRules: 'CAN_BE_STACKED_WITH_ANY_ACTIVITY',
    effectDate: '30天',
    validStartTime: '2026.12.01',
    validEndTime: '2027.01.01',
    useStatus: 'accessUse',
    describe: '',
    ...over,
  }
}

/**
 * `cardId` and `cardName` derive from the argument: 'A1' gives 'C-A1'. Overriding `redeemNo`
 * through `over` leaves both unchanged.
 */
export function card(redeemNo: string, over: Partial<UserCard> = {}): UserCard {
  return {
    cardId: `C-${redeemNo}`,
    redeemNo,
    cardName: `卡${redeemNo}`,
    cityName: '东莞',
    validOrderDesc: '新租订单',
    type: '',
    cardDiscountDesc: '',
    discountPrice: 30,
    effectDate: '30天',
    validStartTime: '2026.12.01',
    validEndTime: '2027.01.01',
    useStatus: 'accessUse',
    cardDescribe: '',
    ...over,
  }
}
