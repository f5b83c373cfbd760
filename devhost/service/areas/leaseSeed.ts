/*
 * Turns the lease entries of the rider fixtures into orders in the world's order map, where routes
 * such as the order detail find them by `rentNo`. Prices come from the world's own plans and
 * battery types, so those have to be in place before this runs.
 */
import { RIDERS } from '../fixtures/riders'
import { addDays, DAY_MS } from '../money'
import { batteryType, emptyAmounts, findPlan, type Amounts, type World } from '../worldModel'

/** The seed riders' running leases: paid rent orders that started some days before the seed time. */
export function seedLeases(world: World, now: number): void {
  for (const f of RIDERS) {
    for (const lease of f.leases) {
      const start = now - lease.startedDaysAgo * DAY_MS
      // The start day counts as day one: a 30-day lease passes 29 here.
      const end = addDays(start, lease.days - 1)
      const plan = findPlan(world, lease.shopId, lease.goodsPriceId)
      const battery = batteryType(world, lease.typeCode)
      // An unknown battery type or plan counts as 0 instead of failing. With a deposit of 700 and
      // a plan at 239, `total` and `recharge` are both 939.
      const amounts: Amounts = {
        ...emptyAmounts(),
        deposit: battery?.deposit ?? 0,
        depositDue: battery?.deposit ?? 0,
        rent: plan?.unitPrice ?? 0,
        total: (battery?.deposit ?? 0) + (plan?.unitPrice ?? 0),
        recharge: (battery?.deposit ?? 0) + (plan?.unitPrice ?? 0),
      }
      // Keyed by `rentNo`, so a repeated number would replace the earlier order.
      world.orders.set(lease.rentNo, {
        rentNo: lease.rentNo,
        riderId: f.riderId,
        shopId: lease.shopId,
        typeCode: lease.typeCode,
        depositMethod: lease.depositMethod,
        protocolNo: lease.protocolNo,
        devId: '',
        status: 'renting',
        batteryNo: lease.batteryNo,
        startTime: start,
        endTime: end,
        overdueFine: lease.overdueFine,
        freeDepositOrderNo: '',
        guaranteeQr: '',
        createdAt: start,
        details: [
          {
            detailNo: `${lease.rentNo}-D1`,
            kind: 'rent',
            status: 'paid',
            goodsPriceId: lease.goodsPriceId,
            planName: plan?.name ?? '',
            days: lease.days,
            startTime: start,
            endTime: end,
            amounts,
            couponCodes: [],
            redeemNo: '',
            createdAt: start,
            deadline: start,
            paidAt: start,
            paidBy: 'self',
          },
        ],
      })
    }
  }
}
