import type { ComponentChildren } from 'preact'
import { DotLoading } from '../../ui/mobileKit'
import './sections.css'
import './pendingPayFrame.css'

/** Remaining seconds as minutes and seconds, each at least two digits: 1200 → "20:00", 65 → "01:05". */
export function countdownText(remainingSeconds: number): string {
  const total = Number.isFinite(remainingSeconds) ? Math.max(0, Math.floor(remainingSeconds)) : 0
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}

export interface PendingPayFrameProps {
  /** The order is being loaded: only a centred loading indicator is shown. */
  loading?: boolean
  /** Seconds until the service cancels the order. */
  remainingSeconds: number
  onCancel?: () => void
  /** The sections under the header band. */
  children?: ComponentChildren
}

/** The layout of the pending-payment pages: the countdown band with the cancel button, then the sections. */
export function PendingPayFrame({
  loading = false,
  remainingSeconds,
  onCancel,
  children,
}: PendingPayFrameProps) {
  if (loading) {
    return (
      <div className="pending-pay-frame__loading">
        <DotLoading color="primary" />
      </div>
    )
  }
  return (
    <div className="pending-pay-frame">
      <div className="pending-pay-frame__band">
        <div className="pending-pay-frame__band-row">
          <span className="pending-pay-frame__countdown" role="timer">
            {countdownText(remainingSeconds)}
          </span>
          <button type="button" className="pending-pay-frame__cancel" onClick={() => onCancel?.()}>
            取消订单
          </button>
        </div>
        <div className="pending-pay-frame__note">超时将自动取消订单</div>
      </div>
      {children}
    </div>
  )
}
