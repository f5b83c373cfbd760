/*
 * Checks when a polling run queries again, how it ends and what it does to the loading indicator.
 * The poller cases take fresh fakes from `setup`, start the job, then alternate between answering
 * the held query and moving the manual clock, so no real time passes. Order matters: the retry
 * timer exists only after a negative reply has been handled, so a case replies first and advances
 * afterwards. Results are read from the recorded outcomes, the query count and the names of the
 * bridge calls.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { PayStatusPoller, readStatusFlag, type PollJob } from './payStatusPoller'
import { createFakeBridge } from '../../testing/fakeBridge'
import { ManualClock, flush } from '../../testing/manualClock'
import { heldOperation } from '../../testing/serviceOperations'

const notYet: ServiceResponse = { success: true, message: '', data: { flag: false } }
const paid: ServiceResponse = { success: true, message: '', data: { flag: true } }

function setup() {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const query = heldOperation<[]>()
  const queryTimes: number[] = []
  const outcomes: string[] = []
  const job: PollJob = {
    // The time is noted before the held query is handed out, so `queryTimes` holds when each query
    // was sent, not when it was answered.
    query: () => {
      queryTimes.push(clock.now())
      return query()
    },
    read: readStatusFlag('flag'),
    confirmed: () => outcomes.push('confirmed'),
    gaveUp: () => outcomes.push('gaveUp'),
    // Only the message is kept, which lets the failure table below tell by text which failure
    // reached the job.
    failed: (r) => outcomes.push('failed:' + r.message),
  }
  const poller = new PayStatusPoller(bridge, clock)
  const t0 = clock.now()
  return { bridge, clock, query, queryTimes, outcomes, job, poller, t0 }
}

describe('PayStatusPoller', () => {
  it('makes six queries, each 1000 ms after the previous negative reply, then gives up', async () => {
    const s = setup()
    s.poller.start(s.job)
    for (let i = 0; i < 6; i++) {
      // every reply takes 300 ms to arrive; the next query waits a full second after it
      await s.clock.advance(300)
      await s.query.reply(notYet)
      // Stopping 1 ms short of the delay proves the retry is not early; the single millisecond
      // after it triggers the retry. One round is 300 + 999 + 1 = 1300 ms, hence query times of 0,
      // 1300, 2600 and so on.
      await s.clock.advance(999)
      if (i < 5) expect(s.query.calls).toHaveLength(i + 1)
      await s.clock.advance(1)
    }
    expect(s.queryTimes.map((t) => t - s.t0)).toEqual([0, 1300, 2600, 3900, 5200, 6500])
    expect(s.outcomes).toEqual(['gaveUp'])
    expect(s.query.calls).toHaveLength(6)
    // The sixth negative reply arrives with the attempt count at 5, so no retry is scheduled. A
    // long advance and an empty timer list confirm it.
    await s.clock.advance(10_000)
    expect(s.query.calls).toHaveLength(6)
    expect(s.clock.pendingTimers).toBe(0)
  })

  it('holds the loading indicator from the first query to the outcome', async () => {
    const s = setup()
    s.poller.start(s.job)
    await s.query.reply(notYet)
    await s.clock.advance(1000)
    await s.query.reply(notYet)
    await s.clock.advance(1000)
    // Every query shows the indicator again, but a negative reply does not hide it, so three
    // queries give three shows and no hide until the outcome.
    expect(s.bridge.callNames()).toEqual(['loadingshow', 'loadingshow', 'loadingshow'])
    await s.query.reply(paid)
    expect(s.bridge.callNames()).toEqual(['loadingshow', 'loadingshow', 'loadingshow', 'loadinghidden'])
    expect(s.outcomes).toEqual(['confirmed'])
  })

  it('stops at a positive third reply', async () => {
    const s = setup()
    s.poller.start(s.job)
    await s.query.reply(notYet)
    await s.clock.advance(1000)
    await s.query.reply(notYet)
    await s.clock.advance(1000)
    await s.query.reply(paid)
    await s.clock.advance(5000)
    expect(s.query.calls).toHaveLength(3)
    expect(s.outcomes).toEqual(['confirmed'])
    // `attempt` rises only when a retry fires, so the third query leaves it at 2.
    expect(s.poller.attempt).toBe(2)
  })

  it('a stop during the wait hides the indicator at once and the retry never queries', async () => {
    const s = setup()
    s.poller.start(s.job)
    await s.query.reply(notYet)
    // 400 ms into the 1000 ms wait the retry timer is still set; `stop` has to clear it as well as
    // hide the indicator.
    await s.clock.advance(400)
    s.poller.stop()
    expect(s.bridge.callNames()).toEqual(['loadingshow', 'loadinghidden'])
    await s.clock.advance(5000)
    expect(s.query.calls).toHaveLength(1)
    expect(s.outcomes).toEqual([])
    expect(s.bridge.callNames()).toEqual(['loadingshow', 'loadinghidden'])
  })

  it('ignores a reply that arrives after stop', async () => {
    const s = setup()
    s.poller.start(s.job)
    s.poller.stop()
    // The reply finds the state at 'stopped' instead of 'querying', so `onReply` returns before
    // reading it; otherwise the paid flag would be reported and the indicator hidden twice.
    await s.query.reply(paid)
    await s.clock.advance(5000)
    expect(s.outcomes).toEqual([])
    expect(s.bridge.callNames()).toEqual(['loadingshow', 'loadinghidden'])
    expect(s.poller.stopped).toBe(true)
  })

  it('a superseded poll ends without touching the indicator; its retry and late reply do nothing', async () => {
    const waiting = setup()
    waiting.poller.start(waiting.job)
    await waiting.query.reply(notYet)
    waiting.poller.supersede()
    await waiting.clock.advance(5000)
    expect(waiting.query.calls).toHaveLength(1)
    expect(waiting.clock.pendingTimers).toBe(0)

    // The second run is superseded with its query still unanswered, so there is no timer to clear
    // and only the state check holds the reply back.
    const querying = setup()
    querying.poller.start(querying.job)
    querying.poller.supersede()
    await querying.query.reply(paid)
    for (const s of [waiting, querying]) {
      expect(s.outcomes).toEqual([])
      expect(s.bridge.callNames()).toEqual(['loadingshow'])
      expect(s.poller.stopped).toBe(true)
    }
  })

  // `start` proceeds only from 'idle'. The first poller is already 'stopped' and the second
  // already 'querying', so neither call sends a further query.
  it('is final: a start after stop, or a second start, sends nothing', async () => {
    const s = setup()
    s.poller.stop()
    s.poller.start(s.job)
    expect(s.query.calls).toHaveLength(0)
    const again = setup()
    again.poller.start(again.job)
    again.poller.start(again.job)
    expect(again.query.calls).toHaveLength(1)
  })

  // None of these replies can be read as "not yet", so the run fails on its first query without
  // using the remaining five. The message comes from the reply where there is one.
  it.each<[string, ServiceResponse | 'throw', string]>([
    ['a failed reply', { success: false, message: '订单不存在', error: 'x' }, 'failed:订单不存在'],
    ['a success without data', { success: true, message: 'ok' }, 'failed:ok'],
    ['data that is not a record', { success: true, message: 'odd', data: 'yes' }, 'failed:odd'],
    ['a query that throws', 'throw', 'failed:网络异常，请稍后重试'],
  ])('ends at once on %s', async (_label, reply, outcome) => {
    const s = setup()
    if (reply === 'throw') {
      s.poller.start({
        ...s.job,
        query: () => {
          throw new Error('bridge down')
        },
      })
      // The poller turns the synchronous throw into a rejected promise, so the failure is handled
      // in a later microtask and there is no held query to answer.
      await flush()
    } else {
      s.poller.start(s.job)
      await s.query.reply(reply)
    }
    await s.clock.advance(5000)
    expect(s.outcomes).toEqual([outcome])
    expect(s.bridge.callNames()).toEqual(['loadingshow', 'loadinghidden'])
  })

  it('counts a flag other than true as not yet paid', () => {
    const read = readStatusFlag('status')
    // The difference between false and undefined matters: false leads to a retry, undefined ends
    // the run as failed. An array is refused although its `typeof` is 'object', and the string
    // 'true' is readable but not a confirmation.
    expect([read({ status: true }), read({ status: 'true' }), read({}), read(null), read([true])]).toEqual([
      true,
      false,
      false,
      undefined,
      undefined,
    ])
  })
})
