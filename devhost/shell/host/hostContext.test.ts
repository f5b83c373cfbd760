/*
 * Checks how handler tables are merged, then holds the composed tables against the shared
 * vocabulary. Bridge calls have to match it in both name and kind, while host events only have to
 * be a subset, since an event may concern pages alone.
 */
import { describe, expect, it } from 'vitest'
import { BRIDGE_CALL_SHAPES } from '../../../src/runtime/vocabulary/bridgeCalls'
import { Events } from '../../../src/runtime/vocabulary/events'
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
    // An undefined table is skipped, and the merged keys keep the order of the tables.
    expect(Object.keys(mergeHandlers('bridge call', [first, undefined, { copyText: () => null }]))).toEqual([
      'showToast',
      'copyText',
    ])
  })

  it('answers every bridge call of the vocabulary the way it travels, and no other name', () => {
    // Mapping each name to its kind lets one comparison catch a missing call, an extra one and one
    // registered under the other kind.
    const handled = Object.fromEntries([
      ...Object.keys(SYNC_CALLS).map((n) => [n, 'sync']),
      ...Object.keys(ASYNC_CALLS).map((n) => [n, 'async']),
    ])
    const declared = Object.fromEntries(
      Object.entries(BRIDGE_CALL_SHAPES).map(([n, shape]) => [n, shape.kind]),
    )
    expect(handled).toEqual(declared)
  })

  it('acts only on events of the vocabulary', () => {
    const names = new Set<string>(Object.values(Events))
    // The name doubles as the assertion message, so a failure says which event is unknown.
    for (const name of Object.keys(HOST_EVENTS)) expect(names.has(name), name).toBe(true)
  })
})
