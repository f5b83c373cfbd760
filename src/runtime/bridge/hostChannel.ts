/**
 * The host channel: the only wire between a page and the host app.
 *
 * Host side, injected by the app before any page script runs, as `window.hyueNative`:
 *   invoke(name, arg)                  → result text, or null for "absent". `arg` is null when the call has none.
 *   invokeAsync(name, arg, callbackId) → nothing; the host answers later by calling
 *                                        `window.hyueBridge.complete(callbackId, resultText)`.
 *
 * Page side, the classic script `hyueBridge.js` loaded before the page's own scripts, as `window.hyueBridge`:
 *   call(name, arg?)            synchronous call
 *   callAsync(name, arg, done)  asynchronous call; `done(resultText)` runs at most once
 *   register(name, fn | "")     registers or removes a page handler (registration stays on the page side)
 *   complete(callbackId, text)  the host delivers an async result; an unknown or already completed id is ignored
 *   handle(name, ...args)       the host invokes the handler registered under `name`; no handler → ignored
 */
export interface HostNative {
  invoke(name: string, arg: string | null): string | null | undefined
  invokeAsync(name: string, arg: string | null, callbackId: string): void
}

export interface PageBridgeChannel {
  call(name: string, arg?: string): string | undefined
  callAsync(name: string, arg: string | undefined, done: (result: string) => void): void
  register(name: string, fn: ((...args: unknown[]) => void) | ''): void
  complete(callbackId: string, result: string | null): void
  handle(name: string, ...args: unknown[]): void
}

declare global {
  interface Window {
    hyueNative?: HostNative
    hyueBridge?: PageBridgeChannel
  }
}

export const HOST_NATIVE_GLOBAL = 'hyueNative'
export const PAGE_BRIDGE_GLOBAL = 'hyueBridge'
