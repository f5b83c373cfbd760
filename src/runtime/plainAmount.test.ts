/*
 * Runs readPlainAmount over a table of raw values, then checks the rule amountsReadable builds on
 * it for whole records. Rejected input has to come back as undefined, not as 0 or an exception.
 */
import { describe, expect, it } from 'vitest'
import { amountsReadable, readPlainAmount } from './plainAmount'

describe('plain decimal amounts', () => {
  // The row of 400 nines passes the digit pattern, but Number turns it into Infinity, so the last
  // finiteness check is what rejects it.
  it.each([
    [699, 699],
    [0, 0],
    [12.5, 12.5],
    ['12', 12],
    [' 0.50 ', 0.5],
    ['1049.00', 1049],
    ['1,049.00', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    ['0x10', undefined],
    ['0b11', undefined],
    ['1e3', undefined],
    ['-15', undefined],
    [-699, undefined],
    ['', undefined],
    ['.5', undefined],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %j', (value, amount) => {
    expect(readPlainAmount(value)).toBe(amount)
  })

  it('a record is readable when every present amount member is an amount', () => {
    const members = ['total', 'deposit']
    expect(amountsReadable({ total: '12', deposit: null }, members)).toBe(true)
    expect(amountsReadable({ total: 12 }, members)).toBe(true)
    expect(amountsReadable({ total: 12, deposit: 'NaN' }, members)).toBe(false)
    expect(amountsReadable({ total: -1 }, members)).toBe(false)
  })
})
