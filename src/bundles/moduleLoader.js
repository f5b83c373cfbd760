/* The bundle's module loader: page scripts are plain scripts (they must run from a folder on disk, where
   module scripts are refused), so each script defines its modules here and the page's own script runs its
   entry last. */
;(function () {
  if (window.__hyueDefine) return
  var factories = {}
  var cache = {}
  function resolve(from, request) {
    if (request.charAt(0) !== '.') return request
    var parts = from.split('/')
    parts.pop()
    var segments = request.split('/')
    for (var i = 0; i < segments.length; i++) {
      var s = segments[i]
      if (s === '..') parts.pop()
      else if (s !== '.') parts.push(s)
    }
    return parts.join('/')
  }
  function load(id) {
    if (cache[id]) return cache[id].exports
    var factory = factories[id]
    if (!factory) throw new Error('module not loaded: ' + id)
    var module = { exports: {} }
    cache[id] = module
    factory(
      function (request) {
        return load(resolve(id, request))
      },
      module,
      module.exports,
    )
    return module.exports
  }
  window.__hyueDefine = function (id, factory) {
    factories[id] = factory
  }
  window.__hyueRequire = load
})()
