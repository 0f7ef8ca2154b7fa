// The web build's side of the bridge (see docs/bridge.md): posts {ac, data} to the app that frames
// the page and hands the app's answers, from that frame's parent at its exact origin, to listeners.
;(function () {
  'use strict'
  // The app's origin: ?app=<origin>, else the origin of the app that frames this page.
  var params = new URLSearchParams(location.search)
  var ancestors = location.ancestorOrigins
  var APP_ORIGIN = params.get('app') || (ancestors && ancestors.length ? ancestors[0] : location.origin)
  var listeners = {}
  var any = []

  function send(ac, data) {
    if (window.parent === window) return false
    window.parent.postMessage({ ac: ac, data: data === undefined ? {} : data }, APP_ORIGIN)
    return true
  }

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== APP_ORIGIN || typeof e.data !== 'string') return
    var msg
    try {
      msg = JSON.parse(e.data)
    } catch (err) {
      return
    }
    if (!msg || typeof msg.ac !== 'string') return
    any.forEach(function (fn) { fn(msg.ac) })
    if (Object.prototype.hasOwnProperty.call(listeners, msg.ac)) listeners[msg.ac](msg.data)
  })

  window.VmrBridge = {
    send: send,
    on: function (ac, fn) { listeners[ac] = fn },
    onAny: function (fn) { any.push(fn) },
  }
})()
