/**
 * The bridge log: every call a screen made, every answer the host gave, every handler the host invoked and
 * every event with its deliveries, in order.
 */
import { BridgeCalls } from '../../../src/runtime/vocabulary/bridgeCalls'

export type LogKind = 'sync' | 'async' | 'handler' | 'event' | 'host'

export interface LogEntry {
  seq: number
  /** Milliseconds since the epoch when the entry was made. */
  at: number
  /** The screen the entry belongs to, as "page#n" or the host screen's name. */
  screen: string
  kind: LogKind
  name: string
  arg?: string | null
  /** The host's answer; for an async call it arrives later. */
  answer?: string | null
  answeredAt?: number
  note?: string
}

export class BridgeLog {
  private entries: LogEntry[] = []
  private seq = 0

  constructor(private readonly now: () => number) {}

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full: LogEntry = { ...entry, seq: ++this.seq, at: this.now() }
    this.entries = [...this.entries, full]
    return full
  }

  answer(seq: number, answer: string | null, note?: string): void {
    this.entries = this.entries.map((e) =>
      e.seq === seq ? { ...e, answer, answeredAt: this.now(), ...(note === undefined ? {} : { note }) } : e,
    )
  }

  /** Replaces the note of an entry. */
  note(seq: number, note: string): void {
    this.entries = this.entries.map((e) => (e.seq === seq ? { ...e, note } : e))
  }

  all(): readonly LogEntry[] {
    return this.entries
  }

  clear(): void {
    this.entries = []
  }
}

/** The argument shown pretty-printed when it is JSON, unchanged otherwise. */
export function prettyArg(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  try {
    const v: unknown = JSON.parse(text)
    if (v !== null && typeof v === 'object') return JSON.stringify(v, null, 2)
  } catch {
    // not JSON: shown as it is
  }
  return text
}

/** Entries whose name, screen, argument or answer contain the filter text (case-insensitive). */
export function filterLog(entries: readonly LogEntry[], filter: string): readonly LogEntry[] {
  const f = filter.trim().toLowerCase()
  if (f === '') return entries
  return entries.filter((e) =>
    [e.name, e.screen, e.arg ?? '', e.answer ?? '', e.note ?? ''].some((t) => t.toLowerCase().includes(f)),
  )
}

/** Several notes of one entry as one text; undefined when there are none. */
export function joinNotes(notes: (string | undefined)[]): string | undefined {
  const n = notes.filter((x): x is string => x !== undefined)
  return n.length === 0 ? undefined : n.join('; ')
}

/** What the one-line form of a log entry shows beside its time, screen and name. */
export interface LogLine {
  /** The service path of a request ("POST /app_v1/…"), empty for other entries. */
  path: string
  /** The answer in a word: "ok", the failure code and message, the answer text, "pending", or empty. */
  status: string
  /** Whether the answer is a failure (a failed service reply, a payment not completed, a host error). */
  failed: boolean
  /** Milliseconds from the call to its answer; undefined when not answered or answered at once. */
  latencyMs: number | undefined
}

const STATUS_MAX = 60

function clip(text: string): string {
  const one = text.replace(/\s+/g, ' ').trim()
  return one.length > STATUS_MAX ? `${one.slice(0, STATUS_MAX - 1)}…` : one
}

function objectOf(text: string | null | undefined): Record<string, unknown> | undefined {
  if (text === null || text === undefined) return undefined
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** The path of a host request record's address, as the service names its endpoints. */
export function requestPath(arg: string | null | undefined): string {
  const url = objectOf(arg)?.url
  if (typeof url !== 'string') return ''
  try {
    return new URL(url, 'http://relative.invalid').pathname
  } catch {
    return ''
  }
}

/** The one-line form of an entry: for a request its method and path, and the service reply in a word. */
export function logLine(e: LogEntry): LogLine {
  const latencyMs = e.answeredAt !== undefined && e.answeredAt > e.at ? e.answeredAt - e.at : undefined
  if (e.name === BridgeCalls.httpRequest) {
    const req = objectOf(e.arg)
    const method = typeof req?.method === 'string' ? req.method.toUpperCase() : ''
    const path = [method, requestPath(e.arg)].filter((x) => x !== '').join(' ')
    if (e.answer === undefined) return { path, status: 'pending', failed: false, latencyMs }
    const reply = objectOf(e.answer)
    if (!reply || typeof reply.success !== 'boolean')
      return { path, status: 'unreadable reply', failed: true, latencyMs }
    if (reply.success) return { path, status: 'ok', failed: false, latencyMs }
    const code = typeof reply.error === 'string' ? reply.error : ''
    const message = typeof reply.message === 'string' ? reply.message : ''
    return {
      path,
      status: clip(['failed', code, message].filter((x) => x !== '').join(' ')),
      failed: true,
      latencyMs,
    }
  }
  const failed = e.note?.startsWith('host error') === true
  // A handler or an event shows what it carried.
  if (e.kind === 'handler' || e.kind === 'event')
    return { path: '', status: clip(e.arg ?? ''), failed, latencyMs }
  if (e.kind === 'async' && e.answer === undefined) return { path: '', status: 'pending', failed, latencyMs }
  if (e.answer === undefined || e.answer === null) return { path: '', status: '', failed, latencyMs }
  const answer = objectOf(e.answer)
  if (answer && typeof answer.resultStatus === 'string')
    return {
      path: '',
      status: `resultStatus ${answer.resultStatus}`,
      failed: answer.resultStatus !== '9000',
      latencyMs,
    }
  return { path: '', status: clip(e.answer), failed, latencyMs }
}

/** The service paths a screen has requested, in the order of their first request. */
export function calledPaths(entries: readonly LogEntry[], screen: string): string[] {
  const out: string[] = []
  for (const e of entries) {
    if (e.screen !== screen || e.name !== BridgeCalls.httpRequest) continue
    const p = requestPath(e.arg)
    if (p !== '' && !out.includes(p)) out.push(p)
  }
  return out
}
