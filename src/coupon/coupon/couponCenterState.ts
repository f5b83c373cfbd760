/** The coupon center's page state, kept for the life of the page across its inner routes. */
import type { UserCard, UserCoupon } from '../api/couponRecords'
import type { CouponEntry } from './couponSelection'
import { CouponRoutes, type CouponRoute, type SlideDirection } from './innerRoutes'

export interface CardEntry {
  card: UserCard
  open: boolean
}

export interface ListState<E> {
  entries: E[]
  /** A query is under way (the list shows the loading indicator). */
  loading: boolean
  /** The first reply has come (the card list's bottom bar waits for it). */
  loaded: boolean
}

export type UsedTab = 'used' | 'expired'

export interface UsedListState {
  tab: UsedTab
  coupons: ListState<CouponEntry>
  cards: ListState<CardEntry>
}

export interface CouponCenterState {
  route: CouponRoute
  /** The route sliding out while `route` slides in; cleared when the slide ends. */
  leaving: { route: CouponRoute; direction: SlideDirection } | undefined
  /** The tab shown under "我的卡券": 0 the cards, 1 the coupons. */
  tabIndex: number
  coupons: ListState<CouponEntry>
  cards: ListState<CardEntry>
  used: UsedListState
}

export const emptyList = <E>(): ListState<E> => ({ entries: [], loading: false, loaded: false })

export function initialCouponCenterState(): CouponCenterState {
  return {
    route: CouponRoutes.main,
    leaving: undefined,
    tabIndex: 0,
    coupons: emptyList(),
    cards: emptyList(),
    used: { tab: 'used', coupons: emptyList(), cards: emptyList() },
  }
}

export type { UserCoupon }
