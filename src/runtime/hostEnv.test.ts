/*
 * Checks how host properties and the in-app flag are read from user-agent strings. Properties come
 * from the last white-space separated piece alone, with defaults for missing or empty values,
 * while the in-app marker is searched for in the whole string.
 */
import { describe, expect, it } from 'vitest'
import { BrandApiHosts } from './brands'
import { hostParam, isInApp, parseHostParams, readHostEnv } from './hostEnv'

/**
 * Ends in a piece without "=", so alone it yields the defaults; the cases append a space and their
 * own properties, which then form the last piece.
 */
const BASE_UA =
  'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 hyue-mobile'

describe('host properties from the user agent', () => {
  it.each([
    [
      'brand, OS and status height',
      `${BASE_UA} app-name=mhe,os-type=Android,status-height=24`,
      { brand: 'mhe', osType: 'Android', statusHeight: '24' },
    ],
    ['no key=value piece', BASE_UA, { brand: 'ltu', osType: 'iOS', statusHeight: '0' }],
    [
      'an empty status height',
      `${BASE_UA} app-name=qsn,status-height=`,
      { brand: 'qsn', osType: 'iOS', statusHeight: '0' },
    ],
    [
      'a later item wins',
      `${BASE_UA} app-name=ltu,app-name=qsn`,
      { brand: 'qsn', osType: 'iOS', statusHeight: '0' },
    ],
    [
      'an unknown brand is ltu',
      `${BASE_UA} app-name=zzz,os-type=Android`,
      { brand: 'ltu', osType: 'Android', statusHeight: '0' },
    ],
    [
      'an item without "="',
      `${BASE_UA} app-name,os-type=Android`,
      { brand: 'ltu', osType: 'Android', statusHeight: '0' },
    ],
    ['an empty user agent', '', { brand: 'ltu', osType: 'iOS', statusHeight: '0' }],
    [
      'trailing white space',
      `${BASE_UA} app-name=mhe,status-height=20 `,
      { brand: 'mhe', osType: 'iOS', statusHeight: '20' },
    ],
  ])('%s', (_label, ua, expected) => {
    const env = readHostEnv(ua)
    expect({ brand: env.brand, osType: env.osType, statusHeight: env.statusHeight }).toEqual(expected)
    expect(BrandApiHosts[env.brand]).toBe(BrandApiHosts[expected.brand as 'ltu'])
  })

  it('keeps only the part before a second "=" and reads the last piece only', () => {
    // The last piece is "k=a=b,os-type=Android", so the `app-name` in an earlier piece is not
    // seen.
    const params = parseHostParams('app-name=mhe x k=a=b,os-type=Android')
    expect(params.get('k')).toBe('a')
    expect(params.get('app-name')).toBeUndefined()
    expect(hostParam(params, 'os-type')).toBe('Android')
  })

  it('gives an empty user agent a single empty key, which readers ignore', () => {
    expect([...parseHostParams('')]).toEqual([['', '']])
    // The empty key matches no property name, so the brand falls back to its default.
    expect(hostParam(parseHostParams(''), 'app-name')).toBe('ltu')
  })

  it.each([
    [BASE_UA, true],
    ['Mozilla/5.0 hyue-mobile/2.1 app-name=mhe', true],
    ['Mozilla/5.0 Chrome/120 app-name=mhe', false],
    ['', false],
  ])('in app for %j: %s', (ua, expected) => {
    expect(isInApp(ua)).toBe(expected)
    expect(readHostEnv(ua).inApp).toBe(expected)
  })
})
