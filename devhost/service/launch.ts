import { BUNDLES, type PageName } from '../../src/bundles/catalogue'
import { mergeByKey, type LaunchCtx, type LaunchEntry, type LaunchRider } from './area'
import { SERVICE_AREAS } from './areas'
import type { World } from './worldModel'

/**
 * Suggested URL query of each page for the launcher, taken from the world: rider 1's token and real shops, orders
 * and promoters. Each area brings the entries of its pages (see `areas/index.ts`). Values are given as the host
 * holds them; the launcher percent-encodes each once when it builds the address (the rent page's `shopAlias` is
 * already encoded once, because that page decodes it a second time). A page that needs an order waiting for
 * payment gets a fresh one when the rider has none.
 *
 * The launcher asks for the rider the host has logged in (`token`); a logged-out host (empty token) gets the shop
 * and promoter values with an empty token and no order numbers, and a rider without a running lease gets an empty
 * `rentNo` for the order pages.
 */
export const LAUNCH_RIDER = 'rider-1'
export const LAUNCH_TOKEN = 'rider-token-1'

const ENTRIES: Readonly<Record<string, LaunchEntry>> = mergeByKey(
  SERVICE_AREAS,
  'launcher page',
  (a) => a.launch,
)

/** The pages the launcher has a query for, in catalogue order. */
export const LAUNCH_PAGES: readonly PageName[] = BUNDLES.flatMap((b) => b.pages).filter((p) =>
  Object.hasOwn(ENTRIES, p),
)

export function isLaunchPage(name: string): name is PageName {
  return (LAUNCH_PAGES as readonly string[]).includes(name)
}

/** The rider a launch is for: rider 1 when no token is given, the token's rider, or nobody (logged out). */
export function launchRider(world: World, token: string | undefined): LaunchRider {
  if (token === undefined) {
    const rider = world.riders.get(LAUNCH_RIDER)
    if (!rider) throw new Error('launch rider missing')
    return { rider, token: LAUNCH_TOKEN }
  }
  const riderId = world.tokens.get(token)
  const rider = riderId ? world.riders.get(riderId) : undefined
  return rider ? { rider, token } : { token: '' }
}

/**
 * `make`: whether a page that needs an order waiting for payment may create one. The overview of all pages
 * does not (it gives an empty `rentNo` when there is none), so listing the pages changes nothing.
 */
export function launchQuery(
  ctx: LaunchCtx,
  page: PageName,
  make = true,
  forToken?: string,
): Record<string, string> {
  const entry = ENTRIES[page]
  if (!entry) throw new Error(`no launcher entry for ${page}`)
  return entry(ctx, launchRider(ctx.world, forToken), make)
}
