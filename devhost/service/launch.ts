import type { PageName } from '../../src/bundles/catalogue'
import { createPendingRentOrder } from './areas/rent'
import { createPendingRenewal } from './areas/renewal'
import type { Brand } from './context'
import { findShop, riderOrders, waitingDetail, type Rider, type World } from './world'

/**
 * Suggested URL query of each page for the launcher, taken from the world: rider 1's token and real shops, orders
 * and promoters. Values are given as the host holds them; the launcher percent-encodes each once when it builds the
 * address (the rent page's `shopAlias` is already encoded once here, because that page decodes it a second time).
 * A page that needs an order waiting for payment gets a fresh one when the rider has none.
 */
export const LAUNCH_RIDER = 'rider-1'
export const LAUNCH_TOKEN = 'rider-token-1'

export const LAUNCH_PAGES: readonly PageName[] = [
  'coupon',
  'redeemScript',
  'lease',
  'leaseConfirm',
  'leasePay',
  'paySuccess',
  'renewal',
  'renewalConfirm',
  'renewalPay',
  'offLease',
  'offLeasePay',
  'orderDetail',
  'promotion',
  'promotionBind',
]

export function isLaunchPage(name: string): name is PageName {
  return (LAUNCH_PAGES as readonly string[]).includes(name)
}

interface LaunchCtx {
  world: World
  now: number
  brand: Brand
  origin: string
}

function runningLease(world: World, rider: Rider) {
  const lease = riderOrders(world, rider.riderId).find((o) => o.status === 'renting')
  if (!lease) throw new Error(`${rider.riderId} has no running lease`)
  return lease
}

/**
 * `make`: whether a page that needs an order waiting for payment may create one. The overview of all pages
 * does not (it gives an empty `rentNo` when there is none), so listing the pages changes nothing.
 */
export function launchQuery(ctx: LaunchCtx, page: PageName, make = true): Record<string, string> {
  const { world } = ctx
  const rider = world.riders.get(LAUNCH_RIDER)
  if (!rider) throw new Error('launch rider missing')
  const token = LAUNCH_TOKEN
  const shop = findShop(world, 309)
  if (!shop) throw new Error('launch shop missing')
  const city = String(shop.cityId)
  switch (page) {
    case 'lease':
      return {
        token,
        shopId: String(shop.shopId),
        typeCode: '1',
        shopAlias: encodeURIComponent(shop.alias),
        typeName: '48V',
        companyId: String(shop.companyId),
        devId: shop.cabinets[0]?.devId ?? '',
        protocolNo: shop.protocolNo,
      }
    case 'leaseConfirm':
      return {
        token,
        devId: shop.cabinets[0]?.devId ?? '',
        shopId: String(shop.shopId),
        protocolNo: shop.protocolNo,
        batteryTypeCode: '1',
      }
    case 'leasePay': {
      const pending =
        riderOrders(world, rider.riderId).find((o) => o.status === 'waitPay') ??
        (make ? createPendingRentOrder(ctx, rider) : undefined)
      return { token, rentNo: pending?.rentNo ?? '' }
    }
    case 'paySuccess':
      return { token, rentNo: runningLease(world, rider).rentNo, useCard: 'false' }
    case 'renewal':
    case 'renewalConfirm': {
      const lease = runningLease(world, rider)
      return {
        token,
        rentNo: lease.rentNo,
        protocolNo: lease.protocolNo,
        batteryTypeCode: String(lease.typeCode),
      }
    }
    case 'renewalPay': {
      const lease = runningLease(world, rider)
      const waiting = waitingDetail(lease)
      if ((!waiting || waiting.kind !== 'renew') && make) createPendingRenewal(ctx, rider, lease)
      return { token, rentNo: lease.rentNo }
    }
    case 'offLease': {
      const lease = runningLease(world, rider)
      const leaseShop = findShop(world, lease.shopId) ?? shop
      return {
        token,
        rentNo: lease.rentNo,
        cityId: String(leaseShop.cityId),
        latitude: String(leaseShop.latitude),
        longitude: String(leaseShop.longitude),
        batteryNo: lease.batteryNo,
      }
    }
    case 'offLeasePay':
    case 'orderDetail':
      return { token, rentNo: runningLease(world, rider).rentNo }
    case 'coupon':
      return { token, category: 'coupon', cityId: city }
    case 'redeemScript':
      return { token, cityId: city }
    case 'promotion':
      return { token, heightStatus: '44' }
    case 'promotionBind':
      return { token, promoterNo: 'P10001', concessionNo: 'C20001', validTime: String(ctx.now), cityId: city }
  }
}
