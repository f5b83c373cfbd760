import { act, cleanup, fireEvent, render } from '@testing-library/preact'
import type { ComponentChildren } from 'preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// What is under test is when the control is fetched, not the kit's own control: a stand-in marks its arrival.
vi.mock('./kitPullToRefresh', () => ({
  KitPullToRefresh: ({ children }: { children: ComponentChildren }) => (
    <div className="adm-pull-to-refresh">{children}</div>
  ),
}))

// The control is fetched once per document: each case starts from a fresh module so that it is not there yet.
async function freshPull() {
  vi.resetModules()
  return import('./onDemandPullToRefresh')
}

/** Lets the fetched chunk arrive and the page draw it. */
async function settle() {
  // Waits by promise turns, since a `setTimeout` would not fire by itself under the fake clock;
  // each `act` also flushes the renders and effects caused by that turn.
  for (let i = 0; i < 20; i++) await act(() => Promise.resolve())
}

const hasKit = (container: Element) => container.querySelector('.adm-pull-to-refresh') !== null

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the effect's cleanup cancels its timer on
  // the clock that created it.
  cleanup()
  vi.useRealTimers()
})

describe('pull to refresh fetched on demand', () => {
  it('shows the content at once and brings the control only once the first screen is drawn and idle', async () => {
    const { OnDemandPullToRefresh, PULL_IDLE_WAIT_MS } = await freshPull()
    const view = (ready: boolean) => (
      <OnDemandPullToRefresh ready={ready} onRefresh={() => undefined}>
        <p>列表</p>
      </OnDemandPullToRefresh>
    )
    const { container, rerender, getByText } = render(view(false))
    expect(getByText('列表')).toBeTruthy()
    // 1000 ms stays below the 3000 ms limit that applies while `ready` is false, so nothing may
    // have been fetched yet.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000)
    })
    await settle()
    expect(hasKit(container)).toBe(false)

    rerender(view(true))
    await act(async () => {
      // Long enough for either path: it is the timeout given to `requestIdleCallback` and also the
      // delay of the timer used where that function is missing.
      await vi.advanceTimersByTimeAsync(PULL_IDLE_WAIT_MS)
    })
    await settle()
    expect(hasKit(container)).toBe(true)
    expect(getByText('列表')).toBeTruthy()
  })

  it.each([
    ['a touch', (el: HTMLElement) => fireEvent.touchStart(el)],
    ['a pointer press', (el: HTMLElement) => fireEvent.pointerDown(el)],
  ])('brings the control at the rider’s first %s, before the first screen is complete', async (_n, touch) => {
    const { OnDemandPullToRefresh } = await freshPull()
    const { container, getByText } = render(
      <OnDemandPullToRefresh ready={false} onRefresh={() => undefined}>
        <p>列表</p>
      </OnDemandPullToRefresh>,
    )
    // The event bubbles from the paragraph up to the listener on `window`. The clock is not
    // advanced here, so no timer can bring the control instead.
    touch(getByText('列表'))
    await settle()
    expect(hasKit(container)).toBe(true)
  })

  it('brings the control at the latest a few seconds after start, though the first screen never completes', async () => {
    const { OnDemandPullToRefresh, PULL_FETCH_LATEST_MS } = await freshPull()
    const { container } = render(
      <OnDemandPullToRefresh ready={false} onRefresh={() => undefined}>
        <p>列表</p>
      </OnDemandPullToRefresh>,
    )
    await act(async () => {
      // Stops at 2999 ms, then adds the last millisecond below, which pins the limit from both
      // sides.
      await vi.advanceTimersByTimeAsync(PULL_FETCH_LATEST_MS - 1)
    })
    await settle()
    expect(hasKit(container)).toBe(false)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1)
    })
    await settle()
    expect(hasKit(container)).toBe(true)
  })
})
