/**
 * Records of the pending-payment service: the order waiting for payment, read at the edge like the rent
 * records, and the parameters of paying it.
 */
import { asRecord, present, readFlag, readList, readNumber, readText } from './fieldReaders'
import type { PAY_TYPE_ALI_APP } from './rentRecords'
import { amountsReadable, readPlainAmount } from '../../runtime/plainAmount'

export interface CardPayLine {
  payName?: string
  payRmb?: number
}

/** An order waiting for payment, as the pending-payment pages and their order information block read it. */
export interface WaitPayInfo {
  rentNo?: string
  rentDetailNo?: string
  /** Milliseconds until the service cancels the unpaid order. */
  remainTime?: number
  totalRmb?: number
  anotherPaySwitch: boolean
  depositMethod?: string
  depositRmb?: number
  showDeposit?: string
  rentRmb?: number
  securityServicesRmb?: number
  overdueFineRmb?: number
  cardList: CardPayLine[]
  balanceRmb?: number
  givePayRmb?: number
  waitPayRmb?: number
  goodsList: { showBatteryType?: string }[]
  aliasCompanyName?: string
  depositMethodName?: string
  priceName?: string
  overdueSolveTip?: string
  startTime?: string
  endTime?: string
  payMethodName?: string
  trueName?: string
  phone?: string
  /** Renewal orders. */
  overdue: boolean
  renewFreeOverdueTips?: string
  overdueDeductionTitle?: string
  overdueDeductionContent?: string
  overdueDeductionCompute?: string
}

/** Paying a pending order (form). */
export type PendingPayParams = {
  rentNo: string
  detailNo: string
  payType: typeof PAY_TYPE_ALI_APP
  rentTotalMoney?: number
  balancePayMoney?: number
  givePayMoney?: number
  waitOtherPayMoney?: number
  renew: boolean
}

const WAIT_PAY_AMOUNTS = [
  'totalRmb',
  'depositRmb',
  'rentRmb',
  'securityServicesRmb',
  'overdueFineRmb',
  'balanceRmb',
  'givePayRmb',
  'waitPayRmb',
]

/**
 * The `data` of `getWaitPayInfo`. An order without a readable total, or with any amount that is no plain
 * non-negative decimal, cannot be shown or paid: it is unreadable (undefined).
 */
export function readWaitPayInfo(data: unknown): WaitPayInfo | undefined {
  const rec = asRecord(data)
  if (!rec || readPlainAmount(rec.totalRmb) === undefined || !amountsReadable(rec, WAIT_PAY_AMOUNTS))
    return undefined
  return present({
    rentNo: readText(rec.rentNo),
    rentDetailNo: readText(rec.rentDetailNo),
    remainTime: readNumber(rec.remainTime),
    totalRmb: readPlainAmount(rec.totalRmb),
    anotherPaySwitch: readFlag(rec.anotherPaySwitch),
    depositMethod: readText(rec.depositMethod),
    depositRmb: readPlainAmount(rec.depositRmb),
    showDeposit: readText(rec.showDeposit),
    rentRmb: readPlainAmount(rec.rentRmb),
    securityServicesRmb: readPlainAmount(rec.securityServicesRmb),
    overdueFineRmb: readPlainAmount(rec.overdueFineRmb),
    cardList: readList(rec.cardList, (value) => {
      const line = asRecord(value)
      return line
        ? present({ payName: readText(line.payName), payRmb: readPlainAmount(line.payRmb) })
        : undefined
    }),
    balanceRmb: readPlainAmount(rec.balanceRmb),
    givePayRmb: readPlainAmount(rec.givePayRmb),
    waitPayRmb: readPlainAmount(rec.waitPayRmb),
    goodsList: readList(rec.goodsList, (value) => {
      const goods = asRecord(value)
      return goods ? present({ showBatteryType: readText(goods.showBatteryType) }) : undefined
    }),
    aliasCompanyName: readText(rec.aliasCompanyName),
    depositMethodName: readText(rec.depositMethodName),
    priceName: readText(rec.priceName),
    overdueSolveTip: readText(rec.overdueSolveTip),
    startTime: readText(rec.startTime),
    endTime: readText(rec.endTime),
    payMethodName: readText(rec.payMethodName),
    trueName: readText(rec.trueName),
    phone: readText(rec.phone),
    overdue: readFlag(rec.overdue),
    renewFreeOverdueTips: readText(rec.renewFreeOverdueTips),
    overdueDeductionTitle: readText(rec.overdueDeductionTitle),
    overdueDeductionContent: readText(rec.overdueDeductionContent),
    overdueDeductionCompute: readText(rec.overdueDeductionCompute),
  })
}
