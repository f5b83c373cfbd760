// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { dataOf, orderParams, PATHS, quoteParams, startHarness, T1, type Harness } from './testHarness'

/**
 * Each test starts its own harness, because one of them passes options. A test that forgot to
 * would leave afterEach closing the previous one again.
 */
let h: Harness
afterEach(async () => {
  await h.close()
})

describe('the token', () => {
  it.each([
    ['an empty token', ''],
    ['an unknown token', 'forged-token'],
  ])('refuses %s with the login message', async (_label, token) => {
    h = await startHarness()
    expect(await h.postJson(PATHS.goods, { shopId: '309', typeCode: '1' }, token)).toEqual({
      success: false,
      message: '登录已失效，请重新登录',
      error: 'notLogin',
    })
  })

  // The login finds a rider by phone or by riderId. The issued token has to work on a real
  // endpoint, and an unknown riderId is refused with status 400.
  it('accepts a token issued by the simulated login', async () => {
    h = await startHarness()
    const login = await h.control('POST', '/login', { phone: '13700001111' })
    const token = login.body.token as string
    expect(token).not.toBe('')
    expect((await h.postJson(PATHS.goods, { shopId: '309', typeCode: '1' }, token)).success).toBe(true)
    const asRider1 = await h.control('POST', '/login', { riderId: 'rider-1' })
    expect(asRider1.body).toMatchObject({ riderId: 'rider-1' })
    expect((await h.control('POST', '/login', { riderId: 'nobody' })).status).toBe(400)
  })
})

describe('malformed requests', () => {
  // The requests are wrapped in functions because the table is built before any harness exists; h
  // is set only once the test runs.
  it.each([
    [
      'a JSON endpoint sent a form body',
      () => h.postForm(PATHS.goods, { shopId: '309', typeCode: '1' }),
      'paramError',
    ],
    ['a form endpoint sent JSON', () => h.postJson(PATHS.cancel, { rentNo: 'R1' }), 'paramError'],
    ['a POST endpoint asked with GET', () => h.get(PATHS.quote), 'paramError'],
    ['a missing parameter', () => h.get(PATHS.payStatus, { queryType: 'rent' }), 'paramError'],
    ['an unknown endpoint', () => h.get('/app_v1/nothing/here'), 'notFound'],
    [
      'a list where a number belongs',
      () => h.postJson(PATHS.quote, quoteParams({ goodsPriceId: [1] })),
      'paramError',
    ],
  ])('answers %s with a failure envelope', async (_label, send, error) => {
    h = await startHarness()
    const reply = await send()
    expect(reply.success).toBe(false)
    expect(reply.error).toBe(error)
    // The wording is left open here; what counts is that a failure carries some text to show.
    expect(reply.message).not.toBe('')
  })

  it('answers a body that is not JSON', async () => {
    h = await startHarness()
    // Sent with plain fetch so that the body can be broken JSON. Token and content type are in
    // order, which leaves the body as the only reason for the refusal.
    const r = await fetch(`${h.base}/__svc${PATHS.quote}`, {
      method: 'POST',
      headers: { token: T1, 'Content-Type': 'application/json' },
      body: '{not json',
    })
    expect(await r.json()).toMatchObject({ success: false, error: 'paramError' })
  })

  // The path lacks the /__svc prefix, so the simulator has to pass it on; the expected text comes
  // from the handler behind it.
  it('leaves other paths to the dev server', async () => {
    h = await startHarness()
    const r = await fetch(`${h.base}/lease.html`)
    expect(await r.text()).toBe('not mine')
  })
})

describe('scenario control', () => {
  // With times at 2, two quotes get the forced code and the third is worked out by the world
  // again.
  it('forces the next N replies of a path, then the world answers again', async () => {
    h = await startHarness()
    await h.control('POST', '/scenario', { name: 'coupon_change', times: 2 })
    const replies = [
      await h.postJson(PATHS.quote, quoteParams()),
      await h.postJson(PATHS.quote, quoteParams()),
    ]
    expect(replies.map((r) => r.error)).toEqual(['coupon_change', 'coupon_change'])
    expect((await h.postJson(PATHS.quote, quoteParams())).success).toBe(true)
  })

  // The two statusError scenarios share path and code, so only the message shows that the right
  // one was set.
  it.each([
    ['statusError', PATHS.quote, 'statusError', '订单状态异常，请稍后重试'],
    ['statusErrorPrice', PATHS.quote, 'statusError', '电池价格异常，请联系管理员'],
    ['Business_Inconsistency', PATHS.create, 'Business_Inconsistency', '您有一笔支付中的订单'],
    [
      'daily_free_deposit_change',
      PATHS.fdCreate,
      'daily_free_deposit_change',
      '今日免押名额已用完，请使用其他押金方式',
    ],
    ['order_has_closed', PATHS.payStatus, 'order_has_closed', '订单已取消'],
  ])('"%s" forces its code on its usual path', async (name, path, error, message) => {
    h = await startHarness()
    const set = await h.control('POST', '/scenario', { name })
    expect(set.body).toMatchObject({ ok: true, forced: path, envelope: { success: false, error, message } })
    // Setting a scenario is a control call and must not appear among the logged service requests.
    const log = await h.control<unknown[]>('GET', '/requests')
    expect(log.body).toEqual([])
  })

  it('forces any envelope on a path, and refuses an unknown scenario', async () => {
    h = await startHarness()
    await h.control('POST', '/scenario', {
      name: 'override',
      path: PATHS.payStatus,
      envelope: { success: true, data: { flag: true }, message: '' },
    })
    // The envelope comes back unchanged, whatever the world would say about this order.
    expect(await h.get(PATHS.payStatus, { rentNo: 'R0', queryType: 'rent' })).toEqual({
      success: true,
      data: { flag: true },
      message: '',
    })
    // Names an object has by inheritance are no scenarios either.
    for (const name of ['noSuchThing', 'toString', 'constructor']) {
      const refused = await h.control('POST', '/scenario', { name })
      expect({ status: refused.status, body: refused.body }).toEqual({
        status: 400,
        body: { ok: false, message: `unknown scenario ${name}` },
      })
    }
  })

  // This scenario makes an order instead of returning a fixed envelope: the refusal of the next
  // create names the very rentNo the control call reported.
  it('makes a real blocking order for Jump_Rent', async () => {
    h = await startHarness()
    const set = await h.control('POST', '/scenario', { name: 'Jump_Rent' })
    const reply = await h.postJson(PATHS.create, orderParams(quoteParams(), 719))
    expect(reply).toMatchObject({ error: 'Jump_Rent', data: { rentNo: set.body.rentNo, rentType: 'rent' } })
  })

  it('holds replies of a path and releases them in the order asked', async () => {
    h = await startHarness()
    await h.control('POST', '/scenario', { name: 'hold', path: PATHS.quote })
    const arrived: number[] = []
    // Not awaited, since the reply is held and the test would never get past this line.
    const first = h.postJson(PATHS.quote, quoteParams({ goodsPriceId: 30901 })).then((r) => {
      arrived.push(dataOf(r).totalPayRmb as number)
    })
    const second = h.postJson(PATHS.quote, quoteParams({ goodsPriceId: 30903 })).then((r) => {
      arrived.push(dataOf(r).totalPayRmb as number)
    })
    let held: { id: number }[] = []
    // Asks again until both requests are held, because they are sent without waiting and may not
    // have arrived yet.
    while (held.length < 2) held = (await h.control<{ id: number }[]>('GET', '/held')).body
    // Relies on the held list being in order of arrival: a is the quote for 30901 and b the one
    // for 30903.
    const [a, b] = held.map((x) => x.id)
    await h.control('POST', '/release', { ids: [b] })
    // The second reply has to be complete before the first is released; otherwise the two could
    // race and the order in arrived would prove nothing.
    await second
    await h.control('POST', '/release', { ids: [a] })
    await first
    // Plan 30903 costs 1499 and was released first, so it stands before the 719 of plan 30901,
    // although it was asked for later.
    expect(arrived).toEqual([1499, 719])
  })

  it('delays replies of a path with the injected wait', async () => {
    const waits: number[] = []
    h = await startHarness({
      // Records the requested wait and resolves at once, so the test takes no real time.
      sleep: (ms) => {
        waits.push(ms)
        return Promise.resolve()
      },
    })
    await h.control('POST', '/scenario', { name: 'delay', path: PATHS.quote, ms: 1500, times: 1 })
    await h.postJson(PATHS.quote, quoteParams())
    await h.postJson(PATHS.quote, quoteParams())
    // Two quotes were sent but times was 1, so only the first one waits.
    expect(waits).toEqual([1500])
  })

  it('logs requests with parameters and headers, and reset returns to the seed', async () => {
    h = await startHarness()
    const created = dataOf(await h.postJson(PATHS.create, orderParams(quoteParams(), 719)))
    // The filter narrows the log to the create call. The path is encoded because it contains
    // slashes.
    const log = await h.control<Record<string, unknown>[]>(
      'GET',
      `/requests?path=${encodeURIComponent(PATHS.create)}`,
    )
    expect(log.body).toHaveLength(1)
    expect(log.body[0]).toMatchObject({
      method: 'POST',
      path: PATHS.create,
      params: { shopId: '309', rechargeMoney: '719' },
      headers: { token: T1, brand: 'ltu' },
      source: 'world',
    })
    // Checked before the reset as well, so that its absence afterwards is known to come from the
    // reset.
    expect(h.sim.state().orders.some((o) => o.rentNo === created.rentNo)).toBe(true)
    await h.control('POST', '/reset')
    expect(h.sim.state().orders.some((o) => o.rentNo === created.rentNo)).toBe(false)
    expect((await h.control<unknown[]>('GET', '/requests')).body).toEqual([])
  })
})
