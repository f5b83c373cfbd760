/** The failure rows of the renewal pages: the goods, the quote and the create (renewal or help pay). */
import { ServiceErrors } from './names'
import {
  GOT_IT,
  NOTICE,
  pendingOrderModal,
  type FailureReaction,
  type FailureRow,
} from './orderFailureDispatch'

const renewalCouponChange: FailureReaction = {
  show: 'modal',
  modal: (f) => ({ title: NOTICE, content: f.message, showCancel: false, confirmText: GOT_IT }),
  afterClose: { do: 'reload' },
}

/** The renewal pages' row for a failed goods load (any other error toasts the message). */
export const RENEWAL_GOODS_FAILURE_ROWS: readonly FailureRow[] = [
  { error: ServiceErrors.hasWaitPayRenewOrder, reaction: pendingOrderModal },
]

/** The renewal pages' rows for a failed quote (any other error toasts the message). */
export const RENEWAL_QUOTE_FAILURE_ROWS: readonly FailureRow[] = [
  { error: ServiceErrors.couponChange, reaction: renewalCouponChange },
  ...RENEWAL_GOODS_FAILURE_ROWS,
]

/** The renewal pages' rows for a failed create (renewal or help pay). */
export const RENEWAL_CREATE_FAILURE_ROWS: readonly FailureRow[] = [
  { error: ServiceErrors.hasWaitPayRenewOrder, reaction: pendingOrderModal },
  ...[ServiceErrors.priceDiffSignAgree, ServiceErrors.notChangeNeedCallback].map((error): FailureRow => ({
    error,
    reaction: {
      show: 'toast',
      toast: (f) => ({ title: f.message, style: 'error' }),
      then: { do: 'backPreviousPage', afterMs: 3000 },
    },
  })),
  { error: ServiceErrors.couponChange, reaction: renewalCouponChange },
  ...[ServiceErrors.statusError, ServiceErrors.helpPayConfigError].map((error): FailureRow => ({
    error,
    reaction: {
      show: 'toast',
      toast: (f) => ({ title: f.message, style: 'error' }),
      then: { do: 'throttledReload' },
    },
  })),
]
