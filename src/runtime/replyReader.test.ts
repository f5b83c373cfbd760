/*
 * Checks how readReply turns a service envelope and a record reader into either data or a failure.
 * The table uses a strict reader, so a success without a readable record becomes the
 * malformed-reply failure, while the last test uses ignoreData, which accepts missing data.
 */
import { describe, expect, it } from 'vitest'
import { ignoreData, readRecord, readReply, type RecordReader } from './replyReader'
import type { ServiceResponse } from './serviceResponse'

/** A reader of `{ n: number }` records. */
const readN: RecordReader<{ n: number }> = (data) => {
  // readRecord gives undefined for missing data or a text such as 'paid', and the && below passes
  // that on, which is how readReply learns that the data cannot be read.
  const rec = readRecord(data)
  return rec && typeof rec.n === 'number' ? { n: rec.n } : undefined
}

describe('readReply', () => {
  it.each<[string, ServiceResponse, ReturnType<typeof readReply<{ n: number }>>]>([
    [
      'a success with readable data',
      { success: true, message: 'ok', data: { n: 1 } },
      { ok: true, data: { n: 1 } },
    ],
    [
      'a failure keeps the service message and code',
      { success: false, message: '订单状态异常', error: 'statusError' },
      { ok: false, message: '订单状态异常', error: 'statusError' },
    ],
    [
      'a failure without a code has none',
      { success: false, message: '失败' },
      { ok: false, message: '失败' },
    ],
    [
      'a failure with data is still a failure',
      { success: false, message: '', data: { n: 1 } },
      { ok: false, message: '' },
    ],
    [
      'a success without data is a broken reply, whatever its message',
      { success: true, message: '操作成功' },
      { ok: false, message: '网络异常，请稍后重试', error: 'malformedReply' },
    ],
    [
      'a success with data the reader cannot read is a broken reply',
      { success: true, message: '', data: 'paid' },
      { ok: false, message: '网络异常，请稍后重试', error: 'malformedReply' },
    ],
  ])('%s', (_label, reply, expected) => {
    expect(readReply(reply, readN)).toEqual(expected)
  })

  it('accepts a success without data for operations whose data nobody reads', () => {
    // ignoreData returns true even for undefined, so this success passes; the failed reply returns
    // before its reader is called and keeps its own message.
    expect(readReply({ success: true, message: '' }, ignoreData)).toEqual({ ok: true, data: true })
    expect(readReply({ success: false, message: 'x' }, ignoreData)).toEqual({ ok: false, message: 'x' })
  })
})
