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
 *
 * The launcher asks for the rider the host has logged in (`token`); a logged-out host (empty token) gets the shop
 * and promoter values with an empty token and no order numbers, and a rider without a running lease gets an empty
 * `rentNo` for the order pages.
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

function runningLease(world: World, rider: Rider | undefined) {
  return rider ? riderOrders(world, rider.riderId).find((o) => o.status === 'renting') : undefined
}

/** The rider a launch is for: rider 1 when no token is given, the token's rider, or nobody (logged out). */
export function launchRider(world: World, token: string | undefined): { rider?: Rider; token: string } {
  if (token === undefined) {
    const rider = world.riders.get(LAUNCH_RIDER)
    if (!rider) throw new Error('launch rider missing')
    return { rider, token: LAUNCH_TOKEN }
  }
  const riderId = world.tokens.get(token)
  const rider = riderId ? world.riders.get(riderId) : undefined
  return rider ? { rider, token } : { token: '' }
}

/**
 * `make`: whether a page that needs an order waiting for payment may create one. The overview of all pages
 * does not (it gives an empty `rentNo` when there is none), so listing the pages changes nothing.
 */
export function launchQuery(
  ctx: LaunchCtx,
  page: PageName,
  make = true,
  forToken?: string,
): Record<string, string> {
  const { world } = ctx
  const { rider, token } = launchRider(world, forToken)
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
      const pending = rider
        ? (riderOrders(world, rider.riderId).find((o) => o.status === 'waitPay') ??
          (make ? createPendingRentOrder(ctx, rider) : undefined))
        : undefined
      return { token, rentNo: pending?.rentNo ?? '' }
    }
    case 'paySuccess':
      return { token, rentNo: runningLease(world, rider)?.rentNo ?? '', useCard: 'false' }
    case 'renewal':
    case 'renewalConfirm': {
      const lease = runningLease(world, rider)
      return {
        token,
        rentNo: lease?.rentNo ?? '',
        protocolNo: lease?.protocolNo ?? '',
        batteryTypeCode: lease ? String(lease.typeCode) : '',
      }
    }
    case 'renewalPay': {
      const lease = runningLease(world, rider)
      if (rider && lease) {
        const waiting = waitingDetail(lease)
        if ((!waiting || waiting.kind !== 'renew') && make) createPendingRenewal(ctx, rider, lease)
      }
      return { token, rentNo: lease?.rentNo ?? '' }
    }
    case 'offLease': {
      const lease = runningLease(world, rider)
      const leaseShop = (lease && findShop(world, lease.shopId)) ?? shop
      return {
        token,
        rentNo: lease?.rentNo ?? '',
        cityId: String(leaseShop.cityId),
        latitude: String(leaseShop.latitude),
        longitude: String(leaseShop.longitude),
        batteryNo: lease?.batteryNo ?? '',
      }
    }
    case 'offLeasePay':
    case 'orderDetail':
      return { token, rentNo: runningLease(world, rider)?.rentNo ?? '' }
    case 'coupon':
      // The live-stream channel shows both lists and the redemption; "category" and "allow_select" narrow it.
      return { token, cityId: city, channel: 'android-douyin-kol' }
    case 'redeemScript':
      return { token, cityId: city }
    case 'promotion':
      return { token, heightStatus: '44' }
    case 'promotionBind':
      return { token, promoterNo: 'P10001', concessionNo: 'C20001', validTime: String(ctx.now), cityId: city }
  }
}
