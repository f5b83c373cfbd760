/**
 * The no-code rent page's state and what follows from it: the order the rider has put together (model, plan,
 * deposit method, cards, coupons) and the quote request that prices it.
 */
import {
  DepositMethod,
  UNIFIED_DEPOSIT_STATUS_OK,
  type BatteryModel,
  type CardPurchase,
  type DepositOption,
  type ExperienceCards,
  type OrderQuote,
  type PriceItem,
  type QuoteParams,
  type RentGoods,
  type ShopInfo,
  type UserCard,
} from '../api/rentRecords'
import { helpPayOffered } from '../payment/rentOrderPayment'
import type { VoltageGroup } from './batteryGroups'
import type { ChannelClass } from '../api/salesChannel'
import type { ConfirmInputs } from './confirmInputs'

/** How the rider's cards are verified: none chosen yet, or one of three. */
export type VerificationMethod = '' | 'bought30card' | 'buy30card' | 'normal'
export const Verification = {
  bought30card: 'bought30card',
  buy30card: 'buy30card',
  normal: 'normal',
} as const

/** Days a card must cover to count as the 30-day card. */
export const MONTH_CARD_DAYS = 30

/** The plan index before any load; negative means no plan is selected. */
export const NO_PLAN_YET = -99

export interface PickerState {
  open: boolean
  /** The group it was opened for; -1 when opened with no group. */
  voltageIndex: number
  modelIndex: number
}

export interface ConfirmState {
  inputs: ConfirmInputs
  channel: ChannelClass
  groups: VoltageGroup[]
  voltageIndex: number
  modelIndex: number
  picker: PickerState
  shop?: ShopInfo
  cards?: ExperienceCards
  matchedKolCards: UserCard[]
  method: VerificationMethod
  goods?: RentGoods
  planIndex: number
  combinedDeposits?: DepositOption[]
  depositIndex: number
  couponCodes: number[]
  guaranteeQR: string
  quote?: OrderQuote
  helpPay: boolean
  /** The consent row's tick. */
  agreed: boolean
  /** The agreement signed for this page's orders; sent with every later creation. */
  signedProtocolNo: string
  /** The pay detail panel is open. */
  detailOpen: boolean
  leaveShown: boolean
  extendRelation: boolean
  trackChannel: string
  enterTime: number
}

export function initialState(inputs: ConfirmInputs, channel: ChannelClass): ConfirmState {
  return {
    inputs,
    channel,
    groups: [],
    voltageIndex: -1,
    modelIndex: -1,
    picker: { open: false, voltageIndex: -1, modelIndex: -1 },
    matchedKolCards: [],
    method: '',
    planIndex: NO_PLAN_YET,
    depositIndex: 0,
    couponCodes: [],
    guaranteeQR: '',
    helpPay: false,
    agreed: false,
    signedProtocolNo: '',
    detailOpen: false,
    leaveShown: false,
    extendRelation: false,
    trackChannel: '',
    enterTime: 0,
  }
}

export function selectedModel(s: ConfirmState): BatteryModel | undefined {
  return s.groups[s.voltageIndex]?.models[s.modelIndex]
}

/** The selected battery type code as decimal text; empty while none is chosen. */
export function selectedTypeCode(s: ConfirmState): string {
  const model = selectedModel(s)
  return model ? String(model.code) : ''
}

export function selectedPlan(s: ConfirmState): PriceItem | undefined {
  return s.planIndex >= 0 ? s.goods?.priceList[s.planIndex] : undefined
}

const hasUserCards = (s: ConfirmState) => (s.cards?.userCardList.length ?? 0) > 0

/** The cards cover the service: no plan is chosen and the deposit methods come from the combined query. */
export function cardCovered(s: ConfirmState): boolean {
  return (s.channel.douyin && hasUserCards(s)) || (s.channel.kol && s.matchedKolCards.length > 0)
}

export function depositList(s: ConfirmState): readonly DepositOption[] {
  if (cardCovered(s)) return s.combinedDeposits ?? []
  return selectedPlan(s)?.depositTypeList ?? []
}

export function selectedDeposit(s: ConfirmState): DepositOption | undefined {
  return depositList(s)[s.depositIndex]
}

const grantedUnified = (o: DepositOption | undefined) =>
  o?.type === DepositMethod.unified && o.status === UNIFIED_DEPOSIT_STATUS_OK

export function unifiedGranted(s: ConfirmState): boolean {
  if (hasUserCards(s)) return (s.combinedDeposits ?? []).some(grantedUnified)
  return selectedPlan(s) !== undefined && grantedUnified(selectedDeposit(s))
}

export function redeemList(s: ConfirmState): string[] {
  const cards = s.channel.kol ? s.matchedKolCards : (s.cards?.userCardList ?? [])
  return cards.map((c) => c.redeemNo ?? '')
}

export function pendingCards(s: ConfirmState): CardPurchase[] {
  if (s.method !== Verification.buy30card) return []
  return (s.cards?.cardList ?? []).map((c) => ({
    platformCardActivityId: c.activityId ?? 0,
    platformCardId: c.cardId ?? 0,
  }))
}

/** Goods without any plan for an order the cards do not cover: nothing to price or pay. */
export function noPlanOffered(s: ConfirmState): boolean {
  return s.goods !== undefined && s.goods.priceList.length === 0 && !cardCovered(s)
}

/**
 * The plan chooser is shown for every order the cards do not cover, once the plans and the cards are there
 * (a rider who came with no channel picks the plan they pay for, as everyone else does).
 */
export function planCardShown(s: ConfirmState): boolean {
  return s.goods !== undefined && s.cards !== undefined && !cardCovered(s)
}

/** Douyin riders offered a card must choose how their cards are verified before deposits and payment. */
export function methodPending(s: ConfirmState): boolean {
  return s.channel.douyin && hasUserCards(s) && (s.cards?.cardList.length ?? 0) > 0 && s.method === ''
}

export function typeCodeAsNumber(code: string): number {
  const n = Number(code)
  return code !== '' && Number.isFinite(n) ? n : 0
}

export function buildQuoteParams(s: ConfirmState): QuoteParams {
  const plan = selectedPlan(s)
  const showCouponArea = s.goods?.showCouponArea ?? false
  const goodsPriceId = plan?.goodsPriceId ?? 0
  return {
    shopId: s.inputs.shopId,
    goodsPriceId,
    unitCount: goodsPriceId !== 0 ? 1 : 0,
    depositMethod: depositList(s).length === 0 ? DepositMethod.userAll : (selectedDeposit(s)?.type ?? ''),
    couponCodes: showCouponArea ? [...s.couponCodes] : [],
    allCouponCodes: (plan?.couponList ?? []).map((c) => c.code),
    showCouponArea,
    redeemNo: plan?.redeemNo ?? '',
    moreMonthCombineSupport: plan?.moreMonthCombineSupport ?? false,
    redeemNoList: redeemList(s),
    goodsTypeId: typeCodeAsNumber(selectedTypeCode(s)),
    waitPayCardInfoList: pendingCards(s),
  }
}

/** The help-pay card is offered: the shop offers help pay and the quote leaves something to pay. */
export function helpPayShown(s: ConfirmState): boolean {
  return s.goods !== undefined && s.quote !== undefined && helpPayOffered(s.goods, s.quote)
}

/** Help pay is in effect: it is offered and the rider ticked it. */
export function helpPayActive(s: ConfirmState): boolean {
  return helpPayShown(s) && s.helpPay
}
