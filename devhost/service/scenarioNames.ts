import {
  mergeByKey,
  ScenarioArgs,
  ScenarioError,
  type ScenarioCtx,
  type ScenarioHandler,
  type ScenarioParam,
} from './area'
import { SERVICE_AREAS } from './areas'
import type { Envelope } from './envelope'

/**
 * The named scenarios of POST /__sim/scenario. Each takes the body's own members; see the README table.
 * Failure-code scenarios force the next reply (or `times` replies) of a path to the failure the pages branch on.
 * The forcing scenarios below work on any path; the rest come with the areas (see `areas/index.ts`).
 */

export { ScenarioError, type ScenarioCtx } from './area'

function readEnvelope(v: unknown): Envelope {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new ScenarioError('envelope must be an object')
  const e = v as Record<string, unknown>
  if (typeof e.success !== 'boolean') throw new ScenarioError('envelope.success must be a flag')
  const out: Envelope = { success: e.success, message: typeof e.message === 'string' ? e.message : '' }
  if (e.data !== undefined) out.data = e.data
  if (typeof e.error === 'string') out.error = e.error
  return out
}

const FORCING_SCENARIOS: Readonly<Record<string, ScenarioHandler>> = {
  override: ({ book }, args) => {
    const path = args.path()
    const envelope = readEnvelope(args.body.envelope)
    book.force(path, envelope, args.times ?? 1)
    return { forced: path, envelope }
  },
  fail: ({ book }, args) => {
    const path = args.path()
    const envelope: Envelope = { success: false, message: args.text('message') ?? '' }
    const error = args.text('error')
    if (error) envelope.error = error
    if (args.body.data !== undefined) envelope.data = args.body.data
    book.force(path, envelope, args.times ?? 1)
    return { forced: path, envelope }
  },
  delay: ({ book }, args) => {
    const path = args.path()
    const ms = args.num('ms') ?? 0
    book.delay(path, ms, args.times ?? null)
    return { delayed: path, ms }
  },
  hold: ({ book }, args) => {
    const path = args.path()
    book.hold(path, args.times ?? null)
    return { holding: path }
  },
  unhold: ({ book }, args) => {
    book.unhold(args.path())
    return { holding: null }
  },
}

const TIMES: ScenarioParam = { name: 'times', type: 'number', default: 1, note: '作用于接下来几次回复' }
const PATH: ScenarioParam = { name: 'path', type: 'text', note: '服务路径，如 /app_v1/…' }

const FORCING_PARAMS: Readonly<Record<string, readonly ScenarioParam[]>> = {
  override: [PATH, { name: 'envelope', type: 'json', note: '{success, data?, message, error?}' }, TIMES],
  fail: [
    PATH,
    { name: 'error', type: 'text' },
    { name: 'message', type: 'text', default: '' },
    { name: 'data', type: 'json' },
    TIMES,
  ],
  delay: [PATH, { name: 'ms', type: 'number' }, { name: 'times', type: 'number', note: '留空：一直延迟' }],
  hold: [PATH, { name: 'times', type: 'number', note: '留空：一直扣住' }],
  unhold: [PATH],
}

/** Failure scenarios: the code, the path it is forced on unless `path` is given, and its default message. */
export const FAILURE_SCENARIOS = mergeByKey(SERVICE_AREAS, 'failure scenario', (a) => a.failures)

const SCENARIOS: Readonly<Record<string, ScenarioHandler>> = mergeByKey(
  [{ name: 'forcing', scenarios: FORCING_SCENARIOS }, ...SERVICE_AREAS],
  'scenario',
  (a) => a.scenarios,
)
for (const name of Object.keys(FAILURE_SCENARIOS))
  if (Object.hasOwn(SCENARIOS, name)) throw new Error(`scenario "${name}" is both a failure and a scenario`)

/** A scenario as the shell's scenario panel lists it: its name, who brings it and the members of its body. */
export interface ScenarioDescription {
  name: string
  /** "forcing" (any path), "failure" (a failure code on its usual path), or the area that brings it. */
  group: string
  params: readonly ScenarioParam[]
  /** A failure scenario's code and usual path. */
  error?: string
  path?: string
}

/** Every scenario the service takes, with its body members: forcing ones, failure codes, then the areas'. */
export function describeScenarios(): ScenarioDescription[] {
  const out: ScenarioDescription[] = Object.entries(FORCING_PARAMS).map(([name, params]) => ({
    name,
    group: 'forcing',
    params,
  }))
  for (const [name, f] of Object.entries(FAILURE_SCENARIOS))
    out.push({
      name,
      group: 'failure',
      error: f.error,
      path: f.path,
      params: [
        { ...PATH, default: f.path },
        { name: 'message', type: 'text', default: f.message },
        { name: 'data', type: 'json' },
        TIMES,
      ],
    })
  for (const area of SERVICE_AREAS)
    for (const name of Object.keys(area.scenarios ?? {}))
      out.push({ name, group: area.name, params: area.scenarioParams?.[name] ?? [] })
  return out
}

export function applyScenario(ctx: ScenarioCtx, body: Record<string, unknown>): Record<string, unknown> {
  const args = new ScenarioArgs(body)
  const name = args.text('name')
  if (!name) throw new ScenarioError('name is required')

  const failure = Object.hasOwn(FAILURE_SCENARIOS, name) ? FAILURE_SCENARIOS[name] : undefined
  if (failure) {
    const path = args.path(failure.path)
    const envelope: Envelope = {
      success: false,
      message: args.text('message') ?? failure.message,
      error: failure.error,
    }
    if (body.data !== undefined) envelope.data = body.data
    ctx.book.force(path, envelope, args.times ?? 1)
    return { forced: path, envelope }
  }
  const scenario = Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined
  if (!scenario) throw new ScenarioError(`unknown scenario ${name}`)
  return scenario(ctx, args)
}
