/*
 * Checks the analytics builders by the plain records they return, without sending anything over a
 * bridge. Most cases use toEqual, which ignores member order and members set to undefined; the
 * first compares text because there the order is part of the result.
 */
import { describe, expect, it } from 'vitest'
import { AnalyticsTypes, channelEvent, errorEvent, pageEvent, returnStepType } from './analytics'

describe('analytics events', () => {
  it('writes inputs and the whole reply as JSON texts, members in the given order', () => {
    const event = pageEvent('click_confirm_pay_button', AnalyticsTypes.oldRentOrderConfirmPage, {
      access: { orderChannel: 'app', paymentMethod: 'selfPay', shopId: 12 },
      result: { success: false, message: '失败', error: 'E1' },
    })
    // The inner quotes are escaped because accessParam and resultParam are themselves JSON texts
    // inside the event, so 12 stays a number within a string.
    expect(JSON.stringify(event)).toBe(
      '{"name":"click_confirm_pay_button","type":"old_rent_order_confirm_page","params":{' +
        '"accessParam":"{\\"orderChannel\\":\\"app\\",\\"paymentMethod\\":\\"selfPay\\",\\"shopId\\":12}",' +
        '"resultParam":"{\\"success\\":false,\\"message\\":\\"失败\\",\\"error\\":\\"E1\\"}"}}',
    )
  })

  // The builder tests for undefined, not for falsy values: an empty access text still produces
  // params, while an empty argument leaves params out altogether.
  it.each([
    ['no params', {}, { name: 'browse', type: 't' }],
    [
      'access only',
      { access: { rentType: 'rent' } },
      { name: 'browse', type: 't', params: { accessParam: '{"rentType":"rent"}' } },
    ],
    [
      'an access text kept as it stands',
      { access: '' },
      { name: 'browse', type: 't', params: { accessParam: '' } },
    ],
  ])('page event with %s', (_label, params, expected) => {
    expect(pageEvent('browse', 't', params)).toEqual(expected)
  })

  it('gives channel events the category "tarVo" and no type', () => {
    expect(channelEvent('离开我的卡券', { enterTime: '1', leaveTime: '2' })).toEqual({
      name: '离开我的卡券',
      category: 'tarVo',
      params: { enterTime: '1', leaveTime: '2' },
    })
    // Without a second argument no params member is set.
    expect(channelEvent('兑换直播卡')).toEqual({ name: '兑换直播卡', category: 'tarVo' })
  })

  it('builds the error event without params', () => {
    expect(errorEvent('boom Script: a.js Line: 3', 'lease')).toEqual({
      name: 'boom Script: a.js Line: 3',
      type: 'lease',
      category: 'H5',
    })
  })

  it('names return step types', () => {
    expect(returnStepType('one')).toBe('rent_return_page_step_one')
  })
})
