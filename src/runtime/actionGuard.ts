/**
 * The tap guard every page uses for its actions: an action that is under way ignores further taps until it
 * has its outcome, and a page that is leaving sends no second leave.
 *
 *   const guard = createActionGuard()
 *   pay: () => guard.run(async () => { … })        // a second tap while the first is under way does nothing
 *   back: () => guard.leave(() => bridge.backPreviousPage())   // at most once in the page's life
 *   scan: () => guard.hold() && bridge.emitter.emit(…)         // held until guard.release() (the next focus)
 *
 * One guard covers all the actions of a page that must not overlap (pay, help pay and cancel of one order
 * exclude each other). Once the page is leaving, every further action is ignored as well.
 */
export interface ActionGuard {
  /** An action is under way (or the guard is held). */
  readonly busy: boolean
  /** The page has left, or is leaving: nothing more runs. */
  readonly leaving: boolean
  /**
   * Runs `action` unless another is under way or the page is leaving; the guard is busy until the action's
   * promise settles. Resolves with the action's result, or undefined when the tap was ignored.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
  /**
   * Runs `go` (the call that takes the rider off the page) the first time only; true when it ran. Every
   * later leave and action is ignored.
   */
  leave(go?: () => void): boolean
  /**
   * Marks an action whose outcome is a host event (the page hidden and shown again) as under way; false
   * when the guard is busy or leaving, so the caller does nothing.
   */
  hold(): boolean
  /** Ends a hold (the page is shown again). */
  release(): void
}

export function createActionGuard(): ActionGuard {
  let running = false
  let held = false
  let leaving = false
  return {
    get busy() {
      return running || held
    },
    get leaving() {
      return leaving
    },
    run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
      if (running || held || leaving) return Promise.resolve(undefined)
      running = true
      let result: T | Promise<T>
      try {
        result = action()
      } catch (err) {
        running = false
        return Promise.reject(err as Error)
      }
      return Promise.resolve(result).finally(() => {
        running = false
      })
    },
    leave(go) {
      if (leaving) return false
      leaving = true
      go?.()
      return true
    },
    hold() {
      if (running || held || leaving) return false
      held = true
      return true
    },
    release() {
      held = false
    },
  }
}
