/*
 * Pins how log entries are condensed for display and how a payment's order text is read. Entries
 * are built by hand, without a log or a clock, and handed straight to `logLine` or `calledPaths`.
 * The request cases go through one builder, while the other async and sync cases use a name that
 * is not the request call and so take the other branch of `logLine`.
 */
import { describe, expect, it } from 'vitest'
import { calledPaths, logLine, type LogEntry } from './bridgeLog'
import { readOrderStr } from './calls/paymentCalls'

/**
 * A string answer is used as it stands, so '<html>' reaches the parser raw, while other values are
 * turned into JSON. Without an answer both `answer` and `answeredAt` are left out, which is what
 * `logLine` reads as pending. The times 1000 and 1042 give the latency of 42 ms.
 */
const request = (path: string, answer?: unknown, screen = 'lease#s1'): LogEntry => ({
  seq: 1,
  at: 1000,
  screen,
  kind: 'async',
  name: 'httpRequest',
  arg: JSON.stringify({
    url: `https://api.ltu.hyue.example${path}`,
    method: 'post',
    params: {},
    headers: {},
  }),
  ...(answer === undefined
    ? {}
    : { answer: typeof answer === 'string' ? answer : JSON.stringify(answer), answeredAt: 1042 }),
})

describe('the one-line form of a log entry', () => {
  it.each([
    ['a success', { success: true, data: {}, message: '' }, 'ok', false],
    [
      'a failure with its code and message',
      { success: false, error: 'statusError', message: '价格已变化' },
      'failed statusError 价格已变化',
      true,
    ],
    ['a reply that is no envelope', '<html>', 'unreadable reply', true],
  ])('a request shows its method, path and %s', (_label, answer, status, failed) => {
    expect(logLine(request('/app_v1/order/user/rent/preCreate', answer))).toEqual({
      path: 'POST /app_v1/order/user/rent/preCreate',
      status,
      failed,
      latencyMs: 42,
    })
  })

  it('a request not yet answered is pending', () => {
    expect(logLine(request('/a'))).toMatchObject({ status: 'pending', latencyMs: undefined })
  })

  // Of the result codes only "9000" counts as completed. The text 'cancel' is not JSON, so it is
  // shown as it is and is no failure.
  it.each([
    ['a payment not completed', '{"resultStatus":"6001"}', 'resultStatus 6001', true],
    ['a completed payment', '{"resultStatus":"9000"}', 'resultStatus 9000', false],
    ['a dialog answer', 'cancel', 'cancel', false],
  ])('an async answer shows in a word: %s', (_label, answer, status, failed) => {
    const e: LogEntry = { seq: 2, at: 0, screen: 'lease#s1', kind: 'async', name: 'x', arg: null, answer }
    expect(logLine(e)).toMatchObject({ path: '', status, failed })
  })

  it('clips a long answer to one short line', () => {
    // The 200 characters become 199 once line breaks turn into spaces and the end is trimmed; the
    // clip then keeps 59 and adds an ellipsis, 60 in all.
    const e: LogEntry = { seq: 3, at: 0, screen: 'h', kind: 'sync', name: 'x', answer: 'a\n'.repeat(100) }
    const { status } = logLine(e)
    expect(status.length).toBeLessThanOrEqual(60)
    expect(status).not.toContain('\n')
  })
})

describe('the paths a screen has called', () => {
  it('lists each service path of that screen once, in the order of first call', () => {
    // The repeated path must appear once, and the last entry belongs to another screen. None of
    // these requests has an answer, since the path comes from the argument alone.
    const log = [
      request('/app_v1/b'),
      request('/app_v1/a'),
      request('/app_v1/b'),
      request('/app_v1/other', undefined, 'leasePay#s2'),
    ]
    expect(calledPaths(log, 'lease#s1')).toEqual(['/app_v1/b', '/app_v1/a'])
  })
})

describe('the payment sheet', () => {
  // The last row's escape holds two bytes of a three-byte UTF-8 character and cannot be decoded.
  // The raw text is expected back, and the amount after it must still be read.
  it.each([
    [
      'the amount and the decoded subject',
      'app_id=hyue-sim&out_trade_no=T1&total_amount=944.00&subject=%E7%94%B5%E6%B1%A0%E7%A7%9F%E8%B5%81&scene=rent',
      { amount: '944.00', subject: '电池租赁' },
    ],
    ['nothing from a text without them', 'trade=T1', { amount: '', subject: '' }],
    ['a broken escape as it stands', 'subject=%E7%94&total_amount=1', { amount: '1', subject: '%E7%94' }],
  ])('reads %s from the order text', (_label, orderStr, expected) => {
    expect(readOrderStr(orderStr)).toEqual(expected)
  })
})
