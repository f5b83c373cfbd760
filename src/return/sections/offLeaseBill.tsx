/*
 * Turns a bill record into a column of titled rows and, separately, a submit bar with the amount
 * and its buttons. `OffLeaseBill` asks `billHasFee` and `hasLateInterest` which fee blocks apply,
 * formats their values with `shownText` and hands them to `FeeBlock` as pairs. Nothing here holds
 * state, and payment, self return and contact are reported through callbacks. The bar is its own
 * component, so a caller places it next to the bill and passes the amount itself.
 */
import { amountText } from '../../runtime/format/amountText'
import { InfoRow } from '../../rent/sections/infoRow'
import { LeaseDeduction } from '../../rent/sections/leaseDeduction'
import {
  billHasFee,
  FeeKind,
  hasLateInterest,
  type OffLeaseOrderInfo,
  type Shown,
} from '../api/returnRecords'
import './offLeaseBill.css'

/** A value shown as received: a text unchanged, a number in its plain decimal form, absent as "". */
export function shownText(value: Shown | undefined): string {
  // An absent value becomes an empty text, so its row still appears with nothing beside the title.
  if (value === undefined) return ''
  // Only numbers are reformatted: 12.5 gives "12.5", while the text "300.00" keeps both zeros.
  return typeof value === 'number' ? amountText(value) : value
}

/**
 * The row titles also serve as React keys inside a block, so two rows of one block need different
 * texts.
 */
export const OffLeaseBillTexts = {
  depositType: '押金方式',
  depositRmb: '押金金额',
  servicePeriod: '服务期',
  returnTime: '电池退租时间',
  lostBattery: '丢失电池',
  damages: '电池赔偿金',
  overdueDay: '逾期天数',
  overdueFine: '逾期违约金',
  lateInterest: '年息滞纳金',
  depositDeduction: '押金扣款',
  rider: '用户',
  rentNo: '订单编号',
  contact: '如有疑问，请联系客服',
  selfReturn: '自助还电',
  pay: '确认支付',
} as const

interface RowsBlockProps {
  /**
   * Shown in the given order, with the title as key, so a title may occur only once per block.
   */
  rows: [title: string, value: string][]
  label: string
}

/** A block of rows with the accent bar at its left edge, then a thin line. */
function FeeBlock({ rows, label }: RowsBlockProps) {
  return (
    <>
      <section className="off-lease-bill__block" aria-label={label}>
        {rows.map(([title, value]) => (
          <InfoRow key={title} title={title} desc={value} />
        ))}
      </section>
      <div className="off-lease-bill__line" />
    </>
  )
}

export interface OffLeaseBillProps {
  bill: OffLeaseOrderInfo
  /**
   * Without it the contact button is still shown, and a tap does nothing.
   */
  onCallCenter?: () => void
}

/** The bill of the return fees, the same in the fee section and on the fee page (the submit bar apart). */
export function OffLeaseBill({ bill, onCallCenter }: OffLeaseBillProps) {
  const t = OffLeaseBillTexts
  // Kept in a variable because it decides two things: whether the damages row is added and whether
  // the block appears at all.
  const compensation = billHasFee(bill, FeeKind.batteryCompensation)
  // Loss and compensation are independent. A lost battery with compensation gives both rows, a
  // lost one without it just the battery number, and compensation alone just the amount. With
  // neither the list stays empty, and the condition in the markup then skips the block.
  const lostRows: [string, string][] = []
  if (bill.batteryLost) lostRows.push([t.lostBattery, bill.batteryNo])
  if (compensation) lostRows.push([t.damages, shownText(bill.damages)])
  // The fee blocks are tested one by one rather than as alternatives, so a bill with overdue and
  // deduction fees shows both, in this fixed order. The order details above and the user block
  // below do not depend on the fees.
  return (
    <div className="off-lease-bill">
      <header className="off-lease-bill__header">
        <div className="off-lease-bill__title">{bill.title}</div>
        <div className="off-lease-bill__description">{bill.description}</div>
      </header>
      <div className="off-lease-bill__battery">{bill.voltageCapacity}</div>
      <section className="off-lease-bill__block off-lease-bill__block--plain" aria-label="订单信息">
        <InfoRow title={t.depositType} desc={bill.depositType} />
        <InfoRow title={t.depositRmb} desc={shownText(bill.depositRmb)} />
        <InfoRow title={t.servicePeriod} desc={`${bill.rentStart} - ${bill.rentEnd}`} />
        <InfoRow title={t.returnTime} desc={bill.returnTime} />
      </section>
      {bill.overdueDeductionTitle !== '' && (
        <LeaseDeduction
          title={bill.overdueDeductionTitle}
          content={bill.overdueDeductionContent}
          compute={bill.overdueDeductionCompute}
        />
      )}
      {(bill.batteryLost || compensation) && <FeeBlock label="电池赔偿" rows={lostRows} />}
      {billHasFee(bill, FeeKind.overdue) && (
        <FeeBlock
          label="逾期"
          rows={[
            [t.overdueDay, shownText(bill.overdueDay)],
            [t.overdueFine, shownText(bill.overdueFineRmb)],
          ]}
        />
      )}
      {hasLateInterest(bill) && (
        <FeeBlock label="滞纳金" rows={[[t.lateInterest, shownText(bill.userPayAnnualInterestRmb)]]} />
      )}
      {billHasFee(bill, FeeKind.depositDeduction) && (
        <FeeBlock label="押金扣款" rows={[[t.depositDeduction, shownText(bill.otherPayRmb)]]} />
      )}
      <FeeBlock
        label="用户"
        rows={[
          [t.rider, bill.rentName],
          [t.rentNo, bill.rentNo],
        ]}
      />
      <button type="button" className="off-lease-bill__contact" onClick={() => onCallCenter?.()}>
        {t.contact}
      </button>
    </div>
  )
}

export interface OffLeaseSubmitProps {
  /** `needPayRmb`, shown as its shortest decimal text with "元". */
  amount: number
  /** Shows "自助还电" before the pay button. */
  onSelfReturn?: () => void
  /**
   * Called without the click event, as is `onSelfReturn`, so a handler gets no arguments.
   */
  onPay: () => void
}

/** The fee submit bar fixed at the bottom: the amount, "自助还电" when offered, "确认支付". */
export function OffLeaseSubmit({ amount, onSelfReturn, onPay }: OffLeaseSubmitProps) {
  // The empty spacer takes up room in the page flow, which the fixed bar does not, so the end of
  // the bill can scroll clear of it. The presence of `onSelfReturn` is the switch for the second
  // button: `OffLeaseFeeView` passes undefined when self return is not offered.
  return (
    <>
      <div className="off-lease-submit__space" aria-hidden="true" />
      <div className="off-lease-submit">
        <div className="off-lease-submit__amount">{`${amountText(amount)}元`}</div>
        {onSelfReturn && (
          <button
            type="button"
            className="off-lease-submit__button off-lease-submit__button--tinted"
            onClick={() => onSelfReturn()}
          >
            {OffLeaseBillTexts.selfReturn}
          </button>
        )}
        <button type="button" className="off-lease-submit__button" onClick={() => onPay()}>
          {OffLeaseBillTexts.pay}
        </button>
      </div>
    </>
  )
}
