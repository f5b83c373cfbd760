/**
 * The renewal service client: plans of a running order, renewal quotes and orders (form bodies whose lists the
 * pages have already joined), the agreement and the pay-status query. Stateless, like the rent client.
 *
 * A renewal page opened without a `token` still sends one: the deployment's fallback token
 * (VITE_HYUE_RENEWAL_FALLBACK_TOKEN, empty unless set). It is a credential: it is only ever sent as the
 * `token` header, never logged or shown.
 */
import type { ServiceResponse } from '../../runtime/serviceResponse'
import type { RenewOrderParams, RenewQuoteParams } from './renewalRecords'
import type { PayStatusQuery, VersionType } from './rentRecords'
import type { Id } from './rentClient'
import {
  endpointPaths,
  get,
  postForm,
  postJson,
  serviceCall,
  type EndpointTable,
  type ServiceClientOptions,
} from '../../runtime/serviceCall'

/** The renewal operations: path, method and encoding of each. */
export const RENEWAL_ENDPOINTS = {
  renewGoods: get('/app_v1/order/user/renew/goods'),
  preCreate: postForm('/app_v1/order/user/renew/preCreate'),
  createRenewOrder: postForm('/app_v1/order/user/renew/create'),
  createHelpPayOrder: postForm('/app_v1/order/user/renew/createHelpPayOrder'),
  payStatus: get('/app_v1/order/rent/query/user/payStatus'),
  protocolDesc: get('/app_v1/order/rent/create/user/companyAgreeTemplate'),
  signAgreement: postJson('/app_v1/order/rent/create/user/noCode/signAgree'),
} as const satisfies EndpointTable

export const RenewalPaths = endpointPaths(RENEWAL_ENDPOINTS)

type SettingsSource = Readonly<Record<string, string | boolean | undefined>>

/** The renewal fallback token from a settings source; blank or unset gives "". */
export function readRenewalFallbackToken(source: SettingsSource): string {
  const raw = source.VITE_HYUE_RENEWAL_FALLBACK_TOKEN
  return typeof raw === 'string' ? raw.trim() : ''
}

export interface RenewalClientOptions extends ServiceClientOptions {
  /** Sent when the page URL carries no token; the deployment setting unless given. */
  fallbackToken?: string
}

export interface RenewalClient {
  /** Plans of the running order: `RentGoods` with the renewal members. */
  getRenewGoods(rentNo: string, versionType: VersionType, goodsTypeId: Id): Promise<ServiceResponse>
  /** The renewal quote: `OrderQuote` (renewal members). */
  preCreate(params: RenewQuoteParams): Promise<ServiceResponse>
  /** `CreateOrderResult` (`jump`, `payData`, `rentDetailNo`). */
  createRenewOrder(params: RenewOrderParams): Promise<ServiceResponse>
  /** `HelpPayOrderResult` (`title`, `content`, `url`). */
  createHelpPayOrder(params: RenewOrderParams): Promise<ServiceResponse>
  /** Whether the detail record is paid (`flag`). */
  queryPayStatus(params: PayStatusQuery): Promise<ServiceResponse>
  /** `ProtocolDesc` of the order. */
  getProtocolDesc(rentNo: string, protocolNo: string, goodsTypeId: Id): Promise<ServiceResponse>
  /** Signs the renewal agreement (`protocolNo`). `forceBatteryCurrentTypeId`: the type came from the page URL. */
  signAgreement(
    companyId: Id,
    batteryTypeId: Id,
    rentNo: string,
    forceBatteryCurrentTypeId: boolean,
  ): Promise<ServiceResponse>
}

export function createRenewalClient({ bridge, token, fallbackToken }: RenewalClientOptions): RenewalClient {
  // The build's token is read here, by its own name, so it is inlined only into the code that sends it.
  const fallback =
    fallbackToken ??
    readRenewalFallbackToken({
      VITE_HYUE_RENEWAL_FALLBACK_TOKEN: import.meta.env.VITE_HYUE_RENEWAL_FALLBACK_TOKEN,
    })
  const call = serviceCall(bridge, token ? token : fallback)
  return {
    getRenewGoods: (rentNo, versionType, goodsTypeId) =>
      call(RENEWAL_ENDPOINTS.renewGoods, { rentNo, versionType, goodsTypeId }),
    preCreate: (params) => call(RENEWAL_ENDPOINTS.preCreate, params),
    createRenewOrder: (params) => call(RENEWAL_ENDPOINTS.createRenewOrder, params),
    createHelpPayOrder: (params) => call(RENEWAL_ENDPOINTS.createHelpPayOrder, params),
    queryPayStatus: (params) => call(RENEWAL_ENDPOINTS.payStatus, params),
    getProtocolDesc: (rentNo, protocolNo, goodsTypeId) =>
      call(RENEWAL_ENDPOINTS.protocolDesc, { rentNo, protocolNo, goodsTypeId }),
    signAgreement: (companyId, batteryTypeId, rentNo, forceBatteryCurrentTypeId) =>
      call(RENEWAL_ENDPOINTS.signAgreement, {
        companyId,
        batteryTypeId,
        rentNo,
        forceBatteryCurrentTypeId,
      }),
  }
}
