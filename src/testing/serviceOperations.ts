/**
 * Service operations for unit tests of page models and procedures that take their services as
 * parameters: one whose calls wait until the test replies, one that answers from a script.
 */
import type { ServiceResponse } from '../runtime/serviceResponse'
import { flush } from './manualClock'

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
