// One sample page for every web-build route the app opens: the hash route picks its title and
// sample content. A page asks the app only for what it needs: the estate's pages the current
// estate's name, the service guide the current community (whose guide it is).
;(function () {
  'use strict'
  // Both values are plain text: render puts the title in a strong element and the line in a span
  // after it.
  function item(title, line) {
    return { title: title, line: line }
  }
  // Keys are the hash without its "#" and without the query, and must match exactly: a trailing
  // slash already leads to OTHER. The flags are read by show, not by render: `estate` makes it ask
  // the app for the current estate, `community` for the current community. A page with neither
  // flag sends the app nothing.
  var PAGES = {
    '/pages/appleWeixiujijin/appleWeixiujijin': {
      title: '维修基金申请', estate: true,
      intro: '小区公共部位、共用设施设备的维修，可由业委会或物业提出维修基金使用申请，经业主表决后实施。',
      items: [item('3栋电梯主板更换', '表决中 · 截止 2027-01-20'), item('地下车库排水泵维修', '已通过 · 2026-12-02')],
    },
    '/pages/myshequ/activity/activity': {
      title: '社区活动',
      intro: '社区近期组织的活动，欢迎居民报名参加。',
      items: [item('新春写福字', '1月18日 14:00 · 社区活动中心'), item('长者健康讲座', '1月25日 09:30 · 社区卫生服务站')],
    },
    '/pages/myshequ/activity/activityDetail': {
      title: '活动详情',
      intro: '新春写福字：书法老师现场教学，材料由社区提供，名额 30 人。',
      items: [item('时间', '1月18日 14:00-16:00'), item('地点', '社区活动中心二楼')],
    },
    '/pages/myVillage/activity/activity': {
      title: '小区活动', estate: true,
      intro: '小区内的邻里活动与志愿服务。',
      items: [item('周末亲子跳蚤市场', '1月11日 10:00 · 中心花园'), item('垃圾分类志愿督导', '每周六 07:00 · 各投放点')],
    },
    '/pages/myVillage/toupiao/toupiao': {
      title: '小区投票', estate: true,
      intro: '业主共同决定的事项在这里表决，每户一票。',
      items: [item('是否增设电动车充电棚', '进行中 · 已投 126 户'), item('物业服务合同续签', '已结束 · 同意 78%')],
    },
    '/pages/myVillage/yeweihui/index': {
      title: '业主委员会', estate: true,
      intro: '业委会由业主大会选举产生，代表全体业主与物业沟通协商。',
      items: [item('主任 王建国', '3栋 · 接待日每月第一个周六'), item('委员 陈丽', '7栋')],
    },
    '/pages/myVillage/serviceStandards/serviceStandards': {
      title: '服务标准', estate: true,
      intro: '物业服务内容与标准，居民可据此监督服务质量。',
      items: [item('保洁', '公共区域每日清扫两次，楼道每周湿拖一次'), item('安保', '出入口 24 小时值守，夜间每两小时巡逻一次')],
    },
    '/pages/servicePeople/index': {
      title: '服务指南', community: true,
      intro: '常用事项的办理地点与所需材料。',
      items: [item('居住证办理', '社区服务中心一楼 · 身份证、租房合同'), item('老年优待证', '社区服务中心一楼 · 身份证、照片一张')],
    },
    '/pages/servicePeople/map': {
      title: '服务地图',
      intro: '社区周边的便民服务点。',
      items: [item('社区卫生服务站', '澜湖路 12 号'), item('便民菜场', '澜湖路 30 号')],
    },
    '/pages/linliquan/chart': {
      title: '私信',
      intro: '与邻居的聊天记录。',
      items: [item('对方', '您好，快递我帮您放在门口了。'), item('我', '好的，谢谢！')],
    },
    '/pages/shequ/index': {
      title: '社区网页',
      intro: '澜湖社区：服务辖区内 6 个小区、约 4200 户居民。',
      items: [item('社区服务中心', '周一至周六 08:30-17:30 · 澜湖路 10 号'), item('社区民警', '每周三上午在服务中心接待')],
    },
    '/pages/linliquan/huzhu': {
      title: '邻里互助',
      intro: '邻居之间互相帮一把：借工具、代收快递、陪伴老人。',
      items: [item('求借电钻一把', '3栋 · 今天'), item('周末可帮忙照看宠物', '7栋 · 昨天')],
    },
    '/pages/PointsMall/MyPoints': {
      title: '我的积分',
      intro: '参加社区活动、按时缴费可获得积分，积分可兑换礼品。',
      items: [item('当前积分', '320'), item('参加新春写福字', '+20 · 2026-12-28')],
    },
    '/pages/electronicRoom/electronicRoom': {
      title: '电子房产证',
      intro: '已登记房产的电子证照，办理业务时可出示。',
      items: [item('澜湖花园 1栋 1单元 101', '已登记')],
    },
    '/pages/otherProject/moveCar/moveCar': {
      title: '扫码挪车',
      intro: '扫描车上的挪车码，即可联系车主，号码不会公开。',
      items: [item('联系车主', '通过平台中转呼叫，保护双方隐私')],
    },
    '/pages/otherProject/moveCar/myCar': {
      title: '我的车辆',
      intro: '绑定挪车码的车辆。',
      items: [item('浙A·D12345', '已绑定挪车码')],
    },
    '/pages/share/job/jobDetail': {
      title: '职位详情',
      intro: '物业客服专员 · 4000-6000元/月',
      items: [item('工作地点', '澜湖区澜湖路 8 号'), item('岗位要求', '普通话流利，有责任心')],
    },
    '/pages/share/newsDetail/newsDetail': {
      title: '资讯详情',
      intro: '澜湖社区新时代文明实践站开放预约，居民可预约使用阅览室与活动室。',
      items: [],
    },
    '/pages/share/square/detail': {
      title: '动态详情',
      intro: '邻居分享：小区的腊梅开了，欢迎大家去中心花园看看。',
      items: [],
    },
    '/pages/xungengxunjian/xungeng': {
      title: '巡更巡检', estate: true,
      intro: '物业安保的巡更记录。',
      items: [item('1号岗 → 3栋', '今日 02:00 已巡'), item('地下车库', '今日 04:00 已巡')],
    },
  }
  // Stands in for any route without an entry, the bare "/" included. `items` has to be an array
  // even when empty, because render loops over it.
  var OTHER = { title: '敬请期待', intro: '该功能正在建设中，敬请期待。', items: [] }

  // the chat page is opened with ?params= and the JSON of both sides; it names the other person
  function chatPartner(query) {
    // The catch covers malformed JSON and also the valid JSON text null, whose property read
    // throws. Either way the caller gets an empty name and keeps the page's own title.
    try {
      // URLSearchParams undoes the percent-encoding before the JSON is parsed. Without a `params`
      // entry the "{}" leads to an empty name rather than an exception.
      var params = JSON.parse(new URLSearchParams(query).get('params') || '{}')
      return typeof params.toUserName === 'string' ? params.toUserName : ''
    } catch (e) {
      return ''
    }
  }

  // The title comes separately from the page because the chat page's title may name the partner,
  // while the entry in PAGES stays unchanged.
  function render(page, title) {
    document.getElementById('page-name').textContent = title
    document.title = title + ' · Vellamoor'
    document.getElementById('intro').textContent = page.intro
    var list = document.getElementById('items')
    // The same document serves one route after another, so the previous route's items must go
    // first or the lists would pile up.
    list.textContent = ''
    page.items.forEach(function (entry) {
      var li = document.createElement('li')
      var strong = document.createElement('strong')
      // Set as text, so any markup characters in an entry appear literally.
      strong.textContent = entry.title
      var span = document.createElement('span')
      span.textContent = entry.line
      li.appendChild(strong)
      li.appendChild(span)
      list.appendChild(li)
    })
  }

  function show() {
    // For "#/pages/linliquan/chart?params=x" the parts are "/pages/linliquan/chart" and
    // "params=x". An empty hash gives an empty first part, which becomes "/" and so shows OTHER.
    var parts = location.hash.replace(/^#/, '').split('?')
    var route = parts[0] || '/'
    var page = PAGES[route] || OTHER
    var title = page.title
    if (route === '/pages/linliquan/chart') {
      // The split cuts at every question mark, so the rest is joined again: "params=a?b" arrives
      // as "params=a" and "b" and is put back whole. Otherwise a question mark inside the JSON
      // would cut it short.
      var partner = chatPartner(parts.slice(1).join('?'))
      if (partner) title = '与' + partner + '的私信'
    }
    render(page, title)
    var place = document.getElementById('place')
    // Clears what the previous route's answers left behind: the estate's name stays hidden, and
    // the community attribute absent, until the app answers again.
    place.hidden = true
    document.querySelector('main').removeAttribute('data-community')
    // The page is already rendered at this point and does not wait for the answer. Opened outside
    // the app, the bridge's send returns false and the estate's name simply stays hidden.
    if (page.estate && window.VmrBridge) window.VmrBridge.send('get-app-xqinfo')
    if (page.community && window.VmrBridge) window.VmrBridge.send('get-app-shequid')
  }

  // Registered once for the life of the document rather than in show, since the bridge holds one
  // listener per name and these act on whichever page is current. Without the bridge script the
  // pages still render, only without the app's data.
  if (window.VmrBridge) {
    window.VmrBridge.on('app-send-xqinfo', function (estate) {
      var place = document.getElementById('place')
      // With no estate chosen, or one without a name, the place stays hidden as show left it.
      if (!estate || !estate.name) return
      place.textContent = String(estate.name)
      place.hidden = false
    })
    window.VmrBridge.on('app-send-sqid', function (sqid) {
      if (sqid !== '' && sqid != null) document.querySelector('main').setAttribute('data-community', String(sqid))
    })
  }
  window.addEventListener('hashchange', show)
  // The browser fires no hashchange for the hash a page is loaded with, so the first route is
  // rendered here. The bridge listeners are already in place by then.
  show()
})()
