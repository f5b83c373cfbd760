// @vitest-environment node
import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { hostNameOf } from './control'
import { startHarness, type Harness } from './testHarness'

/**
 * Assigned inside the tests that send requests. The helpers below read it when called, so none of
 * them may run before `startHarness` has resolved.
 */
let h: Harness
afterEach(async () => {
  await h.close()
})

interface Raw {
  status: number
  body: Record<string, unknown>
}

/** One request with exactly these headers (a browser of another site, a rebound DNS name). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<Raw> {
  const url = new URL(`${h.base}/__sim${path}`)
  return new Promise((resolve, reject) => {
    // The connection goes to the harness address while the Host header comes from `headers`, which
    // lets a foreign name reach the local server. Error statuses resolve like any other; a failed
    // connection rejects.
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          resolve({
            status: res.statusCode ?? 0,
            body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
          })
        })
      },
    )
    req.on('error', reject)
    if (body !== undefined) req.write(body)
    req.end()
  })
}

/**
 * The default is evaluated on each call and so picks up the port of the current harness.
 */
const own = (host = `127.0.0.1:${new URL(h.base).port}`) => ({ host })
const balanceOf = async () => {
  const state = (await h.control('GET', '/state')).body as { riders: { riderId: string; balance: number }[] }
  return state.riders.find((r) => r.riderId === 'rider-1')?.balance
}

describe('control endpoints take JSON bodies only', () => {
  it.each([
    ['a cross-site text/plain form post', 'text/plain'],
    ['a form-encoded post', 'application/x-www-form-urlencoded'],
    ['a multipart post', 'multipart/form-data; boundary=x'],
    ['a post without a content type', ''],
  ])('%s is refused and changes nothing', async (_l, type) => {
    h = await startHarness()
    const before = await balanceOf()
    const headers: Record<string, string> = { ...own() }
    // An empty type stands for leaving the header out, not for sending it empty.
    if (type !== '') headers['content-type'] = type
    // Valid JSON for a real scenario, so the content type is the only reason left for a refusal.
    const body = '{"name":"balance","riderId":"rider-1","amount":777}'
    const reply = await raw('POST', '/scenario', headers, body)
    expect(reply.status).toBe(415)
    expect(await balanceOf()).toBe(before)
    // `/reset` needs no body, yet it is held to the same content type.
    expect((await raw('POST', '/reset', headers, '')).status).toBe(415)
  })

  it('a JSON post is taken', async () => {
    h = await startHarness()
    const reply = await raw(
      'POST',
      '/reset',
      { ...own(), 'content-type': 'application/json; charset=utf-8' },
      '{}',
    )
    // Also shows that a charset parameter after the media type is accepted.
    expect(reply).toEqual({ status: 200, body: { ok: true } })
  })
})

describe('control endpoints answer only under the simulator’s own host names', () => {
  it.each(['attacker.example', 'attacker.example:5173', '127.0.0.1.nip.io', '10.0.0.7:5173'])(
    'Host %j: state is not read',
    async (host) => {
      h = await startHarness()
      const reply = await raw('GET', '/state', { host })
      expect(reply.status).toBe(403)
      // The status alone would not prove that no state came along, so the reply is searched for a
      // rider's token too.
      expect(JSON.stringify(reply.body)).not.toContain('rider-token-1')
    },
  )

  it.each(['127.0.0.1:5173', 'localhost:80', 'LOCALHOST', '[::1]:5173'])(
    'Host %j is answered',
    async (host) => {
      h = await startHarness()
      // The ports named here need not be the one the harness listens on: only the host name
      // counts, in either letter case.
      expect((await raw('GET', '/state', { host })).status).toBe(200)
    },
  )

  it.each([
    ['127.0.0.1:5173', '127.0.0.1'],
    ['[::1]:80', '[::1]'],
    ['Localhost', 'localhost'],
    ['a b', ''],
    ['evil.example/x', ''],
  ])('the host name of %j is %j', (host, name) => {
    // The last two rows contain a space and a slash, which neither pattern allows, so the result
    // is empty.
    expect(hostNameOf(host)).toBe(name)
  })
})

describe('control bodies are small', () => {
  it.each([
    ['declared', true],
    ['streamed without a length', false],
  ])('a body over the limit, %s, is refused unread', async (_l, declared) => {
    h = await startHarness()
    // 2 MiB against a limit of 64 KiB, 32 times too long. It is all spaces, which would trim to an
    // empty record if read in full, so a 413 can come only from the size.
    const big = Buffer.alloc(2 * 1024 * 1024, 0x20)
    const headers: Record<string, string> = { ...own(), 'content-type': 'application/json' }
    // With a length the size is known from the headers; chunked, it shows only while the data
    // arrives. Both ways have to end in the same refusal.
    if (declared) headers['content-length'] = String(big.length)
    else headers['transfer-encoding'] = 'chunked'
    // The server may close the connection while the client is still writing, and the client then
    // sees an error instead of the answer. That counts as a refusal here, so the request after it
    // has to show that the server still runs.
    const reply = await raw('POST', '/scenario', headers, big).catch(() => ({ status: 413, body: {} }))
    expect(reply.status).toBe(413)
    // the simulator still answers
    expect((await h.control('GET', '/state')).status).toBe(200)
  })
})

describe('scenario names are the simulator’s own', () => {
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    '%s is an unknown scenario',
    async (name) => {
      h = await startHarness()
      // These names exist on every plain object through its prototype, so a bare property lookup
      // would find something for them. They must be answered like any other unknown name.
      const reply = await h.control('POST', '/scenario', { name })
      expect(reply).toEqual({ status: 400, body: { ok: false, message: `unknown scenario ${name}` } })
    },
  )
})

it('the same scenario as JSON does set the balance (the refusals above are not for a wrong body)', async () => {
  h = await startHarness()
  await h.control('POST', '/scenario', { name: 'balance', riderId: 'rider-1', amount: 777 })
  expect(await balanceOf()).toBe(777)
})
