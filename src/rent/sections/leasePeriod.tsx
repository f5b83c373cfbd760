/*
 * Shows an order's service period as one line of text, with a fixed note that it is paid at once.
 */
import { memo } from 'react'
import { formatDateYmd } from '../../runtime/format/dateText'
import './sections.css'
import './leasePeriod.css'

export interface LeasePeriodProps {
  start?: string
  end?: string
  /**
   * Supplied by the caller; it is not worked out from `start`, so the two must agree.
   */
  isToday?: boolean
}

/** The period line: "2023年04月19日(今日) - 2023年05月18日". */
export function periodText(start: string | undefined, end: string | undefined, isToday: boolean): string {
  // The marker follows the start date only.
  return `${formatDateYmd(start)}${isToday ? '(今日)' : ''} - ${formatDateYmd(end)}`
}

/** Service period, paid at once. */
export const LeasePeriod = memo(function LeasePeriod({ start, end, isToday = false }: LeasePeriodProps) {
  return (
    <section className="section-block lease-period">
      <div className="section-header">
        <span className="section-title">服务期</span>
      </div>
      <div className="lease-period__range">{periodText(start, end, isToday)}</div>
      <div className="lease-period__note">按服务期一次性支付</div>
    </section>
  )
})
