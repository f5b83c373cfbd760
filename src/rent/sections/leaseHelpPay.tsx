import { memo } from 'react'
import { HelpPayIcon } from '../../ui/icons/helpPayIcon'
import { TickCircle } from '../../ui/icons/tickCircle'
import './sections.css'
import './leaseHelpPay.css'

export interface LeaseHelpPayProps {
  /** Help pay is chosen. */
  selected?: boolean
  /** A tap anywhere on the row. */
  onSelectHelpPay?: () => void
}

function HelpPayRow({ selected, onSelectHelpPay, frame }: LeaseHelpPayProps & { frame: string }) {
  return (
    <section
      role="checkbox"
      aria-checked={selected}
      className={`section-block lease-help-pay ${frame} section-tappable`}
      onClick={() => onSelectHelpPay?.()}
    >
      <HelpPayIcon size={32} className="lease-help-pay__icon" />
      <div className="lease-help-pay__texts">
        <div className="lease-help-pay__title">找人付</div>
        <div className="lease-help-pay__desc">找人帮忙扫码付款</div>
      </div>
      <TickCircle selected={selected === true} size={18} className="lease-help-pay__tick" />
    </section>
  )
}

/** The help-pay option of the scanned-shop and renewal pages. */
export const LeaseHelpPay = memo(function LeaseHelpPay({
  selected = false,
  onSelectHelpPay,
}: LeaseHelpPayProps) {
  return <HelpPayRow selected={selected} onSelectHelpPay={onSelectHelpPay} frame="lease-help-pay--plain" />
})

/** The help-pay card of the confirm pages: the same row in a card frame. */
export function LeaseConfirmHelpPay({ selected = false, onSelectHelpPay }: LeaseHelpPayProps) {
  return <HelpPayRow selected={selected} onSelectHelpPay={onSelectHelpPay} frame="lease-help-pay--card" />
}
