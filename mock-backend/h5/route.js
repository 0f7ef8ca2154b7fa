// The sample stands in for every page of the web build: the hash route says which one was opened.
;(function () {
  'use strict'
  var PAGES = {
    '/pages/appleWeixiujijin/appleWeixiujijin': '维修基金申请',
    '/pages/myshequ/activity/activity': '社区活动',
    '/pages/servicePeople/index': '服务指南',
    '/pages/linliquan/chart': '私信',
  }
  // the chat page is opened with ?params= and the JSON of both sides; it names the other person
  function chatPartner(query) {
    try {
      var params = JSON.parse(new URLSearchParams(query).get('params') || '{}')
      return typeof params.toUserName === 'string' ? params.toUserName : ''
    } catch (e) {
      return ''
    }
  }
  function show() {
    var parts = location.hash.replace(/^#/, '').split('?')
    var route = parts[0] || '/'
    var name = PAGES[route]
    if (route === '/pages/linliquan/chart') {
      var partner = chatPartner(parts.slice(1).join('?'))
      if (partner) name = '与' + partner + '的私信'
    }
    document.getElementById('route').textContent = route
    document.getElementById('page-name').textContent = name || '网页示例'
    if (name) document.title = name + ' · Vellamoor'
  }
  window.addEventListener('hashchange', show)
  show()
})()
