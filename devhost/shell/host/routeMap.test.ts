/*
 * Checks how an app route becomes a screen and how a page's document address is put together.
 * Routes are first written out by hand, with their bundle, page and query, and then produced by
 * the `AppRoutes` builders the pages use, so a change on either side that breaks the match fails
 * here. The functions are called directly with plain texts, with no host core or fake frame.
 */
import { describe, expect, it } from 'vitest'
import { AppRoutes } from '../../../src/runtime/vocabulary/routes'
import { hidesNavBar, pageDocumentUrl, resolveAppRoute } from './routeMap'

describe('resolveAppRoute', () => {
  it.each([
    ['app://lease/pendingPay?rentNo=R1', 'lease', 'leasePay', 'rentNo=R1'],
    ['app://lease/pendingPay?rentNo=R1&rentType=2', 'lease', 'leasePay', 'rentNo=R1&rentType=2'],
    [
      'app://lease/paySuccess?_hidenavbar_=3&useCard=true&rentNo=R1',
      'lease',
      'paySuccess',
      '_hidenavbar_=3&useCard=true&rentNo=R1',
    ],
    ['app://renewal/pendingPay?rentNo=R2', 'lease', 'renewalPay', 'rentNo=R2'],
    [
      'app://coupon?allow_select=true&category=coupon&shopId=1&redeemNo=&rentMode=1&goodsTypeId=3&upperLimit=99.5',
      'coupon',
      'coupon',
      'allow_select=true&category=coupon&shopId=1&redeemNo=&rentMode=1&goodsTypeId=3&upperLimit=99.5',
    ],
    ['app://offLease?rentNo=R3&_hidenavbar_=3', 'offLease', 'offLease', 'rentNo=R3&_hidenavbar_=3'],
    ['app://offlease/pendingPay?rentNo=R4', 'offleasePay', 'offLeasePay', 'rentNo=R4'],
    ['app://coupon', 'coupon', 'coupon', ''],
  ])('%s opens the page %s/%s with the query unchanged', (url, bundle, page, query) => {
    expect(resolveAppRoute(url)).toEqual({ kind: 'page', bundle, page, query })
  })

  // Host screens get their query split into parameters. Values stay percent-encoded, as `B%261`
  // shows, and an empty value is kept as an empty text instead of being dropped.
  it.each([
    [
      'app://return/self?rentNo=R1&batteryType=60V&batteryNo=B%261',
      'selfReturn',
      { rentNo: 'R1', batteryType: '60V', batteryNo: 'B%261' },
    ],
    [
      'app://return/help?rentNo=R1&batteryType=&batteryNo=B1',
      'assistedReturn',
      { rentNo: 'R1', batteryType: '', batteryNo: 'B1' },
    ],
    [
      'app://batteryLocation?batteryNo=B1&latitude=30.1&longitude=120.2',
      'batteryLocation',
      { batteryNo: 'B1', latitude: '30.1', longitude: '120.2' },
    ],
  ])('%s opens the host screen %s', (url, screen, params) => {
    expect(resolveAppRoute(url)).toMatchObject({ kind: 'host', screen, params })
  })

  it.each([
    'app://offlease?rentNo=1',
    'app://Lease/pendingPay',
    'https://example.com/x',
    'lease/pendingPay',
    '',
  ])('%s is no route of the host', (url) => {
    expect(resolveAppRoute(url).kind).toBe('unknown')
  })
})

describe('pageDocumentUrl', () => {
  it('puts the simulator marker first and adds the rider token when the route has none', () => {
    expect(pageDocumentUrl('lease', 'leasePay', 'rentNo=R1', 'rider-token-1')).toBe(
      '/H5/lease/leasePay.html?__devhost=1&rentNo=R1&token=rider-token-1',
    )
  })
  it('keeps a token the query already carries', () => {
    expect(pageDocumentUrl('promotion', 'promotionBind', 'token=t9&cityId=1', 'rider-token-1')).toBe(
      '/H5/promotion/promotionBind.html?__devhost=1&token=t9&cityId=1',
    )
  })
  // An empty rider token means logged out, so the parameter is left out altogether and no `token=`
  // with an empty value is sent.
  it('adds no token while nobody is logged in', () => {
    expect(pageDocumentUrl('lease', 'leasePay', 'rentNo=R1', '')).toBe(
      '/H5/lease/leasePay.html?__devhost=1&rentNo=R1',
    )
  })
  // The key must be exactly `token`; looking for the text `token=` anywhere in the query would
  // find it inside `xtoken=1` and leave the rider's token out. The space in `a b` also shows that
  // the added token is percent-encoded.
  it('does not take a longer key ending in "token" for the token', () => {
    expect(pageDocumentUrl('coupon', 'coupon', 'xtoken=1', 'a b')).toBe(
      '/H5/coupon/coupon.html?__devhost=1&xtoken=1&token=a%20b',
    )
  })
})

describe('hidesNavBar', () => {
  // The key alone is not enough: an empty value and `0` both keep the bar.
  it.each([
    ['_hidenavbar_=3&rentNo=1', true],
    ['rentNo=1', false],
    ['_hidenavbar_=', false],
    ['_hidenavbar_=0', false],
  ])('%s → %s', (q, hidden) => {
    expect(hidesNavBar(q)).toBe(hidden)
  })
})

describe('the routes the pages build', () => {
  const battery = { rentNo: 'R1', batteryType: '60V', batteryNo: 'B1' }
  // Holds only the fields both coupon calls below share; one adds a shop id, the other a rental
  // number and `allowSelect`.
  const coupon = { redeemNo: '', rentMode: 1, goodsTypeId: 3, upperLimit: '' }
  // Every builder of the vocabulary with what it opens; a builder missing here fails the first test.
  const built: Record<keyof typeof AppRoutes, readonly [string, string][]> = {
    leasePendingPay: [
      [AppRoutes.leasePendingPay('R1'), 'page leasePay'],
      [AppRoutes.leasePendingPay('R1', 'rent'), 'page leasePay'],
    ],
    leasePaySuccess: [
      [AppRoutes.leasePaySuccess('R1'), 'page paySuccess'],
      [AppRoutes.leasePaySuccess('R1', true), 'page paySuccess'],
    ],
    renewalPendingPay: [[AppRoutes.renewalPendingPay('R1'), 'page renewalPay']],
    couponSelection: [
      [AppRoutes.couponSelection({ ...coupon, shopId: 309 }), 'page coupon'],
      [AppRoutes.couponSelection({ ...coupon, rentNo: 'R1', allowSelect: '1' }), 'page coupon'],
    ],
    offLease: [[AppRoutes.offLease('R1'), 'page offLease']],
    offLeasePendingPay: [[AppRoutes.offLeasePendingPay('R1'), 'page offLeasePay']],
    returnSelf: [[AppRoutes.returnSelf(battery), 'host selfReturn']],
    returnHelp: [[AppRoutes.returnHelp(battery), 'host assistedReturn']],
    batteryLocation: [
      [
        AppRoutes.batteryLocation({ batteryNo: 'B1', latitude: 30.1, longitude: 120.2 }),
        'host batteryLocation',
      ],
    ],
  }

  // The `Record` type demands every key only when types are checked; this comparison also holds at
  // run time. Both lists are sorted because the order of the builders does not matter.
  it('lists every route builder of the vocabulary', () => {
    expect(Object.keys(built).sort()).toEqual(Object.keys(AppRoutes).sort())
  })

  // `flat` removes one level, turning the lists per builder into single rows of route and expected
  // target.
  it.each(Object.values(built).flat())('%s opens the %s', (url, opens) => {
    const target = resolveAppRoute(url)
    // Folds the target into the table's wording, such as `page leasePay`. An unresolved route
    // becomes `unknown`, which no row expects, so it fails with the route in the test's title.
    const got =
      target.kind === 'page'
        ? `page ${target.page}`
        : target.kind === 'host'
          ? `host ${target.screen}`
          : 'unknown'
    expect(got).toBe(opens)
  })
})
