/**
 * The part of a page's payment state that every paying page shares: the pay data of the payment in flight,
 * the current status poll, and the hand-over to the host's payment call. A return to the page resumes the
 * poll while pay data is set; a blur stops the current poll only (an older one started by the payment
 * answer runs on until it ends).
 */
import type { NativeBridge, PayScene } from '../../runtime/bridge/types'
import { TRADE_PAY_COMPLETED } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { PayStatusPoller, type PollJob } from './payStatusPoller'

export interface PaymentSession {
  /** The payment order text handed to the host for the payment in flight; empty when none. */
  readonly payData: string
  setPayData(text: string): void
  /** A new quote or a refreshed order: a later return to the page does not poll for the old payment. */
  clearPayData(): void
  readonly currentPoller: PayStatusPoller | undefined
  /**
   * Creates a poller, makes it the current one (without stopping the one it replaces) and runs the job.
   * When one poll confirms, the polls still running beside it end quietly before the job's confirmation
   * runs, so a payment answered and then resumed on focus is acted on once.
   */
  startPoll(job: PollJob): PayStatusPoller
  /** Stops the current poller, if any ("window.onblur"). */
  stopCurrentPoll(): void
  /**
   * Sets the pay data and hands it to the host's payment call; true when the payment was completed
   * ("9000"). Any other answer, or an answer that cannot be read, is false and leaves the pay data set.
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
  /** Polls that have not reached an outcome or been stopped. */
  let running: PayStatusPoller[] = []
  const live = (p: PayStatusPoller) => p.status !== 'ended' && p.status !== 'stopped'
  return {
    get payData() {
      return payData
    },
    setPayData(text) {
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
      const poller = new PayStatusPoller(bridge, clock)
      current = poller
      running = [...running.filter(live), poller]
      poller.start({
        query: () => job.query(),
        read: (data) => job.read(data),
        confirmed: (reply) => {
          for (const other of running) if (other !== poller) other.supersede()
          running = running.filter(live)
          job.confirmed(reply)
        },
        gaveUp: (reply) => job.gaveUp(reply),
        failed: (reply, failure) => job.failed(reply, failure),
      })
      return poller
    },
    stopCurrentPoll() {
      current?.stop()
    },
    async pay(orderStr, scene) {
      payData = orderStr
      onChange()
      try {
        const answer = await bridge.tradePay({ orderStr, scene })
        return answer.resultStatus === TRADE_PAY_COMPLETED
      } catch {
        return false
      }
    },
  }
}
