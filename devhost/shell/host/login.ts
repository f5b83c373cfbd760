import { Events } from '../../../src/runtime/vocabulary/events'
import type { HostContext } from './hostContext'
import { isRecord, parseObject, text } from './hostArgs'
import { TOAST_MS } from './hostTypes'

/**
 * Logs the rider in: the simulated service gives a token (of the chosen rider, or of a new one), the host keeps it
 * for the pages it opens from now on, closes the login screen and tells the pages. When the service cannot log
 * in, the login screen stays with the reason.
 */
export async function login(
  host: HostContext,
  screenId: string,
  phone: string,
  riderId: string,
): Promise<boolean> {
  let body: Record<string, unknown>
  try {
    const reply = await host.service.fetch('/__sim/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(riderId.trim() === '' ? { phone } : { phone, riderId: riderId.trim() }),
    })
    body = parseObject(await reply.text())
    if (!reply.ok || typeof body.token !== 'string' || body.token === '') {
      host.toast(text(body.message) || `登录失败（${reply.status}）`, 'error', TOAST_MS)
      return false
    }
  } catch {
    host.toast('登录失败：模拟服务无法连接', 'error', TOAST_MS)
    return false
  }
  const token = body.token as string
  const args = isRecord(body.bindLoginSuccess) ? body.bindLoginSuccess : { token }
  host.set({ token })
  host.hostEmit(Events.bindLoginSuccess, JSON.stringify(args))
  host.closeScreen(screenId)
  return true
}
