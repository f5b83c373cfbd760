/* Removes the tap delay of older web views: a tap that did not move fires its click at touchend instead of
   waiting ~300 ms. Classic script, loaded first. Modern web views with a device-width viewport already have no
   delay; there the browser's own "touch-action: manipulation" below is all that is needed. */
;(function () {
  var style = document.createElement('style')
  style.textContent = 'html{touch-action:manipulation;-webkit-tap-highlight-color:transparent}'
  ;(document.head || document.documentElement).appendChild(style)
})()
