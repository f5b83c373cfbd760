/**
 * The one way the service clients send a request: a fixed path, method and encoding, the caller's parameters
 * and the page's `token` header. The reply is handed back unchanged.
 */
import type { NativeBridge } from './bridge/types'
import type { ParamMap, RequestDescription, ServiceResponse } from './serviceResponse'

/** All a client needs of the bridge. */
export type ServiceTransport = Pick<NativeBridge, 'httpRequest'>

export interface ServiceClientOptions {
  bridge: ServiceTransport
  /** The page URL's `token`, read once when the page's script loads; missing is sent as "". */
  token: string | undefined
}

/**
 * One service operation as the client sends it: its path (relative to the brand's service host), its method
 * and, for POST, how the parameters are encoded. Each client exports its operations as a record of these, so
 * the simulated service and the tests key their routes by the same declarations.
 */
export type Endpoint =
  { method: 'GET'; path: string } | { method: 'POST'; path: string; encode: 'form' | 'json' }

/** A client's operations: operation name → endpoint. */
export type EndpointTable = Readonly<Record<string, Endpoint>>

export type ServiceCall = (endpoint: Endpoint, params?: ParamMap) => Promise<ServiceResponse>

export function serviceCall(bridge: ServiceTransport, token: string | undefined): ServiceCall {
  const fixedToken = token ?? ''
  return (endpoint, params = {}) => {
    const request: RequestDescription = {
      url: endpoint.path,
      method: endpoint.method,
      params,
      headers: { token: fixedToken },
    }
    if (endpoint.method === 'POST') request.encode = endpoint.encode
    return bridge.httpRequest(request)
  }
}

// The endpoint builders and endpointPaths build values only: marked free of side effects, so a page that
// imports one client does not ship the endpoint tables of the others.

/* @__NO_SIDE_EFFECTS__ */
export function get(path: string): Endpoint {
  return { method: 'GET', path }
}

/* @__NO_SIDE_EFFECTS__ */
export function postForm(path: string): Endpoint {
  return { method: 'POST', path, encode: 'form' }
}

/* @__NO_SIDE_EFFECTS__ */
export function postJson(path: string): Endpoint {
  return { method: 'POST', path, encode: 'json' }
}

/** The paths of a table of endpoints, under the same names. */
/* @__NO_SIDE_EFFECTS__ */
export function endpointPaths<T extends EndpointTable>(table: T): { readonly [K in keyof T]: T[K]['path'] } {
  const out: Record<string, string> = {}
  for (const [name, endpoint] of Object.entries(table)) out[name] = endpoint.path
  return out as { readonly [K in keyof T]: T[K]['path'] }
}
