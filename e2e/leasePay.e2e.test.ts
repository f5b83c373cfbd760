/*
 * Drives the pending-payment page in Chromium through a recording host and compares the bridge
 * calls it makes, mostly as exact ordered lists. Each test opens its own page with `open`, which
 * answers the order request from a fixture unless the test replaces that reply, and closes it at
 * the end; the browser is shared. A normal load makes four calls, so tests that look at later
 * actions skip the first four. Replies set to `HOLD` stay unanswered until the test releases them,
 * and tests opened with `clock` step the page's time themselves once they have paused it.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PendingPayPaths } from '../src/rent/api/pendingPayClient'
import { waitPayInfoData } from '../src/testing/waitPayFixtures'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { launchChromium } from '../testing/chromium'
import {
  HOLD,
  openRecordedPage,
  runClockUntil,
  type OpenOptions,
  type RecordedPage,
  pauseClockAhead,
} from '../testing/recordingHost'
import { PENDING_PAY_ENDPOINTS } from '../src/rent/api/pendingPayClient'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// The optional call covers a failed launch, where `browser` was never assigned; without it the
// clean-up would add a second error to the real one.
afterAll(async () => {
  await browser?.close()
})

const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })

/**
 * A given `query` replaces the default one whole, so a test that passes its own must repeat the
 * token. Replies are merged instead: a test that sets only the pay reply still gets the fixture
 * order.
 */
function open(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  return openRecordedPage(browser, {
    page: 'leasePay',
    query: { rentNo: 'R100', token: 't1' },
    ...options,
    replies: { [PendingPayPaths.waitPayInfo]: ok(waitPayInfoData()), ...options.replies },
  })
}

/** The calls made since the `from`-th one. */
async function callsSince(host: RecordedPage, from: number) {
  // `from` is a count of calls already made, so 4 leaves out calls 0 to 3, those of a normal load.
  return (await host.calls()).slice(from)
}

/**
 * The three parts make up the total: 20 from the balance, 0.5 given and 100 still to pay are
 * 120.5, the amount the fixture order shows.
 */
const PAY_PARAMS = {
  rentNo: 'R100',
  detailNo: 'D200',
  payType: 'aliApp',
  rentTotalMoney: 120.5,
  balancePayMoney: 20,
  givePayMoney: 0.5,
  waitOtherPayMoney: 100,
  renew: false,
}

describe('leasePay in the host', () => {
  it('shows the countdown, the order and the pay bar, and reports the visit', async () => {
    const host = await open({ brand: 'mhe' })
    const { page } = host
    // The pay bar appears only with the order, so waiting for it ensures that the load has been
    // answered before anything is read.
    await page.getByText('自己付', { exact: true }).waitFor()
    expect(await page.title()).toBe('待支付订单')
    expect(await page.getByRole('timer').textContent()).toBe('10:00')
    for (const text of ['取消订单', '超时将自动取消订单', '订单信息', '支付信息', '找人付', '120.50元'])
      expect(await page.getByText(text, { exact: true }).count()).toBeGreaterThan(0)
    // The exact match must find one element, so a card line drawn twice fails here, while the loop
    // above only asks for at least one of each text.
    expect(await page.getByText('月卡', { exact: true }).count()).toBe(1)
    const calls = await host.calls()
    // This is the load sequence that the other tests skip by count. Adding a call to it, or taking
    // one away, shifts every slice taken at 4 or 6 in this suite.
    expect(calls.map((c) => c.name)).toEqual(['httpRequest', 'emitter.on', 'trackEvent', 'trackEvent'])
    // The pattern is anchored at the end only, so the path is checked and the service's base
    // address is left open.
    expect(calls[0]?.json).toEqual({
      url: expect.stringMatching(new RegExp(`${PENDING_PAY_ENDPOINTS.waitPayInfo.path}$`)),
      method: 'GET',
      params: { rentNo: 'R100' },
      headers: { token: 't1' },
    })
    expect(calls[1]?.json).toEqual({ name: 'HelpPayAlertDidClose', listener: 'onHelpPayAlertClosed' })
    // `accessParam` is a JSON string inside the parameters, so its key order is part of the
    // expectation.
    expect(calls[2]?.json).toEqual({
      name: 'browse_page',
      type: 'rent_wait_pay_page',
      params: { accessParam: '{"rentNo":"R100"}' },
    })
    expect(calls[3]?.json).toEqual({
      name: 'wait_pay_order_page',
      type: 'help_pay_wait_pay_page',
      params: { accessParam: '{"isRenew":false,"rentNo":"R100"}' },
    })
    // Read last, so it covers whatever the page reported up to this point.
    expect(host.errors).toEqual([])
    await host.close()
  })

  it('shows every text of the order, top to bottom, in the brand band', async () => {
    const host = await open({ brand: 'mhe', query: { rentNo: 'R100', token: 't1' } })
    const { page } = host
    await page.getByText('自己付', { exact: true }).waitFor()
    expect(await page.evaluate(() => document.body.className)).toBe('mhe')
    const band = page.locator('.pending-pay-frame__band')
    expect(await band.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 166, 35)')
    // No-break spaces become plain ones and blank lines are dropped, so the list below tests
    // wording and order rather than spacing. The exact spacing of the rider line is checked
    // separately afterwards.
    const lines = (await page.locator('#root').innerText())
      .split('\n')
      .map((l) => l.replace(/\u00a0/g, ' ').trim())
    expect(lines.filter((l) => l !== '')).toEqual([
      '10:00',
      '取消订单',
      '超时将自动取消订单',
      '订单信息',
      '60V20Ah',
      '西湖换电站',
      '押金方式',
      '押金已付',
      '共享换电服务方式',
      '月租99元',
      '服务期',
      '2024年03月01日 - 2024年03月31日',
      '支付方式',
      '支付宝',
      '用户',
      '张三      138****0000',
      '订单编号',
      'R100',
      '支付信息',
      '押金',
      '已支付',
      '服务费',
      '99元',
      '损失服务费',
      '10元',
      '月卡',
      '11.5元',
      '合计：120.5元',
      '支付方式',
      '当您点击“自己付”后系统将在您的注册账户余额中自动扣缴。',
      '120.50元',
      '找人付',
      '自己付',
    ])
    // the rider's name and phone are parted by three spaces each followed by a no-break space
    expect(await page.getByText(/^张三/).textContent()).toBe('张三 \u00a0 \u00a0 \u00a0138****0000')
    await host.close()
  })

  // Each case gives changes to the fixture order, the amount rows expected in full, and a label
  // with its value that the order details must contain, or `undefined` where the label must be
  // missing. In the first case the deposit text wins over the amount of 500; in the second a loss
  // service of 0 leaves its row out altogether.
  it.each([
    [
      'a deposit text, an overdue fee and no cards',
      {
        showDeposit: '信用免押',
        depositRmb: 500,
        overdueFineRmb: 30,
        cardList: [],
        overdueSolveTip: '按日计费',
      },
      [
        ['押金', '信用免押'],
        ['服务费', '99元'],
        ['损失服务费', '10元'],
        ['违约费用', '30元'],
      ],
      ['违约费用方式', '按日计费'],
    ],
    [
      'a deposit to pay and no loss service',
      { depositMethod: 'zhima', depositRmb: 299.5, securityServicesRmb: 0, cardList: [] },
      [
        ['押金', '299.5元'],
        ['服务费', '99元'],
      ],
      undefined,
    ],
  ])('passes the order amounts to the summary: %s', async (_label, overrides, rows, tipRow) => {
    const host = await open({
      replies: { [PendingPayPaths.waitPayInfo]: ok(waitPayInfoData(overrides)) },
    })
    await host.page.getByText('自己付', { exact: true }).waitFor()
    // Each row becomes the list of its children's texts, such as `['服务费', '99元']`, so a name
    // paired with the wrong amount fails, as does an extra or misplaced row.
    const summary = await host.page
      .locator('.lease-pay-amount__row')
      .evaluateAll((els) => els.map((el) => Array.from(el.children, (c) => c.textContent)))
    expect(summary).toEqual(rows)
    const info = (await host.page.locator('.order-info-for-pay').innerText()).split('\n')
    // `arrayContaining` asks only that both texts occur somewhere in the details; it does not
    // check that they are next to each other.
    if (tipRow) expect(info).toEqual(expect.arrayContaining(tipRow))
    else expect(info).not.toContain('违约费用方式')
    await host.close()
  })

  // Minutes are not carried into hours, so 125 minutes reads `125:00`. Part seconds round up: 1500
  // ms counts as 2 seconds, and `00:00` appears only when nothing is left.
  it.each([
    ['125 minutes', '125:00', 125 * 60_000],
    ['65 seconds', '01:05', 65_000],
    ['1500 ms, rounded up', '00:02', 1500],
    ['nothing left', '00:00', 0],
  ])('shows %s as %s', async (_label, text, remainTime) => {
    const host = await open({
      replies: { [PendingPayPaths.waitPayInfo]: ok(waitPayInfoData({ remainTime })) },
    })
    await host.page.getByRole('timer').waitFor()
    expect(await host.page.getByRole('timer').textContent()).toBe(text)
    await host.close()
  })

  it('shows only a loading indicator until the order comes, and an empty page when it fails', async () => {
    // Holding the reply keeps the page in its loading state for as long as the checks need it.
    const host = await open({ replies: { [PendingPayPaths.waitPayInfo]: HOLD } })
    const load = await host.waitForHeld('httpRequest', PendingPayPaths.waitPayInfo)
    await host.page.locator('.pending-pay-frame__loading').waitFor()
    expect(await host.page.getByRole('timer').count()).toBe(0)
    // The failure is released only after the loading state has been seen, so both halves of the
    // test run on one load.
    await load.release({ success: false, message: '订单不存在', error: 'notFound' })
    const toast = await host.waitForCall('showToast')
    expect(toast.json).toEqual({ title: '订单不存在', style: 'error' })
    expect((await host.page.locator('#root').innerText()).trim()).toBe('')
    // A failed first load with `notFound` sends no event to close a help-pay alert, unlike the
    // `statusError` reload in the help-pay test.
    expect(await host.callsNamed('emitter.emit')).toEqual([])
    await host.close()
  })

  it('without help pay offers only "确认并支付订单"', async () => {
    // With a total of 0 there is nothing for someone else to pay, so the second button goes and
    // the first gets another label.
    const host = await open({
      replies: { [PendingPayPaths.waitPayInfo]: ok(waitPayInfoData({ totalRmb: 0 })) },
    })
    await host.page.getByText('确认并支付订单', { exact: true }).waitFor()
    expect(await host.page.getByText('找人付', { exact: true }).count()).toBe(0)
    expect(await host.page.getByText('0.00元', { exact: true }).count()).toBe(1)
    await host.close()
  })

  it('counts down to zero, then closes the help-pay alert and goes back once', async () => {
    // The order is held back so that the clock can be paused before the countdown starts;
    // otherwise real time would run off an unknown part of the 1500 ms.
    const host = await open({ clock: true, replies: { [PendingPayPaths.waitPayInfo]: HOLD } })
    const { page } = host
    const load = await host.waitForHeld('httpRequest', PendingPayPaths.waitPayInfo)
    // From here on the page's timers and frames run only as the test steps the clock. The countdown starts
    // with the answer; the view draws it once its first effects have run, which the first steps of the
    // clock bring, and the first second is counted from the answer.
    await pauseClockAhead(page)
    await load.release(ok(waitPayInfoData({ remainTime: 1500 })))
    const timer = page.getByRole('timer')
    // `drawnAfter` is the page time, in milliseconds, that passed between the answer and the first
    // drawing of the timer.
    const drawnAfter = await runClockUntil(page, async () => (await timer.count()) === 1, { maxMs: 500 })
    expect(await timer.textContent()).toBe('00:02')
    // The ticks count from the answer, not from the drawing, so the time already spent is taken
    // off. If drawing took 32 ms, the clock runs 968 ms more and lands exactly on the first tick.
    await page.clock.runFor(1000 - drawnAfter)
    expect(await timer.textContent()).toBe('00:01')
    await page.clock.runFor(1000)
    expect(await timer.textContent()).toBe('00:00')
    // Showing `00:00` does not yet act. From 1500 ms the display goes 2, 1, 0 at 0, 1000 and 2000
    // ms after the answer, and the alert is closed at the next tick, at 3000 ms.
    expect(await host.callsNamed('emitter.emit')).toEqual([])
    await page.clock.runFor(1000)
    expect((await host.callsNamed('emitter.emit')).map((c) => c.json)).toEqual([
      { name: 'CloseHelpPayAlert' },
    ])
    // Going back follows the closing of the alert by 300 ms. Stopping at 299 ms and then running
    // one more pins the delay from both sides.
    await page.clock.runFor(299)
    expect(await host.callsNamed('backPreviousPage')).toEqual([])
    await page.clock.runFor(1)
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
    // the host is slow to close the page: later ticks send nothing more
    await page.clock.runFor(10_000)
    expect(await host.callsNamed('emitter.emit')).toHaveLength(1)
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
    await host.close()
  })

  // The payment app reports status `9000`, so the page trusts nothing but its own query
  // afterwards: the success toast comes only once `payStatus` answers with `flag: true`.
  it('pays through the payment app, polls the detail record and opens the success page', async () => {
    const host = await open({
      replies: {
        [PendingPayPaths.pay]: ok({ jump: 'recharge', payData: 'alipay-order' }),
        [PendingPayPaths.payStatus]: ok({ flag: true }),
      },
      answers: { tradePay: '{"resultStatus":"9000"}' },
    })
    await host.page.getByText('自己付', { exact: true }).click()
    // The navigation closes the sequence, so the list read next holds all nine calls.
    await host.waitForCall('navigateTo')
    const calls = await callsSince(host, 4)
    expect(calls.map((c) => c.name)).toEqual([
      'httpRequest',
      'trackEvent',
      'tradePay',
      'loadingshow',
      'httpRequest',
      'loadinghidden',
      'showToast',
      'emitter.emit',
      'navigateTo',
    ])
    // `toMatchObject` leaves the address and headers open and fixes the method, the form encoding
    // and the parameters.
    expect(calls[0]?.json).toMatchObject({ method: 'POST', encode: 'form', params: PAY_PARAMS })
    const event = calls[1]?.json as { name: string; type: string; params: Record<string, string> }
    expect(event.name).toBe('click_confirm_pay_button')
    // The event repeats the request's parameters and its result as two JSON strings; they are
    // parsed first, so key order is free.
    expect(JSON.parse(event.params.accessParam ?? '')).toEqual(PAY_PARAMS)
    expect(JSON.parse(event.params.resultParam ?? '')).toEqual({
      success: true,
      message: '',
      data: { jump: 'recharge', payData: 'alipay-order' },
    })
    expect(calls[2]?.json).toEqual({ orderStr: 'alipay-order', scene: 'rent' })
    // The poll asks by the detail number `D200`, not by the order number `R100` that the page was
    // opened with.
    expect(calls[4]?.json).toMatchObject({
      method: 'GET',
      params: { rentDetailNo: 'D200', queryType: 'rent' },
    })
    expect(calls[6]?.json).toEqual({ title: '租赁电池成功', style: 'success' })
    expect(calls[7]?.json).toEqual({ name: 'LeasePaySuccess' })
    expect(calls[8]?.json).toEqual({
      url: 'app://lease/paySuccess?_hidenavbar_=3&useCard=true&rentNo=R100',
      option: 'redirect',
    })
    await host.close()
  })

  it('help pay: stores the share, announces it, and reloads the order when the alert closes', async () => {
    const share = { title: '帮我付', content: '帮我付一下电池', url: 'https://share.example/p?id=9' }
    const host = await open({ replies: { [PendingPayPaths.helpPayOrder]: ok(share) } })
    await host.page.getByText('找人付', { exact: true }).click()
    // Matched by name, because the page uses `emitter.emit` for other events too.
    await host.waitForCall('emitter.emit', (c) => (c.json as { name: string }).name === 'HelpPayOrderCreated')
    // The button event is the last call of the sequence, so waiting for it keeps the list below
    // from being read too early.
    await host.waitForCall(
      'trackEvent',
      (c) => (c.json as { name: string }).name === 'someone_pay_button_click',
    )
    const calls = await callsSince(host, 4)
    // The share goes into session storage before `HelpPayOrderCreated` is sent, so whoever handles
    // the event finds the texts already there. The opposite order would let it read missing or old
    // ones.
    expect(calls.map((c) => c.name)).toEqual([
      'loadingshow',
      'httpRequest',
      'trackEvent',
      'loadinghidden',
      'sessionStorage.setItem',
      'emitter.emit',
      'trackEvent',
    ])
    expect(calls[1]?.json).toMatchObject({ method: 'GET', params: { rentNo: 'R100', renew: false } })
    // The share's address travels as the event's argument; the session holds only the texts, the
    // rent type and the page type.
    expect(calls[5]?.json).toEqual({ name: 'HelpPayOrderCreated', args: 'https://share.example/p?id=9' })
    expect(await host.session()).toEqual({
      helpPayShareTitle: '帮我付',
      helpPayShareContent: '帮我付一下电池',
      helpPayRentType: 'rent',
      helpPayPageType: 'waitPay',
    })

    // Someone else paid part of it meanwhile: the reloaded order shows the new state.
    host.reply(PendingPayPaths.waitPayInfo, ok(waitPayInfoData({ remainTime: 300_000, totalRmb: 40 })))
    // The closing alert must start a fresh load: 300,000 ms left reads `05:00`, and the amount
    // drops to 40, neither of which the first answer contained.
    await host.handle('onHelpPayAlertClosed')
    await host.page.getByText('40.00元', { exact: true }).waitFor()
    expect(await host.page.getByRole('timer').textContent()).toBe('05:00')
    expect(await host.requests(PendingPayPaths.waitPayInfo)).toHaveLength(2)

    // Once the order is paid, the service no longer lists it: the alert closes and the page goes back.
    host.reply(PendingPayPaths.waitPayInfo, { success: false, message: '订单已支付', error: 'statusError' })
    // Counted after the reply is swapped and before the alert closes, so the slice below holds
    // just the calls of this second reload.
    const before = (await host.calls()).length
    await host.handle('onHelpPayAlertClosed')
    await host.waitForCall('backPreviousPage')
    const last = await callsSince(host, before)
    // For `statusError` the order matters: the message is shown, the alert is closed, and only
    // then does the page go back, which ends the sequence.
    expect(last.map((c) => [c.name, c.json])).toEqual([
      ['httpRequest', expect.anything()],
      ['showToast', { title: '订单已支付', style: 'error' }],
      ['emitter.emit', { name: 'CloseHelpPayAlert' }],
      ['backPreviousPage', {}],
    ])
    await host.close()
  })

  it('cancel: keeping the order sends nothing; confirming cancels and goes back', async () => {
    const host = await open({ replies: { [PendingPayPaths.cancel]: { success: true, message: '' } } })
    const cancelButton = host.page.getByText('取消订单', { exact: true })
    await cancelButton.click()
    // No answer is set for `showModal`, so the dialog stays open until the test releases it with
    // the button's name.
    const first = await host.waitForHeld('showModal')
    expect(JSON.parse(first.arg ?? '')).toEqual({
      title: '取消订单',
      content: '确认要取消订单吗？',
      contentAlignCenter: true,
    })
    await first.release('cancel')
    await cancelButton.click()
    const second = await host.waitForHeld('showModal')
    // After the four load calls there are only the two dialogs: the first one, released with
    // `cancel`, sent no request.
    expect(await callsSince(host, 4).then((c) => c.map((x) => x.name))).toEqual(['showModal', 'showModal'])
    await second.release('confirm')
    await host.waitForCall('backPreviousPage')
    // Six calls came before the confirmation, four from the load and two dialogs, hence the start
    // at 6.
    const calls = await callsSince(host, 6)
    expect(calls.map((c) => [c.name, c.json])).toEqual([
      ['loadingshow', undefined],
      [
        'httpRequest',
        expect.objectContaining({ method: 'POST', encode: 'form', params: { rentNo: 'R100' } }),
      ],
      ['loadinghidden', undefined],
      [
        'trackEvent',
        {
          name: 'cancel_order_payment',
          type: 'help_pay_wait_pay_page',
          params: { accessParam: '{"rentType":"rent"}' },
        },
      ],
      ['showToast', { title: '取消订单成功', style: 'success' }],
      ['backPreviousPage', {}],
    ])
    await host.close()
  })

  // The refusal is recognised by the text `order_not_unpay` in `message`, as the reply has no
  // `error` field, and the page shows its own wording in its place.
  it('cancel refused because the order changed: toasts and stays', async () => {
    const host = await open({
      replies: { [PendingPayPaths.cancel]: { success: false, message: 'order_not_unpay' } },
      answers: { showModal: 'confirm' },
    })
    await host.page.getByText('取消订单', { exact: true }).click()
    const toast = await host.waitForCall('showToast')
    expect(toast.json).toEqual({ title: '订单状态已发生变化', style: 'error' })
    expect(await host.callsNamed('backPreviousPage')).toEqual([])
    // The countdown still being there shows that the order stayed on screen after the refusal.
    expect(await host.page.getByRole('timer').count()).toBe(1)
    await host.close()
  })

  // Status `6001` is Alipay's code for a payment the user broke off. The result is left open until
  // the page regains focus, and only then is the payment status asked for.
  it('an unfinished payment: blur asks nothing, the next focus polls and reloads silently, a blur stops the poll', async () => {
    const host = await open({
      replies: {
        [PendingPayPaths.pay]: ok({ jump: 'recharge', payData: 'alipay-order' }),
        [PendingPayPaths.payStatus]: HOLD,
      },
      answers: { tradePay: '{"resultStatus":"6001"}' },
    })
    await host.page.getByText('自己付', { exact: true }).click()
    await host.waitForCall('tradePay')
    await host.handle('window.onblur')
    // Counted after the blur, so the list below starts with what the focus sets off.
    const before = (await host.calls()).length
    // The reload is made to fail on purpose: a failure is what tells a silent reload from one that
    // shows its errors, since only the latter would toast.
    host.reply(PendingPayPaths.waitPayInfo, { success: false, message: '网络异常', error: 'statusError' })
    await host.handle('window.onfocus')
    const query = await host.waitForHeld('httpRequest', PendingPayPaths.payStatus)
    // The emptied page has no visible area, so the wait is for the element to be attached rather
    // than visible.
    await host.page.locator('.lease-pay--empty').waitFor({ state: 'attached' })
    expect((await callsSince(host, before)).map((c) => [c.name, c.json])).toEqual([
      ['loadingshow', undefined],
      [
        'httpRequest',
        expect.objectContaining({ method: 'GET', params: { rentDetailNo: 'D200', queryType: 'rent' } }),
      ],
      ['httpRequest', expect.objectContaining({ params: { rentNo: 'R100' } })],
    ])
    // the silent reload emptied the page without a toast, and did not go back
    await host.handle('window.onblur')
    // The payment is reported as complete, but only after the blur. A poll still running would
    // toast and open the success page; a stopped one merely hides its loading indicator.
    await query.release(ok({ flag: true }))
    // The first three calls were checked above, the indicator and two requests, so whatever
    // follows them is the effect of the late answer.
    expect((await callsSince(host, before)).slice(3).map((c) => c.name)).toEqual(['loadinghidden'])
    await host.close()
  })

  it('the poll gives up after six queries a second apart and reloads the order with errors shown', async () => {
    const host = await open({
      clock: true,
      replies: {
        [PendingPayPaths.pay]: ok({ jump: 'recharge', payData: 'alipay-order' }),
        [PendingPayPaths.payStatus]: ok({ flag: false }),
      },
      answers: { tradePay: '{"resultStatus":"9000"}' },
    })
    const { page } = host
    // The page must have finished loading before its clock is paused, because its timers and
    // frames stand still afterwards.
    await page.getByText('自己付', { exact: true }).waitFor()
    await pauseClockAhead(page)
    // Swapped after the first load has been answered, so this failure can only come from the
    // reload at the end of the poll.
    host.reply(PendingPayPaths.waitPayInfo, { success: false, message: '订单异常', error: 'other' })
    await page.getByText('自己付', { exact: true }).click()
    await expect.poll(async () => (await host.requests(PendingPayPaths.payStatus)).length).toBe(1)
    // The first query goes out without a wait and each lap covers one more. At 999 ms the count
    // must not have moved, at 1000 ms it must rise by one, so five laps bring it from 1 to 6.
    for (let query = 2; query <= 6; query += 1) {
      await page.clock.runFor(999)
      expect(await host.requests(PendingPayPaths.payStatus)).toHaveLength(query - 1)
      await page.clock.runFor(1)
      // Polled in real time, because the stepped clock fires the timer but the request still has
      // to reach the host.
      await expect.poll(async () => (await host.requests(PendingPayPaths.payStatus)).length).toBe(query)
    }
    await page.clock.runFor(100)
    await host.waitForCall('showToast')
    // Another five seconds would leave room for further queries if the poll had not ended.
    await page.clock.runFor(5000)
    expect(await host.requests(PendingPayPaths.payStatus)).toHaveLength(6)
    expect(await host.requests(PendingPayPaths.waitPayInfo)).toHaveLength(2)
    const names = (await host.calls()).map((c) => c.name)
    // The indicator is shown with each of the six queries but hidden just once, when the poll
    // gives up.
    expect(names.filter((n) => n === 'loadingshow')).toHaveLength(6)
    expect(names.filter((n) => n === 'loadinghidden')).toHaveLength(1)
    expect((await host.callsNamed('showToast')).map((c) => c.json)).toEqual([
      { title: '订单异常', style: 'error' },
    ])
    await host.close()
  })

  // Each case names the button, the refused path, its error, and how often the page goes back and
  // loads the order. `loads` includes the first load, so 1 means no reload and 2 means one.
  it.each([
    ['pay refused with "statusError" goes back at once', '自己付', PendingPayPaths.pay, 'statusError', 1, 1],
    ['pay refused otherwise only toasts', '自己付', PendingPayPaths.pay, 'other', 0, 1],
    [
      'help pay with "helpPayConfigError" reloads the order',
      '找人付',
      PendingPayPaths.helpPayOrder,
      'helpPayConfigError',
      0,
      2,
    ],
    ['help pay with "statusError" goes back', '找人付', PendingPayPaths.helpPayOrder, 'statusError', 1, 1],
  ])('%s', async (_label, button, path, error, backs, loads) => {
    const host = await open({ replies: { [path]: { success: false, message: '订单已变化', error } } })
    await host.page.getByText(button, { exact: true }).click()
    await host.waitForCall('showToast')
    // A reload starts after the toast, so it is waited for here; the exact count further down then
    // rules out additional ones.
    if (loads > 1)
      await expect.poll(async () => (await host.requests(PendingPayPaths.waitPayInfo)).length).toBe(loads)
    if (backs > 0) await host.waitForCall('backPreviousPage')
    // A single toast is expected even in the case that reloads, since the second load is answered
    // with the fixture order and has no error to show.
    expect((await host.callsNamed('showToast')).map((c) => c.json)).toEqual([
      { title: '订单已变化', style: 'error' },
    ])
    expect((await host.callsNamed('backPreviousPage')).map((c) => c.json)).toEqual(backs ? [{}] : [])
    expect(await host.requests(PendingPayPaths.waitPayInfo)).toHaveLength(loads)
    expect(await host.callsNamed('emitter.emit')).toEqual([])
    expect(await host.callsNamed('tradePay')).toEqual([])
    await host.close()
  })

  // With `jump: 'balance'` there is no payment app and no status query: success is announced
  // straight from the pay reply, and the page goes home instead of opening the success page.
  it('paid from the balance a second before time-out: home, and the countdown does not go back afterwards', async () => {
    const host = await open({
      clock: true,
      replies: {
        [PendingPayPaths.waitPayInfo]: ok(waitPayInfoData({ remainTime: 1000 })),
        [PendingPayPaths.pay]: ok({ jump: 'balance' }),
      },
    })
    const { page } = host
    await page.getByText('自己付', { exact: true }).waitFor()
    await pauseClockAhead(page)
    await page.getByText('自己付', { exact: true }).click()
    // A short step lets the page's own timers and frames run while it handles the reply, and stays
    // well below the second that is left.
    await page.clock.runFor(100)
    await host.waitForCall('backToHome')
    // Runs far past the time-out. If the countdown were still alive, closing the alert and going
    // back would turn up in the list below, which must end with `backToHome`.
    await page.clock.runFor(10_000)
    const after = (await host.calls()).map((c) => [c.name, c.json]).slice(4)
    expect(after).toEqual([
      ['httpRequest', expect.objectContaining({ params: PAY_PARAMS })],
      ['trackEvent', expect.objectContaining({ name: 'click_confirm_pay_button' })],
      ['showToast', { title: '租赁电池成功', style: 'success' }],
      ['emitter.emit', { name: 'LeasePaySuccess' }],
      ['backToHome', undefined],
    ])
    await host.close()
  })
})
