/**
 * The pay button of the no-code rent page in Chromium through the recording host: the consent row, the
 * agreement signing, the order, the payment and its poll, help pay and a card change reported on creation,
 * with the exact bridge calls, service parameters and analytics texts.
 */
import { describe, expect, it } from 'vitest'
import { recordedPages } from '../testing/recordedPages'
import type { HostCall, OpenOptions, RecordedPage } from '../testing/recordingHost'
import { card, ok, openNoCodePage, P, trackedEvents } from './fixtures/noCodePage'

const open = recordedPages()

/**
 * Status `9000` is Alipay's code for a completed payment. Given as the answer to `tradePay`, it
 * sends the page on to query the payment status.
 */
const PAID = JSON.stringify({ resultStatus: '9000' })

/** The page with an agreement to sign, an order to create and its payment confirmed by the app. */
const openConfirm = (
  query: Record<string, string>,
  replies: OpenOptions['replies'] = {},
  options: Partial<OpenOptions> = {},
) =>
  openNoCodePage(
    open,
    query,
    {
      [P.sign]: ok({ protocolNo: 'XY7-1' }),
      [P.create]: ok({ jump: 'recharge', rentNo: 'R77', payData: 'ALIPAY-R77' }),
      [P.payStatus]: ok({ flag: true }),
      ...replies,
    },
    { answers: { tradePay: PAID }, ...options },
  )
/**
 * Each event reads as a name, a page type and its parameters, in that order; the filters below
 * pick them out by position.
 */
const events = trackedEvents
/**
 * The filter keeps the order in which the events were sent, so one comparison checks the sequence,
 * and an empty list shows that neither event was sent.
 */
const resultEvents = async (host: RecordedPage) =>
  events(await host.callsNamed('trackEvent')).filter(([name]) =>
    ['no_code_order_page_create_result', 'no_code_order_page_pay_result'].includes(String(name)),
  )
const jsonOf = (calls: HostCall[]) => calls.map((c) => c.json)
/**
 * This yields a string, so key order counts in the comparisons: the fixed three keys come first,
 * then the given ones as written. `NO_CODE({})` is the bare base object with the company, rent
 * type and channel.
 */
const NO_CODE = (own: Record<string, unknown>) =>
  JSON.stringify({ companyId: 7, rentType: 'rent', channel: '抖音直播', ...own })

/** The order the page sends for the quoted "季租" plan with the full deposit. */
const ORDER = {
  shopId: '88',
  goodsPriceId: 22,
  unitCount: 1,
  depositMethod: 'user-all',
  payType: 'aliApp',
  protocolNo: 'XY7-1',
  rechargeMoney: '1499',
  balanceMoney: '0',
  devId: 'CAB9',
  depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: '' },
  couponCodes: [],
  redeemNo: '',
  redeemNoList: [],
  goodsTypeId: 2,
  waitPayCardInfoList: [],
  moreMonthCombineSupport: true,
}

/**
 * Usable only where the quote totals 1499, because it also waits for that amount on screen. `n` is
 * the exact number of quote requests expected so far, not a minimum.
 */
async function quoted(host: RecordedPage, n = 1): Promise<void> {
  await expect.poll(async () => (await host.requests(P.quote)).length).toBe(n)
  // A recorded request only proves that the quote was asked for. The drawn total proves that its
  // answer has arrived, so a tap on the pay button acts on a priced plan.
  await host.page.locator('.lease-submit-detail__total').getByText('1499.00').waitFor()
}

/** A tap on the consent text (the agreement title opens the agreement instead). */
const tick = (host: RecordedPage) => host.page.getByText('我已阅读并同意').click()
/**
 * Scoped to the button itself, so the help-pay test can look for "找人付" inside it and see that its
 * label has switched.
 */
const payButton = (host: RecordedPage) => host.page.locator('.lease-submit-detail__pay')

describe('a no-code order', () => {
  it('refuses until ticked, then signs, creates, pays, polls and opens the success page', async () => {
    const host = await openConfirm({})
    await quoted(host)
    // The first tap comes before the consent is ticked and must end in the reminder alone.
    await payButton(host).click()
    await host.page.getByText('请勾选协议', { exact: true }).waitFor()
    // Checked only after the reminder has appeared, when the refused tap has already been dealt
    // with.
    expect(await host.requests(P.sign)).toHaveLength(0)
    await tick(host)
    // The second tap must wait for the checkbox state, or it could be refused like the first.
    await expect.poll(() => host.page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await payButton(host).click()
    // Opening the success page is the end of the flow, so the request and event lists read below
    // are complete by then.
    const navigation = await host.waitForCall('navigateTo')
    expect(navigation.json).toEqual({
      url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=false&rentNo=R77',
      option: 'redirect',
    })
    expect((await host.requests(P.sign)).map((r) => r.params)).toEqual([
      { shopId: '88', companyId: 7, batteryTypeId: 2, devId: 'CAB9' },
    ])
    // `ORDER` carries protocol number `XY7-1`, which comes from the signing reply, so this also
    // proves that signing was answered before the order was sent.
    expect((await host.requests(P.create)).map((r) => r.params)).toEqual([ORDER])
    // The order string is the `payData` of the creation reply, passed on unchanged.
    expect(jsonOf(await host.callsNamed('tradePay'))).toEqual([{ orderStr: 'ALIPAY-R77', scene: 'rent' }])
    // The first status answer already has `flag: true`, so the poll must stop after a single
    // query.
    expect((await host.requests(P.payStatus)).map((r) => r.params)).toEqual([
      { rentNo: 'R77', queryType: 'rent' },
    ])
    expect(await host.callsNamed('emitter.emit')).toEqual([
      expect.objectContaining({ json: { name: 'LeasePaySuccess' } }),
    ])
    // The two events order their last keys differently: `rentNo` before `result` on creation,
    // `result` before `rentNo` on payment. They are compared as text, so swapping the keys in the
    // page breaks this check.
    expect(await resultEvents(host)).toEqual([
      [
        'no_code_order_page_create_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, rentNo: 'R77', result: true }),
      ],
      [
        'no_code_order_page_pay_result',
        'no_code_rental_battery',
        NO_CODE({ helpPay: false, result: true, rentNo: 'R77' }),
      ],
    ])
    const create = events(await host.callsNamed('trackEvent')).find(
      ([name]) => name === 'click_confirm_pay_button',
    )
    expect(create?.[1]).toBe('rent_order_confirm_page')
    // Parsed before comparing, so key order does not matter here, unlike in the result events.
    expect(JSON.parse(String(create?.[2]))).toEqual({
      orderChannel: 'noCode',
      paymentMethod: 'selfPay',
      ...ORDER,
    })
  })

  it('a have-code order shows no consent row, signs nothing and sends no no-code result events', async () => {
    // A protocol number in the query stands for an agreement already signed; it must reach the
    // order in place of the one a signing would return.
    const host = await openConfirm({ protocolNo: 'P-SIGNED' })
    await quoted(host)
    expect(await host.page.getByText('我已阅读并同意').count()).toBe(0)
    // No tick comes first: without a consent row the button must work at once.
    await payButton(host).click()
    await host.waitForCall('navigateTo')
    expect(await host.requests(P.sign)).toHaveLength(0)
    expect((await host.requests(P.create)).map((r) => r.params)).toEqual([
      { ...ORDER, protocolNo: 'P-SIGNED' },
    ])
    expect(await resultEvents(host)).toEqual([])
  })

  it('a failed signing shows the service message and creates nothing', async () => {
    // Only the signing reply is replaced. Creation would still succeed, so an order sent by
    // mistake would show up in the requests.
    const host = await openConfirm({}, { [P.sign]: { success: false, message: '协议签署失败，请稍后重试' } })
    await quoted(host)
    await tick(host)
    await payButton(host).click()
    const toast = await host.waitForCall('showToast')
    // The title is the service's own message, word for word.
    expect(toast.json).toEqual({ title: '协议签署失败，请稍后重试', style: 'error' })
    expect(await host.requests(P.create)).toHaveLength(0)
  })
})

describe('the detail panel', () => {
  it('"明细" opens the quote lines with their events, the consent bubble hides, and it closes again', async () => {
    const payDetailList = [
      { name: '押金', money: '800' },
      { name: '服务费', money: '699' },
    ]
    // The two lines add up to the quoted total, 800 + 699 = 1499, which keeps `quoted` usable
    // here.
    const host = await openConfirm(
      {},
      {
        [P.quote]: ok({
          depositRmb: 800,
          rentRmb: 699,
          totalPayRmb: 1499,
          rechargeMoney: 1499,
          payDetailList,
        }),
      },
    )
    await quoted(host)
    // The exact match tells the bubble "请勾选" from the longer reminder "请勾选协议". Seeing it first
    // gives meaning to the later check that no tooltip is left.
    await host.page.getByText('请勾选', { exact: true }).waitFor()
    await host.page.getByRole('button', { name: '明细' }).click()
    const panel = host.page.getByRole('dialog', { name: '支付明细' })
    await panel.getByText('服务费').waitFor()
    await panel.getByText('¥1499').waitFor()
    expect(await host.page.getByRole('tooltip').count()).toBe(0)
    // Earlier events belong to the page's opening, so only the last two are compared.
    const tail = events(await host.callsNamed('trackEvent')).slice(-2)
    expect(tail).toEqual([
      ['no_code_order_page_pay_detail_show', 'no_code_rental_battery', NO_CODE({})],
      ['点击明细', 'tarVo', null],
    ])
    await panel.getByRole('button', { name: '关闭' }).click()
    await panel.waitFor({ state: 'hidden' })
  })
})

describe('help pay', () => {
  it('"找人付" creates the help-pay order, hands the share to the host, and the closed alert opens the pending page', async () => {
    const host = await openConfirm(
      { channel: 'android-douyin' },
      {
        [P.goods]: ok({
          priceList: [
            {
              goodsPriceId: 22,
              name: '季租',
              unitPrice: 699,
              depositTypeList: [{ type: 'user-all', name: '全额押金' }],
            },
          ],
          showCouponArea: false,
          anotherPaySwitch: true,
        }),
        [P.helpPay]: ok({
          rentNo: 'H5',
          title: '好友代付',
          content: '帮我付电池租金',
          url: 'https://pay.example/h5',
        }),
      },
    )
    await quoted(host)
    // Choosing this option changes the button's label, and the next line waits for that so the tap
    // below creates a help-pay order rather than an own payment.
    await host.page.getByText('找人帮忙扫码付款').click()
    await payButton(host).getByText('找人付').waitFor()
    await tick(host)
    await payButton(host).click()
    // `emitter.emit` serves several events, so the wait is narrowed by name.
    await host.waitForCall(
      'emitter.emit',
      (c) => (c.json as { name?: string }).name === 'HelpPayOrderCreated',
    )
    // Against an own payment only `moreMonthCombineSupport` differs: it is false here.
    expect((await host.requests(P.helpPay)).map((r) => r.params)).toEqual([
      { ...ORDER, goodsPriceId: 22, moreMonthCombineSupport: false },
    ])
    expect(await host.callsNamed('tradePay')).toEqual([])
    expect(await host.session()).toMatchObject({
      helpPayShareTitle: '好友代付',
      helpPayShareContent: '帮我付电池租金',
      helpPayRentType: 'rent',
      helpPayPageType: 'confirm',
    })
    const tarVo = events(await host.callsNamed('trackEvent')).filter(([, kind]) => kind === 'tarVo')
    expect(tarVo.map(([name]) => name)).toEqual(['进入核销页', '租赁协议', '立即支付', '帮忙付订单创建成功'])
    expect(tarVo[2]?.[2]).toEqual({ shopId: '88', hasCardId: '', extend: '不存在推广关系', cardWay: '' })
    // The alert's closing is reported twice, yet the list below must hold a single navigation: the
    // second report may not open the pending page again.
    await host.handle('onHelpPayAlertClosed')
    await host.handle('onHelpPayAlertClosed')
    await host.waitForCall('navigateTo')
    expect(jsonOf(await host.callsNamed('navigateTo'))).toEqual([
      { url: 'app://lease/pendingPay?rentNo=H5', option: 'redirect' },
    ])
  })
})

describe('a card change reported on creation', () => {
  it('toasts, reloads the cards and the model, and the next order carries the cards left', async () => {
    // The counters let the replies change between the first request and later ones: the first card
    // read lists K1 and K2, later ones only K2, and only the first creation is refused.
    let cardReads = 0
    let creates = 0
    const host = await openConfirm(
      { channel: 'android-douyin-kol' },
      {
        [P.cards]: () =>
          ++cardReads === 1
            ? ok({ userCardList: [card('K1', 5, [2]), card('K2', 5, [2])], cardList: [] })
            : ok({ userCardList: [card('K2', 5, [2])], cardList: [] }),
        [P.create]: () =>
          ++creates === 1
            ? { success: false, message: '活动卡信息有变化', error: 'platform_card_change' }
            : ok({ jump: 'recharge', rentNo: 'R78', payData: 'ALIPAY-R78' }),
        [P.quote]: ok({ depositRmb: 800, rentRmb: 0, totalPayRmb: 800, rechargeMoney: 800 }),
      },
    )
    // `quoted` cannot be used here, because this quote totals 800 rather than 1499.
    await expect.poll(async () => (await host.requests(P.quote)).length).toBe(1)
    await tick(host)
    await payButton(host).click()
    const toast = await host.waitForCall('showToast')
    // The page shows its own text for `platform_card_change`, not the message the service sent
    // with it.
    expect(toast.json).toEqual({ title: '活动卡信息发生变化，请重新选择', style: 'error' })
    // The second quote carries the cards left, so it can only follow the second card read; once it
    // is recorded, the counts below can be read.
    await expect.poll(async () => (await host.requests(P.quote)).length).toBe(2)
    expect((await host.requests(P.cards)).length).toBe(2)
    expect((await host.requests(P.models)).length).toBe(2)
    expect((await host.requests(P.quote))[1]?.params).toMatchObject({ redeemNoList: ['K2'] })
    // Tapped without ticking again: the consent given before the refusal still holds after the
    // reload.
    await payButton(host).click()
    await host.waitForCall('navigateTo')
    expect(
      (await host.requests(P.create)).map((r) => (r.params as { redeemNoList: string[] }).redeemNoList),
    ).toEqual([['K1', 'K2'], ['K2']])
    // `useCard` is true because this order carried K2; the first test, with no cards, gets false.
    expect(jsonOf(await host.callsNamed('navigateTo'))).toEqual([
      { url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=true&rentNo=R78', option: 'redirect' },
    ])
  })
})
