/**
 * What the renewal page's screen shows for a state: the values each section is given, top to bottom. Kept
 * apart from the view so that every rule of the screen is tested without rendering.
 */
import { leaseCouponValues, type LeaseCouponValues } from '../../rent/sections/leaseCoupon'
import { DepositMethod, type DepositOption, type PriceItem, type RentGoods } from '../../rent/api/rentRecords'
import {
  helpPayOffered,
  overdueFee,
  selectedPlan,
  usedDeposit,
  type RenewalAgreement,
  type RenewalState,
} from './renewalPageModel'

/** Shown in place of the plans when the order offers none to renew with. */
export const NO_PLAN_TEXT = '该订单暂无可续租的服务方式，请联系客服'
/** Shown above the pay bar when the price of the plan on screen could not be had. */
export const QUOTE_FAILED_TEXT = '未能获取该服务方式的价格，请重新点选服务方式'
export const HELP_PAY_BUTTON_TITLE = '找人付'

export interface RenewalScreen {
  agreement: RenewalAgreement
  battery: { shopAlias: string; batteryTypeName: string; depositRmb: number; securityRmb: number }
  /** The plan part of the form; absent while there are no goods. */
  form?:
    | { kind: 'noPlan'; text: string }
    | {
        kind: 'plans'
        deposit: { serviceTypeIdx: number; depositTypes: readonly DepositOption[]; selectIndex: number }
        serviceType: { priceList: readonly PriceItem[]; selectIndex: number; desc: string }
        period: { start: string; end: string; isToday: boolean }
      }
  coupon?: LeaseCouponValues
  deduction?: { title: string; content: string; compute: string }
  /** The payment summary and its explanation; absent until the goods are there (or when they failed). */
  payAmount?: {
    depositType: string
    serviceRmb: number
    lostRmb: number
    overdueRmb: number
    renewFreeOverdueTips?: string
    total: number
  }
  payDesc?: { newAgree: boolean; needGenerate: boolean; deviceCompanyName?: string }
  helpPay?: { selected: boolean }
  /** Why the pay button is greyed, when the rider can do something about it or should know. */
  payNote?: string
  submit: { total: number; btnTitle?: string; enabled: boolean }
}

export function renewalScreen(state: RenewalState): RenewalScreen {
  const { goods, quote } = state
  const plan = selectedPlan(state)
  const used = usedDeposit(plan)
  const total = quote?.totalMoney ?? 0
  const offered = helpPayOffered(state)

  let form: RenewalScreen['form']
  if (goods && goods.priceList.length === 0) form = { kind: 'noPlan', text: NO_PLAN_TEXT }
  else if (goods) {
    const descLines = (plan?.descriptionList ?? []).join('\n')
    form = {
      kind: 'plans',
      deposit: {
        serviceTypeIdx: state.planIndex,
        depositTypes: plan?.depositTypeList ?? [],
        selectIndex: used.index,
      },
      serviceType: {
        priceList: goods.priceList,
        selectIndex: state.planIndex,
        desc: descLines !== '' ? descLines : (quote?.rentRmbDescribe ?? ''),
      },
      period: { start: quote?.startTime ?? '', end: quote?.endTime ?? '', isToday: quote?.today ?? false },
    }
  }

  const solve = goods?.overdueSolve
  const screen: RenewalScreen = {
    agreement: state.agreement,
    battery: {
      shopAlias: goods?.alias ?? '',
      batteryTypeName: goods?.batteryType?.showBatteryType ?? '',
      depositRmb: goods?.deposit ?? 0,
      securityRmb: goods?.securityServices ?? 0,
    },
    form,
    payAmount: goods && {
      depositType: used.option?.type ?? DepositMethod.userAll,
      serviceRmb: quote?.rentRmb ?? 0,
      lostRmb: plan?.securityServices ?? 0,
      overdueRmb: overdueFee(goods),
      renewFreeOverdueTips: solve?.renewFreeOverdueTips,
      total,
    },
    payDesc: goods && {
      newAgree: state.agreement.newAgree,
      needGenerate: state.agreement.needGenerate,
      deviceCompanyName: goods.deviceCompanyName,
    },
    submit: {
      total,
      btnTitle: offered && state.helpPay ? HELP_PAY_BUTTON_TITLE : undefined,
      enabled: goods !== undefined && plan !== undefined && quote !== undefined && state.quoteCurrent,
    },
  }
  if (goods?.showCouponArea === true && quote && plan) {
    screen.coupon = leaseCouponValues(plan, quote.coupon)
  }
  const deduction = overdueDeduction(goods)
  if (deduction) screen.deduction = deduction
  if (offered) screen.helpPay = { selected: state.helpPay }
  if (goods && plan && state.quoteFailed) screen.payNote = QUOTE_FAILED_TEXT
  return screen
}

/** The overdue deduction note of a renewal's goods, when the service gives it a title. */
export function overdueDeduction(goods: RentGoods | undefined): RenewalScreen['deduction'] {
  const solve = goods?.overdueSolve
  if ((solve?.overdueDeductionTitle ?? '') === '') return undefined
  return {
    title: solve?.overdueDeductionTitle ?? '',
    content: solve?.overdueDeductionContent ?? '',
    compute: solve?.overdueDeductionCompute ?? '',
  }
}
