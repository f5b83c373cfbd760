/*
 * Sends script errors and unhandled rejections to an installed reporter through a plain
 * `EventTarget`, and checks what reaches the analytics bridge and the console. Dispatching runs
 * the listeners synchronously, so the results can be read straight after. The fake bridge records
 * the calls, and a mock console stands in for the real one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '../testing/fakeBridge'
import { errorText, installErrorReporter } from './errorReporter'

function scriptError(message: string, filename: string, lineno: number): Event {
  return new ErrorEvent('error', { message, filename, lineno })
}

describe('global error reporter', () => {
  it('sends one analytics event per occurrence with the error text, the page type and category "H5"', () => {
    const target = new EventTarget()
    const bridge = createFakeBridge()
    const log = { error: vi.fn() }
    installErrorReporter({ target, bridge, errorType: 'leasePay', console: log })

    // The same error is sent twice on purpose: the reporter keeps no memory of earlier texts, so
    // two equal events are expected.
    target.dispatchEvent(scriptError('x is not defined', 'https://p/static/leasePay.js', 12))
    target.dispatchEvent(scriptError('x is not defined', 'https://p/static/leasePay.js', 12))

    const sent = bridge.callsNamed('trackEvent')
    // The argument is compared as JSON text, so the order of the keys counts as well as their
    // values.
    expect(sent.map((c) => c.arg)).toEqual([
      '{"name":"x is not defined Script: https://p/static/leasePay.js Line: 12","type":"leasePay","category":"H5"}',
      '{"name":"x is not defined Script: https://p/static/leasePay.js Line: 12","type":"leasePay","category":"H5"}',
    ])
    expect(log.error).toHaveBeenCalledTimes(2)
    expect(log.error).toHaveBeenCalledWith('x is not defined Script: https://p/static/leasePay.js Line: 12')
  })

  it('only writes to the console on a console-only page', () => {
    const target = new EventTarget()
    const bridge = createFakeBridge()
    const log = { error: vi.fn() }
    installErrorReporter({ target, bridge, errorType: null, console: log })
    target.dispatchEvent(scriptError('boom', 'a.js', 3))
    expect(bridge.callsNamed('trackEvent')).toEqual([])
    expect(log.error).toHaveBeenCalledWith('boom Script: a.js Line: 3')
  })

  it('ignores error events that are not script errors and stops when removed', () => {
    const target = new EventTarget()
    const bridge = createFakeBridge()
    const stop = installErrorReporter({ target, bridge, errorType: 'lease', console: { error: vi.fn() } })
    // A plain `Event` has no `message`, which is how the handler tells a failed load from a script
    // error.
    target.dispatchEvent(new Event('error'))
    stop()
    target.dispatchEvent(scriptError('late', 'a.js', 1))
    expect(bridge.callsNamed('trackEvent')).toEqual([])
  })

  it('never throws out of the error handler when reporting itself fails', () => {
    const target = new EventTarget()
    // The console is written before `trackEvent` is called, so the throw comes after the log line
    // and is caught inside the reporter.
    const bridge = {
      trackEvent: () => {
        throw new Error('host gone')
      },
    }
    installErrorReporter({ target, bridge, errorType: 'lease', console: { error: vi.fn() } })
    expect(() => target.dispatchEvent(scriptError('boom', 'a.js', 1))).not.toThrow()
  })

  it('writes the text as message, source and line', () => {
    // An empty source leaves two spaces between "Script:" and "Line:", which the rejection cases
    // below also expect.
    expect(errorText('Script error.', '', 0)).toBe('Script error. Script:  Line: 0')
  })
})

describe('unhandled promise rejections', () => {
  function rejection(reason: unknown): Event {
    // The handler reads nothing but `reason`, so a plain event with that property defined on it is
    // enough.
    const event = new Event('unhandledrejection')
    Object.defineProperty(event, 'reason', { value: reason })
    return event
  }

  it.each([
    {
      reason: Object.assign(new Error('host gone'), {
        stack: 'Error: host gone\n    at send (file:///H5/lease/static/js/shared.js:3:7)\n    at x',
      }),
      text: 'Uncaught (in promise) Error: host gone Script: file:///H5/lease/static/js/shared.js Line: 3',
    },
    {
      reason: Object.assign(new TypeError('e.split is not a function'), { stack: '' }),
      text: 'Uncaught (in promise) TypeError: e.split is not a function Script:  Line: 0',
    },
    { reason: 'refused', text: 'Uncaught (in promise) refused Script:  Line: 0' },
    { reason: { code: 7 }, text: 'Uncaught (in promise) {"code":7} Script:  Line: 0' },
    { reason: undefined, text: 'Uncaught (in promise) undefined Script:  Line: 0' },
  ])('are reported like uncaught errors: $text', ({ reason, text }) => {
    const target = new EventTarget()
    const bridge = createFakeBridge()
    const log = { error: vi.fn() }
    const stop = installErrorReporter({ target, bridge, errorType: 'lease', console: log })
    target.dispatchEvent(rejection(reason))
    stop()
    // Sent again after `stop()`: the single event expected below shows that the rejection listener
    // was removed too.
    target.dispatchEvent(rejection(reason))
    expect(bridge.callsNamed('trackEvent').map((c) => c.json)).toEqual([
      { name: text, type: 'lease', category: 'H5' },
    ])
    expect(log.error).toHaveBeenCalledWith(text)
  })
})
