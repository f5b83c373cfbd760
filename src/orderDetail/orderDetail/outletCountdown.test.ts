/*
 * Checks the countdown's text functions with tables of seconds, then drives the countdown itself
 * under fake timers. Each countdown test builds its own instance, so no count or pending reload
 * passes between them. Time moves only through the advance calls, which lets the tests pin the
 * exact millisecond of a tick or reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '../../runtime/clock'
import { hoursAndMinutes, OutletCountdown, outletReturnLabel } from './outletCountdown'

describe('the outlet countdown text', () => {
  it.each([
    [5400, '01:30'],
    [5399, '01:30'],
    [5340, '01:29'],
    [3600, '01:00'],
    [3599, '01:00'],
    [61, '00:02'],
    [60, '00:01'],
    [0.5, '00:00'],
    [1.5, '00:01'],
    [-0.5, '00:00'],
    [360000, '100:00'],
  ])('%d s is %s', (seconds, text) => {
    // For 5399, one hour leaves 1799 s, which is 29 minutes and 59 s, so the minutes round up to
    // 30. For -0.5 the hour floors to -1 and the minutes reach 60, which carries back to "00:00".
    expect(hoursAndMinutes(seconds)).toBe(text)
  })

  it.each([
    ['no remaining time', null, '网点还电'],
    ['zero', 0, '网点还电'],
    ['a fractional start run below zero', -0.5, '网点还电'],
    ['time left', 61, '网点还电 00:02'],
  ])('the label with %s', (_name, seconds, label) => {
    expect(outletReturnLabel(seconds)).toBe(label)
  })
})

describe('the outlet countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The label is a function so that it reads the current count at each call; the shown list keeps
  // every reported value, null included.
  function countdown() {
    const shown: (number | null)[] = []
    const runOut = vi.fn()
    const c = new OutletCountdown({ clock: realClock, onChange: (s) => shown.push(s), onRunOut: runOut })
    return { c, shown, runOut, label: () => outletReturnLabel(c.seconds) }
  }

  it('counts down a second a tick, minutes rounded up', () => {
    const { c, label } = countdown()
    c.start(5_400_000)
    expect(label()).toBe('网点还电 01:30')
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('网点还电 01:30')
    vi.advanceTimersByTime(59_000)
    expect(label()).toBe('网点还电 01:29')
  })

  // From 2 s the ticks give 1 and 0; the third tick, at 3000 ms, stops the count, so the reload
  // falls at 5000 ms.
  it('stops at zero and reloads once, 2000 ms after the tick that found zero', () => {
    const { c, runOut, label } = countdown()
    c.start(2000)
    vi.advanceTimersByTime(2000)
    expect(label()).toBe('网点还电')
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(runOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(runOut).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(runOut).toHaveBeenCalledTimes(1)
  })

  it('runs a fractional start down below zero and then stops with the bare label', () => {
    const { c, shown, runOut, label } = countdown()
    c.start(1500)
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual([1.5, 0.5, -0.5])
    expect(label()).toBe('网点还电')
    vi.advanceTimersByTime(1000 + 2000)
    expect(runOut).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([1.5, 0.5, -0.5])
  })

  it('a new start replaces the running tick; clearing shows no time', () => {
    const { c, shown } = countdown()
    c.start(10_000)
    c.start(100_000)
    vi.advanceTimersByTime(1000)
    // Had the first tick survived the second start, this one second would have taken off two
    // counts and added a 98.
    expect(shown).toEqual([10, 100, 99])
    c.clear()
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([10, 100, 99, null])
    expect(outletReturnLabel(c.seconds)).toBe('网点还电')
  })
})
