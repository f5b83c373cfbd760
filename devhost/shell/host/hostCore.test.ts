/*
 * Drives a HostCore through page bridge calls and host actions, then reads the outcome from its
 * screen stack and from the handler calls that the fake frames recorded. Pages from the testbed's
 * open have already had their load focus. A page opened by a route or directly on the core has
 * not, so a test that needs its focus calls attach and then frameLoaded itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { HostCore } from './hostCore'
import { fakeClock, fakeFrames, setup, stackPages } from './hostTestbed'

describe('HostCore screen stack and focus', () => {
  it('stacks a routed page over the caller, blurs the caller and focuses each page with loadFinish first', () => {
    const { core, open, focusCalls } = setup()
    const a = open('lease', 'shopId=1')
    core.invoke(a, 'navigateTo', JSON.stringify({ url: 'app://coupon?allow_select=true&shopId=1' }))
    const b = core.top().id
    core.attach(b)
    core.frameLoaded(b)
    // The routed page has neither a back label nor history, so the key closes it. Teardown blurs
    // it before it leaves the stack; only then does the focus refresh reach the caller, without
    // loadFinish because that document was loaded before.
    core.backKey()
    expect(stackPages(core)).toEqual(['home', 'lease'])
    expect(focusCalls()).toEqual([
      `${a} window.onfocus loadFinish`,
      `${a} window.onblur`,
      `${b} window.onfocus loadFinish`,
      `${b} window.onblur`,
      `${a} window.onfocus`,
    ])
  })

  it('"app://hostCheck" opens a second host check document with the route query, carrying no rider token', () => {
    const { core, focusCalls } = setup()
    const a = core.openHostCheck('timeout=1500')
    core.attach(a)
    core.frameLoaded(a)
    core.invoke(a, 'navigateTo', JSON.stringify({ url: 'app://hostCheck?role=peer&run=r1' }))
    const b = core.top()
    // The route query follows the __devhost marker and no token parameter is added, unlike the
    // address of a routed page.
    expect(b).toMatchObject({
      kind: 'page',
      page: 'hostCheck',
      src: '/hostCheck/hostCheck.html?__devhost=1&role=peer&run=r1',
    })
    core.attach(b.id)
    core.frameLoaded(b.id)
    core.invoke(b.id, 'backPreviousPage', '{}')
    // Both documents have the same page name, so the stack alone cannot tell which one is left;
    // the ids in the focus calls show that it is the first.
    expect(stackPages(core)).toEqual(['home', 'hostCheck'])
    expect(focusCalls()).toEqual([
      `${a} window.onfocus loadFinish`,
      `${a} window.onblur`,
      `${b.id} window.onfocus loadFinish`,
      `${b.id} window.onblur`,
      `${a} window.onfocus`,
    ])
  })

  it('"redirect" replaces the calling page and passes the route query with the rider token', () => {
    const { core, open } = setup()
    const a = open('lease')
    // The caller is at index 1, so the core tears it down and inserts the new page at that same
    // index: home, lease becomes home, paySuccess. Index 0 is never replaced this way.
    core.invoke(
      a,
      'navigateTo',
      JSON.stringify({ url: 'app://lease/paySuccess?_hidenavbar_=3&rentNo=R1', option: 'redirect' }),
    )
    const top = core.top()
    expect(stackPages(core)).toEqual(['home', 'paySuccess'])
    expect(top.kind === 'page' && top.src).toBe(
      '/H5/lease/paySuccess.html?__devhost=1&_hidenavbar_=3&rentNo=R1&token=rider-token-1',
    )
    expect(top.kind === 'page' && top.hideNavBar).toBe(true)
  })

  // The promotion pages hide the bar with an empty query because of the page itself; leasePay
  // hides it because of its query.
  it.each([
    ['lease', '', false],
    ['promotionBind', '', true],
    ['promotion', '', true],
    ['leasePay', '_hidenavbar_=3', true],
  ] as const)('the host bar over %s (%s) is hidden: %s', (page, query, hidden) => {
    const { core } = setup()
    const id = core.openPage(page, query)
    expect(core.screen(id)).toMatchObject({ hideNavBar: hidden })
    // An explicit false wins over both the query and the page's default, because the core falls
    // back with ?? and false is not nullish.
    expect(core.screen(core.openPage(page, query, { hideNavBar: false }))).toMatchObject({
      hideNavBar: false,
    })
  })

  it('host routes open the host’s own screens; unknown routes a screen that says so', () => {
    const { core, open } = setup()
    const a = open('orderDetail')
    core.invoke(
      a,
      'navigateTo',
      JSON.stringify({ url: 'app://return/self?rentNo=R1&batteryType=60V&batteryNo=B1' }),
    )
    // The route also carries batteryType, but toMatchObject compares just the listed params, so
    // this passes whether or not that one is kept.
    expect(core.top()).toMatchObject({
      kind: 'host',
      screen: 'selfReturn',
      params: { rentNo: 'R1', batteryNo: 'B1' },
    })
    // The calling page is now covered by the return screen, yet its call still puts a screen on
    // top of the stack.
    core.invoke(a, 'navigateTo', JSON.stringify({ url: 'app://nowhere' }))
    expect(core.top()).toMatchObject({
      kind: 'host',
      screen: 'unknownRoute',
      params: { url: 'app://nowhere' },
    })
  })

  it('the back key invokes the page’s back label until it is reset, and steps back in page history first', () => {
    const { core, frames, open } = setup()
    const a = open('leaseConfirm')
    core.invoke(a, 'window.setGoBack', 'myGoBack')
    core.backKey()
    expect(frames.handled.at(-1)).toEqual({ screenId: a, name: 'myGoBack', args: [] })
    expect(stackPages(core)).toEqual(['home', 'leaseConfirm'])
    // With the label gone, page history decides next; once that is removed too, the same key
    // closes the page.
    core.invoke(a, 'window.resetGoBack', null)
    frames.history.add(a)
    core.backKey()
    expect(frames.wentBack).toEqual([a])
    frames.history.delete(a)
    core.backKey()
    expect(stackPages(core)).toEqual(['home'])
  })

  it('backPreviousPage closes the caller without invoking its label; backToHome closes every screen', () => {
    const { core, frames, open } = setup()
    const a = open('lease')
    const b = open('paySuccess')
    core.invoke(b, 'window.setGoBack', 'myGoBack')
    core.invoke(b, 'backPreviousPage', '{}')
    expect(frames.handled.some((h) => h.name === 'myGoBack')).toBe(false)
    expect(core.top().id).toBe(a)
    open('coupon')
    // The call comes from the lower of two open pages, and still both go: the core tears down
    // everything above home, topmost first.
    core.invoke(a, 'backToHome', null)
    expect(stackPages(core)).toEqual(['home'])
  })

  it('background blurs the visible page and bringing the app back focuses it', () => {
    const { core, open, focusCalls } = setup()
    const a = open('leasePay')
    // Going to the background leaves the stack alone; no screen counts as visible, which is what
    // blurs the page. The later focus has no loadFinish, as nothing was reloaded.
    core.setForeground(false)
    core.setForeground(true)
    expect(focusCalls()).toEqual([
      `${a} window.onfocus loadFinish`,
      `${a} window.onblur`,
      `${a} window.onfocus`,
    ])
  })

  it('holds the loadFinish focus for a page that registers its focus handler after loading', () => {
    const frames = fakeFrames({})
    // No builtPages are given, so the core treats every page as built and openPage does not divert
    // to the missing-page screen.
    const core = new HostCore({
      frames: frames.port,
      fetchImpl: vi.fn(),
      clock: fakeClock().clock,
      serviceHosts: [],
    })
    const a = core.openPage('coupon', '')
    // The core holds the load focus back just when this answer is exactly false.
    frames.port.hasHandler = () => false
    core.attach(a)
    core.frameLoaded(a)
    expect(frames.handled).toEqual([])
    // The held focus is delivered because the page is still the focused one; a blur or a close in
    // between would have dropped it.
    core.handlerRegistered(a, 'window.onfocus', true)
    expect(frames.handled).toEqual([{ screenId: a, name: 'window.onfocus', args: ['loadFinish'] }])
  })
})

describe('HostCore emitter and stores', () => {
  it('delivers an event with its args to every listening page, the emitter included, and forgets closed pages', () => {
    const { core, frames, open } = setup()
    const a = open('lease')
    const b = open('coupon')
    core.invoke(a, 'emitter.on', JSON.stringify({ name: 'selectCoupon', listener: 'onCouponChanged' }))
    core.invoke(b, 'emitter.on', JSON.stringify({ name: 'selectCoupon', listener: 'mine', tag: 't' }))
    core.invoke(b, 'emitter.emit', JSON.stringify({ name: 'selectCoupon', args: '1,2' }))
    // The recorded calls also include the focus calls of both pages, so only the two listeners are
    // kept.
    const deliveries = frames.handled.filter((h) => h.name === 'onCouponChanged' || h.name === 'mine')
    expect(deliveries).toEqual([
      { screenId: a, name: 'onCouponChanged', args: ['1,2'] },
      { screenId: b, name: 'mine', args: ['1,2'] },
    ])
    core.closeScreen(a)
    // Without args the listener is called with an empty list, not with one undefined argument.
    // Above, '1,2' arrived as a single string and was not split.
    core.invoke(b, 'emitter.emit', JSON.stringify({ name: 'selectCoupon' }))
    expect(frames.handled.at(-1)).toEqual({ screenId: b, name: 'mine', args: [] })
  })

  it('stores several pairs with one setItem, answers absent for a missing key, and removes keys', () => {
    const { core, open } = setup()
    const a = open('lease')
    // Each property of the object becomes a stored pair of its own.
    core.invoke(a, 'sessionStorage.setItem', JSON.stringify({ allCoupons: '1,2', suggestCoupons: '2' }))
    expect(core.invoke(a, 'sessionStorage.getItem', 'allCoupons')).toBe('1,2')
    core.invoke(a, 'sessionStorage.removeItem', 'allCoupons')
    expect(core.invoke(a, 'sessionStorage.getItem', 'allCoupons')).toBeNull()
    // This key was written to the session store and never removed there; null shows that the local
    // store is separate.
    expect(core.invoke(a, 'localStorage.getItem', 'suggestCoupons')).toBeNull()
  })
})
