/**
 * The host's route table: which screen an "app://" address opens.
 *
 * Page routes open a page document of an offline bundle with the route's query passed on unchanged (the pages
 * append their values without percent-encoding, so the query text is never re-encoded here). The return and
 * battery-location routes open screens of the host app itself.
 */
import { bundleOfPage, type BundleName, type PageName } from '../../../src/bundles/catalogue'
import { APP_SCHEME, AppRoutePaths } from '../../../src/runtime/vocabulary/routes'
import type { HostScreenKind } from './hostScreenKinds'
import { HOST_CHECK_ROUTE_PATH } from '../../../src/runtime/vocabulary/hostCheck'

/** The host check document: opened like a page, but from its own folder beside the bundles. */
export const HOST_CHECK_DOCUMENT = 'hostCheck'
/** What a page screen shows: a page of the catalogue, or the host check. */
export type ScreenDocument = PageName | typeof HOST_CHECK_DOCUMENT

export type { HostScreenKind } from './hostScreenKinds'

export type RouteTarget =
  | { kind: 'page'; bundle: BundleName; page: PageName; query: string }
  | { kind: 'host'; screen: HostScreenKind; params: Record<string, string>; query: string }
  | { kind: 'hostCheck'; query: string }
  | { kind: 'unknown'; url: string }

interface PageRoute {
  path: string
  bundle: BundleName
  page: PageName
}
interface HostRoute {
  path: string
  screen: HostScreenKind
}

/** The path of an "app://" address: what follows the scheme, up to the query. */
export function appRoutePath(url: string): string {
  const rest = url.startsWith(APP_SCHEME) ? url.slice(APP_SCHEME.length) : url
  const q = rest.indexOf('?')
  return (q < 0 ? rest : rest.slice(0, q)).replace(/\/+$/, '')
}

const pageRoute = (path: string, page: PageName): PageRoute => ({ path, bundle: bundleOfPage(page), page })

/**
 * The routes the pages build, by the vocabulary's paths. Paths are matched exactly; "offlease/pendingPay" and
 * "offLease" differ in case on purpose.
 */
export const PAGE_ROUTES: readonly PageRoute[] = [
  pageRoute(AppRoutePaths.leasePendingPay, 'leasePay'),
  pageRoute(AppRoutePaths.leasePaySuccess, 'paySuccess'),
  pageRoute(AppRoutePaths.renewalPendingPay, 'renewalPay'),
  pageRoute(AppRoutePaths.couponSelection, 'coupon'),
  pageRoute(AppRoutePaths.offLease, 'offLease'),
  pageRoute(AppRoutePaths.offLeasePendingPay, 'offLeasePay'),
]

export const HOST_ROUTES: readonly HostRoute[] = [
  { path: AppRoutePaths.returnSelf, screen: 'selfReturn' },
  { path: AppRoutePaths.returnHelp, screen: 'assistedReturn' },
  { path: AppRoutePaths.batteryLocation, screen: 'batteryLocation' },
]

/** Splits a query text at "&" and "=" without decoding; a later key replaces an earlier one. */
export function parseRawQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (piece === '') continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    out[key] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return out
}

/** Maps an "app://" address to the screen it opens. */
export function resolveAppRoute(url: string): RouteTarget {
  if (!url.startsWith(APP_SCHEME)) return { kind: 'unknown', url }
  const q = url.indexOf('?')
  const path = appRoutePath(url)
  const query = q < 0 ? '' : url.slice(q + 1)
  const pageRoute = PAGE_ROUTES.find((r) => r.path === path)
  if (pageRoute) return { kind: 'page', bundle: pageRoute.bundle, page: pageRoute.page, query }
  const hostRoute = HOST_ROUTES.find((r) => r.path === path)
  if (hostRoute) return { kind: 'host', screen: hostRoute.screen, params: parseRawQuery(query), query }
  if (path === HOST_CHECK_ROUTE_PATH) return { kind: 'hostCheck', query }
  return { kind: 'unknown', url }
}

/** True when the query text already carries the named key. */
export function queryHasKey(query: string, key: string): boolean {
  return query.split('&').some((piece) => piece === key || piece.startsWith(key + '='))
}

/**
 * The document address of a page as the simulator serves it: the dev-host marker first (so that it never
 * ends another parameter's value), then the route's query unchanged, then the rider's token when the
 * query has none — the host opens every page for the logged-in rider (and with no token when nobody is).
 */
export function pageDocumentUrl(bundle: BundleName, page: PageName, query: string, token: string): string {
  const parts = ['__devhost=1']
  if (query !== '') parts.push(query)
  if (token !== '' && !queryHasKey(query, 'token')) parts.push('token=' + encodeURIComponent(token))
  return `/H5/${bundle}/${page}.html?${parts.join('&')}`
}

/** The host check document's address as the simulator serves it (no token: it sends no rider's request). */
export function hostCheckDocumentUrl(query: string): string {
  return `/${HOST_CHECK_DOCUMENT}/${HOST_CHECK_DOCUMENT}.html?__devhost=1${query === '' ? '' : '&' + query}`
}

/**
 * Pages laid out under the status bar with a navigation bar of their own (they inset their content by the
 * status-bar height); the host shows them without its bar.
 */
export const FULL_SCREEN_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'leaseConfirm',
  'renewalConfirm',
  'offLease',
  'orderDetail',
  'promotion',
  'promotionBind',
  'paySuccess',
])

/** The host hides its navigation bar when a route asks for it with "_hidenavbar_". */
export function hidesNavBar(query: string): boolean {
  const v = parseRawQuery(query)['_hidenavbar_']
  return v !== undefined && v !== '' && v !== '0'
}
