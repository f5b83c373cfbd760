/**
 * Builders of the "app://" routes pages open with "navigateTo", and of the service's web addresses they
 * open with "window.open". Every query value is percent-encoded: digits, letters and "-_.!~*'()" come out
 * unchanged, so the host reads ordinary values as before, while a value holding "&", "#" or "=" (a battery
 * number, a shop alias, a code from the service) can no longer add or cut query keys.
 */
import { brandH5Base, brandStaticBase } from '../brands'
import type { NavigateOptions } from '../bridge/types'

/** A query value as a page holds it; absent values are written as the empty text. */
export type QueryValue = string | number | boolean | null | undefined

export function encodeQueryValue(value: QueryValue): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

/** Joins `base`, "?" and the pairs in the order given, each value percent-encoded. */
export function withQuery(
  base: string,
  pairs: readonly (readonly [key: string, value: QueryValue])[],
): string {
  if (pairs.length === 0) return base
  const query = pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')
  return `${base}?${query}`
}

/** The host reads "_hidenavbar_" on the screens the pages open; the pages always pass 3. */
const HIDE_NAV_BAR = 3

/** The scheme of the host's own routes. */
export const APP_SCHEME = 'app://'

/**
 * The path of each "app://" route (between the scheme and the query), under the name of its builder in
 * `AppRoutes`. The host matches them exactly, case included ("offlease/pendingPay" beside "offLease").
 */
export const AppRoutePaths = {
  leasePendingPay: 'lease/pendingPay',
  leasePaySuccess: 'lease/paySuccess',
  renewalPendingPay: 'renewal/pendingPay',
  couponSelection: 'coupon',
  offLease: 'offLease',
  offLeasePendingPay: 'offlease/pendingPay',
  returnSelf: 'return/self',
  returnHelp: 'return/help',
  batteryLocation: 'batteryLocation',
} as const satisfies Record<keyof typeof AppRoutes, string>

const appRoute = (path: string) => APP_SCHEME + path

export const AppRoutes = {
  /** Pending rent payment; with the rent type when the service asked to jump there ("Jump_Rent"). */
  leasePendingPay(rentNo: string, rentType?: string): string {
    const pairs: [string, QueryValue][] = [['rentNo', rentNo]]
    if (rentType !== undefined) pairs.push(['rentType', rentType])
    return withQuery(appRoute(AppRoutePaths.leasePendingPay), pairs)
  },

  /** Payment success; `useCard` is given by the pages that know whether a card paid the order. */
  leasePaySuccess(rentNo: string, useCard?: boolean): string {
    const pairs: [string, QueryValue][] = [['_hidenavbar_', HIDE_NAV_BAR]]
    if (useCard !== undefined) pairs.push(['useCard', useCard ? 'true' : 'false'])
    pairs.push(['rentNo', rentNo])
    return withQuery(appRoute(AppRoutePaths.leasePaySuccess), pairs)
  },

  /** Pending renewal payment. */
  renewalPendingPay(rentNo: string): string {
    return withQuery(appRoute(AppRoutePaths.renewalPendingPay), [['rentNo', rentNo]])
  },

  /**
   * Coupon selection. `allowSelect` is "true" from the scanned-shop and renewal pages, "1" from the
   * no-code rent page; the order is named by `shopId` (rent) or `rentNo` (renewal). `upperLimit` is empty
   * when the plan is paid by a redeemed card.
   */
  couponSelection(query: CouponSelectionQuery): string {
    const subject: [string, QueryValue] =
      'shopId' in query ? ['shopId', query.shopId] : ['rentNo', query.rentNo]
    return withQuery(appRoute(AppRoutePaths.couponSelection), [
      ['allow_select', query.allowSelect ?? 'true'],
      ['category', 'coupon'],
      subject,
      ['redeemNo', query.redeemNo],
      ['rentMode', query.rentMode],
      ['goodsTypeId', query.goodsTypeId],
      ['upperLimit', query.upperLimit],
    ])
  },

  /** The return page. */
  offLease(rentNo: string): string {
    return withQuery(appRoute(AppRoutePaths.offLease), [
      ['rentNo', rentNo],
      ['_hidenavbar_', HIDE_NAV_BAR],
    ])
  },

  /** Return fee payment. */
  offLeasePendingPay(rentNo: string): string {
    return withQuery(appRoute(AppRoutePaths.offLeasePendingPay), [['rentNo', rentNo]])
  },

  /** The host's own self-return screen. */
  returnSelf(battery: ReturnBatteryQuery): string {
    return withQuery(appRoute(AppRoutePaths.returnSelf), returnBatteryPairs(battery))
  },

  /** The host's own assisted-return screen. */
  returnHelp(battery: ReturnBatteryQuery): string {
    return withQuery(appRoute(AppRoutePaths.returnHelp), returnBatteryPairs(battery))
  },

  /** The host's own battery location map. */
  batteryLocation(query: { batteryNo: string; latitude: QueryValue; longitude: QueryValue }): string {
    return withQuery(appRoute(AppRoutePaths.batteryLocation), [
      ['batteryNo', query.batteryNo],
      ['latitude', query.latitude],
      ['longitude', query.longitude],
    ])
  },
} as const

interface CouponSelectionCommon {
  allowSelect?: 'true' | '1'
  redeemNo: QueryValue
  rentMode: QueryValue
  goodsTypeId: QueryValue
  upperLimit: QueryValue
}
export type CouponSelectionQuery =
  (CouponSelectionCommon & { shopId: QueryValue }) | (CouponSelectionCommon & { rentNo: QueryValue })

export interface ReturnBatteryQuery {
  rentNo: string
  batteryType: QueryValue
  batteryNo: QueryValue
}

function returnBatteryPairs(q: ReturnBatteryQuery): [string, QueryValue][] {
  return [
    ['rentNo', q.rentNo],
    ['batteryType', q.batteryType],
    ['batteryNo', q.batteryNo],
  ]
}

/** Navigation options for a route; `redirect` replaces the current page instead of stacking on it. */
export function navigation(url: string, redirect = false): NavigateOptions {
  return redirect ? { url, option: 'redirect' } : { url }
}

/** The title the host shows above agreement pages. */
export const AGREEMENT_TITLE = '查看协议'

export const WebAddresses = {
  /** The rules of the default fee ("违约金规则"); `companyId` is 0 while the shop is not loaded. */
  damageRule(brand: string | undefined, query: { companyId: QueryValue; batteryTypeId: QueryValue }): string {
    return withQuery(`${brandH5Base(brand)}/damageRule`, [
      ['companyId', query.companyId ?? 0],
      ['batteryTypeId', query.batteryTypeId],
    ])
  },

  /** The rent agreement of a shop and battery type; `now` keeps the web view from reusing a cached page. */
  leaseAgreement(
    brand: string | undefined,
    query: {
      now: number
      companyId: QueryValue
      shopId: QueryValue
      devId: QueryValue
      batteryTypeId: QueryValue
    },
  ): string {
    return withQuery(`${brandStaticBase(brand)}/leaseAgrRoute.html`, [
      ['_r', query.now],
      ['tp', 'ls'],
      ['cid', query.companyId],
      ['sid', query.shopId],
      ['cn', query.devId],
      ['bTId', query.batteryTypeId],
      ['hiddenSubmitBtn', 'true'],
    ])
  },

  /** The renewal agreement of an order; the battery type pair is added only when a type is given. */
  renewalAgreement(
    brand: string | undefined,
    query: { now: number; rentNo: QueryValue; batteryTypeId?: QueryValue },
  ): string {
    const pairs: [string, QueryValue][] = [
      ['_r', query.now],
      ['tp', 'rl'],
      ['rt', query.rentNo],
      ['hiddenSubmitBtn', 'true'],
    ]
    if (query.batteryTypeId !== undefined && query.batteryTypeId !== null && query.batteryTypeId !== '') {
      pairs.push(['bTId', query.batteryTypeId], ['fbctid', 'true'])
    }
    return withQuery(`${brandStaticBase(brand)}/leaseAgrRoute.html`, pairs)
  },

  /** The order's own agreement address (from the service, opened as it is) with the title appended. */
  orderAgreement(agreementUrl: string): string {
    const joiner = agreementUrl.includes('?') ? '&' : '?'
    return `${agreementUrl}${joiner}_title_=${encodeURIComponent(AGREEMENT_TITLE)}`
  },

  /**
   * The image preview page for agreement pictures. Each address is percent-encoded on its own and the
   * addresses are joined with a plain ",", so a reader that splits at "," before or after decoding gets the
   * same list.
   */
  previewImage(brand: string | undefined, imageUrls: readonly string[]): string {
    const list = imageUrls.map((u) => encodeURIComponent(u)).join(',')
    return `${brandStaticBase(brand)}/previewImage.html?title=${encodeURIComponent(AGREEMENT_TITLE)}&imageList=${list}`
  },
} as const
