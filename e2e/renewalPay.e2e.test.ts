/*
 * Opens the renewal payment page in Chromium against a recording host and checks the calls,
 * requests and screen text it produces. All tests share one browser; each opens its own page
 * through `open`, which scripts the service replies and keeps the page for closing at the end. A
 * test then waits for the host call that ends its flow and compares the records made up to that
 * point. The countdown test works differently: it holds back the order reply and drives the page's
 * clock by hand, so its steps must stay in order.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PendingPayPaths } from '../src/rent/api/pendingPayClient'
import { renewalWaitPayData } from '../src/testing/waitPayFixtures'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { launchChromium } from '../testing/chromium'
import {
  HOLD,
  openRecordedPage,
  runClockUntil,
  type HostCall,
  type OpenOptions,
  type RecordedPage,
  pauseClockAhead,
} from '../testing/recordingHost'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
/**
 * Filled by `open` and emptied by nobody: pages stay open until the whole file is done.
 */
const pages: RecordedPage[] = []
afterAll(async () => {
  // Pages are closed one after the other and before the browser they run in. The optional call
  // below covers a launch that failed, in which case `browser` was never assigned.
  for (const p of pages) await p.close()
  await browser?.close()
})

const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })
const jsonOf = (calls: HostCall[]) => calls.map((c) => c.json)

async function open(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  // `replies` is written after `...options` and merges the test's own replies over the default
  // order, so a test that scripts only the pay request still gets an order to show.
  const host = await openRecordedPage(browser, {
    page: 'renewalPay',
    query: { rentNo: 'RN1', token: 't1' },
    ...options,
    replies: { [PendingPayPaths.waitPayInfo]: ok(renewalWaitPayData()), ...options.replies },
  })
  pages.push(host)
  return host
}

describe('renewalPay in the host', () => {
  it('shows the renewal order with its overdue note and a summary without deposit, and sends the renewal views', async () => {
    const host = await open({ brand: 'qsn' })
    const { page } = host
    // `exact` matters: the payment note on the same page quotes '自己付' inside a sentence, and a
    // loose match would find that text too.
    await page.getByText('自己付', { exact: true }).waitFor()
    expect(await page.title()).toBe('待支付订单')
    const calls = await host.calls()
    // Names all host calls in order: one order request, one listener, two views. An extra call
    // during loading fails here.
    expect(calls.map((c) => c.name)).toEqual(['httpRequest', 'emitter.on', 'trackEvent', 'trackEvent'])
    // Loading marks the renewal with the number 1, whereas the pay and help-pay requests further
    // down send `renew: true`.
    expect(calls[0]?.json).toEqual({
      url: expect.stringMatching(/\/app_v1\/order\/user\/rent\/waitPayInfo$/),
      method: 'GET',
      params: { rentNo: 'RN1', renew: 1 },
      headers: { token: 't1' },
    })
    expect(jsonOf(calls.slice(2))).toEqual([
      {
        name: 'wait_pay_order_page',
        type: 'help_pay_wait_pay_page',
        params: { accessParam: '{"isRenew":true,"rentNo":"RN1"}' },
      },
      {
        name: 'browse',
        type: 'renew_wait_pay_order_page',
        params: { accessParam: '{"rentNo":"RN1","freeOverdue":false}' },
      },
    ])
    const lines = (await page.locator('#root').innerText())
      .split('\n')
      .map((l) => l.replace(/\u00a0/g, ' ').trim())
      .filter((l) => l !== '')
    // If the heading were missing, `indexOf` would give -1 and `slice(-1)` just the last line, so
    // the comparison below would still fail.
    const from = lines.indexOf('逾期费用抵扣说明')
    // The overdue note is worked out as 2 days × 6 = 12, the same 12 that the summary lists. The
    // deposit reads as paid instead of showing an amount. The total of 120.5 is what the pay
    // request splits into its three parts in a later test.
    expect(lines.slice(from)).toEqual([
      '逾期费用抵扣说明',
      '续租可抵扣逾期费用',
      '12元 = 2天 × 6元',
      '支付信息',
      '押金',
      '已支付',
      '服务费',
      '99元',
      '违约费用',
      '12元',
      '合计：120.5元',
      '支付方式',
      '当您点击“自己付”后系统将在您的注册账户余额中自动扣缴。',
      '120.50元',
      '找人付',
      '自己付',
    ])
    expect(host.errors).toEqual([])
    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: join('test-results', 'renewalPay.png'), fullPage: true })
  })

  it('an overdue order with help pay switched on offers only "确认并支付订单"', async () => {
    const host = await open({
      replies: { [PendingPayPaths.waitPayInfo]: ok(renewalWaitPayData({ overdue: true })) },
    })
    await host.page.getByText('确认并支付订单', { exact: true }).waitFor()
    // Read once without polling, which is enough because the confirm button is already drawn and
    // both belong to the same loaded order.
    expect(await host.page.getByText('找人付', { exact: true }).count()).toBe(0)
  })

  it('pays through the app, polls the renewal record and goes home with "续租电池成功"', async () => {
    const host = await open({
      replies: {
        [PendingPayPaths.pay]: ok({ jump: 'recharge', payData: 'alipay-renewal' }),
        [PendingPayPaths.payStatus]: ok({ flag: true }),
      },
      answers: { tradePay: JSON.stringify({ resultStatus: '9000' }) },
    })
    await host.page.getByText('自己付', { exact: true }).click()
    await host.waitForCall('backToHome')
    const pay = await host.requests(PendingPayPaths.pay)
    // The three parts add up to the total: 20 + 0.5 + 100 = 120.5. The single entry also shows
    // that one tap creates one payment.
    expect(pay.map((r) => [r.method, r.encode, r.params])).toEqual([
      [
        'POST',
        'form',
        {
          rentNo: 'RN1',
          detailNo: 'D200',
          payType: 'aliApp',
          rentTotalMoney: 120.5,
          balancePayMoney: 20,
          givePayMoney: 0.5,
          waitOtherPayMoney: 100,
          renew: true,
        },
      ],
    ])
    // `orderStr` is the `payData` of the pay reply, passed on unchanged.
    expect(jsonOf(await host.callsNamed('tradePay'))).toEqual([
      { orderStr: 'alipay-renewal', scene: 'renewal' },
    ])
    // One query is enough because the scripted reply says `flag: true` at once. It asks by the
    // detail number D200, not by the rent number.
    expect((await host.requests(PendingPayPaths.payStatus)).map((r) => r.params)).toEqual([
      { rentDetailNo: 'D200', queryType: 'renewal' },
    ])
    expect(jsonOf(await host.callsNamed('showToast'))).toEqual([{ title: '续租电池成功', style: 'success' }])
    expect(jsonOf(await host.callsNamed('emitter.emit'))).toEqual([{ name: 'RenewalPaySuccess' }])
    // A paid renewal leaves through `backToHome` alone; no success page is opened.
    expect(await host.callsNamed('navigateTo')).toEqual([])
    const names = (jsonOf(await host.callsNamed('trackEvent')) as { name: string }[]).map((e) => e.name)
    expect(names).toEqual(['wait_pay_order_page', 'browse', 'confirm_pay_click'])
  })

  it('help pay: the renewal help-pay order, the "renew" share values, the alert closing reloads the order', async () => {
    const host = await open({
      replies: { [PendingPayPaths.helpPayOrder]: ok({ title: 'T', content: 'C', url: 'https://share/rn1' }) },
    })
    await host.page.getByText('找人付', { exact: true }).click()
    await host.waitForCall('emitter.emit')
    expect((await host.requests(PendingPayPaths.helpPayOrder))[0]?.params).toEqual({
      rentNo: 'RN1',
      renew: true,
    })
    // The share values are in the session store by the time the event reaches the host, since the
    // test waited for that event first.
    expect(await host.session()).toMatchObject({ helpPayRentType: 'renew', helpPayPageType: 'waitPay' })
    expect(jsonOf(await host.callsNamed('emitter.emit'))).toEqual([
      { name: 'HelpPayOrderCreated', args: 'https://share/rn1' },
    ])
    // Plays the host's part: it reports that its alert was closed, which makes the page load the
    // order again.
    await host.handle('onHelpPayAlertClosed')
    // The third request is the one to wait for: the order, the help-pay order, then the reloaded
    // order.
    await host.page.waitForFunction(
      () => window.__hostCalls.filter((c) => c.name === 'httpRequest').length >= 3,
    )
    expect(await host.requests(PendingPayPaths.waitPayInfo)).toHaveLength(2)
  })

  it('counts down to zero, then closes the help-pay alert and goes back once', async () => {
    // `HOLD` leaves the order request unanswered until `release`, so the countdown cannot start
    // before the clock is under the test's control.
    const host = await open({ clock: true, replies: { [PendingPayPaths.waitPayInfo]: HOLD } })
    const { page } = host
    const load = await host.waitForHeld('httpRequest', PendingPayPaths.waitPayInfo)
    // From here on the page's timers and frames run only as the test steps the clock. The view draws the
    // order once its first effects have run, which the first steps of the clock bring.
    await pauseClockAhead(page)
    // `remainTime` is in milliseconds: 1000 is drawn as 00:01.
    await load.release(ok(renewalWaitPayData({ remainTime: 1000 })))
    const timer = page.getByRole('timer')
    // (under 300 ms of it, so that the steps below still land before and after the back's delay)
    await runClockUntil(page, async () => (await timer.count()) === 1, { maxMs: 200 })
    expect(await timer.textContent()).toBe('00:01')
    // Advances the clock in slices, so that the page can handle results between them: `step(1000)`
    // is ten runs of 100 ms. A length that is no multiple of `by` is rounded up, 250 becoming 300.
    const step = async (ms: number, by = 100) => {
      for (let t = 0; t < ms; t += by) await page.clock.runFor(by)
    }
    await step(1000)
    expect(await timer.textContent()).toBe('00:00')
    // Reaching 00:00 does nothing yet. The alert is closed during the next second, and the back
    // call follows after a further short delay, which the checks around the next two steps
    // separate.
    expect(await host.callsNamed('emitter.emit')).toEqual([])
    await step(1000)
    expect(jsonOf(await host.callsNamed('emitter.emit'))).toEqual([{ name: 'CloseHelpPayAlert' }])
    expect(await host.callsNamed('backPreviousPage')).toEqual([])
    await step(300)
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
    // the host is slow to close the page: later ticks send nothing more
    await step(5000, 500)
    const names = await host.callNames()
    // Everything from the back call to the end of the record, compared as a whole: another ten
    // steps of 500 ms must add no call of any kind.
    expect(names.slice(names.indexOf('backPreviousPage'))).toEqual(['backPreviousPage'])
    expect(await host.callsNamed('emitter.emit')).toHaveLength(1)
  })
})
