/**
 * Roads through the pending rent payment page in the simulator: a payment the service does not confirm in time
 * sends the rider there from the rent page, where the order is paid, cancelled, or runs out of time.
 */
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { pauseClockAhead } from '../../testing/recordingHost'
import { openRoad, roadServerForFile, type Road } from './roadStage'
import {
  choose,
  launch,
  orderOf,
  pathOf,
  payInSheet,
  requestsTo,
  runUntilTop,
  scanFromHome,
  SERVICE,
  toasts,
} from './roadSteps'

const server = roadServerForFile()

describe('a payment not confirmed in time', () => {
  it('gives up after six status queries, opens the pending order, and paying it there leads to the battery', async () => {
    const road = await openRoad(server, { brand: 'mhe', fakeClock: true })
    try {
      // The payment app reports success, but the service confirms the payment only a minute later.
      await server.sim.scenario({ name: 'payStatusSlow', delayMs: 60_000 })
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '季租特惠', deposit: '全额押金' })
      await lease.getByRole('button', { name: '确认并支付订单' }).click()
      await payInSheet(road)
      await runUntilTop(road, 'leasePay')

      const rentNo = (
        (await requestsTo(road, 'lease', SERVICE.rentCreate))[0]?.reply as { data: { rentNo: string } }
      ).data.rentNo
      expect(await road.calls('lease', 'navigateTo')).toContainEqual({
        url: `app://lease/pendingPay?rentNo=${rentNo}`,
        option: 'redirect',
      })
      expect(await road.stack()).toEqual(['home', 'leasePay'])
      // Two polls run side by side (one from the payment answer, one from the focus after the sheet); the one
      // that gets its sixth negative reply first sends the rider on, once.
      const statusReplies = (await requestsTo(road, 'lease', SERVICE.payStatus))
        .map((r) => r.reply)
        .filter((r) => r !== undefined)
      expect(statusReplies.length).toBeGreaterThanOrEqual(6)
      expect(statusReplies.every((r) => JSON.stringify(r).includes('"flag":false'))).toBe(true)
      expect(
        (await road.calls('lease', 'navigateTo')).filter((n) => JSON.stringify(n).includes('pendingPay')),
      ).toHaveLength(1)
      expect(await road.events('lease')).not.toContainEqual(['LeasePaySuccess', null])

      const pending = await road.topFrame('leasePay')
      await pending.getByText('超时将自动取消订单').waitFor()
      expect(await pending.title()).toBe('待支付订单')
      const info = (await requestsTo(road, 'leasePay', SERVICE.waitPayInfo))[0]
      expect(info?.params).toEqual({ rentNo })
      const detailNo = (info?.reply as { data: { rentDetailNo: string } }).data.rentDetailNo
      await road.shot('pending-mhe-leasePay')

      // The service confirms payments at once again; the rider pays the pending order herself.
      await server.sim.scenario({ name: 'payStatusFast' })
      await pending.getByRole('button', { name: '自己付' }).click()
      await payInSheet(road)
      await runUntilTop(road, 'paySuccess')

      const pays = (await road.log('leasePay')).filter((e) => pathOf(e) === SERVICE.pendingPay)
      expect(pays.map((e) => (e.json as { params: unknown }).params)).toEqual([
        expect.objectContaining({ rentNo, detailNo, payType: 'aliApp', renew: false }),
      ])
      expect((await requestsTo(road, 'leasePay', SERVICE.payStatus)).map((r) => r.params)).toContainEqual({
        rentDetailNo: detailNo,
        queryType: 'rent',
      })
      expect(await road.calls('leasePay', 'showToast')).toContainEqual({
        title: '租赁电池成功',
        style: 'success',
      })
      expect(await road.events('leasePay')).toContainEqual(['LeasePaySuccess', null])
      expect(await road.calls('leasePay', 'navigateTo')).toEqual([
        { url: `app://lease/paySuccess?_hidenavbar_=3&useCard=false&rentNo=${rentNo}`, option: 'redirect' },
      ])
      expect(await road.stack()).toEqual(['home', 'paySuccess'])

      const success = await road.topFrame('paySuccess')
      await success.getByRole('button', { name: '扫码取电' }).click()
      await road.page.getByTestId('host-takeBattery').waitFor()
      expect(await road.events('paySuccess')).toEqual([
        [
          'takeBattery',
          JSON.stringify({ operateSuccessBack: 'home', blockOrderDialogConfirm: 'callFaq', rentNo }),
        ],
      ])
    } finally {
      await road.close()
    }
  })
})

/** The order number of the rent page's first created order. */
async function firstRentNo(road: Road): Promise<string> {
  const [created] = await requestsTo(road, 'lease', SERVICE.rentCreate)
  return (created?.reply as { data: { rentNo: string } }).data.rentNo
}

/** Opens the pending-payment page of a fresh unpaid order from the launcher; answers its order number. */
async function openPendingFromLauncher(road: Road): Promise<{ frame: Frame; rentNo: string }> {
  await launch(road, 'leasePay', /rentNo=R\d+/)
  const rentNo = /rentNo=(R\d+)/.exec(await road.page.getByTestId('launch-query').inputValue())?.[1] ?? ''
  const frame = await road.topFrame('leasePay')
  await frame.getByText('超时将自动取消订单').waitFor()
  return { frame, rentNo }
}

describe('a payment cancelled in the sheet', () => {
  it('starts no poll at once; the return to the page polls for it and, unpaid, leads to the pending order', async () => {
    const road = await openRoad(server, { brand: 'ltu', fakeClock: true })
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      await lease.getByRole('button', { name: '确认并支付订单' }).click()
      await payInSheet(road, '取消支付')
      const trade = (await road.log('lease')).find((e) => e.name === 'tradePay')
      expect(trade?.answer).toBe('{"resultStatus":"6001"}')
      await runUntilTop(road, 'leasePay')
      const rentNo = await firstRentNo(road)
      const queries = (await requestsTo(road, 'lease', SERVICE.payStatus)).filter(
        (q) => q.reply !== undefined,
      )
      // The answer starts no poll; the focus after the sheet resumes one, since the payment is still in
      // flight: one poll only, six queries, each "not paid".
      expect(queries.map((q) => q.params)).toEqual(Array(6).fill({ rentNo, queryType: 'rent' }))
      expect(await road.calls('lease', 'navigateTo')).toEqual([
        { url: `app://lease/pendingPay?rentNo=${rentNo}`, option: 'redirect' },
      ])
      expect((await orderOf(server, rentNo)).detail).toMatchObject({ status: 'waitPay' })
    } finally {
      await road.close()
    }
  })
})

describe('cancelling a pending order', () => {
  it('asks first; the modal’s cancel keeps the order, its confirm cancels it and goes back', async () => {
    const road = await openRoad(server, { brand: 'qsn' })
    try {
      const { frame, rentNo } = await openPendingFromLauncher(road)
      await frame.getByRole('button', { name: '取消订单' }).click()
      const modal = road.page.getByTestId('host-modal')
      await modal.waitFor()
      expect(await modal.innerText()).toContain('确认要取消订单吗？')
      await road.shot('pending-qsn-cancel-modal')
      await modal.getByRole('button', { name: '取消' }).click()
      expect(await road.calls('leasePay', 'showModal')).toEqual([
        { title: '取消订单', content: '确认要取消订单吗？', contentAlignCenter: true },
      ])
      expect(await requestsTo(road, 'leasePay', SERVICE.cancel)).toEqual([])

      await frame.getByRole('button', { name: '取消订单' }).click()
      await modal.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => road.stack()).toEqual(['home'])
      const cancels = await requestsTo(road, 'leasePay', SERVICE.cancel)
      expect(cancels).toEqual([{ params: { rentNo }, reply: { success: true, message: '取消订单成功' } }])
      const tail = (await road.log('leasePay')).filter((e) => e.kind === 'sync').slice(-5)
      expect(tail.map((e) => [e.name, e.json])).toEqual([
        ['loadingshow', null],
        ['loadinghidden', null],
        // The shop offers help pay for the order, so the cancel is counted as a help-pay order's.
        [
          'trackEvent',
          {
            name: 'cancel_order_payment',
            type: 'help_pay_wait_pay_page',
            params: { accessParam: '{"rentType":"rent"}' },
          },
        ],
        ['showToast', { title: '取消订单成功', style: 'success' }],
        ['backPreviousPage', {}],
      ])
      expect(await toasts(road)).toContain('success 取消订单成功')
      expect((await orderOf(server, rentNo)).detail).toMatchObject({
        status: 'closed',
        closedReason: 'cancelled',
      })
    } finally {
      await road.close()
    }
  })

  it('an order that stopped waiting for payment behind the page says so and stays', async () => {
    const road = await openRoad(server, { brand: 'ltu' })
    try {
      const { frame, rentNo } = await openPendingFromLauncher(road)
      // The service closes the order while the page still shows it.
      await server.sim.scenario({ name: 'cancelOrder', rentNo })
      await frame.getByRole('button', { name: '取消订单' }).click()
      await road.page.getByTestId('host-modal').getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(road)).toContain('error 订单状态已发生变化')
      const cancels = await requestsTo(road, 'leasePay', SERVICE.cancel)
      expect(cancels.map((c) => c.reply)).toEqual([{ success: false, message: 'order_not_unpay' }])
      expect(await road.stack()).toEqual(['home', 'leasePay'])
      expect(await road.calls('leasePay', 'backPreviousPage')).toEqual([])
      await expect.poll(() => frame.getByText('超时将自动取消订单').isVisible()).toBe(true)
      await road.shot('pending-ltu-order-not-unpay')
    } finally {
      await road.close()
    }
  })
})

describe('the order running out of time', () => {
  it('counts down with the page clock; at zero it closes the share alert and goes back, once', async () => {
    const road = await openRoad(server, { brand: 'mhe', fakeClock: true })
    try {
      await server.sim.scenario({ name: 'holdMinutes', minutes: 1 })
      const { frame, rentNo } = await openPendingFromLauncher(road)
      await pauseClockAhead(road.page, 100)
      const timer = frame.getByRole('timer')
      await expect.poll(() => timer.innerText()).toMatch(/^(01:00|00:59)$/)
      const start = await timer.innerText()
      const startSeconds = start === '01:00' ? 60 : 59
      await road.page.clock.runFor(10_000)
      await expect.poll(() => timer.innerText()).toBe(`00:${String(startSeconds - 10).padStart(2, '0')}`)
      await road.shot('pending-mhe-countdown')

      // The service's hold ends; the page's count reaches zero and the next tick sends it back.
      server.advanceServiceClock(61_000)
      await road.page.clock.runFor((startSeconds - 10) * 1000)
      await expect.poll(() => timer.innerText()).toBe('00:00')
      expect(await road.events('leasePay')).toEqual([])
      // The clock runs in small steps, so that the closing tick and the back 300 ms after it are seen apart
      // whatever the phase of the page's one-second tick.
      const STEP = 50
      let closedAt: number | undefined
      let backAt: number | undefined
      for (let elapsed = STEP; elapsed <= 2000 && backAt === undefined; elapsed += STEP) {
        await road.page.clock.runFor(STEP)
        const sent = (await road.log('leasePay')).filter(
          (e) => e.name === 'CloseHelpPayAlert' || e.name === 'backPreviousPage',
        )
        if (closedAt === undefined && sent.some((e) => e.name === 'CloseHelpPayAlert')) closedAt = elapsed
        if (sent.some((e) => e.name === 'backPreviousPage')) backAt = elapsed
      }
      expect(closedAt).toBeDefined()
      expect(closedAt).toBeLessThanOrEqual(1000)
      expect((backAt ?? 0) - (closedAt ?? 0)).toBeGreaterThanOrEqual(300 - STEP)
      expect((backAt ?? 0) - (closedAt ?? 0)).toBeLessThanOrEqual(300 + STEP)
      const order = (await road.log('leasePay'))
        .filter((e) => e.name === 'CloseHelpPayAlert' || e.name === 'backPreviousPage')
        .map((e) => `${e.kind} ${e.name}`)
      expect(order).toEqual(['event CloseHelpPayAlert', 'sync backPreviousPage'])
      await expect.poll(() => road.stack()).toEqual(['home'])
      expect(await road.events('leasePay')).toEqual([['CloseHelpPayAlert', null]])
      expect(await road.calls('leasePay', 'backPreviousPage')).toEqual([{}])
      // Later ticks do nothing more (the page is gone in the simulator; nothing was sent after the one back).
      await road.page.clock.runFor(5000)
      expect(await road.events('leasePay')).toEqual([['CloseHelpPayAlert', null]])
      expect(await road.calls('leasePay', 'backPreviousPage')).toEqual([{}])
      expect((await orderOf(server, rentNo)).detail).toMatchObject({
        status: 'closed',
        closedReason: 'expired',
      })
    } finally {
      await road.close()
    }
  })
})
