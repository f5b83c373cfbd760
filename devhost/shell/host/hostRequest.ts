/**
 * The host's HTTP client behind "httpRequest": turns a host request record into a request against the
 * simulated service and its reply into the answer text.
 *
 * In the simulator every brand's service host is served by the simulated service on the shell's own origin
 * under "/__svc", so a record addressed to a brand host (or to a bare path) is sent to "/__svc" + path.
 * Parameters travel as the app sends them: in the query for "GET" and "DELETE", otherwise as a JSON body
 * when `encode` is "json" and as a form body else. The brand of the app goes along as "x-hyue-brand".
 */
import type { Brand } from './userAgent'

export const SIMULATED_SERVICE_PREFIX = '/__svc'
export const BRAND_HEADER = 'x-hyue-brand'

export interface HostRequestRecord {
  url: string
  method: string
  params: Record<string, unknown>
  encode?: string
  headers: Record<string, string>
}

export interface PreparedRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

/** The answer given when the exchange itself fails; pages show its message in an error toast. */
export const TRANSPORT_FAILURE_ERROR = 'network_error'
export const TRANSPORT_FAILURE_MESSAGE = '网络连接失败，请稍后重试'

export function transportFailureText(): string {
  return JSON.stringify({
    success: false,
    message: TRANSPORT_FAILURE_MESSAGE,
    error: TRANSPORT_FAILURE_ERROR,
  })
}

/** Reads the argument text of "httpRequest"; undefined when it is not a usable record. */
export function parseHostRequestRecord(text: string | null): HostRequestRecord | undefined {
  if (text === null) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(value) || typeof value.url !== 'string' || value.url === '') return undefined
  const method = typeof value.method === 'string' && value.method !== '' ? value.method.toUpperCase() : 'GET'
  const params = isRecord(value.params) ? value.params : {}
  const headers: Record<string, string> = {}
  if (isRecord(value.headers)) {
    for (const [k, v] of Object.entries(value.headers))
      if (v !== undefined && v !== null) headers[k] = String(v)
  }
  const record: HostRequestRecord = { url: value.url, method, params, headers }
  if (typeof value.encode === 'string') record.encode = value.encode
  return record
}

/** The brand service host an address belongs to (without a trailing "/"), or undefined. */
export function serviceHostOf(url: string, serviceHosts: readonly string[]): string | undefined {
  for (const host of serviceHosts) {
    const base = host.replace(/\/+$/, '')
    if (base === '') continue
    if (url === base || url.startsWith(base + '/') || url.startsWith(base + '?')) return base
  }
  return undefined
}

/**
 * Whether an address mapped onto the simulated service would leave it once resolved ("/__svc/../__sim/reset",
 * also with encoded dots): such a request is refused instead of reaching the simulator's other endpoints.
 */
export function leavesSimulatedService(mapped: string): boolean {
  if (!mapped.startsWith(SIMULATED_SERVICE_PREFIX + '/')) return false
  let path: string
  try {
    path = new URL(mapped, 'http://devhost.local').pathname
  } catch {
    return true
  }
  return !path.startsWith(SIMULATED_SERVICE_PREFIX + '/')
}

/** Maps an address of a brand service host, or a bare path, onto the simulated service. */
export function simulatedServiceUrl(url: string, serviceHosts: readonly string[]): string {
  if (url.startsWith('/')) return SIMULATED_SERVICE_PREFIX + url
  for (const host of serviceHosts) {
    const base = host.replace(/\/+$/, '')
    if (base === '') continue
    if (url === base) return SIMULATED_SERVICE_PREFIX + '/'
    if (url.startsWith(base + '/') || url.startsWith(base + '?'))
      return SIMULATED_SERVICE_PREFIX + url.slice(base.length)
  }
  return url
}

function encodeValue(value: unknown): string {
  const text = Array.isArray(value) ? value.map((v) => valueText(v)).join(',') : valueText(value)
  // encodeURIComponent leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ) unescaped.
  return encodeURIComponent(text)
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (value === null || value === undefined) return ''
  return JSON.stringify(value)
}

/** The form and query text of a parameter map; members without a value are left out. */
export function queryText(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeValue(v)}`)
    .join('&')
}

/**
 * The request the host sends for a record. `brand` is the app's brand; when `hostBrands` names the brand of the
 * service host the address uses, that brand goes along instead (a page keeps the brand it was opened with, even
 * after the tester switched the app's brand).
 */
export function prepareRequest(
  record: HostRequestRecord,
  serviceHosts: readonly string[],
  appBrand: Brand,
  hostBrands: Readonly<Record<string, Brand>> = {},
): PreparedRequest {
  const target = simulatedServiceUrl(record.url, serviceHosts)
  const host = serviceHostOf(record.url, serviceHosts)
  const brand = (host === undefined ? undefined : hostBrands[host]) ?? appBrand
  const method = record.method
  const headers: Record<string, string> = {}
  if (method === 'GET' || method === 'DELETE') {
    const q = queryText(record.params)
    const url = q === '' ? target : target + (target.includes('?') ? '&' : '?') + q
    Object.assign(headers, record.headers, { [BRAND_HEADER]: brand })
    return { url, method, headers }
  }
  const json = record.encode === 'json'
  headers['Content-Type'] = json
    ? 'application/json; charset=utf-8'
    : 'application/x-www-form-urlencoded; charset=utf-8'
  for (const [k, v] of Object.entries(record.headers)) {
    // A caller's header of the same name, whatever its case, replaces the default.
    for (const existing of Object.keys(headers))
      if (existing.toLowerCase() === k.toLowerCase()) delete headers[existing]
    headers[k] = v
  }
  headers[BRAND_HEADER] = brand
  const body = json ? JSON.stringify(record.params) : queryText(record.params)
  return { url: target, method, headers, body }
}

/** Performs the request; answers the reply body when it is JSON, the failure envelope otherwise. */
export async function performHostRequest(
  prepared: PreparedRequest,
  fetchImpl: typeof fetch,
): Promise<{ text: string; status?: number; failed: boolean }> {
  try {
    const init: RequestInit = { method: prepared.method, headers: prepared.headers }
    if (prepared.body !== undefined) init.body = prepared.body
    const reply = await fetchImpl(prepared.url, init)
    const text = await reply.text()
    try {
      JSON.parse(text)
    } catch {
      return { text: transportFailureText(), status: reply.status, failed: true }
    }
    return { text, status: reply.status, failed: false }
  } catch {
    return { text: transportFailureText(), failed: true }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
