/**
 * The recording host answering its fixed replies inside the page (what the bench uses): the page gets the
 * same answers as through the test process, keyed replies are chosen by the request's parameter, and what
 * the page cannot be answered with there still reaches the test.
 */
import { describe, expect, it } from 'vitest'
import { RentPaths } from '../src/rent/api/rentClient'
import { BridgeCalls } from '../src/runtime/vocabulary/bridgeCalls'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { LEASE_PLANS, leaseFixture } from '../scripts/bench/fixtures'
import { amountTwoDecimals } from '../src/runtime/format/amountText'
import { recordedPages } from '../testing/recordedPages'
import { keyedReply, pauseClockAhead, type OpenOptions } from '../testing/recordingHost'

const open = recordedPages()
const [month, quarter] = LEASE_PLANS
const quoteOf = (total: number): ServiceResponse => ({
  success: true,
  message: '',
  data: { depositRmb: 0, rentRmb: total, totalPayRmb: total, totalMoney: total, rechargeMoney: total },
})
const shown = async (page: OpenOptions['page'], host: Awaited<ReturnType<typeof open>>, text: string) =>
  expect.poll(() => host.page.locator('#root').innerText(), { message: `${page}: ${text}` }).toContain(text)

describe('recording host answering in the page', () => {
  it('answers fixed and keyed replies in the page, each quote by the plan asked for', async () => {
    const host = await open({ ...leaseFixture, page: 'lease', answerInPage: true })
    await shown('lease', host, amountTwoDecimals(month.total))
    await host.page.locator('[role=button]', { hasText: quarter.name }).click()
    await shown('lease', host, amountTwoDecimals(quarter.total))
    const quotes = await host.requests(RentPaths.preCreate)
    expect(quotes.map((r) => r.params.goodsPriceId)).toEqual([month.goodsPriceId, quarter.goodsPriceId])
    expect(host.held()).toEqual([])
    expect(() => host.reply(RentPaths.preCreate, quoteOf(1))).toThrow()
  })

  it("answers in a task of its own, not through the page's timers", async () => {
    // A zero timer chained five deep is clamped to 4 ms, a delay no app host adds; with the page's clock
    // stopped, an answer posted through a timer would never come.
    const host = await open({ ...leaseFixture, page: 'lease', answerInPage: true, clock: true })
    await shown('lease', host, amountTwoDecimals(month.total))
    await pauseClockAhead(host.page)
    await host.page.locator('[role=button]', { hasText: quarter.name }).click()
    await shown('lease', host, amountTwoDecimals(quarter.total))
  })

  it.each([
    { name: 'in the page', answerInPage: true },
    { name: 'through the test process', answerInPage: false },
  ])('holds a keyed request without a case and without a fallback ($name)', async ({ answerInPage }) => {
    const host = await open({
      ...leaseFixture,
      page: 'lease',
      answerInPage,
      replies: {
        ...leaseFixture.replies,
        [RentPaths.preCreate]: keyedReply('goodsPriceId', { [String(quarter.goodsPriceId)]: quoteOf(7) }),
      },
    })
    const held = await host.waitForHeld(BridgeCalls.httpRequest, RentPaths.preCreate)
    expect(held.record?.params.goodsPriceId).toBe(month.goodsPriceId)
    await held.release(quoteOf(12))
    await shown('lease', host, '12.00')
  })

  it('leaves a reply given as a function to the test process', async () => {
    const asked: unknown[] = []
    const host = await open({
      ...leaseFixture,
      page: 'lease',
      answerInPage: true,
      replies: {
        ...leaseFixture.replies,
        [RentPaths.preCreate]: (record) => {
          asked.push(record.params.goodsPriceId)
          return quoteOf(33)
        },
      },
    })
    await shown('lease', host, '33.00')
    expect(asked).toEqual([month.goodsPriceId])
  })
})
