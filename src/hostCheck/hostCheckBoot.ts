/**
 * What the host check document does when its script loads, before anything is drawn: put the tap on the
 * page-side bridge, register the focus and blur handlers, and start the check — or, in the second document
 * of a run, the answering side.
 */
import type { PageBridgeChannel } from '../runtime/bridge/hostChannel'
import type { NativeBridge } from '../runtime/bridge/types'
import type { Clock } from '../runtime/clock'
import { Handlers } from '../runtime/vocabulary/handlers'
import { tapChannel } from './channelTap'
import type { HostCheckEnvironment } from './checkTypes'
import type { HostCheckConfig } from './hostCheckConfig'
import { createHostCheckModel, type HostCheckModel } from './hostCheckModel'
import type { HostCheckReport } from './hostCheckReport'
import { createPeerDocument, type PeerDocument } from './peerDocument'

export interface HostCheckBootOptions {
  /** The page-side bridge object (window.hyueBridge), before the facade has been used. */
  channel: PageBridgeChannel | undefined
  /** Builds the facade over the (tapped) channel. */
  bridge: (channel: PageBridgeChannel | undefined) => NativeBridge
  clock: Clock
  config: HostCheckConfig
  environment: HostCheckEnvironment
  runId: string
  publish(report: HostCheckReport): void
}

export type HostCheckDocument =
  { role: 'check'; model: HostCheckModel } | { role: 'peer'; peer: PeerDocument }

/** Stands in for a page-side script that did not load, so the check can say so instead of crashing. */
function inertChannel(): PageBridgeChannel {
  return {
    call: () => undefined,
    callAsync: () => {},
    register: () => {},
    complete: () => {},
    handle: () => {},
  }
}

export function bootHostCheck(options: HostCheckBootOptions): HostCheckDocument {
  const { config, clock } = options
  // The tap goes on before anything registers or calls, so it sees every delivery of the host.
  const tap = tapChannel(options.channel ?? inertChannel())
  const bridge = options.bridge(options.channel)
  // Registered at once, so the host's first focus ("loadFinish") finds a handler; the tap records each call.
  bridge.register(Handlers.onFocus, () => {})
  bridge.register(Handlers.onBlur, () => {})
  if (config.role === 'peer') {
    const peer = createPeerDocument({ bridge, clock, config })
    peer.start()
    return { role: 'peer', peer }
  }
  const model = createHostCheckModel({
    bridge,
    tap,
    clock,
    config,
    environment: options.environment,
    runId: options.runId,
    publish: options.publish,
  })
  void model.start()
  return { role: 'check', model }
}
