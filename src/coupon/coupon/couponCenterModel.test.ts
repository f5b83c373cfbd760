/*
 * Drives the page model through a fake bridge and a clock moved by hand, and checks what the host
 * would notice: labels, emitted events, analytics, toasts and requests. Most tests start the
 * model, flush so that the first replies are applied, act, and then compare the recorded calls or
 * the store. Handlers the model registered are called through the fake by label, as the host would
 * do. Expected call lists are mostly exact, so an extra call fails a test just as a missing one
 * does.
 */
import { describe, expect, it } from 'vitest'
import { flush, ManualClock } from '../../testing/manualClock'
import { card, coupon } from './couponFixtures'
import { createFakeBridge } from '../../testing/fakeBridge'
import { couponCenterKitOver, fail, KIT_START, ok, Paths, type KitOptions } from './couponCenterTestKit'
import { CouponRoutes } from './innerRoutes'

/**
 * Each kit gets its own bridge and clock, so no calls, handlers or timers carry over between
 * tests.
 */
const couponCenterKit = (options?: KitOptions) =>
  couponCenterKitOver({ fake: createFakeBridge(), clock: new ManualClock(KIT_START) }, options)

const names = (calls: { name: string; arg?: string }[]) => calls.map((c) => [c.name, c.arg])
/**
 * Keeps the `window.` calls and the emitter's `on` and `off`, but not `emit`, so events sent to
 * the host don't disturb the label checks.
 */
const labelCalls = (kit: ReturnType<typeof couponCenterKit>) =>
  names(kit.fake.calls.filter((c) => /^window\.|^emitter\.(on|off)$/.test(c.name)))

describe('coupon center: routes and the labels the host is told', () => {
  it('registers the back label and the card list listener on the main route and resets them on leaving it', async () => {
    const kit = couponCenterKit({ query: { channel: 'android-douyin-kol' } })
    kit.model.start()
    await flush()
    expect(labelCalls(kit)).toEqual([
      ['window.setGoBack', '_contentFrameBack'],
      ['emitter.on', '{"name":"RenewalPaySuccess","listener":"_cardList_RenewPaySuccess"}'],
    ])
    // Focus and blur show up as handlers only: the exact list above has no call for them.
    expect(kit.fake.hasHandler('window.onfocus')).toBe(true)
    expect(kit.fake.hasHandler('window.onblur')).toBe(true)
    // Forgets the calls of the start, so that the next list holds only those made on leaving the
    // main route.
    kit.fake.clearCalls()

    kit.model.go(CouponRoutes.used)
    expect(labelCalls(kit)).toEqual([
      ['window.resetGoBack', undefined],
      ['emitter.off', '{"name":"RenewalPaySuccess"}'],
    ])
    expect(kit.fake.hasHandler('window.onfocus')).toBe(false)
    expect(kit.fake.hasHandler('window.onblur')).toBe(false)
    // The reset leaves the back handler itself in place. A late call is harmless because `back`
    // does nothing off the main route.
    expect(kit.fake.hasHandler('_contentFrameBack')).toBe(true)

    kit.fake.clearCalls()
    kit.model.go(CouponRoutes.main)
    expect(labelCalls(kit)[0]).toEqual(['window.setGoBack', '_contentFrameBack'])
    expect(kit.fake.hasHandler('window.onfocus')).toBe(true)
  })

  it('slides forward to an inner path and back to the main route, each slide ending after 350 ms', async () => {
    const kit = couponCenterKit()
    kit.model.start()
    kit.model.go(CouponRoutes.used)
    // The new route is current at once, and the old one stays in `leaving` for the length of the
    // slide.
    expect(kit.model.store.get()).toMatchObject({
      route: '/used',
      leaving: { route: '/', direction: 'forward' },
    })
    // Stops one millisecond short of the 350 ms, then takes the last step, which pins the exact
    // end of the slide.
    await kit.clock.advance(349)
    expect(kit.model.store.get().leaving).toBeDefined()
    await kit.clock.advance(1)
    expect(kit.model.store.get().leaving).toBeUndefined()
    // The direction follows the target: going to the main route is `back`, whichever inner route
    // is left.
    kit.model.go(CouponRoutes.main)
    expect(kit.model.store.get().leaving).toEqual({ route: '/used', direction: 'back' })
  })

  it('sends the rider home on "RenewalPaySuccess" only while the card list is on screen', async () => {
    const kit = couponCenterKit({ query: { category: 'card' } })
    kit.model.start()
    await flush()
    // The second event finds the page guard already used by the first, so the rider is sent home
    // once.
    kit.fake.handle('_cardList_RenewPaySuccess')
    kit.fake.handle('_cardList_RenewPaySuccess')
    expect(kit.fake.callsNamed('backToHome')).toHaveLength(1)
    // This view has no card list, so the listener is not even registered.
    const coupons = couponCenterKit({ query: { category: 'coupon' } })
    coupons.model.start()
    expect(coupons.fake.callsNamed('emitter.on')).toEqual([])
  })

  it('goes back with the history check once, the Douyin back event first', () => {
    const kit = couponCenterKit({ query: { channel: 'android-douyin' } })
    kit.model.start()
    kit.fake.clearCalls()
    kit.fake.handle('_contentFrameBack')
    kit.fake.handle('_contentFrameBack')
    // The event goes out inside the guarded step, before the bridge call that leaves the page. The
    // second press therefore adds neither another event nor another back.
    expect(names(kit.fake.calls)).toEqual([
      ['trackEvent', '{"name":"我的卡券返回","category":"tarVo"}'],
      ['backPreviousPage', '{"checkHistory":true}'],
    ])
  })
})

describe('coupon center: visit analytics', () => {
  it('counts visits of the combined view: open at start and on every return to the front, close on leaving', async () => {
    const kit = couponCenterKit({
      query: { channel: 'android-douyin-kol' },
      session: { TrackChannel: '抖音直播' },
    })
    kit.model.start()
    const open = {
      name: 'my_card_and_coupon_page_open',
      type: 'my_card_and_coupon_page',
      params: { accessParam: '{"channel":"抖音直播"}' },
    }
    expect(kit.events()).toEqual([open, { name: '进入我的卡券', category: 'tarVo' }])
    kit.fake.calls.length = 0
    // `start` has already counted this visit, so the focus that reports the end of loading must
    // not open it a second time.
    kit.fake.handle('window.onfocus', 'loadFinish')
    expect(kit.events()).toEqual([])
    await kit.clock.advance(5000)
    kit.fake.handle('window.onfocus')
    await kit.clock.advance(7000)
    kit.fake.handle('window.onblur')
    // The stay is measured from the latest focus, not from the start: 5000 ms pass before the
    // focus and 7000 ms after it, so the times sent lie 7000 ms apart and not 12000.
    const enter = 1_767_000_005_000
    expect(kit.events()).toEqual([
      open,
      { name: '进入我的卡券', category: 'tarVo' },
      {
        name: 'my_card_and_coupon_page_close',
        type: 'my_card_and_coupon_page',
        params: { accessParam: '{"channel":"抖音直播"}' },
      },
      {
        name: '离开我的卡券',
        category: 'tarVo',
        params: { enterTime: String(enter), leaveTime: String(enter + 7000) },
      },
    ])
  })

  // Visits count only when the query names no category. The Douyin channel is given here to show
  // that it does not bring the enter and leave events back.
  it.each([['card'], ['coupon']])('sends no visit analytics with category %j', (category) => {
    const kit = couponCenterKit({ query: { category, channel: 'android-douyin-kol' } })
    kit.model.start()
    kit.fake.handle('window.onfocus')
    kit.fake.handle('window.onblur')
    expect(kit.events()).toEqual([])
    expect(kit.model.view.title).toBe(category === 'card' ? '我的活动卡' : '我的优惠券')
  })
})

describe('coupon center: lists', () => {
  it('loads both lists of the combined view and again on every tab change', async () => {
    const kit = couponCenterKit({ query: { channel: 'android-douyin', cityId: '4419' } })
    kit.model.start()
    await flush()
    const sent = () => kit.fake.http.requests.map((r) => [r.url.replace(/^https:\/\/[^/]+/, ''), r.params])
    // The rent list is requested together with the card list, which is why it stands between the
    // cards and the coupons.
    expect(sent()).toEqual([
      [Paths.cards, { status: 'effective', cityId: '4419' }],
      [Paths.rentList, {}],
      [Paths.coupons, { couponStatus: 'effective' }],
    ])
    kit.model.chooseTab(1)
    // Choosing the tab already shown is ignored. The start and one real change send three requests
    // each, six in all.
    kit.model.chooseTab(1)
    await flush()
    expect(sent()).toHaveLength(6)
    expect(kit.model.store.get().tabIndex).toBe(1)
  })

  it('applies only the reply to the latest load of a list', async () => {
    const kit = couponCenterKit({ query: { channel: 'android-douyin' } })
    // Held replies let the test choose the order in which they arrive; the start and the tab
    // change each leave one coupon request waiting.
    kit.fake.http.hold(Paths.coupons)
    kit.model.start()
    kit.model.chooseTab(1)
    await flush()
    const [first, second] = kit.fake.http.held(Paths.coupons)
    // The newer request is answered first. When the older reply with coupon 1 arrives afterwards
    // it must be dropped, or it would overwrite coupon 2.
    second!.release(ok([coupon(2)]))
    await flush()
    first!.release(ok([coupon(1)]))
    await flush()
    expect(kit.model.store.get().coupons.entries.map((e) => e.coupon.code)).toEqual([2])
  })

  it('empties a list whose query fails and shows the message', async () => {
    const kit = couponCenterKit()
    kit.fake.http.reply(Paths.coupons, fail('查询失败'))
    kit.model.start()
    await flush()
    // A failed query still sets `loaded`; without it, pull to refresh would never become ready and
    // the rider could not retry that way.
    expect(kit.model.store.get().coupons).toEqual({ entries: [], loading: false, loaded: true })
    expect(kit.fake.callsNamed('showToast').map((c) => c.json)).toEqual([
      { title: '查询失败', style: 'error' },
    ])
  })

  it('sends the order of a selection with the coupon query, leaving out empty members', async () => {
    const kit = couponCenterKit({
      query: { allow_select: 'true', category: 'coupon', shopId: '12', rentMode: '', goodsTypeId: '3' },
    })
    kit.model.start()
    await flush()
    // `rentMode` is empty and `rentNo` is not in the query at all, so neither becomes a parameter.
    expect(kit.fake.http.requestsTo(Paths.coupons)[0]!.params).toEqual({
      couponStatus: 'effective',
      shopId: '12',
      goodsTypeId: '3',
    })
  })

  it('keeps the rider flags of the main list across an inner route and reloads it on return', async () => {
    const kit = couponCenterKit({ coupons: [coupon(1), coupon(2)] })
    kit.model.start()
    await flush()
    // The open flag is remembered by coupon code on leaving the main route and put on the freshly
    // loaded entries on return.
    kit.model.toggleCouponOpen(2)
    kit.model.go(CouponRoutes.used)
    await flush()
    kit.model.go(CouponRoutes.main)
    await flush()
    expect(kit.model.store.get().coupons.entries.map((e) => [e.coupon.code, e.open])).toEqual([
      [1, false],
      [2, true],
    ])
    // One query each for the start, the used list and the return.
    expect(kit.fake.http.requestsTo(Paths.coupons)).toHaveLength(3)
  })

  it('queries the used and expired coupons on entry and on each tab', async () => {
    const kit = couponCenterKit()
    kit.model.start()
    await flush()
    kit.model.go(CouponRoutes.used)
    kit.model.chooseUsedTab('expired')
    // The load for the tab chosen next is the latest one, so its failure decides the result and
    // the list ends up empty.
    kit.fake.http.reply(Paths.coupons, fail('坏了'))
    kit.model.chooseUsedTab('used')
    await flush()
    // `slice(1)` drops the main list's query. What remains is the entry, which begins on the used
    // tab, and the two tab changes; the expired tab is `loseEfficacy` in the request.
    expect(
      kit.fake.http
        .requestsTo(Paths.coupons)
        .slice(1)
        .map((r) => r.params),
    ).toEqual([{ couponStatus: 'used' }, { couponStatus: 'loseEfficacy' }, { couponStatus: 'used' }])
    expect(kit.model.store.get().used.coupons.entries).toEqual([])
  })

  // Only the main list passes the city on; the loads of the inner route give the client a status
  // and nothing else.
  it('queries used and expired cards without the city', async () => {
    const kit = couponCenterKit({ query: { category: 'card', cityId: '4419' }, cards: [card('R1')] })
    kit.model.start()
    await flush()
    kit.model.go(CouponRoutes.usedActivityCard)
    kit.model.chooseUsedTab('expired')
    await flush()
    expect(kit.fake.http.requestsTo(Paths.cards).map((r) => r.params)).toEqual([
      { status: 'effective', cityId: '4419' },
      { status: 'used' },
      { status: 'loseEfficacy' },
    ])
  })
})

describe('coupon center: selection', () => {
  // An order that coupons 1, 2 and 3 fit, with 1 suggested and so ticked from the start. Coupon 9
  // is in the reply but not among the fitting codes.
  const selecting = (redeemNo = '') =>
    couponCenterKit({
      query: { allow_select: 'true', category: 'coupon', shopId: '12', redeemNo, upperLimit: '10' },
      session: { allCoupons: '1,2,3', suggestCoupons: '1' },
      coupons: [coupon(9), coupon(1, { discountAmount: 8 }), coupon(2), coupon(3)],
    })

  it('sends the chosen codes in list order and goes back, once', async () => {
    const kit = selecting()
    kit.model.start()
    await flush()
    kit.model.tapCoupon(3)
    kit.model.tapCoupon(2)
    kit.model.confirmSelection()
    kit.model.confirmSelection()
    // Coupon 1 was ticked already and the tap on 3 adds it, while the tap on 2 does not tick it.
    // The codes follow the list, and the second confirmation is stopped by the page guard.
    expect(kit.emits()).toEqual([{ name: 'selectCoupon', args: '1,3' }])
    expect(names(kit.fake.callsNamed('backPreviousPage'))).toEqual([['backPreviousPage', '{}']])
  })

  it('sends the empty text when nothing is chosen', async () => {
    const kit = selecting()
    kit.model.start()
    await flush()
    // Takes away the suggested tick, the only one there was. The event still goes out, which tells
    // the host that the selection is now empty.
    kit.model.tapCoupon(1)
    kit.model.confirmSelection()
    expect(kit.emits()).toEqual([{ name: 'selectCoupon', args: '' }])
  })

  it("keeps the rider's ticks through a pull to refresh", async () => {
    const kit = selecting()
    kit.model.start()
    await flush()
    kit.model.tapCoupon(1)
    kit.model.tapCoupon(2)
    // The refresh remembers the current entries before loading. Otherwise the suggestion would
    // tick coupon 1 again and the tick on 2 would be lost.
    await kit.model.refresh()
    kit.model.confirmSelection()
    expect(kit.emits()).toEqual([{ name: 'selectCoupon', args: '2' }])
  })

  // With a `redeemNo` in the query the coupon codes are not sent, but confirming still leaves the
  // page.
  it('only goes back when the plan is paid by a redeemed card', async () => {
    const kit = selecting('MT1')
    kit.model.start()
    await flush()
    kit.model.confirmSelection()
    expect(kit.emits()).toEqual([])
    expect(kit.fake.callsNamed('backPreviousPage')).toHaveLength(1)
  })

  it('does not offer "去使用" in selection mode', async () => {
    const kit = selecting()
    kit.model.start()
    await flush()
    kit.model.useCoupon(1)
    expect(kit.emits()).toEqual([])
  })
})

describe('coupon center: using coupons', () => {
  it('emits "toUseClickCoupon" for a usable coupon, once until the page is back at the front', async () => {
    const kit = couponCenterKit({ coupons: [coupon(1), coupon(2, { useStatus: 'notYetUse' })] })
    kit.model.start()
    await flush()
    // Coupon 2 is not usable yet, so this call must return before it takes the page guard; if it
    // held the guard, the use of coupon 1 below would emit nothing.
    kit.model.useCoupon(2)
    kit.model.useCoupon(1)
    kit.model.useCoupon(1)
    expect(kit.emits()).toEqual([{ name: 'toUseClickCoupon' }])
    // Focus releases the guard, so the same coupon can be used again and a second event follows.
    kit.fake.handle('window.onfocus')
    kit.model.useCoupon(1)
    expect(kit.emits()).toHaveLength(2)
  })
})
