/**
 * The payment success page: it confirms the payment and hands the rider over to the host's battery-taking
 * flow. Going back always ends on the home screen, never on the paid order form. It calls no service; its
 * only state is the time the rider entered the page, for the leave event.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { channelEvent } from '../../runtime/vocabulary/analytics'
import { Events, takeBatteryArgs } from '../../runtime/vocabulary/events'
import { BackLabels, Handlers, isLoadFinish } from '../../runtime/vocabulary/handlers'
import type { PaySuccessInputs } from './paySuccessInputs'

export const PaySuccessAnalytics = {
  enter: '进入核销成功页',
  leave: '离开核销成功页',
  back: '核销成功页返回',
  scan: '核销成功扫码',
} as const

export interface PaySuccessModelOptions {
  bridge: NativeBridge
  clock: Pick<Clock, 'now'>
  inputs: PaySuccessInputs
  /** When the page script loaded, in milliseconds since the epoch. */
  loadedAt: number
}

export interface PaySuccessModel {
  /** Runs after the first display: the enter event, the host's back handler, focus and blur. */
  start(): void
  /** The back button and the host's back: home. */
  goBack(): void
  /** "扫码取电". */
  takeBattery(): void
  onFocus(arg?: string): void
  onBlur(): void
  readonly enterTime: number
}

export function createPaySuccessModel({
  bridge,
  clock,
  inputs,
  loadedAt,
}: PaySuccessModelOptions): PaySuccessModel {
  let enterTime = loadedAt
  // The back button and the host's back leave once; "扫码取电" hands over to the host's battery taking once
  // until the page is shown again.
  const guard = createActionGuard()

  function goBack(): void {
    guard.leave(() => {
      bridge.trackEvent(channelEvent(PaySuccessAnalytics.back))
      bridge.backToHome()
    })
  }

  function onFocus(arg?: string): void {
    guard.release()
    // The focus that follows the first load is the visit start already counted.
    if (isLoadFinish(arg)) return
    enterTime = clock.now()
    bridge.trackEvent(channelEvent(PaySuccessAnalytics.enter))
  }

  function onBlur(): void {
    bridge.trackEvent(
      channelEvent(PaySuccessAnalytics.leave, {
        enterTime: String(enterTime),
        leaveTime: String(clock.now()),
      }),
    )
  }

  return {
    get enterTime() {
      return enterTime
    },
    start() {
      bridge.trackEvent(channelEvent(PaySuccessAnalytics.enter))
      bridge.window.setGoBack(BackLabels.myGoBack, () => goBack())
      bridge.register(Handlers.onBlur, () => onBlur())
      bridge.register(Handlers.onFocus, (arg) => onFocus(arg))
    },
    goBack,
    takeBattery() {
      if (!guard.hold()) return
      bridge.emitter.emit(Events.takeBattery, takeBatteryArgs(inputs.rentNo))
      bridge.trackEvent(channelEvent(PaySuccessAnalytics.scan))
    },
    onFocus,
    onBlur,
  }
}
