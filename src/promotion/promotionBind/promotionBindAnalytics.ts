import type { AnalyticsEvent } from '../../runtime/bridge/types'

export const USER_EXTEND_BIND_PAGE = 'user_extend_bind_page'

/** The binding page's analytics events. */
export const PROMOTION_BIND_EVENTS = {
  exposure: 'user_extend_bind_exposure',
  leave: 'user_extend_bind_return',
  fastRent: 'user_extend_bind_fast_rent_electricity_click',
  homepage: 'user_extend_bind_homepage_click',
} as const

export function promotionBindEvent(name: string, params?: Record<string, string>): AnalyticsEvent {
  const event = { name, type: USER_EXTEND_BIND_PAGE } as AnalyticsEvent
  if (params) event.params = params
  return event
}
