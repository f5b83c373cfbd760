/** The analytics events of the order detail page: cancelling a return while the battery is checked. */
import type { AnalyticsEvent } from '../../runtime/bridge/types'
import { AnalyticsTypes, pageEvent, returnStepType, SharedEvents } from '../../runtime/vocabulary/analytics'

export const OrderDetailAnalytics = {
  cancelReturnStarted: 'check_order_page_cancel_return_rent',
  cancelDeclined: SharedEvents.cancelReturnDeclined,
  cancelConfirmed: SharedEvents.cancelReturnConfirmed,
} as const

/** The dialog type of the cancel confirmation, shared with the return page. */
export const CANCEL_DIALOG_TYPE = returnStepType(SharedEvents.cancelReturnDialog)

export interface OrderDetailAccess {
  rentNo: string
  /** The order's `status`, or "". */
  status: string
  /** The return step's `rentDetailNo`, or "". */
  rentDetailNo: string
}

export function orderDetailEvent(name: string, access: OrderDetailAccess): AnalyticsEvent {
  const type =
    name === OrderDetailAnalytics.cancelReturnStarted
      ? AnalyticsTypes.myselfOrderDetailPage
      : CANCEL_DIALOG_TYPE
  return pageEvent(name, type, {
    access: { rentNo: access.rentNo, status: access.status, rentDetailNo: access.rentDetailNo },
  })
}
