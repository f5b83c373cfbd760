/*
 * Checks when the loading indicator is shown and hidden around requests, by order of events and
 * not by time. A recording indicator appends its calls to a log, and promises settled by hand let
 * a test decide in which order replies arrive. The whole log is compared, so an extra or missing
 * call fails just as a misplaced one does.
 */
import { describe, expect, it } from 'vitest'
import { loadingSeries, withLoading, type LoadingIndicator } from './withLoading'

function recordingIndicator(): LoadingIndicator & { log: string[] } {
  const log: string[] = []
  return { log, loadingShown: () => log.push('shown'), loadingHidden: () => log.push('hidden') }
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('withLoading', () => {
  it('shows before the request and hides before the caller sees the reply', async () => {
    const indicator = recordingIndicator()
    const reply = deferred<string>()
    const done = withLoading(indicator, async () => {
      indicator.log.push('sent')
      const r = await reply.promise
      indicator.log.push('reply read inside')
      return r
    }).then((r) => indicator.log.push(`caller got ${r}`))
    // Checked before anything is awaited: the indicator must be shown and the request started
    // synchronously within the call.
    expect(indicator.log).toEqual(['shown', 'sent'])
    reply.resolve('ok')
    await done
    expect(indicator.log).toEqual(['shown', 'sent', 'reply read inside', 'hidden', 'caller got ok'])
  })

  it('hides also when the request throws, and passes the error on', async () => {
    const indicator = recordingIndicator()
    await expect(withLoading(indicator, () => Promise.reject(new Error('gone')))).rejects.toThrow('gone')
    expect(indicator.log).toEqual(['shown', 'hidden'])
  })
})

describe('loadingSeries', () => {
  it('hides once, when the latest request settles, whatever order the replies come in', async () => {
    const indicator = recordingIndicator()
    const series = loadingSeries(indicator)
    const [a, b, c] = [deferred<string>(), deferred<string>(), deferred<string>()]
    const runs = [series.run(() => a.promise), series.run(() => b.promise), series.run(() => c.promise)]
    c.resolve('c')
    await runs[2]
    // The third run is the latest, so its reply alone hides the indicator while the first two are
    // still open.
    expect(indicator.log).toEqual(['shown', 'shown', 'shown', 'hidden'])
    a.resolve('a')
    b.reject(new Error('b'))
    await runs[0]
    await expect(runs[1]).rejects.toThrow('b')
    // The late reply and the late failure add no second "hidden", yet the failure still reaches
    // its own caller.
    expect(indicator.log).toEqual(['shown', 'shown', 'shown', 'hidden'])
  })

  it('an earlier request settling first leaves the indicator to the latest', async () => {
    const indicator = recordingIndicator()
    const series = loadingSeries(indicator)
    const [a, b] = [deferred<string>(), deferred<string>()]
    const first = series.run(() => a.promise)
    const second = series.run(() => b.promise)
    a.resolve('a')
    await first
    expect(indicator.log).toEqual(['shown', 'shown'])
    b.resolve('b')
    await second
    expect(indicator.log).toEqual(['shown', 'shown', 'hidden'])
  })
})
