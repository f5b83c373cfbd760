import { BridgeCalls } from '../../../../src/runtime/vocabulary/bridgeCalls'
import type { BridgeCallGroup } from '../hostContext'
import { parseObject, text } from '../hostArgs'
import { TOAST_MS } from '../hostTypes'

/** The loading indicator, toasts and dialogs a page asks the host for. */
export const DIALOG_CALLS: BridgeCallGroup = {
  sync: {
    [BridgeCalls.loadingShow]: (host, { screenId }) => {
      const { loading } = host.getState()
      if (!loading.includes(screenId)) host.set({ loading: [...loading, screenId] })
      return null
    },
    [BridgeCalls.loadingHidden]: (host, { screenId }) => {
      host.set({ loading: host.getState().loading.filter((id) => id !== screenId) })
      return null
    },
    [BridgeCalls.showToast]: (host, { arg }) => {
      const o = parseObject(arg)
      const style = o.style === 'error' || o.style === 'success' ? o.style : 'none'
      const duration = typeof o.duration === 'number' && o.duration > 0 ? o.duration : TOAST_MS
      host.toast(text(o.title), style, duration)
      return null
    },
  },
  async: {
    [BridgeCalls.showModal]: (host, { screenId, arg, callbackId }) => {
      const o = parseObject(arg)
      host.pushOverlay({
        kind: 'modal',
        screenId,
        callbackId,
        title: text(o.title),
        content: text(o.content),
        contentAlignCenter: o.contentAlignCenter === true,
        showCancel: o.showCancel !== false,
        confirmText: text(o.confirmText) || '确定',
        cancelText: text(o.cancelText) || '取消',
      })
    },
  },
}
