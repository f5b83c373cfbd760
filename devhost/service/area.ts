/**
 * What one area of the simulated service brings: its service routes, its scenarios, the launcher's query of its
 * pages, its seed data and its time step. The areas are composed in `areas/index.ts`; routes, scenario names,
 * launch queries and the seeded world are all read from there, so an area never edits a central switch.
 */
import type { PageName } from '../../src/bundles/catalogue'
import type { Brand, Route } from './context'
import type { ScenarioBook } from './scenarios'
import { findShop, riderOrders, type Order, type Rider, type World } from './worldModel'

/** A scenario request the service cannot carry out (bad member, unknown order or rider). */
export class ScenarioError extends Error {}

export interface ScenarioCtx {
  world: World
  now: number
  book: ScenarioBook
  origin: string
  brand: Brand
}

/** The members of a POST /__sim/scenario body, read leniently (numbers may come as texts). */
export class ScenarioArgs {
  constructor(readonly body: Readonly<Record<string, unknown>>) {}

  text(name: string): string | undefined {
    const v = this.body[name]
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
  }

  num(name: string): number | undefined {
    const v = this.body[name]
    if (typeof v === 'number' && Number.isFinite(v)) return v
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
    return undefined
  }

  /** How many replies a forcing scenario applies to; undefined when the body does not say. */
  get times(): number | undefined {
    return this.num('times')
  }

  /** The rider of the body's `token` (rider 1 when it has none). */
  rider(world: World): Rider {
    const token = this.text('token') ?? 'rider-token-1'
    const riderId = world.tokens.get(token)
    const rider = riderId ? world.riders.get(riderId) : undefined
    if (!rider) throw new ScenarioError(`unknown token ${token}`)
    return rider
  }

  /** The service path of the body (`/__svc` prefix allowed), or the fallback when the body names none. */
  path(fallback?: string): string {
    const p = this.text('path') ?? fallback
    if (!p || !p.startsWith('/')) throw new ScenarioError('path must be a service path beginning with "/"')
    return p.startsWith('/__svc/') ? p.slice('/__svc'.length) : p
  }
}

export type ScenarioHandler = (ctx: ScenarioCtx, args: ScenarioArgs) => Record<string, unknown>

/** One member of a scenario's body, as the shell's scenario panel offers it. */
export interface ScenarioParam {
  name: string
  type: 'text' | 'number' | 'flag' | 'json'
  /** What the scenario takes when the member is left out; none when it is required. */
  default?: string | number | boolean
  note?: string
}

/** A failure the pages branch on: forced on its usual path unless the scenario names another one. */
export interface FailureScenario {
  error: string
  path: string
  message: string
}

export interface LaunchCtx {
  world: World
  now: number
  brand: Brand
  origin: string
}

/** Who a launch is for: a rider with their token, or nobody (a logged-out host, empty token). */
export interface LaunchRider {
  rider?: Rider
  token: string
}

/**
 * The launcher's query of one page. `make`: whether the entry may create what the page needs (an order waiting
 * for payment); the overview of all pages passes false, so listing the pages changes nothing.
 */
export type LaunchEntry = (ctx: LaunchCtx, who: LaunchRider, make: boolean) => Record<string, string>

export interface ServiceArea {
  /** Names the area in the message about a route, scenario or page claimed twice. */
  name: string
  routes?: readonly Route[]
  failures?: Readonly<Record<string, FailureScenario>>
  scenarios?: Readonly<Record<string, ScenarioHandler>>
  /** The body members of each of `scenarios`, for the scenario panel (`GET /__sim/scenarios`). */
  scenarioParams?: Readonly<Record<string, readonly ScenarioParam[]>>
  launch?: Partial<Readonly<Record<PageName, LaunchEntry>>>
  /** Puts the area's seed data into a fresh world; areas seed in the order they are composed. */
  seed?(world: World, now: number): void
  /**
   * Brings the area's state up to `now` (payments the payment app reported, hold times run out); run before
   * every request and scenario.
   */
  step?(world: World, now: number): void
}

/** The shop the launcher proposes: the seeded Hangzhou shop with every plan and deposit method. */
export const LAUNCH_SHOP_ID = 309

export function launchShop(world: World) {
  const shop = findShop(world, LAUNCH_SHOP_ID)
  if (!shop) throw new Error('launch shop missing')
  return shop
}

/** The rider's running lease, if any. */
export function runningLease(world: World, rider: Rider | undefined): Order | undefined {
  return rider ? riderOrders(world, rider.riderId).find((o) => o.status === 'renting') : undefined
}

/**
 * The members every area brings under one kind (scenarios, launch entries, …), merged into one table; a key two
 * areas both claim is a mistake in the composition and throws.
 */
export function mergeByKey<T>(
  areas: readonly ServiceArea[],
  kind: string,
  pick: (area: ServiceArea) => Readonly<Record<string, T | undefined>> | undefined,
): Record<string, T> {
  const out: Record<string, T> = {}
  const owner: Record<string, string> = {}
  for (const area of areas) {
    for (const [key, value] of Object.entries(pick(area) ?? {})) {
      if (value === undefined) continue
      const first = owner[key]
      if (first !== undefined)
        throw new Error(`${kind} "${key}" is claimed by both ${first} and ${area.name}`)
      owner[key] = area.name
      out[key] = value
    }
  }
  return out
}
