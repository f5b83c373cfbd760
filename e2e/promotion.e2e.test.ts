import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from './chromium'
import { openRecordedPage, type OpenOptions, type RecordedPage } from './recordingHost'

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

async function open(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  host = await openRecordedPage(browser, { page: 'promotion', query: { heightStatus: '44' }, ...options })
  await host.page.getByText('我的推广').waitFor()
  return host
}

const activeTab = (h: RecordedPage) => h.page.locator('.adm-tabs-tab-active .promo-tab__title').innerText()

/** Whether the text is on the visible part of the pager (its pages lie side by side). */
async function onScreen(h: RecordedPage, text: string): Promise<boolean> {
  const box = await h.page.getByText(text, { exact: true }).boundingBox()
  const width = h.page.viewportSize()?.width ?? 0
  return box !== null && box.x >= 0 && box.x + box.width <= width
}

describe('promoter page', () => {
  it('shows the fixed promoter content with brand classes, and talks to nobody', async () => {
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

  it('draws the selected tab in the fixed blue with a 24-pixel underline, for every brand', async () => {
    const h = await open({ brand: 'qsn' })
    const title = h.page.locator('.adm-tabs-tab-active')
    // The underline slides in: wait for it to settle.
    await expect.poll(() => title.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(36, 97, 248)')
    expect(await h.page.locator('.adm-tabs-tab-line').evaluate((e) => e.getBoundingClientRect().width)).toBe(
      24,
    )
  })

  it('moves the pager when a tab is tapped, and the tab when the pager is swiped', async () => {
    const h = await open()
    expect(await activeTab(h)).toBe('有效推广')
    expect(await onScreen(h, '暂无数据3')).toBe(false)

    await h.page.getByText('无效推广').click()
    expect(await activeTab(h)).toBe('无效推广')
    await expect.poll(() => onScreen(h, '暂无数据3')).toBe(true)

    // Swipe the pager right: the page before it and its tab come in.
    const pager = await h.page.locator('.promo-extend__pager').boundingBox()
    if (!pager) throw new Error('no pager on screen')
    const y = pager.y + 60
    await h.page.mouse.move(pager.x + 40, y)
    await h.page.mouse.down()
    for (let x = 60; x <= 300; x += 40) await h.page.mouse.move(pager.x + x, y)
    await h.page.mouse.up()
    await expect.poll(() => activeTab(h)).toBe('进行中推广')
    await expect.poll(() => onScreen(h, '暂无数据2')).toBe(true)
    expect(await onScreen(h, '暂无数据3')).toBe(false)
  })

  it('answers the back arrow with a one-second note "返回" and nothing else', async () => {
    const h = await open({ clock: true })
    await h.page.locator('.adm-nav-bar-back').click()
    await h.page.locator('.adm-toast-main').waitFor()
    expect(await h.page.locator('.adm-toast-main').innerText()).toBe('返回')
    await h.page.clock.runFor(900)
    expect(await h.page.locator('.adm-toast-main').count()).toBe(1)
    await h.page.clock.runFor(500)
    await expect.poll(() => h.page.locator('.adm-toast-main').count()).toBe(0)
    expect(await h.calls()).toEqual([])
    expect(await h.page.title()).toBe('推广赚钱')
  })
})
