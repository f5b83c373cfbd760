/**
 * The part of a page's payment state that every paying page shares: the pay data of the payment in flight,
 * its one live status poll, and the hand-over to the host's payment call.
 *
 * One payment, one outcome. A payment has at most one live poll: a new start (the payment app's "9000"
 * answer, a return to the page) stops the poll running before it. Once a poll of the payment has reached
 * an outcome (confirmed, gave up, failed or closed), the payment is settled: a late payment answer or a
 * later focus starts no further poll of it, and nothing of it reaches the page again. A new payment (the
 * next `pay`) starts afresh. A blur stops the live poll; a return to the page may start it again while the
 * payment is not settled.
 */
import type { NativeBridge, PayScene } from '../../runtime/bridge/types'
import { TRADE_PAY_COMPLETED } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { PayStatusPoller, type PollJob } from './payStatusPoller'

export interface PaymentSession {
  /** The payment order text handed to the host for the payment in flight; empty when none. */
  readonly payData: string
  /** Sets the pay data of a payment made elsewhere; it counts as a new, unsettled payment. */
  setPayData(text: string): void
  /** A new quote or a refreshed order: a later return to the page does not poll for the old payment. */
  clearPayData(): void
  readonly currentPoller: PayStatusPoller | undefined
  /** Whether the payment in flight has reached its outcome. */
  readonly settled: boolean
  /** Whether the payment in flight is being polled now (querying, or waiting to query again). */
  readonly polling: boolean
  /**
   * Stops the live poll, if any, and runs the job in a new one, which becomes the payment's live poll.
   * Nothing starts (undefined) once the payment is settled. The job's outcome runs at most once per payment.
   */
  startPoll(job: PollJob): PayStatusPoller | undefined
  /** Stops the live poll, if any ("window.onblur"). */
  stopCurrentPoll(): void
  /**
   * Sets the pay data and hands it to the host's payment call; true when the payment was completed
   * ("9000") and its status is still to be learnt. Any other answer or one that cannot be read is false;
   * so is the call once a poll has settled the payment, at once, without waiting for the answer. The pay
   * data stays as it is.
   */
  pay(orderStr: string, scene: PayScene): Promise<boolean>
}

export function createPaymentSession(
  bridge: Pick<NativeBridge, 'tradePay' | 'loadingShown' | 'loadingHidden'>,
  clock: Clock,
  onChange: () => void = () => undefined,
): PaymentSession {
  let payData = ''
  let current: PayStatusPoller | undefined
  /** Each payment takes the next number; the number of the settled one is kept. */
  let payment = 0
  let settledPayment = -1
  /** Ends the wait of the payment call in flight once a poll has settled its payment. */
  let endPaymentWait: (() => void) | undefined

  function newPayment(): number {
    payment += 1
    return payment
  }

  return {
    get payData() {
      return payData
    },
    get settled() {
      return settledPayment === payment
    },
    get polling() {
      const status = current?.status
      return settledPayment !== payment && (status === 'querying' || status === 'waiting')
    },
    setPayData(text) {
      newPayment()
      payData = text
      onChange()
    },
    clearPayData() {
      if (payData === '') return
      payData = ''
      onChange()
    },
    get currentPoller() {
      return current
    },
    startPoll(job) {
      if (settledPayment === payment) return undefined
      current?.supersede()
      const of = payment
      const poller = new PayStatusPoller(bridge, clock)
      current = poller
      // The first outcome settles the payment; an outcome of a poll of an earlier payment, or any after
      // the first, changes nothing.
      const outcome =
        <A extends unknown[]>(run: (...args: A) => void) =>
        (...args: A) => {
          if (of !== payment || settledPayment === of) return
          settledPayment = of
          endPaymentWait?.()
          run(...args)
        }
      poller.start({
        query: () => job.query(),
        read: (data) => job.read(data),
        confirmed: outcome((reply) => job.confirmed(reply)),
        gaveUp: outcome((reply) => job.gaveUp(reply)),
        failed: outcome((reply, failure) => job.failed(reply, failure)),
      })
      return poller
    },
    stopCurrentPoll() {
      current?.stop()
    },
    async pay(orderStr, scene) {
      const of = newPayment()
      payData = orderStr
      onChange()
      // A focus poll may settle this payment while the payment app has not answered (or never does): the
      // call is then over for the page, and whatever it answers later is no completion.
      const settled = new Promise<boolean>((resolve) => {
        endPaymentWait = () => resolve(false)
      })
      let call: Promise<{ resultStatus: string }>
      try {
        call = bridge.tradePay({ orderStr, scene })
      } catch (err) {
        call = Promise.reject(err as Error)
      }
      const answered = call.then(
        (answer) => answer.resultStatus === TRADE_PAY_COMPLETED,
        () => false,
      )
      const completed = await Promise.race([answered, settled])
      return completed && of === payment && settledPayment !== of
    },
  }
}
