/** The coupon center's inputs, read once from the page URL (a missing key reads as the empty text). */
export interface CouponInputs {
  token: string
  /** Any non-empty `allow_select` turns selection on. */
  selecting: boolean
  category: string
  channel: string
  cityId: string
  /** The order of a selection: read only in selection mode (empty texts otherwise). */
  shopId: string
  rentNo: string
  /** The redeemed card number of the chosen plan; empty when none. */
  redeemNo: string
  rentMode: string
  goodsTypeId: string
  /** The ceiling of the selected coupons' total discount; NaN when the text is not a number. */
  upperLimit: number
}

/** The ceiling when the order page sends none. */
export const NO_UPPER_LIMIT = 99999999

export function readCouponInputs(query: (name: string) => string): CouponInputs {
  const selecting = query('allow_select') !== ''
  const order = (name: string) => (selecting ? query(name) : '')
  return {
    token: query('token'),
    selecting,
    category: query('category'),
    channel: query('channel'),
    cityId: query('cityId'),
    shopId: order('shopId'),
    rentNo: order('rentNo'),
    redeemNo: order('redeemNo'),
    rentMode: order('rentMode'),
    goodsTypeId: order('goodsTypeId'),
    upperLimit: readUpperLimit(query('upperLimit')),
  }
}

/**
 * An empty ceiling is no ceiling; a text that is not a number gives NaN, which no total is below, so only
 * the coupons already selected stay selectable.
 */
export function readUpperLimit(raw: string): number {
  if (raw.trim() === '') return NO_UPPER_LIMIT
  return Number(raw)
}
