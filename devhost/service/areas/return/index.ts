import { launchShop, runningLease, type ServiceArea } from '../../area'
import { findShop } from '../../worldModel'

/** Returning a battery and ending the lease, with the fees and refunds of the return. */
export const returnArea: ServiceArea = {
  name: 'return',
  launch: {
    offLease: ({ world }, { rider, token }) => {
      const lease = runningLease(world, rider)
      const shop = (lease && findShop(world, lease.shopId)) ?? launchShop(world)
      return {
        token,
        rentNo: lease?.rentNo ?? '',
        cityId: String(shop.cityId),
        latitude: String(shop.latitude),
        longitude: String(shop.longitude),
        batteryNo: lease?.batteryNo ?? '',
      }
    },
    offLeasePay: ({ world }, { rider, token }) => ({
      token,
      rentNo: runningLease(world, rider)?.rentNo ?? '',
    }),
  },
}
