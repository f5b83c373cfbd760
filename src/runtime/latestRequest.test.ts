/*
 * Checks that a reply is applied only while its request is the latest one sent and not dropped.
 * Replies are released by hand, so a test can choose their order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { createLatestRequest } from './latestRequest'

/**
 * Each `send` stores its resolver, so `release(i, …)` answers the request sent at position i.
 */
function held<T>() {
  const waiting: ((value: T) => void)[] = []
  const send = () => new Promise<T>((resolve) => waiting.push(resolve))
  return { send, release: (i: number, value: T) => waiting[i]?.(value) }
}

describe('latest request wins', () => {
  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('two requests whose replies come %s: only the later request’s reply is applied', async (_l, order) => {
    const latest = createLatestRequest()
    const requests = held<string>()
    const applied: string[] = []
    const overtaken: string[] = []
    const sent = ['old shop', 'new shop'].map(() =>
      latest.send(
        requests.send,
        (r) => applied.push(r),
        (r) => overtaken.push(r),
      ),
    )
    expect(latest.pending).toBe(true)
    const replies = ['old shop plans', 'new shop plans']
    for (const i of order) requests.release(i, replies[i] as string)
    // `Promise.all` keeps the order of sending, so the result is the same for both arrival orders.
    expect(await Promise.all(sent)).toEqual([false, true])
    expect([applied, overtaken, latest.pending]).toEqual([['new shop plans'], ['old shop plans'], false])
  })

  it('a dropped request’s reply changes nothing', async () => {
    const latest = createLatestRequest()
    const requests = held<string>()
    const applied: string[] = []
    const sent = latest.send(requests.send, (r) => applied.push(r))
    const before = latest.current
    latest.drop()
    // Dropping raises `current` from 1 to 2, so the reply numbered 1 no longer matches when it
    // arrives.
    expect([latest.pending, latest.current > before]).toEqual([false, true])
    requests.release(0, 'late')
    await expect(sent).resolves.toBe(false)
    expect(applied).toEqual([])
  })

  it('a request that throws passes the error on and is no longer pending', async () => {
    const latest = createLatestRequest()
    await expect(
      latest.send(
        () => Promise.reject(new Error('gone')),
        () => undefined,
      ),
    ).rejects.toThrow('gone')
    expect(latest.pending).toBe(false)
  })
})
