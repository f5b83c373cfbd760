import { useCallback, useSyncExternalStore } from 'react'
import { type DrawHold, getPageDrawHold } from './drawHold'
import type { PageStore } from './pageStore'

/**
 * Subscribes a view to a page model's store and returns the current state. The view learns of a change
 * one microtask after it is made, so that what the model does in the same turn (a merged follow-up
 * request, say) goes out before the screen is drawn, not after; and it draws through the page's draw
 * hold, which lets answers already on their way join the same draw.
 */
export function usePageState<S extends object>(store: PageStore<S>, hold: DrawHold = getPageDrawHold()): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let subscribed = true
      const draw = () => {
        if (subscribed) onChange()
      }
      const unsubscribe = store.subscribe(() => queueMicrotask(() => hold.draw(draw)))
      return () => {
        subscribed = false
        unsubscribe()
      }
    },
    [store, hold],
  )
  return useSyncExternalStore(subscribe, store.get)
}
