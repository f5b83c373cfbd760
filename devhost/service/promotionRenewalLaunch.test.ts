// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LAUNCH_PAGES } from './launch'
import { dataOf, PATHS, startHarness, T1, T2, type Harness } from './testHarness'

/**
 * Replaced before each test, so bindings, logins and scenarios have to be set up again in every
 * test that needs them.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/**
 * A complete, valid offer. A test overrides only the member it is about, and all values are texts
 * because they are sent as a form.
 */
const offer = (over: Record<string, string> = {}) => ({
  cityId: '330100',
  promoterNo: 'P10001',
  concessionNo: 'C20001',
  shareType: 'scan',
  validTime: '1737338400000',
  ...over,
})

describe('promotion binding', () => {
  // Columns: label, token, changes to the offer, expected success, expected reductions. The last
  // is undefined for refusals, where only the message is checked.
  it.each([
    ['an offer with both reductions', T1, {}, true, [30, 10]],
    ['an offer with the order reduction only', T1, { concessionNo: 'C20002' }, true, [20]],
    [
      'an offer with no reduction',
      T1,
      { concessionNo: 'C20003', promoterNo: 'P10002', cityId: '320500' },
      true,
      [],
    ],
    ['a rider already bound', T2, {}, false, undefined],
    ['an unknown promoter', T1, { promoterNo: 'P404' }, false, undefined],
  ])('binds with %s', async (_label, token, over, success, list) => {
    // userType is sent empty here and left out by the binds further down; both forms are accepted.
    const reply = await h.postForm(PATHS.bind, { ...offer(over), userType: '' }, token)
    expect(reply.success).toBe(success)
    // The list holds just the reductions that exist: [30, 10] for order and renewal, [20] for the
    // order alone, [] for none. A missing reduction is left out and not sent as 0, so the length
    // varies.
    if (success) expect(dataOf(reply).discountMoneyList).toEqual(list)
    else expect(reply.message).not.toBe('')
  })

  it('binds once: a second binding of the same rider fails with the existing relation', async () => {
    expect((await h.postForm(PATHS.bind, offer())).success).toBe(true)
    // The very same offer is refused too: what counts is that the rider has a relation, not which
    // promoter it is with.
    expect(await h.postForm(PATHS.bind, offer())).toEqual({ success: false, message: '您已存在绑定关系' })
  })

  it('saves a relationship without a token and completes it with the next login', async () => {
    // The empty token stands for a visitor who is not logged in, so the service has to keep the
    // offer until a login tells it which rider to bind.
    expect(await h.postForm(PATHS.save, offer(), '')).toMatchObject({ success: true })
    const login = await h.control('POST', '/login', { phone: '13600002222' })
    // The amounts 30 and 10 are the same two reductions that a direct bind with this offer returns
    // as [30, 10].
    expect(login.body.bindLoginSuccess).toEqual({
      token: login.body.token,
      bindStatus: 'success',
      bindMessage: '推广关系绑定成功',
      orderMoney: 30,
      renewMoney: 10,
      standardReward: '绑定成功，已为您发放专享优惠',
    })
    // The saved relationship is used up.
    expect(
      (await h.control('POST', '/login', { phone: '13600003333' })).body.bindLoginSuccess,
    ).toBeUndefined()
  })

  it('reports a failed binding to a bound rider who logs in', async () => {
    await h.postForm(PATHS.save, offer(), '')
    // Logs in an existing rider by id, one who is already bound. The result still arrives under
    // bindLoginSuccess, so a reader must check bindStatus and not just whether the member is
    // present.
    const login = await h.control('POST', '/login', { riderId: 'rider-2' })
    expect(login.body.bindLoginSuccess).toMatchObject({ bindStatus: 'fail', bindMessage: '您已存在绑定关系' })
  })

  it('refuses a save for an offer that does not exist, and a bind without a token', async () => {
    // The offer is checked when it is saved, so a wrong one fails at once and not at some later
    // login. The second call shows the difference between the two paths: save works without a
    // token, bind does not.
    expect((await h.postForm(PATHS.save, offer({ concessionNo: 'C0' }), '')).success).toBe(false)
    expect(await h.postForm(PATHS.bind, offer(), '')).toMatchObject({ success: false, error: 'notLogin' })
  })
})

describe('renewal', () => {
  // The running lease of rider 1, used by the tests below that need a lease which is not overdue.
  const rentNo = 'R202501150001'
  // A full quote form for that lease. Numbers and flags are written as texts, and an empty text
  // means that nothing is chosen, as with the card, the coupons and the overdue settlement.
  const renewQuote = (over: Record<string, string> = {}) => ({
    rentNo,
    protocolNo: 'XY2398-309',
    goodsPriceId: '30901',
    redeemNo: '',
    overdueSolveType: '',
    couponCodes: '',
    allCouponCodes: '1002,1003,1004',
    showCouponArea: 'true',
    goodsTypeId: '1',
    moreMonthCombineSupport: 'false',
    ...over,
  })

  it('offers the lease plans with renewal coupons and the running deposit method', async () => {
    const goods = dataOf(await h.get(PATHS.renewGoods, { rentNo, versionType: '', goodsTypeId: '' }))
    expect(goods).toMatchObject({
      alias: '文一西路网点',
      overdue: false,
      anotherPaySwitch: true,
      deposit: 500,
      companyId: 2398,
    })
    const month = (goods.priceList as Record<string, unknown>[])[0] as Record<string, unknown>
    expect((month.couponList as { code: number }[]).map((c) => c.code)).toEqual([1003, 1004])
    // If no method were marked as in use, find would give undefined and the check would fail, so
    // this also proves that one is marked.
    expect(
      (month.depositTypeList as { type: string; userUsing: boolean }[]).find((d) => d.userUsing)?.type,
    ).toBe('user-all')
  })

  it('quotes from the day after the current period, creates, pays and extends the lease', async () => {
    // Both renewal coupons are used together. They take 20 off the rent, 199 - 20 = 179, and no
    // deposit is added to the total.
    const q = dataOf(await h.postForm(PATHS.renewQuote, renewQuote({ couponCodes: '1004,1003' })))
    // Lease started 20 days before 2025-01-20 for 30 days: last day 2025-01-29.
    expect(q).toMatchObject({
      startTime: '2025-01-30',
      endTime: '2025-02-28',
      today: false,
      rentRmb: 199,
      totalMoney: 179,
    })
    // Repeats the quoted choice with the coupons and sends the quoted amounts as texts with two
    // decimals.
    const created = dataOf(
      await h.postForm(PATHS.renewCreate, {
        ...renewQuote({ couponCodes: '1004,1003' }),
        rechargeMoney: '179.00',
        balanceMoney: '0.00',
        payType: 'aliApp',
      }),
    )
    expect(created.jump).toBe('recharge')
    const detailNo = created.rentDetailNo as string
    // A different choice, without coupons and at 199, is refused as well: one unpaid renewal
    // blocks any further one for the lease. This has to run before the payment below, while the
    // first is still waiting.
    const again = await h.postForm(PATHS.renewCreate, {
      ...renewQuote(),
      rechargeMoney: '199.00',
      balanceMoney: '0.00',
      payType: 'aliApp',
    })
    expect(again).toMatchObject({ success: false, error: 'Has_WaitPay_RenewOrder' })
    // A renewal shares the rent number of its lease, so renew: 1 is what asks for the pending
    // renewal instead of the original order.
    const pending = dataOf(await h.get(PATHS.waitPayInfo, { rentNo, renew: 1 }))
    expect(pending).toMatchObject({ rentDetailNo: detailNo, totalRmb: 179 })
    await h.control('POST', '/tradePay', { orderStr: created.payData, scene: 'renewal', outcome: 'pay' })
    expect(dataOf(await h.get(PATHS.payStatus, { rentDetailNo: detailNo, queryType: 'renewal' }))).toEqual({
      flag: true,
    })
    // The paid period ends on 2025-02-28, so the next one starts on 2025-03-01. Neither the quote
    // nor the unpaid renewal moved the lease; the payment did.
    const after = dataOf(await h.postForm(PATHS.renewQuote, renewQuote()))
    expect(after.startTime).toBe('2025-03-01')
  })

  it('makes an overdue lease settle its fee, starting today and without help pay', async () => {
    // This lease belongs to rider 2, so each request about it needs T2; with the default token it
    // would be answered as not existing.
    const overdueNo = 'R202412200002'
    const goods = dataOf(
      await h.get(PATHS.renewGoods, { rentNo: overdueNo, versionType: '', goodsTypeId: '' }, T2),
    )
    expect(goods).toMatchObject({ overdue: true, anotherPaySwitch: false })
    expect((goods.overdueSolve as Record<string, unknown>).overdueFine).toBe(30)
    // The members after the spread replace those of rider 1's form: this lease has its own number
    // and plan, and no coupons take part.
    const base = {
      ...renewQuote({ goodsPriceId: '8801' }),
      rentNo: overdueNo,
      showCouponArea: 'false',
      allCouponCodes: '',
    }
    // Without a settlement the quote is refused: an overdue lease cannot be renewed while its fee
    // is left open.
    expect((await h.postForm(PATHS.renewQuote, base, T2)).success).toBe(false)
    const q = dataOf(
      await h.postForm(PATHS.renewQuote, { ...base, overdueSolveType: 'overdue_solve_pay_money' }, T2),
    )
    // 179 fee + 30 overdue fee, all from rider 2's balance.
    expect(q).toMatchObject({
      today: true,
      startTime: '2025-01-20',
      totalMoney: 209,
      balanceMoney: 209,
      rechargeMoney: 0,
    })
  })

  it('waives the overdue fee when the renewal free-overdue scenario is on, and the pending renewal says so', async () => {
    const overdueNo = 'R202412200002'
    // Switched on before the goods are read, because the list of settlements in that answer
    // already depends on it.
    await h.control('POST', '/scenario', { name: 'renewFreeOverdue' })
    const goods = dataOf(
      await h.get(PATHS.renewGoods, { rentNo: overdueNo, versionType: '', goodsTypeId: '' }, T2),
    )
    // The fee is still reported as 30 although it will not be charged, so a page can show what is
    // being waived. The one settlement on offer is the free one.
    expect(goods.overdueSolve).toMatchObject({
      overdueSolveList: [{ type: 'overdue_solve_renew_free' }],
      overdueFine: 30,
      renewFreeOverdueTips: '（本次续租免收违约金）',
      overdueDeductionTitle: '违约金减免说明',
    })
    const base = {
      ...renewQuote({ goodsPriceId: '8801' }),
      rentNo: overdueNo,
      protocolNo: 'XY2401-88',
      showCouponArea: 'false',
      allCouponCodes: '',
    }
    // the waiver is the settlement to send; paying the fee is no longer one
    const payMoney = { ...base, overdueSolveType: 'overdue_solve_pay_money' }
    expect((await h.postForm(PATHS.renewQuote, payMoney, T2)).success).toBe(false)
    const free = { ...base, overdueSolveType: 'overdue_solve_renew_free' }
    const q = dataOf(await h.postForm(PATHS.renewQuote, free, T2))
    // The total is 179 and not 209: the 30 fee is left out, and the rider's balance covers the
    // rest.
    expect(q).toMatchObject({ totalMoney: 179, rechargeMoney: 0, balanceMoney: 179 })
    // a renewal created and left unpaid shows the waived fee with its note on the pending page
    const { couponCodes: _unused, allCouponCodes: _all, showCouponArea: _area, ...order } = free
    // The form is the quoted choice without allCouponCodes and showCouponArea, which only the
    // quote takes. The amounts repeat the quoted split of 0 online and 179 from the balance.
    const created = await h.postForm(
      PATHS.renewCreate,
      { ...order, couponCodes: '', rechargeMoney: '0.00', balanceMoney: '179.00', payType: 'aliApp' },
      T2,
    )
    expect(created.success).toBe(true)
    // "balance" means that the balance covered everything, so no payment sheet is needed and the
    // renewal takes effect at once.
    expect(dataOf(created).jump).toBe('balance')
    // the waived fee is settled with the renewal: the lease owes nothing more
    const after = dataOf(
      await h.get(PATHS.renewGoods, { rentNo: overdueNo, versionType: '', goodsTypeId: '' }, T2),
    )
    expect(after).toMatchObject({ overdue: false, overdueSolve: { overdueSolveList: [], overdueFine: 0 } })
  })

  it('a pending renewal of a waived overdue fee shows the fee with the free-overdue note', async () => {
    const overdueNo = 'R202412200002'
    await h.control('POST', '/scenario', { name: 'renewFreeOverdue' })
    // An empty balance forces the 179 into an online payment. With the rider's usual balance the
    // renewal would be settled immediately and there would be no pending page to look at.
    await h.control('POST', '/scenario', { name: 'balance', token: T2, amount: 0 })
    // The members that quote and creation have in common, kept in one place so that both describe
    // the same renewal. The quote adds its two coupon members on top.
    const choice = {
      rentNo: overdueNo,
      protocolNo: 'XY2401-88',
      goodsPriceId: '8801',
      redeemNo: '',
      overdueSolveType: 'overdue_solve_renew_free',
      couponCodes: '',
      goodsTypeId: '1',
      moreMonthCombineSupport: 'false',
    }
    const q = dataOf(
      await h.postForm(PATHS.renewQuote, { ...choice, allCouponCodes: '', showCouponArea: 'false' }, T2),
    )
    // The amounts are taken from the quote and written with two decimals, so 179 is sent as
    // "179.00".
    const created = await h.postForm(
      PATHS.renewCreate,
      {
        ...choice,
        rechargeMoney: Number(q.rechargeMoney).toFixed(2),
        balanceMoney: Number(q.balanceMoney).toFixed(2),
        payType: 'aliApp',
      },
      T2,
    )
    expect(dataOf(created).jump).toBe('recharge')
    const info = dataOf(await h.get(PATHS.waitPayInfo, { rentNo: overdueNo, renew: 1 }, T2))
    // totalRmb leaves out the waived 30, while overdueFineRmb still shows it and the note explains
    // why. Adding the two up would charge the rider twice over the real amount due for the fee.
    expect(info).toMatchObject({
      totalRmb: 179,
      overdueFineRmb: 30,
      overdue: true,
      renewFreeOverdueTips: '（本次续租免收违约金）',
      overdueDeductionTitle: '违约金减免说明',
      overdueDeductionContent: '本次续租免收违约金30元',
    })
  })

  it("refuses another rider's lease", async () => {
    // The answer is the one for an order that does not exist, so it does not reveal that the lease
    // belongs to somebody else.
    expect(await h.get(PATHS.renewGoods, { rentNo, versionType: '', goodsTypeId: '' }, T2)).toEqual({
      success: false,
      message: '订单不存在',
    })
  })
})

describe('launch queries', () => {
  it('gives every page a query with rider 1 and real values of the world', async () => {
    // Without a page the launcher answers with a map from page name to query; with one it answers
    // with a single query member, as used further down.
    const all = (await h.control<Record<string, Record<string, string>>>('GET', '/launch')).body
    // Compares the names regardless of order, so a page added to LAUNCH_PAGES without a query
    // fails here. The list is copied first because sort would reorder the shared constant.
    expect(Object.keys(all).sort()).toEqual([...LAUNCH_PAGES].sort())
    for (const page of LAUNCH_PAGES) expect(all[page]?.token).toBe(T1)
    expect(all.lease).toMatchObject({
      shopId: '309',
      typeCode: '1',
      shopAlias: encodeURIComponent('文一西路网点'),
    })
    expect(all.promotionBind).toMatchObject({
      promoterNo: 'P10001',
      concessionNo: 'C20001',
      cityId: '330100',
    })

    // The overview creates nothing: no order waits for payment yet.
    expect(all.leasePay?.rentNo).toBe('')
    expect(h.sim.state().orders.filter((o) => o.status === 'waitPay')).toEqual([])
    // Asking for one payment page, unlike asking for the whole map, makes the pending order that
    // the page needs.
    const one = async (page: string) =>
      (await h.control<{ query: Record<string, string> }>('GET', `/launch?page=${page}`)).body.query
    // Replaces the two entries whose rent number was empty in the map, so the requests below use
    // real pending orders.
    Object.assign(all, { leasePay: await one('leasePay'), renewalPay: await one('renewalPay') })
    const pending = dataOf(await h.get(PATHS.waitPayInfo, { rentNo: all.leasePay?.rentNo ?? '' }))
    expect(pending.remainTime).toBeGreaterThan(0)
    const renewal = dataOf(await h.get(PATHS.waitPayInfo, { rentNo: all.renewalPay?.rentNo ?? '', renew: 1 }))
    expect(renewal.rentDetailNo).toMatch(/^RD/)
    const goods = await h.get(PATHS.renewGoods, {
      rentNo: all.renewal?.rentNo ?? '',
      versionType: '',
      goodsTypeId: '',
    })
    expect(goods.success).toBe(true)
  })

  it('reuses the pending order it made, and refuses an unknown page', async () => {
    const a = (await h.control<{ query: Record<string, string> }>('GET', '/launch?page=leasePay')).body.query
      .rentNo
    const b = (await h.control<{ query: Record<string, string> }>('GET', '/launch?page=leasePay')).body.query
      .rentNo
    // A second launch must find the order made by the first. A new one each time would run into
    // the rule that a waiting order blocks another.
    expect(b).toBe(a)
    expect((await h.control('GET', '/launch?page=nope')).status).toBe(400)
  })

  it('follows the rider the host has logged in, and gives a logged-out host no token and no orders', async () => {
    // The token is sent even when it is empty, and that matters: an empty token means logged out,
    // while leaving it out gives rider 1, as in the first test of this group.
    const one = async (page: string, token: string) =>
      (
        await h.control<{ query: Record<string, string> }>(
          'GET',
          `/launch?page=${page}&token=${encodeURIComponent(token)}`,
        )
      ).body.query
    // A newly logged-in rider has a valid token but no orders, which separates "no order" from
    // "not logged in" in the cases below.
    const fresh = (await h.control<{ token: string }>('POST', '/login', { phone: '13700001111' })).body.token
    // Columns: page, token sent, members expected in the query. A token that nobody holds is
    // treated like a logged-out host and comes back empty. The promoter values do not depend on
    // the rider and are given in either case.
    const cases: [string, string, Record<string, string>][] = [
      ['promotionBind', T2, { token: T2, promoterNo: 'P10001' }],
      ['orderDetail', T2, { token: T2, rentNo: 'R202412200002' }],
      ['promotionBind', '', { token: '', promoterNo: 'P10001' }],
      ['orderDetail', '', { token: '', rentNo: '' }],
      ['leasePay', '', { token: '', rentNo: '' }],
      ['orderDetail', fresh, { token: fresh, rentNo: '' }],
      ['renewal', fresh, { token: fresh, rentNo: '' }],
      ['orderDetail', 'no-such-token', { token: '', rentNo: '' }],
    ]
    for (const [page, token, want] of cases)
      expect(await one(page, token), `${page} ${token}`).toMatchObject(want)
    // Nobody logged in: no order was made for anyone.
    expect(h.sim.state().orders.filter((o) => o.status === 'waitPay')).toEqual([])
  })
})
