/**
 * Roads through the order detail page in the simulator: a tester opens rider 1's orders from the launcher,
 * sees the buttons of each state, and every action leads where it should.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ReturnEndpoints } from '../../src/return/api/returnClient'
import { ShowcaseOrders } from '../../devhost/service/areas/orderDetail/showcase'
import { openRoad, roadServerForFile, type Road } from './roadStage'
import { pathOf } from './roadSteps'

const server = roadServerForFile()

/**
 * Opens the order detail of `rentNo` from the launcher, as a tester who edits the proposed query.
 * `beforeOpen` runs just before the page is opened (to stop the page clock).
 */
async function openOrder(
  road: Road,
  rentNo: string,
  options: { preview?: string; beforeOpen?: () => Promise<void> } = {},
): Promise<Frame> {
  await road.page.getByTestId('launch-page').selectOption('orderDetail')
  const query = road.page.getByTestId('launch-query')
  // Choosing the page makes the launcher propose a query. Waiting for it keeps a late proposal
  // from overwriting the text filled in next.
  await expect.poll(() => query.inputValue()).toMatch(/token=rider-token-1&rentNo=.*&preview=/)
  await query.fill(`token=rider-token-1&rentNo=${rentNo}&preview=${options.preview ?? ''}`)
  // Runs after the launcher steps, so those still have a running clock and only the opened page
  // starts with a stopped one.
  await options.beforeOpen?.()
  await road.page.getByTestId('launch-open').click()
  return road.topFrame('orderDetail')
}

/**
 * Waits for the order's content, after which reads that do not wait, such as barTexts and count,
 * can be relied on. The countdown case cannot use it, since there the page loads only as the test
 * moves the clock.
 */
async function shown(frame: Frame): Promise<Frame> {
  await frame.getByText('订单信息').waitFor()
  return frame
}

/** The screen on top of the host's stack; a page that is not built yet is named as the host tried it. */
const topScreen = (road: Road) =>
  road.core((c) => {
    const top = c.top()
    if (top.kind === 'page') return top.page
    // A page the host could not open reads, for example, "offLease (not built)", so a case can
    // accept the right destination whether or not that page exists.
    if (top.kind === 'host' && top.screen === 'pageMissing') return `${top.params.page ?? ''} (not built)`
    return top.kind === 'host' ? top.screen : top.kind
  })

/**
 * Does not wait, and gives an empty list both for a bar without buttons and for no bar at all.
 * Wait for the expected state before calling it.
 */
const barTexts = async (frame: Frame) =>
  (await frame.locator('.od-bottom-bar button').allInnerTexts()).map((t) => t.trim())

/**
 * Counts the reads asked for since the road opened, answered or not. Cases compare it with an
 * earlier count, so the number of reads on loading does not matter.
 */
const detailReads = async (road: Road) =>
  (await road.log('orderDetail')).filter((e) => pathOf(e) === ReturnEndpoints.getOrderDetail.path).length

describe('order detail in the simulator', () => {
  // Each row gives an order and its exact buttons from left to right, so an extra, missing or
  // moved button fails the case. The time on the outlet button is in hours and minutes.
  it.each([
    [ShowcaseOrders.renting, ['退租还电', '暂存', '续租']],
    [ShowcaseOrders.overdue, ['退租还电', '续租']],
    [ShowcaseOrders.outlet, ['取消退租', '网点还电 01:30']],
    [ShowcaseOrders.inspection, ['取消退租']],
    [ShowcaseOrders.returnCancelled, []],
    [ShowcaseOrders.fees, ['自助还电', '请支付违约费用']],
    [ShowcaseOrders.settled, ['自助还电']],
  ])('%s shows the buttons of its state', async (rentNo, buttons) => {
    const road = await openRoad(server)
    try {
      const frame = await shown(await openOrder(road, rentNo))
      expect(await barTexts(frame)).toEqual(buttons)
    } finally {
      await road.close()
    }
  })

  it('a renting order: "退租还电" opens the host return screen, which leads to the return page', async () => {
    const road = await openRoad(server, { brand: 'mhe' })
    try {
      const frame = await shown(await openOrder(road, ShowcaseOrders.renting))
      await road.shot('orderDetail-renting-mhe')
      await frame.locator('.od-bottom-bar').getByRole('button', { name: '退租还电' }).click()
      const screen = road.page.getByTestId('host-offLeaseOrder')
      await screen.waitFor()
      const [event] = await road.events('orderDetail')
      expect(event?.[0]).toBe('offLease-OrderDetail')
      // The event carries its data as JSON text. The fallback to an empty object makes a missing
      // argument fail as a clear mismatch instead of a parse error.
      expect(JSON.parse(event?.[1] ?? '{}')).toMatchObject({
        rentNo: ShowcaseOrders.renting,
        status: 'renting',
      })
      await screen.getByRole('button', { name: '打开退租页' }).click()
      // The anchors keep offLeasePay, the fee page, from passing as the return page.
      await expect.poll(() => topScreen(road)).toMatch(/^offLease( \(not built\))?$/)
      // Only the two lower entries are compared, because the third differs with whether the return
      // page is built. The order page must stay underneath.
      expect((await road.stack()).slice(0, 2)).toEqual(['home', 'orderDetail'])
    } finally {
      await road.close()
    }
  })

  it('an order with fees outside the return procedure opens the fee page with its bill', async () => {
    const road = await openRoad(server, { brand: 'qsn' })
    try {
      const frame = await shown(await openOrder(road, ShowcaseOrders.fees))
      await road.shot('orderDetail-fees-qsn')
      await frame.locator('.od-bottom-bar').getByRole('button', { name: '请支付违约费用' }).click()
      await expect.poll(() => topScreen(road)).toBe('offLeasePay')
      // No redirect option is given here, unlike on the payment roads, so the order page stays in
      // the stack below the fee page.
      expect(await road.calls('orderDetail', 'navigateTo')).toEqual([
        { url: 'app://offlease/pendingPay?rentNo=OD-fees' },
      ])
    } finally {
      await road.close()
    }
  })

  it('an order with fees at the settlement step opens the return page; coming back reads the order again', async () => {
    const road = await openRoad(server)
    try {
      const frame = await shown(await openOrder(road, ShowcaseOrders.feesAtStep))
      // Taken before leaving, so that the one extra read after the back key can be told from the
      // loading reads.
      const reads = await detailReads(road)
      await frame.locator('.od-bottom-bar').getByRole('button', { name: '请支付违约费用' }).click()
      await expect.poll(() => topScreen(road)).toMatch(/^offLease( \(not built\))?$/)
      expect(await road.calls('orderDetail', 'navigateTo')).toEqual([
        { url: 'app://offLease?rentNo=OD-fees-step&_hidenavbar_=3' },
      ])
      await road.page.getByTestId('key-back').click()
      await expect.poll(() => topScreen(road)).toBe('orderDetail')
      await expect.poll(() => detailReads(road)).toBe(reads + 1)
    } finally {
      await road.close()
    }
  })

  it('the outlet countdown runs out, the order is read again 2000 ms later and shows the lease running on', async () => {
    const road = await openRoad(server, { fakeClock: true })
    try {
      const frame = await openOrder(road, ShowcaseOrders.outletEnding, {
        // The clock can only be paused at a moment ahead of it, hence the 100 ms. Pausing before
        // the page opens makes the countdown depend on the steps below and not on how fast the
        // machine loads it.
        beforeOpen: () => road.page.clock.pauseAt(Date.now() + 100),
      })
      // The page loads with the clock held; it moves in small steps until the order is on screen.
      const bar = frame.locator('.od-bottom-bar')
      // At most 100 steps of 20 ms, so loading uses up no more than 2 seconds of the countdown and
      // the label still reads 00:02.
      for (let i = 0; i < 100 && (await bar.count()) === 0; i++) await road.page.clock.runFor(20)
      expect(await barTexts(frame)).toEqual(['取消退租', '网点还电 00:02'])
      // The label shows minutes, not seconds: 6 seconds take it from 00:02 to 00:01, and 59 more
      // to no time at all.
      await road.page.clock.runFor(6000)
      await bar.getByText('网点还电 00:01').waitFor()
      // The service's deadline passes while the page counts the last minute down.
      server.advanceServiceClock(70_000)
      await road.page.clock.runFor(59_000)
      await bar.getByText('网点还电', { exact: true }).waitFor()
      // The count has ended but the clock is held, so the delayed read cannot slip in before this
      // number is taken.
      const reads = await detailReads(road)
      // The tick after zero stops the count; the order is read 2000 ms after it, once.
      await road.page.clock.runFor(3000)
      await bar.getByText('退租还电').waitFor()
      expect(await barTexts(frame)).toEqual(['退租还电', '暂存', '续租'])
      // Ten more seconds would reveal a repeated read; the count must stay at exactly one more.
      await road.page.clock.runFor(10_000)
      expect(await detailReads(road)).toBe(reads + 1)
    } finally {
      await road.close()
    }
  })

  it('storage: the dialog names the free days of the service, the host storage screen stores the battery, and the page shows it', async () => {
    const road = await openRoad(server)
    try {
      const frame = await shown(await openOrder(road, ShowcaseOrders.renting))
      await frame.locator('.od-bottom-bar').getByRole('button', { name: '暂存' }).click()
      const dialog = frame.locator('.od-storage-dialog')
      await dialog.getByText('订单服务期内免费暂存15天', { exact: false }).waitFor()
      await dialog.getByRole('button', { name: '确定暂存' }).click()
      const screen = road.page.getByTestId('host-storageOrder')
      await screen.getByRole('button', { name: '寄存完成' }).click()
      await expect.poll(() => topScreen(road)).toBe('orderDetail')
      // Being back on the order page does not mean the new state is drawn, so this text is awaited
      // before the bar is read. The button 暂存 must then be gone.
      await frame.getByText('免费暂存剩余15天').waitFor()
      expect(await barTexts(frame)).toEqual(['退租还电', '续租'])
      expect(await frame.locator('.od-battery__line').innerText()).toBe('电池待取电')
    } finally {
      await road.close()
    }
  })

  it('a return under inspection of the return service: "取消退租" confirmed in the host dialog cancels it, and the page shows the battery to take back', async () => {
    const road = await openRoad(server, { brand: 'mhe' })
    try {
      // This order belongs to the return service rather than to the showcase set, so the
      // cancellation runs against its data.
      const frame = await shown(await openOrder(road, 'R2025RET0102'))
      await frame.getByText('当前状态：已还电检测中').waitFor()
      expect(await barTexts(frame)).toEqual(['取消退租'])
      await frame.locator('.od-bottom-bar').getByRole('button', { name: '取消退租' }).click()
      // The dialog is drawn by the host, so it is looked up in the outer page and not in the
      // order's frame.
      const modal = road.page.getByTestId('host-modal')
      await modal.getByText('取消退租后你可以继续享租电服务！').waitFor()
      await modal.getByRole('button', { name: '确认取消' }).click()
      await frame.getByText('当前状态：取消退租待取电').waitFor()
      expect(await barTexts(frame)).toEqual([])
      expect(await frame.locator('.od-battery__title').innerText()).toBe('电池待取电')
      const events = (await road.calls('orderDetail', 'trackEvent')).map((e) => (e as { name: string }).name)
      // The exact list shows one event for the button and one for the confirmation, in that order,
      // and nothing recorded twice.
      expect(events).toEqual(['check_order_page_cancel_return_rent', 'check_page_confirm_cancel'])
      await road.shot('orderDetail-return-cancelled-mhe')
    } finally {
      await road.close()
    }
  })

  it('preview mode shows the order without ring, location and bar, with the paid total', async () => {
    const road = await openRoad(server)
    try {
      // The same order shows three buttons in normal mode, so their absence here comes from the
      // preview flag and not from the order's state.
      const frame = await shown(await openOrder(road, ShowcaseOrders.renting, { preview: '1' }))
      expect(await frame.locator('.od-bottom-bar').count()).toBe(0)
      expect(await frame.locator('.od-battery__ring').count()).toBe(0)
      await frame.getByText('合计：769.4元').waitFor()
      await road.shot('orderDetail-preview-ltu')
    } finally {
      await road.close()
    }
  })
})
