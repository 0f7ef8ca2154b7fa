// The bridge's demonstration page for web-build developers (bridge-demo.html). See docs/bridge.md.
;(function () {
  'use strict'
  // Read once as the script runs, so bridge.js has to be loaded before this script.
  var bridge = window.VmrBridge

  // A true return from the bridge means only that the request was posted. Any answer comes later,
  // through the listeners registered below.
  function send(ac, data) {
    if (!bridge.send(ac, data)) note('不在应用中打开：' + ac + ' 未发送')
  }

  function text(id, value) {
    document.getElementById(id).textContent = value
  }

  function note(line) {
    var log = document.getElementById('log')
    log.textContent += line + '\n'
  }

  function maskPhone(phone) {
    // A null or missing phone becomes an empty string. From 11 characters up, the first three and
    // last four stay: 057188886666 shows as 057****6666. Anything shorter is shown whole.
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
      // Only an empty string, null or undefined counts as no community; an id of 0 is shown as
      // "0".
      text('sqid', sqid === '' || sqid == null ? '无' : String(sqid))
    },
    'app-send-pay': function (result) {
      // The comparison is strict: the number 1 is success, while the text "1" reads as failed or
      // cancelled.
      note('支付结果：' + (result === 1 ? '成功' : '失败或取消'))
    },
    'app-send-scanCode': function (code) {
      note('扫码结果：' + code)
    },
  }

  // The bridge runs these listeners before the one for the message's own name, so this line is
  // logged ahead of a payment or scan result.
  bridge.onAny(function (ac) {
    note('收到 ' + ac)
  })
  // The bridge keeps one listener per name; registering a name again replaces its entry here.
  Object.keys(show).forEach(function (ac) {
    bridge.on(ac, show[ac])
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

  // Runs last, once the listeners that fill in the answers are registered.
  askAll()
})()
