import type { Envelope } from './envelope'

/** One service request as the simulator received and answered it. */
export interface LoggedRequest {
  id: number
  at: number
  method: string
  path: string
  params: Record<string, unknown>
  headers: { token: string; brand: string; contentType: string }
  reply?: Envelope
  /** How the reply was produced: by the world, forced by a scenario, or refused before the handler. */
  source?: 'world' | 'forced' | 'refused'
}

/** The most recent requests are kept; older ones drop off so a long session does not grow without bound. */
const KEPT = 2000

export class RequestLog {
  private entries: LoggedRequest[] = []
  private nextId = 1

  add(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged = { ...entry, id: this.nextId++ }
    this.entries.push(logged)
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT)
    return logged
  }

  list(filter: { path?: string; sinceId?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.sinceId === undefined || e.id > filter.sinceId),
    )
  }

  clear(): void {
    this.entries = []
  }
}
