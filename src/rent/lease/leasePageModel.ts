/**
 * The scanned-shop rent page: the shop's plans, the rider's choice of plan, deposit method and coupons, the
 * price quote of that choice, and the hand-over to the order payment procedure.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { readReply } from '../../runtime/replyReader'
import { loadingSeries } from '../../runtime/withLoading'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createActionGuard } from '../../runtime/actionGuard'
import { AnalyticsTypes, pageEvent, SharedEvents } from '../../runtime/vocabulary/analytics'
import {
  Events,
  EventListeners,
  readSelectCouponArgs,
  scanCabinetFromLeaseArgs,
} from '../../runtime/vocabulary/events'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { AppRoutes, navigation } from '../../runtime/vocabulary/routes'
import { couponSelectionStoragePairs } from '../../runtime/vocabulary/storageKeys'
import { amountText } from '../../runtime/format/amountText'
import {
  DepositMethod,
  readOrderQuote,
  readProtocolDesc,
  readRentGoods,
  UNIFIED_DEPOSIT_STATUS_OK,
  type DepositOption,
  type OrderQuote,
  type PriceItem,
  type QuoteParams,
  type RentGoods,
} from '../api/rentRecords'
import type { RentClient } from '../api/rentClient'
import {
  createRentOrderPayment,
  helpPayInEffect as orderHelpPayInEffect,
  type RentOrderPayment,
  type RentOrderSelection,
  typeCodeNumber,
} from '../payment/rentOrderPayment'
import { createDepositSwitch } from '../payment/depositSwitch'
import type { LeaseInputs, ReplaceableInput } from './leaseInputs'
import { preferredPlanIndex, selectPlan } from './planSelection'
import { readRescanReply } from './rescanReply'

export const LEASE_PAGE_TYPE = AnalyticsTypes.oldRentOrderConfirmPage
export const HELP_PAY_PAGE_TYPE = AnalyticsTypes.helpPayOrderConfirmPage

/** The rent service operations of the page and of its payment procedure. */
export type LeaseRentClient = Pick<
  RentClient,
  | 'getRentGoods'
  | 'preCreate'
  | 'getProtocolDesc'
  | 'queryUnifiedDeposit'
  | 'applyUnifiedDeposit'
  | 'checkGuaranteeQR'
  | 'freeDepositCreate'
  | 'createRentOrder'
  | 'createHelpPayOrder'
  | 'queryPayStatus'
  | 'queryFreeDeposit'
>

export interface LeaseState {
  inputs: LeaseInputs
  agreement: { title: string; content: string }
  goods?: RentGoods
  quote?: OrderQuote
  planIndex: number
  depositIndex: number
  firstLoad: boolean
  couponMark: number
  couponCodes: number[]
  guaranteeQR: string
  helpPay: boolean
  /** Set to a fresh mark each time a free-deposit authorisation is confirmed. */
  authMark: number
}

export interface LeasePageModelOptions {
  bridge: NativeBridge
  client: LeaseRentClient
  clock: Clock
  inputs: LeaseInputs
}

export interface LeasePageModel {
  readonly store: PageStore<LeaseState>
  readonly payment: RentOrderPayment
  start(): void
  selectPlan(index: number): void
  switchDeposit(index: number): void
  openCoupons(): void
  scanCabinet(): void
  toggleHelpPay(): void
  submit(): void
  onCouponChanged(text?: string): void
  onScanCabinetFromLeaseEnd(text?: string): void
}

export function selectedPlan(state: LeaseState): PriceItem | undefined {
  return state.goods?.priceList[state.planIndex]
}

export function selectedOption(state: LeaseState): DepositOption | undefined {
  return selectedPlan(state)?.depositTypeList?.[state.depositIndex]
}

/** Help pay is in effect when the shop offers it, there is something to pay and the rider ticked it. */
export function helpPayInEffect(state: LeaseState): boolean {
  return state.goods !== undefined && state.quote !== undefined
    ? orderHelpPayInEffect({ goods: state.goods, quote: state.quote, helpPayTicked: state.helpPay })
    : false
}

/** The analytics access fields of the page. */
export function accessFields(inputs: LeaseInputs): Record<string, string | number> {
  const fields: Record<string, string | number> = { orderChannel: 'haveCode' }
  if (inputs.activityType !== '') {
    fields.activityId = inputs.activityId
    fields.activityType = inputs.activityType
    fields.roadType = 1
  }
  return fields
}

/**
 * The text shown for a failed reply: its message, or, for a "successful" reply whose data cannot be read,
 * the message for a broken reply so that the rider is not left with an empty toast.
 */
function sameCodes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i])
}

export function buildQuoteParams(state: LeaseState, plan: PriceItem, option: DepositOption): QuoteParams {
  const goods = state.goods as RentGoods
  return {
    shopId: state.inputs.shopId,
    goodsPriceId: plan.goodsPriceId,
    unitCount: 1,
    depositMethod: option.type,
    couponCodes: goods.showCouponArea ? [...state.couponCodes] : [],
    allCouponCodes: (plan.couponList ?? []).map((c) => c.code),
    showCouponArea: goods.showCouponArea,
    redeemNo: plan.redeemNo ?? '',
    redeemNoList: [],
    goodsTypeId: typeCodeNumber(state.inputs.typeCode),
    waitPayCardInfoList: [],
    moreMonthCombineSupport: plan.moreMonthCombineSupport ?? false,
  }
}

export function createLeasePageModel(options: LeasePageModelOptions): LeasePageModel {
  const { bridge, client } = options
  const store = createPageStore<LeaseState>({
    inputs: { ...options.inputs },
    agreement: { title: '--', content: '--' },
    planIndex: 0,
    depositIndex: 0,
    firstLoad: true,
    couponMark: 0,
    couponCodes: [],
    guaranteeQR: '',
    helpPay: false,
    authMark: 0,
  })
  // Each request whose reply replaces what is on screen applies only the reply to its latest request: a
  // rescan's new shop is never shown the old shop's plans, a quote belongs to the current choice.
  const goodsRequest = createLatestRequest()
  const quoteRequest = createLatestRequest()
  const agreementRequest = createLatestRequest()
  let marks = 0
  const nextMark = () => ++marks
  // Opening the coupon page or the cabinet scanner hands the rider to another screen once; the hand-over
  // ends when the page is shown again or the other screen reports back.
  const handOver = createActionGuard()

  /** The request whose reply the quote on screen is; a pay tap waits for the quote of the current choice. */
  let quotedRequest = -1
  const quoteLoading = loadingSeries(bridge)
  const goodsLoading = loadingSeries(bridge)

  const payment = createRentOrderPayment({
    bridge,
    clock: options.clock,
    services: client,
    selection: () => orderSelection(),
    reloadGoods: () => loadGoods(),
    config: {
      pageType: LEASE_PAGE_TYPE,
      accessFields: () => accessFields(store.get().inputs),
      // The procedure creates the order itself once the authorisation is confirmed.
      hooks: { authorised: () => store.set({ authMark: nextMark() }) },
    },
  })

  function orderSelection(): RentOrderSelection | undefined {
    const state = store.get()
    const plan = selectedPlan(state)
    const option = selectedOption(state)
    // The plans on screen may be another shop's while the current shop's are on their way.
    if (goodsRequest.pending) return undefined
    if (!state.goods || !plan || !option || !state.quote || quotedRequest !== quoteRequest.current)
      return undefined
    return {
      goods: state.goods,
      quote: state.quote,
      plan,
      option,
      shopId: state.inputs.shopId,
      typeCode: state.inputs.typeCode,
      protocolNo: state.inputs.protocolNo,
      devId: state.inputs.devId,
      couponCodes: state.couponCodes,
      guaranteeQr: state.guaranteeQR,
      helpPayTicked: state.helpPay,
    }
  }

  function track(name: string, type: string, accessParam: Record<string, unknown>): void {
    bridge.trackEvent(pageEvent(name, type, { access: accessParam }))
  }

  /** Applies a change and runs what the changed items call for, in the page's fixed order. */
  function update(patch: Partial<LeaseState>): void {
    const before = store.get()
    store.set(patch)
    const after = store.get()
    if (after.inputs.protocolNo !== before.inputs.protocolNo) loadAgreement()
    if (after.inputs.shopId !== before.inputs.shopId || after.inputs.typeCode !== before.inputs.typeCode)
      loadGoods()
    if (!after.goods) return
    const plan = selectedPlan(after)
    if (after.planIndex !== before.planIndex && plan) {
      track('order_page_service_method_button', LEASE_PAGE_TYPE, { serviceMethod: plan.name })
    }
    const option = selectedOption(after)
    if (after.depositIndex !== before.depositIndex && option) {
      track('order_page_deposit_method_button', LEASE_PAGE_TYPE, { depositType: option.name })
    }
    if (
      after.goods !== before.goods ||
      after.planIndex !== before.planIndex ||
      after.depositIndex !== before.depositIndex ||
      after.couponMark !== before.couponMark ||
      !sameCodes(after.couponCodes, before.couponCodes)
    ) {
      requestQuote()
    }
  }

  function loadAgreement(): void {
    const { companyId, protocolNo } = store.get().inputs
    if (companyId === '' || protocolNo === '') return
    void agreementRequest.send(
      () => client.getProtocolDesc(companyId, protocolNo),
      (reply) => {
        const desc = readReply(reply, readProtocolDesc)
        if (desc.ok) {
          store.set({
            agreement: { title: desc.data.agreeTitle ?? '', content: desc.data.agreeContent ?? '' },
          })
        } else toastError(bridge, desc.message)
      },
    )
  }

  function loadGoods(): void {
    const { shopId, typeCode } = store.get().inputs
    // Only the latest load's reply is shown, and only its settling hides the indicator.
    const pending = () => goodsLoading.run(() => client.getRentGoods(shopId, typeCode, '', [], []))
    void goodsRequest.send(pending, (reply) => {
      const read = readReply(reply, readRentGoods)
      if (!read.ok) {
        update({ goods: undefined })
        toastError(bridge, read.message)
        return
      }
      const goods = read.data
      const state = store.get()
      let index = state.planIndex < goods.priceList.length ? state.planIndex : 0
      let firstLoad = state.firstLoad
      if (firstLoad) {
        index = preferredPlanIndex(goods, index)
        firstLoad = false
      }
      const chosen = selectPlan(goods, index, selectedOption(state))
      update({
        goods,
        firstLoad,
        planIndex: chosen.planIndex,
        depositIndex: chosen.depositIndex,
        couponCodes: chosen.couponCodes,
      })
    })
  }

  function requestQuote(): void {
    const state = store.get()
    const plan = selectedPlan(state)
    const option = selectedOption(state)
    if (!plan || !option) {
      // Nothing to price: drop the quote of the earlier choice and any reply still on its way.
      quoteRequest.drop()
      store.set({ quote: undefined })
      payment.quoteRequested()
      return
    }
    const params = buildQuoteParams(state, plan, option)
    // Only the latest quote request's settling hides the indicator; a choice with nothing to price sends
    // none, so the request before it still hides the indicator it was shown with. A reply to a superseded
    // request belongs to another choice: only the latest request's reply is shown.
    void quoteRequest.send(
      () => {
        const pending = quoteLoading.run(() => client.preCreate(params))
        payment.quoteRequested()
        return pending
      },
      (reply) => applyQuote(reply),
    )
  }

  function applyQuote(reply: ServiceResponse): void {
    const read = readReply(reply, readOrderQuote)
    if (read.ok) {
      quotedRequest = quoteRequest.current
      store.set({ quote: read.data })
      const goods = store.get().goods
      if (goods) payment.quoteSucceeded(goods, read.data)
      return
    }
    store.set({ quote: undefined })
    void payment.dispatchFailure({ error: read.error, message: read.message })
  }

  const deposits = createDepositSwitch({
    bridge,
    client,
    shopId: () => store.get().inputs.shopId,
    companyId: () => Number(store.get().inputs.companyId),
    rentMode: () => selectedPlan(store.get())?.rentMode,
    guaranteeQR: () => store.get().guaranteeQR,
    unifiedApproved: (index) => {
      update({ depositIndex: index })
      loadGoods()
    },
    guaranteeChosen: (index, code) => update({ guaranteeQR: code, depositIndex: index }),
  })

  function couponRoute(state: LeaseState, plan: PriceItem): string {
    const redeemNo = plan.redeemNo ?? ''
    return AppRoutes.couponSelection({
      shopId: state.inputs.shopId,
      redeemNo,
      rentMode: plan.rentMode ?? '',
      goodsTypeId: state.inputs.typeCode,
      upperLimit: redeemNo !== '' ? '' : amountText(plan.unitPrice ?? 0),
    })
  }

  const model: LeasePageModel = {
    store,
    payment,
    start() {
      loadAgreement()
      loadGoods()
      bridge.register(Handlers.onFocus, (arg?: string) => {
        handOver.release()
        payment.onFocus(arg)
      })
      bridge.register(Handlers.onBlur, () => payment.onBlur())
      bridge.register(Handlers.onCouponChanged, (text?: string) => model.onCouponChanged(text))
      bridge.register(Handlers.onHelpPayAlertClosed, () => payment.onHelpPayAlertClosed())
      bridge.register(Handlers.onScanCabinetFromLeaseEnd, (text?: string) =>
        model.onScanCabinetFromLeaseEnd(text),
      )
      for (const { event, listener } of [
        EventListeners.selectCoupon,
        EventListeners.helpPayAlertDidClose,
        EventListeners.scanCabinetFromLeaseEnd,
      ]) {
        bridge.emitter.on(event, listener)
      }
      track(SharedEvents.browsePage, LEASE_PAGE_TYPE, accessFields(store.get().inputs))
    },
    selectPlan(index) {
      const state = store.get()
      if (!state.goods || index < 0 || index >= state.goods.priceList.length) return
      const chosen = selectPlan(state.goods, index, selectedOption(state))
      update({
        planIndex: chosen.planIndex,
        depositIndex: chosen.depositIndex,
        couponCodes: chosen.couponCodes,
      })
    },
    switchDeposit(index) {
      const state = store.get()
      const option = selectedPlan(state)?.depositTypeList?.[index]
      if (!option || index === state.depositIndex) return
      if (option.type === DepositMethod.unified) void deposits.toUnified(index)
      else if (option.type === DepositMethod.guarantee) void deposits.toGuarantee(index)
      else update({ depositIndex: index })
    },
    openCoupons() {
      const state = store.get()
      const plan = selectedPlan(state)
      if (!state.quote || !plan || !handOver.hold()) return
      bridge.sessionStorage.setItem(
        couponSelectionStoragePairs(
          (plan.couponList ?? []).map((c) => c.code),
          state.couponCodes,
        ),
      )
      bridge.navigateTo(navigation(couponRoute(state, plan)))
    },
    scanCabinet() {
      if (!handOver.hold()) return
      const { companyId, typeCode } = store.get().inputs
      bridge.emitter.emit(Events.scanCabinetFromLease, scanCabinetFromLeaseArgs(companyId, typeCode))
    },
    toggleHelpPay() {
      const helpPay = !store.get().helpPay
      store.set({ helpPay })
      track(helpPay ? SharedEvents.helpPayChecked : SharedEvents.helpPayUnchecked, HELP_PAY_PAGE_TYPE, {
        rentType: 'rent',
      })
      track(SharedEvents.askSomeoneToPay, LEASE_PAGE_TYPE, {
        ...accessFields(store.get().inputs),
        paymentMethod: helpPay ? 'helpPay' : 'selfPay',
      })
    },
    submit() {
      void payment.submit()
    },
    onCouponChanged(text) {
      handOver.release()
      update({ couponCodes: readSelectCouponArgs(text), couponMark: nextMark() })
    },
    onScanCabinetFromLeaseEnd(text) {
      handOver.release()
      if (text === undefined || text === '') {
        loadGoods()
        return
      }
      const received = readRescanReply(text)
      const state = store.get()
      const inputs = { ...state.inputs }
      for (const key of Object.keys(received) as ReplaceableInput[]) inputs[key] = received[key] as string
      update({ inputs })
    },
  }
  return model
}

/** Unified-deposit options that are approved hide the deposit chooser. */
export function depositChooserHidden(state: LeaseState): boolean {
  const option = selectedOption(state)
  return option?.type === DepositMethod.unified && option.status === UNIFIED_DEPOSIT_STATUS_OK
}
