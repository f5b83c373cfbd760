import { Events } from '../../../../src/runtime/vocabulary/events'
import type { HostEventHandler } from '../hostContext'
import { jsonTexts, pageQuery } from '../hostArgs'
import { showHomeNote } from '../hostSession'
import { parseRawQuery } from '../routeMap'

/**
 * What the host opens for a running order: taking the battery, scanning a cabinet, renewal, storage, the return
 * procedure and its screens, the home screen's note after a payment.
 */
export const ORDER_EVENTS: Readonly<Record<string, HostEventHandler>> = {
  [Events.takeBattery]: (host, args) => {
    host.openHostScreen('takeBattery', jsonTexts(args))
  },
  [Events.scanCabinetFromLease]: (host, args, fromScreenId) => {
    // The scanner proposes another shop than the one the rent page shows.
    const from = host.screen(fromScreenId)
    const fromShopId = from?.kind === 'page' ? (pageQuery(from.src).shopId ?? '') : ''
    host.openHostScreen('scanCabinet', { ...parseRawQuery(args ?? ''), fromShopId })
  },
  [Events.renewOrderDetail]: (host, args) => {
    host.openHostScreen('renewOrder', jsonTexts(args))
  },
  [Events.storageOrderDetail]: (host, args) => {
    host.openHostScreen('storageOrder', jsonTexts(args))
  },
  [Events.offLeaseOrderDetail]: (host, args) => {
    host.openHostScreen('offLeaseOrder', jsonTexts(args))
  },
  [Events.enterReturnStepOrderDetail]: (host, args) => {
    host.openPage('offLease', `rentNo=${encodeURIComponent(args ?? '')}&_hidenavbar_=3`)
  },
  [Events.scanOffLease]: (host, args) => {
    host.openHostScreen('scanOffLease', { rentNo: args ?? '' })
  },
  [Events.selfReturnBattery]: (host, args) => {
    host.openHostScreen('selfReturn', { rentNo: args ?? '' })
  },
  [Events.leasePaySuccess]: (host) => {
    // The home screen shows the new lease; the page itself moves on to its success screen.
    showHomeNote(host, '租电支付成功：首页已刷新订单')
  },
  [Events.lostOrOverduePaySuccess]: (host) => {
    showHomeNote(host, '退租费用已支付：首页已刷新订单')
  },
}
