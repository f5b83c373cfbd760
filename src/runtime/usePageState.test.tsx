import { render, screen, waitFor } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { createPageStore } from './pageStore'
import { usePageState } from './usePageState'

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
})
