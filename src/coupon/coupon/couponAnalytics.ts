/** The coupon center's analytics events. */
import type { AnalyticsEvent } from '../../runtime/bridge/types'
import { AnalyticsTypes, channelEvent, pageEvent } from '../../runtime/vocabulary/analytics'

export const CouponAnalytics = {
  pageOpen: 'my_card_and_coupon_page_open',
  pageClose: 'my_card_and_coupon_page_close',
  douyinEnter: '进入我的卡券',
  douyinLeave: '离开我的卡券',
  douyinBack: '我的卡券返回',
  redeemLiveCard: '兑换直播卡',
  useLiveCard: '使用直播卡',
  useActivityCard: '使用活动卡',
  promoterFirst: '显示优先推广',
  promoterFirstOrder: '优先推广下单',
  promoterFirstCancel: '优先推广取消',
} as const

/** A page event of the coupon center with the channel param: the rider's market name. */
export function couponPageEvent(name: string, trackChannel: string): AnalyticsEvent {
  return pageEvent(name, AnalyticsTypes.myCardAndCouponPage, { access: { channel: trackChannel } })
}

/** A "tarVo" event carrying the ids of the shown cards. */
export function cardIdsEvent(name: string, cardIds: readonly string[]): AnalyticsEvent {
  return channelEvent(name, { cardIds: cardIds.join(',') })
}

/** `enterTime` and `leaveTime` as milliseconds since the epoch in decimal. */
export function stayParams(enterTime: number, leaveTime: number): Record<string, string> {
  return { enterTime: String(enterTime), leaveTime: String(leaveTime) }
}
