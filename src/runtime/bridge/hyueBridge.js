/* Page-side bridge script: loaded as a classic script before the page's own scripts.
   It offers the three bridge primitives over the host channel window.hyueNative (see hostChannel.ts). */
;(function () {
  if (window.hyueBridge) return
  var handlers = {}
  var pending = {}
  // Callback ids start at a random point per page load, so a late answer meant for an earlier life of
  // the page never completes a call of this one.
  var nextId = Math.floor(Math.random() * 1e9)
  function native() {
    return window.hyueNative
  }
  window.hyueBridge = {
    call: function (name, arg) {
      var host = native()
      if (!host) return undefined
      var r = host.invoke(name, arg === undefined ? null : String(arg))
      return r === null || r === undefined ? undefined : String(r)
    },
    callAsync: function (name, arg, done) {
      var host = native()
      var id = 'cb' + nextId++
      pending[id] = done
      if (!host) return
      host.invokeAsync(name, arg === undefined ? null : String(arg), id)
    },
    register: function (name, fn) {
      if (typeof fn === 'function') handlers[name] = fn
      else delete handlers[name]
    },
    complete: function (id, result) {
      var done = pending[id]
      if (!done) return
      // Forget the id before the continuation runs: a continuation that throws can never be completed twice.
      delete pending[id]
      done(result === null || result === undefined ? '' : String(result))
    },
    handle: function (name) {
      var fn = handlers[name]
      if (typeof fn !== 'function') return
      fn.apply(null, Array.prototype.slice.call(arguments, 1))
    },
  }
})()
