/**
 * What an order page shows and does for a failed quote or create reply: one table from the reply's `error`
 * to a dialog, a toast, a reload or a route. Each page picks the rows that apply to it and supplies its
 * reload and routes; the table itself is data, read by one dispatcher.
 */
import type { ModalOptions, NativeBridge, ToastOptions } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import type { ReplyFailure } from '../../runtime/replyReader'
import { nonEmptyToastText, type ServiceResponse } from '../../runtime/serviceResponse'
import { AppRoutes } from './names'

/** A failed reply as the dispatcher reads it. */
export interface OrderFailure {
  error?: string
  message: string
  /** The blocking order's number, when the failed reply carries one (`rentNo`, or `orderNo`). */
  orderNo?: string
  rentType?: string
}

/** What follows a dialog or a toast. */
export type FailureFollowUp =
  /** The page's reload (goods, plans). */
  | { do: 'reload' }
  /** The page's reload, unless the last throttled reload was 2500 ms ago or less. */
  | { do: 'throttledReload' }
  | { do: 'contactService' }
  /** The page's pending-payment route for the blocking order, replacing the page. */
  | { do: 'openPendingOrder' }
  | { do: 'backPreviousPage'; afterMs?: number }
  | { do: 'backToHome' }
  /** A further operation the page names in its dispatcher settings (e.g. "reloadCards"). */
  | { do: 'page'; operation: string }

export type FailureReaction =
  | {
      show: 'modal'
      modal: (failure: OrderFailure) => ModalOptions
      /** Runs when the rider presses the confirming button. */
      onConfirm?: FailureFollowUp
      /** Runs when the dialog has closed, whichever button. */
      afterClose?: FailureFollowUp
    }
  | {
      show: 'toast'
      toast: (failure: OrderFailure) => ToastOptions
      /** Runs right after the toast is sent, without waiting for it to go. */
      then?: FailureFollowUp
    }

export interface FailureRow {
  error: string
  /** Further condition on the failure; the first matching row wins. */
  when?: (failure: OrderFailure) => boolean
  /** The reaction, or a function choosing it from the failure. */
  reaction: FailureReaction | ((failure: OrderFailure) => FailureReaction)
}

/** The pause that keeps a run of "statusError" replies from reloading the page over and over. */
export const FAILURE_RELOAD_THROTTLE_MS = 2500

export const NOTICE = '提示'
export const GOT_IT = '我知道了'
const PAYING_ORDER_PENDING = '您有一笔支付中的订单，请先处理'

/** A payment order of the rider's is still waiting (no order to open): the notice only. */
export const pendingOrderNotice = (): ModalOptions => ({
  title: NOTICE,
  content: PAYING_ORDER_PENDING,
  contentAlignCenter: true,
  showCancel: false,
  confirmText: GOT_IT,
})

/**
 * The rows of each kind of order page live beside the procedure that uses them (rentFailureRows.ts,
 * renewalFailureRows.ts), so a page loads only the rows it can meet.
 */

/** Toasts the message, or "订单异常" when it is empty. */
export const DEFAULT_FAILURE_REACTION: FailureReaction = {
  show: 'toast',
  toast: (f) => ({ title: f.message || '订单异常', style: 'error' }),
}

/** A payment order of the rider's is still waiting: offer to open it. */
export const pendingOrderModal: FailureReaction = {
  show: 'modal',
  modal: () => ({
    title: NOTICE,
    content: PAYING_ORDER_PENDING,
    contentAlignCenter: true,
    cancelText: '返回',
    confirmText: '前往订单',
  }),
  onConfirm: { do: 'openPendingOrder' },
}

export interface OrderFailureDispatchSettings {
  bridge: Pick<
    NativeBridge,
    'showModal' | 'showToast' | 'contactService' | 'navigateTo' | 'backPreviousPage' | 'backToHome'
  >
  clock: Clock
  rows: readonly FailureRow[]
  /** The reaction when no row matches; toasts the message (or "订单异常") unless given. */
  fallback?: FailureReaction
  /** The page's reload: goods and plans again (and, through them, a new quote). */
  reload: () => void
  /** The page's pending-payment route for the blocking order; the rent route with `rentType` unless given. */
  pendingOrderRoute?: (orderNo: string, rentType: string) => string
  /** Further operations named by the page's rows. */
  operations?: Record<string, () => void>
}

export interface OrderFailureDispatch {
  /** Shows and does what the table says for this failure; settles when the reaction (and its dialog) is over. */
  dispatch(failure: OrderFailure): Promise<void>
  /** When the last throttled reload ran (clock time), or undefined when none has. */
  readonly lastReloadAt: number | undefined
}

export function findFailureReaction(
  rows: readonly FailureRow[],
  failure: OrderFailure,
  fallback: FailureReaction = DEFAULT_FAILURE_REACTION,
): FailureReaction {
  const row = rows.find((r) => r.error === failure.error && (!r.when || r.when(failure)))
  if (!row) return fallback
  return typeof row.reaction === 'function' ? row.reaction(failure) : row.reaction
}

export function createOrderFailureDispatch(settings: OrderFailureDispatchSettings): OrderFailureDispatch {
  const { bridge, clock } = settings
  const pendingRoute = settings.pendingOrderRoute ?? AppRoutes.leasePendingPay
  let lastReloadAt: number | undefined

  function follow(step: FailureFollowUp | undefined, failure: OrderFailure): void {
    if (!step) return
    switch (step.do) {
      case 'reload':
        settings.reload()
        return
      case 'throttledReload': {
        const now = clock.now()
        if (lastReloadAt !== undefined && now - lastReloadAt <= FAILURE_RELOAD_THROTTLE_MS) return
        lastReloadAt = now
        settings.reload()
        return
      }
      case 'contactService':
        bridge.contactService()
        return
      case 'openPendingOrder':
        bridge.navigateTo({
          url: pendingRoute(failure.orderNo ?? '', failure.rentType ?? ''),
          option: 'redirect',
        })
        return
      case 'backPreviousPage':
        if (step.afterMs) clock.setTimeout(() => bridge.backPreviousPage(), step.afterMs)
        else bridge.backPreviousPage()
        return
      case 'backToHome':
        bridge.backToHome()
        return
      case 'page': {
        const op = settings.operations?.[step.operation]
        if (!op)
          throw new Error(`the failure table names a page operation that is not supplied: ${step.operation}`)
        op()
        return
      }
    }
  }

  return {
    get lastReloadAt() {
      return lastReloadAt
    },
    async dispatch(failure) {
      const reaction = findFailureReaction(settings.rows, failure, settings.fallback)
      if (reaction.show === 'toast') {
        const toast = reaction.toast(failure)
        // A failure without a message never makes an empty toast.
        bridge.showToast({ ...toast, title: nonEmptyToastText(toast.title) })
        follow(reaction.then, failure)
        return
      }
      let answer: 'confirm' | 'cancel'
      try {
        answer = await bridge.showModal(reaction.modal(failure))
      } catch {
        // an unreadable host answer counts as the other button
        answer = 'cancel'
      }
      if (answer === 'confirm') follow(reaction.onConfirm, failure)
      follow(reaction.afterClose, failure)
    },
  }
}

/**
 * The dispatcher's view of a reply the reply reader turned down: the reader's message and code, and the
 * blocking order named by the data of a failed reply (a broken success names none).
 */
export function orderFailureOf(reply: ServiceResponse, failure: ReplyFailure): OrderFailure {
  const read: { error?: string; message: string; data?: unknown } = { message: failure.message }
  if (failure.error !== undefined) read.error = failure.error
  if (!reply.success) read.data = reply.data
  return failureOf(read)
}

/** Reads the members of a failed reply's `data` that the dispatcher uses (`rentNo`, or `orderNo`, and `rentType`). */
export function failureOf(reply: { error?: string; message: string; data?: unknown }): OrderFailure {
  const out: OrderFailure = { message: reply.message }
  if (reply.error !== undefined) out.error = reply.error
  const data = reply.data
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const rec = data as Record<string, unknown>
    const no = textOf(rec.rentNo) ?? textOf(rec.orderNo)
    if (no) out.orderNo = no
    const type = textOf(rec.rentType)
    if (type !== undefined) out.rentType = type
  }
  return out
}

function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}
