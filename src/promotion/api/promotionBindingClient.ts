import type { NativeBridge } from '../../runtime/bridge/types'
import type { RecordReader } from '../../runtime/replyReader'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { postForm, serviceCall, type EndpointTable } from '../../runtime/serviceCall'
import { readPlainAmount } from '../../runtime/plainAmount'

/** The promotion binding operations: path, method and encoding of each. */
export const PROMOTION_BINDING_ENDPOINTS = {
  /** Binds the current rider to the promoter of a scanned QR code. */
  bind: postForm('/app_v1/account/extend/bind/promotionrelationship'),
  /** Records a pending relationship for a rider who logs in next; the host binds after the login. */
  save: postForm('/app_v1/account/extend/bind/savepromotionrelationship'),
} as const satisfies EndpointTable

export const BIND_PROMOTION_PATH = PROMOTION_BINDING_ENDPOINTS.bind.path
export const SAVE_PROMOTION_PATH = PROMOTION_BINDING_ENDPOINTS.save.path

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
  /** The bind reply: read with `readBindData`. */
  bind(relationship: PromotionRelationship): Promise<ServiceResponse>
  /** Only `success` and `message` are read. */
  save(relationship: PromotionRelationship): Promise<ServiceResponse>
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
    bind: (rel) => call(PROMOTION_BINDING_ENDPOINTS.bind, { ...relationshipParams(rel), userType: '' }),
    save: (rel) => call(PROMOTION_BINDING_ENDPOINTS.save, relationshipParams(rel)),
  }
}

/** The bind reply's data for the reply reader: a reply without data has nothing to show. */
export const readBindData: RecordReader<BindReply> = (data) =>
  data === undefined ? undefined : readBindReply(data)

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
