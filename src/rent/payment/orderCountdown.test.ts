/*
 * Drives OrderCountdown and secondsLeft on a hand-advanced clock, so each tick lands at an exact
 * millisecond.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../testing/manualClock'
import { OrderCountdown, secondsLeft } from './orderCountdown'

function countdown() {
  const clock = new ManualClock()
  const shown: number[] = []
  let timeUps = 0
  // The count of time-ups is handed out through a function, because a plain number would stay at
  // its value when countdown() returned.
  const c = new OrderCountdown({ clock, onChange: (s) => shown.push(s), onTimeUp: () => (timeUps += 1) })
  return { clock, c, shown, timeUps: () => timeUps }
}

describe('order countdown', () => {
  it('takes a second off every 1000 ms and runs the time-up action on the tick after zero, once', async () => {
    const { clock, c, shown, timeUps } = countdown()
    c.restart(2)
    await clock.advance(999)
    expect(shown).toEqual([2])
    await clock.advance(1)
    expect(shown).toEqual([2, 1])
    await clock.advance(1000)
    expect(shown).toEqual([2, 1, 0])
    expect(timeUps()).toBe(0)
    await clock.advance(1000)
    expect(timeUps()).toBe(1)
    await clock.advance(60_000)
    expect(timeUps()).toBe(1)
    expect(c.running).toBe(false)
    expect(clock.pendingTimers).toBe(0)
  })

  it('restarting replaces the running tick instead of adding one', async () => {
    const { clock, c } = countdown()
    c.restart(100)
    await clock.advance(500)
    c.restart(10)
    // This is 1000 ms after the first start: a surviving old tick would have brought the new count
    // from 10 to 9.
    await clock.advance(500)
    expect(c.seconds).toBe(10)
    await clock.advance(500)
    expect(c.seconds).toBe(9)
    expect(clock.pendingTimers).toBe(1)
  })

  it('after the time is up a restart shows the count but starts no timer', async () => {
    const { clock, c, timeUps } = countdown()
    // A count of zero still waits one tick, so the time-up action runs at 1000 ms and not inside
    // restart.
    c.restart(0)
    await clock.advance(1000)
    c.restart(5)
    expect(c.seconds).toBe(5)
    await clock.advance(10_000)
    expect(c.seconds).toBe(5)
    expect(timeUps()).toBe(1)
  })

  it.each([
    [0, 0],
    [1, 1],
    [999, 1],
    [1000, 1],
    [1001, 2],
    [-1, 0],
  ])('%i ms left is %i seconds', (ms, seconds) => {
    // For -1, Math.ceil gives -0, which toBe tells apart from 0; Math.max(0, -0) makes it a plain
    // 0.
    expect(secondsLeft(ms)).toBe(seconds)
  })
})
