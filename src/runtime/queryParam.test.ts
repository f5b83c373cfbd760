/*
 * Checks how getQueryParam finds and decodes one parameter, from addresses passed in as text and
 * once from the page's own location.
 */
import { describe, expect, it } from 'vitest'
import { getQueryParam } from './queryParam'

const PAGE = 'file:///Resource/H5/lease/lease.html'

describe('getQueryParam', () => {
  // A match counts only at the start of the text or after "?" or "&": in "?myshopId=3&shopId=4"
  // the first hit follows "y" and is skipped, the second gives 4.
  it.each([
    ['value before the fragment', `${PAGE}?token=t&shopId=12#x`, '12'],
    ['name only as a suffix of another', `${PAGE}?myshopId=3`, ''],
    ['empty value', `${PAGE}?shopId=`, ''],
    ['percent-encoded space', `${PAGE}?shopId=a%20b`, 'a b'],
    ['plus stays plus', `${PAGE}?shopId=a+b`, 'a+b'],
    ['only after the fragment mark', `${PAGE}#/p?shopId=5`, '5'],
    ['first occurrence wins', `${PAGE}?shopId=1&shopId=2`, '1'],
    ['first occurrence wins across the fragment', `${PAGE}?shopId=1#/p?shopId=2`, '1'],
    ['suffix match skipped, later real match found', `${PAGE}?myshopId=3&shopId=4`, '4'],
    ['at the very start of the text', 'shopId=9&x=1', '9'],
    ['missing', `${PAGE}?token=t`, ''],
    ['UTF-8 text', `${PAGE}?shopId=%E6%9F%A5%E7%9C%8B`, '查看'],
    ['a lone "%" is given back as it stands', `${PAGE}?shopId=50%&x=1`, '50%'],
    ['a broken UTF-8 sequence is given back as it stands', `${PAGE}?shopId=%E6%9F`, '%E6%9F'],
  ])('%s', (_label, url, expected) => {
    expect(getQueryParam('shopId', url)).toBe(expected)
  })

  it('reads the page address by default', () => {
    // replaceState changes location.href without loading a page, and the default argument reads it
    // at call time.
    history.replaceState(null, '', '/lease.html?rentNo=R%201#/x')
    expect(getQueryParam('rentNo')).toBe('R 1')
  })
})
