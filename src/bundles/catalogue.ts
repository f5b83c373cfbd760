/**
 * The page catalogue: which pages live in which offline bundle, and where each page's entry module is.
 * A page is built only when its entry module exists; the manifest always lists all six bundles.
 */
export type BundleName = 'coupon' | 'lease' | 'offLease' | 'offleasePay' | 'orderDetail' | 'promotion'

export type PageName =
  | 'coupon'
  | 'redeemScript'
  | 'lease'
  | 'leaseConfirm'
  | 'leasePay'
  | 'paySuccess'
  | 'renewal'
  | 'renewalConfirm'
  | 'renewalPay'
  | 'offLease'
  | 'offLeasePay'
  | 'orderDetail'
  | 'promotion'
  | 'promotionBind'

export interface BundleEntry {
  name: BundleName
  /** File name of the bundle's entry page, as the manifest gives it (note "offLeasePay.html" under "offleasePay"). */
  url: string
  pages: PageName[]
}

export const BUNDLES: readonly BundleEntry[] = [
  { name: 'coupon', url: 'coupon.html', pages: ['coupon', 'redeemScript'] },
  {
    name: 'lease',
    url: 'lease.html',
    pages: ['lease', 'leaseConfirm', 'leasePay', 'paySuccess', 'renewal', 'renewalConfirm', 'renewalPay'],
  },
  { name: 'offLease', url: 'offLease.html', pages: ['offLease'] },
  { name: 'offleasePay', url: 'offLeasePay.html', pages: ['offLeasePay'] },
  { name: 'orderDetail', url: 'orderDetail.html', pages: ['orderDetail'] },
  { name: 'promotion', url: 'promotion.html', pages: ['promotion', 'promotionBind'] },
]

/** Entry module of each page, relative to the project root. Every page folder holds a main.tsx. */
export const PAGE_ENTRIES: Readonly<Record<PageName, string>> = {
  coupon: 'src/coupon/coupon/main.tsx',
  redeemScript: 'src/coupon/redeemScript/main.tsx',
  lease: 'src/rent/lease/main.tsx',
  leaseConfirm: 'src/rent/leaseConfirm/main.tsx',
  leasePay: 'src/rent/leasePay/main.tsx',
  paySuccess: 'src/rent/paySuccess/main.tsx',
  renewal: 'src/renewal/renewal/main.tsx',
  renewalConfirm: 'src/renewal/renewalConfirm/main.tsx',
  renewalPay: 'src/renewal/renewalPay/main.tsx',
  offLease: 'src/return/offLease/main.tsx',
  offLeasePay: 'src/return/offLeasePay/main.tsx',
  orderDetail: 'src/orderDetail/orderDetail/main.tsx',
  promotion: 'src/promotion/promotion/main.tsx',
  promotionBind: 'src/promotion/promotionBind/main.tsx',
}

export function bundleOfPage(page: PageName): BundleName {
  const found = BUNDLES.find((b) => b.pages.includes(page))
  if (!found) throw new Error(`page ${page} is in no bundle`)
  return found.name
}
