/**
 * Holds a redraw of the page while service answers are on their way, so that answers that come close
 * together reach the screen in one frame. A tapped plan and the total quoted for it, or the rider's cards,
 * the battery models and the plans that follow from them, are then drawn together instead of one frame
 * each, and the rider never sees the new plan next to the old total when the quote comes quickly.
 *
 * A draw asked for while no service request is out runs at once (a tap that asks for nothing is drawn in
 * its own task). One asked for while requests are out, or while the last answer is being read, waits
 * until the page has read every answer: the check runs in a task after the one that handed over the last
 * answer, so a follow-up request the page sends while reading it, however deep in its promise callbacks,
 * is waited for too. No draw waits longer than `holdMs` after the first one held: a slow or lost answer
 * delays nothing but that short moment.
 */
import { type Clock, realClock, type TimerHandle } from './clock'

/** How long a draw may wait for answers on their way: below what a rider perceives as a delay. */
export const DRAW_HOLD_MS = 50

/** Told of every service request the page sends. */
export interface RequestTracker {
  /** A request went out; the returned function is called once its answer has been handed over. */
  sent(): () => void
}

export interface DrawHold extends RequestTracker {
  /** Runs `draw` now, or once the answers on their way have been read (a draw held twice runs once). */
  draw(draw: () => void): void
  /** Requests out and not yet answered. */
  readonly outstanding: number
}

export interface DrawHoldOptions {
  holdMs?: number
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>
  /**
   * Runs `task` in a task of its own, after the microtasks of the current one: the page reads an answer
   * in microtasks, so the check for more requests comes after any follow-up it sends.
   */
  postTask?: (task: () => void) => void
}

/** A task posted through a message port: unlike a zero timer it is never clamped to 4 ms when nested. */
function messagePortPoster(): (task: () => void) => void {
  const queue: (() => void)[] = []
  const channel = new MessageChannel()
  channel.port1.onmessage = () => queue.shift()?.()
  return (task) => {
    queue.push(task)
    channel.port2.postMessage(undefined)
  }
}

export function createDrawHold(options: DrawHoldOptions = {}): DrawHold {
  const holdMs = options.holdMs ?? DRAW_HOLD_MS
  const clock = options.clock ?? realClock
  let postTask = options.postTask
  let outstanding = 0
  const held = new Set<() => void>()
  let deadline: TimerHandle | undefined
  let checkPosted = false

  function release() {
    if (deadline !== undefined) clock.clearTimeout(deadline)
    deadline = undefined
    const draws = [...held]
    held.clear()
    for (const draw of draws) draw()
  }

  function checkSoon() {
    if (checkPosted) return
    checkPosted = true
    postTask ??= messagePortPoster()
    postTask(() => {
      checkPosted = false
      if (outstanding === 0) release()
    })
  }

  return {
    get outstanding() {
      return outstanding
    },
    sent() {
      outstanding += 1
      let answered = false
      return () => {
        // A completion the host repeats must not count a second answer.
        if (answered) return
        answered = true
        outstanding -= 1
        if (outstanding === 0) checkSoon()
      }
    },
    draw(draw) {
      held.add(draw)
      // Nothing on its way and no answer being read: this draw and any held before it go on screen now,
      // in the order asked for. While the last answer is being read the check after it decides.
      if (outstanding === 0 && !checkPosted) release()
      else deadline ??= clock.setTimeout(release, holdMs)
    },
  }
}

let pageHold: DrawHold | undefined

/** The page's one draw hold: the page's bridge reports its service requests to it, the views draw through it. */
export function getPageDrawHold(): DrawHold {
  pageHold ??= createDrawHold()
  return pageHold
}
