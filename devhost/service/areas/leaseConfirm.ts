import { RENT_ENDPOINTS } from '../../../src/rent/api/rentClient'
import { RENT_ERRORS } from './pricing'
import { ScenarioError, type ServiceArea } from '../area'
import { comboPlan, monthPlan, type BatteryTypeFixture, type ShopFixture } from '../fixtures/catalogue'
import type { ExperienceCardFixture } from '../fixtures/riders'
import { findShop, type World } from '../worldModel'

/**
 * The no-code rent page's corner of the simulated service: a cabinet with battery models of several voltages
 * (two 48 V models, and a 36 V model the page does not offer), live-stream cards of each length on the Douyin
 * and KOL channels, and the lease check refusing on demand.
 */

export const NO_CODE_SHOP_ID = 313
export const NO_CODE_DEV_ID = 'HYC313001'
export const DOUYIN = 'android-douyin'
export const DOUYIN_KOL = 'android-douyin-kol'

export const NO_CODE_BATTERY_TYPES: readonly BatteryTypeFixture[] = [
  {
    code: 4,
    voltage: '36',
    showBatteryType: '36V',
    modelTypeName: '36V12Ah',
    description: '续航约30公里',
    deposit: 300,
  },
  {
    code: 5,
    voltage: '48',
    showBatteryType: '48V30Ah',
    modelTypeName: '48V30Ah',
    description: '续航约75公里',
    deposit: 700,
  },
]

export const NO_CODE_SHOP: ShopFixture = {
  shopId: NO_CODE_SHOP_ID,
  alias: '古墩路网点',
  cityId: 330100,
  companyId: 2398,
  latitude: 30.2921,
  longitude: 120.1103,
  phone: '0571-88880313',
  protocolNo: 'XY2398-313',
  cabinets: [{ devId: NO_CODE_DEV_ID, name: '古墩路1号柜' }],
  typeCodes: [1, 5, 2, 3, 4],
  showCouponArea: true,
  anotherPaySwitch: true,
  guaranteeCodes: ['GUARANTEE-313-C01'],
  plans: [
    monthPlan(31301, 1, '月租30天', 199, 30, { securityServices: 20, descriptionList: ['30天不限次换电'] }),
    comboPlan(31302, 1, '季租特惠', 537, 90, 597),
    comboPlan(31303, 1, '半年特惠', 999, 180, 1194),
    monthPlan(31304, 1, '按周畅骑', 49, 7, {
      rentMode: 'day-combine',
      unit: 7,
      deposits: ['guarantee-deposit', 'user-all'],
      descriptionList: ['按7天计费，随用随租'],
    }),
    monthPlan(31351, 5, '月租30天', 239, 30, { deposits: ['user-all', 'aliPayScore'] }),
    monthPlan(31311, 2, '月租30天', 259, 30, { securityServices: 30 }),
    monthPlan(31321, 3, '月租30天', 329, 30, { deposits: ['user-all', 'aliPayScore'] }),
    monthPlan(31341, 4, '月租30天', 129, 30),
  ],
}

/** Rider 1's live-stream cards: each length once, on the channel that sells it. */
export const CHANNEL_CARDS: readonly ExperienceCardFixture[] = [
  { cardId: 601, redeemNo: 'DY2025000003', rentDays: 3, batteryTypes: [2], channels: [DOUYIN] },
  { cardId: 602, redeemNo: 'DY2025000005', rentDays: 5, batteryTypes: [2, 5], channels: [DOUYIN] },
  { cardId: 603, redeemNo: 'KOL2025000006', rentDays: 6, batteryTypes: [1, 5], channels: [DOUYIN_KOL] },
  { cardId: 604, redeemNo: 'KOL2025000030', rentDays: 30, batteryTypes: [5], channels: [DOUYIN_KOL] },
]

function seed(world: World): void {
  world.batteryTypes = [...world.batteryTypes, ...NO_CODE_BATTERY_TYPES]
  world.shops = [...world.shops, NO_CODE_SHOP]
  world.protocols.add(NO_CODE_SHOP.protocolNo)
  const rider = world.riders.get('rider-1')
  if (rider) {
    // The 7-day card rider 1 already holds is only offered outside the live-stream channels.
    for (const card of rider.experienceCards) card.channels ??= ['', 'official']
    rider.experienceCards.push(...CHANNEL_CARDS.map((c) => ({ ...c, batteryTypes: [...c.batteryTypes] })))
  }
}

export const leaseConfirmArea: ServiceArea = {
  name: 'leaseConfirm',
  failures: {
    lease_refused: {
      error: 'leaseProhibited',
      path: RENT_ENDPOINTS.leaseAvailable.path,
      message: '该电池型号暂停租赁，请选择其他型号',
    },
    sign_refused: {
      error: 'signAgreementFailed',
      path: RENT_ENDPOINTS.signAgreement.path,
      message: '协议签署失败，请稍后重试',
    },
    redeem_refused: {
      error: 'cardSoldOut',
      path: RENT_ENDPOINTS.createRedeemNo.path,
      message: '活动卡已售罄',
    },
    platform_card_change_on_create: {
      error: RENT_ERRORS.platformCardChange,
      path: RENT_ENDPOINTS.createRentOrder.path,
      message: '活动卡信息有变化',
    },
  },
  scenarioParams: {
    card_used_elsewhere: [
      { name: 'token', type: 'text', default: 'rider-token-1' },
      { name: 'redeemNo', type: 'text', default: CHANNEL_CARDS[2]?.redeemNo, note: '被别处用掉的活动卡' },
    ],
  },
  scenarios: {
    // The rider's card is used on another device between the quote and the order: the next quote or order
    // with it fails with platform_card_change, as the service reports a card that changed.
    card_used_elsewhere: (ctx, args) => {
      const rider = args.rider(ctx.world)
      const redeemNo = args.text('redeemNo') ?? CHANNEL_CARDS[2]?.redeemNo ?? ''
      const before = rider.experienceCards.length
      rider.experienceCards = rider.experienceCards.filter((c) => c.redeemNo !== redeemNo)
      if (rider.experienceCards.length === before) throw new ScenarioError(`rider holds no card ${redeemNo}`)
      return { redeemNo, left: rider.experienceCards.map((c) => c.redeemNo) }
    },
  },
  seed,
  launch: {
    // The tester picks the channel: "" (none), "official", "android-douyin" or "android-douyin-kol".
    leaseConfirm: ({ world }, { token }) => {
      const shop = findShop(world, NO_CODE_SHOP_ID)
      return {
        token,
        devId: shop?.cabinets[0]?.devId ?? NO_CODE_DEV_ID,
        shopId: String(NO_CODE_SHOP_ID),
        channel: '',
        batteryTypeCode: '',
      }
    },
  },
}
