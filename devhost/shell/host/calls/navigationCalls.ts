import { BridgeCalls } from '../../../../src/runtime/vocabulary/bridgeCalls'
import type { BridgeCallGroup, HostContext } from '../hostContext'
import { optionalText, parseObject, text } from '../hostArgs'
import { TOAST_MS, type OpenOptions } from '../hostTypes'
import { resolveAppRoute } from '../routeMap'

/** Only web addresses open in a window: http(s) or a path of the shell's own origin. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'))
}

function navigate(host: HostContext, screenId: string, o: Record<string, unknown>): void {
  const url = text(o.url)
  const options: OpenOptions = o.option === 'redirect' ? { redirectScreenId: screenId } : {}
  const route = resolveAppRoute(url)
  if (route.kind === 'page') {
    host.openPage(route.page, route.query, options)
  } else if (route.kind === 'host') {
    host.openHostScreen(route.screen, route.params, options)
  } else if (route.kind === 'hostCheck') {
    host.openHostCheck(route.query, options)
  } else if (isWebAddress(url) && /^https?:/i.test(url)) {
    host.openHostScreen('webWindow', { url }, options)
  } else {
    host.openHostScreen('unknownRoute', { url }, options)
  }
}

/** Moving between screens: app routes, masks, back, home, and the host's login screen. */
export const NAVIGATION_CALLS: BridgeCallGroup = {
  sync: {
    [BridgeCalls.navigateTo]: (host, { screenId, arg }) => {
      navigate(host, screenId, parseObject(arg))
      return null
    },
    [BridgeCalls.presentMask]: (host, { arg }) => {
      const route = resolveAppRoute(text(parseObject(arg).url))
      if (route.kind === 'page') host.openPage(route.page, route.query, { mask: true })
      return null
    },
    [BridgeCalls.dismissMask]: (host, { screenId, arg }) => {
      const o = parseObject(arg)
      const s = host.screen(screenId)
      if (s && s.kind === 'page' && s.mask) host.closeScreen(screenId)
      // The mask hands the host an event to emit: it reaches the listening pages, and the host acts on it as
      // on the same event from a page (a new rental, a renewal).
      const name = text(o.emitName)
      if (name !== '') host.emit(name, optionalText(o.emitArg), screenId)
      return null
    },
    [BridgeCalls.backToHome]: (host) => {
      host.backToHome()
      return null
    },
    [BridgeCalls.backPreviousPage]: (host, { screenId, arg }) => {
      host.backPreviousPage(screenId, parseObject(arg).checkHistory === true)
      return null
    },
    [BridgeCalls.appLogin]: (host) => {
      host.openHostScreen('login', {})
      return null
    },
  },
}

/** The page's own window: its title, its back label, a web window, closing. */
export const WINDOW_CALLS: BridgeCallGroup = {
  sync: {
    [BridgeCalls.windowOpen]: (host, { arg }) => {
      const url = text(parseObject(arg).url)
      if (!isWebAddress(url)) {
        host.toast('无法打开该地址', 'error', TOAST_MS)
        return null
      }
      host.openHostScreen('webWindow', { url })
      return null
    },
    [BridgeCalls.windowSetProps]: (host, { screenId, arg }) => {
      const title = parseObject(arg).title
      if (typeof title === 'string') host.titleChanged(screenId, title)
      return null
    },
    [BridgeCalls.windowSetGoBack]: (host, { screenId, arg }) => {
      host.setBackLabel(screenId, arg ?? '')
      return null
    },
    [BridgeCalls.windowResetGoBack]: (host, { screenId }) => {
      host.setBackLabel(screenId, '')
      return null
    },
  },
  async: {
    [BridgeCalls.windowClose]: (host, { screenId, callbackId }) => {
      host.later(() => {
        host.answer(screenId, callbackId, JSON.stringify({ success: true }))
        host.closeScreen(screenId)
      })
    },
  },
}
