// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SERVICE_ROUTES } from './routes'
import { T1, T2, startHarness, type Harness } from './testHarness'
import { PENDING_PAY_ENDPOINTS } from '../../src/rent/api/pendingPayClient'
import { RENEWAL_ENDPOINTS } from '../../src/rent/api/renewalClient'

/**
 * Every endpoint against tampered input: a failure envelope with a message (or an ordinary answer), never a
 * crash, and never another rider's order.
 */
let h: Harness
// A new harness before each test keeps what one case creates or cancels from reaching the next.
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/** Parameter sets a tampered or broken client might send. */
const MALFORMED: [string, Record<string, unknown>][] = [
  ['no parameters', {}],
  [
    'texts where numbers and lists belong',
    {
      shopId: 'abc',
      goodsPriceId: 'x',
      typeCode: 'y',
      rentNo: 'R-none',
      couponCodes: 'a,b',
      redeemNoList: 'z',
      queryType: 'rent',
      orderNo: 'FD-none',
    },
  ],
  [
    'records and lists where texts belong',
    {
      shopId: { id: 309 },
      rentNo: ['R202501150001'],
      goodsPriceId: [30901],
      depositMethod: { type: 'user-all' },
      waitPayCardInfoList: [1, 2],
      depositMethodExt: 'qr',
      queryType: ['rent'],
      renew: 'maybe',
    },
  ],
  ['nulls', { shopId: null, goodsPriceId: null, rentNo: null, couponCodes: null, queryType: null }],
]

async function send(method: string, path: string, params: Record<string, unknown>, token: string) {
  // Query and form bodies carry text only: nulls are left out and other values become JSON text,
  // so the list [1, 2] is sent as "[1,2]".
  const flat = Object.entries(params)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])
  if (method === 'GET') {
    const q = new URLSearchParams(flat).toString()
    return fetch(`${h.base}/__svc${path}${q ? `?${q}` : ''}`, { headers: { token } })
  }
  const route = SERVICE_ROUTES.find((r) => r.path === path)
  // The content type has to match the route's encoding; otherwise the router refuses the request
  // and the malformed values never reach the handler. JSON bodies carry params unflattened, so
  // nulls and nested values arrive as they are.
  const json = route?.encode === 'json'
  return fetch(`${h.base}/__svc${path}`, {
    method: 'POST',
    headers: {
      token,
      'Content-Type': json
        ? 'application/json; charset=utf-8'
        : 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: json ? JSON.stringify(params) : new URLSearchParams(flat).toString(),
  })
}

describe('tampered requests', () => {
  // Pairs each route with each of the parameter sets, so a newly added route is covered without an
  // entry here.
  const cases = SERVICE_ROUTES.flatMap((r) =>
    MALFORMED.map(([label, params]) => [r.method, r.path, label, params] as const),
  )
  it.each(cases)(
    '%s %s with %s: an envelope with a message, no crash',
    async (method, path, _label, params) => {
      const r = await send(method, path, params, T1)
      // The router answers 500 when something other than a ServiceRefusal is thrown, so this
      // catches a crash that still came back as a proper envelope.
      expect(r.status).toBeLessThan(500)
      const body = (await r.json()) as { success: unknown; message: unknown }
      expect(typeof body.success).toBe('boolean')
      expect(typeof body.message).toBe('string')
      // An ordinary success may have an empty message; a failure may not.
      if (body.success === false) expect(body.message).not.toBe('')
    },
  )

  // Rider 1's running lease, asked for with rider 2's token.
  const OTHER = 'R202501150001'
  it.each([
    ['GET', PENDING_PAY_ENDPOINTS.waitPayInfo.path, { rentNo: OTHER }],
    ['GET', PENDING_PAY_ENDPOINTS.helpPayOrder.path, { rentNo: OTHER, renew: 'false' }],
    ['POST', PENDING_PAY_ENDPOINTS.cancel.path, { rentNo: OTHER }],
    ['GET', PENDING_PAY_ENDPOINTS.payStatus.path, { rentNo: OTHER, queryType: 'rent' }],
    ['GET', RENEWAL_ENDPOINTS.renewGoods.path, { rentNo: OTHER, versionType: '', goodsTypeId: '' }],
    [
      'POST',
      PENDING_PAY_ENDPOINTS.pay.path,
      { rentNo: OTHER, detailNo: `${OTHER}-D1`, payType: 'aliApp', rentTotalMoney: '199', renew: 'false' },
    ],
  ] as const)('%s %s for another rider’s order fails without its data', async (method, path, params) => {
    // T2 is used rather than an empty token, which could stop at the router's login check and
    // would then say nothing about who owns the order.
    const r = await send(method, path, params, T2)
    const body = (await r.json()) as { success: boolean; data?: unknown; message: string }
    expect(body.success).toBe(false)
    expect(body.message).not.toBe('')
    // JSON.stringify(undefined) gives undefined, not a string, so absent data is turned into null
    // first.
    expect(JSON.stringify(body.data ?? null)).not.toContain('BT48V000123')
  })
})
