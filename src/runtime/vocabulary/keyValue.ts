/**
 * Readers of the small text forms the host and other pages pass around: key=value pair lists
 * ("pNo=1&cid=2" in an event argument, "app-name=mhe,os-type=iOS" in the user agent) and coupon code lists.
 */

/**
 * Splits one "key=value" item: the first part is the key, the second the value (empty when there is no "=");
 * anything after a second "=" is dropped, so "k=a=b" gives ["k", "a"].
 */
export function splitPair(item: string): [key: string, value: string] {
  const parts = item.split('=')
  return [parts[0] ?? '', parts[1] ?? '']
}

/**
 * Parses pairs joined by `separator`. A later item with the same key replaces an earlier one. Values are
 * returned as they stand (not percent-decoded). A Map is used so that keys such as "__proto__" or
 * "constructor" are ordinary keys.
 */
export function parsePairs(text: string, separator: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const item of text.split(separator)) {
    const [key, value] = splitPair(item)
    out.set(key, value)
  }
  return out
}

/** An event argument of key=value pairs joined with "&", as "scanCabinetFromLeaseEnd" carries. */
export function parseKeyValueArgs(args: string | undefined | null): Map<string, string> {
  if (args == null) return new Map()
  return parsePairs(args, '&')
}

/**
 * Reads a coupon code list: decimal numbers joined with ",". Empty pieces are dropped, and so is any piece
 * that is not a number, so a stray separator or a damaged value never turns into a NaN coupon code.
 */
export function parseCouponCodes(text: string | undefined | null): number[] {
  if (!text) return []
  const codes: number[] = []
  for (const piece of text.split(',')) {
    if (piece.trim() === '') continue
    const code = Number(piece)
    if (Number.isFinite(code)) codes.push(code)
  }
  return codes
}

/** Writes a coupon code list: the codes joined with "," and no spaces (the empty text for none). */
export function formatCouponCodes(codes: readonly (number | string)[]): string {
  return codes.map((c) => String(c)).join(',')
}
