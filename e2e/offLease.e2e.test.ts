/*
 * Drives the `offLease` page in Chromium against a recording host, from handing back the battery
 * to the refund lists. One browser is shared, while each test opens a page through `open` and
 * closes it when done. The service replies and host answers are set first; the test then taps
 * through the page and compares the bridge calls it recorded, in order, with the expected ones.
 * `actions` shapes the recorded side, `event` and `access` the expected side. Where a test is
 * about what follows a tap, the number of calls recorded before it serves as a start index, which
 * cuts off the calls made while loading.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ReturnEndpoints as E } from '../src/return/api/returnClient'
import {
  OFF_LEASE_CABINETS,
  OFF_LEASE_REFUNDS,
  OFF_LEASE_SURVEY,
  offLeaseStepData,
} from '../src/return/offLease/offLeaseFixtures'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { Events, takeBatteryArgs } from '../src/runtime/vocabulary/events'
import { launchChromium } from '../testing/chromium'
import {
  openRecordedPage,
  type HostCall,
  type OpenOptions,
  type RecordedPage,
} from '../testing/recordingHost'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  // If the launch fails, `browser` is still undefined here; the optional call keeps this hook from
  // adding an error of its own on top of the real one.
  await browser?.close()
})

/**
 * Distinguishes no data from null data: `ok()` gives a reply without a `data` key, while
 * `ok(null)` gives one with `data: null`, because only undefined takes the first branch.
 */
const ok = (data?: unknown, message = ''): ServiceResponse =>
  data === undefined ? { success: true, message } : { success: true, data, message }

const QUERY = {
  rentNo: 'R300',
  token: 't3',
  cityId: '310100',
  latitude: '31.23',
  longitude: '121.47',
  batteryNo: 'BT9',
  batteryStatus: 'normal',
}

/**
 * Opens the page with a reply ready for each of its four queries; `step` is the answer to the
 * return step query. A test can swap a reply later with `host.reply`, which is how the tests below
 * let the service move on while the page is open.
 */
async function open(
  step: Record<string, unknown>,
  options: Partial<OpenOptions> = {},
): Promise<RecordedPage> {
  // The order of the spreads matters. `options` comes before `replies`, or its own `replies` would
  // replace the merged table and drop the defaults; inside the table `options.replies` comes last,
  // so a test's reply wins over the default for the same path.
  const host = await openRecordedPage(browser, {
    page: 'offLease',
    query: QUERY,
    ...options,
    replies: {
      [E.getReturnStep.path]: ok(step),
      [E.getRecommendCabinetList.path]: ok(OFF_LEASE_CABINETS),
      [E.getSurveyQuestionInfo.path]: ok(OFF_LEASE_SURVEY),
      [E.getRentRefundListByRentNo.path]: ok(OFF_LEASE_REFUNDS),
      ...options.replies,
    },
  })
  // Playwright would otherwise wait 30 seconds for a locator that does not turn up.
  host.page.setDefaultTimeout(5000)
  return host
}

/** The page's bridge calls other than its service requests, as [name, argument]. */
const actions = (calls: HostCall[]) =>
  calls
    .filter((c) => c.name !== 'httpRequest')
    .map((c) => [c.name, typeof c.json === 'object' ? c.json : c.arg] as const)

/**
 * The page sends `accessParam` as a string, so the order of the keys counts as much as their
 * values. The battery fields are filled for step 1 alone: `access(3)` gives rentNo R300, an empty
 * status, two empty battery fields and rentDetailNo RD300.
 */
const access = (step: number, status = '') =>
  JSON.stringify({
    rentNo: 'R300',
    status,
    batteryNo: step === 1 ? 'BT9' : '',
    batteryStatus: step === 1 ? 'normal' : '',
    rentDetailNo: 'RD300',
  })
/**
 * Has the same [name, argument] shape as an entry from `actions`, so the two can be compared
 * directly.
 */
const event = (name: string, type: string, accessParam: string) => [
  'trackEvent',
  { name, type, params: { accessParam } },
]

/**
 * `innerText` follows the rendered layout, so text under `display: none` does not appear. Trimming
 * and dropping blank lines keeps mere spacing out of the comparison, while the order from top to
 * bottom stays part of it.
 */
async function lines(host: RecordedPage, selector = '#root'): Promise<string[]> {
  return (await host.page.locator(selector).innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
}

describe('offLease in the host', () => {
  it('starts with its own row and shows step 1: the progress bar, the cabinets and the scan button', async () => {
    const host = await open(offLeaseStepData(1), { brand: 'qsn', os: 'Android', statusHeight: 24 })
    const { page } = host
    await page.getByText('人民广场1号柜').waitFor()
    // The pull-to-refresh is fetched after the first screen.
    await page.locator('.adm-pull-to-refresh-head').waitFor({ state: 'attached' })
    expect(await page.title()).toBe('退租')
    expect(await page.evaluate(() => document.body.className)).toBe('qsn')
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--os-type'))).toBe('Android')
    // The status height of 24 given above arrives as a CSS length with its unit.
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--inset-top'))).toBe('24px')
    expect(await lines(host)).toEqual([
      '退租',
      // The pull-to-refresh indicator, above the content until pulled.
      '下拉刷新',
      '1',
      '2',
      '3',
      '4',
      '归还电池',
      '电池检测',
      '退租审核',
      '费用结算',
      '1',
      '扫码开仓',
      '2',
      '放入电池',
      '3',
      '关闭仓门',
      '电池已丢失',
      '推荐换电柜',
      '人民广场1号柜',
      '640m',
      '黄浦区人民大道120号',
      '室内',
      '换电人数较多',
      '3',
      '空仓',
      '南京东路2号柜',
      '1.3km',
      '黄浦区南京东路300号',
      '室外',
      '0',
      '空仓',
      '扫码退租',
    ])
    // `objectContaining` leaves the URL, method and headers open, but the array still demands
    // exactly one request. The city and coordinates are passed on as the strings from `QUERY`.
    expect(await host.requests(E.getRecommendCabinetList.path)).toEqual([
      expect.objectContaining({
        params: { rentNo: 'R300', cityId: '310100', latitude: '31.23', longitude: '121.47', app: 'true' },
      }),
    ])
    // The browse event falls between showing and hiding the indicator, and service requests are
    // already filtered out by `actions`.
    expect(actions(await host.calls())).toEqual([
      ['loadingshow', null],
      event('browse', 'rent_return_page_step_one', access(1)),
      ['loadinghidden', null],
    ])
    expect(host.errors).toEqual([])
    await host.close()
  })

  it('scans: an unchanged step emits "scanOffLease" once until the page is shown again', async () => {
    const host = await open(offLeaseStepData(1))
    const { page } = host
    await page.getByText('人民广场1号柜').waitFor()
    const from = (await host.calls()).length
    await page.getByText('扫码退租', { exact: true }).click()
    // The second tap waits for the first one's emit, so the single emit expected below cannot come
    // from a second tap that was swallowed while the first was still under way.
    await host.waitForCall('emitter.emit')
    await page.getByText('扫码退租', { exact: true }).click()
    await host.waitForCall('loadinghidden', undefined)
    const calls = (await host.calls()).slice(from)
    expect(actions(calls).filter((c) => c[0] === 'emitter.emit')).toEqual([
      ['emitter.emit', { name: Events.scanOffLease, args: 'R300' }],
    ])
    // Of the calls other than requests, the tracking of the tap comes first, ahead of whatever the
    // scan leads to.
    expect(actions(calls)[0]).toEqual(
      event('rent_return_scan_button', 'rent_return_page_step_one', access(1)),
    )
    await host.close()
  })

  it('scans after the service moved on: shows the new step and toasts instead', async () => {
    const host = await open(offLeaseStepData(1))
    const { page } = host
    await page.getByText('人民广场1号柜').waitFor()
    // The page has already drawn step 1 when this reply is swapped in, so the step query caused by
    // the tap is the first to see step 2.
    host.reply(
      E.getReturnStep.path,
      ok(
        offLeaseStepData(2, {
          batteryStatus: 'returnStay',
          status: 'returnBatteryChecking',
          batteryCheckingTips: '电池检测中',
        }),
      ),
    )
    await page.getByText('扫码退租', { exact: true }).click()
    await page.getByText('电池检测中').waitFor()
    expect(await host.callsNamed('showToast')).toEqual([
      expect.objectContaining({ json: { title: '退租流程已更新', style: 'error' } }),
    ])
    // With the step changed, the scan is not passed on: the rider sees the new step and a toast,
    // and no event goes out.
    expect(await host.callsNamed('emitter.emit')).toEqual([])
    await host.close()
  })

  it('finds a lost battery: distance from the host, navigation and both phones from the sheet', async () => {
    // The host answers the distance as a string in metres, and the sheet shows kilometres: 1500 /
    // 1000 = 1.5公里.
    const host = await open(offLeaseStepData(1), { answers: { distance: '1500' } })
    const { page } = host
    await page.getByText('人民广场1号柜').waitFor()
    const from = (await host.calls()).length
    await page.getByText('电池已丢失').click()
    await page.getByText('距您现在位置1.5公里').waitFor()
    await page.getByRole('button', { name: '前往电池位置' }).click()
    await page.getByRole('button', { name: '拨打管理员电话' }).click()
    await page.getByRole('button', { name: '拨打客服电话' }).click()
    await page.getByRole('button', { name: '关闭' }).click()
    await page.getByText('以下方式助您找回电池').waitFor({ state: 'hidden' })
    const lost = 'rent_return_page_step_one_battery_lost_dialog'
    // The tap that opens the sheet is tracked under the page's type, and everything inside the
    // sheet under `lost`. Each event precedes the host call it belongs to. `callPhone` takes a
    // plain string, which `actions` reads from `arg` because `json` is not an object there.
    // Closing the sheet adds no entry, so the list ends with the second phone call.
    expect(actions((await host.calls()).slice(from))).toEqual([
      event('battery_lost_button', 'rent_return_page_step_one', access(1)),
      ['distance', { latitude: 31.2304, longitude: 121.4737 }],
      event('browse', lost, access(1)),
      event('go_to_battery_last_location_button', lost, access(1)),
      ['navigation', { address: '', latitude: 31.2304, longitude: 121.4737 }],
      event('call_manager_phone_button', lost, access(1)),
      ['callPhone', '13800000001'],
      event('call_customer_phone_button', lost, access(1)),
      ['callPhone', '4008001234'],
    ])
    await host.close()
  })

  it('cancels under inspection through the confirmation, then offers the battery back', async () => {
    const checking = {
      batteryStatus: 'returnStay',
      status: 'returnBatteryChecking',
      batteryCheckingTips: '电池检测中',
    }
    // `ok(null)` replaces the default questionnaire, so this test runs without its data.
    const host = await open(offLeaseStepData(2, checking), {
      replies: { [E.cancelReturnBattery.path]: ok(undefined, ''), [E.getSurveyQuestionInfo.path]: ok(null) },
    })
    const { page } = host
    await page.getByText('电池检测中').waitFor()
    const from = (await host.calls()).length
    await page.getByText('取消退租', { exact: true }).click()
    await page.getByText('取消退租后你可继续享租电服务！').waitFor()
    // Has to be set before the confirming tap: once the cancellation succeeds, the page takes its
    // new state from the step query, and with the old reply the button for fetching the battery
    // would not appear.
    host.reply(
      E.getReturnStep.path,
      ok(
        offLeaseStepData(2, {
          batteryStatus: 'cancelReturn',
          status: 'cancelReturnWaitTake',
          batteryCheckingTips: '退租已取消，请取回电池',
        }),
      ),
    )
    await page.getByText('确认取消', { exact: true }).click()
    await page.getByText('去取电', { exact: true }).waitFor()
    const calls = (await host.calls()).slice(from)
    const a = access(2, 'returnBatteryChecking')
    // Both events still carry the status from before the cancellation. The cancel request itself
    // is dropped by `actions`, which is why its parameters are checked separately below.
    expect(actions(calls)).toEqual([
      event('check_page_cancel_return_rent', 'rent_return_page_step_check', a),
      ['loadingshow', null],
      event('check_page_confirm_cancel', 'rent_return_page_step_check_dialog', a),
      ['loadinghidden', null],
      ['showToast', { title: '取消退租成功', style: 'success' }],
    ])
    expect((await host.requests(E.cancelReturnBattery.path)).map((r) => r.params)).toEqual([
      { rentNo: 'R300', type: 'stayingCancel' },
    ])

    // A second start index, so that fetching the battery is compared apart from the cancellation.
    const back = (await host.calls()).length
    await page.getByText('去取电', { exact: true }).click()
    await host.waitForCall('emitter.emit')
    // The event now carries `cancelReturnWaitTake`, which shows that the page works from the step
    // it read after cancelling. The emit follows once the indicator is hidden again.
    expect(actions((await host.calls()).slice(back))).toEqual([
      event(
        'check_page_access',
        'rent_return_page_step_check_wait_access',
        access(2, 'cancelReturnWaitTake'),
      ),
      ['loadingshow', null],
      ['loadinghidden', null],
      ['emitter.emit', { name: Events.takeBattery, args: takeBatteryArgs('R300') }],
    ])
    await host.close()
  })

  it('calls the shop manager from the review', async () => {
    const host = await open(offLeaseStepData(3), { replies: { [E.getSurveyQuestionInfo.path]: ok(null) } })
    const { page } = host
    await page.getByText('电池归还成功，退租审核中').waitFor()
    const from = (await host.calls()).length
    await page.getByText('请联系管理员').click()
    await page.getByText('营业时间：09:00-21:00').waitFor()
    expect(await page.locator('.tips-dialog').innerText()).toContain('电话：13800000001')
    await page.getByText('拨打电话', { exact: true }).click()
    const dialog = 'rent_return_page_step_two_call_manager_dialog'
    await host.waitForCall('callPhone')
    // The dialog reports its own browse event and has its own type, distinct from that of the page
    // behind it. The number dialled is the same one the dialog displays.
    expect(actions((await host.calls()).slice(from))).toEqual([
      event('call_manager_phone_button', 'rent_return_page_step_two', access(3)),
      event('browse', dialog, access(3)),
      event('call_button', dialog, access(3)),
      ['callPhone', '13800000001'],
    ])
    await host.close()
  })

  it('answers the questionnaire: expanded from the banner, options in the order chosen, gone after success', async () => {
    const host = await open(offLeaseStepData(3), { replies: { [E.surveyQuestionSubmit.path]: ok() } })
    const { page } = host
    await page.getByRole('button', { name: '退租问卷' }).click()
    await page.getByText('0/300').waitFor()
    // Nothing chosen: the disabled button does nothing when tapped.
    await page.getByText('提交', { exact: true }).dispatchEvent('click')
    // Tapped one by one, because the submitted `questionSelected` joins the texts with commas in
    // the order of the taps.
    for (const option of ['电池续航短', '换电柜太远', '费用太高']) await page.getByText(option).click()
    await page.getByPlaceholder('请描述您遇到的问题').fill('附近没有柜子')
    // The counter counts characters: 附近没有柜子 has six.
    await page.getByText('6/300').waitFor()
    await page.getByText('提交', { exact: true }).click()
    await page.getByText('退租问卷').waitFor({ state: 'detached' })
    // One submission in total, so the earlier tap on the disabled button sent nothing. Return step
    // 3 goes out as the step name `audit`.
    expect((await host.requests(E.surveyQuestionSubmit.path)).map((r) => r.params)).toEqual([
      {
        rentNo: 'R300',
        rentState: '',
        rentDetailNo: 'RD300',
        step: 'audit',
        businessType: 'rentReturn',
        questionCode: 'SQ-RETURN',
        questionNo: 'Q300',
        questionSelected: '电池续航短,换电柜太远,费用太高',
        questionMsg: '附近没有柜子',
        platform: 'iOS',
      },
    ])
    expect(await host.callsNamed('showToast')).toEqual([
      expect.objectContaining({ json: { title: '反馈成功', style: 'success' } }),
    ])
    await host.close()
  })

  it('refuses an edit that would make the questionnaire text longer than 300 characters', async () => {
    // `expandState: true` makes the questionnaire start open, so no tap on the banner is needed
    // before the field can be filled.
    const host = await open(offLeaseStepData(2, { batteryStatus: 'returnStay' }), {
      replies: { [E.getSurveyQuestionInfo.path]: ok({ ...OFF_LEASE_SURVEY, expandState: true }) },
    })
    const { page } = host
    const field = page.getByPlaceholder('请描述您遇到的问题')
    // Exactly at the limit: 300 characters are still accepted, and the next one is refused.
    await field.fill('慢'.repeat(300))
    await page.getByText('300/300').waitFor()
    // Puts the caret behind the last character, so that the extra one is typed at the end.
    // `pressSequentially` then enters it as a key press, where `fill` would replace the whole
    // value.
    await field.press('End')
    await field.pressSequentially('快')
    expect(await field.inputValue()).toBe('慢'.repeat(300))
    expect(await page.locator('.questionnaire__counter').innerText()).toBe('300/300')
    await host.close()
  })

  it('shows the refunds of a finished return with every marker done', async () => {
    const host = await open(offLeaseStepData(4, { status: 'finish', depositReturnStatus: true }))
    const { page } = host
    await page.getByText('押金退款信息').waitFor()
    // The fourth marker counts as done too, because the status is `finish`.
    expect(await page.locator('[data-look="done"]').count()).toBe(4)
    expect(await lines(host, '.refund-result')).toEqual([
      '押金退款信息',
      '退款项',
      '押金退款',
      '押金金额',
      '500.00',
      '实际退款',
      '453.50',
      '退款时间',
      '2024-04-06 10:00:00',
      '退款状态',
      '已退款',
      '押金已原路退回',
      '租金退款信息',
      '退款项',
      '个人租金',
      '退款金额',
      '12.50',
      '退款状态',
      '退款中',
      '剩余租金将在3个工作日内退回',
    ])
    // A finished return gets its amounts from the refund list; the bill must not be queried for
    // it.
    expect(await host.requests(E.queryOffLeaseOrderInfo.path)).toEqual([])
    await host.close()
  })
})
