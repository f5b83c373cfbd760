/** Reading the text arguments of bridge calls and events, leniently: a malformed one reads as empty. */
import { parseRawQuery } from './routeMap'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A JSON-object argument; anything else reads as an empty object. */
export function parseObject(textArg: string | null | undefined): Record<string, unknown> {
  if (textArg === null || textArg === undefined || textArg === '') return {}
  try {
    const v: unknown = JSON.parse(textArg)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

export function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : text(v)
}

/** The pairs of a storage "setItem" argument, every value as text. */
export function textPairs(arg: string | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(parseObject(arg)))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}

/** The members of a JSON-text event argument as texts, for a host screen to show. */
export function jsonTexts(args: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(parseObject(args)))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}

export function prettyList(arg: string | null): string {
  const o = parseObject(arg)
  return Object.keys(o).length === 0 ? (arg ?? '') : JSON.stringify(o, null, 2)
}

/** The raw query members of a page document address. */
export function pageQuery(src: string): Record<string, string> {
  const q = src.indexOf('?')
  return q < 0 ? {} : parseRawQuery(src.slice(q + 1))
}
