/*
 * Checks the display rules with plain values and no rendering. The distance tables sit on the
 * points where the unit or the rounding changes, the refund test runs raw records through
 * `readRefundList` and `groupRefunds`, and the questionnaire tests chain the input functions, each
 * taking the result of the one before.
 */
import { describe, expect, it } from 'vitest'
import { readRefundList } from '../api/returnRecords'
import {
  batteryDistanceText,
  cabinetDistanceText,
  canSubmit,
  editText,
  EMPTY_QUESTIONNAIRE_INPUT,
  groupRefunds,
  selectedAnswer,
  toggleOption,
} from './returnDisplay'

describe('distance texts', () => {
  // 999.9 is rounded down and so never reads "1000m". 1250 becomes 1.25 km, times ten 12.5,
  // rounded to 13 and shown as 1.3.
  it.each([
    [null, ''],
    [0, '0m'],
    [999.9, '999m'],
    [1000, '1.0km'],
    [1250, '1.3km'],
    [12340, '12.3km'],
  ])('cabinet %s m shows "%s"', (d, text) => {
    expect(cabinetDistanceText(d)).toBe(text)
  })

  // Parsing reads the leading number, so "1250.0m" counts as 1250, while "far" yields no number
  // and an empty text. 2000 is a whole number of kilometres and gets no decimal; 640.5 is a tie
  // and goes up.
  it.each([
    [undefined, ''],
    ['', ''],
    ['far', ''],
    ['1500', '距您现在位置1.5公里'],
    ['2000', '距您现在位置2公里'],
    ['640.4', '距您现在位置640米'],
    ['640.5', '距您现在位置641米'],
    ['1250.0m', '距您现在位置1.3公里'],
  ])('battery answer %s shows "%s"', (answer, text) => {
    expect(batteryDistanceText(answer)).toBe(text)
  })
})

describe('refund list', () => {
  it('groups by item in order of first appearance, with the rows each entry has', () => {
    // The fourth record joins the first one's group although a rent refund stands between them,
    // and the third is dropped for its empty item. The rent record's `depositStatus` is ignored in
    // favour of a fixed name.
    const groups = groupRefunds(
      readRefundList([
        {
          returnItem: '押金退款信息',
          depositStatus: '押金',
          depositRmb: '500',
          refundRmb: '480',
          refundTime: '2024-04-05',
          refundStatus: '已退款',
          returnTips: '原路退回',
        },
        {
          returnItem: '租金退款信息',
          depositStatus: '押金',
          refundRmb: 12.5,
          refundStatus: '退款中',
          returnTips: '3个工作日内到账',
        },
        { returnItem: '', refundRmb: 1 },
        {
          returnItem: '押金退款信息',
          depositStatus: '免押',
          depositRmb: 0,
          unifiedDepositRmb: '0.00',
          refundRmb: '20',
          returnTips: '',
        },
      ]),
    )
    expect(groups).toEqual([
      {
        title: '押金退款信息',
        entries: [
          {
            rows: [
              { title: '退款项', value: '押金' },
              { title: '押金金额', value: '500' },
              { title: '实际退款', value: '480' },
              { title: '退款时间', value: '2024-04-05' },
              { title: '退款状态', value: '已退款' },
            ],
            footer: '原路退回',
          },
          // No deposit amount: the refund is "退款金额"; zero amounts are left out.
          {
            rows: [
              { title: '退款项', value: '免押' },
              { title: '退款金额', value: '20' },
            ],
            footer: '',
          },
        ],
      },
      {
        title: '租金退款信息',
        entries: [
          {
            rows: [
              { title: '退款项', value: '个人租金' },
              { title: '退款金额', value: '12.5' },
              { title: '退款状态', value: '退款中' },
            ],
            footer: '3个工作日内到账',
          },
        ],
      },
    ])
  })
})

describe('questionnaire input', () => {
  it('answers the options in the order they were chosen, a second tap deselecting', () => {
    let input = EMPTY_QUESTIONNAIRE_INPUT
    // The selection grows from [2] to [2,0], [2,0,1] and [2,0,1,3], and the second 3 removes
    // itself again. What remains maps to c, a, b, not to the order of the options.
    for (const p of [2, 0, 1, 3, 3]) input = toggleOption(input, p)
    expect(selectedAnswer(input, ['a', 'b', 'c', 'd'])).toBe('c,a,b')
  })

  it('refuses an edit past 300 UTF-16 code units and can submit with either part', () => {
    // Exactly 300 is still accepted, as only a greater length is refused.
    const full = editText(EMPTY_QUESTIONNAIRE_INPUT, 'x'.repeat(300))
    expect(full.text).toHaveLength(300)
    // `toBe` compares identity: a refused edit returns the same input object, not an equal copy.
    expect(editText(full, 'x'.repeat(301))).toBe(full)
    // An emoji is two code units.
    expect(
      editText(editText(EMPTY_QUESTIONNAIRE_INPUT, 'x'.repeat(299)), 'x'.repeat(299) + '😀').text,
    ).toHaveLength(299)
    // One character or one option is enough, and only an input with neither is held back.
    expect(canSubmit(EMPTY_QUESTIONNAIRE_INPUT)).toBe(false)
    expect(canSubmit(editText(EMPTY_QUESTIONNAIRE_INPUT, '慢'))).toBe(true)
    expect(canSubmit(toggleOption(EMPTY_QUESTIONNAIRE_INPUT, 0))).toBe(true)
  })
})
