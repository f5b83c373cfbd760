/**
 * The countdown of the time the service still holds an unpaid order: one repeating 1000 ms tick that takes
 * a second off until the count is at zero. The tick after that runs the time-up action once and stops the
 * timer for good: the action sends the page back, and repeating it on later ticks while the host is still
 * closing the page would close the screens below it too.
 */
import type { Clock, TimerHandle } from '../../runtime/clock'

export const COUNTDOWN_TICK_MS = 1000

export interface OrderCountdownOptions {
  clock: Clock
  /** The count changed. */
  onChange(seconds: number): void
  /** The count was at zero when a tick came; runs at most once in the countdown's life. */
  onTimeUp(): void
}

export class OrderCountdown {
  private count = 0
  private timer: TimerHandle | undefined
  private ended = false

  constructor(private readonly options: OrderCountdownOptions) {}

  get seconds(): number {
    return this.count
  }

  /** True once the time-up action has run. */
  get timeUp(): boolean {
    return this.ended
  }

  get running(): boolean {
    return this.timer !== undefined
  }

  /**
   * Sets the count and starts a fresh 1000 ms tick, replacing a running one. After the time is up the count
   * is still shown but no timer starts again.
   */
  restart(seconds: number): void {
    this.clearTimer()
    this.count = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
    this.options.onChange(this.count)
    if (this.ended) return
    this.timer = this.options.clock.setInterval(() => this.tick(), COUNTDOWN_TICK_MS)
  }

  stop(): void {
    this.clearTimer()
  }

  private tick(): void {
    if (this.count > 0) {
      this.count -= 1
      this.options.onChange(this.count)
      return
    }
    this.clearTimer()
    this.ended = true
    this.options.onTimeUp()
  }

  private clearTimer(): void {
    if (this.timer === undefined) return
    this.options.clock.clearInterval(this.timer)
    this.timer = undefined
  }
}

/** Whole seconds left of a service time in milliseconds, rounded up: 1500 ms is 2 seconds. */
export function secondsLeft(remainTimeMs: number): number {
  return Math.max(0, Math.ceil(remainTimeMs / 1000))
}
