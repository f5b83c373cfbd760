/* Page-side bridge script: loaded as a classic script before the page's own scripts.
   It offers the three bridge primitives over the host channel window.hyueNative (see hostChannel.ts). */
;(function () {
  if (window.hyueBridge) return
  // Maps, not plain objects: a host asking for "__proto__", "valueOf" or "hasOwnProperty" finds nothing
  // registered under that name instead of an inherited member.
  var handlers = new Map()
  var pending = new Map()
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
    // Throws when the call cannot be made (no host channel, or the host's invokeAsync throws): the id is
    // forgotten first, so the caller completes the call as a failure and no late answer can complete it again.
    callAsync: function (name, arg, done) {
      var host = native()
      if (!host || typeof host.invokeAsync !== 'function')
        throw new Error('hyueNative.invokeAsync is missing')
      var id = 'cb' + nextId++
      pending.set(id, done)
      try {
        host.invokeAsync(name, arg === undefined ? null : String(arg), id)
      } catch (err) {
        pending.delete(id)
        throw err
      }
    },
    register: function (name, fn) {
      if (typeof fn === 'function') handlers.set(String(name), fn)
      else handlers.delete(String(name))
    },
    complete: function (id, result) {
      var key = String(id)
      var done = pending.get(key)
      if (typeof done !== 'function') return
      // Forget the id before the continuation runs: a continuation that throws can never be completed twice.
      pending.delete(key)
      done(result === null || result === undefined ? '' : String(result))
    },
    handle: function (name) {
      var fn = handlers.get(String(name))
      if (typeof fn !== 'function') return
      fn.apply(null, Array.prototype.slice.call(arguments, 1))
    },
  }
})()
