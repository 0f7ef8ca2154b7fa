// The sample stands in for every page of the web build: the hash route says which one was opened.
;(function () {
  'use strict'
  var PAGES = {
    '/pages/appleWeixiujijin/appleWeixiujijin': '维修基金申请',
    '/pages/myshequ/activity/activity': '社区活动',
    '/pages/servicePeople/index': '服务指南',
  }
  function show() {
    var route = location.hash.replace(/^#/, '').split('?')[0] || '/'
    var name = PAGES[route]
    document.getElementById('route').textContent = route
    document.getElementById('page-name').textContent = name || '网页示例'
    if (name) document.title = name + ' · Vellamoor'
  }
  window.addEventListener('hashchange', show)
  show()
})()
