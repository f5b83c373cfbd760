/**
 * What the two renewal pages share: the goods of the running order, the rider's plan and coupons, the quote of
 * that selection, the coupon hand-over, help pay, and the renewal order procedure behind the pay button.
 *
 * Only the reply to the latest goods load and to the latest quote request is applied, and the pay button acts
 * only on the quote of the selection on screen. Each page gives what differs: the goods' version type, what
 * follows stored goods (the renewal page chooses a plan; the confirm page loads the rider's cards first), the
 * quote request of its selection, and its own analytics.
 */
import type { NativeBridge } from '../runtime/bridge/types'
import type { Clock } from '../runtime/clock'
import type { PageStore } from '../runtime/pageStore'
import { createLatestRequest } from '../runtime/latestRequest'
import { readReply } from '../runtime/replyReader'
import type { ServiceResponse } from '../runtime/serviceResponse'
import { loadingSeries, withLoading } from '../runtime/withLoading'
import { EventListeners, readSelectCouponArgs } from '../runtime/vocabulary/events'
import { Handlers } from '../runtime/vocabulary/handlers'
import { AppRoutes, navigation } from '../runtime/vocabulary/routes'
import { couponSelectionStoragePairs } from '../runtime/vocabulary/storageKeys'
import { amountText } from '../runtime/format/amountText'
import { suggestedCouponCodes } from '../rent/api/planPreference'
import type { RenewQuoteParams } from '../rent/api/renewalRecords'
import {
  readRenewalQuote,
  readRentGoods,
  type OrderQuote,
  type PriceItem,
  type RentGoods,
  type VersionType,
} from '../rent/api/rentRecords'
import type { RenewalClient } from '../rent/api/renewalClient'
import { orderFailureOf } from '../rent/payment/orderFailureDispatch'
import {
  createRenewalOrderPayment,
  renewalHelpPayOffered,
  type RenewalOrderPayment,
  type RenewalOrderSelection,
  type RenewalPaymentEvents,
} from '../rent/payment/renewalOrderPayment'

export type RenewalFormServices = Pick<
  RenewalClient,
  'getRenewGoods' | 'preCreate' | 'createRenewOrder' | 'createHelpPayOrder' | 'queryPayStatus'
>

export interface RenewalFormState {
  goods?: RentGoods
  /** The last successful quote; a failed quote leaves it on screen. */
  quote?: OrderQuote
  /** The request the quote on screen answers; it prices the selection on screen only when it is the latest. */
  quotedParams?: RenewQuoteParams
  /** The latest quote request (of the selection on screen) has had its successful reply. */
  quoteCurrent: boolean
  /** The latest quote request failed: the pay button waits for a new quote of the selection on screen. */
  quoteFailed: boolean
  /** The selected plan; a negative index selects none. */
  planIndex: number
  couponCodes: number[]
  helpPay: boolean
}

export const NO_QUOTE = {
  quote: undefined,
  quotedParams: undefined,
  quoteCurrent: false,
  quoteFailed: false,
} as const satisfies Partial<RenewalFormState>

export function selectedPlan(state: RenewalFormState): PriceItem | undefined {
  return state.planIndex >= 0 ? state.goods?.priceList[state.planIndex] : undefined
}

export function helpPayOffered(state: RenewalFormState): boolean {
  return state.goods !== undefined && renewalHelpPayOffered(state.goods, state.quote)
}

export interface RenewalFormOptions<S extends RenewalFormState> {
  bridge: NativeBridge
  services: RenewalFormServices
  clock: Clock
  store: PageStore<S>
  rentNo: string
  /** Sent as `goodsTypeId` with the goods load. */
  goodsTypeId: string
  versionType: VersionType
  /** The goods have arrived and are stored: what the page does next. */
  goodsStored(goods: RentGoods): void
  /**
   * The quote request of the selection on screen, or undefined when there is nothing to price (no quote
   * is asked for and none stays on screen).
   */
  quoteParams(state: S): RenewQuoteParams | undefined
  /** The selection on screen can be renewed once quoted (a plan is selected, or the cards pay for it). */
  selectionComplete(state: S): boolean
  /** A quote was stored. */
  quoteStored?(quote: OrderQuote): void
  /** Sent before each create. */
  payEvent(): void
  prepare?: (selection: RenewalOrderSelection) => Promise<RenewalOrderSelection | undefined>
  events?: RenewalPaymentEvents
}

export interface RenewalForm {
  readonly payment: RenewalOrderPayment
  loadGoods(): void
  /** Prices the selection on screen (or clears the quote when there is nothing to price). */
  requestQuote(): void
  /** No quote on screen and none on its way (the goods changed under it). */
  clearQuote(): void
  /** Selects plan `index` with its suggested coupons; false when nothing changed. */
  selectPlan(index: number): boolean
  /** The coupon center in selection mode; false when there is nothing to choose coupons for. */
  openCoupons(): boolean
  toggleHelpPay(): boolean
  onCouponChanged(text?: string): void
  /** "window.onfocus", "window.onblur", the coupon choice and the closed help-pay alert. */
  registerHandlers(handlers: { focus(arg?: string): void; blur(): void }): void
  /** Whether the pay button acts: goods, a complete selection and the quote of exactly that selection. */
  payable(state: RenewalFormState): boolean
}

export function createRenewalForm<S extends RenewalFormState>(options: RenewalFormOptions<S>): RenewalForm {
  const { bridge, services, store, rentNo } = options
  // Goods loads and quotes each apply only the reply to their latest request: a reply to a superseded one
  // belongs to a choice (or goods) the rider has left.
  const goodsRequest = createLatestRequest()
  const quoteRequest = createLatestRequest()
  const quoteLoading = loadingSeries(bridge)
  const get = () => store.get()
  const patch = (values: Partial<RenewalFormState>) => store.set(values as Partial<S>)

  const payment = createRenewalOrderPayment({
    bridge,
    clock: options.clock,
    services,
    rentNo,
    selection: () => orderSelection(),
    reloadGoods: () => form.loadGoods(),
    payEvent: () => options.payEvent(),
    prepare: options.prepare,
    events: options.events,
  })

  function payable(state: RenewalFormState): boolean {
    return (
      state.goods !== undefined &&
      options.selectionComplete(state as S) &&
      state.quote !== undefined &&
      state.quotedParams !== undefined &&
      state.quoteCurrent
    )
  }

  function orderSelection(): RenewalOrderSelection | undefined {
    const state = get()
    if (!payable(state) || !state.goods || !state.quote || !state.quotedParams) return undefined
    return {
      goods: state.goods,
      quote: state.quote,
      quoteParams: state.quotedParams,
      helpPayTicked: state.helpPay,
    }
  }

  function showGoods(reply: ServiceResponse): void {
    const read = readReply(reply, readRentGoods)
    if (!read.ok) {
      // Without goods there is nothing to price or pay; a quote still on its way belongs to the old goods.
      quoteRequest.drop()
      patch({ goods: undefined, ...NO_QUOTE })
      void payment.goodsFailed(orderFailureOf(reply, read))
      return
    }
    patch({ goods: read.data })
    options.goodsStored(read.data)
  }

  function showQuote(reply: ServiceResponse, params: RenewQuoteParams): void {
    const read = readReply(reply, readRenewalQuote)
    if (!read.ok) {
      patch({ quoteFailed: true })
      void payment.quoteFailed(orderFailureOf(reply, read))
      return
    }
    const quote = read.data
    patch({ quote, quotedParams: params, quoteCurrent: true })
    const goods = get().goods
    if (goods) payment.quoteSucceeded(goods, quote)
    options.quoteStored?.(quote)
  }

  function couponRoute(plan: PriceItem): string {
    const redeemNo = plan.redeemNo ?? ''
    return AppRoutes.couponSelection({
      rentNo,
      redeemNo,
      rentMode: plan.rentMode ?? '',
      goodsTypeId: get().goods?.batteryType?.code ?? '',
      upperLimit: redeemNo !== '' ? '' : amountText(plan.unitPrice ?? 0),
    })
  }

  const form: RenewalForm = {
    payment,
    payable,
    loadGoods() {
      void goodsRequest.send(
        () =>
          withLoading(bridge, () => services.getRenewGoods(rentNo, options.versionType, options.goodsTypeId)),
        (reply) => showGoods(reply),
      )
    },
    requestQuote() {
      const state = get()
      if (!state.goods) {
        quoteRequest.drop()
        return
      }
      const params = options.quoteParams(state)
      if (!params) {
        // Nothing to price: no quote of another selection or of other goods stays on screen.
        quoteRequest.drop()
        patch(NO_QUOTE)
        payment.quoteRequested()
        return
      }
      patch({ quoteCurrent: false, quoteFailed: false })
      // Every quote shows the indicator; only the latest one's reply hides it.
      void quoteRequest.send(
        () => quoteLoading.run(() => services.preCreate(params)),
        (reply) => showQuote(reply, params),
      )
      payment.quoteRequested()
    },
    clearQuote() {
      quoteRequest.drop()
      patch(NO_QUOTE)
    },
    selectPlan(index) {
      const state = get()
      if (!state.goods || index < 0 || index >= state.goods.priceList.length) return false
      // Tapping the selected plan again asks for its price again only after its quote failed.
      if (index === state.planIndex && !state.quoteFailed) return false
      patch({ planIndex: index, couponCodes: suggestedCouponCodes(state.goods.priceList[index]) })
      form.requestQuote()
      return true
    },
    openCoupons() {
      const state = get()
      const plan = selectedPlan(state)
      if (!state.quote || !plan) return false
      bridge.sessionStorage.setItem(
        couponSelectionStoragePairs(
          plan.couponList.map((c) => c.code),
          state.couponCodes,
        ),
      )
      bridge.navigateTo(navigation(couponRoute(plan)))
      return true
    },
    toggleHelpPay() {
      const helpPay = !get().helpPay
      patch({ helpPay })
      return helpPay
    },
    onCouponChanged(text) {
      if (!get().goods) return
      patch({ couponCodes: readSelectCouponArgs(text) })
      form.requestQuote()
    },
    registerHandlers({ focus, blur }) {
      bridge.register(Handlers.onFocus, (arg?: string) => focus(arg))
      bridge.register(Handlers.onBlur, () => blur())
      const coupons = EventListeners.selectCoupon
      bridge.emitter.on(coupons.event, coupons.listener, undefined, (text?: string) =>
        form.onCouponChanged(text),
      )
      const alert = EventListeners.helpPayAlertDidClose
      bridge.emitter.on(alert.event, alert.listener, undefined, () => payment.onHelpPayAlertClosed())
    },
  }
  return form
}
