/** What the host's own screens answer the pages with. */
import type { HostContext } from './hostContext'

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
