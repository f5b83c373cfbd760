/**
 * The order detail's operations of the simulated service: the order record (the showcase orders, the
 * rider's own leases and the orders of the return cases), the battery position, the tips kept for the rider
 * and the storage configuration. An order in a return follows its return case: the return step and the
 * cancel of a return are the return service's answers over that case, and an order outside any return reads
 * step 0 and cannot be cancelled. A rider only ever sees their own orders.
 */
import { ReturnEndpoints } from '../../../../src/return/api/returnClient'
import type { Route, RouteContext } from '../../context'
import { me } from '../../context'
import { ok, refuse } from '../../envelope'
import { batteryType, findShop, type Order, type World } from '../../world'
import { finished, type ReturnCase } from '../return/returnCases'
import { cancelReturn, returnCases, returnStep } from '../return/returnService'
import {
  serviceTime,
  showcaseOrders,
  stepShowcase,
  storedBatteries,
  withStorage,
  type ShowcaseOrder,
} from './showcase'

const DAY = 24 * 60 * 60 * 1000

/** Free storage days of the simulated service (not the page's default, so the dialog shows where it comes from). */
export const FREE_STORAGE_DAYS = 15
/** `type` of the tips the order detail asks for. */
export const RETURN_REFUSED_TIPS = 'platform_refuse_user_return_apply'
/** Failure code when an order is no longer in the state an operation needs. */
export const STATE_CHANGED_ERROR = 'statusError'

function ownShowcase(ctx: RouteContext, rentNo: string): ShowcaseOrder | undefined {
  const order = showcaseOrders(ctx.world).get(rentNo)
  if (!order) return undefined
  if (order.riderId !== me(ctx).riderId) refuse('订单不存在')
  return order
}

function ownCase(ctx: RouteContext, rentNo: string): ReturnCase | undefined {
  const c = returnCases(ctx.world).get(rentNo)
  if (!c) return undefined
  if (c.riderId !== me(ctx).riderId) refuse('订单不存在')
  return c
}

function ownLease(ctx: RouteContext, rentNo: string): Order {
  const order = ctx.world.orders.get(rentNo)
  if (!order || order.riderId !== me(ctx).riderId || order.status === 'closed') refuse('订单不存在')
  return order
}

/** The order record of a return case that has no order of its own in the world. */
function caseRecord(world: World, c: ReturnCase): Record<string, unknown> {
  const shop = findShop(world, c.shopId)
  const start = `${c.rentStart} 00:00:00`
  const end = `${c.rentEnd} 00:00:00`
  return {
    rentNo: c.rentNo,
    status: 'renting',
    strStatus: '退租中',
    batteryStatus: 'normal',
    rentFreezingBatteryStatus: '',
    overdue: false,
    rentRemainDay: 0,
    extStatus: 0,
    onlineStatus: 'online',
    remainCapacity: 58,
    lost: false,
    modelType: c.voltageCapacity,
    batteryNo: c.batteryNo,
    shopId: c.shopId,
    shopName: shop?.alias ?? '',
    shopPhone: shop?.phone ?? '',
    goodsTypeId: 1,
    specialTip: '',
    selfReturnBattery: false,
    withholdType: 'user-all',
    depositRmb: Number(c.depositRmb),
    securityServicesTotal: 0,
    realPayRmbTotal: Number(c.depositRmb) + 199,
    startTime: start,
    endTime: end,
    actualEndTime: '',
    returnRemainTime: 0,
    returnPayStatus: true,
    returnBatteryShowSelfReturn: false,
    canRenew: false,
    renewMsg: '退租中的订单不能续租',
    showLastProtocol: false,
    lastProtocol: '',
    lastProtocolImgList: [],
    overdueDeductionTitle: '',
    overdueDeductionContent: '',
    overdueDeductionCompute: '',
    detailBeans: [
      {
        code: c.rentDetailNo,
        status: 'success',
        rentType: 'rent',
        realRentRmb: 199,
        useVirtualDesc: '',
        overdueSolveTip: '',
        startTime: start,
        endTime: end,
        actualEndTime: '',
      },
    ],
    depositBeans: [],
    freezeBeans: [],
    pauseBeans: [],
  }
}

/**
 * The order's state while it is in a return: applied (step 1), in the cabinet under inspection or cancelled
 * (step 2), returned and under review (step 3), settling its fees or finished (step 4); outside the step
 * procedure an open or paid fee bill means the battery is back. A case with nothing left (an outlet
 * application that was withdrawn) leaves the order as it was.
 */
function followReturn(record: Record<string, unknown>, c: ReturnCase): Record<string, unknown> {
  const billOpen = c.bill !== undefined && c.bill.status === 'open'
  const returned = (returnPayStatus: boolean) => ({
    ...record,
    status: 'returnBattery',
    batteryStatus: 'normal',
    lost: c.isLost === 1 || c.bill?.batteryLost === true,
    returnPayStatus,
    returnBatteryShowSelfReturn: c.returnBatteryShowSelfReturn,
  })
  switch (c.step) {
    case 1: {
      const atCabinet = record.batteryStatus === 'returnStay' || record.batteryStatus === 'cancelReturn'
      return { ...record, status: 'returnApply', batteryStatus: atCabinet ? 'normal' : record.batteryStatus }
    }
    case 2:
      return { ...record, status: 'returnApply', batteryStatus: c.batteryStatus || 'returnStay' }
    case 3:
      return returned(true)
    case 4:
      return finished(c) ? { ...record, status: 'finish', strStatus: '已完成' } : returned(!billOpen)
    default:
      return c.bill ? returned(!billOpen) : record
  }
}

function leaseRecord(world: World, order: Order, now: number): Record<string, unknown> {
  const shop = findShop(world, order.shopId)
  const type = batteryType(world, order.typeCode)
  const paid = order.details.filter((d) => d.status === 'paid')
  const lastEnd = paid.reduce((end, d) => Math.max(end, d.endTime), order.endTime)
  const remain = Math.ceil((lastEnd - now) / DAY)
  const total = paid.reduce((sum, d) => sum + d.amounts.total, 0)
  return {
    rentNo: order.rentNo,
    status: order.status === 'waitPay' ? 'waitPay' : 'renting',
    strStatus: order.status === 'waitPay' ? '待支付' : remain < 0 ? '已逾期' : '租赁中',
    batteryStatus: order.batteryNo === '' ? 'unbind' : 'normal',
    rentFreezingBatteryStatus: '',
    overdue: remain < 0,
    rentRemainDay: remain,
    extStatus: 0,
    onlineStatus: 'online',
    remainCapacity: 82,
    lost: false,
    modelType: type?.showBatteryType ?? '',
    batteryNo: order.batteryNo,
    shopId: order.shopId,
    shopName: shop?.alias ?? '',
    shopPhone: shop?.phone ?? '',
    goodsTypeId: order.typeCode,
    specialTip: '',
    selfReturnBattery: false,
    withholdType: order.depositMethod,
    depositRmb: paid.find((d) => d.kind === 'rent')?.amounts.depositDue ?? 0,
    securityServicesTotal: paid.reduce((sum, d) => sum + d.amounts.security, 0),
    realPayRmbTotal: Math.round(total * 100) / 100,
    startTime: serviceTime(order.startTime),
    endTime: serviceTime(lastEnd),
    actualEndTime: '',
    returnRemainTime: 0,
    returnPayStatus: true,
    returnBatteryShowSelfReturn: false,
    canRenew: order.status === 'renting',
    renewMsg: order.status === 'renting' ? '' : '订单未支付，暂不能续租',
    showLastProtocol: true,
    lastProtocol: `https://h5.example.com/agreement/lease?protocolNo=${encodeURIComponent(order.protocolNo)}`,
    lastProtocolImgList: [],
    overdueDeductionTitle: '',
    overdueDeductionContent: '',
    overdueDeductionCompute: '',
    detailBeans: order.details.map((d) => ({
      code: d.detailNo,
      status: d.status === 'paid' ? 'success' : d.status,
      rentType: d.kind,
      realRentRmb: d.amounts.rent,
      useVirtualDesc: d.amounts.couponDiscount > 0 ? `含优惠券抵扣${d.amounts.couponDiscount}元` : '',
      overdueSolveTip: '',
      startTime: serviceTime(d.startTime),
      endTime: serviceTime(d.endTime),
      actualEndTime: '',
    })),
    depositBeans: [],
    freezeBeans: [],
    pauseBeans: [],
  }
}

function rentNoOf(ctx: RouteContext): string {
  return ctx.params.text('rentNo')
}

/** The caller's order `rentNo` as the order detail reads it; refused when the rider has no such order. */
export function orderRecord(ctx: RouteContext, rentNo: string): Record<string, unknown> {
  const record = returnAwareRecord(ctx, rentNo)
  const since = storedBatteries(ctx.world).get(rentNo)
  return since === undefined ? record : withStorage(record, since, FREE_STORAGE_DAYS)
}

function returnAwareRecord(ctx: RouteContext, rentNo: string): Record<string, unknown> {
  const showcase = ownShowcase(ctx, rentNo)
  const c = ownCase(ctx, rentNo)
  let record: Record<string, unknown>
  if (showcase) record = showcase.fields
  else if (ctx.world.orders.has(rentNo)) record = leaseRecord(ctx.world, ownLease(ctx, rentNo), ctx.now)
  else if (c) record = caseRecord(ctx.world, c)
  else return refuse('订单不存在')
  if (!c) return record
  const followed = followReturn(record, c)
  if (c.step === 1 && showcase?.outletDeadline !== undefined) {
    return { ...followed, returnRemainTime: Math.max(0, showcase.outletDeadline - ctx.now) }
  }
  return followed
}

export const ORDER_DETAIL_ROUTES: readonly Route[] = [
  {
    ...ReturnEndpoints.getOrderDetail,
    handle(ctx) {
      stepShowcase(ctx.world, ctx.now)
      return ok(orderRecord(ctx, rentNoOf(ctx)), '')
    },
  },
  // The return step and the cancel of a return are the return service's: an order in a return is answered
  // from its case, any other order of the rider is not in the procedure.
  {
    ...ReturnEndpoints.getReturnStep,
    handle(ctx) {
      stepShowcase(ctx.world, ctx.now)
      const rentNo = rentNoOf(ctx)
      if (ownCase(ctx, rentNo)) return returnStep(ctx)
      orderRecord(ctx, rentNo)
      return ok({ newLeaseStep: 0, newLeaseStepStr: '', steps: [] }, '')
    },
  },
  {
    ...ReturnEndpoints.cancelReturnBattery,
    handle(ctx) {
      stepShowcase(ctx.world, ctx.now)
      const rentNo = rentNoOf(ctx)
      if (ownCase(ctx, rentNo)) return cancelReturn(ctx)
      orderRecord(ctx, rentNo)
      return refuse('订单未申请退租', STATE_CHANGED_ERROR)
    },
  },
  {
    ...ReturnEndpoints.queryBatteryLocation,
    handle(ctx) {
      const batteryNo = ctx.params.text('batteryNo')
      const riderId = me(ctx).riderId
      const showcase = [...showcaseOrders(ctx.world).values()].find(
        (o) => o.riderId === riderId && o.fields.batteryNo === batteryNo,
      )
      if (showcase) return ok(showcase.position ?? { latitude: 0, longitude: 0 }, '')
      const inReturn = [...returnCases(ctx.world).values()].find(
        (c) => c.riderId === riderId && c.batteryNo === batteryNo,
      )
      if (inReturn) {
        const shop = findShop(ctx.world, inReturn.shopId)
        return ok({ latitude: shop?.latitude ?? 0, longitude: shop?.longitude ?? 0 }, '')
      }
      const lease = [...ctx.world.orders.values()].find(
        (o) => o.riderId === riderId && o.batteryNo === batteryNo && o.status === 'renting',
      )
      if (!lease) return refuse('未找到电池')
      const shop = findShop(ctx.world, lease.shopId)
      return ok({ latitude: shop?.latitude ?? 0, longitude: shop?.longitude ?? 0 }, '')
    },
  },
  {
    ...ReturnEndpoints.checkOrderTips,
    handle(ctx) {
      const rentNo = ctx.params.text('key')
      if (ctx.params.optText('type') !== RETURN_REFUSED_TIPS) return ok([], '')
      const order = ownShowcase(ctx, rentNo)
      const tip = order?.tip
      if (!order || tip === undefined) return ok([], '')
      // Read and removed: the tip is shown once.
      delete order.tip
      return ok([{ msg: tip }], '')
    },
  },
  {
    ...ReturnEndpoints.queryDepositConfig,
    handle(ctx) {
      me(ctx)
      return ok({ days: FREE_STORAGE_DAYS }, '')
    },
  },
]
