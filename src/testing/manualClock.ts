/**
 * The clock of the unit tests: timers and now move only when the test says so, so polls, countdowns and
 * throttles are stepped through without real waiting.
 */
import type { Clock, TimerHandle } from '../runtime/clock'

/** Lets every already settled promise chain run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

interface ScheduledTimer {
  id: number
  at: number
  fn: () => void
  every?: number
}

/** A clock that moves only when the test says so. */
export class ManualClock implements Clock {
  private current: number
  private nextId = 1
  private readonly timers = new Map<number, ScheduledTimer>()

  constructor(start = 1_700_000_000_000) {
    this.current = start
  }

  now(): number {
    return this.current
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++
    this.timers.set(id, { id, at: this.current + Math.max(0, ms), fn })
    return id
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++
    this.timers.set(id, { id, at: this.current + Math.max(1, ms), fn, every: Math.max(1, ms) })
    return id
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as number)
  }

  /** Timers still scheduled. */
  get pendingTimers(): number {
    return this.timers.size
  }

  /** Moves time forward, running each due timer in order and letting promise chains settle after each. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms
    await flush()
    for (;;) {
      let due: ScheduledTimer | undefined
      for (const t of this.timers.values()) {
        if (t.at <= end && (!due || t.at < due.at || (t.at === due.at && t.id < due.id))) due = t
      }
      if (!due) break
      this.current = due.at
      if (due.every) due.at += due.every
      else this.timers.delete(due.id)
      due.fn()
      await flush()
    }
    this.current = end
  }
}
