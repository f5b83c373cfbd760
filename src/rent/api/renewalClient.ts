/**
 * The renewal service client: plans of a running order, renewal quotes and orders (form bodies whose lists the
 * pages have already joined), the agreement and the pay-status query. Stateless, like the rent client.
 *
 * A renewal page opened without a `token` still sends one: the deployment's fallback token
 * (VITE_HYUE_RENEWAL_FALLBACK_TOKEN, empty unless set). It is a credential: it is only ever sent as the
 * `token` header, never logged or shown.
 */
import type { ServiceResponse } from '../../runtime/serviceResponse'
import type { PayStatusQuery, RenewOrderParams, RenewQuoteParams, VersionType } from './records'
import type { Id } from './rentClient'
import { get, postForm, postJson, serviceCall, type ServiceClientOptions } from '../../runtime/serviceCall'

export const RenewalPaths = {
  renewGoods: '/app_v1/order/user/renew/goods',
  preCreate: '/app_v1/order/user/renew/preCreate',
  createRenewOrder: '/app_v1/order/user/renew/create',
  createHelpPayOrder: '/app_v1/order/user/renew/createHelpPayOrder',
  payStatus: '/app_v1/order/rent/query/user/payStatus',
  protocolDesc: '/app_v1/order/rent/create/user/companyAgreeTemplate',
  signAgreement: '/app_v1/order/rent/create/user/noCode/signAgree',
} as const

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
      call(get(RenewalPaths.renewGoods), { rentNo, versionType, goodsTypeId }),
    preCreate: (params) => call(postForm(RenewalPaths.preCreate), params),
    createRenewOrder: (params) => call(postForm(RenewalPaths.createRenewOrder), params),
    createHelpPayOrder: (params) => call(postForm(RenewalPaths.createHelpPayOrder), params),
    queryPayStatus: (params) => call(get(RenewalPaths.payStatus), params),
    getProtocolDesc: (rentNo, protocolNo, goodsTypeId) =>
      call(get(RenewalPaths.protocolDesc), { rentNo, protocolNo, goodsTypeId }),
    signAgreement: (companyId, batteryTypeId, rentNo, forceBatteryCurrentTypeId) =>
      call(postJson(RenewalPaths.signAgreement), {
        companyId,
        batteryTypeId,
        rentNo,
        forceBatteryCurrentTypeId,
      }),
  }
}
