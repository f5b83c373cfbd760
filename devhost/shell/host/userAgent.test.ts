/*
 * Checks the user agent text that hostUserAgent builds from a base and host properties. The cases
 * pin the edges: an empty base leaves no leading space, 44.4 becomes 44, and -3 becomes 0.
 */
import { describe, expect, it } from 'vitest'
import { hostUserAgent } from './userAgent'

describe('hostUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 X',
      { brand: 'mhe', os: 'Android', statusHeight: 24 },
      'Mozilla/5.0 X hyue-mobile app-name=mhe,os-type=Android,status-height=24',
    ],
    [
      '',
      { brand: 'ltu', os: 'iOS', statusHeight: 44.4 },
      'hyue-mobile app-name=ltu,os-type=iOS,status-height=44',
    ],
    [
      'UA',
      { brand: 'qsn', os: 'iOS', statusHeight: -3 },
      'UA hyue-mobile app-name=qsn,os-type=iOS,status-height=0',
    ],
  ] as const)('%s with %o', (base, props, ua) => {
    expect(hostUserAgent(base, props)).toBe(ua)
  })
})
