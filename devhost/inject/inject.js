/* The simulator's first script in every page document it serves: it stands in for what the app's web view
   provides before any page script runs — the host channel window.hyueNative and the in-app user agent —
   by borrowing both from the shell that holds this frame. */
;(function () {
  var frame = window.frameElement
  var shell = null
  try {
    shell = window.parent && window.parent !== window ? window.parent.__hyueDevhostShell : null
  } catch {
    shell = null
  }
  var screenId = frame && frame.getAttribute ? frame.getAttribute('data-screen-id') : null
  if (!shell || !screenId) return
  var host = shell.attach(screenId, window)
  if (!host) return

  Object.defineProperty(window.navigator, 'userAgent', {
    configurable: true,
    get: function () {
      return host.userAgent
    },
  })
  window.hyueNative = host.native

  // Watch the page-side bridge as it is installed, so the host knows which handlers the page has.
  var registered = {}
  var bridge
  Object.defineProperty(window, 'hyueBridge', {
    configurable: true,
    enumerable: true,
    get: function () {
      return bridge
    },
    set: function (value) {
      bridge = value
      if (!value || typeof value.register !== 'function') return
      var register = value.register
      value.register = function (name, fn) {
        register.call(value, name, fn)
        registered[name] = typeof fn === 'function'
        shell.handlerRegistered(screenId, name, registered[name])
      }
    },
  })

  var initialHref = window.location.href
  function report(error) {
    // An exception thrown by a page handler reaches the page's own error handling, as in the app.
    if (typeof window.reportError === 'function') window.reportError(error)
    else
      setTimeout(function () {
        throw error
      })
  }
  window.__hyueDevhostFrame = {
    handle: function (name, args) {
      if (!bridge) return
      try {
        bridge.handle.apply(bridge, [name].concat(args))
      } catch (e) {
        report(e)
      }
    },
    complete: function (callbackId, text) {
      if (!bridge) return
      try {
        bridge.complete(callbackId, text)
      } catch (e) {
        report(e)
      }
    },
    hasHandler: function (name) {
      if (!bridge) return false
      return registered[name] === true
    },
    canGoBack: function () {
      var nav = window.navigation
      if (nav && typeof nav.canGoBack === 'boolean') return nav.canGoBack
      return window.location.href !== initialHref
    },
    goBack: function () {
      window.history.back()
    },
  }

  function titleNow() {
    shell.titleChanged(screenId, document.title)
  }
  if (document.head && typeof MutationObserver === 'function') {
    new MutationObserver(titleNow).observe(document.head, {
      subtree: true,
      childList: true,
      characterData: true,
    })
  }
  document.addEventListener('DOMContentLoaded', titleNow)
})()
