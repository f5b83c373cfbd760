/**
 * The simulator's one local server: the shell, the page bundles, the section gallery and the simulated
 * service, all from one origin so that the shell can reach into every page frame.
 *
 *   /                  the shell (built into .devhost-build/shell)
 *   /__shell/...       the shell's assets
 *   /__devhost/...     the injected first script of page documents, and the page list
 *   /H5/<bundle>/...   the built page bundles (Resource/H5); documents opened with "__devhost=1" get the
 *                      injected first script
 *   /hostCheck/...     the host check (Resource/hostCheck), served the same way
 *   /offline.json      the bundle manifest
 *   /gallery/...       the section gallery, when it has been built
 *   /__svc/, /__sim/   the simulated service and its scenario control
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { BUNDLES } from '../src/bundles/catalogue'

export interface SimServiceHandler {
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>
}

export interface DevServerOptions {
  port: number
  /** The project root. */
  root: string
  /** 127.0.0.1 unless given. */
  host?: string
  /** Where offline.json and H5/ lie; root/Resource by default. */
  resourceDir?: string
  /** The built shell; root/.devhost-build/shell by default. */
  shellDir?: string
  /** The built section gallery; root/.devhost-build/gallery by default. */
  galleryDir?: string
  /** The simulated service; loaded from devhost/service when not given, null for none. */
  service?: SimServiceHandler | null
}

export interface DevServer {
  server: Server
  port: number
  /** The shell's address, e.g. http://127.0.0.1:5173/ */
  url: string
  close(): Promise<void>
}

export const DEFAULT_PORT = 5173
export const INJECT_PATH = '/__devhost/inject.js'
export const INJECT_TAG = `<script src="${INJECT_PATH}"></script>`
export const DEVHOST_MARKER = '__devhost'

const HERE = path.dirname(fileURLToPath(import.meta.url))
const INJECT_FILE = path.join(HERE, 'inject', 'inject.js')

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

/** Puts the injected script first in the document's head, before any script of the page. */
export function injectFirstScript(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html)
  if (head) {
    const at = head.index + head[0].length
    return html.slice(0, at) + INJECT_TAG + html.slice(at)
  }
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html)
  if (htmlTag) {
    const at = htmlTag.index + htmlTag[0].length
    return html.slice(0, at) + `<head>${INJECT_TAG}</head>` + html.slice(at)
  }
  return INJECT_TAG + html
}

/**
 * The file a URL path names inside a folder, or undefined when the path is malformed or would leave the
 * folder.
 */
export function fileInside(dir: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = path.resolve(dir)
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded))
  if (full !== base && !full.startsWith(base + path.sep)) return undefined
  return full
}

/** The message for a port another program listens on, naming the setting that picks another. */
export function portInUseMessage(port: number, host: string): string {
  return (
    `port ${port} on ${host} is already in use (is another npm start running?). ` +
    `Stop it, or pick another port: HYUE_DEVHOST_PORT=${port + 1} npm start`
  )
}

/** Thrown when the simulator's port is taken; its message says how to pick another. */
export class PortInUseError extends Error {}

/** Whether the port is free to listen on; answered before anything is built, so a busy port fails at once. */
export function checkPortFree(port: number, host = '127.0.0.1'): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new PortInUseError(portInUseMessage(port, host)) : e),
    )
    probe.listen(port, host, () => probe.close(() => resolve()))
  })
}

async function loadService(): Promise<SimServiceHandler | null> {
  // The service module is optional while it is being written; the server runs without it.
  const specifier = './service/index.ts'
  try {
    const mod = (await import(specifier)) as { createSimService?: () => SimServiceHandler }
    return typeof mod.createSimService === 'function' ? mod.createSimService() : null
  } catch (e) {
    console.warn(`[devhost] simulated service not loaded: ${e instanceof Error ? e.message : String(e)}`)
    return null
  }
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

async function sendFile(
  res: ServerResponse,
  file: string,
  transform?: (text: string) => string,
): Promise<boolean> {
  if (!(await isFile(file))) return false
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  if (transform) send(res, 200, type, transform(await readFile(file, 'utf8')))
  else send(res, 200, type, await readFile(file))
  return true
}

export async function createDevServer(options: DevServerOptions): Promise<DevServer> {
  const root = path.resolve(options.root)
  const resourceDir = path.resolve(options.resourceDir ?? path.join(root, 'Resource'))
  const shellDir = path.resolve(options.shellDir ?? path.join(root, '.devhost-build', 'shell'))
  const galleryDir = path.resolve(options.galleryDir ?? path.join(root, '.devhost-build', 'gallery'))
  const service = options.service !== undefined ? options.service : await loadService()
  const host = options.host ?? '127.0.0.1'

  const pageList = () =>
    BUNDLES.flatMap((b) =>
      b.pages.map((page) => ({
        bundle: b.name,
        page,
        built: existsSync(path.join(resourceDir, 'H5', b.name, `${page}.html`)),
      })),
    )

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://devhost.local')
    const p = url.pathname

    if (p.startsWith('/__svc/') || p.startsWith('/__sim/') || p === '/__svc' || p === '/__sim') {
      if (!service) {
        sendJson(res, 503, { success: false, message: '模拟服务未就绪', error: 'service_unavailable' })
        return
      }
      if (!(await service.handle(req, res))) {
        sendJson(res, 404, { success: false, message: `模拟服务没有 ${p}`, error: 'not_found' })
      }
      return
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { success: false, message: 'method not allowed' })
      return
    }
    if (p === INJECT_PATH) {
      await sendFile(res, INJECT_FILE)
      return
    }
    if (p === '/__devhost/pages.json') {
      sendJson(res, 200, pageList())
      return
    }
    if (p === '/offline.json') {
      if (!(await sendFile(res, path.join(resourceDir, 'offline.json')))) {
        sendJson(res, 404, { message: 'offline.json is not built yet: run npm run build' })
      }
      return
    }
    const area = p.startsWith('/H5/') ? 'H5' : p.startsWith('/hostCheck/') ? 'hostCheck' : undefined
    if (area) {
      const file = fileInside(path.join(resourceDir, area), p.slice(area.length + 1))
      const inject = url.searchParams.get(DEVHOST_MARKER) === '1' && file?.toLowerCase().endsWith('.html')
      if (file && (await sendFile(res, file, inject ? injectFirstScript : undefined))) return
      send(res, 404, 'text/plain; charset=utf-8', `not found: ${p}`)
      return
    }
    if (p === '/gallery' || p.startsWith('/gallery/')) {
      const rest = p.slice('/gallery'.length)
      const file = fileInside(galleryDir, rest === '' || rest.endsWith('/') ? rest + 'index.html' : rest)
      if (file && (await sendFile(res, file))) return
      send(res, 404, 'text/plain; charset=utf-8', 'the section gallery is not built')
      return
    }
    if (p.startsWith('/__shell/')) {
      const file = fileInside(shellDir, p.slice('/__shell'.length))
      if (file && (await sendFile(res, file))) return
      send(res, 404, 'text/plain; charset=utf-8', `not found: ${p}`)
      return
    }
    if (p === '/' || p === '/index.html') {
      if (await sendFile(res, path.join(shellDir, 'index.html'))) return
      send(res, 503, 'text/plain; charset=utf-8', 'the shell is not built: run npm start')
      return
    }
    send(res, 404, 'text/plain; charset=utf-8', `not found: ${p}`)
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      console.error('[devhost]', e)
      if (!res.headersSent)
        sendJson(res, 500, { success: false, message: '模拟服务器内部错误', error: 'devhost_error' })
      else res.end()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new PortInUseError(portInUseMessage(options.port, host)) : e),
    )
    server.listen(options.port, host, () => resolve())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    server,
    port,
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
