/*
 * Checks which buttons the bottom bar offers for an order state, and when the bar is shown at all.
 * Each row of the main table gives changes to a fixture order and the seconds left at the outlet;
 * `orderState` builds the order, `bottomBarButtons` turns it into buttons, and look, label and
 * action are compared with the expected ones. A smaller table feeds a status and the preview
 * switch to `showsBottomBar`.
 */
import { describe, expect, it } from 'vitest'
import { bottomBarButtons, showsBottomBar } from './bottomBar'
import { orderState } from './orderFixtures'

/**
 * Case name, changes to the fixture order, seconds on the outlet countdown (null for none) and the
 * expected buttons in bar order.
 */
type Row = [
  string,
  Parameters<typeof orderState>[0],
  number | null,
  [look: 'outlined' | 'filled', label: string, action: string][],
]

describe('the bottom bar table', () => {
  // The seconds show up in the outlet return label: 5400 reads 01:30, in hours and minutes, and
  // null leaves the label bare. The row under inspection passes 120, yet its button carries no
  // time.
  it.each<Row>([
    [
      'under inspection',
      { status: 'returnApply', batteryStatus: 'returnStay' },
      120,
      [['filled', '取消退租', 'cancelReturn']],
    ],
    [
      'outlet return applied, counting',
      { status: 'returnApply', batteryStatus: 'normal' },
      5400,
      [
        ['outlined', '取消退租', 'cancelApplication'],
        ['filled', '网点还电 01:30', 'outletReturn'],
      ],
    ],
    [
      'outlet return applied, battery in storage, no time left',
      { status: 'returnApply', batteryStatus: 'deposit' },
      null,
      [
        ['outlined', '取消退租', 'cancelApplication'],
        ['filled', '网点还电', 'outletReturn'],
      ],
    ],
    ['return cancelled', { status: 'returnApply', batteryStatus: 'cancelReturn' }, 60, []],
    [
      'returned, fees settled, self return offered',
      { status: 'returnBattery', returnPayStatus: true, returnBatteryShowSelfReturn: true },
      null,
      [['outlined', '自助还电', 'selfReturn']],
    ],
    ['returned, fees settled', { status: 'returnBattery', returnPayStatus: true }, null, []],
    [
      'returned, fees open, self return offered',
      { status: 'returnBattery', returnPayStatus: false, returnBatteryShowSelfReturn: true },
      null,
      [
        ['outlined', '自助还电', 'selfReturn'],
        ['filled', '请支付违约费用', 'payFees'],
      ],
    ],
    [
      'returned, fees open',
      { status: 'returnBattery', returnPayStatus: false },
      null,
      [['filled', '请支付违约费用', 'payFees']],
    ],
    [
      'another status with a cancelled return',
      { status: 'auditReturnPass', batteryStatus: 'cancelReturn' },
      null,
      [],
    ],
    [
      'renting with the battery in hand',
      { status: 'renting', batteryStatus: 'normal' },
      null,
      [
        ['outlined', '退租还电', 'startReturn'],
        ['outlined', '暂存', 'storage'],
        ['filled', '续租', 'renew'],
      ],
    ],
    [
      'renting, overdue',
      { status: 'renting', batteryStatus: 'normal', overdue: true },
      null,
      [
        ['outlined', '退租还电', 'startReturn'],
        ['filled', '续租', 'renew'],
      ],
    ],
    [
      'renting, battery in storage',
      { status: 'renting', batteryStatus: 'deposit' },
      null,
      [
        ['outlined', '退租还电', 'startReturn'],
        ['filled', '续租', 'renew'],
      ],
    ],
    [
      'renting, frozen',
      { status: 'renting', batteryStatus: 'freezing' },
      null,
      [
        ['outlined', '退租还电', 'startReturn'],
        ['filled', '续租', 'renew'],
      ],
    ],
    [
      'waiting for review with the battery in hand',
      { status: 'waitReview', batteryStatus: 'normal' },
      null,
      [
        ['outlined', '退租还电', 'startReturn'],
        ['filled', '续租', 'renew'],
      ],
    ],
  ])('%s', (_name, change, seconds, expected) => {
    // Flattened to tuples in the order returned, so a wrong position fails a row just as a missing
    // or extra button does. An empty list is a valid result, as for a cancelled return.
    const buttons = bottomBarButtons(orderState(change), seconds)
    expect(buttons.map((b) => [b.look, b.label, b.action])).toEqual(expected)
  })

  // The last row pairs preview with `renting`, which does show the bar in the first row, so the
  // difference comes from preview alone.
  it.each([
    ['a running order', 'renting', false, true],
    ['a finished order', 'finish', false, false],
    ['preview mode', 'renting', true, false],
  ])('is shown for %s: %s', (_name, status, preview, shown) => {
    expect(showsBottomBar({ status }, preview)).toBe(shown)
  })
})
