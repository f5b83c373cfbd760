/*
 * Pins the exact text of the addresses the builders return. The tables call a builder while their
 * rows are being set up and hand the finished text to one assertion, so a builder that throws
 * stops the file from being collected instead of failing a single test. Whole strings are
 * compared, which makes the order of the query pairs part of the contract and not just their
 * values. Separate tests cover encoding, absent values and navigation options.
 */
import { describe, expect, it } from 'vitest'
import { BrandH5Bases, BrandStaticBases } from '../brands'
import { AppRoutes, WebAddresses, navigation, withQuery } from './routes'

describe('app routes', () => {
  // Pair order differs between routes and is checked as it stands: "_hidenavbar_" comes first for
  // pay success and last for the return page. The coupon rows cover both subjects: a query holding
  // shopId yields that pair, one without it yields rentNo in the same place, and a missing
  // allowSelect becomes "true".
  it.each([
    ['pending rent payment', AppRoutes.leasePendingPay('R1'), 'app://lease/pendingPay?rentNo=R1'],
    [
      'pending rent payment with rent type',
      AppRoutes.leasePendingPay('R1', '2'),
      'app://lease/pendingPay?rentNo=R1&rentType=2',
    ],
    ['pay success', AppRoutes.leasePaySuccess('R1'), 'app://lease/paySuccess?_hidenavbar_=3&rentNo=R1'],
    [
      'pay success with card flag',
      AppRoutes.leasePaySuccess('R1', true),
      'app://lease/paySuccess?_hidenavbar_=3&useCard=true&rentNo=R1',
    ],
    [
      'pay success without card',
      AppRoutes.leasePaySuccess('R1', false),
      'app://lease/paySuccess?_hidenavbar_=3&useCard=false&rentNo=R1',
    ],
    ['pending renewal payment', AppRoutes.renewalPendingPay('R2'), 'app://renewal/pendingPay?rentNo=R2'],
    [
      'coupon selection for a shop',
      AppRoutes.couponSelection({
        shopId: 12,
        redeemNo: 'C9',
        rentMode: 1,
        goodsTypeId: 7,
        upperLimit: 99.5,
      }),
      'app://coupon?allow_select=true&category=coupon&shopId=12&redeemNo=C9&rentMode=1&goodsTypeId=7&upperLimit=99.5',
    ],
    [
      'coupon selection from the no-code page, card-paid plan',
      AppRoutes.couponSelection({
        allowSelect: '1',
        shopId: 12,
        redeemNo: '',
        rentMode: 1,
        goodsTypeId: 7,
        upperLimit: '',
      }),
      'app://coupon?allow_select=1&category=coupon&shopId=12&redeemNo=&rentMode=1&goodsTypeId=7&upperLimit=',
    ],
    [
      'coupon selection for a renewal',
      AppRoutes.couponSelection({ rentNo: 'R3', redeemNo: '', rentMode: 2, goodsTypeId: 7, upperLimit: 30 }),
      'app://coupon?allow_select=true&category=coupon&rentNo=R3&redeemNo=&rentMode=2&goodsTypeId=7&upperLimit=30',
    ],
    ['return page', AppRoutes.offLease('R4'), 'app://offLease?rentNo=R4&_hidenavbar_=3'],
    ['return fee payment', AppRoutes.offLeasePendingPay('R4'), 'app://offlease/pendingPay?rentNo=R4'],
    [
      'self return',
      AppRoutes.returnSelf({ rentNo: 'R4', batteryType: 'T60', batteryNo: 'B1' }),
      'app://return/self?rentNo=R4&batteryType=T60&batteryNo=B1',
    ],
    [
      'assisted return',
      AppRoutes.returnHelp({ rentNo: 'R4', batteryType: 'T60', batteryNo: 'B1' }),
      'app://return/help?rentNo=R4&batteryType=T60&batteryNo=B1',
    ],
    [
      'battery location',
      AppRoutes.batteryLocation({ batteryNo: 'B1', latitude: 30.25, longitude: 120.5 }),
      'app://batteryLocation?batteryNo=B1&latitude=30.25&longitude=120.5',
    ],
  ])('%s', (_label, built, expected) => {
    expect(built).toBe(expected)
  })

  it('percent-encodes values that would otherwise add or cut query keys', () => {
    // Unencoded, the battery number "B1&rentNo=X#y" would end at "&", add a second rentNo and lose
    // "#y" to the fragment. Encoded, its "&", "=" and "#" become %26, %3D and %23.
    const url = AppRoutes.returnSelf({ rentNo: 'R4', batteryType: 'a=b', batteryNo: 'B1&rentNo=X#y' })
    expect(url).toBe('app://return/self?rentNo=R4&batteryType=a%3Db&batteryNo=B1%26rentNo%3DX%23y')
    const query = new URL(url.replace('app://', 'http://h/')).searchParams
    // getAll matters here: get returns only the first rentNo and would not reveal an added second
    // one.
    expect(query.getAll('rentNo')).toEqual(['R4'])
    expect(query.get('batteryNo')).toBe('B1&rentNo=X#y')
  })

  it('writes absent values as empty texts, never as "undefined"', () => {
    // The 0 guards the test for absence: a check for falsy values instead of null and undefined
    // would write "c=" and lose a real zero.
    expect(
      withQuery('app://x', [
        ['a', undefined],
        ['b', null],
        ['c', 0],
      ]),
    ).toBe('app://x?a=&b=&c=0')
  })

  it('gives navigation options with and without redirect', () => {
    // toEqual ignores keys whose value is undefined, so this proves that no redirect is requested,
    // not that the option key is missing.
    expect(navigation('app://a')).toEqual({ url: 'app://a' })
    expect(navigation('app://a', true)).toEqual({ url: 'app://a', option: 'redirect' })
  })
})

describe('web addresses', () => {
  // Expected addresses take their base from the brand tables, so the rows fix only the path and
  // the query as literals.
  const mheStatic = BrandStaticBases.mhe
  // An undefined companyId becomes 0 through "??", while an empty batteryTypeId drops both bTId
  // and fbctid from the renewal agreement. The order agreement is joined with "?" or "&" depending
  // on whether the address already has a query. In the image preview the comma between the
  // addresses stays plain, but the "&" inside the second address becomes %26, so it cannot end
  // imageList early.
  it.each([
    [
      'fee rules',
      WebAddresses.damageRule('qsn', { companyId: 5, batteryTypeId: 9 }),
      `${BrandH5Bases.qsn}/damageRule?companyId=5&batteryTypeId=9`,
    ],
    [
      'fee rules before the shop is loaded',
      WebAddresses.damageRule('ltu', { companyId: undefined, batteryTypeId: 9 }),
      `${BrandH5Bases.ltu}/damageRule?companyId=0&batteryTypeId=9`,
    ],
    [
      'rent agreement',
      WebAddresses.leaseAgreement('mhe', {
        now: 1700000000000,
        companyId: 5,
        shopId: 12,
        devId: 'D1',
        batteryTypeId: 9,
      }),
      `${mheStatic}/leaseAgrRoute.html?_r=1700000000000&tp=ls&cid=5&sid=12&cn=D1&bTId=9&hiddenSubmitBtn=true`,
    ],
    [
      'renewal agreement without battery type',
      WebAddresses.renewalAgreement('mhe', { now: 1, rentNo: 'R1', batteryTypeId: '' }),
      `${mheStatic}/leaseAgrRoute.html?_r=1&tp=rl&rt=R1&hiddenSubmitBtn=true`,
    ],
    [
      'renewal agreement with battery type',
      WebAddresses.renewalAgreement('mhe', { now: 1, rentNo: 'R1', batteryTypeId: 9 }),
      `${mheStatic}/leaseAgrRoute.html?_r=1&tp=rl&rt=R1&hiddenSubmitBtn=true&bTId=9&fbctid=true`,
    ],
    [
      'order agreement without a query',
      WebAddresses.orderAgreement('https://s.example/agr.html'),
      'https://s.example/agr.html?_title_=%E6%9F%A5%E7%9C%8B%E5%8D%8F%E8%AE%AE',
    ],
    [
      'order agreement with a query',
      WebAddresses.orderAgreement('https://s.example/agr.html?id=3'),
      'https://s.example/agr.html?id=3&_title_=%E6%9F%A5%E7%9C%8B%E5%8D%8F%E8%AE%AE',
    ],
    [
      'image preview',
      WebAddresses.previewImage('mhe', ['https://i.example/a.png', 'https://i.example/b.png?x=1&y=2']),
      `${mheStatic}/previewImage.html?title=%E6%9F%A5%E7%9C%8B%E5%8D%8F%E8%AE%AE&imageList=` +
        'https%3A%2F%2Fi.example%2Fa.png,https%3A%2F%2Fi.example%2Fb.png%3Fx%3D1%26y%3D2',
    ],
    [
      'an unknown brand uses the ltu site',
      WebAddresses.damageRule('xyz', { companyId: 1, batteryTypeId: 2 }),
      `${BrandH5Bases.ltu}/damageRule?companyId=1&batteryTypeId=2`,
    ],
  ])('%s', (_label, built, expected) => {
    expect(built).toBe(expected)
  })
})
