/**
 * A host app for unit tests of the host check: it runs the real page-side bridge script (hyueBridge.js) in a
 * stand-in window per document and answers over the real host channel (invoke, invokeAsync, complete,
 * handle), so faults that the recording fake bridge smooths over — a completion delivered twice, an id the
 * page never gave — reach the page exactly as an app would send them. Faults are switched on per host.
 */
import { BridgeCalls } from '../runtime/vocabulary/bridgeCalls'
import type { HostNative, PageBridgeChannel } from '../runtime/bridge/hostChannel'
import { createNativeBridge } from '../runtime/bridge/nativeBridge'
import type { NativeBridge } from '../runtime/bridge/types'
import type { Clock } from '../runtime/clock'
import { Handlers, LOAD_FINISH } from '../runtime/vocabulary/handlers'
import { HOST_CHECK_ROUTE_PATH } from '../runtime/vocabulary/hostCheck'
import BRIDGE_SOURCE from '../runtime/bridge/hyueBridge.js?raw'

export interface HostFaults {
  /** Async calls of this name are completed twice. */
  completeTwice?: string
  /** Async calls of this name are never completed. */
  neverComplete?: string
  /** Storage "getItem" answers a stored value as JSON text ("\"v\"") instead of the text. */
  jsonForText?: boolean
  /** Emitted events reach no listener. */
  dropDeliveries?: boolean
  /** After the first async answer, completes a callback id the page never gave. */
  strayCompletion?: boolean
  /** Sync calls of this name throw. */
  throwOn?: string
}

interface DocumentWindow {
  hyueNative?: HostNative
  hyueBridge?: PageBridgeChannel
}

export interface FakeDocument {
  id: number
  query: string
  channel: PageBridgeChannel
  bridge: NativeBridge
  closed: boolean
}

interface Held {
  doc: FakeDocument
  name: string
  arg: string | null
  callbackId: string
}

/** A service reply the fake host gives every "httpRequest". */
export const FAKE_SERVICE_REPLY = JSON.stringify({ success: true, message: '', data: { ok: true } })

export class FakeHost {
  readonly stack: FakeDocument[] = []
  readonly session = new Map<string, string>()
  readonly local = new Map<string, string>()
  /** Async calls that wait for a person (dialogs, payment, scanner), oldest first. */
  readonly held: Held[] = []
  private subscriptions: { doc: FakeDocument; name: string; listener: string }[] = []
  private nextId = 1
  private strayDone = false

  constructor(
    private readonly clock: Clock,
    private readonly faults: HostFaults = {},
    /** Runs the document's script once the page-side bridge is there (as its page script would). */
    private readonly load: (doc: FakeDocument) => void = () => {},
  ) {}

  /** Opens a document on top; the one below is blurred, the new one gets its "loadFinish" focus. */
  open(query: string): FakeDocument {
    const below = this.top()
    const win: DocumentWindow = {}
    const doc: FakeDocument = {
      id: this.nextId++,
      query,
      closed: false,
      channel: undefined as unknown as PageBridgeChannel,
      bridge: undefined as unknown as NativeBridge,
    }
    win.hyueNative = {
      invoke: (name, arg) => this.invoke(doc, name, arg),
      invokeAsync: (name, arg, callbackId) => this.invokeAsync(doc, name, arg, callbackId),
    }
    new Function('window', BRIDGE_SOURCE)(win)
    doc.channel = win.hyueBridge as PageBridgeChannel
    doc.bridge = createNativeBridge({ inApp: true, channel: doc.channel })
    this.stack.push(doc)
    if (below) this.handle(below, Handlers.onBlur)
    this.load(doc)
    this.later(() => this.handle(doc, Handlers.onFocus, LOAD_FINISH))
    return doc
  }

  top(): FakeDocument | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The app goes to the background and comes back. */
  backgroundAndBack(): void {
    const top = this.top()
    if (!top) return
    this.handle(top, Handlers.onBlur)
    this.later(() => this.handle(top, Handlers.onFocus))
  }

  /** The rider presses the back key: the page's back label when it set one, else the document closes. */
  backKey(label: string | undefined): void {
    const top = this.top()
    if (!top) return
    if (label) this.handle(top, label)
    else this.close(top)
  }

  /** Answers the oldest held call named `name`. */
  answerHeld(name: string, text: string): void {
    const i = this.held.findIndex((h) => h.name === name)
    if (i < 0) throw new Error(`no held ${name}`)
    const [h] = this.held.splice(i, 1) as [Held]
    this.deliver(h.doc, h.name, h.callbackId, text)
  }

  private close(doc: FakeDocument): void {
    doc.closed = true
    this.stack.splice(this.stack.indexOf(doc), 1)
    this.subscriptions = this.subscriptions.filter((s) => s.doc !== doc)
    const top = this.top()
    if (top) this.later(() => this.handle(top, Handlers.onFocus))
  }

  private later(fn: () => void): void {
    this.clock.setTimeout(fn, 0)
  }

  private handle(doc: FakeDocument, name: string, ...args: string[]): void {
    if (!doc.closed) doc.channel.handle(name, ...args)
  }

  private invoke(doc: FakeDocument, name: string, arg: string | null): string | null {
    if (this.faults.throwOn === name) throw new Error(`${name} failed in the host`)
    const dot = name.indexOf('.')
    const area = name.slice(0, dot)
    const store = area === 'sessionStorage' ? this.session : area === 'localStorage' ? this.local : undefined
    if (store) {
      const op = name.slice(dot + 1)
      if (op === 'setItem') {
        for (const [k, v] of Object.entries(JSON.parse(arg ?? '{}') as Record<string, string>))
          store.set(k, v)
      } else if (op === 'getItem') {
        const value = store.get(arg ?? '')
        if (value === undefined) return null
        return this.faults.jsonForText ? JSON.stringify(value) : value
      } else if (op === 'removeItem') store.delete(arg ?? '')
      return null
    }
    const o = arg !== null && arg.startsWith('{') ? (JSON.parse(arg) as Record<string, unknown>) : {}
    switch (name) {
      case BridgeCalls.emitterOn:
        this.subscriptions = this.subscriptions.filter((s) => !(s.doc === doc && s.name === o.name))
        this.subscriptions.push({ doc, name: String(o.name), listener: String(o.listener) })
        return null
      case BridgeCalls.emitterOff:
        this.subscriptions = this.subscriptions.filter((s) => !(s.doc === doc && s.name === o.name))
        return null
      case BridgeCalls.emitterEmit: {
        if (this.faults.dropDeliveries) return null
        const args = typeof o.args === 'string' ? [o.args] : []
        for (const s of this.subscriptions.filter((x) => x.name === o.name)) {
          this.later(() => this.handle(s.doc, s.listener, ...args))
        }
        return null
      }
      case BridgeCalls.navigateTo: {
        const url = String(o.url)
        const prefix = `app://${HOST_CHECK_ROUTE_PATH}?`
        if (url.startsWith(prefix)) this.later(() => this.open(url.slice(prefix.length)))
        return null
      }
      case BridgeCalls.backPreviousPage:
        this.later(() => this.close(doc))
        return null
      case BridgeCalls.getDeviceInfo:
        return JSON.stringify({ model: 'fake host' })
      default:
        return null
    }
  }

  private invokeAsync(doc: FakeDocument, name: string, arg: string | null, callbackId: string): void {
    if (this.faults.neverComplete === name) return
    switch (name) {
      case BridgeCalls.httpRequest:
        this.later(() => this.deliver(doc, name, callbackId, FAKE_SERVICE_REPLY))
        return
      case BridgeCalls.distance:
        this.later(() => this.deliver(doc, name, callbackId, '1113'))
        return
      default:
        this.held.push({ doc, name, arg, callbackId })
    }
  }

  private deliver(doc: FakeDocument, name: string, callbackId: string, text: string): void {
    if (doc.closed) return
    doc.channel.complete(callbackId, text)
    if (this.faults.completeTwice === name) doc.channel.complete(callbackId, text)
    if (this.faults.strayCompletion && !this.strayDone) {
      this.strayDone = true
      doc.channel.complete('cb-never-given', '{}')
    }
  }
}
