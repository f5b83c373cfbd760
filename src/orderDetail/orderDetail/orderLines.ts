/**
 * The texts of the order block and the order lines block: the due text beside the status, the period
 * texts of the order and its records, and one line per service, storage, freeze and pause record.
 */
import {
  BatteryStatus,
  datePart,
  periodEnd,
  OrderStatus,
  type FreezeRecord,
  type RentOrderDetail,
  type PauseRecord,
  type ServiceRecord,
  type StorageRecord,
} from '../../return/api'
import { amountText } from '../../runtime/format/amountText'

const EMPTY_DATE = '--'

/** The date of a service time, or "--" when there is none. */
export function dateOrDash(time: string): string {
  return datePart(time) || EMPTY_DATE
}

export interface PeriodRecord {
  startTime: string
  endTime: string
  actualEndTime: string
}

/** "start - end": the actual end wins over the planned end when it is set. */
export function periodText(record: PeriodRecord): string {
  return `${dateOrDash(record.startTime)} - ${dateOrDash(periodEnd(record))}`
}

type DueOrder = Pick<
  RentOrderDetail,
  'pauseBeans' | 'depositBeans' | 'rentRemainDay' | 'batteryStatus' | 'status'
>

/** The due text beside the order status: overdue days, or the last three days of the period. */
export function dueText(order: DueOrder): string {
  const { rentRemainDay: remain, batteryStatus, status } = order
  const lastPause = order.pauseBeans.at(-1)
  if (lastPause && lastPause.pauseRemainDay > 0 && remain > 0) return ''
  const lastStorage = order.depositBeans.at(-1)
  if (lastStorage && lastStorage.depositRemainDay > 0 && remain > 0) return ''
  if (batteryStatus === BatteryStatus.freezing) return ''
  if (remain < 0) return `逾期${-remain}天`
  if (status === OrderStatus.returnBattery) return ''
  if (remain === 1) return '今天到期'
  if (remain === 2) return '明天到期'
  if (remain === 3) return '后天到期'
  return ''
}

export type OrderLineKind = 'rent' | 'renew' | 'storage' | 'freeze' | 'pause' | 'other'

export interface OrderLine {
  kind: OrderLineKind
  /** One character; empty for a service record of another kind. */
  badge: string
  label: string
  date: string
  description: string
  secondDescription: string
}

const KIND_MARKS: Readonly<Record<OrderLineKind, { badge: string; label: string }>> = {
  rent: { badge: '签', label: '签约' },
  renew: { badge: '续', label: '续租' },
  storage: { badge: '存', label: '暂存' },
  freeze: { badge: '冻', label: '冻结' },
  pause: { badge: '停', label: '暂停' },
  other: { badge: '', label: '' },
}

function line(kind: OrderLineKind, date: string, description: string, secondDescription = ''): OrderLine {
  return { kind, ...KIND_MARKS[kind], date, description, secondDescription }
}

function serviceLine(record: ServiceRecord): OrderLine {
  const kind: OrderLineKind =
    record.rentType === 'rent' ? 'rent' : record.rentType === 'renew' ? 'renew' : 'other'
  return line(
    kind,
    periodText(record),
    `服务费 ${amountText(record.realRentRmb)}元 ${record.useVirtualDesc}`,
    record.overdueSolveTip,
  )
}

const dayText = (day: number) => (day === 0 ? '不足1天' : `${day}天`)

/** The description of a storage record; the last one speaks of the running storage or of its effect. */
export function storageDescription(record: StorageRecord, isLast: boolean, batteryStatus: string): string {
  if (!isLast) return dayText(record.day)
  if (batteryStatus === BatteryStatus.deposit) {
    return record.depositRemainDay > 0 ? `免费暂存剩余${record.depositRemainDay}天` : '暂存中'
  }
  return `${dayText(record.day)}\n服务期受暂存影响日期顺延`
}

function storageLine(record: StorageRecord, isLast: boolean, batteryStatus: string): OrderLine {
  const date = record.status !== 'finish' ? dateOrDash(record.startTime) : periodText(record)
  return line('storage', date, storageDescription(record, isLast, batteryStatus))
}

function freezeLine(record: FreezeRecord): OrderLine {
  if (record.freezeStatus === 'freezing') return line('freeze', record.startDay, '冻结中')
  const date = record.freezeDay === 0 ? record.endDay : `${record.startDay} - ${record.endDay}`
  return line('freeze', date, `${record.freezeDay}天`)
}

function pauseLine(record: PauseRecord): OrderLine {
  if (record.status === 'normal') {
    return line('pause', dateOrDash(record.startTime), `暂停剩余${record.pauseRemainDay}天`)
  }
  return line('pause', periodText(record), `${record.pauseDays}天`)
}

type LinesOrder = Pick<
  RentOrderDetail,
  'detailBeans' | 'depositBeans' | 'freezeBeans' | 'pauseBeans' | 'batteryStatus'
>

/** Every line of the order lines block, in display order. */
export function orderLines(order: LinesOrder): OrderLine[] {
  const storage = order.depositBeans
  return [
    ...order.detailBeans.filter((r) => r.status === 'success').map(serviceLine),
    ...storage.map((r, i) => storageLine(r, i === storage.length - 1, order.batteryStatus)),
    ...order.freezeBeans.map(freezeLine),
    ...order.pauseBeans.map(pauseLine),
  ]
}
