/**
 * The recording host: opens a built page in headless Chromium as the host app would, with an in-app user
 * agent and a fake `window.hyueNative` installed before any page script runs. It records every bridge call
 * in order, answers sync calls in the page (session and local store, fixed answers) and async calls from the
 * test (canned service replies keyed by path, canned answers, or held until the test releases them).
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { bundleOfPage, type PageName } from '../src/bundles/catalogue'
import type { HostRequestRecord } from '../src/runtime/bridge/hostRequestRecord'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { BridgeCalls, StorageCalls } from '../src/runtime/vocabulary/bridgeCalls'
import { DEFAULT_BRAND, HostParamKeys, IN_APP_MARKER, OsTypes } from '../src/runtime/vocabulary/hostKeys'

export const RESOURCE_DIR = resolve(
  process.env.HYUE_RESOURCE_DIR ?? join(import.meta.dirname, '..', 'Resource'),
)

export interface HostCall {
  name: string
  /** The argument text, or null when the call had none. */
  arg: string | null
  /** The argument parsed as JSON, when it is JSON. */
  json?: unknown
}

/**
 * A recorded call with its argument parsed, when the argument is JSON: the same rule as `parse` inside
 * installHost, which runs in the page and cannot share this one.
 */
function withJson(call: { name: string; arg: string | null }): HostCall {
  if (call.arg === null || !/^\s*[[{"\-0-9tfn]/.test(call.arg)) return call
  try {
    return { ...call, json: JSON.parse(call.arg) as unknown }
  } catch {
    return call
  }
}

/** Answer "hold" to keep an async call waiting until the test releases it. */
export const HOLD = Symbol('hold')
export type AsyncAnswer = string | typeof HOLD | ((arg: string | null) => string | typeof HOLD)
/**
 * A reply chosen by one request parameter (a quote by the plan asked for): plain data, so it can also be
 * answered inside the page (`answerInPage`). A value without a case gets `otherwise`, or is held.
 */
export interface KeyedReply {
  byParam: string
  cases: Record<string, ServiceResponse | string>
  otherwise?: ServiceResponse | string
}

export function keyedReply(
  byParam: string,
  cases: Record<string, ServiceResponse | string>,
  otherwise?: ServiceResponse | string,
): KeyedReply {
  return otherwise === undefined ? { byParam, cases } : { byParam, cases, otherwise }
}

export type ServiceReply =
  | ServiceResponse
  | string
  | typeof HOLD
  | KeyedReply
  | ((record: HostRequestRecord) => ServiceResponse | string | typeof HOLD)

function isKeyedReply(reply: unknown): reply is KeyedReply {
  return typeof reply === 'object' && reply !== null && 'byParam' in reply && 'cases' in reply
}

/** The reply text of a keyed reply for one request, or undefined when it has none for it. */
function keyedReplyText(reply: KeyedReply, record: HostRequestRecord): string | undefined {
  const value = record.params[reply.byParam]
  const key = value === undefined || value === null ? undefined : String(value)
  const chosen =
    key !== undefined && Object.prototype.hasOwnProperty.call(reply.cases, key)
      ? reply.cases[key]
      : reply.otherwise
  if (chosen === undefined) return undefined
  return typeof chosen === 'string' ? chosen : JSON.stringify(chosen)
}

export interface HeldCall {
  name: string
  arg: string | null
  /** The host request record, for held "httpRequest" calls. */
  record?: HostRequestRecord
  release(answer: ServiceResponse | string): Promise<void>
}

export interface OpenOptions {
  page: PageName
  /** Query members, each value percent-encoded. */
  query?: Record<string, string>
  /** A raw query text (without "?"), used instead of `query`. */
  search?: string
  brand?: string
  os?: 'iOS' | 'Android'
  statusHeight?: number
  /** Replaces the whole user agent (e.g. to test a page outside the app). */
  userAgent?: string
  /** Service replies by path (the caller's path, after the service host). Unscripted paths are held. */
  replies?: Record<string, ServiceReply>
  /** Async bridge answers by call name. Unscripted calls are held. */
  answers?: Record<string, AsyncAnswer>
  /** Fixed answers of sync calls by name (storage calls are answered by the in-page stores). */
  sync?: Record<string, string>
  /** Session store content before the page loads. */
  session?: Record<string, string>
  /** Async calls of these names throw in the host's invokeAsync (recorded all the same). */
  refuseAsync?: string[]
  /** No window.hyueNative at all, although the user agent says the page runs in the app. */
  noHostChannel?: boolean
  /**
   * Answers the fixed replies and answers (texts, records and keyed replies; not functions or held ones)
   * inside the page, each in a task of its own right after the call, as a host with the reply at hand
   * would, instead of through the test process. The replies are then fixed for the page's life: `reply`
   * and `answer` refuse to change them.
   */
  answerInPage?: boolean
  /** Installs Playwright's clock before the page loads, running; a test pauses it with `page.clock.pauseAt`. */
  clock?: boolean
  viewport?: { width: number; height: number }
}

export interface RecordedPage {
  page: Page
  context: BrowserContext
  url: string
  calls(): Promise<HostCall[]>
  callsNamed(name: string): Promise<HostCall[]>
  callNames(): Promise<string[]>
  /** Host request records of every "httpRequest", in order. */
  requests(path?: string): Promise<HostRequestRecord[]>
  /** Waits until a call named `name` (and matching `where`) has been made; returns it. */
  waitForCall(name: string, where?: (call: HostCall) => boolean, timeoutMs?: number): Promise<HostCall>
  /** Async calls waiting for the test. */
  held(name?: string): HeldCall[]
  waitForHeld(name: string, path?: string, timeoutMs?: number): Promise<HeldCall>
  /** Changes the reply of a path for later requests. */
  reply(path: string, reply: ServiceReply): void
  answer(name: string, answer: AsyncAnswer): void
  /** Invokes the page handler registered under `name`, as the host does (with any JSON arguments). */
  handle(name: string, ...args: unknown[]): Promise<void>
  session(): Promise<Record<string, string>>
  /** Uncaught page errors. */
  errors: string[]
  close(): Promise<void>
}

export function userAgentFor(brand: string, os: string, statusHeight: number): string {
  return (
    'Mozilla/5.0 (Linux; Android 12; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36 ' +
    `${IN_APP_MARKER} ${HostParamKeys.appName}=${brand},${HostParamKeys.osType}=${os},` +
    `${HostParamKeys.statusHeight}=${statusHeight}`
  )
}

export function pageFileUrl(page: PageName, search: string): string {
  const file = join(RESOURCE_DIR, 'H5', bundleOfPage(page), `${page}.html`)
  if (!existsSync(file)) throw new Error(`${file} is missing: run "npm run build" first`)
  return pathToFileURL(file).href + (search ? `?${search}` : '')
}

function pathOf(url: string): string {
  const m = /^https?:\/\/[^/]+(\/[^?#]*)?/.exec(url)
  return m ? (m[1] ?? '/') : url
}

declare global {
  interface Window {
    __hostCalls: HostCall[]
    __hostStores: { session: Record<string, string>; local: Record<string, string> }
    __hyueHostAsync?: (name: string, arg: string | null, id: string) => void
    /** Callback ids of the async calls the host answered inside the page, at once. */
    __hostAnsweredInPage?: Record<string, true>
  }
}

/** The storage calls, by name: which store and which operation (the page script cannot import them). */
type StorageCallTable = Record<
  string,
  { store: 'session' | 'local'; op: 'setItem' | 'getItem' | 'removeItem' }
>

function storageCallTable(): StorageCallTable {
  const table: StorageCallTable = {}
  for (const [area, store] of [
    ['sessionStorage', 'session'],
    ['localStorage', 'local'],
  ] as const) {
    const calls = StorageCalls[area]
    table[calls.setItem] = { store, op: 'setItem' }
    table[calls.getItem] = { store, op: 'getItem' }
    table[calls.removeItem] = { store, op: 'removeItem' }
  }
  return table
}

/** Runs in the page before any of its scripts. */
function installHost(init: {
  sync: Record<string, string>
  session: Record<string, string>
  storage: StorageCallTable
  refuse: string[]
  none: boolean
  /** Replies answered in the page, by path: a text, or a keyed reply with its texts. */
  inPageReplies: Record<string, string | KeyedReply>
  /** Async answers given in the page, by call name. */
  inPageAnswers: Record<string, string>
  httpRequestName: string
}): void {
  if (init.none) {
    window.__hostCalls = []
    window.__hostStores = { session: {}, local: {} }
    return
  }
  const calls: HostCall[] = []
  const stores = { session: { ...init.session }, local: {} as Record<string, string> }
  window.__hostCalls = calls
  window.__hostStores = stores
  // A text that cannot start a JSON value (a storage key, a name) is not parsed: the first parse error of a
  // page costs it milliseconds that no app host would make it pay.
  const JSON_START = /^\s*[[{"\-0-9tfn]/
  const parse = (text: string | null): unknown => {
    if (text === null || !JSON_START.test(text)) return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      return undefined
    }
  }
  const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)
  // A request record starts with its address: read it from there, as a host does without parsing the
  // record on the page's thread; the whole record is parsed only for a reply keyed by a parameter.
  const LEADING_URL = /^\{"url":"([^"\\]*)"/
  // The same choice as keyedReplyText in the test process (the page cannot import it).
  const inPageAnswer = (name: string, arg: string | null): string | undefined => {
    if (name !== init.httpRequestName)
      return own(init.inPageAnswers, name) ? init.inPageAnswers[name] : undefined
    let request: { url?: unknown; params?: Record<string, unknown> } | undefined
    const leading = arg === null ? null : LEADING_URL.exec(arg)
    if (!leading) request = parse(arg) as typeof request
    const url = leading ? (leading[1] as string) : typeof request?.url === 'string' ? request.url : ''
    const m = /^https?:\/\/[^/]+(\/[^?#]*)?/.exec(url)
    const path = m ? (m[1] ?? '/') : url
    if (!own(init.inPageReplies, path)) return undefined
    const reply = init.inPageReplies[path] as string | KeyedReply
    if (typeof reply === 'string') return reply
    request ??= parse(arg) as typeof request
    const value = request?.params?.[reply.byParam]
    const key = value === undefined || value === null ? undefined : String(value)
    const chosen = key !== undefined && own(reply.cases, key) ? reply.cases[key] : reply.otherwise
    if (chosen === undefined) return undefined
    return typeof chosen === 'string' ? chosen : JSON.stringify(chosen)
  }
  // Recorded as sent; the test process parses the arguments when it reads the calls.
  const record = (name: string, arg: string | null) => {
    calls.push({ name, arg })
  }
  // An app host answers in a task of its own, posted from outside the page. A zero timer would be clamped
  // to 4 ms once answers chain five deep (each answer's handler sends the next request from inside a timer),
  // a delay no app host adds; a message port posts the answer as a plain task.
  const answers = new MessageChannel()
  const pending: [string, string][] = []
  answers.port1.onmessage = () => {
    const next = pending.shift()
    if (next) window.hyueBridge?.complete(next[0], next[1])
  }
  const answerLater = (id: string, answer: string) => {
    pending.push([id, answer])
    answers.port2.postMessage(null)
  }
  window.hyueNative = {
    invoke(name, arg) {
      record(name, arg)
      const storage = Object.prototype.hasOwnProperty.call(init.storage, name)
        ? init.storage[name]
        : undefined
      if (storage) {
        const store = stores[storage.store]
        const op = storage.op
        if (op === 'setItem') {
          const pairs = parse(arg)
          if (pairs && typeof pairs === 'object') {
            for (const [k, v] of Object.entries(pairs as Record<string, unknown>)) store[k] = String(v)
          }
          return null
        }
        if (op === 'getItem') return arg !== null && arg in store ? (store[arg] as string) : null
        if (op === 'removeItem') {
          if (arg !== null) delete store[arg]
          return null
        }
      }
      return name in init.sync ? (init.sync[name] as string) : null
    },
    invokeAsync(name, arg, id) {
      record(name, arg)
      if (init.refuse.includes(name)) throw new Error(`host refused ${name}`)
      const answer = inPageAnswer(name, arg)
      if (answer !== undefined) {
        // Marked for whoever times the host (the bench): this host took no time to answer; the wait until
        // the answer runs is the page's own work.
        ;(window.__hostAnsweredInPage ??= {})[id] = true
        answerLater(id, answer)
        return
      }
      window.__hyueHostAsync?.(name, arg, id)
    },
  }
}

/** The fixed replies and answers that can be given inside the page (functions and held ones cannot). */
function inPageTables(
  replies: ReadonlyMap<string, ServiceReply>,
  answers: ReadonlyMap<string, AsyncAnswer>,
): { replies: Record<string, string | KeyedReply>; answers: Record<string, string> } {
  const out = { replies: {} as Record<string, string | KeyedReply>, answers: {} as Record<string, string> }
  for (const [path, reply] of replies) {
    if (typeof reply === 'function' || reply === HOLD) continue
    out.replies[path] = typeof reply === 'string' || isKeyedReply(reply) ? reply : JSON.stringify(reply)
  }
  for (const [name, answer] of answers) if (typeof answer === 'string') out.answers[name] = answer
  return out
}

export async function openRecordedPage(browser: Browser, options: OpenOptions): Promise<RecordedPage> {
  const context = await browser.newContext({
    userAgent:
      options.userAgent ??
      userAgentFor(options.brand ?? DEFAULT_BRAND, options.os ?? OsTypes.iOS, options.statusHeight ?? 0),
    viewport: options.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: 1,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const replies = new Map<string, ServiceReply>(Object.entries(options.replies ?? {}))
  const answers = new Map<string, AsyncAnswer>(Object.entries(options.answers ?? {}))
  const heldCalls: HeldCall[] = []

  const complete = async (id: string, text: string) => {
    await page.evaluate(([i, t]) => window.hyueBridge?.complete(i, t), [id, text] as const)
  }

  await page.exposeBinding(
    '__hyueHostAsync',
    async (_source, name: string, arg: string | null, id: string) => {
      const hold = (record?: HostRequestRecord) => {
        const held: HeldCall = {
          name,
          arg,
          record,
          release: async (answer) => {
            const i = heldCalls.indexOf(held)
            if (i >= 0) heldCalls.splice(i, 1)
            await complete(id, typeof answer === 'string' ? answer : JSON.stringify(answer))
          },
        }
        heldCalls.push(held)
      }
      if (name === BridgeCalls.httpRequest) {
        const record = JSON.parse(arg ?? '{}') as HostRequestRecord
        const scripted = replies.get(pathOf(record.url))
        if (isKeyedReply(scripted)) {
          const text = keyedReplyText(scripted, record)
          if (text === undefined) return hold(record)
          await complete(id, text)
          return
        }
        const reply = typeof scripted === 'function' ? scripted(record) : scripted
        if (reply === undefined || reply === HOLD) return hold(record)
        await complete(id, typeof reply === 'string' ? reply : JSON.stringify(reply))
        return
      }
      const scripted = answers.get(name)
      const answer = typeof scripted === 'function' ? scripted(arg) : scripted
      if (answer === undefined || answer === HOLD) return hold()
      await complete(id, answer)
    },
  )
  // Run from a tsx script, functions handed to the page carry esbuild's name helper calls: define it there.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || function (f) { return f };' })
  const inPage = options.answerInPage === true ? inPageTables(replies, answers) : undefined
  await page.addInitScript(installHost, {
    sync: options.sync ?? {},
    session: options.session ?? {},
    storage: storageCallTable(),
    refuse: options.refuseAsync ?? [],
    none: options.noHostChannel ?? false,
    inPageReplies: inPage?.replies ?? {},
    inPageAnswers: inPage?.answers ?? {},
    httpRequestName: BridgeCalls.httpRequest,
  })
  if (options.clock) await page.clock.install()

  const search =
    options.search ??
    Object.entries(options.query ?? {})
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
  const url = pageFileUrl(options.page, search)
  await page.goto(url)

  const calls = async (): Promise<HostCall[]> =>
    (await page.evaluate(() => window.__hostCalls.map((c) => ({ name: c.name, arg: c.arg })))).map(withJson)
  const host: RecordedPage = {
    page,
    context,
    url,
    errors,
    calls,
    async callsNamed(name) {
      return (await calls()).filter((c) => c.name === name)
    },
    async callNames() {
      return (await calls()).map((c) => c.name)
    },
    async requests(path) {
      const records = (await calls())
        .filter((c) => c.name === BridgeCalls.httpRequest)
        .map((c) => c.json as HostRequestRecord)
      return path === undefined ? records : records.filter((r) => pathOf(r.url) === path)
    },
    async waitForCall(name, where, timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs
      for (;;) {
        const found = (await calls()).find((c) => c.name === name && (!where || where(c)))
        if (found) return found
        if (Date.now() > deadline) {
          throw new Error(
            `no "${name}" call within ${timeoutMs} ms; calls: ${(await host.callNames()).join(', ')}`,
          )
        }
        await new Promise((r) => setTimeout(r, 20))
      }
    },
    held(name) {
      return heldCalls.filter((h) => name === undefined || h.name === name)
    },
    async waitForHeld(name, path, timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs
      for (;;) {
        const found = heldCalls.find(
          (h) => h.name === name && (path === undefined || (h.record && pathOf(h.record.url) === path)),
        )
        if (found) return found
        if (Date.now() > deadline) throw new Error(`no held "${name}" ${path ?? ''} within ${timeoutMs} ms`)
        await new Promise((r) => setTimeout(r, 20))
      }
    },
    reply(path, reply) {
      if (inPage) throw new Error('the replies of a page answered in the page are fixed when it opens')
      replies.set(path, reply)
    },
    answer(name, answer) {
      if (inPage) throw new Error('the answers of a page answered in the page are fixed when it opens')
      answers.set(name, answer)
    },
    async handle(name, ...args) {
      await page.evaluate(([n, a]) => window.hyueBridge?.handle(n, ...a), [name, args] as const)
    },
    session: () => page.evaluate(() => ({ ...window.__hostStores.session })),
    close: () => context.close(),
  }
  return host
}

/**
 * Pauses the page's installed clock `aheadMs` past the page's own time. The pause must still lie ahead of the
 * page when it arrives (two round trips, slow on a loaded machine), and every millisecond jumped runs the
 * page's timers and frames at once: a second is the usual choice.
 */
export async function pauseClockAhead(page: Page, aheadMs = 1000): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs)
}

/**
 * Runs a paused page clock forward in small steps until `done` holds (a toast drawn once its animation frame
 * came, say), and returns the clock time that took; fails after `maxMs`.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 10, maxMs = 2000 }: { stepMs?: number; maxMs?: number } = {},
): Promise<number> {
  for (let elapsed = 0; elapsed <= maxMs; elapsed += stepMs) {
    if (await done()) return elapsed
    await page.clock.runFor(stepMs)
  }
  throw new Error(`still waiting after ${maxMs} ms of the page clock`)
}
