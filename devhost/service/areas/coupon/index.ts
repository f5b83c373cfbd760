import { launchShop, type ServiceArea } from '../../area'

/** The rider's coupons and cards, and redeeming a live-stream card. */
export const couponArea: ServiceArea = {
  name: 'coupon',
  launch: {
    coupon: ({ world }, { token }) => ({
      token,
      category: 'coupon',
      cityId: String(launchShop(world).cityId),
    }),
    redeemScript: ({ world }, { token }) => ({ token, cityId: String(launchShop(world).cityId) }),
  },
}
