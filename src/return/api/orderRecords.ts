/**
 * The order record of the order-detail query, the order and battery state vocabularies it speaks in, the one
 * derived order state (`CombineStatus`) the pages switch on, and the order snapshot sent with the
 * order-detail events. Readers parse a reply's `data` at the edge and never throw: a missing text reads as
 * "", a missing number as 0, a missing list as [].
 *
 * In battery and storage fields "deposit" means the battery is in storage (暂存); in money fields it is the
 * security deposit (押金).
 */
import {
  asRecord,
  readFlag,
  readList,
  readNumber,
  readText,
  type WireRecord,
} from '../../rent/api/fieldReaders'

/** `status` of an order. */
export const OrderStatus = {
  renting: 'renting',
  returnApply: 'returnApply',
  auditReturnPass: 'auditReturnPass',
  returnBattery: 'returnBattery',
  waitReview: 'waitReview',
  reviewedWaitPay: 'reviewedWaitPay',
  finish: 'finish',
} as const
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `batteryStatus` of an order (and `rentFreezingBatteryStatus`, the status before a freeze). */
export const BatteryStatus = {
  normal: 'normal',
  /** In storage (暂存). */
  deposit: 'deposit',
  waitTakeBattery: 'waitTakeBattery',
  freezing: 'freezing',
  unbind: 'unbind',
  /** The return timed out; the battery waits to be taken ("电池待取电"). */
  returnTimeOut: 'returnTimeOut',
  /** Put into a cabinet for return, under inspection. */
  returnStay: 'returnStay',
  /** The return was cancelled; the battery waits to be taken back. */
  cancelReturn: 'cancelReturn',
} as const
export type BatteryStatusCode = (typeof BatteryStatus)[keyof typeof BatteryStatus]

/** `extStatus` of a paused order. */
export const EXT_STATUS_PAUSED = 1
/** `onlineStatus` of a battery that reports to the service. */
export const ONLINE_STATUS = 'online'
/** `status` of a service record that is shown. */
export const SERVICE_RECORD_SUCCESS = 'success'
/** `status` of a storage record whose storage has ended. */
export const STORAGE_RECORD_FINISHED = 'finish'
/** `freezeStatus` of a freeze that lasts. */
export const FREEZE_RECORD_RUNNING = 'freezing'
/** `status` of a pause that lasts. */
export const PAUSE_RECORD_RUNNING = 'normal'

/**
 * The one order state the pages switch on. The members are declared in this order (`CombineStatusOrder`);
 * the order is never stored or sent.
 */
export const CombineStatus = {
  WAIT_REVIEW: 'WAIT_REVIEW',
  RETURN_APPLY: 'RETURN_APPLY',
  RETURN_STAY: 'RETURN_STAY',
  CANCEL_RETURN: 'CANCEL_RETURN',
  RETURN_TIME_OUT: 'RETURN_TIME_OUT',
  AUDIT_RETURN_PASS: 'AUDIT_RETURN_PASS',
  RETURN_BATTERY: 'RETURN_BATTERY',
  WAIT_TAKE_BATTERY: 'WAIT_TAKE_BATTERY',
  OVERDUE: 'OVERDUE',
  RENTING: 'RENTING',
  DEPOSIT: 'DEPOSIT',
  FREEZING: 'FREEZING',
  UNBIND: 'UNBIND',
  REVIEWED_WAIT_PAY: 'REVIEWED_WAIT_PAY',
  ERROR: 'ERROR',
} as const
export type CombineStatus = (typeof CombineStatus)[keyof typeof CombineStatus]
export const CombineStatusOrder: readonly CombineStatus[] = Object.values(CombineStatus)

/** Element of `detailBeans`: one rent or renew record of the order. */
export interface ServiceRecord {
  code: string
  status: string
  /** "rent" or "renew". */
  rentType: string
  realRentRmb: number
  useVirtualDesc: string
  overdueSolveTip: string
  startTime: string
  endTime: string
  actualEndTime: string
}

/** Element of `depositBeans`: one storage (暂存) period. */
export interface StorageRecord {
  code: string
  status: string
  startTime: string
  endTime: string
  actualEndTime: string
  /** Whole days stored; 0 means less than one day. */
  day: number
  /** Free storage days left. */
  depositRemainDay: number
}

/** Element of `freezeBeans`. */
export interface FreezeRecord {
  freezeStatus: string
  startDay: string
  endDay: string
  freezeDay: number
}

/** Element of `pauseBeans`. */
export interface PauseRecord {
  status: string
  startTime: string
  endTime: string
  actualEndTime: string
  pauseRemainDay: number
  pauseDays: number
}

/** The fields of `getOrderDetail`'s `data` the pages read, with the defaults of missing members applied. */
export interface RentOrderFields {
  rentNo: string
  status: string
  strStatus: string
  batteryStatus: string
  rentFreezingBatteryStatus: string
  overdue: boolean
  /** Days left, counting today as 1; below 0: days overdue. */
  rentRemainDay: number
  extStatus: number
  onlineStatus: string
  remainCapacity: number
  lost: boolean
  modelType: string
  batteryNo: string
  shopId: string
  shopName: string
  shopPhone: string
  withholdType: string
  depositRmb: number
  securityServicesTotal: number
  realPayRmbTotal: number
  startTime: string
  endTime: string
  actualEndTime: string
  /** Milliseconds left for an outlet return. */
  returnRemainTime: number
  returnPayStatus: boolean
  returnBatteryShowSelfReturn: boolean
  canRenew: boolean
  renewMsg: string
  showLastProtocol: boolean
  lastProtocol: string
  lastProtocolImgList: string[]
  overdueDeductionTitle: string
  overdueDeductionContent: string
  overdueDeductionCompute: string
  detailBeans: ServiceRecord[]
  depositBeans: StorageRecord[]
  freezeBeans: FreezeRecord[]
  pauseBeans: PauseRecord[]
}

/** The order record as the pages hold it: its fields, the derived state, and the reply's own members. */
export interface RentOrderDetail extends RentOrderFields {
  readonly isPaused: boolean
  readonly isOnline: boolean
  readonly combineStatus: CombineStatus
  readonly batteryStatusBeforeFreezing: CombineStatus
  readonly isAbnormal: boolean
  /** The members exactly as the reply carried them (for the order snapshot). */
  readonly received: Readonly<WireRecord>
}

const text = (v: unknown): string => readText(v) ?? ''
const num = (v: unknown): number => readNumber(v) ?? 0
const texts = (v: unknown): string[] => readList(v, readText)

function readServiceRecord(value: unknown): ServiceRecord | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    code: text(r.code),
    status: text(r.status),
    rentType: text(r.rentType),
    realRentRmb: num(r.realRentRmb),
    useVirtualDesc: text(r.useVirtualDesc),
    overdueSolveTip: text(r.overdueSolveTip),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    actualEndTime: text(r.actualEndTime),
  }
}

function readStorageRecord(value: unknown): StorageRecord | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    code: text(r.code),
    status: text(r.status),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    actualEndTime: text(r.actualEndTime),
    day: num(r.day),
    depositRemainDay: num(r.depositRemainDay),
  }
}

function readFreezeRecord(value: unknown): FreezeRecord | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    freezeStatus: text(r.freezeStatus),
    startDay: text(r.startDay),
    endDay: text(r.endDay),
    freezeDay: num(r.freezeDay),
  }
}

function readPauseRecord(value: unknown): PauseRecord | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    status: text(r.status),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    actualEndTime: text(r.actualEndTime),
    pauseRemainDay: num(r.pauseRemainDay),
    pauseDays: num(r.pauseDays),
  }
}

/** The order state, first match wins; `overdue` counts only when it is exactly true. */
export function combineStatusOf(order: {
  status: string
  batteryStatus: string
  overdue: boolean
}): CombineStatus {
  const { status, batteryStatus } = order
  if (status === OrderStatus.waitReview) return CombineStatus.WAIT_REVIEW
  if (status === OrderStatus.returnApply) {
    if (batteryStatus === BatteryStatus.returnStay) return CombineStatus.RETURN_STAY
    if (batteryStatus === BatteryStatus.cancelReturn) return CombineStatus.CANCEL_RETURN
    return CombineStatus.RETURN_APPLY
  }
  if (status === OrderStatus.auditReturnPass) return CombineStatus.AUDIT_RETURN_PASS
  if (status === OrderStatus.returnBattery) return CombineStatus.RETURN_BATTERY
  if (status === OrderStatus.renting) {
    switch (batteryStatus) {
      case BatteryStatus.waitTakeBattery:
        return CombineStatus.WAIT_TAKE_BATTERY
      case BatteryStatus.normal:
        return order.overdue === true ? CombineStatus.OVERDUE : CombineStatus.RENTING
      case BatteryStatus.deposit:
        return CombineStatus.DEPOSIT
      case BatteryStatus.freezing:
        return CombineStatus.FREEZING
      case BatteryStatus.unbind:
        return CombineStatus.UNBIND
      case BatteryStatus.returnTimeOut:
        return CombineStatus.RETURN_TIME_OUT
    }
  }
  if (status === OrderStatus.reviewedWaitPay) return CombineStatus.REVIEWED_WAIT_PAY
  return CombineStatus.ERROR
}

/** The state the battery had before the freeze; ERROR for an order that is not renting. */
export function batteryStatusBeforeFreezingOf(order: {
  status: string
  rentFreezingBatteryStatus: string
}): CombineStatus {
  if (order.status !== OrderStatus.renting) return CombineStatus.ERROR
  switch (order.rentFreezingBatteryStatus) {
    case BatteryStatus.waitTakeBattery:
      return CombineStatus.WAIT_TAKE_BATTERY
    case BatteryStatus.normal:
      return CombineStatus.RENTING
    case BatteryStatus.deposit:
      return CombineStatus.DEPOSIT
    case BatteryStatus.unbind:
      return CombineStatus.UNBIND
    default:
      return CombineStatus.ERROR
  }
}

const ABNORMAL_STATES: readonly CombineStatus[] = [
  CombineStatus.RETURN_APPLY,
  CombineStatus.DEPOSIT,
  CombineStatus.WAIT_TAKE_BATTERY,
  CombineStatus.RETURN_BATTERY,
  CombineStatus.WAIT_REVIEW,
  CombineStatus.UNBIND,
]
const ABNORMAL_BEFORE_FREEZING: readonly CombineStatus[] = [
  CombineStatus.DEPOSIT,
  CombineStatus.WAIT_TAKE_BATTERY,
  CombineStatus.UNBIND,
]

export function isAbnormalOrder(combine: CombineStatus, beforeFreezing: CombineStatus): boolean {
  return ABNORMAL_STATES.includes(combine) || ABNORMAL_BEFORE_FREEZING.includes(beforeFreezing)
}

/** The end of a period: `actualEndTime` when it is non-empty, else `endTime`. */
export function periodEnd(record: { endTime: string; actualEndTime: string }): string {
  return record.actualEndTime !== '' ? record.actualEndTime : record.endTime
}

/** The date of a service time text ("2024-04-08 20:53:00" → "2024-04-08"): the part before the first space. */
export function datePart(time: string): string {
  const space = time.indexOf(' ')
  return space < 0 ? time : time.slice(0, space)
}

function readOrderFields(r: WireRecord): RentOrderFields {
  return {
    rentNo: text(r.rentNo),
    status: text(r.status),
    strStatus: text(r.strStatus),
    batteryStatus: text(r.batteryStatus),
    rentFreezingBatteryStatus: text(r.rentFreezingBatteryStatus),
    overdue: readFlag(r.overdue),
    rentRemainDay: num(r.rentRemainDay),
    extStatus: num(r.extStatus),
    onlineStatus: text(r.onlineStatus),
    remainCapacity: num(r.remainCapacity),
    lost: readFlag(r.lost),
    modelType: text(r.modelType),
    batteryNo: text(r.batteryNo),
    shopId: text(r.shopId),
    shopName: text(r.shopName),
    shopPhone: text(r.shopPhone),
    withholdType: text(r.withholdType),
    depositRmb: num(r.depositRmb),
    securityServicesTotal: num(r.securityServicesTotal),
    realPayRmbTotal: num(r.realPayRmbTotal),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    actualEndTime: text(r.actualEndTime),
    returnRemainTime: num(r.returnRemainTime),
    returnPayStatus: readFlag(r.returnPayStatus),
    returnBatteryShowSelfReturn: readFlag(r.returnBatteryShowSelfReturn),
    canRenew: readFlag(r.canRenew),
    renewMsg: text(r.renewMsg),
    showLastProtocol: readFlag(r.showLastProtocol),
    lastProtocol: text(r.lastProtocol),
    lastProtocolImgList: texts(r.lastProtocolImgList),
    overdueDeductionTitle: text(r.overdueDeductionTitle),
    overdueDeductionContent: text(r.overdueDeductionContent),
    overdueDeductionCompute: text(r.overdueDeductionCompute),
    detailBeans: readList(r.detailBeans, readServiceRecord),
    depositBeans: readList(r.depositBeans, readStorageRecord),
    freezeBeans: readList(r.freezeBeans, readFreezeRecord),
    pauseBeans: readList(r.pauseBeans, readPauseRecord),
  }
}

/**
 * Wraps order fields with the derived state. The derived members are computed from the fields whenever they
 * are read, so a copy with changed fields (`{...order, status}`) is derived afresh by wrapping it again.
 */
export function wrapOrderDetail(fields: RentOrderFields, received: WireRecord = {}): RentOrderDetail {
  const order = { ...fields } as RentOrderFields & { received: Readonly<WireRecord> }
  Object.defineProperties(order, {
    received: { value: received, enumerable: false },
    isPaused: { get: () => order.extStatus === EXT_STATUS_PAUSED, enumerable: true },
    isOnline: { get: () => order.onlineStatus === ONLINE_STATUS, enumerable: true },
    combineStatus: { get: () => combineStatusOf(order), enumerable: true },
    batteryStatusBeforeFreezing: { get: () => batteryStatusBeforeFreezingOf(order), enumerable: true },
    isAbnormal: {
      get: () => isAbnormalOrder(combineStatusOf(order), batteryStatusBeforeFreezingOf(order)),
      enumerable: true,
    },
  })
  return order as RentOrderDetail
}

/** `getOrderDetail`: undefined when `data` is not a record. */
export function readRentOrderDetail(data: unknown): RentOrderDetail | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  return wrapOrderDetail(readOrderFields(r), { ...r })
}

/** The keys of an order snapshot, in the order they are sent. */
export const ORDER_SNAPSHOT_KEYS = [
  'status',
  'batteryStatus',
  'selfReturnBattery',
  'withholdType',
  'rentNo',
  'shopId',
  'goodsTypeId',
  'batteryNo',
  'modelType',
  'specialTip',
  'overdue',
  'rentFreezingBatteryStatus',
  'rentRemainDay',
] as const
export type OrderSnapshotKey = (typeof ORDER_SNAPSHOT_KEYS)[number]
/** The order members sent with the order-detail events, each as the reply carried it. */
export type OrderSnapshot = Partial<Record<OrderSnapshotKey, unknown>>

/** The snapshot of an order: the thirteen keys in order, only those the reply carried, values unchanged. */
export function orderSnapshot(order: Pick<RentOrderDetail, 'received'>): OrderSnapshot {
  const out: OrderSnapshot = {}
  for (const key of ORDER_SNAPSHOT_KEYS) {
    if (Object.prototype.hasOwnProperty.call(order.received, key) && order.received[key] !== undefined) {
      out[key] = order.received[key]
    }
  }
  return out
}

/** The snapshot as the JSON text the order-detail events carry. */
export function orderSnapshotText(order: Pick<RentOrderDetail, 'received'>): string {
  return JSON.stringify(orderSnapshot(order))
}
