import type { IncomingMessage, ServerResponse } from 'node:http'

/** Reading request bodies and writing JSON answers. */

/** A request body longer than the reader's limit. */
export class BodyTooLarge extends Error {}

/** No request to the simulator needs more; a longer body is refused before it is held in memory. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024

/**
 * The body as text, at most `limit` bytes: a longer body (by its Content-Length, or as it streams in) throws
 * BodyTooLarge without being read further.
 */
export async function readBodyText(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<string> {
  const declared = Number(headerText(req, 'content-length'))
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge(`body over ${limit} bytes`)
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buf = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer)
    size += buf.length
    if (size > limit) throw new BodyTooLarge(`body over ${limit} bytes`)
    chunks.push(buf)
  }
  return Buffer.concat(chunks).toString('utf8')
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(text)
}

export function headerText(req: IncomingMessage, name: string): string {
  const v = req.headers[name.toLowerCase()]
  if (Array.isArray(v)) return v[0] ?? ''
  return v ?? ''
}

/** The members of a form or query text; a name given twice keeps its last value. */
export function formMembers(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

/** The Host header when it is a plain host[:port]; anything else falls back to the loopback address. */
export function safeHost(host: string): string {
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1'
}
