import { Events } from '../../../../src/runtime/vocabulary/events'
import type { HostEventHandler } from '../hostContext'
import { TOAST_MS } from '../hostTypes'

/** Coupons, activity and live-stream cards, and the promotion that leads to a rent. */
export const CARD_EVENTS: Readonly<Record<string, HostEventHandler>> = {
  // The redeeming page shows its own success dialog over the host's screen; the host only refreshes the card
  // bag ("continueRedeem" can be sent from the host event panel).
  [Events.redeemLiveCardSuccess]: (host) => {
    host.set({ homeNote: '直播卡兑换成功：卡包已刷新' })
  },
  [Events.toUseClickCoupon]: (host) => {
    host.backToHome()
    host.toast('去首页扫码租电使用', 'none', TOAST_MS)
  },
  [Events.toUseClickActivityCard]: (host) => {
    host.backToHome()
    host.toast('去首页扫码租电使用', 'none', TOAST_MS)
  },
  [Events.fastRentPromotionBind]: (host) => {
    host.openPage('leaseConfirm', '')
  },
}
