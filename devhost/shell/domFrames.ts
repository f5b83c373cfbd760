/**
 * The frames of the page screens in the shell's document, and the global the injected first script of each
 * page document talks to (`window.__hyueDevhostShell`).
 */
import type { FramePort, HostCore } from './host/hostCore'
import type { HostNative } from '../../src/runtime/bridge/hostChannel'

/** What the injected script leaves on each page window. */
interface FrameAgent {
  /**
   * The name and arguments come from the caller's `handle` on `DomFrames`, which passes them on
   * unchanged to whichever agent the screen's window holds.
   */
  handle(name: string, args: string[]): void
  complete(callbackId: string, text: string): void
  hasHandler(name: string): boolean
  canGoBack(): boolean
  goBack(): void
}

interface ShellGlobal {
  /**
   * Undefined means the host core knows no such screen; the page then gets neither a user agent
   * nor a native channel.
   */
  attach(screenId: string, win: Window): { userAgent: string; native: HostNative } | undefined
  handlerRegistered(screenId: string, name: string, present: boolean): void
  titleChanged(screenId: string, title: string): void
}

declare global {
  interface Window {
    __hyueDevhostShell?: ShellGlobal
    __hyueDevhostFrame?: FrameAgent
  }
}

/**
 * Calls run both ways here: the installed global carries page calls to the core under their screen
 * id, and the port methods reach back into the page through its agent. A screen is reachable only
 * between `attach` and `forget`.
 */
export class DomFrames implements FramePort {
  private readonly windows = new Map<string, Window>()

  /**
   * The agent is read from the window on every call and never stored. An unknown screen, a closed
   * window or a page without the global all give undefined.
   */
  private agent(screenId: string): FrameAgent | undefined {
    const w = this.windows.get(screenId)
    if (!w || w.closed) return undefined
    try {
      return w.__hyueDevhostFrame
    } catch {
      // Reading a property of a window on another origin throws, so such a page counts as having
      // no agent.
      return undefined
    }
  }

  /**
   * False tells the caller that no agent could be reached. True means only that the agent was
   * called, not that it has a handler of that name.
   */
  handle(screenId: string, name: string, args: string[]): boolean {
    const a = this.agent(screenId)
    if (!a) return false
    a.handle(name, args)
    return true
  }

  complete(screenId: string, callbackId: string, text: string): boolean {
    const a = this.agent(screenId)
    if (!a) return false
    a.complete(callbackId, text)
    return true
  }

  /**
   * Undefined means the page could not be asked, which differs from false, where the agent
   * answered that it has no such handler.
   */
  hasHandler(screenId: string, name: string): boolean | undefined {
    const a = this.agent(screenId)
    return a ? a.hasHandler(name) : undefined
  }

  canGoBackInPage(screenId: string): boolean {
    return this.agent(screenId)?.canGoBack() ?? false
  }

  goBackInPage(screenId: string): void {
    this.agent(screenId)?.goBack()
  }

  /** Installs the global the page documents' first script calls. */
  install(core: HostCore): void {
    window.__hyueDevhostShell = {
      attach: (screenId, win) => {
        const host = core.attach(screenId)
        if (!host) return undefined
        // The window is recorded only after the core accepted the screen; attaching again under
        // the same id replaces the earlier window.
        this.windows.set(screenId, win)
        const native: HostNative = {
          // A null argument stays null; a plain `String` call would turn it into the text "null".
          invoke: (name, arg) => core.invoke(screenId, String(name), arg === null ? null : String(arg)),
          invokeAsync: (name, arg, callbackId) =>
            core.invokeAsync(screenId, String(name), arg === null ? null : String(arg), String(callbackId)),
        }
        return { userAgent: host.userAgent, native }
      },
      handlerRegistered: (screenId, name, present) => core.handlerRegistered(screenId, name, present),
      titleChanged: (screenId, title) => core.titleChanged(screenId, title),
    }
  }

  forget(screenId: string): void {
    this.windows.delete(screenId)
  }
}
