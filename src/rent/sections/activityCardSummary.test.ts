/*
 * Checks the tag and the day total that `activityCardSummary` builds from lists of cards,
 * including the empty list.
 */
import { describe, expect, it } from 'vitest'
import { activityCardSummary } from './activityCardSummary'

describe('activityCardSummary', () => {
  // `sum` counts repeated cards each time, so 30, 7 and 30 give 67.
  it.each([
    { days: [30, 7, 30], tag: '7天卡与30天卡*2', sum: 67 },
    { days: [30], tag: '30天卡', sum: 30 },
    { days: [7, 7, 7], tag: '7天卡*3', sum: 21 },
    // Numeric order, not text order: 100 after 30 and 7.
    { days: [100, 30, 7, 100], tag: '7天卡与30天卡与100天卡*2', sum: 237 },
    { days: [], tag: '', sum: 0 },
  ])('$days → $tag, $sum days', ({ days, tag, sum }) => {
    expect(activityCardSummary(days.map((rentDays) => ({ rentDays })))).toEqual({ tag, days: sum })
  })

  // Adding the missing count would make the total NaN; skipping it leaves 7 + 7 = 14.
  it('leaves out a card without a day count instead of printing NaN', () => {
    expect(activityCardSummary([{ rentDays: 7 }, {}, { rentDays: 7 }])).toEqual({ tag: '7天卡*2', days: 14 })
  })
})
