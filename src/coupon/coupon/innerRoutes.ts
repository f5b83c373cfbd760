/**
 * The coupon center's inner routes: full screens that slide in over the main view. Going to an inner path
 * slides forward, any other change slides back; a slide takes 350 ms.
 */
export const CouponRoutes = {
  main: '/',
  used: '/used',
  usedActivityCard: '/usedActivityCard',
  redeemLiveCard: '/redeemLiveCard',
} as const

export type CouponRoute = (typeof CouponRoutes)[keyof typeof CouponRoutes]

export const ROUTE_SLIDE_MS = 350

const INNER_ROUTES: readonly CouponRoute[] = [
  CouponRoutes.used,
  CouponRoutes.usedActivityCard,
  CouponRoutes.redeemLiveCard,
]

export type SlideDirection = 'forward' | 'back'

export function slideDirection(to: CouponRoute): SlideDirection {
  return INNER_ROUTES.includes(to) ? 'forward' : 'back'
}

/** The titles of the inner routes (the main route's comes from the view choice). */
export function innerRouteTitle(route: CouponRoute, cardWord: string): string {
  switch (route) {
    case CouponRoutes.used:
      return '我的优惠券'
    case CouponRoutes.usedActivityCard:
      return `我的${cardWord}`
    case CouponRoutes.redeemLiveCard:
      return '兑换直播卡'
    default:
      return ''
  }
}
