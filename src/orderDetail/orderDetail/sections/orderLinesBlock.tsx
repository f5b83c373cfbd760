/*
 * Renders finished order lines in the sequence they arrive, without sorting or filtering; an empty
 * badge or description leaves its element out.
 */
import type { OrderLine } from '../orderLines'

export interface OrderLinesBlockProps {
  lines: readonly OrderLine[]
}

/** "订单明细": one line per rent, renewal, storage, freeze and pause record. */
export function OrderLinesBlock({ lines }: OrderLinesBlockProps) {
  // The index is the key because a line carries no id and two records may read alike. An empty
  // list still shows the heading.
  return (
    <section className="od-block od-lines">
      <div className="od-block__heading">订单明细</div>
      {lines.map((line, index) => (
        <div key={index} className="od-line">
          <div className="od-line__head">
            {line.badge ? (
              <span className={`od-line__badge od-line__badge--${line.kind}`}>{line.badge}</span>
            ) : null}
            <span className="od-line__label">{line.label}</span>
            <span className="od-line__date">{line.date}</span>
          </div>
          {line.description ? <div className="od-line__desc">{line.description}</div> : null}
          {line.secondDescription ? (
            <div className="od-line__desc od-line__desc--grey">{line.secondDescription}</div>
          ) : null}
        </div>
      ))}
    </section>
  )
}
