/**
 * Account and rent-list queries: the rider's market name (the analytics channel of the rent pages) and the
 * rider's rent orders (used by the coupon bundle).
 */
import type { ServiceResponse } from '../../runtime/serviceResponse'
import {
  endpointPaths,
  get,
  serviceCall,
  type EndpointTable,
  type ServiceClientOptions,
} from '../../runtime/serviceCall'

/** The account operations: path, method and encoding of each. */
export const ACCOUNT_ENDPOINTS = {
  marketName: get('/app_v1/account/user/marketName/info'),
  rentList: get('/app_exchange_v1/order/rent/query/user/myRentListForExchange'),
} as const satisfies EndpointTable

export const AccountPaths = endpointPaths(ACCOUNT_ENDPOINTS)

export interface AccountQueries {
  /** `marketName`: read with `readMarketName`. */
  getUserMarketName(): Promise<ServiceResponse>
  /** The rider's rent orders: read with `readRentList`. */
  getRentList(): Promise<ServiceResponse>
}

export function createAccountQueries({ bridge, token }: ServiceClientOptions): AccountQueries {
  const call = serviceCall(bridge, token)
  return {
    getUserMarketName: () => call(ACCOUNT_ENDPOINTS.marketName),
    getRentList: () => call(ACCOUNT_ENDPOINTS.rentList),
  }
}
