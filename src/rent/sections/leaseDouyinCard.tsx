import { activityCardSummary } from './activityCardSummary'
import type { ActivityCardModel } from './sectionModels'
import './sections.css'
import './leaseDouyinCard.css'

export interface LeaseDouyinCardProps {
  /** The activity cards the order consumes; the pages show the section only when there are some. */
  cards: readonly ActivityCardModel[]
}

/** One line: "活动卡", the card summary tag and the days of service fee they cover. */
export function LeaseDouyinCard({ cards }: LeaseDouyinCardProps) {
  const { tag, days } = activityCardSummary(cards)
  return (
    <section className="section-block lease-douyin-card">
      <span className="section-title">活动卡</span>
      <span className="lease-douyin-card__tag">{tag}</span>
      <span className="lease-douyin-card__days section-warning">{`抵扣${days}天服务费`}</span>
    </section>
  )
}
