/*
 * Checks the readers and the writer of the small text forms against literal inputs, including the
 * degenerate ones: no separator, an empty key, an empty text, stray commas. Table rows pair one
 * input with its expected result.
 */
import { describe, expect, it } from 'vitest'
import { formatCouponCodes, parseCouponCodes, parsePairs, splitPair } from './keyValue'

describe('key=value pairs', () => {
  it.each([
    ['k=v', ['k', 'v']],
    ['k=a=b', ['k', 'a']],
    ['k', ['k', '']],
    ['=v', ['', 'v']],
    ['', ['', '']],
  ])('splits %j', (item, expected) => {
    expect(splitPair(item)).toEqual(expected)
  })

  it('lets a later item replace an earlier one and treats prototype names as plain keys', () => {
    const pairs = parsePairs('a=1&__proto__=x&a=2&constructor=y', '&')
    expect(pairs.get('a')).toBe('2')
    expect(pairs.get('__proto__')).toBe('x')
    expect(pairs.get('constructor')).toBe('y')
    expect(pairs.get('toString')).toBeUndefined()
  })
})

describe('coupon code lists', () => {
  // In "12,,34," the two empty pieces must be skipped before Number sees them, since Number turns
  // an empty text into 0, which would pass as a coupon code.
  it.each([
    ['12,34', [12, 34]],
    ['12,,34,', [12, 34]],
    ['', []],
    [',', []],
    ['7', [7]],
    ['12,abc,34', [12, 34]],
  ])('reads %j', (text, expected) => {
    expect(parseCouponCodes(text)).toEqual(expected)
  })

  it('writes codes joined with "," and no spaces', () => {
    expect(formatCouponCodes([12, 34])).toBe('12,34')
    expect(formatCouponCodes(['5'])).toBe('5')
  })
})
