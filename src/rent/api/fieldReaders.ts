/**
 * Small readers for the members of service replies. Each returns undefined (or the stated default) for a
 * member that is absent or of the wrong kind, and never throws, so one odd member never breaks a page.
 */

export type WireRecord = Record<string, unknown>

export function asRecord(value: unknown): WireRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as WireRecord)
    : undefined
}

/** A text member; a number is taken as its decimal text (identifiers arrive either way). */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/

/** A number member; a plain decimal text ("12", "0.50") is read as its number. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim())
  return undefined
}

/** A flag member: only true is true; anything else, absence included, is false. */
export function readFlag(value: unknown): boolean {
  return value === true
}

/** A list member read element by element; elements the reader rejects are dropped; absent gives []. */
export function readList<T>(value: unknown, readElement: (element: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const element of value) {
    const read = readElement(element)
    if (read !== undefined) out.push(read)
  }
  return out
}

/** Copies the members that are present, so optional members stay absent instead of holding undefined. */
export function present<T extends object>(record: T): T {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out[key] = value
  }
  return out as T
}

/** The member readers of a record type: one a member, each given that member of the wire record. */
export type MemberReaders<T extends object> = { [K in keyof T]-?: (value: unknown) => T[K] }

/**
 * A reader of a record whose members are each read by its own member reader. Anything but a record reads as
 * undefined; members that read as undefined are left out, as `present` does.
 */
export function recordOf<T extends object>(members: MemberReaders<T>): (value: unknown) => T | undefined {
  const keys = Object.keys(members) as (keyof T & string)[]
  return (value) => {
    const rec = asRecord(value)
    if (!rec) return undefined
    const out: Record<string, unknown> = {}
    for (const key of keys) {
      const read = members[key](rec[key])
      if (read !== undefined) out[key] = read
    }
    return out as T
  }
}
