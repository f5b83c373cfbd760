import { memo } from 'react'
import { amountText, amountTwoDecimals } from '../../runtime/format/amountText'
import { CloseIcon, DownArrowIcon } from '../../ui/icons/arrows'
import type { PayDetailLine } from './sectionModels'
import './sections.css'
import './leaseSubmit.css'

export interface LeaseSubmitDetailProps {
  total: number
  /** The pay detail panel is open; the page toggles it on `onDetail`. */
  showDetail?: boolean
  btnTitle?: string
  /** The order can be paid now: the button is live and the detail toggle is shown. */
  actionEnable?: boolean
  detailItems?: readonly PayDetailLine[]
  onSubmit?: () => void
  /** A tap on "明细" or on the panel's close button. */
  onDetail?: () => void
}

/** The submit area of the confirm pages: the total, the detail toggle, the pay button and the detail panel. */
export function LeaseSubmitDetail({
  total,
  showDetail = false,
  btnTitle = '立即支付',
  actionEnable = false,
  detailItems = [],
  onSubmit,
  onDetail,
}: LeaseSubmitDetailProps) {
  return (
    <div className="lease-submit-detail">
      {/* Always drawn, so it can slide back down when it closes. */}
      <div
        className={`lease-submit-detail__panel${showDetail ? ' lease-submit-detail__panel--open' : ''}`}
        role="dialog"
        aria-label="支付明细"
        aria-hidden={!showDetail}
      >
        <div className="lease-submit-detail__panel-title">支付明细</div>
        <button
          type="button"
          aria-label="关闭"
          className="section-button-reset lease-submit-detail__close"
          onClick={() => onDetail?.()}
        >
          <CloseIcon size={16} />
        </button>
        {detailItems.map((item, index) => (
          <div key={`${item.name ?? ''}-${index}`} className="lease-submit-detail__line">
            <span>{item.name}</span>
            <span>{item.money}</span>
          </div>
        ))}
        <div className="lease-submit-detail__line lease-submit-detail__sum">
          <span>合计</span>
          <span>{`¥${amountText(total)}`}</span>
        </div>
      </div>
      <div className="lease-submit-bar lease-submit-detail__bar">
        <div className="lease-submit-detail__amount section-warning">
          <span className="lease-submit-detail__yen">¥</span>
          <span className="lease-submit-detail__total">{amountTwoDecimals(total)}</span>
        </div>
        {actionEnable && (
          <button
            type="button"
            className="section-button-reset lease-submit-detail__toggle"
            aria-expanded={showDetail}
            onClick={() => onDetail?.()}
          >
            明细
            <DownArrowIcon
              className={`lease-submit-detail__arrow${showDetail ? ' lease-submit-detail__arrow--up' : ''}`}
            />
          </button>
        )}
        <button
          type="button"
          className={`lease-submit-button lease-submit-detail__pay${actionEnable ? '' : ' lease-submit-button--half'}`}
          aria-disabled={!actionEnable}
          onClick={actionEnable ? () => onSubmit?.() : undefined}
        >
          {btnTitle}
        </button>
      </div>
    </div>
  )
}

/** Keeps the page's last content clear of a bar fixed to the bottom of the screen. */
function FixedBarSpace() {
  return <div className="lease-submit-space" aria-hidden="true" />
}

export interface LeaseSubmitProps {
  total: number
  btnTitle?: string
  /** Without it the button is greyed and ignores taps. */
  onSubmit?: () => void
}

/** The submit bar of the scanned-shop and renewal pages: the total and one button. */
export const LeaseSubmit = memo(function LeaseSubmit({
  total,
  btnTitle = '确认并支付订单',
  onSubmit,
}: LeaseSubmitProps) {
  return (
    <>
      <FixedBarSpace />
      <div className="lease-submit-bar lease-submit-bar--fixed">
        <div className="lease-submit__total section-warning">{`${amountTwoDecimals(total)}元`}</div>
        <button
          type="button"
          className={`lease-submit-button${onSubmit ? '' : ' lease-submit-button--grey'}`}
          aria-disabled={!onSubmit}
          onClick={onSubmit ? () => onSubmit() : undefined}
        >
          {btnTitle}
        </button>
      </div>
    </>
  )
})

export interface LeaseSubmitHelpPayProps {
  total: number
  /** Offer help pay: the "找人付" button shows and the pay button reads "自己付". */
  helpPay?: boolean
  onHelpPay?: () => void
  onSubmit?: () => void
}

/** The submit bar of the pending-payment pages, with the optional help-pay button. */
export function LeaseSubmitHelpPay({ total, helpPay = false, onHelpPay, onSubmit }: LeaseSubmitHelpPayProps) {
  return (
    <>
      <FixedBarSpace />
      <div className="lease-submit-bar lease-submit-bar--fixed">
        <div className="lease-submit__total section-warning">{`${amountTwoDecimals(total)}元`}</div>
        <div className="lease-submit__buttons">
          {helpPay && (
            <button
              type="button"
              className={`lease-submit-button lease-submit-button--outline${onHelpPay ? '' : ' lease-submit-button--grey'}`}
              aria-disabled={!onHelpPay}
              onClick={onHelpPay ? () => onHelpPay() : undefined}
            >
              找人付
            </button>
          )}
          <button
            type="button"
            className={`lease-submit-button${onSubmit ? '' : ' lease-submit-button--grey'}`}
            aria-disabled={!onSubmit}
            onClick={onSubmit ? () => onSubmit() : undefined}
          >
            {helpPay ? '自己付' : '确认并支付订单'}
          </button>
        </div>
      </div>
    </>
  )
}
