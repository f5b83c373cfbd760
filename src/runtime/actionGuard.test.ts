import { describe, expect, it } from 'vitest'
import { createActionGuard } from './actionGuard'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: Error) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('action guard', () => {
  it('taps while an action is under way are ignored until its outcome; then the next tap runs', async () => {
    const guard = createActionGuard()
    const outcome = deferred<string>()
    let runs = 0
    const tap = () =>
      guard.run(() => {
        runs++
        return outcome.promise
      })
    const first = tap()
    await expect(tap()).resolves.toBeUndefined()
    expect([runs, guard.busy]).toEqual([1, true])
    outcome.resolve('paid')
    await expect(first).resolves.toBe('paid')
    expect(guard.busy).toBe(false)
    void tap()
    expect(runs).toBe(2)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('host gone'))],
    [
      'throws',
      () => {
        throw new Error('host gone')
      },
    ],
  ])('an action that %s frees the guard and passes the error on', async (_label, action) => {
    const guard = createActionGuard()
    await expect(guard.run(action)).rejects.toThrow('host gone')
    await expect(guard.run(() => 'again')).resolves.toBe('again')
  })

  it('a leaving page leaves once and runs nothing more', async () => {
    const guard = createActionGuard()
    const sent: string[] = []
    expect(guard.leave(() => sent.push('backPreviousPage'))).toBe(true)
    expect(guard.leave(() => sent.push('backPreviousPage'))).toBe(false)
    expect(guard.leave(() => sent.push('backToHome'))).toBe(false)
    await expect(guard.run(() => sent.push('pay'))).resolves.toBeUndefined()
    expect(guard.hold()).toBe(false)
    expect([sent, guard.leaving]).toEqual([['backPreviousPage'], true])
  })

  it('a leave during an action still happens once; the action’s end does not undo it', async () => {
    const guard = createActionGuard()
    const outcome = deferred<void>()
    const running = guard.run(() => outcome.promise)
    expect(guard.leave()).toBe(true)
    outcome.resolve()
    await running
    expect([guard.leaving, guard.leave()]).toEqual([true, false])
  })

  it('a hold blocks taps and other holds until released', async () => {
    const guard = createActionGuard()
    expect(guard.hold()).toBe(true)
    expect(guard.hold()).toBe(false)
    await expect(guard.run(() => 'x')).resolves.toBeUndefined()
    guard.release()
    expect(guard.hold()).toBe(true)
  })
})
