/** The record handed to the host with "httpRequest": the host performs the exchange it describes. */
import type { ParamMap, ParamValue, RequestDescription } from '../serviceResponse'

export interface HostRequestRecord {
  url: string
  method: 'GET' | 'POST' | 'DELETE'
  params: Record<string, unknown>
  encode?: 'form' | 'json'
  headers: Record<string, string>
}

/**
 * A deep copy of the parameters with absent members (undefined or null) left out, in nested records too, as
 * the direct path leaves them out of its query text; list elements stay in place. The caller's map is never
 * changed.
 */
export function copyParams(params: ParamMap | undefined): Record<string, unknown> {
  if (!params) return {}
  return copyRecord(params)
}

function copyRecord(record: { [name: string]: ParamValue }): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue
    out[name] = copyValue(value)
  }
  return out
}

function copyValue(value: ParamValue): unknown {
  if (value === null || value === undefined) return null
  if (Array.isArray(value)) return value.map(copyValue)
  if (typeof value === 'object') return copyRecord(value)
  return value
}

/** Whether a request's parameters go in the query string rather than a body. */
export function usesQueryString(method: RequestDescription['method']): boolean {
  return method === undefined || method === 'GET' || method === 'DELETE'
}

export function buildHostRequestRecord(
  request: RequestDescription,
  webViewHttpHost: string,
): HostRequestRecord {
  const method = request.method ?? 'GET'
  const record: HostRequestRecord = {
    url: request.url.startsWith('http') ? request.url : webViewHttpHost + request.url,
    method,
    params: copyParams(request.params),
    headers: { ...(request.headers ?? {}) },
  }
  if (!usesQueryString(method)) record.encode = request.encode ?? 'form'
  // Keep the member order of the record: url, method, params, encode, headers.
  const { headers, ...rest } = record
  return { ...rest, headers }
}
