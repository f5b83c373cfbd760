/**
 * The order detail's operations of the simulated service: the order record (the showcase orders and the
 * rider's own leases), the return step, cancelling a return, the battery position, the tips kept for the
 * rider and the storage configuration. A rider only ever sees their own orders.
 */
import { ReturnEndpoints } from '../../../../src/return/api/returnClient'
import type { Route, RouteContext } from '../../context'
import { me } from '../../context'
import { ok, refuse } from '../../envelope'
import { batteryType, findShop, type Order, type World } from '../../world'
import {
  cancelInspection,
  serviceTime,
  showcaseOrders,
  stepShowcase,
  withdrawOutletReturn,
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

function ownLease(ctx: RouteContext, rentNo: string): Order {
  const order = ctx.world.orders.get(rentNo)
  if (!order || order.riderId !== me(ctx).riderId || order.status === 'closed') refuse('订单不存在')
  return order
}

/** The showcase record at `now`: the outlet return's remaining time counted from its deadline. */
function showcaseRecord(order: ShowcaseOrder, now: number): Record<string, unknown> {
  if (order.outletDeadline === undefined) return order.fields
  return { ...order.fields, returnRemainTime: Math.max(0, order.outletDeadline - now) }
}

/** A lease of the rent area as the order detail reads it: a running order with its paid records. */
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

export const ORDER_DETAIL_ROUTES: readonly Route[] = [
  {
    ...ReturnEndpoints.getOrderDetail,
    handle(ctx) {
      stepShowcase(ctx.world, ctx.now)
      const rentNo = rentNoOf(ctx)
      const showcase = ownShowcase(ctx, rentNo)
      if (showcase) return ok(showcaseRecord(showcase, ctx.now), '')
      return ok(leaseRecord(ctx.world, ownLease(ctx, rentNo), ctx.now), '')
    },
  },
  {
    ...ReturnEndpoints.getReturnStep,
    handle(ctx) {
      stepShowcase(ctx.world, ctx.now)
      const rentNo = rentNoOf(ctx)
      const showcase = ownShowcase(ctx, rentNo)
      if (!showcase) ownLease(ctx, rentNo)
      return ok(showcase?.step ?? { newLeaseStep: 0, newLeaseStepStr: '', steps: [] }, '')
    },
  },
  {
    ...ReturnEndpoints.cancelReturnBattery,
    handle(ctx) {
      stepShowcase(ctx.world, ctx.now)
      const rentNo = rentNoOf(ctx)
      const type = ctx.params.text('type')
      const order = ownShowcase(ctx, rentNo)
      if (!order) {
        ownLease(ctx, rentNo)
        return refuse('订单未申请退租', STATE_CHANGED_ERROR)
      }
      const { status, batteryStatus } = order.fields
      if (status !== 'returnApply') return refuse('订单状态已变化', STATE_CHANGED_ERROR)
      if (type === 'stayingCancel' && batteryStatus === 'returnStay') {
        cancelInspection(order)
        return ok(undefined, '取消退租成功，请及时取回电池')
      }
      if (type === 'artificialCancel' && batteryStatus !== 'returnStay' && batteryStatus !== 'cancelReturn') {
        withdrawOutletReturn(order)
        return ok(undefined, '')
      }
      return refuse('订单状态已变化', STATE_CHANGED_ERROR)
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
