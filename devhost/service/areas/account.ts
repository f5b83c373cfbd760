/*
 * Supplies the account area of the simulated service: rider look-ups, the rider seed and one
 * scenario. Each look-up finds its rider through me(ctx) and wraps its answer with ok; the rent
 * list also takes the overdue rule from the renewal area. The balance scenario writes straight to
 * the rider in the world, so later requests see the new amount.
 */
import { ACCOUNT_ENDPOINTS } from '../../../src/rent/api/accountQueries'
import { RENT_ENDPOINTS } from '../../../src/rent/api/rentClient'
import { ScenarioError, type ServiceArea } from '../area'
import { me, route, type Route, type RouteContext } from '../context'
import { ok } from '../envelope'
import { serviceDate } from '../money'
import { riderOrders } from '../worldModel'
import { isOverdue } from './renewal'
import { seedRiders } from './riderSeed'

/** The rider's account look-ups: market name, rent list and the offline promotion relation. */

function marketName(ctx: RouteContext) {
  return ok({ marketName: me(ctx).marketName })
}

function rentList(ctx: RouteContext) {
  const rider = me(ctx)
  const rank = { renting: 0, waitPay: 1, closed: 2 } as const
  // Renting orders come first, then waitPay, then closed. Equal ranks subtract to 0, which lets ||
  // fall through to createdAt, newest first.
  const orders = riderOrders(ctx.world, rider.riderId).sort(
    (a, b) => rank[a.status] - rank[b.status] || b.createdAt - a.createdAt,
  )
  // A renting order without a battery number reports waitTakeBattery. Orders in the other states
  // get an empty battery status and are not overdue, whatever their end time.
  return ok(
    orders.map((o) => ({
      rentNo: o.rentNo,
      status: o.status,
      shopId: o.shopId,
      goodsTypeId: o.typeCode,
      batteryNo: o.batteryNo,
      batteryStatus: o.status === 'renting' ? (o.batteryNo ? 'normal' : 'waitTakeBattery') : '',
      overdue: o.status === 'renting' && isOverdue(o, ctx.now),
      startTime: serviceDate(o.startTime),
      endTime: serviceDate(o.endTime),
    })),
  )
}

function extendRelation(ctx: RouteContext) {
  return ok(me(ctx).hasUnfinishedOfflineExtend)
}

const ACCOUNT_ROUTES: Route[] = [
  route(ACCOUNT_ENDPOINTS.marketName, marketName),
  route(ACCOUNT_ENDPOINTS.rentList, rentList),
  route(RENT_ENDPOINTS.hasExtendRelation, extendRelation),
]

/** The rider's account: the seed riders and their tokens, their look-ups, and setting a rider's balance. */
export const accountArea: ServiceArea = {
  name: 'account',
  routes: ACCOUNT_ROUTES,
  seed: seedRiders,
  scenarioParams: {
    balance: [
      { name: 'token', type: 'text', default: 'rider-token-1' },
      { name: 'amount', type: 'number', note: '余额（元）' },
    ],
  },
  scenarios: {
    balance: ({ world }, args) => {
      const rider = args.rider(world)
      const amount = args.num('amount')
      // Zero is a valid balance; a missing or negative amount throws before the rider is touched.
      if (amount === undefined || amount < 0) throw new ScenarioError('amount must be a number of yuan')
      rider.balance = amount
      return { riderId: rider.riderId, balance: amount }
    },
  },
}
