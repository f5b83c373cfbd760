/**
 * The pending rent payment page: one rent order that was created but not paid, the countdown of the time
 * the service still holds it, and the rider's three ways on: pay it, have someone else pay it (help pay), or
 * cancel it. The order comes from the pending-payment service; every effect goes through the bridge.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import { readReply } from '../../runtime/replyReader'
import { MALFORMED_REPLY_MESSAGE, type ServiceResponse } from '../../runtime/serviceResponse'
import { withLoading } from '../../runtime/withLoading'
import { AnalyticsTypes, pageEvent } from '../../runtime/vocabulary/analytics'
import { EventListeners, Events } from '../../runtime/vocabulary/events'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { ServiceErrors, ServiceMessages } from '../../runtime/vocabulary/serviceErrors'
import { AppRoutes, navigation } from '../../runtime/vocabulary/routes'
import {
  OrderJump,
  pendingPayParams,
  readCreateOrderResult,
  readHelpPayOrderResult,
  readWaitPayInfo,
  type PendingPayClient,
  type PendingPayParams,
  type WaitPayInfo,
} from '../api'
import { publishHelpPayShare } from '../payment/helpPayShare'
import { createPaymentSession, type PaymentSession } from '../payment/paymentSession'
import { readStatusFlag, type PollJob } from '../payment/payStatusPoller'
import { activityFields, type LeasePayInputs } from './leasePayInputs'
import { OrderCountdown, secondsLeft } from './orderCountdown'

export type LeasePayServices = Pick<
  PendingPayClient,
  'getWaitPayInfo' | 'payPendingOrder' | 'getHelpPayOrder' | 'cancelPayOrder' | 'queryPayStatus'
>

/** The order as the page holds it: before the first reply, after a failed one, or the pending order. */
export type PendingOrder = 'loading' | 'failed' | WaitPayInfo

export interface LeasePayState {
  order: PendingOrder
  /** Seconds until the service cancels the order; shown as minutes and seconds. */
  remainingSeconds: number
  /** The payment order text of the payment in flight; empty when none. */
  payData: string
  /** `rentDetailNo` of the last successful reply: the record paid and polled. */
  detailNo: string
  /** The last successful reply listed activity cards bought with the order. */
  useCard: boolean
  /** The help-pay page view has been sent (once in the page's life). */
  helpPayViewSent: boolean
}

export const INITIAL_REMAINING_SECONDS = 1200
/** The pause between closing the help-pay alert and going back. */
export const BACK_DELAY_MS = 300

export const LeasePayAnalytics = {
  browsePage: 'browse_page',
  waitPayOrderPage: 'wait_pay_order_page',
  clickConfirmPayButton: 'click_confirm_pay_button',
  clickAskSomeoneToPayButton: 'click_ask_someone_to_pay_button',
  someonePayButtonClick: 'someone_pay_button_click',
  cancelOrderPayment: 'cancel_order_payment',
} as const

export const LeasePayTexts = {
  rentSucceeded: '租赁电池成功',
  cancelTitle: '取消订单',
  cancelQuestion: '确认要取消订单吗？',
  cancelled: '取消订单成功',
  stateChanged: '订单状态已发生变化',
  cancelFailed: '取消订单失败',
} as const

const HELP_PAY_ACCESS = { rentType: 'rent' }

export function isOrder(order: PendingOrder): order is WaitPayInfo {
  return typeof order === 'object'
}

/** Help pay is offered for the order and there is something to pay. */
export function helpPayOffered(order: WaitPayInfo): boolean {
  return order.anotherPaySwitch && (order.totalRmb ?? 0) > 0
}

export interface LeasePayModelOptions {
  bridge: NativeBridge
  services: LeasePayServices
  clock: Clock
  inputs: LeasePayInputs
}

export interface LeasePayModel {
  readonly store: PageStore<LeasePayState>
  /** Loads the order, registers the host handlers and sends the page view. */
  start(): void
  /** Loads the order again; `showErrors` false keeps a failure silent. */
  refresh(showErrors?: boolean): Promise<void>
  /** "自己付" / "确认并支付订单". */
  pay(): Promise<void>
  /** "找人付". */
  helpPay(): Promise<void>
  /** "取消订单". */
  cancel(): Promise<void>
  onFocus(): void
  onBlur(): void
  onHelpPayAlertClosed(): void
  readonly payment: PaymentSession
  readonly countdown: OrderCountdown
}

export function createLeasePayModel({
  bridge,
  services,
  clock,
  inputs,
}: LeasePayModelOptions): LeasePayModel {
  const store = createPageStore<LeasePayState>({
    order: 'loading',
    remainingSeconds: INITIAL_REMAINING_SECONDS,
    payData: '',
    detailNo: '',
    useCard: false,
    helpPayViewSent: false,
  })
  const payment = createPaymentSession(bridge, clock, () => store.set({ payData: payment.payData }))
  const countdown = new OrderCountdown({
    clock,
    onChange: (seconds) => store.set({ remainingSeconds: seconds }),
    onTimeUp: () => closeAlertAndGoBack(),
  })

  function currentOrder(): WaitPayInfo | undefined {
    const order = store.get().order
    return isOrder(order) ? order : undefined
  }

  // Pay, help pay and cancel exclude each other: a tap while one is under way does nothing. The page goes
  // back at most once, and not at all once it has handed the rider on: the host may be slow to close it,
  // and every further "backPreviousPage" would close the screen below it as well.
  const guard = createActionGuard()

  function goBack(): void {
    guard.leave(() => {
      countdown.stop()
      bridge.backPreviousPage()
    })
  }

  /**
   * The order is paid and the page hands the rider on (to the success page or home): the countdown of the
   * unpaid order must not close the alert and go back afterwards, while the host is still replacing the page.
   */
  function handOver(go: () => void): void {
    guard.leave(() => {
      countdown.stop()
      go()
    })
  }

  function closeAlertAndGoBack(): void {
    guard.leave(() => {
      countdown.stop()
      bridge.emitter.emit(Events.closeHelpPayAlert)
      clock.setTimeout(() => bridge.backPreviousPage(), BACK_DELAY_MS)
    })
  }

  function payParams(order: WaitPayInfo): PendingPayParams {
    return pendingPayParams(inputs.rentNo, order, false)
  }

  function analyticsAccess(order: WaitPayInfo): Record<string, unknown> {
    return { ...activityFields(inputs), ...payParams(order) }
  }

  // Refreshes overlap (start, focus, the alert closing, a given-up poll): only the latest one's reply is
  // shown, so an older amount and countdown never replace a newer one.
  const orderRequest = createLatestRequest()

  async function refresh(showErrors = true): Promise<void> {
    await orderRequest.send(
      () => services.getWaitPayInfo(inputs.rentNo, false),
      (reply) => showOrder(reply, showErrors),
    )
  }

  function showOrder(reply: ServiceResponse, showErrors: boolean): void {
    // Once the page is on its way back, a late reply changes nothing on it.
    if (guard.leaving) return
    const read = readReply(reply, readWaitPayInfo)
    if (!read.ok) {
      store.set({ order: 'failed' })
      if (!showErrors) return
      toastError(bridge, read.message)
      if (read.error === ServiceErrors.statusError) closeAlertAndGoBack()
      return
    }
    const info = read.data
    store.set({ order: info, detailNo: info.rentDetailNo ?? '', useCard: info.cardList.length > 0 })
    // A reply without a remaining time keeps the count the page has.
    countdown.restart(
      info.remainTime === undefined ? store.get().remainingSeconds : secondsLeft(info.remainTime),
    )
    if (helpPayOffered(info) && !store.get().helpPayViewSent) {
      bridge.trackEvent(
        pageEvent(LeasePayAnalytics.waitPayOrderPage, AnalyticsTypes.helpPayWaitPayPage, {
          access: { isRenew: false, rentNo: inputs.rentNo },
        }),
      )
      store.set({ helpPayViewSent: true })
    }
  }

  const pollJob: PollJob = {
    query: () => services.queryPayStatus({ rentDetailNo: store.get().detailNo, queryType: 'rent' }),
    read: readStatusFlag('flag'),
    confirmed() {
      // Paid: a focus before the host has replaced the page has nothing left to resume.
      payment.clearPayData()
      bridge.showToast({ title: LeasePayTexts.rentSucceeded, style: 'success' })
      bridge.emitter.emit(Events.leasePaySuccess)
      handOver(() =>
        bridge.navigateTo(navigation(AppRoutes.leasePaySuccess(inputs.rentNo, store.get().useCard), true)),
      )
    },
    gaveUp() {
      payment.clearPayData()
      void refresh(true)
    },
    failed(_reply, failure) {
      payment.clearPayData()
      toastError(bridge, failure.message)
    },
  }

  function startPoll(): void {
    payment.startPoll(pollJob)
  }

  async function pay(): Promise<void> {
    const order = currentOrder()
    if (!order) return
    const reply = await services.payPendingOrder(payParams(order))
    bridge.trackEvent(
      pageEvent(LeasePayAnalytics.clickConfirmPayButton, AnalyticsTypes.rentWaitPayPage, {
        access: analyticsAccess(order),
        result: reply,
      }),
    )
    const read = readReply(reply, readCreateOrderResult)
    if (!read.ok) {
      toastError(bridge, read.message)
      if (read.error === ServiceErrors.statusError) goBack()
      return
    }
    const result = read.data
    if (result.jump === OrderJump.balance) {
      bridge.showToast({ title: LeasePayTexts.rentSucceeded, style: 'success' })
      bridge.emitter.emit(Events.leasePaySuccess)
      handOver(() => bridge.backToHome())
      return
    }
    if (!result.payData) {
      // Nothing to hand to the payment app: the reply cannot be acted on.
      toastError(bridge, MALFORMED_REPLY_MESSAGE)
      return
    }
    if (await payment.pay(result.payData, 'rent')) startPoll()
  }

  async function helpPay(): Promise<void> {
    const order = currentOrder()
    if (!order) return
    const reply = await withLoading(bridge, async () => {
      const answer = await services.getHelpPayOrder(inputs.rentNo, false)
      bridge.trackEvent(
        pageEvent(LeasePayAnalytics.clickAskSomeoneToPayButton, AnalyticsTypes.rentWaitPayPage, {
          access: analyticsAccess(order),
          result: answer,
        }),
      )
      return answer
    })
    const read = readReply(reply, readHelpPayOrderResult)
    if (!read.ok) {
      toastError(bridge, read.message)
      if (read.error === ServiceErrors.helpPayConfigError) void refresh(true)
      else if (read.error === ServiceErrors.statusError) goBack()
      return
    }
    const share = read.data
    publishHelpPayShare(bridge, share, 'rent', 'waitPay')
    bridge.trackEvent(
      pageEvent(LeasePayAnalytics.someonePayButtonClick, AnalyticsTypes.helpPayWaitPayPage, {
        access: HELP_PAY_ACCESS,
      }),
    )
  }

  async function cancel(): Promise<void> {
    const order = currentOrder()
    if (!order) return
    let answer: 'confirm' | 'cancel'
    try {
      answer = await bridge.showModal({
        title: LeasePayTexts.cancelTitle,
        content: LeasePayTexts.cancelQuestion,
        contentAlignCenter: true,
      })
    } catch {
      answer = 'cancel'
    }
    if (answer !== 'confirm') return
    const reply = await withLoading(bridge, () => services.cancelPayOrder(inputs.rentNo, false))
    if (reply.success) {
      if (helpPayOffered(order)) {
        bridge.trackEvent(
          pageEvent(LeasePayAnalytics.cancelOrderPayment, AnalyticsTypes.helpPayWaitPayPage, {
            access: HELP_PAY_ACCESS,
          }),
        )
      }
      bridge.showToast({ title: LeasePayTexts.cancelled, style: 'success' })
      goBack()
      return
    }
    toastError(
      bridge,
      reply.message === ServiceMessages.orderNotUnpay
        ? LeasePayTexts.stateChanged
        : LeasePayTexts.cancelFailed,
    )
  }

  async function guarded(action: () => Promise<void>): Promise<void> {
    await guard.run(action)
  }

  function onFocus(): void {
    const paying = payment.payData !== ''
    if (paying) startPoll()
    void refresh(!paying)
  }

  function onBlur(): void {
    payment.stopCurrentPoll()
  }

  function onHelpPayAlertClosed(): void {
    void refresh(true)
  }

  return {
    store,
    payment,
    countdown,
    start() {
      void refresh(true)
      bridge.register(Handlers.onFocus, () => onFocus())
      bridge.register(Handlers.onBlur, () => onBlur())
      const { event, listener } = EventListeners.helpPayAlertDidClose
      bridge.emitter.on(event, listener, undefined, () => onHelpPayAlertClosed())
      bridge.trackEvent(
        pageEvent(LeasePayAnalytics.browsePage, AnalyticsTypes.rentWaitPayPage, {
          access: { ...activityFields(inputs), rentNo: inputs.rentNo },
        }),
      )
    },
    refresh,
    pay: () => guarded(pay),
    helpPay: () => guarded(helpPay),
    cancel: () => guarded(cancel),
    onFocus,
    onBlur,
    onHelpPayAlertClosed,
  }
}
