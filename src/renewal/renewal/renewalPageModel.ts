/**
 * The renewal page: the running order's renewal plans, the rider's choice of plan and coupons, the quote of
 * that choice, and the hand-over to the renewal order procedure. Only the reply to the latest quote request
 * is applied, and the pay button acts only on a quote of the selection on screen.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { readReply } from '../../runtime/replyReader'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { loadingSeries, withLoading } from '../../runtime/withLoading'
import { AnalyticsTypes, pageEvent } from '../../runtime/vocabulary/analytics'
import { EventListeners, readSelectCouponArgs } from '../../runtime/vocabulary/events'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { AppRoutes, navigation } from '../../runtime/vocabulary/routes'
import { couponSelectionStoragePairs } from '../../runtime/vocabulary/storageKeys'
import { amountText } from '../../runtime/format/amountText'
import { preferredPlanIndex, suggestedCouponCodes } from '../../rent/api/planPreference'
import { OVERDUE_SOLVE_PAY_MONEY, type RenewQuoteParams } from '../../rent/api/renewalRecords'
import {
  readRenewalQuote,
  readProtocolDesc,
  readRentGoods,
  type DepositOption,
  type OrderQuote,
  type PriceItem,
  type RentGoods,
} from '../../rent/api/rentRecords'
import type { RenewalClient } from '../../rent/api/renewalClient'
import { orderFailureOf } from '../../rent/payment/orderFailureDispatch'
import {
  createRenewalOrderPayment,
  renewalHelpPayOffered,
  type RenewalOrderPayment,
  type RenewalOrderSelection,
} from '../../rent/payment/renewalOrderPayment'
import { renewalTitle, type RenewalInputs } from './renewalInputs'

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

export interface RenewalState {
  agreement: RenewalAgreement
  goods?: RentGoods
  /** The last successful quote; a failed quote leaves it on screen. */
  quote?: OrderQuote
  /** The request the quote on screen answers; it prices the selection on screen only when it is the latest. */
  quotedParams?: RenewQuoteParams
  /** The latest quote request (of the selection on screen) has had its successful reply. */
  quoteCurrent: boolean
  /** The latest quote request failed: the pay button waits for a new quote of the selection on screen. */
  quoteFailed: boolean
  planIndex: number
  firstLoad: boolean
  couponCodes: number[]
  helpPay: boolean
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
  confirmPayClick: 'confirm_pay_click',
  checkButton: 'check_button',
  cancelCheckButton: 'cancel_check_button',
} as const

export function selectedPlan(state: RenewalState): PriceItem | undefined {
  return state.goods?.priceList[state.planIndex]
}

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

export function helpPayOffered(state: RenewalState): boolean {
  return state.goods !== undefined && renewalHelpPayOffered(state.goods, state.quote)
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
  // Goods loads and quotes each apply only the reply to their latest request: a reply to a superseded one
  // belongs to a choice (or goods) the rider has left.
  const goodsRequest = createLatestRequest()
  const quoteRequest = createLatestRequest()
  let browseSent = false
  const quoteLoading = loadingSeries(bridge)

  const access = () => {
    const { goods } = store.get()
    return {
      rentNo: inputs.rentNo,
      companyId: goods?.companyId,
      freeOverdue: freeOverdue(goods),
      sourceType: inputs.sourceType,
    }
  }
  const track = (name: string, type: string, accessParam: Record<string, unknown>) =>
    bridge.trackEvent(pageEvent(name, type, { access: accessParam }))

  const payment = createRenewalOrderPayment({
    bridge,
    clock: options.clock,
    services,
    rentNo: inputs.rentNo,
    selection: () => orderSelection(),
    reloadGoods: () => loadGoods(),
    payEvent: () => track(RenewalAnalytics.confirmPayClick, AnalyticsTypes.renewOrderConfirmPage, access()),
  })

  function orderSelection(): RenewalOrderSelection | undefined {
    const state = store.get()
    if (!state.goods || !selectedPlan(state) || !state.quote || !state.quotedParams) return undefined
    if (!state.quoteCurrent) return undefined
    return {
      goods: state.goods,
      quote: state.quote,
      quoteParams: state.quotedParams,
      helpPayTicked: state.helpPay,
    }
  }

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

  function loadGoods(): void {
    void goodsRequest.send(
      () => withLoading(bridge, () => services.getRenewGoods(inputs.rentNo, '', inputs.batteryTypeCode)),
      (reply) => showGoods(reply),
    )
  }

  function showGoods(reply: ServiceResponse): void {
    const read = readReply(reply, readRentGoods)
    if (!read.ok) {
      // Without goods there is nothing to price or pay; a quote still on its way belongs to the old goods.
      quoteRequest.drop()
      store.set({
        goods: undefined,
        quote: undefined,
        quotedParams: undefined,
        quoteCurrent: false,
        quoteFailed: false,
      })
      void payment.goodsFailed(orderFailureOf(reply, read))
      return
    }
    const goods = read.data
    const state = store.get()
    let planIndex = state.planIndex < goods.priceList.length ? state.planIndex : 0
    if (state.firstLoad) planIndex = preferredPlanIndex(goods, planIndex)
    store.set({
      goods,
      firstLoad: false,
      planIndex,
      couponCodes: suggestedCouponCodes(goods.priceList[planIndex]),
    })
    requestQuote()
  }

  function requestQuote(): void {
    const state = store.get()
    const plan = selectedPlan(state)
    if (!state.goods) {
      quoteRequest.drop()
      return
    }
    if (!plan) {
      // No plan to renew with: nothing to price, and no quote of other goods stays on screen.
      quoteRequest.drop()
      store.set({ quote: undefined, quotedParams: undefined, quoteCurrent: false, quoteFailed: false })
      payment.quoteRequested()
      return
    }
    const params = buildRenewQuoteParams(inputs, state.goods, plan, state.couponCodes)
    store.set({ quoteCurrent: false, quoteFailed: false })
    // Every quote shows the indicator; only the latest one's reply hides it.
    void quoteRequest.send(
      () => quoteLoading.run(() => services.preCreate(params)),
      (reply) => showQuote(reply, params),
    )
    payment.quoteRequested()
  }

  function showQuote(reply: ServiceResponse, params: RenewQuoteParams): void {
    const read = readReply(reply, readRenewalQuote)
    if (!read.ok) {
      store.set({ quoteFailed: true })
      void payment.quoteFailed(orderFailureOf(reply, read))
      return
    }
    const quote = read.data
    store.set({ quote, quotedParams: params, quoteCurrent: true })
    const goods = store.get().goods
    if (goods) payment.quoteSucceeded(goods, quote)
    if (!browseSent) {
      browseSent = true
      track(RenewalAnalytics.browse, AnalyticsTypes.renewOrderConfirmPage, access())
    }
  }

  function couponRoute(plan: PriceItem): string {
    const redeemNo = plan.redeemNo ?? ''
    return AppRoutes.couponSelection({
      rentNo: inputs.rentNo,
      redeemNo,
      rentMode: plan.rentMode ?? '',
      goodsTypeId: store.get().goods?.batteryType?.code ?? '',
      upperLimit: redeemNo !== '' ? '' : amountText(plan.unitPrice ?? 0),
    })
  }

  const model: RenewalPageModel = {
    store,
    payment,
    start() {
      options.setTitle(renewalTitle(inputs))
      loadGoods()
      loadAgreement()
      bridge.register(Handlers.onFocus, () => payment.onFocus())
      bridge.register(Handlers.onBlur, () => payment.onBlur())
      const coupons = EventListeners.selectCoupon
      bridge.emitter.on(coupons.event, coupons.listener, undefined, (text?: string) =>
        model.onCouponChanged(text),
      )
      const alert = EventListeners.helpPayAlertDidClose
      bridge.emitter.on(alert.event, alert.listener, undefined, () => payment.onHelpPayAlertClosed())
    },
    selectPlan(index) {
      const state = store.get()
      if (!state.goods || index < 0 || index >= state.goods.priceList.length) return
      // Tapping the selected plan again asks for its price again only after its quote failed.
      if (index === state.planIndex && !state.quoteFailed) return
      store.set({ planIndex: index, couponCodes: suggestedCouponCodes(state.goods.priceList[index]) })
      requestQuote()
    },
    openCoupons() {
      const state = store.get()
      const plan = selectedPlan(state)
      if (!state.quote || !plan) return
      bridge.sessionStorage.setItem(
        couponSelectionStoragePairs(
          plan.couponList.map((c) => c.code),
          state.couponCodes,
        ),
      )
      bridge.navigateTo(navigation(couponRoute(plan)))
    },
    toggleHelpPay() {
      const helpPay = !store.get().helpPay
      store.set({ helpPay })
      track(
        helpPay ? RenewalAnalytics.checkButton : RenewalAnalytics.cancelCheckButton,
        AnalyticsTypes.helpPayOrderConfirmPage,
        { rentType: 'renew' },
      )
    },
    submit: () => payment.submit(),
    onCouponChanged(text) {
      if (!store.get().goods) return
      store.set({ couponCodes: readSelectCouponArgs(text) })
      requestQuote()
    },
  }
  return model
}
