import { BridgeCalls } from '../../../../src/runtime/vocabulary/bridgeCalls'
import type { BridgeCallGroup } from '../hostContext'
import { optionalText, parseObject, text } from '../hostArgs'

/** Listening for events, and emitting them to the other pages and the host. */
export const EMITTER_CALLS: BridgeCallGroup = {
  sync: {
    [BridgeCalls.emitterOn]: (host, { screenId, arg }) => {
      const o = parseObject(arg)
      const name = text(o.name)
      const listener = text(o.listener)
      if (name !== '' && listener !== '') host.hub.on(screenId, name, listener, optionalText(o.tag))
      host.changed()
      return null
    },
    [BridgeCalls.emitterOff]: (host, { screenId, arg }) => {
      host.hub.off(screenId, text(parseObject(arg).name))
      host.changed()
      return null
    },
    [BridgeCalls.emitterEmit]: (host, { screenId, arg }) => {
      const o = parseObject(arg)
      host.emit(text(o.name), optionalText(o.args), screenId)
      return null
    },
  },
}
