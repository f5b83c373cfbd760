/**
 * The one way a page model or procedure reads a service reply: a reply and a record reader give either the
 * data to use, or the failure with the message to show and the code to branch on.
 *
 * A reply the service marked as a success but whose data cannot be read (missing, or not the record the
 * operation returns) is a broken reply, not a success: it fails with the network text and the
 * "malformedReply" code, whatever the reply's own message says (often empty or a success note, neither of
 * which tells the rider anything in an error toast).
 */
import { MALFORMED_REPLY_ERROR, MALFORMED_REPLY_MESSAGE, type ServiceResponse } from './serviceResponse'

/** A record reader: the record, or undefined when the data is not one. */
export type RecordReader<T> = (data: unknown) => T | undefined

export interface ReplyData<T> {
  ok: true
  data: T
}

export interface ReplyFailure {
  ok: false
  /** The text to show: the service's message (possibly empty), or the network text for a broken success. */
  message: string
  /** The service's code, "malformedReply" for a broken success, absent when the service gave none. */
  error?: string
}

export type ReadReply<T> = ReplyData<T> | ReplyFailure

export function readReply<T>(reply: ServiceResponse, read: RecordReader<T>): ReadReply<T> {
  if (!reply.success) {
    const failure: ReplyFailure = { ok: false, message: reply.message }
    if (reply.error !== undefined) failure.error = reply.error
    return failure
  }
  const data = read(reply.data)
  if (data === undefined) return { ok: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
  return { ok: true, data }
}

/** The reader of operations whose data nobody reads: only `success` and `message` count. */
export const ignoreData: RecordReader<true> = () => true

/** The data as a record of members; undefined for anything else. */
export const readRecord: RecordReader<Record<string, unknown>> = (data) =>
  data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined
