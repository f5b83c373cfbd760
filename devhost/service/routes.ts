import { ACCOUNT_ROUTES } from './areas/account'
import { COUPON_ROUTES } from './areas/coupon/couponArea'
import { DEPOSIT_ROUTES } from './areas/deposit'
import { PENDING_ROUTES } from './areas/pending'
import { PROMOTION_ROUTES } from './areas/promotion'
import { RENEWAL_ROUTES } from './areas/renewal'
import { RENT_ROUTES } from './areas/rent'
import { SHOP_INFO_ROUTES } from './areas/shopInfo'
import type { Route } from './context'

/**
 * Every service endpoint the simulator answers, by area. A later page plugs in its endpoints by adding its area's
 * route list here.
 */
export const SERVICE_ROUTES: readonly Route[] = [
  ...RENT_ROUTES,
  ...DEPOSIT_ROUTES,
  ...SHOP_INFO_ROUTES,
  ...RENEWAL_ROUTES,
  ...PENDING_ROUTES,
  ...ACCOUNT_ROUTES,
  ...PROMOTION_ROUTES,
  ...COUPON_ROUTES,
]
