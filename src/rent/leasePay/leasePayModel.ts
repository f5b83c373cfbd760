/**
 * The pending rent payment page: the pending-order payment procedure in its rent form, with the rent page's
 * analytics, and a confirmed payment leading on to the payment success page.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { AnalyticsTypes, pageEvent, SharedEvents } from '../../runtime/vocabulary/analytics'
import { AppRoutes, navigation } from '../../runtime/vocabulary/routes'
import type { WaitPayInfo } from '../api/pendingPayRecords'
import {
  createPendingOrderPayment,
  PendingOrderAnalytics,
  PendingOrderForms,
  PendingOrderTexts,
  type PendingOrderPayment,
  type PendingOrderServices,
  type PendingOrderState,
} from '../payment/pendingOrderPayment'
import { activityFields, type LeasePayInputs } from './leasePayInputs'

export {
  BACK_DELAY_MS,
  INITIAL_REMAINING_SECONDS,
  waitPayHelpPayOffered as helpPayOffered,
  isOrder,
  type PendingOrder,
} from '../payment/pendingOrderPayment'

export type LeasePayServices = PendingOrderServices
export type LeasePayState = PendingOrderState
export type LeasePayModel = PendingOrderPayment

export const LeasePayAnalytics = {
  browsePage: SharedEvents.browsePage,
  clickConfirmPayButton: SharedEvents.clickConfirmPayButton,
  clickAskSomeoneToPayButton: 'click_ask_someone_to_pay_button',
  ...PendingOrderAnalytics,
} as const

export const LeasePayTexts = {
  rentSucceeded: PendingOrderForms.rent.paidText,
  ...PendingOrderTexts,
} as const

export interface LeasePayModelOptions {
  bridge: NativeBridge
  services: LeasePayServices
  clock: Clock
  inputs: LeasePayInputs
}

export function createLeasePayModel({
  bridge,
  services,
  clock,
  inputs,
}: LeasePayModelOptions): LeasePayModel {
  const analyticsAccess = (order: WaitPayInfo): Record<string, unknown> => ({
    ...activityFields(inputs),
    ...procedure.payParams(order),
  })
  const procedure = createPendingOrderPayment({
    bridge,
    services,
    clock,
    rentNo: inputs.rentNo,
    form: PendingOrderForms.rent,
    hooks: {
      started() {
        bridge.trackEvent(
          pageEvent(LeasePayAnalytics.browsePage, AnalyticsTypes.rentWaitPayPage, {
            access: { ...activityFields(inputs), rentNo: inputs.rentNo },
          }),
        )
      },
      payReplied(order, reply) {
        bridge.trackEvent(
          pageEvent(LeasePayAnalytics.clickConfirmPayButton, AnalyticsTypes.rentWaitPayPage, {
            access: analyticsAccess(order),
            result: reply,
          }),
        )
      },
      helpPayReplied(order, reply) {
        bridge.trackEvent(
          pageEvent(LeasePayAnalytics.clickAskSomeoneToPayButton, AnalyticsTypes.rentWaitPayPage, {
            access: analyticsAccess(order),
            result: reply,
          }),
        )
      },
      confirmed(state) {
        bridge.navigateTo(navigation(AppRoutes.leasePaySuccess(inputs.rentNo, state.useCard), true))
      },
    },
  })
  return procedure
}
