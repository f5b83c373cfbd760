import { memo } from 'react'
import { TickCircle } from '../../ui/icons/tickCircle'
import './sections.css'
import './leaseProtocol.css'

export interface LeaseProtocolProps {
  title?: string
  content?: string
}

/** The agreement the rider signs with the order: its title and its text in a tinted box. */
export const LeaseProtocol = memo(function LeaseProtocol({ title = '', content = '' }: LeaseProtocolProps) {
  return (
    <section className="section-block lease-protocol">
      <div className="section-title lease-protocol__title">{title}</div>
      <div className="lease-protocol__content section-pre-line">{content}</div>
    </section>
  )
})

export interface LeaseProtocolConsentProps {
  /** The rider has ticked the agreement. */
  selected: boolean
  /** Hide the "请勾选" reminder bubble. */
  hideTip: boolean
  /** A tap anywhere on the row (the page toggles the tick). */
  onClick?: () => void
  /** A tap on the agreement title; it opens the agreement and does not reach the row. */
  clickProtocol?: () => void
}

/** The consent tick above the submit bar of the confirm pages. */
export function LeaseProtocolConsent({
  selected,
  hideTip,
  onClick,
  clickProtocol,
}: LeaseProtocolConsentProps) {
  const onTitle = (event: { stopPropagation(): void }) => {
    event.stopPropagation()
    clickProtocol?.()
  }
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      className="lease-protocol-consent section-tappable"
      onClick={() => onClick?.()}
    >
      <span className="lease-protocol-consent__tick">
        <TickCircle selected={selected} size={16} />
        {!hideTip && (
          <span className="lease-protocol-consent__bubble" role="tooltip">
            请勾选
          </span>
        )}
      </span>
      <span className="lease-protocol-consent__text">我已阅读并同意</span>
      <span role="link" className="lease-protocol-consent__title" onClick={onTitle}>
        《共享换电服务协议》
      </span>
    </div>
  )
}
