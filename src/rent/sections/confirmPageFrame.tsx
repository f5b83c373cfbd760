import type { ComponentChildren } from 'preact'
import './confirmPageFrame.css'

export interface ConfirmPageFrameProps {
  /** The top bar (the navigation bar with "订单确认"). */
  navBar: ComponentChildren
  /** The cards of the scroll area. */
  children?: ComponentChildren
  /** The consent row; left out when the page already holds a signed agreement. */
  consent?: ComponentChildren
  /** The submit area (the detail form of the submit bar). */
  submit: ComponentChildren
  /** The pay detail panel is open: the content above the bar is masked. */
  maskVisible?: boolean
}

/**
 * The one-screen layout of the confirm pages: the top bar, a scroll area of cards on a light grey ground, the
 * consent row and the submit area pinned to the bottom, and the partial mask that takes every touch above
 * the bar while the pay detail panel is open.
 */
/** The mask takes taps and touches and does nothing with them. */
const swallow = (event: Event) => event.stopPropagation()
/** Drags and wheel turns over the mask must not scroll the content behind it. */
const swallowMove = (event: Event) => {
  event.stopPropagation()
  if (event.cancelable) event.preventDefault()
}

export function ConfirmPageFrame({
  navBar,
  children,
  consent,
  submit,
  maskVisible = false,
}: ConfirmPageFrameProps) {
  const hasConsent = consent !== undefined && consent !== null && consent !== false
  return (
    <div className="confirm-page-frame">
      <div className="confirm-page-frame__nav">{navBar}</div>
      <div
        className={`confirm-page-frame__scroll${hasConsent ? '' : ' confirm-page-frame__scroll--no-consent'}`}
        data-scroll-area=""
      >
        {children}
      </div>
      <div className="confirm-page-frame__bottom">
        {hasConsent && <div className="confirm-page-frame__consent">{consent}</div>}
        <div className="confirm-page-frame__submit">{submit}</div>
      </div>
      <div
        className={`confirm-page-frame__mask${maskVisible ? ' confirm-page-frame__mask--shown' : ''}`}
        aria-hidden="true"
        onClick={swallow}
        onTouchStart={swallow}
        onTouchMove={swallowMove}
        onWheel={swallowMove}
      />
    </div>
  )
}

export interface ConfirmCardProps {
  children?: ComponentChildren
}

/** A white rounded card of the confirm pages' scroll area. */
export function ConfirmCard({ children }: ConfirmCardProps) {
  return <div className="confirm-card">{children}</div>
}
