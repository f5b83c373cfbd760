import { DotLoading } from '../../ui/mobileKit'
import type { OffLeaseOrderInfo } from '../api/returnRecords'
import { OffLeaseBill, OffLeaseSubmit } from './offLeaseBill'
import { SettlementRetry } from './settlementRetry'
import './offLeaseFeeView.css'

export interface OffLeaseFeeViewProps {
  /** Before the first reply, after a failed query, or the bill. */
  bill: 'loading' | 'none' | OffLeaseOrderInfo
  selfReturnOffered: boolean
  /** The fee section's retry screen replaces the bill. */
  retryScreen?: boolean
  /** The fee section starts with a thin spacer above the bill. */
  spacer?: boolean
  onPay: () => void
  onSelfReturn: () => void
  onCallCenter: () => void
  onRefresh?: () => void
}

/** The bill view of both fee forms: loading, empty after a failed query, the retry screen, or the bill. */
export function OffLeaseFeeView({
  bill,
  selfReturnOffered,
  retryScreen = false,
  spacer = false,
  onPay,
  onSelfReturn,
  onCallCenter,
  onRefresh,
}: OffLeaseFeeViewProps) {
  if (retryScreen) return <SettlementRetry onRefresh={() => onRefresh?.()} />
  if (bill === 'loading') {
    return (
      <div className="off-lease-fee__loading">
        <DotLoading color="primary" />
      </div>
    )
  }
  if (bill === 'none') return <div className="off-lease-fee--empty" />
  return (
    <div className="off-lease-fee">
      {spacer && <div className="off-lease-fee__spacer" />}
      <OffLeaseBill bill={bill} onCallCenter={onCallCenter} />
      <OffLeaseSubmit
        amount={bill.needPayRmb}
        onSelfReturn={selfReturnOffered ? onSelfReturn : undefined}
        onPay={onPay}
      />
    </div>
  )
}
