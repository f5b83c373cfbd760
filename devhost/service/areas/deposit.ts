/*
 * Handles three ways to rent without paying a deposit. The credit waiver stores an order in the
 * world as waitAuth and opens a trade that refers to it; the page then asks for the order until
 * its status is authorised or used. A shop approval is an application kept on the rider, which
 * unifiedStatus judges against the current time. The guarantor check stores nothing and only
 * answers. The scenarios change the settings and applications that these handlers read.
 */
import { RENT_ENDPOINTS } from '../../../src/rent/api/rentClient'
import { ScenarioError, type ServiceArea } from '../area'
import { me, route, type Route, type RouteContext } from '../context'
import { fail, ok, refuse } from '../envelope'
import { openTrade, orderStr } from '../ledger'
import { parseYuan, sameYuan } from '../money'
import {
  batteryType,
  findPlan,
  findShop,
  nextNo,
  pendingRentOrder,
  unifiedStatus,
  type FreeDepositOrder,
} from '../worldModel'
import { cardCoveredPlan, RENT_ERRORS } from './pricing'

/** Deposit waivers: Zhima credit authorisation, shop approval (unified deposit) and the guarantor's QR code. */

function freeDepositCreate(ctx: RouteContext) {
  const rider = me(ctx)
  const p = ctx.params
  const shop = findShop(ctx.world, p.num('shopId'))
  if (!shop) refuse('网点不存在')
  const typeCode = p.num('batteryTypeId')
  const goodsPriceId = p.num('goodsPriceId')
  // Plan 0: an order whose service the rider's activity cards pay (the no-code page); the shop's deposit
  // methods for the battery type apply.
  const plan =
    goodsPriceId === 0 && shop.typeCodes.includes(typeCode)
      ? cardCoveredPlan(shop, typeCode, 0)
      : findPlan(ctx.world, shop.shopId, goodsPriceId)
  // Also ends the request when the battery type is not offered by the shop and goodsPriceId is 0.
  // The code below relies on refuse not returning.
  if (!plan) refuse('套餐已下架，请刷新重试', RENT_ERRORS.statusError)
  const method = p.text('depositMethod')
  const amount = parseYuan(p.text('freeDeposit'))
  if (typeCode !== plan.typeCode) refuse('电池型号与套餐不符', RENT_ERRORS.statusError)
  if (method !== 'aliPayScore' || !plan.deposits.includes('aliPayScore')) refuse('该套餐不支持芝麻信用免押')
  // One unpaid rent order blocks a new waiver; its number is sent along so that the page can lead
  // the rider to it.
  const blocking = pendingRentOrder(ctx.world, rider.riderId)
  if (blocking)
    refuse('您有一笔待支付的订单，请先处理', RENT_ERRORS.jumpRent, {
      orderNo: blocking.rentNo,
      rentType: 'rent',
    })
  const deposit = batteryType(ctx.world, typeCode)?.deposit ?? 0
  // The amount sent by the page is only compared with the battery type's deposit. Text that is not
  // a number counts as a changed amount, and the order below stores the service's own figure.
  if (Number.isNaN(amount) || !sameYuan(amount, deposit))
    refuse('免押金额有变化，请刷新重试', RENT_ERRORS.dailyFreeDepositChange)
  const fd: FreeDepositOrder = {
    orderNo: nextNo(ctx.world, 'FD', ctx.now),
    riderId: rider.riderId,
    shopId: shop.shopId,
    goodsPriceId: plan.goodsPriceId,
    typeCode,
    depositMethod: method,
    amount: deposit,
    status: 'waitAuth',
    createdAt: ctx.now,
  }
  ctx.world.freeDeposits.set(fd.orderNo, fd)
  // The trade carries the order number, which ties the authorisation to the order stored just
  // before.
  const trade = openTrade(
    ctx.world,
    ctx.now,
    rider.riderId,
    { kind: 'freeDeposit', orderNo: fd.orderNo },
    deposit,
    '芝麻信用免押授权',
    'rent',
  )
  return ok({ extraData: orderStr(trade), orderNo: fd.orderNo })
}

function queryFreeDeposit(ctx: RouteContext) {
  const rider = me(ctx)
  const fd = ctx.world.freeDeposits.get(ctx.params.text('orderNo'))
  ctx.params.optText('depositMethod')
  // Another rider's order gets the same answer as one that does not exist.
  if (!fd || fd.riderId !== rider.riderId) refuse('免押订单不存在')
  // A used waiver still counts as granted, so asking again after the order was placed does not
  // turn the answer back to false.
  return ok({ status: fd.status === 'authorised' || fd.status === 'used' })
}

function queryUnified(ctx: RouteContext) {
  const rider = me(ctx)
  const shop = findShop(ctx.world, ctx.params.num('shopId'))
  if (!shop) refuse('网点不存在')
  ctx.params.flag('hasBattery')
  return ok({ freeApplicationStatus: unifiedStatus(rider, shop.shopId, ctx.now) })
}

function applyUnified(ctx: RouteContext) {
  const rider = me(ctx)
  const shop = findShop(ctx.world, ctx.params.num('shopId'))
  if (!shop) refuse('网点不存在')
  if (ctx.params.num('companyId') !== shop.companyId) refuse('网点与运营公司不符', 'paramError')
  if (!shop.plans.some((p) => p.deposits.includes('unified-deposit'))) refuse('该网点暂不支持免押申请')
  // Both an approval and a pending review stop here, so a rider cannot pile up applications for
  // one shop while either holds.
  const status = unifiedStatus(rider, shop.shopId, ctx.now)
  if (status === 'success') return fail('您已获得该网点免押资格')
  if (status === 'wait') return fail('免押申请审核中，请勿重复提交')
  // The approval time is fixed now: with unifiedReviewMs at 60000 it is one minute ahead. Changing
  // the setting later affects only new applications.
  rider.unifiedApplications.push({
    shopId: shop.shopId,
    companyId: shop.companyId,
    appliedAt: ctx.now,
    approveAt: ctx.now + ctx.world.settings.unifiedReviewMs,
  })
  return ok(undefined, '申请成功')
}

function checkGuarantee(ctx: RouteContext) {
  me(ctx)
  const shop = findShop(ctx.world, ctx.params.num('shopId'))
  if (!shop) refuse('网点不存在')
  const code = ctx.params.text('qrCodeUrl')
  // The code must be one of this shop's own. It is checked before the refusal setting, so a wrong
  // code is reported as invalid even while guarantors are being refused.
  if (!shop.guaranteeCodes.includes(code)) return fail('无效的担保二维码，请扫描网点提供的担保码')
  if (ctx.world.settings.guaranteeRefused) return fail('担保人额度不足，请使用其他押金方式')
  return ok(undefined, '担保成功')
}

const DEPOSIT_ROUTES: Route[] = [
  route(RENT_ENDPOINTS.freeDepositCreate, freeDepositCreate),
  route(RENT_ENDPOINTS.queryFreeDeposit, queryFreeDeposit),
  route(RENT_ENDPOINTS.unifiedDeposit, queryUnified),
  route(RENT_ENDPOINTS.applyUnifiedDeposit, applyUnified),
  route(RENT_ENDPOINTS.guaranteeScan, checkGuarantee),
]

export const depositArea: ServiceArea = {
  name: 'deposit',
  routes: DEPOSIT_ROUTES,
  failures: {
    daily_free_deposit_change: {
      error: RENT_ERRORS.dailyFreeDepositChange,
      path: RENT_ENDPOINTS.freeDepositCreate.path,
      message: '今日免押名额已用完，请使用其他押金方式',
    },
  },
  scenarioParams: {
    guaranteeRefused: [{ name: 'on', type: 'flag', default: true }],
    unifiedReview: [{ name: 'ms', type: 'number', default: 60000, note: '审核用时（毫秒）' }],
    unifiedApprove: [
      { name: 'token', type: 'text', default: 'rider-token-1' },
      { name: 'shopId', type: 'number', note: '留空：全部待审' },
    ],
  },
  scenarios: {
    guaranteeRefused: ({ world }, args) => {
      // Only a literal false switches the refusal off; leaving the value out switches it on.
      world.settings.guaranteeRefused = args.body.on !== false
      return { guaranteeRefused: world.settings.guaranteeRefused }
    },
    unifiedReview: ({ world }, args) => {
      const ms = args.num('ms')
      // Zero is allowed and makes the approval time equal to the time of application.
      if (ms === undefined || ms < 0) throw new ScenarioError('ms must be a number of milliseconds')
      world.settings.unifiedReviewMs = ms
      return { unifiedReviewMs: ms }
    },
    unifiedApprove: ({ world, now }, args) => {
      const rider = args.rider(world)
      const shopId = args.num('shopId')
      // Without a shopId every application of the rider is brought forward to now; with one, only
      // those for that shop.
      for (const app of rider.unifiedApplications)
        if (shopId === undefined || app.shopId === shopId) app.approveAt = now
      // A named shop is approved even if the rider never applied there; the includes check keeps
      // it from being listed twice.
      if (shopId !== undefined && !rider.unifiedApproved.includes(shopId)) rider.unifiedApproved.push(shopId)
      return { approved: shopId ?? 'all pending' }
    },
  },
}
