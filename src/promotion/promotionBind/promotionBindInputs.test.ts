/*
 * Pins how the query texts become inputs: a validity text that is blank or not a finite number
 * reads as 0, a padded number still counts, and the other inputs pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { readPromotionBindInputs } from './promotionBindInputs'

describe('promotion binding inputs', () => {
  it.each([
    ['1712563980000', 1712563980000],
    ['', 0],
    ['soon', 0],
    ['Infinity', 0],
    [' 42 ', 42],
  ])('reads the valid time %j as %d', (raw, value) => {
    // Other names answer with an empty text, so a row varies the validity time alone.
    const query = (name: string) => (name === 'validTime' ? raw : '')
    expect(readPromotionBindInputs(query).validTime).toBe(value)
  })

  it('reads every input by its own name', () => {
    const values: Record<string, string> = {
      token: 'tk',
      promoterNo: 'P',
      concessionNo: 'C',
      validTime: '5',
      cityId: '33',
    }
    expect(readPromotionBindInputs((name) => values[name] ?? '')).toEqual({
      token: 'tk',
      promoterNo: 'P',
      concessionNo: 'C',
      validTime: 5,
      cityId: '33',
    })
  })
})
