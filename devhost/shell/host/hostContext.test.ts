import { describe, expect, it } from 'vitest'
import { ASYNC_CALLS, SYNC_CALLS } from './calls'
import { HOST_EVENTS } from './events'
import { mergeHandlers, type SyncCallHandler } from './hostContext'

describe('the host tables composed from their concerns', () => {
  it('refuses a name two concerns both handle, so that neither replaces the other unseen', () => {
    const first: Record<string, SyncCallHandler> = { showToast: () => null }
    const again: Record<string, SyncCallHandler> = { showToast: () => 'again' }
    expect(() => mergeHandlers('bridge call', [first, again])).toThrow(
      'bridge call "showToast" has two handlers',
    )
    expect(Object.keys(mergeHandlers('bridge call', [first, undefined, { copyText: () => null }]))).toEqual([
      'showToast',
      'copyText',
    ])
  })

  it('answers each call name either synchronously or asynchronously, never both', () => {
    for (const name of Object.keys(SYNC_CALLS)) expect(Object.hasOwn(ASYNC_CALLS, name), name).toBe(false)
    expect(Object.keys(HOST_EVENTS).length).toBeGreaterThan(0)
  })
})
