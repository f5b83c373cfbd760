/*
 * Lays out refund groups that arrive ready for display, so no amount is formatted or filtered
 * here. Each entry ends with a thin line and its footer, even an empty one.
 */
import { Fragment } from 'react'
import type { RefundGroup } from './returnDisplay'
import './returnSections.css'

/** A finished return's refunds, in groups with their rows and footers. */
export function RefundResult({ groups }: { groups: readonly RefundGroup[] }) {
  // Group and row titles work as keys because `groupRefunds` merges equal groups and adds a row
  // title once per entry. Entries have no identity of their own, so their index is used, which
  // also puts a line before each but the first.
  return (
    <div className="refund-result">
      {groups.map((g) => (
        <Fragment key={g.title}>
          <div className="return-spacer" />
          <section className="refund-result__group" aria-label={g.title}>
            <div className="refund-result__title">{g.title}</div>
            {g.entries.map((e, i) => (
              <Fragment key={i}>
                {i > 0 && <div className="refund-result__line" />}
                {e.rows.map((r) => (
                  <div className="refund-result__row" key={r.title}>
                    <span>{r.title}</span>
                    <span>{r.value}</span>
                  </div>
                ))}
                <div className="refund-result__line refund-result__line--thin" />
                <div className="refund-result__footer">{e.footer}</div>
              </Fragment>
            ))}
          </section>
        </Fragment>
      ))}
    </div>
  )
}
