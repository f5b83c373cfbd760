import { Events } from '../../../../src/runtime/vocabulary/events'
import { StorageKeys } from '../../../../src/runtime/vocabulary/storageKeys'
import type { HostContext, HostEventHandler } from '../hostContext'
import { parseObject, text } from '../hostArgs'

/** The help-pay code of a share address ("…?code=…"); empty when it has none. */
export function shareCode(url: string): string {
  const m = /[?&]code=([^&#]*)/.exec(url)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1] ?? '')
  } catch {
    return m[1] ?? ''
  }
}

/** The help-pay share alert: opened for a new help-pay order, with its texts from the session store. */
export const HELP_PAY_EVENTS: Readonly<Record<string, HostEventHandler>> = {
  [Events.helpPayOrderCreated]: (host, args, fromScreenId) => {
    const s = host.getState().session
    host.pushOverlay({
      kind: 'shareAlert',
      screenId: fromScreenId,
      url: args ?? '',
      title: s[StorageKeys.helpPayShareTitle] ?? '',
      content: s[StorageKeys.helpPayShareContent] ?? '',
      rentType: s[StorageKeys.helpPayRentType] ?? '',
      pageType: s[StorageKeys.helpPayPageType] ?? '',
      status: '',
      busy: false,
    })
  },
  [Events.closeHelpPayAlert]: (host) => {
    // Closed at the page's request: the page is leaving, so no "alert closed" event follows.
    host.set({ overlays: host.getState().overlays.filter((o) => o.kind !== 'shareAlert') })
  },
}

/** The rider closed the help-pay share alert. */
export function closeShareAlert(host: HostContext, overlayId: string): void {
  const o = host.removeOverlay(overlayId)
  if (o?.kind === 'shareAlert') host.hostEmit(Events.helpPayAlertDidClose, undefined)
}

/**
 * A helper opened the shared link and paid: the host looks the help-pay order up by the link's code and the
 * simulated service marks it paid. A second tap while that is under way is ignored.
 */
export async function helperPays(host: HostContext, overlayId: string): Promise<void> {
  const o = host.getState().overlays.find((x) => x.id === overlayId)
  if (o?.kind !== 'shareAlert' || o.busy) return
  host.updateOverlay(overlayId, { busy: true, status: '代付中…' })
  const fetch = host.service.fetch
  let status: string
  try {
    const code = shareCode(o.url)
    if (code === '') throw new Error('链接中没有代付码')
    const info = await fetch(`/__sim/helpPay?code=${encodeURIComponent(code)}`)
    const order = parseObject(await info.text())
    const orderNo = text(order.detailNo) || text(order.rentNo)
    if (!info.ok || orderNo === '') throw new Error(text(order.message) || '找不到代付订单')
    const reply = await fetch('/__sim/helperPays', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ orderNo }),
    })
    const body = parseObject(await reply.text())
    status = reply.ok && body.ok !== false ? '好友已代付' : `代付失败：${text(body.message) || reply.status}`
  } catch (e) {
    status = `代付失败：${e instanceof Error && e.message !== '' ? e.message : '模拟服务无法连接'}`
  }
  host.updateOverlay(overlayId, { busy: false, status })
}
