/*
 * Fills a new world with the fixture riders and the tokens that log them in. The lists of a rider
 * are copied entry by entry, so adding or removing entries in a world leaves RIDERS as it was for
 * the next seeding. A coupon's expiry is counted from the seed time.
 */
import { RIDERS, type RiderFixture } from '../fixtures/riders'
import { addDays } from '../money'
import type { Rider, World } from '../worldModel'

/** The seed riders and their tokens, dates relative to the seed time. */

function riderFromFixture(f: RiderFixture, now: number): Rider {
  return {
    riderId: f.riderId,
    trueName: f.trueName,
    phone: f.phone,
    marketName: f.marketName,
    balance: f.balance,
    giftBalance: f.giftBalance,
    coupons: f.coupons.map((c) => ({ ...c, expiresAt: addDays(now, c.validDays), status: 'available' })),
    redeemCards: f.redeemCards.map((c) => ({ ...c })),
    experienceCards: f.experienceCards.map((c) => ({ ...c, batteryTypes: [...c.batteryTypes] })),
    unifiedApproved: [...f.unifiedApprovedShops],
    unifiedApplications: [],
    ...(f.boundPromoterNo ? { boundPromoterNo: f.boundPromoterNo } : {}),
    hasUnfinishedOfflineExtend: f.hasUnfinishedOfflineExtend,
  }
}

export function seedRiders(world: World, now: number): void {
  for (const f of RIDERS) {
    world.riders.set(f.riderId, riderFromFixture(f, now))
    // The token leads to the rider's id, not to the rider object.
    world.tokens.set(f.token, f.riderId)
  }
}
