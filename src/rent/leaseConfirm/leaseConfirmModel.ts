/**
 * The no-code rent page: the cabinet's battery models, the rider's choice of model, plan, deposit method,
 * activity cards and coupons, and the price quote that follows every choice.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import { readReply } from '../../runtime/replyReader'
import { withLoading } from '../../runtime/withLoading'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createActionGuard } from '../../runtime/actionGuard'
import { AnalyticsTypes, pageEvent, NoCodeEvents, SharedEvents } from '../../runtime/vocabulary/analytics'
import { EventListeners, readSelectCouponArgs } from '../../runtime/vocabulary/events'
import { BackLabels, Handlers, isLoadFinish } from '../../runtime/vocabulary/handlers'
import { AppRoutes, navigation, WebAddresses } from '../../runtime/vocabulary/routes'
import { couponSelectionStoragePairs, StorageKeys } from '../../runtime/vocabulary/storageKeys'
import { amountText } from '../../runtime/format/amountText'
import {
  DepositMethod,
  readBatteryModels,
  readExperienceCards,
  readHasExtendRelation,
  readMarketName,
  readShopInfo,
  VERSION_TYPE_NO_CODE,
  type ExperienceCards,
} from '../api'
import type { AccountQueries } from '../api/accountQueries'
import type { RentClient } from '../api/rentClient'
import type { RentOrderPayment } from '../payment/rentOrderPayment'
import type { PageToast } from '../../ui/pageToast/pageToast'
import { createConfirmAnalytics } from './confirmAnalytics'
import { createDepositSwitch } from '../payment/depositSwitch'
import { createConfirmPricing } from './confirmPricing'
import { createConfirmSubmit, type ConfirmPaymentClient } from './confirmSubmit'
import { cardCodes, cardsFitting } from '../api/cardMatching'
import { channelClass } from '../api/salesChannel'
import { filterModels, findModel, groupByVoltage } from './batteryGroups'
import type { ConfirmInputs } from './confirmInputs'
import {
  cardCovered,
  depositList,
  initialState,
  MONTH_CARD_DAYS,
  selectedModel,
  selectedPlan,
  selectedTypeCode,
  Verification,
  type ConfirmState,
  type VerificationMethod,
} from './confirmOrder'
import { ConfirmTexts } from './confirmTexts'

export { confirmFields } from './confirmAnalytics'

/**
 * Narrowing the client to these calls keeps the page and its helpers from using other service
 * methods, and lets a caller pass an object with just these members plus those of
 * ConfirmPaymentClient.
 */
export type ConfirmRentClient = Pick<
  RentClient,
  | 'getShopInfoByDevId'
  | 'getExperienceCards'
  | 'hasExtendRelation'
  | 'getBatteryModels'
  | 'queryLeaseAvailable'
  | 'getRentGoods'
  | 'getCombineDepositTypes'
  | 'preCreate'
  | 'queryUnifiedDeposit'
  | 'applyUnifiedDeposit'
  | 'checkGuaranteeQR'
> &
  ConfirmPaymentClient

export interface LeaseConfirmModelOptions {
  bridge: NativeBridge
  client: ConfirmRentClient
  account: Pick<AccountQueries, 'getUserMarketName'>
  clock: Clock
  inputs: ConfirmInputs
  brand: string
  /** The page's own toast, for the pay button's checks. */
  toast: PageToast
}

/**
 * What the view and the host call. The index arguments are positions in the lists held in the
 * store at that moment (groups, price list, deposit list), so a caller takes them from the state
 * it has rendered.
 */
export interface LeaseConfirmModel {
  readonly store: PageStore<ConfirmState>
  /** The order procedure behind the pay button (its payment context, for the host contract's tests). */
  readonly payment: RentOrderPayment
  start(): void
  tapVoltage(groupIndex: number): void
  confirmPicker(voltage: string, code: string): void
  closePicker(): void
  selectPlan(index: number): void
  switchDeposit(index: number): void
  chooseMethod(method: 'buy30card' | 'normal'): void
  openCoupons(): void
  onCouponChanged(text?: string): void
  toggleHelpPay(): void
  openDamageRule(): void
  showLeave(): void
  leave(): void
  continueOrder(): void
  closeLeave(): void
  onFocus(arg?: string): void
  onBlur(): void
  /** "onHelpPayAlertClosed": the pending page of the help-pay order just shared. */
  onHelpPayAlertClosed(): void
  submit(): void
  toggleAgreement(): void
  openAgreement(): void
  toggleDetail(): void
}

/**
 * Wires the page together around one store. Cards load first, their reply starts the model
 * request, a selected model starts the plans, and pricing quotes from there. The submit, pricing
 * and deposit helpers get callbacks instead of knowing each other, so an order change between them
 * is made here.
 */
export function createLeaseConfirmModel(options: LeaseConfirmModelOptions): LeaseConfirmModel {
  const { bridge, client, clock } = options
  const channel = channelClass(options.inputs.channel)
  const store = createPageStore<ConfirmState>(initialState({ ...options.inputs }, channel))
  const get = () => store.get()

  // Each request whose reply replaces what is on screen applies only the reply to its latest request.
  const modelsRequest = createLatestRequest()
  const leaseCheck = createLatestRequest()
  // A deposit tap with its dialogs and checks runs once until its outcome; the coupon page hand-over ends
  // when the page is shown again or the choice comes back; leaving happens once.
  const depositAction = createActionGuard()
  const handOver = createActionGuard()
  const page = createActionGuard()

  // The company id is read through a function because the shop arrives after the analytics are
  // created; events sent before that carry 0.
  const analytics = createConfirmAnalytics(bridge, channel, options.inputs, () => get().shop?.companyId ?? 0)
  const noCodeEvent = analytics.noCode
  const cardEvent = analytics.card
  function visitOpened(trackChannel: string): void {
    // Restarted at the page start and at each later return to the page, so that the times sent by
    // onBlur span one stretch on screen and not the whole life of the page.
    store.set({ enterTime: clock.now() })
    analytics.visit(NoCodeEvents.pageOpen, trackChannel)
    cardEvent('进入核销页')
  }

  const submitArea = createConfirmSubmit({
    bridge,
    clock,
    client,
    store,
    analytics,
    toast: options.toast,
    brand: options.brand,
    // These callbacks use loadPlans and pricing, which are constants declared further down. They
    // may be called once this factory has got past those declarations; calling one while
    // createConfirmSubmit is still running would throw.
    reloadGoods: () => loadPlans(false),
    reloadCards: () => void reloadCards(),
    settling: () => modelsRequest.pending || pricing.settling(),
  })
  const payment = submitArea.payment

  // --- start-up ------------------------------------------------------------------------------------------
  function readTrackChannel(): string {
    // The stored channel is returned at once, so the page-open event need not wait for a request.
    // When nothing is stored, the market name is fetched in the background, and later events pick
    // it up from the store; a failed read is dropped without a toast.
    const stored = bridge.sessionStorage.getItem(StorageKeys.trackChannel) ?? ''
    store.set({ trackChannel: stored })
    if (stored === '') {
      void options.account.getUserMarketName().then((reply) => {
        const read = readReply(reply, readMarketName)
        if (!read.ok) return
        // Kept in session storage as well as in the store, so a later start reads it there and
        // skips the request.
        bridge.sessionStorage.setItem({ [StorageKeys.trackChannel]: read.data })
        store.set({ trackChannel: read.data })
      })
    }
    return stored
  }

  async function loadShop(): Promise<void> {
    const read = readReply(await client.getShopInfoByDevId(get().inputs.devId), readShopInfo)
    if (!read.ok) {
      toastError(bridge, read.message)
      return
    }
    // Until this is set, selectModel skips the lease check and the events and the damage rule page
    // get company 0.
    store.set({ shop: read.data })
  }

  /** `reload`: the cards changed after the page had them; the models and the plans follow as a new selection. */
  function storeCards(cards: ExperienceCards, reload: boolean): void {
    // A reload drops the chosen method because it belonged to the old cards, while the first load
    // keeps the one in the state. The month card rule below runs afterwards and wins: on the
    // Douyin channel a held card of MONTH_CARD_DAYS days sets bought30card in both cases.
    let method: VerificationMethod = reload ? '' : get().method
    if (channel.douyin && cards.userCardList.some((c) => c.rentDays === MONTH_CARD_DAYS))
      method = Verification.bought30card
    // The cards are stored before loadModels runs, because it takes the card codes for its filter
    // from the store.
    store.set({ cards, method })
    void loadModels(reload)
  }

  async function loadCards(): Promise<void> {
    const { shopId, channel: marketName } = get().inputs
    // The model list is requested from storeCards, so a failure here ends the start-up chain: the
    // rider sees the toast and no models are asked for.
    const read = readReply(await client.getExperienceCards(shopId, marketName, 'rent'), readExperienceCards)
    if (!read.ok) {
      toastError(bridge, read.message)
      return
    }
    storeCards(read.data, false)
  }

  async function reloadCards(): Promise<void> {
    const { shopId, channel: marketName } = get().inputs
    // Unlike the first load, this one shows the loading indicator. A failure keeps the old cards,
    // models and plans in place.
    const reply = await withLoading(bridge, () => client.getExperienceCards(shopId, marketName, 'rent'))
    const read = readReply(reply, readExperienceCards)
    if (!read.ok) {
      toastError(bridge, read.message)
      return
    }
    storeCards(read.data, true)
  }

  async function loadExtendRelation(): Promise<void> {
    const reply = await client.hasExtendRelation()
    // A failed reply leaves the flag as it was and shows nothing.
    if (reply.success) store.set({ extendRelation: readHasExtendRelation(reply.data) })
  }

  async function noBatteryThenHome(content: string, oneButton: boolean): Promise<void> {
    // The dialog's answer is not looked at, so with two buttons either one leads home. Going
    // through the page guard ties this exit to the one in leave(), and the two cannot both
    // navigate.
    await bridge.showModal({
      title: '提示',
      content,
      contentAlignCenter: true,
      ...(oneButton ? { showCancel: false } : {}),
    })
    page.leave(() => bridge.backToHome())
  }

  // --- battery models ------------------------------------------------------------------------------------
  function loadModels(reselect: boolean): Promise<boolean> {
    const s = get()
    // The card codes are fixed when the request is sent. A card reload therefore has to send a new
    // request, and modelsRequest then drops the reply that was filtered for the older cards.
    const codes = cardCodes(s.cards)
    const versionType = s.inputs.batteryTypeCode !== '' ? '' : VERSION_TYPE_NO_CODE
    return modelsRequest.send(
      () => withLoading(bridge, () => client.getBatteryModels(s.inputs.devId, s.inputs.shopId, versionType)),
      (reply) => {
        const read = readReply(reply, (data) => readBatteryModels(data))
        if (!read.ok) {
          toastError(bridge, read.message)
          return
        }
        // Checked before the filter, so that an empty cabinet gets the no-battery text and the
        // card text is kept for a cabinet whose batteries do not fit the card.
        if (read.data.length === 0) {
          void noBatteryThenHome(ConfirmTexts.noBattery, true)
          return
        }
        const filtered = filterModels(read.data, codes, channel, get().inputs.batteryTypeCode)
        if (filtered.kind === 'cardUnusable') {
          void noBatteryThenHome(ConfirmTexts.cardUnusable, false)
          return
        }
        const groups = groupByVoltage(filtered.models)
        // Every model of another voltage, or none of the preset type: nothing to offer, as for an empty cabinet.
        if (groups.length === 0) {
          void noBatteryThenHome(ConfirmTexts.noBattery, true)
          return
        }
        store.set({ groups })
        // After a card reload the same model counts as selected anew: its matched cards and plans are
        // worked out again, so that the changed cards are not sent once more.
        if (get().picker.voltageIndex !== -1) {
          if (reselect) selectModel(get().voltageIndex, get().modelIndex, true)
          return
        }
        // With one model in each group, naming the group also names the model, so the first one is
        // taken without asking: two groups of one model give (0, 0). One group of two models opens
        // the picker instead, with -1 standing for no choice yet.
        if (groups.every((g) => g.models.length === 1)) selectModel(0, 0, reselect)
        else {
          // closePicker refuses while picker.voltageIndex is below 0, so this first picker cannot
          // be dismissed without confirming a model or tapping a voltage.
          store.set({
            voltageIndex: -1,
            modelIndex: -1,
            picker: { open: true, voltageIndex: -1, modelIndex: -1 },
          })
        }
      },
    )
  }

  function selectModel(voltageIndex: number, modelIndex: number, again = false): void {
    const before = get()
    // Confirming the model that is already chosen sends no event, check or plan request. `again`
    // lifts this for a card reload, where the indexes are equal but the cards behind them have
    // changed.
    if (!again && before.voltageIndex === voltageIndex && before.modelIndex === modelIndex) return
    // Stored first because selectedModel works out the model from the indexes in the state.
    // Indexes that lead to no model stop the method before any event or request.
    store.set({ voltageIndex, modelIndex })
    const model = selectedModel(get())
    if (!model) return
    noCodeEvent(NoCodeEvents.batteryModel, { modelTypeName: model.modelTypeName ?? '' })
    const shop = get().shop
    // The check needs the company id, so it is skipped while no shop is loaded. It runs beside the
    // plan request and does not hold it up: a refusal shows the service's message and leaves the
    // selection as it is. Choosing another model meanwhile drops the reply for the earlier one.
    if (shop) {
      void leaseCheck.send(
        () => client.queryLeaseAvailable(shop.companyId ?? 0, model.code),
        (reply) => {
          if (!reply.success)
            void bridge.showModal({ title: '提示', content: reply.message, showCancel: false })
        },
      )
    }
    if (channel.kol) {
      // Cards that are gone after a reload match nothing any more.
      const held = get().cards?.userCardList ?? []
      // The list is replaced on each selection, so cards matched to the previous model do not stay
      // behind.
      store.set({ matchedKolCards: cardsFitting(held, model.code) })
    }
    // A model choice passes true; the reloads after an approved unified deposit or from the submit
    // area pass false and so keep the chosen deposit method.
    loadPlans(true)
  }

  const pricing = createConfirmPricing({
    bridge,
    client,
    store,
    channel,
    analytics,
    payment: () => payment,
  })
  // These are called without the pricing object in front, so they must not depend on `this`.
  const { loadPlans, setDeposit, applyPlan, runCombined, requestQuote } = pricing

  // Switches to the unified and guarantee methods, which need checks first. The getters read the
  // state when asked, because shop, plan and guarantee code can all change after this point; the
  // two callbacks are where a passed check moves the selection.
  const deposits = createDepositSwitch({
    bridge,
    client,
    shopId: () => get().inputs.shopId,
    companyId: () => get().shop?.companyId ?? 0,
    // A card-covered order has no plan, so no per-day plan stands in the way of the guarantee.
    rentMode: () => selectedPlan(get())?.rentMode,
    guaranteeQR: () => get().guaranteeQR,
    unifiedApproved: (index) => {
      // The reload keeps the method selected at its time, which is now the approved unified deposit.
      setDeposit(index)
      loadPlans(false)
    },
    guaranteeChosen: (index, code) => {
      // Checked now or before on this page: the price of the new method is quoted either way.
      store.set({ guaranteeQR: code })
      setDeposit(index)
      requestQuote()
    },
  })

  function couponRoute(s: ConfirmState): string | undefined {
    // The coupon page needs a plan to match coupons against, so without one there is no route and
    // openCoupons stops. The plan's unit price is the upper limit (a missing price counts as 0),
    // except for a plan with a redeem number, which sends no limit.
    const plan = selectedPlan(s)
    if (!plan) return undefined
    const redeemNo = plan.redeemNo ?? ''
    return AppRoutes.couponSelection({
      allowSelect: '1',
      shopId: s.inputs.shopId,
      redeemNo,
      rentMode: plan.rentMode ?? '',
      goodsTypeId: selectedTypeCode(s),
      upperLimit: redeemNo !== '' ? '' : amountText(plan.unitPrice ?? 0),
    })
  }

  const model: LeaseConfirmModel = {
    store,
    payment,
    start() {
      // Read before the requests start because visitOpened below needs it for the page-open event.
      const trackChannel = readTrackChannel()
      // The host's back key asks before leaving.
      bridge.window.setGoBack(BackLabels.myGoBack, () => model.showLeave())
      bridge.register(Handlers.onFocus, (arg?: string) => model.onFocus(arg))
      bridge.register(Handlers.onBlur, () => model.onBlur())
      bridge.register(Handlers.onCouponChanged, (text?: string) => model.onCouponChanged(text))
      bridge.register(Handlers.onHelpPayAlertClosed, () => model.onHelpPayAlertClosed())
      // The emitter is given the listener's handler name, not a function, so the handlers are
      // registered above before the events are subscribed to.
      for (const { event, listener } of [EventListeners.selectCoupon, EventListeners.helpPayAlertDidClose])
        bridge.emitter.on(event, listener)
      // The three loads run side by side and none is awaited, so their replies can arrive in any
      // sequence. The models depend on the cards alone.
      void loadShop()
      void loadCards()
      void loadExtendRelation()
      visitOpened(trackChannel)
      analytics.confirm(SharedEvents.browsePage)
    },
    tapVoltage(groupIndex) {
      const s = get()
      const group = s.groups[groupIndex]
      if (!group) return
      // With groups of one and two models, a tap on the first selects (0, 0) at once. A tap on the
      // second opens the picker, on the current model if that group is already selected and on row
      // 0 otherwise.
      if (group.models.length > 1) {
        const modelIndex = groupIndex === s.voltageIndex ? s.modelIndex : 0
        store.set({ picker: { open: true, voltageIndex: groupIndex, modelIndex } })
        return
      }
      // The picker's group is recorded although no picker opens, because loadModels reads it: any
      // value but -1 tells a later reload that the rider has chosen a group and need not be asked
      // again.
      store.set({ picker: { ...s.picker, voltageIndex: groupIndex } })
      selectModel(groupIndex, 0)
    },
    confirmPicker(voltage, code) {
      store.set({ picker: { ...get().picker, open: false } })
      // The model is looked up by voltage and code, not by position. If the groups no longer hold
      // it, the picker closes and the earlier selection stands.
      const found = findModel(get().groups, voltage, code)
      if (found) selectModel(found.groupIndex, found.modelIndex)
    },
    closePicker() {
      // Only a picker opened for one group can be closed without a choice.
      if (get().picker.voltageIndex < 0) return
      store.set({ picker: { ...get().picker, open: false } })
    },
    selectPlan(index) {
      // A card-covered order has no plan to choose, and tapping the current plan changes nothing,
      // so both end here. With three plans the indexes 0 to 2 pass, apart from the current one.
      const s = get()
      if (
        !s.goods ||
        cardCovered(s) ||
        index < 0 ||
        index >= s.goods.priceList.length ||
        index === s.planIndex
      )
        return
      applyPlan(s.goods, index, false)
    },
    switchDeposit(index) {
      const s = get()
      const option = depositList(s)[index]
      if (!option || index === s.depositIndex) return
      // The unified and guarantee methods do not move the index here; unifiedApproved and
      // guaranteeChosen do that after their checks. The other methods need no check and switch at
      // once, with a new quote.
      void depositAction.run(async () => {
        if (option.type === DepositMethod.unified) await deposits.toUnified(index)
        else if (option.type === DepositMethod.guarantee) await deposits.toGuarantee(index)
        else {
          setDeposit(index)
          requestQuote()
        }
      })
    },
    chooseMethod(method) {
      store.set({ method })
      cardEvent(method === Verification.buy30card ? '月卡核销' : '普通核销')
      // The pending card list changed: the combined query requotes when it runs, otherwise quote now.
      if (!runCombined(true)) requestQuote()
    },
    openCoupons() {
      const s = get()
      const plan = selectedPlan(s)
      const url = couponRoute(s)
      // The guard is taken last in this condition. Were it taken before the quote, plan and route
      // are known, a tap that opens no page would leave it held, and further taps would do nothing
      // until the next release.
      if (!s.quote || !plan || !url || !handOver.hold()) return
      // Written before the navigation, so that the coupon page finds the plan's coupons and the
      // current choice when it opens.
      bridge.sessionStorage.setItem(
        couponSelectionStoragePairs(
          (plan.couponList ?? []).map((c) => c.code),
          s.couponCodes,
        ),
      )
      bridge.navigateTo(navigation(url))
      noCodeEvent(NoCodeEvents.coupon)
    },
    onCouponChanged(text) {
      // The choice and the page's own focus event can come in either order, so both release the
      // guard.
      handOver.release()
      store.set({ couponCodes: readSelectCouponArgs(text) })
      requestQuote()
    },
    toggleHelpPay() {
      const helpPay = !get().helpPay
      store.set({ helpPay })
      bridge.trackEvent(
        pageEvent(
          helpPay ? SharedEvents.helpPayChecked : SharedEvents.helpPayUnchecked,
          AnalyticsTypes.helpPayOrderConfirmPage,
          {
            access: { rentType: 'rent' },
          },
        ),
      )
      analytics.confirm(SharedEvents.askSomeoneToPay, { paymentMethod: helpPay ? 'helpPay' : 'selfPay' })
    },
    openDamageRule() {
      const s = get()
      bridge.window.open({
        url: WebAddresses.damageRule(options.brand, {
          companyId: s.shop?.companyId ?? 0,
          batteryTypeId: selectedTypeCode(s),
        }),
      })
      noCodeEvent(NoCodeEvents.liquidatedDamages)
    },
    showLeave() {
      // Once the page is leaving, the host's back key must not bring the dialog up again.
      if (page.leaving) return
      store.set({ leaveShown: true })
    },
    leave() {
      if (!get().leaveShown) return
      // The guard makes a double tap report and navigate once. The events go out before the
      // navigation, which may end the page.
      page.leave(() => {
        noCodeEvent(NoCodeEvents.leave)
        cardEvent('核销页返回')
        bridge.backPreviousPage()
      })
    },
    continueOrder() {
      // A second tap finds the dialog already closed and reports nothing. closeLeave closes it
      // without an event.
      if (!get().leaveShown) return
      noCodeEvent(NoCodeEvents.continuePlacingOrder)
      store.set({ leaveShown: false })
    },
    closeLeave() {
      store.set({ leaveShown: false })
    },
    onFocus(arg) {
      handOver.release()
      // A focus with the load-finish argument belongs to the first opening, which start() has
      // reported already; counting it would send the page-open events twice. The payment is told
      // of each focus, with its argument.
      if (!isLoadFinish(arg)) visitOpened(get().trackChannel)
      payment.onFocus(arg)
    },
    onBlur() {
      payment.onBlur()
      analytics.visit(NoCodeEvents.pageClose, get().trackChannel)
      // Both times go out as text. A page shown at 1000 and hidden at 6000 sends enterTime "1000"
      // and leaveTime "6000".
      cardEvent('离开核销页', { enterTime: String(get().enterTime), leaveTime: String(clock.now()) })
    },
    onHelpPayAlertClosed() {
      handOver.release()
      payment.onHelpPayAlertClosed()
    },
    submit: () => submitArea.submit(),
    toggleAgreement: () => submitArea.toggleAgreement(),
    openAgreement: () => submitArea.openAgreement(),
    toggleDetail: () => submitArea.toggleDetail(),
  }
  return model
}
