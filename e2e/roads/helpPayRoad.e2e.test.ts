/**
 * Help pay through the simulator: the rider asks someone else to pay, on the rent page and again on the
 * pending-payment page; the host shows its share alert, and a helper pays through the alert's simulated action.
 */
import { describe, expect, it } from 'vitest'
import { openRoad, roadServerForFile } from './roadStage'
import { choose, orderOf, requestsTo, scanFromHome, SERVICE, toasts } from './roadSteps'

const server = roadServerForFile()

describe('help pay', () => {
  it('rent page → share alert → pending order → help pay again → a helper pays → the refresh finds it paid', async () => {
    const road = await openRoad(server, { brand: 'qsn', fakeClock: true })
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      await lease.getByRole('checkbox', { name: /找人付/ }).click()
      const submit = lease.locator('.lease-submit-button')
      await expect.poll(() => submit.innerText()).toBe('找人付')
      await submit.click()

      const alert = road.page.getByTestId('host-share-alert')
      await alert.waitFor()
      const [created] = await requestsTo(road, 'lease', SERVICE.helpPayCreate)
      const share = (
        created?.reply as { data: { rentNo: string; title: string; content: string; url: string } }
      ).data
      const rentNo = share.rentNo
      expect(created?.params).toMatchObject({ shopId: '309', goodsPriceId: 30901, depositMethod: 'user-all' })
      expect(await road.calls('lease', 'tradePay')).toEqual([])
      // The share texts go to the session store in one call before the event that opens the alert.
      const log = await road.log('lease')
      const stored = log.findIndex((e) => e.name === 'sessionStorage.setItem')
      const emitted = log.findIndex((e) => e.kind === 'event' && e.name === 'HelpPayOrderCreated')
      expect(stored).toBeGreaterThan(-1)
      expect(stored).toBeLessThan(emitted)
      expect(log[stored]?.json).toEqual({
        helpPayShareTitle: share.title,
        helpPayShareContent: share.content,
        helpPayRentType: 'rent',
        helpPayPageType: 'confirm',
      })
      expect(log[emitted]?.arg).toBe(share.url)
      expect(await alert.innerText()).toContain(share.title)
      await road.shot('helpPay-qsn-lease-alert')

      // Closing the alert takes the rider to the order waiting for the helper.
      await alert.getByRole('button', { name: '关闭' }).click()
      expect(await road.calls('lease', 'navigateTo')).toEqual([
        { url: `app://lease/pendingPay?rentNo=${rentNo}`, option: 'redirect' },
      ])
      const pending = await road.topFrame('leasePay')
      await pending.getByText('超时将自动取消订单').waitFor()
      expect(await road.stack()).toEqual(['home', 'leasePay'])
      await expect.poll(() => pending.locator('body').innerText()).toContain(rentNo)
      expect(await pending.locator('body').innerText()).toContain('找人付')

      // Help pay from the pending order: the same share, with this page's type.
      await pending.getByRole('button', { name: '找人付' }).click()
      await alert.waitFor()
      const [again] = await requestsTo(road, 'leasePay', SERVICE.helpPayOrder)
      expect(again?.params).toEqual({ rentNo, renew: false })
      expect((await road.calls('leasePay', 'sessionStorage.setItem')).at(-1)).toEqual({
        helpPayShareTitle: share.title,
        helpPayShareContent: share.content,
        helpPayRentType: 'rent',
        helpPayPageType: 'waitPay',
      })
      expect(await road.events('leasePay')).toEqual([['HelpPayOrderCreated', share.url]])

      await alert.getByRole('button', { name: '好友代付（模拟）' }).click()
      await expect.poll(() => alert.getByTestId('host-share-status').innerText()).toBe('好友已代付')
      await road.shot('helpPay-qsn-helper-paid')
      expect(await orderOf(server, rentNo)).toMatchObject({ detail: { status: 'paid', paidBy: 'helper' } })

      // The alert's closing refreshes the order: it is paid, so the page says so and goes back.
      const infosBefore = (await requestsTo(road, 'leasePay', SERVICE.waitPayInfo)).length
      await alert.getByRole('button', { name: '关闭' }).click()
      await expect
        .poll(async () => (await requestsTo(road, 'leasePay', SERVICE.waitPayInfo)).length)
        .toBe(infosBefore + 1)
      const refreshed = (await requestsTo(road, 'leasePay', SERVICE.waitPayInfo)).at(-1)
      await expect.poll(() => toasts(road)).toContain('error 订单已支付')
      expect(refreshed?.reply).toMatchObject({ success: false, message: '订单已支付', error: 'statusError' })
      expect(await road.events('leasePay')).toEqual([
        ['HelpPayOrderCreated', share.url],
        ['CloseHelpPayAlert', null],
      ])
      await road.page.clock.runFor(300)
      await expect.poll(() => road.stack()).toEqual(['home'])
      expect(await road.calls('leasePay', 'backPreviousPage')).toEqual([{}])
    } finally {
      await road.close()
    }
  })
})
