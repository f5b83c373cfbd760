/**
 * The outlet return countdown: the time the rider has left to bring the battery to the outlet after applying
 * for an outlet return. It counts the order's `returnRemainTime` down one second a tick; the tick that finds
 * the count at zero or below stops it and, 2000 ms later, asks for the order again.
 */
import type { Clock, TimerHandle } from '../../runtime/clock'

export const OUTLET_TICK_MS = 1000
/** The pause between the countdown reaching zero and the order being asked for again. */
export const OUTLET_RELOAD_DELAY_MS = 2000

export const OUTLET_RETURN_LABEL = '网点还电'

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * Seconds as hours and minutes, "hh:mm", the minutes rounded up: 3600 s and 3599 s are "01:00", 61 s is
 * "00:02", a value between -1 and 0 is "00:00". Hours are not capped.
 */
export function hoursAndMinutes(seconds: number): string {
  let h = Math.floor(seconds / 3600)
  let m = Math.floor((seconds - 3600 * h) / 60)
  if (Math.floor(seconds - 3600 * h - 60 * m) > 0) m += 1
  if (m >= 60) {
    h += 1
    m -= 60
  }
  return `${twoDigits(h)}:${twoDigits(m)}`
}

/**
 * The outlet return button's label: the bare label while no time is left (no countdown, or one that has run
 * down to zero or below, where a fractional start ends), else the label and the time left.
 */
export function outletReturnLabel(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) return OUTLET_RETURN_LABEL
  return `${OUTLET_RETURN_LABEL} ${hoursAndMinutes(seconds)}`
}

export interface OutletCountdownOptions {
  clock: Clock
  /** The count changed (null: no time left to show). */
  onChange(seconds: number | null): void
  /** The count ran out; called once per run, 2000 ms after the tick that found it at zero. */
  onRunOut(): void
}

/** One countdown with at most one repeating tick and one pending reload. */
export class OutletCountdown {
  private count: number | null = null
  private ticker: TimerHandle | undefined
  private reload: TimerHandle | undefined

  constructor(private readonly options: OutletCountdownOptions) {}

  get seconds(): number | null {
    return this.count
  }

  get running(): boolean {
    return this.ticker !== undefined
  }

  /** Starts counting from `remainTimeMs` (not rounded), replacing a running count. */
  start(remainTimeMs: number): void {
    this.stop()
    this.set(remainTimeMs / 1000)
    this.ticker = this.options.clock.setInterval(() => this.tick(), OUTLET_TICK_MS)
  }

  /** Stops the tick; the count stays as it is. A reload already waiting still runs. */
  stop(): void {
    if (this.ticker === undefined) return
    this.options.clock.clearInterval(this.ticker)
    this.ticker = undefined
  }

  /** The order has no outlet time left: stop and show none. */
  clear(): void {
    this.stop()
    this.set(null)
  }

  private set(seconds: number | null): void {
    this.count = seconds
    this.options.onChange(seconds)
  }

  private tick(): void {
    const count = this.count ?? 0
    if (count > 0) {
      this.set(count - 1)
      return
    }
    this.stop()
    if (this.reload !== undefined) return
    this.reload = this.options.clock.setTimeout(() => {
      this.reload = undefined
      this.options.onRunOut()
    }, OUTLET_RELOAD_DELAY_MS)
  }
}
