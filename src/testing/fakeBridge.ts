/**
 * A NativeBridge for unit tests: the real facade over a recording host channel. Every bridge call is recorded
 * with its real name and argument text, so a test asserts exactly what the host would receive.
 */
import type { PageBridgeChannel } from '../runtime/bridge/hostChannel'
import type { HostRequestRecord } from '../runtime/bridge/hostRequestRecord'
import { createNativeBridge } from '../runtime/bridge/nativeBridge'
import type { NativeBridge } from '../runtime/bridge/types'
import type { ServiceResponse } from '../runtime/serviceResponse'
import {
  BridgeCalls,
  StorageCalls,
  type BridgeCallName,
  type BridgeStorageArea,
} from '../runtime/vocabulary/bridgeCalls'
import type { EventName } from '../runtime/vocabulary/events'

export interface RecordedCall {
  name: string
  /** The argument text; undefined when the call had none. */
  arg?: string
  /** The argument parsed as JSON, when it is JSON. */
  json?: unknown
  async: boolean
}

export interface PendingAsyncCall extends RecordedCall {
  /** Completes the call with the host's answer text (ignored once completed). */
  answer(text: string): void
}

export type ScriptedReply = ServiceResponse | ((record: HostRequestRecord) => ServiceResponse | string)

export interface HeldRequest {
  record: HostRequestRecord
  release(reply: ServiceResponse | string): void
}

export interface FakeHttp {
  /** Every host request record sent with "httpRequest", in order. */
  readonly requests: HostRequestRecord[]
  /** Answers every later request to `path` (the caller's path, without the service host) with `reply`. */
  reply(path: string, reply: ScriptedReply): void
  /** Holds later requests to `path` until the test releases them (see `held`). */
  hold(path: string): void
  /** Held requests, oldest first, optionally only those to `path`. */
  held(path?: string): HeldRequest[]
  /** Requests to `path`, in order. */
  requestsTo(path: string): HostRequestRecord[]
}

export interface FakeBridgeControls {
  readonly calls: RecordedCall[]
  /** The recorded calls of one bridge call (a name the vocabulary does not declare does not compile). */
  callsNamed(name: BridgeCallName): RecordedCall[]
  /** Names of the calls, in order (handy for asserting sequences). */
  callNames(): string[]
  clearCalls(): void
  /** Invokes the page handler registered under `name`, as the host would. Throws when none is registered. */
  handle(name: string, ...args: unknown[]): void
  hasHandler(name: string): boolean
  /**
   * Answers the oldest unanswered async call named `name` with `text`; when none waits, the answer is queued
   * for the next such call.
   */
  answer(name: BridgeCallName, text: string): void
  /** Async calls (other than httpRequest) still waiting for an answer. */
  pending(name?: BridgeCallName): PendingAsyncCall[]
  /** The `args` texts of every "emitter.emit" of the event `name`. */
  emitted(name: EventName): (string | undefined)[]
  /** The host's session store. */
  readonly session: Map<string, string>
  readonly local: Map<string, string>
  /** Answers of the sync call `name` (other than the storage calls), e.g. "getDeviceInfo". */
  answerSync(name: BridgeCallName, answer: (arg: string | undefined) => string | undefined): void
  readonly http: FakeHttp
  /** Later async calls named `name` throw, as a host whose invokeAsync fails (recorded all the same). */
  refuse(name: string): void
}

export type FakeBridge = NativeBridge & FakeBridgeControls

export interface FakeBridgeOptions {
  /** Service host the page would have set at start-up. */
  webViewHttpHost?: string
  /** When false the facade behaves as outside the app (and records nothing). */
  inApp?: boolean
  fetchImpl?: typeof fetch
}

function parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const TEST_HOST = 'https://api.test.example'

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const calls: RecordedCall[] = []
  const handlers = new Map<string, (...args: unknown[]) => void>()
  const pendingCalls: PendingAsyncCall[] = []
  const queued = new Map<string, string[]>()
  const session = new Map<string, string>()
  const local = new Map<string, string>()
  const syncAnswers = new Map<string, (arg: string | undefined) => string | undefined>()
  const requests: HostRequestRecord[] = []
  const replies = new Map<string, ScriptedReply>()
  const holds = new Set<string>()
  const heldRequests: (HeldRequest & { path: string })[] = []
  const host = options.webViewHttpHost ?? TEST_HOST
  const refused = new Set<string>()

  function pathOf(record: HostRequestRecord): string {
    return record.url.startsWith(host) ? record.url.slice(host.length) : record.url
  }

  const stores: readonly [Map<string, string>, (typeof StorageCalls)[BridgeStorageArea]][] = [
    [session, StorageCalls.sessionStorage],
    [local, StorageCalls.localStorage],
  ]

  const channel: PageBridgeChannel = {
    call(name, arg) {
      calls.push({ name, arg, json: parse(arg), async: false })
      for (const [store, names] of stores) {
        if (name === names.setItem) {
          const pairs = parse(arg)
          if (pairs && typeof pairs === 'object') {
            for (const [k, v] of Object.entries(pairs as Record<string, unknown>)) store.set(k, String(v))
          }
          return undefined
        }
        if (name === names.getItem) return arg === undefined ? undefined : store.get(arg)
        if (name === names.removeItem) {
          if (arg !== undefined) store.delete(arg)
          return undefined
        }
      }
      return syncAnswers.get(name)?.(arg)
    },
    callAsync(name, arg, done) {
      calls.push({ name, arg, json: parse(arg), async: true })
      if (refused.has(name)) throw new Error(`host refused ${name}`)
      let completed = false
      const finish = (text: string) => {
        if (completed) return
        completed = true
        done(text)
      }
      if (name === BridgeCalls.httpRequest) {
        const record = parse(arg) as HostRequestRecord
        requests.push(record)
        const path = pathOf(record)
        const toText = (r: ServiceResponse | string) => (typeof r === 'string' ? r : JSON.stringify(r))
        if (holds.has(path)) {
          heldRequests.push({ path, record, release: (r) => finish(toText(r)) })
          return
        }
        const scripted = replies.get(path)
        const reply: ServiceResponse | string = scripted
          ? typeof scripted === 'function'
            ? scripted(record)
            : scripted
          : { success: false, message: `no scripted reply for ${path}` }
        void Promise.resolve().then(() => finish(toText(reply)))
        return
      }
      const waiting = queued.get(name)
      if (waiting && waiting.length > 0) {
        const text = waiting.shift() as string
        void Promise.resolve().then(() => finish(text))
        return
      }
      const entry: PendingAsyncCall = {
        name,
        arg,
        json: parse(arg),
        async: true,
        answer: (text) => {
          const i = pendingCalls.indexOf(entry)
          if (i >= 0) pendingCalls.splice(i, 1)
          finish(text)
        },
      }
      pendingCalls.push(entry)
    },
    register(name, fn) {
      if (typeof fn === 'function') handlers.set(name, fn)
      else handlers.delete(name)
    },
    complete() {
      // Answers are delivered directly by the fake.
    },
    handle(name, ...args) {
      handlers.get(name)?.(...args)
    },
  }

  const bridge = createNativeBridge({ inApp: options.inApp ?? true, channel, fetchImpl: options.fetchImpl })
  bridge.webViewHttpHost = host

  const http: FakeHttp = {
    requests,
    reply(path, reply) {
      holds.delete(path)
      replies.set(path, reply)
    },
    hold(path) {
      holds.add(path)
    },
    held(path) {
      return heldRequests.filter((h) => path === undefined || h.path === path)
    },
    requestsTo(path) {
      return requests.filter((r) => pathOf(r) === path)
    },
  }

  const controls: FakeBridgeControls = {
    calls,
    callsNamed: (name) => calls.filter((c) => c.name === name),
    callNames: () => calls.map((c) => c.name),
    clearCalls: () => {
      calls.length = 0
    },
    handle(name, ...args) {
      const fn = handlers.get(name)
      if (!fn) throw new Error(`no page handler registered under ${name}`)
      fn(...args)
    },
    hasHandler: (name) => handlers.has(name),
    answer(name, text) {
      const waiting = pendingCalls.find((c) => c.name === name)
      if (waiting) {
        waiting.answer(text)
        return
      }
      const list = queued.get(name) ?? []
      list.push(text)
      queued.set(name, list)
    },
    pending: (name) => pendingCalls.filter((c) => name === undefined || c.name === name),
    emitted: (name) =>
      calls
        .filter(
          (c) =>
            c.name === BridgeCalls.emitterEmit && (c.json as { name?: string } | undefined)?.name === name,
        )
        .map((c) => (c.json as { args?: string }).args),
    session,
    local,
    answerSync(name, answer) {
      syncAnswers.set(name, answer)
    },
    http,
    refuse(name) {
      refused.add(name)
    },
  }
  // Remove released held requests from the list as they are answered.
  const originalHeld = http.held
  http.held = (path) => {
    const list = originalHeld(path)
    return list.map((h) => ({
      record: h.record,
      release: (r: ServiceResponse | string) => {
        const i = heldRequests.findIndex((x) => x.record === h.record)
        if (i >= 0) heldRequests.splice(i, 1)
        h.release(r)
      },
    }))
  }
  return Object.assign(bridge, controls)
}
