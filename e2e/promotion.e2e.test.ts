/*
 * Opens the promoter page in Chromium and checks its tabs, swipe pager, drawn content and back
 * arrow. One browser serves the whole run, while open() gives a test its own recorded page and
 * leaves it in host, where afterEach finds and closes it. Swipes go through gesture(), which
 * stamps input events with chosen times; pagerPage() and activeTab() then read where pager and tab
 * ended up. The pager slides, so its position is polled, and a new gesture has to wait until the
 * previous slide has arrived.
 */
import type { Browser, CDPSession } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../testing/chromium'
import {
  openRecordedPage,
  type OpenOptions,
  type RecordedPage,
  runClockUntil,
  pauseClockAhead,
} from '../testing/recordingHost'

let browser: Browser
/**
 * The page of the running test. It is cleared after closing, so a test that fails before opening
 * its own does not close the previous page a second time.
 */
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

async function open(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  // Options are merged one level deep: a caller that passes its own query replaces the
  // heightStatus default instead of adding to it. Storing the page in host before the wait lets
  // afterEach close it even when the text does not appear.
  host = await openRecordedPage(browser, { page: 'promotion', query: { heightStatus: '44' }, ...options })
  await host.page.getByText('我的推广').waitFor()
  return host
}

const activeTab = (h: RecordedPage) =>
  h.page.locator('.underline-tabs__tab--active .promo-tab__title').innerText()

/** Whether the text is on the visible part of the pager (its pages lie side by side). */
async function onScreen(h: RecordedPage, text: string): Promise<boolean> {
  // Text on a neighbouring pager page still has a box, just one outside the viewport, so the box
  // must fit between 0 and the viewport width. Height is not looked at: text below the fold counts
  // as on screen.
  const box = await h.page.getByText(text, { exact: true }).boundingBox()
  const width = h.page.viewportSize()?.width ?? 0
  return box !== null && box.x >= 0 && box.x + box.width <= width
}

/** The pager page whose left edge lies on the pager's: the one on screen once it has settled. */
async function pagerPage(h: RecordedPage): Promise<number> {
  return h.page.locator('.promo-extend__pager').evaluate((pager) => {
    // Both edges are rounded to whole pixels, so a fraction left by layout does not count as a
    // miss. Between two pages no edge matches and findIndex gives -1, which keeps a poll for a
    // page number waiting.
    const left = Math.round(pager.getBoundingClientRect().left)
    const pages = [...pager.querySelectorAll('.swipe-pager__page')]
    return pages.findIndex((p) => Math.round(p.getBoundingClientRect().left) === left)
  })
}

type Pointer = 'mouse' | 'touch'

/** One step of a gesture: where the pointer is (from its start) and when (ms after it went down). */
interface Step {
  /**
   * Measured from the start, not from the previous step: -40 after -20 is 20 pixels further left.
   * Negative values drag toward the next page.
   */
  dx: number
  dy?: number
  ms: number
}

/**
 * Drives a gesture through the browser's input layer with the given event times, so the speed the pager
 * sees is the one written here.
 */
async function gesture(h: RecordedPage, pointer: Pointer, steps: Step[], releaseMs: number, startX = 190) {
  const cdp: CDPSession = await h.context.newCDPSession(h.page)
  const box = await h.page.locator('.promo-extend__pager').boundingBox()
  if (!box) throw new Error('no pager on screen')
  const x0 = box.x + startX
  const y0 = box.y + 40
  // Protocol timestamps are in seconds and the steps in milliseconds, so a step at 600 ms becomes
  // t0 + 0.6. The loop does not wait between sends; the stamps are what carry the speed.
  const t0 = Date.now() / 1000
  const at = (ms: number) => t0 + ms / 1000
  if (pointer === 'touch') {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: x0, y: y0 }],
      timestamp: at(0),
    })
    for (const s of steps) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x0 + s.dx, y: y0 + (s.dy ?? 0) }],
        timestamp: at(s.ms),
      })
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at(releaseMs),
    })
  } else {
    // Shared by press, moves and release. The release sets buttons to 0 after the spread, since by
    // then no button is down.
    const mouse = { button: 'left' as const, buttons: 1, clickCount: 1 }
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x: x0,
      y: y0,
      ...mouse,
      timestamp: at(0),
    })
    for (const s of steps) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseMoved',
        x: x0 + s.dx,
        y: y0 + (s.dy ?? 0),
        ...mouse,
        timestamp: at(s.ms),
      })
    }
    // A mouse release needs a position, unlike a touch end, and repeating the last step's keeps
    // the release from adding a movement. With no steps it falls back to the start, which makes a
    // plain click.
    const last = steps.at(-1) ?? { dx: 0, dy: 0 }
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x: x0 + last.dx,
      y: y0 + (last.dy ?? 0),
      ...mouse,
      buttons: 0,
      timestamp: at(releaseMs),
    })
  }
  await cdp.detach()
}

/** Even steps from the start to `dx` over `ms`. */
const slide = (dx: number, ms: number, count = 6): Step[] =>
  Array.from({ length: count }, (_, i) => ({ dx: (dx * (i + 1)) / count, ms: (ms * (i + 1)) / count }))

const TAB_TITLES = ['有效推广', '进行中推广', '无效推广']

/**
 * slide(-60, 40, 3) gives -20, -40 and -60 at about 13, 27 and 40 ms, 1.5 pixels per ms, released
 * 10 ms later. slide(220, 600) is released at 800, after 200 ms at rest. In the turn-back case the
 * pointer is still 80 pixels onward at release, but its last 40 ms ran 60 pixels back, and page 0
 * is expected. The hard throw runs at 3 pixels per ms and still moves one page.
 */
const GESTURES: { name: string; from: number; steps: Step[]; releaseMs: number; page: number }[] = [
  { name: 'a slow drag back past half a page', from: 2, steps: slide(220, 600), releaseMs: 800, page: 1 },
  {
    name: 'a slow drag onward short of half a page',
    from: 0,
    steps: slide(-120, 600),
    releaseMs: 800,
    page: 0,
  },
  { name: 'a quick flick onward', from: 0, steps: slide(-60, 40, 3), releaseMs: 50, page: 1 },
  { name: 'a quick flick back', from: 1, steps: slide(60, 40, 3), releaseMs: 50, page: 0 },
  {
    name: 'onward, then back before letting go',
    from: 0,
    steps: [...slide(-140, 300), { dx: -110, ms: 320 }, { dx: -80, ms: 340 }],
    releaseMs: 350,
    page: 0,
  },
  {
    name: 'a hard throw onward from the first page',
    from: 0,
    steps: slide(-90, 30, 3),
    releaseMs: 35,
    page: 1,
  },
  { name: 'pulled past the first page', from: 0, steps: slide(200, 300), releaseMs: 320, page: 0 },
  { name: 'pulled past the last page', from: 2, steps: slide(-200, 300), releaseMs: 320, page: 2 },
]

describe('promoter page: swiping the pager', () => {
  it.each((['mouse', 'touch'] as const).flatMap((pointer) => GESTURES.map((g) => ({ pointer, ...g }))))(
    'by $pointer: $name',
    async ({ pointer, from, steps, releaseMs, page }) => {
      const h = await open()
      if (from !== 0) await h.page.getByText(TAB_TITLES[from] as string).click()
      // A gesture begun while the tapped page is still sliding in would start from the wrong
      // place.
      await expect.poll(() => pagerPage(h)).toBe(from)

      await gesture(h, pointer, steps, releaseMs)
      await expect.poll(() => pagerPage(h)).toBe(page)
      expect(await activeTab(h)).toBe(TAB_TITLES[page])
      expect(await h.calls()).toEqual([])
    },
  )

  it.each(['mouse', 'touch'] as const)(
    'by %s: slides the rest of the way to the page after letting go, and the tab follows at once',
    async (pointer) => {
      const h = await open()
      // A slide slow enough to be seen on its way.
      await h.page.addStyleTag({
        content: '.swipe-pager__track--sliding { transition-duration: 20s !important; }',
      })
      await gesture(h, pointer, slide(-220, 600), 800)
      // Read once, without polling: the slide now takes 20 seconds, so a tab that waited for the
      // page to arrive would still show the first title here.
      expect(await activeTab(h)).toBe('进行中推广')
      const slides = () =>
        h.page
          .locator('.promo-extend__pager .swipe-pager__track')
          .evaluate((t) =>
            t.getAnimations().map((a) => [(a as CSSTransition).transitionProperty, a.playState]),
          )
      expect(await slides()).toEqual([['transform', 'running']])
      // Still between the pages: neither the first nor the second lines up with the pager.
      expect(await pagerPage(h)).toBe(-1)
    },
  )

  it('leaves the pager where it is and scrolls the page on an upward touch swipe', async () => {
    const h = await open()
    // The finger drifts 6 pixels left while it climbs 240 in 180 ms, so the pager gets a small
    // sideways movement that it has to ignore.
    await gesture(
      h,
      'touch',
      Array.from({ length: 6 }, (_, i) => ({ dx: -(i + 1), dy: -40 * (i + 1), ms: 30 * (i + 1) })),
      220,
    )
    await expect.poll(() => h.page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    expect(await pagerPage(h)).toBe(0)
    expect(await activeTab(h)).toBe('有效推广')
  })
})

describe('promoter page', () => {
  it('shows the fixed promoter content with brand classes, and talks to nobody', async () => {
    // statusHeight is 24 here while open() still passes heightStatus 44 in the query. The two
    // differ, so the 44px padding checked below shows which one the tool bar follows.
    const h = await open({ brand: 'mhe', os: 'Android', statusHeight: 24 })
    expect(await h.page.title()).toBe('推广赚钱')
    expect(await h.page.evaluate(() => document.body.className)).toBe('mhe')

    const band = (await h.page.locator('.promotion__band').innerText()).split('\n').filter((t) => t.trim())
    expect(band).toEqual([
      '推广赚钱',
      '请先注册',
      '普通推广员',
      '通过推广注册申请开通推广资格',
      '推广收入',
      '¥ 12,345.67',
      '* 每月1～15日，系统结算并汇款上月收入',
    ])
    expect(await h.page.locator('.promo-operator__label').allInnerTexts()).toEqual([
      '推广注册',
      '签署协议',
      '推广码',
      '推广流程',
      '宣传内容',
      '奖励方式',
      '收款账号',
      '收入查询',
    ])
    expect(await h.page.locator('.promo-tab').allInnerTexts()).toEqual([
      '有效推广\n12',
      '进行中推广\n6',
      '无效推广\n20',
    ])
    expect(await h.page.locator('.promo-tab[data-tab="effective"] .adm-badge-dot').count()).toBe(1)
    const rows = await h.page.locator('.promo-row').allInnerTexts()
    // The length is checked as well because the set below folds six equal rows into one and would
    // hide a missing row.
    expect(rows).toHaveLength(6)
    expect(new Set(rows)).toEqual(new Set(['**明 NO.10086\n首次月租：2024/04/08 20:53\n30元已发放']))

    // Tool bar: 56 pixels under the free space of heightStatus.
    expect(await h.page.locator('.promo-toolbar').evaluate((e) => getComputedStyle(e).paddingTop)).toBe(
      '44px',
    )
    expect(await h.page.locator('.adm-nav-bar').evaluate((e) => e.getBoundingClientRect().height)).toBe(56)

    await h.page.getByText('推广码', { exact: true }).click()
    await h.page.getByText('无效推广').click()
    expect(await h.calls()).toEqual([])
  })

  it('draws its pictures in the page at their sizes, without image files to load', async () => {
    const h = await open()
    const sizes = (selector: string) =>
      h.page.locator(selector).evaluateAll((els) =>
        els.map((e) => {
          // One triple per element: width, height and number of svg elements inside, so [40, 40,
          // 1] is a 40-pixel square with one drawing.
          const box = e.getBoundingClientRect()
          return [box.width, box.height, e.querySelectorAll('svg').length]
        }),
      )
    expect(await sizes('.promo-operator__icon')).toEqual(Array(8).fill([40, 40, 1]))
    expect(await sizes('.promo-row__avatar')).toEqual(Array(6).fill([40, 40, 1]))
    expect(await sizes('.promo-empty__picture')).toEqual(Array(2).fill([140, 105, 1]))
    expect(await h.page.locator('img').count()).toBe(0)
  })

  it('draws the selected tab in the fixed blue with a 24-pixel underline, for every brand', async () => {
    const h = await open({ brand: 'qsn' })
    const title = h.page.locator('.underline-tabs__tab--active')
    // The underline slides in: wait for it to settle.
    await expect.poll(() => title.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(36, 97, 248)')
    expect(
      await h.page.locator('.underline-tabs__line').evaluate((e) => e.getBoundingClientRect().width),
    ).toBe(24)
  })

  it('moves the pager when a tab is tapped, and the tab when the pager is swiped', async () => {
    const h = await open()
    expect(await activeTab(h)).toBe('有效推广')
    expect(await onScreen(h, '暂无数据3')).toBe(false)

    await h.page.getByText('无效推广').click()
    expect(await activeTab(h)).toBe('无效推广')
    await expect.poll(() => onScreen(h, '暂无数据3')).toBe(true)
    // A drag caught while the track still slides toward the tapped page settles around where it was caught;
    // let it arrive first.
    await expect.poll(() => pagerPage(h)).toBe(2)

    // Swipe the pager right: the page before it and its tab come in.
    const pager = await h.page.locator('.promo-extend__pager').boundingBox()
    if (!pager) throw new Error('no pager on screen')
    const y = pager.y + 60
    // The drag starts 40 pixels inside the pager and ends at 300 after seven moves, 260 pixels to
    // the right. Unlike in gesture(), no event times are set here.
    await h.page.mouse.move(pager.x + 40, y)
    await h.page.mouse.down()
    for (let x = 60; x <= 300; x += 40) await h.page.mouse.move(pager.x + x, y)
    await h.page.mouse.up()
    await expect.poll(() => activeTab(h)).toBe('进行中推广')
    await expect.poll(() => onScreen(h, '暂无数据2')).toBe(true)
    expect(await onScreen(h, '暂无数据3')).toBe(false)
  })

  it('runs a loading indicator only while its page is on screen', async () => {
    const h = await open()
    const loaders = h.page.locator('.promo-empty__loading svg')
    // In document order: the first entry is the indicator of the 进行中推广 page, the second that of
    // 无效推广.
    const paused = () =>
      loaders.evaluateAll((svgs) => svgs.map((s) => (s as SVGSVGElement).animationsPaused()))
    const time = (i: number) => loaders.nth(i).evaluate((s) => (s as SVGSVGElement).getCurrentTime())
    const scrollTo = (y: 'top' | 'bottom') =>
      h.page.evaluate((to) => window.scrollTo(0, to === 'top' ? 0 : document.body.scrollHeight), y)
    // Both empty pages lie beside the first one, and below the fold.
    expect(await paused()).toEqual([true, true])
    // With the page scrolled down, the sideways position is left to decide which indicator runs.
    await scrollTo('bottom')
    await h.page.getByText('进行中推广').click()
    await expect.poll(paused).toEqual([false, true])
    const shownFrom = await time(0)
    await expect.poll(() => time(0)).toBeGreaterThan(shownFrom)

    // Scrolled above it, the shown page's indicator is held too.
    await scrollTo('top')
    await expect.poll(paused).toEqual([true, true])
    await scrollTo('bottom')
    await expect.poll(paused).toEqual([false, true])

    await h.page.getByText('无效推广').click()
    await expect.poll(paused).toEqual([true, false])
    await h.page.getByText('有效推广').click()
    await expect.poll(paused).toEqual([true, true])
  })

  it('answers the back arrow with a one-second note "返回" and nothing else', async () => {
    const h = await open({ clock: true })
    // Held still, so that the note's second is the clock's and not the machine's.
    await pauseClockAhead(h.page)
    await h.page.locator('.adm-nav-bar-back').click()
    // The note's code is fetched on the first note: its second runs from when it is drawn.
    const notes = () => h.page.locator('.adm-toast-main').count()
    await runClockUntil(h.page, async () => (await notes()) === 1)
    expect(await h.page.locator('.adm-toast-main').innerText()).toBe('返回')
    // Still there after 900 ms and gone within another 500, which brackets the one second without
    // depending on the exact moment of drawing.
    await h.page.clock.runFor(900)
    expect(await notes()).toBe(1)
    await runClockUntil(h.page, async () => (await notes()) === 0, { maxMs: 500 })
    expect(await h.calls()).toEqual([])
    expect(await h.page.title()).toBe('推广赚钱')
  })
})
