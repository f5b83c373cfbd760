import type { ActivityCardModel } from './sectionModels'

export interface ActivityCardSummary {
  /** The cards grouped by days, shortest first: "7天卡与30天卡*2". */
  tag: string
  /** Days of service fee the cards cover together. */
  days: number
}

/**
 * Summarises the activity cards an order consumes: groups them by the days they cover, lists the groups in
 * ascending order of days ("30天卡", or "30天卡*2" for two of them) joined with "与", and adds up the days.
 * A card without a day count covers nothing and is left out.
 */
export function activityCardSummary(cards: readonly ActivityCardModel[]): ActivityCardSummary {
  const counts = new Map<number, number>()
  let days = 0
  for (const card of cards) {
    const d = card.rentDays
    if (typeof d !== 'number' || !Number.isFinite(d)) continue
    counts.set(d, (counts.get(d) ?? 0) + 1)
    days += d
  }
  const tag = [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([d, n]) => (n > 1 ? `${d}天卡*${n}` : `${d}天卡`))
    .join('与')
  return { tag, days }
}
