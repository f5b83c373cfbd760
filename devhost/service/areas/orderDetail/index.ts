import { runningLease, type ServiceArea } from '../../area'
import { ORDER_DETAIL_ROUTES } from './detailRoutes'
import { showcaseOrders, stepShowcase } from './showcase'

/**
 * The detail of the rider's orders: the order record, the battery position, the tips kept for the rider and
 * the storage configuration, with rider 1's showcase orders in every state of the order detail's bottom bar.
 */
export const orderDetailArea: ServiceArea = {
  name: 'orderDetail',
  routes: ORDER_DETAIL_ROUTES,
  launch: {
    // Any order of the rider can be opened (the showcase orders are listed in the service README); a
    // non-empty "preview" opens it in preview mode.
    orderDetail: ({ world }, { rider, token }) => ({
      token,
      rentNo: runningLease(world, rider)?.rentNo ?? '',
      preview: '',
    }),
  },
  seed: (world) => {
    showcaseOrders(world)
  },
  step: (world, now) => stepShowcase(world, now),
}
