import { runningLease, ScenarioError, type ServiceArea } from '../../area'
import { ServiceRefusal } from '../../envelope'
import { Params } from '../../params'
import { ORDER_DETAIL_ROUTES, orderRecord } from './detailRoutes'
import { showcaseOrders, stepShowcase, storedBatteries } from './showcase'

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
  scenarios: {
    /**
     * The host's storage screen is done: the rider's battery of `rentNo` goes into storage (the order must be
     * running with the battery in hand).
     */
    storeBattery: (ctx, args) => {
      const rentNo = args.text('rentNo') ?? ''
      const rider = args.rider(ctx.world)
      let record: Record<string, unknown>
      try {
        record = orderRecord(
          {
            world: ctx.world,
            now: ctx.now,
            rider,
            params: new Params({ rentNo }),
            brand: ctx.brand,
            origin: ctx.origin,
          },
          rentNo,
        )
      } catch (err) {
        if (err instanceof ServiceRefusal) throw new ScenarioError(`${rentNo}: ${err.message}`)
        throw err
      }
      if (record.status !== 'renting' || record.batteryStatus !== 'normal') {
        throw new ScenarioError(`order ${rentNo} is not running with the battery in hand`)
      }
      storedBatteries(ctx.world).set(rentNo, ctx.now)
      return { rentNo, batteryStatus: 'deposit' }
    },
  },
  seed: (world) => {
    showcaseOrders(world)
  },
  step: (world, now) => stepShowcase(world, now),
}
