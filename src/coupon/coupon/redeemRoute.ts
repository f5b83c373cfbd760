/**
 * The coupon center's redeem route "/redeemLiveCard": the typed code, "兑换" and "扫一扫兑换", the success
 * dialog and where "去使用" leads, with the listeners, focus and blur labels and analytics of the route.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard, type ActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { channelEvent } from '../../runtime/vocabulary/analytics'
import { EventListeners, Events } from '../../runtime/vocabulary/events'
import { FocusLabels, isLoadFinish } from '../../runtime/vocabulary/handlers'
import type { CouponClient } from '../api/couponClient'
import { RedeemAnalytics } from '../redemption/redeemAnalytics'
import { redeemCode } from '../redemption/redeemProcedure'
import {
  BAD_SCAN_TOAST,
  cleanTypedCode,
  isScannedCodeValid,
  SCAN_OPTIONS,
} from '../redemption/redemptionCode'
import {
  fetchRentList,
  routeToUse,
  type OrderSnapshotLoader,
  type RentListHolder,
} from '../redemption/useRouting'
import { stayParams } from './couponAnalytics'

export const EMPTY_CODE_TOAST = '兑换码不可为空'

export interface RedeemRouteState {
  /** The typed code, cleaned. */
  code: string
  /**
   * Also a gate: continueRedeem and use do nothing while this is false.
   */
  dialogOpen: boolean
}

export interface RedeemRouteDeps {
  bridge: NativeBridge
  client: Pick<CouponClient, 'redeemLiveCard' | 'getRentList'>
  clock: Clock
  cityId: string
  loadSnapshot: OrderSnapshotLoader
  /** The page's guard: going on hands over to the host until the page is shown again. */
  pageGuard: ActionGuard
}

export interface RedeemRoute {
  readonly store: PageStore<RedeemRouteState>
  enter(): void
  leave(): void
  /** Every change of the input. */
  type(text: string): void
  /** "兑换". */
  redeemTyped(): Promise<void>
  /** "扫一扫兑换". */
  scan(): Promise<void>
  /** "继续兑换" in the success dialog. */
  continueRedeem(): void
  /** "去使用" in the success dialog. */
  use(): Promise<void>
}

export function createRedeemRoute(deps: RedeemRouteDeps): RedeemRoute {
  const { bridge, client, clock } = deps
  const store = createPageStore<RedeemRouteState>({ code: '', dialogOpen: false })
  const track = (name: string, params?: Record<string, string>) =>
    bridge.trackEvent(channelEvent(name, params))
  /** Redeeming, scanning and going on to use the card: one at a time. */
  const guard = createActionGuard()
  // Start of the current stay, in clock milliseconds. It is set again on each return to the front,
  // so time spent in the background is not counted: entering at 1767000000000 and leaving at
  // 1767000004000 reports a stay of 4 seconds.
  let enterTime = clock.now()
  // True from enter to leave. It is read after the redemption has finished, so one that ends when
  // the rider is already back on the main view does not open the dialog there.
  let shown = false
  let rentList: RentListHolder | undefined

  const arrive = () => {
    enterTime = clock.now()
    track(RedeemAnalytics.enter)
  }
  const depart = () => track(RedeemAnalytics.leave, stayParams(enterTime, clock.now()))

  // Callers run this inside the guard, which keeps a double tap from sending two redemptions.
  async function redeem(scanned?: string): Promise<void> {
    // An empty scan counts as no scan: with "typed" in the field and "" from the scanner, "typed"
    // is sent.
    const code = scanned !== undefined && scanned !== '' ? scanned : store.get().code
    if (code === '') {
      toastError(bridge, EMPTY_CODE_TOAST)
      return
    }
    const outcome = await redeemCode(
      { bridge, client, cityId: deps.cityId, beforeRequest: () => track(RedeemAnalytics.redeemTapped) },
      code,
    )
    // The other outcomes need nothing here, because redeemCode has shown its own toast or modal by
    // the time it resolves.
    if (outcome === 'redeemed' && shown) store.set({ dialogOpen: true })
  }

  const renewPaySuccess = EventListeners.redeemLiveCardRenewPaySuccess
  const continueListener = EventListeners.redeemLiveCardContinueRedeem

  return {
    store,
    // The state is reset before the listeners are set, so each visit begins with an empty field
    // and a closed dialog whatever the last one left behind.
    enter() {
      shown = true
      store.set({ code: '', dialogOpen: false })
      // Not awaited: the holder is kept so that "去使用" can be tapped before the list has come, and
      // routeToUse then waits for it.
      rentList = fetchRentList(client, (failed) => toastError(bridge, failed.message))
      bridge.emitter.on(renewPaySuccess.event, renewPaySuccess.listener, undefined, () => {
        deps.pageGuard.leave(() => bridge.backToHome())
      })
      bridge.emitter.on(continueListener.event, continueListener.listener, undefined, () =>
        store.set({ code: '' }),
      )
      bridge.window.setOnFocus(FocusLabels.redeemFocus, (arg) => {
        // The host also calls this handler when loading finishes. That is no return to the front,
        // and counting it would report a second visit on top of the arrive() below.
        if (isLoadFinish(arg)) return
        // Ends the hold that use() takes before it hands over to the host, so the page can go on
        // again.
        deps.pageGuard.release()
        arrive()
      })
      bridge.window.setOnBlur(FocusLabels.redeemBlur, depart)
      arrive()
    },
    // The typed code stays in the store until the next enter clears it; the dialog is closed at
    // once.
    leave() {
      shown = false
      store.set({ dialogOpen: false })
      bridge.emitter.off(renewPaySuccess.event, renewPaySuccess.listener)
      bridge.window.resetOnFocus(FocusLabels.redeemFocus)
      bridge.window.resetOnBlur(FocusLabels.redeemBlur)
      depart()
    },
    type(text) {
      store.set({ code: cleanTypedCode(text) })
    },
    async redeemTyped() {
      await guard.run(() => redeem())
    },
    async scan() {
      await guard.run(async () => {
        const { code } = await bridge.scanQRcode({ ...SCAN_OPTIONS })
        // An empty result is let through so that redeem can fall back to the typed code. A
        // non-empty one of the wrong format, such as "dm12345678", stops here before any request.
        if (code !== '' && !isScannedCodeValid(code)) {
          toastError(bridge, BAD_SCAN_TOAST)
          return
        }
        // Calls redeem directly, since redeemTyped would ask for the guard that this run already
        // holds.
        await redeem(code)
      })
    },
    continueRedeem() {
      // The first tap closes the dialog, so a quick second tap ends here and is not tracked twice.
      if (!store.get().dialogOpen) return
      track(RedeemAnalytics.continueRedeem)
      store.set({ dialogOpen: false })
    },
    async use() {
      if (!store.get().dialogOpen) return
      track(RedeemAnalytics.use)
      store.set({ dialogOpen: false })
      // The local constant ties this tap to the list of its own visit, even if a later enter
      // replaces rentList while the route is being worked out, and it keeps the narrowed type
      // inside the callback.
      const holder = rentList
      if (!holder) return
      await guard.run(async () => {
        const route = await routeToUse(bridge, holder, deps.loadSnapshot)
        if (route.kind === 'failed') {
          toastError(bridge, route.message)
        } else if (deps.pageGuard.hold()) {
          // Reached only when the page guard granted the hold, so one hand-over goes out until the
          // page is shown again. A renewal carries the order snapshot; the other route needs no
          // arguments.
          if (route.kind === 'renewal') bridge.emitter.emit(Events.renewOrderDetail, route.snapshot)
          else bridge.emitter.emit(Events.toUseClickActivityCard)
        }
      })
    },
  }
}
