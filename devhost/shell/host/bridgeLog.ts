/**
 * The bridge log: every call a screen made, every answer the host gave, every handler the host invoked and
 * every event with its deliveries, in order.
 */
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
