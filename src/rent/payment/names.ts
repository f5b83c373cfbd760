/**
 * The routes, events, handler names, storage keys and analytics names the payment procedure uses.
 * Kept in this one module so the procedure never retypes them; it re-exports the shared vocabulary
 * once that exists.
 */
import type { AnalyticsEvent } from '../../runtime/bridge/types'

export const ROUTES = {
  /** The pending rent payment page, replacing the current page. */
  leasePendingPay: (rentNo: string): string => 'app://lease/pendingPay?rentNo=' + rentNo,
  /** The pending rent payment page for an order that blocks a new one. */
  leasePendingPayWithType: (rentNo: string, rentType: string): string =>
    'app://lease/pendingPay?rentNo=' + rentNo + '&rentType=' + rentType,
  /** The payment success page as the scanned-shop rent page opens it. */
  leasePaySuccess: (rentNo: string): string => 'app://lease/paySuccess?_hidenavbar_=3&rentNo=' + rentNo,
  /** The payment success page with the activity card flag ("true" or "false"). */
  leasePaySuccessWithCard: (useCard: boolean, rentNo: string): string =>
    'app://lease/paySuccess?_hidenavbar_=3&useCard=' + (useCard ? 'true' : 'false') + '&rentNo=' + rentNo,
  /** The pending renewal payment page. */
  renewalPendingPay: (rentNo: string): string => 'app://renewal/pendingPay?rentNo=' + rentNo,
} as const

export const EVENTS = {
  leasePaySuccess: 'LeasePaySuccess',
  renewalPaySuccess: 'RenewalPaySuccess',
  lostOrOverduePaySuccess: 'LostOrOverduePaySuccess',
  helpPayOrderCreated: 'HelpPayOrderCreated',
  helpPayAlertDidClose: 'HelpPayAlertDidClose',
  closeHelpPayAlert: 'CloseHelpPayAlert',
} as const

export const HANDLERS = {
  onFocus: 'window.onfocus',
  onBlur: 'window.onblur',
  onHelpPayAlertClosed: 'onHelpPayAlertClosed',
} as const

export const STORAGE_KEYS = {
  helpPayShareTitle: 'helpPayShareTitle',
  helpPayShareContent: 'helpPayShareContent',
  helpPayRentType: 'helpPayRentType',
  helpPayPageType: 'helpPayPageType',
} as const

export const ANALYTICS = {
  types: {
    oldRentOrderConfirmPage: 'old_rent_order_confirm_page',
    rentOrderConfirmPage: 'rent_order_confirm_page',
    helpPayOrderConfirmPage: 'help_pay_order_confirm_page',
  },
  names: {
    clickConfirmPayButton: 'click_confirm_pay_button',
    orderConfirmPage: 'order_confirm_page',
    somebodyPayButtonClick: 'someone_pay_button_click',
    confirmAndPayClick: 'confirm_and_pay_click',
  },
} as const

/**
 * An analytics event of a page type: `accessParam` (and `resultParam` for results) travel as JSON texts.
 * Members left out stay out of the event.
 */
export function pageEvent(name: string, type: string, access: object, result?: unknown): AnalyticsEvent {
  const params: Record<string, string> = { accessParam: JSON.stringify(access) }
  if (result !== undefined) params.resultParam = JSON.stringify(result)
  // Events of a page type carry no category; the bridge leaves absent members out of the JSON it sends.
  return { name, type, params } as AnalyticsEvent
}
