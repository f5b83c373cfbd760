/**
 * One outcome per action, through the recording host: taps while an action is under way, replies that
 * arrive late or out of order, payment answers that race the focus poll, host calls that cannot be made,
 * handler arguments that are not texts, and odd figures from the service.
 */
import { describe, expect, it } from 'vitest'
import { PendingPayPaths } from '../src/rent/api/pendingPayClient'
import { RentPaths } from '../src/rent/api/rentClient'
import { waitPayInfoData } from '../src/testing/waitPayFixtures'
import type { HostRequestRecord } from '../src/runtime/bridge/hostRequestRecord'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { AppRoutes } from '../src/runtime/vocabulary/routes'
import { recordedPages } from '../testing/recordedPages'
import { HOLD, type OpenOptions, type RecordedPage, pauseClockAhead } from '../testing/recordingHost'

const BIND = '/app_v1/account/extend/bind/promotionrelationship'
const NETWORK_TEXT = '网络异常，请稍后重试'

const open = recordedPages()

const ok = (data: unknown): ServiceResponse => ({ success: true, message: '', data })

function plan(id: number, name: string) {
  return {
    goodsPriceId: id,
    name,
    unitPrice: 199,
    securityServices: 30,
    descriptionList: [],
    couponList: [],
    depositTypeList: [{ type: 'user-all', name: '全额押金', remark: '' }],
  }
}
const goodsOf = (...plans: ReturnType<typeof plan>[]) =>
  ok({ priceList: plans, showCouponArea: true, anotherPaySwitch: false })

function quoteFor(record: HostRequestRecord): ServiceResponse {
  const p = record.params as { goodsPriceId: number; couponCodes: number[] }
  const total = 500 + p.goodsPriceId - p.couponCodes.length * 10
  return ok({
    depositRmb: 500,
    freeDeposit: false,
    rentRmb: total - 500,
    totalPayRmb: total,
    rechargeMoney: total,
  })
}

function openLease(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  return open({
    page: 'lease',
    query: { token: 'tk1', shopId: '88', typeCode: '2', companyId: '7' },
    ...options,
    replies: {
      [RentPaths.rentGoods]: goodsOf(plan(199, '月付')),
      [RentPaths.preCreate]: quoteFor,
      ...options.replies,
    },
  })
}

const payButton = (host: RecordedPage) => host.page.getByRole('button', { name: '确认并支付订单' })
const toasts = async (host: RecordedPage) => (await host.callsNamed('showToast')).map((c) => c.json)

describe('rent page', () => {
  it('a double tap on pay creates one order and makes one payment call', async () => {
    const host = await openLease({ replies: { [RentPaths.createRentOrder]: HOLD } })
    await host.page.getByText('合计：699元').waitFor()
    await payButton(host).dblclick()
    await payButton(host).click()
    const create = await host.waitForHeld('httpRequest', RentPaths.createRentOrder)
    await create.release(ok({ jump: 'recharge', payData: 'ALIPAY-1', rentNo: 'R1' }))
    await host.waitForCall('tradePay')
    await payButton(host).click()
    expect(await host.requests(RentPaths.createRentOrder)).toHaveLength(1)
    expect((await host.callsNamed('tradePay')).map((c) => c.json)).toEqual([
      { orderStr: 'ALIPAY-1', scene: 'rent' },
    ])
  })

  it('the "9000" answer and the focus of the return: one live poll, six queries and one redirect', async () => {
    const host = await openLease({
      clock: true,
      replies: {
        [RentPaths.createRentOrder]: ok({ jump: 'recharge', payData: 'ALIPAY-1', rentNo: 'R1' }),
        [RentPaths.payStatus]: ok({ flag: false }),
      },
      answers: { tradePay: HOLD },
    })
    await host.page.getByText('合计：699元').waitFor()
    await payButton(host).click()
    const payment = await host.waitForHeld('tradePay')
    await pauseClockAhead(host.page)
    await payment.release('{"resultStatus":"9000"}')
    await host.handle('window.onfocus')
    // Step the paused clock a second at a time until the poll gives up (each reply comes back through the
    // host, so a step may pass before the reply that sets the next retry has arrived).
    for (let i = 0; i < 30 && (await host.callsNamed('navigateTo')).length === 0; i++) {
      await host.page.clock.runFor(1000)
    }
    await host.page.clock.runFor(5000)
    // the answer's poll asked once before the focus poll replaced it; the focus poll asked six times
    expect(await host.requests(RentPaths.payStatus)).toHaveLength(7)
    expect((await host.callsNamed('navigateTo')).map((c) => c.json)).toEqual([
      { url: AppRoutes.leasePendingPay('R1'), option: 'redirect' },
    ])
  })

  it('the create analytics carry the whole reply as the service sent it', async () => {
    const sent = '{"success":false,"error":"someError","traceId":"T-7","data":{"hint":[1]}}'
    const host = await openLease({ replies: { [RentPaths.createRentOrder]: sent } })
    await host.page.getByText('合计：699元').waitFor()
    await payButton(host).click()
    const event = await host.waitForCall(
      'trackEvent',
      (c) => (c.json as { name: string }).name === 'click_confirm_pay_button',
    )
    expect((event.json as { params: { resultParam: string } }).params.resultParam).toBe(sent)
  })

  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])(
    'a rescan whose old plan list arrives %s the new one shows, quotes and orders the new shop',
    async (_l, order) => {
      const host = await openLease({
        replies: {
          [RentPaths.rentGoods]: HOLD,
          [RentPaths.createRentOrder]: ok({ jump: 'other' }),
        },
      })
      await host.waitForHeld('httpRequest', RentPaths.rentGoods)
      await host.handle('onScanCabinetFromLeaseEnd', 'sid=99&alias=%E8%A5%BF%E9%97%A8%E7%AB%99')
      await host.page.getByText('西门站').waitFor()
      const held = host.held('httpRequest')
      expect(held.map((h) => (h.record?.params as { shopId: string }).shopId)).toEqual(['88', '99'])
      const replies = [goodsOf(plan(199, '旧店月付')), goodsOf(plan(299, '新店月付'))]
      for (const i of order) await held[i]!.release(replies[i]!)
      await host.page.getByText('合计：799元').waitFor()
      expect(await host.page.getByText('旧店月付').count()).toBe(0)
      await payButton(host).click()
      await host.waitForCall('httpRequest', (c) =>
        (c.json as HostRequestRecord).url.endsWith(RentPaths.createRentOrder),
      )
      expect((await host.requests(RentPaths.preCreate)).map((r) => r.params)).toMatchObject([
        { shopId: '99', goodsPriceId: 299 },
      ])
      expect((await host.requests(RentPaths.createRentOrder)).map((r) => r.params)).toMatchObject([
        { shopId: '99', goodsPriceId: 299 },
      ])
    },
  )

  it('a coupon choice given as a number is still a choice: the quote follows with it', async () => {
    const host = await openLease()
    await host.page.getByText('合计：699元').waitFor()
    await host.handle('onCouponChanged', 1001)
    await host.page.getByText('合计：689元').waitFor()
    expect((await host.requests(RentPaths.preCreate)).at(-1)?.params).toMatchObject({ couponCodes: [1001] })
    await host.handle('onScanCabinetFromLeaseEnd', 42)
    await host.handle('onCouponChanged', { codes: [1] })
    expect(host.errors).toEqual([])
  })

  it('a promise rejection nobody handles is reported like an uncaught error', async () => {
    const host = await openLease()
    await host.page.getByText('合计：699元').waitFor()
    await host.page.evaluate(() => {
      void Promise.reject(new Error('host gone'))
    })
    const report = await host.waitForCall(
      'trackEvent',
      (c) => (c.json as { category?: string }).category === 'H5',
    )
    expect(report.json).toMatchObject({
      name: expect.stringMatching(/^Uncaught \(in promise\) Error: host gone Script: .* Line: \d+$/),
      category: 'H5',
    })
  })

  it('a quote whose total cannot be read is not paid: the network text, pay greyed', async () => {
    const host = await openLease({
      replies: {
        [RentPaths.preCreate]: ok({
          depositRmb: 500,
          rentRmb: 549,
          totalPayRmb: '1,049.00',
          rechargeMoney: 1049,
        }),
        [RentPaths.createRentOrder]: ok({ jump: 'other' }),
      },
    })
    await host.waitForCall('showToast')
    expect(await toasts(host)).toEqual([{ title: NETWORK_TEXT, style: 'error' }])
    expect(await payButton(host).getAttribute('aria-disabled')).toBe('true')
    await payButton(host).click({ force: true })
    expect(await host.requests(RentPaths.createRentOrder)).toEqual([])
    expect(await host.page.locator('body').innerText()).not.toContain('1,049')
  })

  it('a host channel that throws completes every request as a failure: the indicator comes down', async () => {
    const page = await openLease({ refuseAsync: ['httpRequest'] })
    await page.waitForCall('loadinghidden')
    const names = await page.callNames()
    expect(names.filter((n) => n === 'loadingshow')).toHaveLength(1)
    expect(names.filter((n) => n === 'loadinghidden')).toHaveLength(1)
    expect(await toasts(page)).toEqual([{ title: NETWORK_TEXT, style: 'error' }])
    expect(page.errors).toEqual([])
  })
})

function openLeasePay(options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  return open({
    page: 'leasePay',
    query: { rentNo: 'R100', token: 't1' },
    ...options,
    replies: { [PendingPayPaths.waitPayInfo]: ok(waitPayInfoData()), ...options.replies },
  })
}

describe('pending payment page', () => {
  it('"自己付" tapped twice sends one pay request and one payment call', async () => {
    const host = await openLeasePay({ replies: { [PendingPayPaths.pay]: HOLD } })
    const self = host.page.getByText('自己付', { exact: true })
    await self.dblclick()
    const pay = await host.waitForHeld('httpRequest', PendingPayPaths.pay)
    await pay.release(ok({ jump: 'recharge', payData: 'ALIPAY-9', rentNo: 'R100' }))
    await host.waitForCall('tradePay')
    await self.click()
    expect(await host.requests(PendingPayPaths.pay)).toHaveLength(1)
    expect(await host.callsNamed('tradePay')).toHaveLength(1)
  })

  it('"找人付" tapped twice asks for one share', async () => {
    const host = await openLeasePay({ replies: { [PendingPayPaths.helpPayOrder]: HOLD } })
    await host.page.getByText('找人付', { exact: true }).dblclick()
    await host.waitForHeld('httpRequest', PendingPayPaths.helpPayOrder)
    expect(await host.requests(PendingPayPaths.helpPayOrder)).toHaveLength(1)
  })

  it('"取消订单" tapped twice: one dialog, one cancel, one toast, one back', async () => {
    const host = await openLeasePay({
      replies: { [PendingPayPaths.cancel]: { success: true, message: '' } },
      answers: { showModal: HOLD },
    })
    const cancel = host.page.getByText('取消订单', { exact: true })
    await cancel.dblclick()
    const dialog = await host.waitForHeld('showModal')
    await dialog.release('confirm')
    await host.waitForCall('backPreviousPage')
    await cancel.click()
    expect(await host.callsNamed('showModal')).toHaveLength(1)
    expect(await host.requests(PendingPayPaths.cancel)).toHaveLength(1)
    expect(await toasts(host)).toEqual([{ title: '取消订单成功', style: 'success' }])
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
  })

  it('pay, blur, focus: the focus poll confirms and the late "9000" adds nothing', async () => {
    const host = await openLeasePay({
      replies: {
        [PendingPayPaths.pay]: ok({ jump: 'recharge', payData: 'ALIPAY-9', rentNo: 'R100' }),
        [PendingPayPaths.payStatus]: ok({ flag: true }),
      },
      answers: { tradePay: HOLD },
    })
    await host.page.getByText('自己付', { exact: true }).click()
    const payment = await host.waitForHeld('tradePay')
    await host.handle('window.onblur')
    await host.handle('window.onfocus')
    await host.waitForCall('navigateTo')
    await payment.release('{"resultStatus":"9000"}')
    await host.handle('window.onfocus')
    expect(await host.requests(PendingPayPaths.payStatus)).toHaveLength(1)
    expect(await toasts(host)).toEqual([{ title: '租赁电池成功', style: 'success' }])
    expect(
      (await host.callsNamed('emitter.emit')).filter(
        (c) => (c.json as { name: string }).name === 'LeasePaySuccess',
      ),
    ).toHaveLength(1)
    expect(await host.callsNamed('navigateTo')).toHaveLength(1)
  })

  it('an order without amounts is not shown as 0 nor paid', async () => {
    const { totalRmb: _t, depositRmb: _d, ...withoutAmounts } = waitPayInfoData()
    const host = await openLeasePay({ replies: { [PendingPayPaths.waitPayInfo]: ok(withoutAmounts) } })
    await host.waitForCall('showToast')
    expect(await toasts(host)).toEqual([{ title: NETWORK_TEXT, style: 'error' }])
    expect(await host.page.getByText('自己付', { exact: true }).count()).toBe(0)
    expect(await host.page.locator('body').innerText()).not.toContain('0.00元')
  })

  it('with a host channel that throws the page still completes its load as a failure', async () => {
    const host = await openLeasePay({ refuseAsync: ['httpRequest'] })
    await host.waitForCall('showToast')
    expect(await toasts(host)).toEqual([{ title: NETWORK_TEXT, style: 'error' }])
    expect(host.errors).toEqual([])
  })

  it('in-app user agent without a host channel: the load completes as a failure instead of waiting', async () => {
    const host = await openLeasePay({ noHostChannel: true })
    await host.page.locator('.lease-pay--empty').waitFor({ state: 'attached' })
    expect(await host.page.getByRole('timer').count()).toBe(0)
    expect(host.errors).toEqual([])
  })
})

describe('payment success page', () => {
  it('"扫码取电" tapped three times hands over once', async () => {
    const host = await open({ page: 'paySuccess', query: { rentNo: 'R100' } })
    const scan = host.page.getByRole('button', { name: '扫码取电' })
    await scan.dblclick()
    await scan.click()
    await host.waitForCall('emitter.emit')
    expect(await host.callsNamed('emitter.emit')).toHaveLength(1)
  })
})

describe('promotion binding page', () => {
  const QR = {
    promoterNo: 'P100',
    concessionNo: 'C200',
    validTime: '1712563980000',
    cityId: '330100',
    token: 't1',
  }

  it.each([
    ['快捷租电', { success: true, message: '成功', data: { discountMoneyList: [8] } }],
    ['返回首页', { success: false, message: '已绑定' }],
  ])('"%s" tapped twice, then the host back: one back', async (label, reply) => {
    const host = await open({ page: 'promotionBind', query: QR, replies: { [BIND]: reply } })
    const button = host.page.getByText(label)
    await button.dblclick()
    await host.waitForCall('backPreviousPage')
    await host.handle('myGoBack')
    await host.page.getByLabel('返回').click()
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
  })

  it.each([['0x10'], ['1e3'], ['-15']])('a reduction of %j shows no reduction', async (figure) => {
    const host = await open({
      page: 'promotionBind',
      query: QR,
      replies: { [BIND]: { success: true, message: '', data: { discountMoneyList: [figure] } } },
    })
    await host.page.getByText('快捷租电').waitFor()
    const text = await host.page.locator('#root').innerText()
    expect(text).not.toContain('至高可减')
    expect(text).not.toMatch(/16|1000|-15/)
  })
})
