/**
 * The redeemScript mask in Chromium through the recording host: scanner at once, redemption, the success
 * dialog, and "dismissMask" with the event the host is to emit.
 */
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { COUPON_ENDPOINTS } from '../src/coupon/api/couponClient'
import { ReturnEndpoints } from '../src/return/api'
import { launchChromium } from '../testing/chromium'
import { okReply } from './fixtures/couponRecords'
import { HOLD, openRecordedPage, type OpenOptions, type RecordedPage } from '../testing/recordingHost'

const REDEEM = COUPON_ENDPOINTS.redeemLiveCard.path
const RENT_LIST = COUPON_ENDPOINTS.getRentList.path
const DETAIL = ReturnEndpoints.getOrderDetail.path
/**
 * The expected scan argument is compared both parsed and as text through JSON.stringify, so the
 * order of its keys is part of the check.
 */
const SCAN = { notice: '请扫描抖音直播卡券码', showAlbum: true }

/**
 * One browser serves the whole file, while each test gets a page of its own, kept in host so that
 * afterEach can close it.
 */
let browser: Browser
let host: RecordedPage | undefined
beforeAll(async () => {
  browser = await launchChromium()
})
afterEach(async () => {
  // The optional call covers a test whose page never opened. Clearing host afterwards keeps a
  // later failed open from closing the same page twice.
  await host?.close()
  host = undefined
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Opens the page with a scanner that answers the given code. A query or viewport in options
 * replaces the default whole, but answers and replies are merged key by key after the options
 * spread. A test that sets only the redemption reply therefore keeps the empty rent list.
 */
async function open(scanned: string, options: Partial<OpenOptions> = {}): Promise<RecordedPage> {
  host = await openRecordedPage(browser, {
    page: 'redeemScript',
    query: { token: 'tk', cityId: '441900' },
    viewport: { width: 375, height: 667 },
    ...options,
    answers: { scanQRcode: JSON.stringify({ code: scanned, action: 'scan' }), ...options.answers },
    replies: { [RENT_LIST]: okReply([]), ...options.replies },
  })
  return host
}

/**
 * A dismissal without an event has the argument null, so [null] in the tests below means the mask
 * closed exactly once and asked the host to emit nothing.
 */
const dismissals = async (h: RecordedPage) => (await h.callsNamed('dismissMask')).map((c) => c.arg)

describe('redeemScript', () => {
  it('scans at once, redeems, and hands the renewal of the running rental to the host', async () => {
    const h = await open('DM12345678', {
      replies: {
        [REDEEM]: okReply(null),
        [RENT_LIST]: okReply([{ status: 'renting', rentNo: 'RN7' }]),
        [DETAIL]: okReply({ status: 'renting', rentNo: 'RN7', batteryNo: 'B9', remark: 'x' }),
      },
    })
    await h.page.getByText('兑换成功', { exact: true }).waitFor()
    expect(await h.page.evaluate(() => document.body.className)).toBe('')
    // Index 0 matters: the scan has to come before every other recorded call.
    expect((await h.calls())[0]).toEqual({ name: 'scanQRcode', arg: JSON.stringify(SCAN), json: SCAN })
    expect((await h.requests(REDEEM))[0]).toMatchObject({
      method: 'POST',
      encode: 'json',
      params: { redemptionCode: 'DM12345678', cityId: '441900', checkCity: true },
      headers: { token: 'tk' },
    })
    expect((await h.callsNamed('emitter.emit')).map((c) => c.json)).toEqual([
      { name: 'redeemLiveCardSuccess' },
    ])
    await h.page.getByRole('button', { name: '去使用' }).click()
    await h.waitForCall('dismissMask')
    // emitArg is JSON text inside JSON text, compared literally. It carries status, rentNo and
    // batteryNo from the order detail; the reply's remark is dropped.
    expect(await dismissals(h)).toEqual([
      JSON.stringify({
        emitName: 'renew-OrderDetail',
        emitArg: '{"status":"renting","rentNo":"RN7","batteryNo":"B9"}',
      }),
    ])
    expect((await h.callsNamed('trackEvent')).map((c) => c.json)).toEqual([
      { name: '兑换成功-去使用', category: 'tarVo' },
    ])
  })

  it('"去使用" before the rent list has come waits for it, then starts a new rental', async () => {
    const h = await open('DM12345678', { replies: { [REDEEM]: okReply(null), [RENT_LIST]: HOLD } })
    await h.page.getByText('兑换成功', { exact: true }).waitFor()
    await h.page.getByRole('button', { name: '去使用' }).click()
    await h.waitForCall('loadingshow')
    expect(await dismissals(h)).toEqual([])
    // Only this release lets the page decide. The empty list holds no running rental, so the event
    // has a name and no emitArg, unlike the renewal above.
    await (await h.waitForHeld('httpRequest', RENT_LIST)).release(okReply([]))
    await h.waitForCall('dismissMask')
    expect(await dismissals(h)).toEqual(['{"emitName":"toUseClickActivityCard"}'])
  })

  // The rejected code has seven digits after DM, where the code the other tests redeem has eight.
  // An empty scan closes without a toast, a malformed one with a single error toast.
  it.each([
    ['no code', '', [], []],
    ['a code of the wrong format', 'DM1234567', [{ title: '抖音直播卡券码格式错误', style: 'error' }], []],
  ])('closes the mask after a scan with %s, sending nothing', async (_label, code, toasts) => {
    const h = await open(code)
    await h.waitForCall('dismissMask')
    expect(await dismissals(h)).toEqual([null])
    expect((await h.callsNamed('showToast')).map((c) => c.json)).toEqual(toasts)
    expect(await h.requests(REDEEM)).toEqual([])
  })

  it('"再想想" on a card of another city closes the mask', async () => {
    const h = await open('DM12345678', {
      replies: { [REDEEM]: { success: false, message: '该卡券仅限长沙使用', error: 'city_not_match' } },
      answers: { showModal: 'cancel' },
    })
    await h.waitForCall('dismissMask')
    expect((await h.callsNamed('showModal')).map((c) => c.json)).toEqual([
      {
        title: '兑换提示',
        content: '该卡券仅限长沙使用',
        contentAlignCenter: true,
        cancelText: '再想想',
        confirmText: '确认兑换',
      },
    ])
    expect(await dismissals(h)).toEqual([null])
    // One request in all: after the cancel the page does not send the redemption again.
    expect(await h.requests(REDEEM)).toHaveLength(1)
  })

  it('closes the mask after the refund notice, reporting it closed', async () => {
    const h = await open('DM12345678', {
      replies: { [REDEEM]: { success: false, message: '', error: 'need_refund' } },
      answers: { showModal: 'confirm' },
    })
    await h.waitForCall('dismissMask')
    expect((await h.callsNamed('showModal')).map((c) => c.json)).toEqual([
      {
        title: '兑换失败',
        content: '请联系抖音客服进行退款',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      },
    ])
    expect((await h.callsNamed('trackEvent')).map((c) => c.json)).toEqual([
      { name: '兑换失败-我知道了', category: 'tarVo' },
    ])
    expect(await dismissals(h)).toEqual([null])
  })

  it("draws the dialog in the brand's colour while the page itself carries no body class", async () => {
    const h = await open('DM12345678', { brand: 'mhe', replies: { [REDEEM]: okReply(null) } })
    const use = h.page.getByRole('button', { name: '去使用' })
    await use.waitFor()
    expect(await h.page.evaluate(() => document.body.className)).toBe('')
    // With the body class empty, the brand's button colour has to reach the dialog some other way.
    expect(await use.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 166, 35)')
  })

  it('"继续兑换" closes the mask once', async () => {
    const h = await open('DM12345678', { replies: { [REDEEM]: okReply(null) } })
    await h.page.getByRole('button', { name: '继续兑换' }).click()
    await h.waitForCall('dismissMask')
    // The button may be gone after the first tap, so this second click gives up after a second and
    // its failure is swallowed. Only the number of dismissals counts.
    await h.page
      .getByRole('button', { name: '继续兑换' })
      .click({ timeout: 1000 })
      .catch(() => undefined)
    expect(await dismissals(h)).toEqual([null])
  })
})
