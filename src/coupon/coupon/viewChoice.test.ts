/*
 * Pins, mostly as tables of inputs and results, how category and channel choose the main view and
 * how brand and state code choose texts.
 */
import { describe, expect, it } from 'vitest'
import { cardWord, chooseMainView, couponRulesText, useStatusText } from './viewChoice'

describe('main view choice', () => {
  // The category is tested first, so 'card' wins even with an empty channel. An unknown category
  // such as 'other' falls through to the channel, where the Douyin mark counts anywhere in the
  // string, as in 'x-android-douyin-ads'.
  it.each([
    ['card', 'android-douyin-kol', { kind: 'card', title: '我的活动卡' }],
    ['card', '', { kind: 'card', title: '我的活动卡' }],
    ['coupon', 'android-douyin', { kind: 'coupon', title: '我的优惠券' }],
    ['', 'android-douyin-kol', { kind: 'tabs', title: '我的卡券' }],
    ['', 'x-android-douyin-ads', { kind: 'tabs', title: '我的卡券' }],
    ['other', 'android-douyin', { kind: 'tabs', title: '我的卡券' }],
    ['', 'ios-appstore', { kind: 'coupon', title: '我的优惠券' }],
    ['', '', { kind: 'coupon', title: '我的优惠券' }],
  ])('category %j, channel %j', (category, channel, expected) => {
    expect(chooseMainView(category, channel)).toEqual(expected)
  })

  // Unlike the view choice, this needs the exact channel: 'android-douyin-kol2' merely contains it
  // and gets the ordinary word.
  it.each([
    ['android-douyin-kol', '直播卡'],
    ['android-douyin', '活动卡'],
    ['android-douyin-kol2', '活动卡'],
    ['', '活动卡'],
  ])('card word of channel %j is %s', (channel, word) => {
    expect(cardWord(channel)).toBe(word)
  })

  it('names the brand in the first coupon rule', () => {
    expect(couponRulesText('mhe').split('\n')[0]).toBe('1. 优惠券仅限购买沐禾平台租电订单使用')
    expect(couponRulesText('qsn').split('\n')[0]).toBe('1. 优惠券仅限购买青隼平台租电订单使用')
    expect(couponRulesText('ltu').split('\n')).toHaveLength(5)
  })

  // 'toString' is inherited by plain objects, so a lookup without the own-property check would
  // return a function instead of ''.
  it.each([
    ['accessUse', '去使用'],
    ['notYetUse', '未到时间'],
    ['used', '已使用'],
    ['loseEfficacy', '已失效'],
    ['mutex', '互斥'],
    ['toString', ''],
    ['', ''],
  ])('state %j shows %j', (status, text) => {
    expect(useStatusText(status)).toBe(text)
  })
})
