import { useSyncExternalStore } from 'react'
import type { PageStore } from './pageStore'

/** Subscribes a view to a page model's store and returns the current state. */
export function usePageState<S extends object>(store: PageStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get)
}
