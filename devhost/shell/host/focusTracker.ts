/**
 * Focus and blur of page screens, as the host reports them to the pages.
 *
 * A page is focused while it is the visible screen: on top of the stack, loaded, and the app in the
 * foreground. The first focus after a page has loaded carries "loadFinish"; later focuses carry nothing.
 * A page blurs when another screen covers it, when the app goes to the background, and just before it is
 * closed. Each change produces the handler calls to make, in order (the blur of the old screen first).
 */
import { Handlers, LOAD_FINISH } from '../../../src/runtime/vocabulary/handlers'

export interface FocusCall {
  screenId: string
  handler: typeof Handlers.onFocus | typeof Handlers.onBlur
  args: string[]
}

export { LOAD_FINISH }

interface PageFocus {
  loaded: boolean
  focused: boolean
  focusedBefore: boolean
}

export class FocusTracker {
  private pages = new Map<string, PageFocus>()
  private visible: string | null = null

  /** A new page screen; it is not loaded yet. */
  addPage(screenId: string): void {
    this.pages.set(screenId, { loaded: false, focused: false, focusedBefore: false })
  }

  /** The page's document has loaded (its scripts have run). */
  markLoaded(screenId: string): FocusCall[] {
    const p = this.pages.get(screenId)
    if (!p || p.loaded) return []
    p.loaded = true
    return this.settle()
  }

  /** A page whose document was reloaded starts over: its next focus is again the one after loading. */
  markUnloaded(screenId: string): FocusCall[] {
    const p = this.pages.get(screenId)
    if (!p) return []
    const calls = p.focused ? [blur(screenId)] : []
    this.pages.set(screenId, { loaded: false, focused: false, focusedBefore: false })
    return calls
  }

  /** Which screen is visible now: the top page, or null when a host screen, the home or the background shows. */
  setVisible(screenId: string | null): FocusCall[] {
    this.visible = screenId
    return this.settle()
  }

  /** The page is being closed: blur it if it has focus, and forget it. */
  removePage(screenId: string): FocusCall[] {
    const p = this.pages.get(screenId)
    this.pages.delete(screenId)
    if (this.visible === screenId) this.visible = null
    return p?.focused ? [blur(screenId)] : []
  }

  isFocused(screenId: string): boolean {
    return this.pages.get(screenId)?.focused ?? false
  }

  private settle(): FocusCall[] {
    const calls: FocusCall[] = []
    for (const [id, p] of this.pages) {
      if (p.focused && id !== this.visible) {
        p.focused = false
        calls.push(blur(id))
      }
    }
    const v = this.visible === null ? undefined : this.pages.get(this.visible)
    if (this.visible !== null && v && v.loaded && !v.focused) {
      v.focused = true
      calls.push({
        screenId: this.visible,
        handler: Handlers.onFocus,
        args: v.focusedBefore ? [] : [LOAD_FINISH],
      })
      v.focusedBefore = true
    }
    return calls
  }
}

function blur(screenId: string): FocusCall {
  return { screenId, handler: Handlers.onBlur, args: [] }
}
