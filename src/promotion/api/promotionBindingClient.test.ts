/*
 * Exercises the promotion binding client through a fake bridge, which supplies the host, answers
 * by path and records the requests. The request tests compare the whole recorded call, so an added
 * or missing parameter fails them. The last table covers the reading of bind data on its own,
 * without a bridge.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import {
  BIND_PROMOTION_PATH,
  SAVE_PROMOTION_PATH,
  createPromotionBindingClient,
  readBindReply,
} from './promotionBindingClient'

const HOST = 'https://api.mhe.example'
/**
 * Shared by all the request tests; the share type and user type are absent here, so the client has
 * to add them.
 */
const rel = { cityId: '330100', promoterNo: 'P9', concessionNo: 'C7', validTime: 1712563980000 }

describe('promotion binding client', () => {
  it('binds with a form POST carrying the scan relationship and the token header', async () => {
    const fake = createFakeBridge({ webViewHttpHost: HOST })
    fake.http.reply(BIND_PROMOTION_PATH, { success: true, message: 'ok', data: { discountMoneyList: [10] } })
    await createPromotionBindingClient(fake, 'tk-1').bind(rel)

    const call = fake.callsNamed('httpRequest')[0]
    // The empty user type must be sent, not dropped. This comparison ignores key order, which is
    // why the keys are compared again as a list below.
    expect(call?.json).toEqual({
      url: HOST + BIND_PROMOTION_PATH,
      method: 'POST',
      params: {
        cityId: '330100',
        promoterNo: 'P9',
        concessionNo: 'C7',
        shareType: 'scan',
        validTime: 1712563980000,
        userType: '',
      },
      encode: 'form',
      headers: { token: 'tk-1' },
    })
    // The form body follows the parameter order.
    expect(Object.keys((call?.json as { params: object }).params)).toEqual([
      'cityId',
      'promoterNo',
      'concessionNo',
      'shareType',
      'validTime',
      'userType',
    ])
  })

  // Saving differs from binding in its path and in having no user type at all. The token header is
  // still present when empty, and a refusal by the service comes back as a reply with its message,
  // not as a thrown error.
  it('saves without the user type and with an empty token for a rider not logged in', async () => {
    const fake = createFakeBridge({ webViewHttpHost: HOST })
    fake.http.reply(SAVE_PROMOTION_PATH, { success: false, message: '二维码已过期' })
    const reply = await createPromotionBindingClient(fake, '').save(rel)

    expect(reply).toEqual({ success: false, message: '二维码已过期' })
    expect(fake.http.requests[0]).toEqual({
      url: HOST + SAVE_PROMOTION_PATH,
      method: 'POST',
      params: {
        cityId: '330100',
        promoterNo: 'P9',
        concessionNo: 'C7',
        shareType: 'scan',
        validTime: 1712563980000,
      },
      encode: 'form',
      headers: { token: '' },
    })
  })

  // The call must resolve even when the body cannot be parsed, so a caller can handle this like
  // any other refusal. The message only has to be non-empty; its wording is left open.
  it('turns a host answer that is not JSON into a failed reply', async () => {
    const fake = createFakeBridge({ webViewHttpHost: HOST })
    fake.http.reply(BIND_PROMOTION_PATH, () => '<html>502</html>')
    const reply = await createPromotionBindingClient(fake, 't').bind(rel)
    expect(reply.success).toBe(false)
    expect(reply.data).toBeUndefined()
    expect(reply.message).not.toBe('')
  })

  // An unreadable amount becomes 0 and keeps its place, so three garbled entries give three zeros.
  // Plain number conversion would fail the figures row, since it turns "0x10" into 16 and "1e3"
  // into 1000; negative amounts also read as 0.
  it.each([
    ['two amounts', { discountMoneyList: [10, 5.5], standardReward: '首单立减' }, [10, 5.5], '首单立减'],
    ['amount texts', { discountMoneyList: ['12.50', '3'] }, [12.5, 3], ''],
    ['no list', {}, [], ''],
    ['a list that is not a list', { discountMoneyList: 'x' }, [], ''],
    ['garbled amounts', { discountMoneyList: [null, 'abc', {}] }, [0, 0, 0], ''],
    [
      'hexadecimal, binary, exponent and negative figures',
      { discountMoneyList: ['0x10', '0b11', '1e3', -15, '-15'] },
      [0, 0, 0, 0, 0],
      '',
    ],
    ['data that is not a record', 'yes', [], ''],
    ['a reward that is not text', { standardReward: 5 }, [], ''],
  ])('reads the bind data: %s', (_label, data, list, reward) => {
    expect(readBindReply(data)).toEqual({ discountMoneyList: list, standardReward: reward })
  })
})
