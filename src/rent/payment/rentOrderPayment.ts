/**
 * The rent order procedure behind the pay button of the rent pages: the Zhima-credit free deposit first
 * when the deposit is to be waived that way, then the rent order (paid by the rider, or a help-pay order
 * someone else pays), the host's payment call, and the status poll until the payment (or the
 * authorisation) is confirmed. It holds the page's payment context and reaches the page only through the
 * callbacks it is given; it never touches the screen.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { readReply } from '../../runtime/replyReader'
import { withLoading } from '../../runtime/withLoading'
import {
  MALFORMED_REPLY_ERROR,
  MALFORMED_REPLY_MESSAGE,
  type ServiceResponse,
} from '../../runtime/serviceResponse'
import {
  DepositMethod,
  OrderJump,
  PAY_TYPE_ALI_APP,
  readCreateOrderResult,
  readFreeDepositOrder,
  readHelpPayOrderResult,
  type DepositOption,
  type OrderQuote,
  type PriceItem,
  type RentGoods,
  type RentOrderParams,
} from '../api/rentRecords'
import type { RentClient } from '../api/rentClient'
import { amountText } from '../../runtime/format/amountText'
import { publishHelpPayShare } from './helpPayShare'
import { AnalyticsTypes, AppRoutes, Events, PaymentAnalytics, ServiceErrors, pageEvent } from './names'
import { RENT_ORDER_FAILURE_ROWS } from './rentFailureRows'
import {
  createOrderFailureDispatch,
  orderFailureOf,
  type FailureRow,
  type OrderFailure,
  type OrderFailureDispatch,
} from './orderFailureDispatch'
import { createPaymentSession, type PaymentSession } from './paymentSession'
import { readStatusFlag, type PayStatusPoller, type PollJob } from './payStatusPoller'

/** The service operations the procedure calls (the rent client's). */
export type RentPaymentServices = Pick<
  RentClient,
  'freeDepositCreate' | 'createRentOrder' | 'createHelpPayOrder' | 'queryPayStatus' | 'queryFreeDeposit'
>

/** What the procedure reads from the page when the rider pays. */
export interface RentOrderSelection {
  goods: RentGoods
  quote: OrderQuote
  /** The selected plan; absent when the goods hold none (the no-code page may pay cards alone). */
  plan?: PriceItem
  /** The selected deposit option; absent when the plan offers none. */
  option?: DepositOption
  shopId: string
  /** Battery type code as the page holds it (a URL text); sent as a number. */
  typeCode: string
  protocolNo: string
  devId: string
  couponCodes: number[]
  /** The scanned guarantee QR text the service accepted; empty when none. */
  guaranteeQr: string
  helpPayTicked: boolean
  /** Redeem numbers of the activity cards used (the no-code page); empty otherwise. */
  redeemNoList?: string[]
}

/** The payment success record: set when a poll confirms the payment (and, on some pages, when it does not). */
export interface PayRecord {
  paid: boolean
  at: number
}

export interface RentPaymentContext {
  payData: string
  createdOrderNo: string
  freeDepositOrderNo: string
  payRecord: PayRecord | undefined
}

/** Page-specific additions around the procedure's steps; each is optional. */
export interface RentPaymentHooks {
  /** A pay tap found the order complete and runs the procedure (once per tap the guard lets through). */
  submitting?(): void
  /** A rent order was created (success with data), before its `jump` is acted on. */
  rentOrderCreated?(rentNo: string): void
  /** A rent order create failed, before the failure is dispatched. */
  rentOrderFailed?(reply: ServiceResponse): void
  /** The order was paid in full from the balance, before the success toast. */
  paidFromBalance?(rentNo: string): void
  /** After a help-pay order was handed to the host. */
  helpPayOrderCreated?(rentNo: string): void
  /** Each new payment success record. */
  payRecordChanged?(record: PayRecord, rentNo: string): void
  /** A free-deposit authorisation was confirmed; the procedure runs create order itself right after. */
  authorised?(freeDepositOrderNo: string): void
}

export interface RentPaymentConfig {
  /** Type of the create analytics event ("old_rent_order_confirm_page", "rent_order_confirm_page"). */
  pageType: string
  /** The page's access fields for the create analytics event (`orderChannel`, activity fields). */
  accessFields: () => Record<string, unknown>
  /** The payment success route for a paid order; the plain rent route unless given. */
  paySuccessRoute?: (rentNo: string) => string
  /** The failure table rows; the rent rows unless given. */
  failureRows?: readonly FailureRow[]
  /** Page operations named by the page's extra failure rows. */
  failureOperations?: Record<string, () => void>
  /** Builds the order parameters; `buildRentOrderParams` unless given. */
  orderParams?: (selection: RentOrderSelection, freeDepositOrderNo: string) => RentOrderParams
  /**
   * A step the page runs before each create (signing an agreement, redeeming bought cards). It gets the
   * built parameters and answers the ones to send, or undefined to create nothing.
   */
  prepareOrder?: (params: RentOrderParams) => Promise<RentOrderParams | undefined>
  /** Also record an unconfirmed poll outcome (gave up, closed, failed) as not paid. */
  recordUnpaidOutcomes?: boolean
  hooks?: RentPaymentHooks
}

export interface RentPaymentDeps {
  bridge: NativeBridge
  clock: Clock
  services: RentPaymentServices
  /** The page's current selection; undefined while the goods or the quote are absent. */
  selection: () => RentOrderSelection | undefined
  /** The page's reload of its goods (plans), used by the failure table. */
  reloadGoods: () => void
  config: RentPaymentConfig
  /** Called after every change of the payment context. */
  onContextChange?: (context: RentPaymentContext) => void
}

export interface RentOrderPayment {
  /** The pay button; a tap while an earlier one is still under way (until its outcome) is ignored. */
  submit(): Promise<void>
  /** Creates the rent or help-pay order and hands it on; also run after a confirmed authorisation. */
  createOrder(): Promise<void>
  /** Starts a poll for (created order number, free-deposit order number) and runs the query that applies. */
  startPoller(
    createdOrderNo: string,
    freeDepositOrderNo: string,
    query: 'payStatus' | 'freeDeposit',
  ): PayStatusPoller | undefined
  /** "window.onfocus": resumes polling while pay data is set. */
  onFocus(arg?: string): void
  /** "window.onblur": stops the current poll. */
  onBlur(): void
  /** "onHelpPayAlertClosed": the pending-payment page of the help-pay order. */
  onHelpPayAlertClosed(): void
  /** The page requested a quote: clears the pay data. */
  quoteRequested(): void
  /** A quote succeeded: the help-pay view event, once in the page's life. */
  quoteSucceeded(goods: RentGoods, quote: OrderQuote): void
  /** A failed quote (error and message only) or any other failure the page hands over. */
  dispatchFailure(failure: OrderFailure): Promise<void>
  readonly context: RentPaymentContext
  readonly session: PaymentSession
  readonly failures: OrderFailureDispatch
}

const ALIPAY_SCORE_UNAUTHORISED = '芝麻信用免押未授权，可使用其他押金方式租赁'
const RENT_SUCCEEDED = '租赁电池成功'
const ORDER_CLOSED = '订单已取消'
const HELP_PAY_ACCESS = { rentType: 'rent' }

/** The battery type code as a number for the service; a text that is no number is sent as 0. */
export function typeCodeNumber(typeCode: string): number {
  const n = typeCode.trim() === '' ? NaN : Number(typeCode)
  return Number.isFinite(n) ? n : 0
}

/** Help pay is in effect when it is offered, there is something to pay, and the rider ticked it. */
export function helpPayInEffect(
  selection: Pick<RentOrderSelection, 'goods' | 'quote' | 'helpPayTicked'>,
): boolean {
  return helpPayOffered(selection.goods, selection.quote) && selection.helpPayTicked
}

export function helpPayOffered(goods: RentGoods, quote: OrderQuote): boolean {
  return goods.anotherPaySwitch && (quote.totalPayRmb ?? 0) > 0
}

/** The rent order parameters of a selection. */
export function buildRentOrderParams(s: RentOrderSelection, freeDepositOrderNo: string): RentOrderParams {
  const plan = s.plan
  const goodsPriceId = plan?.goodsPriceId ?? 0
  return {
    shopId: s.shopId,
    goodsPriceId,
    unitCount: plan && goodsPriceId !== 0 ? 1 : 0,
    depositMethod: s.option?.type ?? DepositMethod.userAll,
    payType: PAY_TYPE_ALI_APP,
    protocolNo: s.protocolNo,
    rechargeMoney: amountText(s.quote.rechargeMoney ?? 0),
    balanceMoney: '0',
    devId: s.devId,
    depositMethodExt: { qrCodeUrl: s.guaranteeQr, wxPayScoreNo: freeDepositOrderNo },
    couponCodes: s.goods.showCouponArea ? [...s.couponCodes] : [],
    redeemNo: plan?.redeemNo ?? '',
    redeemNoList: s.redeemNoList ? [...s.redeemNoList] : [],
    goodsTypeId: typeCodeNumber(s.typeCode),
    waitPayCardInfoList: [],
    moreMonthCombineSupport: plan?.moreMonthCombineSupport ?? false,
  }
}

async function settle(pending: () => Promise<ServiceResponse>): Promise<ServiceResponse> {
  try {
    return await pending()
  } catch {
    return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
  }
}

export function createRentOrderPayment(deps: RentPaymentDeps): RentOrderPayment {
  const { bridge, clock, services, config } = deps
  const hooks = config.hooks ?? {}
  const paySuccessRoute = config.paySuccessRoute ?? ((rentNo: string) => AppRoutes.leasePaySuccess(rentNo))
  const pendingRoute = (rentNo: string) => AppRoutes.leasePendingPay(rentNo)
  const orderParams = config.orderParams ?? buildRentOrderParams

  let createdOrderNo = ''
  let freeDepositOrderNo = ''
  let payRecord: PayRecord | undefined
  let helpPayViewSent = false
  /** The help-pay order whose share alert is open; its closing opens that order's pending page once. */
  let helpPayAwaitingAlert = ''
  /** One order per tap: the pay button is inert from the tap until the order is handed on or has failed. */
  const taps = createActionGuard()

  const context = (): RentPaymentContext => ({
    payData: session.payData,
    createdOrderNo,
    freeDepositOrderNo,
    payRecord,
  })
  const changed = () => deps.onContextChange?.(context())
  const session = createPaymentSession(bridge, clock, changed)

  const failures = createOrderFailureDispatch({
    bridge,
    clock,
    rows: config.failureRows ?? RENT_ORDER_FAILURE_ROWS,
    reload: deps.reloadGoods,
    operations: config.failureOperations,
  })

  function record(paid: boolean, rentNo: string): void {
    payRecord = { paid, at: clock.now() }
    changed()
    hooks.payRecordChanged?.(payRecord, rentNo)
    if (!paid) return
    const s = deps.selection()
    if (s && helpPayOffered(s.goods, s.quote)) {
      bridge.trackEvent(
        pageEvent(PaymentAnalytics.confirmAndPayClick, AnalyticsTypes.helpPayOrderConfirmPage, {
          access: HELP_PAY_ACCESS,
        }),
      )
    }
  }

  function payStatusJob(rentNo: string): PollJob {
    const unpaid = () => {
      if (config.recordUnpaidOutcomes) record(false, rentNo)
    }
    return {
      query: () => services.queryPayStatus({ rentNo, queryType: 'rent' }),
      read: readStatusFlag('flag'),
      confirmed: () => {
        // The payment is settled: a later return to the page has nothing to resume.
        session.clearPayData()
        bridge.emitter.emit(Events.leasePaySuccess)
        record(true, rentNo)
        bridge.navigateTo({ url: paySuccessRoute(rentNo), option: 'redirect' })
      },
      gaveUp: () => {
        unpaid()
        bridge.navigateTo({ url: pendingRoute(rentNo), option: 'redirect' })
      },
      failed: (_reply, failure) => {
        unpaid()
        if (failure.error === ServiceErrors.orderHasClosed) {
          bridge.showToast({ title: failure.message || ORDER_CLOSED, style: 'none' })
          bridge.backToHome()
          return
        }
        toastError(bridge, failure.message)
        bridge.navigateTo({ url: pendingRoute(rentNo), option: 'redirect' })
      },
    }
  }

  function freeDepositJob(orderNo: string): PollJob {
    return {
      query: () => services.queryFreeDeposit(orderNo, DepositMethod.aliPayScore),
      read: readStatusFlag('status'),
      confirmed: () => {
        // The authorisation is settled: a later return to the page must not ask for it (and create) again.
        session.clearPayData()
        hooks.authorised?.(orderNo)
        // The order of the authorisation is that tap's outcome: a tap while it is signed, created and handed
        // to the payment app starts no second free deposit.
        void taps.run(createOrder)
      },
      gaveUp: () => bridge.showToast({ title: ALIPAY_SCORE_UNAUTHORISED, style: 'error' }),
      failed: (_reply, failure) => toastError(bridge, failure.message),
    }
  }

  function startPoller(
    created: string,
    freeDeposit: string,
    query: 'payStatus' | 'freeDeposit',
  ): PayStatusPoller | undefined {
    return session.startPoll(query === 'payStatus' ? payStatusJob(created) : freeDepositJob(freeDeposit))
  }

  function trackCreate(params: RentOrderParams, helpPay: boolean, reply: ServiceResponse): void {
    const access = { ...config.accessFields(), paymentMethod: helpPay ? 'helpPay' : 'selfPay', ...params }
    bridge.trackEvent(
      pageEvent(PaymentAnalytics.clickConfirmPayButton, config.pageType, { access, result: reply }),
    )
  }

  async function submit(): Promise<void> {
    const s = deps.selection()
    if (!s) return
    hooks.submitting?.()
    if (s.option?.type !== DepositMethod.aliPayScore) {
      await createOrder()
      return
    }
    const reply = await withLoading(bridge, () =>
      settle(() =>
        services.freeDepositCreate(
          s.shopId,
          s.plan?.goodsPriceId ?? 0,
          s.typeCode,
          DepositMethod.aliPayScore,
          s.quote.depositRmb ?? 0,
        ),
      ),
    )
    const read = readReply(reply, readFreeDepositOrder)
    if (!read.ok) {
      await failures.dispatch(orderFailureOf(reply, read))
      return
    }
    const order = read.data
    if (!order.extraData) {
      // a success without an authorisation order to pay counts as an order fault
      await failures.dispatch({ message: '' })
      return
    }
    freeDepositOrderNo = order.orderNo ?? ''
    const completed = await session.pay(order.extraData, 'rent')
    if (completed) startPoller('', freeDepositOrderNo, 'freeDeposit')
  }

  async function createOrder(): Promise<void> {
    const s = deps.selection()
    if (!s) return
    let params = orderParams(s, freeDepositOrderNo)
    if (config.prepareOrder) {
      const prepared = await config.prepareOrder(params)
      if (!prepared) return
      params = prepared
    }
    if (helpPayInEffect(s)) await createHelpPay(params)
    else await createRent(params)
  }

  async function createHelpPay(params: RentOrderParams): Promise<void> {
    const reply = await withLoading(bridge, async () => {
      const answer = await settle(() => services.createHelpPayOrder(params))
      trackCreate(params, true, answer)
      return answer
    })
    const read = readReply(reply, readHelpPayOrderResult)
    if (!read.ok) {
      await failures.dispatch(orderFailureOf(reply, read))
      return
    }
    const order = read.data
    createdOrderNo = order.rentNo ?? ''
    helpPayAwaitingAlert = createdOrderNo
    changed()
    publishHelpPayShare(bridge, order, 'rent', 'confirm')
    bridge.trackEvent(
      pageEvent(PaymentAnalytics.someonePayButtonClick, AnalyticsTypes.helpPayOrderConfirmPage, {
        access: HELP_PAY_ACCESS,
      }),
    )
    hooks.helpPayOrderCreated?.(createdOrderNo)
  }

  async function createRent(params: RentOrderParams): Promise<void> {
    const reply = await withLoading(bridge, async () => {
      const answer = await settle(() => services.createRentOrder(params))
      trackCreate(params, false, answer)
      return answer
    })
    const read = readReply(reply, readCreateOrderResult)
    if (!read.ok) {
      hooks.rentOrderFailed?.(reply)
      await failures.dispatch(orderFailureOf(reply, read))
      return
    }
    const order = read.data
    const rentNo = order.rentNo ?? ''
    hooks.rentOrderCreated?.(rentNo)
    if (order.jump === OrderJump.balance) {
      hooks.paidFromBalance?.(rentNo)
      bridge.showToast({ title: RENT_SUCCEEDED, style: 'success' })
      bridge.emitter.emit(Events.leasePaySuccess)
      bridge.backToHome()
      return
    }
    if (order.jump !== OrderJump.recharge) return
    if (!order.payData) {
      // a payment is needed but the service sent nothing to pay with
      await failures.dispatch({ message: '' })
      return
    }
    createdOrderNo = rentNo
    const completed = await session.pay(order.payData, 'rent')
    if (completed) startPoller(rentNo, '', 'payStatus')
  }

  return {
    submit: async () => {
      // The tap that paid has its outcome only when the poll of its payment (or authorisation) settles:
      // a tap meanwhile starts no second order and no second free deposit.
      if (session.polling) return
      await taps.run(submit)
    },
    createOrder,
    startPoller,
    onFocus() {
      if (session.payData === '') return
      if (createdOrderNo !== '') startPoller(createdOrderNo, freeDepositOrderNo, 'payStatus')
      else if (freeDepositOrderNo !== '') startPoller(createdOrderNo, freeDepositOrderNo, 'freeDeposit')
    },
    onBlur() {
      session.stopCurrentPoll()
    },
    onHelpPayAlertClosed() {
      // Another page's alert, or a second closing of this one, routes nowhere.
      if (helpPayAwaitingAlert === '') return
      const rentNo = helpPayAwaitingAlert
      helpPayAwaitingAlert = ''
      bridge.navigateTo({ url: pendingRoute(rentNo), option: 'redirect' })
    },
    quoteRequested() {
      session.clearPayData()
    },
    quoteSucceeded(goods, quote) {
      if (helpPayViewSent || !helpPayOffered(goods, quote)) return
      helpPayViewSent = true
      bridge.trackEvent(
        pageEvent(PaymentAnalytics.orderConfirmPage, AnalyticsTypes.helpPayOrderConfirmPage, {
          access: HELP_PAY_ACCESS,
        }),
      )
    },
    dispatchFailure: (failure) => failures.dispatch(failure),
    get context() {
      return context()
    },
    session,
    failures,
  }
}
