/**
 * What the bridge call handlers, the host-consumed events and the host screens' actions may do to the host: read
 * and change its state, open and close screens, show toasts, notices and overlays, answer an asynchronous call,
 * emit an event. The host core is the one implementation; each concern's handlers live in a module of their own.
 */
import type { PageName } from '../../../src/bundles/catalogue'
import type { BridgeCallName } from '../../../src/runtime/vocabulary/bridgeCalls'
import type { EmitterHub } from './emitterHub'
import type { HostScreenKind } from './hostScreenKinds'
import type { Brand } from './userAgent'
import type { HostClock, NoticeAction, OpenOptions, Overlay, Screen, ShellState, Toast } from './hostTypes'

/** The answer of an overlay that is not yet in the host's state: it gets its id there. */
export type NewOverlay = Overlay extends infer O ? (O extends Overlay ? Omit<O, 'id'> : never) : never

export interface HostContext {
  readonly clock: HostClock
  readonly hub: EmitterHub
  /** How the host reaches the simulated service, and which brand each service host stands for. */
  readonly service: {
    fetch: typeof fetch
    hosts: readonly string[]
    brands: Readonly<Record<string, Brand>>
  }

  getState(): ShellState
  set(patch: Partial<ShellState>): void
  /** Tells the view that something outside the state record (the log, the subscriptions) changed. */
  changed(): void

  screen(screenId: string): Screen | undefined
  openPage(page: PageName, query: string, options?: OpenOptions): string
  openHostScreen(kind: HostScreenKind, params: Record<string, string>, options?: OpenOptions): string
  /** Opens the host check document with a query text. */
  openHostCheck(query: string, options?: OpenOptions): string
  closeScreen(screenId: string): void
  backToHome(): void
  /** "backPreviousPage": back as the page's back label or history decides, else the screen closes. */
  backPreviousPage(screenId: string, checkHistory: boolean): void
  titleChanged(screenId: string, title: string): void
  setBackLabel(screenId: string, label: string): void
  /** Whether the page may be focused moved (an overlay came or went); focus and blur follow. */
  refreshFocus(): void

  toast(title: string, style: Toast['style'], durationMs: number): void
  /** Writes one of the host's own steps into the bridge log. */
  hostLog(name: string, arg: string | null, note?: string): void
  notice(title: string, content: string, actions?: NoticeAction[]): string
  pushOverlay(overlay: NewOverlay): string
  removeOverlay(overlayId: string): Overlay | undefined
  updateOverlay(overlayId: string, patch: Partial<Overlay>): void

  /** Completes an asynchronous call of a page once; a call already answered or of a closed screen is dropped. */
  answer(screenId: string, callbackId: string, text: string): void
  /** Runs `fn` on the host's next turn, as the app answers a call it can answer at once. */
  later(fn: () => void): void

  /** An event from a page: delivered to the listening pages, then acted on when the host consumes it. */
  emit(name: string, args: string | undefined, fromScreenId: string): void
  /** An event of the host itself (one of its screens, or the tester's panel). */
  hostEmit(name: string, args: string | undefined): void
}

export interface SyncCall {
  screenId: string
  arg: string | null
}

export interface AsyncCall extends SyncCall {
  callbackId: string
}

/** A synchronous bridge call's host side: its answer text, or null. */
export type SyncCallHandler = (host: HostContext, call: SyncCall) => string | null
/** An asynchronous bridge call's host side: it answers later through `host.answer`. */
export type AsyncCallHandler = (host: HostContext, call: AsyncCall) => void

/** The bridge calls of one concern (dialogs, storage, payment, …). */
export interface BridgeCallGroup {
  sync?: Readonly<Partial<Record<BridgeCallName, SyncCallHandler>>>
  async?: Readonly<Partial<Record<BridgeCallName, AsyncCallHandler>>>
}

/** What the host does with an event a page emitted, after it reached the listening pages. */
export type HostEventHandler = (host: HostContext, args: string | undefined, fromScreenId: string) => void

/**
 * Merges the tables of several concerns into one; a name two concerns both handle is a mistake and throws, so
 * that one handler never silently replaces another.
 */
export function mergeHandlers<T>(
  kind: string,
  tables: readonly (Readonly<Partial<Record<string, T>>> | undefined)[],
): Readonly<Record<string, T>> {
  const out: Record<string, T> = {}
  for (const table of tables) {
    for (const [name, handler] of Object.entries(table ?? {})) {
      if (handler === undefined) continue
      if (Object.hasOwn(out, name)) throw new Error(`${kind} "${name}" has two handlers`)
      out[name] = handler
    }
  }
  return out
}
