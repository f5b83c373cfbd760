/**
 * The coupon center through the simulator, for each brand: coupons chosen for a rent order in the real
 * coupon page and re-quoted, cards browsed and redeemed, and the redemption mask from scan to close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openRoad, openRoadServer, type RoadServer } from './roadStage'
import { choose, launch, quoteSettled, requestsTo, scanFromHome, SERVICE, toasts } from './roadSteps'
import type { Brand } from '../../devhost/shell/host/userAgent'

/**
 * One simulator server serves all brands and tests; each test opens its own road on it and closes
 * that road itself.
 */
let server: RoadServer
beforeAll(async () => {
  server = await openRoadServer()
})
afterAll(async () => {
  await server?.close()
})

/**
 * Each `describe.each` below runs once per brand: four tests for three brands give twelve runs.
 * Brand names also go into the screenshot names, so the runs do not overwrite each other.
 */
const BRANDS: Brand[] = ['ltu', 'mhe', 'qsn']

describe.each(BRANDS)('coupon selection for a rent order (%s)', (brand) => {
  it('opens the real coupon page, and the chosen codes come back and re-quote the order', async () => {
    const road = await openRoad(server, { brand })
    // The `finally` closes the road even when an expectation throws, so a failed test leaves no
    // open page behind for the next one.
    try {
      const lease = await scanFromHome(road)
      await choose(road, lease, { plan: '月租30天', deposit: '全额押金' })
      // With both suggested coupons applied: 199 for the plan, 20 loss service and 500 deposit,
      // less 25 of coupons, make 694.
      await lease.getByText('合计：694元').waitFor()
      await lease.locator('.lease-coupon__row').click()
      const coupon = await road.topFrame('coupon')
      await coupon.getByText('确定').waitFor()
      expect(await road.stack()).toEqual(['home', 'lease', 'coupon'])
      // The lease page hands the coupon codes over through session storage and the plan's limits
      // through the URL. `at(-1)` takes the latest call, because earlier ones may have been made
      // while the order was being set up.
      expect((await road.calls('lease', 'sessionStorage.setItem')).at(-1)).toEqual({
        allCoupons: '1001,1003',
        suggestCoupons: '1001,1003',
      })
      expect((await road.calls('lease', 'navigateTo')).at(-1)).toEqual({
        url: 'app://coupon?allow_select=true&category=coupon&shopId=309&redeemNo=&rentMode=month&goodsTypeId=1&upperLimit=199',
      })
      // The two coupons that fit the plan come first, both ticked as the quote applied them.
      const ticks = coupon.locator('[data-route="/"] [data-icon^="tick"]')
      await expect
        .poll(() => ticks.evaluateAll((els) => els.map((e) => e.getAttribute('data-icon'))))
        .toEqual(['tick-on', 'tick-on'])
      await road.shot(`coupon-${brand}-selection`)
      // The coupon is ticked already, so this tap removes it and leaves 1003.
      await coupon.getByText('新人立减20元').click()
      await coupon.getByText('确定').click()
      await expect.poll(() => road.stack()).toEqual(['home', 'lease'])
      // The choice travels back as a string event, '1003', and reappears in the quote request as
      // the number list `[1003]`.
      expect(await road.events('coupon')).toEqual([['selectCoupon', '1003']])
      await quoteSettled(road)
      // Giving up the 20 coupon raises the total by exactly that: 694 + 20 = 714.
      await lease.getByText('合计：714元').waitFor()
      const quote = (await requestsTo(road, 'lease', SERVICE.quote)).at(-1)
      expect(quote?.params).toMatchObject({ couponCodes: [1003] })
      await road.shot(`coupon-${brand}-requoted`)

      // The order is created with the chosen coupon and the re-quoted total.
      await lease.locator('.lease-submit-button').click()
      // The payment sheet opens after the order has been created, so the create request can be
      // read directly from here on.
      await road.page.getByTestId('host-tradepay').waitFor()
      expect((await requestsTo(road, 'lease', SERVICE.rentCreate))[0]?.params).toMatchObject({
        couponCodes: [1003],
        rechargeMoney: '714',
      })
    } finally {
      await road.close()
    }
  })
})

describe.each(BRANDS)('cards and redemption (%s)', (brand) => {
  it("hands the running rental's renewal to the host from the redemption mask", async () => {
    const road = await openRoad(server, { brand })
    try {
      await launch(road, 'redeemScript')
      const scan = road.page.getByTestId('host-scan')
      await scan.getByTestId('host-scan-code').fill('DM2024HZ0001')
      await scan.getByRole('button', { name: '扫码完成' }).click()
      const mask = await road.topFrame('redeemScript')
      await mask.getByRole('button', { name: '去使用' }).click()
      // The mask is gone from the stack and the renewal page lies directly on home: the mask
      // closes itself and leaves the opening to the host.
      await expect.poll(() => road.stack()).toEqual(['home', 'renewOrder'])
      const [dismissed] = (await road.calls('redeemScript', 'dismissMask')) as {
        emitName: string
        emitArg: string
      }[]
      expect(dismissed?.emitName).toBe('renew-OrderDetail')
      // The rental travels as a JSON string inside `emitArg`. The `'{}'` fallback turns a missing
      // argument into a readable mismatch instead of a parse error.
      expect(JSON.parse(dismissed?.emitArg ?? '{}')).toMatchObject({
        rentNo: 'R202501150001',
        status: 'renting',
      })
      await road.shot(`redeemScript-${brand}-renewal`)
    } finally {
      await road.close()
    }
  })

  it('browses the live-stream cards and redeems a typed code', async () => {
    const road = await openRoad(server, { brand })
    try {
      await launch(road, 'coupon', /channel=android-douyin-kol/)
      const coupon = await road.topFrame('coupon')
      await coupon.getByText('抖音30天畅骑卡').first().waitFor()
      await road.shot(`coupon-${brand}-cards`)
      // The used cards slide in; the host's back key steps back inside the page to the main screen.
      await coupon.getByText('查看已使用和失效直播卡').click()
      // The card name also appears on the main screen, so the search is limited to the used-cards
      // route; otherwise the wait could end before that screen is there.
      await coupon.locator('[data-route="/usedActivityCard"]').getByText('抖音30天畅骑卡').waitFor()
      await road.page.getByTestId('key-back').click()
      await coupon.locator('[data-route="/"]').getByText('兑换直播卡').waitFor()
      // The back key was used up inside the page: the coupon page is still on the stack.
      expect(await road.stack()).toEqual(['home', 'coupon'])
      await coupon.getByText('兑换直播卡').click()
      await coupon.getByPlaceholder('请输入兑换码').fill('DM2024HZ0001')
      // `exact` keeps '继续兑换' and '兑换直播卡' from matching as well, since both contain the button's
      // name.
      await coupon.getByRole('button', { name: '兑换', exact: true }).click()
      await coupon.getByText('兑换成功', { exact: true }).waitFor()
      await road.shot(`coupon-${brand}-redeemed`)
      await coupon.getByRole('button', { name: '继续兑换' }).click()
      await coupon.getByPlaceholder('请输入兑换码').fill('DM2024HZ0900')
      await coupon.getByRole('button', { name: '兑换', exact: true }).click()
      // The second code is refused. `toasts` gives each toast as style and title in one string,
      // hence the leading 'error'.
      await expect.poll(() => toasts(road)).toContain('error 该兑换码已兑换')
    } finally {
      await road.close()
    }
  })

  it('redeems a scanned code on the redemption mask and closes it with the event to emit', async () => {
    const road = await openRoad(server, { brand })
    try {
      // A rider who has just signed up has no rental: "去使用" leads to a new one.
      const { token } = await server.sim.login({ phone: '13900000077' })
      // The mask is opened directly with the new rider's token, because this test depends on a
      // rider without a rental. With a running one, '去使用' leads to the renewal, as in the first
      // test of this group.
      await road.core(
        (core, query) => core.openPage('redeemScript', query as string, { mask: true }),
        `token=${token}&cityId=330100`,
      )
      const scan = road.page.getByTestId('host-scan')
      await scan.getByTestId('host-scan-code').fill('DM2024HZ0002')
      await scan.getByRole('button', { name: '扫码完成' }).click()
      const mask = await road.topFrame('redeemScript')
      await mask.getByText('兑换成功', { exact: true }).waitFor()
      await road.shot(`redeemScript-${brand}-redeemed`)
      await mask.getByRole('button', { name: '去使用' }).click()
      await expect.poll(() => road.stack()).toEqual(['home'])
      // The event name goes out without an argument, as there is no rental to pass on; the renewal
      // case above adds the order as `emitArg`.
      expect(await road.calls('redeemScript', 'dismissMask')).toEqual([
        { emitName: 'toUseClickActivityCard' },
      ])
      expect(await toasts(road)).toContain('none 去首页扫码租电使用')
    } finally {
      await road.close()
    }
  })
})
