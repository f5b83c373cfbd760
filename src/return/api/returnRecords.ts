/**
 * Records of the return procedure: the return step, the fee bill, recommended cabinets, the questionnaire,
 * the refund list and the fee pay status. Readers parse a reply's `data` at the edge and never throw; a
 * record reader returns undefined when `data` is not a record, a list reader [] when it is not a list.
 */
import {
  asRecord,
  readFlag,
  readList,
  readNumber,
  readText,
  type WireRecord,
} from '../../rent/api/fieldReaders'
import { ServiceErrors } from '../../runtime/vocabulary/serviceErrors'

/** `newLeaseStep`: the four steps of the return procedure (0 when the order is not in it). */
export const ReturnStepNo = { none: 0, returnBattery: 1, batteryCheck: 2, review: 3, settlement: 4 } as const

/** `status` of a return step reading. */
export const ReturnStepState = {
  batteryChecking: 'returnBatteryChecking',
  cancelReturnWaitTake: 'cancelReturnWaitTake',
  finish: 'finish',
} as const

/** `type` of `cancelReturnBattery`. */
export const CancelReturnType = {
  /** Cancel while the battery is under check. */
  staying: 'stayingCancel',
  /** Cancel an outlet return application. */
  artificial: 'artificialCancel',
} as const
export type CancelReturnTypeCode = (typeof CancelReturnType)[keyof typeof CancelReturnType]

/** Fee kinds in a bill's `type`, looked for by containment ("13": overdue fee and deposit deduction). */
export const FeeKind = { overdue: '1', batteryCompensation: '2', depositDeduction: '3' } as const
export type FeeKindCode = (typeof FeeKind)[keyof typeof FeeKind]

/** `businessType` of the return page's questionnaire. */
export const SURVEY_BUSINESS_RENT_RETURN = 'rentReturn'
/** `queryType` of the fee pay-status query. */
export const LOST_OR_OVERDUE_QUERY = 'lostOrOverdue'

/** `installPosition` of a cabinet. */
export const CabinetPosition = { indoor: 'in_house', outdoor: 'out_house' } as const

/** Failure codes of the fee operations the callers act on. */
export const ReturnServiceErrors = {
  /** The bill is still being settled (bill query), or the return moved on (create). */
  statusError: ServiceErrors.statusError,
  /** Create: the bill changed; reload it. */
  needReload: ServiceErrors.needReload,
  /** Create: the bill is already paid. */
  paySuccess: ServiceErrors.paySuccess,
} as const

/** A value shown as received: a text unchanged, a number in its plain decimal form. */
export type Shown = string | number

export interface ReturnStep {
  /** The `newLeaseStep` value of the step. */
  index: number
  title: string
}

export interface ReturnShopInfo {
  name: string
  /** The shop manager's phone. */
  leadingPhone: string
  /** The customer service phone. */
  faqPhone: string
  workTime: string
}

/** `getReturnStep`'s `data`: where one order's return stands. */
export interface ReturnStepResult {
  /** 1 return the battery, 2 battery check, 3 review, 4 settlement; 0 when not in this procedure. */
  newLeaseStep: number
  newLeaseStepStr: string
  status: string
  rentDetailNo: string
  steps: ReturnStep[]
  /** Any value; truthy marks every step done once the return is finished. */
  depositReturnStatus: unknown
  batteryStatus: string
  batteryCheckingTips: string
  batteryCheckingDesc: string
  /** 1 when the battery was declared lost. */
  isLost: number
  deposit: boolean
  latitude?: number
  longitude?: number
  shopInfo: ReturnShopInfo
}

/** `queryOffLeaseOrderInfo`'s `data`: the bill of what is owed to end the return. */
export interface OffLeaseOrderInfo {
  code: string
  rentNo: string
  title: string
  description: string
  voltageCapacity: string
  depositType: string
  depositRmb?: Shown
  rentStart: string
  rentEnd: string
  returnTime: string
  overdueDeductionTitle: string
  overdueDeductionContent: string
  overdueDeductionCompute: string
  /** Fee kinds by containment (`FeeKind`). */
  type: string
  batteryLost: boolean
  batteryNo: string
  damages?: Shown
  overdueDay?: Shown
  overdueFineRmb?: Shown
  userPayAnnualInterestRmb?: Shown
  otherPayRmb?: Shown
  rentName: string
  /** Amount to pay now, in yuan; 0 when the reply has none. */
  needPayRmb: number
  returnBatteryShowSelfReturn: boolean
}

export interface CabinetInfo {
  name: string
  address: string
  /** Metres from the rider; null when unknown. */
  distance: number | null
  installPosition: string
  busy: boolean
  emptyDoorNum: number
  latitudeManual?: number
  longitudeManual?: number
}

export interface SurveyQuestion {
  expandState: boolean
  bannerUrl: string
  position: string[]
  descriptionTip: string
  code: string
  questionNo: string
}

export interface RentRefundItem {
  returnItem: string
  depositStatus: string
  depositRmb?: Shown
  unifiedDepositRmb?: Shown
  refundRmb?: Shown
  refundTime: string
  refundStatus: string
  returnTips: string
}

/** The fee pay status: `flag` true once paid, with the text to toast. */
export interface OffLeasePayStatus {
  flag: boolean
  noticeMsg: string
}

/** The `data` of `createOrderForOffLease`. */
export interface OffLeasePayment {
  /** "balance" when the bill was paid from the rider's balance. */
  jump: string
  payData: string
}

export const JUMP_BALANCE = 'balance'

const text = (v: unknown): string => readText(v) ?? ''
const int = (v: unknown): number => readNumber(v) ?? 0

/** A member shown as received: a text or a finite number; anything else is absent. */
export function readShown(value: unknown): Shown | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

function readReturnStep(value: unknown): ReturnStep | undefined {
  const r = asRecord(value)
  const index = readNumber(r?.index)
  if (!r || index === undefined) return undefined
  return { index, title: text(r.title) }
}

function readReturnShopInfo(value: unknown): ReturnShopInfo {
  const r: WireRecord = asRecord(value) ?? {}
  return {
    name: text(r.name),
    leadingPhone: text(r.leadingPhone),
    faqPhone: text(r.faqPhone),
    workTime: text(r.workTime),
  }
}

export function readReturnStepResult(data: unknown): ReturnStepResult | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  const out: ReturnStepResult = {
    newLeaseStep: int(r.newLeaseStep),
    newLeaseStepStr: text(r.newLeaseStepStr),
    status: text(r.status),
    rentDetailNo: text(r.rentDetailNo),
    steps: readList(r.steps, readReturnStep),
    depositReturnStatus: r.depositReturnStatus,
    batteryStatus: text(r.batteryStatus),
    batteryCheckingTips: text(r.batteryCheckingTips),
    batteryCheckingDesc: text(r.batteryCheckingDesc),
    isLost: int(r.isLost),
    deposit: readFlag(r.deposit),
    shopInfo: readReturnShopInfo(r.shopInfo),
  }
  const latitude = readNumber(r.latitude)
  const longitude = readNumber(r.longitude)
  if (latitude !== undefined) out.latitude = latitude
  if (longitude !== undefined) out.longitude = longitude
  return out
}

function withShown<T extends object>(target: T, source: WireRecord, keys: readonly (keyof T & string)[]): T {
  for (const key of keys) {
    const value = readShown(source[key])
    if (value !== undefined) (target as Record<string, unknown>)[key] = value
  }
  return target
}

export function readOffLeaseOrderInfo(data: unknown): OffLeaseOrderInfo | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  const bill: OffLeaseOrderInfo = {
    code: text(r.code),
    rentNo: text(r.rentNo),
    title: text(r.title),
    description: text(r.description),
    voltageCapacity: text(r.voltageCapacity),
    depositType: text(r.depositType),
    rentStart: text(r.rentStart),
    rentEnd: text(r.rentEnd),
    returnTime: text(r.returnTime),
    overdueDeductionTitle: text(r.overdueDeductionTitle),
    overdueDeductionContent: text(r.overdueDeductionContent),
    overdueDeductionCompute: text(r.overdueDeductionCompute),
    type: text(r.type),
    batteryLost: readFlag(r.batteryLost),
    batteryNo: text(r.batteryNo),
    rentName: text(r.rentName),
    needPayRmb: readNumber(r.needPayRmb) ?? 0,
    returnBatteryShowSelfReturn: readFlag(r.returnBatteryShowSelfReturn),
  }
  return withShown(bill, r, [
    'depositRmb',
    'damages',
    'overdueDay',
    'overdueFineRmb',
    'userPayAnnualInterestRmb',
    'otherPayRmb',
  ])
}

/** The bill lists the fee kind (`type` contains its code). */
export function billHasFee(bill: Pick<OffLeaseOrderInfo, 'type'>, kind: FeeKindCode): boolean {
  return bill.type.includes(kind)
}

/** The late-interest row is shown only when the amount is present and neither empty nor 0. */
export function hasLateInterest(bill: Pick<OffLeaseOrderInfo, 'userPayAnnualInterestRmb'>): boolean {
  const v = bill.userPayAnnualInterestRmb
  if (v === undefined || v === '') return false
  return typeof v === 'number' ? v !== 0 : !(readNumber(v) === 0)
}

function readCabinet(value: unknown): CabinetInfo | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const out: CabinetInfo = {
    name: text(r.name),
    address: text(r.address),
    distance: readNumber(r.distance) ?? null,
    installPosition: text(r.installPosition),
    busy: readFlag(r.busy),
    emptyDoorNum: int(r.emptyDoorNum),
  }
  const lat = readNumber(r.latitudeManual)
  const lng = readNumber(r.longitudeManual)
  if (lat !== undefined) out.latitudeManual = lat
  if (lng !== undefined) out.longitudeManual = lng
  return out
}

export function readCabinetList(data: unknown): CabinetInfo[] {
  return readList(data, readCabinet)
}

export function readSurveyQuestion(data: unknown): SurveyQuestion | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  return {
    expandState: readFlag(r.expandState),
    bannerUrl: text(r.bannerUrl),
    position: readList(r.position, readText),
    descriptionTip: text(r.descriptionTip),
    code: text(r.code),
    questionNo: text(r.questionNo),
  }
}

function readRefundItem(value: unknown): RentRefundItem | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const item: RentRefundItem = {
    returnItem: text(r.returnItem),
    depositStatus: text(r.depositStatus),
    refundTime: text(r.refundTime),
    refundStatus: text(r.refundStatus),
    returnTips: text(r.returnTips),
  }
  return withShown(item, r, ['depositRmb', 'unifiedDepositRmb', 'refundRmb'])
}

/** The refund list; elements without a group title (`returnItem`) are left out. */
export function readRefundList(data: unknown): RentRefundItem[] {
  return readList(data, readRefundItem).filter((item) => item.returnItem !== '')
}

/** `queryPayStatus` of a fee payment: undefined when `data` is not a record. */
export function readOffLeasePayStatus(data: unknown): OffLeasePayStatus | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  return { flag: readFlag(r.flag), noticeMsg: text(r.noticeMsg) }
}

/** `createOrderForOffLease`: undefined when `data` is not a record. */
export function readOffLeasePayment(data: unknown): OffLeasePayment | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  return { jump: text(r.jump), payData: text(r.payData) }
}

/** `queryBatteryLocation`. */
export function readBatteryLocation(data: unknown): { latitude: number; longitude: number } | undefined {
  const r = asRecord(data)
  const latitude = readNumber(r?.latitude)
  const longitude = readNumber(r?.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude }
}

/** `checkOrderTips`: the first tip's `msg`, or "" when there is none. */
export function readFirstTipMessage(data: unknown): string {
  return Array.isArray(data) ? text(asRecord(data[0])?.msg) : ''
}

/** `queryDepositConfig`: the free storage days. */
export function readFreeStorageDays(data: unknown): number | undefined {
  return readNumber(asRecord(data)?.days)
}
