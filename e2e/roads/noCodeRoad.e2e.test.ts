/**
 * The no-code rent page through the simulator, on every channel class: the tester opens it from the launcher
 * for the cabinet with models of several voltages, picks a model, plan, deposit method and card option, and
 * sees the quote follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'
import { openRoad, openRoadServer, type RoadServer } from './roadStage'
import { requestsTo } from './roadSteps'
import { lastQuote, openConfirm, pickFromPicker } from './noCodeSteps'

let server: RoadServer
beforeAll(async () => {
  server = await openRoadServer()
})
afterAll(async () => {
  await server?.close()
})

const QUOTE = RENT_ENDPOINTS.preCreate.path
const PAGE = 'leaseConfirm'

describe('no-code rent through the simulator', () => {
  it.each([
    ['', 'ltu'],
    ['official', 'mhe'],
  ] as const)(
    'channel %j (%s): the picker, then a plan the rider sees and a quote that follows',
    async (channel, brand) => {
      const road = await openRoad(server, { brand })
      try {
        const frame = await openConfirm(road, channel)
        // Two 48 V models: the picker opens at start with no close button; the 36 V model is never offered.
        await frame.getByText('请选择').first().waitFor()
        expect(await frame.locator('.battery-picker__close').count()).toBe(0)
        expect(await frame.locator('.battery-picker').getByText('36V').count()).toBe(0)
        await road.shot(`noCode-${channel || 'none'}-picker`)
        // Turned to the end of the model column: the 72 V model.
        await pickFromPicker(road, frame, 8)
        // The rider's 7-day card is sent along; its combined deposit query picks the first method of the plan.
        const first = await lastQuote(road)
        expect(first.params).toMatchObject({
          shopId: '313',
          goodsPriceId: 31321,
          goodsTypeId: 3,
          depositMethod: 'user-all',
          redeemNoList: ['EXP2025000777'],
        })
        await frame.getByText('请选择服务方式').waitFor()
        await frame.getByText('杭州市').waitFor()
        await frame.getByRole('button', { name: /芝麻信用免押/ }).click()
        const second = await lastQuote(road)
        expect(second.params).toMatchObject({ goodsPriceId: 31321, depositMethod: 'aliPayScore' })
        await frame.locator('.lease-submit-detail__total').getByText(second.total.toFixed(2)).waitFor()
        await road.shot(`noCode-${channel || 'none'}-${brand}-quoted`)
      } finally {
        await road.close()
      }
    },
  )

  it('Douyin channel: badges, one card model, the verification choice, then deposits and a quote', async () => {
    const road = await openRoad(server, { brand: 'qsn' })
    try {
      const frame = await openConfirm(road, 'android-douyin')
      await frame.getByText('抖音渠道专属').first().waitFor()
      await frame.getByText('核销方式').waitFor()
      expect(await requestsTo(road, PAGE, QUOTE)).toHaveLength(0)
      await frame.getByText('普通核销').click()
      const q = await lastQuote(road)
      expect(q.params).toMatchObject({ goodsPriceId: 0, unitCount: 0, goodsTypeId: 5 })
      expect(q.params.redeemNoList).toEqual(['DY2025000003', 'DY2025000005'])
      expect(await frame.getByText('请选择服务方式').count()).toBe(0)
      await road.shot('noCode-douyin-qsn-quoted')
    } finally {
      await road.close()
    }
  })

  it('KOL channel: the matched cards replace the plan', async () => {
    const road = await openRoad(server)
    try {
      const frame = await openConfirm(road, 'android-douyin-kol')
      // The cards fit both 48 V models: the picker offers those two only.
      const rows = await frame.locator('.battery-picker .adm-picker-view-column').nth(1).innerText()
      expect(rows.split('\n').filter((r) => r !== '-')).toEqual(['请选择', '48V', '48V30Ah'])
      await pickFromPicker(road, frame, 8)
      const q = await lastQuote(road)
      expect(q.params).toMatchObject({ goodsPriceId: 0, goodsTypeId: 5 })
      expect(q.params.redeemNoList).toEqual(['KOL2025000006', 'KOL2025000030'])
      await frame.getByText('请选择服务方式').waitFor({ state: 'detached' })
      await road.shot('noCode-kol-quoted')
    } finally {
      await road.close()
    }
  })

  it('the back key shows the leave confirmation; continue stays, leave goes back once', async () => {
    const road = await openRoad(server)
    try {
      const frame = await openConfirm(road, 'android-douyin')
      await frame.getByText('核销方式').waitFor()
      await road.page.getByTestId('key-back').click()
      await frame.getByText('你确定要放弃本次订单吗？').waitFor()
      await road.shot('noCode-leave')
      expect(await road.stack()).toEqual(['home', PAGE])
      await frame.getByRole('button', { name: '继续下单' }).click()
      await frame.getByText('你确定要放弃本次订单吗？').waitFor({ state: 'hidden' })
      await road.page.getByTestId('key-back').click()
      await frame.getByRole('button', { name: '残忍离开' }).click()
      await expect.poll(() => road.stack()).toEqual(['home'])
    } finally {
      await road.close()
    }
  })
})
