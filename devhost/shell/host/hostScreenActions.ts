/** What the host's own screens answer the pages with: the coupon test screen's choice, a screen's event. */
import { Events } from '../../../src/runtime/vocabulary/events'
import type { HostContext } from './hostContext'

/** The coupon test screen hands the chosen codes to the order page, as the coupon page would. */
export function confirmCoupons(host: HostContext, screenId: string, codes: readonly string[]): void {
  host.hostEmit(Events.selectCoupon, codes.join(','))
  host.closeScreen(screenId)
}

/**
 * A host screen emits one of the host's answering events, and closes unless told otherwise. The event reaches the
 * pages before the screen closes, as when a page emits and then goes back.
 */
export function hostScreenEmit(
  host: HostContext,
  screenId: string,
  name: string,
  args: string | undefined,
  close = true,
): void {
  host.hostEmit(name, args)
  if (close) host.closeScreen(screenId)
}
