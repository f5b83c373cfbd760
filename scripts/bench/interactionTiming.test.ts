/*
 * Checks the interval arithmetic behind the interaction figures: first the covered length of a
 * window alone, then the split of tap-to-drawn time built on it.
 */
import { describe, expect, it } from 'vitest'
import { coveredTime, interactionSample } from './interactionTiming'

describe('coveredTime', () => {
  it.each([
    { name: 'no intervals', intervals: [], covered: 0 },
    { name: 'one interval inside', intervals: [{ from: 10, to: 30 }], covered: 20 },
    {
      name: 'overlapping intervals count once',
      intervals: [
        { from: 10, to: 30 },
        { from: 20, to: 40 },
      ],
      covered: 30,
    },
    {
      name: 'an interval inside another adds nothing',
      intervals: [
        { from: 10, to: 50 },
        { from: 20, to: 30 },
      ],
      covered: 40,
    },
    {
      name: 'unsorted disjoint intervals add up',
      intervals: [
        { from: 60, to: 70 },
        { from: 10, to: 20 },
      ],
      covered: 20,
    },
    { name: 'intervals are clipped to the window', intervals: [{ from: -50, to: 150 }], covered: 100 },
  ])('$name', ({ intervals, covered }) => {
    // Every row shares the window 0 to 100, so only the row from -50 to 150 gets cut.
    expect(coveredTime(intervals, 0, 100)).toBe(covered)
  })
})

describe('interactionSample', () => {
  it('takes the host reply out of the tap-to-drawn time', () => {
    expect(interactionSample(100, 160, [{ sentAt: 110, repliedAt: 140 }])).toEqual({
      total: 60,
      reply: 30,
      beyondReply: 30,
    })
  })

  // Without repliedAt the request's end falls back to the drawn time, so it covers 20 to 50.
  it('counts a request still unanswered when the result is drawn as host time up to then', () => {
    expect(interactionSample(0, 50, [{ sentAt: 20 }])).toEqual({ total: 50, reply: 30, beyondReply: 20 })
  })

  // The start at 50 is clipped to the tap at 100, leaving 100 to 120.
  it('counts a request sent before the tap only from the tap on', () => {
    expect(interactionSample(100, 200, [{ sentAt: 50, repliedAt: 120 }]).reply).toBe(20)
  })

  // Equal times pass with a total of 0; a NaN time throws too, because the check negates drawnAt
  // >= tapAt.
  it('refuses a result drawn before the tap', () => {
    expect(() => interactionSample(100, 90, [])).toThrow()
  })
})
