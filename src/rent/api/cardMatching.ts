/** Which of the rider's activity cards are good for a battery type. Plain functions over the card records. */
import type { ExperienceCards, UserCard } from './rentRecords'

/** The distinct battery type codes the rider's cards are good for. */
export function cardCodes(cards: ExperienceCards | undefined): number[] {
  const out: number[] = []
  for (const card of cards?.userCardList ?? [])
    for (const info of card.batteryTypeInfo)
      if (info.code !== undefined && !out.includes(info.code)) out.push(info.code)
  return out
}

/** The cards whose battery types include `code`, in the order the service lists them. */
export function cardsFitting(cards: readonly UserCard[], code: number): UserCard[] {
  return cards.filter((c) => c.batteryTypeInfo.some((t) => t.code === code))
}
