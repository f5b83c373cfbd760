/**
 * A tap on the page-side bridge object (window.hyueBridge): it records, without changing them, what the
 * host sends to the page — every completion it delivers (including the ones the page-side script ignores,
 * because the id is unknown or already completed), every handler it invokes — and what the page sent and
 * got back on every call. The host check judges the host from these records.
 *
 * The tap wraps the members of the same object the facade and the host use, so it sees the real host
 * channel and has to be installed before the page registers its first handler.
 */
import type { PageBridgeChannel } from '../runtime/bridge/hostChannel'

export interface TappedAsyncCall {
  name: string
  /** The argument text; undefined when the call had none. */
  arg: string | undefined
  /** The callback id the host completed the call under, known once its first answer arrived. */
  callbackId?: string
  /** Every answer the host delivered for this call, in order: more than one is a repeated completion. */
  answers: string[]
  /** The call completed without a delivery from the host (the page-side script failed it itself). */
  completedOnPageSide: boolean
  /** What the call threw when the page-side script could not hand it to the host. */
  thrown?: string
}

export interface TappedSyncCall {
  name: string
  arg: string | undefined
  /** The answer text; undefined for "absent" (null). */
  answer: string | undefined
  /** What the host's call threw, when it threw. */
  thrown?: string
}

export interface HandlerInvocation {
  name: string
  args: string[]
}

/** A completion that belonged to no call of this page. */
export interface StrayCompletion {
  callbackId: string
  text: string
}

export interface ChannelTap {
  readonly asyncCalls: readonly TappedAsyncCall[]
  readonly syncCalls: readonly TappedSyncCall[]
  readonly invocations: readonly HandlerInvocation[]
  readonly strays: readonly StrayCompletion[]
  /** Runs `listener` after every recorded change. */
  onChange(listener: () => void): () => void
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** Installs the tap on `channel` (in place) and returns its records. */
export function tapChannel(channel: PageBridgeChannel): ChannelTap {
  const asyncCalls: TappedAsyncCall[] = []
  const syncCalls: TappedSyncCall[] = []
  const invocations: HandlerInvocation[] = []
  const strays: StrayCompletion[] = []
  const byId = new Map<string, TappedAsyncCall>()
  const listeners = new Set<() => void>()
  /** The id of the completion the host is delivering right now. */
  let delivering: string | undefined

  const notify = () => {
    for (const l of [...listeners]) l()
  }

  const call = channel.call.bind(channel)
  const callAsync = channel.callAsync.bind(channel)
  const complete = channel.complete.bind(channel)
  const handle = channel.handle.bind(channel)

  channel.call = (name, arg) => {
    const entry: TappedSyncCall = { name, arg, answer: undefined }
    syncCalls.push(entry)
    try {
      entry.answer = call(name, arg)
      return entry.answer
    } catch (e) {
      entry.thrown = errorText(e)
      throw e
    } finally {
      notify()
    }
  }

  channel.callAsync = (name, arg, done) => {
    const entry: TappedAsyncCall = { name, arg, answers: [], completedOnPageSide: false }
    asyncCalls.push(entry)
    const answered = (result: string) => {
      entry.answers.push(result)
      if (delivering !== undefined) {
        entry.callbackId = delivering
        byId.set(delivering, entry)
      } else {
        entry.completedOnPageSide = true
      }
      try {
        done(result)
      } finally {
        notify()
      }
    }
    try {
      callAsync(name, arg, answered)
    } catch (e) {
      entry.thrown = errorText(e)
      notify()
      throw e
    }
  }

  channel.complete = (callbackId, result) => {
    const id = text(callbackId)
    const known = byId.get(id)
    if (known) {
      // Already completed: the page-side script ignores it, the check does not.
      known.answers.push(text(result))
      complete(callbackId, result)
      notify()
      return
    }
    delivering = id
    try {
      complete(callbackId, result)
    } finally {
      delivering = undefined
      if (!byId.has(id)) {
        strays.push({ callbackId: id, text: text(result) })
        notify()
      }
    }
  }

  channel.handle = (name, ...args) => {
    invocations.push({ name, args: args.map(text) })
    notify()
    handle(name, ...args)
  }

  return {
    asyncCalls,
    syncCalls,
    invocations,
    strays,
    onChange(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}
