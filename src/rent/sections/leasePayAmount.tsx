import { memo } from 'react'
import { amountText } from '../../runtime/format/amountText'
import { DepositMethod } from '../api/rentRecords'
import { isNonZeroAmount, type CardPayLine } from './sectionModels'
import './sections.css'
import './leasePayAmount.css'

export interface LeasePayAmountProps {
  isRenewal?: boolean
  /** Deposit type code of the order. */
  depositType?: string
  depositRmb?: number
  /** When non-empty, shown as the deposit instead of any amount. */
  showDeposit?: string
  serviceRmb?: number
  lostRmb?: number
  overdueRmb?: number
  /** Renewal note on a waived overdue fee, shown after the fee. */
  renewFreeOverdueTips?: string
  cardList?: readonly CardPayLine[]
  total?: number
}

export interface PayAmountRow {
  label: string
  value: string
}

const yuan = (n: number | undefined) => `${amountText(n ?? 0)}元`

/** The rows of the payment summary, in display order. */
export function payAmountRows({
  isRenewal = false,
  depositType,
  depositRmb,
  showDeposit,
  serviceRmb,
  lostRmb,
  overdueRmb,
  renewFreeOverdueTips,
  cardList = [],
}: LeasePayAmountProps): PayAmountRow[] {
  const deposit = showDeposit
    ? showDeposit
    : isNonZeroAmount(depositRmb)
      ? yuan(depositRmb)
      : depositType === DepositMethod.userAll
        ? '已支付'
        : '免押'
  const rows: PayAmountRow[] = [
    { label: '押金', value: deposit },
    { label: '服务费', value: yuan(serviceRmb) },
  ]
  if (!isRenewal && isNonZeroAmount(lostRmb)) rows.push({ label: '损失服务费', value: yuan(lostRmb) })
  if (isNonZeroAmount(overdueRmb)) {
    const tips = isRenewal && renewFreeOverdueTips ? renewFreeOverdueTips : ''
    rows.push({ label: '违约费用', value: yuan(overdueRmb) + tips })
  }
  for (const card of cardList) rows.push({ label: card.payName ?? '', value: yuan(card.payRmb) })
  return rows
}

/** Payment summary: deposit, service fee, optional fee rows, the cards bought with the order, and the total. */
export const LeasePayAmount = memo(function LeasePayAmount(props: LeasePayAmountProps) {
  const rows = payAmountRows(props)
  return (
    <section className="section-block lease-pay-amount">
      <div className="section-header">
        <span className="section-title">支付信息</span>
      </div>
      {rows.map((row, index) => (
        <div key={`${row.label}-${index}`} className="lease-pay-amount__row">
          <span className="lease-pay-amount__label">{row.label}</span>
          <span className="lease-pay-amount__value">{row.value}</span>
        </div>
      ))}
      <div className="lease-pay-amount__total">
        合计：<span className="section-warning lease-pay-amount__total-value">{yuan(props.total)}</span>
      </div>
    </section>
  )
})
