import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { createReturnClient, ReturnEndpoints, type ReturnClient, type ReturnOperation } from './index'

const HOST = 'https://api.test.example'

interface Case {
  op: ReturnOperation
  send: (c: ReturnClient) => Promise<ServiceResponse>
  path: string
  method: 'GET' | 'POST'
  encode?: 'form' | 'json'
  /** Exactly the parameters the host receives, in order. */
  params: Record<string, unknown>
}

const cases: Case[] = [
  {
    op: 'getOrderDetail',
    send: (c) => c.getOrderDetail('R7'),
    path: '/app_v1/order/rent/query/user/detail',
    method: 'GET',
    params: { rentNo: 'R7' },
  },
  {
    op: 'getReturnStep',
    send: (c) => c.getReturnStep('R7'),
    path: '/app_v1/order/return/current/step',
    method: 'GET',
    params: { rentNo: 'R7' },
  },
  {
    op: 'cancelReturnBattery',
    send: (c) => c.cancelReturnBattery('R7', 'stayingCancel'),
    path: '/app_v1/order/return/cancelApply',
    method: 'POST',
    encode: 'form',
    params: { rentNo: 'R7', type: 'stayingCancel' },
  },
  {
    op: 'getRecommendCabinetList',
    send: (c) =>
      c.getRecommendCabinetList({ rentNo: 'R7', cityId: '310100', latitude: '31.2', longitude: '' }),
    path: '/app_v1/goods/cabinet/getRecommendNearByCabinetList/depositOrReturn',
    method: 'GET',
    params: { rentNo: 'R7', cityId: '310100', latitude: '31.2', longitude: '', app: 'true' },
  },
  {
    op: 'getRentRefundListByRentNo',
    send: (c) => c.getRentRefundListByRentNo('R7'),
    path: '/app_v1/order/return/getRentRefundListByRentNo',
    method: 'GET',
    params: { rentNo: 'R7' },
  },
  {
    op: 'getSurveyQuestionInfo',
    send: (c) => c.getSurveyQuestionInfo('R7', 'rentReturn'),
    path: '/app_v1/feedback/surveyQuestion/info',
    method: 'GET',
    params: { rentNo: 'R7', businessType: 'rentReturn' },
  },
  {
    op: 'surveyQuestionSubmit',
    send: (c) =>
      c.surveyQuestionSubmit({
        platform: 'Android',
        questionMsg: '柜子满了',
        questionSelected: '其他',
        questionNo: 'Q2',
        questionCode: 'S1',
        businessType: 'rentReturn',
        step: 'check',
        rentDetailNo: 'D1',
        rentState: 'returnBatteryChecking',
        rentNo: 'R7',
      }),
    path: '/app_v1/feedback/surveyQuestion/submit',
    method: 'POST',
    encode: 'json',
    params: {
      rentNo: 'R7',
      rentState: 'returnBatteryChecking',
      rentDetailNo: 'D1',
      step: 'check',
      businessType: 'rentReturn',
      questionCode: 'S1',
      questionNo: 'Q2',
      questionSelected: '其他',
      questionMsg: '柜子满了',
      platform: 'Android',
    },
  },
  {
    op: 'queryOffLeaseOrderInfo',
    send: (c) => c.queryOffLeaseOrderInfo('R7'),
    path: '/app_v1/order/newreturn/getOrderDetail',
    method: 'GET',
    params: { rentNo: 'R7' },
  },
  {
    op: 'createOrderForOffLease',
    send: (c) => c.createOrderForOffLease({ code: 'B1', rentNo: 'R7', needPayRmb: 12.5 }),
    path: '/app_v1/order/newreturn/create',
    method: 'POST',
    encode: 'form',
    params: { code: 'B1', rentNo: 'R7', payRmb: '12.50', payType: 'aliApp' },
  },
  {
    op: 'queryPayStatus',
    send: (c) => c.queryPayStatus('R7'),
    path: '/app_v1/order/rent/query/user/payStatus',
    method: 'GET',
    params: { rentNo: 'R7', queryType: 'lostOrOverdue' },
  },
  {
    op: 'queryBatteryLocation',
    send: (c) => c.queryBatteryLocation('BT9'),
    path: '/app_v1/goods/battery/user/use/info',
    method: 'GET',
    params: { batteryNo: 'BT9' },
  },
  {
    op: 'checkOrderTips',
    send: (c) => c.checkOrderTips('platform_refuse_user_return_apply', 'R7'),
    path: '/app_v1/message/tips/user/readAndRemove',
    method: 'GET',
    params: { type: 'platform_refuse_user_return_apply', key: 'R7' },
  },
  {
    op: 'queryDepositConfig',
    send: (c) => c.queryDepositConfig(),
    path: '/app_v1/order/rent/depositConfig',
    method: 'GET',
    params: {},
  },
]

describe('return and order-query client', () => {
  it('has one case per operation', () => {
    expect(cases.map((c) => c.op).sort()).toEqual(Object.keys(ReturnEndpoints).sort())
  })

  it.each(cases)('$op', async ({ op, send, path, method, encode, params }) => {
    const fake = createFakeBridge()
    const reply = { success: true, message: '', data: { any: 1 } }
    fake.http.reply(path, reply)
    const answer = await send(createReturnClient({ bridge: fake, token: 'tk' }))
    expect(fake.http.requests).toHaveLength(1)
    const record = fake.http.requests[0]!
    const expected: Record<string, unknown> = { url: HOST + path, method, params, headers: { token: 'tk' } }
    if (encode) expected.encode = encode
    expect(record).toStrictEqual(expected)
    expect(Object.keys(record.params)).toEqual(Object.keys(params))
    expect(answer).toEqual(reply)
    // The exported endpoint is the one the request went to.
    const endpoint = ReturnEndpoints[op]
    expect(endpoint.path).toBe(path)
    expect(endpoint.method).toBe(method)
  })

  it.each([
    [8, '8.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
  ])('sends a bill of %s yuan as payRmb %s', async (needPayRmb, payRmb) => {
    const fake = createFakeBridge()
    await createReturnClient({ bridge: fake, token: 'tk' }).createOrderForOffLease({
      code: 'B',
      rentNo: 'R',
      needPayRmb,
    })
    expect(fake.http.requests[0]!.params.payRmb).toBe(payRmb)
  })

  it('sends a missing token as the empty text and hands failures back with their code', async () => {
    const fake = createFakeBridge()
    const failed = { success: false, message: '结算中', error: 'statusError' }
    fake.http.reply('/app_v1/order/newreturn/getOrderDetail', failed)
    const answer = await createReturnClient({ bridge: fake, token: undefined }).queryOffLeaseOrderInfo('R1')
    expect(fake.http.requests[0]!.headers).toStrictEqual({ token: '' })
    expect(answer).toEqual(failed)
  })
})
