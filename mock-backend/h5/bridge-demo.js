// The sample web-build page's side of the bridge. See docs/bridge.md.
;(function () {
  'use strict'
  // The app's origin: ?app=<origin>, else the origin of the app that frames this page.
  var params = new URLSearchParams(location.search)
  var ancestors = location.ancestorOrigins
  var APP_ORIGIN = params.get('app') || (ancestors && ancestors.length ? ancestors[0] : location.origin)

  function send(ac, data) {
    if (window.parent === window) {
      note('不在应用中打开：' + ac + ' 未发送')
      return
    }
    window.parent.postMessage({ ac: ac, data: data === undefined ? {} : data }, APP_ORIGIN)
  }

  function text(id, value) {
    document.getElementById(id).textContent = value
  }

  function note(line) {
    var log = document.getElementById('log')
    log.textContent += line + '\n'
  }

  function maskPhone(phone) {
    var p = String(phone || '')
    return p.length >= 11 ? p.slice(0, 3) + '****' + p.slice(-4) : p
  }

  var show = {
    'app-send-userinfo': function (user) {
      var main = user && user.main
      text('user', main ? (main.name || '未设置昵称') + '（' + maskPhone(main.phone) + '）' : '未登录')
    },
    'app-send-xqinfo': function (estate) {
      text('estate', estate && estate.name ? estate.name : '未选择小区')
    },
    'app-send-token': function (token) {
      // never shown whole: its first characters and its length are enough to tell it arrived
      text('token', token ? '已收到 ' + String(token).slice(0, 4) + '…（' + String(token).length + ' 位）' : '未登录')
    },
    'app-send-sqid': function (sqid) {
      text('sqid', sqid === '' || sqid == null ? '无' : String(sqid))
    },
    'app-send-pay': function (result) {
      note('支付结果：' + (result === 1 ? '成功' : '失败或取消'))
    },
    'app-send-scanCode': function (code) {
      note('扫码结果：' + code)
    },
  }

  window.addEventListener('message', function (e) {
    // answers only from the app that holds this frame, at its exact origin
    if (e.source !== window.parent || e.origin !== APP_ORIGIN || typeof e.data !== 'string') return
    var msg
    try {
      msg = JSON.parse(e.data)
    } catch (err) {
      return
    }
    if (!msg || typeof msg.ac !== 'string') return
    note('收到 ' + msg.ac)
    if (Object.prototype.hasOwnProperty.call(show, msg.ac)) show[msg.ac](msg.data)
  })

  function askAll() {
    send('get-app-userinfo')
    send('get-app-xqinfo')
    send('get-app-token')
    send('get-app-shequid')
  }

  document.getElementById('btn-ask').addEventListener('click', askAll)
  document.getElementById('btn-page').addEventListener('click', function () {
    send('req-app-page', { url: '/pages/myVillage/villageNews/newsDetail', target: { info_id: 5 } })
  })
  document.getElementById('btn-copy').addEventListener('click', function () {
    send('req-app-setClipboardData', { data: 'VM-2026-0001', msg: '订单号已复制' })
  })
  document.getElementById('btn-call').addEventListener('click', function () {
    send('req-app-call', { phone: '057188886666' })
  })
  document.getElementById('btn-pay').addEventListener('click', function () {
    send('req-app-bank-pay', { pay_url: location.origin + '/h5/cashier.html?order=VM-2026-0001&amount=128.50' })
  })

  askAll()
})()
