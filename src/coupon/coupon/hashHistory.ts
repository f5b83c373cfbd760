/**
 * The coupon center's inner routes as entries of the page's own history ("#/used" and so on), so that the
 * host's back key, which steps back inside a page that has history of its own, leads from an inner route
 * back to the main route.
 */
import type { InnerHistory } from './couponCenterModel'
import { CouponRoutes, type CouponRoute } from './innerRoutes'

const ROUTES: readonly CouponRoute[] = Object.values(CouponRoutes)

/** The route of a location hash; anything unknown is the main route. */
export function routeOfHash(hash: string): CouponRoute {
  const path = hash.startsWith('#') ? hash.slice(1) : hash
  return ROUTES.find((r) => r === path) ?? CouponRoutes.main
}

export interface HashHistory extends InnerHistory {
  /** Calls `onRoute` whenever the rider steps through the history; returns the unsubscribe. */
  listen(onRoute: (route: CouponRoute) => void): () => void
}

export function createHashHistory(win: Window): HashHistory {
  return {
    push(route) {
      win.history.pushState(null, '', `#${route}`)
    },
    back() {
      win.history.back()
    },
    listen(onRoute) {
      const handler = () => onRoute(routeOfHash(win.location.hash))
      win.addEventListener('popstate', handler)
      return () => win.removeEventListener('popstate', handler)
    },
  }
}
