/**
 * The road of one rental through the simulator, for every brand: the rider scans a cabinet from the host's home
 * screen, chooses a plan and a deposit method on the rent page, pays in the host's payment sheet, lands on the
 * payment success page and hands over to the host's battery-taking screen.
 */
import { describe, expect, it } from 'vitest'
import { openRoad, roadServerForFile, type Road } from './roadStage'
import {
  choose,
  orderOf,
  pathOf,
  payInSheet,
  quoteSettled,
  requestsTo,
  scanFromHome,
  SERVICE,
  toasts,
} from './roadSteps'

/**
 * The object exists before the server does: its getters throw until beforeAll has opened it, so
 * read it inside tests, not at the top level of the file.
 */
const server = roadServerForFile()

/**
 * Each brand is picked in the simulator before the road starts and goes into the screenshot names,
 * so one brand's pictures do not overwrite another's.
 */
const BRANDS = ['ltu', 'mhe', 'qsn'] as const

describe('scan, choose, pay, take the battery', () => {
  it.each(BRANDS)('%s: from the home screen to the battery-taking screen', async (brand) => {
    const road: Road = await openRoad(server, { brand })
    // A failed expectation throws, so the context is closed in finally. Browser and dev server
    // stay open for the next test, until the file ends.
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      // 500 deposit + 199 service fee + 20 loss service, less the suggested coupons (1001: 20, 1003: 5).
      await road.shot(`rent-${brand}-lease`)
      // Waiting for the total keeps the pay tap from landing before the price is shown. The same
      // 694 must come back below as rechargeMoney in the create request.
      await lease.getByText('合计：694元').waitFor()
      await road.shot(`rent-${brand}-lease`)

      await lease.getByRole('button', { name: '确认并支付订单' }).click()
      const sheet = road.page.getByTestId('host-tradepay')
      await sheet.waitFor()
      await road.shot(`rent-${brand}-sheet`)
      await payInSheet(road)

      const success = await road.topFrame('paySuccess')
      await success.getByText('支付成功').waitFor()
      // The lease page is gone from the stack because paySuccess replaced it. Its log entries can
      // still be read afterwards, since they are looked up by page name and not through the stack.
      expect(await road.stack()).toEqual(['home', 'paySuccess'])

      const creates = await requestsTo(road, 'lease', SERVICE.rentCreate)
      expect(creates).toHaveLength(1)
      const created = creates[0]
      // Further params may be present without failing this, but couponCodes must hold exactly
      // these two codes in this order.
      expect(created?.params).toMatchObject({
        shopId: '309',
        goodsPriceId: 30901,
        depositMethod: 'user-all',
        payType: 'aliApp',
        rechargeMoney: '694',
        couponCodes: [1001, 1003],
        depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: '' },
      })
      // The service issues the order number, so it is taken from the reply and then followed
      // through the status query, the redirect URL, the takeBattery event and the stored order.
      const rentNo = (created?.reply as { data: { rentNo: string } }).data.rentNo
      expect(rentNo).toMatch(/^R\d+$/)

      // The bridge traffic from the pay tap on: create, payment, the status poll, the event and the redirect.
      const log = await road.log('lease')
      // The cut keeps the create entry itself. Without a match findIndex gives -1 and slice(-1)
      // would keep just the last log entry, so this relies on the create having been found above.
      const fromCreate = log.slice(
        log.findIndex((e) => e.name === 'httpRequest' && pathOf(e) === SERVICE.rentCreate),
      )
      const trade = fromCreate.find((e) => e.name === 'tradePay')
      expect(trade?.json).toEqual({ orderStr: expect.stringContaining('out_trade_no='), scene: 'rent' })
      // The answer stays raw text in the log, unlike json, so the comparison is with the exact
      // string.
      expect(trade?.answer).toBe('{"resultStatus":"9000"}')
      const statusQueries = fromCreate.filter((e) => pathOf(e) === SERVICE.payStatus)
      // How often the page polls depends on timing, so the number has a lower bound and no exact
      // value; at least one query must carry exactly the params below.
      expect(statusQueries.length).toBeGreaterThanOrEqual(1)
      expect(statusQueries.map((e) => (e.json as { params: unknown }).params)).toContainEqual({
        rentNo,
        queryType: 'rent',
      })
      expect(await road.events('lease')).toContainEqual(['LeasePaySuccess', null])
      const navigations = (await road.calls('lease', 'navigateTo')) as unknown[]
      // One navigation in total, and as a redirect: this is what leaves home directly beneath
      // paySuccess in the stack checked earlier.
      expect(navigations).toEqual([
        { url: `app://lease/paySuccess?_hidenavbar_=3&rentNo=${rentNo}`, option: 'redirect' },
      ])
      // The success page is opened with the host bar hidden.
      await expect.poll(() => road.page.locator('.dh-layer:visible .dh-navbar').count()).toBe(0)
      await road.shot(`rent-${brand}-paySuccess`)

      await success.getByRole('button', { name: '扫码取电' }).click()
      const take = road.page.getByTestId('host-takeBattery')
      await take.waitFor()
      // Event arguments are compared as JSON text, so the order of the keys matters as well as
      // their values.
      expect(await road.events('paySuccess')).toEqual([
        [
          'takeBattery',
          JSON.stringify({ operateSuccessBack: 'home', blockOrderDialogConfirm: 'callFaq', rentNo }),
        ],
      ])
      // Finding the order number on the host's screen shows that the event argument reached it.
      expect(await take.innerText()).toContain(rentNo)
      expect(await road.stack()).toEqual(['home', 'paySuccess', 'takeBattery'])
      await road.shot(`rent-${brand}-takeBattery`)

      // Taking the battery ends the rental's road on the home screen, and the service holds the paid lease.
      await take.getByRole('button', { name: '取电成功' }).click()
      await expect.poll(() => road.stack()).toEqual(['home'])
      expect(await orderOf(server, rentNo)).toMatchObject({ detail: { status: 'paid' } })
    } finally {
      await road.close()
    }
  })
})

describe('an order paid from the balance', () => {
  it('needs no payment: success toast, "LeasePaySuccess", and home', async () => {
    const road = await openRoad(server, { brand: 'ltu' })
    try {
      // This must come after openRoad, which resets the service and would wipe a scenario set
      // earlier.
      await server.sim.scenario({ name: 'balance', amount: 2000 })
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      await lease.getByRole('button', { name: '确认并支付订单' }).click()
      // Reaching home is the last step of this flow. Reading the log before it could miss the
      // closing entries.
      await expect.poll(() => road.stack()).toEqual(['home'])

      const [created] = await requestsTo(road, 'lease', SERVICE.rentCreate)
      expect(created?.reply).toMatchObject({ success: true, data: { jump: 'balance', payData: '' } })
      const rentNo = (created?.reply as { data: { rentNo: string } }).data.rentNo
      const log = await road.log('lease')
      // The + 1 drops the create entry, so the list starts with what follows it. Without a match,
      // -1 + 1 gives 0 and the whole log would be compared, which the exact list below would
      // reject.
      const fromCreate = log.slice(log.findIndex((e) => pathOf(e) === SERVICE.rentCreate) + 1)
      // Handler entries, the host's calls into the page, are left out, and trackEvent entries are
      // spelled out with their event name. The comparison is exact and ordered: an extra bridge
      // call fails it, and so does going home before the event is emitted.
      expect(
        fromCreate
          .filter((e) => e.kind !== 'handler')
          .map((e) => (e.name === 'trackEvent' ? `trackEvent ${(e.json as { name: string }).name}` : e.name)),
      ).toEqual([
        'trackEvent click_confirm_pay_button',
        'loadinghidden',
        'showToast',
        'emitter.emit',
        'LeasePaySuccess',
        'backToHome',
      ])
      expect(await road.calls('lease', 'showToast')).toEqual([{ title: '租赁电池成功', style: 'success' }])
      expect(await road.events('lease')).toEqual([['LeasePaySuccess', null]])
      // The paid status has to come from the create reply alone: no payment sheet is opened and no
      // status query is sent.
      expect(await road.calls('lease', 'tradePay')).toEqual([])
      expect(await requestsTo(road, 'lease', SERVICE.payStatus)).toEqual([])
      expect(await toasts(road)).toContain('success 租赁电池成功')
      await road.shot('balance-ltu-home')
      expect(await orderOf(server, rentNo)).toMatchObject({ detail: { status: 'paid', paidBy: 'balance' } })
    } finally {
      await road.close()
    }
  })
})

describe('rescanning a cabinet on the rent page', () => {
  it('the host scans another shop’s cabinet; the page loads that shop and rents there', async () => {
    const road = await openRoad(server, { brand: 'mhe' })
    try {
      const lease = await scanFromHome(road)
      await lease.getByText('扫描换电柜').click()
      const scanner = road.page.getByTestId('host-scanCabinet')
      await scanner.waitFor()
      expect(await road.events('lease')).toEqual([['scanCabinetFromLease', 'companyId=2398&typeCode=1']])
      // The alias is percent-encoded to fit in a query string. The values differ from the first
      // shop's, so pNo, sid and cn can be recognised again in the create request as protocolNo,
      // shopId 310 and devId.
      const scanned = `pNo=XY2398-310&cid=2398&sid=310&cn=HYC310001&bTId=1&bTn=48V&alias=${encodeURIComponent('滨江星光网点')}`
      await scanner.getByTestId('host-scanCabinet-text').fill(scanned)
      await scanner.getByRole('button', { name: '扫码完成' }).click()
      // The scanner lay on top of the lease page. The frame obtained before the scan is used again
      // below, so the page must keep its document and load the new shop in place.
      await expect.poll(() => road.stack()).toEqual(['home', 'lease'])
      await lease.getByText('滨江星光网点').waitFor()
      await quoteSettled(road)
      const handled = (await road.log('lease')).filter(
        (e) => e.kind === 'handler' && e.name === 'onScanCabinetFromLeaseEnd',
      )
      // The host hands the scanned text back once and unchanged; decoding it is left to the page.
      expect(handled.map((e) => e.arg)).toEqual([scanned])
      const goods = await requestsTo(road, 'lease', SERVICE.goods)
      // The order shows one load for the scanned shop 309 and one for 310 after the rescan, with
      // no repeated load of either.
      expect(goods.map((g) => (g.params as { shopId: string }).shopId)).toEqual(['309', '310'])
      const agreements = await requestsTo(road, 'lease', SERVICE.agreement)
      expect(agreements.map((a) => a.params)).toEqual([
        { companyId: '2398', protocolNo: 'XY2398-309' },
        { companyId: '2398', protocolNo: 'XY2398-310' },
      ])
      // The shop offers no help pay.
      expect(await lease.getByRole('checkbox', { name: /找人付/ }).count()).toBe(0)
      await road.shot('rescan-mhe-lease-new-shop')
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      await road.shot('rescan-mhe-lease')

      await lease.getByRole('button', { name: '确认并支付订单' }).click()
      await payInSheet(road)
      await road.topFrame('paySuccess')
      expect((await requestsTo(road, 'lease', SERVICE.rentCreate))[0]?.params).toMatchObject({
        shopId: '310',
        protocolNo: 'XY2398-310',
        devId: 'HYC310001',
        goodsTypeId: 1,
      })
    } finally {
      await road.close()
    }
  })
})

describe('a double tap on the pay button', () => {
  it('full deposit: one order, one payment sheet and no pending-order dialog; paid once', async () => {
    const road = await openRoad(server, { brand: 'ltu' })
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      await lease.getByText('合计：694元').waitFor()
      // The service takes a moment to create, so the second tap lands while the first is under way.
      await server.sim.scenario({ name: 'delay', path: SERVICE.rentCreate, ms: 300, times: 2 })
      // Two taps in one moment, both before the host has drawn its loading mask over the page.
      await lease.getByRole('button', { name: '确认并支付订单' }).evaluate((button: HTMLElement) => {
        // Both clicks run synchronously inside one evaluate call, so no timer or network reply can
        // come between them. Two Playwright clicks would be separate round trips and could let the
        // page change in between.
        button.click()
        button.click()
      })
      // The sheet appears after the delayed create has been answered, so the counts below are
      // taken once the first tap has run its course.
      await road.page.getByTestId('host-tradepay').waitFor()
      await road.shot('double-tap-ltu-sheet')
      expect(await requestsTo(road, 'lease', SERVICE.rentCreate)).toHaveLength(1)
      expect(await road.calls('lease', 'tradePay')).toHaveLength(1)
      expect(await road.calls('lease', 'showModal')).toEqual([])
      await payInSheet(road)
      await road.topFrame('paySuccess')
      // Exact equality, where the first road accepts other events too: a second success event from
      // the second tap would fail here.
      expect(await road.events('lease')).toEqual([['LeasePaySuccess', null]])
      expect(await road.calls('lease', 'navigateTo')).toHaveLength(1)
    } finally {
      await road.close()
    }
  })
})
