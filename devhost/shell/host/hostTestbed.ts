/** A host core with a fake frame port, a fake clock and a fake fetch, for the host's unit tests. */
import { vi } from 'vitest'
import { HostCore, type FramePort, type HostClock } from './hostCore'

/** A frame port that records every handler the host invokes and every answer it gives. */
export function fakeFrames(registered: Record<string, string[]> = {}) {
  const handled: { screenId: string; name: string; args: string[] }[] = []
  const completed: { screenId: string; callbackId: string; text: string }[] = []
  // A test adds a screen id here to make `canGoBackInPage` true for that screen. `goBackInPage`
  // only records the call and leaves the set alone, so the answer stays true until the test
  // deletes the id.
  const history = new Set<string>()
  const wentBack: string[] = []
  const port: FramePort = {
    handle: (screenId, name, args) => {
      handled.push({ screenId, name, args })
      return true
    },
    complete: (screenId, callbackId, text) => {
      completed.push({ screenId, callbackId, text })
      return true
    },
    // Undefined, not false, for a screen missing from `registered`. `setup` passes no record, so
    // its frames answer undefined for every screen.
    hasHandler: (screenId, name) => (registered[screenId] ? registered[screenId].includes(name) : undefined),
    canGoBackInPage: (screenId) => history.has(screenId),
    goBackInPage: (screenId) => wentBack.push(screenId),
  }
  return { port, handled, completed, history, wentBack }
}

export function fakeClock() {
  let now = 1_700_000_000_000
  const timers: { at: number; fn: () => void }[] = []
  const clock: HostClock = {
    now: () => now,
    setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }),
    // Cancelling does nothing here: a timer the host has cleared still fires once its time comes,
    // so its callback has to cope with being late.
    clearTimeout: () => undefined,
  }
  // The clock jumps to its final time first, then due timers run, earliest first, each seeing that
  // final time. Sorting again on each round lets a timer set by a callback run in the same call if
  // it is already due.
  const advance = (ms: number) => {
    now += ms
    for (;;) {
      timers.sort((a, b) => a.at - b.at)
      const t = timers[0]
      if (!t || t.at > now) break
      timers.shift()
      t.fn()
    }
  }
  return { clock, advance }
}

/**
 * The default fetch returns undefined, so a test that needs an answer from the service passes its
 * own.
 */
export function setup(fetchImpl: typeof fetch = vi.fn() as unknown as typeof fetch) {
  const frames = fakeFrames()
  const time = fakeClock()
  const core = new HostCore({
    frames: frames.port,
    fetchImpl,
    clock: time.clock,
    serviceHosts: ['https://api.ltu.hyue.example'],
  })
  /** Opens a page and lets it load, as the frame would. */
  const open = (page: Parameters<HostCore['openPage']>[0], query = '') => {
    const id = core.openPage(page, query)
    core.attach(id)
    core.frameLoaded(id)
    return id
  }
  const focusCalls = () =>
    frames.handled
      .filter((h) => h.name === 'window.onfocus' || h.name === 'window.onblur')
      .map((h) => `${h.screenId} ${h.name}${h.args.length ? ' ' + h.args.join(',') : ''}`)
  return { core, frames, time, open, focusCalls }
}

export const stackPages = (core: HostCore) =>
  core.getState().stack.map((s) => (s.kind === 'page' ? s.page : s.kind === 'host' ? s.screen : 'home'))
