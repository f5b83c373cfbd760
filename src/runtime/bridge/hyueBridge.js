/* Page-side bridge script: loaded as a classic script before the page's own scripts.
   It offers the three bridge primitives over the host channel window.hyueNative (see hostChannel.ts). */
;(function () {
  if (window.hyueBridge) return
  var handlers = {}
  var pending = {}
  // Callback ids start at a random point so that ids of a reloaded page never meet a late answer
  // meant for the page it replaced.
  var nextId = Math.floor(Math.random() * 1e9)
  function native() {
    return window.hyueNative
  }
  window.hyueBridge = {
    call: function (name, arg) {
      var host = native()
      if (!host) return undefined
      var r = host.callSync(name, arg === undefined ? null : String(arg))
      return r === null || r === undefined ? undefined : String(r)
    },
    callAsync: function (name, arg, done) {
      var host = native()
      var id = 'cb' + nextId++
      pending[id] = done
      if (!host) return
      host.callAsync(name, arg === undefined ? null : String(arg), id)
    },
    register: function (name, fn) {
      var host = native()
      if (typeof fn === 'function') {
        handlers[name] = fn
        if (host) host.register(name, true)
      } else {
        delete handlers[name]
        if (host) host.register(name, false)
      }
    },
    complete: function (id, result) {
      var done = pending[id]
      if (!done) return
      delete pending[id]
      done(result === null || result === undefined ? '' : String(result))
    },
    invoke: function (name) {
      var fn = handlers[name]
      if (!fn) return
      fn.apply(null, Array.prototype.slice.call(arguments, 1))
    },
  }
})()
