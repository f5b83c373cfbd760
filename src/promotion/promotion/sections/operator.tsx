import type { PromoterFunction } from '../promotionContent'

export interface OperatorProps {
  functions: readonly PromoterFunction[]
}

/** The promoter's functions, four to a row; the entries do nothing yet. */
export function Operator({ functions }: OperatorProps) {
  return (
    <section className="promo-operator">
      {functions.map((f) => (
        <div key={f.label} className="promo-operator__item">
          <img className="promo-operator__icon" src={f.icon} alt="" />
          <span className="promo-operator__label">{f.label}</span>
        </div>
      ))}
    </section>
  )
}
