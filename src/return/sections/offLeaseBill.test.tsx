/*
 * Renders the fee view with bills built from raw records and checks the visible rows, texts and
 * reported taps. Each bill starts from one shared record, gets a few fields replaced and passes
 * through `readOffLeaseOrderInfo`, so reading and rendering are tested together. The table of fee
 * cases compares the complete list of rows; the later tests cover the note, the buttons, the
 * states without a bill and the retry screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { readOffLeaseOrderInfo } from '../api/returnRecords'
import { OffLeaseFeeView } from './offLeaseFeeView'

// The `screen` queries search the whole document, so a view left mounted by one test could match,
// or duplicate, a text that the next one looks for.
afterEach(cleanup)

/**
 * Holds values for the overdue, compensation and deduction fees at once but no `type` and no
 * `batteryLost`. A fee row missing from a result is therefore due to the bill's kind, not to an
 * absent value.
 */
const BASE = {
  code: 'B1',
  rentNo: 'R100',
  title: '您有未支付的违约费用',
  description: '支付后即可完成退租',
  voltageCapacity: '60V20Ah',
  depositType: '押金支付',
  depositRmb: 500,
  rentStart: '2024-03-01',
  rentEnd: '2024-04-01',
  returnTime: '2024-04-05 10:00',
  rentName: '张三',
  needPayRmb: 8,
  damages: '300.00',
  overdueDay: 4,
  overdueFineRmb: '40',
  otherPayRmb: 12.5,
  batteryNo: 'BT9',
}

/** The rows of every block, as [title, value] pairs, top to bottom. */
function rows(container: Element): [string, string][] {
  // Matches come in document order, so comparing the result also checks the order of the blocks. A
  // row lacking its title or value element throws here and fails the test.
  return [...container.querySelectorAll('.info-row')].map((row) => [
    row.querySelector('.info-row__title')!.textContent ?? '',
    row.querySelector('.info-row__desc')!.textContent ?? '',
  ])
}

/**
 * `fields` override the shared record key by key. The returned `calls` array is the one the
 * handlers push to, so it fills up in tap order after this function has returned.
 */
function renderBill(fields: Record<string, unknown>, selfReturnOffered = false) {
  const calls: string[] = []
  const view = render(
    <OffLeaseFeeView
      bill={readOffLeaseOrderInfo({ ...BASE, ...fields })!}
      selfReturnOffered={selfReturnOffered}
      onPay={() => calls.push('pay')}
      onSelfReturn={() => calls.push('selfReturn')}
      onCallCenter={() => calls.push('callCenter')}
    />,
  )
  return { ...view, calls }
}

/**
 * Expected before the fee rows in each case below. The deposit goes in as the number 500 and comes
 * out as "500", and the two rental dates are joined into one row.
 */
const HEAD: [string, string][] = [
  ['押金方式', '押金支付'],
  ['押金金额', '500'],
  ['服务期', '2024-03-01 - 2024-04-01'],
  ['电池退租时间', '2024-04-05 10:00'],
]
/**
 * Expected after the fee rows, even when a case has none.
 */
const TAIL: [string, string][] = [
  ['用户', '张三'],
  ['订单编号', 'R100'],
]

describe('the bill view', () => {
  // Each case gives a name, the fields to override and just the fee rows expected between head and
  // tail. Type "13" brings both the overdue rows and the deduction row, so one type text can carry
  // several kinds. "300.00" keeps its decimals because it is a text, while the number 12.5 is
  // formatted.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'overdue fee',
      { type: '1' },
      [
        ['逾期天数', '4'],
        ['逾期违约金', '40'],
      ],
    ],
    [
      'lost battery with compensation',
      { type: '2', batteryLost: true },
      [
        ['丢失电池', 'BT9'],
        ['电池赔偿金', '300.00'],
      ],
    ],
    [
      'lost battery without compensation',
      { type: '1', batteryLost: true },
      [
        ['丢失电池', 'BT9'],
        ['逾期天数', '4'],
        ['逾期违约金', '40'],
      ],
    ],
    ['compensation of a battery not lost', { type: '2' }, [['电池赔偿金', '300.00']]],
    [
      'overdue fee and deposit deduction',
      { type: '13' },
      [
        ['逾期天数', '4'],
        ['逾期违约金', '40'],
        ['押金扣款', '12.5'],
      ],
    ],
    ['late interest', { type: '', userPayAnnualInterestRmb: '6.6' }, [['年息滞纳金', '6.6']]],
    ['late interest of 0', { type: '', userPayAnnualInterestRmb: 0 }, []],
    ['a bill of no fee kind', { type: '' }, []],
  ])('%s', (_name, fields, feeRows) => {
    const { container } = renderBill(fields)
    // Comparing the full list also fails on a surplus row, which is what the two cases with no fee
    // rows rely on.
    expect(rows(container)).toEqual([...HEAD, ...feeRows, ...TAIL])
  })

  it('shows the header, the battery, the deduction note and the amount as its shortest decimal text', () => {
    const { container } = renderBill({
      type: '1',
      needPayRmb: 12.5,
      overdueDeductionTitle: '逾期费用说明',
      overdueDeductionContent: '逾期4天',
    })
    expect(screen.getByText('您有未支付的违约费用')).toBeTruthy()
    expect(screen.getByText('支付后即可完成退租')).toBeTruthy()
    expect(screen.getByText('60V20Ah')).toBeTruthy()
    expect(container.querySelector('.lease-deduction__title')!.textContent).toBe('逾期费用说明')
    expect(container.querySelector('.off-lease-submit__amount')!.textContent).toBe('12.5元')
  })

  it('leaves the deduction note out without a title', () => {
    // The shared record has no deduction title, so content alone must not bring up the note.
    const { container } = renderBill({ overdueDeductionContent: 'x' })
    expect(container.querySelector('.lease-deduction__title')).toBeNull()
  })

  it('reports taps and offers self return only when asked to', () => {
    // Rendered without self return first, so that the same view can be checked before and after
    // the offer.
    const { calls, rerender } = renderBill({ needPayRmb: 8 })
    expect(screen.getByText('8元')).toBeTruthy()
    expect(screen.queryByText('自助还电')).toBeNull()
    fireEvent.click(screen.getByText('确认支付'))
    fireEvent.click(screen.getByText('如有疑问，请联系客服'))
    // The new handlers push to the same array, so the final check covers the tap order across both
    // renders.
    rerender(
      <OffLeaseFeeView
        bill={readOffLeaseOrderInfo(BASE)!}
        selfReturnOffered
        onPay={() => calls.push('pay')}
        onSelfReturn={() => calls.push('selfReturn')}
        onCallCenter={() => calls.push('callCenter')}
      />,
    )
    fireEvent.click(screen.getByText('自助还电'))
    expect(calls).toEqual(['pay', 'callCenter', 'selfReturn'])
  })

  // `as const` keeps "loading" and "none" as literal types, which the `bill` prop accepts; plain
  // strings would not type-check.
  it.each([
    ['loading', '.off-lease-fee__loading'],
    ['none', '.off-lease-fee--empty'],
  ] as const)('a bill that is %s shows no rows', (bill, selector) => {
    const { container } = render(
      <OffLeaseFeeView
        bill={bill}
        selfReturnOffered={false}
        onPay={() => {}}
        onSelfReturn={() => {}}
        onCallCenter={() => {}}
      />,
    )
    expect(container.querySelector(selector)).not.toBeNull()
    expect(container.querySelector('.info-row')).toBeNull()
  })

  it('the retry screen replaces the bill and reports "刷新"', () => {
    let refreshed = 0
    // A complete bill is passed along with `retryScreen`, which proves that the flag wins over a
    // bill that could be shown.
    render(
      <OffLeaseFeeView
        bill={readOffLeaseOrderInfo(BASE)!}
        retryScreen
        selfReturnOffered={false}
        onPay={() => {}}
        onSelfReturn={() => {}}
        onCallCenter={() => {}}
        onRefresh={() => (refreshed += 1)}
      />,
    )
    expect(screen.getByText('正在结算，点击下方刷新')).toBeTruthy()
    expect(screen.queryByText('确认支付')).toBeNull()
    fireEvent.click(screen.getByText('刷新'))
    expect(refreshed).toBe(1)
  })
})
