/*
 * Draws a badge for a card the rider holds and a two-way choice between buying an offered card and
 * ordinary verification. The badge reduces the card's day count to a length that has a picture,
 * then uses that number for both the style class and the text. The choice keeps no state: a click
 * only reports through `onChoose`, and the highlight moves once the caller passes the new `method`
 * back in.
 */
import type { OfferedCard, UserCard } from '../api/rentRecords'
import { amountText } from '../../runtime/format/amountText'
import './activityCard.css'

/** The badge lengths that have their own picture; any other length shows the 3-day one. */
const BADGE_DAYS = [3, 5, 6, 30] as const

/**
 * Only an exact match counts: 30 stays 30, while 7 or undefined gives 3.
 */
export function badgeDays(rentDays: number | undefined): number {
  return BADGE_DAYS.find((d) => d === rentDays) ?? 3
}

/** One activity card badge of a Douyin rider. */
export function ActivityCardBadge({ card }: { card: UserCard }) {
  const days = badgeDays(card.rentDays)
  return (
    <div className={`activity-card activity-card--d${days}`}>
      <div className="activity-card__days">{days}天</div>
      <div className="activity-card__label">抖音渠道专属</div>
    </div>
  )
}

export const DEFAULT_CARD_NAME = '30天超值卡'

export interface VerificationChoiceProps {
  card: OfferedCard
  /**
   * A plain string, so a value other than 'buy30card' or 'normal' leaves both options unselected.
   */
  method: string
  onChoose: (method: 'buy30card' | 'normal') => void
}

/** "核销方式": buy the offered card with the order, or ordinary verification with a deposit. */
export function VerificationChoice({ card, method, onChoose }: VerificationChoiceProps) {
  // A missing price counts as 0. The saving below is floored at 0: 30 shown and 20 real saves 10,
  // but 20 real with no shown price gives 0, not -20.
  const real = card.realPayPrice ?? 0
  const show = card.showPrice ?? 0
  return (
    <div className="verification">
      <div className="verification__title">核销方式</div>
      <div className="verification__options">
        <div
          role="radio"
          aria-checked={method === 'buy30card'}
          className={`verification__card${method === 'buy30card' ? ' verification--on' : ''}`}
          onClick={() => onChoose('buy30card')}
        >
          <span className="verification__best">最优惠套餐</span>
          <span className="verification__radio" aria-hidden="true" />
          <div className="verification__banner" aria-hidden="true" />
          <div className="verification__name">{card.cardName ?? DEFAULT_CARD_NAME}</div>
          <div className="verification__prices">
            <span className="verification__price">￥{amountText(real)}</span>
            <s className="verification__list">￥{amountText(show)}</s>
          </div>
          <div className="verification__saving">立省¥{amountText(Math.max(show - real, 0))}</div>
        </div>
        <div
          role="radio"
          aria-checked={method === 'normal'}
          className={`verification__normal${method === 'normal' ? ' verification--on' : ''}`}
          onClick={() => onChoose('normal')}
        >
          <span className="verification__radio" aria-hidden="true" />
          <div className="verification__need">需付押金</div>
          <div className="verification__name">普通核销</div>
        </div>
      </div>
    </div>
  )
}
