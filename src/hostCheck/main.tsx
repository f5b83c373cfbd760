/**
 * The host check document: opened by the app team in the app's web view, it exercises the bridge the pages
 * use (the same page-side script and facade) and reports what the host got right and wrong.
 */
import { render } from 'preact'
import { BrandApiHosts } from '../runtime/brands'
import { getNativeBridge } from '../runtime/bridge/nativeBridge'
import { realClock } from '../runtime/clock'
import { getHostEnv } from '../runtime/hostEnv'
import { getQueryParam } from '../runtime/queryParam'
import { bootHostCheck } from './hostCheckBoot'
import { readHostCheckConfig } from './hostCheckConfig'
import type { HostCheckReport } from './hostCheckReport'
import { HostCheckPage, PeerPage } from './HostCheckPage'
import './hostCheck.css'

declare global {
  interface Window {
    hostCheckResult?: HostCheckReport
  }
}

const native = window.hyueNative
const config = readHostCheckConfig((name) => getQueryParam(name))
const hostEnv = getHostEnv()
const started = bootHostCheck({
  channel: window.hyueBridge,
  bridge: () => {
    const bridge = getNativeBridge()
    bridge.webViewHttpHost = BrandApiHosts[hostEnv.brand]
    return bridge
  },
  clock: realClock,
  config,
  environment: {
    userAgent: hostEnv.userAgent,
    inApp: hostEnv.inApp,
    hostChannel: typeof native?.invoke === 'function' && typeof native.invokeAsync === 'function',
  },
  runId: Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36),
  publish: (report) => {
    window.hostCheckResult = report
  },
})

document.title = started.role === 'peer' ? '宿主检查（第二个文档）' : '宿主检查'
document.body.classList.add(hostEnv.brand)
const root = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'))
const bridge = getNativeBridge()
render(
  started.role === 'peer' ? (
    <PeerPage store={started.peer.store} runId={config.runId} />
  ) : (
    <HostCheckPage model={started.model} copy={(text) => bridge.copyText(text)} />
  ),
  root,
)
