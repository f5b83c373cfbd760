/*
 * Pins the strict format asked of scanned codes and the lenient cleaning of typed ones.
 */
import { describe, expect, it } from 'vitest'
import { cleanTypedCode, isScannedCodeValid } from './redemptionCode'

describe('scanned live-stream card codes', () => {
  // After "DM", 8 and 18 characters pass while 7 and 19 fail. Full-width digits fail because the
  // class is ASCII, and a trailing newline fails because `$` without the `m` flag matches only at
  // the very end.
  it.each([
    ['DM12345678', true],
    ['DMabcdEFGH', true],
    ['DM' + 'a1'.repeat(9), true],
    ['DM1234567', false],
    ['dm12345678', false],
    ['Dm12345678', false],
    ['DM' + 'a'.repeat(19), false],
    ['DM1234-5678', false],
    ['DM1234 5678', false],
    ['DM１２３４５６７８', false],
    [' DM12345678', false],
    ['DM12345678\n', false],
    ['XDM12345678', false],
    ['', false],
  ])('%j is accepted: %s', (code, ok) => {
    expect(isScannedCodeValid(code)).toBe(ok)
  })
})

describe('typed codes', () => {
  // White space goes before the cut: 10 spaces and 55 letters keep 50 letters, where cutting first
  // would leave 40.
  it.each([
    ['DM 1234\t5678', 'DM12345678'],
    ['  ab\n cd \u3000', 'abcd'],
    ['x'.repeat(60), 'x'.repeat(50)],
    [' '.repeat(10) + 'y'.repeat(55), 'y'.repeat(50)],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanTypedCode(typed)).toBe(kept)
  })
})
