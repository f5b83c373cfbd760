/**
 * Sample inputs of the section gallery, taken from the simulated service's seed data, shaped the way the
 * pages pass them to the sections.
 */
import {
  BATTERY_TYPES,
  COMPANIES,
  DEPOSIT_OPTIONS,
  SHOPS,
  type PlanFixture,
} from '../service/fixtures/catalogue'
import { PLATFORM_CARDS } from '../service/fixtures/activityCards'
import { readOffLeaseOrderInfo, type OffLeaseOrderInfo } from '../../src/return/api/returnRecords'
import { offLeaseBillData } from '../../src/return/offLeasePay/offLeasePayFixtures'
import type {
  ActivityCardModel,
  CardPayLine,
  DepositModel,
  PayDetailLine,
  PlanModel,
  WaitPayOrderView,
} from '../../src/rent/sections'

const shop = SHOPS[0]!
const company = COMPANIES.find((c) => c.companyId === shop.companyId) ?? COMPANIES[0]!
const battery = BATTERY_TYPES[0]!

export const SHOP_ALIAS = shop.alias
export const BATTERY_NAME = battery.modelTypeName
export const BATTERY_DEPOSIT = battery.deposit
export const DEVICE_COMPANY = company.deviceCompanyName

function toPlan(p: PlanFixture): PlanModel {
  return {
    goodsPriceId: p.goodsPriceId,
    name: p.name,
    unitPrice: p.unitPrice,
    originPrice: p.originPrice,
    unit: p.unit,
    rentMode: p.rentMode,
    moreMonthCombineSupport: p.moreMonthCombineSupport,
    moreMonthCombineTitle: p.moreMonthCombineTitle,
    connerMark: p.connerMark,
  }
}

const shopPlans = shop.plans.filter((p) => p.typeCode === battery.code)

/** The plans of the first shop for its first battery model: a month plan, two combined plans, a weekly plan. */
export const PLANS: PlanModel[] = shopPlans.map(toPlan)
export const PLAN_SECURITY = shopPlans[0]?.securityServices ?? 0

/** The price explanation of a plan, as the rent page builds it from the plan's description lines. */
export function planDesc(index: number): string {
  return (shopPlans[index]?.descriptionList ?? []).join('\n')
}

export const COMBINED_INDEX = Math.max(
  0,
  PLANS.findIndex((p) => p.moreMonthCombineSupport),
)
export const WEEKLY_INDEX = Math.max(
  0,
  PLANS.findIndex((p) => p.rentMode === 'day-combine'),
)

/** Every deposit method the service knows, deposit amount of the first battery model. */
export const DEPOSITS: DepositModel[] = (
  ['user-all', 'aliPayScore', 'wxPayScore', 'unified-deposit', 'guarantee-deposit'] as const
).map((type) => ({ ...DEPOSIT_OPTIONS[type], deposit: battery.deposit }))

/** A deposit method code the sections do not know. */
export const DEALER_DEPOSIT: DepositModel = { ...DEPOSIT_OPTIONS['dealer-deposit'], deposit: battery.deposit }

/** The battery voltages of the first shop. */
export const VOLTAGES = BATTERY_TYPES.filter((t) => shop.typeCodes.includes(t.code)).map((t) => ({
  voltage: t.voltage + 'V',
  capacity: t.modelTypeName,
}))

const thirtyDay = PLATFORM_CARDS.find((c) => c.rentDays === 30) ?? PLATFORM_CARDS[0]!
const sevenDay = PLATFORM_CARDS.find((c) => c.rentDays === 7) ?? PLATFORM_CARDS[0]!

/** Activity cards consumed by an order: two 30-day cards and one 7-day card. */
export const ORDER_CARDS: ActivityCardModel[] = [thirtyDay, sevenDay, thirtyDay].map((c) => ({
  rentDays: c.rentDays,
}))

/** Cards bought together with an order, as the payment summary lists them. */
export const BOUGHT_CARDS: CardPayLine[] = [{ payName: sevenDay.cardName, payRmb: sevenDay.realPayPrice }]

const monthPlan = shopPlans[0]!

/** The lines of the pay detail panel, as a quote lists them. */
export const PAY_DETAIL: PayDetailLine[] = [
  { name: '押金', money: `${battery.deposit}元` },
  { name: '服务费', money: `${monthPlan.unitPrice}元` },
  { name: sevenDay.cardName, money: `${sevenDay.realPayPrice}元` },
  { name: '优惠券', money: '-10元' },
]
export const PAY_TOTAL = battery.deposit + monthPlan.unitPrice + sevenDay.realPayPrice - 10

/** An order waiting for payment. */
export const WAIT_PAY: WaitPayOrderView = {
  goodsList: [{ showBatteryType: battery.modelTypeName }],
  aliasCompanyName: company.name,
  depositMethodName: DEPOSIT_OPTIONS.aliPayScore.name,
  priceName: monthPlan.name,
  rentRmb: monthPlan.unitPrice,
  overdueSolveTip: '',
  startTime: '2024-05-01',
  endTime: '2024-05-30',
  payMethodName: '支付宝',
  trueName: '张三',
  phone: '138****0000',
  rentNo: 'R2024050100012',
}

export const AGREEMENT_TITLE = '共享换电服务协议'
export const AGREEMENT_TEXT =
  `甲方：${company.name}\n乙方：骑手本人\n` +
  '一、乙方在服务期内可在甲方网点的换电柜不限次换电。\n二、押金在退租并归还电池后原路退还。\n三、服务期满未续租的，按日收取违约费用。'

export const DEDUCTION = {
  title: '违约费用将在本次续租中扣除',
  content: '您的订单已逾期3天，\n违约费用共30元。',
  compute: '违约费用 = 10元/天 × 3天',
}

/** Return fee bills: every fee kind with self return, and an overdue fee alone with its deduction note. */
export const FEE_BILLS: { note: string; bill: OffLeaseOrderInfo; selfReturn: boolean }[] = [
  {
    note: 'lost battery, overdue fee, late interest; self return',
    bill: readOffLeaseOrderInfo(offLeaseBillData())!,
    selfReturn: true,
  },
  {
    note: 'overdue fee and deposit deduction, with the deduction note',
    bill: readOffLeaseOrderInfo(
      offLeaseBillData({
        type: '13',
        batteryLost: false,
        userPayAnnualInterestRmb: 0,
        otherPayRmb: '80.00',
        needPayRmb: 120,
        overdueDeductionTitle: '逾期违约金说明',
        overdueDeductionContent: '服务期结束后未续租也未退租，按日收取违约金',
        overdueDeductionCompute: '10元/天 × 4天 = 40元',
      }),
    )!,
    selfReturn: false,
  },
]
