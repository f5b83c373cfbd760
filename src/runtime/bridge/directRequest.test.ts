import { describe, expect, it, vi } from 'vitest'
import { queryText, sendDirectRequest } from './directRequest'

function fetchAnswering(body: string) {
  return vi.fn(
    async (_url: string | URL | Request, _init?: RequestInit) => new Response(body, { status: 500 }),
  )
}

describe('query text', () => {
  it.each([
    [{ shopId: 12, versionType: '' }, 'shopId=12&versionType='],
    [{ rentNo: 'A B' }, 'rentNo=A%20B'],
    [{ codes: ['a', 'b'], ok: true, n: 0.5 }, 'codes=a%2Cb&ok=true&n=0.5'],
    [{ keep: "-_.!~*'()", cn: '租' }, "keep=-_.!~*'()&cn=%E7%A7%9F"],
    [{ gone: undefined, none: null, x: 1 }, 'x=1'],
    [{}, ''],
  ])('%j → %s', (params, text) => {
    expect(queryText(params)).toBe(text)
  })
})

describe('direct requests', () => {
  it('GET puts the query on the URL, with no "?" when there are no parameters', async () => {
    const f = fetchAnswering('{"success":true,"message":""}')
    await sendDirectRequest({ url: '/a', params: { shopId: 12 }, headers: { token: 't' } }, f)
    await sendDirectRequest({ url: '/b' }, f)
    expect(f.mock.calls.map((c) => c[0])).toEqual(['/a?shopId=12', '/b'])
    expect(f.mock.calls[0]?.[1]).toEqual({ method: 'GET', headers: { token: 't' } })
  })

  it('POST sends a form or JSON body with its content type; the caller header wins', async () => {
    const f = fetchAnswering('{"success":false,"message":"no","error":"statusError"}')
    const reply = await sendDirectRequest({ url: '/p', method: 'POST', params: { rentNo: 'A B' } }, f)
    await sendDirectRequest({ url: '/j', method: 'POST', encode: 'json', params: { a: [1] } }, f)
    await sendDirectRequest(
      { url: '/c', method: 'POST', params: {}, headers: { 'content-type': 'text/plain', token: '' } },
      f,
    )
    expect(reply).toEqual({ success: false, message: 'no', error: 'statusError' })
    expect(f.mock.calls.map((c) => c[1])).toEqual([
      {
        method: 'POST',
        body: 'rentNo=A%20B',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      },
      { method: 'POST', body: '{"a":[1]}', headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      { method: 'POST', body: '', headers: { 'content-type': 'text/plain', token: '' } },
    ])
  })

  it.each([
    ['a transport failure', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a body that is not JSON', fetchAnswering('<html>502</html>')],
  ])('%s completes with a failed envelope', async (_label, f) => {
    const reply = await sendDirectRequest({ url: '/x' }, f)
    expect(reply).toEqual({ success: false, message: '网络异常，请稍后重试', error: 'malformedReply' })
  })
})
