/*
 * Drives the renewal page through the recording host, from its first requests to the ways a
 * payment can end. The page opens with default agreement, goods and quote replies, and the quotes
 * are computed from each request, so the total on screen tells which plan and coupons the page
 * asked for. Tests that pay or change plans first wait for the month plan's total, because the
 * order is created from the quoted amounts. They then tap and compare the recorded requests,
 * events and navigation, often in exact order.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { RenewalPaths } from '../src/rent/api/renewalClient'
import { renewalAgreement, renewalGoods, renewalQuote } from '../src/renewal/renewal/renewalFixtures'
import type { HostRequestRecord } from '../src/runtime/bridge/hostRequestRecord'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { recordedPages } from '../testing/recordedPages'
import { answerQuotesOutOfOrder } from './quoteRace'
import { type HostCall, type OpenOptions, type RecordedPage, pauseClockAhead } from '../testing/recordingHost'

const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })

/** A quote priced by plan: 99 for the month plan, 270 for the quarter plan, 5 off per coupon. */
function quoteFor(record: HostRequestRecord): ServiceResponse {
  const p = record.params as { goodsPriceId: number; couponCodes: string }
  // Every plan id other than 11 is priced as the quarter plan; the fixtures' quarter plan is 12.
  const fee = p.goodsPriceId === 11 ? 99 : 270
  // Splitting an empty string gives one empty entry, which the filter drops so that no coupon
  // means no discount. The code '501' gives 1 × 5 = 5, so the month plan totals 99 − 5 = 94, and
  // '601' brings the quarter plan to 270 − 5 = 265.
  const discount = p.couponCodes.split(',').filter((c) => c !== '').length * 5
  return ok(
    renewalQuote({
      totalMoney: fee - discount,
      rechargeMoney: fee - discount,
      balanceMoney: 0,
      rentRmb: fee - discount,
      coupon: { canUseCount: 2, useCount: discount / 5, discountMoney: discount, suggest: true },
    }),
  )
}

const open = recordedPages()

/**
 * A test's replies are merged over the three defaults, so it names only the ones it changes. A
 * query, by contrast, replaces the default whole and has to repeat the ids the page needs.
 */
async function openRenewal(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  return open({
    page: 'renewal',
    query: { rentNo: 'R9', protocolNo: 'P9', batteryTypeCode: '7', sourceType: 'orderDetail', token: 'tk1' },
    ...options,
    replies: {
      [RenewalPaths.protocolDesc]: ok(renewalAgreement()),
      [RenewalPaths.renewGoods]: ok(renewalGoods()),
      [RenewalPaths.preCreate]: quoteFor,
      ...options.replies,
    },
  })
}

const jsonOf = (calls: HostCall[]) => calls.map((c) => c.json)
/**
 * Gives the visible text as trimmed, non-empty lines with non-breaking spaces turned into plain
 * ones. Checks with toContain then match a whole line: '18元' is not satisfied by '18元 = 3天 × 6元'.
 */
const screenLines = async (host: RecordedPage) =>
  (await host.page.locator('#root').innerText())
    .split('\n')
    .map((l) => l.replace(/\u00a0/g, ' ').trim())
    .filter((l) => l !== '')
/**
 * Playwright matches a button name by substring unless exact is set, so without it a longer label
 * containing the name would also match.
 */
const payButton = (host: RecordedPage, name = '确认并支付订单') =>
  host.page.getByRole('button', { name, exact: true })

/**
 * What creating an order for the default month plan must send, whether the rider pays or someone
 * else does. The amounts are texts with two decimals taken from the quote: 99 − 5 gives '94.00'.
 * The tests compare it with toEqual, so an additional field fails them too.
 */
const CREATE_PARAMS = {
  rentNo: 'R9',
  protocolNo: 'P9',
  goodsPriceId: 11,
  redeemNo: '',
  overdueSolveType: '',
  rechargeMoney: '94.00',
  balanceMoney: '0.00',
  payType: 'aliApp',
  couponCodes: '501',
  goodsTypeId: '7',
  moreMonthCombineSupport: false,
}

describe('renewal page in the host', () => {
  it('starts with the goods, the agreement and the registrations, quotes as a form and shows the renewal', async () => {
    const host = await openRenewal()
    await host.page.getByText('合计：94元').waitFor()
    expect(await host.page.title()).toBe('续签协议页面')
    const requests = await host.requests()
    // The origin is cut from each URL so that only the path is compared. The order counts as well:
    // goods, then agreement, then the quote, which needs a plan and coupons from the goods.
    expect(
      requests.map((r) => [r.url.replace(/^https?:\/\/[^/]+/, ''), r.method, r.encode, r.params]),
    ).toEqual([
      [RenewalPaths.renewGoods, 'GET', undefined, { rentNo: 'R9', versionType: '', goodsTypeId: '7' }],
      [RenewalPaths.protocolDesc, 'GET', undefined, { rentNo: 'R9', protocolNo: 'P9', goodsTypeId: '7' }],
      [
        RenewalPaths.preCreate,
        'POST',
        'form',
        {
          rentNo: 'R9',
          protocolNo: 'P9',
          goodsPriceId: 11,
          redeemNo: '',
          overdueSolveType: '',
          couponCodes: '501',
          allCouponCodes: '501,502',
          showCouponArea: true,
          goodsTypeId: '7',
          moreMonthCombineSupport: false,
        },
      ],
    ])
    expect(requests.every((r) => r.headers.token === 'tk1')).toBe(true)
    // The listener names are the handlers the host calls back; the help pay test invokes
    // onHelpPayAlertClosed by this name.
    expect(jsonOf(await host.callsNamed('emitter.on'))).toEqual([
      { name: 'selectCoupon', listener: 'onCouponChanged' },
      { name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' },
    ])
    // accessParam is JSON held as text, so the order of its keys is compared along with the
    // values.
    expect(jsonOf(await host.callsNamed('trackEvent'))).toEqual([
      {
        name: 'order_confirm_page',
        type: 'help_pay_order_confirm_page',
        params: { accessParam: '{"rentType":"renew"}' },
      },
      {
        name: 'browse',
        type: 'renew_order_confirm_page',
        params: {
          accessParam: '{"rentNo":"R9","companyId":2398,"freeOverdue":false,"sourceType":"orderDetail"}',
        },
      },
    ])
    const lines = await screenLines(host)
    for (const shown of [
      '续租补充协议',
      '续租期间押金保留。',
      '西湖换电站',
      '60V20Ah',
      '全额押金',
      '月租',
      '季租',
      '按月续租',
      '2024年04月01日 - 2024年04月30日',
      '已支付',
      '合计：94元',
      '94.00元',
      '确认并支付订单',
    ])
      expect(lines).toContain(shown)
    // Only the start of the line is compared, so the help pay line may carry further text after
    // these words.
    expect(lines.some((l) => l.startsWith('找人付'))).toBe(true)
    // the renewal keeps the deposit: no scan button and no deposit amount in the summary
    expect(lines).not.toContain('扫码换柜')
    expect(lines).not.toContain('500元')
    expect(host.errors).toEqual([])
    // The recursive option also makes this succeed when the directory exists. The screenshot is
    // written but compared with nothing.
    mkdirSync('test-results', { recursive: true })
    await host.page.screenshot({ path: join('test-results', 'renewal.png'), fullPage: true })
  })

  it('signed=1 titles the page "订单确认页面"', async () => {
    const host = await openRenewal({
      query: { rentNo: 'R9', protocolNo: 'P9', batteryTypeCode: '7', signed: '1', token: 'tk1' },
    })
    await host.page.getByText('合计：94元').waitFor()
    expect(await host.page.title()).toBe('订单确认页面')
  })

  it('renews from the balance: the pay event, the form create, "续租电池成功", "RenewalPaySuccess" and back', async () => {
    // The jump value in the creation reply picks the route: 'balance' finishes without the app's
    // payment, while 'recharge' in the next test goes through tradePay.
    const host = await openRenewal({ replies: { [RenewalPaths.createRenewOrder]: ok({ jump: 'balance' }) } })
    await host.page.getByText('合计：94元').waitFor()
    // Marks where the calls of the page load end, so that the sequence below starts with the tap.
    const from = (await host.calls()).length
    await payButton(host).click()
    await host.waitForCall('backPreviousPage')
    const after = (await host.calls()).slice(from)
    // The full list is compared, so a tradePay call or a status request in between would fail. The
    // success event has to be emitted before the page goes back. The indexes used below rely on
    // this order.
    expect(after.map((c) => c.name)).toEqual([
      'trackEvent',
      'loadingshow',
      'httpRequest',
      'loadinghidden',
      'showToast',
      'emitter.emit',
      'backPreviousPage',
    ])
    expect(after[0]?.json).toEqual({
      name: 'confirm_pay_click',
      type: 'renew_order_confirm_page',
      params: {
        accessParam: '{"rentNo":"R9","companyId":2398,"freeOverdue":false,"sourceType":"orderDetail"}',
      },
    })
    expect((after[2]?.json as HostRequestRecord).params).toEqual(CREATE_PARAMS)
    expect((after[2]?.json as HostRequestRecord).encode).toBe('form')
    expect(after[4]?.json).toEqual({ title: '续租电池成功', style: 'success' })
    expect(after[5]?.json).toEqual({ name: 'RenewalPaySuccess' })
  })

  it('pays through the app, polls the renewal record and goes back when it is paid', async () => {
    // The creation reply feeds the two steps that follow: payData goes unchanged to tradePay as
    // orderStr, and rentDetailNo identifies the record that is polled. The tradePay answer is JSON
    // text, as the host returns it.
    const host = await openRenewal({
      replies: {
        [RenewalPaths.createRenewOrder]: ok({
          jump: 'recharge',
          rentDetailNo: 'RD1',
          payData: 'alipay=1&b=2',
        }),
        [RenewalPaths.payStatus]: ok({ flag: true }),
      },
      answers: { tradePay: JSON.stringify({ resultStatus: '9000' }) },
    })
    await host.page.getByText('合计：94元').waitFor()
    await payButton(host).click()
    await host.waitForCall('backPreviousPage')
    expect(jsonOf(await host.callsNamed('tradePay'))).toEqual([
      { orderStr: 'alipay=1&b=2', scene: 'renewal' },
    ])
    // The first status reply already has flag true, so exactly one request is expected.
    expect((await host.requests(RenewalPaths.payStatus)).map((r) => r.params)).toEqual([
      { rentDetailNo: 'RD1', queryType: 'renewal' },
    ])
    expect(jsonOf(await host.callsNamed('emitter.emit'))).toEqual([{ name: 'RenewalPaySuccess' }])
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([{ title: '续租电池成功', style: 'success' }])
    // A paid renewal goes back and must not open the pending page as well.
    expect(await host.callsNamed('navigateTo')).toEqual([])
    const names = (jsonOf(await host.callsNamed('trackEvent')) as { name: string }[]).map((e) => e.name)
    expect(names.slice(-2)).toEqual(['confirm_pay_click', 'confirm_and_pay_click'])
  })

  it('a payment left unfinished in the app opens the renewal pending page at once', async () => {
    const host = await openRenewal({
      replies: {
        [RenewalPaths.createRenewOrder]: ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'alipay=1' }),
      },
      answers: { tradePay: JSON.stringify({ resultStatus: '6001' }) },
    })
    // With the resultStatus 6001 the page skips the status request altogether, which the empty
    // list at the end confirms. The rentNo in the route is the R9 from the page's query.
    await host.page.getByText('合计：94元').waitFor()
    await payButton(host).click()
    const route = await host.waitForCall('navigateTo')
    expect(route.json).toEqual({ url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' })
    expect(await host.requests(RenewalPaths.payStatus)).toEqual([])
  })

  it('help pay: the tick turns the button into "找人付"; the share goes to the host; the closed alert opens the pending page', async () => {
    const host = await openRenewal({
      replies: {
        [RenewalPaths.createHelpPayOrder]: ok({
          title: '帮我付续租',
          content: '请帮我付款',
          url: 'https://share/r9',
        }),
      },
    })
    await host.page.getByText('合计：94元').waitFor()
    await host.page.locator('.lease-help-pay').click()
    // Finding the button by its new name is itself the check that the tick changed the label.
    await payButton(host, '找人付').click()
    await host.waitForCall('emitter.emit')
    // Help pay uses its own path but sends the same parameters as paying oneself.
    expect((await host.requests(RenewalPaths.createHelpPayOrder))[0]?.params).toEqual(CREATE_PARAMS)
    // The title and content of the share travel through the session, while its url goes out as the
    // argument of the event below. Other session keys are allowed, since this is a partial match.
    expect(await host.session()).toMatchObject({
      helpPayShareTitle: '帮我付续租',
      helpPayShareContent: '请帮我付款',
      helpPayRentType: 'renew',
      helpPayPageType: 'confirm',
    })
    expect(jsonOf(await host.callsNamed('emitter.emit'))).toEqual([
      { name: 'HelpPayOrderCreated', args: 'https://share/r9' },
    ])
    // Plays the host's part by calling the handler the page registered for HelpPayAlertDidClose.
    // The expected route is the one an unfinished app payment takes.
    await host.handle('onHelpPayAlertClosed')
    const route = await host.waitForCall('navigateTo')
    expect(route.json).toEqual({ url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' })
    const names = (jsonOf(await host.callsNamed('trackEvent')) as { name: string }[]).map((e) => e.name)
    // The first two events, order_confirm_page and browse, belong to the page load and are cut
    // off.
    expect(names.slice(2)).toEqual(['check_button', 'confirm_pay_click', 'someone_pay_button_click'])
  })

  it('an overdue order: the settlement type in the quote, the fee line, the deduction note, and no help pay', async () => {
    const goods = renewalGoods({
      overdue: true,
      anotherPaySwitch: true,
      overdueSolve: {
        overdueSolveList: [{ type: 'overdue_solve_pay_money' }],
        overdueFine: 18,
        renewFreeOverdueTips: '',
        overdueDeductionTitle: '逾期费用说明',
        overdueDeductionContent: '续租时一并结清逾期费用',
        overdueDeductionCompute: '18元 = 3天 × 6元',
      },
    })
    const host = await openRenewal({ replies: { [RenewalPaths.renewGoods]: ok(goods) } })
    // The total stays 94 because quoteFor looks only at the plan and the coupons; the fine of 18
    // shows up in its own line.
    await host.page.getByText('合计：94元').waitFor()
    expect((await host.requests(RenewalPaths.preCreate))[0]?.params).toMatchObject({
      overdueSolveType: 'overdue_solve_pay_money',
    })
    const lines = await screenLines(host)
    for (const shown of ['逾期费用说明', '续租时一并结清逾期费用', '18元 = 3天 × 6元', '违约费用', '18元'])
      expect(lines).toContain(shown)
    expect(lines.some((l) => l.startsWith('找人付'))).toBe(false)
    const names = (jsonOf(await host.callsNamed('trackEvent')) as { name: string }[]).map((e) => e.name)
    // An ordinary load also records the help pay event order_confirm_page before browse; here it
    // must be absent.
    expect(names).toEqual(['browse'])
    mkdirSync('test-results', { recursive: true })
    await host.page.screenshot({ path: join('test-results', 'renewal-overdue.png'), fullPage: true })
  })

  it('shows the quote of the plan tapped last when quote replies come back out of order', async () => {
    const host = await openRenewal()
    await host.page.getByText('合计：94元').waitFor()
    // Five requests is the load's goods, agreement and first quote plus one quote for each tap.
    // The quarter plan's reply, worth 265, arrives last and must not replace the 94 of the month
    // plan tapped after it.
    const planIds = await answerQuotesOutOfOrder(host, {
      quotePath: RenewalPaths.preCreate,
      first: '季租',
      then: '月租',
      quoteFor,
      requestsOnceBothTapped: 5,
      settledText: '合计：94元',
    })
    // Plan 12 first and 11 second confirms that both quotes were really outstanding, in the order
    // of the taps.
    expect(planIds).toEqual([12, 11])
    expect(await screenLines(host)).toContain('合计：94元')
    expect(await screenLines(host)).not.toContain('合计：265元')
  })

  it('a failed quote after a plan change greys the pay button until that plan has its own quote', async () => {
    const host = await openRenewal({ replies: { [RenewalPaths.createRenewOrder]: ok({ jump: 'balance' }) } })
    await host.page.getByText('合计：94元').waitFor()
    // The reply is swapped only after the first quote is on screen, so the failure hits the quote
    // for the new plan and not the page load.
    host.reply(RenewalPaths.preCreate, { success: false, message: '服务繁忙，请稍后再试', error: 'busy' })
    await host.page.getByText('季租').click()
    await host.page.getByText('未能获取该服务方式的价格，请重新点选服务方式').waitFor()
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([
      { title: '服务繁忙，请稍后再试', style: 'error' },
    ])
    const button = payButton(host)
    expect(await button.getAttribute('class')).toContain('lease-submit-button--grey')
    expect(await button.getAttribute('aria-disabled')).toBe('true')
    // the rider taps the greyed button all the same
    await button.click({ force: true })
    // A tap is handled in its own task: one task later in the page, any request it made has been sent.
    await host.page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    expect(await host.requests(RenewalPaths.createRenewOrder)).toEqual([])
    // The working reply has to be back before the tap. Tapping the same plan again asks for a new
    // quote, which makes the button usable.
    host.reply(RenewalPaths.preCreate, quoteFor)
    await host.page.getByText('季租').click()
    await host.page.getByText('合计：265元').waitFor()
    await payButton(host).click()
    await host.waitForCall('backPreviousPage')
    // All three values belong to the quarter plan: 270 − 5 gives '265.00' with coupon 601. A
    // leftover from the month plan would show as 11, '501' or '94.00'.
    expect((await host.requests(RenewalPaths.createRenewOrder))[0]?.params).toMatchObject({
      goodsPriceId: 12,
      couponCodes: '601',
      rechargeMoney: '265.00',
    })
  })

  it('goods without plans: a note instead of the plans, no quote, and a greyed pay button', async () => {
    const host = await openRenewal({
      replies: { [RenewalPaths.renewGoods]: ok(renewalGoods({ priceList: [] })) },
    })
    // No total is awaited here as in the other tests: without a plan there is no quote, so the
    // note is the sign that loading is done.
    await host.page.getByText('该订单暂无可续租的服务方式，请联系客服').waitFor()
    expect(await host.requests(RenewalPaths.preCreate)).toEqual([])
    expect(await payButton(host).getAttribute('class')).toContain('lease-submit-button--grey')
  })

  it('"price_diff_sign_agree" on creation shows the message and leaves the page 3 seconds later', async () => {
    const host = await openRenewal({
      clock: true,
      replies: {
        [RenewalPaths.createRenewOrder]: {
          success: false,
          message: '价格有变化，请重新签约',
          error: 'price_diff_sign_agree',
        },
      },
    })
    await host.page.getByText('合计：94元').waitFor()
    // The clock is stopped before the tap, so the page's delay advances only through runFor. With
    // time running on, the edge between 2999 ms and 3000 ms could not be checked.
    await pauseClockAhead(host.page)
    await payButton(host).click()
    // Waiting for the toast makes sure the creation reply has been handled before the clock is
    // moved.
    await host.waitForCall('showToast')
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([
      { title: '价格有变化，请重新签约', style: 'error' },
    ])
    await host.page.clock.runFor(2999)
    expect(await host.callsNamed('backPreviousPage')).toEqual([])
    // This millisecond completes the 3000. The page must still be there at 2999 and leave exactly
    // once after it.
    await host.page.clock.runFor(1)
    await host.waitForCall('backPreviousPage')
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
  })
})
