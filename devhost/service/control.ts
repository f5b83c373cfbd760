/*
 * Answers the `/__sim` control requests that drive the simulated service from outside, such as
 * resetting it, logging riders in, settling payment sheets and applying scenarios. A request first
 * passes a gate on host name and content type, then the world is advanced to the current time and
 * a switch on method plus path picks the branch. The branches and their helpers work on one shared
 * `World`, and helpers signal bad input by throwing, so a single catch maps errors to 400, 413 or
 * 500. Bodies are read only inside the branches that need them, after the gate.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createPendingRentOrder } from './areas/rent'
import { cabinetScans } from './cabinetScans'
import { completeSavedBinding } from './areas/promotion'
import { DEFAULT_BRAND } from '../../src/runtime/vocabulary/hostKeys'
import { readBrand } from './context'
import type { Envelope } from './envelope'
import { BodyTooLarge, headerText, readBodyText, safeHost, sendJson } from './httpIo'
import { helperPays, reportSheet, tradeNoOf, type SheetOutcome } from './ledger'
import { isLaunchPage, LAUNCH_PAGES, launchQuery } from './launch'
import { NEW_RIDER_COUPONS } from './fixtures/riders'
import type { RequestLog } from './requestLog'
import { applyScenario, describeScenarios, ScenarioError } from './scenarioNames'
import type { ScenarioBook } from './scenarios'
import { addDays } from './money'
import type { SimState } from './state'
import { findDetail } from './ledger'
import { advanceWorld, type World } from './world'

export const CONTROL_PREFIX = '/__sim'

/**
 * The world and the clock are functions rather than values, so a request works with whatever is
 * current when it runs.
 */
export interface ControlDeps {
  world(): World
  now(): number
  book: ScenarioBook
  log: RequestLog
  reset(): void
  state(): SimState
}

/**
 * Marks a fault in the request itself: the catch in `handleControlRequest` answers it with 400,
 * while an ordinary `Error` ends as 500.
 */
class BadRequest extends Error {}

/** Control bodies are small JSON records; anything longer is refused unread. */
export const CONTROL_BODY_LIMIT = 64 * 1024

/** The host names the simulator answers its control requests under (any port): its own loopback names. */
export const OWN_HOST_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]']

/** The host name of a Host header ("127.0.0.1:5173" → "127.0.0.1", "[::1]:80" → "[::1]"), lower case. */
export function hostNameOf(host: string): string {
  const text = host.trim().toLowerCase()
  // The brackets stay in the result, which is why `OWN_HOST_NAMES` lists `[::1]` with them. A bare
  // `::1` matches neither pattern, because the plain form allows a colon only in front of a port.
  const v6 = /^(\[[0-9a-f:.]+\])(:\d{1,5})?$/.exec(text)
  if (v6) return v6[1] as string
  const plain = /^([a-z0-9.-]+)(:\d{1,5})?$/.exec(text)
  // Both ends of the pattern are anchored, so `127.0.0.1.nip.io` comes back whole and equals no
  // own name. Text that does not fit gives '', which is not in the list either and so ends in the
  // 403.
  return plain ? (plain[1] as string) : ''
}

/**
 * Why a control request is refused before it is read, or undefined when it may go on. Another site can
 * make a rider's browser send a simple cross-site POST (a form, text/plain) but not a JSON one, and a page
 * of a rebound DNS name reaches the simulator under a foreign Host header: both are refused.
 */
export function controlRefusal(
  method: string,
  host: string,
  contentType: string,
): { status: number; message: string } | undefined {
  // The host is checked for reads as well as writes, and first: a foreign host with a wrong
  // content type gets 403, not 415.
  if (!OWN_HOST_NAMES.includes(hostNameOf(host)))
    return { status: 403, message: 'control requests are answered only under the simulator’s own host names' }
  // After `json` only spaces, a semicolon or the end may follow, so `application/json;
  // charset=utf-8` passes and `application/jsonp` does not. The rule holds even for a POST that
  // needs no body, such as `/reset`.
  if (method !== 'GET' && method !== 'HEAD' && !/^application\/json\s*(;|$)/i.test(contentType.trim()))
    return { status: 415, message: 'control requests carry a JSON body (Content-Type: application/json)' }
  return undefined
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBodyText(req, CONTROL_BODY_LIMIT)
  // An empty body counts as a record without fields, so a POST to `/login` with nothing in it
  // creates a new rider.
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BadRequest('body is not JSON')
  }
  // `typeof` gives 'object' for null and for arrays too, so both are excluded by hand before the
  // cast.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new BadRequest('body must be a JSON object')
  return parsed as Record<string, unknown>
}

/**
 * Numbers are accepted as text, so `{"riderId": 12}` reads as "12". Missing, null, boolean and
 * nested values all become '', which means callers cannot tell an absent field from an empty one.
 */
function textOf(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

/**
 * Issues a token for an existing rider, or for a newly created one when no `riderId` is given. An
 * id that is given but unknown is refused rather than created.
 */
function login(deps: ControlDeps, body: Record<string, unknown>): Record<string, unknown> {
  const world = deps.world()
  const now = deps.now()
  const wanted = textOf(body, 'riderId')
  let rider = wanted ? world.riders.get(wanted) : undefined
  if (wanted && !rider) throw new BadRequest(`no rider ${wanted}`)
  if (!rider) {
    // With three riders in the map the next id is `rider-4`. This relies on riders never being
    // removed: dropping one of the three would make the next login overwrite `rider-3`.
    const n = world.riders.size + 1
    const phone = textOf(body, 'phone')
    // The phone is stored masked, "13700001234" as "137****1234"; seven characters is the least at
    // which the first three and last four do not overlap. Coupons are copied from the template for
    // each rider, with expiry counted from this login.
    rider = {
      riderId: `rider-${n}`,
      trueName: `新骑手${n}`,
      phone: phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '137****0000',
      marketName: '自然注册',
      balance: 0,
      giftBalance: 0,
      coupons: NEW_RIDER_COUPONS.map((c) => ({
        ...c,
        expiresAt: addDays(now, c.validDays),
        status: 'available',
      })),
      redeemCards: [],
      experienceCards: [],
      unifiedApproved: [],
      unifiedApplications: [],
      hasUnfinishedOfflineExtend: false,
    }
    world.riders.set(rider.riderId, rider)
  }
  // The counter keeps two tokens of one rider distinct even if their random parts coincide.
  // Earlier tokens stay in the map, so a new login does not end an older one.
  world.seq += 1
  const token = `sim-token-${rider.riderId}-${world.seq}-${Math.random().toString(16).slice(2, 10)}`
  world.tokens.set(token, rider.riderId)
  // Runs for returning and new riders alike; `bindLoginSuccess` appears in the reply only when
  // there was a binding to complete.
  const bind = completeSavedBinding(world, rider, now)
  return {
    token,
    riderId: rider.riderId,
    trueName: rider.trueName,
    ...(bind ? { bindLoginSuccess: { token, ...bind } } : {}),
  }
}

function tradeInfo(world: World, text: string): Record<string, unknown> {
  const trade = world.trades.get(tradeNoOf(text))
  if (!trade) throw new BadRequest('unknown payment order')
  return {
    tradeNo: trade.tradeNo,
    amount: trade.amount,
    subject: trade.subject,
    scene: trade.scene,
    status: trade.status,
    purpose: trade.purpose,
  }
}

/**
 * Scans the details of the orders until one carries the code, so the first match wins and codes
 * have to be unique across orders. Details without help pay yield undefined here, which never
 * equals the text searched for.
 */
function helpPayInfo(world: World, code: string): Record<string, unknown> {
  for (const order of world.orders.values()) {
    for (const detail of order.details) {
      if (detail.helpPay?.code === code) {
        const found = findDetail(world, order.rentNo, detail.detailNo)
        return {
          code,
          rentNo: order.rentNo,
          detailNo: detail.detailNo,
          kind: detail.kind,
          title: detail.helpPay.title,
          content: detail.helpPay.content,
          amount: detail.amounts.recharge,
          status: found?.detail.status ?? detail.status,
        }
      }
    }
  }
  throw new BadRequest('unknown help-pay code')
}

/** Answers one `/__sim/...` control request with plain JSON (not a service envelope). */
export async function handleControlRequest(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ControlDeps,
): Promise<void> {
  // `req.url` holds just a path, and `URL` needs an absolute address; the made-up base is not used
  // for anything else.
  const url = new URL(req.url ?? '/', 'http://sim.local')
  // Cuts by length without checking the prefix, so the caller must pass in only paths that start
  // with it. `/__sim/state` becomes `/state`, and a bare `/__sim` becomes `/`.
  const path = url.pathname.slice(CONTROL_PREFIX.length) || '/'
  const method = (req.method ?? 'GET').toUpperCase()
  const q = url.searchParams
  const refused = controlRefusal(method, headerText(req, 'host'), headerText(req, 'content-type'))
  if (refused) {
    // The body is not read: close the connection once the answer is out.
    res.setHeader('Connection', 'close')
    // Destroying the request earlier could cut off the answer, hence the wait for 'finish'.
    res.once('finish', () => req.destroy())
    return sendJson(res, refused.status, { ok: false, message: refused.message })
  }
  try {
    const world = deps.world()
    const now = deps.now()
    // Has to come before the switch, so that every branch sees the world as of `now`.
    advanceWorld(world, now)
    // No case starts with HEAD, so a HEAD request passes the gate but ends in the 404 below.
    const key = `${method} ${path}`
    switch (key) {
      case 'POST /reset':
        // The local `world` was fetched before this call; code added after it should ask
        // `deps.world()` again.
        deps.reset()
        return sendJson(res, 200, { ok: true })
      case 'GET /state':
        return sendJson(res, 200, deps.state())
      case 'POST /login':
        return sendJson(res, 200, login(deps, await readJson(req)))
      case 'POST /tradePay': {
        const body = await readJson(req)
        const outcome = textOf(body, 'outcome') as SheetOutcome
        // The cast above checks nothing at run time; this test does, and a missing outcome arrives
        // as '' and is refused.
        if (outcome !== 'pay' && outcome !== 'fail' && outcome !== 'cancel')
          throw new BadRequest('outcome must be pay, fail or cancel')
        return sendJson(res, 200, reportSheet(world, now, textOf(body, 'orderStr'), outcome))
      }
      case 'GET /cabinets':
        return sendJson(res, 200, cabinetScans(world))
      case 'GET /trade':
        return sendJson(res, 200, tradeInfo(world, q.get('orderStr') ?? ''))
      case 'POST /helperPays': {
        const result = helperPays(world, now, textOf(await readJson(req), 'orderNo'))
        // A well-formed request that cannot be carried out gets 409, with the same result object
        // as body.
        return sendJson(res, result.ok ? 200 : 409, result)
      }
      case 'GET /helpPay':
        return sendJson(res, 200, helpPayInfo(world, q.get('code') ?? ''))
      case 'POST /scenario': {
        const body = await readJson(req)
        const origin = `http://${safeHost(headerText(req, 'host'))}`
        const result = applyScenario(
          { world, now, book: deps.book, origin, brand: readBrand(headerText(req, 'x-hyue-brand')) },
          body,
        )
        return sendJson(res, 200, { ok: true, ...result })
      }
      case 'GET /scenarios':
        return sendJson(res, 200, describeScenarios())
      case 'GET /launch': {
        const origin = `http://${safeHost(headerText(req, 'host'))}`
        const ctx = { world, now, brand: readBrand(q.get('brand') ?? undefined), origin }
        const page = q.get('page')
        // The rider the host has logged in; an empty token is a logged-out host, no token at all rider 1.
        const token = q.get('token') ?? undefined
        if (page === null) {
          const all: Record<string, Record<string, string>> = {}
          // `make` is false for each page, so asking for the whole table creates no orders.
          for (const p of LAUNCH_PAGES) all[p] = launchQuery(ctx, p, false, token)
          return sendJson(res, 200, all)
        }
        if (!isLaunchPage(page)) throw new BadRequest(`unknown page ${page}`)
        // "make=0" asks what the page would be opened with, creating nothing (the launcher's preview); otherwise
        // the entry may create what the page needs, and the reply names the orders it created.
        const make = q.get('make') !== '0'
        // The keys are copied because `keys()` is a live iterator. Orders present afterwards but
        // not in the copy are the created ones: {A} before and {A, B} after gives [B]. Nothing is
        // awaited in between, so another request's orders cannot slip in.
        const before = new Set(world.orders.keys())
        const query = launchQuery(ctx, page, make, token)
        const created = [...world.orders.keys()].filter((no) => !before.has(no))
        return sendJson(res, 200, { page, query, created })
      }
      case 'GET /requests': {
        const since = q.get('sinceId')
        const filter: { path?: string; sinceId?: number } = {}
        const p = q.get('path')
        if (p) filter.path = p
        // Tested as text, so "0" still sets the filter, while a missing or empty value leaves it
        // out.
        if (since) filter.sinceId = Number(since)
        return sendJson(res, 200, deps.log.list(filter))
      }
      case 'POST /requests/clear':
        deps.log.clear()
        return sendJson(res, 200, { ok: true })
      case 'GET /held':
        return sendJson(res, 200, deps.book.describe().held)
      case 'POST /release': {
        const body = await readJson(req)
        // Without an array the book receives undefined, which stays distinct from an empty list of
        // ids.
        const ids = Array.isArray(body.ids) ? body.ids.map(Number) : undefined
        return sendJson(res, 200, { ok: true, released: deps.book.release(ids) })
      }
      case 'POST /pendingOrder': {
        // A real unpaid rent order for a rider, as if the rent page had created it.
        const body = await readJson(req)
        // Without a token the order goes to the rider behind `rider-token-1`. The token leads to
        // an id and the id to a rider; a gap at either step gives 400.
        const riderId = world.tokens.get(textOf(body, 'token') || 'rider-token-1')
        const rider = riderId ? world.riders.get(riderId) : undefined
        if (!rider) throw new BadRequest('unknown token')
        const origin = `http://${safeHost(headerText(req, 'host'))}`
        const order = createPendingRentOrder({ world, now, brand: DEFAULT_BRAND, origin }, rider, {
          helpPay: body.helpPay === true,
        })
        return sendJson(res, 200, { rentNo: order.rentNo, detailNo: order.details[0]?.detailNo })
      }
      default:
        return sendJson(res, 404, { ok: false, message: `no control endpoint ${key}` })
    }
  } catch (err) {
    // The rest of the body is still unread, so the connection is closed after the answer, as at
    // the gate.
    if (err instanceof BodyTooLarge) {
      res.setHeader('Connection', 'close')
      res.once('finish', () => req.destroy())
      return sendJson(res, 413, { ok: false, message: err.message })
    }
    if (err instanceof BadRequest || err instanceof ScenarioError)
      return sendJson(res, 400, { ok: false, message: err.message })
    return sendJson(res, 500, { ok: false, message: err instanceof Error ? err.message : 'control failed' })
  }
}

export type { Envelope }
