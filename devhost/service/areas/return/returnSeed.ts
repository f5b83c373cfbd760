/**
 * The seeded return cases of rider 1: one order in each state of the return procedure, and orders outside
 * the procedure whose fee bill the standalone fee page pays, one per fee kind (overdue fee, lost battery
 * compensation, late interest, deposit deduction, a zero bill, and all of them at once).
 */
import { applyState, STEP_STATE, type FeeBill, type ReturnCase } from './returnCases'

export const RETURN_RIDER = 'rider-1'
export const RETURN_SHOP = 309

/** The order the launcher opens the fee page with: a bill with every fee kind. */
export const LAUNCH_FEE_ORDER = 'R2025FEE0206'
/** The order the launcher opens the return page with: a settlement waiting for payment. */
export const LAUNCH_RETURN_ORDER = 'R2025RET0106'

function bill(code: string, fields: Partial<FeeBill>): FeeBill {
  return {
    code,
    title: '您有待支付的违约费用',
    description: '支付完成后即可结束订单',
    type: '',
    batteryLost: false,
    needPayRmb: 0,
    overdueDeductionTitle: '',
    overdueDeductionContent: '',
    overdueDeductionCompute: '',
    status: 'open',
    ...fields,
  }
}

const OVERDUE = {
  type: '1',
  overdueDay: 4,
  overdueFineRmb: '40.00',
  overdueDeductionTitle: '逾期违约金说明',
  overdueDeductionContent: '服务期结束后未续租也未退租，按日收取违约金',
  overdueDeductionCompute: '10元/天 × 4天 = 40元',
}
const LOST = { type: '2', batteryLost: true, damages: '1200.00' }

/**
 * The bill the review leaves a return with when it reaches the settlement without one: the lost battery's
 * compensation, or the overdue fee of a returned one.
 */
export function settlementBill(c: Pick<ReturnCase, 'rentNo' | 'isLost'>): FeeBill {
  const code = `BILL-${c.rentNo.replace(/^R2025/, '')}`
  return c.isLost === 1
    ? bill(code, { ...LOST, needPayRmb: 1200 })
    : bill(code, { ...OVERDUE, needPayRmb: 40 })
}

interface CaseSeed {
  rentNo: string
  label: string
  step: number
  stepState?: string
  isLost?: 0 | 1
  deposit?: boolean
  bill?: FeeBill
  selfReturn?: boolean
}

const SEEDS: CaseSeed[] = [
  { rentNo: 'R2025RET0101', label: '退租：待还电', step: 1 },
  { rentNo: 'R2025RET0102', label: '退租：电池检测中', step: 2 },
  { rentNo: 'R2025RET0103', label: '退租：已取消待取电', step: 2, stepState: STEP_STATE.cancelled },
  { rentNo: 'R2025RET0104', label: '退租：审核中（已还电）', step: 3 },
  { rentNo: 'R2025RET0105', label: '退租：审核中（电池丢失）', step: 3, isLost: 1 },
  {
    rentNo: LAUNCH_RETURN_ORDER,
    label: '退租：待支付逾期违约金',
    step: 4,
    bill: bill('BILL-RET0106', { ...OVERDUE, needPayRmb: 40 }),
  },
  {
    rentNo: 'R2025RET0107',
    label: '退租：待支付电池赔偿金',
    step: 4,
    isLost: 1,
    bill: bill('BILL-RET0107', { ...LOST, needPayRmb: 1200 }),
  },
  { rentNo: 'R2025RET0108', label: '退租：已完成', step: 4, stepState: STEP_STATE.finish },
  {
    rentNo: 'R2025FEE0201',
    label: '违约费用：逾期违约金',
    step: 0,
    bill: bill('BILL-FEE0201', { ...OVERDUE, needPayRmb: 40 }),
  },
  {
    rentNo: 'R2025FEE0202',
    label: '违约费用：电池赔偿金',
    step: 0,
    selfReturn: true,
    bill: bill('BILL-FEE0202', { ...LOST, needPayRmb: 1200 }),
  },
  {
    rentNo: 'R2025FEE0203',
    label: '违约费用：年息滞纳金',
    step: 0,
    bill: bill('BILL-FEE0203', { userPayAnnualInterestRmb: '6.50', needPayRmb: 6.5 }),
  },
  {
    rentNo: 'R2025FEE0204',
    label: '违约费用：押金扣款',
    step: 0,
    bill: bill('BILL-FEE0204', { type: '3', otherPayRmb: '80.00', needPayRmb: 80 }),
  },
  {
    rentNo: 'R2025FEE0205',
    label: '违约费用：0元账单',
    step: 0,
    bill: bill('BILL-FEE0205', { title: '费用已结清', description: '无需支付', needPayRmb: 0 }),
  },
  {
    rentNo: LAUNCH_FEE_ORDER,
    label: '违约费用：全部费用',
    step: 0,
    selfReturn: true,
    bill: bill('BILL-FEE0206', {
      ...OVERDUE,
      ...LOST,
      type: '123',
      userPayAnnualInterestRmb: '6.50',
      otherPayRmb: '80.00',
      needPayRmb: 1326.5,
    }),
  },
]

export function seedReturnCases(when: string): ReturnCase[] {
  return SEEDS.map((s, i) => {
    const c: ReturnCase = {
      rentNo: s.rentNo,
      riderId: RETURN_RIDER,
      shopId: RETURN_SHOP,
      label: s.label,
      step: 0,
      stepState: '',
      batteryStatus: '',
      isLost: 0,
      deposit: s.deposit ?? false,
      depositReturned: false,
      rentDetailNo: `D${s.rentNo.slice(1)}`,
      batteryNo: `BT60-${String(4201 + i)}`,
      voltageCapacity: '60V20Ah',
      depositType: '全额押金',
      depositRmb: '500.00',
      rentStart: '2025-01-01',
      rentEnd: '2025-01-31',
      returnTime: '2025-02-04 18:20:00',
      rentName: '张三',
      returnBatteryShowSelfReturn: s.selfReturn ?? false,
      settlingReplies: 0,
      payFromBalance: false,
      refunds: [],
      surveyAnswered: false,
    }
    // Each world gets bills of its own: paying one in a test or a session leaves the seed as it was.
    if (s.bill) c.bill = { ...s.bill }
    applyState(c, { step: s.step, stepState: s.stepState, isLost: s.isLost }, when)
    return c
  })
}
