/**
 * What the renewal confirm page shows for a state: the values of each card, top to bottom. Kept apart from the
 * view so that every rule of the screen is tested without rendering.
 */
import { leaseCouponValues, type LeaseCouponValues } from '../../rent/sections/leaseCoupon'
import type { DepositOption, PayDetailItem, PriceItem, UserCard } from '../../rent/api/rentRecords'
import { helpPayOffered, selectedPlan } from '../renewalForm'
import { usedDeposit } from '../renewal/renewalPageModel'
import {
  HELP_PAY_BUTTON_TITLE,
  NO_PLAN_TEXT,
  overdueDeduction,
  QUOTE_FAILED_TEXT,
} from '../renewal/renewalScreen'
import { cardsCover, PLAN_NOT_READY, type RenewalConfirmState } from './renewalConfirmModel'

export interface RenewalConfirmScreen {
  cityName: string
  batteryModel: string
  /** The plan card; absent with matched cards, before the plan choice, and for goods without plans. */
  plans?: {
    priceList: readonly PriceItem[]
    selectedIndex: number
    explanation?: {
      lines: readonly string[]
      moreMonthCombineSupport: boolean
      moreMonthCombineTitle?: string
    }
  }
  /** Shown in place of the plan card when the order offers nothing to renew with. */
  noPlanNote?: string
  /** The deposit methods of the order: the one it uses selected, every other disabled. */
  deposits?: { options: readonly DepositOption[]; selectedIndex: number }
  coupon?: LeaseCouponValues
  /** The activity cards that pay for the renewal. */
  cards?: readonly UserCard[]
  deduction?: { title: string; content: string; compute: string }
  helpPay?: { selected: boolean }
  payNote?: string
  /** The consent row; absent when the page was opened with a signed agreement. */
  consent?: { selected: boolean; hideTip: boolean }
  submit: {
    total: number
    btnTitle?: string
    actionEnable: boolean
    detailItems: readonly PayDetailItem[]
    showDetail: boolean
  }
}

export function renewalConfirmScreen(
  state: RenewalConfirmState,
  options: { signedAgreementGiven: boolean; payable: boolean },
): RenewalConfirmScreen {
  const { goods, quote } = state
  const plan = selectedPlan(state)
  const covered = cardsCover(state)
  // With no plan selected (the cards pay, or none is chosen yet) the order's deposit is read from the first plan.
  const depositPlan = plan ?? goods?.priceList[0]
  const used = usedDeposit(depositPlan)
  const offered = helpPayOffered(state)
  const total = quote?.totalMoney ?? 0
  const screen: RenewalConfirmScreen = {
    cityName: goods?.cityName || '--',
    batteryModel: goods?.batteryType?.showBatteryType || '--',
    submit: {
      total,
      btnTitle: offered && state.helpPay ? HELP_PAY_BUTTON_TITLE : undefined,
      actionEnable: options.payable,
      detailItems: quote?.payDetailList ?? [],
      showDetail: state.detailShown,
    },
  }
  if (goods && !covered && plan) {
    const lines = plan.descriptionList
    screen.plans = {
      priceList: goods.priceList,
      selectedIndex: state.planIndex,
      ...(lines.length > 0
        ? {
            explanation: {
              lines,
              moreMonthCombineSupport: plan.moreMonthCombineSupport,
              moreMonthCombineTitle: plan.moreMonthCombineTitle,
            },
          }
        : {}),
    }
  }
  if (goods && state.cards && state.planIndex !== PLAN_NOT_READY && !covered && !plan)
    screen.noPlanNote = NO_PLAN_TEXT
  if (goods && depositPlan && depositPlan.depositTypeList.length > 0) {
    screen.deposits = { options: depositPlan.depositTypeList, selectedIndex: used.index }
  }
  if (goods?.showCouponArea === true && quote && plan) screen.coupon = leaseCouponValues(plan, quote.coupon)
  if (covered) screen.cards = state.matchedCards
  const deduction = overdueDeduction(goods)
  if (deduction) screen.deduction = deduction
  if (offered) screen.helpPay = { selected: state.helpPay }
  if (goods && (plan || covered) && state.quoteFailed) screen.payNote = QUOTE_FAILED_TEXT
  if (!options.signedAgreementGiven) {
    screen.consent = {
      selected: state.agreementTicked,
      hideTip: state.agreementTicked || state.detailShown,
    }
  }
  return screen
}
