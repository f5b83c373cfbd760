export interface PromotionInfoProps {
  name: string
  role: string
  note: string
  incomeTitle: string
  /** The income with a thousands separator and two decimals. */
  income: string
  settlementNote: string
}

/** Who the promoter is and what the promotion earned, on the page's blue band. */
export function PromotionInfo(props: PromotionInfoProps) {
  return (
    <section className="promo-info">
      <div className="promo-info__who">
        <span className="promo-info__name">{props.name}</span>
        <span className="promo-info__role">{props.role}</span>
      </div>
      <p className="promo-info__note">{props.note}</p>
      <div className="promo-info__income">
        <div className="promo-info__income-title">{props.incomeTitle}</div>
        <div className="promo-info__income-amount">
          <span className="promo-info__currency">¥ </span>
          {props.income}
        </div>
        <p className="promo-info__settlement">{props.settlementNote}</p>
      </div>
    </section>
  )
}
