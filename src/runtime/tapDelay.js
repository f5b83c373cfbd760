/* Removes the tap delay: the web view waits ~300 ms after a tap to see whether a double-tap zoom follows.
   With "touch-action: manipulation" on the document (and the device-width, non-zooming viewport of the page
   document) it fires the click right away. Classic script, loaded first. */
;(function () {
  var style = document.createElement('style')
  style.textContent = 'html{touch-action:manipulation;-webkit-tap-highlight-color:transparent}'
  ;(document.head || document.documentElement).appendChild(style)
})()
