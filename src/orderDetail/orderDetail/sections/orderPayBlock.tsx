/*
 * Shows rows and a total that arrive already formatted, with no amounts worked out here.
 */
import type { PaymentBlockContent } from '../paymentBlock'

/** "支付信息": the deposit, the loss service fee and, when given, the paid total. */
export function OrderPayBlock({ rows, total }: PaymentBlockContent) {
  // The label doubles as the key, so two rows must not share one. Only null hides the total; a
  // zero amount is still shown.
  return (
    <section className="od-block od-pay">
      <div className="od-block__heading">支付信息</div>
      {rows.map((row) => (
        <div key={row.label} className="od-row">
          <span className="od-row__label">{row.label}</span>
          <span className="od-row__value">{row.value}</span>
        </div>
      ))}
      {total !== null ? (
        <div className="od-pay__total">
          合计：<span className="od-pay__total-value">{total}</span>
        </div>
      ) : null}
    </section>
  )
}
