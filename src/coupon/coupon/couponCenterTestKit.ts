/**
 * Sets up the coupon center's page model over the real clients, with the fake bridge and the manual clock
 * each test file hands in.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { ReturnEndpoints } from '../../return/api'
import { createCouponClient, COUPON_ENDPOINTS } from '../api/couponClient'
import type { UserCard, UserCoupon } from '../api/couponRecords'
import { orderSnapshotLoader } from '../redemption/useRouting'
import { createCouponCenterModel } from './couponCenterModel'
import { readCouponInputs } from './couponInputs'

/**
 * Taken from the endpoint tables instead of typed out, so a reply registered under one of these
 * follows the table when a path changes.
 */
export const Paths = {
  coupons: COUPON_ENDPOINTS.selectUserCoupon.path,
  cards: COUPON_ENDPOINTS.selectUserCard.path,
  check: COUPON_ENDPOINTS.checkCanUseCard.path,
  rentList: COUPON_ENDPOINTS.getRentList.path,
  redeem: COUPON_ENDPOINTS.redeemLiveCard.path,
  detail: ReturnEndpoints.getOrderDetail.path,
} as const

export const ok = <T>(data: T): ServiceResponse<T> => ({ success: true, message: '', data })
/**
 * The `error` key is left out entirely when no error is given, while an empty string still counts
 * as given.
 */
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

/** What the kit needs of the fake bridge. */
export interface KitBridge extends NativeBridge {
  readonly session: Map<string, string>
  readonly http: { reply(path: string, reply: ServiceResponse): void }
  callsNamed(name: string): { json?: unknown }[]
}

/** The time the kit's clock starts at. */
export const KIT_START = 1_767_000_000_000

/**
 * Generic over the bridge and the clock so the returned `fake` and `clock` keep the caller's own
 * types, including controls that `KitBridge` and `Clock` don't declare.
 */
export function couponCenterKitOver<B extends KitBridge, C extends Clock>(
  doubles: { fake: B; clock: C },
  options: KitOptions = {},
) {
  const { fake, clock } = doubles
  // Session values and replies go in before the model is built, so whatever it reads on creation
  // already finds them.
  for (const [k, v] of Object.entries(options.session ?? {})) fake.session.set(k, v)
  // The three lists answer with success and an empty array by default; `check`, `redeem` and
  // `detail` get no reply here, so a test that reaches them registers its own.
  fake.http.reply(Paths.coupons, ok(options.coupons ?? []))
  fake.http.reply(Paths.cards, ok(options.cards ?? []))
  fake.http.reply(Paths.rentList, ok(options.rentList ?? []))
  // The caller's query is spread last, so it can replace the token as well as add keys.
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
  // A function, not an array: the calls are collected at the moment it is invoked, so call it
  // after the action under test.
  const events = () => fake.callsNamed('trackEvent').map((c) => c.json)
  const emits = () => fake.callsNamed('emitter.emit').map((c) => c.json as { name: string; args?: string })
  return { fake, clock, model, inputs, events, emits }
}
