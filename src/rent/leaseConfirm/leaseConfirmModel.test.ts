/*
 * Drives the no-code confirmation page against a fake bridge and a fake HTTP layer, then checks
 * the requests, modals, tracked events and store fields that come out. Each test calls `started`,
 * whose optional setup callback runs before the page's own queries, so replies registered or held
 * there already shape start-up. The test then acts through page methods, or through `fake.handle`
 * and `answer` for what the host would send, and calls `flush` so that pending promises settle.
 * Longer chains of awaits need several flushes before their last request is visible. `params(fake,
 * path)` lists the bodies sent to a path in sending order, so `at(-1)` is the latest one.
 */
import { describe, expect, it } from 'vitest'
import { RentPaths } from '../api/rentClient'
import {
  ALIPAY,
  failure,
  goods,
  GUARANTEE,
  plan,
  quote,
  UNIFIED,
  UNIFIED_OK,
  USER_ALL,
} from '../lease/leaseFixtures'
import { selectedPlan, selectedTypeCode } from './confirmOrder'
import { AccountPaths } from '../api/accountQueries'
import { card, cards, events, model, OFFERED, ok, ONE_EACH, params, started } from './confirmHarness.testkit'
import { flush } from '../../testing/manualClock'

describe('start-up', () => {
  // The session already holds a channel before the page starts, which is why no market name
  // request is expected and why the events carry that channel.
  it('defaults, parallel queries, the back key and the visit events with their exact fields', async () => {
    const { fake, page } = await started({}, (f) => f.session.set('TrackChannel', '直营'))
    expect(params(fake, RentPaths.shopInfoByDevId)).toEqual([{ devId: 'HYC309001' }])
    expect(params(fake, RentPaths.experienceCards)).toEqual([
      { shopId: '12293', marketName: '', rentType: 'rent' },
    ])
    expect(params(fake, RentPaths.batteryModels)).toEqual([
      { devId: 'HYC309001', shopId: '12293', versionType: 'noCode' },
    ])
    expect(fake.http.requestsTo(AccountPaths.marketName)).toHaveLength(0)
    // The host calls back by this handler name; the back key test below fires the same name
    // through `fake.handle`.
    expect(fake.callsNamed('window.setGoBack').map((c) => c.arg)).toEqual(['myGoBack'])
    const ev = events(fake)
    expect(ev.slice(0, 2)).toEqual([
      ['no_code_rental_battery_page_open', 'no_code_rental_battery', '{"channel":"直营"}'],
      ['browse_page', 'rent_order_confirm_page', '{"orderChannel":"noCode"}'],
    ])
    // One model per group: the 60 V model is selected at once, the 36 V model is never offered.
    expect(page.store.get().groups.map((g) => g.voltage)).toEqual(['60', '48', '72'])
    // The selected type code is a string in the store, while the lease check further down expects
    // it as the number 2.
    expect(selectedTypeCode(page.store.get())).toBe('2')
    expect(page.store.get().picker.open).toBe(false)
    // The selection event comes third, after the two visit events, although no rider tapped
    // anything: automatic selection is tracked like a choice.
    expect(ev[2]).toEqual([
      'no_code_select_battery_model_button',
      'no_code_rental_battery',
      '{"companyId":2398,"rentType":"rent","channel":"直营","modelTypeName":"type2"}',
    ])
    expect(params(fake, RentPaths.leaseAvailable)).toEqual([{ companyId: 2398, batteryTypeId: 2 }])
  })

  it('an empty tracking channel is fetched and stored; the open event carries the empty channel', async () => {
    const { fake } = await started()
    // The fetched channel reaches the session too late for the open event, which has already gone
    // out. Later events do carry it, as the close event in the blur test shows.
    expect(fake.session.get('TrackChannel')).toBe('自然注册')
    expect(events(fake)[0]).toEqual([
      'no_code_rental_battery_page_open',
      'no_code_rental_battery',
      '{"channel":""}',
    ])
  })

  it('the back key shows the leave confirmation and does not leave; leaving happens once', async () => {
    const { fake, page } = await started({ channel: 'android-douyin' })
    // Start-up calls are dropped here so that the final event list holds only what the back key
    // and leaving produce.
    fake.clearCalls()
    fake.handle('myGoBack')
    expect(page.store.get().leaveShown).toBe(true)
    expect(fake.callsNamed('backPreviousPage')).toHaveLength(0)
    // Two calls stand for a double tap: one native back call and one set of leave events may
    // result, or the rider would go back two pages.
    page.leave()
    page.leave()
    expect(fake.callsNamed('backPreviousPage')).toHaveLength(1)
    expect(events(fake).map((e) => e[0])).toEqual(['no_code_order_page_leave_button', '核销页返回'])
  })

  // Three ways to end up without a usable model: all are filtered out by voltage, the cabinet
  // returns none, or no model has the preset type 9. Each must end in the same modal. The texts
  // are literals rather than `ConfirmTexts` entries, so an accidental wording change fails here.
  it.each([
    ['every model of another voltage', ok({ battery: [model(4, '36')] }), '', '暂无电池，请更换换电柜'],
    ['an empty cabinet', ok({ battery: [] }), '', '暂无电池，请更换换电柜'],
    ['none of the preset type', ONE_EACH, '9', '暂无电池，请更换换电柜'],
  ])('%s: the no-battery modal, then home', async (_, reply, preset, content) => {
    const { fake } = await started({ batteryTypeCode: preset }, (f) =>
      f.http.reply(RentPaths.batteryModels, reply),
    )
    const [modal] = fake.pending('showModal')
    expect(modal?.json).toEqual({ title: '提示', content, contentAlignCenter: true, showCancel: false })
    // The trip home waits for the modal's answer, so the rider gets to read the reason first.
    modal?.answer('confirm')
    await flush()
    expect(fake.callsNamed('backToHome')).toHaveLength(1)
    // Plans are loaded for a selected type; with none selected, no plan request may go out.
    expect(fake.http.requestsTo(RentPaths.rentGoods)).toHaveLength(0)
  })

  it('Douyin cards that fit no model: the card modal with the host buttons, then home', async () => {
    // The card lists type 9 alone, which none of the default models has, so no model is left that
    // it could pay for.
    const { fake } = await started({ channel: 'android-douyin' }, (f) =>
      f.http.reply(RentPaths.experienceCards, cards([card('R1', 3, [9])])),
    )
    const [modal] = fake.pending('showModal')
    expect(modal?.json).toEqual({
      title: '提示',
      content: '活动卡无法使用，请联系客服',
      contentAlignCenter: true,
    })
    // Cancel leads home as well, since the page has nothing to sell once the card fits no model.
    modal?.answer('cancel')
    await flush()
    expect(fake.callsNamed('backToHome')).toHaveLength(1)
  })

  it('a refused lease check shows the service message; the rider may go on', async () => {
    const { fake, page } = await started({}, (f) =>
      f.http.reply(RentPaths.leaseAvailable, failure('该型号暂停租赁')),
    )
    expect(fake.pending('showModal')[0]?.json).toEqual({
      title: '提示',
      content: '该型号暂停租赁',
      showCancel: false,
    })
    // The modal is still unanswered at this point, yet the quote is there: the lease check runs
    // beside the plan load and does not block it.
    expect(page.store.get().quote?.totalPayRmb).toBe(600)
  })
})

describe('the picker', () => {
  // Two models share 48 V and one has 60 V, so the page cannot choose by itself. The groups come
  // out as 60 V, then 48 V, although the reply lists 48 V first.
  const TWO_48 = ok({ battery: [model(1, '48', '48V20Ah'), model(5, '48', '48V30Ah'), model(2, '60')] })

  it('opens at start with no group when a group has several models; a confirmed choice selects and loads plans', async () => {
    const { fake, page } = await started({}, (f) => f.http.reply(RentPaths.batteryModels, TWO_48))
    // An index of -1 means nothing is chosen yet, for the group as well as for the model.
    expect(page.store.get().picker).toEqual({ open: true, voltageIndex: -1, modelIndex: -1 })
    expect(fake.http.requestsTo(RentPaths.rentGoods)).toHaveLength(0)
    // Closing is ignored while no model is selected; otherwise the page would stand there without
    // a type and without plans.
    page.closePicker()
    expect(page.store.get().picker.open).toBe(true)
    page.confirmPicker('48', '5')
    await flush()
    expect(page.store.get().picker.open).toBe(false)
    expect(selectedTypeCode(page.store.get())).toBe('5')
    expect(params(fake, RentPaths.rentGoods)).toEqual([
      { shopId: '12293', typeCode: '5', versionType: 'noCode', redeemNoList: [], waitPayCardInfoList: [] },
    ])
    // The group tile reopens the picker for its group on the selected model; a one-model tile selects at once.
    page.tapVoltage(1)
    // Group 1 is 48 V with models 1 and 5. Model 5 was confirmed before, so the picker reopens on
    // model index 1.
    expect(page.store.get().picker).toEqual({ open: true, voltageIndex: 1, modelIndex: 1 })
    page.closePicker()
    page.tapVoltage(0)
    // Group 0 holds only model 2, so the tap selects it without a confirmation.
    expect(selectedTypeCode(page.store.get())).toBe('2')
  })
})

describe('plans, deposits and the quote', () => {
  it('the first load takes the dearest multi-month plan; a later reload keeps the rider choice', async () => {
    // Plans 2 and 3 support multi-month rent, at 199 and 299. The dearer one is plan 3, so index 2
    // is expected after the first load.
    const three = goods([
      plan(1, { unitPrice: 99 }),
      plan(2, { unitPrice: 199, moreMonthCombineSupport: true }),
      plan(3, { unitPrice: 299, moreMonthCombineSupport: true, depositTypeList: [USER_ALL, ALIPAY] }),
    ])
    const { fake, page } = await started({}, (f) => f.http.reply(RentPaths.rentGoods, three))
    expect(page.store.get().planIndex).toBe(2)
    // Zhima credit is preselected over the full deposit.
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({
      goodsPriceId: 3,
      depositMethod: 'aliPayScore',
    })
    page.selectPlan(0)
    await flush()
    // The whole body is compared, so an added, missing or renamed field fails. A plan order sends
    // `unitCount` 1 and its own price id; compare the card-covered order below, which sends 0 for
    // both.
    expect(params(fake, RentPaths.preCreate).at(-1)).toEqual({
      shopId: '12293',
      goodsPriceId: 1,
      unitCount: 1,
      depositMethod: 'user-all',
      couponCodes: [],
      allCouponCodes: [],
      showCouponArea: true,
      redeemNo: '',
      moreMonthCombineSupport: false,
      redeemNoList: [],
      goodsTypeId: 2,
      waitPayCardInfoList: [],
    })
  })

  it('goods without any plan: none selected, no quote, and the plan card says so', async () => {
    const { fake, page } = await started({}, (f) => f.http.reply(RentPaths.rentGoods, goods([])))
    // Any negative index means no plan, so the test does not tie itself to one particular value.
    expect(page.store.get().planIndex).toBeLessThan(0)
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(0)
    expect(page.store.get().quote).toBeUndefined()
  })

  it('only the reply to the latest quote request is applied, whatever order the replies come in', async () => {
    const { fake, page } = await started({}, (f) =>
      f.http.reply(RentPaths.rentGoods, goods([plan(1), plan(2)])),
    )
    // The hold starts after start-up, when the first quote has already been answered, so the held
    // list contains just the two requests made below.
    fake.http.hold(RentPaths.preCreate)
    page.selectPlan(1)
    await flush()
    page.selectPlan(0)
    await flush()
    // Held requests keep their sending order: `older` belongs to plan index 1 and `newer` to index
    // 0, the plan still selected at the end.
    const [older, newer] = fake.http.held(RentPaths.preCreate)
    newer?.release(quote(700))
    await flush()
    // The outdated reply arrives last. If it were applied, the page would show 900 for a plan that
    // is no longer selected.
    older?.release(quote(900))
    await flush()
    expect(page.store.get().quote?.totalPayRmb).toBe(700)
  })

  it('only the latest plan reply is applied', async () => {
    // Both models are 48 V, so there is a single group at index 0 and no plan request leaves
    // before the first confirmation. That makes the two held requests exactly those of types 1 and
    // 5.
    const TWO_48 = ok({ battery: [model(1, '48'), model(5, '48')] })
    const { fake, page } = await started({}, (f) => {
      f.http.reply(RentPaths.batteryModels, TWO_48)
      f.http.hold(RentPaths.rentGoods)
    })
    page.confirmPicker('48', '1')
    page.tapVoltage(0)
    page.confirmPicker('48', '5')
    await flush()
    const [older, newer] = fake.http.held(RentPaths.rentGoods)
    newer?.release(goods([plan(55)]))
    await flush()
    // Plan 11 belongs to type 1, which the rider has since replaced with type 5. Applying it would
    // offer a plan for the wrong battery.
    older?.release(goods([plan(11)]))
    await flush()
    expect(selectedPlan(page.store.get())?.goodsPriceId).toBe(55)
  })

  it('re-selecting a guarantee scanned before quotes its price without a new scan', async () => {
    const { fake, page } = await started({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1, { depositTypeList: [USER_ALL, GUARANTEE] })]))
      f.http.reply(RentPaths.guaranteeScan, ok(null))
    })
    page.switchDeposit(1)
    await flush()
    // The scan result reaches the page as JSON text; its `code` is what the check request sends as
    // `qrCodeUrl`.
    fake.answer('scanQRcode', JSON.stringify({ code: 'G-1' }))
    // The scan, the check request and the quote follow one another through awaits, so one flush is
    // not enough.
    for (let i = 0; i < 4; i++) await flush()
    expect(params(fake, RentPaths.guaranteeScan)).toEqual([{ shopId: '12293', qrCodeUrl: 'G-1' }])
    page.switchDeposit(0)
    await flush()
    // The store still holds the checked code, so the switch takes its short path: set the deposit
    // and request a quote, with no scan and no check.
    page.switchDeposit(1)
    for (let i = 0; i < 3; i++) await flush()
    expect(fake.callsNamed('scanQRcode')).toHaveLength(1)
    // Four quotes are expected: start-up, the scanned guarantee, back to the full deposit, and the
    // guarantee again. The last one proves that the short path still refreshes the price.
    expect(
      params(fake, RentPaths.preCreate).map((p) => (p as { depositMethod: string }).depositMethod),
    ).toEqual(['user-all', 'guarantee-deposit', 'user-all', 'guarantee-deposit'])
  })

  it('an approved unified deposit stays selected through the plan reload', async () => {
    // This flag plays the server's state: once the status query has answered, plan replies list
    // the unified deposit as approved.
    let approved = false
    const { fake, page } = await started({}, (f) => {
      // A function reply is evaluated for each request, so the reload gets a different list from
      // the first load.
      f.http.reply(RentPaths.rentGoods, () =>
        goods([plan(1, { depositTypeList: [USER_ALL, approved ? UNIFIED_OK : UNIFIED] })]),
      )
      f.http.reply(RentPaths.unifiedDeposit, () => {
        approved = true
        return ok({ freeApplicationStatus: 'success' })
      })
    })
    page.switchDeposit(1)
    for (let i = 0; i < 6; i++) await flush()
    expect(fake.http.requestsTo(RentPaths.rentGoods)).toHaveLength(2)
    // The reload keeps whatever index is selected when it runs. The switch therefore has to set
    // the deposit before it reloads the plans; in the reverse order the approved method could be
    // lost.
    expect(page.store.get().depositIndex).toBe(1)
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({ depositMethod: 'unified-deposit' })
  })

  it('a guarantee on a per-day plan is refused with the notice', async () => {
    const { fake, page } = await started({}, (f) =>
      f.http.reply(
        RentPaths.rentGoods,
        goods([plan(1, { rentMode: 'day-combine', depositTypeList: [USER_ALL, GUARANTEE] })]),
      ),
    )
    page.switchDeposit(1)
    await flush()
    expect(fake.pending('showModal')[0]?.json).toEqual({
      title: '提示',
      content: '按日服务期订单不支持担保免押',
      contentAlignCenter: true,
      showCancel: false,
      confirmText: '我知道了',
    })
    // The refusal comes before the scan, so the rider is not asked for a code that could not be
    // used.
    expect(fake.callsNamed('scanQRcode')).toHaveLength(0)
  })

  it('coupons: the session store, the coupon route, and the chosen codes requoted', async () => {
    const { fake, page } = await started({}, (f) =>
      f.http.reply(
        RentPaths.rentGoods,
        goods([
          plan(1, {
            unitPrice: 120,
            couponList: [
              { code: 7, suggest: true },
              { code: 8, suggest: false },
            ],
          }),
        ]),
      ),
    )
    // Opening the coupon page first stores the plan's codes as comma-separated text: 7 and 8 as
    // all coupons, 7 alone as the suggested one. The route's `upperLimit` matches the plan's unit
    // price of 120.
    page.openCoupons()
    expect(fake.callsNamed('sessionStorage.setItem').at(-1)?.json).toEqual({
      allCoupons: '7,8',
      suggestCoupons: '7',
    })
    expect(fake.callsNamed('navigateTo')[0]?.json).toEqual({
      url: 'app://coupon?allow_select=1&category=coupon&shopId=12293&redeemNo=&rentMode=&goodsTypeId=2&upperLimit=120',
    })
    fake.handle('onCouponChanged', '')
    await flush()
    // The chosen codes and the available codes are separate fields: with no coupon chosen, the
    // quote request still lists 7 and 8 as available.
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({
      couponCodes: [],
      allCouponCodes: [7, 8],
    })
  })
})

describe('activity cards', () => {
  it('a Douyin rider offered a card: no deposit query and no quote until a method is chosen', async () => {
    // The rider holds a 3-day card for type 2 and is also offered a card to buy. That leaves a
    // choice open, so both the deposit query and the quote wait for it.
    const { fake, page } = await started({ channel: 'android-douyin' }, (f) =>
      f.http.reply(RentPaths.experienceCards, cards([card('R3', 3, [2])], [OFFERED])),
    )
    expect(fake.http.requestsTo(RentPaths.combineDepositTypes)).toHaveLength(0)
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(0)
    page.chooseMethod('buy30card')
    for (let i = 0; i < 4; i++) await flush()
    // The held card goes into `redeemNoList` and the card still to be paid for into
    // `waitPayCardInfoList`. The price id is 0 because cards, not a plan, cover this order.
    expect(params(fake, RentPaths.combineDepositTypes)).toEqual([
      {
        shopId: '12293',
        goodsTypeId: 2,
        goodsPriceId: 0,
        redeemNoList: ['R3'],
        waitPayCardInfoList: [{ platformCardActivityId: 71, platformCardId: 72 }],
        versionType: 'noCode',
      },
    ])
    // Comparing the complete list also proves that the choice led to exactly one quote.
    expect(params(fake, RentPaths.preCreate)).toEqual([
      {
        shopId: '12293',
        goodsPriceId: 0,
        unitCount: 0,
        depositMethod: 'user-all',
        couponCodes: [],
        allCouponCodes: [],
        showCouponArea: true,
        redeemNo: '',
        moreMonthCombineSupport: false,
        redeemNoList: ['R3'],
        goodsTypeId: 2,
        waitPayCardInfoList: [{ platformCardActivityId: 71, platformCardId: 72 }],
      },
    ])
    expect(
      events(fake)
        .filter((e) => e[1] === 'tarVo')
        .map((e) => e[0]),
    ).toEqual(['进入核销页', '月卡核销'])
  })

  it('a rider without cards who picks the card option sees the new total', async () => {
    const { fake, page } = await started({}, (f) =>
      f.http.reply(RentPaths.experienceCards, cards([], [OFFERED])),
    )
    // Without a card of their own the rider starts on a normal plan, so one quote exists before
    // any method is chosen.
    expect(params(fake, RentPaths.preCreate)).toHaveLength(1)
    page.chooseMethod('buy30card')
    await flush()
    // The plan stays at price id 1 and the offered card is added to it, so the new total covers
    // both.
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({
      goodsPriceId: 1,
      waitPayCardInfoList: [{ platformCardActivityId: 71, platformCardId: 72 }],
    })
  })

  it('a 30-day Douyin card presets the method; the deposit query runs at once', async () => {
    const { fake, page } = await started({ channel: 'android-douyin' }, (f) =>
      f.http.reply(RentPaths.experienceCards, cards([card('R30', 30, [2, 1])], [OFFERED])),
    )
    expect(page.store.get().method).toBe('bought30card')
    // The card lists types 2 and 1, yet the offered groups shrink to model 1 alone.
    expect(page.store.get().groups.flatMap((g) => g.models.map((m) => m.code))).toEqual([1])
    // The method is preset, so the deposit query and the quote each run once without a tap, unlike
    // with the 3-day card above.
    expect(fake.http.requestsTo(RentPaths.combineDepositTypes)).toHaveLength(1)
    expect(params(fake, RentPaths.preCreate)).toHaveLength(1)
  })

  it('KOL cards fitting the model replace the plan; the redeem list carries only the matched cards', async () => {
    const { fake, page } = await started({ channel: 'android-douyin-kol' }, (f) =>
      f.http.reply(RentPaths.experienceCards, cards([card('K1', 5, [2]), card('K2', 5, [1])])),
    )
    // The selected type is 2. K1 lists it and K2 lists only type 1, so K2 must stay out of the
    // redeem list and is not spent on this order.
    expect(page.store.get().matchedKolCards.map((c) => c.redeemNo)).toEqual(['K1'])
    expect(page.store.get().planIndex).toBeLessThan(0)
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({ goodsPriceId: 0, redeemNoList: ['K1'] })
  })

  it('a rider with cards on another channel: the combined query index outside the plan list takes the plan default', async () => {
    const { fake, page } = await started({ channel: 'official' }, (f) => {
      f.http.reply(RentPaths.experienceCards, cards([card('O1', 5, [2])]))
      // The plan has two deposit methods while the combined query returns three. Index 2 would
      // point past the plan's own list, so the plan's default at index 1 is used instead.
      f.http.reply(RentPaths.rentGoods, goods([plan(1, { depositTypeList: [USER_ALL, ALIPAY] })]))
      f.http.reply(RentPaths.combineDepositTypes, ok({ depositTypeList: [USER_ALL, ALIPAY, UNIFIED_OK] }))
    })
    // The first load with cards selects no plan index but a plan is still chosen on this channel.
    expect(selectedPlan(page.store.get())?.goodsPriceId).toBe(1)
    expect(page.store.get().depositIndex).toBe(1)
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({
      goodsPriceId: 1,
      depositMethod: 'aliPayScore',
    })
  })
})

describe('deposit dialogs and one outcome per tap', () => {
  // Status `wait` takes the under-review branch, which offers to contact the shop. A status that
  // is neither approved nor under review falls through to the application offer, whose text is
  // centred.
  it.each([
    [
      'wait',
      {
        title: '提示',
        content: '免押申请审核中，请联系网点或使用其他押金方式',
        cancelText: '返回',
        confirmText: '联系网点',
      },
    ],
    [
      '',
      {
        title: '提示',
        content: '申请免押资格，需等待网点审核',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '申请',
      },
    ],
  ])('a unified deposit under status %j asks and keeps the selection', async (status, modal) => {
    const { fake, page } = await started({}, (f) => {
      f.http.reply(RentPaths.rentGoods, goods([plan(1, { depositTypeList: [USER_ALL, UNIFIED] })]))
      f.http.reply(RentPaths.unifiedDeposit, ok({ freeApplicationStatus: status }))
    })
    page.switchDeposit(1)
    // A second tap while the first is asking does nothing.
    page.switchDeposit(1)
    for (let i = 0; i < 4; i++) await flush()
    // The second tap came before the first had finished, so a single status query and a single
    // modal are allowed.
    expect(fake.http.requestsTo(RentPaths.unifiedDeposit)).toHaveLength(1)
    expect(fake.pending('showModal').map((c) => c.json)).toEqual([modal])
    fake.pending('showModal')[0]?.answer('cancel')
    await flush()
    // Cancelling must leave no trace: the deposit index is set only for an approved status, so it
    // stays 0 and the start-up quote remains the only one.
    expect(page.store.get().depositIndex).toBe(0)
    expect(fake.http.requestsTo(RentPaths.preCreate)).toHaveLength(1)
  })

  it('only the latest combined deposit reply is applied', async () => {
    const { fake, page } = await started({ channel: 'android-douyin' }, (f) => {
      f.http.reply(RentPaths.experienceCards, cards([card('R3', 3, [2])], [OFFERED]))
      // Nothing is queried at start-up, because the offered card leaves the method open; the two
      // held requests come from the two choices below.
      f.http.hold(RentPaths.combineDepositTypes)
    })
    page.chooseMethod('buy30card')
    await flush()
    page.chooseMethod('normal')
    await flush()
    const [older, newer] = fake.http.held(RentPaths.combineDepositTypes)
    newer?.release(ok({ depositTypeList: [USER_ALL, ALIPAY] }))
    for (let i = 0; i < 3; i++) await flush()
    // This reply belongs to the card purchase the rider has left. Applying it would replace the
    // two current methods with a single one from the other order.
    older?.release(ok({ depositTypeList: [UNIFIED_OK] }))
    for (let i = 0; i < 3; i++) await flush()
    expect(page.store.get().combinedDeposits?.map((o) => o.type)).toEqual(['user-all', 'aliPayScore'])
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({
      depositMethod: 'user-all',
      waitPayCardInfoList: [],
    })
  })

  it('a guarantee tile of a card-covered order (no plan) scans and checks as usual', async () => {
    const { fake, page } = await started({ channel: 'android-douyin' }, (f) => {
      f.http.reply(RentPaths.experienceCards, cards([card('R3', 3, [2])]))
      // With no plan to read them from, the deposit tiles come from the combined query, and index
      // 1 there is the guarantee.
      f.http.reply(RentPaths.combineDepositTypes, ok({ depositTypeList: [USER_ALL, GUARANTEE] }))
      f.http.reply(RentPaths.guaranteeScan, ok(null))
    })
    page.switchDeposit(1)
    await flush()
    expect(fake.callsNamed('scanQRcode').map((c) => c.json)).toEqual([
      { notice: '请扫描担保二维码', showAlbum: true },
    ])
    // With no selected plan, the per-day refusal cannot apply, so the guarantee runs its normal
    // course of scan, check and quote, and the quote goes out with price id 0.
    fake.answer('scanQRcode', JSON.stringify({ code: 'G-9' }))
    for (let i = 0; i < 4; i++) await flush()
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({
      goodsPriceId: 0,
      depositMethod: 'guarantee-deposit',
    })
  })

  it('help pay: the view event once, and the tap events with their exact fields', async () => {
    const { fake, page } = await started({ activityId: 'A1', activityType: 'live' })
    fake.clearCalls()
    page.toggleHelpPay()
    page.toggleHelpPay()
    // Each toggle sends two events in a fixed order: the check or its cancellation, then the
    // payment method now in force. The exact list also proves that toggling does not repeat a page
    // view event.
    expect(events(fake)).toEqual([
      ['check_button', 'help_pay_order_confirm_page', '{"rentType":"rent"}'],
      [
        'check_ask_someone_to_pay',
        'rent_order_confirm_page',
        '{"orderChannel":"noCode","activityId":"A1","activityType":"live","roadType":1,"paymentMethod":"helpPay"}',
      ],
      ['cancel_check_button', 'help_pay_order_confirm_page', '{"rentType":"rent"}'],
      [
        'check_ask_someone_to_pay',
        'rent_order_confirm_page',
        '{"orderChannel":"noCode","activityId":"A1","activityType":"live","roadType":1,"paymentMethod":"selfPay"}',
      ],
    ])
  })
  it('a card change on the quote reloads the cards, and the same model counts as selected anew', async () => {
    // The counters give each path a different second answer. The first card read has K1 and K2 and
    // the second only K2, while the first quote fails with the card change code and the next one
    // succeeds.
    let cardReads = 0
    let quotes = 0
    const { fake, page } = await started({ channel: 'android-douyin-kol' }, (f) => {
      f.http.reply(RentPaths.experienceCards, () =>
        ++cardReads === 1 ? cards([card('K1', 5, [2]), card('K2', 5, [2])]) : cards([card('K2', 5, [2])]),
      )
      f.http.reply(RentPaths.preCreate, () =>
        ++quotes === 1 ? failure('活动卡已使用', 'platform_card_change') : quote(500),
      )
    })
    await flush()
    expect(fake.callsNamed('showToast')[0]?.json).toMatchObject({ title: '活动卡信息发生变化，请重新选择' })
    for (let i = 0; i < 4; i++) await flush()
    expect(cardReads).toBe(2)
    expect(page.store.get().matchedKolCards.map((c) => c.redeemNo)).toEqual(['K2'])
    // Type 2 is selected both times, yet the plans must load again, because the redeem list behind
    // them shrank from K1 and K2 to K2. Skipping an unchanged type would leave plans and quote
    // based on a used card.
    expect(
      params(fake, RentPaths.rentGoods).map((p) => (p as { redeemNoList: string[] }).redeemNoList),
    ).toEqual([['K1', 'K2'], ['K2']])
    expect(params(fake, RentPaths.preCreate).at(-1)).toMatchObject({ redeemNoList: ['K2'] })
    expect(page.store.get().quote?.totalPayRmb).toBe(500)
  })
})

describe('focus and blur', () => {
  it('a loadFinish focus sends no open event; blur sends the close and the card leave with both times', async () => {
    const { fake, clock } = await started({ channel: 'android-douyin' })
    fake.clearCalls()
    // The `loadFinish` argument marks the focus that belongs to the page load, whose open event
    // start-up has already sent.
    fake.handle('window.onfocus', 'loadFinish')
    expect(events(fake)).toEqual([])
    await clock.advance(5000)
    fake.handle('window.onblur')
    // The manual clock moves only by the 5000 ms advanced above, so subtracting them gives the
    // moment the page was entered.
    const start = clock.now() - 5000
    // Both times are sent as strings, and this event's payload is compared as an object, whereas
    // the close event carries JSON text.
    expect(events(fake)).toEqual([
      ['no_code_rental_battery_page_close', 'no_code_rental_battery', '{"channel":"自然注册"}'],
      ['离开核销页', 'tarVo', { enterTime: String(start), leaveTime: String(clock.now()) }],
    ])
  })
})
