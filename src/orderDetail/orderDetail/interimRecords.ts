/**
 * Interim shape of the order record until the return client lands; replaced by its records.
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
/**
 * The union of the values above, under the object's own name, so `CombineStatus` serves as a value
 * and as a type. A member added to the object joins the union by itself.
 */
export type CombineStatus = (typeof CombineStatus)[keyof typeof CombineStatus]

export interface ServiceRecord {
  code: string
  status: string
  rentType: string
  realRentRmb: number
  useVirtualDesc: string
  overdueSolveTip: string
  startTime: string
  endTime: string
  actualEndTime: string
}
export interface StorageRecord {
  code: string
  status: string
  startTime: string
  endTime: string
  actualEndTime: string
  day: number
  depositRemainDay: number
}
export interface FreezeRecord {
  freezeStatus: string
  startDay: string
  endDay: string
  freezeDay: number
}
export interface PauseRecord {
  status: string
  startTime: string
  endTime: string
  actualEndTime: string
  pauseRemainDay: number
  pauseDays: number
}
/**
 * The status fields are plain strings, so the compiler accepts values outside `OrderStatus` and
 * `BatteryStatus`; code that branches on them needs a result for an unknown value.
 */
export interface RentOrderDetail {
  rentNo: string
  status: string
  strStatus: string
  batteryStatus: string
  rentFreezingBatteryStatus: string
  overdue: boolean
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
  /**
   * In milliseconds: 5_400_000 starts the outlet countdown at 5400 seconds, and 0 starts none.
   */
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
/**
 * The two combined statuses use the closed `CombineStatus` union, unlike the raw string statuses
 * they sit beside. `readonly` stops assignments at compile time and does not freeze the object.
 */
export interface OrderState extends RentOrderDetail {
  readonly isPaused: boolean
  readonly isOnline: boolean
  readonly combineStatus: CombineStatus
  readonly batteryStatusBeforeFreezing: CombineStatus
  readonly isAbnormal: boolean
}
export interface ReturnStepResult {
  /**
   * Paying the fees treats 0 like having no step at all: both open the pending payment route.
   */
  newLeaseStep: number
  newLeaseStepStr: string
  rentDetailNo: string
}
/**
 * Camel case values, where `CombineStatus` uses upper case: `renting` does not equal `RENTING`, so
 * compare a field with the constants of its own family.
 */
export const OrderStatus = {
  renting: 'renting',
  returnApply: 'returnApply',
  auditReturnPass: 'auditReturnPass',
  returnBattery: 'returnBattery',
  waitReview: 'waitReview',
  reviewedWaitPay: 'reviewedWaitPay',
  finish: 'finish',
} as const
export const BatteryStatus = {
  normal: 'normal',
  deposit: 'deposit',
  waitTakeBattery: 'waitTakeBattery',
  freezing: 'freezing',
  unbind: 'unbind',
  returnTimeOut: 'returnTimeOut',
  returnStay: 'returnStay',
  cancelReturn: 'cancelReturn',
} as const
