/*
 * Checks that a payment session yields at most one outcome per payment, however the host's payment
 * answer and the status polls interleave. `pay` or `setPayData` opens a payment, `startPoll` runs
 * a job for it, and the first outcome settles it until the next payment is opened. The cases
 * choose the interleaving themselves by answering `tradePay` and the held queries by hand. They
 * then look at the promise from `pay`, the recorded outcomes and the number of queries.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import { createPaymentSession } from './paymentSession'
import type { PollJob } from './payStatusPoller'
import { ManualClock } from '../../testing/manualClock'
import { heldOperation } from '../../testing/serviceOperations'

describe('PaymentSession', () => {
  it.each<[string, string, boolean]>([
    ['a completed payment', '{"resultStatus":"9000"}', true],
    ['a cancelled payment', '{"resultStatus":"6001"}', false],
    ['an answer that cannot be read', 'not json', false],
  ])('%s: completed is %s and the pay data stays set', async (_l, answer, completed) => {
    const bridge = createFakeBridge()
    const session = createPaymentSession(bridge, new ManualClock())
    bridge.answer('tradePay', answer)
    // Only the completed status gives true; a different status and a rejected call both end as
    // false. The pay data is set before the host is called and no answer clears it, so a later
    // return to the page can still poll.
    await expect(session.pay('ORDER', 'renewal')).resolves.toBe(completed)
    expect(session.payData).toBe('ORDER')
    expect(bridge.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'ORDER', scene: 'renewal' })
  })

  it('outside the app the payment never completes, so no poll starts from it', async () => {
    const session = createPaymentSession(createFakeBridge({ inApp: false }), new ManualClock())
    await expect(session.pay('ORDER', 'rent')).resolves.toBe(false)
  })

  // The name prefix shows which of several polls sharing one held query reported an outcome. The
  // query is typed as never resolving to a value, which is why callers cast theirs.
  function recording(query: () => Promise<never>, outcomes: string[], name: string): PollJob {
    return {
      query,
      // No shape check is needed because the successful replies used here all carry a flag.
      read: (data) => (data as { flag: boolean }).flag,
      confirmed: () => outcomes.push(name + ':confirmed'),
      gaveUp: () => outcomes.push(name + ':gaveUp'),
      failed: () => outcomes.push(name + ':failed'),
    }
  }
  const NOT_YET = { success: true, message: '', data: { flag: false } }
  const PAID = { success: true, message: '', data: { flag: true } }

  it('a payment has one live poll: a new start stops the older one, whose late reply and retry do nothing', async () => {
    const bridge = createFakeBridge()
    const clock = new ManualClock()
    const session = createPaymentSession(bridge, clock)
    const query = heldOperation<[]>()
    const outcomes: string[] = []
    bridge.answer('tradePay', '{"resultStatus":"9000"}')
    await session.pay('ORDER', 'rent')
    // Both polls send their query at once, so two are unanswered when the replies begin. The
    // second start supersedes the first poller before creating its own.
    const answered = session.startPoll(recording(query as never, outcomes, 'answer'))
    const focused = session.startPoll(recording(query as never, outcomes, 'focus'))
    expect([answered?.stopped, session.currentPoller]).toEqual([true, focused])
    // Index 0 takes the oldest unanswered query: first the superseded poll's, then, on the next
    // line, the live poll's.
    await query.reply(PAID, 0) // the stopped poll's late reply
    await query.reply(NOT_YET, 0)
    await clock.advance(1000)
    // One query came from the superseded poll and two from the live one, its first and its retry
    // after 1000 ms.
    expect(query.calls).toHaveLength(3)
    await query.reply(PAID, 0)
    expect(outcomes).toEqual(['focus:confirmed'])
    await clock.advance(10_000)
    expect(query.calls).toHaveLength(3)
  })

  // The number in each row is how many queries the poll makes before that outcome: a confirmation
  // or a failure ends it on the first reply, giving up takes six negative ones.
  it.each([
    ['confirmed', PAID, 1],
    ['gaveUp', NOT_YET, 6],
    ['failed', { success: false, message: 'bad', error: 'x' }, 1],
  ] as const)(
    'once a poll has %s, the payment is settled: no later start polls it',
    async (name, reply, queries) => {
      const bridge = createFakeBridge()
      const clock = new ManualClock()
      const session = createPaymentSession(bridge, clock)
      const query = heldOperation<[]>()
      const outcomes: string[] = []
      bridge.answer('tradePay', '{"resultStatus":"9000"}')
      await session.pay('ORDER', 'rent')
      session.startPoll(recording(query as never, outcomes, 'first'))
      // Advancing after each reply fires the retry, so the next round has a query to answer. After
      // the last reply the advance finds no retry to run.
      for (let i = 0; i < queries; i++) {
        await query.reply(reply, 0)
        await clock.advance(1000)
      }
      expect(outcomes).toEqual([`first:${name}`])
      expect(session.settled).toBe(true)
      // A settled payment is refused before a poller is created, so the query count stays where it
      // was.
      expect(session.startPoll(recording(query as never, outcomes, 'late'))).toBeUndefined()
      expect(query.calls).toHaveLength(queries)
      // the next payment polls again
      bridge.answer('tradePay', '{"resultStatus":"9000"}')
      // `pay` takes a new payment number, which no longer equals the settled one, so polling is
      // allowed again.
      await expect(session.pay('ORDER2', 'rent')).resolves.toBe(true)
      expect(session.startPoll(recording(query as never, outcomes, 'next'))).toBeDefined()
      expect(query.calls).toHaveLength(queries + 1)
    },
  )

  it('the payment answer that comes after a focus poll confirmed the payment is not a completion', async () => {
    const bridge = createFakeBridge()
    const session = createPaymentSession(bridge, new ManualClock())
    const query = heldOperation<[]>()
    const outcomes: string[] = []
    // The promise is deliberately not awaited yet: the host has not answered, and the focus poll
    // must settle the payment while the call is still open.
    const paying = session.pay('ORDER', 'rent')
    session.startPoll(recording(query as never, outcomes, 'focus'))
    await query.reply(PAID, 0)
    bridge.answer('tradePay', '{"resultStatus":"9000"}')
    // The outcome already ended the wait with false, so the completed status that follows cannot
    // start a second round of polling.
    await expect(paying).resolves.toBe(false)
    expect(outcomes).toEqual(['focus:confirmed'])
  })

  it('a payment call the app never answers is over once a focus poll settles the payment', async () => {
    const bridge = createFakeBridge()
    const session = createPaymentSession(bridge, new ManualClock())
    const query = heldOperation<[]>()
    const outcomes: string[] = []
    const paying = session.pay('ORDER', 'rent')
    session.startPoll(recording(query as never, outcomes, 'focus'))
    await query.reply({ success: false, message: 'bad', error: 'x' }, 0)
    await expect(paying).resolves.toBe(false)
    // The host call is still open, which shows that `pay` returned because the poll settled the
    // payment and not because an answer came.
    expect(bridge.pending('tradePay')).toHaveLength(1)
  })

  it('a blur stops the live poll without settling the payment, so a return polls again', async () => {
    const bridge = createFakeBridge()
    const session = createPaymentSession(bridge, new ManualClock())
    const query = heldOperation<[]>()
    const outcomes: string[] = []
    // This opens a payment without calling the host, so the poll alone decides its outcome.
    session.setPayData('ORDER')
    const first = session.startPoll(recording(query as never, outcomes, 'first'))
    session.stopCurrentPoll()
    // The stopped poller drops this reply, so the outcome wrapper that settles the payment never
    // runs and the next start is accepted.
    await query.reply(PAID, 0)
    expect([first?.stopped, session.settled, outcomes]).toEqual([true, false, []])
    session.startPoll(recording(query as never, outcomes, 'again'))
    await query.reply(PAID, 0)
    expect(outcomes).toEqual(['again:confirmed'])
  })

  it('tells the page when the pay data changes, and not when clearing nothing', async () => {
    const bridge = createFakeBridge()
    let changes = 0
    const session = createPaymentSession(bridge, new ManualClock(), () => changes++)
    session.clearPayData()
    expect(changes).toBe(0)
    bridge.answer('tradePay', '{"resultStatus":"9000"}')
    await session.pay('ORDER', 'rent')
    session.clearPayData()
    // The two changes are `pay` setting the order text and the second clear emptying it; the first
    // clear returned early because the pay data was already empty.
    expect([changes, session.payData]).toEqual([2, ''])
  })
})
