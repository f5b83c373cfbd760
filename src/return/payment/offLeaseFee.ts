/**
 * Return fee payment: the bill of what is still owed to end a return, and its payment (create the payment
 * for the bill, hand it to the host's payment call with scene "lostOrOverdue", then poll the fee pay status).
 * It runs in two forms:
 *
 * - the fee section of the return page, in the settlement step: after a payment it hands control back to the
 *   return progress model (a settlement re-read of the step); a bill still being settled is re-asked through
 *   counted step re-reads 2000 ms apart; the pay data belongs to the return page and outlives the section;
 * - the standalone fee page: after a payment it goes to the app's home; a failed bill query toasts and goes
 *   home; its blur stops the current poll.
 *
 * A confirmed payment clears the pay data, so a later return to the page neither polls the paid bill again
 * nor sends a second success event. The page form goes home or back at most once.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { readReply } from '../../runtime/replyReader'
import { MALFORMED_REPLY_MESSAGE } from '../../runtime/serviceResponse'
import { Events } from '../../runtime/vocabulary/events'
import { Handlers } from '../../runtime/vocabulary/handlers'
import { AppRoutes, navigation } from '../../runtime/vocabulary/routes'
import { createPaymentSession, type PaymentSession } from '../../rent/payment/paymentSession'
import type { PollJob } from '../../rent/payment/payStatusPoller'
import type { ReturnClient } from '../api/returnClient'
import {
  JUMP_BALANCE,
  readOffLeaseOrderInfo,
  readOffLeasePayment,
  readOffLeasePayStatus,
  ReturnServiceErrors,
  type OffLeaseOrderInfo,
} from '../api/returnRecords'
import type { ReturnProgressModel } from '../progress/returnProgressModel'

export type OffLeaseFeeServices = Pick<
  ReturnClient,
  'queryOffLeaseOrderInfo' | 'createOrderForOffLease' | 'queryPayStatus'
>

/** The bill as the fee view holds it: before the first reply, after a failed query, or the bill. */
export type FeeBill = 'loading' | 'none' | OffLeaseOrderInfo

export function isBill(bill: FeeBill): bill is OffLeaseOrderInfo {
  return typeof bill === 'object'
}

export interface OffLeaseFeeState {
  bill: FeeBill
  /** The payment text handed to the payment call last; empty when none is waiting to be confirmed. */
  payData: string
  /** "自助还电" is offered. */
  selfReturnOffered: boolean
  /** The settlement retry screen replaces the bill (fee section only). */
  retryScreen: boolean
}

/** The wait, with the loading indicator up, between a bill still being settled and the counted re-read. */
export const SETTLEMENT_WAIT_MS = 2000

export const OffLeaseFeeTexts = {
  balanceTitle: '已从余额中扣除',
  balanceConfirm: '我知道了',
} as const

/** What the fee section needs of the return page. */
export interface FeeSectionHost {
  /** The return page's progress model: the step result, the retry screen and the settlement re-reads. */
  progress: Pick<ReturnProgressModel, 'store' | 'refreshStepForSettlement' | 'trackPay' | 'trackSelfReturn'>
  /** The return page's payment session: its pay data outlives the section. */
  payment: PaymentSession
  /** The bill is 0 or less: the return page's zero-bill dialog. */
  zeroBill(): void
}

export type FeeForm = { kind: 'section'; host: FeeSectionHost } | { kind: 'page' }

export interface OffLeaseFeeOptions {
  bridge: NativeBridge
  services: OffLeaseFeeServices
  clock: Clock
  rentNo: string
  form: FeeForm
}

export interface OffLeaseFeeModel {
  readonly store: PageStore<OffLeaseFeeState>
  /**
   * Loads the bill (no indicator) and registers the form's handlers: "window.onfocus" (taken over from the
   * return page by the section), and on the page also "window.onblur". The section also reloads the bill on
   * every step reading the return page stores, until `dispose`.
   */
  start(): void
  /** "确认支付". */
  pay(): Promise<void>
  /** "自助还电". */
  selfReturn(): void
  /** "如有疑问，请联系客服". */
  callCenter(): void
  /** "刷新" on the retry screen (fee section). */
  refresh(): Promise<void>
  onFocus(): void
  onBlur(): void
  loadBill(indicator: boolean): Promise<void>
  /** The section leaves the screen: no more bill reloads on new step readings. */
  dispose(): void
  readonly payment: PaymentSession
}

export function createOffLeaseFeeModel({
  bridge,
  services,
  clock,
  rentNo,
  form,
}: OffLeaseFeeOptions): OffLeaseFeeModel {
  const section = form.kind === 'section' ? form.host : undefined
  const payment =
    section?.payment ?? createPaymentSession(bridge, clock, () => store.set({ payData: payment.payData }))
  const store = createPageStore<OffLeaseFeeState>({
    bill: 'loading',
    payData: payment.payData,
    selfReturnOffered: false,
    retryScreen: section?.progress.store.get().retryScreen ?? false,
  })
  const syncPayData = () => store.set({ payData: payment.payData })
  const cleanups: (() => void)[] = []

  // One payment at a time: a second tap while one is being created or handed to the payment app does
  // nothing. The page leaves (home or back) once; later replies and timers change nothing on it.
  const guard = createActionGuard()
  const leave = (go: () => void) => guard.leave(go)
  // Bill loads overlap (start, focus, a reload after a payment): only the latest one's reply is shown.
  const billRequest = createLatestRequest()

  function toast(title: string, style: 'error' | 'success' | 'none'): void {
    bridge.showToast({ title, style })
  }

  function selfReturnOffered(bill: FeeBill): boolean {
    if (section) return section.progress.store.get().stepResult?.isLost === 1
    return isBill(bill) && bill.returnBatteryShowSelfReturn
  }

  function setBill(bill: FeeBill): void {
    store.set({ bill, selfReturnOffered: selfReturnOffered(bill) })
  }

  /** A settlement re-read that the fee section holds the loading indicator for: hidden when it answers. */
  async function reReadHoldingIndicator(isRetry: boolean): Promise<void> {
    if (!section) return
    const outcome = await section.progress.refreshStepForSettlement(isRetry)
    // The retry screen has hidden the indicator itself.
    if (outcome === 'read') bridge.loadingHidden()
  }

  async function loadBill(indicator: boolean): Promise<void> {
    if (guard.leaving) return
    if (indicator) bridge.loadingShown()
    // The fee section hides the indicator on every bill reply, the fee page only when it showed it.
    const hide = () => {
      if (section || indicator) bridge.loadingHidden()
    }
    await billRequest.send(
      () => services.queryOffLeaseOrderInfo(rentNo),
      (raw) => {
        hide()
        showBill(raw)
      },
      hide,
    )
  }

  function showBill(raw: Parameters<typeof readReply>[0]): void {
    if (guard.leaving) return
    const reply = readReply(raw, readOffLeaseOrderInfo)
    if (reply.ok) {
      if (section && reply.data.needPayRmb <= 0) {
        section.zeroBill()
        return
      }
      setBill(reply.data)
      return
    }
    setBill('none')
    if (section) {
      if (reply.error === ReturnServiceErrors.statusError) {
        bridge.loadingShown()
        clock.setTimeout(() => void reReadHoldingIndicator(true), SETTLEMENT_WAIT_MS)
        return
      }
      toastError(bridge, reply.message)
      return
    }
    toastError(bridge, reply.message)
    leave(() => bridge.backToHome())
  }

  /** The bill is paid: the section re-reads the step, the page goes home. */
  function finish(): void {
    if (section) void section.progress.refreshStepForSettlement(false)
    else leave(() => bridge.backToHome())
  }

  const pollJob: PollJob = {
    query: () => services.queryPayStatus(rentNo),
    read: (data) => readOffLeasePayStatus(data)?.flag,
    confirmed(reply) {
      // One payment, one success event: a later focus has nothing left to poll.
      payment.clearPayData()
      syncPayData()
      toast(readOffLeasePayStatus(reply.data)?.noticeMsg ?? '', 'success')
      bridge.emitter.emit(Events.lostOrOverduePaySuccess)
      finish()
    },
    gaveUp() {
      if (section) {
        void section.progress.refreshStepForSettlement(false)
      }
      void loadBill(true)
    },
    failed(reply) {
      // A failed query shows the service's message; a success without readable data, the network text.
      toastError(bridge, reply.success ? MALFORMED_REPLY_MESSAGE : reply.message)
      if (section) {
        payment.clearPayData()
        syncPayData()
      }
    },
  }

  /** Polls the payment in flight; false when there is none left to learn about (none, or already settled). */
  function startPoll(): boolean {
    if (guard.leaving || payment.payData === '') return false
    return payment.startPoll(pollJob) !== undefined
  }

  async function pay(): Promise<void> {
    const bill = store.get().bill
    if (!isBill(bill)) return
    section?.progress.trackPay()
    const reply = readReply(
      await services.createOrderForOffLease({ code: bill.code, rentNo, needPayRmb: bill.needPayRmb }),
      readOffLeasePayment,
    )
    if (guard.leaving) return
    if (reply.ok) {
      const result = reply.data
      if (result.jump === JUMP_BALANCE) {
        try {
          await bridge.showModal({
            title: OffLeaseFeeTexts.balanceTitle,
            showCancel: false,
            confirmText: OffLeaseFeeTexts.balanceConfirm,
          })
        } catch {
          // Whatever the answer, the bill is paid.
        }
        bridge.emitter.emit(Events.lostOrOverduePaySuccess)
        finish()
        return
      }
      if (result.payData === '') {
        // Nothing to hand to the payment app: the reply cannot be acted on.
        toastError(bridge, MALFORMED_REPLY_MESSAGE)
        return
      }
      const completed = await payment.pay(result.payData, 'lostOrOverdue')
      syncPayData()
      if (completed) startPoll()
      return
    }
    switch (reply.error) {
      case ReturnServiceErrors.needReload:
        toast(reply.message, 'none')
        void loadBill(true)
        return
      case ReturnServiceErrors.paySuccess:
        toast(reply.message, section ? 'none' : 'success')
        finish()
        return
      case ReturnServiceErrors.statusError:
        if (section) void section.progress.refreshStepForSettlement(false)
        else leave(() => bridge.backPreviousPage())
        return
      default:
        toastError(bridge, reply.message)
    }
  }

  function onFocus(): void {
    if (guard.leaving) return
    if (section) {
      void section.progress.refreshStepForSettlement(false)
      startPoll()
      return
    }
    // A payment whose poll has already reached its outcome is not polled again: the bill shows where it stands.
    if (!startPoll()) void loadBill(true)
  }

  function onBlur(): void {
    if (!section) payment.stopCurrentPoll()
  }

  return {
    store,
    payment,
    start() {
      if (section) {
        const progressStore = section.progress.store
        let seen = progressStore.get().readingCount
        cleanups.push(
          progressStore.subscribe(() => {
            const s = progressStore.get()
            store.set({ retryScreen: s.retryScreen, selfReturnOffered: selfReturnOffered(store.get().bill) })
            if (s.readingCount !== seen) {
              seen = s.readingCount
              void loadBill(false)
            }
          }),
        )
        void loadBill(false)
        bridge.register(Handlers.onFocus, () => onFocus())
        return
      }
      void loadBill(false)
      bridge.register(Handlers.onFocus, () => onFocus())
      bridge.register(Handlers.onBlur, () => onBlur())
    },
    pay: async () => {
      // While the bill's payment is being confirmed, a tap pays nothing a second time.
      if (payment.polling) return
      await guard.run(pay)
    },
    selfReturn() {
      const bill = store.get().bill
      if (!store.get().selfReturnOffered || !isBill(bill)) return
      if (section) {
        section.progress.trackSelfReturn()
        bridge.emitter.emit(Events.selfReturnBattery, rentNo)
        return
      }
      bridge.navigateTo(
        navigation(
          AppRoutes.returnSelf({
            rentNo: bill.rentNo,
            batteryType: bill.voltageCapacity,
            batteryNo: bill.batteryNo,
          }),
        ),
      )
    },
    callCenter() {
      bridge.callCenter()
    },
    async refresh() {
      bridge.loadingShown()
      await reReadHoldingIndicator(false)
    },
    onFocus,
    onBlur,
    loadBill,
    dispose() {
      for (const cleanup of cleanups.splice(0)) cleanup()
    },
  }
}
