/**
 * The bottom action bar of the order detail page: the buttons for what the order's return state offers
 * (the return progress model decides which actions), each with its label and look, right-aligned in one row
 * in a fixed order.
 */
import { orderReturnViewOf, type OrderReturnAction } from '../../return/progress/returnProgress'
import { OrderStatus, type RentOrderDetail } from '../../return/api'
import { outletReturnLabel } from './outletCountdown'

export type BottomBarAction = OrderReturnAction

export interface BottomBarButton {
  action: BottomBarAction
  label: string
  look: 'outlined' | 'filled'
}

export const BottomBarTexts = {
  cancelReturn: '取消退租',
  selfReturn: '自助还电',
  payFees: '请支付违约费用',
  startReturn: '退租还电',
  storage: '暂存',
  renew: '续租',
} as const

type BarOrder = Parameters<typeof orderReturnViewOf>[0]

/** Every button in the order it takes in the bar; a state offers some of them. */
const BAR_ORDER: readonly BottomBarAction[] = [
  'cancelApplication',
  'outletReturn',
  'cancelReturn',
  'selfReturn',
  'payFees',
  'startReturn',
  'storage',
  'renew',
]

function button(action: BottomBarAction, outletSeconds: number | null): BottomBarButton {
  switch (action) {
    case 'cancelApplication':
      return { action, label: BottomBarTexts.cancelReturn, look: 'outlined' }
    case 'outletReturn':
      return { action, label: outletReturnLabel(outletSeconds), look: 'filled' }
    case 'cancelReturn':
      return { action, label: BottomBarTexts.cancelReturn, look: 'filled' }
    case 'selfReturn':
      return { action, label: BottomBarTexts.selfReturn, look: 'outlined' }
    case 'payFees':
      return { action, label: BottomBarTexts.payFees, look: 'filled' }
    case 'startReturn':
      return { action, label: BottomBarTexts.startReturn, look: 'outlined' }
    case 'storage':
      return { action, label: BottomBarTexts.storage, look: 'outlined' }
    case 'renew':
      return { action, label: BottomBarTexts.renew, look: 'filled' }
  }
}

/** True when the page shows the bar at all: outside preview mode and for an order that is not finished. */
export function showsBottomBar(order: Pick<RentOrderDetail, 'status'>, preview: boolean): boolean {
  return !preview && order.status !== OrderStatus.finish
}

/**
 * The buttons for an order. `outletSeconds` is the outlet countdown's count, null when the order has no
 * outlet time left.
 */
export function bottomBarButtons(order: BarOrder, outletSeconds: number | null): BottomBarButton[] {
  const offered = new Set(orderReturnViewOf(order).actions)
  return BAR_ORDER.filter((action) => offered.has(action)).map((action) => button(action, outletSeconds))
}
