/*
 * Checks the two sources of the rent page's inputs: the page address, read by readLeaseInputs, and
 * a cabinet rescan, read by readRescanReply. The first gives a complete set with defaults in the
 * gaps; the second gives just the fields its text carries, so they can be laid over the current
 * inputs. Both decode the shop alias and keep it as received when it does not decode.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnceMore, LEASE_INPUT_DEFAULTS, readLeaseInputs } from './leaseInputs'
import { readRescanReply } from './rescanReply'

describe('rent page inputs', () => {
  it('takes the defaults when the address carries nothing, or empty values', () => {
    expect(readLeaseInputs(() => '')).toEqual({
      shopId: '309',
      typeCode: '1',
      shopAlias: '网点',
      typeName: '48V',
      companyId: '2398',
      devId: '',
      protocolNo: '',
      activityId: '',
      activityType: '',
    })
  })

  it.each([
    ['decoded once more', '%E4%B8%9C%E9%97%A8%E5%BA%97', '东门店'],
    ['a plain alias stays', '东门店', '东门店'],
    ['a "%" not followed by two hex digits is shown as it stands', '满100%电池店', '满100%电池店'],
    ['a broken UTF-8 sequence is shown as it stands', '%E4%B8', '%E4%B8'],
  ])('shop alias: %s', (_case, received, shown) => {
    // Every other name answers with an empty text, so the alias is the single input that departs
    // from its default.
    const inputs = readLeaseInputs((name) => (name === 'shopAlias' ? received : ''))
    expect(inputs.shopAlias).toBe(shown)
  })

  it('reads every input by its own name', () => {
    const values: Record<string, string> = {
      shopId: '12',
      typeCode: '3',
      companyId: '7',
      devId: 'D1',
      protocolNo: 'P9',
    }
    const inputs = readLeaseInputs((name) => values[name] ?? '')
    expect(inputs).toMatchObject({ ...values, typeName: LEASE_INPUT_DEFAULTS.typeName })
  })

  it('decodeOnceMore never throws', () => {
    // A lone "%" makes decodeURIComponent throw, and the catch returns the text unchanged.
    expect(decodeOnceMore('%')).toBe('%')
    expect(decodeOnceMore('%41%42')).toBe('AB')
  })
})

describe('cabinet rescan answer', () => {
  it.each([
    ['sid=88&bTId=2&alias=%41%42', { shopId: '88', typeCode: '2', shopAlias: 'AB' }],
    [
      'pNo=P2&cid=9&sid=5&cn=CAB7&bTId=4&bTn=60V&alias=%E5%8C%97%E5%BA%97',
      {
        protocolNo: 'P2',
        companyId: '9',
        shopId: '5',
        devId: 'CAB7',
        typeCode: '4',
        typeName: '60V',
        shopAlias: '北店',
      },
    ],
    ['sid=&bTId=3&cn', { typeCode: '3' }],
    ['sid=7=8', { shopId: '7' }],
    ['alias=100%25%', { shopAlias: '100%25%' }],
    ['bTn=%41', { typeName: '%41' }],
  ])('%s', (text, expected) => {
    // An empty value (`sid=`) and a key without "=" (`cn`) add no field, `7=8` is cut at the
    // second "=", and `bTn` keeps its `%41` undecoded, unlike `alias`.
    expect(readRescanReply(text)).toEqual(expected)
  })
})
