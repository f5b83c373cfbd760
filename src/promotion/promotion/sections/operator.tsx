import type { PromoterFunction } from '../promotionContent'
import { Picture } from '../../sections/picture'

export interface OperatorProps {
  functions: readonly PromoterFunction[]
}

/** The promoter's functions, four to a row; the entries do nothing yet. */
export function Operator({ functions }: OperatorProps) {
  return (
    <section className="promo-operator">
      {functions.map((f) => (
        <div key={f.label} className="promo-operator__item">
          <Picture className="promo-operator__icon" markup={f.icon} />
          <span className="promo-operator__label">{f.label}</span>
        </div>
      ))}
    </section>
  )
}
