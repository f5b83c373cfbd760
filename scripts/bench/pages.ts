/**
 * The pages the bench loads: how the host opens each one, the fixed answers it gets, the texts that make
 * its first complete screen, and its static baseline document. A complete-screen marker must name texts
 * that only appear once the page's service data is shown (or, for a page without service data, its last
 * section), so the figure cannot be met by a half-drawn screen.
 */
import { join } from 'node:path'
import type { PageName } from '../../src/bundles/catalogue'
import {
  BIND_BUTTON_TEXTS,
  RESULT_DEFAULT_TEXTS,
  RESULT_TITLES,
} from '../../src/promotion/promotionBind/bindScreen'
import { amountText, amountTwoDecimals } from '../../src/runtime/format/amountText'
import { tapPoint, timeTap, type BenchPage, type Interaction } from './browserBench'
import {
  COUPON_CARD_NAMES,
  COUPON_COUPON_NAME,
  couponFixture,
  redeemScriptFixture,
  LEASE_AGREEMENT_TITLE,
  LEASE_CONFIRM_CITY,
  LEASE_CONFIRM_PLANS,
  LEASE_PAY_ORDER,
  LEASE_PLANS,
  OFF_LEASE_BILL,
  OFF_LEASE_CABINET_NAMES,
  ORDER_DETAIL,
  PROMOTION_BIND_REDUCTIONS,
  leaseConfirmFixture,
  RENEWAL_AGREEMENT_TITLE,
  RENEWAL_CONFIRM_CITY,
  RENEWAL_CONFIRM_PLANS,
  RENEWAL_PAY_ORDER,
  RENEWAL_PLANS,
  leaseFixture,
  leasePayFixture,
  offLeaseFixture,
  offLeasePayFixture,
  orderDetailFixture,
  paySuccessFixture,
  promotionBindFixture,
  promotionFixture,
  renewalConfirmFixture,
  renewalFixture,
  renewalPayFixture,
} from './fixtures'

export const BASELINE_DIR = join(import.meta.dirname, 'baselines')

/** The texts a plan's quote brings to the rent page: its total in the pay bar and its service period end. */
function quoteTexts(plan: (typeof LEASE_PLANS)[number]): string[] {
  return [amountTwoDecimals(plan.total)]
}

/**
 * The rent page's busiest interaction: a tap on the other plan, which asks for a new quote, until the new
 * totals are drawn. The host answers at once; its answer time is taken out of the figure.
 */
const leasePlanTap: Interaction = {
  name: 'planTap',
  description:
    'plan tile tap (click event of a mouse tap at its centre) to the new quote total in the document, less the host reply time',
  async run(host, round) {
    // The page opens on the first plan; taps go to the second, back to the first, and so on.
    const plan = LEASE_PLANS[round % 2 === 0 ? 1 : 0]
    const at = await tapPoint(host.page.locator('[role=button]', { hasText: plan.name }))
    return timeTap(host.page, () => host.page.mouse.click(at.x, at.y), quoteTexts(plan))
  },
}

export const BENCH_PAGES: Partial<Record<PageName, BenchPage>> = {
  lease: {
    page: 'lease',
    open: leaseFixture,
    marker: {
      // The agreement, the plans and the first plan's quote each come from their own service reply.
      texts: [LEASE_AGREEMENT_TITLE, ...LEASE_PLANS.map((p) => p.name), ...quoteTexts(LEASE_PLANS[0])],
      description: `agreement title, both plan tiles and the first plan's quote total ("${amountTwoDecimals(LEASE_PLANS[0].total)}")`,
    },
    baseline: join(BASELINE_DIR, 'lease.html'),
    interaction: leasePlanTap,
  },
  leaseConfirm: {
    page: 'leaseConfirm',
    open: leaseConfirmFixture,
    marker: {
      // The shop's city, both plan tiles and the multi-month plan's quote each come from their own reply.
      texts: [
        LEASE_CONFIRM_CITY,
        ...LEASE_CONFIRM_PLANS.map((p) => p.name),
        amountTwoDecimals(LEASE_CONFIRM_PLANS[1].total),
      ],
      description: `city, both plan tiles and the selected plan's quote total ("${amountTwoDecimals(LEASE_CONFIRM_PLANS[1].total)}")`,
    },
    baseline: join(BASELINE_DIR, 'leaseConfirm.html'),
  },
  leasePay: {
    page: 'leasePay',
    open: leasePayFixture,
    marker: {
      texts: [LEASE_PAY_ORDER.shop, amountTwoDecimals(LEASE_PAY_ORDER.total), '张三'],
      description: `the order from the service: shop, rider and the total to pay ("${amountTwoDecimals(LEASE_PAY_ORDER.total)}")`,
    },
    baseline: join(BASELINE_DIR, 'leasePay.html'),
  },
  renewal: {
    page: 'renewal',
    open: renewalFixture,
    marker: {
      // The agreement, the plans and the first plan's quote each come from their own service reply.
      texts: [
        RENEWAL_AGREEMENT_TITLE,
        ...RENEWAL_PLANS.map((p) => p.name),
        amountTwoDecimals(RENEWAL_PLANS[0].total) + '元',
      ],
      description: `agreement title, both renewal plan tiles and the first plan's quote total ("${amountTwoDecimals(RENEWAL_PLANS[0].total)}元")`,
    },
    baseline: join(BASELINE_DIR, 'renewal.html'),
  },
  renewalConfirm: {
    page: 'renewalConfirm',
    open: renewalConfirmFixture,
    marker: {
      // The goods' city and plans, and the first plan's quote (after the card query), each from their own reply.
      texts: [
        RENEWAL_CONFIRM_CITY,
        ...RENEWAL_CONFIRM_PLANS.map((p) => p.name),
        amountTwoDecimals(RENEWAL_CONFIRM_PLANS[0].total),
      ],
      description: `city, both renewal plan tiles and the first plan's quote total ("${amountTwoDecimals(RENEWAL_CONFIRM_PLANS[0].total)}")`,
    },
    baseline: join(BASELINE_DIR, 'renewalConfirm.html'),
  },
  renewalPay: {
    page: 'renewalPay',
    open: renewalPayFixture,
    marker: {
      texts: [
        RENEWAL_PAY_ORDER.shop,
        RENEWAL_PAY_ORDER.deduction,
        amountTwoDecimals(RENEWAL_PAY_ORDER.total) + '元',
      ],
      description: `the renewal order from the service: shop, overdue note and the total to pay ("${amountTwoDecimals(RENEWAL_PAY_ORDER.total)}元")`,
    },
    baseline: join(BASELINE_DIR, 'renewalPay.html'),
  },
  paySuccess: {
    page: 'paySuccess',
    open: paySuccessFixture,
    marker: {
      // No service data: the whole column down to the button.
      texts: ['支付成功', '请扫描换电柜二维码取出电池', '扫码取电'],
      description: 'title, hint and the "扫码取电" button (no service data on this page)',
    },
    baseline: join(BASELINE_DIR, 'paySuccess.html'),
  },
  orderDetail: {
    page: 'orderDetail',
    open: orderDetailFixture,
    marker: {
      // The shop and both service records come only with the order reply; the bar is drawn with them.
      texts: [ORDER_DETAIL.shop, ORDER_DETAIL.rentRecord, ORDER_DETAIL.renewRecord, '退租还电'],
      description: `the order from the service: its shop ("${ORDER_DETAIL.shop}"), both service records and the bottom bar`,
    },
    baseline: join(BASELINE_DIR, 'orderDetail.html'),
  },
  promotion: {
    page: 'promotion',
    open: promotionFixture,
    marker: {
      // The first tab's rows are the last thing the page draws (its sample content; no service call).
      texts: ['推广收入', '有效推广', '**明 NO.10086', '30元已发放'],
      description: 'income card, tabs and the first tab\'s rows ("**明 NO.10086", "30元已发放")',
    },
    baseline: join(BASELINE_DIR, 'promotion.html'),
  },
  promotionBind: {
    page: 'promotionBind',
    open: promotionBindFixture,
    marker: {
      // Only the bind reply brings the result title and the reduction amounts.
      texts: [
        RESULT_TITLES.success,
        RESULT_DEFAULT_TEXTS.success,
        `${PROMOTION_BIND_REDUCTIONS.order} 元`,
        `${PROMOTION_BIND_REDUCTIONS.renewal} 元`,
        BIND_BUTTON_TEXTS.rentNow,
      ],
      description: 'bind reply shown: "绑定成功", both reduction amounts and the "快捷租电" button',
    },
    baseline: join(BASELINE_DIR, 'promotionBind.html'),
  },
  coupon: {
    page: 'coupon',
    open: couponFixture,
    marker: {
      // The card tab's tiles and its bottom bar (drawn once the card list has loaded), and the coupon tab's tile.
      texts: [...COUPON_CARD_NAMES, COUPON_COUPON_NAME, '使用直播卡'],
      description: `both live-stream cards, the coupon ("${COUPON_COUPON_NAME}") and the "使用直播卡" button`,
    },
    baseline: join(BASELINE_DIR, 'coupon.html'),
  },
  redeemScript: {
    page: 'redeemScript',
    open: redeemScriptFixture,
    marker: {
      // Only the redemption reply opens the success dialog.
      texts: ['兑换成功', '继续兑换', '去使用'],
      description: 'the success dialog after the scanned code was redeemed',
    },
    baseline: join(BASELINE_DIR, 'redeemScript.html'),
  },
  offLeasePay: {
    page: 'offLeasePay',
    open: offLeasePayFixture,
    marker: {
      // Only the bill reply brings the rider, the lost battery and the amount to pay.
      texts: [OFF_LEASE_BILL.rider, OFF_LEASE_BILL.batteryNo, `${amountText(OFF_LEASE_BILL.amount)}元`],
      description: `the bill from the service: rider, lost battery and the amount to pay ("${amountText(OFF_LEASE_BILL.amount)}元")`,
    },
    baseline: join(BASELINE_DIR, 'offLeasePay.html'),
  },
  offLease: {
    page: 'offLease',
    open: offLeaseFixture,
    marker: {
      // The step reading brings the step titles; only the cabinet reply brings the cabinets.
      texts: ['归还电池', ...OFF_LEASE_CABINET_NAMES],
      description: 'step 1 from the service: the progress bar and both recommended cabinets',
    },
    baseline: join(BASELINE_DIR, 'offLease.html'),
  },
}
