/**
 * The `redeemScript` page, laid over the host's screen as a mask: it opens the scanner at once, redeems the
 * scanned code, shows the success dialog and closes itself with "dismissMask", handing the host the event
 * to emit when the rider goes on to use the card. The page has no other way back, so every path that does
 * not end in the success dialog closes the mask.
 */
import type { DismissMaskOptions, NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { channelEvent } from '../../runtime/vocabulary/analytics'
import { Events } from '../../runtime/vocabulary/events'
import type { CouponClient } from '../api/couponClient'
import { RedeemAnalytics } from '../redemption/redeemAnalytics'
import { redeemCode } from '../redemption/redeemProcedure'
import { BAD_SCAN_TOAST, isScannedCodeValid, SCAN_OPTIONS } from '../redemption/redemptionCode'
import {
  fetchRentList,
  routeToUse,
  type OrderSnapshotLoader,
  type RentListHolder,
} from '../redemption/useRouting'

export interface RedeemScriptState {
  dialogOpen: boolean
}

export interface RedeemScriptDeps {
  bridge: NativeBridge
  client: Pick<CouponClient, 'redeemLiveCard' | 'getRentList'>
  loadSnapshot: OrderSnapshotLoader
  clock: Clock
  /** The rider's city, from the page URL. */
  cityId: string
}

export interface RedeemScriptModel {
  readonly store: PageStore<RedeemScriptState>
  /** Starts the rent list in the next turn and opens the scanner at once. */
  start(): Promise<void>
  /** "继续兑换". */
  continueRedeem(): void
  /** "去使用". */
  use(): Promise<void>
}

export function createRedeemScriptModel(deps: RedeemScriptDeps): RedeemScriptModel {
  const { bridge, client, clock } = deps
  const store = createPageStore<RedeemScriptState>({ dialogOpen: false })
  /** The mask closes once. */
  const closing = createActionGuard()
  const dialogGuard = createActionGuard()
  let rentList: RentListHolder | undefined
  let rentListStarted: () => void = () => undefined
  const rentListReady = new Promise<RentListHolder>((resolve) => {
    rentListStarted = () => {
      // A failed reply counts as an empty list.
      rentList = fetchRentList(client, () => undefined)
      resolve(rentList)
    }
  })

  const dismiss = (options?: DismissMaskOptions) => {
    closing.leave(() => {
      store.set({ dialogOpen: false })
      bridge.dismissMask(options)
    })
  }
  const track = (name: string) => bridge.trackEvent(channelEvent(name))

  return {
    store,
    async start() {
      clock.setTimeout(rentListStarted, 0)
      const { code } = await bridge.scanQRcode({ ...SCAN_OPTIONS })
      if (code === '') {
        dismiss()
        return
      }
      if (!isScannedCodeValid(code)) {
        toastError(bridge, BAD_SCAN_TOAST)
        dismiss()
        return
      }
      const outcome = await redeemCode({ bridge, client, cityId: deps.cityId }, code)
      if (outcome === 'redeemed') {
        bridge.emitter.emit(Events.redeemLiveCardSuccess)
        store.set({ dialogOpen: true })
        return
      }
      // After a failure, and after "再想想" on a card of another city, nothing is left to show.
      dismiss()
    },
    continueRedeem() {
      if (!store.get().dialogOpen || dialogGuard.busy) return
      track(RedeemAnalytics.continueRedeem)
      dismiss()
    },
    async use() {
      if (!store.get().dialogOpen) return
      await dialogGuard.run(async () => {
        track(RedeemAnalytics.use)
        const holder = rentList ?? (await rentListReady)
        const route = await routeToUse(bridge, holder, deps.loadSnapshot)
        if (route.kind === 'renewal') {
          dismiss({ emitName: Events.renewOrderDetail, emitArg: route.snapshot })
        } else if (route.kind === 'newRental') {
          dismiss({ emitName: Events.toUseClickActivityCard })
        } else {
          toastError(bridge, route.message)
          dismiss()
        }
      })
    },
  }
}
