import './sections.css'
import './leaseDeduction.css'

export interface LeaseDeductionProps {
  title?: string
  content?: string
  compute?: string
}

function DeductionTexts({ title = '', content = '', compute = '' }: LeaseDeductionProps) {
  return (
    <>
      <div className="lease-deduction__title section-warning section-pre-line">{title}</div>
      {content ? (
        <div className="lease-deduction__content section-warning section-pre-line">{content}</div>
      ) : null}
      {compute ? <div className="lease-deduction__compute section-pre-line">{compute}</div> : null}
    </>
  )
}

/** Note on an overdue fee the renewal deducts, in its own tinted box (renewal and renewal pending-payment pages). */
export function LeaseDeduction(props: LeaseDeductionProps) {
  return (
    <section className="lease-deduction lease-deduction--framed">
      <DeductionTexts {...props} />
    </section>
  )
}

/** The same note without a box of its own, for a card of the renewal confirm page. */
export function RenewalDeduction(props: LeaseDeductionProps) {
  return (
    <section className="section-block lease-deduction lease-deduction--card">
      <DeductionTexts {...props} />
    </section>
  )
}
