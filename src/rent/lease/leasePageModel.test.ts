import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '../../runtime/bridge/fakeBridge'
import { createRentClient, RentPaths } from '../api/rentClient'
import { flush, ManualClock } from '../payment/testSupport'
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
import { createLeasePageModel, type LeasePageModel, type LeasePayment } from './leasePageModel'

interface Harness {
  fake: FakeBridge
  model: LeasePageModel
  clock: ManualClock
  payment: { calls: string[]; failures: { error?: string; message: string }[] }
}

function open(inputs: Partial<LeaseInputs> = {}, onFake: (fake: FakeBridge) => void = () => {}): Harness {
  const fake = createFakeBridge()
  onFake(fake)
  const clock = new ManualClock()
  const log = { calls: [] as string[], failures: [] as { error?: string; message: string }[] }
  const payment = (): LeasePayment => ({
    submit: () => log.calls.push('submit'),
    createOrder: () => log.calls.push('createOrder'),
    onFocus: () => log.calls.push('onFocus'),
    onBlur: () => log.calls.push('onBlur'),
    onHelpPayAlertClosed: () => log.calls.push('onHelpPayAlertClosed'),
    clearPayData: () => log.calls.push('clearPayData'),
    dispatchFailure: (f) => log.failures.push(f),
  })
  const model = createLeasePageModel({
    bridge: fake,
    client: createRentClient({ bridge: fake, token: 't1' }),
    clock,
    inputs: { ...LEASE_INPUT_DEFAULTS, ...inputs },
    payment,
  })
  return { fake, model, clock, payment: log }
}

const params = (fake: FakeBridge, path: string) => fake.http.requestsTo(path).map((r) => r.params)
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
    model.onScanCabinetFromLeaseEnd('')
    await flush()
    expect(fake.http.requestsTo(RentPaths.rentGoods)).toHaveLength(2)
    expect(model.store.get().planIndex).toBe(1)
    expect(params(fake, RentPaths.preCreate).map((p) => p?.goodsPriceId)).toEqual([3, 2, 2])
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
    expect(model.store.get().goods).toBeUndefined()
    expect(model.store.get().quote).toBeDefined()
    expect(fake.callsNamed('showToast').at(-1)?.json).toEqual({ title: '网点已关闭', style: 'error' })
    fake.http.reply(RentPaths.rentGoods, goods([plan(5)]))
    model.onScanCabinetFromLeaseEnd('')
    await flush()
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
    fake.http.reply(RentPaths.rentGoods, goods(priceList))
    model.onScanCabinetFromLeaseEnd('')
    await flush()
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(1)
    expect(model.store.get().quote).toBeUndefined()
  })
})

describe('quotes', () => {
  let h: Harness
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
    third!.release(quote(900))
    await flush()
    expect(h.model.store.get().quote?.totalPayRmb).toBe(900)
    second!.release(quote(800))
    first!.release(failure('价格异常', 'statusError'))
    await flush()
    expect(h.model.store.get().quote?.totalPayRmb).toBe(900)
    expect(h.payment.failures).toEqual([])
    // Three requests shown, one reply handled: the indicator is hidden once.
    expect(h.fake.callsNamed('loadingshow')).toHaveLength(4)
    expect(h.fake.callsNamed('loadinghidden')).toHaveLength(2)
  })

  it('a stale reply arriving first neither shows its price nor hides the indicator of the latest request', async () => {
    h.model.selectPlan(1)
    const [stale, latest] = h.fake.http.held(RentPaths.preCreate)
    const hiddenBefore = h.fake.callsNamed('loadinghidden').length
    stale!.release(quote(700))
    await flush()
    expect(h.model.store.get().quote).toBeUndefined()
    expect(h.fake.callsNamed('loadinghidden')).toHaveLength(hiddenBefore)
    latest!.release(failure('优惠券信息有变化', 'coupon_change'))
    await flush()
    expect(h.model.store.get().quote).toBeUndefined()
    expect(h.payment.failures).toEqual([{ error: 'coupon_change', message: '优惠券信息有变化' }])
  })

  it('clears the pay data right after each request is sent', () => {
    const before = h.payment.calls.length
    h.model.selectPlan(1)
    expect(h.payment.calls.slice(before)).toEqual(['clearPayData'])
    expect(h.fake.callNames().slice(-2)).toEqual(['loadingshow', 'httpRequest'])
  })
})
