import { Events } from '../../../../src/runtime/vocabulary/events'
import type { HostEventHandler } from '../hostContext'
import { TOAST_MS } from '../hostTypes'

/** Coupons, activity and live-stream cards, and the promotion that leads to a rent. */
export const CARD_EVENTS: Readonly<Record<string, HostEventHandler>> = {
  [Events.redeemLiveCardSuccess]: (host) => {
    host.notice('兑换成功', '直播卡已放入卡包。', [
      { label: '继续兑换', emit: { name: Events.continueRedeem } },
      { label: '关闭' },
    ])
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
