/**
 * The renewal confirm page in Chromium through the recording host: the exact bridge calls, requests and
 * analytics from start to a created renewal, for a rider whose card fits, one without, a battery type given,
 * a failed card query and a failed signing.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ACCOUNT_ENDPOINTS } from '../src/rent/api/accountQueries'
import { RenewalPaths } from '../src/rent/api/renewalClient'
import { RENT_ENDPOINTS } from '../src/rent/api/rentClient'
import { renewalGoods, renewalQuote } from '../src/renewal/renewal/renewalFixtures'
import type { HostRequestRecord } from '../src/runtime/bridge/hostRequestRecord'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { recordedPages } from '../testing/recordedPages'
import type { HostCall, OpenOptions, RecordedPage } from '../testing/recordingHost'

/**
 * Shape of a successful service reply; the page reads its payload from `data`. Replies built here
 * are the defaults in `openConfirm`, and single tests swap them for `fail`.
 */
const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })
/**
 * The refusal counterpart of `ok`: there is no `data`, and `message` is the text the tests later
 * expect word for word in the error toast.
 */
const fail = (message: string): ServiceResponse => ({ success: false, message, error: 'systemError' })
const CARDS = RENT_ENDPOINTS.experienceCards.path
const MARKET = ACCOUNT_ENDPOINTS.marketName.path

/**
 * `codes` lists the battery types a card covers. Whether a card counts as fitting depends on them:
 * with code 7 it fits the fixture order, with code 3 it does not.
 */
const card = (cardId: number, redeemNo: string, codes: number[], rentDays: number) => ({
  cardId,
  redeemNo,
  rentDays,
  batteryTypeInfo: codes.map((code) => ({ code })),
})
/**
 * The rider's cards go into `userCardList`, while `cardList` stays empty. Called without arguments
 * it answers "no cards", which is a success and still lets the page quote a plan, unlike a failed
 * query.
 */
const cardsReply = (...userCardList: unknown[]) => ok({ userCardList, cardList: [] })

/** 99 for the month plan, 270 for the quarter plan, 0 for a renewal the cards pay. */
function quoteFor(record: HostRequestRecord): ServiceResponse {
  const p = record.params as { goodsPriceId: number }
  // Any other id costs nothing. When a card pays, the page sends `goodsPriceId: 0`, so the fee is
  // 0 and the screen shows 0.00; choosing plan 12 gives 270, which comes back as '270.00' in the
  // create request.
  const fee = p.goodsPriceId === 11 ? 99 : p.goodsPriceId === 12 ? 270 : 0
  return ok(
    renewalQuote({
      totalMoney: fee,
      rechargeMoney: fee,
      balanceMoney: 0,
      payDetailList: [{ name: '服务费', money: String(fee) }],
    }),
  )
}

const open = recordedPages()

/**
 * Opens the page with replies for a whole successful renewal, so a test names only what differs.
 * `query` is merged over the default parameters, and `replies` is merged path by path.
 */
async function openConfirm(
  query: Record<string, string> = {},
  options: Partial<OpenOptions> = {},
): Promise<RecordedPage> {
  // `...options` has to come before `replies`: the key written last wins, so a test that overrides
  // one path keeps the other four defaults. The other way round, its `replies` would replace the
  // whole set.
  return open({
    page: 'renewalConfirm',
    query: { rentNo: 'R9', token: 'tk1', sourceType: 'detail', ...query },
    session: { TrackChannel: '抖音直播' },
    ...options,
    replies: {
      [RenewalPaths.renewGoods]: ok(renewalGoods({ cityName: '杭州市', shopId: 309 })),
      [CARDS]: cardsReply(),
      [RenewalPaths.preCreate]: quoteFor,
      [RenewalPaths.signAgreement]: ok({ protocolNo: 'XY-NEW' }),
      [RenewalPaths.createRenewOrder]: ok({ jump: 'balance' }),
      ...options.replies,
    },
  })
}

/**
 * Drops scheme and host, so that requests compare equal to the bare paths in the endpoint tables
 * whatever origin the page used.
 */
const pathOf = (r: HostRequestRecord) => r.url.replace(/^https?:\/\/[^/]+/, '')
const jsonOf = (calls: HostCall[]) => calls.map((c) => c.json)
/**
 * The visible text as a list of lines. Non-breaking spaces become plain ones and blank lines go,
 * so the expectations depend on wording and order but not on spacing.
 */
const screenLines = async (host: RecordedPage) =>
  (await host.page.locator('#root').innerText())
    .split('\n')
    .map((l) => l.replace(/\u00a0/g, ' ').trim())
    .filter((l) => l !== '')
const payButton = (host: RecordedPage) => host.page.getByRole('button', { name: '立即支付', exact: true })
/**
 * Waits for the quote number `count` and then for a usable pay button. The count comes first
 * because the button may still be enabled from an earlier quote, which would say nothing about the
 * new one. The count must match exactly, so a surplus quote request that stays on record makes the
 * poll time out.
 */
async function quoted(host: RecordedPage, count = 1): Promise<void> {
  await expect.poll(async () => (await host.requests(RenewalPaths.preCreate)).length).toBe(count)
  await expect.poll(async () => payButton(host).getAttribute('aria-disabled')).toBe('false')
}
async function shot(host: RecordedPage, name: string): Promise<void> {
  // `recursive` also keeps the call from throwing when the directory exists already, as it does
  // from the second screenshot on.
  mkdirSync('test-results', { recursive: true })
  await host.page.screenshot({ path: join('test-results', `${name}.png`), fullPage: true })
}

describe('renewal confirm page in the host', () => {
  it('a rider whose card fits: the cards in place of the plan, the order deposit, a card quote', async () => {
    const host = await openConfirm(
      { channel: 'android-douyin' },
      { replies: { [CARDS]: cardsReply(card(7001, 'DY1', [7], 30), card(7002, 'DY2', [3], 5)) } },
    )
    // Nothing is tapped before this: the page picks the fitting card and asks for the quote by
    // itself.
    await quoted(host)
    expect(await host.page.title()).toBe('待支付订单')
    const requests = await host.requests()
    // The whole request list in order: goods, then cards, then the quote. The card query needs the
    // shop from the goods reply (309, sent as the string '309'), and the quote needs the cards. Of
    // the two cards only DY1 covers type 7, so `redeemNoList` holds it alone and no plan id is
    // sent.
    expect(requests.map((r) => [pathOf(r), r.method, r.encode, r.params])).toEqual([
      [RenewalPaths.renewGoods, 'GET', undefined, { rentNo: 'R9', versionType: 'noCode', goodsTypeId: '' }],
      [CARDS, 'GET', undefined, { shopId: '309', marketName: 'android-douyin', rentType: 'renew' }],
      [
        RenewalPaths.preCreate,
        'POST',
        'form',
        {
          rentNo: 'R9',
          protocolNo: '',
          goodsPriceId: 0,
          redeemNo: '',
          redeemNoList: 'DY1',
          overdueSolveType: '',
          couponCodes: '',
          allCouponCodes: '',
          showCouponArea: true,
          goodsTypeId: '',
          moreMonthCombineSupport: false,
        },
      ],
    ])
    // The tracking channel was in the session store already: no market name query.
    expect(requests.some((r) => pathOf(r) === MARKET)).toBe(false)
    // The page registers the name of its back handler with the host. The last test of this suite
    // calls the same name through `host.handle`.
    expect((await host.callsNamed('window.setGoBack')).map((c) => c.arg)).toEqual(['renewBack'])
    // An exact list, so it also proves what is absent: there is no heading for choosing a plan,
    // because the 30-day card stands in its place. Each '¥' is a line of its own, as the page
    // renders sign and amount separately.
    expect(await screenLines(host)).toEqual([
      '订单确认',
      '城市信息',
      '杭州市',
      '电池型号',
      '60V20Ah',
      '押金方式',
      '芝麻信用免押',
      '信用良好可免押金',
      '¥0',
      '¥',
      '全额押金',
      '续租沿用原订单的押金',
      '¥',
      '活动卡',
      '30天卡',
      '抵扣30天服务费',
      '请勾选',
      '我已阅读并同意',
      '《共享换电服务协议》',
      '¥',
      '0.00',
      '明细',
      '立即支付',
    ])
    // Every tile but the order's own is disabled, and a tap on one changes nothing.
    const tiles = host.page.locator('.deposit-type-item')
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-disabled')))).toEqual([
      'true',
      'false',
    ])
    // `dispatchEvent` sends the click without Playwright's checks that the element can be acted
    // on, so the event reaches the disabled tile and the page itself has to ignore it. The quote
    // count staying at 1 shows that it did.
    await tiles.first().dispatchEvent('click')
    expect(await host.requests(RenewalPaths.preCreate)).toHaveLength(1)
    await shot(host, 'renewalConfirm-card')
  })

  it('a rider without a fitting card chooses a plan; "点击明细" and "立即支付" go out off Douyin too', async () => {
    // The one card covers type 3 only, so it cannot pay this renewal. It still turns up below as
    // `hasCardId: '7002'` in the pay event, which therefore reports owned cards and not just
    // fitting ones.
    const host = await openConfirm({}, { replies: { [CARDS]: cardsReply(card(7002, 'DY2', [3], 5)) } })
    await quoted(host)
    await host.page.getByText('请选择服务方式').waitFor()
    expect(await host.page.getByText('价格说明').count()).toBe(1)
    await host.page.getByRole('button', { name: /季租/ }).click()
    // Choosing the quarter plan must bring a second quote. Going on before it arrives could open
    // the details or pay with the month plan's 99.
    await quoted(host, 2)
    // Index 1 is the quote for the chosen plan; index 0 belongs to the plan the page had selected
    // at the start.
    expect((await host.requests(RenewalPaths.preCreate))[1]?.params).toMatchObject({
      goodsPriceId: 12,
      couponCodes: '601',
      allCouponCodes: '601',
    })
    await host.page.getByRole('button', { name: /明细/ }).click()
    // `first()` is needed because 270 can stand in the dialog more than once, as item and as
    // total, and a Playwright locator that matches several elements makes `waitFor` fail.
    await host.page.getByRole('dialog', { name: '支付明细' }).getByText('270').first().waitFor()
    // The same button is tapped a second time, yet the event list below holds '点击明细' and the
    // detail-show event once each: only the first tap reports.
    await host.page.getByRole('button', { name: /明细/ }).click()
    await host.page.getByText('我已阅读并同意').click()
    await payButton(host).click()
    // Going back is the end of a successful renewal, so once this call is recorded the signing,
    // the create request, the toast and the events can be read without polling.
    await host.waitForCall('backPreviousPage')
    const events = jsonOf(await host.callsNamed('trackEvent')) as { name: string; params?: unknown }[]
    expect(events.filter((e) => (e as { category?: string }).category === 'tarVo')).toEqual([
      { name: '点击明细', category: 'tarVo' },
      { name: '立即支付', category: 'tarVo', params: { rentNo: 'R9', hasCardId: '7002' } },
    ])
    // The plan event comes twice. The first precedes any tap and belongs to the preselected month
    // plan, the second to the tap on the quarter plan.
    expect(events.map((e) => e.name)).toEqual([
      'browse',
      'no_code_order_page_service_method_button',
      'order_confirm_page',
      'no_code_order_page_service_method_button',
      'no_code_order_page_pay_detail_show',
      '点击明细',
      'confirm_pay_click',
      '立即支付',
    ])
    // `accessParam` is a JSON string, so the order of the keys matters in this comparison, not
    // just their values. The channel is the `TrackChannel` value that `openConfirm` put into the
    // session.
    expect(events[1]).toEqual({
      name: 'no_code_order_page_service_method_button',
      type: 'no_code_rental_battery',
      params: {
        accessParam: JSON.stringify({
          companyId: 2398,
          rentType: 'renew',
          channel: '抖音直播',
          serviceMethod: '月租',
        }),
      },
    })
    // Without a battery type in the query the order's own type 7 is signed and the force flag is
    // false. Signing goes out as JSON, while the quote is form encoded.
    expect((await host.requests(RenewalPaths.signAgreement)).map((r) => [r.encode, r.params])).toEqual([
      ['json', { companyId: 2398, batteryTypeId: 7, rentNo: 'R9', forceBatteryCurrentTypeId: false }],
    ])
    // Ties the steps together: `protocolNo` is the number the signing reply returned, so signing
    // must finish first, and the amounts are those of the last quote with two decimals (270
    // becomes '270.00').
    expect((await host.requests(RenewalPaths.createRenewOrder))[0]?.params).toEqual({
      rentNo: 'R9',
      protocolNo: 'XY-NEW',
      goodsPriceId: 12,
      redeemNo: '',
      redeemNoList: '',
      overdueSolveType: '',
      rechargeMoney: '270.00',
      balanceMoney: '0.00',
      payType: 'aliApp',
      couponCodes: '601',
      goodsTypeId: '',
      moreMonthCombineSupport: false,
    })
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([{ title: '续租电池成功', style: 'success' }])
  })

  it('with a battery type given: cards of that type, a forced signing and the agreement link', async () => {
    // The type in the query replaces the order's own type when cards are matched: DY1 (type 7),
    // which fits in the first test, drops out here, and DY3 (type 2) is used.
    const host = await openConfirm(
      { batteryTypeCode: '2', channel: 'android-douyin' },
      { replies: { [CARDS]: cardsReply(card(7001, 'DY1', [7], 30), card(7003, 'DY3', [2], 3)) } },
    )
    await quoted(host)
    expect((await host.requests(RenewalPaths.preCreate))[0]?.params).toMatchObject({
      goodsPriceId: 0,
      redeemNoList: 'DY3',
      goodsTypeId: '2',
    })
    await host.page.getByText('3天卡').waitFor()
    await host.page.getByRole('link', { name: '《共享换电服务协议》' }).click()
    const [opened] = jsonOf(await host.callsNamed('window.open')) as { url: string }[]
    // The number after `_r` differs from one opening to the next, so only its form is checked. The
    // rest of the query is fixed and carries the rent number and the given battery type.
    expect(opened?.url).toMatch(
      /\/leaseAgrRoute\.html\?_r=\d+&tp=rl&rt=R9&hiddenSubmitBtn=true&bTId=2&fbctid=true$/,
    )
    // The link tap does not tick the agreement; the pay button asks for it.
    await payButton(host).click()
    await host.waitForCall('showToast')
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([{ title: '请勾选协议', style: 'none' }])
    await host.page.getByText('我已阅读并同意').click()
    await payButton(host).click()
    await host.waitForCall('backPreviousPage')
    // The type arrives as the string '2' and is signed as the number 2, while the quote above
    // carries it as the string in `goodsTypeId`. The force flag is true because the type came from
    // the query.
    expect((await host.requests(RenewalPaths.signAgreement))[0]?.params).toEqual({
      companyId: 2398,
      batteryTypeId: 2,
      rentNo: 'R9',
      forceBatteryCurrentTypeId: true,
    })
    const tarVo = (jsonOf(await host.callsNamed('trackEvent')) as { name: string; category?: string }[])
      .filter((e) => e.category === 'tarVo')
      .map((e) => e.name)
    // With the Douyin channel in the query more events of this category go out than in the plan
    // test, which has no channel and sends just the detail and pay taps.
    expect(tarVo).toEqual(['进入核销页', '进入核销页', '租赁协议', '立即支付', '支付成功'])
  })

  it('a failed card query: no plan choice, no quote, the pay button greyed', async () => {
    // The goods query still succeeds. A failed card query is not treated as "no cards": the page
    // can't tell whether a card should pay, and it offers no plan and asks for no quote.
    const host = await openConfirm({}, { replies: { [CARDS]: fail('活动卡查询失败') } })
    await host.waitForCall('showToast')
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([{ title: '活动卡查询失败', style: 'error' }])
    expect(await host.page.getByText('请选择服务方式').count()).toBe(0)
    expect(await payButton(host).getAttribute('aria-disabled')).toBe('true')
    // A greyed button takes the tap and does nothing with it.
    await payButton(host).dispatchEvent('click')
    // No quote and no signing request, checked after the toast and the forced click, so neither
    // the failed load nor the tap set one off.
    expect(await host.requests(RenewalPaths.preCreate)).toEqual([])
    expect(await host.requests(RenewalPaths.signAgreement)).toEqual([])
    await shot(host, 'renewalConfirm-cards-failed')
  })

  it('a failed signing shows the message and creates nothing', async () => {
    // The card list is empty by default, so a plan is quoted normally and the signing is the first
    // step to fail.
    const host = await openConfirm({}, { replies: { [RenewalPaths.signAgreement]: fail('协议签署失败') } })
    await quoted(host)
    await host.page.getByText('我已阅读并同意').click()
    await payButton(host).click()
    await host.waitForCall('showToast')
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([{ title: '协议签署失败', style: 'error' }])
    // The create request needs the agreement number from the signing reply, so the flow has to
    // stop here.
    expect(await host.requests(RenewalPaths.createRenewOrder)).toEqual([])
    const names = (jsonOf(await host.callsNamed('trackEvent')) as { name: string }[]).map((e) => e.name)
    // In the successful run this event precedes '立即支付'. Its absence here shows that it is sent
    // after the signing has succeeded and not on the tap itself.
    expect(names).not.toContain('confirm_pay_click')
  })

  it('goes back at once and once, from the top bar or the host', async () => {
    const host = await openConfirm({ channel: 'android-douyin-kol' })
    await quoted(host)
    await host.page.locator('.section-nav-bar .adm-nav-bar-back').click()
    // The host's back handler fires right after the tap on the bar, while the host has not closed
    // the page yet. The two must count as one: a single `backPreviousPage` and a single return
    // event.
    await host.handle('renewBack')
    await host.waitForCall('backPreviousPage')
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
    const names = (jsonOf(await host.callsNamed('trackEvent')) as { name: string }[]).map((e) => e.name)
    expect(names.filter((n) => n === '续租核销页返回')).toHaveLength(1)
  })
})
