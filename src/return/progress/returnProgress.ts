/**
 * Where a return stands, read from the two sources that describe it: the return step (the return page runs
 * on it alone) and the order (the order detail page decides its buttons from it and shows the step beside
 * it). Pure functions: which state a reading is in, what the screen shows and offers there, the progress bar,
 * the analytics page types and access parameter, and the order detail's step bar and fee route.
 */
import { AppRoutes } from '../../runtime/vocabulary/routes'
import { BatteryStatus, CombineStatus, OrderStatus, type RentOrderDetail } from '../api/orderRecords'
import { ReturnStepNo, ReturnStepState, type ReturnStepResult } from '../api/returnRecords'
import { ReturnPageTypes } from './returnAnalytics'

/** The states of the return procedure, as the return page shows them. */
export type ReturnState =
  | 'notYetRead'
  /** A reading with a step outside 1 to 4 (the order is not in this procedure). */
  | 'outsideProcedure'
  | 'returnBattery'
  | 'underInspection'
  | 'cancelledToTake'
  | 'stepTwoOther'
  | 'reviewReturned'
  | 'reviewLost'
  | 'settlement'
  | 'finished'

/** The section of the current step on the return page. */
export type ReturnSection = 'none' | 'returnBattery' | 'batteryCheck' | 'review' | 'fee'

export type ReturnAction =
  | 'pullToRefresh'
  | 'scanToReturn'
  | 'reportLost'
  | 'navigateToCabinet'
  | 'cancelReturn'
  | 'takeBattery'
  | 'callManager'
  | 'payBill'
  | 'selfReturn'

export interface ReturnScreen {
  state: ReturnState
  section: ReturnSection
  /** The refund list (in place of the fee section at step 4, below the step's section at steps 1 to 3). */
  refundList: boolean
  /** Steps 2 and 3 may show the questionnaire (while a reply with data is held). */
  questionnaireStep: boolean
  actions: ReturnAction[]
}

export function isFinished(step: ReturnStepResult | undefined): boolean {
  return step?.status === ReturnStepState.finish
}

/** A lost battery's return (`isLost` not 0). */
export function isLostReturn(step: ReturnStepResult): boolean {
  return step.isLost !== 0
}

function sectionOfStep(step: ReturnStepResult): ReturnSection {
  switch (step.newLeaseStep) {
    case ReturnStepNo.returnBattery:
      return 'returnBattery'
    case ReturnStepNo.batteryCheck:
      return 'batteryCheck'
    case ReturnStepNo.review:
      return 'review'
    case ReturnStepNo.settlement:
      return 'fee'
    default:
      return 'none'
  }
}

function stateOfStep(step: ReturnStepResult): ReturnState {
  switch (step.newLeaseStep) {
    case ReturnStepNo.returnBattery:
      return 'returnBattery'
    case ReturnStepNo.batteryCheck:
      if (step.batteryStatus === BatteryStatus.returnStay) return 'underInspection'
      if (step.batteryStatus === BatteryStatus.cancelReturn) return 'cancelledToTake'
      return 'stepTwoOther'
    case ReturnStepNo.review:
      return isLostReturn(step) ? 'reviewLost' : 'reviewReturned'
    case ReturnStepNo.settlement:
      return 'settlement'
    default:
      return 'outsideProcedure'
  }
}

const STATE_ACTIONS: Record<Exclude<ReturnState, 'settlement'>, ReturnAction[]> = {
  notYetRead: [],
  outsideProcedure: [],
  returnBattery: ['scanToReturn', 'reportLost', 'navigateToCabinet'],
  underInspection: ['cancelReturn'],
  cancelledToTake: ['takeBattery'],
  stepTwoOther: [],
  reviewReturned: ['callManager'],
  reviewLost: ['callManager'],
  finished: [],
}

/** What the return page shows and offers for a reading (none yet: only the bar and pull to refresh). */
export function returnScreenOf(step: ReturnStepResult | undefined): ReturnScreen {
  if (!step) {
    return {
      state: 'notYetRead',
      section: 'none',
      refundList: false,
      questionnaireStep: false,
      actions: ['pullToRefresh'],
    }
  }
  const finished = isFinished(step)
  const stepSection = sectionOfStep(step)
  // A finished return shows the refund list; at step 4 it takes the place of the fee section, at steps 1 to
  // 3 it comes below that step's section, whose actions stay offered.
  const section: ReturnSection = finished && stepSection === 'fee' ? 'none' : stepSection
  const stepState = stateOfStep(step)
  const state: ReturnState = finished ? 'finished' : stepState
  let actions: ReturnAction[]
  if (stepState === 'settlement') {
    actions = finished ? [] : step.isLost === 1 ? ['payBill', 'selfReturn'] : ['payBill']
  } else {
    actions = STATE_ACTIONS[stepState]
  }
  return {
    state,
    section,
    refundList: finished,
    questionnaireStep:
      step.newLeaseStep === ReturnStepNo.batteryCheck || step.newLeaseStep === ReturnStepNo.review,
    actions: ['pullToRefresh', ...actions],
  }
}

// ---------------------------------------------------------------------------------------------------------
// Progress bar

export type MarkerLook = 'done' | 'current' | 'pending'

export interface ProgressMarker {
  title: string
  /** Number shown inside the marker (counted from 1); a done marker shows a check mark instead. */
  number: number
  look: MarkerLook
  /** The connector to the next marker is highlighted (undefined for the last marker). */
  connectorHighlighted?: boolean
}

export interface ProgressBar {
  /** The current position, counted from 1; the number of steps + 1 when every step is done. */
  position: number
  markers: ProgressMarker[]
}

export function progressPosition(step: ReturnStepResult | undefined): number {
  if (!step || step.steps.length === 0) return 1
  if (isFinished(step) && Boolean(step.depositReturnStatus)) return step.steps.length + 1
  const at = step.steps.findIndex((s) => s.index === step.newLeaseStep)
  return at < 0 ? 1 : at + 1
}

export function progressBarOf(step: ReturnStepResult | undefined): ProgressBar {
  const position = progressPosition(step)
  const titles = step ? step.steps.map((s) => s.title) : []
  const markers = titles.map((title, i): ProgressMarker => {
    const k = i + 1
    const look: MarkerLook = position > k ? 'done' : position === k ? 'current' : 'pending'
    const marker: ProgressMarker = { title, number: k, look }
    if (k < titles.length) marker.connectorHighlighted = position >= k + 1
    return marker
  })
  return { position, markers }
}

// ---------------------------------------------------------------------------------------------------------
// Analytics page types and access parameter

/** The review step's page type. */
export function reviewType(step: ReturnStepResult): string {
  if (step.deposit) return ReturnPageTypes.reviewDeposit
  if (isLostReturn(step)) return ReturnPageTypes.reviewLost
  return ReturnPageTypes.review
}

/** The settlement step's page type. */
export function settlementType(step: ReturnStepResult): string {
  if (isFinished(step)) return ReturnPageTypes.settlementFinished
  if (isLostReturn(step)) return ReturnPageTypes.settlementLost
  return ReturnPageTypes.settlementOverdue
}

/** The page type of a step view, or undefined when the state sends none (step 2 in another state). */
export function stepViewType(step: ReturnStepResult): string | undefined {
  switch (step.newLeaseStep) {
    case ReturnStepNo.returnBattery:
      return ReturnPageTypes.stepOne
    case ReturnStepNo.batteryCheck:
      if (step.status === ReturnStepState.batteryChecking) return ReturnPageTypes.stepCheck
      if (step.status === ReturnStepState.cancelReturnWaitTake) return ReturnPageTypes.stepCheckWaitAccess
      return undefined
    case ReturnStepNo.review:
      return reviewType(step)
    case ReturnStepNo.settlement:
      return settlementType(step)
    default:
      return undefined
  }
}

/** The return page's URL inputs the access parameter takes at step 1. */
export interface AccessInputs {
  rentNo: string
  batteryNo: string
  batteryStatus: string
}

/** The `accessParam` of every return page event: "" before a reading or outside the procedure. */
export function accessParamOf(step: ReturnStepResult | undefined, inputs: AccessInputs): string {
  if (!step || step.newLeaseStep === 0) return ''
  const firstStep = step.newLeaseStep === ReturnStepNo.returnBattery
  return JSON.stringify({
    rentNo: inputs.rentNo,
    status: step.status,
    batteryNo: firstStep ? inputs.batteryNo : '',
    batteryStatus: firstStep ? inputs.batteryStatus : '',
    rentDetailNo: step.rentDetailNo,
  })
}

// ---------------------------------------------------------------------------------------------------------
// The order's side (order detail page)

export type OrderReturnState =
  'other' | 'outletReturnApplied' | 'underInspection' | 'returnCancelled' | 'batteryReturned' | 'finished'

export type OrderReturnAction =
  | 'startReturn'
  | 'renew'
  | 'storage'
  | 'cancelApplication'
  | 'outletReturn'
  | 'cancelReturn'
  | 'payFees'
  | 'selfReturn'

export interface OrderReturnView {
  state: OrderReturnState
  actions: OrderReturnAction[]
}

/** The return-related state of an order and what the order detail page offers in it. */
export function orderReturnViewOf(
  order: Pick<
    RentOrderDetail,
    | 'status'
    | 'batteryStatus'
    | 'overdue'
    | 'combineStatus'
    | 'returnPayStatus'
    | 'returnBatteryShowSelfReturn'
  >,
): OrderReturnView {
  if (order.status === OrderStatus.finish) return { state: 'finished', actions: [] }
  if (order.status === OrderStatus.returnBattery) {
    const actions: OrderReturnAction[] = []
    if (!order.returnPayStatus) actions.push('payFees')
    if (order.returnBatteryShowSelfReturn) actions.push('selfReturn')
    return { state: 'batteryReturned', actions }
  }
  if (order.combineStatus === CombineStatus.RETURN_STAY) {
    return { state: 'underInspection', actions: ['cancelReturn'] }
  }
  if (order.batteryStatus === BatteryStatus.cancelReturn) return { state: 'returnCancelled', actions: [] }
  if (order.combineStatus === CombineStatus.RETURN_APPLY) {
    return { state: 'outletReturnApplied', actions: ['cancelApplication', 'outletReturn'] }
  }
  const actions: OrderReturnAction[] = ['startReturn', 'renew']
  if (
    order.status === OrderStatus.renting &&
    order.batteryStatus === BatteryStatus.normal &&
    !order.overdue
  ) {
    actions.push('storage')
  }
  return { state: 'other', actions }
}

export const ReturnStepBarTexts = {
  prefix: '当前状态：',
  view: '查看',
  checking: '已还电检测中',
  cancelledToTake: '取消退租待取电',
  fallback: '退租中',
} as const

export interface ReturnStepBar {
  /** The step label after "当前状态：". */
  label: string
  /** The completed look (step 4). */
  completed: boolean
}

/** The order detail's return step bar, shown while the step reading is past step 1. */
export function returnStepBarOf(
  step: ReturnStepResult | undefined,
  order: Pick<RentOrderDetail, 'combineStatus'> | undefined,
): ReturnStepBar | undefined {
  if (!step || step.newLeaseStep <= ReturnStepNo.returnBattery) return undefined
  let label: string
  if (step.newLeaseStep === ReturnStepNo.batteryCheck) {
    label =
      order?.combineStatus === CombineStatus.RETURN_STAY
        ? ReturnStepBarTexts.checking
        : ReturnStepBarTexts.cancelledToTake
  } else {
    label = step.newLeaseStepStr !== '' ? step.newLeaseStepStr : ReturnStepBarTexts.fallback
  }
  return { label, completed: step.newLeaseStep > ReturnStepNo.review }
}

/**
 * The fee screen for an order: the return page while the order is in the step procedure, else the
 * standalone fee page.
 */
export function feeScreenRoute(step: ReturnStepResult | undefined, rentNo: string): string {
  return step && step.newLeaseStep > ReturnStepNo.none
    ? AppRoutes.offLease(rentNo)
    : AppRoutes.offLeasePendingPay(rentNo)
}
