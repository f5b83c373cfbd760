/*
 * Pins down the four functions behind the battery card: the ring, the title, the line under it and
 * the location button. Most cases are table rows that lay a small change over the fixture order
 * and name the expected result. The rows matter most where the order status, the battery status
 * and the status kept from before a freeze compete, since they fix which one wins. Preview mode is
 * covered for the ring and the button, the two functions that take it.
 */
import { describe, expect, it } from 'vitest'
import { batteryLine, batteryTitle, chargeRing, offersBatteryLocation } from './batteryCard'
import { orderState } from './orderFixtures'

/**
 * Taken from the fixture's own parameter, so a field renamed there makes the rows below fail to
 * compile.
 */
type Change = Parameters<typeof orderState>[0]

describe('the charge ring', () => {
  // Online, 20 % still warns. Offline the limit lies higher, as 25 % warns and 40 % does not, and
  // the centre gives words or dashes instead of a figure. A stored battery shows an empty muted
  // ring even at 70 %, while a frozen one follows rentFreezingBatteryStatus: deposit mutes it,
  // normal keeps 70 %.
  it.each<[string, Change, { percent: number; tone: string; centre: string }]>([
    ['online with charge', { remainCapacity: 80 }, { percent: 80, tone: 'normal', centre: '80%' }],
    ['online at 15 %', { remainCapacity: 15 }, { percent: 15, tone: 'warning', centre: '15%' }],
    ['online at exactly 20 %', { remainCapacity: 20 }, { percent: 20, tone: 'warning', centre: '20%' }],
    [
      'offline at 25 %',
      { onlineStatus: 'offline', remainCapacity: 25 },
      { percent: 25, tone: 'warning', centre: '电量低' },
    ],
    [
      'offline at 40 %',
      { onlineStatus: '', remainCapacity: 40 },
      { percent: 40, tone: 'normal', centre: '--' },
    ],
    ['without charge', { remainCapacity: 0 }, { percent: 0, tone: 'warning', centre: '--' }],
    [
      'abnormal: stored',
      { batteryStatus: 'deposit', remainCapacity: 70 },
      { percent: 0, tone: 'muted', centre: '--' },
    ],
    [
      'frozen while stored',
      { batteryStatus: 'freezing', rentFreezingBatteryStatus: 'deposit', remainCapacity: 70 },
      { percent: 0, tone: 'muted', centre: '--' },
    ],
    [
      'frozen in hand',
      { batteryStatus: 'freezing', rentFreezingBatteryStatus: 'normal', remainCapacity: 70 },
      { percent: 70, tone: 'normal', centre: '70%' },
    ],
  ])('%s', (_name, change, ring) => {
    // toEqual compares the whole ring, so a row fixes percent, tone and centre together and an
    // extra field with a value would fail.
    expect(chargeRing(orderState(change), false)).toEqual(ring)
  })

  // Null means no ring at all, which differs from the muted ring with 0 percent that a stored
  // battery gets.
  it('is left out in preview mode and for a finished order', () => {
    expect(chargeRing(orderState(), true)).toBeNull()
    expect(chargeRing(orderState({ status: 'finish' }), false)).toBeNull()
  })
})

describe('the battery card title', () => {
  // For returnBattery the lost flag picks the wording. For returnApply the battery status decides,
  // with waitTakeBattery and cancelReturn sharing one title. A battery in normal use falls through
  // to its model text, 48V20Ah, and a finished order has a title of its own.
  it.each<[Change, string]>([
    [{ status: 'returnBattery', lost: true }, '电池已丢失'],
    [{ status: 'returnBattery' }, '电池已归还'],
    [{ status: 'returnApply', batteryStatus: 'deposit' }, '暂存中'],
    [{ status: 'returnApply', batteryStatus: 'waitTakeBattery' }, '电池待取电'],
    [{ status: 'returnApply', batteryStatus: 'cancelReturn' }, '电池待取电'],
    [{ status: 'returnApply', batteryStatus: 'unbind' }, '已解绑'],
    [{ status: 'returnApply', batteryStatus: 'returnStay' }, '电池已归还'],
    [{ status: 'returnApply', batteryStatus: 'normal' }, '48V20Ah'],
    [{ status: 'renting', batteryStatus: 'returnTimeOut' }, '电池待取电'],
    [{ status: 'finish' }, '订单已完成'],
    [{ status: 'renting' }, '48V20Ah'],
  ])('%o is %s', (change, title) => {
    // The rows have no name column, so the test title is built from the change object and the
    // expected text; each pair must stay in that order.
    expect(batteryTitle(orderState(change))).toBe(title)
  })
})

describe('the line under the title', () => {
  // B200 is expected while the person holds the battery, including after applying for an outlet
  // return. Once it is under inspection or returned, the line changes to 48V20Ah. The finished row
  // combines finish with unbind to show that the order status wins: without that precedence it
  // would read 暂无电池，请联系客服.
  it.each<[string, Change, string]>([
    [
      'frozen from storage',
      { batteryStatus: 'freezing', rentFreezingBatteryStatus: 'deposit' },
      '电池待取电',
    ],
    [
      'frozen while waiting to be taken',
      { batteryStatus: 'freezing', rentFreezingBatteryStatus: 'waitTakeBattery' },
      '电池待取电',
    ],
    ['frozen in hand', { batteryStatus: 'freezing', rentFreezingBatteryStatus: 'normal' }, 'B200'],
    ['unbound', { batteryStatus: 'unbind' }, '暂无电池，请联系客服'],
    ['outlet return with the battery in hand', { status: 'returnApply', batteryStatus: 'normal' }, 'B200'],
    ['outlet return under inspection', { status: 'returnApply', batteryStatus: 'returnStay' }, '48V20Ah'],
    ['returned', { status: 'returnBattery' }, '48V20Ah'],
    ['stored', { batteryStatus: 'deposit' }, '电池待取电'],
    ['waiting to be taken', { batteryStatus: 'waitTakeBattery' }, '电池待取电'],
    ['finished', { status: 'finish', batteryStatus: 'unbind' }, '48V20Ah'],
    ['renting', {}, 'B200'],
  ])('%s', (_name, change, text) => {
    expect(batteryLine(orderState(change))).toBe(text)
  })
})

describe('the location button', () => {
  // The first flag is preview, the second the expected offer. Applying for an outlet return does
  // not remove the button by itself, but a stored battery does, with or without that application.
  // The overdue row guards against hiding the button just because the rent is late.
  it.each<[string, Change, boolean, boolean]>([
    ['renting', {}, false, true],
    ['overdue', { overdue: true }, false, true],
    ['preview mode', {}, true, false],
    ['no battery bound', { batteryNo: '' }, false, false],
    ['finished', { status: 'finish' }, false, false],
    ['stored', { batteryStatus: 'deposit' }, false, false],
    ['outlet return applied', { status: 'returnApply' }, false, true],
    ['outlet return of a stored battery', { status: 'returnApply', batteryStatus: 'deposit' }, false, false],
    ['returned', { status: 'returnBattery' }, false, false],
  ])('%s', (_name, change, preview, offered) => {
    expect(offersBatteryLocation(orderState(change), preview)).toBe(offered)
  })
})
