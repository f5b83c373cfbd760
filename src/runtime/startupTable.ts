/**
 * How each page starts: its document title, the style classes on the body, the style variables it sets and
 * the type under which its uncaught errors are reported.
 */
import type { PageName } from '../bundles/catalogue'

/**
 * Style classes of the body: `none` leaves the body as the document has it, `brand` puts the brand key on
 * it, `brandAndOs` the brand key and the operating system.
 */
export type BodyClasses = 'none' | 'brand' | 'brandAndOs'

export interface PageStartup {
  /** The document title set at start; undefined keeps the document's own ("loading...") until the screen sets one. */
  title?: string
  classes: BodyClasses
  /** Sets "--inset-top" on the body to the status-bar height in px. */
  insetTop: boolean
  /** Sets "--os-type" on the body to the operating system (the return page). */
  osTypeVariable: boolean
  /**
   * The analytics type of the page's uncaught-error events; null means console only: errors are written to
   * the console and no event is sent.
   */
  errorType: string | null
}

export const STARTUP_TABLE: Readonly<Record<PageName, Readonly<PageStartup>>> = {
  // Each tab of the coupon center sets its own title.
  coupon: { classes: 'brand', insetTop: false, osTypeVariable: false, errorType: 'coupon' },
  redeemScript: { classes: 'none', insetTop: false, osTypeVariable: false, errorType: null },
  lease: { title: '订单确认', classes: 'brand', insetTop: false, osTypeVariable: false, errorType: 'lease' },
  leaseConfirm: {
    title: '订单确认',
    classes: 'brandAndOs',
    insetTop: true,
    osTypeVariable: false,
    errorType: 'leaseConfirm',
  },
  leasePay: {
    title: '待支付订单',
    classes: 'brand',
    insetTop: false,
    osTypeVariable: false,
    errorType: 'leasePay',
  },
  // The success page reads the status-bar height itself for its top margin.
  paySuccess: { classes: 'brand', insetTop: false, osTypeVariable: false, errorType: null },
  // The renewal screen sets "订单确认页面" or "续签协议页面" when it is first shown.
  renewal: { classes: 'brand', insetTop: false, osTypeVariable: false, errorType: 'renewal' },
  renewalConfirm: {
    title: '待支付订单',
    classes: 'brandAndOs',
    insetTop: true,
    osTypeVariable: false,
    errorType: 'renewalConfirm',
  },
  renewalPay: {
    title: '待支付订单',
    classes: 'brand',
    insetTop: false,
    osTypeVariable: false,
    errorType: 'renewalPay',
  },
  offLease: { title: '退租', classes: 'brand', insetTop: true, osTypeVariable: true, errorType: 'offLease' },
  offLeasePay: {
    title: '违约费用',
    classes: 'brand',
    insetTop: false,
    osTypeVariable: false,
    errorType: 'offleasePay',
  },
  orderDetail: {
    title: '订单详情',
    classes: 'brandAndOs',
    insetTop: true,
    osTypeVariable: false,
    errorType: 'orderDetail',
  },
  // The promoter page keeps its own free space above the tool bar ("heightStatus" input), so no inset. It is
  // fixed sample content that sends no analytics at all, so its uncaught errors go to the console only.
  promotion: {
    title: '推广赚钱',
    classes: 'brand',
    insetTop: false,
    osTypeVariable: false,
    errorType: null,
  },
  promotionBind: {
    title: '推广绑定',
    classes: 'brandAndOs',
    insetTop: true,
    osTypeVariable: false,
    errorType: 'promotionBind',
  },
}

/** True when the page sends its uncaught errors as analytics events (not console only). */
export function sendsErrorEvents(entry: PageStartup): entry is PageStartup & { errorType: string } {
  return entry.errorType !== null
}
