/**
 * The return service's answers over the return cases: the return step, cancelling a return, recommended
 * cabinets, the refund list, the questionnaire, the fee bill, paying it (from the balance or through the
 * payment sheet) and its pay status. Each handler takes the route context and answers an envelope.
 */
import { LOST_OR_OVERDUE_QUERY } from '../../../../src/return/api/returnRecords'
import { ServiceErrors } from '../../../../src/runtime/vocabulary/serviceErrors'
import { twoDecimals } from '../../money'
import { me, type RouteContext } from '../../context'
import { ok, refuse, type Envelope } from '../../envelope'
import { billPaid, finished, STEP_STATE, STEP_TITLES, type ReturnCase } from './returnCases'

/** Failure codes the fee pages branch on. */
export const RETURN_ERRORS = {
  statusError: ServiceErrors.statusError,
  needReload: ServiceErrors.needReload,
  paySuccess: ServiceErrors.paySuccess,
} as const

/** `queryType` of the pay-status query of a fee bill. */
export { LOST_OR_OVERDUE_QUERY }

/**
 * Four of these texts (settling, stateChanged, notSettling and noBill) go out under the same
 * statusError code, so the text is all that tells those refusals apart.
 */
export const RETURN_MESSAGES = {
  noOrder: '订单不存在',
  settling: '费用结算中，请稍后再试',
  billChanged: '费用已更新，请重新确认',
  billPaid: '费用已支付',
  stateChanged: '订单状态变化，无法取消退租',
  notSettling: '退租状态已变化，请刷新',
  noBill: '订单暂无待支付费用',
  paidNotice: '违约费用支付成功',
  cancelled: '取消退租成功',
  surveyEmpty: '请选择或填写您遇到的问题',
  feedback: '反馈成功',
} as const

/** The cases of one world, kept beside it so that a reset world starts from its own seed. */
const casesByWorld = new WeakMap<object, Map<string, ReturnCase>>()

/**
 * Replaces the whole set of cases of a world. When two cases share a rentNo the later one wins.
 * The objects are stored as given, so the handlers below change the very cases passed in here.
 */
export function setReturnCases(world: object, cases: ReturnCase[]): void {
  casesByWorld.set(world, new Map(cases.map((c) => [c.rentNo, c])))
}

/**
 * A world without cases gets an empty map that is stored before it is returned, so an entry added
 * through the result is still there on the next call.
 */
export function returnCases(world: object): Map<string, ReturnCase> {
  let cases = casesByWorld.get(world)
  if (!cases) {
    cases = new Map()
    casesByWorld.set(world, cases)
  }
  return cases
}

/** The caller's return case of the request's `rentNo`; another rider's reads as no order. */
export function ownCase(ctx: RouteContext, rentNo = ctx.params.text('rentNo')): ReturnCase {
  // The login check comes before the look-up, so a logged-out caller gets the login refusal
  // whether or not the order exists.
  const rider = me(ctx)
  const c = returnCases(ctx.world).get(rentNo)
  if (!c || c.riderId !== rider.riderId) refuse(RETURN_MESSAGES.noOrder)
  return c
}

/**
 * May find nothing; callers fall back to empty texts, zero coordinates or an empty list.
 */
function shopOf(ctx: RouteContext, c: ReturnCase) {
  return ctx.world.shops.find((s) => s.shopId === c.shopId)
}

/**
 * Texts exist only for step 2, where the battery is being checked. The last return covers every
 * battery status but the two named ones.
 */
function checkingTexts(c: ReturnCase): { tips: string; desc: string } {
  if (c.step !== 2) return { tips: '', desc: '' }
  if (c.batteryStatus === 'cancelReturn') return { tips: '退租已取消，请尽快取回电池', desc: '' }
  if (c.batteryStatus === 'returnStay')
    return { tips: '电池已放入换电柜，正在检测', desc: '检测约需3分钟，请勿离开换电柜太远' }
  return { tips: '电池状态确认中', desc: '' }
}

/**
 * Step 0 stands for no return under way and yields an empty title and no steps. Otherwise the step
 * counts from 1 while STEP_TITLES counts from 0, so step 2 reads STEP_TITLES[1].
 */
export function returnStep(ctx: RouteContext): Envelope {
  const c = ownCase(ctx)
  const shop = shopOf(ctx, c)
  const texts = checkingTexts(c)
  const data: Record<string, unknown> = {
    newLeaseStep: c.step,
    newLeaseStepStr: c.step > 0 ? (STEP_TITLES[c.step - 1] ?? '') : '',
    status: c.stepState,
    rentDetailNo: c.rentDetailNo,
    steps: c.step > 0 ? STEP_TITLES.map((title, i) => ({ index: i + 1, title })) : [],
    depositReturnStatus: c.depositReturned ? 1 : 0,
    batteryStatus: c.batteryStatus,
    batteryCheckingTips: texts.tips,
    batteryCheckingDesc: texts.desc,
    isLost: c.isLost,
    deposit: c.deposit,
    shopInfo: {
      name: shop?.alias ?? '',
      leadingPhone: '13800000309',
      faqPhone: '400-820-0309',
      workTime: '09:00-21:00',
    },
  }
  // Without a shop the two coordinates are absent from the answer instead of being sent as zero.
  if (shop) {
    // The battery was last seen a few hundred metres from its shop.
    data.latitude = shop.latitude + 0.004
    data.longitude = shop.longitude + 0.003
  }
  return ok(data)
}

/**
 * Each cancel type works from one state only. Both branches change the state they test for, so
 * repeating a successful cancel ends in the stateChanged refusal.
 */
export function cancelReturn(ctx: RouteContext): Envelope {
  const c = ownCase(ctx)
  const type = ctx.params.text('type')
  if (type === 'stayingCancel' && c.step === 2 && c.batteryStatus === 'returnStay') {
    // The step stays at 2, which lets checkingTexts go on to tell the rider to fetch the battery.
    c.stepState = STEP_STATE.cancelled
    c.batteryStatus = 'cancelReturn'
    return ok(undefined, RETURN_MESSAGES.cancelled)
  }
  // Here the return is undone altogether: step 0 makes returnStep answer as if none had been
  // started.
  if (type === 'artificialCancel' && c.step === 1) {
    c.step = 0
    c.stepState = ''
    return ok(undefined, RETURN_MESSAGES.cancelled)
  }
  // An unknown type is a bad parameter. A known type that reaches this point came in the wrong
  // state and falls through to the statusError below.
  if (type !== 'stayingCancel' && type !== 'artificialCancel')
    refuse(`不支持的取消类型 ${type}`, 'paramError')
  refuse(RETURN_MESSAGES.stateChanged, RETURN_ERRORS.statusError)
}

export function recommendedCabinets(ctx: RouteContext): Envelope {
  const c = ownCase(ctx)
  const shop = shopOf(ctx, c)
  // The figures derive from the position in the list: the first cabinet gets distance 420 and 3
  // empty doors, the second 420 + 1080 = 1500 and 2 empty doors.
  const cabinets = (shop?.cabinets ?? []).map((cab, i) => ({
    name: cab.name,
    address: `${shop?.alias ?? ''}${i === 0 ? '东侧' : '南门'}`,
    distance: 420 + i * 1080,
    installPosition: i === 0 ? 'in_house' : 'out_house',
    busy: i === 0,
    emptyDoorNum: 3 - i,
    latitudeManual: (shop?.latitude ?? 0) + i * 0.002,
    longitudeManual: (shop?.longitude ?? 0) + i * 0.002,
  }))
  return ok(cabinets)
}

/**
 * Refunds already present on the case are withheld until it is finished; before that the list is
 * empty, not a failure.
 */
export function refundList(ctx: RouteContext): Envelope {
  const c = ownCase(ctx)
  return ok(finished(c) ? c.refunds : [])
}

/**
 * A data URL needs no image file. The encoding is required because the # of the fill colours would
 * otherwise start the URL's fragment and cut the picture off.
 */
const SURVEY_BANNER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="343" height="64"><rect width="343" height="64" rx="8" fill="#2461f8"/><text x="20" y="39" font-size="17" fill="#fff">退租遇到问题？点我反馈</text></svg>',
  )

export function surveyQuestion(ctx: RouteContext): Envelope {
  const c = ownCase(ctx)
  // Success without data means there is nothing to ask: the rider has answered already, or the
  // return is in neither step 2 nor step 3.
  if (c.surveyAnswered || (c.step !== 2 && c.step !== 3)) return ok(undefined)
  return ok({
    expandState: false,
    bannerUrl: SURVEY_BANNER,
    position: ['换电柜找不到', '柜门打不开', '检测太慢', '费用不清楚', '其他'],
    descriptionTip: '请描述您遇到的问题',
    code: 'SQ-RETURN-01',
    questionNo: 'Q1',
  })
}

export function surveySubmit(ctx: RouteContext): Envelope {
  const c = ownCase(ctx)
  const p = ctx.params
  if (p.optText('questionSelected') === '' && p.optText('questionMsg') === '')
    refuse(RETURN_MESSAGES.surveyEmpty, 'paramError')
  // From now on surveyQuestion answers without data for this case.
  c.surveyAnswered = true
  return ok(undefined, RETURN_MESSAGES.feedback)
}

function billData(c: ReturnCase): Record<string, unknown> {
  const b = c.bill
  if (!b) return {}
  const data: Record<string, unknown> = {
    code: b.code,
    rentNo: c.rentNo,
    title: b.title,
    description: b.description,
    voltageCapacity: c.voltageCapacity,
    depositType: c.depositType,
    depositRmb: c.depositRmb,
    rentStart: c.rentStart,
    rentEnd: c.rentEnd,
    returnTime: c.returnTime,
    overdueDeductionTitle: b.overdueDeductionTitle,
    overdueDeductionContent: b.overdueDeductionContent,
    overdueDeductionCompute: b.overdueDeductionCompute,
    type: b.type,
    batteryLost: b.batteryLost,
    batteryNo: c.batteryNo,
    rentName: c.rentName,
    needPayRmb: b.needPayRmb,
    returnBatteryShowSelfReturn: c.returnBatteryShowSelfReturn,
  }
  // These members are copied only when the bill has them. The test is against undefined, so an
  // amount of 0 still reaches the page.
  for (const key of [
    'damages',
    'overdueDay',
    'overdueFineRmb',
    'userPayAnnualInterestRmb',
    'otherPayRmb',
  ] as const) {
    if (b[key] !== undefined) data[key] = b[key]
  }
  return data
}

export function feeBill(ctx: RouteContext): Envelope {
  const c = ownCase(ctx)
  // Reading the bill uses up one settling reply. With settlingReplies at 2, the first two calls
  // are refused and the third goes on to the bill.
  if (c.settlingReplies > 0) {
    c.settlingReplies -= 1
    refuse(RETURN_MESSAGES.settling, RETURN_ERRORS.statusError)
  }
  if (!c.bill || c.bill.status === 'paid') refuse(RETURN_MESSAGES.noBill, RETURN_ERRORS.statusError)
  return ok(billData(c))
}

/** A created fee payment: paid from the balance at once, or a payment order for the payment sheet. */
export type FeePayment = { jump: 'balance' } | { jump: 'recharge'; amount: number; subject: string }

/** Checks a fee payment request against the bill; the caller opens the payment order. */
export function feePayment(ctx: RouteContext, c: ReturnCase, when: string): FeePayment {
  const rider = me(ctx)
  const p = ctx.params
  const b = c.bill
  if (!b) refuse(RETURN_MESSAGES.noBill, RETURN_ERRORS.statusError)
  // Tested before the step, so a bill paid earlier answers paySuccess even if the case has since
  // left step 4 or finished.
  if (b.status === 'paid') refuse(RETURN_MESSAGES.billPaid, RETURN_ERRORS.paySuccess)
  // A case at step 0 passes, so a bill can be paid without a return under way. Within a return,
  // only an unfinished step 4 allows it.
  if (c.step > 0 && (c.step !== 4 || finished(c)))
    refuse(RETURN_MESSAGES.notSettling, RETURN_ERRORS.statusError)
  // Both values are compared as text, so payRmb has to be written exactly as twoDecimals writes
  // the amount. A mismatch means the page shows an outdated bill.
  if (p.text('code') !== b.code || p.text('payRmb') !== twoDecimals(b.needPayRmb))
    refuse(RETURN_MESSAGES.billChanged, RETURN_ERRORS.needReload)
  if (p.text('payType') !== 'aliApp') refuse(`不支持的支付方式 ${p.optText('payType')}`, 'paramError')
  // A balance equal to the fee is enough: 30 against 30 pays and leaves 0. With 29 the payment
  // sheet is used, and neither the balance nor the bill is changed here.
  if (c.payFromBalance && rider.balance >= b.needPayRmb) {
    rider.balance -= b.needPayRmb
    c.payFromBalance = false
    billPaid(c, when)
    return { jump: 'balance' }
  }
  return { jump: 'recharge', amount: b.needPayRmb, subject: `${c.rentNo} 违约费用` }
}

/** The pay status of an order's fee bill. */
export function feePayStatus(ctx: RouteContext): Envelope {
  // An order without a bill reads as unpaid, not as a failure.
  const c = ownCase(ctx)
  const paid = c.bill?.status === 'paid'
  return ok(paid ? { flag: true, noticeMsg: RETURN_MESSAGES.paidNotice } : { flag: false })
}
