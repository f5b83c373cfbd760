/*
 * Answers service requests over HTTP: the path picks a route, the query or body becomes
 * parameters, and a forced reply, the login check or the route's handler then settles the
 * envelope. Refusals and unexpected errors thrown along the way are turned into envelopes too. The
 * reply is logged first and sent last; delays and holds come in between, so a parked reply already
 * shows in the log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBrand, type Route } from './context'
import { fail, NOT_LOGIN_MESSAGE, ServiceRefusal, SIM_ERRORS, type Envelope } from './envelope'
import { formMembers, headerText, readBodyText, safeHost, sendJson } from './httpIo'
import { Params, type RawParams } from './params'
import type { RequestLog } from './requestLog'
import type { ScenarioBook } from './scenarios'
import { advanceWorld, type World } from './world'

export const SERVICE_PREFIX = '/__svc'

export interface ServiceDeps {
  world(): World
  now(): number
  sleep(ms: number): Promise<void>
  book: ScenarioBook
  log: RequestLog
  routes: readonly Route[]
}

async function readParams(req: IncomingMessage, url: URL, route: Route | undefined): Promise<RawParams> {
  const method = (req.method ?? 'GET').toUpperCase()
  // GET and DELETE take their parameters from the query alone; slice(1) drops the leading question
  // mark.
  if (method === 'GET' || method === 'DELETE') return formMembers(url.search.slice(1))
  const text = await readBodyText(req)
  const type = headerText(req, 'content-type').toLowerCase()
  const isJson = type.includes('application/json')
  if (route?.encode === 'json' && !isJson)
    throw new ServiceRefusal('请求体编码应为 JSON', SIM_ERRORS.paramError)
  if (route?.encode === 'form' && !type.includes('application/x-www-form-urlencoded'))
    throw new ServiceRefusal('请求体编码应为表单', SIM_ERRORS.paramError)
  if (isJson) {
    // An empty body counts as no parameters, where JSON.parse would throw.
    if (text.trim() === '') return {}
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      throw new ServiceRefusal('请求体不是有效的 JSON', SIM_ERRORS.paramError)
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new ServiceRefusal('请求体应为 JSON 对象', SIM_ERRORS.paramError)
    return parsed as RawParams
  }
  return formMembers(text)
}

/** Answers one `/__svc/<service path>` request with an envelope. */
export async function handleServiceRequest(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ServiceDeps,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://sim.local')
  // /__svc/app_v1/x becomes /app_v1/x. The prefix is cut by length, so callers must pass only
  // paths under it.
  const path = url.pathname.slice(SERVICE_PREFIX.length) || '/'
  const method = (req.method ?? 'GET').toUpperCase()
  const route = deps.routes.find((r) => r.path === path)
  const token = headerText(req, 'token')
  const brandHeader = headerText(req, 'x-hyue-brand')
  const now = deps.now()

  let raw: RawParams = {}
  let reply: Envelope
  let source: 'world' | 'forced' | 'refused' = 'refused'
  let status = 200
  try {
    raw = await readParams(req, url, route)
    if (!route) {
      status = 404
      reply = fail(`接口不存在：${path}`, SIM_ERRORS.notFound)
    } else if (route.method !== method && !(route.method === 'GET' && method === 'DELETE')) {
      status = 405
      reply = fail(`请求方式应为 ${route.method}`, SIM_ERRORS.paramError)
    } else {
      // Placed after the 404 and 405 checks, so those do not use up a forced reply, and before the
      // login check, so a forced reply needs no valid token.
      const forced = deps.book.takeForced(path)
      if (forced) {
        reply = forced
        source = 'forced'
      } else {
        const world = deps.world()
        advanceWorld(world, now)
        const riderId = world.tokens.get(token)
        // An unknown token is refused even where login is optional; only an empty one reaches such
        // a handler, with rider undefined.
        if (!riderId && (token !== '' || route.auth !== 'optional')) {
          reply = fail(NOT_LOGIN_MESSAGE, SIM_ERRORS.notLogin)
        } else {
          const host = safeHost(headerText(req, 'host'))
          reply = route.handle({
            world,
            now,
            rider: riderId ? world.riders.get(riderId) : undefined,
            params: new Params(raw),
            brand: readBrand(brandHeader),
            origin: `http://${host}`,
          })
          source = 'world'
        }
      }
    }
  } catch (err) {
    // A deliberate refusal keeps status 200 and its own envelope; anything else becomes a 500.
    if (err instanceof ServiceRefusal) {
      reply = err.envelope
      source = source === 'forced' ? 'forced' : 'world'
    } else {
      status = 500
      reply = fail('服务异常，请稍后重试', 'serverError')
      source = 'refused'
    }
  }

  deps.log.add({
    at: now,
    method,
    path,
    params: raw,
    headers: { token, brand: brandHeader, contentType: headerText(req, 'content-type') },
    reply,
    source,
  })

  const delay = deps.book.takeDelay(path)
  if (delay > 0) await deps.sleep(delay)
  // The hold is looked up after the delay, but with the request's own time, so arrivedAt does not
  // include the delay.
  const parked = deps.book.park(path, now)
  if (parked) await parked
  sendJson(res, status, reply)
}
