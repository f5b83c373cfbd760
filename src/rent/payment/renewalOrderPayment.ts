/**
 * The renewal order procedure behind the pay button of the renewal page: the renewal order (paid by the
 * rider, from the balance or through the payment app) or a help-pay order someone else pays, the host's
 * payment call, and the pay-status poll of the renewal detail record. A renewal never opens the payment
 * success page: a paid renewal toasts, emits "RenewalPaySuccess" and goes back; an unfinished one leads to
 * the renewal pending-payment page. It reaches the page only through the selection it reads and the reload
 * it is given; it never touches the screen.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { readReply } from '../../runtime/replyReader'
import {
  MALFORMED_REPLY_ERROR,
  MALFORMED_REPLY_MESSAGE,
  type ServiceResponse,
} from '../../runtime/serviceResponse'
import { withLoading } from '../../runtime/withLoading'
import { navigation } from '../../runtime/vocabulary/routes'
import { amountTwoDecimals } from '../../runtime/format/amountText'
import type { RenewalClient } from '../api/renewalClient'
import type { RenewOrderParams, RenewQuoteParams } from '../api/renewalRecords'
import {
  OrderJump,
  PAY_TYPE_ALI_APP,
  readCreateOrderResult,
  readHelpPayOrderResult,
  type OrderQuote,
  type RentGoods,
} from '../api/rentRecords'
import { publishHelpPayShare } from './helpPayShare'
import { AnalyticsTypes, AppRoutes, Events, PaymentAnalytics, ServiceErrors, pageEvent } from './names'
import { createOrderFailureDispatch, orderFailureOf, type OrderFailure } from './orderFailureDispatch'
import {
  RENEWAL_CREATE_FAILURE_ROWS,
  RENEWAL_GOODS_FAILURE_ROWS,
  RENEWAL_QUOTE_FAILURE_ROWS,
} from './renewalFailureRows'
import { createPaymentSession, type PaymentSession } from './paymentSession'
import { readStatusFlag, type PollJob } from './payStatusPoller'

export type RenewalPaymentServices = Pick<
  RenewalClient,
  'createRenewOrder' | 'createHelpPayOrder' | 'queryPayStatus'
>

/** What the procedure reads from the page when the rider pays: the selection on screen and its quote. */
export interface RenewalOrderSelection {
  goods: RentGoods
  /** The quote of exactly this selection (never one of an earlier choice). */
  quote: OrderQuote
  /** The quote request this selection was priced with. */
  quoteParams: RenewQuoteParams
  helpPayTicked: boolean
}

export const RenewalTexts = {
  renewed: '续租电池成功',
  notice: '提示',
} as const

const HELP_PAY_ACCESS = { rentType: 'renew' }

/** Help pay is offered when the order allows it, there is something to pay, and the order is not overdue. */
export function renewalHelpPayOffered(goods: RentGoods, quote: OrderQuote | undefined): boolean {
  return goods.anotherPaySwitch && (quote?.totalMoney ?? 0) > 0 && !goods.overdue
}

/** The renewal order parameters of a selection: its quote request's choice and the quote's amounts. */
export function buildRenewOrderParams(s: RenewalOrderSelection): RenewOrderParams {
  const q = s.quoteParams
  return {
    rentNo: q.rentNo,
    protocolNo: q.protocolNo,
    goodsPriceId: q.goodsPriceId,
    redeemNo: q.redeemNo,
    // Only the renewal confirm page sends the activity cards the renewal uses.
    ...(q.redeemNoList !== undefined ? { redeemNoList: q.redeemNoList } : {}),
    overdueSolveType: q.overdueSolveType,
    rechargeMoney: amountTwoDecimals(s.quote.rechargeMoney ?? 0),
    balanceMoney: amountTwoDecimals(s.quote.balanceMoney ?? 0),
    payType: PAY_TYPE_ALI_APP,
    couponCodes: q.couponCodes,
    goodsTypeId: q.goodsTypeId,
    moreMonthCombineSupport: q.moreMonthCombineSupport,
  }
}

/** The moments of a payment a page reports with its own analytics; each is optional. */
export interface RenewalPaymentEvents {
  /** A help-pay order was created (after the share is published). */
  helpPayCreated?(): void
  /** Paid from the balance (before the success toast), or confirmed by the poll (after "RenewalPaySuccess"). */
  paid?(how: 'balance' | 'poll'): void
  /** The poll gave up with the renewal still unpaid, before the pending-payment page opens. */
  gaveUp?(): void
}

export interface RenewalPaymentDeps {
  bridge: NativeBridge
  clock: Clock
  services: RenewalPaymentServices
  /** The renewed order: the pending-payment page opened for an unfinished payment shows it. */
  rentNo: string
  /** The page's current selection; undefined while the goods or the selection's own quote are absent. */
  selection: () => RenewalOrderSelection | undefined
  /** The page's reload of its goods, used by the failure table. */
  reloadGoods: () => void
  /** The page's access fields of its pay event, sent before each create. */
  payEvent: () => void
  /**
   * Runs first on a pay tap, under the same guard as the creation: the step before it (the agreement
   * signed). Resolves with the selection to create, possibly amended (the signed agreement number), or
   * undefined to create nothing. Without it the page's selection is created as it is.
   */
  prepare?: (selection: RenewalOrderSelection) => Promise<RenewalOrderSelection | undefined>
  events?: RenewalPaymentEvents
}

export interface RenewalOrderPayment {
  /** The pay button. */
  submit(): Promise<void>
  /** "window.onfocus": polls again while a payment is in flight. */
  onFocus(): void
  /** "window.onblur": stops the current poll. */
  onBlur(): void
  /** "onHelpPayAlertClosed": the pending-payment page of the order. */
  onHelpPayAlertClosed(): void
  /** The page requested a quote: a later focus does not poll for an earlier payment. */
  quoteRequested(): void
  /** A quote succeeded: the help-pay view event, once in the page's life. */
  quoteSucceeded(goods: RentGoods, quote: OrderQuote): void
  /** A failed quote. */
  quoteFailed(failure: OrderFailure): Promise<void>
  /** A failed goods load: the pending-order modal when an unpaid renewal blocks, else the message. */
  goodsFailed(failure: OrderFailure): Promise<void>
  /** The renewal detail number of the payment in flight; empty when none. */
  readonly detailNo: string
  readonly session: PaymentSession
}

async function settle(pending: () => Promise<ServiceResponse>): Promise<ServiceResponse> {
  try {
    return await pending()
  } catch {
    return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
  }
}

export function createRenewalOrderPayment(deps: RenewalPaymentDeps): RenewalOrderPayment {
  const { bridge, clock, services, rentNo } = deps
  const pendingRoute = () => AppRoutes.renewalPendingPay(rentNo)
  const session = createPaymentSession(bridge, clock)
  let detailNo = ''
  /** Help pay was offered when the payment in flight was made (for its confirmation event). */
  let helpPayWasOffered = false
  let helpPayViewSent = false
  // A second tap while an order is being created or paid does nothing; once the page has handed the rider
  // on (back, home, or to the pending page) nothing more is sent for it.
  const guard = createActionGuard()

  const dispatchSettings = {
    bridge,
    clock,
    reload: () => deps.reloadGoods(),
    pendingOrderRoute: () => pendingRoute(),
  }
  const createFailures = createOrderFailureDispatch({
    ...dispatchSettings,
    rows: RENEWAL_CREATE_FAILURE_ROWS,
  })
  const quoteFailures = createOrderFailureDispatch({ ...dispatchSettings, rows: RENEWAL_QUOTE_FAILURE_ROWS })
  const goodsFailures = createOrderFailureDispatch({ ...dispatchSettings, rows: RENEWAL_GOODS_FAILURE_ROWS })

  function openPendingPage(): void {
    guard.leave(() => {
      // A poll the focus started while the payment app was still answering has nothing left to do here.
      session.stopCurrentPoll()
      bridge.navigateTo(navigation(pendingRoute(), true))
    })
  }

  /** The renewal is paid: the success toast and event (and what `before` adds), then back, once. */
  function renewed(before: () => void = () => undefined, ahead: () => void = () => undefined): void {
    if (guard.leaving) return
    detailNo = ''
    ahead()
    bridge.showToast({ title: RenewalTexts.renewed, style: 'success' })
    bridge.emitter.emit(Events.renewalPaySuccess)
    before()
    guard.leave(() => bridge.backPreviousPage())
  }

  /** The poll of one payment: it asks about the record it was started for, whatever the page does meanwhile. */
  const pollJob = (rentDetailNo: string, helpPayWasOffered: boolean): PollJob => ({
    query: () => services.queryPayStatus({ rentDetailNo, queryType: 'renewal' }),
    read: readStatusFlag('flag'),
    confirmed: () => {
      renewed(() => {
        deps.events?.paid?.('poll')
        if (!helpPayWasOffered) return
        bridge.trackEvent(
          pageEvent(PaymentAnalytics.confirmAndPayClick, AnalyticsTypes.helpPayOrderConfirmPage, {
            access: HELP_PAY_ACCESS,
          }),
        )
      })
    },
    gaveUp: () => {
      if (guard.leaving) return
      deps.events?.gaveUp?.()
      openPendingPage()
    },
    failed: (_reply, failure) => {
      if (failure.error === ServiceErrors.orderHasClosed) {
        void closedOrder(failure.message)
        return
      }
      toastError(bridge, failure.message)
    },
  })

  async function closedOrder(message: string): Promise<void> {
    if (guard.leaving) return
    detailNo = ''
    try {
      await bridge.showModal({ title: RenewalTexts.notice, content: message, showCancel: false })
    } catch {
      // whatever the host answers, the closed order leaves nothing to do here
    }
    guard.leave(() => bridge.backToHome())
  }

  function startPoll(): void {
    session.startPoll(pollJob(detailNo, helpPayWasOffered))
  }

  async function createHelpPay(params: RenewOrderParams): Promise<void> {
    const reply = await withLoading(bridge, () => settle(() => services.createHelpPayOrder(params)))
    const read = readReply(reply, readHelpPayOrderResult)
    if (!read.ok) {
      await createFailures.dispatch(orderFailureOf(reply, read))
      return
    }
    const order = read.data
    publishHelpPayShare(bridge, order, 'renew', 'confirm')
    bridge.trackEvent(
      pageEvent(PaymentAnalytics.someonePayButtonClick, AnalyticsTypes.helpPayOrderConfirmPage, {
        access: HELP_PAY_ACCESS,
      }),
    )
    deps.events?.helpPayCreated?.()
  }

  async function createRenewal(params: RenewOrderParams): Promise<void> {
    const reply = await withLoading(bridge, () => settle(() => services.createRenewOrder(params)))
    const read = readReply(reply, readCreateOrderResult)
    if (!read.ok) {
      await createFailures.dispatch(orderFailureOf(reply, read))
      return
    }
    const order = read.data
    if (order.jump === OrderJump.balance) {
      renewed(undefined, () => deps.events?.paid?.('balance'))
      return
    }
    if (order.jump !== OrderJump.recharge) return
    if (!order.payData || !order.rentDetailNo) {
      // a payment is needed but the service sent nothing to pay with, or no record to ask about
      await createFailures.dispatch({ message: MALFORMED_REPLY_MESSAGE })
      return
    }
    detailNo = order.rentDetailNo
    if (await session.pay(order.payData, 'renewal')) {
      startPoll()
      return
    }
    // Left unfinished in the payment app: the pending page offers to pay or cancel it.
    bridge.loadingHidden()
    openPendingPage()
  }

  return {
    async submit() {
      // While a payment is being confirmed the button creates nothing: that order is already on its way.
      if (session.polling) return
      await guard.run(async () => {
        const chosen = deps.selection()
        if (!chosen) return
        const s = deps.prepare ? await deps.prepare(chosen) : chosen
        if (!s || guard.leaving) return
        // A new quote while the step before the creation was under way: that price was not the one tapped.
        if (s !== chosen && deps.selection()?.quote !== chosen.quote) return
        deps.payEvent()
        helpPayWasOffered = renewalHelpPayOffered(s.goods, s.quote)
        const params = buildRenewOrderParams(s)
        if (s.helpPayTicked && renewalHelpPayOffered(s.goods, s.quote)) await createHelpPay(params)
        else await createRenewal(params)
      })
    },
    onFocus() {
      if (detailNo !== '' && !guard.leaving) startPoll()
    },
    onBlur() {
      session.stopCurrentPoll()
    },
    onHelpPayAlertClosed() {
      openPendingPage()
    },
    quoteRequested() {
      detailNo = ''
    },
    quoteSucceeded(goods, quote) {
      if (helpPayViewSent || !renewalHelpPayOffered(goods, quote)) return
      helpPayViewSent = true
      bridge.trackEvent(
        pageEvent(PaymentAnalytics.orderConfirmPage, AnalyticsTypes.helpPayOrderConfirmPage, {
          access: HELP_PAY_ACCESS,
        }),
      )
    },
    quoteFailed: (failure) => quoteFailures.dispatch(failure),
    goodsFailed: (failure) => goodsFailures.dispatch(failure),
    get detailNo() {
      return detailNo
    },
    session,
  }
}
