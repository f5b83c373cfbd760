/**
 * The vocabulary the payment procedure uses: routes, events, handler names, storage keys, service error codes
 * and the analytics builder come from the shared vocabulary; only the names of the procedure's own analytics events live here.
 */
import { SharedEvents } from '../../runtime/vocabulary/analytics'
export {
  AppRoutes,
  AnalyticsTypes,
  Events,
  Handlers,
  LOAD_FINISH,
  helpPayStoragePairs,
  pageEvent,
  ServiceErrors,
  ServiceMessages,
  type HelpPayPageType,
  type HelpPayRentType,
} from '../../runtime/vocabulary'

/** Analytics events the order procedure sends. */
export const PaymentAnalytics = {
  /** After every create reply (rent or help pay), with the order parameters and the whole reply. */
  clickConfirmPayButton: SharedEvents.clickConfirmPayButton,
  /** The first quote in the page's life that offers help pay. */
  orderConfirmPage: 'order_confirm_page',
  /** A help-pay order was created. */
  someonePayButtonClick: SharedEvents.someonePayButtonClick,
  /** A payment was confirmed while help pay was offered. */
  confirmAndPayClick: 'confirm_and_pay_click',
} as const
