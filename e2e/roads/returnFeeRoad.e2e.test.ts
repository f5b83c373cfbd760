/**
 * Roads through the return fee page in the simulator: the launcher opens it for an order with a bill of every
 * fee kind; the rider pays in the payment sheet, cancels there, or meets a bill query that fails.
 */
import { describe, expect, it } from 'vitest'
import { ReturnEndpoints } from '../../src/return/api/returnClient'
import { Events } from '../../src/runtime/vocabulary/events'
import { openRoad, roadServerForFile, type Road } from './roadStage'
import { launch, payInSheet, requestsTo, toasts } from './roadSteps'

const server = roadServerForFile()

const BILL = ReturnEndpoints.queryOffLeaseOrderInfo.path
const CREATE = ReturnEndpoints.createOrderForOffLease.path
const STATUS = ReturnEndpoints.queryPayStatus.path
const FEE_ORDER = 'R2025FEE0206'

async function openFeePage(road: Road) {
  await launch(road, 'offLeasePay', new RegExp(`rentNo=${FEE_ORDER}`))
  const frame = await road.topFrame('offLeasePay')
  await frame.getByText('确认支付', { exact: true }).waitFor()
  return frame
}

describe('the return fee page in the simulator', () => {
  it.each(['ltu', 'mhe', 'qsn'] as const)(
    'shows the bill of every fee kind and pays it in the payment sheet (%s)',
    async (brand) => {
      const road = await openRoad(server, { brand })
      try {
        const frame = await openFeePage(road)
        for (const text of ['电池赔偿金', '逾期违约金', '年息滞纳金', '押金扣款', '1326.5元', '自助还电'])
          expect(await frame.getByText(text, { exact: true }).count()).toBe(1)
        await road.shot(`offLeasePay-${brand}-bill`)
        await frame.getByText('确认支付', { exact: true }).click()
        const sheet = road.page.getByTestId('host-tradepay')
        await sheet.waitFor()
        await road.shot(`offLeasePay-${brand}-sheet`)
        await payInSheet(road)
        await expect.poll(() => road.stack()).toEqual(['home'])
        expect(await road.events('offLeasePay')).toEqual([[Events.lostOrOverduePaySuccess, null]])
        const created = await requestsTo(road, 'offLeasePay', CREATE)
        expect(created.map((c) => c.params)).toEqual([
          { code: 'BILL-FEE0206', rentNo: FEE_ORDER, payRmb: '1326.50', payType: 'aliApp' },
        ])
        const trade = await road.calls('offLeasePay', 'tradePay')
        expect(trade).toEqual([
          { orderStr: expect.stringContaining('scene=lostOrOverdue'), scene: 'lostOrOverdue' },
        ])
        // The payment answer and the return to the page may each ask; the page leaves on the first "paid".
        const statuses = (await requestsTo(road, 'offLeasePay', STATUS)).map((s) => s.reply)
        expect(statuses).toContainEqual({
          success: true,
          message: '操作成功',
          data: { flag: true, noticeMsg: '违约费用支付成功' },
        })
        expect(await road.calls('offLeasePay', 'backToHome')).toHaveLength(1)
        expect(await toasts(road)).toContain('success 违约费用支付成功')
      } finally {
        await road.close()
      }
    },
  )

  it('a payment cancelled in the sheet leaves the bill open; back on the page it is polled, not paid', async () => {
    // The page clock stands still: the return to the page makes the first status query only.
    const road = await openRoad(server, { brand: 'ltu', fakeClock: true })
    try {
      const frame = await openFeePage(road)
      await frame.getByText('确认支付', { exact: true }).click()
      await payInSheet(road, '取消支付')
      const trade = (await road.log('offLeasePay')).find((e) => e.name === 'tradePay')
      expect(trade?.answer).toBe('{"resultStatus":"6001"}')
      expect(await road.stack()).toEqual(['home', 'offLeasePay'])
      expect(await road.events('offLeasePay')).toEqual([])
      await expect
        .poll(async () => (await requestsTo(road, 'offLeasePay', STATUS)).filter((s) => s.reply).length)
        .toBeGreaterThan(0)
      expect(await road.calls('offLeasePay', 'backToHome')).toEqual([])
    } finally {
      await road.close()
    }
  })

  it('a bill query that fails toasts the service message and goes home', async () => {
    const road = await openRoad(server, { brand: 'mhe' })
    try {
      // The page asks for the bill when it opens and again on the host's first focus; both fail.
      await server.sim.scenario({
        name: 'fail',
        path: BILL,
        error: 'orderError',
        message: '订单状态异常',
        times: 2,
      })
      await launch(road, 'offLeasePay', new RegExp(`rentNo=${FEE_ORDER}`))
      // The launcher opens the page only once the service has made what it needs: the stack is the home
      // screen alone before the page and again after it, so the page's way home is waited for first.
      await expect.poll(() => road.calls('offLeasePay', 'backToHome')).toHaveLength(1)
      await expect.poll(() => road.stack()).toEqual(['home'])
      expect(await road.calls('offLeasePay', 'showToast')).toEqual([
        { title: '订单状态异常', style: 'error' },
      ])
    } finally {
      await road.close()
    }
  })
})
