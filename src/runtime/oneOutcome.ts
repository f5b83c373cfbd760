/**
 * One outcome per action. `createActionGuard` lets an action run once until it has its outcome: a second
 * tap while it is under way does nothing. `createLatestRequest` tells whether a reply answers the latest
 * request of its kind, so a reply to a superseded request is dropped.
 */

export interface ActionGuard {
  /** Runs `action` unless one is under way; resolves to undefined when it did not run. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
  readonly busy: boolean
}

export function createActionGuard(): ActionGuard {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run(action) {
      if (busy) return undefined
      busy = true
      try {
        return await action()
      } finally {
        busy = false
      }
    },
  }
}

export interface LatestRequest {
  /** Starts a request; the returned check is true while no later request has started. */
  begin(): () => boolean
  /** Makes every request started so far superseded (the screen that wanted the replies has gone). */
  supersede(): void
}

export function createLatestRequest(): LatestRequest {
  let serial = 0
  return {
    begin() {
      const mine = ++serial
      return () => mine === serial
    },
    supersede() {
      serial++
    },
  }
}

export interface Latch {
  /** True the first time; false until the latch is released. */
  take(): boolean
  release(): void
}

/**
 * For actions whose outcome is that the page is left (a back, a confirmation that goes back, an event that
 * leads the host elsewhere): taken once, released only when the page is shown again.
 */
export function createLatch(): Latch {
  let taken = false
  return {
    take() {
      if (taken) return false
      taken = true
      return true
    },
    release() {
      taken = false
    },
  }
}
