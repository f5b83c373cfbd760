/*
 * Drives the rent page's model from start to payment and checks its store, its host calls and its
 * requests. The model and its client share one fake bridge, so host calls and requests appear in a
 * single order, and a manual clock moves the polling. A path given a reply answers with it until
 * another is set, while a held path parks its requests so that a test can release them in a chosen
 * order. Whatever depends on a reply needs an awaited flush() before it is checked. Most groups
 * begin from openOn(), which starts the model and then empties the records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import { createRentClient, RentPaths } from '../api/rentClient'
import { flush, ManualClock } from '../../testing/manualClock'
import { LEASE_INPUT_DEFAULTS, type LeaseInputs } from './leaseInputs'
import {
  ALIPAY,
  failure,
  GUARANTEE,
  goods,
  plan,
  quote,
  UNIFIED,
  UNIFIED_OK,
  USER_ALL,
} from './leaseFixtures'
import { createLeasePageModel, type LeasePageModel } from './leasePageModel'

interface Harness {
  fake: FakeBridge
  model: LeasePageModel
  clock: ManualClock
}

/**
 * Builds a model but does not start it, so a test can look at what start() does by itself.
 * `onFake` runs before the model exists, which puts replies and holds in place before the first
 * request can leave.
 */
function open(inputs: Partial<LeaseInputs> = {}, onFake: (fake: FakeBridge) => void = () => {}): Harness {
  const fake = createFakeBridge()
  onFake(fake)
  const clock = new ManualClock()
  const model = createLeasePageModel({
    bridge: fake,
    client: createRentClient({ bridge: fake, token: 't1' }),
    clock,
    inputs: { ...LEASE_INPUT_DEFAULTS, ...inputs },
  })
  return { fake, model, clock }
}

/**
 * Gives the parameters in sending order, so one toEqual on the list checks the number of requests,
 * their order and their content together.
 */
const params = (fake: FakeBridge, path: string) => fake.http.requestsTo(path).map((r) => r.params)
/**
 * Cuts an event down to name, type and access text. accessParam is JSON as text, so the expected
 * strings depend on key order as well as on values.
 */
const events = (fake: FakeBridge) =>
  fake.callsNamed('trackEvent').map((c) => {
    const e = c.json as { name: string; type: string; params?: { accessParam?: string } }
    return [e.name, e.type, e.params?.accessParam]
  })

describe('start', () => {
  it('with no inputs queries shop 309 type 1, registers its handlers and sends browse_page last', async () => {
    const { fake, model } = open({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1)]))
      f.http.reply(RentPaths.preCreate, quote(600))
    })
    model.start()
    // Checked before any flush, so this is what start() does synchronously: the goods request
    // leaves first, and browse_page goes out without waiting for its reply. The single httpRequest
    // also shows that no agreement is asked for while protocolNo is empty.
    expect(fake.callNames()).toEqual([
      'loadingshow',
      'httpRequest',
      'emitter.on',
      'emitter.on',
      'emitter.on',
      'trackEvent',
    ])
    expect(params(fake, RentPaths.rentGoods)).toEqual([
      { shopId: '309', typeCode: '1', versionType: '', redeemNoList: [], waitPayCardInfoList: [] },
    ])
    expect(fake.callsNamed('emitter.on').map((c) => c.json)).toEqual([
      { name: 'selectCoupon', listener: 'onCouponChanged' },
      { name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' },
      { name: 'scanCabinetFromLeaseEnd', listener: 'onScanCabinetFromLeaseEnd' },
    ])
    // The first two names are window events, called by the host without an emitter subscription;
    // the other three are the listeners named in the subscriptions above.
    for (const name of [
      'window.onfocus',
      'window.onblur',
      'onCouponChanged',
      'onHelpPayAlertClosed',
      'onScanCabinetFromLeaseEnd',
    ]) {
      expect(fake.hasHandler(name)).toBe(true)
    }
    expect(events(fake)).toEqual([
      ['browse_page', 'old_rent_order_confirm_page', '{"orderChannel":"haveCode"}'],
    ])
    const state = model.store.get()
    expect(state.inputs).toMatchObject({ shopAlias: '网点', typeName: '48V' })
    expect(state.agreement).toEqual({ title: '--', content: '--' })
    await flush()
    // The first quote can leave once the goods have arrived, since it needs a plan and a deposit
    // method: plan(1) gives goodsPriceId 1 and its sole option gives 'user-all'. The type code '1'
    // travels as the number 1 here, but as text in the goods request.
    expect(params(fake, RentPaths.preCreate)).toEqual([
      {
        shopId: '309',
        goodsPriceId: 1,
        unitCount: 1,
        depositMethod: 'user-all',
        couponCodes: [],
        allCouponCodes: [],
        showCouponArea: true,
        redeemNo: '',
        redeemNoList: [],
        goodsTypeId: 1,
        waitPayCardInfoList: [],
        moreMonthCombineSupport: false,
      },
    ])
  })

  it('loads the agreement text when company and agreement number are given; a failure toasts and keeps "--"', async () => {
    const { fake, model } = open({ companyId: '7', protocolNo: 'P1' }, (f) => {
      f.http.reply(RentPaths.protocolDesc, {
        success: true,
        message: '',
        data: { agreeTitle: '租赁协议', agreeContent: '第一条' },
      })
      f.http.reply(RentPaths.rentGoods, goods([plan(1)]))
      f.http.reply(RentPaths.preCreate, quote(600))
    })
    model.start()
    await flush()
    expect(params(fake, RentPaths.protocolDesc)).toEqual([{ companyId: '7', protocolNo: 'P1' }])
    expect(model.store.get().agreement).toEqual({ title: '租赁协议', content: '第一条' })

    // A second model with its own fake: on the first one the loaded title would already be in the
    // store, and "--" could not show that the failure left the agreement alone.
    const second = open({ companyId: '7', protocolNo: 'P1' }, (f) => {
      f.http.reply(RentPaths.protocolDesc, failure('协议不存在'))
      f.http.reply(RentPaths.rentGoods, goods([plan(1)]))
      f.http.reply(RentPaths.preCreate, quote(600))
    })
    second.model.start()
    await flush()
    expect(second.fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '协议不存在', style: 'error' },
    ])
    expect(second.model.store.get().agreement).toEqual({ title: '--', content: '--' })
  })

  it('sends the activity access fields when the rider came through an activity', () => {
    // Holding the goods request keeps the page at its very start, so the list holds the browse
    // event and nothing that a loaded plan would add.
    const { fake, model } = open({ activityId: 'A1', activityType: '2' }, (f) =>
      f.http.hold(RentPaths.rentGoods),
    )
    model.start()
    expect(events(fake)).toEqual([
      [
        'browse_page',
        'old_rent_order_confirm_page',
        '{"orderChannel":"haveCode","activityId":"A1","activityType":"2","roadType":1}',
      ],
    ])
  })
})

describe('goods load', () => {
  // Two plans support several months, at indexes 1 and 2. The dearer one costs 500 against 300, so
  // the first load must settle on index 2; stopping at the first match would give 1.
  const twoMultiMonth = goods([
    plan(1, { unitPrice: 100 }),
    plan(2, { unitPrice: 300, moreMonthCombineSupport: true }),
    plan(3, { unitPrice: 500, moreMonthCombineSupport: true }),
  ])

  it('selects the dearest multi-month plan on the first load only; a reload keeps the rider’s plan', async () => {
    const { fake, model } = open({}, (f) => {
      f.http.reply(RentPaths.rentGoods, twoMultiMonth)
      f.http.reply(RentPaths.preCreate, quote(600))
    })
    model.start()
    await flush()
    expect(model.store.get().planIndex).toBe(2)
    model.selectPlan(1)
    await flush()
    // An empty rescan answer changes no input but loads the goods again. Tests below use it as the
    // plain way to trigger a reload.
    model.onScanCabinetFromLeaseEnd('')
    await flush()
    expect(fake.http.requestsTo(RentPaths.rentGoods)).toHaveLength(2)
    expect(model.store.get().planIndex).toBe(1)
    // Three quotes: plan 3 picked by the first load, plan 2 after the tap, and plan 2 again after
    // the reload, which keeps the choice but needs a fresh price.
    expect(params(fake, RentPaths.preCreate).map((p) => p?.goodsPriceId)).toEqual([3, 2, 2])
    // The automatic pick of plan 3 is tracked like a tap, while the reload that keeps plan 2 adds
    // no event.
    expect(events(fake).filter(([n]) => n === 'order_page_service_method_button')).toEqual([
      ['order_page_service_method_button', 'old_rent_order_confirm_page', '{"serviceMethod":"方案3"}'],
      ['order_page_service_method_button', 'old_rent_order_confirm_page', '{"serviceMethod":"方案2"}'],
    ])
  })

  it('a failed load clears the goods and toasts; a plan index beyond a smaller list falls back to 0', async () => {
    const { fake, model } = open({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1), plan(2), plan(3)]))
      f.http.reply(RentPaths.preCreate, quote(600))
    })
    model.start()
    await flush()
    model.selectPlan(2)
    await flush()
    fake.http.reply(RentPaths.rentGoods, failure('网点已关闭'))
    model.onScanCabinetFromLeaseEnd('')
    await flush()
    // A failed load drops the plans but leaves the last quote in the store, so code that needs a
    // plan must test `goods` and not infer it from `quote`.
    expect(model.store.get().goods).toBeUndefined()
    expect(model.store.get().quote).toBeDefined()
    expect(fake.callsNamed('showToast').at(-1)?.json).toEqual({ title: '网点已关闭', style: 'error' })
    fake.http.reply(RentPaths.rentGoods, goods([plan(5)]))
    model.onScanCabinetFromLeaseEnd('')
    await flush()
    // The rider had index 2 of three plans. The new list has a single entry, where index 2 points
    // at nothing, so the choice returns to 0 and plan 5 is quoted.
    expect(model.store.get().planIndex).toBe(0)
    expect(params(fake, RentPaths.preCreate).at(-1)?.goodsPriceId).toBe(5)
  })

  it.each([
    ['no plan at all', [] as ReturnType<typeof plan>[]],
    ['a plan without deposit options', [plan(1, { depositTypeList: [] })]],
  ])('%s: no quote is requested and the earlier quote is dropped', async (_case, priceList) => {
    const { fake, model } = open({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1)]))
      f.http.reply(RentPaths.preCreate, quote(600))
    })
    model.start()
    await flush()
    expect(model.store.get().quote).toBeDefined()
    // Either list leaves the model without a deposit method to quote. The request count below
    // stays at 1, the one from the first load, and the old price must go because it belongs to a
    // plan that is no longer chosen.
    fake.http.reply(RentPaths.rentGoods, goods(priceList))
    model.onScanCabinetFromLeaseEnd('')
    await flush()
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(1)
    expect(model.store.get().quote).toBeUndefined()
  })
})

describe('a success reply without readable data', () => {
  it.each([
    ['the goods load', RentPaths.rentGoods],
    ['the agreement', RentPaths.protocolDesc],
  ])('from %s toasts the network text, not the service note', async (_label, path) => {
    const { fake, model } = open({ companyId: '7', protocolNo: 'P1' }, (f) => {
      f.http.reply(RentPaths.protocolDesc, {
        success: true,
        message: '',
        data: { agreeTitle: 't', agreeContent: 'c' },
      })
      f.http.reply(RentPaths.rentGoods, goods([plan(1)]))
      f.http.reply(RentPaths.preCreate, quote(600))
      // Set last, so it replaces the good reply for the path under test while the other path keeps
      // its own. Its message says the query succeeded, which would make no sense as an error
      // toast; missing data therefore gets the network text.
      f.http.reply(path, { success: true, message: '查询成功' })
    })
    model.start()
    await flush()
    expect(fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '网络异常，请稍后重试', style: 'error' },
    ])
  })
})

describe('quotes', () => {
  let h: Harness
  // Each test begins with the goods loaded and one quote request for plan 1 still waiting, so
  // index 0 of the held list is that request.
  beforeEach(async () => {
    h = open({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1), plan(2), plan(3)]))
      f.http.hold(RentPaths.preCreate)
    })
    h.model.start()
    await flush()
  })

  it('applies only the reply to the latest request, whatever order the replies arrive in', async () => {
    h.model.selectPlan(1)
    h.model.selectPlan(2)
    const [first, second, third] = h.fake.http.held(RentPaths.preCreate)
    expect(h.fake.http.held(RentPaths.preCreate).map((r) => r.record.params?.goodsPriceId)).toEqual([1, 2, 3])
    // The newest request is answered first. From here on the other two replies are out of date,
    // whether they bring a price or a failure.
    third!.release(quote(900))
    await flush()
    expect(h.model.store.get().quote?.totalPayRmb).toBe(900)
    second!.release(quote(800))
    // Handled as current, this failure would reach the rider as a modal. The empty showModal list
    // below shows that overtaken failures are dropped just like overtaken prices.
    first!.release(failure('价格异常', 'statusError'))
    await flush()
    expect(h.model.store.get().quote?.totalPayRmb).toBe(900)
    expect(h.fake.callsNamed('showModal')).toEqual([])
    // Three requests shown, one reply handled: the indicator is hidden once.
    expect(h.fake.callsNamed('loadingshow')).toHaveLength(4)
    // The goods load adds one to each count: 1 + 3 requests show the indicator, and 1 + 1 handled
    // replies hide it.
    expect(h.fake.callsNamed('loadinghidden')).toHaveLength(2)
  })

  it('a stale reply arriving first neither shows its price nor hides the indicator of the latest request', async () => {
    h.model.selectPlan(1)
    const [stale, latest] = h.fake.http.held(RentPaths.preCreate)
    // The goods load has already hidden the indicator once, so the stale reply is measured against
    // this count and not against zero.
    const hiddenBefore = h.fake.callsNamed('loadinghidden').length
    stale!.release(quote(700))
    await flush()
    expect(h.model.store.get().quote).toBeUndefined()
    expect(h.fake.callsNamed('loadinghidden')).toHaveLength(hiddenBefore)
    // With the error 'coupon_change' the failure becomes a modal with a single button, whose text
    // also asks for a refresh. The quote stays undefined, since the one reply that carried a price
    // was stale.
    latest!.release(failure('优惠券信息有变化', 'coupon_change'))
    await flush()
    expect(h.model.store.get().quote).toBeUndefined()
    expect(h.fake.callsNamed('showModal').map((c) => c.json)).toEqual([
      {
        content: '优惠券信息有变化，请刷新重试',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      },
    ])
  })

  it('a reply overtaken by a choice that needs no quote still hides the indicator it was shown with', async () => {
    const fake = createFakeBridge()
    fake.http.reply(RentPaths.rentGoods, goods([plan(1), plan(2, { depositTypeList: [] })]))
    fake.http.hold(RentPaths.preCreate)
    // Built by hand because this case needs a second plan without deposit options, which the
    // shared setup does not have.
    const model = createLeasePageModel({
      bridge: fake,
      client: createRentClient({ bridge: fake, token: 't1' }),
      clock: new ManualClock(),
      inputs: { ...LEASE_INPUT_DEFAULTS },
    })
    model.start()
    await flush()
    const [stale] = fake.http.held(RentPaths.preCreate)
    // The rider taps the plan without deposit methods while the first quote is on its way.
    model.selectPlan(1)
    stale!.release(quote(700))
    await flush()
    expect(model.store.get().quote).toBeUndefined()
    const loading = fake.callNames().filter((n) => n === 'loadingshow' || n === 'loadinghidden')
    // A stale reply normally leaves the indicator to the newer request. Here the newer choice sent
    // no request, so this reply is the last chance to hide it; without that the indicator would
    // stay on the screen.
    expect(loading.at(-1)).toBe('loadinghidden')
  })

  it('clears the pay data when a quote is requested', () => {
    // Pay data belongs to the order made from an earlier quote. It must be gone as soon as a new
    // quote is requested: the reply is still held here, and the value is already empty.
    h.model.payment.session.setPayData('alipay-order')
    h.model.selectPlan(1)
    expect(h.model.payment.session.payData).toBe('')
    expect(h.fake.callNames().slice(-2)).toEqual(['loadingshow', 'httpRequest'])
  })
})

/** Opens the page on the given plans with every quote answered, and lets the start settle. */
async function openOn(
  priceList: ReturnType<typeof plan>[],
  over: Record<string, unknown> = {},
  inputs: Partial<LeaseInputs> = {},
) {
  const h = open(inputs, (f) => {
    f.http.reply(RentPaths.rentGoods, goods(priceList, over))
    f.http.reply(RentPaths.preCreate, quote(600))
  })
  h.model.start()
  await flush()
  // Host calls and http requests are kept in two records, so both are emptied. The replies set
  // above stay in force, which is why later quotes in these tests still come back as 600.
  h.fake.clearCalls()
  // What the start sent is covered above; the tests below look at what follows it.
  h.fake.http.requests.length = 0
  return h
}

const modals = (fake: FakeBridge) => fake.callsNamed('showModal').map((c) => c.json)
/**
 * Gives the deposit method of each quote in sending order, so one list shows both what was chosen
 * and how often a price was asked for.
 */
const quotedDeposits = (fake: FakeBridge) => params(fake, RentPaths.preCreate).map((p) => p?.depositMethod)

describe('deposit switches', () => {
  it('an ordinary option is selected at once, sent with the next quote and tracked', async () => {
    const { fake, model } = await openOn([plan(1, { depositTypeList: [ALIPAY, USER_ALL] })])
    expect(model.store.get().depositIndex).toBe(0)
    model.switchDeposit(1)
    // The second tap hits the option that is already selected, so it adds neither a quote nor an
    // event.
    model.switchDeposit(1)
    await flush()
    expect(quotedDeposits(fake)).toEqual(['user-all'])
    expect(events(fake)).toEqual([
      ['order_page_deposit_method_button', 'old_rent_order_confirm_page', '{"depositType":"全额押金"}'],
    ])
  })

  it('an approved unified-deposit application selects the option and reloads the goods', async () => {
    const { fake, model } = await openOn([plan(1, { depositTypeList: [USER_ALL, UNIFIED] })])
    fake.http.reply(RentPaths.unifiedDeposit, {
      success: true,
      message: '',
      data: { freeApplicationStatus: 'success' },
    })
    model.switchDeposit(1)
    await flush()
    // The option's status is empty, so the tap first asks the service how the application stands;
    // the selection moves after the reply.
    expect(params(fake, RentPaths.unifiedDeposit)).toEqual([{ shopId: '309', hasBattery: true }])
    expect(model.store.get().depositIndex).toBe(1)
    expect(fake.http.requestsTo(RentPaths.rentGoods)).toHaveLength(1)
    // The reload reads the deposit options afresh, and the choice has to survive it. Looking at
    // the last quote leaves open how many were sent on the way.
    expect(quotedDeposits(fake).at(-1)).toBe('unified-deposit')
  })

  it('a unified deposit under review offers to contact the shop', async () => {
    const { fake, model } = await openOn([plan(1, { depositTypeList: [USER_ALL, UNIFIED] })])
    fake.http.reply(RentPaths.unifiedDeposit, {
      success: true,
      message: '',
      data: { freeApplicationStatus: 'wait' },
    })
    // Answers for the modal are set before the tap that opens it. 'confirm' is the button with
    // confirmText, here the one that contacts the shop.
    fake.answer('showModal', 'confirm')
    model.switchDeposit(1)
    await flush()
    expect(modals(fake)).toEqual([
      {
        title: '提示',
        content: '免押申请审核中，请联系网点或使用其他押金方式',
        cancelText: '返回',
        confirmText: '联系网点',
      },
    ])
    expect(fake.callsNamed('contactService')).toHaveLength(1)
    // Contacting the shop does not select the option: the review is still open, so the rider keeps
    // the full deposit at index 0.
    expect(model.store.get().depositIndex).toBe(0)
  })

  it('no application yet: "申请" applies with the company as a number, then offers to contact the shop', async () => {
    const { fake, model } = await openOn(
      [plan(1, { depositTypeList: [USER_ALL, UNIFIED] })],
      {},
      { companyId: '77' },
    )
    fake.http.reply(RentPaths.unifiedDeposit, {
      success: true,
      message: '',
      data: { freeApplicationStatus: 'none' },
    })
    fake.http.reply(RentPaths.applyUnifiedDeposit, { success: true, message: '' })
    // The two answers are used in the order they are set: 'confirm' sends the application, and
    // 'cancel' closes the modal that follows it, so the shop is not contacted.
    fake.answer('showModal', 'confirm')
    fake.answer('showModal', 'cancel')
    model.switchDeposit(1)
    await flush()
    expect(modals(fake)).toEqual([
      {
        title: '提示',
        content: '申请免押资格，需等待网点审核',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '申请',
      },
      { title: '提示', content: '申请成功，请联系网点核实结果', cancelText: '返回', confirmText: '联系网点' },
    ])
    // The company goes out as the number 77 although the input is the text '77', while the shop id
    // stays text.
    expect(params(fake, RentPaths.applyUnifiedDeposit)).toEqual([{ shopId: '309', companyId: 77 }])
    expect(fake.callsNamed('contactService')).toHaveLength(0)
    expect(model.store.get().depositIndex).toBe(0)
  })

  it.each([
    ['the query fails', failure('查询失败'), undefined, '查询失败'],
    [
      'the application fails',
      { success: true, message: '', data: { freeApplicationStatus: '' } },
      failure('已申请过'),
      '已申请过',
    ],
  ])(
    'unified deposit: %s → a toast and the selection stays',
    async (_case, queryReply, applyReply, toast) => {
      const { fake, model } = await openOn([plan(1, { depositTypeList: [USER_ALL, UNIFIED] })])
      fake.http.reply(RentPaths.unifiedDeposit, queryReply)
      // The first row has no such reply because its flow ends at the failed query. In the second
      // row the empty status leads to the application, just as 'none' does.
      if (applyReply) fake.http.reply(RentPaths.applyUnifiedDeposit, applyReply)
      fake.answer('showModal', 'confirm')
      model.switchDeposit(1)
      await flush()
      expect(fake.callsNamed('showToast').map((c) => c.json)).toEqual([{ title: toast, style: 'error' }])
      expect(model.store.get().depositIndex).toBe(0)
      // No quote is requested after a failure, because the deposit method of the current quote has
      // not changed.
      expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(0)
    },
  )

  it('guarantee on a per-day plan: the explanation modal and nothing else', async () => {
    const { fake, model } = await openOn([
      plan(1, { rentMode: 'day-combine', depositTypeList: [GUARANTEE, USER_ALL] }),
    ])
    // Guarantee stands first in the list, yet the start settles on index 1, the full deposit, for
    // this per-day plan.
    expect(model.store.get().depositIndex).toBe(1)
    // Even a confirmed modal must lead nowhere: it explains why the option cannot be taken, and
    // neither a scan nor a change of selection follows.
    fake.answer('showModal', 'confirm')
    model.switchDeposit(0)
    await flush()
    expect(modals(fake)).toEqual([
      {
        title: '提示',
        content: '按日服务期订单不支持担保免押',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      },
    ])
    expect(fake.callsNamed('scanQRcode')).toHaveLength(0)
    expect(model.store.get().depositIndex).toBe(1)
  })

  it('guarantee: scans, checks the code with the shop, then keeps it for later switches', async () => {
    const { fake, model } = await openOn([plan(1, { depositTypeList: [USER_ALL, GUARANTEE] })])
    fake.http.reply(RentPaths.guaranteeScan, { success: true, message: '' })
    // The scanner answers with JSON text that holds the scanned code and an action. The code is
    // put to the shop before the option is selected.
    fake.answer('scanQRcode', JSON.stringify({ code: 'https://g.example/q?id=1', action: 'scan' }))
    model.switchDeposit(1)
    await flush()
    expect(fake.callsNamed('scanQRcode').map((c) => c.json)).toEqual([
      { notice: '请扫描担保二维码', showAlbum: true },
    ])
    expect(params(fake, RentPaths.guaranteeScan)).toEqual([
      { shopId: '309', qrCodeUrl: 'https://g.example/q?id=1' },
    ])
    expect(model.store.get()).toMatchObject({ guaranteeQR: 'https://g.example/q?id=1', depositIndex: 1 })
    model.switchDeposit(0)
    // The accepted code is kept in guaranteeQR, so going back needs no second scan. The three
    // switches give three quotes with a single scan between them.
    model.switchDeposit(1)
    await flush()
    expect(fake.callsNamed('scanQRcode')).toHaveLength(1)
    expect(quotedDeposits(fake)).toEqual(['guarantee-deposit', 'user-all', 'guarantee-deposit'])
  })

  it.each([
    ['a cancelled scan does nothing', { code: '', action: '' }, undefined, []],
    [
      'a refused code toasts',
      { code: 'bad', action: 'scan' },
      failure('担保码无效'),
      [{ title: '担保码无效', style: 'error' }],
    ],
  ])('guarantee: %s', async (_case, scan, check, toasts) => {
    const { fake, model } = await openOn([plan(1, { depositTypeList: [USER_ALL, GUARANTEE] })])
    if (check) fake.http.reply(RentPaths.guaranteeScan, check)
    // An empty code means that nothing was scanned. An empty action does not mean that by itself:
    // the order test further down accepts 'G-QR-1' with an empty action.
    fake.answer('scanQRcode', JSON.stringify(scan))
    model.switchDeposit(1)
    await flush()
    expect(fake.callsNamed('showToast').map((c) => c.json)).toEqual(toasts)
    expect(model.store.get()).toMatchObject({ guaranteeQR: '', depositIndex: 0 })
  })
})

describe('coupons', () => {
  // One suggested and one ordinary coupon, so that the two code lists differ. The price with a
  // fraction shows that 199.5 reaches the coupon page unrounded.
  const couponPlan = plan(1, {
    unitPrice: 199.5,
    rentMode: 'month',
    couponList: [
      { code: 11, suggest: true },
      { code: 12, suggest: false },
    ],
  })

  it('stores both code lists in one call, then opens coupon selection', async () => {
    const { fake, model } = await openOn([couponPlan], {}, { shopId: '12', typeCode: '3' })
    model.openCoupons()
    // The order matters: the codes are stored before the coupon page is opened, so they are in
    // place by the time it can read them.
    expect(fake.callNames()).toEqual(['sessionStorage.setItem', 'navigateTo'])
    expect(fake.callsNamed('sessionStorage.setItem')[0]?.json).toEqual({
      allCoupons: '11,12',
      suggestCoupons: '11',
    })
    expect(fake.callsNamed('navigateTo')[0]?.json).toEqual({
      url: 'app://coupon?allow_select=true&category=coupon&shopId=12&redeemNo=&rentMode=month&goodsTypeId=3&upperLimit=199.5',
    })
  })

  it('a plan paid by a redeemed card sends an empty upper limit', async () => {
    const { fake, model } = await openOn([{ ...couponPlan, redeemNo: 'MT1' }])
    model.openCoupons()
    // The plan still costs 199.5, but with a redeemNo the limit is sent empty. The "$" in the
    // pattern makes sure that nothing follows "upperLimit=".
    expect((fake.callsNamed('navigateTo')[0]?.json as { url: string }).url).toMatch(
      /&redeemNo=MT1&.*&upperLimit=$/,
    )
  })

  it('does nothing without a quote', async () => {
    const h = open({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([couponPlan]))
      f.http.reply(RentPaths.preCreate, failure('报价失败'))
    })
    h.model.start()
    await flush()
    h.fake.clearCalls()
    h.model.openCoupons()
    // The plans did load, so the missing quote is what stops the tap. Nothing is stored either,
    // which keeps a refused tap from leaving codes behind.
    expect(h.fake.callNames()).toEqual([])
  })

  it.each([
    [',12,,15', [12, 15]],
    ['', []],
    ['11', [11]],
  ])('the choice %j selects %j and requests one quote', async (text, codes) => {
    const { fake } = await openOn([couponPlan])
    fake.handle('onCouponChanged', text)
    await flush()
    // Empty pieces between commas are dropped, so ',12,,15' gives 12 and 15 rather than zeros. An
    // empty text is a valid choice of no coupon and is quoted as well.
    expect(params(fake, RentPaths.preCreate).map((p) => p?.couponCodes)).toEqual([codes])
  })

  it('the same choice twice still requests a new quote each time', async () => {
    const { fake } = await openOn([couponPlan])
    fake.handle('onCouponChanged', '12')
    fake.handle('onCouponChanged', '12')
    await flush()
    // A repeated tap on an unchanged plan or deposit is skipped, but a report from the coupon page
    // is quoted each time, even with the same codes.
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(2)
  })

  it('codes are not sent while the shop shows no coupon area', async () => {
    const { fake } = await openOn([couponPlan], { showCouponArea: false })
    fake.handle('onCouponChanged', '12')
    await flush()
    // The choice of 12 is held back while allCouponCodes still lists what the plan offers, so the
    // two fields follow different rules.
    expect(params(fake, RentPaths.preCreate)).toMatchObject([
      { couponCodes: [], allCouponCodes: [11, 12], showCouponArea: false },
    ])
  })
})

describe('cabinet rescan', () => {
  it('the scan button asks the host to scan with the company and type', async () => {
    const { fake, model } = await openOn([plan(1)], {}, { companyId: '7', typeCode: '2' })
    model.scanCabinet()
    // Company and type travel as one query text in the event, built from the current inputs.
    expect(fake.emitted('scanCabinetFromLease')).toEqual(['companyId=7&typeCode=2'])
  })

  it('a new shop and type replace the inputs and reload the goods once; the rest stays', async () => {
    const { fake, model } = await openOn([plan(1)], {}, { devId: 'D1', companyId: '7' })
    fake.handle('onScanCabinetFromLeaseEnd', 'sid=88&bTId=2&alias=%41%42')
    await flush()
    // The answer names a shop, a type and an alias; '%41%42' decodes to 'AB'. Fields it does not
    // name keep their values, here the device, the company and the type name.
    expect(model.store.get().inputs).toMatchObject({
      shopId: '88',
      typeCode: '2',
      shopAlias: 'AB',
      devId: 'D1',
      companyId: '7',
      typeName: '48V',
    })
    expect(params(fake, RentPaths.rentGoods)).toEqual([
      { shopId: '88', typeCode: '2', versionType: '', redeemNoList: [], waitPayCardInfoList: [] },
    ])
    // The quote follows the reload and already carries the new shop, with the type as the number
    // 2. Nothing was quoted for the old shop in between.
    expect(params(fake, RentPaths.preCreate)).toMatchObject([{ shopId: '88', goodsTypeId: 2 }])
  })

  it('a rescanned type code that is not a number is quoted as 0, as the order sends it', async () => {
    const { fake } = await openOn([plan(1)], {}, { companyId: '7' })
    fake.handle('onScanCabinetFromLeaseEnd', 'sid=88&bTId=X2')
    await flush()
    // 'X2' has no numeric reading, so the quote carries 0 instead of a NaN, which JSON would turn
    // into null.
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({ goodsTypeId: 0 })
  })

  it('a new agreement number reloads the agreement text only', async () => {
    const { fake } = await openOn([plan(1)], {}, { companyId: '7' })
    fake.http.reply(RentPaths.protocolDesc, {
      success: true,
      message: '',
      data: { agreeTitle: 'T', agreeContent: 'C' },
    })
    fake.handle('onScanCabinetFromLeaseEnd', 'pNo=P5&cid=8')
    await flush()
    // The company from the same answer is used at once: the request asks for company 8, not the 7
    // the page was opened with. All fields must therefore be replaced before anything is loaded.
    expect(params(fake, RentPaths.protocolDesc)).toEqual([{ companyId: '8', protocolNo: 'P5' }])
    expect(fake.http.requestsTo(RentPaths.rentGoods)).toHaveLength(0)
  })

  it('an empty answer reloads the goods of the current shop; the deposit method stays when still offered', async () => {
    const { fake, model } = await openOn([plan(1, { depositTypeList: [ALIPAY, USER_ALL] })])
    model.switchDeposit(1)
    // The first option changes its type while the full deposit stays at index 1, so the rider's
    // earlier choice is still on offer after the reload.
    fake.http.reply(RentPaths.rentGoods, goods([plan(1, { depositTypeList: [UNIFIED_OK, USER_ALL] })]))
    // Called without an argument, which must count as an empty answer.
    fake.handle('onScanCabinetFromLeaseEnd')
    await flush()
    expect(params(fake, RentPaths.rentGoods)).toMatchObject([{ shopId: '309', typeCode: '1' }])
    expect(model.store.get().depositIndex).toBe(1)
  })
})

describe('help pay tick', () => {
  it('flips and sends its events with the payment method', async () => {
    const { fake, model } = await openOn([plan(1)])
    model.toggleHelpPay()
    model.toggleHelpPay()
    // Each flip sends two events, and paymentMethod gives the state after the flip: 'helpPay' for
    // the first tap, 'selfPay' for the second.
    expect(events(fake)).toEqual([
      ['check_button', 'help_pay_order_confirm_page', '{"rentType":"rent"}'],
      [
        'check_ask_someone_to_pay',
        'old_rent_order_confirm_page',
        '{"orderChannel":"haveCode","paymentMethod":"helpPay"}',
      ],
      ['cancel_check_button', 'help_pay_order_confirm_page', '{"rentType":"rent"}'],
      [
        'check_ask_someone_to_pay',
        'old_rent_order_confirm_page',
        '{"orderChannel":"haveCode","paymentMethod":"selfPay"}',
      ],
    ])
    expect(model.store.get().helpPay).toBe(false)
  })

  it('the help-pay view event is sent with the first quote that offers help pay, once', async () => {
    const h = open({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1), plan(2)]))
      // A quote with nothing to pay offers no help pay, so the view event must not go out with the
      // first load.
      f.http.reply(RentPaths.preCreate, quote(0, { rentRmb: 0, depositRmb: 0 }))
    })
    h.model.start()
    await flush()
    expect(events(h.fake).map(([n]) => n)).not.toContain('order_confirm_page')
    h.fake.http.reply(RentPaths.preCreate, quote(600))
    h.model.selectPlan(1)
    await flush()
    // This third quote offers help pay again. The single event in the list shows that the model
    // remembers having sent it.
    h.model.selectPlan(0)
    await flush()
    expect(events(h.fake).filter(([n]) => n === 'order_confirm_page')).toEqual([
      ['order_confirm_page', 'help_pay_order_confirm_page', '{"rentType":"rent"}'],
    ])
  })
})

describe('paying from the page', () => {
  const ok = (data: Record<string, unknown>) => ({ success: true, message: '', data })

  it('a pay tap while the quote of the current choice is on its way creates nothing; then the latest quote is sent', async () => {
    const h = open({ protocolNo: 'P1', devId: 'CAB1' }, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1), plan(2)]))
      f.http.hold(RentPaths.preCreate)
      f.http.reply(RentPaths.createRentOrder, ok({ jump: 'other' }))
    })
    h.model.start()
    await flush()
    h.fake.http.held(RentPaths.preCreate)[0]!.release(quote(600))
    await flush()
    // Plan 2 is now selected, but the last price received is the 600 of plan 1. Creating an order
    // at this point would join one plan with the other's price, so the tap has to be ignored.
    h.model.selectPlan(1)
    h.model.submit()
    await flush()
    expect(h.fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
    // The first request has left the held list on release, so index 0 is now the quote for plan 2.
    h.fake.http.held(RentPaths.preCreate)[0]!.release(quote(880))
    await flush()
    h.model.submit()
    await flush()
    // The 880 from the latest quote is sent as text, together with the plan it was quoted for.
    expect(params(h.fake, RentPaths.createRentOrder)).toMatchObject([
      { goodsPriceId: 2, rechargeMoney: '880', protocolNo: 'P1', devId: 'CAB1', depositMethod: 'user-all' },
    ])
  })

  it('Zhima credit: authorises first, then creates the order once with the free-deposit order number', async () => {
    const { fake, model, clock } = await openOn([plan(1, { depositTypeList: [ALIPAY, USER_ALL] })])
    fake.http.reply(RentPaths.freeDepositCreate, ok({ extraData: 'auth-order', orderNo: 'FD1' }))
    let queries = 0
    // The counter makes the first query answer false and the second true, so the flow has to wait
    // and ask once more.
    fake.http.reply(RentPaths.queryFreeDeposit, () => ok({ status: ++queries >= 2 }))
    fake.http.reply(RentPaths.createRentOrder, ok({ jump: 'balance', rentNo: 'R1' }))
    fake.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    model.submit()
    await flush()
    // The 500 deposit of the quote is sent as text with two decimals, '500.00'.
    expect(params(fake, RentPaths.freeDepositCreate)).toEqual([
      {
        shopId: '309',
        goodsPriceId: 1,
        batteryTypeId: 1,
        depositMethod: 'aliPayScore',
        freeDeposit: '500.00',
      },
    ])
    expect(fake.callsNamed('tradePay').map((c) => c.json)).toEqual([
      { orderStr: 'auth-order', scene: 'rent' },
    ])
    // The payment call reported success, but the service has not confirmed the authorisation yet,
    // so no order may exist at this point.
    expect(fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
    // One second brings the second query. It confirms the authorisation, and the order is created
    // within the same step.
    await clock.advance(1000)
    expect(params(fake, RentPaths.queryFreeDeposit)).toEqual([
      { orderNo: 'FD1', depositMethod: 'aliPayScore' },
      { orderNo: 'FD1', depositMethod: 'aliPayScore' },
    ])
    // FD1, the order number of the authorisation, travels in wxPayScoreNo even though the deposit
    // method is 'aliPayScore'.
    expect(params(fake, RentPaths.createRentOrder)).toMatchObject([
      { depositMethod: 'aliPayScore', depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: 'FD1' } },
    ])
    expect(model.store.get().authMark).not.toBe(0)
    expect(fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '租赁电池成功', style: 'success' },
    ])
    // The 'balance' jump ends the flow: a success toast, an event without a value, and the return
    // to the home screen.
    expect(fake.emitted('LeasePaySuccess')).toEqual([undefined])
    expect(fake.callsNamed('backToHome')).toHaveLength(1)
  })

  it('an accepted guarantee QR text travels with the order', async () => {
    const { fake, model } = await openOn([plan(1, { depositTypeList: [USER_ALL, GUARANTEE] })])
    fake.http.reply(RentPaths.guaranteeScan, { success: true, message: '' })
    fake.http.reply(RentPaths.createRentOrder, ok({ jump: 'other' }))
    fake.answer('scanQRcode', JSON.stringify({ code: 'G-QR-1', action: '' }))
    model.switchDeposit(1)
    await flush()
    model.submit()
    await flush()
    // Here the scanned text fills qrCodeUrl and wxPayScoreNo stays empty, the reverse of the
    // free-deposit order.
    expect(params(fake, RentPaths.createRentOrder)).toMatchObject([
      { depositMethod: 'guarantee-deposit', depositMethodExt: { qrCodeUrl: 'G-QR-1', wxPayScoreNo: '' } },
    ])
  })

  it('help pay: the share texts are stored before the share alert is asked for; its closing opens the pending payment', async () => {
    const { fake, model } = await openOn([plan(1)])
    fake.http.reply(
      RentPaths.createHelpPayOrder,
      ok({ rentNo: 'R7', title: '帮我付', content: '电池租金', url: 'https://pay.example/h?r=R7' }),
    )
    model.toggleHelpPay()
    // Drops the tracking events of the tick, so the first trackEvent found below belongs to the
    // submit.
    fake.clearCalls()
    model.submit()
    await flush()
    const names = fake.callNames()
    // The event opens the share alert, and the texts must be stored by then or the alert could
    // come up without them.
    expect(names.indexOf('sessionStorage.setItem')).toBeLessThan(names.indexOf('emitter.emit'))
    expect(fake.callsNamed('sessionStorage.setItem')[0]?.json).toEqual({
      helpPayShareTitle: '帮我付',
      helpPayShareContent: '电池租金',
      helpPayRentType: 'rent',
      helpPayPageType: 'confirm',
    })
    expect(fake.emitted('HelpPayOrderCreated')).toEqual(['https://pay.example/h?r=R7'])
    expect(fake.callsNamed('tradePay')).toHaveLength(0)
    const create = fake.callsNamed('trackEvent')[0]?.json as { name: string; params: { accessParam: string } }
    expect(create.name).toBe('click_confirm_pay_button')
    expect(JSON.parse(create.params.accessParam)).toMatchObject({
      orderChannel: 'haveCode',
      paymentMethod: 'helpPay',
      shopId: '309',
    })
    // Closing the alert reports no order number, so the model has to have kept R7 from the create
    // reply.
    fake.handle('onHelpPayAlertClosed')
    expect(fake.callsNamed('navigateTo').map((c) => c.json)).toEqual([
      { url: 'app://lease/pendingPay?rentNo=R7', option: 'redirect' },
    ])
  })

  it('leaving for the payment app stops the poll; coming back polls afresh while pay data is set', async () => {
    const { fake, model, clock } = await openOn([plan(1)])
    fake.http.reply(RentPaths.createRentOrder, ok({ jump: 'recharge', payData: 'pay-1', rentNo: 'R5' }))
    // The payment stays unconfirmed, which would keep the poll going if nothing stopped it.
    fake.http.reply(RentPaths.payStatus, ok({ flag: false }))
    fake.answer('tradePay', JSON.stringify({ resultStatus: '9000' }))
    model.submit()
    await flush()
    expect(fake.http.requestsTo(RentPaths.payStatus)).toHaveLength(1)
    fake.handle('window.onblur')
    // Five seconds pass while the page is in the background, and the count stays at 1. Without the
    // stop, queries would go on behind the payment app.
    await clock.advance(5000)
    expect(fake.http.requestsTo(RentPaths.payStatus)).toHaveLength(1)
    fake.http.reply(RentPaths.payStatus, ok({ flag: true }))
    fake.handle('window.onfocus')
    // No clock step is needed: returning asks at once, and the flag is now true, so the page moves
    // on to the success screen with R5.
    await flush()
    expect(fake.callsNamed('navigateTo').map((c) => c.json)).toEqual([
      { url: 'app://lease/paySuccess?_hidenavbar_=3&rentNo=R5', option: 'redirect' },
    ])
    // A new quote clears the pay data: a later return does not poll for the old payment.
    model.onCouponChanged('')
    await flush()
    const before = fake.http.requestsTo(RentPaths.payStatus).length
    fake.handle('window.onfocus')
    await flush()
    expect(fake.http.requestsTo(RentPaths.payStatus)).toHaveLength(before)
  })
})

describe('plan taps', () => {
  const withCoupons = plan(1, {
    couponList: [
      { code: 11, suggest: true },
      { code: 12, suggest: false },
    ],
  })

  it('a tap on the selected plan after a coupon choice restores the suggested coupons and re-quotes them', async () => {
    const { fake, model } = await openOn([withCoupons, plan(2)])
    fake.handle('onCouponChanged', '12')
    await flush()
    // Plan 0 is already selected, but the rider had replaced its suggested coupon. The tap
    // therefore counts as a change: it restores code 11 and asks for a price with it.
    model.selectPlan(0)
    await flush()
    expect(model.store.get().couponCodes).toEqual([11])
    expect(params(fake, RentPaths.preCreate).map((p) => p?.couponCodes)).toEqual([[12], [11]])
    // Nothing changed this time: no request.
    model.selectPlan(0)
    await flush()
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(2)
  })

  it('a plan without deposit options is selectable but not quoted; going back quotes again', async () => {
    const { fake, model } = await openOn([plan(1), plan(2, { depositTypeList: [] })])
    model.selectPlan(1)
    await flush()
    // The price of plan 1 is dropped on the switch, so it cannot be taken for the price of plan 2.
    expect(model.store.get().quote).toBeUndefined()
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(0)
    expect(events(fake)).toEqual([
      ['order_page_service_method_button', 'old_rent_order_confirm_page', '{"serviceMethod":"方案2"}'],
    ])
    // Sent while there is no quote. The last check of the test shows that this tap created no
    // order, not even after the next quote arrived.
    model.submit()
    model.selectPlan(0)
    await flush()
    expect(params(fake, RentPaths.preCreate).map((p) => p?.goodsPriceId)).toEqual([1])
    expect(model.store.get().quote?.totalPayRmb).toBe(600)
    expect(fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
  })
})

describe('replies released out of order', () => {
  it.each([
    ['the old shop’s plans after the new shop’s', [1, 0]],
    ['the old shop’s plans before the new shop’s', [0, 1]],
  ])(
    'rescan while the plans load, %s: the new shop’s plans are shown, quoted and ordered',
    async (_l, order) => {
      const h = open({ shopId: '309' }, (f) => {
        f.http.hold(RentPaths.rentGoods)
        f.http.reply(RentPaths.preCreate, quote(600))
        f.http.reply(RentPaths.createRentOrder, { success: true, message: '', data: { jump: 'other' } })
      })
      h.model.start()
      // The rescan comes before the first goods reply, so two loads are on their way: index 0 for
      // shop 309 and index 1 for shop 88.
      h.fake.handle('onScanCabinetFromLeaseEnd', 'sid=88')
      const held = h.fake.http.held(RentPaths.rentGoods)
      expect(held.map((r) => r.record.params?.shopId)).toEqual(['309', '88'])
      const replies = [goods([plan(71)]), goods([plan(88)])]
      // With [1, 0] the new shop's plan 88 arrives first, and the late plan 71 must not replace
      // it. With [0, 1] plan 71 arrives first and must be neither shown nor quoted.
      for (const i of order) {
        held[i]!.release(replies[i]!)
        await flush()
      }
      expect(h.model.store.get().goods?.priceList.map((p) => p.goodsPriceId)).toEqual([88])
      // A single quote shows that the old shop's plans did not start one of their own in either
      // order.
      expect(params(h.fake, RentPaths.preCreate)).toMatchObject([{ shopId: '88', goodsPriceId: 88 }])
      h.model.submit()
      await flush()
      expect(params(h.fake, RentPaths.createRentOrder)).toMatchObject([{ shopId: '88', goodsPriceId: 88 }])
      // one indicator shown per load and per quote, hidden by each latest reply
      expect(h.fake.callNames().filter((n) => n.startsWith('loading'))).toEqual([
        'loadingshow',
        'loadingshow',
        'loadinghidden',
        'loadingshow',
        'loadinghidden',
        'loadingshow',
        'loadinghidden',
      ])
    },
  )

  it('a pay tap after a rescan, before the new shop’s plans arrive, creates nothing', async () => {
    const h = await openOn([plan(1)])
    h.fake.http.hold(RentPaths.rentGoods)
    h.fake.http.reply(RentPaths.createRentOrder, { success: true, message: '', data: { jump: 'other' } })
    h.fake.handle('onScanCabinetFromLeaseEnd', 'sid=88')
    // The last price was quoted for shop 309, while the inputs already name shop 88. An order now
    // would mix the two, so the tap has to wait for the new plans and their quote.
    h.model.submit()
    await flush()
    expect(h.fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
  })

  it('two unified-deposit taps whose replies cross: only the latest is acted on, once', async () => {
    const h = await openOn([plan(1, { depositTypeList: [USER_ALL, UNIFIED] })])
    h.fake.http.hold(RentPaths.unifiedDeposit)
    h.model.switchDeposit(1)
    // The selection does not move until a reply arrives, so the second tap still counts as a
    // switch and sends its own query.
    h.model.switchDeposit(1)
    const held = h.fake.http.held(RentPaths.unifiedDeposit)
    const underReview = { success: true, message: '', data: { freeApplicationStatus: 'wait' } }
    held[1]!.release(underReview)
    // Both replies would open the review modal. The one for the first tap is dropped, so the rider
    // sees it once.
    held[0]!.release(underReview)
    await flush()
    expect(h.fake.callsNamed('showModal')).toHaveLength(1)
  })
})

describe('a quote with odd figures', () => {
  it.each([['1,049.00'], ['NaN'], [-699]])(
    'a total of %j is never shown or paid: the network text, pay greyed',
    async (total) => {
      const h = open({}, (f) => {
        f.http.reply(RentPaths.rentGoods, goods([plan(1)]))
        // Just the total is odd; the rent stays 100 and the deposit 500. One unreadable or
        // negative amount is enough to reject the whole quote.
        f.http.reply(RentPaths.preCreate, quote(600, { totalPayRmb: total, message: '成功' }))
        f.http.reply(RentPaths.createRentOrder, { success: true, message: '', data: { jump: 'other' } })
      })
      h.model.start()
      await flush()
      expect(h.model.store.get().quote).toBeUndefined()
      expect(h.fake.callsNamed('showToast').map((c) => c.json)).toEqual([
        { title: '网络异常，请稍后重试', style: 'error' },
      ])
      // With the quote rejected there is no amount to charge, so a pay tap must end without an
      // order.
      h.model.submit()
      await flush()
      expect(h.fake.http.requestsTo(RentPaths.createRentOrder)).toHaveLength(0)
    },
  )

  it('a failed plan load without a message toasts the network text, never an empty toast', async () => {
    // The reply brings no text of its own, so the model has to supply one.
    const h = open({}, (f) => f.http.reply(RentPaths.rentGoods, { success: false, message: '' }))
    h.model.start()
    await flush()
    expect(h.fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '网络异常，请稍后重试', style: 'error' },
    ])
  })
})

describe('hand-overs to another screen', () => {
  it.each([
    ['the coupon page', 'openCoupons', 'navigateTo', 'onCouponChanged'],
    ['the cabinet scanner', 'scanCabinet', 'emitter.emit', 'onScanCabinetFromLeaseEnd'],
  ] as const)(
    '%s opens once per tap burst; its report or the next focus ends the hand-over',
    async (_l, action, call, report) => {
      const { fake, model } = await openOn([plan(1, { couponList: [{ code: 5, suggest: true }] })])
      model[action]()
      // The second tap falls into the same hand-over and is ignored, or a quick double tap would
      // open the screen twice.
      model[action]()
      expect(fake.callsNamed(call)).toHaveLength(1)
      // Covers a rider who comes back without choosing or scanning anything: no report arrives
      // then, and focus alone must make the button work again.
      fake.handle('window.onfocus')
      model[action]()
      expect(fake.callsNamed(call)).toHaveLength(2)
      // The report also starts a new quote or goods load. The tap right after it works without
      // waiting for that reply, which brings the count to 3.
      fake.handle(report, '')
      model[action]()
      expect(fake.callsNamed(call)).toHaveLength(3)
    },
  )
})
