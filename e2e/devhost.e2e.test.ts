/**
 * The host contract through the simulator shell, in headless Chromium: pages get the host channel and the
 * in-app user agent before their scripts run; routes, redirect, back labels, focus and blur, events between
 * pages, dialogs, the payment sheet, the share alert, the login hand-over and host requests.
 *
 * The pages here are a small fixture document that reports every handler the host invokes back over the
 * bridge (as a "trackEvent" named "got <handler>"), so the bridge log shows what each page received.
 */
import { copyFile, mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import type { IncomingMessage } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchChromium } from '../testing/chromium'
import { openShellStage, type ShellStage } from '../devhost/testing/shellStage'
import type { SimServiceHandler } from '../devhost/server'
import type { HostCore } from '../devhost/shell/host/hostCore'

/**
 * The bridge script is loaded by a relative path, so a copy has to lie in the "static" folder
 * beside each document. A handler call is kept twice: in `window.got`, which `got` reads from the
 * page, and in the shell's log, which `reports` reads even after the page is closed. `seen` is
 * filled while the head script runs, so it shows what was there at that moment. A handler name has
 * to be in the list here before a test can have the host invoke it.
 */
const FIXTURE = `<!doctype html>
<html><head><meta charset="utf-8"><title>fixture</title>
<script src="./static/hyueBridge.js"></script>
<script>
  var b = window.hyueBridge
  window.got = []
  function report(name, args) {
    window.got.push([name].concat(args))
    b.call('trackEvent', JSON.stringify({ name: 'got ' + name, type: 'fixture', category: 'test', params: { args: JSON.stringify(args) } }))
  }
  ;['window.onfocus', 'window.onblur', 'onPing', 'myGoBack', 'onLoginSuccess', 'onHelpPayAlertClosed'].forEach(function (n) {
    b.register(n, function () { report(n, Array.prototype.slice.call(arguments)) })
  })
  window.seen = { ua: navigator.userAgent, native: typeof window.hyueNative, href: location.href }
  window.ask = function (name, arg) { return new Promise(function (r) { b.callAsync(name, arg, r) }) }
</script></head><body><h1>fixture</h1></body></html>`

/** Fixture documents under the names of the catalogue's pages, so that routes find them. */
const FIXTURE_PAGES = [
  ['lease', 'lease'],
  ['lease', 'leasePay'],
  ['lease', 'paySuccess'],
  ['coupon', 'coupon'],
  ['promotion', 'promotionBind'],
] as const

/**
 * `body` is the raw text, so a test can compare the exact encoding as well as the parsed value.
 */
interface SeenRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let browser: Browser
let resourceDir: string
let stage: ShellStage
/**
 * `service` pushes into this one array, so it is emptied in place between tests and not replaced.
 */
const seen: SeenRequest[] = []

/** A simulated service that records what reaches it and answers a few control paths. */
const service: SimServiceHandler = {
  // The body is read to its end before the request is recorded, so an entry in `seen` is complete
  // once it is there. The result tells whether the path was answered: for false, nothing has been
  // written to the response.
  async handle(req, res) {
    let body = ''
    for await (const chunk of req) body += String(chunk)
    const url = req.url ?? ''
    seen.push({ method: req.method ?? '', url, headers: req.headers, body })
    // Returns true so that a branch can answer and report the path as handled in one statement.
    const json = (v: unknown) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify(v))
      return true
    }
    // Has to stand before the general "/__svc/" branch, which would match this path too and answer
    // it with success. Closing the socket without a response makes the request fail at network
    // level, which the host request test needs.
    if (url.startsWith('/__svc/broken')) {
      req.socket.destroy()
      return true
    }
    // The URL is echoed as it arrived, so a test can see how path and query were encoded.
    if (url.startsWith('/__svc/')) return json({ success: true, data: { echo: url }, message: '' })
    if (url === '/__sim/tradePay')
      return json(
        (JSON.parse(body) as { outcome?: string }).outcome === 'cancel'
          ? { resultStatus: '6001', memo: '用户取消' }
          : { resultStatus: '9000', memo: '支付成功' },
      )
    if (url === '/__sim/login') return json({ token: 'sim-token-7', riderId: 'rider-7' })
    return false
  },
}

// The fixture directory is written once and shared by the tests, while each test gets its own
// stage on top of it.
beforeAll(async () => {
  browser = await launchChromium()
  resourceDir = await mkdtemp(path.join(tmpdir(), 'devhost-fixture-'))
  // "lease" occurs three times in the list; the set reduces the five entries to three bundle
  // directories.
  for (const bundle of new Set(FIXTURE_PAGES.map(([b]) => b))) {
    // `recursive` also creates the bundle directory itself, into which the documents are written
    // below.
    await mkdir(path.join(resourceDir, 'H5', bundle, 'static'), { recursive: true })
    await copyFile(
      path.join(import.meta.dirname, '..', 'src', 'runtime', 'bridge', 'hyueBridge.js'),
      path.join(resourceDir, 'H5', bundle, 'static', 'hyueBridge.js'),
    )
  }
  for (const [bundle, page] of FIXTURE_PAGES) {
    await writeFile(path.join(resourceDir, 'H5', bundle, `${page}.html`), FIXTURE)
  }
  await writeFile(path.join(resourceDir, 'offline.json'), '{}')
})

afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close()
})

beforeEach(async () => {
  // Cleared before the stage opens, so that a lookup in `seen` cannot find a request of an earlier
  // test.
  seen.length = 0
  stage = await openShellStage(browser, { resourceDir, service })
})

afterEach(async () => {
  await stage.close()
})

/** Opens a fixture page from the shell and waits until it has taken its first focus. */
async function open(page: string, query = ''): Promise<string> {
  const id = await stage.core(
    (core, a) => core.openPage((a as string[])[0] as never, (a as string[])[1] as string),
    [page, query],
  )
  // With the first focus already counted here, a test can wait for a count of 2 to catch the focus
  // that comes back after a blur.
  await waitGot(id, 'window.onfocus')
  return id
}

/** What the page of a screen reported receiving, in order. */
async function got(screenId: string): Promise<string[][]> {
  const frame = await stage.frameOf(screenId)
  return frame.evaluate(() => (window as unknown as { got: string[][] }).got)
}

/**
 * Counts the calls since the page loaded, not since this wait began. After `open`, waiting for one
 * "window.onfocus" would return at once; waiting for two holds until the page is focused again.
 */
async function waitGot(screenId: string, name: string, count = 1): Promise<void> {
  await expect
    .poll(async () => (await got(screenId)).filter((g) => g[0] === name).length)
    .toBeGreaterThanOrEqual(count)
}

/**
 * A bridge call from the page of a screen, made on the page's own event loop (a call may close the page,
 * and with it the document the test is talking to).
 */
async function call(screenId: string, name: string, arg?: unknown): Promise<void> {
  const frame = await stage.frameOf(screenId)
  // Marks the end of the log before the call is made. With 5 entries now, the poll below looks
  // from index 5 on, so older calls cannot end the wait.
  const before = await stage.core((core) => core.getState().log.length)
  await frame.evaluate(
    ([n, a]) => {
      // The timer lets `evaluate` return before the bridge call runs. A string is passed as it is,
      // so "myGoBack" arrives without quotes; other values become JSON, and undefined stays
      // undefined.
      setTimeout(() =>
        window.hyueBridge?.call(
          n as string,
          a === undefined ? undefined : typeof a === 'string' ? a : JSON.stringify(a),
        ),
      )
    },
    [name, arg] as const,
  )
  // The wait asks the shell and not the page, which may be gone by now. It ends at a sync entry of
  // any name, so the tests wait for the effect of their call separately.
  await expect
    .poll(() =>
      stage.core(
        (core, b) =>
          core
            .getState()
            .log.slice(b as number)
            .some((e) => e.kind === 'sync'),
        before,
      ),
    )
    .toBe(true)
}

/**
 * Lists the stack from the bottom up, for example "home", "lease", "leasePay" after one route.
 * Pages and host screens give their own name, and whatever else is on the stack counts as "home".
 */
const stackNames = () =>
  stage.core((core) =>
    core.getState().stack.map((s) => (s.kind === 'page' ? s.page : s.kind === 'host' ? s.screen : 'home')),
  )

/** The handler calls each screen reported, as "screen handler args", from the shell's bridge log. */
const reports = () =>
  stage.core((core: HostCore) =>
    core
      .getState()
      .log.filter((e) => e.kind === 'sync' && e.name === 'trackEvent' && (e.arg ?? '').includes('"got '))
      .map((e) => {
        // Two layers of JSON have to be undone: the fixture encodes the handler's arguments first
        // and then puts that string into the encoded event.
        const ev = JSON.parse(e.arg ?? '{}') as { name: string; params: { args: string } }
        const args = JSON.parse(ev.params.args) as string[]
        // The part of the screen id from "#" on is dropped, and `slice(4)` removes "got ". On a
        // "lease#" screen, "got window.onfocus" with the argument "loadFinish" becomes "lease
        // window.onfocus loadFinish"; without arguments no trailing space is left.
        return `${e.screen.split('#')[0]} ${ev.name.slice(4)}${args.length ? ' ' + args.join(',') : ''}`
      }),
  )

describe('devhost shell', () => {
  it('gives a page the host channel and the in-app user agent before its scripts run', async () => {
    // Set before the page is opened, because the fixture captures its user agent while its head
    // script runs.
    await stage.core((core) => core.updateSettings({ brand: 'mhe', os: 'Android', statusHeight: 24 }))
    const id = await open('promotionBind', 'promoterNo=P1')
    const frame = await stage.frameOf(id)
    const s = await frame.evaluate(() => (window as unknown as { seen: Record<string, string> }).seen)
    expect(s.native).toBe('object')
    expect(s.ua).toMatch(/ hyue-mobile app-name=mhe,os-type=Android,status-height=24$/)
    // The caller gave "promoterNo" alone; the marker in front of it and the token behind it were
    // added on opening. The end anchor rules out further parameters.
    expect(s.href).toMatch(
      /\/H5\/promotion\/promotionBind\.html\?__devhost=1&promoterNo=P1&token=rider-token-1$/,
    )
    // The status bar is drawn with the configured height.
    expect(
      await stage.page.locator('.dh-statusbar').evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(24)
  })

  it('routes, blurs the covered page, and focuses again after back, with loadFinish only once per page', async () => {
    const a = await open('lease')
    await call(a, 'navigateTo', { url: 'app://lease/pendingPay?rentNo=R1' })
    await expect.poll(stackNames).toEqual(['home', 'lease', 'leasePay'])
    // Read after the stack has settled; earlier, the top could still be the "lease" page.
    const b = await stage.core((core) => core.top().id)
    await waitGot(b, 'window.onfocus')
    expect(await (await stage.frameOf(b)).evaluate(() => location.search)).toBe(
      '?__devhost=1&rentNo=R1&token=rider-token-1',
    )
    await stage.page.getByTestId('key-back').click()
    await expect.poll(stackNames).toEqual(['home', 'lease'])
    await waitGot(a, 'window.onfocus', 2)
    // The order matters as much as the entries: the page that leaves is blurred before the other
    // one is focused. "loadFinish" comes with the first focus of each page and is missing when
    // "lease" is focused again.
    expect(await reports()).toEqual([
      'lease window.onfocus loadFinish',
      'lease window.onblur',
      'leasePay window.onfocus loadFinish',
      'leasePay window.onblur',
      'lease window.onfocus',
    ])
  })

  it('"redirect" replaces the page, and the host hides its navigation bar for "_hidenavbar_"', async () => {
    const a = await open('lease')
    // Seeing the bar on an ordinary page first gives the zero count further down its meaning; a
    // wrong selector would also count zero.
    await expect.poll(() => stage.page.locator('.dh-navbar').isVisible()).toBe(true)
    await call(a, 'navigateTo', {
      url: 'app://lease/paySuccess?_hidenavbar_=3&rentNo=R9',
      option: 'redirect',
    })
    // A plain route would have left "lease" between the two entries.
    await expect.poll(stackNames).toEqual(['home', 'paySuccess'])
    await expect.poll(() => stage.page.locator('.dh-layer:visible .dh-navbar').count()).toBe(0)
  })

  it('the back key invokes a back label until it is reset; sending the app away blurs and bringing it back focuses', async () => {
    const a = await open('paySuccess')
    // The label is the name of a handler the fixture has registered. While it is set, the back key
    // calls that handler and leaves the stack as it is.
    await call(a, 'window.setGoBack', 'myGoBack')
    await stage.page.getByTestId('key-back').click()
    await waitGot(a, 'myGoBack')
    expect(await stackNames()).toEqual(['home', 'paySuccess'])
    await stage.page.getByTestId('key-background').click()
    await expect.poll(() => stage.page.getByTestId('host-background').isVisible()).toBe(true)
    // The same key works both ways: the first press sends the app to the background, the second
    // brings it back.
    await stage.page.getByTestId('key-background').click()
    await waitGot(a, 'window.onfocus', 2)
    await call(a, 'window.resetGoBack')
    await stage.page.getByTestId('key-back').click()
    await expect.poll(stackNames).toEqual(['home'])
    // The last blur belongs to the page being closed by the back key, so a page hears of its end
    // before its document goes.
    expect(await reports()).toEqual([
      'paySuccess window.onfocus loadFinish',
      'paySuccess myGoBack',
      'paySuccess window.onblur',
      'paySuccess window.onfocus',
      'paySuccess window.onblur',
    ])
  })

  it('delivers an event from one page to another that listens, with its args', async () => {
    const a = await open('lease')
    await call(a, 'emitter.on', { name: 'ping', listener: 'onPing', tag: 'lease' })
    const b = await open('coupon')
    // "11,12" is one string and reaches the listener as one argument; it is not split at the
    // comma.
    await call(b, 'emitter.emit', { name: 'ping', args: '11,12' })
    await waitGot(a, 'onPing')
    expect((await got(a)).filter((g) => g[0] === 'onPing')).toEqual([['onPing', '11,12']])
    // Both pages have registered "onPing" with the bridge, but the emitting page did not subscribe
    // through "emitter.on", and the subscription decides who is called.
    expect((await got(b)).some((g) => g[0] === 'onPing')).toBe(false)
  })

  it('shows a modal from its options and answers the button the rider pressed', async () => {
    const a = await open('leasePay')
    const frame = await stage.frameOf(a)
    // Not awaited yet: the promise settles when a button is pressed, so waiting here would block
    // the press below.
    const answer = frame.evaluate(() =>
      (window as unknown as { ask: (n: string, a: string) => Promise<string> }).ask(
        'showModal',
        JSON.stringify({
          title: '取消订单',
          content: '确定取消吗？',
          confirmText: '是',
          cancelText: '再想想',
        }),
      ),
    )
    const modal = stage.page.getByTestId('host-modal')
    await expect.poll(() => modal.first().textContent()).toContain('取消订单')
    await expect.poll(() => modal.first().textContent()).toContain('确定取消吗？')
    await modal.getByText('再想想').click()
    // The answer is a fixed word and not the label on the button, which was "再想想".
    expect(await answer).toBe('cancel')
  })

  it('runs the payment sheet: the service hears the outcome and the page gets 9000, its focus back after its blur', async () => {
    const a = await open('lease')
    const frame = await stage.frameOf(a)
    const answer = frame.evaluate(() =>
      (window as unknown as { ask: (n: string, a: string) => Promise<string> }).ask(
        'tradePay',
        JSON.stringify({ orderStr: 'trade_no=T1', scene: 'rent' }),
      ),
    )
    await stage.page.getByTestId('host-tradepay').getByText('确认支付').click()
    // The page gets the status alone; the "memo" in the service's reply is not passed on.
    expect(await answer).toBe('{"resultStatus":"9000"}')
    const report = seen.find((r) => r.url === '/__sim/tradePay')
    // The service receives the page's own options with the rider's choice added as "outcome".
    expect(JSON.parse(report?.body ?? '{}')).toEqual({
      orderStr: 'trade_no=T1',
      scene: 'rent',
      outcome: 'pay',
    })
    await waitGot(a, 'window.onfocus', 2)
    expect(await reports()).toEqual([
      'lease window.onfocus loadFinish',
      'lease window.onblur',
      'lease window.onfocus',
    ])
  })

  it('performs host requests against the simulated service with the app’s encodings and headers', async () => {
    const a = await open('lease')
    const frame = await stage.frameOf(a)
    // The record crosses into the page as a JSON string, the form in which "httpRequest" takes its
    // argument.
    const ask = (record: unknown) =>
      frame.evaluate(
        (r) =>
          (window as unknown as { ask: (n: string, a: string) => Promise<string> }).ask('httpRequest', r),
        JSON.stringify(record),
      )
    const getReply = await ask({
      url: 'https://api.ltu.hyue.example/app_v1/goods',
      method: 'GET',
      params: { shopId: 12, name: 'a b' },
      headers: { token: 'rider-token-1' },
    })
    // The parameters of a GET go into the query, with the space in "a b" written as %20, and the
    // API's host gives way to the "/__svc" prefix.
    expect(JSON.parse(getReply)).toEqual({
      success: true,
      data: { echo: '/__svc/app_v1/goods?shopId=12&name=a%20b' },
      message: '',
    })
    await ask({
      url: 'https://api.ltu.hyue.example/app_v1/pay',
      method: 'POST',
      params: { rentNo: 'R1' },
      encode: 'json',
      headers: { token: 't' },
    })
    const post = seen.find((r) => r.url === '/__svc/app_v1/pay')
    expect(post?.body).toBe('{"rentNo":"R1"}')
    expect(post?.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(post?.headers['token']).toBe('t')
    // The record held just a token header; the brand header was added on the way to the service.
    expect(post?.headers['x-hyue-brand']).toBe('ltu')
    const failed = await ask({
      url: 'https://api.ltu.hyue.example/broken',
      method: 'GET',
      params: {},
      headers: {},
    })
    // A failed connection still answers the page, with a record that says so, so `ask` resolves
    // and does not hang.
    expect(JSON.parse(failed)).toMatchObject({ success: false, error: 'network_error' })
  })

  it('shows the help-pay share alert with the stored texts, and its closing reaches the page', async () => {
    const a = await open('leasePay')
    await call(a, 'emitter.on', { name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' })
    // Stored before the event is emitted, because the alert takes its title and content from these
    // entries and the event carries just the link.
    await call(a, 'sessionStorage.setItem', {
      helpPayShareTitle: '帮我付电池租金',
      helpPayShareContent: '好友代付 99 元',
      helpPayRentType: 'rent',
      helpPayPageType: 'waitPay',
    })
    await call(a, 'emitter.emit', { name: 'HelpPayOrderCreated', args: 'http://x/__sim/helpPay?code=H1' })
    const alert = stage.page.getByTestId('host-share-alert')
    await expect.poll(() => alert.first().textContent()).toContain('帮我付电池租金')
    await expect.poll(() => alert.first().textContent()).toContain('好友代付 99 元')
    await alert.getByText('关闭').click()
    await waitGot(a, 'onHelpPayAlertClosed')
    await expect.poll(() => alert.count()).toBe(0)
  })

  it('appLogin opens the login screen; logging in hands the new token to the listening page', async () => {
    const a = await open('promotionBind')
    await call(a, 'emitter.on', { name: 'BIND_LOGIN_SUCCESS', listener: 'onLoginSuccess' })
    await call(a, 'appLogin')
    const login = stage.page.getByTestId('host-login')
    await expect.poll(() => login.isVisible()).toBe(true)
    await login.getByTestId('host-login-submit').click()
    await waitGot(a, 'onLoginSuccess')
    // The handler gets one argument, a JSON string, holding the token that the simulated login
    // returned.
    expect((await got(a)).find((g) => g[0] === 'onLoginSuccess')).toEqual([
      'onLoginSuccess',
      '{"token":"sim-token-7"}',
    ])
    // The login screen has left the stack, and the page that asked for it is still there to use
    // the token.
    expect(await stackNames()).toEqual(['home', 'promotionBind'])
    await expect
      .poll(() => stage.page.getByTestId('user-agent').first().textContent())
      .toContain('sim-token-7')
  })

  it('the log panel shows each call on one line, and its argument and answer when the line is opened', async () => {
    const a = await open('lease')
    await call(a, 'sessionStorage.setItem', { allCoupons: '1,2' })
    const frame = await stage.frameOf(a)
    // Called directly and not through `call`, which discards the answer; here the synchronous
    // return value is what is checked.
    expect(await frame.evaluate(() => window.hyueBridge?.call('sessionStorage.getItem', 'allCoupons'))).toBe(
      '1,2',
    )
    const log = stage.page.getByTestId('bridge-log')
    const setItem = log.locator('li[data-name="sessionStorage.setItem"]').first()
    await setItem.waitFor()
    // Before the click the detail is absent from the document, not merely hidden.
    expect(await setItem.getByTestId('log-detail').count()).toBe(0)
    await setItem.getByTestId('log-head').click()
    expect(await setItem.getByTestId('log-detail').textContent()).toContain('"allCoupons": "1,2"')
    await expect
      .poll(() =>
        log.locator('li[data-name="sessionStorage.getItem"]').first().getByTestId('log-head').textContent(),
      )
      .toContain('1,2')
    await expect
      .poll(() => log.locator('li[data-name="window.onfocus"]').first().textContent())
      .toContain('loadFinish')
  })

  // Each row gives the label, the bridge call, its argument, the test id of what opens, and the
  // answer expected after the back key. A dialog without a cancel button answers "confirm", the
  // one with it "cancel"; the sheet gives the cancelled status, and the scanner a result with
  // empty fields.
  it.each([
    ['a dialog with a cancel button', 'showModal', { title: 'T', content: 'C' }, 'host-modal', 'cancel'],
    ['a dialog without one', 'showModal', { content: 'C', showCancel: false }, 'host-modal', 'confirm'],
    [
      'the payment sheet',
      'tradePay',
      { orderStr: 'out_trade_no=T1&total_amount=9.90&subject=%E7%BB%AD%E7%A7%9F', scene: 'rent' },
      'host-tradepay',
      '{"resultStatus":"6001"}',
    ],
    ['the scanner', 'scanQRcode', { notice: '扫码' }, 'host-scan', '{"code":"","action":""}'],
  ])(
    'the back key dismisses %s first and answers the page, which stays open',
    async (_l, name, arg, testId, answer) => {
      const a = await open('lease')
      const frame = await stage.frameOf(a)
      const answered = frame.evaluate(
        ([n, x]) => (window as unknown as { ask(n: string, a: string): Promise<string> }).ask(n, x),
        [name, JSON.stringify(arg)] as const,
      )
      await stage.page.getByTestId(testId).waitFor()
      // Amount and subject come out of the order string: "total_amount=9.90" is shown as "¥9.90",
      // and the percent-encoded subject is decoded.
      if (name === 'tradePay') {
        expect(await stage.page.getByTestId('host-tradepay-amount').textContent()).toBe('¥9.90')
        expect(await stage.page.getByTestId('host-tradepay-subject').textContent()).toBe('续租')
      }
      await stage.page.getByTestId('key-back').click()
      expect(await answered).toBe(answer)
      expect(await stage.page.getByTestId(testId).count()).toBe(0)
      // The key press was used up by what lay on top, so the page underneath was not closed by it.
      expect(await stackNames()).toEqual(['home', 'lease'])
      const backs = await stage.core((core) =>
        core
          .getState()
          .log.filter((e) => e.name === 'backKey')
          .map((e) => e.answer),
      )
      // One press leaves one entry, so it was not handled a second time for the page.
      expect(backs).toHaveLength(1)
    },
  )
})
