/**
 * Fixed, instant host answers for every call each page makes while it starts (and, for the rent page,
 * while a plan is switched), all plain data so that the recording host gives them inside the page. The pages' start-up must never wait on an unscripted call: the recording host
 * holds those, and the bench then reports the held calls instead of a figure.
 */
import type { ServiceResponse } from '../../src/runtime/serviceResponse'
import { COUPON_ENDPOINTS } from '../../src/coupon/api/couponClient'
import { BIND_PROMOTION_PATH } from '../../src/promotion/api/promotionBindingClient'
import { PendingPayPaths } from '../../src/rent/api/pendingPayClient'
import { RenewalPaths } from '../../src/rent/api/renewalClient'
import { RentPaths } from '../../src/rent/api/rentClient'
import { ReturnEndpoints } from '../../src/return/api/returnClient'
import { offLeaseBillData } from '../../src/return/offLeasePay/offLeasePayFixtures'
import { OFF_LEASE_CABINETS, offLeaseStepData } from '../../src/return/offLease/offLeaseFixtures'
import { waitPayInfoData } from '../../src/testing/waitPayFixtures'
import { keyedReply, type KeyedReply } from '../../testing/recordingHost'
import type { PageOpenOptions } from './browserBench'

const ok = (data: unknown, message = ''): ServiceResponse => ({ success: true, data, message })

/** The promoter page needs no service: it is opened as the host opens it, with the free space above its bar. */
export const promotionFixture: PageOpenOptions = {
  query: { heightStatus: '44' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
}

/** A logged-in rider scans a promoter's code: the page binds at once, and the bind succeeds with reductions. */
export const PROMOTION_BIND_REDUCTIONS = { order: 15, renewal: 8 }
export const promotionBindFixture: PageOpenOptions = {
  query: {
    token: 'bench-token',
    promoterNo: 'P1001',
    concessionNo: 'C2002',
    validTime: '1712580780000',
    cityId: '310100',
  },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [BIND_PROMOTION_PATH]: ok({
      discountMoneyList: [PROMOTION_BIND_REDUCTIONS.order, PROMOTION_BIND_REDUCTIONS.renewal],
      standardReward: '',
    }),
  },
}

/** A quote reply for each plan, chosen by the plan the request asks for; any other plan is refused. */
function quoteByPlan<P extends { goodsPriceId: number }>(
  plans: readonly P[],
  quote: (plan: P) => ServiceResponse,
): KeyedReply {
  const cases: Record<string, ServiceResponse> = {}
  for (const plan of plans) cases[String(plan.goodsPriceId)] = quote(plan)
  return keyedReply('goodsPriceId', cases, { success: false, message: 'no such plan' })
}

/** The rent page's two plans: the tap between them is the interaction the bench times. */
export const LEASE_PLANS = [
  { goodsPriceId: 101, name: '月租套餐', unitPrice: 199, total: 699 },
  { goodsPriceId: 102, name: '季租套餐', unitPrice: 549, total: 1049 },
] as const
export const LEASE_DEPOSIT = 500
export const LEASE_AGREEMENT_TITLE = '换电服务协议'

/** The quote of a plan: the deposit plus the plan's fee, with the service period. */
function leaseQuoteFor(plan: (typeof LEASE_PLANS)[number]): ServiceResponse {
  return ok({
    depositRmb: LEASE_DEPOSIT,
    freeDeposit: false,
    rentRmb: plan.unitPrice,
    totalPayRmb: plan.total,
    totalMoney: plan.total,
    rechargeMoney: plan.total,
    startTime: '2024-04-08',
    endTime: plan.goodsPriceId === 101 ? '2024-05-07' : '2024-07-06',
    coupon: { canUseCount: 0, useCount: 0, discountMoney: 0, suggest: false },
  })
}

/** A rider scans a shop's cabinet: the agreement, the shop's two plans (full deposit) and their quotes. */
export const leaseFixture: PageOpenOptions = {
  query: {
    token: 'bench-token',
    shopId: '309',
    typeCode: '1',
    // The host sends the alias encoded twice.
    shopAlias: encodeURIComponent('西湖换电站'),
    typeName: '60V20Ah',
    companyId: '2398',
    devId: 'DEV-1',
    protocolNo: 'PR-1',
  },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [RentPaths.protocolDesc]: ok({
      agreeTitle: LEASE_AGREEMENT_TITLE,
      agreeContent: '请阅读并同意换电服务协议。',
    }),
    [RentPaths.rentGoods]: ok({
      priceList: LEASE_PLANS.map((p) => ({
        goodsPriceId: p.goodsPriceId,
        name: p.name,
        unitPrice: p.unitPrice,
        securityServices: 0,
        descriptionList: [`${p.name}：每月不限次数换电`],
        couponList: [],
        depositTypeList: [{ type: 'user-all', name: '全额押金', remark: '租赁需支付押金' }],
      })),
      showCouponArea: true,
      anotherPaySwitch: false,
    }),
    [RentPaths.preCreate]: quoteByPlan(LEASE_PLANS, leaseQuoteFor),
  },
}

/** An order waiting for payment, with ten minutes left. */
export const LEASE_PAY_ORDER = { shop: '西湖换电站', total: 120.5 }
export const leasePayFixture: PageOpenOptions = {
  query: { rentNo: 'R100', token: 'bench-token' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [PendingPayPaths.waitPayInfo]: ok(
      waitPayInfoData({
        totalRmb: LEASE_PAY_ORDER.total,
        balanceRmb: 0,
        givePayRmb: 0,
        waitPayRmb: LEASE_PAY_ORDER.total,
        aliasCompanyName: LEASE_PAY_ORDER.shop,
        startTime: '2024-04-08 10:00:00',
        endTime: '2024-05-07 10:00:00',
      }),
    ),
  },
}

/** Opened after a paid rental; it needs no service. */
export const paySuccessFixture: PageOpenOptions = {
  query: { rentNo: 'R100', useCard: 'false', channel: '' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
}

/** The no-code rent page: one model per voltage (selected at once), two plans and the dearer plan's quote. */
export const LEASE_CONFIRM_CITY = '杭州市'
export const LEASE_CONFIRM_PLANS = [
  { goodsPriceId: 201, name: '月租30天', unitPrice: 259, total: 1059, moreMonthCombineSupport: false },
  { goodsPriceId: 202, name: '季租特惠', unitPrice: 699, total: 1499, moreMonthCombineSupport: true },
] as const
export const leaseConfirmFixture: PageOpenOptions = {
  query: { token: 'bench-token', devId: 'DEV-1', shopId: '309' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  session: { TrackChannel: '杭州直营' },
  replies: {
    [RentPaths.shopInfoByDevId]: ok({ companyId: 2398, cityId: 330100, cityName: LEASE_CONFIRM_CITY }),
    [RentPaths.experienceCards]: ok({ userCardList: [], cardList: [] }),
    [RentPaths.hasExtendRelation]: ok(false),
    [RentPaths.batteryModels]: ok({
      battery: [
        {
          code: 2,
          voltage: '60',
          showBatteryType: '60V',
          modelTypeName: '60V24Ah',
          description: '续航约70公里',
        },
        {
          code: 1,
          voltage: '48',
          showBatteryType: '48V',
          modelTypeName: '48V20Ah',
          description: '续航约50公里',
        },
      ],
    }),
    [RentPaths.leaseAvailable]: ok(null),
    [RentPaths.rentGoods]: ok({
      priceList: LEASE_CONFIRM_PLANS.map((p) => ({
        goodsPriceId: p.goodsPriceId,
        name: p.name,
        unitPrice: p.unitPrice,
        moreMonthCombineSupport: p.moreMonthCombineSupport,
        descriptionList: [],
        couponList: [],
        depositTypeList: [{ type: 'user-all', name: '全额押金', remark: '押金退租后退还', deposit: 800 }],
      })),
      showCouponArea: false,
      anotherPaySwitch: false,
    }),
    [RentPaths.preCreate]: quoteByPlan(LEASE_CONFIRM_PLANS, (plan) =>
      ok({
        depositRmb: 800,
        rentRmb: plan.unitPrice,
        totalPayRmb: plan.total,
        rechargeMoney: plan.total,
      }),
    ),
  },
}

/** A live-stream rider opens "我的卡券": two live-stream cards and one coupon, no running rental. */
export const COUPON_CARD_NAMES = ['抖音30天畅骑卡', '抖音7天体验卡'] as const
export const COUPON_COUPON_NAME = '新人满减券'
const benchCard = (redeemNo: string, cardName: string) => ({
  cardId: `card-${redeemNo}`,
  redeemNo,
  cardName,
  cityName: '东莞',
  validOrderDesc: '新租订单',
  type: 'DOUYIN_CARD',
  cardDiscountDesc: '免租金',
  discountPrice: 0,
  effectDate: '30天',
  validStartTime: '2024.04.01',
  validEndTime: '2024.05.01',
  useStatus: 'accessUse',
  cardDescribe: '仅限东莞使用',
})
export const couponFixture: PageOpenOptions = {
  query: { token: 'bench-token', channel: 'android-douyin-kol', cityId: '441900' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  session: { TrackChannel: 'douyin-live' },
  replies: {
    [COUPON_ENDPOINTS.selectUserCard.path]: ok(
      COUPON_CARD_NAMES.map((name, i) => benchCard(`R${i + 1}`, name)),
    ),
    [COUPON_ENDPOINTS.getRentList.path]: ok([]),
    [COUPON_ENDPOINTS.selectUserCoupon.path]: ok([
      {
        code: 501,
        couponId: 50,
        name: COUPON_COUPON_NAME,
        cityName: '东莞',
        validOrder: '租电订单可用',
        category: 'COMMON',
        discountAmount: 10,
        useRules: 'CAN_BE_STACKED_WITH_ANY_ACTIVITY',
        effectDate: '30天',
        validStartTime: '2024.04.01',
        validEndTime: '2024.05.01',
        useStatus: 'accessUse',
        describe: '仅限租电订单',
      },
    ]),
  },
}

/** The host lays the redemption mask over its screen; the rider scans a good code, which redeems. */
export const redeemScriptFixture: PageOpenOptions = {
  query: { token: 'bench-token', cityId: '441900' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  answers: { scanQRcode: JSON.stringify({ code: 'DM20240408AB', action: 'scan' }) },
  replies: {
    [COUPON_ENDPOINTS.getRentList.path]: ok([]),
    [COUPON_ENDPOINTS.redeemLiveCard.path]: ok(null),
  },
}

/** A return fee bill with an overdue fee, a lost battery's compensation and late interest. */
export const OFF_LEASE_BILL = { rider: '张三', batteryNo: 'BT60-0042', amount: 346.5 }
export const offLeasePayFixture: PageOpenOptions = {
  query: { rentNo: 'R300', token: 'bench-token' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [ReturnEndpoints.queryOffLeaseOrderInfo.path]: ok(
      offLeaseBillData({
        rentName: OFF_LEASE_BILL.rider,
        batteryNo: OFF_LEASE_BILL.batteryNo,
        needPayRmb: OFF_LEASE_BILL.amount,
      }),
    ),
  },
}

/** A running lease with a rent and a renewal record; the rider opens its detail. */
export const ORDER_DETAIL = {
  shop: '西湖换电站',
  rentRecord: '服务费 150元 含抵扣10元',
  renewRecord: '服务费 99.5元',
}
export const orderDetailFixture: PageOpenOptions = {
  query: { rentNo: 'R100', token: 'bench-token' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [ReturnEndpoints.getOrderDetail.path]: ok({
      rentNo: 'R100',
      status: 'renting',
      strStatus: '租赁中',
      batteryStatus: 'normal',
      overdue: false,
      rentRemainDay: 2,
      onlineStatus: 'online',
      remainCapacity: 76,
      modelType: '60V20Ah',
      batteryNo: 'BT60200001',
      shopId: '309',
      shopName: ORDER_DETAIL.shop,
      shopPhone: '0571-88880000',
      withholdType: 'user-all',
      depositRmb: 500,
      securityServicesTotal: 10,
      realPayRmbTotal: 759.5,
      startTime: '2024-03-08 10:00:00',
      endTime: '2024-05-07 10:00:00',
      canRenew: true,
      showLastProtocol: true,
      lastProtocol: 'https://h5.example/agreement?id=1',
      detailBeans: [
        {
          code: 'D1',
          status: 'success',
          rentType: 'rent',
          realRentRmb: 150,
          useVirtualDesc: '含抵扣10元',
          startTime: '2024-03-08 10:00:00',
          endTime: '2024-04-07 10:00:00',
        },
        {
          code: 'D2',
          status: 'success',
          rentType: 'renew',
          realRentRmb: 99.5,
          useVirtualDesc: '',
          startTime: '2024-04-07 10:00:00',
          endTime: '2024-05-07 10:00:00',
        },
      ],
    }),
    [ReturnEndpoints.getReturnStep.path]: ok({ newLeaseStep: 0 }),
    [ReturnEndpoints.checkOrderTips.path]: ok([]),
    [ReturnEndpoints.queryDepositConfig.path]: ok({ days: 20 }),
  },
}

/** A running order renewed: the agreement supplement, two renewal plans (the deposit kept) and their quotes. */
export const RENEWAL_PLANS = [
  { goodsPriceId: 201, name: '续租月卡', unitPrice: 99, total: 99 },
  { goodsPriceId: 202, name: '续租季卡', unitPrice: 270, total: 270 },
] as const
export const RENEWAL_AGREEMENT_TITLE = '续租补充协议'

function renewalQuoteFor(plan: (typeof RENEWAL_PLANS)[number]): ServiceResponse {
  return ok({
    totalMoney: plan.total,
    rechargeMoney: plan.total,
    balanceMoney: 0,
    rentRmb: plan.unitPrice,
    startTime: '2024-05-08',
    endTime: plan.goodsPriceId === 201 ? '2024-06-07' : '2024-08-06',
    today: false,
    coupon: { canUseCount: 0, useCount: 0, discountMoney: 0, suggest: false },
  })
}

export const renewalFixture: PageOpenOptions = {
  query: { token: 'bench-token', rentNo: 'R100', protocolNo: 'PR-1', batteryTypeCode: '1', signed: '1' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [RenewalPaths.protocolDesc]: ok({
      agreeTitle: RENEWAL_AGREEMENT_TITLE,
      agreeContent: '续租期间押金保留，服务期顺延。',
      needGenerate: false,
      newAgree: true,
    }),
    [RenewalPaths.renewGoods]: ok({
      priceList: RENEWAL_PLANS.map((p) => ({
        goodsPriceId: p.goodsPriceId,
        name: p.name,
        unitPrice: p.unitPrice,
        securityServices: 0,
        descriptionList: [`${p.name}：每月不限次数换电`],
        couponList: [],
        depositTypeList: [{ type: 'user-all', name: '全额押金', remark: '沿用原订单押金', userUsing: true }],
      })),
      showCouponArea: true,
      anotherPaySwitch: false,
      overdue: false,
      companyId: 2398,
      alias: '西湖换电站',
      batteryType: { showBatteryType: '60V20Ah', code: 1 },
      deposit: 500,
      securityServices: 0,
    }),
    [RenewalPaths.preCreate]: quoteByPlan(RENEWAL_PLANS, renewalQuoteFor),
  },
}

/** A running order renewed on the confirm page: the rider holds no fitting card, so a plan is chosen and quoted. */
export const RENEWAL_CONFIRM_CITY = '杭州市'
export const RENEWAL_CONFIRM_PLANS = [
  { goodsPriceId: 301, name: '续租月卡', unitPrice: 99, total: 99 },
  { goodsPriceId: 302, name: '续租季卡', unitPrice: 270, total: 270 },
] as const

export const renewalConfirmFixture: PageOpenOptions = {
  query: { token: 'bench-token', rentNo: 'R100', protocolNo: 'PR-1', channel: '' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  session: { TrackChannel: '杭州直营' },
  replies: {
    [RenewalPaths.renewGoods]: ok({
      priceList: RENEWAL_CONFIRM_PLANS.map((p) => ({
        goodsPriceId: p.goodsPriceId,
        name: p.name,
        unitPrice: p.unitPrice,
        originPrice: p.unitPrice,
        descriptionList: [],
        couponList: [],
        depositTypeList: [
          { type: 'user-all', name: '全额押金', remark: '沿用原订单押金', deposit: 500, userUsing: true },
        ],
      })),
      showCouponArea: false,
      anotherPaySwitch: false,
      overdue: false,
      companyId: 2398,
      cityName: RENEWAL_CONFIRM_CITY,
      shopId: 309,
      batteryType: { showBatteryType: '60V20Ah', code: 1 },
    }),
    [RentPaths.experienceCards]: ok({ userCardList: [], cardList: [] }),
    [RenewalPaths.preCreate]: quoteByPlan(RENEWAL_CONFIRM_PLANS, (plan) =>
      ok({ totalMoney: plan.total, rechargeMoney: plan.total, balanceMoney: 0, rentRmb: plan.unitPrice }),
    ),
  },
}

/** A renewal waiting for payment, with an overdue deduction note. */
export const RENEWAL_PAY_ORDER = { shop: '西湖换电站', total: 111, deduction: '逾期费用抵扣说明' }
export const renewalPayFixture: PageOpenOptions = {
  query: { rentNo: 'R300', token: 'bench-token' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [PendingPayPaths.waitPayInfo]: ok({
      rentNo: 'R300',
      rentDetailNo: 'D300',
      remainTime: 600_000,
      totalRmb: RENEWAL_PAY_ORDER.total,
      anotherPaySwitch: true,
      overdue: false,
      depositMethod: 'user-all',
      showDeposit: '',
      rentRmb: 99,
      overdueFineRmb: 12,
      cardList: [],
      balanceRmb: 0,
      givePayRmb: 0,
      waitPayRmb: RENEWAL_PAY_ORDER.total,
      goodsList: [{ showBatteryType: '60V20Ah' }],
      aliasCompanyName: RENEWAL_PAY_ORDER.shop,
      depositMethodName: '押金已付',
      priceName: '月租',
      startTime: '2024-05-08 10:00:00',
      endTime: '2024-06-07 10:00:00',
      payMethodName: '支付宝',
      trueName: '张三',
      phone: '138****0000',
      renewFreeOverdueTips: '',
      overdueDeductionTitle: RENEWAL_PAY_ORDER.deduction,
      overdueDeductionContent: '续租时一并结清逾期费用',
      overdueDeductionCompute: '12元 = 2天 × 6元',
    }),
  },
}

/** The return page at step 1: the step reading brings the progress bar, the cabinet list its two cabinets. */
export const OFF_LEASE_CABINET_NAMES = OFF_LEASE_CABINETS.map((c) => c.name)
export const offLeaseFixture: PageOpenOptions = {
  query: { rentNo: 'R300', token: 'bench-token', cityId: '310100', latitude: '31.23', longitude: '121.47' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [ReturnEndpoints.getReturnStep.path]: ok(offLeaseStepData(1)),
    [ReturnEndpoints.getRecommendCabinetList.path]: ok(OFF_LEASE_CABINETS),
  },
}
