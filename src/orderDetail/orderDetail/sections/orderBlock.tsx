import { LeaseDeduction } from '../../../rent/sections/leaseDeduction'

export interface OrderBlockProps {
  shopName: string
  rentNo: string
  /** The status label ("--" when the service gives none). */
  status: string
  /** The status in the warning colour (a paused order). */
  statusWarning: boolean
  /** "逾期2天", "今天到期", …; empty for none. */
  dueText: string
  period: string
  deduction?: { title: string; content: string; compute: string }
  onCopyRentNo: () => void
}

/** "订单信息": shop, order number (tap to copy), status with the due text, service period, overdue note. */
export function OrderBlock(props: OrderBlockProps) {
  return (
    <section className="od-block">
      <div className="od-block__heading">订单信息</div>
      <div className="od-row">
        <span className="od-row__label">服务网点</span>
        <span className="od-row__value">{props.shopName}</span>
      </div>
      <div className="od-row od-row--tappable" role="button" onClick={props.onCopyRentNo}>
        <span className="od-row__label">订单号码</span>
        <span className="od-row__value">{props.rentNo}</span>
      </div>
      <div className="od-row">
        <span className="od-row__label">订单状态</span>
        <span className="od-row__value">
          <span className={props.statusWarning ? 'od-warning' : undefined}>{props.status}</span>
          {props.dueText ? (
            <>
              <span className="od-row__divider" aria-hidden="true" />
              <span className="od-warning">{props.dueText}</span>
            </>
          ) : null}
        </span>
      </div>
      <div className="od-row">
        <span className="od-row__label">订单服务期</span>
        <span className="od-row__value">{props.period}</span>
      </div>
      {props.deduction ? <LeaseDeduction {...props.deduction} /> : null}
    </section>
  )
}
