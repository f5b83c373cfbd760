/**
 * Start-up of the built pages in Chromium through the recording host: the document title, the body classes
 * and inset variable, the brand skin the page actually computes (theme colour, selected background, the
 * control kit's primary colour, the safe content height), the service host of the first request, and the
 * global error reporter, per page, brand and operating system.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { PageName } from '../src/bundles/catalogue'
import { BrandApiHosts } from '../src/runtime/brands'
import { CHROMIUM_FLAGS, findChromium, launchChromium } from '../testing/chromium'
import { openRecordedPage, type RecordedPage } from '../testing/recordingHost'

const VIEW_HEIGHT = 667
const LTU = { theme: '#2461f8', selected: '#e9effe' }
const ORANGE = { theme: '#f5a623', selected: '#fcf2e1' }

/** Inputs enough for each page to start its first look-up. */
const QUERY: Partial<Record<PageName, Record<string, string>>> = {
  promotionBind: { token: 't1', promoterNo: 'P1', concessionNo: 'C1', validTime: '1712563980000' },
  leasePay: { token: 't1', rentNo: 'R1' },
  lease: { token: 't1', shopId: '12', typeCode: 'T60', companyId: '5', devId: 'D1', protocolNo: 'P1' },
  paySuccess: { token: 't1', rentNo: 'R1' },
  promotion: { heightStatus: '44' },
}

let browser: Browser
/**
 * A browser whose file pages may read other files, as the host's web view is set up for its offline bundles;
 * without it every bundle script is a foreign origin and its errors arrive as a bare "Script error.".
 */
let fileBrowser: Browser
let host: RecordedPage | undefined
beforeAll(async () => {
  browser = await launchChromium()
  fileBrowser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, '--allow-file-access-from-files'],
  })
})
afterEach(async () => {
  await host?.close()
  host = undefined
})
afterAll(async () => {
  await browser?.close()
  await fileBrowser?.close()
})

/** The line of the built page-side bridge script on which the host channel is invoked. */
function invokeLine(sourceUrl: string): number {
  const lines = readFileSync(fileURLToPath(sourceUrl), 'utf8').split('\n')
  return lines.findIndex((line) => line.includes('host.invoke(')) + 1
}

async function open(page: PageName, brand: string, os: 'iOS' | 'Android', statusHeight: number) {
  host = await openRecordedPage(browser, { page, brand, os, statusHeight, query: QUERY[page] ?? {} })
  return host
}

/** What start-up left on the document, read as the page's own styles compute it. */
function readStartup(h: RecordedPage) {
  return h.page.evaluate(() => {
    const body = document.body
    const style = getComputedStyle(body)
    const probe = document.createElement('div')
    probe.style.height = 'var(--safe-content-height)'
    body.appendChild(probe)
    const contentHeight = probe.getBoundingClientRect().height
    probe.remove()
    return {
      title: document.title,
      classes: body.className,
      insetTop: body.style.getPropertyValue('--inset-top'),
      theme: style.getPropertyValue('--theme-color').trim(),
      selected: style.getPropertyValue('--selected-bg').trim(),
      primary: style.getPropertyValue('--adm-color-primary').trim(),
      contentHeight,
    }
  })
}

describe('page start-up in the web view', () => {
  it.each([
    // page, brand, os, status height, title, classes, "--inset-top", skin, safe content height, service host
    [
      'promotionBind',
      'mhe',
      'Android',
      24,
      '推广绑定',
      'mhe Android',
      '24px',
      ORANGE,
      VIEW_HEIGHT - 24,
      'mhe',
    ],
    ['promotionBind', 'ltu', 'iOS', 44, '推广绑定', 'ltu iOS', '44px', LTU, VIEW_HEIGHT, 'ltu'],
    ['promotionBind', 'qsn', 'Android', 0, '推广绑定', 'qsn Android', '0px', ORANGE, VIEW_HEIGHT, 'qsn'],
    ['promotionBind', 'zzz', 'Android', 20, '推广绑定', 'ltu Android', '20px', LTU, VIEW_HEIGHT - 20, 'ltu'],
    ['leasePay', 'qsn', 'Android', 30, '待支付订单', 'qsn', '', ORANGE, VIEW_HEIGHT, 'qsn'],
    ['lease', 'ltu', 'Android', 24, '订单确认', 'ltu', '', LTU, VIEW_HEIGHT, 'ltu'],
    ['paySuccess', 'mhe', 'iOS', 44, 'loading...', 'mhe', '', ORANGE, VIEW_HEIGHT, null],
    ['promotion', 'qsn', 'Android', 24, '推广赚钱', 'qsn', '', ORANGE, VIEW_HEIGHT, null],
  ] as const)(
    '%s for brand %s on %s (status bar %i)',
    async (page, brand, os, statusHeight, title, classes, insetTop, skin, contentHeight, apiBrand) => {
      const h = await open(page, brand, os, statusHeight)
      if (apiBrand !== null) await h.waitForCall('httpRequest')
      else await h.page.locator('#root > *').first().waitFor()

      expect(await readStartup(h)).toEqual({
        title,
        classes,
        insetTop,
        theme: skin.theme,
        selected: skin.selected,
        primary: skin.theme,
        contentHeight,
      })
      if (apiBrand !== null) {
        const urls = (await h.requests()).map((r) => r.url)
        expect(urls.length).toBeGreaterThan(0)
        for (const url of urls) expect(url.startsWith(`${BrandApiHosts[apiBrand]}/`)).toBe(true)
      }
      expect(h.errors).toEqual([])
    },
  )

  it.each([
    ['promotionBind', 'promotionBind'],
    ['leasePay', 'leasePay'],
    ['lease', 'lease'],
    ['paySuccess', null],
    ['promotion', null],
  ] as const)('%s reports an uncaught error with type %s', async (page, errorType) => {
    const h = await openRecordedPage(fileBrowser, { page, brand: 'mhe', query: QUERY[page] ?? {} })
    host = h
    await h.page.locator('#root > *').first().waitFor()
    const consoleErrors: string[] = []
    h.page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text())
    })
    // An error raised inside one of the bundle's own scripts: the page-side bridge script, with a host
    // channel that is broken for this one call.
    const source = await h.page.evaluate(() => {
      const bridge = window.hyueBridge as NonNullable<Window['hyueBridge']>
      setTimeout(() => {
        const real = window.hyueNative
        window.hyueNative = {} as NonNullable<Window['hyueNative']>
        try {
          bridge.call('broken')
        } finally {
          window.hyueNative = real
        }
      }, 0)
      return [...document.scripts].map((s) => s.src).find((src) => /\/hyueBridge\.[^/]*\.js$/.test(src)) ?? ''
    })
    await expect.poll(() => h.errors.length).toBe(1)

    const text = `Uncaught TypeError: host.invoke is not a function Script: ${source} Line: ${invokeLine(source)}`
    await expect.poll(() => consoleErrors).toEqual([text])
    const reports = (await h.callsNamed('trackEvent')).filter(
      (c) => (c.json as { category?: string }).category === 'H5',
    )
    expect(reports.map((c) => c.arg)).toEqual(
      errorType === null ? [] : [JSON.stringify({ name: text, type: errorType, category: 'H5' })],
    )
  })

  it.each(['lease', 'leasePay', 'paySuccess', 'promotionBind'] as const)(
    '%s sets its body in the house type, whether or not it uses a control of the kit',
    async (page) => {
      const { page: tab } = await open(page, 'ltu', 'iOS', 0)
      const body = await tab.evaluate(() => {
        const style = getComputedStyle(document.body)
        return { size: style.fontSize, family: style.fontFamily.split(',')[0]?.trim() }
      })
      expect(body).toEqual({ size: '14px', family: '-apple-system' })
    },
  )

  it('runs unchanged outside the app and then calls nothing on the host', async () => {
    host = await openRecordedPage(browser, {
      page: 'promotionBind',
      userAgent:
        'Mozilla/5.0 (Linux; Android 12) Chrome/120 Mobile Safari/537.36 app-name=qsn,os-type=Android,status-height=12',
      query: QUERY.promotionBind,
    })
    const h = host
    await h.page.locator('#root > *').first().waitFor()
    await h.page.addScriptTag({ content: 'throw new Error("boom")' })
    await expect.poll(() => h.errors.length).toBe(1)

    expect(await readStartup(h)).toEqual({
      title: '推广绑定',
      classes: 'qsn Android',
      insetTop: '12px',
      ...{ theme: ORANGE.theme, selected: ORANGE.selected, primary: ORANGE.theme },
      contentHeight: VIEW_HEIGHT - 12,
    })
    expect(await h.calls()).toEqual([])
  })
})
