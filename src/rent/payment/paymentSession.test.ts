import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import { createPaymentSession } from './paymentSession'
import type { PollJob } from './payStatusPoller'
import { ManualClock } from '../../testing/manualClock'
import { heldOperation } from '../../testing/serviceOperations'

function job(query: () => Promise<never>): PollJob {
  return {
    query,
    read: () => false,
    confirmed: () => undefined,
    gaveUp: () => undefined,
    failed: () => undefined,
  }
}

describe('PaymentSession', () => {
  it.each<[string, string, boolean]>([
    ['a completed payment', '{"resultStatus":"9000"}', true],
    ['a cancelled payment', '{"resultStatus":"6001"}', false],
    ['an answer that cannot be read', 'not json', false],
  ])('%s: completed is %s and the pay data stays set', async (_l, answer, completed) => {
    const bridge = createFakeBridge()
    const session = createPaymentSession(bridge, new ManualClock())
    bridge.answer('tradePay', answer)
    await expect(session.pay('ORDER', 'renewal')).resolves.toBe(completed)
    expect(session.payData).toBe('ORDER')
    expect(bridge.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'ORDER', scene: 'renewal' })
  })

  it('outside the app the payment never completes, so no poll starts from it', async () => {
    const session = createPaymentSession(createFakeBridge({ inApp: false }), new ManualClock())
    await expect(session.pay('ORDER', 'rent')).resolves.toBe(false)
  })

  it('a new poll replaces the current one without stopping it; a stop reaches only the current one', () => {
    const bridge = createFakeBridge()
    const session = createPaymentSession(bridge, new ManualClock())
    const query = heldOperation<[]>()
    const first = session.startPoll(job(query as never))
    const second = session.startPoll(job(query as never))
    expect(session.currentPoller).toBe(second)
    session.stopCurrentPoll()
    expect([first.stopped, second.stopped]).toEqual([false, true])
    expect(query.calls).toHaveLength(2)
  })

  it('the first poll to confirm ends the polls running beside it, so the confirmation runs once', async () => {
    const bridge = createFakeBridge()
    const clock = new ManualClock()
    const session = createPaymentSession(bridge, clock)
    const query = heldOperation<[]>()
    const outcomes: string[] = []
    const confirming = (name: string): PollJob => ({
      query: () => query(),
      read: (data) => (data as { flag: boolean }).flag,
      confirmed: () => outcomes.push(name + ':confirmed'),
      gaveUp: () => outcomes.push(name + ':gaveUp'),
      failed: () => outcomes.push(name + ':failed'),
    })
    const answered = session.startPoll(confirming('answer'))
    const focused = session.startPoll(confirming('focus'))
    await query.reply({ success: true, message: '', data: { flag: false } }, 0) // the older one waits
    await query.reply({ success: true, message: '', data: { flag: true } }, 0) // the newer one confirms
    expect(outcomes).toEqual(['focus:confirmed'])
    expect([answered.stopped, focused.status]).toEqual([true, 'ended'])
    await clock.advance(10_000)
    expect(query.calls).toHaveLength(2)
    expect(outcomes).toEqual(['focus:confirmed'])
    // one hide for the outcome: the indicator is not counted by the host
    expect(bridge.callNames()).toEqual(['loadingshow', 'loadingshow', 'loadinghidden'])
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
    expect([changes, session.payData]).toEqual([2, ''])
  })
})
