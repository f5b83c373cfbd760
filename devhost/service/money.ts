/** Amounts are handled in yuan; every computed amount is rounded to whole fen. */
export function roundYuan(value: number): number {
  return Math.round(value * 100) / 100
}

/** Shortest decimal text of an amount: 500 → "500", 0.5 → "0.5". */
export function shortestYuan(value: number): string {
  return String(roundYuan(value))
}

export function twoDecimals(value: number): string {
  return roundYuan(value).toFixed(2)
}

/** Reads an amount the client sent as text or number; NaN when it is not one. */
export function parseYuan(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '' && /^-?\d+(\.\d+)?$/.test(value.trim()))
    return Number(value)
  return Number.NaN
}

export function sameYuan(a: number, b: number): boolean {
  return Math.round(a * 100) === Math.round(b * 100)
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Service date text "YYYY-MM-DD" of a moment, in the service's own time zone (China, UTC+8). */
export function serviceDate(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}

export function serviceDateTime(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${serviceDate(ms)} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function addDays(ms: number, days: number): number {
  return ms + days * DAY_MS
}

export { DAY_MS }
