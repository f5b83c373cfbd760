/**
 * The coupon center's page model: the main route with its coupon and card lists, the inner routes with the
 * back, focus and blur labels each one gives the host, the selection of an order's coupons, and the
 * analytics of the page's visits. The card use steps and the redeem route live beside it.
 */
import type { BrandKey } from '../../runtime/brands'
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock, TimerHandle } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError as showErrorToast } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { channelEvent } from '../../runtime/vocabulary/analytics'
import { EventListeners, Events, selectCouponArgs } from '../../runtime/vocabulary/events'
import { BackLabels, FocusLabels, isLoadFinish } from '../../runtime/vocabulary/handlers'
import { StorageKeys } from '../../runtime/vocabulary/storageKeys'
import { parseCouponCodes } from '../../runtime/vocabulary/keyValue'
import type { CouponClient } from '../api/couponClient'
import { UseStatuses, type ListStatus } from '../api/couponRecords'
import { fetchRentList, type OrderSnapshotLoader, type RentListHolder } from '../redemption/useRouting'
import { CouponAnalytics, couponPageEvent, stayParams } from './couponAnalytics'
import {
  initialCouponCenterState,
  type CardEntry,
  type CouponCenterState,
  type ListState,
  type UsedTab,
} from './couponCenterState'
import type { CouponInputs } from './couponInputs'
import {
  browsingEntries,
  selectedCodes,
  selectionEntries,
  toggleOpen,
  toggleSelection,
  type CouponEntry,
  type SelectionContext,
} from './couponSelection'
import { createCardUse, type CardUse } from './cardUse'
import { CouponRoutes, ROUTE_SLIDE_MS, slideDirection, type CouponRoute } from './innerRoutes'
import { createRedeemRoute, type RedeemRoute } from './redeemRoute'
import {
  CARD_RULES_TEXT,
  chooseMainView,
  couponRulesText,
  isDouyin,
  TAB_KEYS,
  type MainView,
} from './viewChoice'

/** The page's history entries for its inner routes, so the host's back key steps back inside the page. */
export interface InnerHistory {
  /** Records an entry for an inner route the page has gone to. */
  push(route: CouponRoute): void
  /** Steps back one entry; the page then goes to the route of the entry it lands on. */
  back(): void
}

export interface CouponCenterDeps {
  bridge: NativeBridge
  brand: BrandKey
  /** Without one (tests) the routes change at once. */
  history?: InnerHistory
  client: CouponClient
  loadSnapshot: OrderSnapshotLoader
  clock: Clock
  inputs: CouponInputs
}

export interface CouponCenterModel {
  readonly store: PageStore<CouponCenterState>
  readonly view: MainView
  /** What selection mode knows about the order; undefined while browsing. */
  readonly selection: SelectionContext | undefined
  readonly redeem: RedeemRoute
  readonly cardUse: CardUse
  /** Shows the main route: labels, lists, and the visit analytics. */
  start(): void
  /** Shows `route` (the history's entry changed, or a tap led there). */
  go(route: CouponRoute): void
  /** "查看已使用和失效券". */
  openUsedCoupons(): void
  /** "查看已使用和失效" + card word. */
  openUsedCards(): void
  /** "兑换直播卡" in the card list's bottom bar. */
  openRedeem(): void
  /** Back from an inner route to the main route. */
  closeInner(): void
  /** "使用说明" of the coupon list. */
  showCouponRules(): void
  /** "使用说明" of the card list. */
  showCardRules(): void
  /** A tab of "我的卡券" was chosen (tap or swipe). */
  chooseTab(index: number): void
  /** Pull to refresh on the main route: both shown lists load again. */
  refresh(): Promise<void>
  /** Tap on the upper part of a coupon tile. */
  tapCoupon(code: number): void
  toggleCouponOpen(code: number): void
  toggleCardOpen(redeemNo: string): void
  /** "去使用" on a usable coupon. */
  useCoupon(code: number): void
  /** "确定" in selection mode. */
  confirmSelection(): void
  chooseUsedTab(tab: UsedTab): void
  toggleUsedCouponOpen(code: number): void
  toggleUsedCardOpen(redeemNo: string): void
  /** The host's back key on the main route. */
  back(): void
  onFocus(arg?: string): void
  onBlur(): void
}

const USED_STATUS: Record<UsedTab, ListStatus> = { used: 'used', expired: 'loseEfficacy' }

export function createCouponCenterModel(deps: CouponCenterDeps): CouponCenterModel {
  const { bridge, client, clock, inputs } = deps
  const store = createPageStore<CouponCenterState>(initialCouponCenterState())
  const view = chooseMainView(inputs.category, inputs.channel)
  const douyin = isDouyin(inputs.channel)
  /** The page-open and page-close analytics go only with the combined view of the rider's own entry. */
  const countsVisits = inputs.category === ''
  const selection: SelectionContext | undefined = inputs.selecting
    ? {
        fittingCodes: new Set(parseCouponCodes(bridge.sessionStorage.getItem(StorageKeys.allCoupons))),
        suggestedCodes: new Set(parseCouponCodes(bridge.sessionStorage.getItem(StorageKeys.suggestCoupons))),
        redeemNo: inputs.redeemNo,
        upperLimit: inputs.upperLimit,
      }
    : undefined

  let enterTime = clock.now()
  let rememberedCoupons: CouponEntry[] | undefined
  let rememberedCards: CardEntry[] | undefined
  let rentList: RentListHolder | undefined
  let slideTimer: TimerHandle | undefined
  const couponRequests = createLatestRequest()
  const cardRequests = createLatestRequest()
  const usedRequests = createLatestRequest()
  /**
   * What leads away from the page: a back, the confirmation and going home leave it for good; "去使用" and
   * using cards hand over to the host, held until the page is shown again.
   */
  const pageGuard = createActionGuard()

  const toastError = (title: string) => showErrorToast(bridge, title)
  const trackChannel = () => bridge.sessionStorage.getItem(StorageKeys.trackChannel) ?? ''
  const showsCoupons = view.kind !== 'card'
  const showsCards = view.kind !== 'coupon'
  const setList = <K extends 'coupons' | 'cards'>(key: K, patch: Partial<CouponCenterState[K]>) =>
    store.set((s) => ({ [key]: { ...s[key], ...patch } }) as Partial<CouponCenterState>)

  // --- main route lists ---------------------------------------------------------------------------------

  async function loadCoupons(): Promise<void> {
    setList('coupons', { loading: true })
    await couponRequests.send(
      () => client.selectUserCoupon('effective', selection ? orderFilter() : undefined),
      (reply) => {
        if (!reply.success) {
          setList('coupons', { entries: [], loading: false, loaded: true })
          toastError(reply.message)
          return
        }
        const list = reply.data ?? []
        const entries = selection
          ? selectionEntries(list, selection, rememberedCoupons)
          : browsingEntries(list, rememberedCoupons)
        setList('coupons', { entries, loading: false, loaded: true })
      },
    )
  }

  const orderFilter = () => ({
    shopId: inputs.shopId,
    rentNo: inputs.rentNo,
    rentMode: inputs.rentMode,
    goodsTypeId: inputs.goodsTypeId,
  })

  async function loadCards(): Promise<void> {
    setList('cards', { loading: true })
    await cardRequests.send(
      () => {
        const cards = client.selectUserCard('effective', inputs.cityId)
        // The rent list goes out with the card list; it decides where using a card leads.
        rentList = fetchRentList(client, (failed) => toastError(failed.message))
        return cards
      },
      (reply) => {
        if (!reply.success) {
          setList('cards', { entries: [], loading: false, loaded: true })
          toastError(reply.message)
          return
        }
        const openByNo = new Map(rememberedCards?.map((e) => [e.card.redeemNo, e.open]))
        const entries = (reply.data ?? []).map((card) => ({
          card,
          open: openByNo.get(card.redeemNo) ?? false,
        }))
        setList('cards', { entries, loading: false, loaded: true })
      },
    )
  }

  function loadMainLists(): Promise<void> {
    const loads: Promise<void>[] = []
    if (showsCards) loads.push(loadCards())
    if (showsCoupons) loads.push(loadCoupons())
    return Promise.all(loads).then(() => undefined)
  }

  // --- used and expired lists ---------------------------------------------------------------------------

  async function loadUsed(route: CouponRoute, tab: UsedTab): Promise<void> {
    const key = route === CouponRoutes.used ? 'coupons' : 'cards'
    const setUsed = (patch: Partial<ListState<CouponEntry>> | Partial<ListState<CardEntry>>) =>
      store.set((s) => ({ used: { ...s.used, [key]: { ...s.used[key], ...patch } } }))
    setUsed({ entries: [], loading: true })
    const status = USED_STATUS[tab]
    if (key === 'coupons') {
      await usedRequests.send(
        () => client.selectUserCoupon(status),
        (reply) => {
          if (!reply.success) toastError(reply.message)
          const coupons = reply.success ? (reply.data ?? []) : []
          setUsed({ entries: browsingEntries(coupons), loading: false, loaded: true })
        },
      )
    } else {
      await usedRequests.send(
        () => client.selectUserCard(status),
        (reply) => {
          if (!reply.success) toastError(reply.message)
          const cards = reply.success ? (reply.data ?? []) : []
          setUsed({ entries: cards.map((card) => ({ card, open: false })), loading: false, loaded: true })
        },
      )
    }
  }

  // --- routes and labels --------------------------------------------------------------------------------

  const renewPaySuccess = EventListeners.cardListRenewPaySuccess

  function enterMain(): void {
    pageGuard.release()
    bridge.window.setGoBack(BackLabels.contentFrameBack, () => model.back())
    bridge.window.setOnFocus(FocusLabels.contentFrameFocus, (arg) => model.onFocus(arg))
    bridge.window.setOnBlur(FocusLabels.contentFrameBlur, () => model.onBlur())
    if (showsCards) {
      bridge.emitter.on(renewPaySuccess.event, renewPaySuccess.listener, undefined, () => {
        pageGuard.leave(() => bridge.backToHome())
      })
    }
    void loadMainLists()
  }

  function leaveMain(): void {
    // Replies still on their way belong to a screen that has gone.
    couponRequests.drop()
    cardRequests.drop()
    bridge.window.resetGoBack(BackLabels.contentFrameBack)
    bridge.window.resetOnFocus(FocusLabels.contentFrameFocus)
    bridge.window.resetOnBlur(FocusLabels.contentFrameBlur)
    if (showsCards) bridge.emitter.off(renewPaySuccess.event, renewPaySuccess.listener)
  }

  function enterRoute(route: CouponRoute): void {
    if (route === CouponRoutes.main) enterMain()
    else if (route === CouponRoutes.redeemLiveCard) redeem.enter()
    else {
      store.set((s) => ({ used: { ...s.used, tab: 'used' } }))
      void loadUsed(route, 'used')
    }
  }

  function leaveRoute(route: CouponRoute): void {
    if (route === CouponRoutes.main) leaveMain()
    else if (route === CouponRoutes.redeemLiveCard) redeem.leave()
    else usedRequests.drop()
  }

  const sendPageOpen = () => {
    if (!countsVisits) return
    bridge.trackEvent(couponPageEvent(CouponAnalytics.pageOpen, trackChannel()))
    if (douyin) bridge.trackEvent(channelEvent(CouponAnalytics.douyinEnter))
  }

  const redeem = createRedeemRoute({
    bridge,
    client,
    clock,
    cityId: inputs.cityId,
    loadSnapshot: deps.loadSnapshot,
    pageGuard,
  })
  const cardUse = createCardUse({
    bridge,
    client,
    inputs,
    loadSnapshot: deps.loadSnapshot,
    cardIds: () => store.get().cards.entries.map((e) => e.card.cardId),
    rentList: () => rentList,
    pageGuard,
  })

  /** Inner routes open from the main route only, one slide at a time. */
  function openInner(route: CouponRoute): void {
    if (store.get().route !== CouponRoutes.main) return
    deps.history?.push(route)
    model.go(route)
  }

  const showRules = (content: string) =>
    bridge.showModal({ title: '使用说明', content, showCancel: false, confirmText: '我知道了' })

  const model: CouponCenterModel = {
    store,
    view,
    selection,
    redeem,
    cardUse,
    start() {
      enterTime = clock.now()
      enterMain()
      sendPageOpen()
    },
    go(route) {
      const from = store.get().route
      if (route === from) return
      if (from === CouponRoutes.main) {
        if (route === CouponRoutes.used) rememberedCoupons = store.get().coupons.entries
        else rememberedCards = store.get().cards.entries
      }
      leaveRoute(from)
      if (slideTimer !== undefined) clock.clearTimeout(slideTimer)
      store.set({ route, leaving: { route: from, direction: slideDirection(route) } })
      slideTimer = clock.setTimeout(() => {
        slideTimer = undefined
        store.set({ leaving: undefined })
      }, ROUTE_SLIDE_MS)
      enterRoute(route)
    },
    openUsedCoupons() {
      openInner(CouponRoutes.used)
    },
    openUsedCards() {
      openInner(CouponRoutes.usedActivityCard)
    },
    openRedeem() {
      if (store.get().route !== CouponRoutes.main) return
      bridge.trackEvent(channelEvent(CouponAnalytics.redeemLiveCard))
      openInner(CouponRoutes.redeemLiveCard)
    },
    closeInner() {
      if (store.get().route === CouponRoutes.main) return
      if (deps.history) deps.history.back()
      else model.go(CouponRoutes.main)
    },
    showCouponRules() {
      void showRules(couponRulesText(deps.brand))
    },
    showCardRules() {
      void showRules(CARD_RULES_TEXT)
    },
    chooseTab(index) {
      if (view.kind !== 'tabs' || index === store.get().tabIndex || TAB_KEYS[index] === undefined) return
      store.set({ tabIndex: index })
      void loadMainLists()
    },
    refresh() {
      // A refresh keeps what the rider ticked and opened, as a return from an inner route does.
      const { coupons, cards } = store.get()
      if (coupons.loaded) rememberedCoupons = coupons.entries
      if (cards.loaded) rememberedCards = cards.entries
      return loadMainLists()
    },
    tapCoupon(code) {
      if (!selection) return
      const result = toggleSelection(store.get().coupons.entries, code, selection)
      setList('coupons', { entries: result.entries })
      if (result.toast !== undefined) toastError(result.toast)
    },
    toggleCouponOpen(code) {
      setList('coupons', { entries: toggleOpen(store.get().coupons.entries, code) })
    },
    toggleCardOpen(redeemNo) {
      const entries = store
        .get()
        .cards.entries.map((e) => (e.card.redeemNo === redeemNo ? { ...e, open: !e.open } : e))
      setList('cards', { entries })
    },
    useCoupon(code) {
      const entry = store.get().coupons.entries.find((e) => e.coupon.code === code)
      if (!entry || entry.coupon.useStatus !== UseStatuses.accessUse || selection) return
      if (pageGuard.hold()) bridge.emitter.emit(Events.toUseClickCoupon)
    },
    confirmSelection() {
      if (!selection || store.get().route !== CouponRoutes.main) return
      pageGuard.leave(() => {
        if (inputs.redeemNo === '') {
          bridge.emitter.emit(
            Events.selectCoupon,
            selectCouponArgs(selectedCodes(store.get().coupons.entries)),
          )
        }
        bridge.backPreviousPage()
      })
    },
    chooseUsedTab(tab) {
      const route = store.get().route
      if (route !== CouponRoutes.used && route !== CouponRoutes.usedActivityCard) return
      if (tab === store.get().used.tab) return
      store.set((s) => ({ used: { ...s.used, tab } }))
      void loadUsed(route, tab)
    },
    toggleUsedCouponOpen(code) {
      store.set((s) => ({
        used: {
          ...s.used,
          coupons: { ...s.used.coupons, entries: toggleOpen(s.used.coupons.entries, code) },
        },
      }))
    },
    toggleUsedCardOpen(redeemNo) {
      store.set((s) => ({
        used: {
          ...s.used,
          cards: {
            ...s.used.cards,
            entries: s.used.cards.entries.map((e) =>
              e.card.redeemNo === redeemNo ? { ...e, open: !e.open } : e,
            ),
          },
        },
      }))
    },
    back() {
      if (store.get().route !== CouponRoutes.main) return
      pageGuard.leave(() => {
        if (douyin) bridge.trackEvent(channelEvent(CouponAnalytics.douyinBack))
        bridge.backPreviousPage({ checkHistory: true })
      })
    },
    onFocus(arg) {
      if (isLoadFinish(arg)) return
      // Back at the front: whatever led away has had its outcome.
      pageGuard.release()
      if (!countsVisits) return
      enterTime = clock.now()
      sendPageOpen()
    },
    onBlur() {
      if (!countsVisits) return
      bridge.trackEvent(couponPageEvent(CouponAnalytics.pageClose, trackChannel()))
      if (douyin) {
        bridge.trackEvent(channelEvent(CouponAnalytics.douyinLeave, stayParams(enterTime, clock.now())))
      }
    },
  }
  return model
}
