/* The bundle's module loader: page scripts are plain scripts (they must run from a folder on disk, where
   module scripts are refused), so each script defines its modules here and the page's own script runs its
   entry last. A chunk the page loads only when needed (a dynamic import) is fetched on demand with a script
   tag, after the chunks and styles it needs; the build writes that graph into __hyueDefine.graph. */
;(function () {
  if (window.__hyueDefine) return
  var factories = {}
  var cache = {}
  var loading = {}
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
  function graph() {
    return window.__hyueDefine.graph || {}
  }
  function addTag(kind, path) {
    return new Promise(function (done, fail) {
      var tag
      if (kind === 'css') {
        tag = document.createElement('link')
        tag.rel = 'stylesheet'
        tag.href = './' + path
      } else {
        tag = document.createElement('script')
        tag.src = './' + path
        tag.async = false
      }
      tag.onload = function () {
        done()
      }
      tag.onerror = function () {
        fail(new Error('could not load ' + path))
      }
      document.head.appendChild(tag)
    })
  }
  function fetchChunk(id) {
    if (factories[id]) return Promise.resolve()
    if (!loading[id]) {
      var node = graph()[id] || { imports: [], css: [] }
      var steps = []
      for (var i = 0; i < node.css.length; i++) {
        if (!document.querySelector('link[href="./' + node.css[i] + '"]'))
          steps.push(addTag('css', node.css[i]))
      }
      for (var j = 0; j < node.imports.length; j++) steps.push(fetchChunk(node.imports[j]))
      steps.push(addTag('js', id))
      loading[id] = Promise.all(steps)
    }
    return loading[id]
  }
  function load(id) {
    if (cache[id]) return cache[id].exports
    var factory = factories[id]
    if (!factory) throw new Error('module not loaded: ' + id)
    var module = { exports: {} }
    cache[id] = module
    var localRequire = function (request) {
      return load(resolve(id, request))
    }
    localRequire.lazy = function (request) {
      var target = resolve(id, request)
      return fetchChunk(target).then(function () {
        return load(target)
      })
    }
    factory(localRequire, module, module.exports)
    return module.exports
  }
  window.__hyueDefine = function (id, factory) {
    factories[id] = factory
  }
  window.__hyueRequire = load
})()
