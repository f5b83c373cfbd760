import {
  mergeHandlers,
  type AsyncCallHandler,
  type BridgeCallGroup,
  type SyncCallHandler,
} from '../hostContext'
import { DEVICE_CALLS } from './deviceCalls'
import { DIALOG_CALLS } from './dialogCalls'
import { EMITTER_CALLS } from './emitterCalls'
import { NAVIGATION_CALLS, WINDOW_CALLS } from './navigationCalls'
import { NETWORK_CALLS } from './networkCalls'
import { PAYMENT_CALLS } from './paymentCalls'
import { STORAGE_CALLS } from './storageCalls'

/**
 * Every bridge call the host answers, by concern. A new concern is a module of this folder exporting a
 * `BridgeCallGroup`, and one line here; a call name two groups both handle throws at start.
 */
const GROUPS: readonly BridgeCallGroup[] = [
  DIALOG_CALLS,
  NAVIGATION_CALLS,
  WINDOW_CALLS,
  STORAGE_CALLS,
  EMITTER_CALLS,
  DEVICE_CALLS,
  PAYMENT_CALLS,
  NETWORK_CALLS,
]

export const SYNC_CALLS: Readonly<Record<string, SyncCallHandler>> = mergeHandlers(
  'bridge call',
  GROUPS.map((g) => g.sync),
)

export const ASYNC_CALLS: Readonly<Record<string, AsyncCallHandler>> = mergeHandlers(
  'bridge call',
  GROUPS.map((g) => g.async),
)

for (const name of Object.keys(SYNC_CALLS))
  if (Object.hasOwn(ASYNC_CALLS, name)) throw new Error(`bridge call "${name}" is both sync and async`)
