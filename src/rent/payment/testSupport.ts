/**
 * Test doubles for the payment procedure's unit tests: a manual clock and service operations whose
 * replies the test releases. The bridge double is the shared fake bridge.
 */
import type { Clock, TimerHandle } from '../../runtime/clock'
import type { ServiceResponse } from '../../runtime/serviceResponse'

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

/** A service operation whose calls wait until the test replies to them, oldest first unless told otherwise. */
export interface HeldOperation<A extends unknown[]> {
  (...args: A): Promise<ServiceResponse<unknown>>
  calls: A[]
  /** Replies to the oldest open call (or the call at `index` among the open ones). */
  reply(envelope: ServiceResponse<unknown>, index?: number): Promise<void>
  readonly open: number
}

export function heldOperation<A extends unknown[]>(): HeldOperation<A> {
  const waiting: ((r: ServiceResponse<unknown>) => void)[] = []
  const op = ((...args: A) => {
    op.calls.push(args)
    return new Promise<ServiceResponse<unknown>>((resolve) => waiting.push(resolve))
  }) as HeldOperation<A>
  op.calls = []
  op.reply = async (envelope, index = 0) => {
    const [resolve] = waiting.splice(index, 1)
    if (!resolve) throw new Error('no open call to reply to')
    resolve(envelope)
    await flush()
  }
  Object.defineProperty(op, 'open', { get: () => waiting.length })
  return op
}

/** A service operation that answers each call at once from a script (the last entry repeats). */
export interface ScriptedOperation<A extends unknown[]> {
  (...args: A): Promise<ServiceResponse<unknown>>
  calls: A[]
}

export function scriptedOperation<A extends unknown[]>(
  ...replies: ServiceResponse<unknown>[]
): ScriptedOperation<A> {
  const op = ((...args: A) => {
    op.calls.push(args)
    const reply = replies[Math.min(op.calls.length - 1, replies.length - 1)]
    return Promise.resolve(reply ?? { success: false, message: 'no scripted reply' })
  }) as ScriptedOperation<A>
  op.calls = []
  return op
}
