import type { WaitPayInfo } from '../api/pendingPayRecords'
import { Gap } from './gap'
import { LeaseDeduction } from './leaseDeduction'
import { LeasePayAmount } from './leasePayAmount'
import { LeasePayDesc } from './leasePayDesc'
import { LeaseSubmitHelpPay } from './leaseSubmit'
import { OrderInfoForPay } from './orderInfoForPay'
import { PendingPayFrame } from './pendingPayFrame'

export interface PendingOrderScreenProps {
  /** The order as the page holds it: before the first reply, after a failed one, or the pending order. */
  order: 'loading' | 'failed' | WaitPayInfo
  remainingSeconds: number
  /** A renewal order: its overdue deduction note, and a summary without deposit amount or loss fee. */
  isRenewal: boolean
  /** The bar offers "找人付" (and the pay button reads "自己付"). */
  helpPayButton: boolean
  /** The payment note names the "自己付" button. */
  payDescNamesSelfPay: boolean
  onPay: () => void
  /** The help-pay action; absent when the order has none. */
  onHelpPay?: () => void
  onCancel: () => void
}

/**
 * The pending-payment screen of a rent or renewal order: the countdown band, the order, the renewal's
 * overdue deduction note, the payment summary and the pay bar.
 */
export function PendingOrderScreen({
  order,
  remainingSeconds,
  isRenewal,
  helpPayButton,
  payDescNamesSelfPay,
  onPay,
  onHelpPay,
  onCancel,
}: PendingOrderScreenProps) {
  if (order === 'loading') return <PendingPayFrame loading remainingSeconds={remainingSeconds} />
  if (order === 'failed') return <div className="lease-pay--empty" />
  const deduction = isRenewal && (order.overdueDeductionTitle ?? '') !== ''
  return (
    <PendingPayFrame remainingSeconds={remainingSeconds} onCancel={onCancel}>
      <OrderInfoForPay waitPayInfo={order} />
      <Gap />
      {deduction && (
        <LeaseDeduction
          title={order.overdueDeductionTitle}
          content={order.overdueDeductionContent}
          compute={order.overdueDeductionCompute}
        />
      )}
      <LeasePayAmount
        isRenewal={isRenewal}
        depositType={order.depositMethod}
        depositRmb={isRenewal ? 0 : order.depositRmb}
        showDeposit={order.showDeposit}
        serviceRmb={order.rentRmb}
        lostRmb={order.securityServicesRmb}
        overdueRmb={order.overdueFineRmb}
        renewFreeOverdueTips={isRenewal ? order.renewFreeOverdueTips : undefined}
        cardList={order.cardList}
        total={order.totalRmb}
      />
      <Gap />
      <LeasePayDesc helpPay={payDescNamesSelfPay} />
      <Gap height="24px" />
      <LeaseSubmitHelpPay
        total={order.totalRmb ?? 0}
        helpPay={helpPayButton}
        onHelpPay={onHelpPay}
        onSubmit={onPay}
      />
    </PendingPayFrame>
  )
}
