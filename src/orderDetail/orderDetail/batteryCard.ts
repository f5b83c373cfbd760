/**
 * What the battery card shows for an order: the charge ring (fill, tone, centre text), the title, the line
 * under it, and whether the location button is offered.
 */
import { BatteryStatus, CombineStatus, OrderStatus, type RentOrderDetail } from '../../return/api'

/**
 * `muted` marks an abnormal battery; otherwise the tone says whether the charge passes the limit
 * for the battery's connection state.
 */
export type ChargeTone = 'muted' | 'normal' | 'warning'

/**
 * The three values are decided separately and can disagree: an offline battery at 50 that is
 * neither abnormal nor in storage gives percent 50, tone `normal` and centre `--`.
 */
export interface ChargeRing {
  /** Fill in percent. */
  percent: number
  tone: ChargeTone
  centre: string
}

export const BatteryCardTexts = {
  noCharge: '--',
  lowCharge: '电量低',
  lost: '电池已丢失',
  returned: '电池已归还',
  stored: '暂存中',
  toTake: '电池待取电',
  unbound: '已解绑',
  finished: '订单已完成',
  noBattery: '暂无电池，请联系客服',
} as const

type RingOrder = Pick<
  RentOrderDetail,
  'status' | 'remainCapacity' | 'isAbnormal' | 'isOnline' | 'rentFreezingBatteryStatus'
>

/** The charge ring; none in preview mode and for a finished order. */
export function chargeRing(order: RingOrder, preview: boolean): ChargeRing | null {
  if (preview || order.status === OrderStatus.finish) return null
  const { remainCapacity: capacity, isAbnormal, isOnline } = order
  // An offline battery needs more charge to count as enough: 25 is `normal` online but `warning`
  // offline. Both limits are exclusive, so exactly 20 online still warns.
  const enough = isOnline ? capacity > 20 : capacity > 30
  const tone: ChargeTone = isAbnormal ? 'muted' : enough ? 'normal' : 'warning'
  let centre: string
  // `!(capacity > 0)` also catches NaN and undefined, which `capacity <= 0` would let through.
  // Offline readings above 30 are withheld here, so the offline branch below sees values above 0
  // and up to 30.
  if (
    !(capacity > 0) ||
    isAbnormal ||
    (!isOnline && capacity > 30) ||
    order.rentFreezingBatteryStatus === BatteryStatus.deposit
  ) {
    centre = BatteryCardTexts.noCharge
  } else if (!isOnline) {
    centre = BatteryCardTexts.lowCharge
  } else {
    centre = `${capacity}%`
  }
  return { percent: isAbnormal ? 0 : capacity, tone, centre }
}

type TitleOrder = Pick<RentOrderDetail, 'status' | 'batteryStatus' | 'lost' | 'modelType'>

/** The card's title (first match wins). */
export function batteryTitle(order: TitleOrder): string {
  const { status, batteryStatus } = order
  if (status === OrderStatus.returnBattery)
    return order.lost ? BatteryCardTexts.lost : BatteryCardTexts.returned
  // A battery status without a case, such as `normal`, leaves the switch and ends at the model
  // type, because the checks in between test other order statuses.
  if (status === OrderStatus.returnApply) {
    switch (batteryStatus) {
      case BatteryStatus.deposit:
        return BatteryCardTexts.stored
      case BatteryStatus.waitTakeBattery:
      case BatteryStatus.cancelReturn:
        return BatteryCardTexts.toTake
      case BatteryStatus.unbind:
        return BatteryCardTexts.unbound
      case BatteryStatus.returnStay:
        return BatteryCardTexts.returned
    }
  }
  if (status === OrderStatus.renting && batteryStatus === BatteryStatus.returnTimeOut)
    return BatteryCardTexts.toTake
  if (status === OrderStatus.finish) return BatteryCardTexts.finished
  return order.modelType
}

type LineOrder = Pick<
  RentOrderDetail,
  'status' | 'batteryStatus' | 'combineStatus' | 'batteryStatusBeforeFreezing' | 'modelType' | 'batteryNo'
>

/** The line under the title (first match wins). */
export function batteryLine(order: LineOrder): string {
  const { status, batteryStatus, combineStatus } = order
  // Has to run before the other checks: a frozen order keeps the pick-up text when its battery was
  // in storage or waiting for pick-up before the freeze.
  if (
    combineStatus === CombineStatus.FREEZING &&
    (order.batteryStatusBeforeFreezing === CombineStatus.DEPOSIT ||
      order.batteryStatusBeforeFreezing === CombineStatus.WAIT_TAKE_BATTERY)
  ) {
    return BatteryCardTexts.toTake
  }
  if (combineStatus === CombineStatus.UNBIND) return BatteryCardTexts.noBattery
  // Settled before the storage check below, so a `deposit` battery under `returnApply` shows its
  // model type and not the pick-up text.
  if (status === OrderStatus.returnApply) {
    return batteryStatus === BatteryStatus.normal ? order.batteryNo : order.modelType
  }
  if (status === OrderStatus.returnBattery) return order.modelType
  if (batteryStatus === BatteryStatus.deposit || batteryStatus === BatteryStatus.waitTakeBattery) {
    return BatteryCardTexts.toTake
  }
  if (status === OrderStatus.finish) return order.modelType
  return order.batteryNo
}

type LocationOrder = Pick<RentOrderDetail, 'status' | 'batteryStatus' | 'combineStatus' | 'batteryNo'>

/** The location button: a bound battery the rider holds, or one on its way back at an outlet. */
export function offersBatteryLocation(order: LocationOrder, preview: boolean): boolean {
  // These exclusions outrank the combined status: an order without a battery number gets no button
  // even when it is `RENTING`.
  if (preview || order.status === OrderStatus.finish || order.batteryNo === '') return false
  if (order.combineStatus === CombineStatus.RENTING || order.combineStatus === CombineStatus.OVERDUE)
    return true
  return order.status === OrderStatus.returnApply && order.batteryStatus !== BatteryStatus.deposit
}
