/*
 * Drives the `offLeasePay` page from the bill to the end of the payment and checks what it asks of
 * the host, call by call. The reply to the create request decides the path: `recharge` leads
 * through `tradePay` and polling of the payment status, `balance` to a notice alone. Both paths
 * end, on success, with the same event followed by the return home. Replies that are held back and
 * a clock moved by hand let the tests look at the states in between. Most comparisons start at an
 * index into the recorded calls, where call 0 is the bill query made on loading.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ReturnEndpoints } from '../src/return/api/returnClient'
import { offLeaseBillData } from '../src/return/offLeasePay/offLeasePayFixtures'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { Events } from '../src/runtime/vocabulary/events'
import { Handlers } from '../src/runtime/vocabulary/handlers'
import { launchChromium } from '../testing/chromium'
import { HOLD, openRecordedPage, type OpenOptions, type RecordedPage } from '../testing/recordingHost'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * These paths serve both as keys of the reply table and as filters when requests are counted or
 * awaited.
 */
const BILL = ReturnEndpoints.queryOffLeaseOrderInfo.path
const CREATE = ReturnEndpoints.createOrderForOffLease.path
const STATUS = ReturnEndpoints.queryPayStatus.path

const ok = (data: unknown): ServiceResponse => ({ success: true, data, message: '' })

/**
 * The bill reply is a default that a test can override, since `options.replies` is spread last.
 * Spreading `options` after `replies` instead would lose the default bill as soon as a test
 * brought any reply of its own.
 */
function open(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  return openRecordedPage(browser, {
    page: 'offLeasePay',
    query: { rentNo: 'R300', token: 't3' },
    ...options,
    replies: { [BILL]: ok(offLeaseBillData()), ...options.replies },
  })
}

async function callsSince(host: RecordedPage, from: number) {
  return (await host.calls()).slice(from)
}

/**
 * A call without a JSON argument becomes a list of one, such as ['loadingshow'], so the expected
 * lists need no placeholder for it.
 */
const named = (calls: { name: string; json?: unknown }[]) =>
  calls.map((c) => (c.json === undefined ? [c.name] : [c.name, c.json]))

/**
 * The pattern fixes the end of the URL and leaves the server open. `payRmb` is the sum of the
 * charges on the bill, as a string with two decimals: 300.00 compensation + 40.00 overdue penalty
 * + 6.50 late fee = 346.50.
 */
const CREATE_RECORD = {
  url: expect.stringMatching(/\/app_v1\/order\/newreturn\/create$/),
  method: 'POST',
  encode: 'form',
  params: { code: 'BILL-R300', rentNo: 'R300', payRmb: '346.50', payType: 'aliApp' },
  headers: { token: 't3' },
}
/**
 * `queryType` has the same value as the `scene` handed to `tradePay`.
 */
const STATUS_RECORD = {
  url: expect.stringMatching(/\/app_v1\/order\/rent\/query\/user\/payStatus$/),
  method: 'GET',
  params: { rentNo: 'R300', queryType: 'lostOrOverdue' },
  headers: { token: 't3' },
}

describe('offLeasePay in the host', () => {
  it('shows the bill, top to bottom, under the title "违约费用" with the brand class and no inset', async () => {
    const host = await open({ brand: 'mhe', statusHeight: 30 })
    const { page } = host
    await page.getByText('确认支付', { exact: true }).waitFor()
    expect(await page.title()).toBe('违约费用')
    expect(await page.evaluate(() => document.body.className)).toBe('mhe')
    // Empty although a status height of 30 was given: this page does not set the property.
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--inset-top'))).toBe('')
    const header = page.locator('.off-lease-bill__header')
    // The computed style shows that the stylesheet was applied, and browsers report an opaque
    // colour in the `rgb()` form.
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 166, 35)')
    const lines = (await page.locator('#root').innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '')
    // The total to pay is shown without its trailing zero, 346.5元, while the create request sends
    // 346.50.
    expect(lines).toEqual([
      '您有待支付的违约费用',
      '支付完成后即可结束订单',
      '60V20Ah',
      '押金方式',
      '押金支付',
      '押金金额',
      '500.00',
      '服务期',
      '2024-03-01 - 2024-03-31',
      '电池退租时间',
      '2024-04-04 18:20:00',
      '丢失电池',
      'BT60-0042',
      '电池赔偿金',
      '300.00',
      '逾期天数',
      '4',
      '逾期违约金',
      '40.00',
      '年息滞纳金',
      '6.50',
      '用户',
      '张三',
      '订单编号',
      'R300',
      '如有疑问，请联系客服',
      '346.5元',
      '自助还电',
      '确认支付',
    ])
    const calls = await host.calls()
    // The bill query is the whole traffic of the first load; the host's loading indicator is not
    // used for it.
    expect(named(calls)).toEqual([
      [
        'httpRequest',
        {
          url: expect.stringMatching(/\/app_v1\/order\/newreturn\/getOrderDetail$/),
          method: 'GET',
          params: { rentNo: 'R300' },
          headers: { token: 't3' },
        },
      ],
    ])
    expect(host.errors).toEqual([])
    await host.close()
  })

  it('pays: payment created, handed to the payment app, polled, then the success event and home', async () => {
    const host = await open({
      replies: {
        [CREATE]: ok({ jump: 'recharge', payData: 'alipay-fee-order' }),
        [STATUS]: ok({ flag: true, noticeMsg: '违约费用支付成功' }),
      },
      answers: { tradePay: '{"resultStatus":"9000"}' },
    })
    await host.page.getByText('确认支付', { exact: true }).click()
    await host.waitForCall('backToHome')
    // After a result of 9000 the status is queried without waiting for the page to regain focus.
    // The indicator encloses that one request, the toast takes its text from `noticeMsg`, and the
    // event goes out before the page leaves for home.
    expect(named(await callsSince(host, 1))).toEqual([
      ['httpRequest', CREATE_RECORD],
      ['tradePay', { orderStr: 'alipay-fee-order', scene: 'lostOrOverdue' }],
      ['loadingshow'],
      ['httpRequest', STATUS_RECORD],
      ['loadinghidden'],
      ['showToast', { title: '违约费用支付成功', style: 'success' }],
      ['emitter.emit', { name: Events.lostOrOverduePaySuccess }],
      ['backToHome'],
    ])
    // Back from the payment app after the success: nothing more is polled, sent or opened.
    const before = (await host.calls()).length
    await host.handle(Handlers.onFocus)
    expect(await callsSince(host, before)).toEqual([])
    await host.close()
  })

  it('a payment the rider cancels does nothing until the page is back, which polls the payment', async () => {
    const host = await open({
      replies: {
        [CREATE]: ok({ jump: 'recharge', payData: 'alipay-fee-order' }),
        [STATUS]: ok({ flag: true, noticeMsg: '支付成功' }),
      },
      answers: { tradePay: '{"resultStatus":"6001"}' },
    })
    await host.page.getByText('确认支付', { exact: true }).click()
    await host.waitForCall('tradePay')
    // Blur and then focus play the trip to the payment app and back. Until the focus arrives the
    // record holds three calls: bill query, creation and `tradePay`. The comparison after the
    // focus therefore starts at index 3.
    await host.handle(Handlers.onBlur)
    expect((await host.calls()).map((c) => c.name)).toEqual(['httpRequest', 'httpRequest', 'tradePay'])
    await host.handle(Handlers.onFocus)
    await host.waitForCall('backToHome')
    expect(named(await callsSince(host, 3))).toEqual([
      ['loadingshow'],
      ['httpRequest', STATUS_RECORD],
      ['loadinghidden'],
      ['showToast', { title: '支付成功', style: 'success' }],
      ['emitter.emit', { name: Events.lostOrOverduePaySuccess }],
      ['backToHome'],
    ])
    await host.close()
  })

  it('a failed bill query toasts the message, leaves the page empty and goes home', async () => {
    // Holding the bill reply keeps the page in its loading state long enough to see the loading
    // element; the failure is released afterwards.
    const host = await open({ replies: { [BILL]: HOLD } })
    const load = await host.waitForHeld('httpRequest', BILL)
    await host.page.locator('.off-lease-fee__loading').waitFor()
    await load.release({ success: false, message: '订单状态异常', error: 'statusError' })
    await host.waitForCall('backToHome')
    expect(named(await callsSince(host, 1))).toEqual([
      ['showToast', { title: '订单状态异常', style: 'error' }],
      ['backToHome'],
    ])
    // The page draws no part of a bill it could not load, so nothing can be paid while it is on
    // its way home.
    expect((await host.page.locator('#root').innerText()).trim()).toBe('')
    await host.close()
  })

  it('a bill paid from the balance shows the notice, sends the event and goes home without the payment app', async () => {
    const host = await open({
      replies: { [CREATE]: ok({ jump: 'balance' }) },
      answers: { showModal: 'confirm' },
    })
    await host.page.getByText('确认支付', { exact: true }).click()
    await host.waitForCall('backToHome')
    // Neither `tradePay` nor a status query appears: the creation has already settled the bill.
    // The event waits for the notice to be confirmed, which the `showModal` answer does here.
    expect(named(await callsSince(host, 1))).toEqual([
      ['httpRequest', CREATE_RECORD],
      ['showModal', { title: '已从余额中扣除', showCancel: false, confirmText: '我知道了' }],
      ['emitter.emit', { name: Events.lostOrOverduePaySuccess }],
      ['backToHome'],
    ])
    await host.close()
  })

  it('a second tap while the payment is being created creates one payment', async () => {
    const host = await open({ replies: { [CREATE]: HOLD } })
    const pay = host.page.getByText('确认支付', { exact: true })
    await pay.click()
    const create = await host.waitForHeld('httpRequest', CREATE)
    // Both extra taps land while the first create request is still unanswered. Sending a request
    // for each would create several payments for one bill.
    await pay.click()
    await pay.click()
    await create.release({ success: false, message: '账单已变化', error: 'needReload' })
    await host.waitForCall('loadinghidden')
    expect(await host.requests(CREATE)).toHaveLength(1)
    // Index 2 skips the bill query and the creation. The error `needReload` leads to a neutral
    // toast and a fresh bill query under the indicator, and the page stays open.
    expect(named(await callsSince(host, 2))).toEqual([
      ['showToast', { title: '账单已变化', style: 'none' }],
      ['loadingshow'],
      ['httpRequest', expect.objectContaining({ params: { rentNo: 'R300' } })],
      ['loadinghidden'],
    ])
    await host.close()
  })

  it('self return opens the host screen with the bill’s order, battery type and number', async () => {
    const host = await open()
    await host.page.getByText('自助还电', { exact: true }).click()
    const call = await host.waitForCall('navigateTo')
    // The battery type and number come from the loaded bill, as the page's own query carries just
    // `rentNo` and `token`.
    expect(call.json).toEqual({
      url: 'app://return/self?rentNo=R300&batteryType=60V20Ah&batteryNo=BT60-0042',
    })
    await host.page.getByText('如有疑问，请联系客服', { exact: true }).click()
    await host.waitForCall('callCenter')
    await host.close()
  })

  it('polls six times 1000 ms apart, then reloads the bill with the indicator', async () => {
    // With `clock` set, the page's timers move when the test runs the clock, so the polling needs
    // no real waiting.
    const host = await open({
      clock: true,
      replies: {
        [CREATE]: ok({ jump: 'recharge', payData: 'alipay-fee-order' }),
        [STATUS]: ok({ flag: false }),
      },
      answers: { tradePay: '{"resultStatus":"9000"}' },
    })
    const { page } = host
    await page.getByText('确认支付', { exact: true }).click()
    // The bill and the creation are `httpRequest` calls as well, so the URL has to tell the first
    // status query apart. It goes out before the clock is moved.
    await host.waitForCall('httpRequest', (c) => String((c.json as { url: string }).url).endsWith(STATUS))
    // Starts at 2 because one query has already been sent. Each second adds exactly one, from 2 up
    // to 6, and waiting for the count before the next step keeps the clock from running ahead of
    // the page.
    for (let i = 2; i <= 6; i++) {
      await page.clock.runFor(1000)
      await expect.poll(async () => (await host.requests(STATUS)).length).toBe(i)
    }
    await expect.poll(async () => (await host.requests(BILL)).length).toBe(2)
    // Five more seconds would be enough for further polls; the count must still be six.
    await page.clock.runFor(5000)
    expect(await host.requests(STATUS)).toHaveLength(6)
    const names = (await host.calls()).map((c) => c.name)
    expect(names.slice(-3)).toEqual(['loadingshow', 'httpRequest', 'loadinghidden'])
    await host.close()
  })
})
