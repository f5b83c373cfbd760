/**
 * The host channel: the only wire between a page and the host app.
 *
 * Host side, injected by the app before any page script runs, as `window.hyueNative`:
 *   callSync(name, arg)              → result text, or null for "absent". `arg` is null when the call has none.
 *   callAsync(name, arg, callbackId) → nothing; the host answers later, exactly once, by calling
 *                                      `window.hyueBridge.complete(callbackId, resultText)`.
 *   register(name, present)          → tells the host that the page has (present true) or no longer has
 *                                      (present false) a handler under `name`.
 *
 * Page side, the classic script `hyueBridge.js` loaded before the page's own scripts, as `window.hyueBridge`:
 *   call(name, arg?)            synchronous call
 *   callAsync(name, arg, done)  asynchronous call; `done(resultText)` runs once
 *   register(name, fn | "")     registers or removes a page handler
 *   complete(callbackId, text)  called by the host to answer an asynchronous call
 *   invoke(name, ...args)       called by the host to run a registered page handler
 */
export interface HostNative {
  callSync(name: string, arg: string | null): string | null | undefined
  callAsync(name: string, arg: string | null, callbackId: string): void
  register(name: string, present: boolean): void
}

export interface PageBridgeChannel {
  call(name: string, arg?: string): string | undefined
  callAsync(name: string, arg: string | undefined, done: (result: string) => void): void
  register(name: string, fn: ((...args: string[]) => void) | ''): void
  complete(callbackId: string, result: string): void
  invoke(name: string, ...args: string[]): void
}

declare global {
  interface Window {
    hyueNative?: HostNative
    hyueBridge?: PageBridgeChannel
  }
}

export const HOST_NATIVE_GLOBAL = 'hyueNative'
export const PAGE_BRIDGE_GLOBAL = 'hyueBridge'
