import type { NativeBridge } from '../../runtime/bridge/types'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { postForm, serviceCall } from '../../runtime/serviceCall'
import { readPlainAmount } from '../../runtime/plainAmount'

/** Binds the current rider to the promoter of a scanned QR code. */
export const BIND_PROMOTION_PATH = '/app_v1/account/extend/bind/promotionrelationship'
/** Records a pending relationship for a rider who logs in next; the host binds after the login. */
export const SAVE_PROMOTION_PATH = '/app_v1/account/extend/bind/savepromotionrelationship'

/** How the rider reached the promoter: every relationship made by these pages comes from a scan. */
export const SHARE_TYPE_SCAN = 'scan'

/** The promoter's data carried by the QR code, with the valid time the page sends. */
export interface PromotionRelationship {
  cityId: string
  promoterNo: string
  concessionNo: string
  /** Milliseconds since the epoch: the code's validity time, or now when the code carries none. */
  validTime: number
}

/** What the bind reply's `data` holds, as the page reads it. */
export interface BindReply {
  /** Element 0 the reduction on the next rental order, element 1 the reduction on a renewal. */
  discountMoneyList: number[]
  /** A reward note to show the rider; empty when there is none. */
  standardReward: string
}

export interface PromotionBindingClient {
  bind(relationship: PromotionRelationship): Promise<ServiceResponse<BindReply>>
  save(relationship: PromotionRelationship): Promise<ServiceResponse<undefined>>
}

/**
 * The promotion binding service. Every request carries the `token` header as the page read it at load
 * (empty for a rider who was not logged in then).
 */
export function createPromotionBindingClient(bridge: NativeBridge, token: string): PromotionBindingClient {
  const call = serviceCall(bridge, token)
  const relationshipParams = (rel: PromotionRelationship) => ({
    cityId: rel.cityId,
    promoterNo: rel.promoterNo,
    concessionNo: rel.concessionNo,
    shareType: SHARE_TYPE_SCAN,
    validTime: rel.validTime,
  })
  return {
    async bind(rel) {
      const reply = await call(postForm(BIND_PROMOTION_PATH), { ...relationshipParams(rel), userType: '' })
      return withData(reply, readBindReply)
    },
    async save(rel) {
      const reply = await call(postForm(SAVE_PROMOTION_PATH), relationshipParams(rel))
      return withData(reply, () => undefined)
    },
  }
}

function withData<T>(reply: ServiceResponse, read: (data: unknown) => T): ServiceResponse<T> {
  const out: ServiceResponse<T> = { success: reply.success === true, message: textOf(reply.message) }
  if (reply.error !== undefined) out.error = reply.error
  if (reply.data !== undefined && reply.data !== null) {
    const data = read(reply.data)
    if (data !== undefined) out.data = data
  }
  return out
}

/** Reads the bind reply's data; a missing or malformed list counts as empty, so no reduction is shown. */
export function readBindReply(data: unknown): BindReply {
  const rec =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(rec.discountMoneyList) ? rec.discountMoneyList : []
  return {
    discountMoneyList: list.map(readAmount),
    standardReward: typeof rec.standardReward === 'string' ? rec.standardReward : '',
  }
}

/**
 * A reduction given as a plain decimal number or text; anything else (hexadecimal or exponent texts,
 * negative figures) counts as 0, which shows no reduction.
 */
export function readAmount(value: unknown): number {
  return readPlainAmount(value) ?? 0
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}
