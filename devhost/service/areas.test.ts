/*
 * Checks that the parts contributed by the service areas fit together: launch pages against the
 * bundle catalogue, routes without duplicates, failure scenarios tied to answered paths, and
 * seeded orders that point at existing riders. The last test builds two small areas by hand to
 * show how merging treats a name claimed twice.
 */
import { describe, expect, it } from 'vitest'
import { BUNDLES } from '../../src/bundles/catalogue'
import { mergeByKey, type ServiceArea } from './area'
import { SERVICE_AREAS } from './areas'
import { LAUNCH_PAGES } from './launch'
import { SERVICE_ROUTES } from './routes'
import { FAILURE_SCENARIOS } from './scenarioNames'
import { createWorld } from './world'

describe('the simulated service composed from its areas', () => {
  it('has a launcher query for every page of the catalogue', () => {
    expect([...LAUNCH_PAGES].sort()).toEqual(BUNDLES.flatMap((b) => b.pages).sort())
  })

  it('answers each path with the route of exactly one area', () => {
    const fromAreas = SERVICE_AREAS.flatMap((a) => a.routes ?? [])
    // The length check catches a route lost in composition; the set of paths below catches two
    // routes kept under one path.
    expect(SERVICE_ROUTES).toHaveLength(fromAreas.length)
    expect(new Set(SERVICE_ROUTES.map((r) => r.path)).size).toBe(SERVICE_ROUTES.length)
  })

  it('forces every failure scenario on a path some area answers', () => {
    const paths = new Set(SERVICE_ROUTES.map((r) => r.path))
    for (const [name, f] of Object.entries(FAILURE_SCENARIOS)) expect(paths.has(f.path), name).toBe(true)
  })

  it('seeds the riders before the leases that belong to them', () => {
    const world = createWorld(Date.UTC(2025, 0, 20))
    for (const order of world.orders.values()) expect(world.riders.has(order.riderId)).toBe(true)
    // Without this the loop above would also pass on a world with no orders.
    expect(world.orders.size).toBeGreaterThan(0)
  })

  it('refuses a composition in which two areas claim the same name', () => {
    const a: ServiceArea = { name: 'first', scenarios: { shared: () => ({}) } }
    const b: ServiceArea = { name: 'second', scenarios: { shared: () => ({}), own: () => ({}) } }
    expect(() => mergeByKey([a, b], 'scenario', (x) => x.scenarios)).toThrow(
      'scenario "shared" is claimed by both first and second',
    )
    // With the clash removed the merge succeeds, and the keys follow the order of the areas.
    expect(
      Object.keys(mergeByKey([a, { ...b, scenarios: { own: () => ({}) } }], 's', (x) => x.scenarios)),
    ).toEqual(['shared', 'own'])
  })
})
