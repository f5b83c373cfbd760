import { SalesChannels } from '../../../../src/runtime/vocabulary/salesChannels'
import { launchShop, type ServiceArea } from '../../area'
import { COUPON_ROUTES, seedCouponWorld } from './couponRoutes'

/** The rider's coupons and cards, and redeeming a live-stream card. */
export const couponArea: ServiceArea = {
  name: 'coupon',
  routes: COUPON_ROUTES,
  seed: seedCouponWorld,
  launch: {
    // The live-stream channel shows both lists and the redemption; "category" and "allow_select" narrow it.
    coupon: ({ world }, { token }) => ({
      token,
      cityId: String(launchShop(world).cityId),
      channel: SalesChannels.douyinKol,
    }),
    redeemScript: ({ world }, { token }) => ({ token, cityId: String(launchShop(world).cityId) }),
  },
}
