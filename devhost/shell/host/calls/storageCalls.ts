import type { BridgeCallGroup } from '../hostContext'
import { textPairs } from '../hostArgs'
import type { ShellState } from '../hostTypes'

type Store = 'session' | 'local'

function storeCalls(prefix: string, store: Store): BridgeCallGroup['sync'] {
  return {
    [`${prefix}.setItem`]: (host, { arg }) => {
      host.set({ [store]: { ...host.getState()[store], ...textPairs(arg) } } as Partial<ShellState>)
      return null
    },
    [`${prefix}.getItem`]: (host, { arg }) => host.getState()[store][arg ?? ''] ?? null,
    [`${prefix}.removeItem`]: (host, { arg }) => {
      const { [arg ?? '']: _gone, ...rest } = host.getState()[store]
      host.set({ [store]: rest } as Partial<ShellState>)
      return null
    },
  }
}

/** The session store (cleared with the app) and the local store; both hold texts under keys. */
export const STORAGE_CALLS: BridgeCallGroup = {
  sync: { ...storeCalls('sessionStorage', 'session'), ...storeCalls('localStorage', 'local') },
}
