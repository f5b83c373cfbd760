/** Sets up the coupon center's page model over the fake bridge, the real clients and a manual clock. */
import { createFakeBridge, type FakeBridge } from '../../runtime/bridge/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { ManualClock } from '../../rent/payment/testSupport'
import { ReturnEndpoints } from '../../return/api'
import { createCouponClient, CouponEndpoints } from '../api/couponClient'
import type { UserCard, UserCoupon } from '../api/couponRecords'
import { orderSnapshotLoader } from '../redemption/useRouting'
import { createCouponCenterModel } from './couponCenterModel'
import { readCouponInputs } from './couponInputs'

export const Paths = {
  coupons: CouponEndpoints.selectUserCoupon.path,
  cards: CouponEndpoints.selectUserCard.path,
  check: CouponEndpoints.checkCanUseCard.path,
  rentList: CouponEndpoints.getRentList.path,
  redeem: CouponEndpoints.redeemLiveCard.path,
  detail: ReturnEndpoints.getOrderDetail.path,
} as const

export const ok = <T>(data: T): ServiceResponse<T> => ({ success: true, message: '', data })
export const fail = (message: string, error?: string): ServiceResponse => ({
  success: false,
  message,
  ...(error !== undefined ? { error } : {}),
})

export interface KitOptions {
  query?: Record<string, string>
  coupons?: UserCoupon[]
  cards?: UserCard[]
  rentList?: unknown[]
  session?: Record<string, string>
}

export function couponCenterKit(options: KitOptions = {}) {
  const fake: FakeBridge = createFakeBridge()
  const clock = new ManualClock(1_767_000_000_000)
  for (const [k, v] of Object.entries(options.session ?? {})) fake.session.set(k, v)
  fake.http.reply(Paths.coupons, ok(options.coupons ?? []))
  fake.http.reply(Paths.cards, ok(options.cards ?? []))
  fake.http.reply(Paths.rentList, ok(options.rentList ?? []))
  const query = { token: 'tk', ...options.query }
  const inputs = readCouponInputs((name) => query[name as keyof typeof query] ?? '')
  const model = createCouponCenterModel({
    bridge: fake,
    brand: 'ltu',
    client: createCouponClient({ bridge: fake, token: inputs.token }),
    loadSnapshot: orderSnapshotLoader({ bridge: fake, token: inputs.token }),
    clock,
    inputs,
  })
  const events = () => fake.callsNamed('trackEvent').map((c) => c.json)
  const emits = () => fake.callsNamed('emitter.emit').map((c) => c.json as { name: string; args?: string })
  return { fake, clock, model, inputs, events, emits }
}
