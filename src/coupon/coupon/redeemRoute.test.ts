import { describe, expect, it } from 'vitest'
import { flush, ManualClock } from '../../testing/manualClock'
import { createFakeBridge } from '../../testing/fakeBridge'
import { couponCenterKitOver, fail, KIT_START, ok, Paths, type KitOptions } from './couponCenterTestKit'
import { CouponRoutes } from './innerRoutes'

const couponCenterKit = (options?: KitOptions) =>
  couponCenterKitOver({ fake: createFakeBridge(), clock: new ManualClock(KIT_START) }, options)

async function onRoute(rentList: unknown[] = []) {
  const kit = couponCenterKit({
    query: { category: 'card', channel: 'android-douyin-kol', cityId: '4419' },
    rentList,
  })
  kit.model.start()
  await flush()
  kit.model.go(CouponRoutes.redeemLiveCard)
  await flush()
  return kit
}

const redeemBodies = (kit: ReturnType<typeof couponCenterKit>) =>
  kit.fake.http.requestsTo(Paths.redeem).map((r) => [r.method, r.encode, r.params])
const eventNames = (kit: ReturnType<typeof couponCenterKit>) =>
  kit.events().map((e) => (e as { name: string }).name)
const toasts = (kit: ReturnType<typeof couponCenterKit>) =>
  kit.fake.callsNamed('showToast').map((c) => c.json)

describe('redeem route: entering and leaving', () => {
  it('fetches the rent list, listens, takes the focus labels and counts the visit', async () => {
    const kit = couponCenterKit({ query: { category: 'card', channel: 'android-douyin-kol' } })
    kit.model.start()
    await flush()
    kit.fake.clearCalls()
    kit.model.go(CouponRoutes.redeemLiveCard)
    expect(kit.fake.calls.filter((c) => c.name !== 'httpRequest').map((c) => [c.name, c.arg])).toEqual([
      ['window.resetGoBack', undefined],
      ['emitter.off', '{"name":"RenewalPaySuccess"}'],
      ['emitter.on', '{"name":"RenewalPaySuccess","listener":"_redeemLiveCard_RenewPaySuccess"}'],
      ['emitter.on', '{"name":"continueRedeem","listener":"_redeemLiveCard_continueRedeem"}'],
      ['trackEvent', '{"name":"进入兑换页","category":"tarVo"}'],
    ])
    expect(kit.fake.http.requestsTo(Paths.rentList)).toHaveLength(2)
    await kit.clock.advance(4000)
    kit.fake.clearCalls()
    kit.model.go(CouponRoutes.main)
    const leave = kit.fake.calls.filter((c) => c.name !== 'httpRequest').slice(0, 2)
    expect(leave.map((c) => [c.name, c.arg])).toEqual([
      ['emitter.off', '{"name":"RenewalPaySuccess"}'],
      [
        'trackEvent',
        `{"name":"离开兑换页","category":"tarVo","params":{"enterTime":"1767000000000","leaveTime":"1767000004000"}}`,
      ],
    ])
  })

  it('counts returns to the front and leaves to the back under its own labels', async () => {
    const kit = await onRoute()
    kit.fake.clearCalls()
    kit.fake.handle('window.onfocus', 'loadFinish')
    kit.fake.handle('window.onfocus')
    kit.fake.handle('window.onblur')
    expect(eventNames(kit)).toEqual(['进入兑换页', '离开兑换页'])
  })

  it('clears the typed code on "continueRedeem"', async () => {
    const kit = await onRoute()
    kit.model.redeem.type('DM12345678')
    kit.fake.handle('_redeemLiveCard_continueRedeem')
    expect(kit.model.redeem.store.get().code).toBe('')
  })
})

describe('redeem route: redeeming', () => {
  it('cleans the typed code and redeems it with the city check', async () => {
    const kit = await onRoute()
    kit.fake.http.reply(Paths.redeem, ok(null))
    kit.model.redeem.type(' DM1234 \t5678 ')
    await kit.model.redeem.redeemTyped()
    expect(redeemBodies(kit)).toEqual([
      ['POST', 'json', { redemptionCode: 'DM12345678', cityId: '4419', checkCity: true }],
    ])
    expect(kit.model.redeem.store.get()).toEqual({ code: 'DM12345678', dialogOpen: true })
    expect(eventNames(kit)).toContain('点击兑换按钮')
  })

  it('refuses an empty code without sending anything', async () => {
    const kit = await onRoute()
    await kit.model.redeem.redeemTyped()
    expect(toasts(kit)).toEqual([{ title: '兑换码不可为空', style: 'error' }])
    expect(redeemBodies(kit)).toEqual([])
  })

  it.each([
    ['a valid scan replaces the typed code', 'DMabcdefgh', 'typed', 'DMabcdefgh'],
    ['an empty scan falls back to the typed code', '', 'typed', 'typed'],
  ])('%s', async (_label, scanned, typed, sent) => {
    const kit = await onRoute()
    kit.fake.http.reply(Paths.redeem, ok(null))
    kit.model.redeem.type(typed)
    kit.fake.answer('scanQRcode', JSON.stringify({ code: scanned, action: 'scan' }))
    await kit.model.redeem.scan()
    expect(kit.fake.callsNamed('scanQRcode')[0]!.json).toEqual({
      notice: '请扫描抖音直播卡券码',
      showAlbum: true,
    })
    expect(redeemBodies(kit).map((b) => (b[2] as { redemptionCode: string }).redemptionCode)).toEqual([sent])
  })

  it('refuses a scanned code of the wrong format', async () => {
    const kit = await onRoute()
    kit.fake.answer('scanQRcode', JSON.stringify({ code: 'dm12345678', action: 'scan' }))
    await kit.model.redeem.scan()
    expect(toasts(kit)).toEqual([{ title: '抖音直播卡券码格式错误', style: 'error' }])
    expect(redeemBodies(kit)).toEqual([])
  })

  it('sends one redemption for a double tap', async () => {
    const kit = await onRoute()
    kit.fake.http.hold(Paths.redeem)
    kit.model.redeem.type('DM12345678')
    void kit.model.redeem.redeemTyped()
    void kit.model.redeem.redeemTyped()
    await flush()
    expect(kit.fake.http.held(Paths.redeem)).toHaveLength(1)
  })
})

describe('redeem route: success dialog', () => {
  async function redeemed(rentList: unknown[]) {
    const kit = await onRoute(rentList)
    kit.fake.http.reply(Paths.redeem, ok(null))
    kit.model.redeem.type('DM12345678')
    await kit.model.redeem.redeemTyped()
    kit.fake.clearCalls()
    return kit
  }

  it('"继续兑换" closes the dialog and keeps the code', async () => {
    const kit = await redeemed([])
    kit.model.redeem.continueRedeem()
    expect(eventNames(kit)).toEqual(['兑换成功-继续兑换'])
    expect(kit.model.redeem.store.get()).toEqual({ code: 'DM12345678', dialogOpen: false })
  })

  it('"去使用" renews a running first rental', async () => {
    const kit = await redeemed([{ status: 'renting', rentNo: 'R5' }])
    kit.fake.http.reply(Paths.detail, ok({ rentNo: 'R5', status: 'renting' }))
    await kit.model.redeem.use()
    expect(kit.emits()).toEqual([{ name: 'renew-OrderDetail', args: '{"status":"renting","rentNo":"R5"}' }])
    expect(eventNames(kit)).toEqual(['兑换成功-去使用'])
  })

  it('"去使用" tapped before the rent list has come waits for it', async () => {
    const kit = couponCenterKit({ query: { category: 'card', channel: 'android-douyin-kol' } })
    kit.model.start()
    await flush()
    kit.fake.http.hold(Paths.rentList)
    kit.model.go(CouponRoutes.redeemLiveCard)
    kit.fake.http.reply(Paths.redeem, ok(null))
    kit.model.redeem.type('DM12345678')
    await kit.model.redeem.redeemTyped()
    kit.fake.http.reply(Paths.detail, ok({ rentNo: 'R5', status: 'renting' }))
    const using = kit.model.redeem.use()
    await flush()
    expect(kit.emits()).toEqual([])
    kit.fake.http.held(Paths.rentList)[0]!.release(ok([{ status: 'renting', rentNo: 'R5' }]))
    await using
    expect(kit.emits()).toEqual([{ name: 'renew-OrderDetail', args: '{"status":"renting","rentNo":"R5"}' }])
  })
})

describe('redeem route: failures', () => {
  it.each([
    ['no code', undefined, '卡券不存在', '卡券不存在'],
    ['paramError', 'paramError', '', '兑换失败'],
    ['statusError', 'statusError', '状态异常', '状态异常'],
    ['redeemed', 'redeemed', '已兑换', '已兑换'],
    ['invalid_code', 'invalid_code', '无效券码', '无效券码'],
  ])('a plain failure (%s) is a toast', async (_label, error, message, shown) => {
    const kit = await onRoute()
    kit.fake.http.reply(Paths.redeem, fail(message, error))
    kit.model.redeem.type('X1')
    await kit.model.redeem.redeemTyped()
    expect(toasts(kit)).toEqual([{ title: shown, style: 'error' }])
    expect(kit.fake.callsNamed('showModal')).toEqual([])
  })

  it('any other code is the refund modal, reported when closed', async () => {
    const kit = await onRoute()
    kit.fake.http.reply(Paths.redeem, fail('', 'order_refund'))
    kit.model.redeem.type('X1')
    const redeeming = kit.model.redeem.redeemTyped()
    await flush()
    expect(kit.fake.pending('showModal')[0]!.json).toEqual({
      title: '兑换失败',
      content: '请联系抖音客服进行退款',
      contentAlignCenter: true,
      showCancel: false,
      confirmText: '我知道了',
    })
    expect(eventNames(kit)).not.toContain('兑换失败-我知道了')
    kit.fake.pending('showModal')[0]!.answer('confirm')
    await redeeming
    expect(eventNames(kit)).toContain('兑换失败-我知道了')
  })

  it.each([
    ['确认兑换', 'confirm', [true, false]],
    ['再想想', 'cancel', [true]],
  ])('another city answered with %s', async (_label, answer, checks) => {
    const kit = await onRoute()
    kit.fake.http.reply(Paths.redeem, (record) =>
      record.params.checkCity === true ? fail('该卡券为长沙地区卡券', 'city_not_match') : ok(null),
    )
    kit.model.redeem.type('DM12345678')
    const redeeming = kit.model.redeem.redeemTyped()
    await flush()
    expect(kit.fake.pending('showModal')[0]!.json).toEqual({
      title: '兑换提示',
      content: '该卡券为长沙地区卡券',
      contentAlignCenter: true,
      cancelText: '再想想',
      confirmText: '确认兑换',
    })
    kit.fake.pending('showModal')[0]!.answer(answer)
    await redeeming
    expect(redeemBodies(kit).map((b) => (b[2] as { checkCity: boolean }).checkCity)).toEqual(checks)
    expect(kit.model.redeem.store.get().dialogOpen).toBe(answer === 'confirm')
  })
})
