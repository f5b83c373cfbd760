/**
 * The host check's own names: its events between the check document and the second document it opens, the
 * listener and back labels it registers, and the app route that opens a host check document.
 */
import { APP_SCHEME, withQuery } from './routes'

export const HostCheckEvents = {
  /** args: the run id. From the second document once it listens. */
  peerReady: 'HostCheckPeerReady',
  /** args: any text. From the check document to the second document. */
  ping: 'HostCheckPing',
  /** args: the text of the ping, unchanged. From the second document back. */
  pong: 'HostCheckPong',
  /** args: the run id. The second document goes back when it gets this. */
  peerClose: 'HostCheckPeerClose',
  /** args: any text, or none. The check document emits it to itself. */
  self: 'HostCheckSelf',
} as const

export const HostCheckListeners = {
  onPeerReady: 'hostCheck_onPeerReady',
  onPing: 'hostCheck_onPing',
  onPong: 'hostCheck_onPong',
  onPeerClose: 'hostCheck_onPeerClose',
  onSelf: 'hostCheck_onSelf',
} as const

export const HOST_CHECK_BACK_LABEL = 'hostCheckBack'

/** The route path the host maps to the host check document (Resource/H5/hostCheck/hostCheck.html). */
export const HOST_CHECK_ROUTE_PATH = 'hostCheck'

/** The second document of a run: the same host check document in its answering role, with the run's timings. */
export function hostCheckPeerRoute(
  runId: string,
  timing: { peerTimeoutMs: number; settleMs: number },
): string {
  return withQuery(APP_SCHEME + HOST_CHECK_ROUTE_PATH, [
    ['role', 'peer'],
    ['run', runId],
    ['peerTimeout', timing.peerTimeoutMs],
    ['settle', timing.settleMs],
  ])
}
