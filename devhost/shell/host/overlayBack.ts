/**
 * The back key over the host's own overlays. As on a phone, the back key dismisses the top overlay before it
 * reaches the screen underneath, and the overlay answers the page the way the rider's leaving it would: the
 * payment sheet as cancelled by the rider ("6001"), a dialog as "cancel" (a dialog without a cancel button has
 * only its confirming button, so it answers "confirm", the one answer its page waits for), the scanner as
 * closed (an empty code), the share alert as closed ("HelpPayAlertDidClose"), a host notice closes without its
 * action. A payment sheet that is recording the rider's choice keeps the key: its answer is on its way.
 */
import { resolveScan } from './calls/deviceCalls'
import { resolveTradePay } from './calls/paymentCalls'
import { closeShareAlert } from './events/helpPayEvents'
import type { HostContext } from './hostContext'
import type { Overlay } from './hostTypes'

/** What the back key does with an overlay, in the words of the bridge log. */
export function describeOverlayBack(o: Overlay): string {
  switch (o.kind) {
    case 'modal':
      return `dismiss dialog: ${o.showCancel ? 'cancel' : 'confirm'}`
    case 'tradePay':
      return o.busy ? 'payment sheet busy: kept' : 'dismiss payment sheet: 6001'
    case 'scan':
      return 'close scanner: empty code'
    case 'shareAlert':
      return 'close share alert'
    case 'notice':
      return 'close notice'
  }
}

/** The overlay on top, which the back key reaches first; undefined when none shows. */
export function topOverlay(host: HostContext): Overlay | undefined {
  const overlays = host.getState().overlays
  return overlays[overlays.length - 1]
}

/** Dismisses an overlay as the back key does. */
export function dismissByBack(host: HostContext, o: Overlay): void {
  switch (o.kind) {
    case 'modal':
      host.removeOverlay(o.id)
      host.answer(o.screenId, o.callbackId, o.showCancel ? 'cancel' : 'confirm')
      host.refreshFocus()
      return
    case 'tradePay':
      void resolveTradePay(host, o.id, 'cancel')
      return
    case 'scan':
      resolveScan(host, o.id, '', 'scan')
      return
    case 'shareAlert':
      closeShareAlert(host, o.id)
      host.refreshFocus()
      return
    case 'notice':
      host.removeOverlay(o.id)
      host.refreshFocus()
      return
  }
}
