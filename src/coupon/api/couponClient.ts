/**
 * The coupon and card service: the rider's coupons and platform cards, the card use check, the rider's rent
 * list (read to decide where "去使用" leads) and live-stream card redemption. Each operation is one request
 * with the page's `token` header; the replies come back as envelopes whose `data` is read into records.
 */
import type { ServiceResponse } from '../../runtime/serviceResponse'
import {
  get,
  postJson,
  serviceCall,
  type EndpointTable,
  type ServiceClientOptions,
} from '../../runtime/serviceCall'
import { ACCOUNT_ENDPOINTS } from '../../rent/api/accountQueries'
import { readRentList, type RentListEntry } from '../../rent/api/accountRecords'
import {
  readCardUseCheck,
  readUserCards,
  readUserCoupons,
  type CardUseCheck,
  type ListStatus,
  type UserCard,
  type UserCoupon,
} from './couponRecords'

/** The coupon and card operations: path, method and encoding of each (the rent list is the account's). */
export const COUPON_ENDPOINTS = {
  selectUserCoupon: get('/app_v1/activity/coupon/user/selectUserCoupon'),
  selectUserCard: get('/app_v1/activity/user/card/platformCard/list'),
  checkCanUseCard: get('/app_v1/order/user/card/platformCard/checkCanUse'),
  getRentList: ACCOUNT_ENDPOINTS.rentList,
  redeemLiveCard: postJson('/app_v1/activity/user/card/doudian/redeem'),
} as const satisfies EndpointTable

/** The order a coupon selection is for; each member is sent only when it is non-empty. */
export interface CouponOrderFilter {
  shopId: string
  rentNo: string
  rentMode: string
  goodsTypeId: string
}

export interface RedeemRequest {
  redemptionCode: string
  cityId: string
  /** True on the first attempt; false once the rider agreed to redeem a card of another city. */
  checkCity: boolean
}

export interface CouponClient {
  selectUserCoupon(status: ListStatus, order?: CouponOrderFilter): Promise<ServiceResponse<UserCoupon[]>>
  /** `cityId` goes only with the "effective" list, and only when non-empty. */
  selectUserCard(status: ListStatus, cityId?: string): Promise<ServiceResponse<UserCard[]>>
  checkCanUseCard(cityId: string, marketName: string): Promise<ServiceResponse<CardUseCheck>>
  getRentList(): Promise<ServiceResponse<RentListEntry[]>>
  /** The reply as the service sent it: the screens read `success`, `error` and `message`. */
  redeemLiveCard(request: RedeemRequest): Promise<ServiceResponse>
}

export function createCouponClient({ bridge, token }: ServiceClientOptions): CouponClient {
  const call = serviceCall(bridge, token)
  return {
    async selectUserCoupon(status, order) {
      const params: Record<string, string> = { couponStatus: status }
      if (order) {
        for (const key of ['shopId', 'rentNo', 'rentMode', 'goodsTypeId'] as const) {
          if (order[key] !== '') params[key] = order[key]
        }
      }
      return withData(await call(COUPON_ENDPOINTS.selectUserCoupon, params), readUserCoupons, true)
    },
    async selectUserCard(status, cityId = '') {
      const params: Record<string, string> = { status }
      if (status === 'effective' && cityId !== '') params.cityId = cityId
      return withData(await call(COUPON_ENDPOINTS.selectUserCard, params), readUserCards, true)
    },
    async checkCanUseCard(cityId, marketName) {
      const reply = await call(COUPON_ENDPOINTS.checkCanUseCard, { cityId, marketName })
      return withData(reply, readCardUseCheck, false)
    },
    async getRentList() {
      return withData(await call(COUPON_ENDPOINTS.getRentList), readRentList, true)
    },
    redeemLiveCard(request) {
      return call(COUPON_ENDPOINTS.redeemLiveCard, {
        redemptionCode: request.redemptionCode,
        cityId: request.cityId,
        checkCity: request.checkCity,
      })
    },
  }
}

/**
 * The reply with its `data` read. For list replies (`emptyWhenMissing`) a successful reply without data
 * holds the empty list, as the service sends null for "none".
 */
function withData<T>(
  reply: ServiceResponse,
  read: (data: unknown) => T | undefined,
  emptyWhenMissing: boolean,
): ServiceResponse<T> {
  const out: ServiceResponse<T> = { success: reply.success, message: reply.message }
  if (reply.error !== undefined) out.error = reply.error
  const data = reply.data !== undefined ? read(reply.data) : emptyWhenMissing ? read([]) : undefined
  if (data !== undefined) out.data = data
  return out
}
