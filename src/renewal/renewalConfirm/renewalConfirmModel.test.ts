/*
 * Runs the confirm page's model from start to payment against a fake bridge and a manual clock.
 * open() registers a reply for the service paths, starts the model and lets the pending promises
 * settle; a test then replaces or holds replies, calls model methods or host handlers, and
 * compares the requests, events and screen values that result. Many checks compare whole lists or
 * objects, so an extra request, event or parameter fails them as surely as a missing one. What the
 * rider sees is read through renewalConfirmScreen, not from the store's fields alone.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { createRenewalClient, RenewalPaths } from '../../rent/api/renewalClient'
import { createRentClient, RentPaths } from '../../rent/api/rentClient'
import { AccountPaths, createAccountQueries } from '../../rent/api/accountQueries'
import { flush, ManualClock } from '../../testing/manualClock'
import { renewalGoods, renewalPlan, renewalQuote } from '../renewal/renewalFixtures'
import { readRenewalConfirmInputs } from './renewalConfirmInputs'
import { createRenewalConfirmModel, type RenewalConfirmModel } from './renewalConfirmModel'
import { renewalConfirmScreen } from './renewalConfirmScreen'

const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })
/**
 * error is the service's code beside the message; "statusError" is the one that makes the model
 * load the goods again.
 */
const failure = (message: string, error?: string): ServiceResponse => ({ success: false, message, error })

/**
 * codes are the battery types the card fits. A card is usable when they include the page's battery
 * type code or, when none is given, the goods' type, which is 7 in the fixture.
 */
const card = (cardId: number, redeemNo: string, codes: number[], rentDays = 7) => ({
  cardId,
  redeemNo,
  rentDays,
  batteryTypeInfo: codes.map((code) => ({ code })),
})
const cards = (...userCardList: unknown[]) => ok({ userCardList, cardList: [] })

/** The goods of the fixture with the members only this page reads. */
const confirmGoods = (overrides: Record<string, unknown> = {}) =>
  renewalGoods({ cityName: '杭州市', shopId: 309, ...overrides })

interface Harness {
  bridge: FakeBridge
  clock: ManualClock
  model: RenewalConfirmModel
}

interface OpenOptions {
  query?: Record<string, string>
  /**
   * A function is called for each request, so the answer can differ between the first load and a
   * reload; a plain response stays the same throughout.
   */
  goods?: ServiceResponse | (() => ServiceResponse)
  cards?: ServiceResponse | (() => ServiceResponse)
  quote?: ServiceResponse | ((params: Record<string, unknown>) => ServiceResponse)
  /**
   * Left out, the session starts without a tracking channel and the model has to fetch one.
   */
  trackChannel?: string
  /**
   * Leaves quote requests unanswered until the test releases them, in whatever order it likes.
   */
  holdQuotes?: boolean
}

/**
 * Returns a model that has already started. Replies, the session value and the hold must all be in
 * place before start(), which sends its first requests at once. After the flush the goods, the
 * cards and, unless held, the first quote have been applied.
 */
async function open(options: OpenOptions = {}): Promise<Harness> {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const query: Record<string, string> = { rentNo: 'R9', token: 't1', sourceType: 'detail', ...options.query }
  // DEFAULT-R would take over only if rentNo were empty; the query supplies R9, so R9 in a request
  // proves that the address wins.
  const inputs = readRenewalConfirmInputs((name) => query[name] ?? '', { rentNo: 'DEFAULT-R' })
  if (options.trackChannel !== undefined) bridge.session.set('TrackChannel', options.trackChannel)
  const goods = options.goods ?? ok(confirmGoods())
  bridge.http.reply(RenewalPaths.renewGoods, () => (typeof goods === 'function' ? goods() : goods))
  const held = options.cards ?? cards()
  bridge.http.reply(RentPaths.experienceCards, () => (typeof held === 'function' ? held() : held))
  bridge.http.reply(AccountPaths.marketName, ok({ marketName: '抖音直播' }))
  const quote = options.quote ?? ok(renewalQuote({ payDetailList: [{ name: '服务费', money: '99' }] }))
  bridge.http.reply(RenewalPaths.preCreate, (record) =>
    typeof quote === 'function' ? quote(record.params as Record<string, unknown>) : quote,
  )
  if (options.holdQuotes) bridge.http.hold(RenewalPaths.preCreate)
  bridge.http.reply(RenewalPaths.signAgreement, ok({ protocolNo: 'XY-NEW' }))
  const model = createRenewalConfirmModel({
    bridge,
    clock,
    inputs,
    services: createRenewalClient({ bridge, token: inputs.token }),
    cardClient: createRentClient({ bridge, token: inputs.token }),
    account: createAccountQueries({ bridge, token: inputs.token }),
    brand: 'mhe',
  })
  model.start()
  await flush()
  return { bridge, clock, model }
}

/**
 * Built with the same two facts RenewalConfirmPage passes in, and computed afresh on each call, so
 * call it again after an action instead of keeping an old result.
 */
const screen = (h: Harness) =>
  renewalConfirmScreen(h.model.store.get(), {
    signedAgreementGiven: h.model.inputs.protocolNo !== '',
    payable: h.model.payable(h.model.store.get()),
  })
const quotes = (h: Harness) => h.bridge.http.requestsTo(RenewalPaths.preCreate).map((r) => r.params)
const events = (h: Harness) =>
  h.bridge
    .callsNamed('trackEvent')
    .map((c) => c.json as { name: string; type?: string; category?: string; params?: Record<string, string> })
/**
 * Card events are told apart by the category "tarVo"; page events such as browse carry a type
 * instead.
 */
const cardEventNames = (h: Harness) =>
  events(h)
    .filter((e) => e.category === 'tarVo')
    .map((e) => e.name)
const toasts = (h: Harness) => h.bridge.callsNamed('showToast').map((c) => c.json)

/**
 * The full quote request for the fixture's first plan when no card applies: price id 11, with
 * coupon 501 suggested out of 501 and 502. Cases spread it and name only what differs.
 */
const PLAN_0_QUOTE = {
  rentNo: 'R9',
  protocolNo: '',
  goodsPriceId: 11,
  redeemNo: '',
  redeemNoList: '',
  overdueSolveType: '',
  couponCodes: '501',
  allCouponCodes: '501,502',
  showCouponArea: true,
  goodsTypeId: '',
  moreMonthCombineSupport: false,
}

describe('renewal confirm start', () => {
  it('fetches the tracking channel, takes the back, loads the noCode goods and then the renew cards of its shop', async () => {
    // Two channels are in play. The one from the address goes into the card query and switches on
    // the card events, while TrackChannel in the session comes from the market name reply.
    const h = await open({ query: { channel: 'android-douyin' } })
    expect(h.bridge.session.get('TrackChannel')).toBe('抖音直播')
    expect(h.bridge.callsNamed('window.setGoBack').map((c) => c.arg)).toEqual(['renewBack'])
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods).map((r) => r.params)).toEqual([
      { rentNo: 'R9', versionType: 'noCode', goodsTypeId: '' },
    ])
    // The shop number 309 of the goods is sent as text, and this request can only follow the goods
    // reply that carries it.
    expect(h.bridge.http.requestsTo(RentPaths.experienceCards).map((r) => r.params)).toEqual([
      { shopId: '309', marketName: 'android-douyin', rentType: 'renew' },
    ])
    // The agreement description of the renewal page is not asked for.
    expect(h.bridge.http.requestsTo(RenewalPaths.protocolDesc)).toEqual([])
    expect(cardEventNames(h)).toEqual(['进入核销页', '进入核销页'])
    const browse = events(h).filter((e) => e.name === 'browse')
    // Comparing the whole filtered list also proves that browse is sent once.
    expect(browse).toEqual([
      {
        name: 'browse',
        type: 'renew_order_confirm_page',
        params: {
          accessParam: JSON.stringify({
            rentNo: 'R9',
            companyId: 2398,
            freeOverdue: false,
            sourceType: 'detail',
          }),
        },
      },
    ])
  })

  it('keeps a tracking channel it already has and sends no card events off the Douyin channels', async () => {
    // The session value is set before start, so no market name request goes out. The address gives
    // no channel, which is why the card events stay silent.
    const h = await open({ trackChannel: '直营' })
    expect(h.bridge.http.requestsTo(AccountPaths.marketName)).toEqual([])
    expect(h.bridge.session.get('TrackChannel')).toBe('直营')
    expect(cardEventNames(h)).toEqual([])
  })

  it('shows the city and battery model, "--" while the goods are missing', async () => {
    const h = await open({ goods: failure('订单不存在') })
    expect(screen(h)).toMatchObject({ cityName: '--', batteryModel: '--', submit: { actionEnable: false } })
    // Without goods there is no shop to ask cards for, so the chain stops here.
    expect(h.bridge.http.requestsTo(RentPaths.experienceCards)).toEqual([])
    const g = await open()
    expect(screen(g)).toMatchObject({ cityName: '杭州市', batteryModel: '60V20Ah' })
  })
})

describe('cards and the plan', () => {
  it('a card that fits the goods type replaces the plan: no plan card, the cards, plan 0 deposits, a card quote', async () => {
    // The goods' type is 7: DY1 lists 7 and fits, DY2 lists only 3 and is dropped.
    const h = await open({ cards: cards(card(7001, 'DY1', [7, 2], 30), card(7002, 'DY2', [3])) })
    const s = screen(h)
    expect(s.plans).toBeUndefined()
    expect(s.coupon).toBeUndefined()
    expect(s.cards?.map((c) => c.redeemNo)).toEqual(['DY1'])
    expect(s.deposits).toMatchObject({ selectedIndex: 1 })
    expect(s.deposits?.options.map((o) => o.type)).toEqual(['aliPayScore', 'user-all'])
    // A card quote names no plan, so the price id is 0 and both coupon fields are empty, while the
    // deposits on screen are still those of plan 0.
    expect(quotes(h)).toEqual([
      { ...PLAN_0_QUOTE, goodsPriceId: 0, redeemNoList: 'DY1', couponCodes: '', allCouponCodes: '' },
    ])
    expect(s.submit.actionEnable).toBe(true)
  })

  it('with a battery type code the cards are matched against it, not the goods type', async () => {
    // DY1 fits the goods' own type 7 but not the given code 2, so it drops out. DY2 and DY3 both
    // list 2 and are sent together, joined by a comma.
    const h = await open({
      query: { batteryTypeCode: '2' },
      cards: cards(card(7001, 'DY1', [7]), card(7002, 'DY2', [2]), card(7003, 'DY3', [2, 9])),
    })
    expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)[0]?.params).toMatchObject({ goodsTypeId: '2' })
    expect(screen(h).cards?.map((c) => c.redeemNo)).toEqual(['DY2', 'DY3'])
    expect(quotes(h)[0]).toMatchObject({ goodsPriceId: 0, redeemNoList: 'DY2,DY3', goodsTypeId: '2' })
  })

  it('cards that fit another type leave the plan choice: the dearest combined plan on the first pass', async () => {
    const goods = confirmGoods({
      priceList: [
        renewalPlan(),
        renewalPlan({ goodsPriceId: 12, name: '季租', unitPrice: 270, moreMonthCombineSupport: true }),
        renewalPlan({ goodsPriceId: 13, name: '半年', unitPrice: 500, moreMonthCombineSupport: true }),
      ],
    })
    const h = await open({ goods: ok(goods), cards: cards(card(7001, 'DY1', [3])) })
    // Plan 0 does not combine months. Of the two that do, 500 beats 270, so index 2 with price id
    // 13 is chosen.
    expect(screen(h).plans?.selectedIndex).toBe(2)
    expect(screen(h).cards).toBeUndefined()
    expect(quotes(h)).toEqual([
      { ...PLAN_0_QUOTE, goodsPriceId: 13, moreMonthCombineSupport: true, couponCodes: '501' },
    ])
    const methods = events(h).filter((e) => e.name === 'no_code_order_page_service_method_button')
    // The address gives no channel, so the one reported here is the tracking channel fetched at
    // start.
    expect(methods.map((e) => JSON.parse(e.params?.accessParam ?? '{}'))).toEqual([
      { companyId: 2398, rentType: 'renew', channel: '抖音直播', serviceMethod: '半年' },
    ])
  })

  it('a failed card query makes no plan choice and no quote, and the pay button stays greyed', async () => {
    // A failed query differs from an empty card list: an empty list opens the plan choice, while a
    // failure leaves it unknown whether a card should replace the plan, so nothing is chosen or
    // priced.
    const h = await open({ cards: failure('活动卡查询失败') })
    expect(toasts(h)).toEqual([{ title: '活动卡查询失败', style: 'error' }])
    expect(quotes(h)).toEqual([])
    expect(screen(h).plans).toBeUndefined()
    expect(screen(h).submit.actionEnable).toBe(false)
    // A tap on a plan tile cannot make a choice the cards have not allowed.
    h.model.selectPlan(1)
    await flush()
    expect(quotes(h)).toEqual([])
  })

  it('goods without any plan and no fitting card select none and send no quote', async () => {
    const h = await open({ goods: ok(confirmGoods({ priceList: [] })) })
    // A negative index means that no plan is selected. It must not fall back to 0, which would
    // point at a plan that does not exist.
    expect(h.model.store.get().planIndex).toBeLessThan(0)
    expect(quotes(h)).toEqual([])
    const s = screen(h)
    expect(s.plans).toBeUndefined()
    expect(s.deposits).toBeUndefined()
    expect(s.noPlanNote).toBe('该订单暂无可续租的服务方式，请联系客服')
    expect(s.submit.actionEnable).toBe(false)
  })
})

describe('quotes after a reload', () => {
  it.each([
    // the card reply of the reload, quotes sent in all, payable afterwards
    ['cards', cards(), 2, true],
    ['a failed card query', failure('活动卡查询失败'), 1, false],
  ])(
    'a status error reload on the same plan drops the old quote; after %s',
    async (_, reloadCards, quoteCount, payable) => {
      // The reply is read at request time, so the first load gets no cards and the reload gets
      // whatever the variable holds by then.
      let cardReply: ServiceResponse = cards()
      const h = await open({ cards: () => cardReply })
      h.bridge.http.reply(RenewalPaths.createRenewOrder, failure('套餐已变更', 'statusError'))
      // Held only after open(), so the first goods load is done and the held request can only be
      // the reload.
      h.bridge.http.hold(RenewalPaths.renewGoods)
      h.model.tapConsent()
      await h.clock.advance(3000)
      cardReply = reloadCards
      await h.model.submit()
      await flush()
      // The goods reload after the error.
      expect(h.bridge.http.held(RenewalPaths.renewGoods)).toHaveLength(1)
      // The same goods come back and the plan index stays 0. The old quote must go all the same,
      // since an unchanged selection does not prove an unchanged price.
      h.bridge.http.held(RenewalPaths.renewGoods)[0]!.release(ok(confirmGoods()))
      await flush()
      expect(h.bridge.http.requestsTo(RenewalPaths.renewGoods)).toHaveLength(2)
      // Two quotes are the first load's and the reload's; one means that the failed card query
      // stopped the reload before pricing.
      expect(quotes(h)).toHaveLength(quoteCount)
      expect(h.model.store.get().planIndex).toBe(0)
      expect(screen(h).submit.actionEnable).toBe(payable)
      // Falling from 94 to 0 shows that the old quote was removed and not just marked as out of
      // date.
      expect(screen(h).submit.total).toBe(payable ? 94 : 0)
    },
  )

  it('applies only the reply to the latest quote request', async () => {
    const h = await open({
      holdQuotes: true,
      quote: (p) => ok(renewalQuote({ totalMoney: p.goodsPriceId === 11 ? 94 : 265 })),
    })
    h.model.selectPlan(1)
    await flush()
    // The first request is for plan 0 and the second for plan 1. They are answered in reverse, so
    // the late reply of 94 would overwrite 265 if replies were applied as they arrive.
    const [first, second] = h.bridge.http.held(RenewalPaths.preCreate)
    second!.release(ok(renewalQuote({ totalMoney: 265 })))
    await flush()
    first!.release(ok(renewalQuote({ totalMoney: 94 })))
    await flush()
    expect(screen(h).submit.total).toBe(265)
    expect(h.model.store.get().quotedParams?.goodsPriceId).toBe(12)
  })

  it('signs and creates nothing while the quote of the selection on screen is still on its way', async () => {
    const h = await open()
    h.model.tapConsent()
    // The hold comes after open(), so plan 0's quote of 94 is already stored and only plan 1's
    // stays on its way.
    h.bridge.http.hold(RenewalPaths.preCreate)
    h.model.selectPlan(1)
    await flush()
    // Plan 0's quote is still on screen; plan 1 is selected and not yet priced.
    expect(screen(h).submit).toMatchObject({ total: 94, actionEnable: false })
    await h.model.submit()
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.signAgreement)).toEqual([])
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toEqual([])
  })
})

describe('signing and paying', () => {
  // Adds a create reply that settles from the balance, then clears the recorded bridge calls so
  // that events and toasts from the start do not mix with those of the payment.
  async function ready(query: Record<string, string> = {}, extra: Partial<OpenOptions> = {}) {
    const h = await open({ query, ...extra })
    h.bridge.http.reply(RenewalPaths.createRenewOrder, ok({ jump: 'balance' }))
    h.bridge.clearCalls()
    return h
  }

  it('asks for the tick before anything is signed or created', async () => {
    const h = await ready()
    await h.model.submit()
    expect(toasts(h)).toEqual([{ title: '请勾选协议', style: 'none' }])
    expect(h.bridge.http.requestsTo(RenewalPaths.signAgreement)).toEqual([])
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toEqual([])
  })

  it.each([
    // batteryTypeCode, signing parameters
    ['', { companyId: 2398, batteryTypeId: 7, rentNo: 'R9', forceBatteryCurrentTypeId: false }],
    ['2', { companyId: 2398, batteryTypeId: 2, rentNo: 'R9', forceBatteryCurrentTypeId: true }],
  ])('batteryTypeCode %j: signs, then creates with the signed agreement', async (code, sign) => {
    const h = await ready({ batteryTypeCode: code })
    h.model.tapConsent()
    await h.model.submit()
    await flush()
    // With no code the goods' type 7 is signed and not forced; the code "2" is sent as the number
    // 2 with the forced mark.
    expect(h.bridge.http.requestsTo(RenewalPaths.signAgreement).map((r) => r.params)).toEqual([sign])
    const created = h.bridge.http.requestsTo(RenewalPaths.createRenewOrder).map((r) => r.params)
    // The payment is split into 90.00 to recharge and 4.00 from the balance, together the quoted
    // 94. goodsTypeId repeats the code from the address, so it stays empty when none was given,
    // although the signing used 7.
    expect(created).toEqual([
      {
        rentNo: 'R9',
        protocolNo: 'XY-NEW',
        goodsPriceId: 11,
        redeemNo: '',
        redeemNoList: '',
        overdueSolveType: '',
        rechargeMoney: '90.00',
        balanceMoney: '4.00',
        payType: 'aliApp',
        couponCodes: '501',
        goodsTypeId: code,
        moreMonthCombineSupport: false,
      },
    ])
    expect(h.bridge.callNames()).toContain('backPreviousPage')
  })

  it('a failed signing shows the message and creates nothing', async () => {
    const h = await ready()
    h.bridge.http.reply(RenewalPaths.signAgreement, failure('协议签署失败'))
    h.model.tapConsent()
    await h.model.submit()
    await flush()
    expect(toasts(h)).toEqual([{ title: '协议签署失败', style: 'error' }])
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toEqual([])
    // The pay event belongs after a successful signing, so a failed one must leave no trace of a
    // payment attempt.
    expect(events(h).map((e) => e.name)).not.toContain('confirm_pay_click')
  })

  it('a second tap while the agreement is being signed signs and creates once', async () => {
    const h = await ready()
    // Holding the signing keeps the first submit unfinished while the second is called. Without a
    // guard covering that wait, the rider would sign and pay twice.
    h.bridge.http.hold(RenewalPaths.signAgreement)
    h.model.tapConsent()
    const first = h.model.submit()
    const second = h.model.submit()
    await flush()
    h.bridge.http.held(RenewalPaths.signAgreement)[0]!.release(ok({ protocolNo: 'XY-NEW' }))
    await Promise.all([first, second])
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.signAgreement)).toHaveLength(1)
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)).toHaveLength(1)
  })

  it('with a signed agreement given there is no consent row and no signing', async () => {
    // No consent tap is made in this test: the given agreement stands in for the tick, and submit
    // goes straight to creating the order.
    const h = await ready({ protocolNo: 'XY-OLD' })
    expect(screen(h).consent).toBeUndefined()
    await h.model.submit()
    await flush()
    expect(h.bridge.http.requestsTo(RenewalPaths.signAgreement)).toEqual([])
    expect(h.bridge.http.requestsTo(RenewalPaths.createRenewOrder)[0]?.params).toMatchObject({
      protocolNo: 'XY-OLD',
    })
  })

  it('a balance renewal on Douyin sends "立即支付" with the card ids after "confirm_pay_click", and "支付成功" before the toast', async () => {
    const h = await ready(
      { channel: 'android-douyin-kol' },
      { cards: cards(card(7001, 'DY1', [3]), card(7002, 'DY2', [9])) },
    )
    h.model.tapConsent()
    await h.model.submit()
    await flush()
    // Events and toasts are kept in one list because their relative order is what is being
    // checked.
    const names = h.bridge.calls
      .filter((c) => c.name === 'trackEvent' || c.name === 'showToast')
      .map((c) => (c.name === 'showToast' ? 'toast' : (c.json as { name: string }).name))
    expect(names).toEqual(['租赁协议', 'confirm_pay_click', '立即支付', '支付成功', 'toast'])
    expect(events(h).find((e) => e.name === '立即支付')).toEqual({
      name: '立即支付',
      category: 'tarVo',
      params: { rentNo: 'R9', hasCardId: '7001,7002' },
    })
  })

  it('the poll that gives up sends "支付失败" before the pending-payment page', async () => {
    const h = await ready({ channel: 'android-douyin' })
    h.bridge.http.reply(
      RenewalPaths.createRenewOrder,
      ok({ jump: 'recharge', payData: 'pay-1', rentDetailNo: 'D1' }),
    )
    // The answer of the payment app does not settle the renewal by itself. The status query
    // decides, and here it never reports the order as paid.
    h.bridge.http.reply(RenewalPaths.payStatus, ok({ flag: false }))
    h.bridge.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    h.model.tapConsent()
    await h.model.submit()
    await flush()
    // Six steps of one second cover the whole poll: six status requests, after which the model
    // gives up and leaves for the pending-payment page.
    for (let i = 0; i < 6; i += 1) await h.clock.advance(1000)
    expect(h.bridge.http.requestsTo(RenewalPaths.payStatus)).toHaveLength(6)
    const tail = h.bridge.calls
      .filter((c) => c.name === 'trackEvent' || c.name === 'navigateTo')
      .map((c) => (c.name === 'navigateTo' ? c.json : (c.json as { name: string }).name))
      .slice(-2)
    expect(tail).toEqual(['支付失败', { url: 'app://renewal/pendingPay?rentNo=R9', option: 'redirect' }])
  })
})

describe('the page actions', () => {
  it.each([
    // channel, card events of: detail opened, detail closed, consent tapped
    ['', ['点击明细']],
    ['official', ['点击明细']],
    ['android-douyin', ['点击明细', '租赁协议']],
  ])('channel %j: detail and consent send %j', async (channel, sent) => {
    const h = await open({ query: { channel } })
    h.bridge.clearCalls()
    h.model.toggleDetail()
    // The second toggle closes the detail and sends nothing, so one card event and one page event
    // are expected from the pair.
    h.model.toggleDetail()
    h.model.tapConsent()
    expect(cardEventNames(h)).toEqual(sent)
    expect(events(h).filter((e) => e.name === 'no_code_order_page_pay_detail_show')).toHaveLength(1)
    expect(screen(h).consent).toEqual({ selected: true, hideTip: true })
  })

  it('the agreement link carries the battery type and the forced mark only when a type is given', async () => {
    for (const [code, tail] of [
      ['', '&tp=rl&rt=R9&hiddenSubmitBtn=true'],
      ['2', '&tp=rl&rt=R9&hiddenSubmitBtn=true&bTId=2&fbctid=true'],
    ] as const) {
      const h = await open({ query: { batteryTypeCode: code } })
      h.model.openAgreement()
      const url = (h.bridge.callsNamed('window.open')[0]?.json as { url: string }).url
      // The number after _r is matched only as digits, and the rest of the query is checked by its
      // ending.
      expect(url).toMatch(/\/leaseAgrRoute\.html\?_r=\d+/)
      expect(url.endsWith(tail)).toBe(true)
    }
  })

  it('goes back once, with "续租核销页返回" on Douyin, however often back is asked for', async () => {
    const h = await open({ query: { channel: 'android-douyin' } })
    h.bridge.clearCalls()
    // The host's back button and the page's own back lead to the same exit. Whichever comes first
    // sends the event and leaves; the other does nothing, so the rider is not taken back two
    // pages.
    h.bridge.handle('renewBack')
    h.model.back()
    expect(h.bridge.callNames()).toEqual(['trackEvent', 'backPreviousPage'])
    expect(cardEventNames(h)).toEqual(['续租核销页返回'])
  })

  it('counts a visit on every focus but the first and sends the leave with its enter time', async () => {
    const h = await open({ query: { channel: 'android-douyin' } })
    h.bridge.clearCalls()
    // The first focus belongs to the page's opening and is not counted as a visit.
    h.bridge.handle('window.onfocus', 'loadFinish')
    expect(cardEventNames(h)).toEqual([])
    await h.clock.advance(500)
    h.bridge.handle('window.onfocus')
    // The enter time is that of the second focus, so the leave 1500 ms later reports entered and
    // entered + 1500, both as text.
    const entered = h.clock.now()
    await h.clock.advance(1500)
    h.bridge.handle('window.onblur')
    expect(events(h).map((e) => [e.name, e.params])).toEqual([
      ['进入续租核销页', undefined],
      ['离开续租核销页', { enterTime: String(entered), leaveTime: String(entered + 1500) }],
    ])
  })

  it('the coupon card opens the coupon center for the plan, then sends the no-code event', async () => {
    const h = await open()
    h.bridge.clearCalls()
    h.model.openCoupons()
    // No battery type code is given, so the link carries the goods' type 7, unlike the quote
    // request, which leaves goodsTypeId empty in that case.
    expect(h.bridge.callsNamed('navigateTo')[0]?.json).toEqual({
      url: 'app://coupon?allow_select=true&category=coupon&rentNo=R9&redeemNo=&rentMode=month&goodsTypeId=7&upperLimit=99',
    })
    expect(events(h).map((e) => e.name)).toEqual(['no_code_order_page_coupon_button'])
  })
})
