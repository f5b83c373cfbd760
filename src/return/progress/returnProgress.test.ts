/*
 * Runs the pure functions of `returnProgress` over tables of readings and compares what they
 * return with literal expectations. The step and order fixtures pass through the record readers
 * first, so a row names only the fields that decide its case, and the readers' defaults and
 * derived fields take part in the result. Nothing is mocked and no state is carried between cases,
 * so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { readRentOrderDetail } from '../api/orderRecords'
import { readReturnStepResult, type ReturnStepResult } from '../api/returnRecords'
import {
  accessParamOf,
  feeScreenRoute,
  orderReturnViewOf,
  progressBarOf,
  returnScreenOf,
  returnStepBarOf,
  stepViewType,
} from './returnProgress'

/**
 * `progressPosition` matches `newLeaseStep` against `index` but returns the place in this array
 * plus one, so both agree only while the entries stay in order. The length counts too: four
 * entries make the all-done position 5.
 */
const STEPS = [
  { index: 1, title: '归还电池' },
  { index: 2, title: '电池检测' },
  { index: 3, title: '退租审核' },
  { index: 4, title: '费用结算' },
]

function step(fields: Record<string, unknown>): ReturnStepResult {
  // The row's fields are spread last, so a row could replace `steps`. The `!` only quiets the
  // type: a reading refused by the reader would reach the function under test as "no reading".
  return readReturnStepResult({ steps: STEPS, ...fields })!
}

describe('which screen each return state shows and what it offers', () => {
  // Columns after the fields: state, section, refund list, questionnaire step, actions. At step 4
  // only `isLost` 1 adds `selfReturn`; 2 does not, although `isLostReturn` counts it as lost.
  // Actions follow the step's own state rather than `finished`, which is why a finished return at
  // step 1 or 3 keeps its buttons while one at step 4 has none.
  it.each([
    [
      { newLeaseStep: 1 },
      'returnBattery',
      'returnBattery',
      false,
      false,
      ['scanToReturn', 'reportLost', 'navigateToCabinet'],
    ],
    [
      { newLeaseStep: 2, batteryStatus: 'returnStay' },
      'underInspection',
      'batteryCheck',
      false,
      true,
      ['cancelReturn'],
    ],
    [
      { newLeaseStep: 2, batteryStatus: 'cancelReturn' },
      'cancelledToTake',
      'batteryCheck',
      false,
      true,
      ['takeBattery'],
    ],
    [{ newLeaseStep: 2, batteryStatus: 'normal' }, 'stepTwoOther', 'batteryCheck', false, true, []],
    [{ newLeaseStep: 3, isLost: 0 }, 'reviewReturned', 'review', false, true, ['callManager']],
    [{ newLeaseStep: 3, isLost: 1 }, 'reviewLost', 'review', false, true, ['callManager']],
    [{ newLeaseStep: 4, isLost: 0 }, 'settlement', 'fee', false, false, ['payBill']],
    [{ newLeaseStep: 4, isLost: 1 }, 'settlement', 'fee', false, false, ['payBill', 'selfReturn']],
    [{ newLeaseStep: 4, isLost: 2 }, 'settlement', 'fee', false, false, ['payBill']],
    [{ newLeaseStep: 4, status: 'finish' }, 'finished', 'none', true, false, []],
    // A finished return at an earlier step shows the refund list below that step's section.
    [
      { newLeaseStep: 1, status: 'finish' },
      'finished',
      'returnBattery',
      true,
      false,
      ['scanToReturn', 'reportLost', 'navigateToCabinet'],
    ],
    [{ newLeaseStep: 3, status: 'finish' }, 'finished', 'review', true, true, ['callManager']],
    [{ newLeaseStep: 0 }, 'outsideProcedure', 'none', false, false, []],
  ])('%o is %s', (fields, state, section, refundList, questionnaireStep, actions) => {
    // `toEqual` compares the actions in order, so `pullToRefresh` must stay first.
    expect(returnScreenOf(step(fields))).toEqual({
      state,
      section,
      refundList,
      questionnaireStep,
      actions: ['pullToRefresh', ...actions],
    })
  })

  it('before any reading shows only the bar and offers pull to refresh', () => {
    expect(returnScreenOf(undefined)).toMatchObject({
      state: 'notYetRead',
      section: 'none',
      actions: ['pullToRefresh'],
    })
  })
})

describe('the progress bar', () => {
  const looks = (s: ReturnStepResult | undefined) => progressBarOf(s).markers.map((m) => m.look)

  // Position 5 needs both the finish status and a truthy `depositReturnStatus`, given as 1 or
  // `true`; every marker from 1 to 4 is then below it and done. Step 7 matches no entry and falls
  // back to position 1.
  it.each([
    ['no reading', undefined, 1, []],
    ['step 1', step({ newLeaseStep: 1 }), 1, ['current', 'pending', 'pending', 'pending']],
    ['step 3', step({ newLeaseStep: 3 }), 3, ['done', 'done', 'current', 'pending']],
    ['a step no entry names', step({ newLeaseStep: 7 }), 1, ['current', 'pending', 'pending', 'pending']],
    [
      'finished with the deposit returned',
      step({ newLeaseStep: 4, status: 'finish', depositReturnStatus: 1 }),
      5,
      ['done', 'done', 'done', 'done'],
    ],
    [
      'finished, deposit not yet returned',
      step({ newLeaseStep: 4, status: 'finish', depositReturnStatus: 0 }),
      4,
      ['done', 'done', 'done', 'current'],
    ],
    [
      'deposit returned but not finished',
      step({ newLeaseStep: 2, depositReturnStatus: true }),
      2,
      ['done', 'current', 'pending', 'pending'],
    ],
  ])('%s', (_name, s, position, expected) => {
    expect(progressBarOf(s).position).toBe(position)
    expect(looks(s)).toEqual(expected)
  })

  it('highlights the connectors up to the current marker and titles the markers in order', () => {
    const bar = progressBarOf(step({ newLeaseStep: 3 }))
    // At position 3, connector k is highlighted when 3 >= k + 1: true for 1 and 2, false for 3.
    // The last marker has no connector, so the property is never set.
    expect(bar.markers.map((m) => m.connectorHighlighted)).toEqual([true, true, false, undefined])
    expect(bar.markers.map((m) => m.title)).toEqual(['归还电池', '电池检测', '退租审核', '费用结算'])
    // Without a step list there is no entry to match, so the position is 1 even though the reading
    // names step 2.
    expect(progressBarOf(readReturnStepResult({ newLeaseStep: 2 })).position).toBe(1)
  })
})

describe('analytics page types and access parameter', () => {
  // Step 2 is told apart by `status` here, whereas the screen uses `batteryStatus`. Order of
  // checks matters where flags combine: a deposit wins over a lost battery at step 3, and finish
  // wins over lost at step 4.
  it.each([
    [{ newLeaseStep: 1 }, 'rent_return_page_step_one'],
    [{ newLeaseStep: 2, status: 'returnBatteryChecking' }, 'rent_return_page_step_check'],
    [{ newLeaseStep: 2, status: 'cancelReturnWaitTake' }, 'rent_return_page_step_check_wait_access'],
    [{ newLeaseStep: 2, status: 'other' }, undefined],
    [{ newLeaseStep: 3, deposit: true, isLost: 1 }, 'rent_return_page_step_two_deposit'],
    [{ newLeaseStep: 3, isLost: 1 }, 'rent_return_page_step_two_lost'],
    [{ newLeaseStep: 3, isLost: 0 }, 'rent_return_page_step_two'],
    [{ newLeaseStep: 4, status: 'finish', isLost: 1 }, 'rent_return_page_step_three'],
    [{ newLeaseStep: 4, isLost: 1 }, 'rent_return_page_step_three_lost'],
    [{ newLeaseStep: 4, isLost: 0 }, 'rent_return_page_step_three_overdue'],
  ])('%o views as %s', (fields, type) => {
    expect(stepViewType(step(fields))).toBe(type)
  })

  const inputs = { rentNo: 'R1', batteryNo: 'B9', batteryStatus: 'normal' }
  // The result is compared as text, so the key order in `accessParamOf` is part of the
  // expectation. `JSON.stringify` drops undefined values, so the empty `status` and `rentDetailNo`
  // also rely on the reader's defaults.
  it.each([
    ['no reading', undefined, ''],
    ['step 0', step({ newLeaseStep: 0, status: 'x' }), ''],
    [
      'step 1 takes the URL battery',
      step({ newLeaseStep: 1, status: 's1', rentDetailNo: 'D1' }),
      '{"rentNo":"R1","status":"s1","batteryNo":"B9","batteryStatus":"normal","rentDetailNo":"D1"}',
    ],
    [
      'later steps leave the battery empty',
      step({ newLeaseStep: 3 }),
      '{"rentNo":"R1","status":"","batteryNo":"","batteryStatus":"","rentDetailNo":""}',
    ],
  ])('%s', (_name, s, expected) => {
    expect(accessParamOf(s, inputs)).toBe(expected)
  })
})

describe('the order side of a return', () => {
  // No row sets `combineStatus`, yet `orderReturnViewOf` branches on it: the expected states
  // depend on the reader deriving it from the order's other fields.
  const order = (fields: Record<string, unknown>) => readRentOrderDetail(fields)!

  // `storage` needs a renting order, a normal battery and no overdue flag; the rows after the
  // first each break at least one of these. The cancelled battery is tested before the applied
  // return, otherwise that row would offer the outlet actions.
  it.each([
    [{ status: 'renting', batteryStatus: 'normal' }, 'other', ['startReturn', 'renew', 'storage']],
    [{ status: 'renting', batteryStatus: 'normal', overdue: true }, 'other', ['startReturn', 'renew']],
    [{ status: 'renting', batteryStatus: 'deposit' }, 'other', ['startReturn', 'renew']],
    [{ status: 'waitReview' }, 'other', ['startReturn', 'renew']],
    [
      { status: 'returnApply', batteryStatus: 'normal' },
      'outletReturnApplied',
      ['cancelApplication', 'outletReturn'],
    ],
    [{ status: 'returnApply', batteryStatus: 'returnStay' }, 'underInspection', ['cancelReturn']],
    [{ status: 'returnApply', batteryStatus: 'cancelReturn' }, 'returnCancelled', []],
    [
      { status: 'returnBattery', returnPayStatus: false, returnBatteryShowSelfReturn: true },
      'batteryReturned',
      ['payFees', 'selfReturn'],
    ],
    [{ status: 'returnBattery', returnPayStatus: true }, 'batteryReturned', []],
    [{ status: 'finish' }, 'finished', []],
  ])('%o is %s offering %o', (fields, state, actions) => {
    expect(orderReturnViewOf(order(fields))).toEqual({ state, actions })
  })

  // At step 2 the label comes from the order, from step 3 on from the reading's own text, or the
  // fallback when that is empty. Only a step above 3 looks completed.
  it.each([
    [{ newLeaseStep: 1 }, { status: 'returnApply' }, undefined],
    [
      { newLeaseStep: 2 },
      { status: 'returnApply', batteryStatus: 'returnStay' },
      { label: '已还电检测中', completed: false },
    ],
    [
      { newLeaseStep: 2 },
      { status: 'returnApply', batteryStatus: 'cancelReturn' },
      { label: '取消退租待取电', completed: false },
    ],
    [{ newLeaseStep: 3, newLeaseStepStr: '审核中' }, {}, { label: '审核中', completed: false }],
    [{ newLeaseStep: 4 }, {}, { label: '退租中', completed: true }],
  ])('step %o of order %o shows the bar %o', (stepFields, orderFields, bar) => {
    expect(returnStepBarOf(step(stepFields), order(orderFields))).toEqual(bar)
  })

  it('pays fees on the return page while the order is in the step procedure, else on the fee page', () => {
    expect(feeScreenRoute(step({ newLeaseStep: 4 }), 'R1')).toBe('app://offLease?rentNo=R1&_hidenavbar_=3')
    expect(feeScreenRoute(step({ newLeaseStep: 0 }), 'R1')).toBe('app://offlease/pendingPay?rentNo=R1')
    expect(feeScreenRoute(undefined, 'R1')).toBe('app://offlease/pendingPay?rentNo=R1')
  })
})
