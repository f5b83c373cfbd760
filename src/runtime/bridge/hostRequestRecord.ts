/** The record handed to the host with "httpRequest": the host performs the exchange it describes. */
import type { ParamMap, RequestDescription } from '../serviceResponse'

export interface HostRequestRecord {
  url: string
  method: 'GET' | 'POST' | 'DELETE'
  params: Record<string, unknown>
  encode?: 'form' | 'json'
  headers: Record<string, string>
}

/** A deep copy of the parameters with absent members left out; the caller's map is never changed. */
export function copyParams(params: ParamMap | undefined): Record<string, unknown> {
  if (!params) return {}
  return JSON.parse(JSON.stringify(params)) as Record<string, unknown>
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
