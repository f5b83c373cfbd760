// @vitest-environment node
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from 'node:http'
import {
  checkPortFree,
  createDevServer,
  fileInside,
  injectFirstScript,
  INJECT_TAG,
  PortInUseError,
  type DevServer,
} from './server'

describe('injectFirstScript', () => {
  // The rows walk the three branches: an existing head, plain or upper-case with attributes, gets
  // the tag right after its opening; a document with only an html tag gains a new head; a bare
  // fragment gets the tag in front.
  it.each([
    [
      '<html><head><meta charset="utf-8"><script src="a.js"></script></head></html>',
      `<html><head>${INJECT_TAG}<meta charset="utf-8"><script src="a.js"></script></head></html>`,
    ],
    ['<HTML><HEAD lang="x"><script></script>', `<HTML><HEAD lang="x">${INJECT_TAG}<script></script>`],
    ['<html><body></body></html>', `<html><head>${INJECT_TAG}</head><body></body></html>`],
    ['<p>x</p>', `${INJECT_TAG}<p>x</p>`],
  ])('%s', (html, out) => {
    expect(injectFirstScript(html)).toBe(out)
  })
  // The head pattern wants whitespace or ">" straight after "head", so the search passes over
  // header and stops at the real head.
  it('does not take <header> for the head', () => {
    expect(injectFirstScript('<html><header></header><head></head>')).toBe(
      `<html><header></header><head>${INJECT_TAG}</head>`,
    )
  })
})

describe('fileInside', () => {
  // Climbing paths are clamped to the folder, not refused. Decoding comes first, so
  // "/..%2f..%2fsecret" becomes "/../../secret"; normalizing it from the root drops both parent
  // steps and leaves "/secret".
  it.each(['/../secret', '/%2e%2e/secret', '/a/../../secret', '/..%2f..%2fsecret'])(
    '%s stays inside the folder',
    (p) => {
      expect(fileInside('/srv/res', p)).toBe(path.resolve('/srv/res/secret'))
    },
  )
  // The first decodes to a NUL character, which is refused; the second is a cut-off UTF-8 escape,
  // on which decodeURIComponent throws.
  it.each(['/%00', '/%E0%A4%A'])('%s names no file', (p) => {
    expect(fileInside('/srv/res', p)).toBeUndefined()
  })
  it('resolves a plain path inside the folder', () => {
    expect(fileInside('/srv/res', '/lease/lease.html')).toBe(path.resolve('/srv/res/lease/lease.html'))
  })
})

describe('createDevServer', () => {
  let dev: DevServer
  let dir: string
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'devhost-server-'))
    await mkdir(path.join(dir, 'Resource', 'H5', 'lease'), { recursive: true })
    await mkdir(path.join(dir, 'shell'), { recursive: true })
    await writeFile(
      path.join(dir, 'Resource', 'H5', 'lease', 'lease.html'),
      '<html><head><title>t</title></head></html>',
    )
    await writeFile(path.join(dir, 'Resource', 'offline.json'), '{"lease":{"type":"bundle"}}')
    // Lies in the root beside the served folders, so a path that got out of them would find a real
    // file and not a 404.
    await writeFile(path.join(dir, 'secret.txt'), 'secret')
    await writeFile(path.join(dir, 'shell', 'index.html'), '<html>shell</html>')
    // Port 0 lets the system pick a free port, and dev.url carries the one it picked. Resource is
    // found by default under root, but the shell folder must be named because its default is
    // .devhost-build/shell.
    dev = await createDevServer({
      port: 0,
      root: dir,
      shellDir: path.join(dir, 'shell'),
      service: {
        handle: async (req, res) => {
          if (req.url?.startsWith('/__svc/app_v1/known')) {
            res.writeHead(200, { 'Content-Type': 'application/json' })
            res.end(JSON.stringify({ success: true, data: req.headers['x-hyue-brand'] }))
            return true
          }
          // False means nothing was written, which leaves the server to send its own 404 envelope.
          return false
        },
      },
    })
  })
  afterAll(async () => {
    await dev.close()
  })
  // Reads dev.url at call time, since dev is only set once beforeAll has run.
  const get = (p: string, init?: RequestInit) => fetch(new URL(p, dev.url), init)

  it('listens on 127.0.0.1 and serves the shell at /', async () => {
    expect(dev.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    expect(await (await get('/')).text()).toBe('<html>shell</html>')
  })

  it('injects the first script only into page documents opened by the simulator', async () => {
    expect(await (await get('/H5/lease/lease.html?__devhost=1&token=t')).text()).toBe(
      `<html><head>${INJECT_TAG}<title>t</title></head></html>`,
    )
    expect(await (await get('/H5/lease/lease.html?token=t')).text()).toBe(
      '<html><head><title>t</title></head></html>',
    )
  })

  it('serves the manifest, the injected script and the page list', async () => {
    expect(await (await get('/offline.json')).json()).toEqual({ lease: { type: 'bundle' } })
    // This script comes from the server's own source folder, not from the temporary root.
    expect(await (await get('/__devhost/inject.js')).text()).toContain('__hyueDevhostShell')
    // The list follows the real bundle catalogue, and built only says whether the page's HTML
    // exists under Resource/H5; lease.html is the one page written above.
    const pages = (await (await get('/__devhost/pages.json')).json()) as { page: string; built: boolean }[]
    expect(pages.find((p) => p.page === 'lease')?.built).toBe(true)
    expect(pages.find((p) => p.page === 'coupon')?.built).toBe(false)
  })

  it('hands service paths to the simulated service and answers an envelope for paths it does not know', async () => {
    // A POST gets through because service paths are routed before the check that limits other
    // paths to GET and HEAD.
    const known = await get('/__svc/app_v1/known', {
      method: 'POST',
      headers: { 'x-hyue-brand': 'qsn' },
      body: 'a=1',
    })
    expect(await known.json()).toEqual({ success: true, data: 'qsn' })
    const unknown = await get('/__sim/nothing')
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toMatchObject({ success: false })
  })

  it.each([
    '/H5/../secret.txt',
    '/H5/%2e%2e/secret.txt',
    '/gallery/../secret.txt',
    '/__shell/%2e%2e/%2e%2e/secret.txt',
  ])('never serves a file outside its folders: %s', async (p) => {
    // URL parsing already resolves dot segments, "%2e%2e" included, so each of these is requested
    // as /secret.txt, which no route claims. The encoded forms are tried on fileInside directly
    // above.
    const r = await get(p)
    expect(r.status).toBe(404)
    expect(await r.text()).not.toBe('secret')
  })

  it('without a service answers 503 with a failure envelope', async () => {
    // Null has to be explicit: leaving service out would make the server load the simulated one.
    const bare = await createDevServer({ port: 0, root: dir, service: null })
    try {
      const r = await fetch(new URL('/__svc/app_v1/x', bare.url))
      expect(r.status).toBe(503)
      expect(await r.json()).toMatchObject({ success: false, error: 'service_unavailable' })
    } finally {
      await bare.close()
    }
  })
})

describe('a busy port', () => {
  it('is found before the server starts, and the message names the setting that picks another', async () => {
    const other = createServer()
    // Holds a port chosen by the system, so the test does not depend on a fixed number being free.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()))
    const address = other.address()
    const port = typeof address === 'object' && address ? address.port : 0
    try {
      await expect(checkPortFree(port)).rejects.toThrow(PortInUseError)
      await expect(checkPortFree(port)).rejects.toThrow(`HYUE_DEVHOST_PORT=${port + 1} npm start`)
      // The server's own listen reports the conflict with the same message, even when
      // checkPortFree was not called first.
      await expect(createDevServer({ port, root: tmpdir(), service: null })).rejects.toThrow(
        /already in use.*HYUE_DEVHOST_PORT/,
      )
    } finally {
      await new Promise<void>((r) => other.close(() => r()))
    }
    // With the holder closed the same port passes, which also shows that the earlier probes left
    // nothing listening on it.
    await expect(checkPortFree(port)).resolves.toBeUndefined()
  })
})
