/*
 * Starts the simulator in the browser: builds the frames and the host core, joins them, and draws
 * the shell into the element with id "shell". The core receives its network access, clock, service
 * hosts and base user agent here as constructor arguments. The frames must exist before the core
 * that takes them, and they get the core back through install.
 */
import { render } from 'preact'
import { BrandApiHosts } from '../../src/runtime/brands'
import { DEFAULT_API_HOSTS } from '../../src/runtime/deploymentSettings'
import { HostCore } from './host/hostCore'
import { BRANDS, type Brand } from './host/userAgent'
import { DomFrames } from './domFrames'
import { App } from './ui/App'
import './shell.css'
import './panels.css'

declare global {
  interface Window {
    /** The running host, for scripted tests and for the tester's console. */
    __hyueDevhost?: HostCore
  }
}

/** Origin → brand of every brand's service host; the build's own hosts win over the defaults. */
function hostBrandsOf(tables: readonly Readonly<Record<Brand, string>>[]): Record<string, Brand> {
  const out: Record<string, Brand> = {}
  for (const table of tables)
    for (const brand of BRANDS) {
      const host = table[brand].replace(/\/+$/, '')
      // An empty host is left out, so it cannot become a key. A host met again takes the brand of
      // the later table.
      if (host !== '') out[host] = brand
    }
  return out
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
  hostBrands: hostBrandsOf([DEFAULT_API_HOSTS, BrandApiHosts]),
  baseUserAgent: navigator.userAgent,
})
frames.install(core)
window.__hyueDevhost = core

const root = document.getElementById('shell')
if (root) render(<App core={core} />, root)
