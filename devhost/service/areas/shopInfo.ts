/*
 * Answers the questions a rental page asks around an order: agreement texts, the shop of a scanned
 * cabinet, battery models, cards and deposit options. Handlers resolve the request's ids in
 * ctx.world and mostly end through refuse when something needed is not found. Two of them write:
 * signAgreement adds the protocol number that protocolDesc later looks for, and createRedeem puts
 * unpaid cards on the rider. The route table at the end ties each handler to the endpoint the
 * client declares.
 */
import { ServiceErrors } from '../../../src/runtime/vocabulary/serviceErrors'
import { RENT_ENDPOINTS } from '../../../src/rent/api/rentClient'
import { PLATFORM_CARDS } from '../fixtures/activityCards'
import type { ServiceArea } from '../area'
import { me, route, type Route, type RouteContext } from '../context'
import { fail, ok, refuse } from '../envelope'
import { batteryType, findCity, findCompany, findPlan, findShop, nextNo, shopOfDevice } from '../worldModel'
import { ownOrder } from './orderViews'
import { cardCoveredPlan, depositOptionView } from './pricing'

/** Agreements, cabinets, battery models, activity cards and the other look-ups around a rental. */

function agreementText(companyName: string, deviceCompanyName: string): string {
  return [
    `本协议由您与${companyName}（以下简称“运营方”）签订。`,
    `1. 电池归${deviceCompanyName}所有，您在服务期内享有使用权，不得转租、拆解或改装。`,
    '2. 押金在退租并完成电池检测后原路退还；免押订单逾期将按规则产生违约金。',
    '3. 服务期届满未续租且未退租的，按日计收违约金。',
  ].join('\n')
}

/**
 * The company named in the text comes from the order's shop when a rentNo is given, and from the
 * companyId parameter otherwise.
 */
function protocolDesc(ctx: RouteContext) {
  const p = ctx.params
  const protocolNo = p.text('protocolNo')
  // The set includes the numbers signAgreement has issued, so an agreement can be read back once
  // it is signed.
  if (!ctx.world.protocols.has(protocolNo)) refuse('协议不存在，请重新扫码')
  let companyId: number
  if (p.has('rentNo')) {
    const order = ownOrder(ctx, p.text('rentNo'))
    companyId = findShop(ctx.world, order.shopId)?.companyId ?? 0
  } else {
    // Called only for its refusal of a logged-out caller.
    me(ctx)
    companyId = p.num('companyId')
  }
  const company = findCompany(ctx.world, companyId)
  if (!company) refuse('协议模板不存在')
  return ok({
    agreeTitle: '电池租赁服务协议',
    agreeContent: agreementText(company.name, company.deviceCompanyName),
    needGenerate: false,
    newAgree: false,
  })
}

function shopByDevice(ctx: RouteContext) {
  me(ctx)
  const shop = shopOfDevice(ctx.world, ctx.params.text('devId'))
  if (!shop) refuse('未找到该换电柜，请重新扫码')
  return ok({
    companyId: shop.companyId,
    cityId: shop.cityId,
    cityName: findCity(ctx.world, shop.cityId)?.cityName ?? '',
    shopId: shop.shopId,
    alias: shop.alias,
  })
}

function batteryModels(ctx: RouteContext) {
  me(ctx)
  const p = ctx.params
  const devId = p.optText('devId')
  // A devId takes precedence over shopId; an empty one counts as absent.
  const shop = devId ? shopOfDevice(ctx.world, devId) : findShop(ctx.world, p.num('shopId'))
  if (!shop) refuse('网点不存在')
  const versionType = p.optText('versionType') === 'noCode' ? 'noCode' : ''
  // One and the same plan has to match both the type and the version. A type whose plans all lack
  // the requested version is left out.
  const codes = shop.typeCodes.filter((code) =>
    shop.plans.some((pl) => pl.typeCode === code && pl.versionTypes.includes(versionType)),
  )
  return ok({
    battery: codes.map((code) => {
      // A code without a battery type entry is still listed, with empty texts.
      const b = batteryType(ctx.world, code)
      return {
        code,
        voltage: b?.voltage ?? '',
        showBatteryType: b?.showBatteryType ?? '',
        modelTypeName: b?.modelTypeName ?? '',
        description: b?.description ?? '',
      }
    }),
  })
}

function leaseAvailable(ctx: RouteContext) {
  me(ctx)
  const company = findCompany(ctx.world, ctx.params.num('companyId'))
  if (!company) refuse('运营公司不存在')
  if (company.prohibitedTypes.includes(ctx.params.num('batteryTypeId')))
    return fail('该电池型号暂停租赁，请选择其他型号')
  return ok()
}

/**
 * Signs either for an existing order or for a new rental at a shop. The two cases check different
 * parameters, then share the battery type check.
 */
function signAgreement(ctx: RouteContext) {
  const p = ctx.params
  if (p.has('rentNo')) {
    const order = ownOrder(ctx, p.text('rentNo'))
    // A renewal signs for the order's own battery type unless the page was opened for another one.
    if (!p.flag('forceBatteryCurrentTypeId') && p.num('batteryTypeId') !== order.typeCode)
      refuse('电池型号与订单不符', 'paramError')
  } else {
    me(ctx)
    const shop = findShop(ctx.world, p.num('shopId'))
    if (!shop) refuse('网点不存在')
    if (p.num('companyId') !== shop.companyId) refuse('网点与运营公司不符', 'paramError')
  }
  if (!batteryType(ctx.world, p.num('batteryTypeId'))) refuse('电池型号不存在')
  // Taken after all the checks, so a refused signing uses up no number and leaves nothing in
  // protocols.
  const protocolNo = nextNo(ctx.world, 'XY', ctx.now)
  ctx.world.protocols.add(protocolNo)
  return ok({ protocolNo })
}

function experienceCards(ctx: RouteContext) {
  const rider = me(ctx)
  const shop = findShop(ctx.world, ctx.params.num('shopId'))
  if (!shop) refuse('网点不存在')
  const marketName = ctx.params.optText('marketName') ?? ''
  const rentType = ctx.params.text('rentType')
  // Besides refusing bad input, this narrows rentType to the two values that the cards' rentTypes
  // are searched for.
  if (rentType !== 'rent' && rentType !== 'renew') refuse('参数 rentType 应为 rent 或 renew', 'paramError')
  // The rider's own cards are filtered by channel, and one without channels fits any market. The
  // platform's cards are filtered by rent type and by the shop's city.
  return ok({
    userCardList: rider.experienceCards
      .filter((c) => !c.channels || c.channels.includes(marketName))
      .map((c) => ({
        cardId: c.cardId,
        redeemNo: c.redeemNo,
        rentDays: c.rentDays,
        batteryTypeInfo: c.batteryTypes.map((code) => ({ code })),
      })),
    cardList: PLATFORM_CARDS.filter(
      (c) => c.rentTypes.includes(rentType) && c.cityIds.includes(shop.cityId),
    ).map((c) => ({
      activityId: c.activityId,
      cardId: c.cardId,
      cardName: c.cardName,
      realPayPrice: c.realPayPrice,
      showPrice: c.showPrice,
    })),
  })
}

function combineDepositTypes(ctx: RouteContext) {
  const rider = me(ctx)
  const p = ctx.params
  const shop = findShop(ctx.world, p.num('shopId'))
  if (!shop) refuse('网点不存在')
  p.textList('redeemNoList')
  p.recordList('waitPayCardInfoList')
  const goodsPriceId = p.num('goodsPriceId')
  const typeCode = p.num('goodsTypeId')
  // A goodsPriceId of 0 means that cards cover the rental, so there is no priced plan to find and
  // one is built for the battery type.
  const plan =
    goodsPriceId === 0 ? cardCoveredPlan(shop, typeCode, 0) : findPlan(ctx.world, shop.shopId, goodsPriceId)
  // A plan of another battery type is treated like a missing one, since the deposit below depends
  // on the type.
  if (!plan || plan.typeCode !== typeCode) refuse('套餐已下架，请刷新重试', ServiceErrors.statusError)
  const deposit = batteryType(ctx.world, plan.typeCode)?.deposit ?? 0
  return ok({
    depositTypeList: plan.deposits.map((t) => {
      const v = depositOptionView(t, rider, shop, ctx.now)
      // Only the 'user-all' option carries the battery type's deposit; the other options show 0.
      v.deposit = t === 'user-all' ? deposit : 0
      return v
    }),
  })
}

function createRedeem(ctx: RouteContext) {
  const rider = me(ctx)
  const cityId = ctx.params.num('cityId')
  const list = ctx.params.recordList('cardList')
  if (list.length === 0) refuse('缺少参数 cardList', 'paramError')
  // The numbers come back in the order of cardList, which lets the caller pair them with its
  // cards.
  return ok(
    list.map((item) => {
      // Both ids have to match. Number lets ids sent as text match too, while a missing id becomes
      // NaN and finds no card.
      const card = PLATFORM_CARDS.find(
        (c) =>
          c.activityId === Number(item.platformCardActivityId) && c.cardId === Number(item.platformCardId),
      )
      if (!card || !card.cityIds.includes(cityId)) refuse('活动卡信息有变化', 'platform_card_change')
      const redeemNo = nextNo(ctx.world, 'RN', ctx.now)
      // Paid later, with the order that names it; until then the rider does not hold the card.
      ;(rider.waitPayRedeems ??= []).push({
        redeemNo,
        platformCardActivityId: card.activityId,
        platformCardId: card.cardId,
      })
      return { redeemNo }
    }),
  )
}

const SHOP_INFO_ROUTES: Route[] = [
  route(RENT_ENDPOINTS.protocolDesc, protocolDesc),
  route(RENT_ENDPOINTS.shopInfoByDevId, shopByDevice),
  route(RENT_ENDPOINTS.batteryModels, batteryModels),
  route(RENT_ENDPOINTS.leaseAvailable, leaseAvailable),
  route(RENT_ENDPOINTS.signAgreement, signAgreement),
  route(RENT_ENDPOINTS.experienceCards, experienceCards),
  route(RENT_ENDPOINTS.combineDepositTypes, combineDepositTypes),
  route(RENT_ENDPOINTS.createRedeemNo, createRedeem),
]

/**
 * The area through which these routes are offered to the service.
 */
export const shopInfoArea: ServiceArea = { name: 'shopInfo', routes: SHOP_INFO_ROUTES }
