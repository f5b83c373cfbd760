import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import { flush, ManualClock } from '../../testing/manualClock'
import { createCouponClient } from '../api/couponClient'
import { fail, ok, Paths } from '../coupon/couponCenterTestKit'
import { orderSnapshotLoader } from '../redemption/useRouting'
import { createRedeemScriptModel } from './redeemScriptModel'

function setUp(scanned: string, rentList: unknown[] = []) {
  const fake = createFakeBridge()
  const clock = new ManualClock()
  fake.http.reply(Paths.rentList, ok(rentList))
  fake.answer('scanQRcode', JSON.stringify({ code: scanned, action: 'scan' }))
  const model = createRedeemScriptModel({
    bridge: fake,
    client: createCouponClient({ bridge: fake, token: 't' }),
    loadSnapshot: orderSnapshotLoader({ bridge: fake, token: 't' }),
    clock,
    cityId: '4419',
  })
  const dismissals = () => fake.callsNamed('dismissMask').map((c) => c.arg)
  const names = () => fake.calls.map((c) => c.name)
  return { fake, clock, model, dismissals, names }
}

describe('redeemScript page', () => {
  it('opens the scanner at once and asks for the rent list in the next turn', async () => {
    const s = setUp('')
    void s.model.start()
    expect(s.names()).toEqual(['scanQRcode'])
    expect(s.fake.callsNamed('scanQRcode')[0]!.json).toEqual({
      notice: '请扫描抖音直播卡券码',
      showAlbum: true,
    })
    await s.clock.advance(0)
    expect(s.fake.http.requestsTo(Paths.rentList)).toHaveLength(1)
  })

  it('closes the mask when the scan brings no code', async () => {
    const s = setUp('')
    await s.model.start()
    expect(s.dismissals()).toEqual([undefined])
  })

  it('closes the mask after refusing a code of the wrong format', async () => {
    const s = setUp('DM1234567')
    await s.model.start()
    expect(s.fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '抖音直播卡券码格式错误', style: 'error' },
    ])
    expect(s.fake.http.requestsTo(Paths.redeem)).toEqual([])
    expect(s.dismissals()).toEqual([undefined])
  })

  it('redeems a valid code, tells the host and shows the dialog', async () => {
    const s = setUp('DM12345678')
    s.fake.http.reply(Paths.redeem, ok(null))
    await s.model.start()
    expect(s.fake.http.requestsTo(Paths.redeem)[0]!.params).toEqual({
      redemptionCode: 'DM12345678',
      cityId: '4419',
      checkCity: true,
    })
    expect(s.fake.emitted('redeemLiveCardSuccess')).toEqual([undefined])
    expect(s.model.store.get().dialogOpen).toBe(true)
    expect(s.dismissals()).toEqual([])
    expect(s.fake.callsNamed('trackEvent')).toEqual([])
  })

  it.each([
    ['a plain failure', fail('已兑换', 'redeemed'), undefined],
    ['a refund failure', fail('请退款', 'refund_only'), 'confirm'],
  ])('closes the mask after %s', async (_label, reply, modalAnswer) => {
    const s = setUp('DM12345678')
    s.fake.http.reply(Paths.redeem, reply)
    const starting = s.model.start()
    await flush()
    if (modalAnswer) s.fake.pending('showModal')[0]!.answer(modalAnswer)
    await starting
    expect(s.dismissals()).toEqual([undefined])
    expect(s.fake.emitted('redeemLiveCardSuccess')).toEqual([])
  })

  it('"再想想" on a card of another city closes the mask instead of leaving an empty overlay', async () => {
    const s = setUp('DM12345678')
    s.fake.http.reply(Paths.redeem, fail('异地卡', 'city_not_match'))
    const starting = s.model.start()
    await flush()
    s.fake.pending('showModal')[0]!.answer('cancel')
    await starting
    expect(s.fake.http.requestsTo(Paths.redeem)).toHaveLength(1)
    expect(s.dismissals()).toEqual([undefined])
  })

  it('"确认兑换" redeems the same code again without the city check', async () => {
    const s = setUp('DM12345678')
    s.fake.http.reply(Paths.redeem, (r) => (r.params.checkCity ? fail('异地卡', 'city_not_match') : ok(null)))
    const starting = s.model.start()
    await flush()
    s.fake.pending('showModal')[0]!.answer('confirm')
    await starting
    expect(s.fake.http.requestsTo(Paths.redeem).map((r) => r.params.checkCity)).toEqual([true, false])
    expect(s.model.store.get().dialogOpen).toBe(true)
  })

  async function redeemed(rentList: unknown[]) {
    const s = setUp('DM12345678', rentList)
    s.fake.http.reply(Paths.redeem, ok(null))
    await s.model.start()
    await s.clock.advance(0)
    return s
  }

  it('"继续兑换" closes the mask, once', async () => {
    const s = await redeemed([])
    s.model.continueRedeem()
    s.model.continueRedeem()
    expect(s.dismissals()).toEqual([undefined])
    expect(s.fake.callsNamed('trackEvent').map((c) => c.json)).toEqual([
      { name: '兑换成功-继续兑换', category: 'tarVo' },
    ])
  })

  it.each([
    ['no rental', [], '{"emitName":"toUseClickActivityCard"}'],
    [
      'a first rental not running',
      [{ status: 'overdue', rentNo: 'R1' }],
      '{"emitName":"toUseClickActivityCard"}',
    ],
    [
      'a running first rental',
      [{ status: 'renting', rentNo: 'R2' }],
      '{"emitName":"renew-OrderDetail","emitArg":"{\\"status\\":\\"renting\\",\\"rentNo\\":\\"R2\\"}"}',
    ],
  ])('"去使用" with %s closes the mask with the event to emit', async (_label, list, arg) => {
    const s = await redeemed(list)
    s.fake.http.reply(Paths.detail, ok({ status: 'renting', rentNo: 'R2', remark: 'x' }))
    await Promise.all([s.model.use(), s.model.use()])
    expect(s.dismissals()).toEqual([arg])
  })

  it('"去使用" after a failed order query shows it and closes the mask', async () => {
    const s = await redeemed([{ status: 'renting', rentNo: 'R2' }])
    s.fake.http.reply(Paths.detail, fail('查询失败'))
    await s.model.use()
    expect(s.fake.callsNamed('showToast').map((c) => c.json)).toEqual([{ title: '查询失败', style: 'error' }])
    expect(s.dismissals()).toEqual([undefined])
  })

  it('"去使用" before the rent list has come waits for it behind the loading indicator', async () => {
    const s = setUp('DM12345678')
    s.fake.http.hold(Paths.rentList)
    s.fake.http.reply(Paths.redeem, ok(null))
    await s.model.start()
    await s.clock.advance(0)
    s.fake.clearCalls()
    const using = s.model.use()
    await flush()
    expect(s.names()).toEqual(['trackEvent', 'loadingshow'])
    s.fake.http.held(Paths.rentList)[0]!.release(fail('网络异常'))
    await using
    expect(s.dismissals()).toEqual(['{"emitName":"toUseClickActivityCard"}'])
    expect(s.fake.callsNamed('showToast')).toEqual([])
  })

  it('"去使用" tapped before the rent list was even asked for waits for it too', async () => {
    const s = setUp('DM12345678', [{ status: 'renting', rentNo: 'R2' }])
    s.fake.http.reply(Paths.redeem, ok(null))
    s.fake.http.reply(Paths.detail, ok({ status: 'renting', rentNo: 'R2' }))
    await s.model.start()
    const using = s.model.use()
    await s.clock.advance(0)
    await using
    expect(s.dismissals()).toEqual([
      '{"emitName":"renew-OrderDetail","emitArg":"{\\"status\\":\\"renting\\",\\"rentNo\\":\\"R2\\"}"}',
    ])
  })
})
