/** A request parameter value: texts, numbers, flags, lists or nested records. Absent members are left out. */
export type ParamValue =
  string | number | boolean | null | undefined | ParamValue[] | { [name: string]: ParamValue }

export type ParamMap = Record<string, ParamValue>

export interface RequestDescription {
  /** A path beginning with "/" (joined to the brand's service host) or a full address beginning with "http". */
  url: string
  method?: 'GET' | 'POST' | 'DELETE'
  params?: ParamMap
  encode?: 'form' | 'json'
  headers?: Record<string, string>
}

/** The envelope of every service reply. Failures are values: `success` false with `message` and maybe `error`. */
export interface ServiceResponse<T = unknown> {
  success: boolean
  data?: T
  message: string
  error?: string
}

/** The `error` code given to a reply that could not be read as an envelope (transport failure, not JSON). */
export const MALFORMED_REPLY_ERROR = 'malformedReply'
export const MALFORMED_REPLY_MESSAGE = '网络异常，请稍后重试'

/**
 * Reads a reply body (already parsed JSON, or anything else) as an envelope. Anything that is not an object
 * becomes a failed envelope, so callers never crash on a broken host answer.
 */
export function readServiceResponse(body: unknown): ServiceResponse {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
  }
  const rec = body as Record<string, unknown>
  const out: ServiceResponse = {
    success: rec.success === true,
    message: typeof rec.message === 'string' ? rec.message : rec.message == null ? '' : String(rec.message),
  }
  if (rec.data !== undefined && rec.data !== null) out.data = rec.data
  if (typeof rec.error === 'string') out.error = rec.error
  return out
}

/** A toast text that may be empty (a failure's message): the network text instead of an empty toast. */
export function nonEmptyToastText(text: string): string {
  return text !== '' ? text : MALFORMED_REPLY_MESSAGE
}

/** The reply text each envelope was read from, for the analytics that report the whole reply. */
const replyTexts = new WeakMap<object, string>()

/** Keeps `text`, the reply body as the service sent it (JSON), with the envelope read from it. */
export function keepReplyText<T extends object>(envelope: T, text: string): T {
  replyTexts.set(envelope, text)
  return envelope
}

/**
 * The whole reply as the service sent it: the body text an envelope was read from, or undefined for an
 * envelope the page made itself (a transport failure, a reply that was not JSON, a test's record).
 */
export function replyTextOf(reply: unknown): string | undefined {
  return reply !== null && typeof reply === 'object' ? replyTexts.get(reply) : undefined
}
