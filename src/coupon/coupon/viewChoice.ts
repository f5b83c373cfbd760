/**
 * Which lists the coupon center's main route shows, under which title, and the words that depend on the
 * rider's channel.
 */
import type { BrandKey } from '../../runtime/brands'
import { SalesChannels } from '../../runtime/vocabulary/salesChannels'

/** The channel of riders who came through the Douyin live stream. */
export const LIVE_STREAM_CHANNEL = SalesChannels.douyinKol
/** Any channel containing this marks a Douyin rider. */
export const DOUYIN_CHANNEL_MARK = SalesChannels.douyin

export type MainView =
  | { kind: 'card'; title: string }
  | { kind: 'coupon'; title: string }
  /** The two lists over a pager: the card tab first, then the coupons. */
  | { kind: 'tabs'; title: string }

export type TabKey = 'card' | 'coupon'
export const TAB_KEYS: readonly TabKey[] = ['card', 'coupon']

export const isLiveStream = (channel: string): boolean => channel === LIVE_STREAM_CHANNEL
export const isDouyin = (channel: string): boolean => channel.includes(DOUYIN_CHANNEL_MARK)

/** "直播卡" for live-stream riders, "活动卡" for everyone else. */
export function cardWord(channel: string): string {
  return isLiveStream(channel) ? '直播卡' : '活动卡'
}

export function chooseMainView(category: string, channel: string): MainView {
  if (category === 'card') return { kind: 'card', title: '我的活动卡' }
  if (category === 'coupon') return { kind: 'coupon', title: '我的优惠券' }
  if (isDouyin(channel)) return { kind: 'tabs', title: '我的卡券' }
  return { kind: 'coupon', title: '我的优惠券' }
}

/** Which lists a main view shows with the tab at `tabIndex`: both under the tabs. */
export function shownLists(view: MainView): { coupons: boolean; cards: boolean } {
  return { coupons: view.kind !== 'card', cards: view.kind !== 'coupon' }
}

const BRAND_NAMES: Record<BrandKey, string> = { ltu: '澜途', mhe: '沐禾', qsn: '青隼' }

export function couponRulesText(brand: BrandKey): string {
  return [
    `1. 优惠券仅限购买${BRAND_NAMES[brand]}平台租电订单使用`,
    '2. 优惠券需在规定有效期内完成使用，过期作废，有效期以优惠券显示为准',
    '3. 优惠券仅可用于购买订单中抵扣金额，不可找零，不能兑换现金',
    '4. 购买订单后，退租时优惠券不返还',
    '5. 优惠券仅限领取账号使用，不能转让他人',
  ].join('\n')
}

export const CARD_RULES_TEXT = [
  '1. 本次活动仅限抖音通道下载安装的新用户可用；',
  '2. 活动优惠套餐，需要在活动限时内完成购买，超时视为放弃优惠资格；',
  '3. 活动购买兑换卡，仅限兑换澜途品牌换电服务可用，无法兑换现金或找零；',
  '4. 使用天数卡后若发生提前退租行为，兑换卡不返还；',
  '5. 本次活动每种优惠套餐，同一用户仅限购买一次（相同身份证/手机号/设备号视为同一用户）；',
  '6. 本次活动仅限东莞/长沙地区用户参加。',
].join('\n')

/** The texts of the state codes; any other code shows none. */
export const USE_STATUS_TEXTS: Readonly<Record<string, string>> = {
  accessUse: '去使用',
  notYetUse: '未到时间',
  used: '已使用',
  loseEfficacy: '已失效',
  mutex: '互斥',
}

export function useStatusText(status: string): string {
  return Object.prototype.hasOwnProperty.call(USE_STATUS_TEXTS, status)
    ? (USE_STATUS_TEXTS[status] ?? '')
    : ''
}
