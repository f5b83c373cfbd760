/*
 * Turns an order number or a detail number into an order and record pair, leaving the ownership
 * check to the lookups in orderViews.
 */
import { refuse } from '../envelope'
import type { RouteContext } from '../context'
import { ownDetail, ownOrder } from './orderViews'
import type { Detail, Order } from '../worldModel'

/** The rent record of an order number of the caller. */
export function ownOrderNo(ctx: RouteContext, rentNo: string): { order: Order; detail: Detail } {
  const order = ownOrder(ctx, rentNo)
  const detail = order.details.find((d) => d.kind === 'rent')
  // Same refusal as for an unknown order number.
  if (!detail) refuse('订单不存在')
  return { order, detail }
}

export function findDetailForQuery(ctx: RouteContext, detailNo: string): { order: Order; detail: Detail } {
  return ownDetail(ctx, detailNo)
}
