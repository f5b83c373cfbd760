/**
 * The pending-order payment procedure behind the rent and renewal pending-payment pages: one order that was
 * created but not paid, the countdown of the time the service still holds it, and the rider's three ways
 * on: pay it, have someone else pay it (help pay), or cancel it. The two pages differ in the form of the
 * service calls (`renew`), the payment scene and poll type, the success text and event, where a confirmed
 * payment leads, and their analytics; those come in as a form and hooks. Every effect goes through the
 * bridge; failed pay and help-pay replies go through the failure table.
 */
import type { NativeBridge, PayScene } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { readReply } from '../../runtime/replyReader'
import { MALFORMED_REPLY_MESSAGE, type ServiceResponse } from '../../runtime/serviceResponse'
import { withLoading } from '../../runtime/withLoading'
import { AnalyticsTypes, pageEvent, SharedEvents } from '../../runtime/vocabulary/analytics'
import { EventListeners, Events } from '../../runtime/vocabulary/events'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { ServiceErrors, ServiceMessages } from '../../runtime/vocabulary/serviceErrors'
import type { HelpPayRentType } from '../../runtime/vocabulary/storageKeys'
import { pendingPayParams, type PendingPayClient } from '../api/pendingPayClient'
import { readWaitPayInfo, type PendingPayParams, type WaitPayInfo } from '../api/pendingPayRecords'
import {
  OrderJump,
  readCreateOrderResult,
  readHelpPayOrderResult,
  type PayQueryType,
} from '../api/rentRecords'
import { publishHelpPayShare } from './helpPayShare'
import { OrderCountdown, secondsLeft } from './orderCountdown'
import {
  createOrderFailureDispatch,
  orderFailureOf,
  type FailureReaction,
  type FailureRow,
  type OrderFailure,
} from './orderFailureDispatch'
import { createPaymentSession, type PaymentSession } from './paymentSession'
import { readStatusFlag, type PollJob } from './payStatusPoller'

export type PendingOrderServices = Pick<
  PendingPayClient,
  'getWaitPayInfo' | 'payPendingOrder' | 'getHelpPayOrder' | 'cancelPayOrder' | 'queryPayStatus'
>

/** The order as the page holds it: before the first reply, after a failed one, or the pending order. */
export type PendingOrder = 'loading' | 'failed' | WaitPayInfo

export interface PendingOrderState {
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

/** What a rent order and a renewal order need differently from the same procedure. */
export interface PendingOrderForm {
  /** Sent with every pending-payment call (the client writes it in each call's own form). */
  renew: boolean
  scene: PayScene
  queryType: PayQueryType
  helpPayRentType: HelpPayRentType
  /** Toasted when the order is paid. */
  paidText: string
  /** Emitted when the order is paid. */
  paidEvent: string
}

export const PendingOrderForms = {
  rent: {
    renew: false,
    scene: 'rent',
    queryType: 'rent',
    helpPayRentType: 'rent',
    paidText: '租赁电池成功',
    paidEvent: Events.leasePaySuccess,
  },
  renewal: {
    renew: true,
    scene: 'renewal',
    queryType: 'renewal',
    helpPayRentType: 'renew',
    paidText: '续租电池成功',
    paidEvent: Events.renewalPaySuccess,
  },
} as const satisfies Record<string, PendingOrderForm>

export const PendingOrderAnalytics = {
  waitPayOrderPage: 'wait_pay_order_page',
  someonePayButtonClick: SharedEvents.someonePayButtonClick,
  cancelOrderPayment: 'cancel_order_payment',
} as const

export const PendingOrderTexts = {
  cancelTitle: '取消订单',
  cancelQuestion: '确认要取消订单吗？',
  cancelled: '取消订单成功',
  stateChanged: '订单状态已发生变化',
  cancelFailed: '取消订单失败',
} as const

/** Page operations the failure rows below name. */
const Operation = { refresh: 'refresh', goBack: 'goBack' } as const

const toastMessage = (f: OrderFailure) => ({ title: f.message, style: 'error' as const })
const toastThen = (operation: string): FailureReaction => ({
  show: 'toast',
  toast: toastMessage,
  then: { do: 'page', operation },
})

/** A failed pay reply: the message; a changed order state sends the page back at once. */
export const PENDING_PAY_FAILURE_ROWS: readonly FailureRow[] = [
  { error: ServiceErrors.statusError, reaction: toastThen(Operation.goBack) },
]

/** A failed help-pay reply: the message; a changed help-pay setting reloads the order, a changed state goes back. */
export const PENDING_HELP_PAY_FAILURE_ROWS: readonly FailureRow[] = [
  { error: ServiceErrors.helpPayConfigError, reaction: toastThen(Operation.refresh) },
  { error: ServiceErrors.statusError, reaction: toastThen(Operation.goBack) },
]

/** Any other failure of these pages toasts the message as the service sent it. */
const PENDING_FAILURE_FALLBACK: FailureReaction = { show: 'toast', toast: toastMessage }

export function isOrder(order: PendingOrder): order is WaitPayInfo {
  return typeof order === 'object'
}

/** Help pay is offered for the order and there is something to pay. */
export function waitPayHelpPayOffered(order: WaitPayInfo): boolean {
  return order.anotherPaySwitch && (order.totalRmb ?? 0) > 0
}

/** The page's own additions around the procedure's steps: its analytics and where a paid order leads. */
export interface PendingOrderHooks {
  /** After the handlers are registered (the page's start event). */
  started?(): void
  /** After each successful refresh, once the help-pay view event has been sent where due. */
  loaded?(order: WaitPayInfo): void
  /** The pay action, before the pay call. */
  beforePay?(order: WaitPayInfo): void
  /** The whole pay reply, before it is acted on. */
  payReplied?(order: WaitPayInfo, reply: ServiceResponse): void
  /** The whole help-pay reply, before it is acted on. */
  helpPayReplied?(order: WaitPayInfo, reply: ServiceResponse): void
  /** A poll confirmed the payment (after the success toast and event): the page hands the rider on. */
  confirmed(state: PendingOrderState): void
}

export interface PendingOrderPaymentOptions {
  bridge: NativeBridge
  services: PendingOrderServices
  clock: Clock
  rentNo: string
  form: PendingOrderForm
  hooks: PendingOrderHooks
}

export interface PendingOrderPayment {
  readonly store: PageStore<PendingOrderState>
  /** Loads the order and registers the host handlers. */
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
  /** The pay parameters of the order on screen. */
  payParams(order: WaitPayInfo): PendingPayParams
  readonly payment: PaymentSession
  readonly countdown: OrderCountdown
}

export function createPendingOrderPayment({
  bridge,
  services,
  clock,
  rentNo,
  form,
  hooks,
}: PendingOrderPaymentOptions): PendingOrderPayment {
  const store = createPageStore<PendingOrderState>({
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
  const helpPayAccess = { rentType: form.helpPayRentType }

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

  /** The success toast and event of a paid order, then the hand-over to where it leads. */
  function paid(go: () => void): void {
    if (guard.leaving) return
    bridge.showToast({ title: form.paidText, style: 'success' })
    bridge.emitter.emit(form.paidEvent)
    handOver(go)
  }

  const dispatchSettings = {
    bridge,
    clock,
    fallback: PENDING_FAILURE_FALLBACK,
    reload: () => void refresh(true),
    operations: { [Operation.refresh]: () => void refresh(true), [Operation.goBack]: () => goBack() },
  }
  const payFailures = createOrderFailureDispatch({ ...dispatchSettings, rows: PENDING_PAY_FAILURE_ROWS })
  const helpPayFailures = createOrderFailureDispatch({
    ...dispatchSettings,
    rows: PENDING_HELP_PAY_FAILURE_ROWS,
  })

  function payParams(order: WaitPayInfo): PendingPayParams {
    return pendingPayParams(rentNo, order, form.renew)
  }

  // Refreshes overlap (start, focus, the alert closing, a given-up poll): only the latest one's reply is
  // shown, so an older amount and countdown never replace a newer one.
  const orderRequest = createLatestRequest()

  async function refresh(showErrors = true): Promise<void> {
    await orderRequest.send(
      () => services.getWaitPayInfo(rentNo, form.renew),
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
    if (waitPayHelpPayOffered(info) && !store.get().helpPayViewSent) {
      bridge.trackEvent(
        pageEvent(PendingOrderAnalytics.waitPayOrderPage, AnalyticsTypes.helpPayWaitPayPage, {
          access: { isRenew: form.renew, rentNo },
        }),
      )
      store.set({ helpPayViewSent: true })
    }
    hooks.loaded?.(info)
  }

  const pollJob: PollJob = {
    query: () => services.queryPayStatus({ rentDetailNo: store.get().detailNo, queryType: form.queryType }),
    read: readStatusFlag('flag'),
    confirmed() {
      // Paid: a focus before the host has replaced the page has nothing left to resume.
      payment.clearPayData()
      paid(() => hooks.confirmed(store.get()))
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
    hooks.beforePay?.(order)
    const reply = await services.payPendingOrder(payParams(order))
    hooks.payReplied?.(order, reply)
    const read = readReply(reply, readCreateOrderResult)
    if (!read.ok) {
      await payFailures.dispatch(orderFailureOf(reply, read))
      return
    }
    const result = read.data
    if (result.jump === OrderJump.balance) {
      paid(() => bridge.backToHome())
      return
    }
    if (!result.payData) {
      // Nothing to hand to the payment app: the reply cannot be acted on.
      toastError(bridge, MALFORMED_REPLY_MESSAGE)
      return
    }
    if (await payment.pay(result.payData, form.scene)) startPoll()
  }

  async function helpPay(): Promise<void> {
    const order = currentOrder()
    if (!order) return
    const reply = await withLoading(bridge, async () => {
      const answer = await services.getHelpPayOrder(rentNo, form.renew)
      hooks.helpPayReplied?.(order, answer)
      return answer
    })
    const read = readReply(reply, readHelpPayOrderResult)
    if (!read.ok) {
      await helpPayFailures.dispatch(orderFailureOf(reply, read))
      return
    }
    const share = read.data
    publishHelpPayShare(bridge, share, form.helpPayRentType, 'waitPay')
    bridge.trackEvent(
      pageEvent(PendingOrderAnalytics.someonePayButtonClick, AnalyticsTypes.helpPayWaitPayPage, {
        access: helpPayAccess,
      }),
    )
  }

  async function cancel(): Promise<void> {
    const order = currentOrder()
    if (!order) return
    let answer: 'confirm' | 'cancel'
    try {
      answer = await bridge.showModal({
        title: PendingOrderTexts.cancelTitle,
        content: PendingOrderTexts.cancelQuestion,
        contentAlignCenter: true,
      })
    } catch {
      answer = 'cancel'
    }
    if (answer !== 'confirm') return
    const reply = await withLoading(bridge, () => services.cancelPayOrder(rentNo, form.renew))
    if (reply.success) {
      if (waitPayHelpPayOffered(order)) {
        bridge.trackEvent(
          pageEvent(PendingOrderAnalytics.cancelOrderPayment, AnalyticsTypes.helpPayWaitPayPage, {
            access: helpPayAccess,
          }),
        )
      }
      bridge.showToast({ title: PendingOrderTexts.cancelled, style: 'success' })
      goBack()
      return
    }
    toastError(
      bridge,
      reply.message === ServiceMessages.orderNotUnpay
        ? PendingOrderTexts.stateChanged
        : PendingOrderTexts.cancelFailed,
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
      hooks.started?.()
    },
    refresh,
    // While the order's payment is being confirmed, paying again would pay the same order twice.
    pay: () => (payment.polling ? Promise.resolve() : guarded(pay)),
    helpPay: () => (payment.polling ? Promise.resolve() : guarded(helpPay)),
    cancel: () => guarded(cancel),
    onFocus,
    onBlur,
    onHelpPayAlertClosed,
    payParams,
  }
}
