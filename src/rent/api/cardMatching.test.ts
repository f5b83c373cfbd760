/*
 * Checks which battery type codes a set of cards covers and which cards fit one code.
 */
import { describe, expect, it } from 'vitest'
import { cardCodes, cardsFitting } from './cardMatching'
import type { ExperienceCards, UserCard } from './rentRecords'

/**
 * An undefined code makes an entry without one; passing no codes gives an empty list.
 */
const card = (redeemNo: string, ...codes: (number | undefined)[]): UserCard => ({
  redeemNo,
  batteryTypeInfo: codes.map((code) => (code === undefined ? {} : { code })),
})

describe('activity cards and battery types', () => {
  it('card codes are the distinct codes over every card', () => {
    const cards: ExperienceCards = { userCardList: [card('a', 2, 1), card('b', 2, undefined)], cardList: [] }
    // Codes 2, 1, 2 and a missing one reduce to 2, 1, in order of first appearance.
    expect(cardCodes(cards)).toEqual([2, 1])
    expect(cardCodes(undefined)).toEqual([])
  })

  it.each([
    // code, redeem numbers of the fitting cards
    [2, ['a', 'b']],
    [1, ['a']],
    [9, []],
  ])('cards fitting type %j: %j', (code, fitting) => {
    const held = [card('a', 2, 1), card('b', undefined, 2), card('c')]
    expect(cardsFitting(held, code).map((c) => c.redeemNo)).toEqual(fitting)
  })
})
