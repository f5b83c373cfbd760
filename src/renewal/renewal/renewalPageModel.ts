/**
 * The renewal page: the running order's renewal plans, the rider's choice of plan and coupons, the quote of
 * that choice, and the hand-over to the renewal order procedure. Only the reply to the latest quote request
 * is applied, and the pay button acts only on a quote of the selection on screen.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import { readReply } from '../../runtime/replyReader'
import { AnalyticsTypes, pageEvent, SharedEvents } from '../../runtime/vocabulary/analytics'
import { preferredPlanIndex, suggestedCouponCodes } from '../../rent/api/planPreference'
import { OVERDUE_SOLVE_PAY_MONEY, type RenewQuoteParams } from '../../rent/api/renewalRecords'
import {
  readProtocolDesc,
  type DepositOption,
  type PriceItem,
  type RentGoods,
} from '../../rent/api/rentRecords'
import type { RenewalClient } from '../../rent/api/renewalClient'
import type { RenewalOrderPayment } from '../../rent/payment/renewalOrderPayment'
import { createRenewalForm, selectedPlan, type RenewalFormState } from '../renewalForm'
import { renewalTitle, type RenewalInputs } from './renewalInputs'

export { helpPayOffered, selectedPlan } from '../renewalForm'

export type RenewalServices = Pick<
  RenewalClient,
  | 'getRenewGoods'
  | 'getProtocolDesc'
  | 'preCreate'
  | 'createRenewOrder'
  | 'createHelpPayOrder'
  | 'queryPayStatus'
>

export interface RenewalAgreement {
  title: string
  content: string
  needGenerate: boolean
  newAgree: boolean
}

export interface RenewalState extends RenewalFormState {
  agreement: RenewalAgreement
  firstLoad: boolean
}

export interface RenewalPageModelOptions {
  bridge: NativeBridge
  services: RenewalServices
  clock: Clock
  inputs: RenewalInputs
  /** Sets the document title. */
  setTitle: (title: string) => void
}

export interface RenewalPageModel {
  readonly store: PageStore<RenewalState>
  readonly payment: RenewalOrderPayment
  start(): void
  selectPlan(index: number): void
  openCoupons(): void
  toggleHelpPay(): void
  submit(): Promise<void>
  onCouponChanged(text?: string): void
}

export const RenewalAnalytics = {
  browse: 'browse',
  confirmPayClick: SharedEvents.confirmPayClick,
  checkButton: SharedEvents.helpPayChecked,
  cancelCheckButton: SharedEvents.helpPayUnchecked,
} as const

/** The first settlement option's type: the renewal always settles an overdue order that way. */
export function overdueSolveType(goods: RentGoods | undefined): string {
  return goods?.overdueSolve?.overdueSolveList[0]?.type ?? ''
}

/** The overdue fee the renewal pays: only when it settles by paying it. */
export function overdueFee(goods: RentGoods | undefined): number {
  return overdueSolveType(goods) === OVERDUE_SOLVE_PAY_MONEY ? (goods?.overdueSolve?.overdueFine ?? 0) : 0
}

/** The deposit option the running order uses, and its index (-1 when the plan marks none). */
export function usedDeposit(plan: PriceItem | undefined): { index: number; option?: DepositOption } {
  const options = plan?.depositTypeList ?? []
  const index = options.findIndex((o) => o.userUsing)
  return { index, option: options[index] }
}

export function freeOverdue(goods: RentGoods | undefined): boolean {
  return (goods?.overdueSolve?.renewFreeOverdueTips ?? '') !== ''
}

/** The access fields of every renewal page event: the order, its company, the waived overdue and the source. */
export function renewalAccess(
  inputs: { rentNo: string; sourceType: string },
  goods: RentGoods | undefined,
): Record<string, unknown> {
  return {
    rentNo: inputs.rentNo,
    companyId: goods?.companyId,
    freeOverdue: freeOverdue(goods),
    sourceType: inputs.sourceType,
  }
}

export function buildRenewQuoteParams(
  inputs: RenewalInputs,
  goods: RentGoods,
  plan: PriceItem,
  couponCodes: readonly number[],
): RenewQuoteParams {
  return {
    rentNo: inputs.rentNo,
    protocolNo: inputs.protocolNo,
    goodsPriceId: plan.goodsPriceId,
    redeemNo: plan.redeemNo ?? '',
    overdueSolveType: overdueSolveType(goods),
    couponCodes: goods.showCouponArea ? couponCodes.join(',') : '',
    allCouponCodes: plan.couponList.map((c) => c.code).join(','),
    showCouponArea: goods.showCouponArea,
    goodsTypeId: inputs.batteryTypeCode,
    moreMonthCombineSupport: plan.moreMonthCombineSupport,
  }
}

export function createRenewalPageModel(options: RenewalPageModelOptions): RenewalPageModel {
  const { bridge, services, inputs } = options
  const store = createPageStore<RenewalState>({
    agreement: { title: '', content: '', needGenerate: false, newAgree: false },
    quoteCurrent: false,
    quoteFailed: false,
    planIndex: 0,
    firstLoad: true,
    couponCodes: [],
    helpPay: false,
  })
  let browseSent = false

  const access = () => renewalAccess(inputs, store.get().goods)
  const track = (name: string, type: string, accessParam: Record<string, unknown>) =>
    bridge.trackEvent(pageEvent(name, type, { access: accessParam }))

  const form = createRenewalForm({
    bridge,
    services,
    clock: options.clock,
    store,
    rentNo: inputs.rentNo,
    goodsTypeId: inputs.batteryTypeCode,
    versionType: '',
    goodsStored(goods) {
      // Each goods load chooses the plan again: the one on screen while it still exists, and on the first
      // load the dearest plan that combines months.
      const state = store.get()
      let planIndex = state.planIndex < goods.priceList.length ? state.planIndex : 0
      if (state.firstLoad) planIndex = preferredPlanIndex(goods, planIndex)
      store.set({
        firstLoad: false,
        planIndex,
        couponCodes: suggestedCouponCodes(goods.priceList[planIndex]),
      })
      form.requestQuote()
    },
    quoteParams(state) {
      const plan = selectedPlan(state)
      return state.goods && plan
        ? buildRenewQuoteParams(inputs, state.goods, plan, state.couponCodes)
        : undefined
    },
    selectionComplete: (state) => selectedPlan(state) !== undefined,
    quoteStored() {
      if (browseSent) return
      browseSent = true
      track(RenewalAnalytics.browse, AnalyticsTypes.renewOrderConfirmPage, access())
    },
    payEvent: () => track(RenewalAnalytics.confirmPayClick, AnalyticsTypes.renewOrderConfirmPage, access()),
  })
  const payment = form.payment

  function loadAgreement(): void {
    void services.getProtocolDesc(inputs.rentNo, inputs.protocolNo, inputs.batteryTypeCode).then((reply) => {
      const read = readReply(reply, readProtocolDesc)
      if (!read.ok) {
        toastError(bridge, read.message)
        return
      }
      const desc = read.data
      store.set({
        agreement: {
          title: desc.agreeTitle ?? '',
          content: desc.agreeContent ?? '',
          needGenerate: desc.needGenerate,
          newAgree: desc.newAgree,
        },
      })
    })
  }

  const model: RenewalPageModel = {
    store,
    payment,
    start() {
      options.setTitle(renewalTitle(inputs))
      form.loadGoods()
      loadAgreement()
      form.registerHandlers({ focus: () => payment.onFocus(), blur: () => payment.onBlur() })
    },
    selectPlan: (index) => void form.selectPlan(index),
    openCoupons: () => void form.openCoupons(),
    toggleHelpPay() {
      const helpPay = form.toggleHelpPay()
      track(
        helpPay ? RenewalAnalytics.checkButton : RenewalAnalytics.cancelCheckButton,
        AnalyticsTypes.helpPayOrderConfirmPage,
        { rentType: 'renew' },
      )
    },
    submit: () => payment.submit(),
    onCouponChanged: (text) => form.onCouponChanged(text),
  }
  return model
}
