/*
 * Runs the host core as a page and a tester would, against fake page frames and a hand-moved
 * clock. A page's call goes in through invoke or invokeAsync and shows up in the state as an
 * overlay, a toast or a new screen; the test then answers it, and the frames record what comes
 * back. Answers to async calls land in `frames.completed` under their callback id, while events
 * land in `frames.handled` under the listener's name. A page has to register its listener with
 * "emitter.on" before the event is emitted. Cases that reach the service pass their own fetch to
 * setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { setup, stackPages } from './hostTestbed'

describe('HostCore dialogs, sheets and host events', () => {
  it('answers a modal with the button pressed', () => {
    const { core, frames, open } = setup()
    const a = open('leasePay')
    // No button text is given here, so the "确定" expected below is the host's default.
    core.invokeAsync(a, 'showModal', JSON.stringify({ title: 'T', content: 'C', showCancel: false }), 'cb1')
    const modal = core.getState().overlays[0]
    expect(modal).toMatchObject({
      kind: 'modal',
      title: 'T',
      content: 'C',
      showCancel: false,
      confirmText: '确定',
    })
    // The overlay's id leads back to the waiting call: the host finds the page and "cb1" from it,
    // and the button's name is the whole answer text.
    core.answerModal(modal!.id, 'confirm')
    expect(frames.completed).toEqual([{ screenId: a, callbackId: 'cb1', text: 'confirm' }])
  })

  it('shows a toast for its duration', () => {
    const { core, open, time } = setup()
    const a = open('lease')
    core.invoke(a, 'showToast', JSON.stringify({ title: '失败', style: 'error', duration: 3000 }))
    expect(core.getState().toasts).toMatchObject([{ title: '失败', style: 'error' }])
    // The two steps pin the boundary: the toast is still there at 2999 ms and gone at exactly 3000
    // ms.
    time.advance(2999)
    expect(core.getState().toasts).toHaveLength(1)
    time.advance(1)
    expect(core.getState().toasts).toHaveLength(0)
  })

  it.each([
    ['pay', { resultStatus: '9000', memo: '支付成功' }, '9000'],
    ['cancel', { resultStatus: '6001' }, '6001'],
    ['pay', { resultStatus: '4000', memo: '交易已关闭' }, '4000'],
  ] as const)(
    'the payment sheet reports %s to the service and answers its status',
    async (outcome, reply, status) => {
      // The service's reply decides the result, not the button. In the third row the rider presses
      // pay but the service says 4000, and 4000 is what the page gets.
      const fetchImpl = vi.fn(async () => new Response(JSON.stringify(reply)))
      const { core, frames, open, focusCalls } = setup(fetchImpl as unknown as typeof fetch)
      const a = open('lease')
      core.invokeAsync(a, 'tradePay', JSON.stringify({ orderStr: 'trade=T1', scene: 'rent' }), 'cb')
      const sheet = core.getState().overlays[0]!
      await core.resolveTradePay(sheet.id, outcome)
      expect(fetchImpl).toHaveBeenCalledWith('/__sim/tradePay', expect.objectContaining({ method: 'POST' }))
      // The mock is declared without parameters, so its recorded calls are typed as empty; the
      // cast gives access to the request options.
      const init = (fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1]
      expect(JSON.parse(String(init.body))).toEqual({
        orderStr: 'trade=T1',
        scene: 'rent',
        outcome,
      })
      // The page gets only resultStatus. The memo in the service's reply is not passed on, so the
      // exact text comparison would fail if it were.
      expect(frames.completed).toEqual([
        { screenId: a, callbackId: 'cb', text: JSON.stringify({ resultStatus: status }) },
      ])
      // Leaving for the payment app blurs the page; coming back focuses it again.
      expect(focusCalls()).toEqual([
        `${a} window.onfocus loadFinish`,
        `${a} window.onblur`,
        `${a} window.onfocus`,
      ])
    },
  )

  it('a payment the service cannot record is not completed', async () => {
    const { core, frames, open } = setup(
      vi.fn(async () => Promise.reject(new Error('down'))) as unknown as typeof fetch,
    )
    const a = open('lease')
    core.invokeAsync(a, 'tradePay', JSON.stringify({ orderStr: 'x', scene: 'rent' }), 'cb')
    // The rejected fetch must not escape from resolveTradePay. It becomes an ordinary 4000 answer,
    // so the page's callback still runs instead of waiting forever.
    await core.resolveTradePay(core.getState().overlays[0]!.id, 'pay')
    expect(frames.completed[0]!.text).toBe('{"resultStatus":"4000"}')
  })

  it('the help-pay share alert shows the stored share texts, and closing it emits HelpPayAlertDidClose', () => {
    const { core, frames, open } = setup()
    const a = open('leasePay')
    core.invoke(
      a,
      'emitter.on',
      JSON.stringify({ name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' }),
    )
    // The event below carries nothing but the link, so the title, content and page type have to be
    // in session storage before it is emitted.
    core.invoke(
      a,
      'sessionStorage.setItem',
      JSON.stringify({
        helpPayShareTitle: '帮我付',
        helpPayShareContent: '电池租金',
        helpPayRentType: 'rent',
        helpPayPageType: 'waitPay',
      }),
    )
    core.invoke(
      a,
      'emitter.emit',
      JSON.stringify({ name: 'HelpPayOrderCreated', args: 'http://x/__sim/helpPay?code=H1' }),
    )
    const alert = core.getState().overlays[0]
    expect(alert).toMatchObject({
      kind: 'shareAlert',
      title: '帮我付',
      content: '电池租金',
      url: 'http://x/__sim/helpPay?code=H1',
      pageType: 'waitPay',
    })
    // Closing by the rider both removes the overlay and emits the event. The event has no
    // argument, so the listener is called with an empty list rather than with an empty text.
    core.closeShareAlert(alert!.id)
    expect(frames.handled.at(-1)).toEqual({ screenId: a, name: 'onHelpPayAlertClosed', args: [] })
    expect(core.getState().overlays).toEqual([])
  })

  it('"CloseHelpPayAlert" closes the alert without reporting it closed by the rider', () => {
    const { core, frames, open } = setup()
    const a = open('leasePay')
    core.invoke(
      a,
      'emitter.on',
      JSON.stringify({ name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' }),
    )
    core.invoke(a, 'emitter.emit', JSON.stringify({ name: 'HelpPayOrderCreated', args: 'u' }))
    // Here the page itself asks for the alert to go. Its listener is registered, so a
    // HelpPayAlertDidClose would be recorded; the check below shows that none was sent.
    core.invoke(a, 'emitter.emit', JSON.stringify({ name: 'CloseHelpPayAlert' }))
    expect(core.getState().overlays).toEqual([])
    expect(frames.handled.some((h) => h.name === 'onHelpPayAlertClosed')).toBe(false)
  })

  it('the helper-pays button looks the order up by the link’s code and asks the service to mark it paid', async () => {
    // One mock plays both endpoints: an address starting with "/__sim/helpPay?" gets the order
    // numbers, and anything else gets the plain confirmation.
    const fetchImpl = vi.fn(async (url: string) =>
      url.startsWith('/__sim/helpPay?')
        ? new Response('{"detailNo":"D7","rentNo":"R7"}')
        : new Response('{"ok":true}'),
    )
    const { core, open } = setup(fetchImpl as unknown as typeof fetch)
    const a = open('leasePay')
    core.invoke(
      a,
      'emitter.emit',
      JSON.stringify({ name: 'HelpPayOrderCreated', args: 'http://h/__sim/helpPay?code=C%201' }),
    )
    const id = core.getState().overlays[0]!.id
    await core.helperPays(id)
    // The lookup must come first, because the second call needs the number it returns. The code
    // "C%201" leaves as it came in: encoding it again would give "C%25201", and dropping the
    // encoding would put a bare space in the address.
    expect(fetchImpl.mock.calls.map((c) => c[0])).toEqual(['/__sim/helpPay?code=C%201', '/__sim/helperPays'])
    // The lookup returns two numbers, and it is detailNo, "D7", that is sent as orderNo, not the
    // rentNo "R7".
    expect((fetchImpl.mock.calls[1] as unknown as [string, RequestInit])[1].body).toBe('{"orderNo":"D7"}')
    // The alert stays open and shows the outcome; helperPays does not close it.
    expect(core.getState().overlays[0]).toMatchObject({ status: '好友已代付' })
  })

  it('appLogin opens the login screen; logging in keeps the new token and emits BIND_LOGIN_SUCCESS', async () => {
    const fetchImpl = vi.fn(
      async () => new Response(JSON.stringify({ token: 'sim-token-9', riderId: 'rider-9' })),
    )
    const { core, frames, open } = setup(fetchImpl as unknown as typeof fetch)
    const a = open('promotionBind')
    // The page listens before it asks for the login, so it is ready when the event arrives.
    core.invoke(a, 'emitter.on', JSON.stringify({ name: 'BIND_LOGIN_SUCCESS', listener: 'onLoginSuccess' }))
    core.invoke(a, 'appLogin', null)
    const login = core.top()
    expect(login).toMatchObject({ kind: 'host', screen: 'login' })
    expect(await core.login(login.id, '13800000001', '')).toBe(true)
    // The login screen has left the stack, so the page that asked is on top again.
    expect(stackPages(core)).toEqual(['home', 'promotionBind'])
    // The token reaches the listener as one JSON text, not as an object, so the page has to parse
    // it.
    expect(frames.handled.find((h) => h.name === 'onLoginSuccess')).toEqual({
      screenId: a,
      name: 'onLoginSuccess',
      args: ['{"token":"sim-token-9"}'],
    })
    // The query is empty, so the token in the new page's address can only come from what the login
    // stored in the host.
    const next = core.openPage('coupon', '')
    expect(core.screen(next)).toMatchObject({ src: expect.stringContaining('token=sim-token-9') })
  })

  it('the cabinet scanner answers the rent page, and leaving it with back reports an empty scan', () => {
    const { core, frames, open } = setup()
    // The shop is given only in the page's own query; the event's arguments below do not name it,
    // yet the scanner receives it as fromShopId "309".
    const a = open('lease', 'shopId=309&typeCode=1')
    core.invoke(
      a,
      'emitter.on',
      JSON.stringify({ name: 'scanCabinetFromLeaseEnd', listener: 'onScanCabinetFromLeaseEnd' }),
    )
    core.invoke(
      a,
      'emitter.emit',
      JSON.stringify({ name: 'scanCabinetFromLease', args: 'companyId=1&typeCode=60V' }),
    )
    expect(core.top()).toMatchObject({
      kind: 'host',
      screen: 'scanCabinet',
      // The scanner is told the shop the page shows, so that it proposes another one.
      params: { companyId: '1', typeCode: '60V', fromShopId: '309' },
    })
    // hostScreenEmit closes the scanner after emitting, as `close` defaults to true. The lease
    // page is then on top again and can open a second scanner.
    core.hostScreenEmit(core.top().id, 'scanCabinetFromLeaseEnd', 'pNo=P2&sid=2')
    core.invoke(
      a,
      'emitter.emit',
      JSON.stringify({ name: 'scanCabinetFromLease', args: 'companyId=1&typeCode=60V' }),
    )
    // Back has to emit as well as close. Without the empty answer the page could not tell a
    // cancelled scan from one still running.
    core.backKey()
    // The listener's calls are compared in order: first the scanned cabinet, then the empty text
    // from the back key. A missing or doubled event would change the list.
    expect(frames.handled.filter((h) => h.name === 'onScanCabinetFromLeaseEnd').map((h) => h.args)).toEqual([
      ['pNo=P2&sid=2'],
      [''],
    ])
    expect(core.top().id).toBe(a)
  })

  // Some events carry the whole order as JSON text, others just the rent number. The rows cover
  // both forms, and in each the opened screen ends up with rentNo "R1".
  const snapshot = JSON.stringify({ rentNo: 'R1', batteryNo: 'B9', status: 'renting' })
  it.each([
    [
      'takeBattery',
      JSON.stringify({ operateSuccessBack: 'home', blockOrderDialogConfirm: 'callFaq', rentNo: 'R1' }),
      {
        kind: 'host',
        screen: 'takeBattery',
        params: { operateSuccessBack: 'home', blockOrderDialogConfirm: 'callFaq', rentNo: 'R1' },
      },
    ],
    [
      'renew-OrderDetail',
      snapshot,
      { kind: 'host', screen: 'renewOrder', params: { rentNo: 'R1', batteryNo: 'B9' } },
    ],
    ['storage-OrderDetail', snapshot, { kind: 'host', screen: 'storageOrder', params: { rentNo: 'R1' } }],
    ['offLease-OrderDetail', snapshot, { kind: 'host', screen: 'offLeaseOrder', params: { rentNo: 'R1' } }],
    ['scanOffLease', 'R1', { kind: 'host', screen: 'scanOffLease', params: { rentNo: 'R1' } }],
    ['selfReturnBattery', 'R1', { kind: 'host', screen: 'selfReturn', params: { rentNo: 'R1' } }],
    [
      'enterReturnStep-OrderDetail',
      'R1',
      { kind: 'page', page: 'offLease', src: expect.stringContaining('rentNo=R1&_hidenavbar_=3') },
    ],
    ['fastRent-PromotionBind', undefined, { kind: 'page', page: 'leaseConfirm' }],
  ] as const)('the host acts on "%s" by opening its screen', (name, args, top) => {
    const { core, open } = setup()
    open('orderDetail')
    // For the row without arguments JSON.stringify leaves `args` out altogether, so the host must
    // cope with an event that has only a name.
    core.invoke(core.top().id, 'emitter.emit', JSON.stringify({ name, args }))
    // The match is partial, so a screen may hold further parameters, such as the snapshot's
    // status, without failing the row.
    expect(core.top()).toMatchObject(top)
  })

  it.each([
    ['LeasePaySuccess', '租电支付成功：首页已刷新订单'],
    ['LostOrOverduePaySuccess', '退租费用已支付：首页已刷新订单'],
  ])('the host notes "%s" on its home screen and leaves the page where it is', (name, note) => {
    const { core, open } = setup()
    const a = open('lease')
    // No page listens for this event. The host itself acts on it, and only through the note: the
    // same page must still be on top afterwards.
    core.invoke(a, 'emitter.emit', JSON.stringify({ name }))
    expect(core.getState().homeNote).toBe(note)
    expect(core.top().id).toBe(a)
  })

  it.each(['toUseClickCoupon', 'toUseClickActivityCard'])(
    '"%s" sends the rider home to rent with it',
    (name) => {
      const { core, open } = setup()
      open('coupon')
      core.invoke(core.top().id, 'emitter.emit', JSON.stringify({ name }))
      expect(core.top().kind).toBe('home')
      // Going home would not explain itself, so a toast tells the rider what to do next. Comparing
      // the full list also rules out a second toast.
      expect(core.getState().toasts.map((t) => t.title)).toEqual(['去首页扫码租电使用'])
    },
  )

  it('"redeemLiveCardSuccess" refreshes the card bag and puts nothing over the page\'s own success dialog', () => {
    const { core, open } = setup()
    const a = open('redeemScript')
    core.invoke(a, 'emitter.emit', JSON.stringify({ name: 'redeemLiveCardSuccess' }))
    // An overlay from the host would cover the dialog the page shows for itself, so the success is
    // told only through the home note.
    expect(core.getState().overlays).toEqual([])
    expect(core.getState().homeNote).toBe('直播卡兑换成功：卡包已刷新')
  })

  it.each([
    [
      'callPhone',
      '0571-88880309',
      { kind: 'notice', title: '拨打电话', content: expect.stringContaining('0571-88880309') },
    ],
    ['callCenter', null, { kind: 'notice', title: '客服热线' }],
    ['contactService', null, { kind: 'notice', title: '在线客服' }],
  ] as const)('"%s" shows the host’s call screen', (name, arg, overlay) => {
    const { core, open } = setup()
    const a = open('orderDetail')
    core.invoke(a, name, arg)
    // The full list is compared, so exactly one notice appears. Two of the calls have no argument
    // and must work with null.
    expect(core.getState().overlays).toEqual([expect.objectContaining(overlay)])
  })

  it.each([
    ['a web address', 'https://h5.ltu.hyue.example/damageRule?companyId=1', 'webWindow'],
    ['a path of the shell', '/gallery/', 'webWindow'],
  ])('"window.open" with %s shows it in a new window', (_label, url, screen) => {
    // The address is passed on unchanged as the window's `url` parameter, for a full web address
    // and for a path on the shell's own origin alike.
    const { core, open } = setup()
    open('leaseConfirm')
    core.invoke(core.top().id, 'window.open', JSON.stringify({ url }))
    expect(core.top()).toMatchObject({ kind: 'host', screen, params: { url } })
  })

  it.each([['javascript:alert(1)'], ['//elsewhere.example/x'], ['app://coupon'], ['']])(
    '"window.open" refuses %j, which is no web address',
    (url) => {
      const { core, open } = setup()
      const a = open('leaseConfirm')
      core.invoke(a, 'window.open', JSON.stringify({ url }))
      expect(core.top().id).toBe(a)
      expect(core.getState().toasts.map((t) => [t.title, t.style])).toEqual([['无法打开该地址', 'error']])
    },
  )

  it('"copyText" puts the text on the clipboard; "navigation" opens the map with the address', () => {
    const { core, open } = setup()
    const a = open('orderDetail')
    core.invoke(a, 'copyText', 'R202501150001')
    expect(core.getState().clipboard).toBe('R202501150001')
    // The coordinates go in as numbers and are expected back as text, since the screen's
    // parameters are strings: 30.29 becomes "30.29".
    core.invoke(a, 'navigation', JSON.stringify({ address: '文一西路', latitude: 30.29, longitude: 120.09 }))
    expect(core.top()).toMatchObject({
      kind: 'host',
      screen: 'mapNavigation',
      params: { address: '文一西路', latitude: '30.29', longitude: '120.09' },
    })
  })

  // The first row lies 0.01° of longitude east of the rider. At latitude 30.27° that is about 1113
  // m × 0.864, or 961 m, which fits the pattern of a 9 and two digits. The empty answer keeps an
  // unknown distance apart from a true 0.
  it.each([
    ['a position', { latitude: 30.2741, longitude: 120.1651 }, /^9\d\d$/],
    ['the rider’s own position', { latitude: 30.2741, longitude: 120.1551 }, /^0$/],
    ['no position', {}, /^$/],
    ['a position that is no number', { latitude: 'x', longitude: 1 }, /^$/],
  ])('"distance" to %s answers metres as a decimal text, or empty', (_label, arg, want) => {
    const { core, frames, open, time } = setup()
    const a = open('orderDetail')
    core.invokeAsync(a, 'distance', JSON.stringify(arg), 'd1')
    // Moving the clock by zero lets an answer queued without delay arrive before the check.
    time.advance(0)
    expect(frames.completed).toEqual([{ screenId: a, callbackId: 'd1', text: expect.stringMatching(want) }])
  })

  it.each([
    ['a typed code', 'GUARANTEE-309-A01', 'scan', { code: 'GUARANTEE-309-A01', action: 'scan' }],
    [
      'a picture from the album',
      'GUARANTEE-309-A01',
      'album',
      { code: 'GUARANTEE-309-A01', action: 'album' },
    ],
    ['a cancelled scan', '', 'scan', { code: '', action: '' }],
  ] as const)('the scanner answers %s and gives the page its focus back', (_label, code, action, answer) => {
    const { core, frames, open, focusCalls } = setup()
    const a = open('lease')
    core.invokeAsync(a, 'scanQRcode', JSON.stringify({ notice: '请扫描担保人二维码', showAlbum: true }), 'q1')
    const sheet = core.getState().overlays[0]!
    expect(sheet).toMatchObject({ kind: 'scan', notice: '请扫描担保人二维码', showAlbum: true })
    // An empty code means the scan was cancelled, and it overrides the action: the last row passes
    // "scan" but the page is answered with an empty action.
    core.resolveScan(sheet.id, code, action)
    expect(frames.completed).toEqual([{ screenId: a, callbackId: 'q1', text: JSON.stringify(answer) }])
    // The first focus comes from loading the page, the blur from opening the scanner and the last
    // focus from its answer. The blur and focus must pair up, or the page would stay in its left
    // state.
    expect(focusCalls()).toEqual([
      `${a} window.onfocus loadFinish`,
      `${a} window.onblur`,
      `${a} window.onfocus`,
    ])
  })

  it('"app://coupon" opens the coupon page, or the missing-page screen while it is not built', () => {
    const { core, open } = setup()
    // The set is replaced as a whole, so "lease" has to be in it as well as in the later one.
    core.setBuiltPages(new Set(['lease']))
    const a = open('lease')
    const url = 'app://coupon?allow_select=true&category=coupon&shopId=309'
    core.invoke(a, 'navigateTo', JSON.stringify({ url }))
    expect(core.top()).toMatchObject({ kind: 'host', screen: 'pageMissing', params: { page: 'coupon' } })
    // The missing-page screen is closed first so that the lease page is on top again when it
    // repeats the same call; the second result then depends only on the new set.
    core.closeScreen(core.top().id)
    core.setBuiltPages(new Set(['lease', 'coupon']))
    core.invoke(a, 'navigateTo', JSON.stringify({ url }))
    expect(core.top()).toMatchObject({ kind: 'page', page: 'coupon' })
  })

  it('dismissMask closes the mask page and emits the event it names', () => {
    const { core, frames, open } = setup()
    const coupon = open('coupon')
    core.invoke(coupon, 'emitter.on', JSON.stringify({ name: 'toUseClickActivityCard', listener: 'x' }))
    const mask = core.openPage('redeemScript', '', { mask: true })
    // This leaves a modal waiting on the mask page. Dismissing the page must remove it too, or it
    // would stay on screen with no page to answer.
    core.invokeAsync(mask, 'showModal', '{}', 'cb')
    core.invoke(mask, 'dismissMask', JSON.stringify({ emitName: 'toUseClickActivityCard' }))
    expect(core.screen(mask)).toBeUndefined()
    expect(core.getState().overlays).toEqual([])
    // The coupon page is the listener here, not the mask, which shows that the event goes out to
    // other pages on the stack.
    expect(frames.handled.some((h) => h.screenId === coupon && h.name === 'x')).toBe(true)
    // The host acts on the event as on one a page emitted: the rider goes home to rent with the card.
    expect(core.top().kind).toBe('home')
    expect(core.getState().toasts.map((t) => t.title)).toEqual(['去首页扫码租电使用'])
  })

  it('httpRequest maps the brand host onto the simulated service and answers the body; a bad record fails cleanly', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"success":true,"data":1}'))
    const { core, frames, open, time } = setup(fetchImpl as unknown as typeof fetch)
    const a = open('lease')
    core.invokeAsync(
      a,
      'httpRequest',
      JSON.stringify({
        url: 'https://api.ltu.hyue.example/app_v1/x',
        method: 'GET',
        params: { a: 1 },
        headers: { token: 't' },
      }),
      'cb1',
    )
    core.invokeAsync(a, 'httpRequest', 'not json', 'cb2')
    // The good request passes through several promises before its answer arrives, so the test
    // waits for both answers instead of assuming a fixed number of turns.
    await vi.waitFor(() => expect(frames.completed).toHaveLength(2))
    time.advance(0)
    // The parameter 1 becomes "?a=1" on the mapped path, and the brand is "ltu", the one belonging
    // to the host in the address.
    expect(fetchImpl).toHaveBeenCalledWith('/__svc/app_v1/x?a=1', {
      method: 'GET',
      headers: { token: 't', 'x-hyue-brand': 'ltu' },
    })
    // The two answers may finish in either order, so they are looked up by callback id and not by
    // position.
    expect(frames.completed).toContainEqual({
      screenId: a,
      callbackId: 'cb1',
      text: '{"success":true,"data":1}',
    })
    expect(JSON.parse(frames.completed.find((c) => c.callbackId === 'cb2')!.text)).toMatchObject({
      success: false,
    })
  })

  it('refuses a request whose path would climb out of the simulated service, and sends nothing', async () => {
    // The mock would answer with success, so a request that slipped through would show both as a
    // call and as a different answer.
    const fetchImpl = vi.fn(async () => new Response('{"success":true,"message":""}'))
    const { core, frames, open } = setup(fetchImpl as unknown as typeof fetch)
    const a = open('lease')
    core.invokeAsync(
      a,
      'httpRequest',
      JSON.stringify({
        url: 'https://api.ltu.hyue.example/../__sim/reset',
        method: 'POST',
        params: {},
        headers: {},
      }),
      'r1',
    )
    await vi.waitFor(() => expect(frames.completed).toHaveLength(1))
    expect(fetchImpl).not.toHaveBeenCalled()
    // Mapping gives "/__svc/../__sim/reset", which resolves to "/__sim/reset", outside the prefix.
    // The page still gets an answer, and "invalid_address" sets it apart from the "network_error"
    // of a failed exchange.
    expect(JSON.parse(frames.completed[0]!.text)).toEqual({
      success: false,
      message: '请求地址无效',
      error: 'invalid_address',
    })
  })

  it('logs a handler before the calls the page makes from it', () => {
    const { core, frames, open } = setup()
    const a = open('lease')
    // The page answers the coupon event with a quote request, from inside its handler.
    const handle = frames.port.handle
    // The wrapper makes a nested call before `handle` returns, so the core is entered again while
    // still delivering the event. A core that logged the handler only after the return would put
    // "loadingshow" first.
    frames.port.handle = (screenId, name, args) => {
      const ok = handle(screenId, name, args)
      if (name === 'onCouponChanged') core.invoke(screenId, 'loadingshow', null)
      return ok
    }
    core.invoke(a, 'emitter.on', JSON.stringify({ name: 'selectCoupon', listener: 'onCouponChanged' }))
    core.hostEmit('selectCoupon', '1003')
    // Only the last three entries are compared, which leaves out the lines logged while opening
    // the page and registering the listener.
    const tail = core
      .getState()
      .log.slice(-3)
      .map((e) => `${e.kind} ${e.name}`)
    expect(tail).toEqual(['event selectCoupon', 'handler onCouponChanged', 'sync loadingshow'])
  })

  it('an answer for a page that has closed is dropped', () => {
    const { core, frames, open } = setup()
    const a = open('lease')
    core.invokeAsync(a, 'showModal', '{}', 'cb')
    // The id is taken while the modal is still open, because the overlay may be gone once its page
    // closes. Answering with this outdated id must neither throw nor complete anything.
    const modalId = core.getState().overlays[0]!.id
    core.closeScreen(a)
    core.answerModal(modalId, 'confirm')
    expect(frames.completed).toEqual([])
  })
})
