/*
 * Answers the device side of the bridge for a simulated phone, mostly by showing a notice, toast
 * or screen instead of touching real hardware. Sync calls return their answer directly, or null
 * when there is nothing to tell. Async calls return nothing and reply through `host.answer` with
 * the caller's screen and callback ids. Scanning is the one call that waits for a person: it
 * leaves those ids in an overlay, and `resolveScan` replies later.
 */
import { BridgeCalls } from '../../../../src/runtime/vocabulary/bridgeCalls'
import type { BridgeCallGroup, HostContext } from '../hostContext'
import { parseObject, prettyList, text } from '../hostArgs'
import { DEVICE_PRESETS, TOAST_MS } from '../hostTypes'

/** Where the simulated rider stands, for "distance". */
export const RIDER_POSITION = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Great-circle distance by the haversine formula, on a sphere with the Earth's mean radius. Two
 * points on one meridian 0.01 degrees apart come out at about 1112 metres.
 */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const r = 6371000
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  // The cosines shrink the longitude part away from the equator, where meridians lie closer
  // together.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(h))
}

/**
 * What the phone and the app offer around a page: the device's description, location and map, the clipboard,
 * calls to the service desk, sharing, pictures, the code scanner, and event tracking (which the host only logs).
 */
export const DEVICE_CALLS: BridgeCallGroup = {
  sync: {
    // Settings are read at each call, so the screen size follows the device preset chosen at that
    // moment.
    [BridgeCalls.getDeviceInfo]: (host) => {
      const { brand, os, statusHeight, device } = host.getState().settings
      const size = DEVICE_PRESETS[device]
      return JSON.stringify({
        appName: brand,
        osType: os,
        statusHeight,
        screenWidth: size.width,
        screenHeight: size.height,
        model: 'hyue devhost',
      })
    },
    [BridgeCalls.navigation]: (host, { arg }) => {
      const o = parseObject(arg)
      host.openHostScreen('mapNavigation', {
        address: text(o.address),
        latitude: text(o.latitude),
        longitude: text(o.longitude),
      })
      return null
    },
    [BridgeCalls.copyText]: (host, { arg }) => {
      // A null argument empties the clipboard.
      host.set({ clipboard: arg ?? '' })
      host.toast('已复制', 'none', TOAST_MS)
      return null
    },
    [BridgeCalls.contactService]: (host) => {
      host.notice('在线客服', '模拟器：已为你接通在线客服。')
      return null
    },
    [BridgeCalls.callCenter]: (host) => {
      host.notice('客服热线', '模拟器：正在呼叫客服中心。')
      return null
    },
    [BridgeCalls.callPhone]: (host, { arg }) => {
      host.notice('拨打电话', `模拟器：正在拨打 ${arg ?? ''}`)
      return null
    },
    [BridgeCalls.previewImages]: (host, { arg }) => {
      host.notice('图片预览', prettyList(arg))
      return null
    },
    [BridgeCalls.appShare]: (host, { arg }) => {
      host.notice('分享', prettyList(arg))
      return null
    },
    [BridgeCalls.trackEvent]: () => null,
  },
  async: {
    [BridgeCalls.distance]: (host, { screenId, arg, callbackId }) => {
      const o = parseObject(arg)
      const lat = Number(o.latitude)
      const lng = Number(o.longitude)
      // An empty string or null would convert to 0, which is finite, so without this check a
      // missing latitude would be measured as a point on the equator.
      const known = typeof o.latitude === 'number' || (typeof o.latitude === 'string' && o.latitude !== '')
      // Unusable coordinates still get a reply, the empty string, so the page's callback is not
      // left waiting.
      const answer =
        known && Number.isFinite(lat) && Number.isFinite(lng)
          ? String(Math.round(distanceMetres(RIDER_POSITION, { latitude: lat, longitude: lng })))
          : ''
      host.later(() => host.answer(screenId, callbackId, answer))
    },
    // No answer is given here. The overlay keeps the screen and callback ids until the scan is
    // resolved, and the album is offered only when the argument holds a literal true.
    [BridgeCalls.scanQRcode]: (host, { screenId, arg, callbackId }) => {
      const o = parseObject(arg)
      host.pushOverlay({
        kind: 'scan',
        screenId,
        callbackId,
        notice: text(o.notice),
        showAlbum: o.showAlbum === true,
      })
    },
    [BridgeCalls.saveImages]: (host, { screenId, callbackId }) => {
      host.later(() => host.answer(screenId, callbackId, JSON.stringify({ success: true })))
    },
    // Picking always reports failure with a message, so a page under test runs its failure path
    // here.
    [BridgeCalls.pickImage]: (host, { screenId, callbackId }) => {
      host.later(() =>
        host.answer(screenId, callbackId, JSON.stringify({ success: false, message: '模拟器不提供相册' })),
      )
    },
  },
}

/** The scanner's result; an empty code means the rider cancelled. */
export function resolveScan(
  host: HostContext,
  overlayId: string,
  code: string,
  action: 'scan' | 'album' = 'scan',
): void {
  // Removing the overlay also yields the ids the reply needs; if what comes back is not a scan,
  // nothing is answered.
  const o = host.removeOverlay(overlayId)
  if (o?.kind !== 'scan') return
  // A cancel blanks the action too, whatever was passed in. Code "A1" with the default action
  // replies {"code":"A1","action":"scan"}; an empty code replies with both fields empty.
  host.answer(o.screenId, o.callbackId, JSON.stringify({ code, action: code === '' ? '' : action }))
  host.refreshFocus()
}
