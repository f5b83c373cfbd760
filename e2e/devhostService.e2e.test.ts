/**
 * The shell against the real simulated service, in headless Chromium: a payment taken on the host's payment sheet
 * is what the service's pay status reports, and the scenario control (forced replies, held replies released in a
 * chosen order, the request log) reaches a page through the host's requests.
 *
 * The page is a small fixture document that makes bridge calls and collects their answers, so the test sees
 * exactly what a page would receive.
 */
import { copyFile, mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Browser, Frame } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchChromium } from '../testing/chromium'
import { openShellStage, type ShellStage } from '../devhost/testing/shellStage'
import { createSimService } from '../devhost/service/index'
import { createSimControl, type SimControl } from '../devhost/service/client'
import { RENT_ENDPOINTS } from '../src/rent/api/rentClient'

const FIXTURE = `<!doctype html>
<html><head><meta charset="utf-8"><title>fixture</title>
<script src="./static/hyueBridge.js"></script>
<script>
  var b = window.hyueBridge
  window.answers = []
  window.ask = function (name, arg) {
    return new Promise(function (r) {
      b.callAsync(name, arg, function (text) { window.answers.push(text); r(text) })
    })
  }
  b.register('window.onfocus', function () {})
</script></head><body><h1>fixture</h1></body></html>`

const HOST = 'https://api.ltu.hyue.example'
const QUOTE = RENT_ENDPOINTS.preCreate.path
const CREATE = RENT_ENDPOINTS.createRentOrder.path
const PAY_STATUS = RENT_ENDPOINTS.payStatus.path

/** What the scanned-shop rent page sends for a plan of the seeded shop 309, paid in full. */
function quote(goodsPriceId: number) {
  return {
    shopId: '309',
    goodsPriceId,
    unitCount: 1,
    depositMethod: 'user-all',
    couponCodes: [],
    allCouponCodes: [],
    showCouponArea: true,
    redeemNo: '',
    redeemNoList: [],
    goodsTypeId: 1,
    waitPayCardInfoList: [],
    moreMonthCombineSupport: false,
  }
}

let browser: Browser
let resourceDir: string
let stage: ShellStage
let sim: SimControl

beforeAll(async () => {
  browser = await launchChromium()
  resourceDir = await mkdtemp(path.join(tmpdir(), 'devhost-service-'))
  await mkdir(path.join(resourceDir, 'H5', 'lease', 'static'), { recursive: true })
  await copyFile(
    path.join(import.meta.dirname, '..', 'src', 'runtime', 'bridge', 'hyueBridge.js'),
    path.join(resourceDir, 'H5', 'lease', 'static', 'hyueBridge.js'),
  )
  await writeFile(path.join(resourceDir, 'H5', 'lease', 'lease.html'), FIXTURE)
  await writeFile(path.join(resourceDir, 'offline.json'), '{}')
})

afterAll(async () => {
  await browser?.close()
})

beforeEach(async () => {
  stage = await openShellStage(browser, { resourceDir, service: createSimService() })
  sim = createSimControl(stage.dev.url.replace(/\/$/, ''))
})

afterEach(async () => {
  await stage.close()
})

async function openFixture(): Promise<Frame> {
  const id = await stage.core((core) => core.openPage('lease', ''))
  const frame = await stage.frameOf(id)
  await frame.waitForFunction(() => 'ask' in window)
  return frame
}

/** A host request from the page; resolves with the parsed answer. */
async function request(frame: Frame, url: string, method: 'GET' | 'POST', params: unknown, encode?: string) {
  const record = {
    url: HOST + url,
    method,
    params,
    ...(encode ? { encode } : {}),
    headers: { token: 'rider-token-1' },
  }
  const text = await frame.evaluate(
    (r) => (window as unknown as { ask: (n: string, a: string) => Promise<string> }).ask('httpRequest', r),
    JSON.stringify(record),
  )
  return JSON.parse(text) as {
    success: boolean
    data?: Record<string, unknown>
    message: string
    error?: string
  }
}

/** Creates a rent order as the rent page does: quote, then create with the quoted amount. */
async function createOrder(frame: Frame) {
  const q = await request(frame, QUOTE, 'POST', quote(30901), 'json')
  const { allCouponCodes: _a, showCouponArea: _s, ...rest } = quote(30901)
  const created = await request(
    frame,
    CREATE,
    'POST',
    {
      ...rest,
      payType: 'aliApp',
      protocolNo: 'XY2398-309',
      rechargeMoney: String(q.data?.rechargeMoney),
      balanceMoney: '0',
      devId: 'HYC309001',
      depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: '' },
    },
    'json',
  )
  expect(created).toMatchObject({ success: true, data: { jump: 'recharge' } })
  return created.data as { payData: string; rentNo: string }
}

describe('the shell with the simulated service', () => {
  it.each([
    ['确认支付', '9000', true],
    ['取消支付', '6001', false],
    ['支付失败', '4000', false],
  ] as const)(
    'the payment sheet’s "%s" answers %s, and the service’s pay status follows it',
    async (button, status, paid) => {
      const frame = await openFixture()
      const order = await createOrder(frame)
      const answer = frame.evaluate(
        (payData) =>
          (window as unknown as { ask: (n: string, a: string) => Promise<string> }).ask(
            'tradePay',
            JSON.stringify({ orderStr: payData, scene: 'rent' }),
          ),
        order.payData,
      )
      await stage.page.getByTestId('host-tradepay').getByRole('button', { name: button }).click()
      expect(JSON.parse(await answer)).toEqual({ resultStatus: status })
      const reply = await request(frame, PAY_STATUS, 'GET', { rentNo: order.rentNo, queryType: 'rent' })
      expect(reply).toMatchObject({ success: true, data: { flag: paid } })
    },
  )

  it('a forced reply reaches the page, and the request log shows what the page sent with its token', async () => {
    const frame = await openFixture()
    await sim.scenario({ name: 'coupon_change', times: 1 })
    const forced = await request(frame, QUOTE, 'POST', quote(30901), 'json')
    expect(forced).toEqual({
      success: false,
      message: '优惠券信息有变化，请刷新重试',
      error: 'coupon_change',
    })
    // Only the next reply was forced.
    expect((await request(frame, QUOTE, 'POST', quote(30901), 'json')).success).toBe(true)
    const log = await sim.requests({ path: QUOTE })
    expect(log.map((r) => [r.source, r.reply?.error ?? null])).toEqual([
      ['forced', 'coupon_change'],
      ['world', null],
    ])
    expect(log[0]).toMatchObject({
      method: 'POST',
      params: { shopId: '309', goodsPriceId: 30901, couponCodes: [] },
      headers: { token: 'rider-token-1', brand: 'ltu', contentType: 'application/json; charset=utf-8' },
    })
  })

  it('the scanner offers the guarantor codes the simulated shops accept, and the shop accepts the one picked', async () => {
    const frame = await openFixture()
    const answer = frame.evaluate(() =>
      (window as unknown as { ask: (n: string, a: string) => Promise<string> }).ask(
        'scanQRcode',
        JSON.stringify({ notice: '请扫描担保人二维码', showAlbum: false }),
      ),
    )
    const scanner = stage.page.getByTestId('host-scan')
    await scanner.getByRole('button', { name: 'GUARANTEE-309-A01' }).click()
    await scanner.getByRole('button', { name: '扫码完成' }).click()
    expect(JSON.parse(await answer)).toEqual({ code: 'GUARANTEE-309-A01', action: 'scan' })
    const check = await request(frame, RENT_ENDPOINTS.guaranteeScan.path, 'GET', {
      shopId: '309',
      qrCodeUrl: 'GUARANTEE-309-A01',
    })
    expect(check).toMatchObject({ success: true })
  })

  it('held replies reach the page in the order the test releases them', async () => {
    const frame = await openFixture()
    await sim.scenario({ name: 'hold', path: QUOTE })
    const send = (goodsPriceId: number) =>
      frame.evaluate(
        (r) => {
          void (window as unknown as { ask: (n: string, a: string) => Promise<string> }).ask('httpRequest', r)
        },
        JSON.stringify({
          url: HOST + QUOTE,
          method: 'POST',
          params: quote(goodsPriceId),
          encode: 'json',
          headers: { token: 'rider-token-1' },
        }),
      )
    await send(30901)
    await send(30903)
    await expect.poll(async () => (await sim.held()).length).toBe(2)
    const [first, second] = await sim.held()
    const answers = async () =>
      (await frame.evaluate(() => (window as unknown as { answers: string[] }).answers)).map(
        (t) => (JSON.parse(t) as { data: { rentRmb: number } }).data.rentRmb,
      )
    // The later quote (half-year plan, 999) is let go first, then the earlier one (month plan, 199). Each is
    // let go only once the one before has reached the page: two replies let go together travel on two
    // connections and may reach the page in either order.
    await sim.release([second!.id])
    await expect.poll(answers).toEqual([999])
    await sim.release([first!.id])
    await expect.poll(answers).toEqual([999, 199])
  })
})
