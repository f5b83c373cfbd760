/**
 * Reading amounts (yuan) from service replies. An amount is a plain decimal number: a JSON number, or a
 * text of digits with an optional fraction ("12", "0.50"). Hexadecimal, binary and exponent texts ("0x10",
 * "0b11", "1e3"), thousands separators ("1,049.00"), "NaN", "Infinity" and negative amounts are not amounts.
 */
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/

/** The amount, or undefined when the value is no plain, finite, non-negative decimal. */
export function readPlainAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!PLAIN_AMOUNT.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Whether every amount member of a reply record that is present (not absent, not null) reads as an amount:
 * one odd figure makes the whole record unreadable, so it is never shown as 0 or paid.
 */
export function amountsReadable(record: Record<string, unknown>, members: readonly string[]): boolean {
  return members.every(
    (m) => record[m] === undefined || record[m] === null || readPlainAmount(record[m]) !== undefined,
  )
}
