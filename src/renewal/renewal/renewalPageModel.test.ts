/*
 * Runs the renewal page model against a fake host bridge and a hand-driven clock, and checks what
 * it requests, what it asks of the host and what the rider would see. Each test opens a page with
 * scripted replies, then acts through the model's methods or the handlers registered with the
 * host, and flushes so that pending promises settle before it asserts. Timed behaviour, such as
 * polling and delayed navigation, moves only when a test advances the clock. Requests and host
 * dialogs can also be left unanswered, which lets a test choose the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { createRenewalClient, RenewalPaths } from '../../rent/api'
import { flush, ManualClock } from '../../testing/manualClock'
import { renewalAgreement, renewalGoods, renewalPlan, renewalQuote } from './renewalFixtures'
import { readRenewalInputs, type RenewalInputs } from './renewalInputs'
import { createRenewalPageModel, type RenewalPageModel } from './renewalPageModel'
import { renewalScreen } from './renewalScreen'

const HOST = 'https://api.test.example'
const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })
const failure = (message: string, error?: string): ServiceResponse => ({ success: false, message, error })

/**
 * One opened page: the bridge records host calls and requests, the clock drives the model's
 * timers, and titles collects each title the model sets, in order.
 */
interface Harness {
  bridge: FakeBridge
  clock: ManualClock
  model: RenewalPageModel
  titles: string[]
}

/**
 * What a test may change before the page starts. Query entries are laid over the default address,
 * goods and quote replace the successful replies, and holdQuotes leaves quote requests unanswered
 * until the test releases them.
 */
interface OpenOptions {
  query?: Record<string, string>
  goods?: ServiceResponse
  quote?: ServiceResponse | ((params: Record<string, unknown>) => ServiceResponse)
  holdQuotes?: boolean
}

/**
 * Builds the page and returns once its start has settled. Unless quotes are held or the goods fail
 * or have no plans, the first quote has its reply by then, so tests begin from a priced page.
 */
async function open(options: OpenOptions = {}): Promise<Harness> {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const query: Record<string, string> = {
    rentNo: 'R9',
    protocolNo: 'P9',
    batteryTypeCode: '7',
    sourceType: 'orderDetail',
    token: 't1',
    ...options.query,
  }
  // A name absent from the query reads as an empty string, as for an address without it. The
  // defaults are passed explicitly so that the result does not depend on the build settings of the
  // machine running the tests.
  const inputs: RenewalInputs = readRenewalInputs((name) => query[name] ?? '', {
    rentNo: 'DEFAULT-R',
    protocolNo: 'DEFAULT-P',
  })
  // Replies are scripted before the model starts, because starting it already asks for the goods
  // and the agreement.
  bridge.http.reply(RenewalPaths.renewGoods, options.goods ?? ok(renewalGoods()))
  bridge.http.reply(RenewalPaths.protocolDesc, ok(renewalAgreement()))
  const quote = options.quote ?? ok(renewalQuote())
  // A quote given as a function is called with the request's parameters, so the reply can depend
  // on the plan or coupons asked for; a plain reply is returned for each request.
  bridge.http.reply(RenewalPaths.preCreate, (record) =>
    typeof quote === 'function' ? quote(record.params as Record<string, unknown>) : quote,
  )
  if (options.holdQuotes) bridge.http.hold(RenewalPaths.preCreate)
  const titles: string[] = []
  const model = createRenewalPageModel({
    bridge,
    clock,
    inputs,
    services: createRenewalClient({ bridge, token: inputs.token }),
    setTitle: (t) => titles.push(t),
  })
  model.start()
  // Starting is not awaited, so the flush is what lets the goods reply arrive and the quote that
  // follows it go out.
  await flush()
  return { bridge, clock, model, titles }
}

/**
 * Derives the screen from the store at the moment of the call, so it must be called again after
 * each action; an earlier result does not follow the model.
 */
const screen = (h: Harness) => renewalScreen(h.model.store.get())
const events = (bridge: FakeBridge) =>
  bridge.callsNamed('trackEvent').map((c) => c.json as { name: string; type: string; params?: unknown })
const eventNames = (bridge: FakeBridge) => events(bridge).map((e) => e.name)
const toasts = (bridge: FakeBridge) => bridge.callsNamed('showToast').map((c) => c.json)

/**
 * The first quote's form for the default address and goods. The battery type code travels as
 * goodsTypeId, the coupon codes are joined with commas, and overdueSolveType is empty because the
 * order is not overdue.
 */
const QUOTE_PLAN_0 = {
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
}

describe('renewal start', () => {
  // Any number above 0 counts as signed, so "2" gives the same title as "1". "abc" is not a number
  // and becomes 0, which lands with the empty and "0" cases on the unsigned title.
  it.each([
    ['1', '订单确认页面'],
    ['2', '订单确认页面'],
    ['', '续签协议页面'],
    ['0', '续签协议页面'],
    ['abc', '续签协议页面'],
  ])('signed=%j gives the title %s', async (signed, title) => {
    const h = await open({ query: { signed } })
    // Comparing the whole list also checks that the title is set exactly once.
    expect(h.titles).toEqual([title])
  })

  it('loads the goods and the agreement of the order, registers with the host and quotes plan 0 as a form', async () => {
    const h = await open()
    const requests = h.bridge.http.requests
    // The order matters here: the goods request goes out first and the agreement request second,
    // both before any quote, since a quote needs a plan from the goods.
    expect(requests.slice(0, 2)).toEqual([
      {
        url: `${HOST}${RenewalPaths.renewGoods}`,
        method: 'GET',
        params: { rentNo: 'R9', versionType: '', goodsTypeId: '7' },
        headers: { token: 't1' },
      },
      {
        url: `${HOST}${RenewalPaths.protocolDesc}`,
        method: 'GET',
        params: { rentNo: 'R9', protocolNo: 'P9', goodsTypeId: '7' },
        headers: { token: 't1' },
      },
    ])
    expect(h.bridge.http.requestsTo(RenewalPaths.preCreate)).toEqual([
      {
        url: `${HOST}${RenewalPaths.preCreate}`,
        method: 'POST',
        encode: 'form',
        params: QUOTE_PLAN_0,
        headers: { token: 't1' },
      },
    ])
    // The host calls back by name, so these exact names must be registered. The two emitter
    // subscriptions below tie a host event to one of them, for example selectCoupon to
    // onCouponChanged.
    for (const name of ['window.onfocus', 'window.onblur', 'onCouponChanged', 'onHelpPayAlertClosed'])
      expect(h.bridge.hasHandler(name)).toBe(true)
    expect(h.bridge.callsNamed('emitter.on').map((c) => c.json)).toEqual([
      { name: 'selectCoupon', listener: 'onCouponChanged' },
      { name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' },
    ])
  })

  // An empty value counts as missing, so both numbers come from the defaults that the harness
  // passed in.
  it('takes the build defaults when the address has no order or agreement number', async () => {
    const h = await open({ query: { rentNo: '', protocolNo: '' } })
    expect(h.bridge.http.requestsTo(RenewalPaths.protocolDesc)[0]?.params).toMatchObject({
      rentNo: 'DEFAULT-R',
      protocolNo: 'DEFAULT-P',
    })
  })

  // On the first load the model prefers a plan that supports combining months, and among several
  // the one with the highest unit price. With flags false, true, true and prices 99, 270, 270,
  // plans 1 and 2 tie and the earlier index, 1, wins.
  it.each([
    ['no multi-month plan keeps plan 0', [false, false], [99, 270], 0],
    ['two multi-month plans: the dearer', [true, true], [99, 270], 1],
    ['equal prices: the first of them', [false, true, true], [99, 270, 270], 1],
  ])('first load: %s', async (_label, flags, prices, index) => {
    const priceList = flags.map((flag, i) =>
      renewalPlan({ goodsPriceId: 20 + i, moreMonthCombineSupport: flag, unitPrice: prices[i] }),
    )
    const h = await open({ goods: ok(renewalGoods({ priceList })) })
    expect(h.model.store.get().planIndex).toBe(index)
  })

  // The preference applies to the first load only. Here it picks plan 1, the rider then takes plan
  // 0, and a reload must not move the choice back to plan 1.
  it('keeps the plan on a later load instead of preferring again', async () => {
    const priceList = [
      renewalPlan({ goodsPriceId: 1 }),
      renewalPlan({ goodsPriceId: 2, moreMonthCombineSupport: true }),
    ]
    const h = await open({ goods: ok(renewalGoods({ priceList })) })
    expect(h.model.store.get().planIndex).toBe(1)
    h.model.selectPlan(0)
    // A refused coupon is the way to a second goods load: the quote fails, the notice is
    // confirmed, and the goods are fetched again.
    h.bridge.http.reply(RenewalPaths.preCreate, failure('优惠券已变更', 'coupon_change'))
    h.bridge.answer('showModal', 'confirm')
    h.model.onCouponChanged('501')
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(2)
    expect(h.model.store.get().planIndex).toBe(0)
  })

  // Selecting plan 1 brings a second successful quote, yet the list still holds one help-pay view
  // and one page view, so repeated pricing does not inflate the page counts.
  it('sends the help-pay view and the page view on the first successful quote only', async () => {
    const h = await open()
    h.model.selectPlan(1)
    await flush()
    expect(events(h.bridge)).toEqual([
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
  })
})

describe('renewal quote: only the latest request counts', () => {
  // Three quotes are open at once: plan 0 from the start, then plan 1, then plan 0 again. The
  // first and third ask for the same plan, so comparing plan ids could not tell a stale reply from
  // the current one; it has to be the latest request that counts.
  it('drops replies to superseded requests, whatever order they come back in', async () => {
    const h = await open({ holdQuotes: true })
    h.model.selectPlan(1)
    h.model.selectPlan(0)
    const [first, second, third] = h.bridge.http.held(RenewalPaths.preCreate)
    expect(h.bridge.http.held(RenewalPaths.preCreate).map((r) => r.record.params?.goodsPriceId)).toEqual([
      11, 12, 11,
    ])
    // The newest reply comes first and the older two after it, one a success with another total
    // and one a failure. Neither may replace the 94 or show a toast.
    third!.release(ok(renewalQuote({ totalMoney: 94 })))
    await flush()
    second!.release(ok(renewalQuote({ totalMoney: 270 })))
    first!.release(failure('价格异常', 'statusError'))
    await flush()
    expect(h.model.store.get().quote?.totalMoney).toBe(94)
    expect(screen(h).submit).toEqual({ total: 94, btnTitle: undefined, enabled: true })
    expect(toasts(h.bridge)).toEqual([])
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(1)
  })

  // The quote for plan 0 has arrived but the one for plan 1 is still held. Paying now would create
  // an order for plan 1 with the amounts of plan 0, so the button is disabled and submit itself
  // sends nothing either.
  it('a late reply of the earlier plan does not let the pay button create with its amounts', async () => {
    const h = await open({ holdQuotes: true })
    h.bridge.http.held(RenewalPaths.preCreate)[0]!.release(ok(renewalQuote({ rechargeMoney: 90 })))
    await flush()
    h.model.selectPlan(1)
    expect(screen(h).submit.enabled).toBe(false)
    await h.model.submit()
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toEqual([])
  })
})

describe('renewal quote failures', () => {
  // The stored quote belongs to plan 0 while plan 1 is selected. Keeping it avoids blanking the
  // amounts, but it must not enable payment, and the rider gets a note saying to pick the plan
  // again.
  it('after a plan change whose quote fails the old quote stays on screen but never pays for the new plan', async () => {
    const h = await open()
    h.bridge.http.reply(RenewalPaths.preCreate, failure('服务繁忙'))
    h.model.selectPlan(1)
    await flush()
    expect(toasts(h.bridge)).toEqual([{ title: '服务繁忙', style: 'error' }])
    expect(h.model.store.get().quote?.totalMoney).toBe(94)
    expect(screen(h).submit.enabled).toBe(false)
    expect(screen(h).payNote).toBe('未能获取该服务方式的价格，请重新点选服务方式')
    await h.model.submit()
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toEqual([])
    // tapping the plan again prices it again; its own quote lets the rider pay it
    h.bridge.http.reply(
      RenewalPaths.preCreate,
      ok(renewalQuote({ totalMoney: 265, rechargeMoney: 265, balanceMoney: 0 })),
    )
    // Selecting the plan that is already selected must still ask for a quote; otherwise the rider
    // could not recover from the failed one.
    h.model.selectPlan(1)
    await flush()
    expect(screen(h).submit.enabled).toBe(true)
    expect(screen(h).payNote).toBeUndefined()
    h.bridge.http.reply(RenewalPaths.createRenewOrder, ok({ jump: 'balance' }))
    await h.model.submit()
    // The order now carries plan 1's own data: id 12, its suggested coupon 601, and amounts as
    // text with two decimals, so 265 becomes "265.00" and 0 becomes "0.00".
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)[0]?.params).toMatchObject({
      goodsPriceId: 12,
      couponCodes: '601',
      rechargeMoney: '265.00',
      balanceMoney: '0.00',
    })
  })

  // Each row gives the failed quote, the dialog it must show, the total number of goods loads
  // including the opening one, and the navigation that follows a confirm.
  it.each([
    [
      '"coupon_change": a notice, then the goods again',
      failure('优惠券已失效', 'coupon_change'),
      { title: '提示', content: '优惠券已失效', showCancel: false, confirmText: '我知道了' },
      2,
      [],
    ],
    [
      '"Has_WaitPay_RenewOrder": the pending-order modal, then the pending page',
      failure('有待支付订单', 'Has_WaitPay_RenewOrder'),
      {
        title: '提示',
        content: '您有一笔支付中的订单，请先处理',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '前往订单',
      },
      1,
      [{ url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' }],
    ],
  ])('%s', async (_label, reply, modal, goodsLoads, routes) => {
    const h = await open({ quote: reply })
    // The reply is switched to a success before the dialog is confirmed. The coupon case reloads
    // the goods and quotes again, and a second refusal would open a second dialog.
    h.bridge.http.reply(RenewalPaths.preCreate, ok(renewalQuote()))
    h.bridge.pending('showModal')[0]!.answer('confirm')
    await flush()
    expect(h.bridge.callsNamed('showModal').map((c) => c.json)).toEqual([modal])
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(goodsLoads)
    expect(h.bridge.callsNamed('navigateTo').map((c) => c.json)).toEqual(routes)
  })
})

describe('renewal goods', () => {
  // With no plan there is nothing to price, so the total is 0 and no coupon row appears. Changing
  // coupons, selecting index 0 and submitting must all leave the quote endpoint untouched.
  it('without plans selects none, asks for no quote, and greys the pay button with a note for the rider', async () => {
    const h = await open({ goods: ok(renewalGoods({ priceList: [] })) })
    expect(h.bridge.http.requestsTo(RenewalPaths.preCreate)).toEqual([])
    const s = screen(h)
    expect(s.form).toEqual({ kind: 'noPlan', text: '该订单暂无可续租的服务方式，请联系客服' })
    expect(s.submit).toEqual({ total: 0, btnTitle: undefined, enabled: false })
    expect(s.coupon).toBeUndefined()
    h.model.onCouponChanged('1')
    h.model.selectPlan(0)
    await h.model.submit()
    expect(h.bridge.http.requestsTo(RenewalPaths.preCreate)).toEqual([])
  })

  it('an unpaid renewal shows the pending-order modal; other failures toast', async () => {
    const h = await open({ goods: failure('有待支付订单', 'Has_WaitPay_RenewOrder') })
    expect(h.bridge.callsNamed('showModal')[0]?.json).toMatchObject({ confirmText: '前往订单' })
    // The goods reply is scripted when a page opens, so the second failure needs a page of its
    // own.
    const other = await open({ goods: failure('订单不存在', 'notFound') })
    expect(toasts(other.bridge)).toEqual([{ title: '订单不存在', style: 'error' }])
    expect(screen(other).submit.enabled).toBe(false)
  })

  // The first entry of the overdue list decides how the order is settled, and its type goes out
  // with the quote. The fine of 12 is shown only when that type means paying money; otherwise the
  // fee is 0 even though the goods still carry the fine.
  it.each([
    ['pays the fee', 'overdue_solve_pay_money', 12],
    ['settles another way', 'overdue_solve_free', 0],
  ])('an overdue order that %s shows a fee of %s', async (_label, type, fee) => {
    const goods = renewalGoods({
      overdue: true,
      overdueSolve: { overdueSolveList: [{ type }, { type: 'other' }], overdueFine: 12 },
    })
    const h = await open({ goods: ok(goods) })
    expect(h.bridge.http.requestsTo(RenewalPaths.preCreate)[0]?.params).toMatchObject({
      overdueSolveType: type,
    })
    expect(screen(h).payAmount?.overdueRmb).toBe(fee)
  })

  // Being overdue outweighs the help-pay switch. The toggle is called directly, as if the option
  // were on screen, and submit must still create an ordinary renewal order; the help-pay view
  // event is not sent either.
  it('never offers help pay for an overdue order, whatever the switch says', async () => {
    const h = await open({ goods: ok(renewalGoods({ overdue: true, anotherPaySwitch: true })) })
    expect(screen(h).helpPay).toBeUndefined()
    h.model.toggleHelpPay()
    h.bridge.http.reply(RenewalPaths.createRenewOrder, ok({ jump: 'balance' }))
    await h.model.submit()
    expect(h.bridge.http.requestsTo(RenewalPaths.createHelpPayOrder)).toEqual([])
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toHaveLength(1)
    expect(eventNames(h.bridge)).not.toContain('order_confirm_page')
  })
})

describe('renewal coupons', () => {
  // The codes reach the coupon center through session storage, while the address carries the
  // order, rent mode, battery type and upper limit.
  it('stores the codes and opens the coupon center with the renewal query', async () => {
    const h = await open()
    h.model.openCoupons()
    expect(h.bridge.callsNamed('sessionStorage.setItem')[0]?.json).toEqual({
      allCoupons: '501,502',
      suggestCoupons: '501',
    })
    expect(h.bridge.callsNamed('navigateTo')[0]?.json).toEqual({
      url: 'app://coupon?allow_select=true&category=coupon&rentNo=R9&redeemNo=&rentMode=month&goodsTypeId=7&upperLimit=99',
    })
  })

  // The codes arrive as one comma-separated string. Empty parts are dropped and the order is kept,
  // so "502,,501" is quoted as "502,501". Index 1 is the second quote, as the first was made on
  // opening.
  it('"onCouponChanged" quotes the chosen codes', async () => {
    const h = await open()
    h.bridge.handle('onCouponChanged', '502,,501')
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.preCreate)[1]?.params).toMatchObject({
      couponCodes: '502,501',
    })
  })
})

/**
 * Opens a priced page and taps pay with the given creation reply, scripted for both the renewal
 * and the help-pay endpoint. The payment result and dialog answer are set before the tap, so the
 * flow can run through without stopping.
 */
async function paying(
  createReply: ServiceResponse,
  tradePay?: string,
  goods = renewalGoods(),
  modalAnswer?: 'confirm' | 'cancel',
): Promise<Harness> {
  const h = await open({ goods: ok(goods) })
  if (modalAnswer) h.bridge.answer('showModal', modalAnswer)
  h.bridge.http.reply(RenewalPaths.createRenewOrder, createReply)
  h.bridge.http.reply(RenewalPaths.createHelpPayOrder, createReply)
  if (tradePay) h.bridge.answer('tradePay', JSON.stringify({ resultStatus: tradePay }))
  // Drops the host calls made while opening, so call lists start at the pay tap. Requests read
  // through http.requestsTo are still counted from the opening, which is why a goods count of 1
  // later means no reload.
  h.bridge.clearCalls()
  await h.model.submit()
  await flush()
  return h
}

/**
 * Built from plan 0 and its quote: 90 and 4 become "90.00" and "4.00". The renewal and help-pay
 * orders are created with the same parameters.
 */
const CREATE_PARAMS = {
  rentNo: 'R9',
  protocolNo: 'P9',
  goodsPriceId: 11,
  redeemNo: '',
  overdueSolveType: '',
  rechargeMoney: '90.00',
  balanceMoney: '4.00',
  payType: 'aliApp',
  couponCodes: '501',
  goodsTypeId: '7',
  moreMonthCombineSupport: false,
}

describe('renewal pay', () => {
  it('a balance renewal sends its pay event first, toasts, emits the success event and goes back', async () => {
    const h = await paying(ok({ jump: 'balance' }))
    // The full order of host calls is fixed: the click event goes out before the request, the
    // loading indicator is gone before the success toast, and the success event is emitted before
    // the page goes back.
    expect(h.bridge.callNames()).toEqual([
      'trackEvent',
      'loadingshow',
      'httpRequest',
      'loadinghidden',
      'showToast',
      'emitter.emit',
      'backPreviousPage',
    ])
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)[0]).toMatchObject({
      method: 'POST',
      encode: 'form',
      params: CREATE_PARAMS,
    })
    expect(events(h.bridge)[0]).toEqual({
      name: 'confirm_pay_click',
      type: 'renew_order_confirm_page',
      params: {
        accessParam: '{"rentNo":"R9","companyId":2398,"freeOverdue":false,"sourceType":"orderDetail"}',
      },
    })
    expect(toasts(h.bridge)).toEqual([{ title: '续租电池成功', style: 'success' }])
    expect(h.bridge.emitted('RenewalPaySuccess')).toEqual([undefined])
    expect(h.bridge.callsNamed('backToHome')).toEqual([])
  })

  it('a payment through the app polls the renewal record and goes back once confirmed', async () => {
    // The first query answers not yet and the second confirms, so the poll needs one interval to
    // finish. Any further query would get a confirmation as well, which the count of two then
    // rules out.
    const replies = [ok({ flag: false }), ok({ flag: true })]
    const h = await open()
    h.bridge.http.reply(
      RenewalPaths.createRenewOrder,
      ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'pay-1' }),
    )
    h.bridge.http.reply(RenewalPaths.payStatus, () => replies.shift() ?? ok({ flag: true }))
    h.bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await h.model.submit()
    await flush()
    expect(h.bridge.callsNamed('tradePay')[0]?.json).toEqual({ orderStr: 'pay-1', scene: 'renewal' })
    // The first query is made without waiting; this one second brings the second.
    await h.clock.advance(1000)
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus).map((r) => r.params)).toEqual([
      { rentDetailNo: 'RD1', queryType: 'renewal' },
      { rentDetailNo: 'RD1', queryType: 'renewal' },
    ])
    expect(toasts(h.bridge)).toEqual([{ title: '续租电池成功', style: 'success' }])
    expect(h.bridge.emitted('RenewalPaySuccess')).toEqual([undefined])
    expect(eventNames(h.bridge)).toContain('confirm_and_pay_click')
    expect(h.bridge.callsNamed('backPreviousPage')).toHaveLength(1)
    // A confirmed payment goes back to the previous page and must not also open the pending page.
    expect(h.bridge.callsNamed('navigateTo')).toEqual([])
    // the focus that follows the payment app finds nothing left to poll
    h.bridge.handle('window.onfocus')
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus)).toHaveLength(2)
  })

  // The payment result 6001 skips polling altogether. The record number must also be forgotten, or
  // the focus that follows would start a poll on a page that is already being left.
  it('a payment left unfinished in the app goes to the pending page at once, without polling', async () => {
    const h = await paying(ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'pay-1' }), '6001')
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus)).toEqual([])
    expect(h.bridge.callsNamed('navigateTo').map((c) => c.json)).toEqual([
      { url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' },
    ])
    h.bridge.handle('window.onfocus')
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus)).toEqual([])
  })

  it('a payment still unconfirmed after six queries leads to the pending page', async () => {
    const h = await open()
    h.bridge.http.reply(
      RenewalPaths.createRenewOrder,
      ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'pay-1' }),
    )
    h.bridge.http.reply(RenewalPaths.payStatus, ok({ flag: false }))
    h.bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await h.model.submit()
    // The first query comes at once, so six more seconds would leave room for a seventh. The count
    // of six shows that the poll gives up by itself.
    for (let i = 0; i < 6; i += 1) await h.clock.advance(1000)
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus)).toHaveLength(6)
    expect(h.bridge.callsNamed('navigateTo').map((c) => c.json)).toEqual([
      { url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' },
    ])
  })

  // A closed order ends the poll on its first query. Going home waits for the dialog's answer,
  // since leaving earlier would take the message away before it is read.
  it('a closed order shows the message and goes home once the rider has read it', async () => {
    const h = await open()
    h.bridge.http.reply(
      RenewalPaths.createRenewOrder,
      ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'pay-1' }),
    )
    h.bridge.http.reply(RenewalPaths.payStatus, failure('订单已关闭', 'order_has_closed'))
    h.bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await h.model.submit()
    await flush()
    expect(h.bridge.callsNamed('showModal').map((c) => c.json)).toEqual([
      { title: '提示', content: '订单已关闭', showCancel: false },
    ])
    expect(h.bridge.callsNamed('backToHome')).toEqual([])
    h.bridge.pending('showModal')[0]!.answer('confirm')
    await flush()
    expect(h.bridge.callsNamed('backToHome')).toHaveLength(1)
  })

  // The share reaches the host in two ways: title and content through session storage, the link as
  // the payload of the emitted event. The pending page opens only when the host reports that its
  // alert was closed.
  it('help pay creates the help-pay order, hands the share to the host and opens the pending page after the alert', async () => {
    const h = await open()
    h.model.toggleHelpPay()
    expect(screen(h).submit.btnTitle).toBe('找人付')
    h.bridge.http.reply(
      RenewalPaths.createHelpPayOrder,
      ok({ title: 'T', content: 'C', url: 'https://share/1' }),
    )
    // Forgets the view events from opening and the event of the toggle, leaving only those that
    // paying sends.
    h.bridge.clearCalls()
    await h.model.submit()
    expect(h.bridge.http.requestsTo(RenewalPaths.createHelpPayOrder)[0]?.params).toEqual(CREATE_PARAMS)
    expect(h.bridge.callsNamed('sessionStorage.setItem')[0]?.json).toEqual({
      helpPayShareTitle: 'T',
      helpPayShareContent: 'C',
      helpPayRentType: 'renew',
      helpPayPageType: 'confirm',
    })
    expect(h.bridge.emitted('HelpPayOrderCreated')).toEqual(['https://share/1'])
    expect(eventNames(h.bridge)).toEqual(['confirm_pay_click', 'someone_pay_button_click'])
    h.bridge.handle('onHelpPayAlertClosed')
    expect(h.bridge.callsNamed('navigateTo').map((c) => c.json)).toEqual([
      { url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' },
    ])
  })

  // Each toggle sends one event named after the new state, so switching on and off again gives the
  // pair in that order.
  it('help pay tapped sends "check_button" and then "cancel_check_button"', async () => {
    const h = await open()
    h.bridge.clearCalls()
    h.model.toggleHelpPay()
    h.model.toggleHelpPay()
    expect(events(h.bridge)).toEqual([
      {
        name: 'check_button',
        type: 'help_pay_order_confirm_page',
        params: { accessParam: '{"rentType":"renew"}' },
      },
      {
        name: 'cancel_check_button',
        type: 'help_pay_order_confirm_page',
        params: { accessParam: '{"rentType":"renew"}' },
      },
    ])
  })
})

describe('renewal creation failures', () => {
  // Each row lists the dialog or toast shown, the host calls due after three seconds, and the
  // total goods loads including the opening one. A count of 2 therefore means the failure made the
  // page reload its goods once.
  it.each([
    {
      error: 'Has_WaitPay_RenewOrder',
      calls: ['showModal'],
      after3s: [],
      goodsLoads: 1,
    },
    { error: 'price_diff_sign_agree', calls: ['showToast'], after3s: ['backPreviousPage'], goodsLoads: 1 },
    { error: 'not_change_need_callback', calls: ['showToast'], after3s: ['backPreviousPage'], goodsLoads: 1 },
    { error: 'coupon_change', calls: ['showModal'], after3s: [], goodsLoads: 2 },
    { error: 'statusError', calls: ['showToast'], after3s: [], goodsLoads: 2 },
    { error: 'helpPayConfigError', calls: ['showToast'], after3s: [], goodsLoads: 2 },
    { error: 'somethingElse', calls: ['showToast'], after3s: [], goodsLoads: 1 },
  ])('$error', async ({ error, calls, after3s, goodsLoads }) => {
    const created = await paying(failure('消息', error), undefined, renewalGoods(), 'cancel')
    const shown = created.bridge.callNames().filter((n) => n === 'showModal' || n === 'showToast')
    expect(shown).toEqual(calls)
    if (calls[0] === 'showToast') expect(toasts(created.bridge)[0]).toEqual({ title: '消息', style: 'error' })
    // Stopping at 2999 ms and then adding 1 pins the delay to 3000 ms, which leaves the toast on
    // screen before the page goes back.
    await created.clock.advance(2999)
    expect(created.bridge.callsNamed('backPreviousPage')).toEqual([])
    await created.clock.advance(1)
    expect(created.bridge.callNames().filter((n) => n === 'backPreviousPage')).toEqual(after3s)
    expect(created.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(goodsLoads)
  })

  // The opening load and the first failure make two loads, with the reload at time 0. A failure at
  // exactly 2500 ms is still inside the window, and one at 2501 ms reloads. The skipped reload
  // does not restart the window, or the last one would be held back too.
  it('reloads after "statusError" at most once in 2500 ms', async () => {
    const h = await paying(failure('状态异常', 'statusError'))
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(2)
    await flush()
    await h.clock.advance(2500)
    await h.model.submit()
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(2)
    await h.clock.advance(1)
    await h.model.submit()
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(3)
  })
})

describe('renewal payment left unfinished while a focus poll runs', () => {
  // Two things could finish the same payment: the answer from the payment app and a poll started
  // by focus. Once the first has sent the rider to the pending page, the second must not announce
  // success or navigate as well.
  it('stops the focus poll when it opens the pending page, and a late confirmation changes nothing', async () => {
    const h = await open()
    h.bridge.http.reply(
      RenewalPaths.createRenewOrder,
      ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'pay-1' }),
    )
    h.bridge.http.hold(RenewalPaths.payStatus)
    // Not awaited, because submit stays open until the payment app answers, and the test holds
    // that answer back.
    void h.model.submit()
    await flush()
    // the rider comes back from the payment app before its answer arrives
    h.bridge.handle('window.onfocus')
    await flush()
    expect(h.bridge.http.held(RenewalPaths.payStatus)).toHaveLength(1)
    h.bridge.pending('tradePay')[0]!.answer(JSON.stringify({ resultStatus: '6001' }))
    await flush()
    expect(h.bridge.callsNamed('navigateTo').map((c) => c.json)).toEqual([
      { url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' },
    ])
    // The confirmation reaches a poll that has been stopped. The five seconds that follow would
    // show any further query, since the poll asks once a second.
    h.bridge.http.held(RenewalPaths.payStatus)[0]!.release(ok({ flag: true }))
    await flush()
    await h.clock.advance(5000)
    expect(h.bridge.emitted('RenewalPaySuccess')).toEqual([])
    expect(h.bridge.callsNamed('backPreviousPage')).toEqual([])
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus)).toHaveLength(1)
  })
})

describe('renewal pay: one order per tap', () => {
  // Both taps happen in the same turn, before any reply, so the model has to mark itself busy
  // before it first waits. A disabled button alone would not cover the gap until the next render.
  it.each([
    ['the renewal order', false, RenewalPaths.createRenewOrder],
    ['the help-pay order', true, RenewalPaths.createHelpPayOrder],
  ])('a second tap while %s is being created creates nothing more', async (_label, helpPay, path) => {
    const h = await open()
    if (helpPay) h.model.toggleHelpPay()
    h.bridge.http.hold(path)
    void h.model.submit()
    void h.model.submit()
    await flush()
    expect(h.bridge.http.held(path)).toHaveLength(1)
    // A failure must release the block just as a success does; otherwise one failed creation would
    // leave the pay button dead.
    h.bridge.http.held(path)[0]!.release(failure('服务繁忙'))
    await flush()
    // once the first tap has its outcome, the rider may try again
    h.bridge.http.reply(path, failure('服务繁忙'))
    await h.model.submit()
    expect(h.bridge.http.requestsTo(path)).toHaveLength(2)
  })
})

describe('renewal pay while the payment is being confirmed', () => {
  it('creates no second order; once the poll has its outcome the button works again', async () => {
    const h = await open()
    h.bridge.http.reply(
      RenewalPaths.createRenewOrder,
      ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'pay-1' }),
    )
    h.bridge.http.reply(RenewalPaths.payStatus, failure('查询失败'))
    h.bridge.http.hold(RenewalPaths.payStatus)
    h.bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    // Submit returns although the status query is still held, so it does not wait for the poll.
    // The second submit is refused because the payment is still being confirmed, not because the
    // first call is running.
    await h.model.submit()
    await h.model.submit()
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toHaveLength(1)
    h.bridge.http.held(RenewalPaths.payStatus)[0]!.release(failure('查询失败'))
    await flush()
    expect(toasts(h.bridge)).toEqual([{ title: '查询失败', style: 'error' }])
    // With this payment result the new order goes to the pending page without polling, so the
    // second creation can be checked on its own.
    h.bridge.answer('tradePay', JSON.stringify({ resultStatus: '6001' }))
    await h.model.submit()
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toHaveLength(2)
  })
})

describe('renewal goods: only the latest load counts', () => {
  // Both reloads are open when the newer one is answered first. The older reply must change
  // neither the goods nor the price, or the rider would end up with outdated plans.
  it('a goods reply overtaken by a later load is dropped, with the quote it would have asked for', async () => {
    const h = await open()
    h.bridge.http.hold(RenewalPaths.renewGoods)
    h.bridge.http.reply(RenewalPaths.preCreate, failure('优惠券已失效', 'coupon_change'))
    // two coupon changes in a row, each refused by the service: each notice reloads the goods
    h.bridge.answer('showModal', 'confirm')
    h.model.onCouponChanged('501')
    await flush()
    // The dialog answer is set again for the second notice, so each coupon change is followed by
    // its own reload.
    h.bridge.answer('showModal', 'confirm')
    h.model.onCouponChanged('502')
    await flush()
    // The next quote succeeds; another refusal would start yet another reload and blur the count
    // below.
    h.bridge.http.reply(RenewalPaths.preCreate, ok(renewalQuote()))
    const [older, newer] = h.bridge.http.held(RenewalPaths.renewGoods)
    expect(h.bridge.http.held(RenewalPaths.renewGoods)).toHaveLength(2)
    const quotesBefore = h.bridge.http.requestsTo(RenewalPaths.preCreate).length
    newer!.release(ok(renewalGoods({ alias: '新网点' })))
    await flush()
    older!.release(ok(renewalGoods({ alias: '旧网点' })))
    await flush()
    expect(screen(h).battery.shopAlias).toBe('新网点')
    // One more quote than before: the newer load asks for it, and the dropped load asks for none.
    expect(h.bridge.http.requestsTo(RenewalPaths.preCreate)).toHaveLength(quotesBefore + 1)
  })
})

describe('renewal poll while the rider changes the plan', () => {
  // The poll must hold on to the record number it started with. Read from shared state at each
  // query, the number would be gone after the plan change, and a payment already made would go
  // unconfirmed.
  it('keeps asking about the record it was started for, and counts the help-pay confirmation of that payment', async () => {
    const h = await open()
    h.bridge.http.reply(
      RenewalPaths.createRenewOrder,
      ok({ jump: 'recharge', rentDetailNo: 'RD1', payData: 'pay-1' }),
    )
    const replies = [ok({ flag: false }), ok({ flag: true })]
    h.bridge.http.reply(RenewalPaths.payStatus, () => replies.shift() ?? ok({ flag: true }))
    h.bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    await h.model.submit()
    // a plan tap between two queries asks for a new quote, which clears the payment in flight for later focuses
    h.model.selectPlan(1)
    await flush()
    // The second query falls due after the plan change and still names RD1. Its confirmation is
    // handled as usual, with the success event and the payment event.
    await h.clock.advance(1000)
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus).map((r) => r.params)).toEqual([
      { rentDetailNo: 'RD1', queryType: 'renewal' },
      { rentDetailNo: 'RD1', queryType: 'renewal' },
    ])
    expect(h.bridge.emitted('RenewalPaySuccess')).toEqual([undefined])
    expect(eventNames(h.bridge)).toContain('confirm_and_pay_click')
  })
})
