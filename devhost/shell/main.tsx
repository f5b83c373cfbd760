import { render } from 'preact'
import { BrandApiHosts } from '../../src/runtime/brands'
import { DEFAULT_API_HOSTS } from '../../src/runtime/deploymentSettings'
import { HostCore } from './host/hostCore'
import { DomFrames } from './domFrames'
import { App } from './ui/App'
import './shell.css'

declare global {
  interface Window {
    /** The running host, for scripted tests and for the tester's console. */
    __hyueDevhost?: HostCore
  }
}

const frames = new DomFrames()
const core = new HostCore({
  frames,
  fetchImpl: (input, init) => window.fetch(input, init),
  clock: {
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h as number),
  },
  serviceHosts: [...new Set([...Object.values(BrandApiHosts), ...Object.values(DEFAULT_API_HOSTS)])],
  baseUserAgent: navigator.userAgent,
})
frames.install(core)
window.__hyueDevhost = core

const root = document.getElementById('shell')
if (root) render(<App core={core} />, root)
