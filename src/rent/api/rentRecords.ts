/**
 * Records of the rent service (and the goods, quote, create and agreement records the renewal service shares
 * with it): what the pages read from replies, the parameter records the pages build, and the service codes the
 * pages test. Each `read…` function parses a reply's `data` at the edge: it returns undefined when `data` is
 * not the expected kind, fills lists with [] and flags with false when absent, leaves other absent members
 * out, and never throws.
 */
import { asRecord, present, readFlag, readList, readNumber, readText, recordOf } from './fieldReaders'
import { amountsReadable, readPlainAmount } from '../../runtime/plainAmount'

/** Deposit method codes (`DepositOption.type`, `depositMethod`). */
export const DepositMethod = {
  userAll: 'user-all',
  unified: 'unified-deposit',
  guarantee: 'guarantee-deposit',
  aliPayScore: 'aliPayScore',
  wxPayScore: 'wxPayScore',
  dealerDeposit: 'dealer-deposit',
  dealerAll: 'dealer-all',
} as const

export type DepositMethodCode = (typeof DepositMethod)[keyof typeof DepositMethod]

/** `status` of a unified-deposit option whose waiver is approved and usable. */
export const UNIFIED_DEPOSIT_STATUS_OK = 'OK'

/** `rentMode` of a plan sold per day in blocks of `unit` days. */
export const RENT_MODE_DAY_COMBINE = 'day-combine'

/** `connerMark` codes of the no-code plan tiles. */
export const CornerMark = { timeLimit: 'time-limit', discount: 'discount' } as const

/** `jump` of a create reply: paid in full from the balance, or an online payment is needed. */
export const OrderJump = { balance: 'balance', recharge: 'recharge' } as const

/** `freeApplicationStatus` of the unified-deposit query. */
export const UnifiedApplicationStatus = { approved: 'success', underReview: 'wait' } as const

/** The only pay type the pages send. */
export const PAY_TYPE_ALI_APP = 'aliApp'

/** `versionType` of the no-code pages (the scanned-shop and renewal pages send ""). */
export const VERSION_TYPE_NO_CODE = 'noCode'

export type VersionType = '' | typeof VERSION_TYPE_NO_CODE

/** `queryType` of the pay-status query. */
export type PayQueryType = 'rent' | 'renewal'

/** `rentType` of the activity-card query. */
export type CardRentType = 'rent' | 'renew'

export interface CouponEntry {
  code: number
  /** Part of the best set the service suggests. */
  suggest: boolean
}

export interface DepositOption {
  type: string
  name?: string
  remark?: string
  status?: string
  deposit?: number
  rentReturnFreeOverdueTips?: string
  /** Renewal: the method of the running order. */
  userUsing: boolean
}

export interface PriceItem {
  goodsPriceId: number
  name?: string
  unitPrice?: number
  originPrice?: number
  connerMark?: string
  moreMonthCombineSupport: boolean
  moreMonthCombineTitle?: string
  rentMode?: string
  unit?: number
  descriptionList: string[]
  couponList: CouponEntry[]
  redeemNo?: string
  redeemName?: string
  redeemTips?: string
  securityServices?: number
  depositTypeList: DepositOption[]
}

export interface BatteryTypeInfo {
  showBatteryType?: string
  code?: number
}

export interface OverdueSolveEntry {
  /** Sent back as `overdueSolveType`. */
  type: string
}

export interface OverdueSolve {
  overdueSolveList: OverdueSolveEntry[]
  overdueFine?: number
  renewFreeOverdueTips?: string
  overdueDeductionTitle?: string
  overdueDeductionContent?: string
  overdueDeductionCompute?: string
}

/** Plans of a shop (rent) or of a running order (renewal; the renewal members are absent on rent replies). */
export interface RentGoods {
  priceList: PriceItem[]
  showCouponArea: boolean
  anotherPaySwitch: boolean
  alias?: string
  batteryType?: BatteryTypeInfo
  deposit?: number
  securityServices?: number
  companyId?: number
  deviceCompanyName?: string
  overdue: boolean
  overdueSolve?: OverdueSolve
  cityName?: string
  shopId?: number
}

export interface CouponSummary {
  canUseCount?: number
  useCount?: number
  discountMoney?: number
  /** The applied set is the suggested best set. */
  suggest: boolean
}

export interface PayDetailItem {
  name?: string
  /** Shown unchanged: a text or an amount. */
  money?: string | number
}

export interface OrderQuote {
  depositRmb?: number
  freeDeposit: boolean
  rentRmb?: number
  totalPayRmb?: number
  totalMoney?: number
  rechargeMoney?: number
  balanceMoney?: number
  startTime?: string
  endTime?: string
  today: boolean
  remark?: string
  rentRmbDescribe?: string
  coupon?: CouponSummary
  payDetailList: PayDetailItem[]
}

/**
 * The `data` of a create. On a failed rent create it may carry the pending order that blocks this one
 * (`rentNo`, `rentType`).
 */
export interface CreateOrderResult {
  jump?: string
  payData?: string
  rentNo?: string
  rentDetailNo?: string
  rentType?: string
}

/** The `data` of a help-pay create or look-up; a failed rent help-pay create may carry `rentNo`, `rentType`. */
export interface HelpPayOrderResult {
  rentNo?: string
  rentType?: string
  title?: string
  content?: string
  url?: string
}

export interface ProtocolDesc {
  agreeTitle?: string
  agreeContent?: string
  needGenerate: boolean
  newAgree: boolean
}

export interface UserCard {
  cardId?: number
  redeemNo?: string
  rentDays?: number
  batteryTypeInfo: { code?: number }[]
}

export interface OfferedCard {
  activityId?: number
  cardId?: number
  cardName?: string
  realPayPrice?: number
  showPrice?: number
}

export interface ExperienceCards {
  /** The rider's activity cards usable here. */
  userCardList: UserCard[]
  /** Cards offered for purchase with the order. */
  cardList: OfferedCard[]
}

/** The `data` of `freeDepositCreate`; on failure it may carry `orderNo` and `rentType`. */
export interface FreeDepositOrder {
  /** The payment order text of the authorisation. */
  extraData?: string
  orderNo?: string
  rentType?: string
}

export interface ShopInfo {
  companyId?: number
  cityId?: number
  cityName?: string
}

export interface BatteryModel {
  code: number
  voltage?: string
  showBatteryType?: string
  modelTypeName?: string
  description?: string
}

/** An activity card bought together with the order. */
export type CardPurchase = { platformCardActivityId: number; platformCardId: number }

/** The rent quote (JSON). */
export type QuoteParams = {
  shopId: string
  goodsPriceId: number
  unitCount: number
  depositMethod: string
  couponCodes: number[]
  allCouponCodes: number[]
  showCouponArea: boolean
  redeemNo: string
  redeemNoList: string[]
  goodsTypeId: number
  waitPayCardInfoList: CardPurchase[]
  moreMonthCombineSupport: boolean
}

/**
 * The rent order and rent help-pay order (JSON). `rechargeMoney` is the quote's in shortest decimal text.
 * Unlike the quote, which names the cards to buy, the order carries the redemption numbers `createRedeemNo`
 * made for them in `waitPayCardInfoList`.
 */
export type RentOrderParams = Omit<
  QuoteParams,
  'allCouponCodes' | 'showCouponArea' | 'waitPayCardInfoList'
> & {
  waitPayCardInfoList: string[]
  payType: typeof PAY_TYPE_ALI_APP
  protocolNo: string
  rechargeMoney: string
  balanceMoney: string
  devId: string
  depositMethodExt: { qrCodeUrl: string; wxPayScoreNo: string }
}

/** The pay-status query of a rent order or of a detail record. */
export type PayStatusQuery =
  { rentNo: string; queryType: PayQueryType } | { rentDetailNo: string; queryType: PayQueryType }

function readCouponEntry(value: unknown): CouponEntry | undefined {
  const rec = asRecord(value)
  const code = readNumber(rec?.code)
  if (!rec || code === undefined) return undefined
  return { code, suggest: readFlag(rec.suggest) }
}

export function readDepositOption(value: unknown): DepositOption | undefined {
  const rec = asRecord(value)
  const type = readText(rec?.type)
  if (!rec || type === undefined) return undefined
  return present({
    type,
    name: readText(rec.name),
    remark: readText(rec.remark),
    status: readText(rec.status),
    deposit: readNumber(rec.deposit),
    rentReturnFreeOverdueTips: readText(rec.rentReturnFreeOverdueTips),
    userUsing: readFlag(rec.userUsing),
  })
}

export function readPriceItem(value: unknown): PriceItem | undefined {
  const rec = asRecord(value)
  const goodsPriceId = readNumber(rec?.goodsPriceId)
  if (!rec || goodsPriceId === undefined) return undefined
  return present({
    goodsPriceId,
    name: readText(rec.name),
    unitPrice: readNumber(rec.unitPrice),
    originPrice: readNumber(rec.originPrice),
    connerMark: readText(rec.connerMark),
    moreMonthCombineSupport: readFlag(rec.moreMonthCombineSupport),
    moreMonthCombineTitle: readText(rec.moreMonthCombineTitle),
    rentMode: readText(rec.rentMode),
    unit: readNumber(rec.unit),
    descriptionList: readList(rec.descriptionList, readText),
    couponList: readList(rec.couponList, readCouponEntry),
    redeemNo: readText(rec.redeemNo),
    redeemName: readText(rec.redeemName),
    redeemTips: readText(rec.redeemTips),
    securityServices: readNumber(rec.securityServices),
    depositTypeList: readList(rec.depositTypeList, readDepositOption),
  })
}

const readBatteryTypeInfo = recordOf<BatteryTypeInfo>({
  showBatteryType: readText,
  code: readNumber,
})

function readOverdueSolve(value: unknown): OverdueSolve | undefined {
  const rec = asRecord(value)
  if (!rec) return undefined
  return present({
    overdueSolveList: readList(rec.overdueSolveList, (entry) => {
      const type = readText(asRecord(entry)?.type)
      return type === undefined ? undefined : { type }
    }),
    overdueFine: readNumber(rec.overdueFine),
    renewFreeOverdueTips: readText(rec.renewFreeOverdueTips),
    overdueDeductionTitle: readText(rec.overdueDeductionTitle),
    overdueDeductionContent: readText(rec.overdueDeductionContent),
    overdueDeductionCompute: readText(rec.overdueDeductionCompute),
  })
}

/** The `data` of `getRentGoods` and `getRenewGoods`. */
export const readRentGoods = recordOf<RentGoods>({
  priceList: (v) => readList(v, readPriceItem),
  showCouponArea: readFlag,
  anotherPaySwitch: readFlag,
  alias: readText,
  batteryType: readBatteryTypeInfo,
  deposit: readNumber,
  securityServices: readNumber,
  companyId: readNumber,
  deviceCompanyName: readText,
  overdue: readFlag,
  overdueSolve: readOverdueSolve,
  cityName: readText,
  shopId: readNumber,
})

export const readCouponSummary = recordOf<CouponSummary>({
  canUseCount: readNumber,
  useCount: readNumber,
  discountMoney: readNumber,
  suggest: readFlag,
})

function readPayDetailItem(value: unknown): PayDetailItem | undefined {
  const rec = asRecord(value)
  if (!rec) return undefined
  const money = rec.money
  return present({
    name: readText(rec.name),
    money:
      typeof money === 'string' || (typeof money === 'number' && Number.isFinite(money)) ? money : undefined,
  })
}

const QUOTE_AMOUNTS = ['depositRmb', 'rentRmb', 'totalPayRmb', 'totalMoney', 'rechargeMoney', 'balanceMoney']

/**
 * The `data` of the rent and renewal `preCreate`. A quote without a readable total, or with any amount
 * that is no plain non-negative decimal, cannot be shown or paid: it is unreadable (undefined).
 */
export function readOrderQuote(data: unknown): OrderQuote | undefined {
  return readQuoteWithTotal(data, 'totalPayRmb')
}

/**
 * The `data` of the renewal `preCreate`: the same record, whose total to pay is `totalMoney` (a renewal
 * quote carries no `totalPayRmb`).
 */
export function readRenewalQuote(data: unknown): OrderQuote | undefined {
  return readQuoteWithTotal(data, 'totalMoney')
}

function readQuoteWithTotal(data: unknown, total: 'totalPayRmb' | 'totalMoney'): OrderQuote | undefined {
  const rec = asRecord(data)
  if (!rec || readPlainAmount(rec[total]) === undefined || !amountsReadable(rec, QUOTE_AMOUNTS))
    return undefined
  return present({
    depositRmb: readPlainAmount(rec.depositRmb),
    freeDeposit: readFlag(rec.freeDeposit),
    rentRmb: readPlainAmount(rec.rentRmb),
    totalPayRmb: readPlainAmount(rec.totalPayRmb),
    totalMoney: readPlainAmount(rec.totalMoney),
    rechargeMoney: readPlainAmount(rec.rechargeMoney),
    balanceMoney: readPlainAmount(rec.balanceMoney),
    startTime: readText(rec.startTime),
    endTime: readText(rec.endTime),
    today: readFlag(rec.today),
    remark: readText(rec.remark),
    rentRmbDescribe: readText(rec.rentRmbDescribe),
    coupon: readCouponSummary(rec.coupon),
    payDetailList: readList(rec.payDetailList, readPayDetailItem),
  })
}

/** The `data` of a rent or renewal create, or of a failed rent create. */
export const readCreateOrderResult = recordOf<CreateOrderResult>({
  jump: readText,
  payData: readText,
  rentNo: readText,
  rentDetailNo: readText,
  rentType: readText,
})

/** The `data` of a help-pay create (rent or renewal) or of `getHelpPayOrder`, or of a failed rent help-pay create. */
export const readHelpPayOrderResult = recordOf<HelpPayOrderResult>({
  rentNo: readText,
  rentType: readText,
  title: readText,
  content: readText,
  url: readText,
})

/** The `data` of `getProtocolDesc`. */
export const readProtocolDesc = recordOf<ProtocolDesc>({
  agreeTitle: readText,
  agreeContent: readText,
  needGenerate: readFlag,
  newAgree: readFlag,
})

const readUserCard = recordOf<UserCard>({
  cardId: readNumber,
  redeemNo: readText,
  rentDays: readNumber,
  batteryTypeInfo: (v) => readList(v, recordOf<{ code?: number }>({ code: readNumber })),
})

const readOfferedCard = recordOf<OfferedCard>({
  activityId: readNumber,
  cardId: readNumber,
  cardName: readText,
  realPayPrice: readNumber,
  showPrice: readNumber,
})

/** The `data` of `getExperienceCards`. */
export const readExperienceCards = recordOf<ExperienceCards>({
  userCardList: (v) => readList(v, readUserCard),
  cardList: (v) => readList(v, readOfferedCard),
})

/** The `data` of `freeDepositCreate` (also of a failed one). */
export const readFreeDepositOrder = recordOf<FreeDepositOrder>({
  extraData: readText,
  orderNo: readText,
  rentType: readText,
})

/** `queryFreeDeposit`: true once the rider has authorised the free-deposit order. */
export function readFreeDepositAuthorised(data: unknown): boolean {
  return readFlag(asRecord(data)?.status)
}

/** `queryPayStatus`: true once the order is paid. */
export function readPaid(data: unknown): boolean {
  return readFlag(asRecord(data)?.flag)
}

/** `queryUnifiedDeposit`: "success" (approved), "wait" (under review) or anything else (not applied). */
export function readUnifiedApplicationStatus(data: unknown): string | undefined {
  return readText(asRecord(data)?.freeApplicationStatus)
}

/** `getShopInfoByDevId`. */
export const readShopInfo = recordOf<ShopInfo>({
  companyId: readNumber,
  cityId: readNumber,
  cityName: readText,
})

/** `getBatteryModels`: the `battery` list. */
export function readBatteryModels(data: unknown): BatteryModel[] {
  return readList(asRecord(data)?.battery, (value) => {
    const rec = asRecord(value)
    const code = readNumber(rec?.code)
    if (!rec || code === undefined) return undefined
    return present({
      code,
      voltage: readText(rec.voltage),
      showBatteryType: readText(rec.showBatteryType),
      modelTypeName: readText(rec.modelTypeName),
      description: readText(rec.description),
    })
  })
}

/** `getCombineDepositTypes`: the `depositTypeList`. */
export function readDepositTypeList(data: unknown): DepositOption[] {
  return readList(asRecord(data)?.depositTypeList, readDepositOption)
}

/** `signAgreement`: the signed agreement number. */
export function readProtocolNo(data: unknown): string | undefined {
  return readText(asRecord(data)?.protocolNo)
}

/** `createRedeemNo`: the `redeemNo` of every created card, in order. */
export function readRedeemNos(data: unknown): string[] {
  return readList(data, (value) => readText(asRecord(value)?.redeemNo))
}

/** `hasExtendRelation`: the rider has an unfinished offline promotion relation. */
export function readHasExtendRelation(data: unknown): boolean {
  return readFlag(data)
}
