import { render, screen, waitFor } from '@testing-library/preact'
import { render as preactRender } from 'preact'
import { describe, expect, it } from 'vitest'
import { createDrawHold } from './drawHold'
import { createPageStore } from './pageStore'
import { usePageState } from './usePageState'
import { ManualClock } from '../testing/manualClock'

/** Resolves in a task of its own, after whatever the current one has queued. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}

describe('usePageState', () => {
  it('draws a change after what the model queued in the same turn, and once for several changes', async () => {
    const store = createPageStore({ plans: 0, quote: 0 })
    const log: string[] = []
    function View() {
      const s = usePageState(store)
      log.push(`draw ${s.plans}/${s.quote}`)
      return <p>{`${s.plans}/${s.quote}`}</p>
    }
    render(<View />)
    log.length = 0

    // A reply handler: two changes, and a follow-up request merged into one microtask.
    store.set({ plans: 2 })
    queueMicrotask(() => log.push('quote request'))
    store.set({ quote: 1 })

    await waitFor(() => expect(screen.getByText('2/1')).toBeTruthy())
    expect(log).toEqual(['quote request', 'draw 2/1'])
  })

  it('draws a change made after the first draw, and stops drawing once unmounted', async () => {
    const store = createPageStore({ n: 0 })
    function View() {
      return <p>{`n=${usePageState(store).n}`}</p>
    }
    const { unmount } = render(<View />)
    store.set({ n: 1 })
    await waitFor(() => expect(screen.getByText('n=1')).toBeTruthy())
    unmount()
    expect(() => store.set({ n: 2 })).not.toThrow()
  })

  it('keeps the drawn screen while an answer is on its way, then draws the tap and the answer together', async () => {
    // The hold time never passes here: only the answer ends the hold.
    const hold = createDrawHold({ clock: new ManualClock() })
    const store = createPageStore({ plan: 0, total: '100' })
    const drawn: string[] = []
    function View() {
      const s = usePageState(store, hold)
      drawn.push(`${s.plan}:${s.total}`)
      return <p>{`${s.plan}:${s.total}`}</p>
    }
    render(<View />)
    drawn.length = 0

    // A tap selects a plan and asks for its quote.
    store.set({ plan: 1 })
    const answered = hold.sent()
    await nextTask()
    expect(drawn).toEqual([])
    expect(screen.getByText('0:100')).toBeTruthy()

    // The quote comes: the page reads it and stores the total.
    answered()
    await Promise.resolve()
    store.set({ total: '200' })
    await waitFor(() => expect(screen.getByText('1:200')).toBeTruthy())
    expect(drawn).toEqual(['1:200'])
  })

  it('subscribes in the task that draws the view: an answer right after the first draw waits in the hold too', async () => {
    const hold = createDrawHold({ clock: new ManualClock() })
    const inner = createPageStore({ city: '--' })
    let listeners = 0
    const store: typeof inner = {
      ...inner,
      subscribe(listener) {
        listeners += 1
        const off = inner.subscribe(listener)
        return () => {
          listeners -= 1
          off()
        }
      },
    }
    const drawn: string[] = []
    function View() {
      const s = usePageState(store, hold)
      drawn.push(s.city)
      return <p>{s.city}</p>
    }
    const answered = hold.sent()
    const container = document.createElement('div')
    // Drawn the way a page draws its first screen: no test wrapper flushing the effects afterwards.
    preactRender(<View />, container)
    expect(listeners).toBe(1)
    store.set({ city: '杭州' })
    await nextTask()
    expect(drawn).toEqual(['--'])

    answered()
    await waitFor(() => expect(container.textContent).toBe('杭州'))
    expect(drawn).toEqual(['--', '杭州'])
    preactRender(null, container)
    expect(listeners).toBe(0)
  })
})
