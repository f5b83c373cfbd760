/**
 * The second document of a host check run: it listens for the check's ping, reports for duty, answers every
 * ping it gets with the same text, and goes back once — after answering, or when no ping came in time.
 */
import { createActionGuard } from '../runtime/actionGuard'
import type { NativeBridge } from '../runtime/bridge/types'
import type { Clock, TimerHandle } from '../runtime/clock'
import { createPageStore, type PageStore } from '../runtime/pageStore'
import { HostCheckEvents, HostCheckListeners } from '../runtime/vocabulary/hostCheck'
import type { HostCheckConfig } from './hostCheckConfig'

export interface PeerState {
  status: 'waiting' | 'answered' | 'timedOut'
  pings: number
}

export interface PeerDocument {
  readonly store: PageStore<PeerState>
  start(): void
}

export function createPeerDocument(options: {
  bridge: NativeBridge
  clock: Clock
  config: HostCheckConfig
}): PeerDocument {
  const { bridge, clock, config } = options
  const store = createPageStore<PeerState>({ status: 'waiting', pings: 0 })
  let timer: TimerHandle | undefined
  let leaving = false
  const guard = createActionGuard()
  const go = () =>
    guard.leave(() => {
      bridge.emitter.off(HostCheckEvents.ping)
      bridge.backPreviousPage()
    })

  /** Goes back once (after `after` ms), whatever answers or timers come later. */
  function leave(after: number): void {
    if (leaving) return
    leaving = true
    clock.clearTimeout(timer)
    if (after === 0) go()
    else clock.setTimeout(go, after)
  }

  return {
    store,
    start() {
      bridge.emitter.on(HostCheckEvents.ping, HostCheckListeners.onPing, 'hostCheck', (args?: string) => {
        // Every delivery is answered, so a host that delivers one ping twice shows it to the check.
        bridge.emitter.emit(HostCheckEvents.pong, args)
        store.set((s) => ({ status: 'answered', pings: s.pings + 1 }))
        // A repeated delivery still has the settle time to arrive before the document goes.
        leave(config.settleMs)
      })
      bridge.emitter.emit(HostCheckEvents.peerReady, config.runId)
      timer = clock.setTimeout(() => {
        store.set({ status: 'timedOut' })
        leave(0)
      }, config.peerTimeoutMs)
    },
  }
}
