/**
 * One polling run after a payment (or a free-deposit authorisation): the service is asked until it
 * confirms, at most six times, each retry 1000 ms after a negative reply. The loading indicator is shown
 * with every query and hidden once, at the outcome. Stopping is final: a reply or a retry that comes
 * afterwards does nothing.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock, TimerHandle } from '../../runtime/clock'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { MALFORMED_REPLY_ERROR, MALFORMED_REPLY_MESSAGE } from '../../runtime/serviceResponse'
import { readReply, type ReplyFailure } from '../../runtime/replyReader'

/** The poll gives up after this many queries. */
export const MAX_STATUS_QUERIES = 6
/** The wait between a negative reply and the next query. */
export const STATUS_RETRY_DELAY_MS = 1000

/** What one poll asks and what it does with each outcome; the loading indicator is already hidden then. */
export interface PollJob {
  /** Sends one query. */
  query(): Promise<ServiceResponse<unknown>>
  /**
   * Reads the `data` of a successful reply: true when confirmed, false when not yet; undefined when the
   * data cannot be read, which counts as a failed reply.
   */
  read(data: unknown): boolean | undefined
  confirmed(reply: ServiceResponse<unknown>): void
  /** The last allowed query still said "not yet". */
  gaveUp(reply: ServiceResponse<unknown>): void
  /**
   * A failed reply, a success without readable data, or a query that threw; `failure` is the reply as the
   * reply reader turned it down, with the message to show.
   */
  failed(reply: ServiceResponse<unknown>, failure: ReplyFailure): void
}

export type PollerLoading = Pick<NativeBridge, 'loadingShown' | 'loadingHidden'>

export type PollState = 'idle' | 'querying' | 'waiting' | 'ended' | 'stopped'

export class PayStatusPoller {
  private attemptCount = 0
  private state: PollState = 'idle'
  private job: PollJob | undefined
  private retryTimer: TimerHandle | undefined

  constructor(
    private readonly loading: PollerLoading,
    private readonly clock: Clock,
  ) {}

  /** Queries made so far minus one: 0 during the first query, 5 during the last. */
  get attempt(): number {
    return this.attemptCount
  }

  get stopped(): boolean {
    return this.state === 'stopped'
  }

  get status(): PollState {
    return this.state
  }

  /** Runs the job's first query. A poller runs one job; a second start, or a start after stop, does nothing. */
  start(job: PollJob): void {
    if (this.state !== 'idle') return
    this.job = job
    this.runQuery()
  }

  /** Hides the loading indicator and ends the run for good. */
  stop(): void {
    this.loading.loadingHidden()
    if (this.retryTimer !== undefined) {
      this.clock.clearTimeout(this.retryTimer)
      this.retryTimer = undefined
    }
    this.state = 'stopped'
  }

  /**
   * Ends the run for good without touching the loading indicator: another poll of the same payment has
   * just reached its outcome and hidden it, so this one has nothing left to learn.
   */
  supersede(): void {
    if (this.state === 'ended' || this.state === 'stopped') return
    if (this.retryTimer !== undefined) {
      this.clock.clearTimeout(this.retryTimer)
      this.retryTimer = undefined
    }
    this.state = 'stopped'
  }

  private runQuery(): void {
    const job = this.job
    if (!job || this.state === 'stopped') return
    this.state = 'querying'
    this.loading.loadingShown()
    let pending: Promise<ServiceResponse<unknown>>
    try {
      pending = job.query()
    } catch (err) {
      pending = Promise.reject(err)
    }
    pending.then(
      (reply) => this.onReply(job, reply),
      () =>
        this.onReply(job, { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }),
    )
  }

  private onReply(job: PollJob, reply: ServiceResponse<unknown>): void {
    if (this.state !== 'querying') return
    const read = readReply(reply, (data) => (data === undefined ? undefined : job.read(data)))
    if (read.ok && !read.data && this.attemptCount < MAX_STATUS_QUERIES - 1) {
      this.state = 'waiting'
      this.retryTimer = this.clock.setTimeout(() => {
        this.retryTimer = undefined
        if (this.state !== 'waiting') return
        this.attemptCount += 1
        this.runQuery()
      }, STATUS_RETRY_DELAY_MS)
      return
    }
    this.state = 'ended'
    this.loading.loadingHidden()
    if (!read.ok) job.failed(reply, read)
    else if (read.data) job.confirmed(reply)
    else job.gaveUp(reply)
  }
}

/** Reads a status reply whose `data` holds a flag under `member` (`flag` for payments, `status` for authorisations). */
export function readStatusFlag(member: string): (data: unknown) => boolean | undefined {
  return (data) => {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
    return (data as Record<string, unknown>)[member] === true
  }
}
