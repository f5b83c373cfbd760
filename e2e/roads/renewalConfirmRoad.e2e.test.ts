/**
 * Roads of the renewal confirm page through the simulator: the tester opens it from the launcher for rider 1's
 * running lease and renews with a fitting activity card, without a card (a plan paid in the payment sheet),
 * with a battery type given; a failed card query leaves nothing to pay, a failed signing creates nothing.
 */
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { RenewalPaths } from '../../src/rent/api/renewalClient'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'
import { openRoad, roadServerForFile, type Road } from './roadStage'
import { launchPage, pathOf, payInSheet, requestsTo, runUntilTop, toasts } from './roadSteps'

/**
 * One handle serves every test in this file: each passes it to openRoad, and a test that needs a
 * special service state sets its scenario on it before launching the page.
 */
const server = roadServerForFile()
const PAGE = 'renewalConfirm'
/**
 * The launcher's default query has to name this lease, because most roads open the page without a
 * query and still expect this number in the signing request.
 */
const RENT_NO = 'R202501150001'
const CARDS = RENT_ENDPOINTS.experienceCards.path

/** Waits until the goods, the cards and every quote asked for are answered and the indicator is gone. */
async function settled(road: Road, quotes = 1): Promise<void> {
  // Log and state are read afresh on each poll, since the page starts its requests on its own and
  // a single early look could miss a quote that is still to come.
  await expect
    .poll(
      async () => {
        const log = await road.log(PAGE)
        const asked = log.filter((e) => pathOf(e) === RenewalPaths.preCreate)
        const cards = log.filter((e) => pathOf(e) === CARDS)
        const loading = await road.core((c) => c.getState().loading.length)
        // The length checks matter because every() is true for an empty list. With quotes = 1, an
        // empty quote log does not count as settled; with quotes = 0 it does, as long as the cards
        // are answered.
        return (
          cards.length > 0 &&
          cards.every((c) => c.answer !== undefined) &&
          asked.length >= quotes &&
          asked.every((q) => q.answer !== undefined) &&
          loading === 0
        )
      },
      { timeout: 10_000 },
    )
    .toBe(true)
}

/**
 * The exact match keeps a button whose longer name merely contains this text from being clicked
 * instead.
 */
const payButton = (frame: Frame) => frame.getByRole('button', { name: '立即支付', exact: true })
const tick = (frame: Frame) => frame.getByText('我已阅读并同意').click()

describe('renewal confirm roads', () => {
  // One test per brand; "as const" keeps the literal brand names, where a plain array would widen
  // them to string.
  for (const brand of ['ltu', 'mhe', 'qsn'] as const) {
    it(`${brand}: a fitting card pays the renewal → signed → renewed from the balance → back`, async () => {
      const road = await openRoad(server, { brand, fakeClock: true })
      try {
        const frame = await launchPage(road, PAGE)
        await settled(road)
        expect(await frame.title()).toBe('待支付订单')
        await frame.getByText('订单确认').first().waitFor()
        await frame.getByText('7天卡').waitFor()
        // count() does not wait, so this absence means something only after settled() and the wait
        // for the card text.
        expect(await frame.getByText('请选择服务方式').count()).toBe(0)
        const [quote] = await requestsTo(road, PAGE, RenewalPaths.preCreate)
        expect(quote?.params).toMatchObject({ goodsPriceId: 0, redeemNoList: 'EXP2025000777' })
        await road.shot(`renewalConfirm-${brand}-card`)
        await tick(frame)
        await payButton(frame).click()
        await runUntilTop(road, 'home')
        const [signed] = await requestsTo(road, PAGE, RenewalPaths.signAgreement)
        // The launch gives no battery type, so the signing carries type 1 unforced. toEqual also
        // fails on any additional parameter.
        expect(signed?.params).toEqual({
          companyId: 2398,
          batteryTypeId: 1,
          rentNo: RENT_NO,
          forceBatteryCurrentTypeId: false,
        })
        // The number from the signing reply must reappear in the renewal order, which shows that
        // signing was answered before the order was created.
        const protocolNo = (signed?.reply as { data: { protocolNo: string } }).data.protocolNo
        const [created] = await requestsTo(road, PAGE, RenewalPaths.createRenewOrder)
        expect(created?.params).toMatchObject({ protocolNo, goodsPriceId: 0, redeemNoList: 'EXP2025000777' })
        // Comparing the whole list makes a second success event fail as well as a missing one.
        expect(await road.events(PAGE)).toEqual([['RenewalPaySuccess', null]])
        expect(await toasts(road)).toContain('success 续租电池成功')
        expect(await road.calls(PAGE, 'backPreviousPage')).toHaveLength(1)
      } finally {
        await road.close()
      }
    })
  }

  it('no card: the rider picks a plan, signs and pays in the payment sheet', async () => {
    const road = await openRoad(server, { brand: 'mhe', fakeClock: true })
    try {
      // Set before the launch, because the page queries the cards as it opens.
      await server.sim.scenario({ name: 'renewalCards', count: 0 })
      const frame = await launchPage(road, PAGE)
      await settled(road)
      await frame.getByText('请选择服务方式').waitFor()
      await frame.getByRole('button', { name: /月租30天/ }).click()
      // Picking a plan asks for another quote. Waiting for one would pass at once on the quote
      // already answered, so two are required.
      await settled(road, 2)
      const quotes = await requestsTo(road, PAGE, RenewalPaths.preCreate)
      // at(-1) takes the quote asked after the choice: it carries the plan's price id 30901, where
      // a renewal by card sends 0.
      expect(quotes.at(-1)?.params).toMatchObject({ goodsPriceId: 30901, redeemNoList: '' })
      await road.shot('renewalConfirm-mhe-plans')
      await tick(frame)
      await payButton(frame).click()
      // Only this road goes through the payment sheet; the roads renewing by card reach home
      // without it.
      await payInSheet(road)
      await runUntilTop(road, 'home')
      expect(await road.calls(PAGE, 'tradePay')).toEqual([expect.objectContaining({ scene: 'renewal' })])
      expect(await road.events(PAGE)).toEqual([['RenewalPaySuccess', null]])
    } finally {
      await road.close()
    }
  })

  it('a battery type given: cards of that type, a forced signing', async () => {
    const road = await openRoad(server, { brand: 'qsn', fakeClock: true })
    try {
      const query = `token=rider-token-1&rentNo=${RENT_NO}&batteryTypeCode=2&channel=android-douyin`
      const frame = await launchPage(road, PAGE, query)
      await settled(road)
      // Rider 1's Douyin cards for type 2: the 3-day and the 5-day card.
      await frame.getByText('3天卡与5天卡').waitFor()
      const [quote] = await requestsTo(road, PAGE, RenewalPaths.preCreate)
      // Both cards travel in one comma-separated list. The type arrives as the string '2' here but
      // as the number 2 in the signing below.
      expect(quote?.params).toMatchObject({
        goodsPriceId: 0,
        redeemNoList: 'DY2025000003,DY2025000005',
        goodsTypeId: '2',
      })
      await road.shot('renewalConfirm-qsn-batteryType')
      await tick(frame)
      await payButton(frame).click()
      await runUntilTop(road, 'home')
      const [signed] = await requestsTo(road, PAGE, RenewalPaths.signAgreement)
      expect(signed?.params).toMatchObject({ batteryTypeId: 2, forceBatteryCurrentTypeId: true })
      expect(await road.events(PAGE)).toEqual([['RenewalPaySuccess', null]])
    } finally {
      await road.close()
    }
  })

  it('a failed card query: the message, no plan choice, no quote, the pay button greyed', async () => {
    const road = await openRoad(server, { brand: 'ltu', fakeClock: true })
    try {
      await server.sim.scenario({ name: 'renewal_cards_failed' })
      const frame = await launchPage(road, PAGE)
      // No quote may follow a failed card query, so zero are required; the default of one would
      // run into the ten-second timeout.
      await settled(road, 0)
      await expect.poll(() => toasts(road)).toContain('error 活动卡查询失败，请稍后重试')
      expect(await frame.getByText('请选择服务方式').count()).toBe(0)
      expect(await payButton(frame).getAttribute('aria-disabled')).toBe('true')
      expect(await requestsTo(road, PAGE, RenewalPaths.preCreate)).toEqual([])
      await road.shot('renewalConfirm-ltu-cards-failed')
    } finally {
      await road.close()
    }
  })

  it('a failed signing: the message, and no renewal is created', async () => {
    const road = await openRoad(server, { brand: 'mhe', fakeClock: true })
    try {
      await server.sim.scenario({ name: 'renewal_sign_failed' })
      const frame = await launchPage(road, PAGE)
      await settled(road)
      await tick(frame)
      await payButton(frame).click()
      // The page stays where it is after the failure, so the toast is the signal to wait for
      // before checking that no order request went out.
      await expect.poll(() => toasts(road)).toContain('error 协议签署失败，请稍后重试')
      expect(await requestsTo(road, PAGE, RenewalPaths.createRenewOrder)).toEqual([])
      const order = (await server.sim.state()).orders.find((o) => o.rentNo === RENT_NO)
      // This checks the service's own state besides the request log. If the lease were not found,
      // the left side would be undefined and the comparison with [] would fail.
      expect(order?.details.filter((d) => d.kind === 'renew')).toEqual([])
      expect(await road.stack()).toEqual(['home', PAGE])
      await road.shot('renewalConfirm-mhe-sign-failed')
    } finally {
      await road.close()
    }
  })
})
