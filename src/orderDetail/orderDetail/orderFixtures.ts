/** Orders for the order detail tests: a running lease, changed per case and wrapped as the page holds it. */
import { wrapOrderDetail, type RentOrderDetail, type RentOrderFields } from '../../return/api'

/**
 * Cases state only what they change. With 12 days left and the record lists empty, a case's lines
 * come only from the records it adds, and a loss service fee of 0 leaves the deposit as the one
 * payment row.
 */
export const BASE_ORDER: RentOrderFields = {
  rentNo: 'R100',
  status: 'renting',
  strStatus: '租赁中',
  batteryStatus: 'normal',
  rentFreezingBatteryStatus: '',
  overdue: false,
  rentRemainDay: 12,
  extStatus: 0,
  onlineStatus: 'online',
  remainCapacity: 80,
  lost: false,
  modelType: '48V20Ah',
  batteryNo: 'B200',
  shopId: '309',
  shopName: '西湖服务站',
  shopPhone: '0571-1000',
  withholdType: 'user-all',
  depositRmb: 500,
  securityServicesTotal: 0,
  realPayRmbTotal: 650,
  startTime: '2026-12-01 10:00:00',
  endTime: '2027-01-01 10:00:00',
  actualEndTime: '',
  returnRemainTime: 0,
  returnPayStatus: false,
  returnBatteryShowSelfReturn: false,
  canRenew: true,
  renewMsg: '',
  showLastProtocol: false,
  lastProtocol: '',
  lastProtocolImgList: [],
  overdueDeductionTitle: '',
  overdueDeductionContent: '',
  overdueDeductionCompute: '',
  detailBeans: [],
  depositBeans: [],
  freezeBeans: [],
  pauseBeans: [],
}

/**
 * The merge is shallow: a list passed in `change` replaces the base list whole, and a key passed
 * as undefined overwrites the base value.
 */
export function orderState(change: Partial<RentOrderFields> = {}): RentOrderDetail {
  return wrapOrderDetail({ ...BASE_ORDER, ...change })
}
