import { runningLease, type ServiceArea } from '../../area'

/** The detail of the rider's order. */
export const orderDetailArea: ServiceArea = {
  name: 'orderDetail',
  launch: {
    orderDetail: ({ world }, { rider, token }) => ({
      token,
      rentNo: runningLease(world, rider)?.rentNo ?? '',
    }),
  },
}
