/**
 * What the rent page's screen shows for a state: the values each section is given, top to bottom. Kept
 * apart from the view so that every rule of the screen is tested without rendering.
 */
import { leaseCouponValues, type LeaseCouponValues } from '../sections/leaseCoupon'
import { DepositMethod, type DepositOption, type PriceItem } from '../api/rentRecords'
import {
  depositChooserHidden,
  helpPayInEffect,
  selectedOption,
  selectedPlan,
  type LeaseState,
} from './leasePageModel'

/** Shown in place of the plan chooser when the shop offers no plan for this battery type. */
export const NO_PLAN_TEXT = '该网点暂无可租用的服务方式，请扫描其他换电柜'
/** Shown in place of the deposit chooser when the selected plan offers no deposit method. */
export const NO_DEPOSIT_TEXT = '该服务方式暂无可用的押金方式，请选择其他服务方式'
export const HELP_PAY_BUTTON_TITLE = '找人付'

export interface LeaseScreen {
  agreement: { title: string; content: string }
  battery: { shopAlias: string; batteryTypeName: string; depositRmb: number; securityRmb: number }
  /** The plan part of the form; absent while there are no goods. */
  form?:
    | { kind: 'noPlan'; text: string }
    | {
        kind: 'plans'
        /** The deposit chooser; absent while an approved unified deposit is selected. */
        deposit?:
          | {
              kind: 'options'
              serviceTypeIdx: number
              depositTypes: readonly DepositOption[]
              selectIndex: number
            }
          | { kind: 'none'; text: string }
        serviceType: { priceList: readonly PriceItem[]; selectIndex: number; desc: string }
        period: { start: string; end: string }
      }
  coupon?: LeaseCouponValues
  /** Left out when the loaded goods offer nothing to pay for (no plan, or a plan without a deposit method). */
  payAmount?: { depositType: string; depositRmb: number; serviceRmb: number; lostRmb: number; total: number }
  /** The help-pay row; absent unless the shop offers help pay and there is something to pay. */
  helpPay?: { selected: boolean }
  submit: { total: number; btnTitle?: string; enabled: boolean }
}

/** The price explanation: the plan's lines, or else the quote's remark and service fee explanation. */
export function priceExplanation(state: LeaseState): string {
  const lines = selectedPlan(state)?.descriptionList ?? []
  const joined = lines.join('\n')
  if (joined !== '') return joined
  const remark = state.quote?.remark ?? ''
  return (remark !== '' ? remark + '\n' : '') + (state.quote?.rentRmbDescribe ?? '')
}

export function leaseScreen(state: LeaseState): LeaseScreen {
  const { goods, quote, inputs } = state
  const plan = selectedPlan(state)
  const option = selectedOption(state)
  const total = quote?.totalPayRmb ?? 0

  let form: LeaseScreen['form']
  if (goods && goods.priceList.length === 0) form = { kind: 'noPlan', text: NO_PLAN_TEXT }
  else if (goods) {
    const options = plan?.depositTypeList ?? []
    form = {
      kind: 'plans',
      deposit:
        options.length === 0
          ? { kind: 'none', text: NO_DEPOSIT_TEXT }
          : depositChooserHidden(state)
            ? undefined
            : {
                kind: 'options',
                serviceTypeIdx: state.planIndex,
                depositTypes: options,
                selectIndex: state.depositIndex,
              },
      serviceType: {
        priceList: goods.priceList,
        selectIndex: state.planIndex,
        desc: priceExplanation(state),
      },
      period: { start: quote?.startTime ?? '', end: quote?.endTime ?? '' },
    }
  }

  const nothingToPay =
    goods !== undefined && (goods.priceList.length === 0 || (plan?.depositTypeList ?? []).length === 0)
  const screen: LeaseScreen = {
    agreement: state.agreement,
    battery: {
      shopAlias: inputs.shopAlias,
      batteryTypeName: inputs.typeName,
      depositRmb: quote?.depositRmb ?? 0,
      securityRmb: plan?.securityServices ?? 0,
    },
    form,
    payAmount: nothingToPay
      ? undefined
      : {
          depositType: goods ? (option?.type ?? DepositMethod.userAll) : DepositMethod.userAll,
          depositRmb: quote?.freeDeposit === true ? 0 : (quote?.depositRmb ?? 0),
          serviceRmb: quote?.rentRmb ?? 0,
          lostRmb: plan?.securityServices ?? 0,
          total,
        },
    submit: {
      total,
      btnTitle: helpPayInEffect(state) ? HELP_PAY_BUTTON_TITLE : undefined,
      enabled: goods !== undefined && quote !== undefined && option !== undefined,
    },
  }
  if (goods?.showCouponArea === true && quote && plan) {
    screen.coupon = leaseCouponValues(plan, quote.coupon)
  }
  if (goods?.anotherPaySwitch === true && total > 0) screen.helpPay = { selected: state.helpPay }
  return screen
}
