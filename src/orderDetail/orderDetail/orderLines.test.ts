/*
 * Pins the texts the order detail page derives from an order: the due notice, record periods, the
 * list of record lines and the payment block. A case passes a small change to `orderState`, which
 * fills in the rest from a running lease, and compares the derived text with literal strings.
 * Period texts are the exception and take a bare record. `storage` and `pause` build finished
 * records that cases turn into running ones by overriding a few fields.
 */
import { describe, expect, it } from 'vitest'
import { orderState } from './orderFixtures'
import { dueText, orderLines, periodText } from './orderLines'
import { paymentBlock } from './paymentBlock'
import type { PauseRecord, StorageRecord } from '../../return/api'

type Change = Parameters<typeof orderState>[0]

/**
 * Finished after 2 days, with 18 free days remaining. Only `actualEndTime` is set, so the closing
 * date of its period has to come from there.
 */
const storage = (change: Partial<StorageRecord> = {}): StorageRecord => ({
  code: 'S1',
  status: 'finish',
  startTime: '2026-12-03 09:00:00',
  endTime: '',
  actualEndTime: '2026-12-05 09:00:00',
  day: 2,
  depositRemainDay: 18,
  ...change,
})
/**
 * The reverse of `storage`: the planned end is set and the actual end is empty. `pauseRemainDay:
 * 0` makes it a pause that no longer holds back the due text.
 */
const pause = (change: Partial<PauseRecord> = {}): PauseRecord => ({
  status: 'finish',
  startTime: '2026-12-06 09:00:00',
  endTime: '2026-12-08 09:00:00',
  actualEndTime: '',
  pauseRemainDay: 0,
  pauseDays: 2,
  ...change,
})

describe('the due text', () => {
  // The day count includes today, so 1 is due today and 3 the day after tomorrow; from 4 on
  // nothing shows. Negative values are days overdue. A freeze silences even an overdue order,
  // while free storage days or a returned battery silence only the upcoming notices: -1 with 3
  // free days still reads 逾期1天. For pauses the last record decides, so 2 remaining days followed
  // by a record with 0 brings 今天到期 back.
  it.each<[string, Change, string]>([
    ['due today', { rentRemainDay: 1 }, '今天到期'],
    ['due tomorrow', { rentRemainDay: 2 }, '明天到期'],
    ['due in three days', { rentRemainDay: 3 }, '后天到期'],
    ['four days left', { rentRemainDay: 4 }, ''],
    ['two days overdue', { rentRemainDay: -2 }, '逾期2天'],
    ['frozen and overdue', { rentRemainDay: -5, batteryStatus: 'freezing' }, ''],
    ['paused with days left', { rentRemainDay: 1, pauseBeans: [pause({ pauseRemainDay: 2 })] }, ''],
    [
      'an earlier pause does not count',
      { rentRemainDay: 1, pauseBeans: [pause({ pauseRemainDay: 2 }), pause()] },
      '今天到期',
    ],
    [
      'stored with free days left',
      { rentRemainDay: 2, depositBeans: [storage({ depositRemainDay: 3 })] },
      '',
    ],
    [
      'stored and overdue',
      { rentRemainDay: -1, depositBeans: [storage({ depositRemainDay: 3 })] },
      '逾期1天',
    ],
    ['returned, due today', { rentRemainDay: 1, status: 'returnBattery' }, ''],
    ['returned and overdue', { rentRemainDay: -3, status: 'returnBattery' }, '逾期3天'],
  ])('%s', (_name, change, text) => {
    expect(dueText(orderState(change))).toBe(text)
  })
})

describe('period texts', () => {
  // An actual end wins over the planned one: 2026-12-20 replaces 2027-01-01. The time of day is
  // dropped, and an empty date becomes `--` on its own side only.
  it.each([
    [
      { startTime: '2026-12-01 10:00:00', endTime: '2027-01-01 10:00:00', actualEndTime: '' },
      '2026-12-01 - 2027-01-01',
    ],
    [
      {
        startTime: '2026-12-01 10:00:00',
        endTime: '2027-01-01 10:00:00',
        actualEndTime: '2026-12-20 08:00:00',
      },
      '2026-12-01 - 2026-12-20',
    ],
    [{ startTime: '', endTime: '', actualEndTime: '' }, '-- - --'],
    [{ startTime: '2026-12-01', endTime: '', actualEndTime: '' }, '2026-12-01 - --'],
  ])('%o is %s', (record, text) => {
    expect(periodText(record)).toBe(text)
  })
})

describe('the order lines', () => {
  const service = {
    code: 'D1',
    rentType: 'rent',
    realRentRmb: 150,
    useVirtualDesc: '含抵扣10元',
    overdueSolveTip: '',
    startTime: '2026-12-01 10:00:00',
    endTime: '2027-01-01 10:00:00',
    actualEndTime: '',
  }

  // Only the service records are filtered by payment status: D2 is still `waitPay` and yields no
  // line. D4 has a rent type without a label, yet stays in the list with an empty badge and label.
  it('lists successful service records, then storage, freeze and pause records, each in the order received', () => {
    const lines = orderLines(
      orderState({
        detailBeans: [
          { ...service, status: 'success' },
          { ...service, code: 'D2', status: 'waitPay' },
          {
            ...service,
            code: 'D3',
            status: 'success',
            rentType: 'renew',
            realRentRmb: 12.5,
            useVirtualDesc: '',
            overdueSolveTip: '含逾期\n3天',
          },
          { ...service, code: 'D4', status: 'success', rentType: 'exchange' },
        ],
        depositBeans: [storage({ day: 0 }), storage({ status: 'deposit', startTime: '2026-12-10 09:00:00' })],
        freezeBeans: [
          { freezeStatus: 'finish', startDay: '2026-12-11', endDay: '2026-12-13', freezeDay: 2 },
          { freezeStatus: 'finish', startDay: '2026-12-14', endDay: '2026-12-14', freezeDay: 0 },
          { freezeStatus: 'freezing', startDay: '2026-12-15', endDay: '', freezeDay: 0 },
        ],
        pauseBeans: [pause(), pause({ status: 'normal', startTime: '', pauseRemainDay: 4 })],
      }),
    )
    // Zero days read differently by kind: 不足1天 for storage, 0天 for a freeze. A freeze that starts
    // and ends on 2026-12-14 shows one date, as do running records. The renewal's trailing space
    // remains because its `useVirtualDesc` is empty.
    expect(lines.map((l) => [l.badge, l.label, l.date, l.description, l.secondDescription])).toEqual([
      ['签', '签约', '2026-12-01 - 2027-01-01', '服务费 150元 含抵扣10元', ''],
      ['续', '续租', '2026-12-01 - 2027-01-01', '服务费 12.5元 ', '含逾期\n3天'],
      ['', '', '2026-12-01 - 2027-01-01', '服务费 150元 含抵扣10元', ''],
      ['存', '暂存', '2026-12-03 - 2026-12-05', '不足1天', ''],
      ['存', '暂存', '2026-12-10', '2天\n服务期受暂存影响日期顺延', ''],
      ['冻', '冻结', '2026-12-11 - 2026-12-13', '2天', ''],
      ['冻', '冻结', '2026-12-14', '0天', ''],
      ['冻', '冻结', '2026-12-15', '冻结中', ''],
      ['停', '暂停', '2026-12-06 - 2026-12-08', '2天', ''],
      ['停', '暂停', '--', '暂停剩余4天', ''],
    ])
  })

  // The running text needs the battery and the record both in `deposit`. The finished record in
  // the same order keeps its 2天, and in the list test above, where the battery is `normal`, a
  // `deposit` record shows its days with the postponement note instead.
  it.each([
    ['free days left', 3, '免费暂存剩余3天'],
    ['no free days left', 0, '暂存中'],
  ])('the running storage of a stored battery with %s', (_name, remain, text) => {
    const lines = orderLines(
      orderState({
        batteryStatus: 'deposit',
        depositBeans: [storage(), storage({ status: 'deposit', depositRemainDay: remain })],
      }),
    )
    expect(lines.map((l) => l.description)).toEqual(['2天', text])
  })
})

describe('the payment block', () => {
  // Only `user-all` shows an amount here; the other methods read 免押 even though the base order
  // still carries a deposit of 500. `toString` is a name every plain object inherits, so a label
  // lookup that accepted inherited keys would fail this case. The total is null during a running
  // lease and appears in preview mode or once the order is finished.
  it.each<[string, Change, boolean, [string, string][], string | null]>([
    ['a paid deposit', { withholdType: 'user-all', depositRmb: 500 }, false, [['押金', '500元']], null],
    ['a Zhima waiver', { withholdType: 'aliPayScore' }, false, [['押金（芝麻信用免押）', '免押']], null],
    ['a review waiver', { withholdType: 'unified-deposit' }, false, [['押金（审核免押）', '免押']], null],
    ['a guarantee', { withholdType: 'guarantee-deposit' }, false, [['押金（担保免押）', '免押']], null],
    ['a WeChat waiver', { withholdType: 'wxPayScore' }, false, [['押金（微信支付分免押）', '免押']], null],
    ['a dealer deposit', { withholdType: 'dealer-deposit' }, false, [['押金（代付）', '免押']], null],
    ['a dealer payment', { withholdType: 'dealer-all' }, false, [['押金（代付）', '免押']], null],
    ['another method', { withholdType: 'toString' }, false, [['押金', '免押']], null],
    [
      'a loss service fee',
      { securityServicesTotal: 19.9 },
      false,
      [
        ['押金', '500元'],
        ['损失服务费', '19.9元'],
      ],
      null,
    ],
    ['preview mode', { realPayRmbTotal: 669.9 }, true, [['押金', '500元']], '669.9元'],
    ['a finished order', { status: 'finish', realPayRmbTotal: 650 }, false, [['押金', '500元']], '650元'],
  ])('%s', (_name, change, preview, rows, total) => {
    const block = paymentBlock(orderState(change), preview)
    expect(block.rows.map((r) => [r.label, r.value])).toEqual(rows)
    expect(block.total).toBe(total)
  })
})
