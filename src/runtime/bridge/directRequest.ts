/**
 * Service requests outside the app: sent directly with fetch, with the same encodings the host uses.
 * A transport failure or a body that is not JSON completes with a failed envelope, so a page outside the app
 * never waits forever on a request that cannot be answered.
 */
import {
  MALFORMED_REPLY_ERROR,
  MALFORMED_REPLY_MESSAGE,
  keepReplyText,
  readServiceResponse,
  type ParamMap,
  type ParamValue,
  type RequestDescription,
  type ServiceResponse,
} from '../serviceResponse'
import { copyParams, usesQueryString } from './hostRequestRecord'

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'

/** A parameter value as text: numbers in shortest decimal form, flags as true/false, lists joined by ",". */
function valueText(value: Exclude<ParamValue, null | undefined>): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) {
    return value.map((v) => (v === null || v === undefined ? '' : valueText(v))).join(',')
  }
  return JSON.stringify(value)
}

/**
 * The query text of a parameter map. Values are percent-encoded (all but A–Z a–z 0–9 - _ . ! ~ * ' ( ));
 * names are not. A member whose value is absent is left out.
 */
export function queryText(params: ParamMap | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    parts.push(`${name}=${encodeURIComponent(valueText(value))}`)
  }
  return parts.join('&')
}

function failed(): ServiceResponse {
  return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
}

export async function sendDirectRequest(
  request: RequestDescription,
  fetchImpl: typeof fetch,
): Promise<ServiceResponse> {
  const method = request.method ?? 'GET'
  const params: ParamMap = { ...(request.params ?? {}) }
  const query = queryText(params)
  let url = request.url
  const init: RequestInit = { method }
  if (usesQueryString(method)) {
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query
    init.headers = { ...(request.headers ?? {}) }
  } else {
    const json = request.encode === 'json'
    init.body = json ? JSON.stringify(copyParams(params)) : query
    const headers: Record<string, string> = { 'Content-Type': json ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE }
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // A caller's header of the same name wins, whatever its letter case.
      for (const existing of Object.keys(headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing]
      }
      headers[name] = value
    }
    init.headers = headers
  }
  let text: string
  try {
    const reply = await fetchImpl(url, init)
    text = await reply.text()
  } catch {
    return failed()
  }
  try {
    return keepReplyText(readServiceResponse(JSON.parse(text) as unknown), text)
  } catch {
    return failed()
  }
}
