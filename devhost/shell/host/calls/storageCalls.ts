import { StorageCalls, type BridgeStorageArea } from '../../../../src/runtime/vocabulary/bridgeCalls'
import type { BridgeCallGroup, SyncCallHandler } from '../hostContext'
import { textPairs } from '../hostArgs'
import type { ShellState } from '../hostTypes'

type Store = 'session' | 'local'

function storeCalls(area: BridgeStorageArea, store: Store): NonNullable<BridgeCallGroup['sync']> {
  const calls = StorageCalls[area]
  const setItem: SyncCallHandler = (host, { arg }) => {
    host.set({ [store]: { ...host.getState()[store], ...textPairs(arg) } } as Partial<ShellState>)
    return null
  }
  const getItem: SyncCallHandler = (host, { arg }) => host.getState()[store][arg ?? ''] ?? null
  const removeItem: SyncCallHandler = (host, { arg }) => {
    const { [arg ?? '']: _gone, ...rest } = host.getState()[store]
    host.set({ [store]: rest } as Partial<ShellState>)
    return null
  }
  return { [calls.setItem]: setItem, [calls.getItem]: getItem, [calls.removeItem]: removeItem }
}

/** The session store (cleared with the app) and the local store; both hold texts under keys. */
export const STORAGE_CALLS: BridgeCallGroup = {
  sync: { ...storeCalls('sessionStorage', 'session'), ...storeCalls('localStorage', 'local') },
}
