/** The layout stays within the screen on odd input: huge amounts, long names, an oversized status space. */
import { describe, expect, it } from 'vitest'
import { PendingPayPaths } from '../src/rent/api/pendingPayClient'
import { RentPaths } from '../src/rent/api/rentClient'
import { waitPayInfoData } from '../src/testing/waitPayFixtures'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { recordedPages } from '../testing/recordedPages'
import type { RecordedPage } from '../testing/recordingHost'

const open = recordedPages()

const ok = (data: unknown): ServiceResponse => ({ success: true, message: '', data })
/**
 * Finite, but close to the top of the double range (about 1.8e308): one such amount survives JSON,
 * while the sum of two, 1.998e308, already overflows to Infinity.
 */
const HUGE = 9.99e307
/**
 * scrollWidth is never smaller than the viewport, so a result equal to the viewport width means
 * that nothing widens the page; one element sticking out by 10 px on a 320 px screen would give
 * 330.
 */
const widest = (host: RecordedPage) => host.page.evaluate(() => document.documentElement.scrollWidth)

function tile(id: number, name: string, deposits: { type: string; name: string; remark: string }[]) {
  return {
    goodsPriceId: id,
    name,
    unitPrice: 199,
    securityServices: 30,
    descriptionList: [],
    couponList: [],
    depositTypeList: deposits,
  }
}
const FULL = { type: 'user-all', name: '全额押金', remark: '' }

describe('layout on odd input', () => {
  it('amounts near the largest number wrap inside a 320 px screen on the rent page', async () => {
    const host = await open({
      page: 'lease',
      query: { token: 't', shopId: '1', typeCode: '1' },
      viewport: { width: 320, height: 640 },
      replies: {
        [RentPaths.rentGoods]: ok({
          priceList: [tile(1, '月付', [FULL])],
          showCouponArea: false,
          anotherPaySwitch: false,
        }),
        [RentPaths.preCreate]: ok({
          depositRmb: HUGE,
          rentRmb: HUGE,
          totalPayRmb: HUGE,
          rechargeMoney: HUGE,
        }),
      },
    })
    await host.page.getByText('支付信息').waitFor()
    // The label is matched by its start only, since the text after it depends on how the page
    // formats a number this large. Measuring before the quote has arrived would test the layout
    // without the long amounts.
    await host.page.getByText(/^合计：/).waitFor()
    expect(await widest(host)).toBe(320)
    // the fixed bar keeps its height (64 px and its top border); its total stays on one line
    const bar = await host.page.locator('.lease-submit-bar').boundingBox()
    expect(bar?.height).toBe(65)
    const total = await host.page.locator('.lease-submit__total').boundingBox()
    expect(total!.height).toBeLessThan(40)
  })

  it('the pending payment page with huge amounts stays as wide as the screen', async () => {
    const host = await open({
      page: 'leasePay',
      query: { rentNo: 'R100', token: 't1' },
      viewport: { width: 320, height: 640 },
      replies: {
        [PendingPayPaths.waitPayInfo]: ok(
          waitPayInfoData({ totalRmb: HUGE, rentRmb: HUGE, waitPayRmb: HUGE, balanceRmb: HUGE }),
        ),
      },
    })
    await host.page.getByText('自己付', { exact: true }).waitFor()
    expect(await widest(host)).toBe(320)
  })

  it('plan tiles whose names wrap keep their prices on one line; deposit names break evenly', async () => {
    const host = await open({
      page: 'lease',
      query: { token: 't', shopId: '1', typeCode: '1' },
      viewport: { width: 320, height: 640 },
      replies: {
        [RentPaths.rentGoods]: ok({
          priceList: [
            tile(1, '月付超长名字的服务方式', [
              FULL,
              { type: 'aliPayScore', name: '芝麻信用免押', remark: '' },
              { type: 'wxPayScore', name: '微信支付分免押', remark: '' },
            ]),
            tile(2, '季付', [FULL]),
            tile(3, '年付', [FULL]),
          ],
          showCouponArea: false,
          anotherPaySwitch: false,
        }),
        [RentPaths.preCreate]: ok({ depositRmb: 500, rentRmb: 199, totalPayRmb: 699, rechargeMoney: 699 }),
      },
    })
    await host.page.getByText('合计：699元').waitFor()
    // The tiles stand side by side, so equal rounded tops mean that the long first name moves no
    // price down. A price 20 px lower gives a set of two, and a selector that finds nothing gives
    // an empty set; both fail.
    const tops = await host.page
      .locator('.lease-service-type__price')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
    // every line of a deposit name holds at least two characters
    const lines = await host.page.locator('.lease-deposit-type__tile').evaluateAll((els) =>
      els.map((el) => {
        // A one-character range is slid over the name, and characters whose boxes share a rounded
        // top are counted as one line. A six-character name broken 4 + 2 yields a map holding 4
        // and 2, so 2 is returned; broken 5 + 1 it yields 1 and fails below.
        const range = document.createRange()
        range.selectNodeContents(el)
        const rows = new Map<number, number>()
        const text = el.textContent ?? ''
        for (let i = 0; i < text.length; i++) {
          // Offsets come from the text of the whole tile but are applied to its first child, so
          // the tile must hold its name as a single text node; with further nodes, an offset
          // beyond the first one's length throws.
          range.setStart(el.firstChild ?? el, i)
          range.setEnd(el.firstChild ?? el, i + 1)
          const top = Math.round(range.getBoundingClientRect().top)
          rows.set(top, (rows.get(top) ?? 0) + 1)
        }
        return Math.min(...rows.values())
      }),
    )
    for (const fewest of lines) expect(fewest).toBeGreaterThanOrEqual(2)
  })

  it('the promoter page: an oversized status space is capped, stays covered while scrolling, the dot is beside its title', async () => {
    const host = await open({ page: 'promotion', query: { heightStatus: '100000' } })
    const bar = host.page.locator('.promo-toolbar')
    await bar.waitFor()
    expect(await bar.evaluate((el) => getComputedStyle(el).paddingTop)).toBe('100px')
    // Bounding boxes are relative to the viewport, so y: 0 after scrolling 400 px shows that the
    // cover stays at the top instead of moving away with the content.
    await host.page.evaluate(() => window.scrollTo(0, 400))
    const cover = await host.page.locator('.promo-status-cover').boundingBox()
    expect(cover).toEqual({ x: 0, y: 0, width: 375, height: 100 })
    const title = await host.page
      .locator('.promo-tab__title')
      .first()
      .evaluate((el) => {
        // The range measures the text itself, because the title element's box can reach beyond its
        // last character. The dot is read at the same scroll position, so both x values can be
        // compared directly.
        const text = el.firstChild as Node
        const range = document.createRange()
        range.selectNodeContents(text)
        return range.getBoundingClientRect().right
      })
    const dot = await host.page.locator('.promo-tab__dot').first().boundingBox()
    expect(dot!.x).toBeGreaterThanOrEqual(title)
  })
})
