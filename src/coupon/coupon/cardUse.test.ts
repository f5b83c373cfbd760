import { describe, expect, it } from 'vitest'
import { flush, ManualClock } from '../../testing/manualClock'
import { card } from './couponFixtures'
import { createFakeBridge } from '../../testing/fakeBridge'
import { couponCenterKitOver, fail, KIT_START, ok, Paths, type KitOptions } from './couponCenterTestKit'

const couponCenterKit = (options?: KitOptions) =>
  couponCenterKitOver({ fake: createFakeBridge(), clock: new ManualClock(KIT_START) }, options)

const LIVE = 'android-douyin-kol'
const renting = [
  { status: 'renting', rentNo: 'R9' },
  { status: 'finished', rentNo: 'R1' },
]
const order = { rentNo: 'R9', status: 'renting', shopId: 12, batteryNo: 'B1', extra: 'x' }

async function started(channel: string, rentList: unknown[] = []) {
  const kit = couponCenterKit({
    query: { category: 'card', channel, cityId: '4419' },
    cards: [card('A'), card('B')],
    rentList,
  })
  kit.model.start()
  await flush()
  kit.fake.clearCalls()
  return kit
}

const modalOf = (kit: ReturnType<typeof couponCenterKit>) => kit.fake.pending('showModal')[0]

describe('using live-stream cards', () => {
  it('checks the card, then renews the running rental with its order snapshot', async () => {
    const kit = await started(LIVE, renting)
    kit.fake.http.reply(Paths.check, ok({ canUse: true }))
    kit.fake.http.reply(Paths.detail, ok(order))
    await kit.model.cardUse.useCards()
    expect(kit.fake.http.requestsTo(Paths.check)[0]!.params).toEqual({ cityId: '4419', marketName: LIVE })
    expect(kit.fake.http.requestsTo(Paths.detail)[0]!.params).toEqual({ rentNo: 'R9' })
    expect(kit.events()).toEqual([{ name: '使用直播卡', category: 'tarVo', params: { cardIds: 'C-A,C-B' } }])
    expect(kit.emits()).toEqual([
      { name: 'renew-OrderDetail', args: '{"status":"renting","rentNo":"R9","shopId":12,"batteryNo":"B1"}' },
    ])
    expect(kit.fake.callNames().filter((n) => n.startsWith('loading'))).toEqual([
      'loadingshow',
      'loadinghidden',
      'loadingshow',
      'loadinghidden',
    ])
  })

  it.each([
    ['no rental', []],
    ['a first rental in another state', [{ status: 'finished', rentNo: 'R1' }, ...renting]],
  ])('starts a new rental with %s', async (_label, list) => {
    const kit = await started(LIVE, list)
    kit.fake.http.reply(Paths.check, ok({ canUse: true }))
    await kit.model.cardUse.useCards()
    expect(kit.emits()).toEqual([{ name: 'toUseClickActivityCard' }])
    expect(kit.fake.http.requestsTo(Paths.detail)).toEqual([])
  })

  it('shows the order query failure and emits nothing', async () => {
    const kit = await started(LIVE, renting)
    kit.fake.http.reply(Paths.check, ok({ canUse: true }))
    kit.fake.http.reply(Paths.detail, fail('订单不存在'))
    await kit.model.cardUse.useCards()
    expect(kit.emits()).toEqual([])
    expect(kit.fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '订单不存在', style: 'error' },
    ])
  })

  it('asks before going on when the card cannot be used; cancel does nothing', async () => {
    const kit = await started(LIVE)
    kit.fake.http.reply(Paths.check, ok({ canUse: false, notUseTip: '仅限新用户' }))
    const using = kit.model.cardUse.useCards()
    await flush()
    expect(modalOf(kit)!.json).toEqual({
      title: '直播卡无法使用',
      content: '仅限新用户',
      contentAlignCenter: true,
      confirmText: '去下单',
    })
    modalOf(kit)!.answer('cancel')
    await using
    expect(kit.emits()).toEqual([])
  })

  it('offers the order to a rider bound to a promoter, with its analytics', async () => {
    const kit = await started(LIVE)
    kit.fake.http.reply(Paths.check, fail('您已绑定推广关系', 'EXTEND_EXIST_ERROR_TYPE'))
    const using = kit.model.cardUse.useCards()
    await flush()
    expect(modalOf(kit)!.json).toEqual({
      title: '您已绑定推广关系',
      content: '请联系抖音客服进行退款',
      contentAlignCenter: true,
      confirmText: '去下单',
    })
    modalOf(kit)!.answer('confirm')
    await using
    expect(kit.events().map((e) => (e as { name: string }).name)).toEqual([
      '使用直播卡',
      '显示优先推广',
      '优先推广下单',
    ])
    expect(kit.emits()).toEqual([{ name: 'toUseClickActivityCard' }])
  })

  it('tells a rider whose card must be refunded, and goes nowhere', async () => {
    const kit = await started(LIVE)
    kit.fake.http.reply(Paths.check, fail('卡券已退款', 'DOUYIN_REFUND_ERROR_TYPE'))
    const using = kit.model.cardUse.useCards()
    await flush()
    expect(modalOf(kit)!.json).toMatchObject({
      title: '卡券已退款',
      showCancel: false,
      confirmText: '我知道了',
    })
    modalOf(kit)!.answer('confirm')
    await using
    expect(kit.emits()).toEqual([])
  })

  it('checks once while a check is under way', async () => {
    const kit = await started(LIVE)
    kit.fake.http.hold(Paths.check)
    void kit.model.cardUse.useCards()
    void kit.model.cardUse.useCards()
    await flush()
    expect(kit.fake.http.held(Paths.check)).toHaveLength(1)
  })
})

describe('using activity cards', () => {
  it('emits "toUseClickActivityCard" when the check allows it, whatever the rent list', async () => {
    const kit = await started('', renting)
    kit.fake.http.reply(Paths.check, ok({ canUse: true }))
    await kit.model.cardUse.useCards()
    expect(kit.emits()).toEqual([{ name: 'toUseClickActivityCard' }])
    expect(kit.events()).toEqual([{ name: '使用活动卡', category: 'tarVo', params: { cardIds: 'C-A,C-B' } }])
  })

  it.each([
    ['confirm', ['使用活动卡', '显示优先推广', '优先推广下单'], [{ name: 'toUseClickActivityCard' }]],
    ['cancel', ['使用活动卡', '显示优先推广', '优先推广取消'], []],
  ])('a refused check answered with %s', async (answer, events, emits) => {
    const kit = await started('')
    kit.fake.http.reply(Paths.check, ok({ canUse: false, notUseTip: '不可用' }))
    const using = kit.model.cardUse.useCards()
    await flush()
    expect(modalOf(kit)!.json).toMatchObject({ title: '活动卡无法使用', content: '不可用' })
    modalOf(kit)!.answer(answer)
    await using
    expect(kit.events().map((e) => (e as { name: string }).name)).toEqual(events)
    expect(kit.emits()).toEqual(emits)
  })

  it('shows a failed check', async () => {
    const kit = await started('')
    kit.fake.http.reply(Paths.check, fail('系统繁忙', 'EXTEND_EXIST_ERROR_TYPE'))
    await kit.model.cardUse.useCards()
    expect(kit.fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '系统繁忙', style: 'error' },
    ])
    expect(kit.emits()).toEqual([])
  })
})
