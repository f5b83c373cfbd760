/**
 * The renewal pending-payment page: the pending-order payment procedure in its renewal form. The page
 * sends its own view and pay events (and none of the rent page's), and a confirmed payment goes home: a
 * renewal never opens the payment success page.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { AnalyticsTypes, pageEvent, SharedEvents } from '../../runtime/vocabulary/analytics'
import type { WaitPayInfo } from '../../rent/api/pendingPayRecords'
import {
  createPendingOrderPayment,
  PendingOrderForms,
  type PendingOrderPayment,
  type PendingOrderServices,
} from '../../rent/payment/pendingOrderPayment'

export interface RenewalPayInputs {
  /** The renewal order waiting for payment; passed to every service call. */
  rentNo: string
  /** The rider's session token, sent as the `token` header. */
  token: string
}

export function readRenewalPayInputs(get: (name: string) => string): RenewalPayInputs {
  return { rentNo: get('rentNo'), token: get('token') }
}

export const RenewalPayAnalytics = {
  browse: 'browse',
  confirmPayClick: SharedEvents.confirmPayClick,
} as const

export type RenewalPayModel = PendingOrderPayment

/** The order waives an overdue fee with the renewal. */
export function freeOverdue(order: WaitPayInfo): boolean {
  return (order.renewFreeOverdueTips ?? '') !== ''
}

/** The help-pay bar offers "找人付": help pay is switched on, there is something to pay, and the order is not overdue. */
export function renewalHelpPayButton(order: WaitPayInfo): boolean {
  return order.anotherPaySwitch && (order.totalRmb ?? 0) > 0 && !order.overdue
}

export interface RenewalPayModelOptions {
  bridge: NativeBridge
  services: PendingOrderServices
  clock: Clock
  inputs: RenewalPayInputs
}

export function createRenewalPayModel({
  bridge,
  services,
  clock,
  inputs,
}: RenewalPayModelOptions): RenewalPayModel {
  const { rentNo } = inputs
  let browseSent = false
  const track = (name: string, order: WaitPayInfo) =>
    bridge.trackEvent(
      pageEvent(name, AnalyticsTypes.renewWaitPayOrderPage, {
        access: { rentNo, freeOverdue: freeOverdue(order) },
      }),
    )
  return createPendingOrderPayment({
    bridge,
    services,
    clock,
    rentNo,
    form: PendingOrderForms.renewal,
    hooks: {
      loaded(order) {
        if (browseSent) return
        browseSent = true
        track(RenewalPayAnalytics.browse, order)
      },
      beforePay(order) {
        track(RenewalPayAnalytics.confirmPayClick, order)
      },
      confirmed() {
        bridge.backToHome()
      },
    },
  })
}
