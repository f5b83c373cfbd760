import { describe, expect, it } from 'vitest'
import type { Endpoint } from '../../src/runtime/serviceCall'
import { SERVICE_ROUTES } from './routes'

/**
 * Every endpoint table a service client exports (`*_ENDPOINTS` of the modules under an `api/` folder), found
 * by file, so that a new client is checked without being listed here.
 */
const clientModules = import.meta.glob<Record<string, unknown>>(['/src/**/api/*.ts', '!/src/**/*.test.ts'], {
  eager: true,
})

function isEndpoint(v: unknown): v is Endpoint {
  if (v === null || typeof v !== 'object') return false
  const e = v as Record<string, unknown>
  return typeof e.path === 'string' && (e.method === 'GET' || e.method === 'POST')
}

const exported: { name: string; endpoint: Endpoint }[] = Object.entries(clientModules).flatMap(
  ([file, mod]) =>
    Object.entries(mod)
      .filter(([exported]) => exported.endsWith('_ENDPOINTS'))
      .flatMap(([exported, table]) =>
        Object.entries(table as Record<string, unknown>)
          .filter((entry): entry is [string, Endpoint] => isEndpoint(entry[1]))
          .map(([op, endpoint]) => ({ name: `${file} ${exported}.${op}`, endpoint })),
      ),
)

/** Each endpoint once, under the module that declares it rather than an index that passes it on. */
const seen = new Set<Endpoint>()
const clientEndpoints = [...exported]
  .sort((a, b) => Number(a.name.includes('/index.ts ')) - Number(b.name.includes('/index.ts ')))
  .filter((e) => !seen.has(e.endpoint) && seen.add(e.endpoint))

describe('the simulated service and the clients', () => {
  it('finds the endpoint tables of the clients', () => {
    const tables = new Set(clientEndpoints.map((e) => e.name.split('.')[0]))
    expect(tables.size).toBeGreaterThanOrEqual(5)
  })

  it.each(clientEndpoints.map((e) => [e.name, e.endpoint] as const))(
    'answers %s with the same method and encoding',
    (_name, endpoint) => {
      const route = SERVICE_ROUTES.find((r) => r.path === endpoint.path)
      expect(route, `no simulated route for ${endpoint.path}`).toBeDefined()
      expect({ method: route?.method, encode: route?.encode }).toEqual({
        method: endpoint.method,
        encode: endpoint.method === 'POST' ? endpoint.encode : undefined,
      })
    },
  )
})
