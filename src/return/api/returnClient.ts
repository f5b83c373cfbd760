/**
 * The return and order-query client: the order detail, the return step, cancelling a return, recommended
 * cabinets, the refund list, the return questionnaire, the fee bill and its payment, the battery location,
 * order tips and the storage config. Stateless: every call is one request with the page's token, and the
 * reply comes back unchanged for the caller to read (orderRecords.ts, returnRecords.ts).
 */
import { amountTwoDecimals } from '../../runtime/format/amountText'
import { PAY_TYPE_ALI_APP } from '../../rent/api/rentRecords'
import { RENT_ENDPOINTS } from '../../rent/api/rentClient'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import {
  get,
  postForm,
  postJson,
  serviceCall,
  type Endpoint,
  type ServiceClientOptions,
} from '../../runtime/serviceCall'
import { LOST_OR_OVERDUE_QUERY, type CancelReturnTypeCode } from './returnRecords'

/** Path, method and encoding of every operation, for the client, the simulated service and the tests. */
export const ReturnEndpoints = {
  getOrderDetail: get('/app_v1/order/rent/query/user/detail'),
  getReturnStep: get('/app_v1/order/return/current/step'),
  cancelReturnBattery: postForm('/app_v1/order/return/cancelApply'),
  getRecommendCabinetList: get('/app_v1/goods/cabinet/getRecommendNearByCabinetList/depositOrReturn'),
  getRentRefundListByRentNo: get('/app_v1/order/return/getRentRefundListByRentNo'),
  getSurveyQuestionInfo: get('/app_v1/feedback/surveyQuestion/info'),
  surveyQuestionSubmit: postJson('/app_v1/feedback/surveyQuestion/submit'),
  queryOffLeaseOrderInfo: get('/app_v1/order/newreturn/getOrderDetail'),
  createOrderForOffLease: postForm('/app_v1/order/newreturn/create'),
  /** The pay-status query of the rent service, asked with the order number and the fee query type. */
  queryPayStatus: RENT_ENDPOINTS.payStatus,
  queryBatteryLocation: get('/app_v1/goods/battery/user/use/info'),
  checkOrderTips: get('/app_v1/message/tips/user/readAndRemove'),
  queryDepositConfig: get('/app_v1/order/rent/depositConfig'),
} as const satisfies Record<string, Endpoint>

/** The same table under the name every client's endpoint table has (`*_ENDPOINTS`). */
export const RETURN_ENDPOINTS = ReturnEndpoints

export type ReturnOperation = keyof typeof ReturnEndpoints

/** Where the rider stands, as the page URL gives it (texts sent unchanged). */
export interface CabinetQuery {
  rentNo: string
  cityId: string
  latitude: string
  longitude: string
}

/** One answer to the return questionnaire. */
export interface SurveyAnswer {
  rentNo: string
  /** The step result's state ("" when missing). */
  rentState: string
  rentDetailNo: string
  /** "check" at step 2, else "audit". */
  step: string
  businessType: string
  questionCode: string
  questionNo: string
  questionSelected: string
  questionMsg: string
  /** The host's "os-type" ("iOS" when missing). */
  platform: string
}

/** What paying a bill needs of it. */
export interface BillPayment {
  /** The bill's `code`. */
  code: string
  rentNo: string
  /** `needPayRmb`; sent with two decimals. */
  needPayRmb: number
}

export interface ReturnClient {
  /** `RentOrderDetail`. */
  getOrderDetail(rentNo: string): Promise<ServiceResponse>
  /** `ReturnStepResult`. */
  getReturnStep(rentNo: string): Promise<ServiceResponse>
  /** Only `success` and `message`. */
  cancelReturnBattery(rentNo: string, type: CancelReturnTypeCode): Promise<ServiceResponse>
  /** List of `CabinetInfo`. */
  getRecommendCabinetList(query: CabinetQuery): Promise<ServiceResponse>
  /** List of `RentRefundItem`. */
  getRentRefundListByRentNo(rentNo: string): Promise<ServiceResponse>
  /** `SurveyQuestion`, or no data when there is no questionnaire. */
  getSurveyQuestionInfo(rentNo: string, businessType: string): Promise<ServiceResponse>
  /** Only `success` and `message`. */
  surveyQuestionSubmit(answer: SurveyAnswer): Promise<ServiceResponse>
  /** `OffLeaseOrderInfo`; on failure `error`. */
  queryOffLeaseOrderInfo(rentNo: string): Promise<ServiceResponse>
  /** `OffLeasePayment` (`jump`, `payData`); on failure `error`. */
  createOrderForOffLease(bill: BillPayment): Promise<ServiceResponse>
  /** `OffLeasePayStatus` (`flag`, `noticeMsg`) of the order's fee payment. */
  queryPayStatus(rentNo: string): Promise<ServiceResponse>
  /** `latitude`, `longitude`. */
  queryBatteryLocation(batteryNo: string): Promise<ServiceResponse>
  /** List of tips (`msg`). */
  checkOrderTips(type: string, key: string): Promise<ServiceResponse>
  /** `days` of free storage. */
  queryDepositConfig(): Promise<ServiceResponse>
}

export function createReturnClient({ bridge, token }: ServiceClientOptions): ReturnClient {
  const call = serviceCall(bridge, token)
  const e = ReturnEndpoints
  return {
    getOrderDetail: (rentNo) => call(e.getOrderDetail, { rentNo }),
    getReturnStep: (rentNo) => call(e.getReturnStep, { rentNo }),
    cancelReturnBattery: (rentNo, type) => call(e.cancelReturnBattery, { rentNo, type }),
    getRecommendCabinetList: ({ rentNo, cityId, latitude, longitude }) =>
      call(e.getRecommendCabinetList, { rentNo, cityId, latitude, longitude, app: 'true' }),
    getRentRefundListByRentNo: (rentNo) => call(e.getRentRefundListByRentNo, { rentNo }),
    getSurveyQuestionInfo: (rentNo, businessType) => call(e.getSurveyQuestionInfo, { rentNo, businessType }),
    surveyQuestionSubmit: (a) =>
      call(e.surveyQuestionSubmit, {
        rentNo: a.rentNo,
        rentState: a.rentState,
        rentDetailNo: a.rentDetailNo,
        step: a.step,
        businessType: a.businessType,
        questionCode: a.questionCode,
        questionNo: a.questionNo,
        questionSelected: a.questionSelected,
        questionMsg: a.questionMsg,
        platform: a.platform,
      }),
    queryOffLeaseOrderInfo: (rentNo) => call(e.queryOffLeaseOrderInfo, { rentNo }),
    createOrderForOffLease: ({ code, rentNo, needPayRmb }) =>
      call(e.createOrderForOffLease, {
        code,
        rentNo,
        payRmb: amountTwoDecimals(needPayRmb),
        payType: PAY_TYPE_ALI_APP,
      }),
    queryPayStatus: (rentNo) => call(e.queryPayStatus, { rentNo, queryType: LOST_OR_OVERDUE_QUERY }),
    queryBatteryLocation: (batteryNo) => call(e.queryBatteryLocation, { batteryNo }),
    checkOrderTips: (type, key) => call(e.checkOrderTips, { type, key }),
    queryDepositConfig: () => call(e.queryDepositConfig),
  }
}
