/** Who the app is logged in as, what the launcher did for a page, and the home screen's passing note. */
import type { PageName } from '../../../src/bundles/catalogue'
import type { HostContext } from './hostContext'
import { HOME_NOTE_MS } from './hostTypes'

/** The tester's rider switch: logged in as the rider of `token`, or logged out with an empty one. */
export function switchRider(host: HostContext, token: string): void {
  if (token === host.getState().token) return
  host.hostLog(token === '' ? 'logout' : 'login', token === '' ? null : token)
  host.set({ token })
}

/** The launcher opened a page; what the simulated service created for it (a pending order) is said in the log. */
export function noteLaunch(
  host: HostContext,
  page: PageName,
  query: string,
  created: readonly string[],
): void {
  const note =
    created.length === 0 ? undefined : `the service created order ${created.join(', ')} for ${page}`
  host.hostLog('launch', `${page}?${query}`, note)
}

/** A line on the home screen about what a page did (a paid rental or fee); it goes after a few seconds. */
export function showHomeNote(host: HostContext, text: string): void {
  host.set({ homeNote: text })
  host.clock.setTimeout(() => {
    if (host.getState().homeNote === text) host.set({ homeNote: '' })
  }, HOME_NOTE_MS)
}

export function dismissHomeNote(host: HostContext): void {
  host.set({ homeNote: '' })
}
