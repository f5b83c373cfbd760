/*
 * Finds orders and their payment records for the calling rider, giving a number that belongs to
 * another rider the same refusal as one that does not exist.
 */
import { refuse } from '../envelope'
import type { RouteContext } from '../context'
import { me } from '../context'
import type { Order } from '../worldModel'

/** Looks up an order of the calling rider; another rider's order reads as unknown. */
export function ownOrder(ctx: RouteContext, rentNo: string): Order {
  const order = ctx.world.orders.get(rentNo)
  if (!order || order.riderId !== me(ctx).riderId) refuse('订单不存在')
  return order
}

/**
 * Other riders' orders are skipped before their records are searched.
 */
export function ownDetail(
  ctx: RouteContext,
  detailNo: string,
): { order: Order; detail: Order['details'][number] } {
  const riderId = me(ctx).riderId
  for (const order of ctx.world.orders.values()) {
    if (order.riderId !== riderId) continue
    const detail = order.details.find((d) => d.detailNo === detailNo)
    if (detail) return { order, detail }
  }
  return refuse('订单不存在')
}
