import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ReturnEndpoints } from '../src/return/api'
import { BASE_ORDER } from '../src/orderDetail/orderDetail/orderFixtures'
import { launchChromium } from '../testing/chromium'
import {
  HOLD,
  openRecordedPage,
  type OpenOptions,
  type RecordedPage,
  type ServiceReply,
  pauseClockAhead,
} from '../testing/recordingHost'

const P = {
  detail: ReturnEndpoints.getOrderDetail.path,
  step: ReturnEndpoints.getReturnStep.path,
  tips: ReturnEndpoints.checkOrderTips.path,
  config: ReturnEndpoints.queryDepositConfig.path,
  cancel: ReturnEndpoints.cancelReturnBattery.path,
}

const ok = (data?: unknown, message = '') => ({
  success: true,
  message,
  ...(data === undefined ? {} : { data }),
})

/** A renting order with one rent and one renewal record, as the service sends it. */
const ORDER = {
  ...BASE_ORDER,
  goodsTypeId: 7,
  showLastProtocol: true,
  lastProtocol: 'https://h5.example/agreement?id=9',
  detailBeans: [
    {
      code: 'D1',
      status: 'success',
      rentType: 'rent',
      realRentRmb: 150,
      useVirtualDesc: '含抵扣10元',
      overdueSolveTip: '',
      startTime: '2026-11-01 10:00:00',
      endTime: '2026-12-01 10:00:00',
      actualEndTime: '',
    },
    {
      code: 'D2',
      status: 'success',
      rentType: 'renew',
      realRentRmb: 150,
      useVirtualDesc: '',
      overdueSolveTip: '',
      startTime: '2026-12-01 10:00:00',
      endTime: '2027-01-01 10:00:00',
      actualEndTime: '',
    },
  ],
}

const SNAPSHOT =
  '{"status":"renting","batteryStatus":"normal","withholdType":"user-all","rentNo":"R100","shopId":"309",' +
  '"goodsTypeId":7,"batteryNo":"B200","modelType":"48V20Ah","overdue":false,"rentFreezingBatteryStatus":"",' +
  '"rentRemainDay":12}'

let browser: Browser
let host: RecordedPage | undefined
beforeAll(async () => {
  browser = await launchChromium()
})
afterEach(async () => {
  await host?.close()
  host = undefined
})
afterAll(async () => {
  await browser?.close()
})

async function open(
  order: Record<string, unknown>,
  options: Partial<OpenOptions> & { step?: ServiceReply; query?: Record<string, string> } = {},
): Promise<RecordedPage> {
  const { step, query, ...rest } = options
  host = await openRecordedPage(browser, {
    page: 'orderDetail',
    ...rest,
    query: { rentNo: 'R100', token: 't1', ...query },
    replies: {
      [P.detail]: ok(order),
      [P.step]: step ?? ok({ newLeaseStep: 0 }),
      [P.tips]: ok([]),
      [P.config]: ok({ days: 15 }),
      ...options.replies,
    },
  })
  await host.page.getByText('订单信息').waitFor()
  return host
}

async function screenTexts(h: RecordedPage, selector = '#root'): Promise<string[]> {
  const text = await h.page.locator(selector).innerText()
  return text
    .split('\n')
    .map((t) => t.trim())
    .filter((t) => t !== '')
}

const barButton = (h: RecordedPage, label: string) =>
  h.page.locator('.od-bottom-bar').getByRole('button', { name: label, exact: true })

/** The calls after start-up, as [name, payload]. */
async function callsFrom(h: RecordedPage, index: number): Promise<[string, unknown][]> {
  return (await h.calls()).slice(index).map((c) => [c.name, c.json ?? c.arg])
}

describe('order detail page', () => {
  it('shows a renting order, and "退租还电" emits the return event with the order snapshot', async () => {
    const h = await open(ORDER, { brand: 'qsn', os: 'Android', statusHeight: 24 })
    expect(await h.page.title()).toBe('订单详情')
    expect(await h.page.evaluate(() => document.body.className)).toBe('qsn Android')
    const requests = await h.requests()
    expect(requests.map((r) => [new URL(r.url).pathname, r.params])).toEqual([
      [P.detail, { rentNo: 'R100' }],
      [P.step, { rentNo: 'R100' }],
      [P.tips, { type: 'platform_refuse_user_return_apply', key: 'R100' }],
      [P.config, {}],
    ])
    expect(await h.callNames()).toEqual([
      'httpRequest',
      'httpRequest',
      'httpRequest',
      'httpRequest',
      'emitter.on',
    ])
    expect(await screenTexts(h)).toEqual([
      '订单详情',
      '80%',
      '48V20Ah',
      'B200',
      '订单信息',
      '服务网点',
      '西湖服务站',
      '订单号码',
      'R100',
      '订单状态',
      '租赁中',
      '订单服务期',
      '2026-12-01 - 2027-01-01',
      '订单明细',
      '签',
      '签约',
      '2026-11-01 - 2026-12-01',
      '服务费 150元 含抵扣10元',
      '续',
      '续租',
      '2026-12-01 - 2027-01-01',
      '服务费 150元',
      '联系客服',
      '联系网点',
      '支付信息',
      '押金',
      '500元',
      '查看协议',
      '退租还电',
      '暂存',
      '续租',
    ])
    const before = (await h.calls()).length
    await barButton(h, '退租还电').click()
    await h.waitForCall('emitter.emit')
    expect(await callsFrom(h, before)).toEqual([
      ['emitter.emit', { name: 'offLease-OrderDetail', args: SNAPSHOT }],
    ])
  })

  it('a double tap on "续租" emits once; after the host brings the page back a tap emits again', async () => {
    const h = await open(ORDER)
    const before = (await h.calls()).length
    await barButton(h, '续租').dblclick()
    await h.waitForCall('emitter.emit')
    await barButton(h, '退租还电').click()
    const emits = async () => (await callsFrom(h, before)).filter(([name]) => name === 'emitter.emit')
    expect(await emits()).toEqual([['emitter.emit', { name: 'renew-OrderDetail', args: SNAPSHOT }]])
    h.reply(P.detail, ok(ORDER))
    await h.handle('window.onfocus', '')
    await h.waitForCall('loadinghidden')
    await barButton(h, '续租').click()
    await expect.poll(async () => (await emits()).length).toBe(2)
  })

  it.each([
    ['step 0', { newLeaseStep: 0 }, 'app://offlease/pendingPay?rentNo=R100'],
    ['step 3', { newLeaseStep: 3, newLeaseStepStr: '退租审核' }, 'app://offLease?rentNo=R100&_hidenavbar_=3'],
  ])('an order with open fees at %s opens the route for it', async (_name, step, url) => {
    const h = await open(
      { ...ORDER, status: 'returnBattery', strStatus: '已还电', returnBatteryShowSelfReturn: true },
      { step: ok(step) },
    )
    expect(await screenTexts(h, '.od-bottom-bar')).toEqual(['自助还电', '请支付违约费用'])
    expect(await h.page.locator('.od-battery__title').innerText()).toBe('电池已归还')
    const before = (await h.calls()).length
    await barButton(h, '请支付违约费用').click()
    await h.waitForCall('navigateTo')
    expect(await callsFrom(h, before)).toEqual([['navigateTo', { url }]])
  })

  it('the return step bar shows the step and emits the order number', async () => {
    const h = await open(
      { ...ORDER, status: 'returnApply', batteryStatus: 'returnStay' },
      { step: ok({ newLeaseStep: 2, newLeaseStepStr: '电池检测' }) },
    )
    await h.page.getByText('已还电检测中').waitFor()
    expect(await screenTexts(h, '.od-step-bar')).toEqual(['当前状态：已还电检测中', '查看'])
    expect(await screenTexts(h, '.od-bottom-bar')).toEqual(['取消退租'])
    const before = (await h.calls()).length
    await h.page.locator('.od-step-bar').click()
    await h.waitForCall('emitter.emit')
    expect(await callsFrom(h, before)).toEqual([
      ['emitter.emit', { name: 'enterReturnStep-OrderDetail', args: 'R100' }],
    ])
  })

  it('the outlet countdown shows hours and minutes, and 2000 ms after reaching zero the order is read again', async () => {
    const h = await openRecordedPage(browser, {
      page: 'orderDetail',
      query: { rentNo: 'R100', token: 't1' },
      clock: true,
      replies: { [P.detail]: HOLD, [P.step]: ok({ newLeaseStep: 0 }), [P.tips]: ok([]), [P.config]: ok({}) },
    })
    host = h
    const held = await h.waitForHeld('httpRequest', P.detail)
    await pauseClockAhead(h.page)
    await held.release(ok({ ...ORDER, status: 'returnApply', returnRemainTime: 62_000 }))
    await barButton(h, '网点还电 00:02').waitFor()
    await h.page.clock.runFor(2000)
    await barButton(h, '网点还电 00:01').waitFor()
    h.reply(P.detail, ok({ ...ORDER, status: 'returnBattery', strStatus: '已还电' }))
    await h.page.clock.runFor(59_000)
    await barButton(h, '网点还电 00:01').waitFor()
    await h.page.clock.runFor(1000)
    await barButton(h, '网点还电').waitFor()
    const before = (await h.calls()).length
    // The tick after zero stops the count; the reload comes 2000 ms later.
    await h.page.clock.runFor(2999)
    expect(await callsFrom(h, before)).toEqual([])
    await h.page.clock.runFor(1)
    await h.page.getByText('请支付违约费用').waitFor()
    expect((await callsFrom(h, before)).map(([name]) => name)).toEqual([
      'loadingshow',
      'httpRequest',
      'loadinghidden',
    ])
    expect(await screenTexts(h, '.od-bottom-bar')).toEqual(['请支付违约费用'])
    await h.page.clock.runFor(10_000)
    expect(await h.requests(P.detail)).toHaveLength(2)
  })

  it('an outlet application without remaining time shows the bare label and routes to the outlet return', async () => {
    const h = await open({ ...ORDER, status: 'returnApply', batteryNo: 'B 2&1', returnRemainTime: 0 })
    expect(await screenTexts(h, '.od-bottom-bar')).toEqual(['取消退租', '网点还电'])
    const before = (await h.calls()).length
    await barButton(h, '网点还电').click()
    await h.waitForCall('navigateTo')
    expect(await callsFrom(h, before)).toEqual([
      ['navigateTo', { url: 'app://return/help?rentNo=R100&batteryType=48V20Ah&batteryNo=B%202%261' }],
    ])
  })

  it('the storage dialog names the configured days twice; "确定暂存" emits the storage event once', async () => {
    const h = await open(ORDER)
    await barButton(h, '暂存').click()
    const dialog = h.page.locator('.od-storage-dialog')
    await dialog.getByRole('button', { name: '确定暂存' }).waitFor()
    expect(await screenTexts(h, '.od-storage-dialog .adm-center-popup-body')).toEqual([
      '提示',
      '订单服务期内免费暂存15天，单次暂存不满24小时不计时，点击确定暂存开始倒计时，暂存超出15天订单将会继续消耗，请及时取走电池！',
      '取消',
      '确定暂存',
    ])
    const before = (await h.calls()).length
    await dialog.getByRole('button', { name: '确定暂存' }).click()
    await h.waitForCall('emitter.emit')
    await dialog.waitFor({ state: 'hidden' })
    expect(await callsFrom(h, before)).toEqual([
      ['emitter.emit', { name: 'storage-OrderDetail', args: SNAPSHOT }],
    ])
  })

  it('preview mode shows the order and the paid total only, and a focus reads nothing', async () => {
    const h = await open({ ...ORDER, realPayRmbTotal: 669.9 }, { query: { preview: '1' } })
    expect(await h.page.locator('.od-battery__ring').count()).toBe(0)
    expect(await h.page.locator('.od-battery__locate').count()).toBe(0)
    expect(await h.page.locator('.od-bottom-bar').count()).toBe(0)
    expect(await screenTexts(h, '.od-pay')).toEqual(['支付信息', '押金', '500元', '合计：669.9元'])
    const before = (await h.calls()).length
    await h.handle('window.onfocus', '')
    expect(await callsFrom(h, before)).toEqual([])
  })

  it('a focus reads the order, the step and the tips again', async () => {
    const h = await open(ORDER)
    const before = (await h.calls()).length
    await h.handle('window.onfocus', '')
    await h.waitForCall('loadinghidden')
    expect((await h.requests()).slice(4).map((r) => new URL(r.url).pathname)).toEqual([
      P.detail,
      P.step,
      P.tips,
    ])
    expect((await callsFrom(h, before))[0]).toEqual(['loadingshow', null])
  })

  it('cancel under inspection: tracked, confirmed, cancelled, toasted and the order read again', async () => {
    const h = await open(
      { ...ORDER, status: 'returnApply', batteryStatus: 'returnStay' },
      {
        step: ok({ newLeaseStep: 2, rentDetailNo: 'D9' }),
        answers: { showModal: 'confirm' },
        replies: { [P.cancel]: ok(undefined, '') },
      },
    )
    const before = (await h.calls()).length
    h.reply(P.detail, ok({ ...ORDER, strStatus: '租赁中' }))
    await barButton(h, '取消退租').click()
    await barButton(h, '续租').waitFor()
    const access = '{"rentNo":"R100","status":"returnApply","rentDetailNo":"D9"}'
    const calls = await callsFrom(h, before)
    expect(calls.filter(([name]) => name !== 'httpRequest')).toEqual([
      [
        'trackEvent',
        {
          name: 'check_order_page_cancel_return_rent',
          type: 'myself_order_detail_page',
          params: { accessParam: access },
        },
      ],
      [
        'showModal',
        {
          title: '取消退租',
          content: '取消退租后你可以继续享租电服务！',
          contentAlignCenter: true,
          cancelText: '再想想',
          confirmText: '确认取消',
        },
      ],
      [
        'trackEvent',
        {
          name: 'check_page_confirm_cancel',
          type: 'rent_return_page_step_check_dialog',
          params: { accessParam: access },
        },
      ],
      ['loadingshow', null],
      ['loadinghidden', null],
      ['showToast', { title: '取消退租成功', style: 'success' }],
      ['loadingshow', null],
      ['loadinghidden', null],
    ])
    const cancel = (await h.requests(P.cancel))[0]
    expect([cancel?.method, cancel?.encode, cancel?.params]).toEqual([
      'POST',
      'form',
      { rentNo: 'R100', type: 'stayingCancel' },
    ])
  })

  it('copying the order number toasts "已复制" drawn by the page; the agreement opens with its title', async () => {
    const h = await open(ORDER)
    const before = (await h.calls()).length
    await h.page.getByText('订单号码').click()
    await h.page.locator('.adm-toast-main').getByText('已复制').waitFor()
    await h.page.getByRole('button', { name: '查看协议' }).click()
    await h.waitForCall('window.open')
    expect(await callsFrom(h, before)).toEqual([
      ['copyText', 'R100'],
      [
        'window.open',
        { url: 'https://h5.example/agreement?id=9&_title_=%E6%9F%A5%E7%9C%8B%E5%8D%8F%E8%AE%AE' },
      ],
    ])
    expect(h.errors).toEqual([])
  })
})
