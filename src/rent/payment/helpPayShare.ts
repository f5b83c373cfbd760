/**
 * Hands a created help-pay order to the host: the share texts go into the session store in one call, and
 * only then is "HelpPayOrderCreated" emitted, so the host finds them when it shows its share alert.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import { Events, helpPayStoragePairs, type HelpPayPageType, type HelpPayRentType } from './names'

export interface HelpPayShareOrder {
  title?: string
  content?: string
  /** The share address, passed as the event's argument. */
  url?: string
}

export function publishHelpPayShare(
  bridge: Pick<NativeBridge, 'sessionStorage' | 'emitter'>,
  order: HelpPayShareOrder,
  rentType: HelpPayRentType,
  pageType: HelpPayPageType,
): void {
  bridge.sessionStorage.setItem(
    helpPayStoragePairs({ title: order.title ?? '', content: order.content ?? '', rentType, pageType }),
  )
  bridge.emitter.emit(Events.helpPayOrderCreated, order.url ?? '')
}
