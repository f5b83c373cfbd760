/*
 * Drives the second document of a run against a fake bridge under fake timers and checks what it
 * sends and when it leaves. Each test starts a fresh peer through one helper, then plays the host
 * by handing pings to the registered listener or by letting time pass. The delays are set
 * explicitly, 500 ms to settle and 4000 ms to wait for a ping, so the tests can stop one
 * millisecond short of each.
 */
import { BridgeCalls } from '../runtime/vocabulary/bridgeCalls'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '../testing/fakeBridge'
import { realClock } from '../runtime/clock'
import { HostCheckEvents, HostCheckListeners } from '../runtime/vocabulary/hostCheck'
import { DEFAULT_CONFIG } from './hostCheckConfig'
import { createPeerDocument } from './peerDocument'

beforeEach(() => {
  // Installed before each test creates its peer, so the timeout armed by start() is a fake one
  // that the test can advance.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The args texts of the emits of `name` (the fake's own reader knows only the pages' events). */
function emitted(bridge: ReturnType<typeof createFakeBridge>, name: string): (string | undefined)[] {
  // The bridge records every emit under one call name, so the event name has to be filtered from
  // the payload. Order and repeats are kept, which lets a doubled pong show up as two entries.
  return bridge
    .callsNamed(BridgeCalls.emitterEmit)
    .map((c) => c.json as { name?: string; args?: string })
    .filter((e) => e.name === name)
    .map((e) => e.args)
}

function start() {
  const bridge = createFakeBridge()
  const config = {
    ...DEFAULT_CONFIG,
    role: 'peer' as const,
    runId: 'run7',
    peerTimeoutMs: 4000,
    settleMs: 500,
  }
  // The peer is started before it is returned, so its listener, its ready event and its timeout
  // are in place when a test begins.
  const peer = createPeerDocument({ bridge, clock: realClock, config })
  peer.start()
  return { bridge, peer }
}

describe('the second document of a host check run', () => {
  it('listens, reports for duty with the run id, answers every ping unchanged and goes back once', async () => {
    const { bridge, peer } = start()
    expect(bridge.callsNamed(BridgeCalls.emitterOn).map((c) => c.json)).toEqual([
      { name: HostCheckEvents.ping, listener: HostCheckListeners.onPing, tag: 'hostCheck' },
    ])
    expect(emitted(bridge, HostCheckEvents.peerReady)).toEqual(['run7'])
    bridge.handle(HostCheckListeners.onPing, '{"text":"a & b"}')
    // A host that delivers the ping twice gets two answers, so the check sees the repeat.
    bridge.handle(HostCheckListeners.onPing, '{"text":"a & b"}')
    expect(emitted(bridge, HostCheckEvents.pong)).toEqual(['{"text":"a & b"}', '{"text":"a & b"}'])
    // The settle time runs from the first ping; the second does not restart it. At 499 of 500 ms
    // the document must still be there.
    await vi.advanceTimersByTimeAsync(499)
    expect(bridge.callsNamed(BridgeCalls.backPreviousPage)).toHaveLength(0)
    // This goes well past the 4000 ms ping timeout as well, proving that the answered peer dropped
    // that timer and does not go back twice.
    await vi.advanceTimersByTimeAsync(10_000)
    // The listener has to be removed before the document goes back, hence the check of order and
    // not just of presence.
    expect(bridge.callNames().slice(-2)).toEqual([BridgeCalls.emitterOff, BridgeCalls.backPreviousPage])
    expect(bridge.callsNamed(BridgeCalls.backPreviousPage)).toHaveLength(1)
    expect(peer.store.get()).toEqual({ status: 'answered', pings: 2 })
  })

  it('goes back once by itself when no ping comes within the timeout', async () => {
    const { bridge, peer } = start()
    // Total time is 3999 ms here and 4000 after the next step. With no ping there is no settle
    // delay, so going back happens in the same tick as the timeout.
    await vi.advanceTimersByTimeAsync(3999)
    expect(bridge.callsNamed(BridgeCalls.backPreviousPage)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(peer.store.get().status).toBe('timedOut')
    expect(bridge.callsNamed(BridgeCalls.backPreviousPage)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(bridge.callsNamed(BridgeCalls.backPreviousPage)).toHaveLength(1)
  })
})
