/**
 * "使用直播卡" and "使用活动卡": the card use check, the modals of a refused check, and the step that leads
 * the rider on to a renewal of the running rental or to a new rental.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import { withLoading } from '../../runtime/withLoading'
import { createActionGuard, type ActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { channelEvent } from '../../runtime/vocabulary/analytics'
import { Events } from '../../runtime/vocabulary/events'
import { ServiceErrors } from '../../runtime/vocabulary/serviceErrors'
import type { CouponClient } from '../api/couponClient'
import { REFUND_CONTENT } from '../redemption/redeemProcedure'
import { routeToUse, type OrderSnapshotLoader, type RentListHolder } from '../redemption/useRouting'
import { CouponAnalytics, cardIdsEvent } from './couponAnalytics'
import type { CouponInputs } from './couponInputs'
import { cardWord, isLiveStream } from './viewChoice'

export interface CardUseDeps {
  bridge: NativeBridge
  client: Pick<CouponClient, 'checkCanUseCard'>
  inputs: Pick<CouponInputs, 'channel' | 'cityId'>
  loadSnapshot: OrderSnapshotLoader
  /** The ids of the cards on screen. */
  cardIds: () => string[]
  /** The rent list fetched with the card list (undefined before the card list has loaded). */
  rentList: () => RentListHolder | undefined
  /** The page's guard: going on hands over to the host until the page is shown again. */
  pageGuard: ActionGuard
}

export interface CardUse {
  /** The bottom bar's "使用直播卡" or "使用活动卡". */
  useCards(): Promise<void>
}

export function createCardUse(deps: CardUseDeps): CardUse {
  const { bridge, client, inputs } = deps
  const liveStream = isLiveStream(inputs.channel)
  const word = cardWord(inputs.channel)
  // Covers one run of the steps, from the tap to the last modal's answer, so a second tap during a
  // check sends no second request. It is separate from `pageGuard`, which outlasts the run.
  const guard = createActionGuard()
  const track = (name: string) => bridge.trackEvent(channelEvent(name))
  // The ids are read when the event is sent, not when this object is created, so they follow the
  // list now in the store. Cards A and B give `C-A,C-B`.
  const trackWithCards = (name: string) => bridge.trackEvent(cardIdsEvent(name, deps.cardIds()))

  // Once an event has gone out, `hold` refuses further ones until the model releases the guard, on
  // focus or on entering the main route again.
  const emitOnce = (name: string, args?: string) => {
    if (deps.pageGuard.hold()) bridge.emitter.emit(name, args)
  }

  // Decides between renewal and new rental from the rent list. With R9 `renting` in first place
  // the rider renews R9; with a finished rental in front of it, or an empty list, a new rental
  // starts.
  async function goOn(): Promise<void> {
    const holder = deps.rentList()
    // Before the card list has loaded there is no rent list to decide by, so the rider is led to a
    // new rental.
    if (!holder) {
      emitOnce(Events.toUseClickActivityCard)
      return
    }
    // May query the order for its snapshot. If that fails, the message is shown and nothing is
    // emitted, so the page guard stays free and the rider can try again.
    const route = await routeToUse(bridge, holder, deps.loadSnapshot)
    if (route.kind === 'renewal') emitOnce(Events.renewOrderDetail, route.snapshot)
    else if (route.kind === 'newRental') emitOnce(Events.toUseClickActivityCard)
    else toastError(bridge, route.message)
  }

  const refusedModal = (tip: string) =>
    bridge.showModal({
      title: `${word}无法使用`,
      content: tip,
      contentAlignCenter: true,
      confirmText: '去下单',
    })

  async function liveStreamUse(): Promise<void> {
    trackWithCards(CouponAnalytics.useLiveCard)
    const reply = await withLoading(bridge, () => client.checkCanUseCard(inputs.cityId, inputs.channel))
    if (reply.success && reply.data !== undefined) {
      // The modal opens only when `canUse` is false, because `||` stops at a true left side.
      // Cancelling it ends the run without an analytics event.
      if (reply.data.canUse || (await refusedModal(reply.data.notUseTip)) === 'confirm') await goOn()
      return
    }
    // This code gets its own modal only for live-stream cards; `activityUse` shows the same
    // failure as a plain toast.
    if (reply.error === ServiceErrors.extendExist) {
      track(CouponAnalytics.promoterFirst)
      const answer = await bridge.showModal({
        title: reply.message,
        content: REFUND_CONTENT,
        contentAlignCenter: true,
        confirmText: '去下单',
      })
      if (answer === 'confirm') {
        trackWithCards(CouponAnalytics.promoterFirstOrder)
        await goOn()
      } else {
        track(CouponAnalytics.promoterFirstCancel)
      }
      return
    }
    // There is no way on from here: the modal has a single button and its answer is not read.
    // Awaiting it keeps the run under way until the rider has closed it.
    if (reply.error === ServiceErrors.douyinRefund) {
      await bridge.showModal({
        title: reply.message,
        content: REFUND_CONTENT,
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      })
      return
    }
    toastError(bridge, reply.message)
  }

  async function activityUse(): Promise<void> {
    trackWithCards(CouponAnalytics.useActivityCard)
    const reply = await withLoading(bridge, () => client.checkCanUseCard(inputs.cityId, inputs.channel))
    if (!reply.success || reply.data === undefined) {
      toastError(bridge, reply.success ? '' : reply.message)
      return
    }
    // Activity cards skip `goOn`, so even a rider with a running rental gets the new rental event.
    if (reply.data.canUse) {
      emitOnce(Events.toUseClickActivityCard)
      return
    }
    // Here the promoter events go with a refused check, while `liveStreamUse` sends them for the
    // `extendExist` error.
    track(CouponAnalytics.promoterFirst)
    if ((await refusedModal(reply.data.notUseTip)) === 'confirm') {
      trackWithCards(CouponAnalytics.promoterFirstOrder)
      emitOnce(Events.toUseClickActivityCard)
    } else {
      track(CouponAnalytics.promoterFirstCancel)
    }
  }

  return {
    async useCards() {
      await guard.run(() => (liveStream ? liveStreamUse() : activityUse()))
    },
  }
}
