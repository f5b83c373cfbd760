/**
 * Analytics events sent with "trackEvent". Page events carry a `type` (the page or dialog) and `params`
 * with `accessParam` (JSON text of the inputs) and, for results, `resultParam` (JSON text of the whole
 * service reply); the JSON members keep the order in which the caller gives them. Live-stream card channel
 * events carry the category "tarVo", no type, and plain text members.
 */
import type { AnalyticsEvent } from '../bridge/types'
import { replyTextOf } from '../serviceResponse'

/** Category of the error reporter's events. */
export const ERROR_CATEGORY = 'H5'
/** Category of the live-stream card channel events. */
export const CHANNEL_CATEGORY = 'tarVo'

/** Page and dialog types of the analytics events. */
export const AnalyticsTypes = {
  oldRentOrderConfirmPage: 'old_rent_order_confirm_page',
  rentOrderConfirmPage: 'rent_order_confirm_page',
  noCodeRentalBattery: 'no_code_rental_battery',
  helpPayOrderConfirmPage: 'help_pay_order_confirm_page',
  rentWaitPayPage: 'rent_wait_pay_page',
  helpPayWaitPayPage: 'help_pay_wait_pay_page',
  renewOrderConfirmPage: 'renew_order_confirm_page',
  renewWaitPayOrderPage: 'renew_wait_pay_order_page',
  myCardAndCouponPage: 'my_card_and_coupon_page',
  myselfOrderDetailPage: 'myself_order_detail_page',
  userExtendBindPage: 'user_extend_bind_page',
} as const

export type AnalyticsType = (typeof AnalyticsTypes)[keyof typeof AnalyticsTypes]

/** Event names that several pages send, each with its own type. */
export const SharedEvents = {
  browsePage: 'browse_page',
  /** Help pay ticked or unticked. */
  helpPayChecked: 'check_button',
  helpPayUnchecked: 'cancel_check_button',
  askSomeoneToPay: 'check_ask_someone_to_pay',
  confirmPayClick: 'confirm_pay_click',
  clickConfirmPayButton: 'click_confirm_pay_button',
  someonePayButtonClick: 'someone_pay_button_click',
  /** The dialog that asks whether to cancel a return, and its two answers. */
  cancelReturnDialog: 'check_dialog',
  cancelReturnConfirmed: 'check_page_confirm_cancel',
  cancelReturnDeclined: 'check_page_not_cancel',
} as const

/** The events of the no-code rent and renewal confirm pages (type "no_code_rental_battery"). */
export const NoCodeEvents = {
  pageOpen: 'no_code_rental_battery_page_open',
  pageClose: 'no_code_rental_battery_page_close',
  batteryModel: 'no_code_select_battery_model_button',
  depositMethod: 'no_code_order_page_deposit_method_button',
  serviceMethod: 'no_code_order_page_service_method_button',
  coupon: 'no_code_order_page_coupon_button',
  payDetailShow: 'no_code_order_page_pay_detail_show',
  liquidatedDamages: 'no_code_order_page_liquidated_damages_button',
  leave: 'no_code_order_page_leave_button',
  continuePlacingOrder: 'no_code_order_page_continue_placing_order_button',
  createResult: 'no_code_order_page_create_result',
  payResult: 'no_code_order_page_pay_result',
} as const

/** Prefix of the return page's step types; the step and view follow, e.g. "rent_return_page_step_one". */
export const RETURN_STEP_TYPE_PREFIX = 'rent_return_page_step_'

/** The type of a return page step view ("one", "two", "three", "check", "audit" and their variants). */
export function returnStepType(stepAndView: string): string {
  return RETURN_STEP_TYPE_PREFIX + stepAndView
}

/** JSON text of a record, or the text itself when the caller already holds the text (possibly empty). */
function asJsonText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '')
}

export interface PageEventParams {
  /** The inputs: a record (written as its JSON text) or a text used as it stands. */
  access?: object | string
  /**
   * The whole service reply: the body text as the service sent it when `result` is an envelope read from
   * one, otherwise written as its JSON text.
   */
  result?: unknown
}

/**
 * A page event: `name` and `type`, and `params` {accessParam, resultParam} when given. Without `access`
 * and `result` the event has no `params`.
 */
export function pageEvent(name: string, type: string, params: PageEventParams = {}): AnalyticsEvent {
  const out: Record<string, string> = {}
  if (params.access !== undefined) out.accessParam = asJsonText(params.access)
  if (params.result !== undefined)
    out.resultParam = replyTextOf(params.result) ?? JSON.stringify(params.result) ?? ''
  const event: AnalyticsEvent = { name, type } as AnalyticsEvent
  if (Object.keys(out).length > 0) event.params = out
  return event
}

/** A live-stream card channel event: category "tarVo", no type, plain text members. */
export function channelEvent(name: string, params?: Record<string, string>): AnalyticsEvent {
  const event = { name, category: CHANNEL_CATEGORY } as AnalyticsEvent
  if (params !== undefined && Object.keys(params).length > 0) event.params = { ...params }
  return event
}

/** The error reporter's event: the error text as name, the page's error type, category "H5", no params. */
export function errorEvent(text: string, errorType: string): AnalyticsEvent {
  return { name: text, type: errorType, category: ERROR_CATEGORY }
}
