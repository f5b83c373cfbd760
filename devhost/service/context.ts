import type { Endpoint } from '../../src/runtime/serviceCall'
import { BRAND_KEYS, DEFAULT_BRAND, type BrandKey } from '../../src/runtime/vocabulary/hostKeys'
import { NOT_LOGIN_MESSAGE, SIM_ERRORS, refuse, type Envelope } from './envelope'
import type { Params } from './params'
import type { Rider, World } from './worldModel'

export type Brand = BrandKey

export const BRAND_NAMES: Readonly<Record<Brand, string>> = {
  ltu: '恒岳澜途换电',
  mhe: '沐禾换电',
  qsn: '青隼换电',
}

export function readBrand(header: string | undefined): Brand {
  return BRAND_KEYS.find((b) => b === header) ?? DEFAULT_BRAND
}

/** What a service handler gets: the world brought up to now, the caller and the request parameters. */
export interface RouteContext {
  world: World
  now: number
  /** The rider of the `token` header; absent only on routes that accept a caller who is not logged in. */
  rider: Rider | undefined
  params: Params
  brand: Brand
  /** Scheme and host the request came to, for addresses the service hands out (help-pay share links). */
  origin: string
}

export interface Route {
  method: 'GET' | 'POST'
  path: string
  /** Body encoding a POST must use. */
  encode?: 'json' | 'form'
  /** "optional": a caller without a token is served too (an unknown token is still refused). */
  auth?: 'required' | 'optional'
  handle(ctx: RouteContext): Envelope
}

/** The route of a client's endpoint: its path, method and encoding exactly as the client declares them. */
export function route(
  endpoint: Endpoint,
  handle: (ctx: RouteContext) => Envelope,
  options: { auth?: 'required' | 'optional' } = {},
): Route {
  return {
    method: endpoint.method,
    path: endpoint.path,
    ...(endpoint.method === 'POST' ? { encode: endpoint.encode } : {}),
    ...options,
    handle,
  }
}

export function me(ctx: RouteContext): Rider {
  if (!ctx.rider) refuse(NOT_LOGIN_MESSAGE, SIM_ERRORS.notLogin)
  return ctx.rider
}
