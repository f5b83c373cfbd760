/** Pending orders as the service sends them (the wait-pay info reply's data), for the pay pages' tests. */

/** A pending rent order. */
export function waitPayInfoData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    rentNo: 'R100',
    rentDetailNo: 'D200',
    remainTime: 600_000,
    totalRmb: 120.5,
    anotherPaySwitch: true,
    depositMethod: 'user-all',
    depositRmb: 0,
    showDeposit: '',
    rentRmb: 99,
    securityServicesRmb: 10,
    overdueFineRmb: 0,
    cardList: [{ payName: '月卡', payRmb: 11.5 }],
    balanceRmb: 20,
    givePayRmb: 0.5,
    waitPayRmb: 100,
    goodsList: [{ showBatteryType: '60V20Ah' }],
    aliasCompanyName: '西湖换电站',
    depositMethodName: '押金已付',
    priceName: '月租',
    overdueSolveTip: '',
    startTime: '2024-03-01 10:00:00',
    endTime: '2024-03-31 10:00:00',
    payMethodName: '支付宝',
    trueName: '张三',
    phone: '138****0000',
    ...overrides,
  }
}

/** A pending renewal order: the rent order's fields with a kept deposit, an overdue fine and its deduction. */
export function renewalWaitPayData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return waitPayInfoData({
    rentNo: 'RN1',
    depositRmb: 500,
    overdueFineRmb: 12,
    cardList: [],
    overdue: false,
    renewFreeOverdueTips: '',
    overdueDeductionTitle: '逾期费用抵扣说明',
    overdueDeductionContent: '续租可抵扣逾期费用',
    overdueDeductionCompute: '12元 = 2天 × 6元',
    ...overrides,
  })
}
