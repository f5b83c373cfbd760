/*
 * Checks when held draws reach the screen, with time and posted tasks under the test's control.
 * Each test opens requests with `sent()`, asks for draws that append a name to `drawn`, and then
 * runs the posted check or advances the clock. Calling an answer function only posts the check, so
 * `runPosted()` has to follow before a release through that path can be seen.
 */
import { describe, expect, it } from 'vitest'
import { createDrawHold, DRAW_HOLD_MS } from './drawHold'
import { ManualClock } from '../testing/manualClock'

/** A hold whose posted tasks wait in a list until the test runs them. */
function heldSetup() {
  const clock = new ManualClock()
  const posted: (() => void)[] = []
  const hold = createDrawHold({ clock, postTask: (task) => posted.push(task) })
  const drawn: string[] = []
  const draw = (name: string) => () => drawn.push(name)
  const runPosted = () => {
    // `splice(0)` empties the list before the tasks run, so a task posted during a run waits for
    // the next `runPosted()`.
    for (const task of posted.splice(0)) task()
  }
  return { clock, hold, drawn, draw, runPosted, posted }
}

describe('draw hold', () => {
  it('draws at once while no service request is out', () => {
    const { hold, drawn, draw, posted } = heldSetup()
    hold.draw(draw('a'))
    expect(drawn).toEqual(['a'])
    expect(posted).toEqual([])
  })

  it('holds a draw until the answer on its way has been read, and draws each view once', () => {
    const { hold, drawn, draw, runPosted } = heldSetup()
    const answered = hold.sent()
    // `draw('a')` makes a new function per call, and held draws are told apart by identity, so the
    // same function must be passed twice to count as one view.
    const a = draw('a')
    hold.draw(a)
    hold.draw(draw('b'))
    hold.draw(a)
    expect(drawn).toEqual([])

    answered()
    expect(drawn).toEqual([])
    runPosted()
    expect(drawn).toEqual(['a', 'b'])
  })

  it('keeps holding for a follow-up request sent while the answer is read', () => {
    const { hold, drawn, draw, runPosted } = heldSetup()
    const cards = hold.sent()
    hold.draw(draw('cards'))
    cards()
    // Before the check runs, the page reads the answer and asks for the models.
    const models = hold.sent()
    runPosted()
    expect(drawn).toEqual([])

    hold.draw(draw('models'))
    models()
    runPosted()
    expect(drawn).toEqual(['cards', 'models'])
  })

  it('never holds a draw longer than the hold time, however long an answer takes', async () => {
    const { clock, hold, drawn, draw, runPosted } = heldSetup()
    const slow = hold.sent()
    hold.draw(draw('a'))
    await clock.advance(DRAW_HOLD_MS - 1)
    expect(drawn).toEqual([])
    // At 50 ms the deadline releases the draw although `slow` is still out.
    await clock.advance(1)
    expect(drawn).toEqual(['a'])

    // A later change is held anew, for its own hold time.
    hold.draw(draw('b'))
    await clock.advance(DRAW_HOLD_MS - 1)
    expect(drawn).toEqual(['a'])
    slow()
    runPosted()
    expect(drawn).toEqual(['a', 'b'])
    // The release through the check cleared b's timer, so passing its deadline draws nothing more.
    await clock.advance(DRAW_HOLD_MS)
    expect(drawn).toEqual(['a', 'b'])
  })

  it('counts an answer the host hands over twice only once', () => {
    const { hold, drawn, draw, runPosted } = heldSetup()
    const first = hold.sent()
    const second = hold.sent()
    first()
    first()
    expect(hold.outstanding).toBe(1)
    hold.draw(draw('a'))
    // One request is still out, so the first answer posted no check and this runs nothing.
    runPosted()
    expect(drawn).toEqual([])
    second()
    runPosted()
    expect(drawn).toEqual(['a'])
    expect(hold.outstanding).toBe(0)
  })

  it('waits for a follow-up request sent after the draw of the answer that led to it', () => {
    const { hold, drawn, draw, runPosted } = heldSetup()
    const plans = hold.sent()
    plans()
    // The plans are stored and their draw asked for before the quote request goes out.
    hold.draw(draw('plans'))
    // The check is already posted but has not run; when it does, it finds one request out and
    // leaves the draw held.
    const quote = hold.sent()
    runPosted()
    expect(drawn).toEqual([])

    quote()
    hold.draw(draw('quote'))
    expect(drawn).toEqual([])
    runPosted()
    expect(drawn).toEqual(['plans', 'quote'])
  })

  it('draws the answers read in one turn together, in the order asked for, after the turn', () => {
    const { hold, drawn, draw, runPosted } = heldSetup()
    const answered = hold.sent()
    hold.draw(draw('a'))
    answered()
    hold.draw(draw('b'))
    expect(drawn).toEqual([])
    runPosted()
    expect(drawn).toEqual(['a', 'b'])
    // With nothing on its way any more, a later change is drawn at once.
    hold.draw(draw('c'))
    expect(drawn).toEqual(['a', 'b', 'c'])
  })
})
