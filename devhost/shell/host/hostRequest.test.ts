/*
 * Checks a page's request step by step: the record text is parsed, its address mapped under
 * "/__svc", the headers and the query or body built, and the reply turned into answer text. Each
 * step is called on its own with literal input, and the sending step gets a fake fetch, so the
 * cases need neither a host core nor a network. Whole objects are often compared, so an extra
 * header or a lost parameter fails a case.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  leavesSimulatedService,
  parseHostRequestRecord,
  performHostRequest,
  prepareRequest,
  simulatedServiceUrl,
  TRANSPORT_FAILURE_MESSAGE,
} from './hostRequest'

/**
 * The second host ends in "/", which must be stripped before matching; otherwise the prefix sought
 * would end in "//" and its addresses would stay unmapped.
 */
const HOSTS = ['https://api.ltu.hyue.example', 'https://api.mhe.hyue.example/']

describe('simulatedServiceUrl', () => {
  it.each([
    ['https://api.ltu.hyue.example/app_v1/order/user/rent/goods', '/__svc/app_v1/order/user/rent/goods'],
    ['https://api.mhe.hyue.example/app_v1/x?y=1', '/__svc/app_v1/x?y=1'],
    ['/app_v1/x', '/__svc/app_v1/x'],
    ['https://api.ltu.hyue.example.evil.test/app_v1/x', 'https://api.ltu.hyue.example.evil.test/app_v1/x'],
    ['https://other.example/a', 'https://other.example/a'],
  ])('%s → %s', (url, mapped) => {
    // The ".evil.test" row stays unmapped because a host matches only when the address ends there
    // or goes on with "/" or "?"; a bare prefix test would accept it.
    expect(simulatedServiceUrl(url, HOSTS)).toBe(mapped)
  })
})

describe('leavesSimulatedService', () => {
  it.each([
    ['/__svc/app_v1/order/user/rent/goods', false],
    ['/__svc/app_v1/x?y=../../__sim/reset', false],
    ['/__svc/../__sim/reset', true],
    ['/__svc/%2e%2e/__sim/reset', true],
    ['/__svc/app_v1/../../H5/lease/lease.html', true],
    ['/__svc/app_v1/../order/x', false],
    ['https://other.example/a', false],
  ])('%s → %s', (mapped, leaves) => {
    // Dots after "?" are not path segments, while "%2e%2e" resolves like "..". A foreign address
    // gives false merely because it was never mapped.
    expect(leavesSimulatedService(mapped)).toBe(leaves)
  })
})

describe('prepareRequest', () => {
  it.each([
    ['the brand of the ltu host', 'https://api.ltu.hyue.example/app_v1/x', 'ltu'],
    ['the brand of the mhe host', 'https://api.mhe.hyue.example/app_v1/x', 'mhe'],
    ['the app’s brand for a bare path', '/app_v1/x', 'qsn'],
  ])('sends %s along', (_label, url, brand) => {
    // The brand map is keyed by hosts without a trailing "/", the form serviceHostOf returns. A
    // bare path has no host, so it falls back to "qsn".
    const r = prepareRequest({ url, method: 'GET', params: {}, headers: {} }, HOSTS, 'qsn', {
      'https://api.ltu.hyue.example': 'ltu',
      'https://api.mhe.hyue.example': 'mhe',
    })
    expect(r.headers['x-hyue-brand']).toBe(brand)
  })

  it('sends GET parameters in the query, encoded as the app does, with the caller’s headers and the brand', () => {
    const r = prepareRequest(
      {
        url: 'https://api.ltu.hyue.example/app_v1/goods',
        method: 'GET',
        params: { shopId: 12, versionType: '', name: 'a b&c', ids: [1, 2], on: true },
        headers: { token: 't1' },
      },
      HOSTS,
      'mhe',
    )
    // The array is joined to "1,2" before encoding, hence "1%2C2". The empty versionType is kept,
    // since only null and undefined are dropped.
    expect(r).toEqual({
      url: '/__svc/app_v1/goods?shopId=12&versionType=&name=a%20b%26c&ids=1%2C2&on=true',
      method: 'GET',
      headers: { token: 't1', 'x-hyue-brand': 'mhe' },
    })
  })

  it.each([
    ['json', 'application/json; charset=utf-8', '{"rentNo":"A B","n":[1]}'],
    ['form', 'application/x-www-form-urlencoded; charset=utf-8', 'rentNo=A%20B&n=1'],
    [undefined, 'application/x-www-form-urlencoded; charset=utf-8', 'rentNo=A%20B&n=1'],
  ])('a POST with encode %s gets its body and content type', (encode, type, body) => {
    const record = {
      url: '/app_v1/pay',
      method: 'POST',
      params: { rentNo: 'A B', n: [1] },
      headers: { token: 't' },
    }
    const r = prepareRequest(encode === undefined ? record : { ...record, encode }, HOSTS, 'ltu')
    // The array shows the difference between the bodies: JSON keeps [1], the form text flattens it
    // to 1.
    expect(r.body).toBe(body)
    expect(r.headers).toEqual({ 'Content-Type': type, token: 't', 'x-hyue-brand': 'ltu' })
  })

  it('a caller’s own content type replaces the default', () => {
    const r = prepareRequest(
      { url: '/x', method: 'POST', params: {}, encode: 'json', headers: { 'content-type': 'text/plain' } },
      HOSTS,
      'ltu',
    )
    // The default must be deleted under its own spelling, or fetch would join both content types
    // into one header.
    expect(r.headers).toEqual({ 'content-type': 'text/plain', 'x-hyue-brand': 'ltu' })
  })
})

describe('parseHostRequestRecord', () => {
  // "[]" is valid JSON but is refused, because arrays do not count as records.
  it.each([null, '', 'not json', '[]', '{"method":"GET"}', '{"url":""}'])('%s is not a request', (text) => {
    expect(parseHostRequestRecord(text)).toBeUndefined()
  })
  it('defaults the method to GET and keeps the encoding', () => {
    expect(parseHostRequestRecord('{"url":"/a","encode":"json","headers":{"token":"t"}}')).toEqual({
      url: '/a',
      method: 'GET',
      params: {},
      encode: 'json',
      headers: { token: 't' },
    })
  })
})

describe('performHostRequest', () => {
  const prepared = { url: '/__svc/a', method: 'GET', headers: {} }
  it('answers the body text of any status when it is JSON', async () => {
    // Status 500 is still an answer: `failed` depends on whether the body parses, so pages can
    // read the service's own message.
    const fetchImpl = vi.fn(async () => new Response('{"success":false,"message":"x"}', { status: 500 }))
    expect(await performHostRequest(prepared, fetchImpl)).toEqual({
      text: '{"success":false,"message":"x"}',
      status: 500,
      failed: false,
    })
  })
  it.each([
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', async () => new Response('<html>502</html>', { status: 502 })],
  ])('answers the failure envelope for %s', async (_n, impl) => {
    const r = await performHostRequest(prepared, vi.fn(impl) as unknown as typeof fetch)
    expect(r.failed).toBe(true)
    expect(JSON.parse(r.text)).toEqual({
      success: false,
      message: TRANSPORT_FAILURE_MESSAGE,
      error: 'network_error',
    })
  })
})
