import type { IncomingMessage, ServerResponse } from 'node:http'
import { CONTROL_PREFIX, handleControlRequest } from './control'
import { RequestLog } from './requestLog'
import { handleServiceRequest, SERVICE_PREFIX } from './router'
import { SERVICE_ROUTES } from './routes'
import { ScenarioBook } from './scenarios'
import { snapshot, type SimState } from './state'
import { createWorld, DEFAULT_SETTINGS, type Settings, type World } from './world'

export type { SimState } from './state'
export type { Envelope } from './envelope'
export type { Settings } from './world'
export { SERVICE_PREFIX } from './router'
export { CONTROL_PREFIX } from './control'

export interface SimServiceOptions {
  /** The service's clock (milliseconds since the epoch): deadlines, pay delays and review times follow it. */
  now?: () => number
  /** Waits used by delayed replies; tests pass one driven by their fake clock. */
  sleep?: (ms: number) => Promise<void>
  /** Settings of the seeded world (hold minutes, pay delay, review time). */
  settings?: Partial<Settings>
}

export interface SimService {
  /** Answers a request whose path starts with /__svc/ or /__sim/; returns false (and leaves res alone) for any other. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>
  /** Back to the seed: world, scenarios and request log. */
  reset(): void
  state(): SimState
}

export function createSimService(options: SimServiceOptions = {}): SimService {
  const now = options.now ?? (() => Date.now())
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings }
  const book = new ScenarioBook()
  const log = new RequestLog()
  let world: World = createWorld(now(), settings)

  const reset = () => {
    book.clear()
    log.clear()
    world = createWorld(now(), settings)
  }
  const state = () => snapshot(world, book, now())

  return {
    async handle(req, res) {
      const path = (req.url ?? '/').split('?')[0] ?? '/'
      if (path.startsWith(`${SERVICE_PREFIX}/`)) {
        await handleServiceRequest(req, res, {
          world: () => world,
          now,
          sleep,
          book,
          log,
          routes: SERVICE_ROUTES,
        })
        return true
      }
      if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
        await handleControlRequest(req, res, { world: () => world, now, book, log, reset, state })
        return true
      }
      return false
    },
    reset,
    state,
  }
}
