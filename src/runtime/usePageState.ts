import { useLayoutEffect, useRef, useState } from 'react'
import { type DrawHold, getPageDrawHold } from './drawHold'
import type { PageStore } from './pageStore'

/**
 * Subscribes a view to a page model's store and returns the current state.
 *
 * The subscription is made as the view is put on screen, in the task that draws it, so an answer that
 * arrives right after the first screen is drawn like any later change instead of through a catch-up draw
 * of its own. The view learns of a change one microtask after it is made, so that what the model does in
 * the same turn (a merged follow-up request, say) goes out before the screen is drawn, not after; and it
 * draws through the page's draw hold, which lets answers already on their way join the same draw.
 */
export function usePageState<S extends object>(store: PageStore<S>, hold: DrawHold = getPageDrawHold()): S {
  const [, setDraws] = useState(0)
  const state = store.get()
  const drawn = useRef(state)
  drawn.current = state
  useLayoutEffect(() => {
    const redraw = () => setDraws((n) => n + 1)
    let subscribed = true
    const draw = () => {
      if (subscribed && store.get() !== drawn.current) redraw()
    }
    const unsubscribe = store.subscribe(() => queueMicrotask(() => hold.draw(draw)))
    // A change made between the draw and this subscription.
    if (store.get() !== drawn.current) redraw()
    return () => {
      subscribed = false
      unsubscribe()
    }
  }, [store, hold])
  return state
}
