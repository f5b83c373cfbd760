/**
 * Roads of a renewal through the simulator: the rider renews a running lease and pays at once, leaves the
 * payment unfinished and pays it on the renewal pending-payment page, or asks someone else to pay; an overdue
 * lease settles its fee with the renewal.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PendingPayPaths } from '../../src/rent/api/pendingPayClient'
import { RenewalPaths } from '../../src/rent/api/renewalClient'
import { openRoad, roadServerForFile, type Road } from './roadStage'
import { launchPage, pathOf, payInSheet, requestsTo, runUntilTop, toasts } from './roadSteps'

/**
 * Shared by all tests below; scenarios are set on it after the road opens and before the page
 * launches.
 */
const server = roadServerForFile()

/** Rider 2's overdue lease, opened as the order detail page would open its renewal. */
const RIDER_2_RENEWAL = 'token=rider-token-2&rentNo=R202412200002&protocolNo=XY2401-88&batteryTypeCode=1'

/** Waits until every quote the renewal page asked for has its answer and the loading indicator is gone. */
async function renewalSettled(road: Road, frame: Frame): Promise<void> {
  // Either label is accepted, so the wait holds whether the rider pays alone or asks someone else.
  await frame.getByRole('button', { name: /确认并支付订单|找人付/ }).waitFor()
  await expect
    .poll(
      async () => {
        const quotes = (await road.log('renewal')).filter((e) => pathOf(e) === RenewalPaths.preCreate)
        const loading = await road.core((c) => c.getState().loading.length)
        // The length check keeps an empty log from passing, since every() is true for no quotes at
        // all.
        return quotes.length > 0 && quotes.every((q) => q.answer !== undefined) && loading === 0
      },
      { timeout: 10_000 },
    )
    .toBe(true)
}

describe('renewal roads', () => {
  for (const brand of ['ltu', 'mhe', 'qsn'] as const) {
    it(`${brand}: renew → pay in the sheet → back with "RenewalPaySuccess"`, async () => {
      const road = await openRoad(server, { brand, fakeClock: true })
      try {
        const renewal = await launchPage(road, 'renewal')
        await renewalSettled(road, renewal)
        expect(await renewal.title()).toBe('续签协议页面')
        await road.shot(`renewal-${brand}-renewal`)
        await renewal.getByRole('button', { name: '确认并支付订单' }).click()
        await payInSheet(road)
        await runUntilTop(road, 'home')
        const [created] = await requestsTo(road, 'renewal', RenewalPaths.createRenewOrder)
        // The detail number exists only in the reply that created the order, so it is read from
        // there and then looked for in the status queries.
        const detailNo = (created?.reply as { data: { rentDetailNo: string } }).data.rentDetailNo
        expect(await road.calls('renewal', 'tradePay')).toEqual([
          expect.objectContaining({ scene: 'renewal' }),
        ])
        // The status may be queried more than once, so one matching query among them is enough.
        expect(
          (await requestsTo(road, 'renewal', RenewalPaths.payStatus)).map((r) => r.params),
        ).toContainEqual({
          rentDetailNo: detailNo,
          queryType: 'renewal',
        })
        expect(await road.events('renewal')).toEqual([['RenewalPaySuccess', null]])
        expect(await toasts(road)).toContain('success 续租电池成功')
        expect(await road.calls('renewal', 'backPreviousPage')).toHaveLength(1)
        // No navigateTo at all separates this road from the unfinished payment below, which
        // redirects to the pending page.
        expect(await road.calls('renewal', 'navigateTo')).toEqual([])
      } finally {
        await road.close()
      }
    })
  }

  it('renew → payment left unfinished → renewal pending page → pay → home', async () => {
    const road = await openRoad(server, { brand: 'mhe', fakeClock: true })
    try {
      const renewal = await launchPage(road, 'renewal')
      await renewalSettled(road, renewal)
      await renewal.getByRole('button', { name: '确认并支付订单' }).click()
      // Cancelling in the sheet leaves the created order unpaid, which is what sends the rider to
      // the pending page.
      await payInSheet(road, '取消支付')
      const pending = await road.topFrame('renewalPay')
      await pending.getByText('超时将自动取消订单').waitFor()
      expect(await road.stack()).toEqual(['home', 'renewalPay'])
      // The launcher chooses the lease here, so its number is taken from the page's own goods
      // request instead of a constant.
      const rentNo = (
        (await requestsTo(road, 'renewal', RenewalPaths.renewGoods))[0]?.params as { rentNo: string }
      ).rentNo
      // The redirect replaces the renewal page, which is why the stack above holds only home and
      // renewalPay.
      expect(await road.calls('renewal', 'navigateTo')).toEqual([
        { url: `app://renewal/pendingPay?rentNo=${rentNo}`, option: 'redirect' },
      ])
      // The host's focus after the sheet may have asked once; the unfinished payment is not polled on.
      expect((await requestsTo(road, 'renewal', RenewalPaths.payStatus)).length).toBeLessThanOrEqual(1)
      expect(await road.events('renewal')).toEqual([])
      const [info] = await requestsTo(road, 'renewalPay', PendingPayPaths.waitPayInfo)
      // The info request marks a renewal with the number 1, while the payment request further down
      // uses the boolean true.
      expect(info?.params).toEqual({ rentNo, renew: 1 })
      await road.shot('renewal-mhe-renewalPay')

      await pending.getByRole('button', { name: '自己付' }).click()
      await payInSheet(road)
      await runUntilTop(road, 'home')
      const pays = await requestsTo(road, 'renewalPay', PendingPayPaths.pay)
      expect(pays.map((p) => p.params)).toEqual([expect.objectContaining({ rentNo, renew: true })])
      expect(await road.calls('renewalPay', 'tradePay')).toEqual([
        expect.objectContaining({ scene: 'renewal' }),
      ])
      // The success event comes from the pending page this time; the renewal page itself sent
      // none.
      expect(await road.events('renewalPay')).toEqual([['RenewalPaySuccess', null]])
      expect(await toasts(road)).toContain('success 续租电池成功')
      // The pending page returns with backToHome, whereas the renewal page that is paid directly
      // uses backPreviousPage.
      expect(await road.calls('renewalPay', 'backToHome')).toHaveLength(1)
      expect(await road.calls('renewalPay', 'navigateTo')).toEqual([])
    } finally {
      await road.close()
    }
  })

  it('help pay → share alert → renewal pending page', async () => {
    const road = await openRoad(server, { brand: 'qsn', fakeClock: true })
    try {
      const renewal = await launchPage(road, 'renewal')
      await renewalSettled(road, renewal)
      // Ticking the option relabels the pay button. The checkbox and the button share the text
      // 找人付, so the role tells them apart.
      await renewal.getByRole('checkbox', { name: /找人付/ }).click()
      await renewal.getByRole('button', { name: '找人付' }).click()
      const alert = road.page.getByTestId('host-share-alert')
      await alert.waitFor()
      const [created] = await requestsTo(road, 'renewal', RenewalPaths.createHelpPayOrder)
      const share = (created?.reply as { data: { title: string; content: string; url: string } }).data
      // The reply is split over two channels: title and content go into session storage, the link
      // travels in the HelpPayOrderCreated event checked next.
      expect(await road.calls('renewal', 'sessionStorage.setItem')).toContainEqual({
        helpPayShareTitle: share.title,
        helpPayShareContent: share.content,
        helpPayRentType: 'renew',
        helpPayPageType: 'confirm',
      })
      expect(await road.events('renewal')).toEqual([['HelpPayOrderCreated', share.url]])
      await road.shot('renewal-qsn-share-alert')
      // The pending page is expected only once the share alert is closed; the order created for
      // help pay is still unpaid then.
      await alert.getByRole('button', { name: '关闭' }).click()
      const pending = await road.topFrame('renewalPay')
      await pending.getByRole('button', { name: '找人付' }).waitFor()
      expect(await road.stack()).toEqual(['home', 'renewalPay'])
      await road.shot('renewal-qsn-renewalPay-helpPay')
    } finally {
      await road.close()
    }
  })

  it('an overdue lease settles its fee with the renewal, without help pay, and goes back', async () => {
    const road = await openRoad(server, { brand: 'ltu', fakeClock: true })
    try {
      const renewal = await launchPage(road, 'renewal', RIDER_2_RENEWAL)
      await renewalSettled(road, renewal)
      const [quote] = await requestsTo(road, 'renewal', RenewalPaths.preCreate)
      // The quote itself states how the overdue fee is settled: by paying it here, by waiving it
      // in the next test.
      expect(quote?.params).toMatchObject({
        rentNo: 'R202412200002',
        overdueSolveType: 'overdue_solve_pay_money',
      })
      const text = await renewal.locator('body').innerText()
      expect(text).toContain('违约费用')
      // An overdue lease must open without any message, so the toast list has to be empty, not
      // merely free of errors.
      expect(await toasts(road)).toEqual([])
      expect(text).not.toContain('找人付')
      await road.shot('renewal-ltu-overdue')
      // No payInSheet follows: the road has to reach home straight from this click.
      await renewal.getByRole('button', { name: '确认并支付订单' }).click()
      await runUntilTop(road, 'home')
      expect(await road.events('renewal')).toEqual([['RenewalPaySuccess', null]])
      expect(await road.calls('renewal', 'backPreviousPage')).toHaveLength(1)
    } finally {
      await road.close()
    }
  })

  it('an overdue lease whose renewal waives the fee: the free-overdue note instead of the fee line', async () => {
    const road = await openRoad(server, { brand: 'mhe', fakeClock: true })
    try {
      // Needed before the launch, because the first quote already carries the way the fee is
      // solved.
      await server.sim.scenario({ name: 'renewFreeOverdue' })
      const renewal = await launchPage(road, 'renewal', RIDER_2_RENEWAL)
      await renewalSettled(road, renewal)
      const [quote] = await requestsTo(road, 'renewal', RenewalPaths.preCreate)
      expect(quote?.params).toMatchObject({ overdueSolveType: 'overdue_solve_renew_free' })
      const text = await renewal.locator('body').innerText()
      expect(text).toContain('违约金减免说明')
      expect(text).toContain('本次续租免收违约金30元')
      // The note and the fee line exclude each other: the 30 yuan appear as waived and must not be
      // listed as a charge too.
      expect(text).not.toContain('违约费用')
      // Brings the deduction block into view so that the screenshot shows it.
      await renewal.locator('.lease-deduction').scrollIntoViewIfNeeded()
      await road.shot('renewal-mhe-free-overdue')
      await renewal.getByRole('button', { name: '确认并支付订单' }).click()
      await runUntilTop(road, 'home')
      expect(await road.events('renewal')).toEqual([['RenewalPaySuccess', null]])
    } finally {
      await road.close()
    }
  })
})
