/*
 * Covers the read-only blocks around payment: deductions, the amount table, the payment wording
 * and the pending order's details. For the table and the wording, a pure function works out the
 * content and a component draws it, so each case checks the function's result first and then the
 * DOM against the same expectation. When such a case fails, the failing line tells whether the
 * rule or the drawing is at fault.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/preact'
import { LeaseDeduction, RenewalDeduction } from './leaseDeduction'
import { LeasePayAmount, payAmountRows, type LeasePayAmountProps } from './leasePayAmount'
import { LeasePayDesc, payDescText } from './leasePayDesc'
import { InfoRow } from './infoRow'
import { OrderInfoForPay } from './orderInfoForPay'
import type { WaitPayOrderView } from './sectionModels'

// Takes the rendered tree out of the document after each test, as headings looked up through
// `screen` are rendered again by many cases.
afterEach(cleanup)

describe('leaseDeduction', () => {
  // The framed and the card form share class names for title, content and compute line, which lets
  // one body test both.
  it.each([
    { name: 'framed', Section: LeaseDeduction },
    { name: 'card', Section: RenewalDeduction },
  ])('$name form shows content and compute only when non-empty, line breaks kept', ({ Section }) => {
    const { container, rerender } = render(
      <Section title="违约费用抵扣" content={'逾期3天\n共30元'} compute="10元×3天" />,
    )
    expect(container.querySelector('.lease-deduction__title')!.textContent).toBe('违约费用抵扣')
    expect(container.querySelector('.lease-deduction__content')!.textContent).toBe('逾期3天\n共30元')
    expect(container.querySelector('.lease-deduction__compute')!.textContent).toBe('10元×3天')
    // Content and compute are now absent, and their elements must go with them, not stay behind as
    // empty boxes that still take up space.
    rerender(<Section title="违约费用抵扣" />)
    expect(container.querySelector('.lease-deduction__content')).toBeNull()
    expect(container.querySelector('.lease-deduction__compute')).toBeNull()
  })
})

describe('leasePayAmount', () => {
  // Everything at zero with the 'user-all' method; on its own this yields "已支付" for the deposit
  // and "0元" for the service fee, so the cases below state just what differs from it.
  const base: LeasePayAmountProps = { depositType: 'user-all', depositRmb: 0, serviceRmb: 0, total: 0 }

  // The deposit cell is settled in a fixed order: a given text first, then an amount above 0, then
  // the method, where 'user-all' reads "已支付" and 'aliPayScore' reads "免押". A renewal hides the
  // loss fee, and the tips are appended to the overdue fee in a renewal only. Deposit and service
  // fee appear even at zero, whereas an overdue fee of 0 gets no row, tips or not.
  it.each<{ name: string; props: LeasePayAmountProps; rows: [string, string][] }>([
    {
      name: 'deposit text wins over an amount',
      props: { ...base, showDeposit: '已冻结', depositRmb: 500, serviceRmb: 100 },
      rows: [
        ['押金', '已冻结'],
        ['服务费', '100元'],
      ],
    },
    {
      name: 'deposit amount',
      props: { ...base, depositRmb: 500 },
      rows: [
        ['押金', '500元'],
        ['服务费', '0元'],
      ],
    },
    {
      name: 'no deposit, paid in full before',
      props: { ...base },
      rows: [
        ['押金', '已支付'],
        ['服务费', '0元'],
      ],
    },
    {
      name: 'no deposit, any other method',
      props: { ...base, depositType: 'aliPayScore' },
      rows: [
        ['押金', '免押'],
        ['服务费', '0元'],
      ],
    },
    {
      name: 'loss fee outside a renewal',
      props: { ...base, lostRmb: 99.5 },
      rows: [
        ['押金', '已支付'],
        ['服务费', '0元'],
        ['损失服务费', '99.5元'],
      ],
    },
    {
      name: 'no loss fee row in a renewal',
      props: { ...base, isRenewal: true, lostRmb: 99 },
      rows: [
        ['押金', '已支付'],
        ['服务费', '0元'],
      ],
    },
    {
      name: 'no overdue row at 0, even with tips',
      props: { ...base, isRenewal: true, overdueRmb: 0, renewFreeOverdueTips: '续租免违约金' },
      rows: [
        ['押金', '已支付'],
        ['服务费', '0元'],
      ],
    },
    {
      name: 'overdue fee with tips in a renewal',
      props: { ...base, isRenewal: true, overdueRmb: 30, renewFreeOverdueTips: '(续租免除)' },
      rows: [
        ['押金', '已支付'],
        ['服务费', '0元'],
        ['违约费用', '30元(续租免除)'],
      ],
    },
    {
      name: 'overdue fee without tips outside a renewal',
      props: { ...base, overdueRmb: 30, renewFreeOverdueTips: '(续租免除)' },
      rows: [
        ['押金', '已支付'],
        ['服务费', '0元'],
        ['违约费用', '30元'],
      ],
    },
    {
      name: 'cards bought with the order, in order',
      props: {
        ...base,
        cardList: [
          { payName: '30天卡', payRmb: 59.9 },
          { payName: '7天卡', payRmb: 15 },
        ],
      },
      rows: [
        ['押金', '已支付'],
        ['服务费', '0元'],
        ['30天卡', '59.9元'],
        ['7天卡', '15元'],
      ],
    },
  ])('$name', ({ props, rows }) => {
    // Reduced to label and value, so that the comparison does not depend on other fields a row may
    // have.
    expect(payAmountRows(props).map((r) => [r.label, r.value])).toEqual(rows)
    const { container } = render(<LeasePayAmount {...props} />)
    // Read in document order, which makes the comparison below check the order of the rows as well
    // as their text.
    const shown = [...container.querySelectorAll('.lease-pay-amount__row')].map((row) => [
      row.querySelector('.lease-pay-amount__label')!.textContent,
      row.querySelector('.lease-pay-amount__value')!.textContent,
    ])
    expect(shown).toEqual(rows)
  })

  it('shows the title and the total line', () => {
    // The rows add up to 0 here and the total still reads 612.5: it is printed from the `total`
    // prop and not summed from the rows, so the caller must keep the two in step.
    const { container } = render(<LeasePayAmount {...base} total={612.5} />)
    expect(screen.getByText('支付信息')).toBeTruthy()
    expect(container.querySelector('.lease-pay-amount__total')!.textContent).toBe('合计：612.5元')
  })
})

describe('leasePayDesc', () => {
  // The quoted button name has to be the label the rider sees in the submit bar, where help pay
  // turns "确认并支付订单" into "自己付". Changing a label there means changing this wording too.
  const selfPay = '当您点击“确认并支付订单”后系统将在您的注册账户余额中自动扣缴。'
  const helpPay = '当您点击“自己付”后系统将在您的注册账户余额中自动扣缴。'
  // The two supplement texts differ in more than the company names: this one has a full stop
  // before "除非另有说明", the other a comma. They cannot be merged into one template without changing
  // agreed wording.
  const withCompany =
    '本协议是您与“澜途网络科技有限责任公司”、“恒电设备有限公司”，共同签署的原协议的补充，本协议未约定的部分，仍按照原协议执行。除非另有说明，否则本协议的术语含义与原协议相同。'
  const alone =
    '本协议是您与“恒岳澜途”签署的原协议的补充，本协议未约定的部分，仍按照原协议执行，除非另有说明，否则本协议的术语含义与原协议相同。'

  // The supplement needs `newAgree` and is held back while `needGenerate` is set, even with a
  // company name present. An empty company name selects the single-party text. Where a supplement
  // is shown, it comes first and a blank line parts it from the payment sentence.
  it.each([
    { name: 'no inputs', props: {}, text: selfPay },
    { name: 'help pay names the 自己付 button', props: { helpPay: true }, text: helpPay },
    {
      name: 'agreement still to generate',
      props: { newAgree: true, needGenerate: true, deviceCompanyName: '恒电设备有限公司' },
      text: selfPay,
    },
    {
      name: 'supplement with the device owner',
      props: { newAgree: true, deviceCompanyName: '恒电设备有限公司' },
      text: `${withCompany}\n\n${selfPay}`,
    },
    {
      name: 'supplement alone, help pay',
      props: { newAgree: true, deviceCompanyName: '', helpPay: true },
      text: `${alone}\n\n${helpPay}`,
    },
  ])('$name', ({ props, text }) => {
    expect(payDescText(props)).toBe(text)
    const { container } = render(<LeasePayDesc {...props} />)
    expect(screen.getByText('支付方式')).toBeTruthy()
    expect(container.querySelector('.lease-pay-desc__text')!.textContent).toBe(text)
  })
})

describe('infoRow and orderInfoForPay', () => {
  it('infoRow shows label and value', () => {
    const { container } = render(<InfoRow title="订单编号" desc="R001" />)
    // Label and value are separate elements, so their texts join without a space or colon.
    expect(container.textContent).toBe('订单编号R001')
  })

  // A complete order with three traps: a second battery that must not be shown, an end time with a
  // time of day that must be cut off, and an overdue tip that is present but empty.
  const order: WaitPayOrderView = {
    goodsList: [{ showBatteryType: '48V20Ah' }, { showBatteryType: '60V' }],
    aliasCompanyName: '西湖换电',
    depositMethodName: '芝麻信用免押',
    priceName: '月卡',
    rentRmb: 199.5,
    overdueSolveTip: '',
    startTime: '2023-04-19',
    endTime: '2023-05-18 23:59:59',
    payMethodName: '支付宝',
    trueName: '张三',
    phone: '13800000000',
    rentNo: 'R20230419001',
  }

  // Turns the drawn rows into label and value pairs, so a test can compare the full list or pick a
  // row by position.
  const rows = (root: Element) =>
    [...root.querySelectorAll('.info-row')].map((row) => [
      row.querySelector('.info-row__title')!.textContent,
      row.querySelector('.info-row__desc')!.textContent,
    ])

  it('shows the order rows in order, without the overdue row when its tip is empty', () => {
    const { container } = render(<OrderInfoForPay waitPayInfo={order} />)
    expect(screen.getByText('订单信息')).toBeTruthy()
    expect(container.querySelector('.order-info-for-pay__battery')!.textContent).toBe('48V20Ah西湖换电')
    // Six rows, with no overdue row among them. The user row spells out its gap, three times a
    // space and a no-break space, since HTML would collapse a run of ordinary spaces to one on
    // screen.
    expect(rows(container)).toEqual([
      ['押金方式', '芝麻信用免押'],
      ['共享换电服务方式', '月卡199.5元'],
      ['服务期', '2023年04月19日 - 2023年05月18日'],
      ['支付方式', '支付宝'],
      ['用户', '张三 \u00a0 \u00a0 \u00a013800000000'],
      ['订单编号', 'R20230419001'],
    ])
    // The two dividers do not depend on the overdue row, so their number is the same with and
    // without it.
    expect(container.querySelectorAll('.order-info-for-pay__divider')).toHaveLength(2)
  })

  it.each([
    [{ rentRmb: undefined }, '月卡'],
    [{ rentRmb: undefined, priceName: undefined }, ''],
    [{ priceName: undefined }, '199.5元'],
  ])('the plan row of an order missing %j reads %j, never a bare "元"', (missing, text) => {
    // `missing` is spread after `order`, so a key set to undefined really blanks the field;
    // leaving the key out would keep the value from `order`.
    const { container } = render(<OrderInfoForPay waitPayInfo={{ ...order, ...missing }} />)
    expect(rows(container)[1]).toEqual(['共享换电服务方式', text])
  })

  it('shows the overdue row when set, and a blank model with the company when there are no goods', () => {
    const { container } = render(
      <OrderInfoForPay waitPayInfo={{ ...order, goodsList: [], overdueSolveTip: '随续租支付' }} />,
    )
    // A single space, not an empty string: `textContent` is not trimmed, so the placeholder can be
    // told apart from no text at all.
    expect(container.querySelector('.order-info-for-pay__type')!.textContent).toBe(' ')
    expect(container.querySelector('.order-info-for-pay__company')!.textContent).toBe('西湖换电')
    // When present, the overdue row comes straight after the plan row, at index 2, and moves the
    // service period down by one.
    expect(rows(container)[2]).toEqual(['违约费用方式', '随续租支付'])
  })
})
