/*
 * Runs the lease page in a browser against a recording host: scripted replies go in, and the
 * bridge calls, HTTP requests and screen text that come out are compared with exact expectations.
 * openLease supplies the default query and replies; goodsReply gives the page its plans, and
 * quoteFor prices the quote from what the page then requests, so the total on screen reflects the
 * page's own choices. The tests wait for such a total, or for a named call, before reading the
 * records, because the page works asynchronously. Replies that a tap depends on are registered
 * before that tap.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { recordedPages } from '../testing/recordedPages'
import { answerQuotesOutOfOrder } from './quoteRace'
import {
  HOLD,
  type HostCall,
  type OpenOptions,
  type RecordedPage,
  pauseClockAhead,
} from '../testing/recordingHost'
import type { HostRequestRecord } from '../src/runtime/bridge/hostRequestRecord'
import { RENT_ENDPOINTS } from '../src/rent/api/rentClient'

const GOODS = RENT_ENDPOINTS.rentGoods.path
const QUOTE = RENT_ENDPOINTS.preCreate.path
const AGREEMENT = RENT_ENDPOINTS.protocolDesc.path
const CREATE = RENT_ENDPOINTS.createRentOrder.path
const PAY_STATUS = RENT_ENDPOINTS.payStatus.path

/**
 * The order and the gaps in this data matter. Plan 11 lists the full deposit first, yet the page
 * starts on aliPayScore; it suggests only coupon 501 of its two; and it omits
 * moreMonthCombineSupport, which the requests then carry as false. Plan 12 has no coupons, so its
 * total has no discount.
 */
const plans = [
  {
    goodsPriceId: 11,
    name: '月付',
    unitPrice: 199,
    securityServices: 30,
    descriptionList: ['按月支付', '随时退租'],
    couponList: [
      { code: 501, suggest: true },
      { code: 502, suggest: false },
    ],
    depositTypeList: [
      { type: 'user-all', name: '全额押金', remark: '租赁时支付押金，退租后退还' },
      { type: 'aliPayScore', name: '芝麻信用免押', remark: '信用良好可免押金' },
    ],
  },
  {
    goodsPriceId: 12,
    name: '季付',
    unitPrice: 540,
    moreMonthCombineSupport: false,
    securityServices: 30,
    descriptionList: [],
    couponList: [],
    depositTypeList: [{ type: 'user-all', name: '全额押金', remark: '租赁时支付押金，退租后退还' }],
  },
]
const goodsReply = {
  success: true,
  message: '',
  data: { priceList: plans, showCouponArea: true, anotherPaySwitch: true },
}

/** A quote priced by plan: the service fee of the plan, a 500 deposit, and the coupons' discount. */
function quoteFor(record: HostRequestRecord) {
  const p = record.params as { goodsPriceId: number; couponCodes: number[] }
  // Plan 11 with coupon 501 gives 500 + 199 - 10 = 689, and with both coupons 679; plan 12 without
  // coupons gives 500 + 540 = 1040. An id other than 11 gets the fee of plan 12. The deposit
  // method is not looked at, so switching it leaves the total unchanged.
  const fee = p.goodsPriceId === 11 ? 199 : 540
  const discount = p.couponCodes.length * 10
  return {
    success: true,
    message: '',
    data: {
      depositRmb: 500,
      freeDeposit: false,
      rentRmb: fee - discount,
      totalPayRmb: 500 + fee - discount,
      rechargeMoney: 500 + fee - discount,
      startTime: '2024-04-08',
      endTime: '2024-05-07',
      coupon: { canUseCount: 2, useCount: p.couponCodes.length, discountMoney: discount, suggest: true },
    },
  }
}

const open = recordedPages()
/**
 * A reply is either a fixed object or, like quoteFor, a function of the recorded request. Standing
 * apart from openLease, the table can be spread with one entry overridden, as the "statusError"
 * test does to hold the first quote.
 */
const LEASE_REPLIES: OpenOptions['replies'] = {
  [AGREEMENT]: {
    success: true,
    message: '',
    data: { agreeTitle: '电池租赁协议', agreeContent: '第一条 租赁期限' },
  },
  [GOODS]: goodsReply,
  [QUOTE]: quoteFor,
}

/**
 * The options are spread last and only one level deep: a test that passes query or replies
 * replaces the whole object, not single keys. It must then repeat the token, shop or agreement
 * reply it still needs.
 */
async function openLease(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  return open({
    page: 'lease',
    query: {
      token: 'tk1',
      shopId: '88',
      typeCode: '2',
      // The host sends the alias encoded twice.
      shopAlias: encodeURIComponent('东门换电站'),
      typeName: '60V',
      companyId: '7',
      devId: 'CAB01',
      protocolNo: 'P100',
    },
    replies: LEASE_REPLIES,
    ...options,
  })
}

const jsonOf = (calls: HostCall[]) => calls.map((c) => c.json)
/**
 * innerText gives the text as rendered, with line breaks between blocks, which is why the two plan
 * descriptions can be expected as one string joined by a newline.
 */
const text = (host: RecordedPage) => host.page.locator('body').innerText()
/**
 * Finds the button by its label for paying oneself. Once the help pay tick is set the label is
 * "找人付", and this locator no longer matches.
 */
const payButton = (host: RecordedPage) => host.page.getByRole('button', { name: '确认并支付订单' })

describe('lease page in the host', () => {
  it.each([
    { brand: 'ltu', icon: 'price-desc-ltu' },
    { brand: 'mhe', icon: 'price-desc-shared' },
    { brand: 'qsn', icon: 'price-desc-shared' },
  ])('on the $brand edition the price explanation carries that edition’s icon', async ({ brand, icon }) => {
    const host = await openLease({ brand })
    await host.page.getByText('价格说明').waitFor()
    expect(
      await host.page.locator('.lease-service-type__desc-head [data-icon]').getAttribute('data-icon'),
    ).toBe(icon)
  })

  it('starts with the agreement, the goods, the registrations and the browse event, and shows the order', async () => {
    const host = await openLease()
    await host.page.getByText('合计：689元').waitFor()
    const names = await host.callNames()
    // Only the first seven calls are pinned in order: the agreement request goes out before the
    // loading indicator, the goods request after it, then come the three registrations and the
    // browse event.
    expect(names.slice(0, 7)).toEqual([
      'httpRequest',
      'loadingshow',
      'httpRequest',
      'emitter.on',
      'emitter.on',
      'emitter.on',
      'trackEvent',
    ])
    const requests = await host.requests()
    expect(
      requests
        .slice(0, 2)
        .map((r) => [r.url.replace(/^https?:\/\/[^/]+/, ''), r.method, r.params, r.headers]),
    ).toEqual([
      [AGREEMENT, 'GET', { companyId: '7', protocolNo: 'P100' }, { token: 'tk1' }],
      [
        GOODS,
        'POST',
        { shopId: '88', typeCode: '2', versionType: '', redeemNoList: [], waitPayCardInfoList: [] },
        { token: 'tk1' },
      ],
    ])
    // One quote is sent, built from the page's defaults: aliPayScore, the suggested coupon 501 in
    // couponCodes and both codes in allCouponCodes. The type arrives as the text '2' and leaves
    // here as the number 2, while the goods request above keeps the text.
    expect((await host.requests(QUOTE)).map((r) => r.params)).toEqual([
      {
        shopId: '88',
        goodsPriceId: 11,
        unitCount: 1,
        depositMethod: 'aliPayScore',
        couponCodes: [501],
        allCouponCodes: [501, 502],
        showCouponArea: true,
        redeemNo: '',
        redeemNoList: [],
        goodsTypeId: 2,
        waitPayCardInfoList: [],
        moreMonthCombineSupport: false,
      },
    ])
    // The listener names are a contract with the host: later tests call these names through
    // host.handle to play the host's side of an event.
    expect(jsonOf(await host.callsNamed('emitter.on'))).toEqual([
      { name: 'selectCoupon', listener: 'onCouponChanged' },
      { name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' },
      { name: 'scanCabinetFromLeaseEnd', listener: 'onScanCabinetFromLeaseEnd' },
    ])
    // accessParam is JSON text rather than an object, so these comparisons also fix the order of
    // its keys.
    expect(jsonOf(await host.callsNamed('trackEvent'))).toEqual([
      {
        name: 'browse_page',
        type: 'old_rent_order_confirm_page',
        params: { accessParam: '{"orderChannel":"haveCode"}' },
      },
      {
        name: 'order_page_deposit_method_button',
        type: 'old_rent_order_confirm_page',
        params: { accessParam: '{"depositType":"芝麻信用免押"}' },
      },
      {
        name: 'order_confirm_page',
        type: 'help_pay_order_confirm_page',
        params: { accessParam: '{"rentType":"rent"}' },
      },
    ])
    const screen = await text(host)
    for (const shown of [
      '电池租赁协议',
      '第一条 租赁期限',
      '东门换电站',
      '60V',
      '押金：500元    损失服务费：30元/年',
      '按月支付\n随时退租',
      '2024年04月08日 - 2024年05月07日',
      '已选择1张优惠券',
      '-10元',
      '找人付',
      '689.00元',
      '确认并支付订单',
    ]) {
      expect(screen).toContain(shown)
    }
    expect(await host.page.title()).toBe('订单确认')
    expect(host.errors).toEqual([])
  })

  it('shows the quote of the plan selected last when the quote replies come back out of order', async () => {
    const host = await openLease()
    await host.page.getByText('合计：689元').waitFor()
    const planIds = await answerQuotesOutOfOrder(host, {
      quotePath: QUOTE,
      first: '季付',
      then: '月付',
      quoteFor,
      requestsOnceBothTapped: 5,
      settledText: '合计：689元',
    })
    // Plan 12 was requested first and 11 last, so 11 must win whichever reply arrives last: 689
    // stays, and plan 12's total, 500 + 540 = 1040, may not appear.
    expect(planIds).toEqual([12, 11])
    expect(await text(host)).toContain('合计：689元')
    expect(await text(host)).not.toContain('1040')
  })

  it('a plan tapped while its quote is slow is shown selected anyway; its total follows the quote', async () => {
    const host = await openLease()
    await host.page.getByText('合计：689元').waitFor()
    // Holding starts only after the first quote has been shown, and before the tap, so it is the
    // tapped plan's quote that is left pending.
    host.reply(QUOTE, HOLD)
    await host.page.getByText('季付').click()
    const quote = await host.waitForHeld('httpRequest', QUOTE)
    // The screen waits a moment for an answer on its way, never for the answer itself.
    await host.page.locator('.section-tile--selected', { hasText: '季付' }).waitFor()
    expect(await text(host)).toContain('合计：689元')

    await quote.release(quoteFor(quote.record!))
    await host.page.getByText('合计：1040元').waitFor()
    expect(host.errors).toEqual([])
  })

  it('pays a recharge order in the payment sheet and is replaced by the success page', async () => {
    // The payment sheet answers with JSON text. After its status 9000 the page still asks the
    // server about order R900, and the redirect checked below comes with flag true in that reply.
    const host = await openLease({
      answers: { tradePay: JSON.stringify({ resultStatus: '9000' }) },
    })
    host.reply(CREATE, {
      success: true,
      message: '',
      data: { jump: 'recharge', payData: 'alipay_sdk=1&biz=2', rentNo: 'R900' },
    })
    host.reply(PAY_STATUS, { success: true, message: '', data: { flag: true } })
    await host.page.getByText('合计：689元').waitFor()
    await host.page.getByText('全额押金').click()
    await host.page.getByText('合计：689元').waitFor()
    await payButton(host).click()
    // The redirect ends the chain of create request, payment sheet and status request, so those
    // calls can be read once it has been recorded; reading them right after the click would be too
    // early.
    await host.waitForCall('navigateTo')
    const createParams = (await host.requests(CREATE))[0]?.params
    // Unlike the quote, the order carries money as text: the quoted 689 becomes '689', and
    // balanceMoney is '0'. The deposit method is user-all because the tile was switched before
    // paying.
    expect(createParams).toEqual({
      shopId: '88',
      goodsPriceId: 11,
      unitCount: 1,
      depositMethod: 'user-all',
      payType: 'aliApp',
      protocolNo: 'P100',
      rechargeMoney: '689',
      balanceMoney: '0',
      devId: 'CAB01',
      depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: '' },
      couponCodes: [501],
      redeemNo: '',
      redeemNoList: [],
      goodsTypeId: 2,
      waitPayCardInfoList: [],
      moreMonthCombineSupport: false,
    })
    expect(jsonOf(await host.callsNamed('tradePay'))).toEqual([
      { orderStr: 'alipay_sdk=1&biz=2', scene: 'rent' },
    ])
    expect((await host.requests(PAY_STATUS)).map((r) => r.params)).toEqual([
      { rentNo: 'R900', queryType: 'rent' },
    ])
    expect(jsonOf(await host.callsNamed('emitter.emit'))).toEqual([{ name: 'LeasePaySuccess' }])
    expect(jsonOf(await host.callsNamed('navigateTo'))).toEqual([
      { url: 'app://lease/paySuccess?_hidenavbar_=3&rentNo=R900', option: 'redirect' },
    ])
    // The shop offers help pay and there was something to pay: the confirmed payment is counted for it.
    const events = jsonOf(await host.callsNamed('trackEvent')) as { name: string; params?: object }[]
    expect(events.slice(-2).map((e) => e.name)).toEqual(['click_confirm_pay_button', 'confirm_and_pay_click'])
    expect(events.at(-1)).toEqual({
      name: 'confirm_and_pay_click',
      type: 'help_pay_order_confirm_page',
      params: { accessParam: '{"rentType":"rent"}' },
    })
    expect(JSON.parse((events.at(-2)?.params as { accessParam: string }).accessParam)).toMatchObject({
      orderChannel: 'haveCode',
      paymentMethod: 'selfPay',
    })
  })

  it('opens coupon selection with the stored codes and re-quotes with the codes chosen there', async () => {
    const host = await openLease()
    await host.page.getByText('合计：689元').waitFor()
    await host.page.getByText('已选择1张优惠券').click()
    await host.waitForCall('navigateTo')
    expect(jsonOf(await host.callsNamed('sessionStorage.setItem'))).toEqual([
      { allCoupons: '501,502', suggestCoupons: '501' },
    ])
    // upperLimit is 199, the plan's price before the coupon, not the 189 left after its 10 is
    // taken off. The address carries no coupon codes; they travel through sessionStorage, joined
    // by commas.
    expect(jsonOf(await host.callsNamed('navigateTo'))).toEqual([
      {
        url: 'app://coupon?allow_select=true&category=coupon&shopId=88&redeemNo=&rentMode=&goodsTypeId=2&upperLimit=199',
      },
    ])
    // The chosen codes come back from the host as one comma-separated text and must reach the
    // quote as numbers. With two coupons the total is 500 + 199 - 20 = 679.
    await host.handle('onCouponChanged', '501,502')
    await host.page.getByText('已选择2张优惠券').waitFor()
    expect((await host.requests(QUOTE)).at(-1)?.params).toMatchObject({ couponCodes: [501, 502] })
    expect(await text(host)).toContain('679.00元')
  })

  it('explains a shop without plans and offers no payment', async () => {
    // The agreement fails here while the goods succeed with an empty list. The failure only raises
    // a toast with the server's message; the page still goes on to the goods and explains the
    // empty shop.
    const host = await openLease({
      replies: {
        [AGREEMENT]: { success: false, message: '协议模板不存在' },
        [GOODS]: {
          success: true,
          message: '',
          data: { priceList: [], showCouponArea: true, anotherPaySwitch: true },
        },
      },
    })
    await host.page.getByText('该网点暂无可租用的服务方式，请扫描其他换电柜').waitFor()
    expect(await host.requests(QUOTE)).toEqual([])
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([{ title: '协议模板不存在', style: 'error' }])
    // The greyed button ignores the tap.
    await payButton(host).click({ force: true })
    expect(await payButton(host).getAttribute('aria-disabled')).toBe('true')
    expect(await host.callsNamed('trackEvent')).toHaveLength(1)
    expect(await host.requests(CREATE)).toEqual([])
  })

  it('rescans a cabinet: asks the host, then shows the scanned shop and loads its plans', async () => {
    const host = await openLease()
    await host.page.getByText('合计：689元').waitFor()
    await host.page.getByRole('button', { name: '扫描换电柜' }).click()
    await host.waitForCall('emitter.emit')
    expect(jsonOf(await host.callsNamed('emitter.emit'))).toEqual([
      { name: 'scanCabinetFromLease', args: 'companyId=7&typeCode=2' },
    ])
    // The host answers with a query string under short keys: sid becomes the shop 95, bTId the
    // type 3 and bTn the name 72V. The alias is encoded once here, unlike the one in the opening
    // query.
    await host.handle(
      'onScanCabinetFromLeaseEnd',
      `sid=95&bTId=3&bTn=72V&alias=${encodeURIComponent('西门站')}`,
    )
    await host.page.getByText('西门站').waitFor()
    expect(await text(host)).toContain('72V')
    const goodsRequests = await host.requests(GOODS)
    expect(goodsRequests.map((r) => r.params)).toEqual([
      { shopId: '88', typeCode: '2', versionType: '', redeemNoList: [], waitPayCardInfoList: [] },
      { shopId: '95', typeCode: '3', versionType: '', redeemNoList: [], waitPayCardInfoList: [] },
    ])
    // The new shop's name can show before its quote is requested, so the test waits for a second
    // quote; otherwise at(-1) could still be the first shop's. The callback runs in the browser
    // and cannot see QUOTE, hence the literal.
    await host.page.waitForFunction(
      () =>
        window.__hostCalls.filter((c) => c.name === 'httpRequest' && c.arg?.includes('preCreate')).length >=
        2,
    )
    expect((await host.requests(QUOTE)).at(-1)?.params).toMatchObject({ shopId: '95', goodsTypeId: 3 })
  })

  it('help pay: the tick turns the pay button into "找人付"', async () => {
    const host = await openLease()
    await host.page.getByText('合计：689元').waitFor()
    await host.page.getByText('找人帮忙扫码付款').click()
    await host.page.getByRole('button', { name: '找人付' }).waitFor()
    expect(jsonOf(await host.callsNamed('trackEvent')).slice(-2)).toEqual([
      {
        name: 'check_button',
        type: 'help_pay_order_confirm_page',
        params: { accessParam: '{"rentType":"rent"}' },
      },
      {
        name: 'check_ask_someone_to_pay',
        type: 'old_rent_order_confirm_page',
        params: { accessParam: '{"orderChannel":"haveCode","paymentMethod":"helpPay"}' },
      },
    ])
  })

  it('a plan without deposit methods says so and sends no quote for it', async () => {
    const host = await openLease({
      replies: {
        [AGREEMENT]: { success: true, message: '', data: { agreeTitle: '协议', agreeContent: '内容' } },
        [GOODS]: {
          success: true,
          message: '',
          data: {
            priceList: [{ ...plans[1], depositTypeList: [] }],
            showCouponArea: true,
            anotherPaySwitch: true,
          },
        },
        [QUOTE]: quoteFor,
      },
    })
    await host.page.getByText('该服务方式暂无可用的押金方式，请选择其他服务方式').waitFor()
    expect(await host.requests(QUOTE)).toEqual([])
    expect(await payButton(host).getAttribute('aria-disabled')).toBe('true')
    await host.page.screenshot({
      path: join(import.meta.dirname, '..', 'test-results', 'lease-no-deposit.png'),
    })
  })

  it.each(['ltu', 'mhe', 'qsn'])('looks right in the %s skin', async (brand) => {
    const host = await openLease({ brand })
    await host.page.getByText('合计：689元').waitFor()
    // An exact match: the body carries the brand as its only class. The screenshots are written to
    // disk and not compared with anything.
    expect(await host.page.evaluate(() => document.body.className)).toBe(brand)
    const dir = join(import.meta.dirname, '..', 'test-results')
    mkdirSync(dir, { recursive: true })
    await host.page.screenshot({ path: join(dir, `lease-${brand}.png`), fullPage: true })
  })
})

const HELP_PAY_CREATE = RENT_ENDPOINTS.createHelpPayOrder.path
const depositTile = (host: RecordedPage, name: string) =>
  host.page.locator('.lease-deposit-type__tile').filter({ hasText: name })

describe('lease page inputs in the host', () => {
  it('with no inputs at all queries shop 309 with type 1 and shows "网点" and "48V"', async () => {
    // openLease still passes its default query here; the expectations below rest on the empty
    // search taking its place.
    const host = await openLease({ search: '' })
    await host.page.getByText('合计：689元').waitFor()
    // Without an agreement number there is no agreement to load.
    expect((await host.callNames()).slice(0, 6)).toEqual([
      'loadingshow',
      'httpRequest',
      'emitter.on',
      'emitter.on',
      'emitter.on',
      'trackEvent',
    ])
    expect((await host.requests(GOODS)).map((r) => [r.params, r.headers])).toEqual([
      [
        { shopId: '309', typeCode: '1', versionType: '', redeemNoList: [], waitPayCardInfoList: [] },
        { token: '' },
      ],
    ])
    expect(await host.requests(AGREEMENT)).toEqual([])
    expect((await host.requests(QUOTE))[0]?.params).toMatchObject({ shopId: '309', goodsTypeId: 1 })
    const screen = await text(host)
    expect(screen).toContain('网点')
    expect(screen).toContain('48V')
    expect(screen).toContain('--')
  })

  // Decoding is attempted twice. A percent sign encoded twice is %2525, then %25, then %. A name
  // encoded once is plain after the first pass, and the second leaves it alone since it holds no
  // percent sign. A failing second pass must not lose the text or raise a page error.
  it.each([
    [
      'encoded twice, as the host sends it',
      encodeURIComponent(encodeURIComponent('满100%电池店')),
      '满100%电池店',
    ],
    ['encoded once', encodeURIComponent('北门站'), '北门站'],
    // The second decoding fails on the "%" before "店": the once-decoded text is shown.
    ['a "%" left over after the first decoding', '100%25%E5%BA%97%25', '100%店%'],
  ])('the shop alias %s', async (_case, raw, shown) => {
    const host = await openLease({ search: `shopAlias=${raw}&typeName=60V` })
    await host.page.getByText('合计：689元').waitFor()
    await expect.poll(() => text(host)).toContain(shown)
    expect(host.errors).toEqual([])
  })
})

describe('lease page choices and failures in the host', () => {
  it('a per-day plan starts on the full deposit and explains that it takes no guarantee', async () => {
    const host = await openLease({
      answers: { showModal: 'confirm' },
      replies: {
        [AGREEMENT]: { success: true, message: '', data: { agreeTitle: '协议', agreeContent: '内容' } },
        [GOODS]: {
          success: true,
          message: '',
          data: {
            priceList: [
              {
                ...plans[0],
                rentMode: 'day-combine',
                unit: 1,
                depositTypeList: [
                  { type: 'guarantee-deposit', name: '担保免押', remark: '担保人扫码担保' },
                  { type: 'user-all', name: '全额押金', remark: '租赁时支付押金，退租后退还' },
                ],
              },
            ],
            showCouponArea: true,
            anotherPaySwitch: true,
          },
        },
        [QUOTE]: quoteFor,
      },
    })
    await host.page.getByText('合计：689元').waitFor()
    expect(
      (await host.requests(QUOTE)).map((r) => (r.params as { depositMethod: string }).depositMethod),
    ).toEqual(['user-all'])
    await depositTile(host, '担保免押').click()
    await host.waitForCall('showModal')
    expect(jsonOf(await host.callsNamed('showModal'))).toEqual([
      {
        title: '提示',
        content: '按日服务期订单不支持担保免押',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      },
    ])
    // The tap ends at the explanation: no scan for a guarantor starts, and the unchanged count of
    // one quote shows that no new price was asked for.
    expect(await host.callsNamed('scanQRcode')).toEqual([])
    expect(await host.requests(QUOTE)).toHaveLength(1)
  })

  it('a quote failing with "statusError" shows its message and reloads the plans, at most once in 2500 ms', async () => {
    // The first quote is held from the start: the page may ask for it before the test gets the page back.
    const host = await openLease({
      clock: true,
      answers: { showModal: 'confirm' },
      replies: { ...LEASE_REPLIES, [QUOTE]: HOLD },
    })
    const first = await host.waitForHeld('httpRequest', QUOTE)
    // With the clock stopped, slow test steps cannot use up the 2500 ms; that time passes only
    // through runFor below.
    await pauseClockAhead(host.page)
    const failed = { success: false, message: '价格已更新', error: 'statusError' }
    // The lasting reply must be in place before the held quote is released: the reload asks for a
    // new quote right away, and if that one were held too, the second modal would never appear.
    host.reply(QUOTE, failed)
    await first.release(failed)
    // The modal's closing reloads the plans; their quote fails again at once, and that closing does not.
    const modalsShown = (n: number) =>
      host.page.waitForFunction(
        (count) => window.__hostCalls.filter((c) => c.name === 'showModal').length >= count,
        n,
      )
    await modalsShown(2)
    await host.page.getByText('季付').click()
    await modalsShown(3)
    expect(jsonOf(await host.callsNamed('showModal'))).toEqual(
      Array.from({ length: 3 }, () => ({ title: '提示', content: '价格已更新', showCancel: false })),
    )
    expect(await text(host)).toContain('合计：0元')
    // Later than 2500 ms after that reload, the next failure reloads once more; its own failure does not.
    await host.page.clock.runFor(2501)
    await host.page.getByText('月付').click()
    await modalsShown(5)
    // Quote 1 fails, modal 1 closes and the goods are loaded a second time; quote 2 fails with
    // modal 2. The tap on 季付 brings quote 3 and modal 3 without a reload. After 2501 ms the tap on
    // 月付 brings quote 4, modal 4 and the third goods request, whose quote 5 fails with modal 5.
    // Hence 3 goods requests and 5 quotes.
    expect(await host.requests(GOODS)).toHaveLength(3)
    expect(await host.requests(QUOTE)).toHaveLength(5)
  })

  it('help pay: the create event carries the access fields, the payment method and the order, then the share', async () => {
    // This query replaces the default one and adds activityId and activityType; the order page's
    // events then carry both, plus roadType 1.
    const host = await openLease({
      query: {
        token: 'tk1',
        shopId: '88',
        typeCode: '2',
        companyId: '7',
        devId: 'CAB01',
        protocolNo: 'P100',
        activityId: 'A9',
        activityType: 'live',
      },
    })
    const reply = {
      success: true,
      message: '',
      data: {
        rentNo: 'R77',
        title: '帮我付电池',
        content: '电池租金689元',
        url: 'https://pay.example/h?r=R77',
      },
    }
    host.reply(HELP_PAY_CREATE, reply)
    await host.page.getByText('合计：689元').waitFor()
    expect((await host.callsNamed('trackEvent'))[0]?.json).toEqual({
      name: 'browse_page',
      type: 'old_rent_order_confirm_page',
      params: {
        accessParam: '{"orderChannel":"haveCode","activityId":"A9","activityType":"live","roadType":1}',
      },
    })
    await depositTile(host, '全额押金').click()
    await host.page.getByText('找人帮忙扫码付款').click()
    await host.page.getByRole('button', { name: '找人付' }).click()
    await host.waitForCall('emitter.emit')
    const calls = await host.calls()
    // The calls are cut from the create request on, which fixes the order of the whole hand-over.
    // Should the request be absent, findIndex gives -1 and the slice holds only the last call,
    // which fails the list below.
    const tail = calls.slice(
      calls.findIndex((c) => c.name === 'httpRequest' && c.arg?.includes(HELP_PAY_CREATE)),
    )
    expect(tail.map((c) => c.name)).toEqual([
      'httpRequest',
      'trackEvent',
      'loadinghidden',
      'sessionStorage.setItem',
      'emitter.emit',
      'trackEvent',
    ])
    const create = tail[1]?.json as { name: string; type: string; params: Record<string, string> }
    expect([create.name, create.type]).toEqual(['click_confirm_pay_button', 'old_rent_order_confirm_page'])
    // Compared as text, so the key order counts: reordering the access fields, paymentMethod or
    // the fields of the order body in the page's code breaks this test.
    expect(create.params.accessParam).toBe(
      '{"orderChannel":"haveCode","activityId":"A9","activityType":"live","roadType":1,"paymentMethod":"helpPay",' +
        '"shopId":"88","goodsPriceId":11,"unitCount":1,"depositMethod":"user-all","payType":"aliApp",' +
        '"protocolNo":"P100","rechargeMoney":"689","balanceMoney":"0","devId":"CAB01",' +
        '"depositMethodExt":{"qrCodeUrl":"","wxPayScoreNo":""},"couponCodes":[501],"redeemNo":"",' +
        '"redeemNoList":[],"goodsTypeId":2,"waitPayCardInfoList":[],"moreMonthCombineSupport":false}',
    )
    expect(JSON.parse(create.params.resultParam ?? '')).toEqual(reply)
    // The share texts must be in sessionStorage before HelpPayOrderCreated is emitted, so that
    // they are there when the host reacts.
    expect(tail.slice(3).map((c) => c.json ?? c.arg)).toEqual([
      {
        helpPayShareTitle: '帮我付电池',
        helpPayShareContent: '电池租金689元',
        helpPayRentType: 'rent',
        helpPayPageType: 'confirm',
      },
      { name: 'HelpPayOrderCreated', args: 'https://pay.example/h?r=R77' },
      {
        name: 'someone_pay_button_click',
        type: 'help_pay_order_confirm_page',
        params: { accessParam: '{"rentType":"rent"}' },
      },
    ])
    expect(await host.callsNamed('tradePay')).toEqual([])
    // Closing the host's alert is what leaves the page: the redirect goes to the pending payment
    // of R77, the rentNo from the create reply.
    await host.handle('onHelpPayAlertClosed')
    expect(jsonOf(await host.callsNamed('navigateTo'))).toEqual([
      { url: 'app://lease/pendingPay?rentNo=R77', option: 'redirect' },
    ])
  })
})
