/**
 * The service clients in a real browser, over the real page-side bridge script and bridge facade.
 *
 * A tiny fixture page carries only the clients (fixtures/serviceClients/entry.ts, bundled here with Vite). Inside
 * the app (in-app user agent) a recording `hyueNative` answers every "httpRequest" with a canned envelope and
 * keeps the argument texts, so the exact JSON handed to the host is checked. Outside the app the same calls go
 * out with fetch to the local server that serves the page, which keeps every request as it arrived: request
 * line, Content-Type, token header and body.
 */
import { readFile, mkdtemp, rm } from 'node:fs/promises'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MALFORMED_REPLY_ERROR, MALFORMED_REPLY_MESSAGE } from '../src/runtime/serviceResponse'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { launchChromium } from '../testing/chromium'
import type { ServiceClients } from './fixtures/serviceClients/entry'
import { userAgentFor } from '../testing/recordingHost'

/**
 * Serves as both the Vite root and the env directory of the build below, so the clients are
 * compiled with the fixture's own settings and not with those of the application.
 */
const FIXTURE_DIR = join(import.meta.dirname, 'fixtures', 'serviceClients')
/**
 * The bridge is read from the source tree and served as it stands, outside the Vite bundle, so the
 * page runs the real script text.
 */
const BRIDGE_SCRIPT = join(import.meta.dirname, '..', 'src', 'runtime', 'bridge', 'hyueBridge.js')
// Both come from the fixture's .env: the mhe service host and the renewal fallback token of that deployment.
const MHE_SERVICE_HOST = 'https://svc.mhe.test:8443'
/**
 * The page gets its values through the build; the two texts here are copies to compare against. A
 * change in the fixture's .env has to be repeated here, or the expected url and token header no
 * longer match.
 */
const FALLBACK_TOKEN = '0f1e2d3c4b5a69788796a5b4c3d2e1f0'
/**
 * Travels in the page address as ?token=tk-1, and is then expected back in the headers member of
 * the host record and in the token header on the wire.
 */
const TOKEN = 'tk-1'
const JSON_TYPE = 'application/json; charset=utf-8'
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'

// ---------------------------------------------------------------------------------------------------------
// The table of operations

type ClientName = keyof ServiceClients
/**
 * Names the members of one client that can be called. The mapped type turns a function member into
 * its own key and any other member into never; indexing with all keys makes a union, from which
 * never drops out. The string intersection leaves out symbol and number keys. The never[]
 * parameter list lets a function with any parameters match.
 */
type Operation<C extends ClientName> = {
  [K in keyof ServiceClients[C]]: ServiceClients[C][K] extends (...args: never[]) => unknown ? K : never
}[keyof ServiceClients[C]] &
  string
/**
 * The argument tuple of an operation, so that a table row with a wrong or badly ordered argument
 * fails to compile.
 */
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never

/**
 * One operation with its expected traffic, used for both routes: through the host and directly
 * over HTTP. The args are loosely typed here because the rows of different operations share one
 * array; row() checks them before that type information is lost.
 */
interface Row {
  name: string
  client: ClientName
  op: string
  args: unknown[]
  method: 'GET' | 'POST'
  path: string
  /**
   * Left out for GET rows, and hostRecordText then writes no encode member. For a POST it also
   * decides which Content-Type and body text the direct route must show.
   */
  encode?: 'form' | 'json'
  /** The parameters in the order they must be sent. */
  params: Record<string, unknown>
  /** Outside the app: the query text of a GET, or the form body of a form POST. A JSON body is the params. */
  wire?: string
  /** The envelope the service answers; every row gets its own so no reply can reach the wrong caller. */
  reply?: ServiceResponse
}

/**
 * Ties the three leading arguments together by type: the client limits the operation names, and
 * the operation fixes the argument tuple. A row given without a name is titled from both, such as
 * "rent.preCreate"; a name in the expected part replaces that title because the spread comes last.
 */
function row<C extends ClientName, O extends Operation<C>>(
  client: C,
  op: O,
  args: ArgsOf<ServiceClients[C][O]>,
  expected: Omit<Row, 'client' | 'op' | 'args' | 'name'> & { name?: string },
): Row {
  return { name: expected.name ?? `${client}.${op}`, client, op, args, ...expected }
}

/**
 * Runs twice, once inside and once outside the app. The member order in params matters, since it
 * ends up in a JSON text that is compared character by character: checkGuaranteeQR takes the
 * address first, yet its params list shopId first. Some later tests look a row up by op and get
 * the first match, so the order of rows with the same op matters too.
 */
const ROWS: Row[] = [
  row('rent', 'getRentGoods', ['12', '3', '', ['R1'], [{ platformCardActivityId: 5, platformCardId: 9 }]], {
    name: 'plans of a shop: JSON body with nested lists and an empty versionType',
    method: 'POST',
    path: '/app_v1/order/user/rent/goods',
    encode: 'json',
    params: {
      shopId: '12',
      typeCode: '3',
      versionType: '',
      redeemNoList: ['R1'],
      waitPayCardInfoList: [{ platformCardActivityId: 5, platformCardId: 9 }],
    },
  }),
  row(
    'rent',
    'preCreate',
    [
      {
        shopId: '12',
        goodsPriceId: 301,
        unitCount: 1,
        depositMethod: 'user-all',
        couponCodes: [7],
        allCouponCodes: [7, 8],
        showCouponArea: true,
        redeemNo: '',
        redeemNoList: [],
        goodsTypeId: 2,
        waitPayCardInfoList: [],
        moreMonthCombineSupport: false,
      },
    ],
    {
      name: 'rent quote: the quote record unchanged as JSON',
      method: 'POST',
      path: '/app_v1/order/user/rent/preCreate',
      encode: 'json',
      params: {
        shopId: '12',
        goodsPriceId: 301,
        unitCount: 1,
        depositMethod: 'user-all',
        couponCodes: [7],
        allCouponCodes: [7, 8],
        showCouponArea: true,
        redeemNo: '',
        redeemNoList: [],
        goodsTypeId: 2,
        waitPayCardInfoList: [],
        moreMonthCombineSupport: false,
      },
      reply: {
        success: true,
        message: '',
        data: { rentRmb: 120.5, totalPayRmb: 620.5, coupon: { canUseCount: 2, useCount: 1 } },
      },
    },
  ),
  row(
    'rent',
    'createRentOrder',
    [
      {
        shopId: '12',
        goodsPriceId: 301,
        unitCount: 1,
        depositMethod: 'aliPayScore',
        couponCodes: [],
        redeemNo: 'M1',
        redeemNoList: [],
        goodsTypeId: 2,
        waitPayCardInfoList: [],
        moreMonthCombineSupport: true,
        payType: 'aliApp',
        protocolNo: 'P9',
        rechargeMoney: '0.5',
        balanceMoney: '0',
        devId: '',
        depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: 'F77' },
      },
    ],
    {
      name: 'rent order: nested depositMethodExt record; a failed reply with data comes back unchanged',
      method: 'POST',
      path: '/app_v1/order/user/rent/create',
      encode: 'json',
      params: {
        shopId: '12',
        goodsPriceId: 301,
        unitCount: 1,
        depositMethod: 'aliPayScore',
        couponCodes: [],
        redeemNo: 'M1',
        redeemNoList: [],
        goodsTypeId: 2,
        waitPayCardInfoList: [],
        moreMonthCombineSupport: true,
        payType: 'aliApp',
        protocolNo: 'P9',
        rechargeMoney: '0.5',
        balanceMoney: '0',
        devId: '',
        depositMethodExt: { qrCodeUrl: '', wxPayScoreNo: 'F77' },
      },
      reply: {
        success: false,
        message: '您有一笔待支付的订单',
        error: 'Jump_Rent',
        data: { rentNo: 'R9', rentType: 'rent' },
      },
    },
  ),
  row('rent', 'freeDepositCreate', [12, 301, '1', 'aliPayScore', 500], {
    name: 'free-deposit order: type code text "1" becomes 1, deposit 500 becomes "500.00", form body',
    method: 'POST',
    path: '/app_v1/order/freeDeposit/user/create',
    encode: 'form',
    params: {
      shopId: 12,
      goodsPriceId: 301,
      batteryTypeId: 1,
      depositMethod: 'aliPayScore',
      freeDeposit: '500.00',
    },
    wire: 'shopId=12&goodsPriceId=301&batteryTypeId=1&depositMethod=aliPayScore&freeDeposit=500.00',
  }),
  row('rent', 'freeDepositCreate', [12, 301, 4, 'aliPayScore', 0.5], {
    name: 'free-deposit order: a numeric type code stays, deposit 0.5 becomes "0.50"',
    method: 'POST',
    path: '/app_v1/order/freeDeposit/user/create',
    encode: 'form',
    params: {
      shopId: 12,
      goodsPriceId: 301,
      batteryTypeId: 4,
      depositMethod: 'aliPayScore',
      freeDeposit: '0.50',
    },
    wire: 'shopId=12&goodsPriceId=301&batteryTypeId=4&depositMethod=aliPayScore&freeDeposit=0.50',
  }),
  row('rent', 'getBatteryModels', ['D 01', 12, ''], {
    name: 'battery models: GET query with a space and an empty value that is still sent',
    method: 'GET',
    path: '/app_v1/goods/shop/user/newRentGoodsType',
    params: { devId: 'D 01', shopId: 12, versionType: '' },
    wire: 'devId=D%2001&shopId=12&versionType=',
  }),
  row('rent', 'queryUnifiedDeposit', [12], {
    name: 'unified deposit: hasBattery=true added',
    method: 'GET',
    path: '/app_v1/order/rent/query/user/depositNewType',
    params: { shopId: 12, hasBattery: true },
    wire: 'shopId=12&hasBattery=true',
  }),
  row('rent', 'checkGuaranteeQR', ["https://g.example/q?a=1&b=(x)!~*'", 12], {
    name: 'guarantee QR: shop first; the scanned address percent-encoded in the query',
    method: 'GET',
    path: '/app_v1/order/rent/create/user/guarantee/scan',
    params: { shopId: 12, qrCodeUrl: "https://g.example/q?a=1&b=(x)!~*'" },
    // The layer leaves ' as it is, but the browser's URL parser writes it as %27 in the query of an http
    // address before the request leaves; the service decodes both alike. (A form body keeps it: see the
    // renewal quote.)
    wire: 'shopId=12&qrCodeUrl=https%3A%2F%2Fg.example%2Fq%3Fa%3D1%26b%3D(x)!~*%27',
  }),
  row('rent', 'getExperienceCards', [12, '杭州 西湖', 'rent'], {
    name: 'activity cards: a Chinese market name as UTF-8 percent escapes',
    method: 'GET',
    path: '/app_v1/activity/user/card/platform/goods',
    params: { shopId: 12, marketName: '杭州 西湖', rentType: 'rent' },
    wire: 'shopId=12&marketName=%E6%9D%AD%E5%B7%9E%20%E8%A5%BF%E6%B9%96&rentType=rent',
  }),
  row('rent', 'getCombineDepositTypes', ['12', 2, 301, [], []], {
    name: 'deposit types of a no-code plan: versionType "noCode" added, empty lists kept',
    method: 'POST',
    path: '/app_v1/order/user/rent/combineDepositType',
    encode: 'json',
    params: {
      shopId: '12',
      goodsTypeId: 2,
      goodsPriceId: 301,
      redeemNoList: [],
      waitPayCardInfoList: [],
      versionType: 'noCode',
    },
  }),
  row('rent', 'applyUnifiedDeposit', [7, 12], {
    name: 'unified deposit application: company passed first, shop sent first',
    method: 'POST',
    path: '/app_v1/account/user/unified/apply',
    encode: 'form',
    params: { shopId: 12, companyId: 7 },
    wire: 'shopId=12&companyId=7',
  }),
  row('rent', 'hasExtendRelation', [], {
    name: 'promotion relation: GET without parameters adds no "?"',
    method: 'GET',
    path: '/app_v1/account/extend/checkHasUnFinishOfflineExtendRelation',
    params: {},
    wire: '',
    reply: { success: true, message: '', data: true },
  }),
  row(
    'renewal',
    'preCreate',
    [
      {
        rentNo: 'A B',
        protocolNo: 'P1',
        goodsPriceId: 301,
        redeemNo: "月卡(A)!~*'_-.",
        overdueSolveType: '',
        couponCodes: '7,8',
        allCouponCodes: '7,8,9',
        showCouponArea: true,
        goodsTypeId: '',
        moreMonthCombineSupport: false,
      },
    ],
    {
      name: "renewal quote: form body with a space, joined code lists, Chinese text, - _ . ! ~ * ' ( ) kept, flags",
      method: 'POST',
      path: '/app_v1/order/user/renew/preCreate',
      encode: 'form',
      params: {
        rentNo: 'A B',
        protocolNo: 'P1',
        goodsPriceId: 301,
        redeemNo: "月卡(A)!~*'_-.",
        overdueSolveType: '',
        couponCodes: '7,8',
        allCouponCodes: '7,8,9',
        showCouponArea: true,
        goodsTypeId: '',
        moreMonthCombineSupport: false,
      },
      wire:
        "rentNo=A%20B&protocolNo=P1&goodsPriceId=301&redeemNo=%E6%9C%88%E5%8D%A1(A)!~*'_-.&overdueSolveType=" +
        '&couponCodes=7%2C8&allCouponCodes=7%2C8%2C9&showCouponArea=true&goodsTypeId=&moreMonthCombineSupport=false',
    },
  ),
  row('renewal', 'getRenewGoods', ['R100', 'noCode', ''], {
    name: 'renewal plans: GET with an empty battery type',
    method: 'GET',
    path: '/app_v1/order/user/renew/goods',
    params: { rentNo: 'R100', versionType: 'noCode', goodsTypeId: '' },
    wire: 'rentNo=R100&versionType=noCode&goodsTypeId=',
  }),
  row('renewal', 'signAgreement', [7, 2, 'R100', true], {
    name: 'renewal agreement: JSON body with the force flag',
    method: 'POST',
    path: '/app_v1/order/rent/create/user/noCode/signAgree',
    encode: 'json',
    params: { companyId: 7, batteryTypeId: 2, rentNo: 'R100', forceBatteryCurrentTypeId: true },
  }),
  row('pending', 'getWaitPayInfo', ['R1', false], {
    name: 'waiting order of a rent: no renew member at all',
    method: 'GET',
    path: '/app_v1/order/user/rent/waitPayInfo',
    params: { rentNo: 'R1' },
    wire: 'rentNo=R1',
  }),
  row('pending', 'getWaitPayInfo', ['R1'], {
    name: 'waiting order, renew flag left to its default: renew=1',
    method: 'GET',
    path: '/app_v1/order/user/rent/waitPayInfo',
    params: { rentNo: 'R1', renew: 1 },
    wire: 'rentNo=R1&renew=1',
  }),
  row('pending', 'getHelpPayOrder', ['R1', false], {
    name: 'help-pay order of a rent: the flag itself, renew=false',
    method: 'GET',
    path: '/app_v1/order/user/rent/getHelpPayOrder',
    params: { rentNo: 'R1', renew: false },
    wire: 'rentNo=R1&renew=false',
    reply: {
      success: true,
      message: '',
      data: { title: '帮我付', content: '电池租赁', url: 'https://s.example/p' },
    },
  }),
  row('pending', 'cancelPayOrder', ['R1', true], {
    name: 'cancel of a renewal: form body renew=1',
    method: 'POST',
    path: '/app_v1/order/user/rent/closed',
    encode: 'form',
    params: { rentNo: 'R1', renew: 1 },
    wire: 'rentNo=R1&renew=1',
    reply: { success: false, message: 'order_not_unpay' },
  }),
  row(
    'pending',
    'payPendingOrder',
    [
      {
        rentNo: 'R1',
        detailNo: 'D2',
        payType: 'aliApp',
        rentTotalMoney: 120.5,
        balancePayMoney: 0,
        givePayMoney: undefined,
        waitOtherPayMoney: 20,
        renew: false,
      },
    ],
    {
      name: 'pending pay: form body; a member with an absent value is left out',
      method: 'POST',
      path: '/app_v1/order/user/rent/pay',
      encode: 'form',
      params: {
        rentNo: 'R1',
        detailNo: 'D2',
        payType: 'aliApp',
        rentTotalMoney: 120.5,
        balancePayMoney: 0,
        waitOtherPayMoney: 20,
        renew: false,
      },
      wire: 'rentNo=R1&detailNo=D2&payType=aliApp&rentTotalMoney=120.5&balancePayMoney=0&waitOtherPayMoney=20&renew=false',
    },
  ),
  row('pending', 'queryPayStatus', [{ rentDetailNo: 'D2', queryType: 'renewal' }], {
    name: 'pay status of a detail record: the caller record as the query',
    method: 'GET',
    path: '/app_v1/order/rent/query/user/payStatus',
    params: { rentDetailNo: 'D2', queryType: 'renewal' },
    wire: 'rentDetailNo=D2&queryType=renewal',
    reply: { success: true, message: '', data: { flag: true } },
  }),
  row('account', 'getRentList', [], {
    name: 'rent list: the exchange service path, no parameters',
    method: 'GET',
    path: '/app_exchange_v1/order/rent/query/user/myRentListForExchange',
    params: {},
    wire: '',
    reply: { success: true, message: '', data: [{ rentNo: 'R1', status: 'renting' }] },
  }),
]

/**
 * A row without its own reply gets one that carries its name in the data, so a reply delivered to
 * another row's call would show up as a mismatch.
 */
function replyOf(r: Row): ServiceResponse {
  return r.reply ?? { success: true, message: 'ok', data: { answeredFor: r.name } }
}

/** The exact argument text of "httpRequest": url, method, params, encode (not for GET), headers. */
function hostRecordText(r: Row, token: string): string {
  // The members are added in the order the host text must have, because JSON.stringify keeps
  // insertion order. A form POST gives url, method, params, encode, headers; a GET gives url,
  // method, params, headers. That is why encode and headers are assigned afterwards and not
  // written in the literal.
  const record: Record<string, unknown> = {
    url: MHE_SERVICE_HOST + r.path,
    method: r.method,
    params: r.params,
  }
  if (r.method !== 'GET') record.encode = r.encode
  // The token member is present even for an empty token, so the expected text then ends in an
  // empty string value and not in an empty headers record.
  record.headers = { token }
  return JSON.stringify(record)
}

// ---------------------------------------------------------------------------------------------------------
// The fixture page, its server and the two kinds of page

interface WireRequest {
  method: string
  /** The request target as it arrived: path and query text. */
  target: string
  /**
   * Node lower-cases incoming header names, so the checks read "content-type" and "token" whatever
   * case the page sent.
   */
  headers: IncomingHttpHeaders
  /**
   * The complete body decoded as UTF-8; the empty string when the request had none, as the GET
   * rows expect.
   */
  body: string
}
interface WireReply {
  status: number
  contentType: string
  body: string
}

/**
 * A synchronous invoke is recorded without a callbackId, an invokeAsync with the id under which
 * the bridge expects its completion.
 */
interface RecordedHostCall {
  name: string
  arg: string | null
  callbackId?: string
}

/**
 * These declarations add types and no values. The members come into being when
 * installRecordingHost runs in the page, so on a page outside the app they are undefined at run
 * time despite the types.
 */
declare global {
  interface Window {
    __serviceHostCalls: RecordedHostCall[]
    /** The answer text the recording host gives the next "httpRequest". */
    __serviceHostAnswer: string
  }
}

/** Runs in the page before any of its scripts: the host channel of the app, recording every call. */
function installRecordingHost(): void {
  // The function is serialised and run in the browser, so it can use nothing from this module's
  // scope. The array is shared with the window member and must be appended to in place: callInPage
  // tells new calls from old ones by its length.
  const calls: RecordedHostCall[] = []
  window.__serviceHostCalls = calls
  window.__serviceHostAnswer = ''
  window.hyueNative = {
    invoke(name, arg) {
      calls.push({ name, arg })
      // A synchronous call has no answer here; the bridge receives null.
      return null
    },
    invokeAsync(name, arg, callbackId) {
      calls.push({ name, arg, callbackId })
      // Other asynchronous calls are recorded but left without a completion, so code that awaits
      // one of them would wait until the test times out.
      if (name !== 'httpRequest') return
      // Taken at the moment of the call and kept by the timer's closure, so setting another answer
      // afterwards does not change the one already on its way.
      const answer = window.__serviceHostAnswer
      // The host answers later, never inside the call.
      setTimeout(() => window.hyueBridge?.complete(callbackId, answer), 0)
    },
  }
}

/**
 * Stays empty until the temporary directory exists, which lets the teardown skip the removal when
 * set-up failed before that point.
 */
let bundleDir = ''
let server: Server
let origin = ''
let browser: Browser
/**
 * Grows over the whole run and is never cleared. Tests note the length before a call and look at
 * what was added, so calls that overlap in time would be counted for each other.
 */
const wire: WireRequest[] = []
/**
 * One shared slot that the server reads when a request has fully arrived. It has to be set before
 * the call it is meant for, and it stays in force until callDirect replaces it.
 */
let wireReply: WireReply = { status: 200, contentType: JSON_TYPE, body: '{}' }

/**
 * Both are plain scripts in the head, so they run in the written order and the bridge is in place
 * before the clients load.
 */
const PAGE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><title>clients</title>' +
  '<script src="/hyueBridge.js"></script><script src="/entry.js"></script></head><body></body></html>'

// The steps depend on each other: the bundle must be written before it is read into memory, and
// the server must be listening before its port can go into the origin that the pages use.
beforeAll(async () => {
  bundleDir = await mkdtemp(join(tmpdir(), 'service-clients-'))
  // With configFile off, the project's own Vite configuration has no influence on this bundle. The
  // iife format yields a classic script that the plain script tag of the page can load.
  await build({
    configFile: false,
    root: FIXTURE_DIR,
    envDir: FIXTURE_DIR,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: bundleDir,
      emptyOutDir: true,
      minify: false,
      target: 'es2020',
      lib: {
        entry: join(FIXTURE_DIR, 'entry.ts'),
        formats: ['iife'],
        name: 'serviceClientsFixture',
        // Fixes the output name, which both the read below and the script address in the page rely
        // on.
        fileName: () => 'entry.js',
      },
    },
  })
  // Held in memory under the request path, so a lookup by path is all the server needs to serve a
  // script.
  const files: Record<string, string> = {
    '/hyueBridge.js': await readFile(BRIDGE_SCRIPT, 'utf8'),
    '/entry.js': await readFile(join(bundleDir, 'entry.js'), 'utf8'),
  }

  server = createServer((req, res) => {
    const target = req.url ?? '/'
    // Routing ignores the query text, so "/page.html?token=tk-1" still finds the page; the
    // recorded target keeps the query.
    const path = target.split('?')[0] ?? ''
    if (path === '/page.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE_HTML)
      return
    }
    const file = files[path]
    if (file !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(file)
      return
    }
    // Anything else the browser asks for on its own, such as an icon, ends here without being
    // recorded, which keeps the request counts exact. The prefix covers both "/app_v1/" and
    // "/app_exchange_v1/".
    if (!path.startsWith('/app_')) {
      res.writeHead(404).end()
      return
    }
    // The pieces are joined as bytes before decoding, because a multi-byte character may be split
    // between two of them.
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      wire.push({
        method: req.method ?? '',
        target,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      })
      // Sent after the request has been recorded, so by the time the page has its result the entry
      // is already in the list.
      res.writeHead(wireReply.status, { 'Content-Type': wireReply.contentType }).end(wireReply.body)
    })
  })
  // Port 0 lets the system pick a free port. The address can be read once the listening callback
  // has fired, hence the wait before the origin is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  // The browser is closed first, since the close callback waits for open connections to end. If
  // set-up failed before the server was created, the promise resolves at once and the teardown
  // goes on.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
  if (bundleDir) await rm(bundleDir, { recursive: true, force: true })
})

/** Opens the fixture page inside the app (mhe edition) or in an ordinary browser, with or without a token. */
async function openClientsPage(inApp: boolean, token: string | undefined): Promise<Page> {
  // The user agent is what marks the page as in-app; a new context also keeps pages from sharing
  // cookies or storage.
  const context = await browser.newContext(inApp ? { userAgent: userAgentFor('mhe', 'Android', 24) } : {})
  const page = await context.newPage()
  // The error listener and the init script are both set up before the navigation. Added later,
  // they would miss errors thrown while the scripts load, and the clients could start without a
  // host channel.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  if (inApp) await page.addInitScript(installRecordingHost)
  await page.goto(`${origin}/page.html${token === undefined ? '' : `?token=${encodeURIComponent(token)}`}`)
  await page.waitForFunction(() => window.serviceClients !== undefined)
  expect(errors).toEqual([])
  return page
}

/**
 * The hostCalls hold what was recorded during this one call, not the whole history of the page.
 */
interface Outcome {
  result: unknown
  hostCalls: RecordedHostCall[]
}

/** Calls one client operation in the page and waits for its reply. */
async function callInPage(page: Page, client: ClientName, op: string, args: unknown[]): Promise<Outcome> {
  return page.evaluate(
    async ([c, o, a]) => {
      // Outside the app no recording host was installed, so the list falls back to an empty one
      // and hostCalls comes back empty.
      const calls = window.__serviceHostCalls ?? []
      const before = calls.length
      const clientObject = window.serviceClients[c] as unknown as Record<string, (...x: unknown[]) => unknown>
      // An operation name the client does not have gives an undefined result and no traffic, which
      // the callers' checks then reject.
      const result = await clientObject[o]?.(...a)
      return { result, hostCalls: calls.slice(before) }
    },
    [client, op, args] as const,
  )
}

async function callInApp(
  page: Page,
  r: Pick<Row, 'client' | 'op' | 'args'>,
  answer: string,
): Promise<Outcome> {
  // The answer goes in first, because the recording host reads it at the moment the client calls.
  await page.evaluate((text) => {
    window.__serviceHostAnswer = text
  }, answer)
  return callInPage(page, r.client, r.op, r.args)
}

async function callDirect(
  page: Page,
  r: Pick<Row, 'client' | 'op' | 'args'>,
  reply: WireReply,
): Promise<{ result: unknown; requests: WireRequest[] }> {
  wireReply = reply
  // With 3 requests recorded so far, one new request makes the list 4 long and slice(3) returns
  // just that one.
  const before = wire.length
  const { result } = await callInPage(page, r.client, r.op, r.args)
  return { result, requests: wire.slice(before) }
}

const jsonReply = (envelope: unknown, status = 200): WireReply => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(envelope),
})

/**
 * What a caller must receive when the answer cannot be parsed. Both routes are held to this same
 * envelope, built from the runtime's own constants.
 */
const FAILED_REPLY = { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }

// ---------------------------------------------------------------------------------------------------------

describe('inside the app: one "httpRequest" per operation, answered by the host', () => {
  // One page serves all tests of this group, so they must run one after another; the answer slot
  // and the call list live in it.
  let page: Page
  beforeAll(async () => {
    page = await openClientsPage(true, TOKEN)
  })
  afterAll(async () => {
    await page?.context().close()
  })

  it.each(ROWS)('$name', async (r) => {
    // Compared again at the end: an unchanged length shows that the call went through the host and
    // not to the local server.
    const wireBefore = wire.length
    const { result, hostCalls } = await callInApp(page, r, JSON.stringify(replyOf(r)))
    // The list must hold exactly one call. The id is made up at run time, so just its type is
    // checked, while the argument must match to the character.
    expect(hostCalls).toEqual([
      { name: 'httpRequest', arg: hostRecordText(r, TOKEN), callbackId: expect.any(String) },
    ])
    expect(result).toEqual(replyOf(r))
    // Inside the app the page opens no connection of its own.
    expect(wire.length).toBe(wireBefore)
  })

  it('a host answer that is not JSON completes the caller with the failed envelope', async () => {
    const r = ROWS.find((x) => x.op === 'getRentGoods') as Row
    const { result, hostCalls } = await callInApp(page, r, '<html>502 Bad Gateway</html>')
    expect(hostCalls.map((c) => c.name)).toEqual(['httpRequest'])
    expect(result).toEqual(FAILED_REPLY)
  })

  it('replies answered out of order each reach their own caller', async () => {
    // Everything happens in one evaluate because the held calls and their promises live in the
    // page and cannot be passed between separate round trips.
    const [first, second] = await page.evaluate(async () => {
      const calls = window.__serviceHostCalls
      const before = calls.length
      // Hold the host's answers: take over completion for these two calls.
      const native = window.hyueNative
      const held: { id: string; arg: string | null }[] = []
      // Stands in for the recording host and answers nothing itself. It appends to the same call
      // list, so the count check below still sees both calls.
      window.hyueNative = {
        invoke: (n, a) => native?.invoke(n, a) ?? null,
        invokeAsync: (n, a, id) => {
          calls.push({ name: n, arg: a, callbackId: id })
          held.push({ id, arg: a })
        },
      }
      // Neither call is awaited here, as no answer exists yet. Both must reach the host channel
      // synchronously, since the recording host is put back right after them.
      const a = window.serviceClients.rent.queryPayStatus({ rentNo: 'RA', queryType: 'rent' })
      const b = window.serviceClients.rent.queryPayStatus({ rentNo: 'RB', queryType: 'rent' })
      window.hyueNative = native
      // RB is completed first and RA second, the reverse of the calling order. The message and
      // flag derive from each call's own rentNo, so a mix-up of callback ids would swap the two
      // results.
      for (const h of [...held].reverse()) {
        const rentNo = (JSON.parse(h.arg ?? '{}') as { params: { rentNo: string } }).params.rentNo
        window.hyueBridge?.complete(
          h.id,
          JSON.stringify({ success: true, message: rentNo, data: { flag: rentNo === 'RB' } }),
        )
      }
      const out = await Promise.all([a, b])
      // Shows that each operation made a single host call; an extra one would also have been held
      // and completed unnoticed.
      if (calls.length - before !== 2) throw new Error('expected two host calls')
      return out
    })
    expect(first).toEqual({ success: true, message: 'RA', data: { flag: false } })
    expect(second).toEqual({ success: true, message: 'RB', data: { flag: true } })
  })
})

describe('outside the app: the request goes out directly, relative to the page', () => {
  let page: Page
  beforeAll(async () => {
    page = await openClientsPage(false, TOKEN)
  })
  afterAll(async () => {
    await page?.context().close()
  })

  it.each(ROWS)('$name', async (r) => {
    const { result, requests } = await callDirect(page, r, jsonReply(replyOf(r)))
    expect(requests).toHaveLength(1)
    const got = requests[0] as WireRequest
    // A GET has no body, a JSON body is the params text itself, and a form body is the row's wire
    // text.
    const body = r.method === 'GET' ? '' : r.encode === 'json' ? JSON.stringify(r.params) : (r.wire ?? '')
    // A GET with wire "rentNo=R1" expects the path followed by "?rentNo=R1"; with an empty wire,
    // as for hasExtendRelation, the bare path. A POST never carries its wire text in the address.
    const target = r.method === 'GET' && r.wire ? `${r.path}?${r.wire}` : r.path
    // Compared as one object, so a failure shows the request line, headers and body together.
    expect({
      line: `${got.method} ${got.target}`,
      contentType: got.headers['content-type'],
      token: got.headers.token,
      body: got.body,
    }).toEqual({
      line: `${r.method} ${target}`,
      contentType: r.method === 'GET' ? undefined : r.encode === 'json' ? JSON_TYPE : FORM_TYPE,
      token: TOKEN,
      body,
    })
    expect(result).toEqual(replyOf(r))
  })

  it.each([
    {
      name: 'a 502 with an HTML body fails the caller with the failed envelope',
      reply: { status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' },
      expected: FAILED_REPLY,
    },
    {
      name: 'an empty 200 body fails the caller with the failed envelope',
      reply: { status: 200, contentType: JSON_TYPE, body: '' },
      expected: FAILED_REPLY,
    },
    {
      name: 'a JSON envelope is read whatever the HTTP status',
      reply: jsonReply({ success: false, message: '订单状态已变更', error: 'statusError' }, 500),
      expected: { success: false, message: '订单状态已变更', error: 'statusError' },
    },
  ])('$name', async ({ reply, expected }) => {
    // The first row with this operation, called with type code "1" and deposit 500. Its path is
    // used for the check, while the reply comes from the case above.
    const r = ROWS.find((x) => x.op === 'freeDepositCreate') as Row
    const { result, requests } = await callDirect(page, r, reply)
    expect(requests.map((q) => `${q.method} ${q.target}`)).toEqual([`POST ${r.path}`])
    expect(result).toEqual(expected)
  })
})

describe('the token header when the page URL carries no token', () => {
  // These cases do not pass through row(), so their arguments are not checked against the client
  // types.
  const cases: { client: ClientName; op: string; args: unknown[]; token: string }[] = [
    { client: 'renewal', op: 'getRenewGoods', args: ['R100', '', 2], token: FALLBACK_TOKEN },
    {
      client: 'renewal',
      op: 'preCreate',
      args: [{ rentNo: 'R100', goodsPriceId: 0 }],
      token: FALLBACK_TOKEN,
    },
    { client: 'rent', op: 'getProtocolDesc', args: [7, 'P1'], token: '' },
    { client: 'pending', op: 'getWaitPayInfo', args: ['R1', false], token: '' },
    { client: 'account', op: 'getUserMarketName', args: [], token: '' },
  ]

  it('inside the app: the renewal client sends the configured fallback, every other client the empty text', async () => {
    // Opened without a token in its address. It belongs to this test alone, and the finally block
    // closes its context even when a check throws.
    const page = await openClientsPage(true, undefined)
    try {
      for (const c of cases) {
        const { hostCalls } = await callInApp(page, c, JSON.stringify({ success: true, message: '' }))
        // Without a recorded call the record is empty, its headers are undefined and the check
        // below fails, naming the client and operation.
        const record = JSON.parse(hostCalls[0]?.arg ?? '{}') as { headers: unknown }
        expect(record.headers, `${c.client}.${c.op}`).toEqual({ token: c.token })
      }
    } finally {
      await page.context().close()
    }
  })

  it('outside the app: the same tokens arrive as the token header', async () => {
    const page = await openClientsPage(false, undefined)
    try {
      for (const c of cases) {
        const { requests } = await callDirect(page, c, jsonReply({ success: true, message: '' }))
        // Comparing the whole list also checks that exactly one request went out. An empty text
        // here means that the header arrived with an empty value; a header that was not sent would
        // read as undefined.
        expect(
          requests.map((q) => q.headers.token),
          `${c.client}.${c.op}`,
        ).toEqual([c.token])
      }
    } finally {
      await page.context().close()
    }
  })
})
