/**
 * The renewal confirm page: the renewal of the renewal page for riders who may hold activity cards. The goods
 * come first, then the rider's cards, then the plan choice (cards that fit the order's battery type replace the
 * plan), then the quote; the rider ticks and signs the agreement before the renewal is created, unless the
 * page was opened with a signed one.
 *
 * Every goods load clears the quote on screen and every card load quotes again, so the pay button acts only
 * on a quote of the goods and cards on screen; a failed card query leaves nothing to pay.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { readReply } from '../../runtime/replyReader'
import { withLoading } from '../../runtime/withLoading'
import { AnalyticsTypes, channelEvent, pageEvent, NoCodeEvents } from '../../runtime/vocabulary/analytics'
import { BackLabels, isLoadFinish } from '../../runtime/vocabulary/handlers'
import { WebAddresses } from '../../runtime/vocabulary/routes'
import { StorageKeys } from '../../runtime/vocabulary/storageKeys'
import type { AccountQueries } from '../../rent/api/accountQueries'
import { readMarketName } from '../../rent/api/accountRecords'
import { cardsFitting } from '../../rent/api/cardMatching'
import { preferredPlanIndex, suggestedCouponCodes } from '../../rent/api/planPreference'
import type { RenewalClient } from '../../rent/api/renewalClient'
import type { RenewQuoteParams } from '../../rent/api/renewalRecords'
import type { RentClient } from '../../rent/api/rentClient'
import {
  readExperienceCards,
  readProtocolNo,
  VERSION_TYPE_NO_CODE,
  type ExperienceCards,
  type RentGoods,
  type UserCard,
} from '../../rent/api/rentRecords'
import { channelClass } from '../../rent/api/salesChannel'
import type { RenewalOrderPayment, RenewalOrderSelection } from '../../rent/payment/renewalOrderPayment'
import { overdueSolveType, RenewalAnalytics, renewalAccess } from '../renewal/renewalPageModel'
import {
  createRenewalForm,
  selectedPlan,
  type RenewalFormServices,
  type RenewalFormState,
} from '../renewalForm'
import { givenTypeCode, type RenewalConfirmInputs } from './renewalConfirmInputs'

export type RenewalConfirmServices = RenewalFormServices & Pick<RenewalClient, 'signAgreement'>

/** The plan index before the cards have been worked out: no quote is asked for. */
export const PLAN_NOT_READY = -999

export const RenewalConfirmTexts = {
  navTitle: '订单确认',
  tickAgreement: '请勾选协议',
} as const

/** The card ("tarVo") events of this page. */
export const ConfirmCardEvents = {
  entered: '进入核销页',
  focused: '进入续租核销页',
  left: '离开续租核销页',
  back: '续租核销页返回',
  detail: '点击明细',
  agreement: '租赁协议',
  pay: '立即支付',
  helpPayCreated: '帮忙付订单创建成功',
  paid: '支付成功',
  unpaid: '支付失败',
} as const

export interface RenewalConfirmState extends RenewalFormState {
  /** The rider's cards for this renewal; absent until loaded (and while they load again). */
  cards?: ExperienceCards
  /** The cards that fit the order's battery type: they pay for the renewal in place of a plan. */
  matchedCards: UserCard[]
  agreementTicked: boolean
  /** The agreement signed on this page; it replaces the page's input in the quote and the create. */
  signedProtocolNo: string
  detailShown: boolean
  enterTime: number
}

export interface RenewalConfirmModelOptions {
  bridge: NativeBridge
  services: RenewalConfirmServices
  cardClient: Pick<RentClient, 'getExperienceCards'>
  account: Pick<AccountQueries, 'getUserMarketName'>
  clock: Clock
  inputs: RenewalConfirmInputs
  brand: string
}

export interface RenewalConfirmModel {
  readonly store: PageStore<RenewalConfirmState>
  readonly payment: RenewalOrderPayment
  readonly inputs: RenewalConfirmInputs
  /** The pay button acts: goods, plan or cards, and the quote of exactly that selection. */
  payable(state: RenewalConfirmState): boolean
  start(): void
  selectPlan(index: number): void
  openCoupons(): void
  toggleHelpPay(): void
  toggleDetail(): void
  tapConsent(): void
  openAgreement(): void
  submit(): Promise<void>
  back(): void
  onFocus(arg?: string): void
  onBlur(): void
  onCouponChanged(text?: string): void
}

/** The battery type the cards must fit: the page's `batteryTypeCode`, else the goods' own type. */
export function cardTypeCode(inputs: RenewalConfirmInputs, goods: RentGoods | undefined): number | undefined {
  const given = givenTypeCode(inputs)
  return given !== 0 ? given : goods?.batteryType?.code
}

/** The cards pay for the renewal: no plan is chosen. */
export function cardsCover(state: RenewalConfirmState): boolean {
  return state.matchedCards.length > 0
}

/** The quote request of the selection on screen; undefined while there is nothing to price. */
export function buildConfirmQuoteParams(
  inputs: RenewalConfirmInputs,
  state: RenewalConfirmState,
): RenewQuoteParams | undefined {
  const { goods } = state
  if (!goods || !state.cards || state.planIndex === PLAN_NOT_READY) return undefined
  const plan = selectedPlan(state)
  if (!plan && !cardsCover(state)) return undefined
  return {
    rentNo: inputs.rentNo,
    protocolNo: state.signedProtocolNo !== '' ? state.signedProtocolNo : inputs.protocolNo,
    goodsPriceId: plan?.goodsPriceId ?? 0,
    redeemNo: plan?.redeemNo ?? '',
    redeemNoList: state.matchedCards
      .map((c) => c.redeemNo ?? '')
      .filter((no) => no !== '')
      .join(','),
    overdueSolveType: overdueSolveType(goods),
    couponCodes: goods.showCouponArea ? state.couponCodes.join(',') : '',
    allCouponCodes: plan ? plan.couponList.map((c) => c.code).join(',') : '',
    showCouponArea: goods.showCouponArea,
    goodsTypeId: inputs.batteryTypeCode,
    moreMonthCombineSupport: plan?.moreMonthCombineSupport ?? false,
  }
}

export function createRenewalConfirmModel(options: RenewalConfirmModelOptions): RenewalConfirmModel {
  const { bridge, services, clock, inputs } = options
  const channel = channelClass(inputs.channel)
  const store = createPageStore<RenewalConfirmState>({
    quoteCurrent: false,
    quoteFailed: false,
    planIndex: PLAN_NOT_READY,
    couponCodes: [],
    helpPay: false,
    matchedCards: [],
    agreementTicked: false,
    signedProtocolNo: '',
    detailShown: false,
    enterTime: 0,
  })
  const get = () => store.get()
  const cardsRequest = createLatestRequest()
  // Leaving happens once, whichever way the rider goes back.
  const page = createActionGuard()
  let browseSent = false
  let firstPlanChoice = true
  /** Each card-covered choice takes a new negative index, so that it never equals the one before. */
  let noPlanMarks = 0

  // --- analytics -----------------------------------------------------------------------------------------
  const access = () => renewalAccess(inputs, get().goods)
  const track = (name: string, type: string, accessParam: Record<string, unknown>) =>
    bridge.trackEvent(pageEvent(name, type, { access: accessParam }))
  /** A card event: sent on any Douyin channel, or on every channel when `everyChannel`. */
  function cardEvent(name: string, params?: Record<string, string>, everyChannel = false): void {
    if (everyChannel || channel.anyDouyin) bridge.trackEvent(channelEvent(name, params))
  }
  function noCodeEvent(name: string, own: Record<string, unknown> = {}): void {
    const trackChannel = bridge.sessionStorage.getItem(StorageKeys.trackChannel) ?? ''
    const fields = {
      companyId: get().goods?.companyId ?? 0,
      rentType: 'renew',
      channel: trackChannel,
      ...own,
    }
    track(name, AnalyticsTypes.noCodeRentalBattery, fields)
  }
  function entered(name: string): void {
    store.set({ enterTime: clock.now() })
    cardEvent(name)
  }

  // --- the form both renewal pages share ------------------------------------------------------------------
  const form = createRenewalForm({
    bridge,
    services,
    clock,
    store,
    rentNo: inputs.rentNo,
    goodsTypeId: inputs.batteryTypeCode,
    versionType: VERSION_TYPE_NO_CODE,
    goodsStored: (goods) => goodsStored(goods),
    quoteParams: (state) => buildConfirmQuoteParams(inputs, state),
    selectionComplete: (state) => selectedPlan(state) !== undefined || cardsCover(state),
    payEvent() {
      track(RenewalAnalytics.confirmPayClick, AnalyticsTypes.renewOrderConfirmPage, access())
      const held = get().cards?.userCardList
      const hasCardId = held
        ? held.map((c) => (c.cardId !== undefined ? String(c.cardId) : '')).join(',')
        : ''
      cardEvent(ConfirmCardEvents.pay, { rentNo: inputs.rentNo, hasCardId }, true)
    },
    prepare: (selection) => signBeforeCreate(selection),
    events: {
      helpPayCreated: () => cardEvent(ConfirmCardEvents.helpPayCreated),
      paid: () => cardEvent(ConfirmCardEvents.paid),
      gaveUp: () => cardEvent(ConfirmCardEvents.unpaid),
    },
  })
  const payment = form.payment

  function goodsStored(goods: RentGoods): void {
    // A quote of the goods before this load (a status error, a coupon change) prices nothing any more.
    form.clearQuote()
    store.set({ cards: undefined, matchedCards: [] })
    void cardsRequest.send(
      () =>
        withLoading(bridge, () =>
          options.cardClient.getExperienceCards(String(goods.shopId ?? ''), inputs.channel, 'renew'),
        ),
      (reply) => {
        const read = readReply(reply, readExperienceCards)
        if (!read.ok) {
          // No plan choice and no quote: the pay button stays greyed.
          toastError(bridge, read.message)
          return
        }
        cardsStored(read.data)
      },
    )
    entered(ConfirmCardEvents.entered)
    if (!browseSent) {
      browseSent = true
      track(RenewalAnalytics.browse, AnalyticsTypes.renewOrderConfirmPage, access())
    }
  }

  function cardsStored(cards: ExperienceCards): void {
    const goods = get().goods
    if (!goods) return
    const before = get().planIndex
    const code = cardTypeCode(inputs, goods)
    const matched = code !== undefined ? cardsFitting(cards.userCardList, code) : []
    if (matched.length > 0) {
      noPlanMarks += 1
      // No plan: the cards pay, and no coupons of an earlier plan go with them.
      store.set({ cards, matchedCards: matched, planIndex: -1 - noPlanMarks, couponCodes: [] })
      form.requestQuote()
      return
    }
    let index = before < 0 || before >= goods.priceList.length ? 0 : before
    if (firstPlanChoice) index = preferredPlanIndex(goods, index)
    firstPlanChoice = false
    const plan = goods.priceList[index]
    // Goods without any plan: nothing is selected and nothing is priced.
    if (!plan) index = -1
    store.set({ cards, matchedCards: [], planIndex: index, couponCodes: suggestedCouponCodes(plan) })
    if (plan && index !== before) noCodeEvent(NoCodeEvents.serviceMethod, { serviceMethod: plan.name ?? '' })
    form.requestQuote()
  }

  async function signBeforeCreate(
    selection: RenewalOrderSelection,
  ): Promise<RenewalOrderSelection | undefined> {
    if (inputs.protocolNo !== '') return selection
    if (!get().agreementTicked) {
      bridge.showToast({ title: RenewalConfirmTexts.tickAgreement, style: 'none' })
      return undefined
    }
    const goods = selection.goods
    const given = givenTypeCode(inputs)
    const reply = await withLoading(bridge, () =>
      services.signAgreement(
        goods.companyId ?? 0,
        given !== 0 ? given : (goods.batteryType?.code ?? 0),
        inputs.rentNo,
        given !== 0,
      ),
    )
    const read = readReply(reply, readProtocolNo)
    if (!read.ok) {
      toastError(bridge, read.message)
      return undefined
    }
    store.set({ signedProtocolNo: read.data })
    return { ...selection, quoteParams: { ...selection.quoteParams, protocolNo: read.data } }
  }

  function readTrackChannel(): void {
    const stored = bridge.sessionStorage.getItem(StorageKeys.trackChannel) ?? ''
    if (stored !== '') return
    void options.account.getUserMarketName().then((reply) => {
      const read = readReply(reply, readMarketName)
      if (read.ok) bridge.sessionStorage.setItem({ [StorageKeys.trackChannel]: read.data })
    })
  }

  const model: RenewalConfirmModel = {
    store,
    payment,
    inputs,
    payable: (state) => form.payable(state),
    start() {
      readTrackChannel()
      bridge.window.setGoBack(BackLabels.renewBack, () => model.back())
      form.registerHandlers({ focus: (arg) => model.onFocus(arg), blur: () => model.onBlur() })
      form.loadGoods()
      entered(ConfirmCardEvents.entered)
    },
    selectPlan(index) {
      if (cardsCover(get()) || get().planIndex === PLAN_NOT_READY) return
      if (!form.selectPlan(index)) return
      const plan = selectedPlan(get())
      if (plan) noCodeEvent(NoCodeEvents.serviceMethod, { serviceMethod: plan.name ?? '' })
    },
    openCoupons() {
      if (form.openCoupons()) noCodeEvent(NoCodeEvents.coupon)
    },
    toggleHelpPay() {
      const helpPay = form.toggleHelpPay()
      track(
        helpPay ? RenewalAnalytics.checkButton : RenewalAnalytics.cancelCheckButton,
        AnalyticsTypes.helpPayOrderConfirmPage,
        {
          rentType: 'renew',
        },
      )
    },
    toggleDetail() {
      const detailShown = !get().detailShown
      store.set({ detailShown })
      if (!detailShown) return
      noCodeEvent(NoCodeEvents.payDetailShow)
      cardEvent(ConfirmCardEvents.detail, undefined, true)
    },
    tapConsent() {
      store.set({ agreementTicked: !get().agreementTicked })
      cardEvent(ConfirmCardEvents.agreement)
    },
    openAgreement() {
      if (!get().goods) return
      const given = givenTypeCode(inputs)
      bridge.window.open({
        url: WebAddresses.renewalAgreement(options.brand, {
          now: clock.now(),
          rentNo: inputs.rentNo,
          batteryTypeId: given !== 0 ? inputs.batteryTypeCode : undefined,
        }),
      })
    },
    submit: () => payment.submit(),
    back() {
      page.leave(() => {
        cardEvent(ConfirmCardEvents.back)
        bridge.backPreviousPage()
      })
    },
    onFocus(arg) {
      if (!isLoadFinish(arg)) entered(ConfirmCardEvents.focused)
      payment.onFocus()
    },
    onBlur() {
      payment.onBlur()
      cardEvent(ConfirmCardEvents.left, {
        enterTime: String(get().enterTime),
        leaveTime: String(clock.now()),
      })
    },
    onCouponChanged: (text) => form.onCouponChanged(text),
  }
  return model
}
