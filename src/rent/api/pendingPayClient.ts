/**
 * The pending-payment client of the rent and renewal pending-payment pages. The renew flag defaults to true;
 * the rent page passes false. `getWaitPayInfo` and `cancelPayOrder` send `renew` = 1 for a renewal and no
 * `renew` at all for a rent order, while `getHelpPayOrder` sends the flag itself.
 */
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { type PendingPayParams, type WaitPayInfo } from './pendingPayRecords'
import { PAY_TYPE_ALI_APP, type PayStatusQuery } from './rentRecords'
import {
  endpointPaths,
  get,
  postForm,
  serviceCall,
  type EndpointTable,
  type ServiceClientOptions,
} from '../../runtime/serviceCall'

/** The pending-payment operations: path, method and encoding of each. */
export const PENDING_PAY_ENDPOINTS = {
  waitPayInfo: get('/app_v1/order/user/rent/waitPayInfo'),
  helpPayOrder: get('/app_v1/order/user/rent/getHelpPayOrder'),
  cancel: postForm('/app_v1/order/user/rent/closed'),
  payStatus: get('/app_v1/order/rent/query/user/payStatus'),
  pay: postForm('/app_v1/order/user/rent/pay'),
} as const satisfies EndpointTable

export const PendingPayPaths = endpointPaths(PENDING_PAY_ENDPOINTS)

export interface PendingPayClient {
  /** The order waiting for payment: `WaitPayInfo`. */
  getWaitPayInfo(rentNo: string, renew?: boolean): Promise<ServiceResponse>
  /** The share texts of a help-pay order: `HelpPayOrderResult` (`title`, `content`, `url`). */
  getHelpPayOrder(rentNo: string, renew?: boolean): Promise<ServiceResponse>
  /** Cancels the order; only `success` and `message` are read. */
  cancelPayOrder(rentNo: string, renew?: boolean): Promise<ServiceResponse>
  /** Whether the detail record is paid (`flag`). */
  queryPayStatus(params: PendingPayQuery): Promise<ServiceResponse>
  /** Pays the order: `jump`, `payData`. */
  payPendingOrder(params: PendingPayParams): Promise<ServiceResponse>
}

export type PendingPayQuery = PayStatusQuery

/** The pay parameters of a pending order, from the page's `rentNo` and the order it shows. */
export function pendingPayParams(rentNo: string, order: WaitPayInfo, renew: boolean): PendingPayParams {
  return {
    rentNo,
    detailNo: order.rentDetailNo ?? '',
    payType: PAY_TYPE_ALI_APP,
    rentTotalMoney: order.totalRmb,
    balancePayMoney: order.balanceRmb,
    givePayMoney: order.givePayRmb,
    waitOtherPayMoney: order.waitPayRmb,
    renew,
  }
}

export function createPendingPayClient({ bridge, token }: ServiceClientOptions): PendingPayClient {
  const call = serviceCall(bridge, token)
  const renewMark = (renew: boolean) => (renew ? { renew: 1 } : {})
  return {
    getWaitPayInfo: (rentNo, renew = true) =>
      call(PENDING_PAY_ENDPOINTS.waitPayInfo, { rentNo, ...renewMark(renew) }),
    getHelpPayOrder: (rentNo, renew = true) => call(PENDING_PAY_ENDPOINTS.helpPayOrder, { rentNo, renew }),
    cancelPayOrder: (rentNo, renew = true) =>
      call(PENDING_PAY_ENDPOINTS.cancel, { rentNo, ...renewMark(renew) }),
    queryPayStatus: (params) => call(PENDING_PAY_ENDPOINTS.payStatus, params),
    payPendingOrder: (params) => call(PENDING_PAY_ENDPOINTS.pay, params),
  }
}
