/*
 * Mirrors the host core's state into a component, which redraws on each notification.
 */
import { useEffect, useState } from 'preact/hooks'
import type { HostCore, ShellState } from '../host/hostCore'

export function useShellState(core: HostCore): ShellState {
  const [state, setState] = useState(core.getState())
  useEffect(() => {
    // Catches a change made between the first render and the subscription.
    setState(core.getState())
    return core.subscribe(() => setState(core.getState()))
  }, [core])
  return state
}
