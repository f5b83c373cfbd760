/**
 * Roads through the return page in the simulator: one order walked from the cabinet scan to its refunds; a
 * return cancelled under inspection with the battery taken back; a lost battery whose compensation is paid in
 * the fee section.
 */
import type { Frame } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Events, takeBatteryArgs } from '../../src/runtime/vocabulary/events'
import { ReturnEndpoints } from '../../src/return/api/returnClient'
import { openRoad, openRoadServer, type Road, type RoadServer } from './roadStage'
import { payInSheet, toasts } from './roadSteps'

let server: RoadServer
beforeAll(async () => {
  server = await openRoadServer()
})
afterAll(async () => {
  await server?.close()
})

/** Opens the return page from the launcher for `rentNo` (the launcher's query with the order swapped in). */
async function openReturn(road: Road, rentNo: string): Promise<Frame> {
  await road.page.getByTestId('launch-page').selectOption('offLease')
  const query = road.page.getByTestId('launch-query')
  await expect.poll(() => query.inputValue()).toMatch(/rentNo=/)
  await query.fill((await query.inputValue()).replace(/rentNo=[^&]*/, `rentNo=${rentNo}`))
  await road.page.getByTestId('launch-open').click()
  return road.topFrame('offLease')
}

/** Pulls the page down past the refresh threshold, as a rider does. */
async function pullOnce(road: Road, frame: Frame): Promise<void> {
  // A pull counts only once the indicator of the last one has gone back up and the control is at rest
  // again (its head reads "下拉刷新" then, not "刷新成功").
  const head = frame.locator('.adm-pull-to-refresh-head')
  await expect.poll(() => head.evaluate((el) => (el as HTMLElement).style.height)).toBe('0px')
  await expect.poll(() => head.textContent()).toBe('下拉刷新')
  const box = await frame.locator('.adm-pull-to-refresh').boundingBox()
  if (!box) throw new Error('no pull-to-refresh area')
  const x = box.x + box.width / 2
  const y = box.y + 40
  await road.page.mouse.move(x, y)
  await road.page.mouse.down()
  for (let i = 1; i <= 10; i++) await road.page.mouse.move(x, y + i * 20)
  await road.page.mouse.up()
}

/**
 * Pulls the page down until it reads the return step again. The control takes a pull only when the gesture
 * starts at rest; a drag that lands while it is still settling from the last refresh is not a pull, and a
 * rider would simply pull once more.
 */
async function pullToRefresh(road: Road, frame: Frame): Promise<void> {
  const stepReads = async () =>
    (await server.sim.requests({ path: ReturnEndpoints.getReturnStep.path })).length
  const before = await stepReads()
  for (let pull = 0; pull < 3; pull++) {
    await pullOnce(road, frame)
    const deadline = Date.now() + 2000
    while (Date.now() < deadline) {
      if ((await stepReads()) > before) return
      await frame.waitForTimeout(50)
    }
  }
  throw new Error('three pulls and the page did not read its return step again')
}

describe('the return page in the simulator', () => {
  it.each(['ltu', 'mhe', 'qsn'] as const)(
    'walks one order from the cabinet scan through inspection, review and fees to its refunds (%s)',
    async (brand) => {
      const road = await openRoad(server, { brand })
      const rentNo = 'R2025RET0101'
      try {
        const frame = await openReturn(road, rentNo)
        await frame.getByText('扫码退租', { exact: true }).waitFor()
        await frame.getByText('推荐换电柜').waitFor()
        await road.shot(`offLease-${brand}-1-return`)
        await frame.getByText('扫码退租', { exact: true }).click()
        await road.page.getByTestId('host-scanOffLease').waitFor()
        await road.page.getByTestId('host-scanOffLease').getByText('还电完成').click()
        // Back on the page, its focus reads the step the service moved to.
        await frame.getByText('取消退租', { exact: true }).waitFor()
        await road.shot(`offLease-${brand}-2-inspection`)
        expect(await road.events('offLease')).toEqual([[Events.scanOffLease, rentNo]])

        await server.sim.scenario({ name: 'returnState', rentNo, step: 3 })
        await frame.locator('.adm-pull-to-refresh-head').waitFor({ state: 'attached' })
        await pullToRefresh(road, frame)
        await frame.getByText('电池归还成功，退租审核中').waitFor()
        await road.shot(`offLease-${brand}-3-review`)

        await server.sim.scenario({ name: 'returnState', rentNo, step: 4 })
        await pullToRefresh(road, frame)
        await frame.getByText('确认支付', { exact: true }).waitFor()
        await road.shot(`offLease-${brand}-4-fees`)
        await frame.getByText('确认支付', { exact: true }).click()
        await road.page.getByTestId('host-tradepay').waitFor()
        await payInSheet(road)
        await frame.getByText('押金退款信息').waitFor()
        await road.shot(`offLease-${brand}-5-refunds`)
        expect((await road.events('offLease')).map(([name]) => name)).toEqual([
          Events.scanOffLease,
          Events.lostOrOverduePaySuccess,
        ])
        expect(await road.stack()).toEqual(['home', 'offLease'])
      } finally {
        await road.close()
      }
    },
  )

  it('cancels a return under inspection and takes the battery back', async () => {
    const road = await openRoad(server, { brand: 'ltu' })
    const rentNo = 'R2025RET0102'
    try {
      const frame = await openReturn(road, rentNo)
      await frame.getByText('取消退租', { exact: true }).click()
      await frame.getByText('确认取消', { exact: true }).click()
      await frame.getByText('去取电', { exact: true }).waitFor()
      await road.shot('offLease-ltu-cancelled')
      await frame.getByText('去取电', { exact: true }).click()
      await road.page.getByTestId('host-takeBattery').waitFor()
      expect(await road.events('offLease')).toEqual([[Events.takeBattery, takeBatteryArgs(rentNo)]])
      await road.page.getByTestId('host-takeBattery').getByText('取电成功').click()
      await expect.poll(() => road.stack()).toEqual(['home'])
      // The order is back to renting: a new return starts at the cabinet.
      const again = await openReturn(road, rentNo)
      await again.getByText('扫码退租', { exact: true }).waitFor()
    } finally {
      await road.close()
    }
  })

  it('pays the compensation of a lost battery in the fee section, after the sheet for finding it', async () => {
    const road = await openRoad(server, { brand: 'mhe' })
    const rentNo = 'R2025RET0101'
    try {
      const frame = await openReturn(road, rentNo)
      await frame.getByText('电池已丢失').click()
      await frame.getByText('以下方式助您找回电池').waitFor()
      await road.shot('offLease-mhe-find-battery')
      await frame.getByRole('button', { name: '关闭' }).click()
      await server.sim.scenario({ name: 'returnState', rentNo, step: 3, isLost: 1 })
      await frame.locator('.adm-pull-to-refresh-head').waitFor({ state: 'attached' })
      await pullToRefresh(road, frame)
      await frame.getByText('电池丢失，退租审核中').waitFor()
      await server.sim.scenario({ name: 'returnState', rentNo, step: 4, isLost: 1 })
      await pullToRefresh(road, frame)
      await frame.getByText('确认支付', { exact: true }).waitFor()
      expect(await frame.getByText('自助还电', { exact: true }).count()).toBe(1)
      await road.shot('offLease-mhe-lost-fees')
      await frame.getByText('确认支付', { exact: true }).click()
      await payInSheet(road)
      await frame.getByText('押金退款信息').waitFor()
      expect(await toasts(road)).toEqual(expect.arrayContaining([expect.stringMatching(/^success /)]))
    } finally {
      await road.close()
    }
  })
})
