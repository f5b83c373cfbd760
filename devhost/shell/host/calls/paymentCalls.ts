import { BridgeCalls } from '../../../../src/runtime/vocabulary/bridgeCalls'
import type { BridgeCallGroup, HostContext } from '../hostContext'
import { parseObject, text } from '../hostArgs'
import { TOAST_MS, type TradePayOutcome } from '../hostTypes'

/** The payment app: "tradePay" shows the payment sheet; the page waits while the rider is away paying. */
export const PAYMENT_CALLS: BridgeCallGroup = {
  async: {
    [BridgeCalls.tradePay]: (host, { screenId, arg, callbackId }) => {
      const o = parseObject(arg)
      host.pushOverlay({
        kind: 'tradePay',
        screenId,
        callbackId,
        orderStr: text(o.orderStr),
        ...readOrderStr(text(o.orderStr)),
        scene: text(o.scene),
        busy: false,
      })
    },
  },
}

/**
 * What the payment sheet shows of a payment order text (`key=value` pieces joined by "&", values
 * percent-encoded): its amount in yuan and its decoded subject; empty where the text does not say.
 */
export function readOrderStr(orderStr: string): { amount: string; subject: string } {
  const out = { amount: '', subject: '' }
  for (const piece of orderStr.split('&')) {
    const at = piece.indexOf('=')
    if (at < 0) continue
    const key = piece.slice(0, at)
    const value = decodeOnce(piece.slice(at + 1))
    if (key === 'total_amount') out.amount = value
    else if (key === 'subject') out.subject = value
  }
  return out
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '))
  } catch {
    return value
  }
}

/**
 * The rider's choice on the payment sheet. The simulated service records the payment of the order (a completed
 * payment marks it paid); the page then gets the payment app's result status and its focus back. A second choice
 * while the first is being recorded is ignored.
 */
export async function resolveTradePay(
  host: HostContext,
  overlayId: string,
  outcome: TradePayOutcome,
): Promise<void> {
  const o = host.getState().overlays.find((x) => x.id === overlayId)
  if (o?.kind !== 'tradePay' || o.busy) return
  host.updateOverlay(overlayId, { busy: true })
  let status = outcome === 'pay' ? '9000' : outcome === 'fail' ? '4000' : '6001'
  try {
    const reply = await host.service.fetch('/__sim/tradePay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ orderStr: o.orderStr, scene: o.scene, outcome }),
    })
    const body = parseObject(await reply.text())
    if (typeof body.resultStatus === 'string' && body.resultStatus !== '') status = body.resultStatus
    else if (outcome === 'pay' && (!reply.ok || body.success === false)) status = '4000'
    if (outcome === 'pay' && status !== '9000') {
      host.toast(text(body.memo) || text(body.message) || '支付失败', 'error', TOAST_MS)
    }
  } catch {
    // The payment could not be recorded, so it is not completed.
    if (outcome === 'pay') status = '4000'
  }
  host.removeOverlay(overlayId)
  host.answer(o.screenId, o.callbackId, JSON.stringify({ resultStatus: status }))
  host.refreshFocus()
}
