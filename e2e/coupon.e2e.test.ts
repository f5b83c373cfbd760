/**
 * The coupon center in Chromium through the recording host: selection for an order, browsing both lists
 * with their analytics and labels, and redeeming a live-stream card by typing and by scanning.
 */
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { COUPON_ENDPOINTS } from '../src/coupon/api/couponClient'
import { ReturnEndpoints } from '../src/return/api'
import { launchChromium } from '../testing/chromium'
import { okReply, wireCard, wireCoupon } from './fixtures/couponRecords'
import { openRecordedPage, type OpenOptions, type RecordedPage } from '../testing/recordingHost'

/**
 * The paths come from the clients themselves and serve both as keys of the canned replies and as
 * filters on the recorded requests.
 */
const P = {
  coupons: COUPON_ENDPOINTS.selectUserCoupon.path,
  cards: COUPON_ENDPOINTS.selectUserCard.path,
  check: COUPON_ENDPOINTS.checkCanUseCard.path,
  rentList: COUPON_ENDPOINTS.getRentList.path,
  redeem: COUPON_ENDPOINTS.redeemLiveCard.path,
  detail: ReturnEndpoints.getOrderDetail.path,
}

let browser: Browser
/**
 * The page of the running test, set by open() and closed after each test; the browser is shared by
 * all of them.
 */
let host: RecordedPage | undefined
beforeAll(async () => {
  browser = await launchChromium()
})
afterEach(async () => {
  // A test that fails before its page is open leaves nothing to close. Clearing the variable
  // afterwards keeps the next test from closing the same page again.
  await host?.close()
  host = undefined
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Opens the coupon page with empty lists as default replies. `replies` comes after the spread of
 * the options, because otherwise a test's own replies would replace the defaults; this way it
 * overrides single paths and the other lists stay empty.
 */
async function open(options: Partial<OpenOptions>): Promise<RecordedPage> {
  host = await openRecordedPage(browser, {
    page: 'coupon',
    viewport: { width: 375, height: 667 },
    ...options,
    replies: {
      [P.coupons]: okReply([]),
      [P.cards]: okReply([]),
      [P.rentList]: okReply([]),
      ...options.replies,
    },
  })
  return host
}

/**
 * Gives the parsed argument of each recorded call, or the raw one when there is no parsed value,
 * as with a plain handler name.
 */
const calls = async (h: RecordedPage, name: string) => (await h.callsNamed(name)).map((c) => c.json ?? c.arg)
// Found and read in one go: the list is drawn anew when the pull-to-refresh control arrives, and a tile found
// before that and read after it is no longer in the document, where its text has no line breaks.
const tileTexts = (h: RecordedPage) =>
  h.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-route] [data-testid="ticket-tile"]'), (e) =>
      e.innerText.replace(/\s+/g, ' ').trim(),
    ),
  )

describe('coupon center: choosing the coupons of an order', () => {
  // Coupon 9 is missing from allCoupons, so it does not fit the order; coupon 1 is suggested and
  // starts ticked. The ceiling of 10 matters for how many can be added.
  const selection = {
    query: {
      token: 'tk',
      allow_select: 'true',
      category: 'coupon',
      shopId: '12',
      redeemNo: '',
      rentMode: 'month',
      goodsTypeId: '3',
      upperLimit: '10',
    },
    session: { allCoupons: '1,2,3', suggestCoupons: '1' },
    replies: {
      [P.coupons]: okReply([
        wireCoupon(9, { name: '他店券' }),
        wireCoupon(1, { discountAmount: 8 }),
        wireCoupon(2),
        wireCoupon(3, { useStatus: 'notYetUse', name: '未到券' }),
      ]),
    },
  }

  it('lists the fitting coupons first with the suggested one ticked, and sends the chosen codes back', async () => {
    const h = await open(selection)
    await h.page.getByText('确定').waitFor()
    expect(await h.page.title()).toBe('我的优惠券')
    expect((await h.requests(P.coupons))[0]).toMatchObject({
      method: 'GET',
      params: { couponStatus: 'effective', shopId: '12', rentMode: 'month', goodsTypeId: '3' },
      headers: { token: 'tk' },
    })
    // The service replied in the order 9, 1, 2, 3; the coupon outside allCoupons has moved to the
    // end and the others keep their order.
    expect(await tileTexts(h)).toEqual([
      '满减券1 杭州 租电订单可用 8元 有效期：30天(2026.12.01-2027.01.01)',
      '满减券2 杭州 租电订单可用 5元 有效期：30天(2026.12.01-2027.01.01)',
      '未到券 杭州 租电订单可用 5元 有效期：30天(2026.12.01-2027.01.01) 未到时间',
      '他店券 杭州 租电订单可用 5元 有效期：30天(2026.12.01-2027.01.01)',
    ])
    const ticks = () =>
      h.page
        .locator('[data-route] [data-icon^="tick"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))
    // Four tiles but two tick marks: the not-yet-usable coupon 3 and the unfitting coupon 9 have
    // none.
    expect(await ticks()).toEqual(['tick-on', 'tick-off'])

    // The not-yet-usable coupon fits the order but cannot be chosen: a tap changes nothing.
    await h.page.getByText('未到券').click()
    // Coupon 1 takes off 8, still under the ceiling of 10, so coupon 2 with 5 may be added
    // although the sum becomes 13.
    await h.page.getByText('满减券2').click()
    expect(await ticks()).toEqual(['tick-on', 'tick-on'])
    await h.page.getByText('确定').click()
    // A second tap straight after the first. It is forced, and its failure ignored, because the
    // button may already be gone or covered.
    await h.page
      .getByText('确定')
      .click({ force: true })
      .catch(() => undefined)
    await h.waitForCall('backPreviousPage')
    // Exactly one event despite the two taps, with the codes joined by a comma.
    expect(await calls(h, 'emitter.emit')).toEqual([{ name: 'selectCoupon', args: '1,2' }])
    expect(await calls(h, 'backPreviousPage')).toEqual([{}])
  })

  it("opens a coupon's rules text and shows the ceiling: no third coupon once the total reached it", async () => {
    const h = await open({
      ...selection,
      replies: {
        [P.coupons]: okReply([wireCoupon(1, { discountAmount: 8 }), wireCoupon(2), wireCoupon(3)]),
      },
    })
    // The total before this tap is 8, below 10, so the coupon is taken and the total becomes 13.
    // The next tap finds the ceiling already passed and adds nothing, hence "1,2" at the end.
    await h.page.getByText('满减券2').click()
    await h.page.getByText('满减券3').click()
    await h.page.locator('[data-route] .ticket-tile__validity').first().click()
    // Polled because the rules text is drawn only after the tap on the validity line.
    await expect
      .poll(() => h.page.locator('[data-route] .ticket-tile__describe p').allInnerTexts())
      .toEqual(['仅限租电订单', '不可叠加'])
    await h.page.getByText('确定').click()
    await h.waitForCall('emitter.emit')
    expect(await calls(h, 'emitter.emit')).toEqual([{ name: 'selectCoupon', args: '1,2' }])
  })
})

describe('coupon center: browsing', () => {
  // The query's channel and the session's TrackChannel differ on purpose of the checks below: each
  // turns up in a different place. The rent list holds one running rental, RN1.
  const douyin = {
    query: { token: 'tk', channel: 'android-douyin-kol', cityId: '441900' },
    session: { TrackChannel: 'douyin-live' },
    replies: {
      [P.cards]: okReply([wireCard('R1'), wireCard('R2', { useStatus: 'notYetUse' })]),
      [P.coupons]: okReply([wireCoupon(5)]),
      [P.rentList]: okReply([{ status: 'renting', rentNo: 'RN1' }]),
    },
  }

  it('shows the cards and coupons under "我的卡券" with the visit analytics and the back label', async () => {
    const h = await open(douyin)
    await h.page.getByText('兑换直播卡').waitFor()
    expect(await h.page.title()).toBe('我的卡券')
    expect(await h.page.getByRole('tab').allInnerTexts()).toEqual(['直播卡', '优惠券'])
    // Cards come before coupons, and the tiles of both lists are in the document together although
    // they sit under two tabs.
    expect(await tileTexts(h)).toEqual([
      '抖音30天卡 东莞 新租订单 免30天租金 有效期：30天(2026.12.01-2027.01.01)',
      '抖音30天卡 东莞 新租订单 免30天租金 有效期：30天(2026.12.01-2027.01.01) 未到时间',
      '满减券5 杭州 租电订单可用 5元 有效期：30天(2026.12.01-2027.01.01) 去使用',
    ])
    // The visit event reports "douyin-live" from the session, not the channel of the query.
    expect(await calls(h, 'trackEvent')).toEqual([
      {
        name: 'my_card_and_coupon_page_open',
        type: 'my_card_and_coupon_page',
        params: { accessParam: '{"channel":"douyin-live"}' },
      },
      { name: '进入我的卡券', category: 'tarVo' },
    ])
    // The page gives the host the name of a handler; calling that name further down plays the part
    // of the host's back button.
    expect(await calls(h, 'window.setGoBack')).toEqual(['_contentFrameBack'])
    expect(await calls(h, 'emitter.on')).toEqual([
      { name: 'RenewalPaySuccess', listener: '_cardList_RenewPaySuccess' },
    ])
    expect((await h.requests(P.cards))[0]?.params).toEqual({ status: 'effective', cityId: '441900' })

    await h.handle('_contentFrameBack')
    await h.waitForCall('backPreviousPage')
    expect(await calls(h, 'backPreviousPage')).toEqual([{ checkHistory: true }])
    expect((await calls(h, 'trackEvent')).at(-1)).toEqual({ name: '我的卡券返回', category: 'tarVo' })
  })

  it('uses a live-stream card for the running rental through the order snapshot', async () => {
    const h = await open({
      ...douyin,
      replies: {
        ...douyin.replies,
        [P.check]: okReply({ canUse: true, notUseTip: '' }),
        [P.detail]: okReply({ rentNo: 'RN1', status: 'renting', shopId: 7, goodsTypeId: 3, unrelated: 1 }),
      },
    })
    await h.page.getByText('使用直播卡').click()
    await h.waitForCall('emitter.emit')
    // Here the query's channel is sent, as marketName.
    expect((await h.requests(P.check))[0]?.params).toEqual({
      cityId: '441900',
      marketName: 'android-douyin-kol',
    })
    // The snapshot travels as JSON text and holds only the chosen fields of the order detail:
    // `unrelated` from the reply is left out.
    expect(await calls(h, 'emitter.emit')).toEqual([
      { name: 'renew-OrderDetail', args: '{"status":"renting","rentNo":"RN1","shopId":7,"goodsTypeId":3}' },
    ])
    // Both cards are reported, including R2, which is not yet usable.
    expect((await calls(h, 'trackEvent')).at(-1)).toEqual({
      name: '使用直播卡',
      category: 'tarVo',
      params: { cardIds: 'card-R1,card-R2' },
    })
  })

  it('emits "toUseClickCoupon" from a usable coupon and shows the used coupons under their tabs', async () => {
    const h = await open({
      query: { token: 'tk' },
      replies: {
        // Answers by the requested status: one coupon when effective, another when used, and an
        // empty list for expired ones, which leads to the "暂无数据" text.
        [P.coupons]: (r) =>
          r.params.couponStatus === 'effective'
            ? okReply([wireCoupon(5)])
            : okReply(
                r.params.couponStatus === 'used'
                  ? [wireCoupon(6, { useStatus: 'used', name: '已用券' })]
                  : [],
              ),
      },
    })
    await h.page.getByText('去使用').click()
    await h.waitForCall('emitter.emit')
    expect(await calls(h, 'emitter.emit')).toEqual([{ name: 'toUseClickCoupon' }])

    await h.page.getByText('查看已使用和失效券').click()
    await h.page.getByText('已用券').waitFor()
    expect(await h.page.title()).toBe('我的优惠券')
    // The used-coupons route gives up the host's back label that the main route had taken.
    expect(await calls(h, 'window.resetGoBack')).toEqual([null])
    expect(await tileTexts(h)).toEqual([
      '已用券 杭州 租电订单可用 5元 有效期：30天(2026.12.01-2027.01.01) 已使用',
    ])
    await h.page.getByRole('tab', { name: '已失效' }).click()
    await h.page.locator('[data-route]').getByText('暂无数据').waitFor()
    // One request per list, in the order the lists were shown; the exact comparison would also
    // catch a list fetched twice.
    expect((await h.requests(P.coupons)).map((r) => r.params.couponStatus)).toEqual([
      'effective',
      'used',
      'loseEfficacy',
    ])

    // The page's own history leads back to the main route, which takes the back label again.
    await h.page.goBack()
    await h.page.locator('[data-route="/"]').getByText('满减券5').waitFor()
    // Two entries: one from the first opening and one from the return to the main route.
    expect(await calls(h, 'window.setGoBack')).toEqual(['_contentFrameBack', '_contentFrameBack'])
  })
})

describe('coupon center: redeeming a live-stream card', () => {
  // Opens on the cards with no running rental, so a redeemed card can only lead to a new one.
  const redeemOpen = {
    query: { token: 'tk', category: 'card', channel: 'android-douyin-kol', cityId: '441900' },
    replies: { [P.rentList]: okReply([]) },
  }

  it('redeems a typed code with the spaces taken out, then goes on to a new rental', async () => {
    const h = await open({ ...redeemOpen, replies: { ...redeemOpen.replies, [P.redeem]: okReply(null) } })
    await h.page.getByText('兑换直播卡').click()
    await h.page.getByText('兑换说明').waitFor()
    expect(await h.page.title()).toBe('兑换直播卡')
    const input = h.page.getByPlaceholder('请输入兑换码')
    // Holds a space and a tab; both must be gone from the field itself, not just from the request.
    await input.fill('DM12 34\t5678')
    expect(await input.inputValue()).toBe('DM12345678')
    await h.page.getByRole('button', { name: '兑换', exact: true }).click()
    await h.page.getByText('兑换成功', { exact: true }).waitFor()
    expect(await h.page.getByRole('dialog').innerText()).toContain(
      '您可在【个人中心】→【我的卡券】进行查看，或立即下单使用',
    )
    expect((await h.requests(P.redeem))[0]).toMatchObject({
      method: 'POST',
      encode: 'json',
      params: { redemptionCode: 'DM12345678', cityId: '441900', checkCity: true },
    })
    await h.page.getByRole('button', { name: '去使用' }).click()
    // Waits for the event by its name, so another event emitted earlier would not end the wait.
    await h.waitForCall(
      'emitter.emit',
      (c) => (c.json as { name?: string }).name === 'toUseClickActivityCard',
    )
    const names = (await calls(h, 'trackEvent')).map((e) => (e as { name: string }).name)
    // The full list in order: opening, entering, redeeming and going on are each tracked once.
    expect(names).toEqual(['兑换直播卡', '进入兑换页', '点击兑换按钮', '兑换成功-去使用'])
  })

  it('refuses a scanned code of the wrong format and redeems a good one after the city confirmation', async () => {
    const h = await open({
      ...redeemOpen,
      replies: {
        ...redeemOpen.replies,
        // Refuses while the city check is asked for and accepts without it, so the redemption can
        // succeed only through a second request.
        [P.redeem]: (r) =>
          r.params.checkCity === true
            ? { success: false, message: '该卡券仅限长沙使用', error: 'city_not_match' }
            : okReply(null),
      },
      answers: { scanQRcode: '{"code":"dm12345678","action":"scan"}', showModal: '{"confirm":true}' },
    })
    await h.page.getByText('兑换直播卡').click()
    await h.page.getByText('扫一扫兑换').click()
    await h.waitForCall('showToast')
    expect(await calls(h, 'scanQRcode')).toEqual([{ notice: '请扫描抖音直播卡券码', showAlbum: true }])
    expect(await calls(h, 'showToast')).toEqual([{ title: '抖音直播卡券码格式错误', style: 'error' }])
    // The lower-case "dm" fails the format check in the page, so the service is never asked.
    expect(await h.requests(P.redeem)).toEqual([])

    // Replaces the answers while the page stays open. This code has the upper-case prefix and
    // passes with lower-case letters after it, and the dialog is now confirmed by a plain word
    // instead of JSON.
    h.answer('scanQRcode', '{"code":"DMab12cd34","action":"scan"}')
    h.answer('showModal', 'confirm')
    await h.page.getByText('扫一扫兑换').click()
    await h.page.getByText('兑换成功', { exact: true }).waitFor()
    // The content is the service's own refusal message, and the earlier format error opened no
    // dialog.
    expect(await calls(h, 'showModal')).toEqual([
      {
        title: '兑换提示',
        content: '该卡券仅限长沙使用',
        contentAlignCenter: true,
        cancelText: '再想想',
        confirmText: '确认兑换',
      },
    ])
    // The same code is sent twice: first with the city check, then, once the rider has confirmed,
    // without it.
    expect((await h.requests(P.redeem)).map((r) => r.params)).toEqual([
      { redemptionCode: 'DMab12cd34', cityId: '441900', checkCity: true },
      { redemptionCode: 'DMab12cd34', cityId: '441900', checkCity: false },
    ])
  })
})
