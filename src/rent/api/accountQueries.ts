/**
 * Account and rent-list queries: the rider's market name (the analytics channel of the rent pages) and the
 * rider's rent orders (used by the coupon bundle).
 */
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { get, serviceCall, type ServiceClientOptions } from '../../runtime/serviceCall'

export const AccountPaths = {
  marketName: '/app_v1/account/user/marketName/info',
  rentList: '/app_exchange_v1/order/rent/query/user/myRentListForExchange',
} as const

export interface AccountQueries {
  /** `marketName`: read with `readMarketName`. */
  getUserMarketName(): Promise<ServiceResponse>
  /** The rider's rent orders: read with `readRentList`. */
  getRentList(): Promise<ServiceResponse>
}

export function createAccountQueries({ bridge, token }: ServiceClientOptions): AccountQueries {
  const call = serviceCall(bridge, token)
  return {
    getUserMarketName: () => call(get(AccountPaths.marketName)),
    getRentList: () => call(get(AccountPaths.rentList)),
  }
}
