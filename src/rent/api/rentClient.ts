/**
 * The rent service client: plans, quotes, deposit waivers, agreements, activity cards and rent orders of the
 * scanned-shop and no-code rent pages. Stateless: every call is one request with the page's token, and the
 * reply comes back unchanged for the page to read (see records.ts).
 */
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { amountTwoDecimals } from '../../runtime/format/amountText'
import {
  VERSION_TYPE_NO_CODE,
  type CardPurchase,
  type CardRentType,
  type PayStatusQuery,
  type QuoteParams,
  type RentOrderParams,
  type VersionType,
} from './rentRecords'
import {
  endpointPaths,
  get,
  postForm,
  postJson,
  serviceCall,
  type EndpointTable,
  type ServiceClientOptions,
} from '../../runtime/serviceCall'

/** An identifier as the page has it: a URL text or a number from a reply. Sent as given. */
export type Id = string | number

/** The rent operations: path, method and encoding of each. */
export const RENT_ENDPOINTS = {
  rentGoods: postJson('/app_v1/order/user/rent/goods'),
  preCreate: postJson('/app_v1/order/user/rent/preCreate'),
  freeDepositCreate: postForm('/app_v1/order/freeDeposit/user/create'),
  createRentOrder: postJson('/app_v1/order/user/rent/create'),
  createHelpPayOrder: postJson('/app_v1/order/user/rent/createHelpPayOrder'),
  queryFreeDeposit: get('/app_v1/order/freeDeposit/user/query'),
  payStatus: get('/app_v1/order/rent/query/user/payStatus'),
  protocolDesc: get('/app_v1/order/rent/create/user/companyAgreeTemplate'),
  unifiedDeposit: get('/app_v1/order/rent/query/user/depositNewType'),
  applyUnifiedDeposit: postForm('/app_v1/account/user/unified/apply'),
  guaranteeScan: get('/app_v1/order/rent/create/user/guarantee/scan'),
  shopInfoByDevId: get('/app_v1/goods/shop/common/getPutShopInfoByDevId'),
  batteryModels: get('/app_v1/goods/shop/user/newRentGoodsType'),
  leaseAvailable: get('/app_v1/order/rent/query/lease/prohibited'),
  signAgreement: postJson('/app_v1/order/rent/create/user/noCode/signAgree'),
  experienceCards: get('/app_v1/activity/user/card/platform/goods'),
  combineDepositTypes: postJson('/app_v1/order/user/rent/combineDepositType'),
  createRedeemNo: postJson('/app_v1/activity/platformCardActivity/createRedeemAndAfterPay'),
  hasExtendRelation: get('/app_v1/account/extend/checkHasUnFinishOfflineExtendRelation'),
} as const satisfies EndpointTable

export const RentPaths = endpointPaths(RENT_ENDPOINTS)

export interface RentClient {
  /** Plans of the shop: `RentGoods`. `versionType` is "" on the scanned-shop page, "noCode" on the no-code page. */
  getRentGoods(
    shopId: Id,
    typeCode: Id,
    versionType: VersionType,
    redeemNoList?: string[],
    waitPayCardInfoList?: CardPurchase[],
  ): Promise<ServiceResponse>
  /** The quote: `OrderQuote`. */
  preCreate(params: QuoteParams): Promise<ServiceResponse>
  /** The Zhima-credit free-deposit order to authorise before the rent order: `FreeDepositOrder`. */
  freeDepositCreate(
    shopId: Id,
    goodsPriceId: number,
    typeCode: Id,
    depositType: string,
    deposit: number,
  ): Promise<ServiceResponse>
  /** `CreateOrderResult`. */
  createRentOrder(params: RentOrderParams): Promise<ServiceResponse>
  /** `HelpPayOrderResult`. */
  createHelpPayOrder(params: RentOrderParams): Promise<ServiceResponse>
  /** Whether the free-deposit order is authorised (`status`). */
  queryFreeDeposit(orderNo: string, depositMethod: string): Promise<ServiceResponse>
  /** Whether the order is paid (`flag`). */
  queryPayStatus(params: PayStatusQuery): Promise<ServiceResponse>
  /** The agreement text: `ProtocolDesc`. */
  getProtocolDesc(companyId: Id, protocolNo: string): Promise<ServiceResponse>
  /** The rider's unified-deposit application (`freeApplicationStatus`). */
  queryUnifiedDeposit(shopId: Id): Promise<ServiceResponse>
  applyUnifiedDeposit(companyId: Id, shopId: Id): Promise<ServiceResponse>
  /** Checks a scanned guarantor QR text. */
  checkGuaranteeQR(qrCodeUrl: string, shopId: Id): Promise<ServiceResponse>
  /** `ShopInfo` of the shop a cabinet stands in. */
  getShopInfoByDevId(devId: string): Promise<ServiceResponse>
  /** Battery models (`battery`). */
  getBatteryModels(devId: string, shopId: Id, versionType: VersionType): Promise<ServiceResponse>
  /** Fails when renting this battery type is not allowed. */
  queryLeaseAvailable(companyId: Id, batteryTypeId: Id): Promise<ServiceResponse>
  /** Signs the no-code agreement (`protocolNo`). */
  signAgreement(companyId: Id, shopId: Id, batteryTypeId: Id, devId: string): Promise<ServiceResponse>
  /** `ExperienceCards`. */
  getExperienceCards(shopId: Id, marketName: string, rentType: CardRentType): Promise<ServiceResponse>
  /** Deposit methods for a plan of the no-code page (`depositTypeList`). */
  getCombineDepositTypes(
    shopId: Id,
    goodsTypeId: Id,
    goodsPriceId: number,
    redeemNoList: string[],
    waitPayCardInfoList: CardPurchase[],
  ): Promise<ServiceResponse>
  /** Creates redeem numbers for bought activity cards (list of `redeemNo`). */
  createRedeemNo(cityId: Id, cardList: CardPurchase[]): Promise<ServiceResponse>
  /** Whether the rider has an unfinished offline promotion relation (a flag). */
  hasExtendRelation(): Promise<ServiceResponse>
}

/** A type code from the page URL as a number; a text that is not a number is left out of the request. */
function typeCodeNumber(typeCode: Id): number | undefined {
  const n = typeof typeCode === 'number' ? typeCode : typeCode.trim() === '' ? NaN : Number(typeCode)
  return Number.isFinite(n) ? n : undefined
}

export function createRentClient({ bridge, token }: ServiceClientOptions): RentClient {
  const call = serviceCall(bridge, token)
  return {
    getRentGoods: (shopId, typeCode, versionType, redeemNoList = [], waitPayCardInfoList = []) =>
      call(RENT_ENDPOINTS.rentGoods, {
        shopId,
        typeCode,
        versionType,
        redeemNoList,
        waitPayCardInfoList,
      }),
    preCreate: (params) => call(RENT_ENDPOINTS.preCreate, params),
    freeDepositCreate: (shopId, goodsPriceId, typeCode, depositType, deposit) =>
      call(RENT_ENDPOINTS.freeDepositCreate, {
        shopId,
        goodsPriceId,
        batteryTypeId: typeCodeNumber(typeCode),
        depositMethod: depositType,
        freeDeposit: amountTwoDecimals(deposit),
      }),
    createRentOrder: (params) => call(RENT_ENDPOINTS.createRentOrder, params),
    createHelpPayOrder: (params) => call(RENT_ENDPOINTS.createHelpPayOrder, params),
    queryFreeDeposit: (orderNo, depositMethod) =>
      call(RENT_ENDPOINTS.queryFreeDeposit, { orderNo, depositMethod }),
    queryPayStatus: (params) => call(RENT_ENDPOINTS.payStatus, params),
    getProtocolDesc: (companyId, protocolNo) => call(RENT_ENDPOINTS.protocolDesc, { companyId, protocolNo }),
    queryUnifiedDeposit: (shopId) => call(RENT_ENDPOINTS.unifiedDeposit, { shopId, hasBattery: true }),
    applyUnifiedDeposit: (companyId, shopId) =>
      call(RENT_ENDPOINTS.applyUnifiedDeposit, { shopId, companyId }),
    checkGuaranteeQR: (qrCodeUrl, shopId) => call(RENT_ENDPOINTS.guaranteeScan, { shopId, qrCodeUrl }),
    getShopInfoByDevId: (devId) => call(RENT_ENDPOINTS.shopInfoByDevId, { devId }),
    getBatteryModels: (devId, shopId, versionType) =>
      call(RENT_ENDPOINTS.batteryModels, { devId, shopId, versionType }),
    queryLeaseAvailable: (companyId, batteryTypeId) =>
      call(RENT_ENDPOINTS.leaseAvailable, { companyId, batteryTypeId }),
    signAgreement: (companyId, shopId, batteryTypeId, devId) =>
      call(RENT_ENDPOINTS.signAgreement, { shopId, companyId, batteryTypeId, devId }),
    getExperienceCards: (shopId, marketName, rentType) =>
      call(RENT_ENDPOINTS.experienceCards, { shopId, marketName, rentType }),
    getCombineDepositTypes: (shopId, goodsTypeId, goodsPriceId, redeemNoList, waitPayCardInfoList) =>
      call(RENT_ENDPOINTS.combineDepositTypes, {
        shopId,
        goodsTypeId,
        goodsPriceId,
        redeemNoList,
        waitPayCardInfoList,
        versionType: VERSION_TYPE_NO_CODE,
      }),
    createRedeemNo: (cityId, cardList) => call(RENT_ENDPOINTS.createRedeemNo, { cityId, cardList }),
    hasExtendRelation: () => call(RENT_ENDPOINTS.hasExtendRelation),
  }
}
