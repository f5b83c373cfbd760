/**
 * The price side of the no-code rent page: the plans of the selected model, the deposit methods (the plan's,
 * or the combined ones of a rider with cards), and the quote after every change. Each of the three requests
 * applies only the reply to its latest request.
 */
import { NoCodeEvents } from '../../runtime/vocabulary/analytics'
import type { NativeBridge } from '../../runtime/bridge/types'
import type { PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import { readReply } from '../../runtime/replyReader'
import { loadingSeries } from '../../runtime/withLoading'
import { createLatestRequest } from '../../runtime/latestRequest'
import {
  DepositMethod,
  readDepositTypeList,
  readOrderQuote,
  readRentGoods,
  UNIFIED_DEPOSIT_STATUS_OK,
  VERSION_TYPE_NO_CODE,
  type RentGoods,
} from '../api'
import type { ChannelClass } from '../api/salesChannel'
import type { RentClient } from '../api/rentClient'
import type { RentOrderPayment } from '../payment/rentOrderPayment'
import { fallbackDepositIndex, preferredPlanIndex, selectPlan as choosePlan } from '../lease/planSelection'
import type { ConfirmAnalytics } from './confirmAnalytics'
import {
  buildQuoteParams,
  cardCovered,
  depositList,
  selectedDeposit,
  selectedModel,
  selectedPlan,
  selectedTypeCode,
  type ConfirmState,
} from './confirmOrder'

export interface ConfirmPricingDeps {
  bridge: NativeBridge
  client: Pick<RentClient, 'getRentGoods' | 'getCombineDepositTypes' | 'preCreate'>
  store: PageStore<ConfirmState>
  channel: ChannelClass
  analytics: Pick<ConfirmAnalytics, 'noCode' | 'card'>
  /** The order procedure: a quote request forgets the payment in flight, a failed quote goes to its table. */
  payment: () => RentOrderPayment
}

export interface ConfirmPricing {
  /** The plans of the selected model; `first` takes the first-load choices (the preferred plan, no plan for cards). */
  loadPlans(first: boolean): void
  setDeposit(index: number): void
  applyPlan(goods: RentGoods, planIndex: number, first: boolean): void
  /**
   * The combined deposit methods of a rider with cards. Returns whether a query was sent; with `requote`
   * a failed query still requests a quote (the rider changed something the price depends on).
   */
  runCombined(requote: boolean): boolean
  /** Requests made in the same turn of the event loop are merged into one `preCreate`. */
  requestQuote(): void
  /** A plan, deposit or quote request is on its way (or a quote is about to be asked for). */
  settling(): boolean
}

export function createConfirmPricing(deps: ConfirmPricingDeps): ConfirmPricing {
  const { bridge, client, store, channel, analytics } = deps
  const get = () => store.get()
  const goodsRequest = createLatestRequest()
  const combinedRequest = createLatestRequest()
  const quoteRequest = createLatestRequest()
  const goodsLoading = loadingSeries(bridge)
  const combinedLoading = loadingSeries(bridge)
  const quoteLoading = loadingSeries(bridge)
  let noPlanMarks = 0
  let quoteQueued = false

  function loadPlans(first: boolean): void {
    const s = get()
    const typeCode = selectedTypeCode(s)
    if (typeCode === '' || !s.cards) return
    const { redeemNoList, waitPayCardInfoList } = buildQuoteParams(s)
    void goodsRequest.send(
      () =>
        goodsLoading.run(() =>
          client.getRentGoods(
            s.inputs.shopId,
            typeCode,
            VERSION_TYPE_NO_CODE,
            redeemNoList,
            waitPayCardInfoList,
          ),
        ),
      (reply) => {
        const read = readReply(reply, readRentGoods)
        if (!read.ok) {
          quoteRequest.drop()
          store.set({ goods: undefined, quote: undefined, detailOpen: false })
          toastError(bridge, read.message)
          return
        }
        const goods = read.data
        const now = get()
        let index = now.planIndex < goods.priceList.length ? now.planIndex : 0
        if (first) {
          index = (now.cards?.userCardList.length ?? 0) > 0 ? -1 : preferredPlanIndex(goods, 0)
        }
        store.set({ goods })
        applyPlan(goods, index, first)
      },
    )
  }

  function setDeposit(index: number): void {
    const before = get().depositIndex
    store.set({ depositIndex: index })
    const option = depositList(get())[index]
    if (index !== before && option) {
      analytics.noCode(NoCodeEvents.depositMethod, { depositType: option.name ?? '' })
      analytics.card(option.name ?? '')
    }
  }

  function applyPlan(goods: RentGoods, p: number, first: boolean): void {
    const s = get()
    if (cardCovered(s)) {
      // A new negative value each time, so that the combined deposit query runs again.
      noPlanMarks += 1
      store.set({ planIndex: -1 - noPlanMarks })
      runCombined(false)
      return
    }
    if (goods.priceList.length === 0) {
      // Nothing to price: drop the quote of the earlier choice and any reply still on its way.
      quoteRequest.drop()
      store.set({ planIndex: -1, quote: undefined })
      return
    }
    const remembered = !first ? selectedDeposit(s) : undefined
    const index = Math.max(p, 0)
    const chosen = choosePlan(goods, index, selectedPlan(s) ? remembered : undefined)
    const planChanged = index !== s.planIndex
    store.set({ planIndex: index, couponCodes: chosen.couponCodes })
    const plan = goods.priceList[index]
    if (planChanged && plan) analytics.noCode(NoCodeEvents.serviceMethod, { serviceMethod: plan.name ?? '' })
    setDeposit(chosen.depositIndex)
    requestQuote()
    runCombined(false)
  }

  /**
   * The combined deposit methods of a rider with cards. Returns whether a query was sent; with `requote`
   * a failed query still requests a quote (the rider changed something the price depends on).
   */
  function runCombined(requote: boolean): boolean {
    const s = get()
    if ((s.cards?.userCardList.length ?? 0) === 0 || !selectedModel(s)) return false
    if (channel.kol && s.matchedKolCards.length === 0) return false
    if (channel.douyin && (s.cards?.cardList.length ?? 0) > 0 && s.method === '') return false
    const params = buildQuoteParams(s)
    void combinedRequest.send(
      () =>
        combinedLoading.run(() =>
          client.getCombineDepositTypes(
            s.inputs.shopId,
            params.goodsTypeId,
            params.goodsPriceId,
            params.redeemNoList,
            params.waitPayCardInfoList,
          ),
        ),
      (reply) => {
        const read = readReply(reply, (data) => readDepositTypeList(data))
        if (!read.ok) {
          toastError(bridge, read.message)
          if (requote) requestQuote()
          return
        }
        const list = read.data
        const unified = list.findIndex(
          (o) => o.type === DepositMethod.unified && o.status === UNIFIED_DEPOSIT_STATUS_OK,
        )
        let index = unified >= 0 ? unified : 0
        store.set({ combinedDeposits: list })
        const now = get()
        // A rider whose cards do not cover the order still chooses among the plan's own methods: an index
        // the plan does not have falls back to the plan's default method.
        if (!cardCovered(now) && index >= depositList(now).length)
          index = fallbackDepositIndex(selectedPlan(now))
        setDeposit(index)
        requestQuote()
      },
    )
    return true
  }

  /** Requests made in the same turn of the event loop are merged into one `preCreate`. */
  function requestQuote(): void {
    if (quoteQueued) return
    quoteQueued = true
    queueMicrotask(() => {
      quoteQueued = false
      sendQuote()
    })
  }

  function sendQuote(): void {
    const s = get()
    if (!s.goods || !s.cards || !selectedModel(s)) return
    if (!cardCovered(s) && !selectedPlan(s)) {
      quoteRequest.drop()
      store.set({ quote: undefined })
      return
    }
    const params = buildQuoteParams(s)
    // A payment handed to the host before this change is not polled for on the next return.
    deps.payment().quoteRequested()
    void quoteRequest.send(
      () => quoteLoading.run(() => client.preCreate(params)),
      (reply) => {
        const read = readReply(reply, readOrderQuote)
        if (!read.ok) {
          store.set({ quote: undefined, detailOpen: false })
          void deps.payment().dispatchFailure({ error: read.error, message: read.message })
          return
        }
        store.set({ quote: read.data })
        const goods = get().goods
        if (goods) deps.payment().quoteSucceeded(goods, read.data)
      },
    )
  }

  return {
    loadPlans,
    setDeposit,
    applyPlan,
    runCombined,
    requestQuote,
    settling: () => goodsRequest.pending || combinedRequest.pending || quoteRequest.pending || quoteQueued,
  }
}
