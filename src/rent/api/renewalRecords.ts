/** Records of the renewal service: the overdue-solve code and the parameter records the renewal pages build. */
import type { PAY_TYPE_ALI_APP } from './rentRecords'

/** The overdue-solve type that pays the overdue fee with the renewal. */
export const OVERDUE_SOLVE_PAY_MONEY = 'overdue_solve_pay_money'

/** The renewal quote (form): lists already joined by ",". */
export type RenewQuoteParams = {
  rentNo: string
  protocolNo: string
  goodsPriceId: number
  redeemNo: string
  /** Renewal confirm page only. */
  redeemNoList?: string
  overdueSolveType: string
  couponCodes: string
  allCouponCodes: string
  showCouponArea: boolean
  goodsTypeId: string
  moreMonthCombineSupport: boolean
}

/** The renewal order and renewal help-pay order (form); amounts as texts with two decimals. */
export type RenewOrderParams = Omit<RenewQuoteParams, 'allCouponCodes' | 'showCouponArea'> & {
  rechargeMoney: string
  balanceMoney: string
  payType: typeof PAY_TYPE_ALI_APP
}
