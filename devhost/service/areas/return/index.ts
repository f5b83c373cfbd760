import { RETURN_ENDPOINTS } from '../../../../src/return/api/returnClient'
import { launchShop, runningLease, ScenarioError, type ServiceArea } from '../../area'
import { route } from '../../context'
import { ok } from '../../envelope'
import { openTrade, orderStr, registerBillPurpose } from '../../ledger'
import { serviceDateTime } from '../../money'
import { findShop, type World } from '../../worldModel'
import { applyState, billPaid, type ReturnCase } from './returnCases'
import {
  LAUNCH_FEE_ORDER,
  LAUNCH_RETURN_ORDER,
  RETURN_RIDER,
  seedReturnCases,
  settlementBill,
} from './returnSeed'
import {
  feeBill,
  feePayment,
  ownCase,
  recommendedCabinets,
  refundList,
  RETURN_ERRORS,
  RETURN_MESSAGES,
  returnCases,
  setReturnCases,
  surveyQuestion,
  surveySubmit,
} from './returnService'

const E = RETURN_ENDPOINTS

const AREA = 'return'

/** A fee payment's key: the order and the bill code it pays. */
const billKey = (rentNo: string, code: string) => `${rentNo}|${code}`

function caseOfKey(world: World, key: string): ReturnCase | undefined {
  const [rentNo = '', code = ''] = key.split('|')
  const c = returnCases(world).get(rentNo)
  return c?.bill?.code === code ? c : undefined
}

// The payment sheet pays a fee bill that is still open; paying it finishes a stepped return.
registerBillPurpose(AREA, {
  open: (world, key) => caseOfKey(world, key)?.bill?.status === 'open',
  paid: (world, key, at) => {
    const c = caseOfKey(world, key)
    if (c?.bill?.status === 'open') billPaid(c, serviceDateTime(at))
  },
})

function caseOf(world: World, rentNo: string | undefined): ReturnCase {
  const c = rentNo ? returnCases(world).get(rentNo) : undefined
  if (!c) throw new ScenarioError(`no return case ${rentNo ?? ''}`)
  return c
}

/**
 * Returning a battery and ending the lease, with the fees and refunds of the return. The return step and the
 * cancel of a return are answered by the order detail area, which knows every order of the rider: for an
 * order in a return it hands over to this area's answers (`returnStep`, `cancelReturn`).
 */
export const returnArea: ServiceArea = {
  name: AREA,
  routes: [
    route(E.getRecommendCabinetList, recommendedCabinets),
    route(E.getRentRefundListByRentNo, refundList),
    route(E.getSurveyQuestionInfo, surveyQuestion),
    route(E.surveyQuestionSubmit, surveySubmit),
    route(E.queryOffLeaseOrderInfo, feeBill),
    route(E.createOrderForOffLease, (ctx) => {
      const c = ownCase(ctx)
      const payment = feePayment(ctx, c, serviceDateTime(ctx.now))
      if (payment.jump === 'balance') return ok({ jump: 'balance' })
      const trade = openTrade(
        ctx.world,
        ctx.now,
        c.riderId,
        { kind: 'bill', area: AREA, key: billKey(c.rentNo, c.bill?.code ?? '') },
        payment.amount,
        payment.subject,
        'lostOrOverdue',
      )
      return ok({ jump: 'recharge', payData: orderStr(trade) })
    }),
  ],
  failures: {
    billStatusError: {
      error: RETURN_ERRORS.statusError,
      path: E.queryOffLeaseOrderInfo.path,
      message: RETURN_MESSAGES.settling,
    },
    feeNeedReload: {
      error: RETURN_ERRORS.needReload,
      path: E.createOrderForOffLease.path,
      message: RETURN_MESSAGES.billChanged,
    },
    feePaySuccess: {
      error: RETURN_ERRORS.paySuccess,
      path: E.createOrderForOffLease.path,
      message: RETURN_MESSAGES.billPaid,
    },
    feeStatusError: {
      error: RETURN_ERRORS.statusError,
      path: E.createOrderForOffLease.path,
      message: RETURN_MESSAGES.notSettling,
    },
  },
  scenarios: {
    returnState: ({ world, now }, args) => {
      const c = caseOf(world, args.text('rentNo'))
      const step = args.num('step')
      if (step === undefined || step < 0 || step > 4) throw new ScenarioError('step must be 0 to 4')
      const isLost = args.num('isLost')
      applyState(
        c,
        {
          step,
          stepState: args.text('stepState'),
          batteryStatus: args.text('batteryStatus'),
          isLost: isLost === undefined ? undefined : isLost === 0 ? 0 : 1,
        },
        serviceDateTime(now),
      )
      if (step === 4 && args.text('stepState') !== 'finish') {
        // The review has billed what is owed; a return moved back to the settlement owes it again.
        if (c.bill) c.bill.status = 'open'
        else c.bill = settlementBill(c)
      }
      return {
        rentNo: c.rentNo,
        step: c.step,
        status: c.stepState,
        batteryStatus: c.batteryStatus,
        isLost: c.isLost,
      }
    },
    // The host's cabinet scan of a return: the cabinet has taken the battery, the service checks it.
    returnIntoCabinet: ({ world, now }, args) => {
      const c = caseOf(world, args.text('rentNo'))
      if (c.step !== 1) throw new ScenarioError(`return ${c.rentNo} is not waiting for its battery`)
      applyState(c, { step: 2 }, serviceDateTime(now))
      return { rentNo: c.rentNo, step: c.step, status: c.stepState, batteryStatus: c.batteryStatus }
    },
    // The host's take-battery screen after a cancelled return: the rider has the battery again and the order
    // is back to renting; a later return starts over at the cabinet.
    batteryTakenBack: ({ world, now }, args) => {
      const c = caseOf(world, args.text('rentNo'))
      if (c.batteryStatus !== 'cancelReturn') throw new ScenarioError(`return ${c.rentNo} was not cancelled`)
      applyState(c, { step: 1, batteryStatus: 'normal' }, serviceDateTime(now))
      return { rentNo: c.rentNo, step: c.step, status: c.stepState, batteryStatus: c.batteryStatus }
    },
    billSettling: ({ world }, args) => {
      const c = caseOf(world, args.text('rentNo'))
      c.settlingReplies = args.times ?? 1
      return { rentNo: c.rentNo, settlingReplies: c.settlingReplies }
    },
    feeFromBalance: ({ world }, args) => {
      const c = caseOf(world, args.text('rentNo'))
      c.payFromBalance = true
      return { rentNo: c.rentNo, payFromBalance: true }
    },
  },
  launch: {
    offLease: ({ world }, { rider, token }) => {
      const own = rider?.riderId === RETURN_RIDER
      const lease = own ? undefined : runningLease(world, rider)
      const shop = (lease && findShop(world, lease.shopId)) ?? launchShop(world)
      return {
        token,
        rentNo: own ? LAUNCH_RETURN_ORDER : (lease?.rentNo ?? ''),
        cityId: String(shop.cityId),
        latitude: String(shop.latitude),
        longitude: String(shop.longitude),
        batteryNo: lease?.batteryNo ?? '',
      }
    },
    offLeasePay: ({ world }, { rider, token }) => ({
      token,
      rentNo: rider?.riderId === RETURN_RIDER ? LAUNCH_FEE_ORDER : (runningLease(world, rider)?.rentNo ?? ''),
    }),
  },
  seed(world, now) {
    setReturnCases(world, seedReturnCases(serviceDateTime(now)))
  },
}
