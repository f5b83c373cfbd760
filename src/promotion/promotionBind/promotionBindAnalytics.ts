import type { AnalyticsEvent } from '../../runtime/bridge/types'
import { AnalyticsTypes, pageEvent } from '../../runtime/vocabulary/analytics'
import { bindResultForAnalytics, type BindResult } from './bindResult'
import type { PromotionBindInputs } from './promotionBindInputs'

/** The binding page's analytics events. */
export const PROMOTION_BIND_EVENTS = {
  exposure: 'user_extend_bind_exposure',
  leave: 'user_extend_bind_return',
  fastRent: 'user_extend_bind_fast_rent_electricity_click',
  homepage: 'user_extend_bind_homepage_click',
} as const

type PromotionBindEventName = (typeof PROMOTION_BIND_EVENTS)[keyof typeof PROMOTION_BIND_EVENTS]

/** An event of the binding page without params (the visit, the leave). */
export function promotionBindEvent(name: PromotionBindEventName): AnalyticsEvent {
  return pageEvent(name, AnalyticsTypes.userExtendBindPage)
}

/**
 * A button event with the bind params: the QR code's data as the page read it (the valid time as the input
 * number, 0 when the code carried none) and the bind result.
 */
export function promotionBindResultEvent(
  name: PromotionBindEventName,
  inputs: PromotionBindInputs,
  result: BindResult,
): AnalyticsEvent {
  return pageEvent(name, AnalyticsTypes.userExtendBindPage, {
    access: { promoterNo: inputs.promoterNo, concessionNo: inputs.concessionNo, validTime: inputs.validTime },
    result: bindResultForAnalytics(result),
  })
}
