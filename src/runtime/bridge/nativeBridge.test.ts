/*
 * Checks what a page gets back from the bridge facade and what the host receives from it, both
 * inside and outside the app. Most cases drive a fake bridge: they make calls on it, play the
 * host's part through `answer`, `handle`, `refuse` or `http.reply`, then compare the recorded call
 * names and argument texts. Cases about when a call completes build the facade over a small
 * hand-written channel, so that the test itself holds the completion callback and can run it
 * twice. Argument texts are compared as whole strings, so the key order of the JSON counts too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeBridge } from './nativeBridge'
import { createFakeBridge } from '../../testing/fakeBridge'
import type { PageBridgeChannel } from './hostChannel'

describe('inside the app', () => {
  it('sends each call with its bridge name and argument text', () => {
    const fake = createFakeBridge()
    fake.loadingShown()
    fake.showToast({ title: '', style: 'error' })
    fake.navigateTo({ url: 'app://lease/paySuccess?rentNo=1', option: 'redirect' })
    fake.dismissMask()
    fake.dismissMask({ emitName: 'x' })
    // Called without options, this still sends an empty record, while `dismissMask()` above sends
    // no argument at all; the expected list keeps the two apart.
    fake.backPreviousPage()
    // An empty number returns before the channel is reached, so the list below holds a single
    // `callPhone` entry, the one for "400".
    fake.callPhone('')
    fake.callPhone('400')
    fake.copyText('abc')
    fake.loadingHidden()
    expect(fake.calls.map((c) => [c.name, c.arg])).toEqual([
      ['loadingshow', undefined],
      ['showToast', '{"title":"","style":"error"}'],
      ['navigateTo', '{"url":"app://lease/paySuccess?rentNo=1","option":"redirect"}'],
      ['dismissMask', undefined],
      ['dismissMask', '{"emitName":"x"}'],
      ['backPreviousPage', '{}'],
      ['callPhone', '400'],
      ['copyText', 'abc'],
      ['loadinghidden', undefined],
    ])
  })

  it('reads async answers: modal text, payment status, scan code', async () => {
    const fake = createFakeBridge()
    // Three calls are open at once and are answered in another order than they were made; each
    // promise must still settle with the text meant for its own call.
    const modal = fake.showModal({ title: 't', showCancel: false })
    const pay = fake.tradePay({ orderStr: 'o', scene: 'rent' })
    const scan = fake.scanQRcode({ notice: 'n' })
    fake.answer('tradePay', '{"resultStatus":"9000"}')
    fake.answer('showModal', 'cancel')
    // Text that does not parse is read as an empty record, so both members fall back to empty
    // texts and the promise resolves instead of rejecting.
    fake.answer('scanQRcode', 'not json')
    await expect(modal).resolves.toBe('cancel')
    await expect(pay).resolves.toEqual({ resultStatus: '9000' })
    await expect(scan).resolves.toEqual({ code: '', action: '' })
  })

  it('storage setItem with two keys sends one call holding both pairs', () => {
    const fake = createFakeBridge()
    fake.sessionStorage.setItem({ a: '1', b: '2' })
    expect(fake.callsNamed('sessionStorage.setItem').map((c) => c.arg)).toEqual(['{"a":"1","b":"2"}'])
    expect(fake.sessionStorage.getItem('b')).toBe('2')
    expect(fake.sessionStorage.getItem('zz')).toBeUndefined()
  })

  it('emitter keeps one listener per event; off with another listener does nothing', () => {
    const fake = createFakeBridge()
    const fn = vi.fn()
    fake.emitter.on('selectCoupon', 'first')
    // The second `on` replaces the page-side record for the event, yet both `on` calls go to the
    // host. The undefined tag vanishes when the argument is turned into JSON.
    fake.emitter.on('selectCoupon', 'onCouponChanged', undefined, fn)
    expect(fake.emitter.listenerFor('selectCoupon')).toBe('onCouponChanged')
    // "first" is no longer the recorded listener, so `off` returns before it deletes the record or
    // sends anything.
    fake.emitter.off('selectCoupon', 'first')
    expect(fake.callsNamed('emitter.off')).toEqual([])
    fake.emitter.off('selectCoupon')
    expect(fake.callsNamed('emitter.off').map((c) => c.arg)).toEqual(['{"name":"selectCoupon"}'])
    expect(fake.callsNamed('emitter.on').map((c) => c.arg)).toEqual([
      '{"name":"selectCoupon","listener":"first"}',
      '{"name":"selectCoupon","listener":"onCouponChanged"}',
    ])
    // `off` clears the listener record and tells the host, but it does not unregister the
    // function. The handler registered under "onCouponChanged" therefore still runs here.
    fake.handle('onCouponChanged', 'A,B')
    expect(fn).toHaveBeenCalledWith('A,B')
    fake.emitter.emit('LeasePaySuccess')
    expect(fake.callsNamed('emitter.emit').at(-1)?.arg).toBe('{"name":"LeasePaySuccess"}')
  })

  it('a reset with another label changes nothing; a reset without label always resets', () => {
    const fake = createFakeBridge()
    const back = vi.fn()
    fake.window.setGoBack('A', back)
    fake.window.resetGoBack('B')
    expect(fake.window.backLabel).toBe('A')
    expect(fake.callsNamed('window.resetGoBack')).toEqual([])
    // The back function is registered under its own label, so the host reaches it by the name "A".
    // It still runs because the reset for "B" returned early.
    fake.handle('A')
    expect(back).toHaveBeenCalledOnce()
    fake.window.resetGoBack()
    expect(fake.window.backLabel).toBe('')
    expect(fake.callsNamed('window.resetGoBack')).toEqual([
      { name: 'window.resetGoBack', arg: undefined, json: undefined, async: false },
    ])
    const focus = vi.fn()
    // Here the label only marks the owner on the page side; the function itself is registered
    // under the fixed name "window.onfocus".
    fake.window.setOnFocus('pay', focus)
    fake.window.resetOnFocus('other')
    fake.handle('window.onfocus', 'loadFinish')
    expect(focus).toHaveBeenCalledWith('loadFinish')
    // A matching label registers an empty text in place of the function, which is what removes the
    // handler.
    fake.window.resetOnFocus('pay')
    expect(fake.hasHandler('window.onfocus')).toBe(false)
  })

  // The handler name differs by slot: the back function sits under the label passed to the setter,
  // here "A", while focus and blur use fixed names. The last column lists what one effective reset
  // sends to the host; focus and blur send no call of their own.
  it.each([
    ['back', 'setGoBack', 'resetGoBack', 'backLabel', 'A', [['window.resetGoBack', undefined]]],
    ['focus', 'setOnFocus', 'resetOnFocus', 'focusLabel', 'window.onfocus', []],
    ['blur', 'setOnBlur', 'resetOnBlur', 'blurLabel', 'window.onblur', []],
  ] as const)(
    'the %s slot: only its owner or a reset without label clears it',
    (_slot, set, reset, label, handlerName, resetCalls) => {
      const fake = createFakeBridge()
      const owner = vi.fn()
      fake.window[set]('A', owner)
      fake.clearCalls()
      fake.window[reset]('B')
      expect(fake.window[label]).toBe('A')
      fake.handle(handlerName, 'x')
      expect(owner).toHaveBeenCalledWith('x')
      fake.window[reset]('A')
      expect(fake.window[label]).toBe('')
      fake.window[set]('C', owner)
      fake.window[reset]()
      expect(fake.window[label]).toBe('')
      // Resetting the back slot clears the label and sends a call but leaves the function
      // registered, so "A" is still there. The other two slots drop their handler.
      expect(fake.hasHandler(handlerName)).toBe(set === 'setGoBack')
      // Of the three resets, the one for "B" is ignored; the one for "A" and the one without a
      // label each send a call, hence the row's calls twice.
      expect(fake.calls.filter((c) => c.name === 'window.resetGoBack').map((c) => [c.name, c.arg])).toEqual(
        set === 'setGoBack' ? [...resetCalls, ...resetCalls] : [],
      )
    },
  )

  it('builds the host request record exactly', async () => {
    const fake = createFakeBridge({ webViewHttpHost: 'https://api.ltu.example' })
    fake.http.reply('/app_v1/order/user/rent/goods', { success: true, data: { a: 1 }, message: '' })
    const params = { shopId: 12, gone: undefined, nested: { list: [1, 2] } }
    const reply = await fake.httpRequest({
      url: '/app_v1/order/user/rent/goods',
      params,
      headers: { token: 't' },
    })
    // An absolute address is kept as it is, whereas the relative path above is joined to the web
    // view host. The first request names no method and goes out as GET.
    await fake.httpRequest({ url: 'https://other.example/x', method: 'POST', encode: 'json', params: {} })
    expect(reply).toEqual({ success: true, data: { a: 1 }, message: '' })
    expect(fake.calls.map((c) => c.arg)).toEqual([
      '{"url":"https://api.ltu.example/app_v1/order/user/rent/goods","method":"GET","params":{"shopId":12,"nested":{"list":[1,2]}},"headers":{"token":"t"}}',
      '{"url":"https://other.example/x","method":"POST","params":{},"encode":"json","headers":{}}',
    ])
    // The undefined member is missing from the sent text but must stay on the caller's object:
    // building the record may not alter the params passed in.
    expect(params).toHaveProperty('gone')
  })

  // The first two texts fail to parse and get the failed envelope directly in `httpRequest`. "[1]"
  // is valid JSON, so it passes through `readServiceResponse` and must come out with the same
  // error.
  it.each([
    ['not JSON', 'oops'],
    ['empty', ''],
    ['a list', '[1]'],
  ])('a host answer that is %s becomes a failed envelope', async (_label, text) => {
    const fake = createFakeBridge()
    fake.http.reply('/x', () => text)
    const reply = await fake.httpRequest({ url: '/x' })
    expect(reply.success).toBe(false)
    expect(reply.error).toBe('malformedReply')
  })

  it('a continuation that throws cannot complete the call twice', async () => {
    let stored: ((t: string) => void) | undefined
    const channel: PageBridgeChannel = {
      call: () => undefined,
      // The channel is called while the promise is being created, so `stored` is already set when
      // `showModal` returns.
      callAsync: (_n, _a, done) => {
        stored = done
      },
      register: () => {},
      complete: () => {},
      handle: () => {},
    }
    const bridge = createNativeBridge({ inApp: true, channel })
    const seen: string[] = []
    const p = bridge.showModal({}).then((a) => {
      seen.push(a)
    })
    stored?.('confirm')
    // The reader runs again for this second answer, but a promise settles once, so the page sees
    // "confirm" alone.
    stored?.('cancel')
    await p
    expect(seen).toEqual(['confirm'])
  })
})

describe('service requests and the draw hold', () => {
  function tracking() {
    const log: string[] = []
    const requests = {
      // Mirrors the tracker's contract: `sent` is called when a request starts and returns the
      // function to call when its answer arrives.
      sent: () => {
        log.push('sent')
        return () => log.push('answered')
      },
    }
    return { log, requests }
  }

  it('reports each request, and its answer before the caller reads it; other calls are not requests', async () => {
    const { log, requests } = tracking()
    let done: ((t: string) => void) | undefined
    const channel: PageBridgeChannel = {
      call: () => undefined,
      callAsync: (name, _a, complete) => {
        // Only the service request's completion is kept; the modal opened below stays unanswered
        // and must leave no trace in the log.
        if (name === 'httpRequest') done = complete
      },
      register: () => {},
      complete: () => {},
      handle: () => {},
    }
    const bridge = createNativeBridge({ inApp: true, channel, requests })
    void bridge.showModal({ title: 't' })
    const reply = bridge.httpRequest({ url: '/x' }).then((r) => log.push(`read ${String(r.success)}`))
    expect(log).toEqual(['sent'])
    done?.('{"success":true,"data":1}')
    // The second completion must not report another answer, as that would unbalance the tracker's
    // count of sent and answered. The caller also keeps the first envelope, so the log ends with
    // "read true".
    done?.('{"success":false}')
    await reply
    expect(log).toEqual(['sent', 'answered', 'read true'])
  })

  it('outside the app the answer of a direct request is reported too, also when it fails', async () => {
    const { log, requests } = tracking()
    // A rejected fetch must still come back as a failed envelope, with its answer reported before
    // the awaiting caller continues.
    const fetchImpl = (() => Promise.reject(new Error('offline'))) as unknown as typeof fetch
    const bridge = createNativeBridge({ inApp: false, fetchImpl, requests, console: { log: () => {} } })
    const reply = await bridge.httpRequest({ url: 'https://api.example/x' })
    expect(reply.success).toBe(false)
    expect(log).toEqual(['sent', 'answered'])
  })
})

describe('outside the app', () => {
  it('answers the fixed fallbacks and sends nothing', async () => {
    const log = vi.fn()
    const channel: PageBridgeChannel = {
      call: vi.fn(),
      callAsync: vi.fn(),
      register: vi.fn(),
      complete: vi.fn(),
      handle: vi.fn(),
    }
    // A channel is supplied on purpose: with `inApp` false it must stay untouched, which the last
    // three expectations check.
    const bridge = createNativeBridge({ inApp: false, channel, console: { log } })
    // Outside the app a modal counts as confirmed, whereas inside it a call that cannot be made
    // counts as "cancel".
    await expect(bridge.showModal({ title: 'x' })).resolves.toBe('confirm')
    await expect(bridge.tradePay({ orderStr: 'o', scene: 'rent' })).resolves.toEqual({
      resultStatus: '-1000',
    })
    await expect(bridge.scanQRcode({})).resolves.toEqual({ code: '', action: '' })
    await expect(bridge.distance({ latitude: 1, longitude: 2 })).resolves.toBeUndefined()
    await expect(bridge.window.close()).resolves.toEqual({ success: false, message: '未运行在WebView中' })
    expect(bridge.sessionStorage.getItem('k')).toBeUndefined()
    expect(bridge.getDeviceInfo()).toEqual({})
    bridge.showToast({ title: '网络异常' })
    bridge.emitter.on('a', 'b', undefined, () => {})
    bridge.register('x', () => {})
    expect(log).toHaveBeenCalledWith('网络异常')
    // The listener record is written before the in-app check, so it works in a browser even though
    // nothing is sent or registered.
    expect(bridge.emitter.listenerFor('a')).toBe('b')
    expect(channel.call).not.toHaveBeenCalled()
    expect(channel.callAsync).not.toHaveBeenCalled()
    expect(channel.register).not.toHaveBeenCalled()
  })
})

describe('a host call that cannot be made', () => {
  it('completes as the failure of each call instead of never', async () => {
    const fake = createFakeBridge()
    // A refused call is completed with an empty text, so each result below is what that call's own
    // reader makes of "".
    for (const name of ['httpRequest', 'tradePay', 'showModal', 'scanQRcode', 'distance']) fake.refuse(name)
    await expect(fake.httpRequest({ url: '/x', method: 'GET' })).resolves.toEqual({
      success: false,
      message: '网络异常，请稍后重试',
      error: 'malformedReply',
    })
    // The status is empty here and "-1000" outside the app; neither equals "9000", so neither can
    // pass for a completed payment.
    await expect(fake.tradePay({ orderStr: 'o', scene: 'rent' })).resolves.toEqual({ resultStatus: '' })
    await expect(fake.showModal({ title: 't' })).resolves.toBe('cancel')
    await expect(fake.scanQRcode({})).resolves.toEqual({ code: '', action: '' })
    await expect(fake.distance({ latitude: 1, longitude: 2 })).resolves.toBeUndefined()
  })
})

describe('handler arguments from the host', () => {
  // Arguments are converted one by one and keep their positions: 42 becomes "42", while NaN,
  // objects, flags and null become undefined. An empty list stays empty.
  it.each([
    { given: ['1001,1002'], seen: ['1001,1002'] },
    { given: [1001], seen: ['1001'] },
    { given: [42, 'x'], seen: ['42', 'x'] },
    { given: [NaN], seen: [undefined] },
    { given: [{ a: 1 }, true, null], seen: [undefined, undefined, undefined] },
    { given: [], seen: [] },
  ])('$given reach the page as $seen', ({ given, seen }) => {
    const fake = createFakeBridge()
    const got: unknown[][] = []
    // Three ways of handing a function to the host are covered: directly, with an emitter listener
    // and as the back function. All go through the same wrapping in `register`, so they must see
    // identical arguments.
    fake.register('onCouponChanged', (...args) => got.push(args))
    fake.emitter.on('selectCoupon', 'onSelect', undefined, (...args) => got.push(args))
    fake.window.setGoBack('myGoBack', (...args) => got.push(args))
    fake.handle('onCouponChanged', ...given)
    fake.handle('onSelect', ...given)
    fake.handle('myGoBack', ...given)
    expect(got).toEqual([seen, seen, seen])
  })
})
