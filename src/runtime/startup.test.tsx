/*
 * Runs runStartup for the pages of the start-up table and checks its effect on the title, body,
 * bridge and error reporting. The page cases go through start, which builds a fresh fake bridge
 * and log but shares the test document and window. The hooks therefore reset the document before a
 * test and remove the error listener after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageName } from '../bundles/catalogue'
import { BrandApiHosts } from './brands'
import { createFakeBridge } from '../testing/fakeBridge'
import { readHostEnv } from './hostEnv'
import { runStartup, type StartupResult } from './startup'
import { STARTUP_TABLE } from './startupTable'

const UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148 hyue-mobile'

let result: StartupResult | undefined

// These leftovers make an untouched document visible: a page without a title still reads
// "loading...", and one with classes 'none' keeps "stale", while the others clear it.
beforeEach(() => {
  document.title = 'loading...'
  document.body.className = 'stale'
  document.body.removeAttribute('style')
})
// The window is shared, so a reporter left installed would also handle the error event of the next
// test.
afterEach(() => result?.stopErrorReporter())

function start(page: PageName, hostPiece: string) {
  const bridge = createFakeBridge({ webViewHttpHost: '' })
  const log = { error: vi.fn() }
  result = runStartup(page, {
    hostEnv: readHostEnv(`${UA} ${hostPiece}`),
    document,
    bridge,
    errorTarget: window,
    console: log,
  })
  const body = document.body
  return {
    bridge,
    log,
    title: document.title,
    classes: [...body.classList],
    insetTop: body.style.getPropertyValue('--inset-top'),
    osType: body.style.getPropertyValue('--os-type'),
  }
}

describe('page start-up', () => {
  // Columns are page, host text, title, body classes, --inset-top, --os-type and the brand whose
  // service host is expected. Pages whose insetTop is false leave that variable unset, so lease
  // ignores status-height=24, while offLease with no height still gets 0px.
  it.each([
    [
      'promotionBind',
      'app-name=mhe,os-type=Android,status-height=24',
      '推广绑定',
      ['mhe', 'Android'],
      '24px',
      '',
      'mhe',
    ],
    ['promotionBind', 'x=1', '推广绑定', ['ltu', 'iOS'], '0px', '', 'ltu'],
    ['orderDetail', 'app-name=qsn,status-height=', '订单详情', ['qsn', 'iOS'], '0px', '', 'qsn'],
    ['lease', 'app-name=mhe,os-type=Android,status-height=24', '订单确认', ['mhe'], '', '', 'mhe'],
    ['offLease', 'app-name=qsn,os-type=Android,status-height=30', '退租', ['qsn'], '30px', 'Android', 'qsn'],
    ['offLease', '', '退租', ['ltu'], '0px', 'iOS', 'ltu'],
    ['coupon', 'app-name=mhe', 'loading...', ['mhe'], '', '', 'mhe'],
    ['renewal', 'app-name=zzz,os-type=Android', 'loading...', ['ltu'], '', '', 'ltu'],
    ['redeemScript', 'app-name=mhe,os-type=Android,status-height=24', 'loading...', ['stale'], '', '', 'mhe'],
  ] as const)('%s with %j', (page, piece, title, classes, insetTop, osType, brand) => {
    const s = start(page, piece)
    expect(s.title).toBe(title)
    expect(s.classes).toEqual(classes)
    expect(s.insetTop).toBe(insetTop)
    expect(s.osType).toBe(osType)
    expect(s.bridge.webViewHttpHost).toBe(BrandApiHosts[brand])
  })

  const pages = Object.keys(STARTUP_TABLE) as PageName[]
  it.each(pages)('%s reports an uncaught error as its table says', (page) => {
    const s = start(page, 'app-name=mhe')
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'https://p/a.js', lineno: 7 }))
    expect(s.log.error).toHaveBeenCalledWith('boom Script: https://p/a.js Line: 7')
    const sent = s.bridge.callsNamed('trackEvent').map((c) => c.json)
    // These pages have errorType null in the table, so the error reaches the log but no event is
    // sent.
    if (page === 'redeemScript' || page === 'paySuccess' || page === 'promotion') {
      expect(sent).toEqual([])
    } else {
      expect(sent).toEqual([
        { name: 'boom Script: https://p/a.js Line: 7', type: STARTUP_TABLE[page].errorType, category: 'H5' },
      ])
    }
  })

  it('uses the error types of the table, including the return fee page\'s lower-case "l"', () => {
    // Literals matter here: the test above compares each event with the table itself, so it would
    // still pass if an entry's type were changed.
    expect(STARTUP_TABLE.offLeasePay.errorType).toBe('offleasePay')
    expect(STARTUP_TABLE.leaseConfirm.errorType).toBe('leaseConfirm')
  })
})
