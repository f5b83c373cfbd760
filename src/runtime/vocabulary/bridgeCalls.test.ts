/*
 * Runs the facade over a channel that only records, then compares what was sent with the declared
 * names and shapes. The comparison goes both ways: each recorded call must be declared and travel
 * as its shape says, and the recorded names must cover the whole declaration. A call added to
 * BridgeCalls therefore fails here until driveEveryOperation triggers it.
 */
import { describe, expect, it } from 'vitest'
import { createNativeBridge } from '../bridge/nativeBridge'
import type { PageBridgeChannel } from '../bridge/hostChannel'
import type { NativeBridge } from '../bridge/types'
import { BRIDGE_CALL_SHAPES, BridgeCalls, isBridgeCallName, type BridgeCallKind } from './bridgeCalls'

/**
 * The kind comes from the channel method that was used, so it is observed rather than declared.
 */
interface Sent {
  name: string
  arg: string | undefined
  kind: BridgeCallKind
}

function recordingBridge(): { bridge: NativeBridge; sent: Sent[] } {
  const sent: Sent[] = []
  const channel: PageBridgeChannel = {
    call(name, arg) {
      sent.push({ name, arg, kind: 'sync' })
      return undefined
    },
    callAsync(name, arg) {
      sent.push({ name, arg, kind: 'async' })
    },
    register() {},
    complete() {},
    handle() {},
  }
  return { bridge: createNativeBridge({ inApp: true, channel }), sent }
}

/** Every facade operation once, with and without its optional argument. */
function driveEveryOperation(bridge: NativeBridge): void {
  // Promises are dropped with void, not awaited: the recording channel never completes an
  // asynchronous call.
  void bridge.httpRequest({ url: '/p', method: 'GET', params: {} })
  bridge.loadingShown()
  bridge.loadingHidden()
  void bridge.showModal({ title: 't' })
  bridge.showToast({ title: 't' })
  bridge.navigateTo({ url: 'app://x' })
  bridge.dismissMask()
  bridge.dismissMask({ emitName: 'e' })
  void bridge.tradePay({ orderStr: 'o', scene: 'rent' })
  void bridge.scanQRcode({})
  bridge.copyText('c')
  bridge.contactService()
  bridge.callPhone('400')
  bridge.callCenter()
  bridge.backToHome()
  bridge.backPreviousPage()
  bridge.appLogin()
  bridge.trackEvent({ name: 'n' })
  bridge.navigation({ address: 'a', latitude: 1, longitude: 2 })
  void bridge.distance({ latitude: 1, longitude: 2 })
  bridge.previewImage({})
  void bridge.saveImage({})
  void bridge.pickImage()
  void bridge.pickImage({ count: 1 })
  bridge.presentMask({})
  bridge.getDeviceInfo()
  bridge.appShare({})
  // Both stores offer the same operations under different call names, so the loop accounts for six
  // names.
  for (const store of [bridge.sessionStorage, bridge.localStorage]) {
    store.setItem({ k: 'v' })
    store.getItem('k')
    store.removeItem('k')
  }
  bridge.emitter.on('E', 'onE')
  bridge.emitter.emit('E', '{}')
  bridge.emitter.off('E')
  bridge.window.open({ url: 'https://x' })
  void bridge.window.close()
  void bridge.window.close({ a: 1 })
  bridge.window.setProps({})
  bridge.window.setGoBack('myGoBack')
  bridge.window.resetGoBack()
}

/**
 * Accepts whatever JSON.parse accepts, including a bare number; an empty text throws and gives
 * false, so the caller excludes it first.
 */
function isJsonText(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

describe('the declared bridge calls', () => {
  it('are exactly the calls the facade sends, each travelling as declared', () => {
    const { bridge, sent } = recordingBridge()
    driveEveryOperation(bridge)
    for (const call of sent) {
      expect(isBridgeCallName(call.name), call.name).toBe(true)
      // The expectation above has already failed for an undeclared name; this line narrows the
      // type so that the name can index the shapes.
      if (!isBridgeCallName(call.name)) continue
      const shape = BRIDGE_CALL_SHAPES[call.name]
      expect(call.kind, call.name).toBe(shape.kind)
      if (shape.arg === 'none') expect(call.arg, call.name).toBeUndefined()
      if (shape.arg === 'text') expect(typeof call.arg, call.name).toBe('string')
      // A JSON argument is a JSON text, or left out (or empty) where the page passes no options.
      if (shape.arg === 'json' && call.arg !== undefined && call.arg !== '') {
        expect(isJsonText(call.arg), `${call.name} ${call.arg}`).toBe(true)
      }
    }
    // Sets ignore order and repeats, so the two dismissMask calls count once.
    expect(new Set(sent.map((c) => c.name))).toEqual(new Set(Object.values(BridgeCalls)))
  })

  // "toString" is inherited by plain objects, so only an own-property check refuses it.
  // "loadingShow" is a key of BridgeCalls, but the name sent is "loadingshow".
  it('tells a bridge call name from any other text', () => {
    expect(isBridgeCallName('sessionStorage.getItem')).toBe(true)
    expect(isBridgeCallName('toString')).toBe(false)
    expect(isBridgeCallName('loadingShow')).toBe(false)
  })
})
