import { SERVICE_AREAS } from './areas'
import { DEFAULT_SETTINGS, emptyWorld, type Settings, type World } from './worldModel'

export * from './worldModel'

/** The seeded world: every area's seed data, dates relative to the seed time. */
export function createWorld(now: number, settings: Settings = DEFAULT_SETTINGS): World {
  const world = emptyWorld(now, settings)
  for (const area of SERVICE_AREAS) area.seed?.(world, now)
  return world
}

/** Brings the world up to `now`: every area's time step (payments taking effect, hold times running out). */
export function advanceWorld(world: World, now: number): void {
  for (const area of SERVICE_AREAS) area.step?.(world, now)
}
