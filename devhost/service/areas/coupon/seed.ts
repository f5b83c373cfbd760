/**
 * Seed data of the coupon center: each rider's coupons in the states the service reports beside the
 * rider's usable ones, the rider's platform and live-stream cards, and the live-stream redemption codes.
 * Days are relative to the seed time.
 */

export type ShowcaseCouponState = 'notYetUse' | 'used' | 'expired' | 'mutex'

/** A coupon shown in the lists only; it can never be chosen for an order. */
export interface ShowcaseCouponSeed {
  code: number
  name: string
  discount: number
  state: ShowcaseCouponState
  useRules: string
  scope: 'rent' | 'renew' | 'all'
}

export type CardState = 'accessUse' | 'notYetUse' | 'used' | 'expired'

export interface OwnedCardSeed {
  redeemNo: string
  cardId: number
  cardName: string
  cityId: number
  /** "DOUYIN_CARD" for a live-stream card, "PLATFORM_CARD" otherwise. */
  type: 'DOUYIN_CARD' | 'PLATFORM_CARD'
  /** Yuan off, for a platform card; a live-stream card shows its description instead. */
  discountPrice: number
  cardDiscountDesc: string
  state: CardState
  validDays: number
}

export type RedemptionCodeStatus = 'valid' | 'redeemed' | 'refunded'

export interface RedemptionCodeSeed {
  code: string
  status: RedemptionCodeStatus
  /** The city the card was bought for. */
  cityId: number
  cardName: string
  cardDiscountDesc: string
}

export const SHOWCASE_COUPONS: Readonly<Record<string, readonly ShowcaseCouponSeed[]>> = {
  'rider-1': [
    {
      code: 1101,
      name: '周末立减8元',
      discount: 8,
      state: 'notYetUse',
      useRules: 'CAN_BE_STACKED_WITH_ANY_ACTIVITY',
      scope: 'all',
    },
    {
      code: 1102,
      name: '老友回归券',
      discount: 25,
      state: 'mutex',
      useRules: 'CANNOT_STACK_WITH_ANY_ACTIVITY',
      scope: 'rent',
    },
    {
      code: 1103,
      name: '首单立减10元',
      discount: 10,
      state: 'used',
      useRules: 'CANNOT_STACK_WITH_THE_SAME_COUPON',
      scope: 'rent',
    },
    {
      code: 1104,
      name: '国庆换电券',
      discount: 12,
      state: 'expired',
      useRules: 'CAN_ONLY_BE_STACKED_WITH_THE_SAME_COUPON',
      scope: 'all',
    },
  ],
  'rider-2': [
    {
      code: 2101,
      name: '续租回馈券',
      discount: 6,
      state: 'used',
      useRules: 'CAN_BE_STACKED_WITH_ANY_ACTIVITY',
      scope: 'renew',
    },
  ],
}

export const OWNED_CARDS: Readonly<Record<string, readonly OwnedCardSeed[]>> = {
  'rider-1': [
    {
      redeemNo: 'PC1001',
      cardId: 7101,
      cardName: '7天畅骑体验卡',
      cityId: 330100,
      type: 'PLATFORM_CARD',
      discountPrice: 29.9,
      cardDiscountDesc: '',
      state: 'accessUse',
      validDays: 30,
    },
    {
      redeemNo: 'DY1001',
      cardId: 8101,
      cardName: '抖音30天畅骑卡',
      cityId: 330100,
      type: 'DOUYIN_CARD',
      discountPrice: 0,
      cardDiscountDesc: '免30天服务费',
      state: 'accessUse',
      validDays: 60,
    },
    {
      redeemNo: 'DY1002',
      cardId: 8102,
      cardName: '抖音7天体验卡',
      cityId: 330100,
      type: 'DOUYIN_CARD',
      discountPrice: 0,
      cardDiscountDesc: '免7天服务费',
      state: 'notYetUse',
      validDays: 30,
    },
    {
      redeemNo: 'DY1003',
      cardId: 8103,
      cardName: '抖音30天畅骑卡',
      cityId: 320500,
      type: 'DOUYIN_CARD',
      discountPrice: 0,
      cardDiscountDesc: '免30天服务费',
      state: 'accessUse',
      validDays: 60,
    },
    {
      redeemNo: 'DY0901',
      cardId: 8101,
      cardName: '抖音30天畅骑卡',
      cityId: 330100,
      type: 'DOUYIN_CARD',
      discountPrice: 0,
      cardDiscountDesc: '免30天服务费',
      state: 'used',
      validDays: 30,
    },
    {
      redeemNo: 'PC0801',
      cardId: 7201,
      cardName: '30天换电月卡',
      cityId: 330100,
      type: 'PLATFORM_CARD',
      discountPrice: 40,
      cardDiscountDesc: '',
      state: 'expired',
      validDays: -3,
    },
  ],
  'rider-2': [],
}

/** Codes a tester types or scans: good ones for each city, one already redeemed, one whose order was refunded. */
export const REDEMPTION_CODES: readonly RedemptionCodeSeed[] = [
  {
    code: 'DM2024HZ0001',
    status: 'valid',
    cityId: 330100,
    cardName: '抖音30天畅骑卡',
    cardDiscountDesc: '免30天服务费',
  },
  {
    code: 'DM2024HZ0002',
    status: 'valid',
    cityId: 330100,
    cardName: '抖音7天体验卡',
    cardDiscountDesc: '免7天服务费',
  },
  {
    code: 'DM2024SZ0001',
    status: 'valid',
    cityId: 320500,
    cardName: '抖音30天畅骑卡',
    cardDiscountDesc: '免30天服务费',
  },
  {
    code: 'DM2024HZ0900',
    status: 'redeemed',
    cityId: 330100,
    cardName: '抖音30天畅骑卡',
    cardDiscountDesc: '免30天服务费',
  },
  {
    code: 'DM2024HZ0666',
    status: 'refunded',
    cityId: 330100,
    cardName: '抖音30天畅骑卡',
    cardDiscountDesc: '免30天服务费',
  },
]
