// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ReturnEndpoints } from '../../../../src/return/api/returnClient'
import { dataOf, startHarness, type Harness } from '../../testHarness'
import type { RouteContext } from '../../context'
import { ServiceRefusal, type Envelope } from '../../envelope'
import { Params } from '../../params'
import { createWorld } from '../../world'
import { cancelReturn, returnStep } from './returnService'

/**
 * Paths come from the client's own endpoint table, so these tests call what the client calls. The
 * pay status path is not among returnArea's routes, so tests that read it depend on another area
 * as well.
 */
const P = {
  cabinets: ReturnEndpoints.getRecommendCabinetList.path,
  refunds: ReturnEndpoints.getRentRefundListByRentNo.path,
  survey: ReturnEndpoints.getSurveyQuestionInfo.path,
  submit: ReturnEndpoints.surveyQuestionSubmit.path,
  bill: ReturnEndpoints.queryOffLeaseOrderInfo.path,
  create: ReturnEndpoints.createOrderForOffLease.path,
  status: ReturnEndpoints.queryPayStatus.path,
}

/**
 * Tests change the cases they touch: R2025FEE0201 is paid from the balance in one test and
 * expected to be open at 40 yuan in others. They rely on each start bringing newly seeded cases.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

const bill = (rentNo: string) => h.get(P.bill, { rentNo })
/**
 * The query type is the same 'lostOrOverdue' that the area passes to openTrade for a fee payment.
 */
const feeStatus = (rentNo: string) => h.get(P.status, { rentNo, queryType: 'lostOrOverdue' })

/**
 * Reads the bill first so that code and amount match what the service holds, so it works just
 * while the bill can be queried. The amount goes out with two decimals: 1326.5 becomes "1326.50".
 */
async function createPayment(rentNo: string) {
  const b = dataOf(await bill(rentNo))
  return h.postForm(P.create, {
    code: b.code as string,
    rentNo,
    payRmb: (b.needPayRmb as number).toFixed(2),
    payType: 'aliApp',
  })
}

/**
 * Plays the rider's part in the payment sheet through the harness control, not a rider route. The
 * body carries the sheet's resultStatus, which the tests expect to be 9000 when paid and 6001 when
 * cancelled.
 */
async function payInSheet(payData: string, outcome: 'pay' | 'fail' | 'cancel' = 'pay') {
  return (await h.control('POST', '/tradePay', { orderStr: payData, outcome, scene: 'lostOrOverdue' })).body
}

/**
 * The return step and the cancel of a return are routed by the order detail area, which hands an order in a
 * return over to these answers; they are driven here on a seeded world of their own.
 */
function answer(
  handle: (ctx: RouteContext) => Envelope,
  params: Record<string, unknown>,
  riderId = 'rider-1',
  world = createWorld(Date.UTC(2025, 0, 20, 2)),
): Envelope {
  // The instant is 02:00 UTC on 20 January 2025, as months count from zero. The default world is
  // built anew for each call, so a test whose second call must see the first one's change has to
  // pass its own world.
  const ctx: RouteContext = {
    world,
    now: Date.UTC(2025, 0, 20, 2),
    rider: world.riders.get(riderId),
    params: new Params(params),
    brand: 'ltu',
    origin: 'http://127.0.0.1',
  }
  // A handler refuses by throwing, so the refusal is turned back into its envelope and can be
  // matched like a returned one. Other errors go on and fail the test.
  try {
    return handle(ctx)
  } catch (e) {
    if (e instanceof ServiceRefusal) return e.envelope
    throw e
  }
}

describe('the return step and cancel of the seeded orders', () => {
  // Columns are order, step, state, battery status and lost flag. The seeds give no battery
  // status; applyState derives it. R2025RET0102 at step 2 gets 'returnStay', R2025RET0103 gets
  // 'cancelReturn' because its state is cancelled, and other steps get an empty string.
  it.each([
    ['R2025RET0101', 1, 'waitReturnBattery', '', 0],
    ['R2025RET0102', 2, 'returnBatteryChecking', 'returnStay', 0],
    ['R2025RET0103', 2, 'cancelReturnWaitTake', 'cancelReturn', 0],
    ['R2025RET0104', 3, 'returnAuditing', '', 0],
    ['R2025RET0105', 3, 'returnAuditing', '', 1],
    ['R2025RET0106', 4, 'waitPayFee', '', 0],
    ['R2025RET0107', 4, 'waitPayFee', '', 1],
    ['R2025RET0108', 4, 'finish', '', 0],
    ['R2025FEE0201', 0, '', '', 0],
  ])('%s reads as step %i, %s', (rentNo, newLeaseStep, status, batteryStatus, isLost) => {
    const data = dataOf(answer(returnStep, { rentNo }))
    expect(data).toMatchObject({ newLeaseStep, status, batteryStatus, isLost })
    // A stepped return lists its four steps wherever it stands; step 0 means the order is outside
    // the procedure and has none.
    expect((data.steps as unknown[]).length).toBe(newLeaseStep > 0 ? 4 : 0)
  })

  it('refuses another rider’s order', () => {
    // Every seeded case belongs to rider-1. Another rider is told that the order does not exist,
    // not that it is someone else's.
    expect(answer(returnStep, { rentNo: 'R2025RET0101' }, 'rider-2')).toMatchObject({
      success: false,
      message: '订单不存在',
    })
  })

  it('cancels a return under inspection once; the second cancel finds the state changed', () => {
    // Both cancels must share this world; with the default one, the second would meet a newly
    // seeded case and succeed again.
    const world = createWorld(Date.UTC(2025, 0, 20, 2))
    const cancel = { rentNo: 'R2025RET0102', type: 'stayingCancel' }
    expect(answer(cancelReturn, cancel, 'rider-1', world)).toMatchObject({
      success: true,
      message: '取消退租成功',
    })
    expect(dataOf(answer(returnStep, { rentNo: 'R2025RET0102' }, 'rider-1', world))).toMatchObject({
      status: 'cancelReturnWaitTake',
      batteryStatus: 'cancelReturn',
    })
    expect(answer(cancelReturn, cancel, 'rider-1', world)).toMatchObject({
      success: false,
      error: 'statusError',
    })
  })
})

describe('the return procedure through the service', () => {
  it('refuses another rider’s order and a caller without a login', async () => {
    expect(await bill('R2025FEE0201')).toMatchObject({ success: true })
    expect(await h.get(P.bill, { rentNo: 'R2025FEE0201' }, 'rider-token-2')).toMatchObject({
      success: false,
      message: '订单不存在',
    })
    expect(await h.get(P.bill, { rentNo: 'R2025FEE0201' }, '')).toMatchObject({ error: 'notLogin' })
  })

  it('lists the recommended cabinets of the order’s shop and the refunds of a finished return', async () => {
    const cabinets = await h.get(P.cabinets, {
      rentNo: 'R2025RET0101',
      cityId: '330100',
      latitude: '30.29',
      longitude: '120.08',
      app: 'true',
    })
    expect((cabinets.data as { name: string }[]).map((c) => c.name)).toEqual([
      '文一西路1号柜',
      '文一西路2号柜',
    ])
    const refunds = (await h.get(P.refunds, { rentNo: 'R2025RET0108' })).data as { returnItem: string }[]
    expect(refunds.map((r) => r.returnItem)).toEqual(['租金退款信息', '押金退款信息'])
    // This return still waits for its fee, so the reply is an empty list, not a refusal.
    expect((await h.get(P.refunds, { rentNo: 'R2025RET0106' })).data).toEqual([])
  })

  it('asks the questionnaire at steps 2 and 3 until it is answered', async () => {
    const asked = await h.get(P.survey, { rentNo: 'R2025RET0104', businessType: 'rentReturn' })
    expect(asked.data).toMatchObject({ code: 'SQ-RETURN-01', expandState: false })
    // At step 1 there is no questionnaire, and the reply simply has no data.
    expect(
      (await h.get(P.survey, { rentNo: 'R2025RET0101', businessType: 'rentReturn' })).data,
    ).toBeUndefined()
    const answer = {
      rentNo: 'R2025RET0104',
      rentState: 'returnAuditing',
      rentDetailNo: 'D2025RET0104',
      step: 'audit',
      businessType: 'rentReturn',
      questionCode: 'SQ-RETURN-01',
      questionNo: 'Q1',
      questionSelected: '检测太慢',
      questionMsg: '',
      platform: 'iOS',
    }
    expect(await h.postJson(P.submit, answer)).toMatchObject({ success: true })
    expect(
      (await h.get(P.survey, { rentNo: 'R2025RET0104', businessType: 'rentReturn' })).data,
    ).toBeUndefined()
  })
})

describe('fee bills', () => {
  // The type joins the fee kinds as digits. Late interest has no digit, so R2025FEE0203 owes 6.5
  // with an empty type. R2025FEE0206 adds up everything: 40 + 1200 + 6.5 + 80 = 1326.5.
  it.each([
    ['R2025FEE0201', '1', 40],
    ['R2025FEE0202', '2', 1200],
    ['R2025FEE0203', '', 6.5],
    ['R2025FEE0204', '3', 80],
    ['R2025FEE0205', '', 0],
    ['R2025FEE0206', '123', 1326.5],
  ])('%s bills fee kinds "%s", %s yuan', async (rentNo, type, needPayRmb) => {
    expect(dataOf(await bill(rentNo))).toMatchObject({ rentNo, type, needPayRmb })
  })

  it('pays a bill through the payment sheet: the pay status turns true and the bill is settled', async () => {
    const created = dataOf(await createPayment('R2025FEE0206'))
    expect(created.jump).toBe('recharge')
    // Creating the payment just opens a trade; the flag turns true once the sheet reports it paid.
    expect(dataOf(await feeStatus('R2025FEE0206'))).toEqual({ flag: false })
    const trade = (await h.control('GET', `/trade?orderStr=${encodeURIComponent(created.payData as string)}`))
      .body as { scene: string; amount: number }
    expect(trade).toMatchObject({ scene: 'lostOrOverdue', amount: 1326.5 })
    expect(await payInSheet(created.payData as string)).toMatchObject({ resultStatus: '9000' })
    expect(dataOf(await feeStatus('R2025FEE0206'))).toEqual({ flag: true, noticeMsg: '违约费用支付成功' })
    expect(await bill('R2025FEE0206')).toMatchObject({ success: false, error: 'statusError' })
    expect(await createPayment('R2025FEE0201')).toMatchObject({ success: true })
  })

  it('a cancelled payment leaves the bill open', async () => {
    const created = dataOf(await createPayment('R2025FEE0201'))
    expect(await payInSheet(created.payData as string, 'cancel')).toMatchObject({ resultStatus: '6001' })
    expect(dataOf(await feeStatus('R2025FEE0201'))).toEqual({ flag: false })
    expect(dataOf(await bill('R2025FEE0201')).needPayRmb).toBe(40)
  })

  // Unlike the R2025FEE orders at step 0, this case has a step, so billPaid also moves it to
  // 'finish' and adds the rent and deposit refunds.
  it('finishes a stepped return when its bill is paid, with its refunds', async () => {
    const created = dataOf(await createPayment('R2025RET0106'))
    await payInSheet(created.payData as string)
    expect(await bill('R2025RET0106')).toMatchObject({ success: false, error: 'statusError' })
    expect(((await h.get(P.refunds, { rentNo: 'R2025RET0106' })).data as unknown[]).length).toBe(2)
  })

  it.each([
    ['another amount', { payRmb: '1.00' }, 'needReload'],
    ['another bill code', { code: 'BILL-OLD' }, 'needReload'],
  ])('refuses a payment with %s', async (_name, over, error) => {
    const b = dataOf(await bill('R2025FEE0201'))
    // The base form is valid for this bill and each row overrides one field, so the refusal comes
    // from that field.
    const reply = await h.postForm(P.create, {
      code: b.code as string,
      rentNo: 'R2025FEE0201',
      payRmb: '40.00',
      payType: 'aliApp',
      ...over,
    })
    expect(reply).toMatchObject({ success: false, error })
  })

  it('answers a paid bill with paySuccess and a return not in settlement with statusError', async () => {
    const created = dataOf(await createPayment('R2025FEE0204'))
    await payInSheet(created.payData as string)
    // Written out by hand because createPayment would query the bill first, and a paid bill is
    // refused there.
    const again = await h.postForm(P.create, {
      code: 'BILL-FEE0204',
      rentNo: 'R2025FEE0204',
      payRmb: '80.00',
      payType: 'aliApp',
    })
    expect(again).toMatchObject({ success: false, error: 'paySuccess' })
    // Moving the case back to step 3 leaves its open 1200 yuan bill in place. Code and amount
    // below therefore still match, and the step alone causes the refusal.
    await h.control('POST', '/scenario', { name: 'returnState', rentNo: 'R2025RET0107', step: 3 })
    const notNow = await h.postForm(P.create, {
      code: 'BILL-RET0107',
      rentNo: 'R2025RET0107',
      payRmb: '1200.00',
      payType: 'aliApp',
    })
    expect(notNow).toMatchObject({ success: false, error: 'statusError' })
  })

  it('a bill still being settled answers statusError as often as the scenario says', async () => {
    // Each bill query uses up one of the two settling replies, so the third gets the bill.
    await h.control('POST', '/scenario', { name: 'billSettling', rentNo: 'R2025RET0106', times: 2 })
    expect(await bill('R2025RET0106')).toMatchObject({ error: 'statusError' })
    expect(await bill('R2025RET0106')).toMatchObject({ error: 'statusError' })
    expect(await bill('R2025RET0106')).toMatchObject({ success: true })
  })

  it('pays from the balance when the scenario says so', async () => {
    // The balance must cover the 40 yuan bill. No trade is opened on this way, so the reply has no
    // payData and the status is true without the sheet.
    await h.control('POST', '/scenario', { name: 'balance', amount: 2000 })
    await h.control('POST', '/scenario', { name: 'feeFromBalance', rentNo: 'R2025FEE0201' })
    expect(dataOf(await createPayment('R2025FEE0201'))).toEqual({ jump: 'balance' })
    expect(dataOf(await feeStatus('R2025FEE0201'))).toMatchObject({ flag: true })
  })

  it('puts an order into any return state', async () => {
    // No battery status is sent; 'cancelReturn' follows from step 2 together with the cancelled
    // state.
    const moved = await h.control('POST', '/scenario', {
      name: 'returnState',
      rentNo: 'R2025RET0101',
      step: 2,
      stepState: 'cancelReturnWaitTake',
    })
    expect(moved.body).toMatchObject({
      step: 2,
      status: 'cancelReturnWaitTake',
      batteryStatus: 'cancelReturn',
    })
    const survey = await h.get(P.survey, { rentNo: 'R2025RET0101', businessType: 'rentReturn' })
    expect(survey.data).toMatchObject({ code: 'SQ-RETURN-01' })
    // An unknown order makes caseOf throw a ScenarioError, which the control answers with 400.
    const bad = await h.control('POST', '/scenario', { name: 'returnState', rentNo: 'NOPE', step: 2 })
    expect(bad.status).toBe(400)
  })
})
