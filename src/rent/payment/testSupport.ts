/**
 * Test doubles for the payment procedure's unit tests: a manual clock, a recording bridge and service
 * operations whose replies the test releases.
 */
import type {
  AnalyticsEvent,
  BridgeEmitter,
  BridgeStorage,
  ModalAnswer,
  NativeBridge,
  TradePayResult,
  WindowControls,
} from '../../runtime/bridge/types'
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

export interface RecordedCall {
  name: string
  arg?: string
  json?: unknown
}

function record(calls: RecordedCall[], name: string, arg?: unknown): void {
  if (arg === undefined) calls.push({ name })
  else if (typeof arg === 'string') calls.push({ name, arg })
  else {
    const text = JSON.stringify(arg)
    calls.push({ name, arg: text, json: JSON.parse(text) })
  }
}

/** A recording bridge with the host's call names; modal and payment answers are queued by the test. */
export interface TestBridge extends NativeBridge {
  calls: RecordedCall[]
  names(): string[]
  callsNamed(name: string): RecordedCall[]
  /** Answers for the next "showModal" calls, in order; "confirm" when the queue is empty. */
  modalAnswers: ModalAnswer[]
  /** Answers for the next "tradePay" calls, in order; "hold" keeps the call open until `releasePay`. */
  payAnswers: (string | 'hold')[]
  releasePay(resultStatus: string): Promise<void>
  session: Map<string, string>
}

export function createTestBridge(): TestBridge {
  const calls: RecordedCall[] = []
  const session = new Map<string, string>()
  const held: ((r: TradePayResult) => void)[] = []
  const sessionStorage: BridgeStorage = {
    setItem(pairs) {
      record(calls, 'sessionStorage.setItem', pairs)
      for (const [k, v] of Object.entries(pairs)) session.set(k, v)
    },
    getItem(key) {
      record(calls, 'sessionStorage.getItem', key)
      return session.get(key)
    },
    removeItem(key) {
      record(calls, 'sessionStorage.removeItem', key)
      session.delete(key)
    },
  }
  const listeners = new Map<string, string>()
  const emitter: BridgeEmitter = {
    on(name, listener, tag) {
      listeners.set(name, listener)
      record(calls, 'emitter.on', { name, listener, tag })
    },
    off(name) {
      listeners.delete(name)
      record(calls, 'emitter.off', { name })
    },
    emit(name, args) {
      record(calls, 'emitter.emit', args === undefined ? { name } : { name, args })
    },
    listenerFor: (name) => listeners.get(name),
  }
  const noop = () => undefined
  const windowControls: WindowControls = {
    open: (o) => record(calls, 'window.open', o),
    close: async () => ({}),
    setProps: noop,
    setGoBack: noop,
    resetGoBack: noop,
    setOnFocus: noop,
    resetOnFocus: noop,
    setOnBlur: noop,
    resetOnBlur: noop,
    backLabel: '',
    focusLabel: '',
    blurLabel: '',
  }
  const bridge: TestBridge = {
    calls,
    names: () => calls.map((c) => c.name),
    callsNamed: (name) => calls.filter((c) => c.name === name),
    modalAnswers: [],
    payAnswers: [],
    session,
    async releasePay(resultStatus) {
      const next = held.shift()
      if (!next) throw new Error('no payment is held')
      next({ resultStatus })
      await flush()
    },
    inApp: true,
    webViewHttpHost: '',
    httpRequest: async () => ({ success: false, message: 'not used' }),
    loadingShown: () => record(calls, 'loadingshow'),
    loadingHidden: () => record(calls, 'loadinghidden'),
    showLoading: () => record(calls, 'loadingshow'),
    hideLoading: () => record(calls, 'loadinghidden'),
    showModal(options) {
      record(calls, 'showModal', options)
      return Promise.resolve(bridge.modalAnswers.shift() ?? 'confirm')
    },
    showToast: (o) => record(calls, 'showToast', o),
    navigateTo: (o) => record(calls, 'navigateTo', o),
    dismissMask: (o) => record(calls, 'dismissMask', o),
    tradePay(options) {
      record(calls, 'tradePay', options)
      const answer = bridge.payAnswers.shift() ?? '9000'
      if (answer === 'hold') return new Promise((resolve) => held.push(resolve))
      return Promise.resolve({ resultStatus: answer })
    },
    scanQRcode: async () => ({ code: '', action: '' }),
    copyText: (t) => record(calls, 'copyText', t),
    contactService: () => record(calls, 'contactService'),
    callPhone: (p) => record(calls, 'callPhone', p),
    callCenter: () => record(calls, 'callCenter'),
    backToHome: () => record(calls, 'backToHome'),
    backPreviousPage: (o) => record(calls, 'backPreviousPage', o ?? {}),
    appLogin: () => record(calls, 'appLogin'),
    trackEvent: (e: AnalyticsEvent) => record(calls, 'trackEvent', e),
    navigation: (t) => record(calls, 'navigation', t),
    distance: async () => undefined,
    register: (name) => record(calls, 'register', name),
    previewImage: noop,
    saveImage: async () => ({}),
    pickImage: async () => ({}),
    presentMask: noop,
    getDeviceInfo: () => ({}),
    appShare: noop,
    sessionStorage,
    localStorage: sessionStorage,
    emitter,
    window: windowControls,
  }
  return bridge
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
