import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../testing/chromium'
import {
  openRecordedPage,
  type OpenOptions,
  type RecordedPage,
  pauseClockAhead,
} from '../testing/recordingHost'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
})

function open(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  return openRecordedPage(browser, { page: 'paySuccess', query: { rentNo: 'R100' }, ...options })
}

const CARD_LINE = '您的活动卡已激活成功'

describe('paySuccess in the host', () => {
  it('confirms the payment and hands the order to the battery-taking flow as a JSON text', async () => {
    const host = await open({
      brand: 'mhe',
      query: { rentNo: 'R100', useCard: 'true', channel: 'android-douyin' },
    })
    const { page } = host
    const scan = page.getByRole('button', { name: '扫码取电' })
    await scan.waitFor()
    for (const text of ['支付成功', CARD_LINE, '请扫描换电柜二维码取出电池'])
      expect(await page.getByText(text, { exact: true }).count()).toBe(1)
    expect(await host.calls()).toEqual([
      { name: 'trackEvent', arg: '{"name":"进入核销成功页","category":"tarVo"}', json: expect.anything() },
      { name: 'window.setGoBack', arg: 'myGoBack' },
    ])
    await scan.click()
    await host.waitForCall('trackEvent', (c) => (c.json as { name: string }).name === '核销成功扫码')
    const calls = (await host.calls()).slice(2)
    expect(calls.map((c) => c.name)).toEqual(['emitter.emit', 'trackEvent'])
    expect(calls[0]?.arg).toBe(
      '{"name":"takeBattery","args":"{\\"operateSuccessBack\\":\\"home\\",\\"blockOrderDialogConfirm\\":\\"callFaq\\",\\"rentNo\\":\\"R100\\"}"}',
    )
    expect(calls[1]?.json).toEqual({ name: '核销成功扫码', category: 'tarVo' })
    expect(host.errors).toEqual([])
    await host.close()
  })

  it.each([
    ['no brand key', undefined, /\/ltu_scan_code_cabinet\.[^/]+\.gif$/],
    ['"mhe"', 'mhe', /\/mhe_scan_code_cabinet\.[^/]+\.gif$/],
    ['"qsn"', 'qsn', /\/qsn_scan_code_cabinet\.[^/]+\.gif$/],
  ])('with %s shows that brand animation', async (_label, brand, file) => {
    const host = await open(
      brand ? { brand } : { userAgent: 'Mozilla/5.0 Chrome/120 hyue-mobile os-type=iOS' },
    )
    const img = host.page.locator('img.pay-success__animation')
    await img.waitFor()
    expect(await img.getAttribute('src')).toMatch(file)
    // Drawn at twice the size it is shown, so it stays sharp on a 2× screen.
    expect(
      await img.evaluate((el: HTMLImageElement) => el.complete && [el.naturalWidth, el.naturalHeight]),
    ).toEqual([330, 520])
    expect(await img.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([165, 260])
    await host.close()
  })

  it('keeps the document title, carries only the brand class and draws the parts at their sizes', async () => {
    const host = await open({ brand: 'qsn', os: 'Android', statusHeight: 24 })
    const { page } = host
    const scan = page.getByRole('button', { name: '扫码取电' })
    await scan.waitFor()
    expect(await page.title()).toBe('loading...')
    expect(await page.evaluate(() => document.body.className)).toBe('qsn')
    const box = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const r = el.getBoundingClientRect()
        return { left: r.left, top: r.top, width: r.width, height: r.height }
      })
    expect(await box('.pay-success__back')).toEqual({ left: 12, top: 44, width: 50, height: 50 })
    expect(await box('.pay-success__icon')).toMatchObject({ width: 64, height: 64 })
    expect(await box('.pay-success__animation')).toMatchObject({ width: 165, height: 260 })
    expect(await box('.pay-success__scan')).toMatchObject({ width: 256, height: 44 })
    expect(await box('.pay-success__scan-icon')).toMatchObject({ width: 24, height: 24 })
    expect(await scan.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 166, 35)')
    expect(await page.locator('.pay-success__card').count()).toBe(0)
    await host.close()
  })

  it.each([
    [667, '20px'],
    [799, '20px'],
    [800, '80px'],
  ])('on a screen %i px high the scan button sits %s below the animation', async (height, margin) => {
    const host = await open({ viewport: { width: 375, height } })
    const scan = host.page.getByRole('button', { name: '扫码取电' })
    await scan.waitFor()
    expect(await scan.evaluate((el) => getComputedStyle(el).marginTop)).toBe(margin)
    await host.close()
  })

  it('gives an unknown brand no animation source', async () => {
    const host = await open({ brand: 'xyz' })
    const img = host.page.locator('img.pay-success__animation')
    await img.waitFor({ state: 'attached' })
    expect(await img.getAttribute('src')).toBeNull()
    await host.close()
  })

  it.each([
    ['Douyin without cards', { useCard: 'false', channel: 'android-douyin' }],
    ['cards on another channel', { useCard: 'true', channel: 'ios-app' }],
    ['the scanned-shop route (no useCard)', {}],
  ])('hides the card line for %s', async (_label, query) => {
    const host = await open({ query: { rentNo: 'R100', ...query } })
    await host.page.getByText('支付成功', { exact: true }).waitFor()
    expect(await host.page.getByText(CARD_LINE).count()).toBe(0)
    await host.close()
  })

  it('the back button, again, and the host back: home once, the page is leaving', async () => {
    const host = await open({ statusHeight: 44 })
    const back = host.page.getByRole('button', { name: '返回' })
    await back.waitFor()
    expect(await back.evaluate((el) => getComputedStyle(el).top)).toBe('64px')
    await back.click()
    await host.waitForCall('backToHome')
    await back.click()
    await host.handle('myGoBack')
    await host.page.getByRole('button', { name: '扫码取电' }).click()
    const calls = (await host.calls()).slice(2)
    expect(calls.map((c) => [c.name, c.json])).toEqual([
      ['trackEvent', { name: '核销成功页返回', category: 'tarVo' }],
      ['backToHome', undefined],
    ])
    expect(await host.callsNamed('backPreviousPage')).toEqual([])
    await host.close()
  })

  it('reports the visit length on blur, counting again from each focus but the first', async () => {
    const host = await open({ clock: true })
    const { page } = host
    await page.getByText('支付成功', { exact: true }).waitFor()
    await pauseClockAhead(page, 100)
    await host.handle('window.onfocus', 'loadFinish')
    await host.handle('window.onblur')
    await page.clock.runFor(5000)
    await host.handle('window.onfocus', '')
    await page.clock.runFor(2000)
    await host.handle('window.onblur')
    const events = (await host.callsNamed('trackEvent')).map(
      (c) => c.json as { name: string; params?: { enterTime: string; leaveTime: string } },
    )
    expect(events.map((e) => e.name)).toEqual([
      '进入核销成功页',
      '离开核销成功页',
      '进入核销成功页',
      '离开核销成功页',
    ])
    const [, first, , second] = events
    const span = (e: typeof first) => Number(e?.params?.leaveTime) - Number(e?.params?.enterTime)
    expect(Number(first?.params?.enterTime)).toBeGreaterThan(0)
    expect(span(second)).toBe(2000)
    expect(Number(second?.params?.enterTime) - Number(first?.params?.leaveTime)).toBe(5000)
    await host.close()
  })

  it('writes an uncaught error to the console only', async () => {
    const host = await open()
    await host.page.getByText('支付成功', { exact: true }).waitFor()
    const logged: string[] = []
    host.page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text())
    })
    await host.page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom')
      }, 0),
    )
    await expect.poll(() => logged.length).toBeGreaterThan(0)
    expect(logged.some((t) => t.includes('boom Script:'))).toBe(true)
    expect((await host.callsNamed('trackEvent')).map((c) => (c.json as { name: string }).name)).toEqual([
      '进入核销成功页',
    ])
    await host.close()
  })
})
