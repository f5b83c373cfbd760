import { mergeByKey } from './area'
import { SERVICE_AREAS } from './areas'
import type { Route } from './context'

/** Every service endpoint the simulator answers: the routes of all areas (see `areas/index.ts`). */
export const SERVICE_ROUTES: readonly Route[] = Object.values(
  mergeByKey(SERVICE_AREAS, 'route', (a) => Object.fromEntries((a.routes ?? []).map((r) => [r.path, r]))),
)
