/** Every deposit method the simulated shop offers, rented end to end through the simulator. */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openRoad, roadServerForFile, type Road } from './roadStage'
import {
  choose,
  orderOf,
  payInSheet,
  quoteSettled,
  requestsTo,
  runUntilTop,
  scanFromHome,
  SERVICE,
  toasts,
} from './roadSteps'

/**
 * The server is shared by the tests of this file, so its clock and scenarios belong to the service
 * and not to one road.
 */
const server = roadServerForFile()

const payButton = (lease: Frame) => lease.locator('.lease-submit-button')

/** The rent order the page created, from its one create request. */
async function createdRentNo(road: Road): Promise<string> {
  // Exactly one create request is allowed, so each caller also checks that waiting and paying did
  // not create the order twice.
  const creates = await requestsTo(road, 'lease', SERVICE.rentCreate)
  expect(creates).toHaveLength(1)
  return (creates[0]?.reply as { data: { rentNo: string } }).data.rentNo
}

/** Pays the created order in the sheet and lands on the success page. */
async function payAndSucceed(road: Road): Promise<string> {
  await payInSheet(road)
  await runUntilTop(road, 'paySuccess')
  const rentNo = await createdRentNo(road)
  // Compares all navigation calls of the lease page, so a caller must not have opened another page
  // from it before. The redirect option puts the success page in the place of the lease page.
  expect(await road.calls('lease', 'navigateTo')).toEqual([
    { url: `app://lease/paySuccess?_hidenavbar_=3&rentNo=${rentNo}`, option: 'redirect' },
  ])
  // Asks the service itself, so a success page without a recorded payment would fail.
  expect(await orderOf(server, rentNo)).toMatchObject({ detail: { status: 'paid' } })
  return rentNo
}

describe('deposit methods', () => {
  it('Zhima credit: the rider authorises in the sheet, the order is created once and paid', async () => {
    const road = await openRoad(server, { brand: 'ltu', fakeClock: true })
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '芝麻信用免押' })
      // The deposit is waived: 199 + 20 loss service less 25 of coupons.
      await lease.getByText('合计：194元').waitFor()
      await payButton(lease).click()
      const sheet = road.page.getByTestId('host-tradepay')
      // The first sheet is the deposit authorisation, not the rent payment: it carries 500.00,
      // while the rent total is 194.
      await sheet.waitFor()
      const [fd] = await requestsTo(road, 'lease', SERVICE.freeDepositCreate)
      expect(fd?.params).toEqual({
        shopId: '309',
        goodsPriceId: 30901,
        batteryTypeId: 1,
        depositMethod: 'aliPayScore',
        freeDeposit: '500.00',
      })
      // The number of the authorisation, taken from the service's reply. It has to come back in
      // the rent order as `wxPayScoreNo` and in the status query as `orderNo`.
      const fdNo = (fd?.reply as { data: { orderNo: string } }).data.orderNo
      expect(await sheet.innerText()).toContain('total_amount=500.00')
      await road.shot('deposit-ltu-zhima-authorise')
      await payInSheet(road)

      // The authorisation is confirmed; the rent order is created with it and goes to the sheet.
      await sheet.waitFor()
      // Lets two more seconds pass on the page's clock before counting, so that a repeated create
      // request from a timer would show. The list below must hold one entry.
      await road.page.clock.runFor(2000)
      const creates = await requestsTo(road, 'lease', SERVICE.rentCreate)
      expect(creates.map((c) => c.params)).toEqual([
        expect.objectContaining({
          depositMethod: 'aliPayScore',
          rechargeMoney: '194',
          depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: fdNo },
        }),
      ])
      // The query may be sent several times while the page waits, so it is enough that one of them
      // has these values.
      expect((await requestsTo(road, 'lease', SERVICE.freeDepositQuery)).map((q) => q.params)).toContainEqual(
        { orderNo: fdNo, depositMethod: 'aliPayScore' },
      )
      expect(await road.page.getByTestId('host-modal').count()).toBe(0)
      await payAndSucceed(road)
    } finally {
      await road.close()
    }
  })

  it('unified deposit: apply, wait for the shop’s review, then rent without a deposit', async () => {
    const road = await openRoad(server, { brand: 'mhe', fakeClock: true })
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天' })
      const tile = lease.locator('.lease-deposit-type__tile').filter({ hasText: '网点免押' })
      // One locator serves all dialogs below: Playwright looks the element up anew on each use, so
      // it finds whichever dialog is open at that time.
      const modal = road.page.getByTestId('host-modal')

      await tile.click()
      await modal.waitFor()
      expect(await modal.innerText()).toContain('申请免押资格，需等待网点审核')
      await modal.getByRole('button', { name: '申请' }).click()
      // Polled, because the first dialog gives way to the result under the same test id and its
      // old text may be read first.
      await expect.poll(() => modal.innerText()).toContain('申请成功，请联系网点核实结果')
      const [applied] = await requestsTo(road, 'lease', SERVICE.unifiedApply)
      expect(applied?.params).toEqual({ companyId: 2398, shopId: '309' })
      await modal.getByRole('button', { name: '返回' }).click()

      // The same tile now leads to another dialog: the service knows of the pending application,
      // so the rider is told to wait and cannot apply again.
      await tile.click()
      await expect.poll(() => modal.innerText()).toContain('免押申请审核中，请联系网点或使用其他押金方式')
      await road.shot('deposit-mhe-unified-wait')
      await modal.getByRole('button', { name: '返回' }).click()
      // All three dialogs in the order shown. The list also proves that the second tap did not
      // bring back the offer to apply.
      expect(await road.calls('lease', 'showModal')).toEqual([
        {
          title: '提示',
          content: '申请免押资格，需等待网点审核',
          contentAlignCenter: true,
          cancelText: '返回',
          confirmText: '申请',
        },
        {
          title: '提示',
          content: '申请成功，请联系网点核实结果',
          cancelText: '返回',
          confirmText: '联系网点',
        },
        {
          title: '提示',
          content: '免押申请审核中，请联系网点或使用其他押金方式',
          cancelText: '返回',
          confirmText: '联系网点',
        },
      ])
      // The selection never moved while the application was pending.
      expect(await requestsTo(road, 'lease', SERVICE.quote)).not.toContainEqual(
        expect.objectContaining({ params: expect.objectContaining({ depositMethod: 'unified-deposit' }) }),
      )

      // The shop approves (its review time passes on the service's clock).
      server.advanceServiceClock(61_000)
      // The third tap on the tile finds the application approved, so it selects the method and
      // leads to a new quote, where the first two led to dialogs.
      await tile.click()
      await quoteSettled(road)
      await expect
        .poll(async () => (await requestsTo(road, 'lease', SERVICE.quote)).at(-1)?.params)
        .toMatchObject({ depositMethod: 'unified-deposit' })
      // An approved waiver leaves nothing to choose: the deposit section is gone.
      await expect.poll(() => lease.locator('.lease-deposit-type').count()).toBe(0)
      await road.shot('deposit-mhe-unified-approved')
      await payButton(lease).click()
      const rentNo = await payAndSucceed(road)
      // `payAndSucceed` has checked the payment detail; this checks the order itself, which must
      // have left its waiting state too.
      expect((await orderOf(server, rentNo)).status).not.toBe('waitPay')
    } finally {
      await road.close()
    }
  })

  it('guarantee QR: a scanned code the service accepts is sent with the order', async () => {
    const road = await openRoad(server, { brand: 'qsn', fakeClock: true })
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天' })
      await lease.locator('.lease-deposit-type__tile').filter({ hasText: '担保免押' }).click()
      const scan = road.page.getByTestId('host-scan')
      await scan.waitFor()
      // The tap on the tile opens the scanner with these options; the method is not selected until
      // a code has been accepted.
      expect(await road.calls('lease', 'scanQRcode')).toEqual([
        { notice: '请扫描担保二维码', showAlbum: true },
      ])
      await scan.getByTestId('host-scan-code').fill('GUARANTEE-309-A01')
      await scan.getByRole('button', { name: '扫码完成' }).click()
      await quoteSettled(road)
      await expect
        .poll(async () => (await requestsTo(road, 'lease', SERVICE.quote)).at(-1)?.params)
        .toMatchObject({ depositMethod: 'guarantee-deposit' })
      await road.shot('deposit-qsn-guarantee')
      await payButton(lease).click()
      await road.page.getByTestId('host-tradepay').waitFor()
      // The scanned code goes out in `qrCodeUrl` and the score number stays empty, the reverse of
      // the Zhima order above.
      expect((await requestsTo(road, 'lease', SERVICE.rentCreate))[0]?.params).toMatchObject({
        depositMethod: 'guarantee-deposit',
        depositMethodExt: { qrCodeUrl: 'GUARANTEE-309-A01', wxPayScoreNo: '' },
      })
      await payAndSucceed(road)
    } finally {
      await road.close()
    }
  })

  it('guarantee QR: a code the service refuses leaves the deposit method as it was', async () => {
    const road = await openRoad(server, { brand: 'ltu' })
    try {
      // Switched on before the code is scanned, so the service turns down the very code that the
      // previous test uses with success.
      await server.sim.scenario({ name: 'guaranteeRefused', on: true })
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      // Taken after the full deposit has been chosen, so later growth could come only from the
      // refused guarantee.
      const quotesBefore = (await requestsTo(road, 'lease', SERVICE.quote)).length
      await lease.locator('.lease-deposit-type__tile').filter({ hasText: '担保免押' }).click()
      const scan = road.page.getByTestId('host-scan')
      await scan.getByTestId('host-scan-code').fill('GUARANTEE-309-A01')
      await scan.getByRole('button', { name: '扫码完成' }).click()
      await expect.poll(() => toasts(road)).toContain('error 担保人额度不足，请使用其他押金方式')
      expect(await road.calls('lease', 'showToast')).toEqual([
        { title: '担保人额度不足，请使用其他押金方式', style: 'error' },
      ])
      // The count has not moved since the refusal, so the totals on the page still belong to the
      // full deposit.
      expect((await requestsTo(road, 'lease', SERVICE.quote)).length).toBe(quotesBefore)
      const selected = lease.locator('.lease-deposit-type__tile.section-tile--selected')
      // `innerText` fails when its locator matches more than one element, so this also shows that
      // a single tile is selected.
      expect(await selected.innerText()).toContain('全额押金')
      await road.shot('deposit-ltu-guarantee-refused')
    } finally {
      await road.close()
    }
  })
})
