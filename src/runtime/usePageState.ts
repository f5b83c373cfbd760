import { useCallback, useSyncExternalStore } from 'react'
import type { PageStore } from './pageStore'

/**
 * Subscribes a view to a page model's store and returns the current state. The view learns of a change
 * one microtask after it is made, so that what the model does in the same turn (a merged follow-up
 * request, say) goes out before the screen is drawn, not after.
 */
export function usePageState<S extends object>(store: PageStore<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => store.subscribe(() => queueMicrotask(onChange)),
    [store],
  )
  return useSyncExternalStore(subscribe, store.get)
}
