/**
 * `npm start`: brings up the host app simulator from a clean clone.
 *
 *   npm start              installs what is missing, builds the pages and the shell, serves them
 *   npm start -- --watch   the same, and rebuilds the pages whenever a file under src/ changes
 *
 * The port comes from HYUE_DEVHOST_PORT (default 5173); the server listens on 127.0.0.1 only.
 */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, watch } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkPortFree, createDevServer, DEFAULT_PORT } from './server'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const NPX = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function portSetting(): number {
  const raw = process.env.HYUE_DEVHOST_PORT
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`HYUE_DEVHOST_PORT must be a port number, not "${raw}"`)
  }
  return port
}

function buildPages(): Promise<boolean> {
  const script = path.join(ROOT, 'scripts', 'build.ts')
  if (!existsSync(script)) {
    console.warn('[devhost] scripts/build.ts is missing: serving whatever Resource/ holds')
    return Promise.resolve(false)
  }
  return new Promise((resolve) => {
    const child = spawn(NPX, ['tsx', script], { cwd: ROOT, stdio: 'inherit' })
    child.on('exit', (code) => resolve(code === 0))
    child.on('error', () => resolve(false))
  })
}

/** Re-runs the page build after changes under src/, one build at a time. */
function watchPages(): void {
  let timer: NodeJS.Timeout | undefined
  let running = false
  let again = false
  const run = async () => {
    if (running) {
      again = true
      return
    }
    running = true
    const started = Date.now()
    const ok = await buildPages()
    console.log(`[devhost] pages ${ok ? 'rebuilt' : 'build FAILED'} in ${Date.now() - started} ms`)
    running = false
    if (again) {
      again = false
      void run()
    }
  }
  watch(path.join(ROOT, 'src'), { recursive: true }, () => {
    clearTimeout(timer)
    timer = setTimeout(() => void run(), 300)
  })
  console.log('[devhost] watching src/ for changes')
}

async function main(): Promise<void> {
  const port = portSetting()
  const watchMode = process.argv.includes('--watch')
  // A busy port is said before the builds, not after them.
  await checkPortFree(port)
  if (!existsSync(path.join(ROOT, 'node_modules'))) {
    console.log('[devhost] installing dependencies (npm install)…')
    const r = spawnSync(NPM, ['install'], { cwd: ROOT, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('npm install failed')
  }
  console.log('[devhost] building the pages…')
  if (!(await buildPages())) console.warn('[devhost] the page build did not succeed; pages may be missing')
  console.log('[devhost] building the shell…')
  const { buildShell } = await import('./buildShell')
  await buildShell({ root: ROOT })
  console.log('[devhost] building the section gallery…')
  try {
    const { buildGallery } = await import('../scripts/buildGallery')
    await buildGallery()
  } catch (e: unknown) {
    console.warn('[devhost] the section gallery did not build:', e instanceof Error ? e.message : e)
  }
  const dev = await createDevServer({ port, root: ROOT })
  console.log(`\n  hyue host simulator  →  \x1b[36m${dev.url}\x1b[0m`)
  console.log(`  section gallery      →  \x1b[36m${dev.url.replace(/\/?$/, '/')}gallery/\x1b[0m\n`)
  if (watchMode) watchPages()
  const stop = () => {
    void dev.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error('[devhost]', e instanceof Error ? e.message : e)
  process.exit(1)
})
