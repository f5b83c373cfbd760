/*
 * Checks the queue in front of a toast whose code loads late, using a loader the test settles by
 * hand and a toast that records its calls. Each case shows toasts, lets promise callbacks run,
 * then compares the record and the number of loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLazyPageToast } from './lazyPageToast'
import type { PageToast } from './pageToast'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The executor runs synchronously, so both functions are assigned before `deferred` returns;
  // that is what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function drawingToast() {
  const shown: [string, number][] = []
  const toast: PageToast = { show: (text, ms) => shown.push([text, ms]) }
  return { toast, shown }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the load's handlers have
 * finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('lazy page toast', () => {
  it.each([
    { name: 'one toast at a state change', before: [['首月立减20元', 2000]] },
    {
      name: 'two toasts while loading, in order',
      before: [
        ['推广员不存在', 2000],
        ['奖励', 3000],
      ],
    },
  ] as { name: string; before: [string, number][] }[])(
    'draws what was asked while the code loads once it has loaded: $name',
    async ({ before }) => {
      const load = deferred<PageToast>()
      const loader = vi.fn(() => load.promise)
      const { toast, shown } = drawingToast()
      const lazy = createLazyPageToast({ load: loader })

      for (const [text, ms] of before) lazy.show(text, ms)
      await settle()
      expect(shown).toEqual([])
      expect(loader).toHaveBeenCalledTimes(1)

      load.resolve(toast)
      await settle()
      expect(shown).toEqual(before)

      lazy.show('返回', 1000)
      // Checked without `settle()`: once loaded, a toast is drawn within the `show` call itself.
      expect(shown.at(-1)).toEqual(['返回', 1000])
      expect(loader).toHaveBeenCalledTimes(1)
    },
  )

  it('loads nothing until the first toast', () => {
    const loader = vi.fn(() => new Promise<PageToast>(() => {}))
    createLazyPageToast({ load: loader })
    expect(loader).not.toHaveBeenCalled()
  })

  it('drops the waiting toasts of a failed load, says so, and loads again on the next toast', async () => {
    const first = deferred<PageToast>()
    const { toast, shown } = drawingToast()
    // Handed out in order: the first call gets the load that fails, the second one that is already
    // fulfilled.
    const loads = [first.promise, Promise.resolve(toast)]
    const loader = vi.fn(() => loads.shift() as Promise<PageToast>)
    const out = { error: vi.fn() }
    const lazy = createLazyPageToast({ load: loader, console: out })

    lazy.show('lost', 2000)
    const failure = new Error('could not load static/js/antdPageToast.js')
    first.reject(failure)
    await settle()
    expect(out.error).toHaveBeenCalledWith('page toast could not be loaded', failure)

    lazy.show('返回', 1000)
    await settle()
    expect(loader).toHaveBeenCalledTimes(2)
    // 'lost' is absent because the failure emptied the queue before the second load began.
    expect(shown).toEqual([['返回', 1000]])
  })
})
