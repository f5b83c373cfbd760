import { describe, expect, it } from 'vitest'
import type { RequestDescription } from '../serviceResponse'
import { buildHostRequestRecord } from './hostRequestRecord'
import { sendDirectRequest } from './directRequest'

const HOST = 'https://api.ltu.example'

describe('host request record', () => {
  it.each<[string, RequestDescription, string]>([
    [
      'a relative GET: service host prefix, no encode',
      { url: '/app_v1/order/user/rent/goods', params: { shopId: 12 }, headers: { token: 't' } },
      '{"url":"https://api.ltu.example/app_v1/order/user/rent/goods","method":"GET","params":{"shopId":12},"headers":{"token":"t"}}',
    ],
    [
      'a full address is sent unchanged',
      { url: 'https://other.example/x', method: 'GET' },
      '{"url":"https://other.example/x","method":"GET","params":{},"headers":{}}',
    ],
    [
      'DELETE carries no encode',
      { url: '/d', method: 'DELETE', encode: 'json' },
      '{"url":"https://api.ltu.example/d","method":"DELETE","params":{},"headers":{}}',
    ],
    [
      'POST without an encoding is a form',
      { url: '/p', method: 'POST', params: { rentNo: 'A B' } },
      '{"url":"https://api.ltu.example/p","method":"POST","params":{"rentNo":"A B"},"encode":"form","headers":{}}',
    ],
    [
      'POST json keeps its encoding and nested values',
      { url: '/j', method: 'POST', encode: 'json', params: { a: { list: [1, 'x'] }, ok: false } },
      '{"url":"https://api.ltu.example/j","method":"POST","params":{"a":{"list":[1,"x"]},"ok":false},"encode":"json","headers":{}}',
    ],
    [
      'absent members, undefined or null, are left out at every depth',
      { url: '/n', params: { a: undefined, b: null, c: '', d: { e: null, f: 0 } } },
      '{"url":"https://api.ltu.example/n","method":"GET","params":{"c":"","d":{"f":0}},"headers":{}}',
    ],
  ])('%s', (_label, request, expected) => {
    expect(JSON.stringify(buildHostRequestRecord(request, HOST))).toBe(expected)
  })

  it("never changes the caller's parameters", () => {
    const params = { a: null, nested: { b: undefined, c: 1 } }
    const record = buildHostRequestRecord({ url: '/x', params }, HOST)
    ;(record.params.nested as Record<string, unknown>).c = 2
    expect(params).toEqual({ a: null, nested: { b: undefined, c: 1 } })
  })

  it('the direct JSON body leaves out the same absent members as the host record', async () => {
    const bodies: unknown[] = []
    const fetchImpl = async (_url: string | URL | Request, init?: RequestInit) => {
      bodies.push(init?.body)
      return new Response('{"success":true,"message":""}')
    }
    await sendDirectRequest(
      { url: '/j', method: 'POST', encode: 'json', params: { a: null, b: 1, c: { d: null } } },
      fetchImpl,
    )
    expect(bodies).toEqual(['{"b":1,"c":{}}'])
  })
})
