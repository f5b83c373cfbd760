/** The failure rows of the rent order pages: quote and create failures alike. */
import { ServiceErrors, ServiceMessages } from './names'
import {
  GOT_IT,
  NOTICE,
  pendingOrderModal,
  pendingOrderNotice,
  type FailureRow,
} from './orderFailureDispatch'

export const RENT_ORDER_FAILURE_ROWS: readonly FailureRow[] = [
  {
    error: ServiceErrors.couponChange,
    reaction: {
      show: 'modal',
      modal: () => ({
        content: '优惠券信息有变化，请刷新重试',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: GOT_IT,
      }),
      afterClose: { do: 'reload' },
    },
  },
  {
    error: ServiceErrors.statusError,
    when: (f) => f.message === ServiceMessages.batteryPriceError,
    reaction: {
      show: 'modal',
      modal: () => ({
        title: NOTICE,
        content: '获取价格失败，请联系客服',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '联系客服',
      }),
      onConfirm: { do: 'contactService' },
    },
  },
  {
    error: ServiceErrors.statusError,
    reaction: {
      show: 'modal',
      modal: (f) => ({ title: NOTICE, content: f.message, showCancel: false }),
      afterClose: { do: 'throttledReload' },
    },
  },
  {
    error: ServiceErrors.businessInconsistency,
    reaction: { show: 'modal', modal: pendingOrderNotice },
  },
  {
    error: ServiceErrors.jumpRent,
    // Without the blocking order's number (a quote failure) there is no order to open: the rider only
    // gets the notice.
    reaction: (f) => (f.orderNo ? pendingOrderModal : { show: 'modal', modal: pendingOrderNotice }),
  },
  ...[ServiceErrors.balanceChange, ServiceErrors.moneyChange].map((error): FailureRow => ({
    error,
    reaction: {
      show: 'modal',
      modal: () => ({
        title: NOTICE,
        content: '订单信息变化，请确认订单',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: GOT_IT,
      }),
      afterClose: { do: 'reload' },
    },
  })),
  {
    error: ServiceErrors.dailyFreeDepositChange,
    reaction: {
      show: 'toast',
      toast: (f) => ({ title: f.message, style: 'error', duration: 3000 }),
      then: { do: 'reload' },
    },
  },
]

/** The no-code rent page's extra row: the activity cards changed; the page reloads them. */
export const PLATFORM_CARD_CHANGE_ROW: FailureRow = {
  error: ServiceErrors.platformCardChange,
  reaction: {
    show: 'toast',
    toast: () => ({ title: '活动卡信息发生变化，请重新选择', style: 'error' }),
    then: { do: 'page', operation: 'reloadCards' },
  },
}
