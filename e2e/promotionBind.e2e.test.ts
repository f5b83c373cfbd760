/*
 * Drives the promotion binding page in Chromium against a recorded host: tests set query, brand,
 * canned replies and modal answers through open(), then compare visible texts and the ordered list
 * of host calls. With a token in the query the page binds at start and shows a result; without one
 * it shows the login prompt and takes its result from the host's login. The call list is
 * cumulative, so some guest tests skip the start-up calls with slice(3), while others look at the
 * tail. Held replies and a paused clock let a test stop between two steps.
 */
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_API_HOSTS } from '../src/runtime/deploymentSettings'
import { launchChromium } from '../testing/chromium'
import {
  HOLD,
  openRecordedPage,
  type OpenOptions,
  type RecordedPage,
  runClockUntil,
  pauseClockAhead,
} from '../testing/recordingHost'
import { PROMOTION_BINDING_ENDPOINTS } from '../src/promotion/api/promotionBindingClient'

const BIND = PROMOTION_BINDING_ENDPOINTS.bind.path
const SAVE = PROMOTION_BINDING_ENDPOINTS.save.path
/**
 * Query values arrive as text, while the expected requests have validTime as a number, so the page
 * must convert it.
 */
const QR = { promoterNo: 'P100', concessionNo: 'C200', validTime: '1712563980000', cityId: '330100' }
/**
 * Compared as text inside the analytics params, so the key order counts, validTime stands without
 * quotes and cityId is left out.
 */
const ACCESS = '{"promoterNo":"P100","concessionNo":"C200","validTime":1712563980000}'
const EXPOSURE = { name: 'user_extend_bind_exposure', type: 'user_extend_bind_page' }
const RETURN = { name: 'user_extend_bind_return', type: 'user_extend_bind_page' }
/**
 * The confirm side means staying and the cancel side means leaving, so an answer of 'cancel' lets
 * the guest out.
 */
const LEAVE_MODAL = {
  title: '提示',
  content: '是否放弃本次推广关系绑定?',
  contentAlignCenter: true,
  confirmText: '继续绑定',
  cancelText: '放弃',
}

let browser: Browser
let host: RecordedPage | undefined
beforeAll(async () => {
  browser = await launchChromium()
})
afterEach(async () => {
  await host?.close()
  host = undefined
})
afterAll(async () => {
  await browser?.close()
})

async function open(
  options: Partial<OpenOptions> & { query?: Record<string, string> },
): Promise<RecordedPage> {
  // No text is waited for here, since the first screen depends on the test: login prompt, result,
  // or nothing at all while a reply is held. Callers wait for what they need before reading.
  host = await openRecordedPage(browser, { page: 'promotionBind', ...options })
  return host
}

/** The visible texts of the binding screen, top to bottom. */
async function screenTexts(h: RecordedPage): Promise<string[]> {
  // innerText leaves out hidden text and breaks lines between blocks. Trimming and dropping blanks
  // keeps spacing out of the comparison.
  const text = await h.page.locator('#root').innerText()
  return text
    .split('\n')
    .map((t) => t.trim())
    .filter((t) => t !== '')
}

async function toastText(h: RecordedPage): Promise<string> {
  return h.page.locator('.adm-toast-main').innerText()
}

/**
 * Pairs of call name and payload, in the recorded order. The parsed payload is taken where there
 * is one and the raw argument otherwise, so a bare name like 'myGoBack' stays a plain string.
 */
const bindCalls = async (h: RecordedPage) =>
  (await h.calls()).map((c) => (c.json !== undefined ? [c.name, c.json] : [c.name, c.arg]))

describe('promotion binding page: start-up', () => {
  it('sets the title, the brand and OS classes and the inset, and shows the login prompt', async () => {
    const h = await open({ query: QR, brand: 'mhe', os: 'Android', statusHeight: 24 })
    await h.page.getByText('登录绑定').waitFor()

    expect(await h.page.title()).toBe('推广绑定')
    expect(await h.page.evaluate(() => document.body.className)).toBe('mhe Android')
    expect(await h.page.evaluate(() => document.body.style.getPropertyValue('--inset-top'))).toBe('24px')
    expect(await screenTexts(h)).toEqual([
      '请登录',
      '扫描成功，登录后为您绑定推广关系。',
      '沐禾换电',
      '登录绑定',
    ])
    // These three calls are a guest's whole start-up, and later tests rely on that with slice(3):
    // one more call here would shift their expectations.
    expect(await bindCalls(h)).toEqual([
      ['emitter.on', { name: 'BIND_LOGIN_SUCCESS', listener: 'onLoginSuccess' }],
      ['window.setGoBack', 'myGoBack'],
      ['trackEvent', EXPOSURE],
    ])
    expect(h.errors).toEqual([])
  })

  it.each([
    ['ltu', ['恒岳澜途换电']],
    ['qsn', ['青隼换电']],
    ['xyz', []],
  ])('shows the brand panel of edition %s', async (brand, names) => {
    const h = await open({ query: QR, brand })
    await h.page.getByText('登录绑定').waitFor()
    expect(await screenTexts(h)).toEqual([
      '请登录',
      '扫描成功，登录后为您绑定推广关系。',
      ...names,
      '登录绑定',
    ])
    expect(await h.page.locator('.bind-brand__picture').count()).toBe(names.length)
  })

  it.each([
    ['ltu', 'iOS', 44, 'rgb(36, 97, 248)'],
    ['mhe', 'Android', 24, 'rgb(245, 166, 35)'],
    ['qsn', 'iOS', 0, 'rgb(245, 166, 35)'],
  ] as const)(
    'draws edition %s in its theme colour, the back arrow below the %s status bar of %d px',
    async (brand, os, statusHeight, theme) => {
      // The token makes the page bind on its own, and the successful reply brings up the result
      // screen with the button and badge to measure. An empty discount list is enough for that.
      const h = await open({
        query: { ...QR, token: 't1' },
        brand,
        os,
        statusHeight,
        replies: { [BIND]: { success: true, message: '', data: { discountMoneyList: [] } } },
      })
      await h.page.getByText('快捷租电').waitFor()
      const background = (selector: string) =>
        h.page
          .locator(selector)
          .first()
          .evaluate((e) => getComputedStyle(e).backgroundColor)
      expect(await background('.bind-action button')).toBe(theme)
      expect(await background('.bind-figure__badge')).toBe(theme)
      const arrow = await h.page.getByLabel('返回').boundingBox()
      if (!arrow) throw new Error('no back arrow on screen')
      // The arrow's top edge must lie in a 44-pixel band under the status bar: from 44 up to but
      // not including 88 for ltu, from 0 up to 44 for qsn.
      expect(arrow.y).toBeGreaterThanOrEqual(statusHeight)
      expect(arrow.y).toBeLessThan(statusHeight + 44)
    },
  )

  it('binds a logged-in rider at the brand service host, empty while the reply is out', async () => {
    const h = await open({
      query: { ...QR, token: 't1' },
      brand: 'qsn',
      replies: { [BIND]: HOLD },
    })
    // Waiting for the held request fixes the moment: the bind is sent and unanswered while the
    // calls and the empty screen below are read.
    const held = await h.waitForHeld('httpRequest', BIND)
    // Compared with the save request of a guest, the bind adds an empty userType and carries the
    // rider's token in the header.
    expect(held.record).toEqual({
      url: DEFAULT_API_HOSTS.qsn + BIND,
      method: 'POST',
      params: {
        cityId: '330100',
        promoterNo: 'P100',
        concessionNo: 'C200',
        shareType: 'scan',
        validTime: 1712563980000,
        userType: '',
      },
      encode: 'form',
      headers: { token: 't1' },
    })
    // A rider's start-up has the loading indicator and the request before the exposure event, so
    // its leading calls differ from a guest's.
    expect(await h.callNames()).toEqual([
      'emitter.on',
      'window.setGoBack',
      'loadingshow',
      'httpRequest',
      'trackEvent',
    ])
    expect(await screenTexts(h)).toEqual([])

    // The first amount becomes the order discount and the second the renewal discount, shown below
    // as 20 元 and 5.5 元.
    await held.release({
      success: true,
      message: '',
      data: { discountMoneyList: [20, 5.5], standardReward: '首月立减20元' },
    })
    await h.page.getByText('绑定成功', { exact: true }).waitFor()
    expect((await h.callNames()).slice(-1)).toEqual(['loadinghidden'])
    expect(await toastText(h)).toBe('首月立减20元')
    // The reward text has been checked in the toast already; filtering it keeps the list the same
    // whether or not the toast is part of the root's text.
    expect((await screenTexts(h)).filter((t) => t !== '首月立减20元')).toEqual([
      '绑定成功',
      '推广关系绑定成功，您可享受换电优惠价',
      '推广员',
      '用户',
      '特约用户专享',
      '本次下单至高可减',
      '请在48小时内下单',
      '20 元',
      '限月租可用',
      '续租下单还可以立减',
      '5.5 元',
      '限月租可用',
      '快捷租电',
    ])
    expect(await h.page.locator('[data-link="joined"]').count()).toBe(1)
    expect(await h.callsNamed('showToast')).toEqual([])
  })

  it.each([
    ['pinned to the bottom on a tall screen', { width: 375, height: 812 }, true],
    ['after the content on a 667-pixel screen', { width: 375, height: 667 }, false],
  ])('places the button %s', async (_label, viewport, pinned) => {
    const h = await open({ query: QR, viewport })
    const button = await h.page.getByText('登录绑定').boundingBox()
    const brand = await h.page.locator('.bind-brand').boundingBox()
    if (!button || !brand) throw new Error('the button or the brand panel is not on screen')
    // The tall screen is judged by the distance from button to bottom edge, the short one by the
    // distance from brand panel to button.
    const gapBelow = viewport.height - (button.y + button.height)
    if (pinned) expect(gapBelow).toBeLessThan(40)
    else expect(button.y - (brand.y + brand.height)).toBeLessThan(60)
  })

  it('sends the current time as valid time when the code carries none', async () => {
    // Taken before opening, so the time the page sends must fall between this and the moment of
    // the check.
    const before = Date.now()
    const h = await open({
      query: { token: 't1', promoterNo: 'P100', concessionNo: 'C200', cityId: '1' },
      replies: { [BIND]: { success: false, message: '' } },
    })
    await h.page.getByText('绑定失败').waitFor()
    const sent = ((await h.requests(BIND))[0]?.params as { validTime: number }).validTime
    expect(sent).toBeGreaterThanOrEqual(before)
    expect(sent).toBeLessThanOrEqual(Date.now())
  })
})

describe('promotion binding page: result buttons', () => {
  it('"快捷租电" reports the bind params, asks the host to rent and goes back', async () => {
    const h = await open({
      query: { ...QR, token: 't1' },
      replies: { [BIND]: { success: true, message: '绑定成功啦', data: { discountMoneyList: [8] } } },
    })
    await h.page.getByText('快捷租电').click()
    // Going back is the last call of the tap, so once it is recorded the three calls taken from
    // the end are complete.
    await h.waitForCall('backPreviousPage')

    expect(await screenTexts(h)).toContain('8 元')
    // A single amount of 8 leaves the renewal at 0, which hides the renewal line but is still
    // reported as renewMoney 0.
    expect(await screenTexts(h)).not.toContain('续租下单还可以立减')
    expect((await bindCalls(h)).slice(-3)).toEqual([
      [
        'trackEvent',
        {
          name: 'user_extend_bind_fast_rent_electricity_click',
          type: 'user_extend_bind_page',
          params: {
            accessParam: ACCESS,
            resultParam: '{"bindStatus":"success","bindMessage":"绑定成功啦","orderMoney":8,"renewMoney":0}',
          },
        },
      ],
      ['emitter.emit', { name: 'fastRent-PromotionBind' }],
      ['backPreviousPage', {}],
    ])
  })

  it('a failed bind shows "绑定失败" and "返回首页" reports it without amounts', async () => {
    const h = await open({
      query: { ...QR, token: 't1' },
      replies: { [BIND]: { success: false, message: '推广码已失效' } },
    })
    await h.page.getByText('返回首页').waitFor()
    expect(await screenTexts(h)).toEqual(['绑定失败', '推广码已失效', '推广员', '用户', '返回首页'])
    expect(await h.page.locator('[data-link="broken"]').count()).toBe(1)

    await h.page.getByText('返回首页').click()
    await h.waitForCall('backPreviousPage')
    expect((await bindCalls(h)).slice(-2)).toEqual([
      [
        'trackEvent',
        {
          name: 'user_extend_bind_homepage_click',
          type: 'user_extend_bind_page',
          params: { accessParam: ACCESS, resultParam: '{"bindStatus":"fail","bindMessage":"推广码已失效"}' },
        },
      ],
      ['backPreviousPage', {}],
    ])
  })
})

describe('promotion binding page: login hand-over', () => {
  it('saves the relationship, hands over to the login and shows the result the host reports', async () => {
    const h = await open({ query: QR, replies: { [SAVE]: { success: true, message: '' } } })
    await h.page.getByText('登录绑定').click()
    await h.waitForCall('appLogin')

    // The order matters: the relationship is saved with an empty token before the login opens, and
    // the loading indicator is closed in between. No brand is passed to open(), and the request
    // goes to the ltu host.
    expect((await bindCalls(h)).slice(3)).toEqual([
      ['loadingshow', null],
      [
        'httpRequest',
        {
          url: DEFAULT_API_HOSTS.ltu + SAVE,
          method: 'POST',
          params: {
            cityId: '330100',
            promoterNo: 'P100',
            concessionNo: 'C200',
            shareType: 'scan',
            validTime: 1712563980000,
          },
          encode: 'form',
          headers: { token: '' },
        },
      ],
      ['loadinghidden', null],
      ['appLogin', null],
    ])
    expect(await screenTexts(h)).toContain('请登录')

    // Plays the host calling the listener that was registered at start-up with emitter.on. The
    // payload is one JSON string and carries the amounts directly instead of a discount list.
    await h.handle(
      'onLoginSuccess',
      JSON.stringify({
        token: 'fresh',
        bindStatus: 'success',
        bindMessage: '',
        orderMoney: 15,
        renewMoney: 0,
        standardReward: '送您3天免费换电',
      }),
    )
    await h.page.getByText('绑定成功', { exact: true }).waitFor()
    expect(await toastText(h)).toBe('送您3天免费换电')
    const texts = await screenTexts(h)
    expect(texts).toContain('15 元')
    expect(texts).not.toContain('续租下单还可以立减')
    // The host has bound the rider already: no second bind.
    expect((await h.requests()).length).toBe(1)

    // Logged in now: back leaves without the question.
    await h.page.getByLabel('返回').click()
    await h.waitForCall('backPreviousPage')
    expect((await bindCalls(h)).slice(-2)).toEqual([
      ['trackEvent', RETURN],
      ['backPreviousPage', { checkHistory: true }],
    ])
    expect(await h.callsNamed('showModal')).toEqual([])
  })

  it('keeps the login prompt with the message in its own toast when the save fails', async () => {
    const h = await open({ query: QR, replies: { [SAVE]: { success: false, message: '推广员不存在' } } })
    await h.page.getByText('登录绑定').click()
    await h.page.locator('.adm-toast-main').waitFor()

    expect(await toastText(h)).toBe('推广员不存在')
    expect(await h.callsNamed('appLogin')).toEqual([])
    expect(await h.callsNamed('showToast')).toEqual([])
    expect((await screenTexts(h)).slice(0, 1)).toEqual(['请登录'])
  })

  it('fetches the toast code with its styles at the first toast, and draws a toast asked for at the bind result', async () => {
    const h = await open({ query: { ...QR, token: 't1' }, replies: { [BIND]: HOLD }, clock: true })
    // The held bind keeps the result, and with it the first toast, from arriving before the tags
    // are counted.
    const held = await h.waitForHeld('httpRequest', BIND)
    const tags = () =>
      h.page.evaluate(() => ({
        scripts: document.querySelectorAll('script[src]').length,
        styles: document.querySelectorAll('link[rel="stylesheet"]').length,
      }))
    const before = await tags()
    // Held still, so that the toast's two seconds are the clock's and not the machine's.
    await pauseClockAhead(h.page)
    // Three seconds of clock time pass with no toast asked for, and the counts must stay as they
    // were: no timer may fetch the toast code ahead.
    await h.page.clock.runFor(3000)
    expect(await tags()).toEqual(before)

    // The toast is asked for in the same turn as the result screen, before its code is here.
    await held.release({
      success: true,
      message: '',
      data: { discountMoneyList: [20, 5.5], standardReward: '首月立减20元' },
    })
    await runClockUntil(h.page, async () => (await h.page.locator('.adm-toast-main').count()) === 1)
    expect(await toastText(h)).toBe('首月立减20元')
    const after = await tags()
    // The stylesheet count is exact, while the number of scripts is left open, since it can change
    // with how the bundle is split.
    expect(after.scripts).toBeGreaterThan(before.scripts)
    expect(after.styles).toBe(before.styles + 1)
    // The computed colour shows that the stylesheet is applied by the time the toast is seen, not
    // just linked.
    expect(await h.page.locator('.adm-toast-main').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.7)',
    )
    // It stays its full two seconds from when it is drawn.
    await h.page.clock.runFor(1900)
    expect(await h.page.locator('.adm-toast-main').count()).toBe(1)
    await runClockUntil(h.page, async () => (await h.page.locator('.adm-toast-main').count()) === 0, {
      maxMs: 500,
    })
    expect(h.errors).toEqual([])
  })

  it('shows the reward note after the login for 3 seconds', async () => {
    const h = await open({ query: QR, clock: true })
    await h.page.getByText('登录绑定').waitFor()
    await pauseClockAhead(h.page)
    await h.handle(
      'onLoginSuccess',
      '{"token":"fresh","bindStatus":"fail","bindMessage":"","standardReward":"奖励"}',
    )
    // The toast's drawing code is fetched on the first toast: its time runs from when it is drawn.
    await runClockUntil(h.page, async () => (await h.page.locator('.adm-toast-main').count()) === 1)
    await h.page.getByText('您已存在绑定关系').waitFor()
    // 2900 ms and then at most 1000 more bracket the three seconds; the toast at the bind result
    // goes after two.
    await h.page.clock.runFor(2900)
    expect(await h.page.locator('.adm-toast-main').count()).toBe(1)
    await runClockUntil(h.page, async () => (await h.page.locator('.adm-toast-main').count()) === 0, {
      maxMs: 1000,
    })
  })
})

describe('promotion binding page: the button', () => {
  it('is shaded while held and tapped once on release', async () => {
    const h = await open({
      query: { ...QR, token: 't1' },
      replies: { [BIND]: { success: false, message: '' } },
    })
    const button = h.page.getByRole('button', { name: '返回首页' })
    await button.waitFor()
    // The shade is the button's ::before layer, which a locator cannot select, so its opacity is
    // read from the computed style.
    const shade = () => button.evaluate((e) => getComputedStyle(e, '::before').opacity)
    expect(await shade()).toBe('0')
    const box = await button.boundingBox()
    if (!box) throw new Error('no button on screen')
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await h.page.mouse.down()
    expect(await shade()).toBe('0.08')
    expect(await h.callsNamed('backPreviousPage')).toEqual([])
    await h.page.mouse.up()
    await h.waitForCall('backPreviousPage')
    expect(await shade()).toBe('0')
    expect(await h.callsNamed('backPreviousPage')).toHaveLength(1)
  })
})

describe('promotion binding page: leaving', () => {
  it.each([
    ['the back arrow', 'arrow'],
    ['the host back key', 'host'],
  ])('asks a guest before leaving by %s; "放弃" leaves', async (_label, how) => {
    const h = await open({ query: QR, answers: { showModal: 'cancel' } })
    await h.page.getByText('登录绑定').waitFor()
    // Both ways must end in the same calls. The host key goes through myGoBack, the name the page
    // handed over with window.setGoBack at start-up.
    if (how === 'arrow') await h.page.getByLabel('返回').click()
    else await h.handle('myGoBack')
    await h.waitForCall('backPreviousPage')
    expect((await bindCalls(h)).slice(3)).toEqual([
      ['showModal', LEAVE_MODAL],
      ['trackEvent', RETURN],
      ['backPreviousPage', { checkHistory: true }],
    ])
  })

  it('stays when the guest chooses "继续绑定", and asks again on the next back', async () => {
    const h = await open({ query: QR, answers: { showModal: 'confirm' } })
    await h.page.getByText('登录绑定').waitFor()
    await h.page.getByLabel('返回').click()
    // The first question has to be recorded before the answer is switched, or it could be answered
    // with 'cancel' and the guest would leave at once.
    await h.waitForCall('showModal')
    h.answer('showModal', 'cancel')
    await h.page.getByLabel('返回').click()
    await h.waitForCall('backPreviousPage')
    // The return event comes once, after the second question: staying is not tracked.
    expect((await bindCalls(h)).slice(3)).toEqual([
      ['showModal', LEAVE_MODAL],
      ['showModal', LEAVE_MODAL],
      ['trackEvent', RETURN],
      ['backPreviousPage', { checkHistory: true }],
    ])
  })

  it('leaves a logged-in rider without asking', async () => {
    const h = await open({
      query: { ...QR, token: 't1' },
      replies: { [BIND]: { success: false, message: '' } },
    })
    await h.page.getByText('绑定失败').waitFor()
    // The bind has failed and the rider still leaves unasked: the question depends on the login,
    // not on a successful bind.
    await h.handle('myGoBack')
    await h.waitForCall('backPreviousPage')
    expect((await bindCalls(h)).slice(-2)).toEqual([
      ['trackEvent', RETURN],
      ['backPreviousPage', { checkHistory: true }],
    ])
    expect(await h.callsNamed('showModal')).toEqual([])
  })
})

describe('promotion binding page: error reporter', () => {
  it('sends an uncaught error as an analytics event of the page', async () => {
    const h = await open({ query: QR })
    await h.page.getByText('登录绑定').waitFor()
    // What the web view itself reports for the error, to compare the reported text with.
    const seen = h.page.evaluate(
      () =>
        new Promise<{ message: string; filename: string; lineno: number }>((resolve) => {
          window.addEventListener('error', (e) =>
            resolve({ message: e.message, filename: e.filename, lineno: e.lineno }),
          )
        }),
    )
    await h.page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = '// a faulty script\nthrow new Error("boom")'
      document.body.appendChild(script)
    })
    const { message, filename, lineno } = await seen
    expect([message, lineno]).toEqual(['Uncaught Error: boom', 2])
    // The exposure event is a trackEvent too, so the error's call is picked by its type.
    const call = await h.waitForCall(
      'trackEvent',
      (c) => (c.json as { type?: string }).type === 'promotionBind',
    )
    expect(call.json).toEqual({
      name: `Uncaught Error: boom Script: ${filename} Line: 2`,
      type: 'promotionBind',
      category: 'H5',
    })
    expect((await h.callsNamed('trackEvent')).length).toBe(2)
  })
})
