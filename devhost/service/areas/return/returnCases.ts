/**
 * The simulated return procedure: one return case per order that is being returned, in whatever state the
 * service holds it (the step, the state within the step, a lost battery), its fee bill, its refunds and its
 * questionnaire. Plain data and the transitions the service makes; the routes read and change them.
 */

/** A bill of return fees, as the service holds it. */
export interface FeeBill {
  code: string
  title: string
  description: string
  /** Fee kinds, by containment: "1" overdue fee, "2" battery compensation, "3" deposit deduction. */
  type: string
  batteryLost: boolean
  damages?: string
  overdueDay?: number
  overdueFineRmb?: string
  userPayAnnualInterestRmb?: string
  otherPayRmb?: string
  needPayRmb: number
  overdueDeductionTitle: string
  overdueDeductionContent: string
  overdueDeductionCompute: string
  status: 'open' | 'paid'
}

export interface RefundEntry {
  returnItem: string
  depositStatus: string
  depositRmb?: string
  unifiedDepositRmb?: string
  refundRmb?: string
  refundTime: string
  refundStatus: string
  returnTips: string
}

/** `status` of a step reading, besides the two states of step 2. */
export const STEP_STATE = {
  waitReturn: 'waitReturnBattery',
  checking: 'returnBatteryChecking',
  cancelled: 'cancelReturnWaitTake',
  reviewing: 'returnAuditing',
  settling: 'waitPayFee',
  finish: 'finish',
} as const

export interface ReturnCase {
  rentNo: string
  riderId: string
  shopId: number
  /** What the case shows a tester in the launcher and the state snapshot. */
  label: string
  /** 0: the order does not run through the step procedure (the standalone fee page serves it). */
  step: number
  stepState: string
  batteryStatus: string
  isLost: 0 | 1
  /** The review case flag that hides the review warning. */
  deposit: boolean
  depositReturned: boolean
  rentDetailNo: string
  batteryNo: string
  voltageCapacity: string
  depositType: string
  depositRmb: string
  rentStart: string
  rentEnd: string
  returnTime: string
  rentName: string
  returnBatteryShowSelfReturn: boolean
  bill?: FeeBill
  /** Bill queries still to be answered "statusError" (the bill is being settled). */
  settlingReplies: number
  /** The next payment of the bill is taken from the rider's balance. */
  payFromBalance: boolean
  refunds: RefundEntry[]
  surveyAnswered: boolean
}

export const STEP_TITLES = ['归还电池', '电池检测', '退租审核', '费用结算'] as const

export function finished(c: ReturnCase): boolean {
  return c.stepState === STEP_STATE.finish
}

/** The refunds of a finished return: the rent refund and the deposit. */
export function refundsOf(c: ReturnCase, when: string): RefundEntry[] {
  return [
    {
      returnItem: '租金退款信息',
      depositStatus: '租金',
      refundRmb: '36.00',
      refundTime: when,
      refundStatus: '已退款',
      returnTips: '剩余租金已原路退回',
    },
    {
      returnItem: '押金退款信息',
      depositStatus: c.depositType,
      depositRmb: c.depositRmb,
      refundRmb: c.depositRmb,
      refundTime: when,
      refundStatus: '退款中',
      returnTips: '押金将在1-3个工作日内原路退回',
    },
  ]
}

/** The bill is paid: a stepped return is finished with its refunds, a standalone one simply settled. */
export function billPaid(c: ReturnCase, when: string): void {
  if (c.bill) c.bill.status = 'paid'
  c.settlingReplies = 0
  if (c.step > 0) {
    c.step = 4
    c.stepState = STEP_STATE.finish
    c.depositReturned = true
    c.refunds = refundsOf(c, when)
  }
}

/** Where a case may be put by the scenario control. */
export interface CaseState {
  step: number
  stepState?: string
  batteryStatus?: string
  isLost?: 0 | 1
}

/** The default state within each step, and the battery status that goes with it. */
export function applyState(c: ReturnCase, s: CaseState, when: string): void {
  c.step = s.step
  if (s.isLost !== undefined) c.isLost = s.isLost
  const byStep: Record<number, string> = {
    1: STEP_STATE.waitReturn,
    2: STEP_STATE.checking,
    3: STEP_STATE.reviewing,
    4: STEP_STATE.settling,
  }
  c.stepState = s.stepState ?? byStep[s.step] ?? ''
  c.batteryStatus =
    s.batteryStatus ??
    (s.step === 2 ? (c.stepState === STEP_STATE.cancelled ? 'cancelReturn' : 'returnStay') : '')
  if (finished(c)) {
    c.depositReturned = true
    if (c.refunds.length === 0) c.refunds = refundsOf(c, when)
  } else {
    c.depositReturned = false
  }
}
