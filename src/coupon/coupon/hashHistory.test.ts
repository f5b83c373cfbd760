/*
 * Checks the two pure lookups behind the inner routes. A hash counts only when it matches a route
 * exactly, so even an added query such as "?x=1" falls to the main route, and the slide direction
 * depends on the destination alone.
 */
import { describe, expect, it } from 'vitest'
import { routeOfHash } from './hashHistory'
import { slideDirection } from './innerRoutes'

describe('inner routes', () => {
  it.each([
    ['', '/'],
    ['#/', '/'],
    ['#/used', '/used'],
    ['#/usedActivityCard', '/usedActivityCard'],
    ['#/redeemLiveCard', '/redeemLiveCard'],
    ['#/redeemLiveCard?x=1', '/'],
    ['#/unknown', '/'],
    ['#javascript:alert(1)', '/'],
  ])('hash %j shows %s', (hash, route) => {
    expect(routeOfHash(hash)).toBe(route)
  })

  it.each([
    ['/used', 'forward'],
    ['/usedActivityCard', 'forward'],
    ['/redeemLiveCard', 'forward'],
    ['/', 'back'],
  ] as const)('going to %s slides %s', (route, direction) => {
    expect(slideDirection(route)).toBe(direction)
  })
})
