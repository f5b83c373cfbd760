/**
 * What the bench installs in every page and baseline document before any of its scripts run: paint and
 * long-task observers, a watcher that stamps the moment a set of texts is on screen, and stamps of every
 * service request the page sends to the host and of the host's answer. It runs inside the browser, so it
 * is one self-contained function (no imports, no closures over module values).
 */

export interface ProbeTask {
  start: number
  duration: number
}

export interface ProbeRequest {
  url: string
  sentAt: number
  repliedAt?: number
}

export interface ProbeState {
  fcp?: number
  longTasks: ProbeTask[]
  /** When the complete-screen texts were first all in the document. */
  markerAt?: number
  /** The frame after that: the complete screen drawn. */
  completeAt?: number
  requests: ProbeRequest[]
  /** The time stamp of the last click the page received. */
  lastClickAt?: number
  /** Resolves once every text is in the document, with the time it got there. */
  waitForTexts(texts: string[]): Promise<number>
}

declare global {
  interface Window {
    __bench: ProbeState
    __benchDone?: () => void
  }
}

export interface ProbeOptions {
  /** Texts that must all be on screen for the first complete screen. */
  markerTexts: string[]
}

export function installProbe(options: ProbeOptions): void {
  type Watch = { texts: string[]; resolve: (at: number) => void }
  const watches: Watch[] = []
  const state: ProbeState = {
    longTasks: [],
    requests: [],
    waitForTexts(texts) {
      return new Promise<number>((resolve) => {
        watches.push({ texts, resolve })
        check()
      })
    },
  }
  window.__bench = state

  function shown(texts: string[]): boolean {
    const body = document.body
    if (!body) return false
    const text = body.textContent ?? ''
    for (const t of texts) if (text.indexOf(t) < 0) return false
    return true
  }
  function check(): void {
    for (let i = watches.length - 1; i >= 0; i--) {
      const w = watches[i] as Watch
      if (shown(w.texts)) {
        watches.splice(i, 1)
        w.resolve(performance.now())
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') state.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // an engine without these entry types leaves the figures missing, and the bench says so
  }

  void state.waitForTexts(options.markerTexts).then((at) => {
    state.markerAt = at
    // The frame that shows the texts: after its animation frame callbacks, once the task that paints is done.
    requestAnimationFrame(() =>
      setTimeout(() => {
        state.completeAt = performance.now()
        window.__benchDone?.()
      }, 0),
    )
  })

  document.addEventListener('click', (e) => (state.lastClickAt = e.timeStamp), true)

  // Stamps of the host exchange: the request leaves through hyueNative.invokeAsync, the answer comes back
  // through hyueBridge.complete with the same callback id. Both objects may be set before or after this runs.
  const byId: Record<string, ProbeRequest> = {}
  function wrapNative(native: unknown): unknown {
    const n = native as { invokeAsync?: (name: string, arg: string | null, id: string) => void } | undefined
    if (!n || typeof n.invokeAsync !== 'function' || (n as { __benchWrapped?: boolean }).__benchWrapped)
      return n
    const original = n.invokeAsync.bind(n)
    n.invokeAsync = (name, arg, id) => {
      if (name === 'httpRequest') {
        // A request record starts with its address; read it from there rather than parse the record on
        // the page's thread, which a host does not do.
        const leading = /^\{"url":"([^"\\]*)"/.exec(arg ?? '')
        let url = leading ? (leading[1] as string) : ''
        if (!leading) {
          try {
            url = String((JSON.parse(arg ?? '{}') as { url?: unknown }).url ?? '')
          } catch {
            // not a request record: stamped without its address
          }
        }
        const request: ProbeRequest = { url, sentAt: performance.now() }
        byId[id] = request
        state.requests.push(request)
        original(name, arg, id)
        // A host that answered at once, inside the page, took no time: the wait for its answer to run is
        // the page's own work, which the figures must keep.
        const atOnce = (window as unknown as { __hostAnsweredInPage?: Record<string, true> })
          .__hostAnsweredInPage
        if (atOnce && atOnce[id] === true) request.repliedAt = request.sentAt
        return
      }
      original(name, arg, id)
    }
    ;(n as { __benchWrapped?: boolean }).__benchWrapped = true
    return n
  }
  function wrapBridge(bridge: unknown): unknown {
    const b = bridge as { complete?: (id: string, text: string) => void } | undefined
    if (!b || typeof b.complete !== 'function' || (b as { __benchWrapped?: boolean }).__benchWrapped) return b
    const original = b.complete.bind(b)
    b.complete = (id, text) => {
      const request = byId[id]
      if (request && request.repliedAt === undefined) request.repliedAt = performance.now()
      original(id, text)
    }
    ;(b as { __benchWrapped?: boolean }).__benchWrapped = true
    return b
  }
  const w = window as unknown as Record<string, unknown>
  for (const [key, wrap] of [
    ['hyueNative', wrapNative],
    ['hyueBridge', wrapBridge],
  ] as const) {
    let value = wrap(w[key])
    Object.defineProperty(window, key, {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (v: unknown) => {
        value = wrap(v)
      },
    })
  }
}
