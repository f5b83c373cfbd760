/**
 * Amount texts shared by every order and payment page.
 *
 * Amounts are numbers of yuan with at most two decimals, but sums computed in the page (0.1 + 0.2) carry binary
 * floating point noise. Both amount texts first take the number's 15-significant-digit decimal form, which
 * drops that noise, and then work on decimal digits only, so 1.005 rounds to 1.01 and never to 1.00.
 */

/** The plain decimal digits of a finite number, without exponent and without float noise. */
function plainDecimal(n: number): string {
  const clean = Number(n.toPrecision(15))
  const text = String(clean)
  if (!/e/i.test(text)) return text
  // Very small or very large values: write every digit out.
  const [mantissa = '', exponentText = '0'] = text.toLowerCase().split('e')
  const exponent = Number(exponentText)
  const negative = mantissa.startsWith('-')
  const [intPart = '', fracPart = ''] = mantissa.replace('-', '').split('.')
  const digits = intPart + fracPart
  const point = intPart.length + exponent
  let out: string
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = digits.slice(0, point) + '.' + digits.slice(point)
  return (negative ? '-' : '') + out
}

/**
 * The shortest decimal text of an amount: 100 → "100", 12.5 → "12.5", 0.1 + 0.2 → "0.3". Never rounded to
 * cents or padded. A value that is not a finite number gives the empty text.
 */
export function amountText(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  return plainDecimal(n)
}

/**
 * An amount with exactly two decimals: 12 → "12.00", 1.005 → "1.01", 2.675 → "2.68". A value exactly halfway
 * between two cents goes to the larger one (-1.005 → "-1.00"). A value that is not a finite number gives the
 * empty text.
 */
export function amountTwoDecimals(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  const text = plainDecimal(n)
  const negative = text.startsWith('-')
  const [intPart = '0', fracPart = ''] = text.replace('-', '').split('.')
  const rest = fracPart.slice(2)
  let cents = BigInt(intPart + fracPart.slice(0, 2).padEnd(2, '0'))
  const first = rest.charAt(0)
  const beyondHalf = first > '5' || (first === '5' && /[1-9]/.test(rest.slice(1)))
  const exactlyHalf = first === '5' && !/[1-9]/.test(rest.slice(1))
  // Away from zero when past the half; at exactly the half, towards the larger value.
  if (beyondHalf || (exactlyHalf && !negative)) cents += 1n
  const digits = cents.toString().padStart(3, '0')
  const body = digits.slice(0, -2) + '.' + digits.slice(-2)
  return negative && cents !== 0n ? '-' + body : body
}
