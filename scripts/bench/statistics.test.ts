/*
 * Checks the arithmetic behind the bench's figures: medians, summaries, page-to-baseline ratios
 * and blocking time within a window. Besides plain results it fixes what happens with unusable
 * input, where the functions must throw instead of returning a number that looks like a
 * measurement.
 */
import { describe, expect, it } from 'vitest'
import { median, ratioOf, summarize, totalBlockingTime } from './statistics'

describe('median', () => {
  it.each([
    { samples: [5], expected: 5 },
    { samples: [3, 1, 2], expected: 2 },
    { samples: [4, 1, 3, 2], expected: 2.5 },
    { samples: [10, 10, 1, 1000], expected: 10 },
  ])('of $samples is $expected, whatever the order', ({ samples, expected }) => {
    expect(median(samples)).toBe(expected)
    // Reversing a copy proves that the function sorts for itself. The row with 1000 shows that one
    // slow outlier leaves the median at 10.
    expect(median([...samples].reverse())).toBe(expected)
  })

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2]
    median(samples)
    expect(samples).toEqual([3, 1, 2])
  })

  it('refuses no samples instead of reporting 0', () => {
    expect(() => median([])).toThrow()
  })
})

describe('summarize', () => {
  it('gives count, median and extremes', () => {
    // Sorted, the samples are 80, 100, 120 and 300, so the median is (100 + 120) / 2 = 110.
    expect(summarize([120, 80, 100, 300])).toEqual({ n: 4, median: 110, min: 80, max: 300 })
  })

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('refuses a load that never got there (%s)', (bad) => {
    expect(() => summarize([100, bad])).toThrow(/not a timing/)
  })
})

describe('ratioOf', () => {
  it('divides the page median by the baseline median', () => {
    expect(ratioOf(300, 150)).toBe(2)
  })

  // NaN is refused along with 0 and -1 because it fails the `baseline > 0` test.
  it.each([0, -1, Number.NaN])('refuses a baseline of %s instead of an infinite ratio', (baseline) => {
    expect(() => ratioOf(300, baseline)).toThrow()
  })
})

describe('totalBlockingTime', () => {
  // Worked sums: 70 + 10 = 80 for tasks of 120 and 60 ms. A task starting at 900 blocks from 950,
  // so a window ending at 1000 leaves 50. One from 0 to 200 blocks from 50, but a window opening
  // at 100 leaves 100.
  it.each([
    { name: 'short tasks do not block', tasks: [{ start: 0, duration: 49 }], from: 0, to: 1000, tbt: 0 },
    {
      name: 'a task of exactly 50 ms does not block',
      tasks: [{ start: 0, duration: 50 }],
      from: 0,
      to: 1000,
      tbt: 0,
    },
    {
      name: 'each task counts beyond its first 50 ms',
      tasks: [
        { start: 0, duration: 120 },
        { start: 200, duration: 60 },
      ],
      from: 0,
      to: 1000,
      tbt: 80,
    },
    {
      name: 'a task cut by the window end counts up to it',
      tasks: [{ start: 900, duration: 200 }],
      from: 0,
      to: 1000,
      tbt: 50,
    },
    {
      name: 'a task cut by the window start counts only its blocking part inside',
      tasks: [{ start: 0, duration: 200 }],
      from: 100,
      to: 1000,
      tbt: 100,
    },
    {
      name: 'a task outside the window does not count',
      tasks: [{ start: 1000, duration: 300 }],
      from: 0,
      to: 1000,
      tbt: 0,
    },
  ])('$name', ({ tasks, from, to, tbt }) => {
    expect(totalBlockingTime(tasks, from, to)).toBe(tbt)
  })
})
