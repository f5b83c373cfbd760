/**
 * The host check document: opened by the app team in the app's web view, it exercises the bridge the pages
 * use (the same page-side script and facade) and reports what the host got right and wrong.
 */
import { render } from 'preact'
import { BrandApiHosts } from '../runtime/brands'
import type { PageBridgeChannel } from '../runtime/bridge/hostChannel'
import { getNativeBridge } from '../runtime/bridge/nativeBridge'
import { realClock } from '../runtime/clock'
import { getHostEnv } from '../runtime/hostEnv'
import { getQueryParam } from '../runtime/queryParam'
import { Handlers } from '../runtime/vocabulary/handlers'
import { tapChannel } from './channelTap'
import { readHostCheckConfig } from './hostCheckConfig'
import { createHostCheckModel } from './hostCheckModel'
import type { HostCheckReport } from './hostCheckReport'
import { HostCheckPage, PeerPage } from './HostCheckPage'
import { createPeerDocument } from './peerDocument'
import './hostCheck.css'

declare global {
  interface Window {
    hostCheckResult?: HostCheckReport
  }
}

/** Stands in for a page-side script that did not load, so the check can say so instead of crashing. */
const inertChannel: PageBridgeChannel = {
  call: () => undefined,
  callAsync: () => {},
  register: () => {},
  complete: () => {},
  handle: () => {},
}

// The tap goes on before anything registers or calls, so it sees every delivery of the host.
const native = window.hyueNative
const hostChannel = typeof native?.invoke === 'function' && typeof native.invokeAsync === 'function'
const tap = tapChannel(window.hyueBridge ?? inertChannel)
const config = readHostCheckConfig((name) => getQueryParam(name))
const hostEnv = getHostEnv()
const bridge = getNativeBridge()
bridge.webViewHttpHost = BrandApiHosts[hostEnv.brand]
// Registered at once, so the host's first focus ("loadFinish") finds a handler; the tap records each call.
bridge.register(Handlers.onFocus, () => {})
bridge.register(Handlers.onBlur, () => {})

document.title = config.role === 'peer' ? '宿主检查（第二个文档）' : '宿主检查'
document.body.classList.add(hostEnv.brand)
const root = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'))

if (config.role === 'peer') {
  const peer = createPeerDocument({ bridge, clock: realClock, config })
  peer.start()
  render(<PeerPage store={peer.store} runId={config.runId} />, root)
} else {
  const model = createHostCheckModel({
    bridge,
    tap,
    clock: realClock,
    config,
    environment: { userAgent: hostEnv.userAgent, inApp: hostEnv.inApp, hostChannel },
    runId: Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36),
    publish: (report) => {
      window.hostCheckResult = report
    },
  })
  render(<HostCheckPage model={model} copy={(text) => bridge.copyText(text)} />, root)
  void model.start()
}
