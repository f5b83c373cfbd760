import type { Envelope } from './envelope'

/**
 * Per-path behaviour switches of the scenario control: forced replies, delayed replies and held replies that a
 * test releases in the order it chooses.
 */

export interface ForcedReply {
  path: string
  envelope: Envelope
  /** Replies still to be forced. */
  remaining: number
}

export interface PathDelay {
  path: string
  ms: number
  /** Replies still to be delayed; null: until cleared. */
  remaining: number | null
}

export interface PathHold {
  path: string
  remaining: number | null
}

export interface HeldReply {
  id: number
  path: string
  arrivedAt: number
  release(): void
}

export class ScenarioBook {
  forced: ForcedReply[] = []
  delays: PathDelay[] = []
  holds: PathHold[] = []
  held: HeldReply[] = []
  private nextHeldId = 1

  force(path: string, envelope: Envelope, times = 1): void {
    this.forced.push({ path, envelope, remaining: Math.max(1, Math.floor(times)) })
  }

  /** The next forced reply for a path, used up in the order the forces were set. */
  takeForced(path: string): Envelope | undefined {
    const entry = this.forced.find((f) => f.path === path)
    if (!entry) return undefined
    entry.remaining -= 1
    if (entry.remaining <= 0) this.forced = this.forced.filter((f) => f !== entry)
    return entry.envelope
  }

  delay(path: string, ms: number, times: number | null): void {
    this.delays = this.delays.filter((d) => d.path !== path)
    if (ms > 0) this.delays.push({ path, ms, remaining: times })
  }

  takeDelay(path: string): number {
    const entry = this.delays.find((d) => d.path === path)
    if (!entry) return 0
    if (entry.remaining !== null) {
      entry.remaining -= 1
      if (entry.remaining <= 0) this.delays = this.delays.filter((d) => d !== entry)
    }
    return entry.ms
  }

  hold(path: string, times: number | null): void {
    this.holds = this.holds.filter((h) => h.path !== path)
    this.holds.push({ path, remaining: times })
  }

  unhold(path: string): void {
    this.holds = this.holds.filter((h) => h.path !== path)
  }

  /** When the path is held, parks the reply and resolves once a test releases it. */
  park(path: string, now: number): Promise<void> | undefined {
    const entry = this.holds.find((h) => h.path === path)
    if (!entry) return undefined
    if (entry.remaining !== null) {
      entry.remaining -= 1
      if (entry.remaining <= 0) this.holds = this.holds.filter((h) => h !== entry)
    }
    return new Promise<void>((resolve) => {
      const id = this.nextHeldId++
      this.held.push({
        id,
        path,
        arrivedAt: now,
        release: () => {
          this.held = this.held.filter((h) => h.id !== id)
          resolve()
        },
      })
    })
  }

  /** Releases held replies in the given order (all, oldest first, when no ids are given); returns the ids released. */
  release(ids?: number[]): number[] {
    const order = ids ?? this.held.map((h) => h.id)
    const released: number[] = []
    for (const id of order) {
      const h = this.held.find((x) => x.id === id)
      if (h) {
        h.release()
        released.push(id)
      }
    }
    return released
  }

  clear(): void {
    this.forced = []
    this.delays = []
    this.holds = []
    // Parked replies are answered rather than left hanging when the world is reset.
    this.release()
  }

  describe(): Record<string, unknown> {
    return {
      forced: this.forced.map((f) => ({ path: f.path, envelope: f.envelope, remaining: f.remaining })),
      delays: this.delays.map((d) => ({ ...d })),
      holds: this.holds.map((h) => ({ ...h })),
      held: this.held.map((h) => ({ id: h.id, path: h.path, arrivedAt: h.arrivedAt })),
    }
  }
}
