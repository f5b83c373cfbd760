/**
 * The bottom action bar of the order detail page: which buttons the order's state offers, in one table.
 * Buttons sit right-aligned in one row, in the order given.
 */
import { BatteryStatus, OrderStatus, type RentOrderDetail } from '../../return/api'
import { outletReturnLabel } from './outletCountdown'

export type BottomBarAction =
  | 'cancelInspection'
  | 'cancelOutletApplication'
  | 'outletReturn'
  | 'selfReturn'
  | 'payFees'
  | 'startReturn'
  | 'storage'
  | 'renew'

export interface BottomBarButton {
  action: BottomBarAction
  label: string
  look: 'outlined' | 'filled'
}

type BarOrder = Pick<
  RentOrderDetail,
  'status' | 'batteryStatus' | 'returnPayStatus' | 'returnBatteryShowSelfReturn' | 'overdue'
>

const outlined = (action: BottomBarAction, label: string): BottomBarButton => ({
  action,
  label,
  look: 'outlined',
})
const filled = (action: BottomBarAction, label: string): BottomBarButton => ({
  action,
  label,
  look: 'filled',
})

export const BottomBarTexts = {
  cancelReturn: '取消退租',
  selfReturn: '自助还电',
  payFees: '请支付违约费用',
  startReturn: '退租还电',
  storage: '暂存',
  renew: '续租',
} as const

/** True when the page shows the bar at all: outside preview mode and for an order that is not finished. */
export function showsBottomBar(order: Pick<RentOrderDetail, 'status'>, preview: boolean): boolean {
  return !preview && order.status !== OrderStatus.finish
}

/**
 * The buttons for an order (first matching row wins). `outletSeconds` is the outlet countdown's count,
 * null when the order has no outlet time left.
 */
export function bottomBarButtons(order: BarOrder, outletSeconds: number | null): BottomBarButton[] {
  const { status, batteryStatus } = order
  if (status === OrderStatus.returnApply) {
    if (batteryStatus === BatteryStatus.returnStay)
      return [filled('cancelInspection', BottomBarTexts.cancelReturn)]
    if (batteryStatus === BatteryStatus.cancelReturn) return []
    return [
      outlined('cancelOutletApplication', BottomBarTexts.cancelReturn),
      filled('outletReturn', outletReturnLabel(outletSeconds)),
    ]
  }
  if (status === OrderStatus.returnBattery) {
    const buttons: BottomBarButton[] = []
    if (order.returnBatteryShowSelfReturn) buttons.push(outlined('selfReturn', BottomBarTexts.selfReturn))
    if (!order.returnPayStatus) buttons.push(filled('payFees', BottomBarTexts.payFees))
    return buttons
  }
  if (batteryStatus === BatteryStatus.cancelReturn) return []
  const buttons = [outlined('startReturn', BottomBarTexts.startReturn)]
  if (status === OrderStatus.renting && batteryStatus === BatteryStatus.normal && !order.overdue) {
    buttons.push(outlined('storage', BottomBarTexts.storage))
  }
  buttons.push(filled('renew', BottomBarTexts.renew))
  return buttons
}
