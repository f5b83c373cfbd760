/*
 * Drives a real host core over the fake frame port, clock and fetch, and checks what the rider and
 * the page would notice. Each test builds its own core with `setup`, opens a page, makes bridge
 * calls in that page's name, then presses back or moves the clock. Results are read from the
 * core's state and from the calls the fake port recorded, so no test depends on another.
 */
import { describe, expect, it, vi } from 'vitest'
import { switchRider } from './hostSession'
import { setup, stackPages } from './hostTestbed'

/** A service that records the payment sheet's report and answers it as the simulated service does. */
function sheetService() {
  // Answers by the outcome in the request body: "cancel" gives 6001, anything else 9000. A sheet
  // that reported the wrong outcome would therefore also hand the page the wrong status.
  return vi.fn(async (_url: string, init?: RequestInit) => {
    const outcome = (JSON.parse(String(init?.body)) as { outcome: string }).outcome
    return new Response(JSON.stringify({ resultStatus: outcome === 'cancel' ? '6001' : '9000' }))
  })
}

describe('the back key over host overlays', () => {
  // Each row gives a label for the test's title, the bridge call, its argument and the exact text
  // the page must receive. The scanner's answer is compared as JSON text, so the order of its keys
  // counts.
  it.each([
    ['a dialog with a cancel button', 'showModal', { title: 'T', content: 'C' }, 'cancel'],
    ['a dialog with only its confirming button', 'showModal', { content: 'C', showCancel: false }, 'confirm'],
    ['the scanner', 'scanQRcode', { notice: '扫码' }, JSON.stringify({ code: '', action: '' })],
  ])('dismisses %s and answers the page, leaving the page open', (_label, call, arg, answer) => {
    const { core, frames, open } = setup()
    const a = open('lease')
    core.invokeAsync(a, call, JSON.stringify(arg), 'cb1')
    expect(core.getState().overlays).toHaveLength(1)
    core.backKey()
    expect(core.getState().overlays).toHaveLength(0)
    expect(frames.completed).toEqual([{ screenId: a, callbackId: 'cb1', text: answer }])
    expect(stackPages(core)).toEqual(['home', 'lease'])
    // A second back key now goes back from the page itself.
    core.backKey()
    expect(stackPages(core)).toEqual(['home'])
  })

  // The service replies asynchronously, so both back keys are pressed before any answer can
  // arrive.
  it('dismisses the payment sheet as cancelled by the rider, once, and focuses the page again', async () => {
    const fetchImpl = sheetService()
    const { core, frames, open, focusCalls } = setup(fetchImpl as unknown as typeof fetch)
    const a = open('lease')
    core.invokeAsync(a, 'tradePay', JSON.stringify({ orderStr: 'out_trade_no=T1', scene: 'rent' }), 'cb')
    core.backKey()
    // While the cancellation is being recorded the sheet keeps the key: no second report, the page stays.
    core.backKey()
    // The page's answer follows the awaited report, hence the wait; the checks below would
    // otherwise run too early.
    await vi.waitFor(() => expect(frames.completed).toHaveLength(1))
    expect(fetchImpl).toHaveBeenCalledTimes(1)
    expect(JSON.parse(String(fetchImpl.mock.calls[0]![1]?.body))).toMatchObject({ outcome: 'cancel' })
    expect(frames.completed[0]).toEqual({ screenId: a, callbackId: 'cb', text: '{"resultStatus":"6001"}' })
    expect(stackPages(core)).toEqual(['home', 'lease'])
    // The whole focus history in order: the load's own focus, then one blur and one focus for the
    // sheet. A second dismissal would show up as an extra entry.
    expect(focusCalls()).toEqual([
      `${a} window.onfocus loadFinish`,
      `${a} window.onblur`,
      `${a} window.onfocus`,
    ])
  })

  it('closes the help-pay share alert as its close button does', () => {
    const { core, frames, open } = setup()
    const a = open('leasePay')
    // The page subscribes before the alert exists, because the closing event reaches only
    // listeners already registered. Emitting `HelpPayOrderCreated` is what brings the alert up.
    core.invoke(a, 'emitter.on', JSON.stringify({ name: 'HelpPayAlertDidClose', listener: 'onClosed' }))
    core.invoke(
      a,
      'emitter.emit',
      JSON.stringify({ name: 'HelpPayOrderCreated', args: 'https://h5/pay?c=1' }),
    )
    expect(core.getState().overlays.map((o) => o.kind)).toEqual(['shareAlert'])
    core.backKey()
    expect(core.getState().overlays).toHaveLength(0)
    expect(frames.handled.filter((h) => h.name === 'onClosed')).toHaveLength(1)
    expect(stackPages(core)).toEqual(['home', 'leasePay'])
  })

  it('reaches the top overlay first when two are shown', () => {
    const { core, frames, open } = setup()
    const a = open('lease')
    core.invokeAsync(a, 'showModal', JSON.stringify({ content: 'first' }), 'cb1')
    core.invokeAsync(a, 'showModal', JSON.stringify({ content: 'second' }), 'cb2')
    // The newest overlay is last in the list, so "second" is answered and "first" stays open, its
    // page call still pending.
    core.backKey()
    expect(frames.completed.map((c) => c.callbackId)).toEqual(['cb2'])
    expect(core.getState().overlays.map((o) => o.kind === 'modal' && o.content)).toEqual(['first'])
  })
})

describe('toasts and the home note', () => {
  it('a new toast replaces the one showing, whose timer then leaves the new one alone', () => {
    const { core, open, time } = setup()
    const a = open('lease')
    core.invoke(a, 'showToast', JSON.stringify({ title: '一', duration: 2000 }))
    time.advance(1500)
    core.invoke(a, 'showToast', JSON.stringify({ title: '二', duration: 2000 }))
    expect(core.getState().toasts.map((t) => t.title)).toEqual(['二'])
    // The first toast was due at 2000 and the second, shown at 1500, is due at 3500. This step
    // reaches 2100, past the first deadline, and the fake clock never cancels timers, so the old
    // callback really runs here. The next step lands exactly on 3500.
    time.advance(600)
    expect(core.getState().toasts.map((t) => t.title)).toEqual(['二'])
    time.advance(1400)
    expect(core.getState().toasts).toEqual([])
  })

  it('the note of a paid rental leaves the home screen after a few seconds', () => {
    const { core, open, time } = setup()
    const a = open('lease')
    core.invoke(a, 'emitter.emit', JSON.stringify({ name: 'LeasePaySuccess' }))
    expect(core.getState().homeNote).toBe('租电支付成功：首页已刷新订单')
    // Pins the limit to the millisecond: the note is still there at 4999 and gone at 5000, since a
    // timer due exactly now counts as due.
    time.advance(4999)
    expect(core.getState().homeNote).not.toBe('')
    time.advance(1)
    expect(core.getState().homeNote).toBe('')
  })
})

describe('the rider switch', () => {
  it('logs in as another rider and out, each step in the log once', () => {
    const { core } = setup()
    switchRider(core, 'rider-token-2')
    // Switching to the token already in use must add no second log entry, which the exact list
    // below checks.
    switchRider(core, 'rider-token-2')
    expect(core.getState().token).toBe('rider-token-2')
    core.logout()
    expect(core.getState().token).toBe('')
    expect(core.getState().log.map((e) => [e.name, e.arg ?? null])).toEqual([
      ['login', 'rider-token-2'],
      ['logout', null],
    ])
  })
})
