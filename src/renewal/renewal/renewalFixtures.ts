/** Renewal goods, quotes and agreement as the service sends them, for the page's tests. */

export function renewalPlan(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a given key replaces its whole value: a test that passes
  // couponList replaces both coupons and merges nothing. Only coupon 501 is suggested, which is
  // why a quote for this plan sends couponCodes "501" but allCouponCodes "501,502".
  return {
    goodsPriceId: 11,
    name: '月租',
    unitPrice: 99,
    rentMode: 'month',
    redeemNo: '',
    couponList: [
      { code: 501, suggest: true },
      { code: 502, suggest: false },
    ],
    descriptionList: ['按月续租'],
    moreMonthCombineSupport: false,
    securityServices: 5,
    depositTypeList: [
      { type: 'aliPayScore', name: '芝麻信用免押', remark: '信用良好可免押金', userUsing: false },
      { type: 'user-all', name: '全额押金', remark: '续租沿用原订单的押金', userUsing: true },
    ],
    ...overrides,
  }
}

/**
 * The two plans differ in id, price and suggested coupon (11, 99 and 501 against 12, 270 and 601),
 * so a request shows which plan it was made for.
 */
export function renewalGoods(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    priceList: [
      renewalPlan(),
      renewalPlan({
        goodsPriceId: 12,
        name: '季租',
        unitPrice: 270,
        couponList: [{ code: 601, suggest: true }],
        descriptionList: [],
      }),
    ],
    showCouponArea: true,
    anotherPaySwitch: true,
    overdue: false,
    companyId: 2398,
    alias: '西湖换电站',
    batteryType: { showBatteryType: '60V20Ah', code: 7 },
    deposit: 500,
    securityServices: 5,
    deviceCompanyName: '杭州电池资产公司',
    overdueSolve: { overdueSolveList: [] },
    ...overrides,
  }
}

/**
 * The amounts agree with each other: 99 rent less 5 discount is 94, paid as 90 recharge plus 4
 * balance. An override recalculates nothing, so a test that checks several amounts must pass each
 * of them.
 */
export function renewalQuote(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    totalMoney: 94,
    rechargeMoney: 90,
    balanceMoney: 4,
    rentRmb: 99,
    startTime: '2024-04-01',
    endTime: '2024-04-30',
    today: false,
    rentRmbDescribe: '续租服务费',
    coupon: { canUseCount: 2, useCount: 1, discountMoney: 5, suggest: true },
    ...overrides,
  }
}

export function renewalAgreement(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    agreeTitle: '续租补充协议',
    agreeContent: '续租期间押金保留。',
    needGenerate: false,
    newAgree: true,
    ...overrides,
  }
}
