// The page table: the app-wide settings and one entry per page with its window.
// Fixed at build time; the runtime reads it at start, pages never read it.
//
// Every entry loads its screen lazily. A page whose file exists at `src/<path>.vue`
// (e.g. `src/pages/tabBar/home/home.vue` for `pages/tabBar/home/home`) is picked up by the
// glob below and loaded from it; every other entry shows the shared Placeholder screen.
// So building a page only means adding its .vue file at the exact table path.
import type { Component } from 'vue'
import type { AppConfig, PageEntry, PageWindowConfig, TitleButton } from './runtime/pageTypes'

/**
 * Built page screens, keyed "./pages/<folders>/<file>.vue"; not eager: one lazy chunk each.
 * A page's own parts live in a `components/` folder beside it and load with their page.
 */
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

/**
 * The dynamic import sits inside the arrow, so the screen is requested only when some entry's
 * `load` runs, not when this table is built. A static import would pull it into the start-up
 * bundle. Entries without a file share this one function, and the module system runs the imported
 * module once however many of them call it.
 */
const loadPlaceholder = (): Promise<{ default: Component }> => import('./runtime/Placeholder.vue')

/**
 * These strings must equal the paths of the entries built with `TAB` in the table below. The two
 * are kept in step by hand: a path added here alone would be listed as a tab while `isTabPage`
 * still answers false for it. The order also differs from the table, where the circle page comes
 * last instead of second. `as const` keeps each path as a literal type.
 */
export const TAB_PAGES = [
  'pages/tabBar/home/home',
  'pages/tabBar/circle/index',
  'pages/tabBar/baoshi/addbaoshi',
  'pages/tabBar/news/appnews',
  'pages/tabBar/my/my',
] as const

/**
 * `entryPage` is the same page that request.ts opens as `HOME_TAB`, written here without the
 * leading slash, so a move of the home page touches both. The spread gives `tabs` its own mutable
 * array, separate from the readonly `TAB_PAGES`. The server client and the image upload pass their
 * own 60000 with each call, so a new number under `timeouts` does not alter what they pass. Of the
 * window defaults, `bar()` overrides the two title colours; neither builder sets
 * `backgroundColor`.
 */
export const appConfig: AppConfig = {
  name: 'Vellamoor',
  entryPage: 'pages/tabBar/home/home',
  tabs: [...TAB_PAGES],
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  windowDefaults: { titleBarColor: '#F8F8F8', titleTextColor: '#000000', backgroundColor: '#F8F8F8' },
}

// ---- window builders ----

/** Title-bar colours of every page that shows a title bar (all but pay-webview). */
const WHITE_BAR = { titleBarColor: '#fff', titleTextColor: '#000000' } as const

/**
 * Window flags as letters:
 * R pull-down refresh, K keyboard resize, B no bounce.
 */
type Flags = '' | 'R' | 'K' | 'RK' | 'B'

/**
 * Turns the letters into window fields for `bar()` and `head()`. A letter that is missing leaves
 * its field out instead of setting it to false, so spreading the result adds just what was asked
 * for: 'RK' gives pullDownRefresh and keyboardResize, and '' gives an empty object.
 */
function flagFields(flags: Flags): Partial<PageWindowConfig> {
  // A fresh object per call, so two pages with the same letters never share one.
  const w: Partial<PageWindowConfig> = {}
  // Each letter is tested on its own, so the checks would work for any combination. It is the
  // `Flags` type that limits the choice: 'RB', for example, has to be added there before a page
  // can use it.
  if (flags.includes('R')) w.pullDownRefresh = true
  if (flags.includes('K')) w.keyboardResize = true
  if (flags.includes('B')) w.noBounce = true
  return w
}

/** A page with a title bar: white bar, black text; `title` "" is a bar with no title. */
function bar(title: string, flags: Flags = '', buttons?: TitleButton[]): PageWindowConfig {
  // `WHITE_BAR` is spread last, so its colours win over any earlier field of the same name.
  // `buttons` appears as a key only when a list was passed. The list is not copied: the pages
  // given `READ_ALL` all hold the same array, and changing it through one window would change it
  // for the others. For example, bar('我的家人', 'RK') yields the title, the two flags and the two
  // colours, with no `buttons` key.
  return { title, ...flagFields(flags), ...(buttons ? { buttons } : {}), ...WHITE_BAR }
}

/** A page that draws its own head: no title bar, no back button. */
function head(flags: Flags = ''): PageWindowConfig {
  // No colours are set here, unlike in `bar()`. head('K') yields an empty title, customHead true
  // and keyboardResize true, and nothing else.
  return { title: '', customHead: true, ...flagFields(flags) }
}

// ---- title-bar buttons ----

const READ_ALL: TitleButton[] = [{ text: '全部已读', fontSize: '14px', width: '70px', color: '#000', float: 'right' }]
/**
 * Builds a new button object on each call, so `SAVE` can differ from the others without touching
 * them. The width is fixed and suits two Chinese characters: at 16px they take about 32px of the
 * 47px. A longer text needs its own width, as `READ_ALL` has with four characters at 14px, about
 * 56px of 70px.
 */
const accent = (text: string): TitleButton => ({ text, fontSize: '16px', width: '47px', color: '#005DFF', float: 'right' })
/**
 * The spread comes first and `fontWeight` is added after it, so a weight later given to `accent()`
 * would still be overridden here.
 */
const SAVE: TitleButton[] = [{ ...accent('保存'), fontWeight: 'normal' }]
const MANAGE: TitleButton[] = [accent('管理')]
const DONE: TitleButton[] = [accent('完成')]
const EDIT: TitleButton[] = [accent('编辑')]
/**
 * This button carries a `type` and no `text`, so code that reads a button cannot count on a text
 * being there.
 */
const SHARE: TitleButton[] = [{ type: 'share', float: 'right' }]
/**
 * Sizes are in rpx here and in px in the other lists, so code reading `fontSize` and `width` meets
 * both units. The proportions follow the text length: two characters at 40rpx take about 80 of 90,
 * four at 30rpx about 120 of 140. No colour is given, and the two buttons float to opposite sides.
 */
const PAY_BUTTONS: TitleButton[] = [
  { text: '关闭', fontSize: '40rpx', width: '90rpx', float: 'left' },
  { text: '返回首页', fontSize: '30rpx', width: '140rpx', float: 'right' },
]

// ---- entries ----

/** One table entry. Only `opts.tab` pages are tab pages; they are also quit pages. */
function page(path: string, window: PageWindowConfig, opts: { tab?: boolean } = {}): PageEntry {
  // The key has to match the glob's keys letter for letter, including case: 'pages/login/login'
  // looks up './pages/login/login.vue'. A miss is not an error. It gives undefined, and the entry
  // quietly falls back to the placeholder, so a misspelt path or file name shows up as a page that
  // seems not to be built yet.
  const file = files[`./${path}.vue`]
  // `placeholder` and `load` both come from the same lookup, so they cannot disagree. Nothing is
  // loaded at this point; the entry only keeps the function that will do it.
  const entry: PageEntry = {
    path,
    window,
    placeholder: !file,
    load: file ?? loadPlaceholder,
  }
  // Other entries get neither field, not even as false, which is why `isTabPage` compares with
  // true.
  if (opts.tab) {
    entry.tab = true
    entry.quit = true
  }
  return entry
}

/**
 * One object shared by the tab entries; `page()` only reads it and copies nothing from it but the
 * effect of its flag.
 */
const TAB = { tab: true } as const

/**
 * The calls run while the module is being evaluated, so the constants they use (`files`,
 * `WHITE_BAR`, the button lists, `TAB`) have to be initialised above this point; moving the table
 * higher would throw at start-up. Similar paths are separate pages:
 * 'pages/tabBar/baoshi/addbaoshi' is a tab, while 'pages/home/baoshi/addbaoshi' has the same title
 * and is not. The home, sign-in and error paths are also written out in request.ts and must change
 * together with their entries here.
 */
export const pages: PageEntry[] = [
  // pages/tabBar/
  page('pages/tabBar/home/home', head('RK'), TAB),
  page('pages/tabBar/guide/guide', head('B')),
  page('pages/tabBar/quillmart/quillmart', bar('Quillmart')),
  page('pages/tabBar/baoshi/addbaoshi', bar('发起报事报修'), TAB),
  page('pages/tabBar/news/appnews', bar('消息中心', 'RK', READ_ALL), TAB),
  page('pages/tabBar/my/my', head(), TAB),
  page('pages/tabBar/circle/index', head(), TAB),

  // pages/login/
  page('pages/login/login', head()),
  page('pages/login/bangdingphone', head()),
  page('pages/login/bdPhone', head()),
  page('pages/login/reg', head()),

  // pages/my/
  page('pages/my/updatePassword', bar('密码修改')),
  page('pages/my/myinfo', bar('个人信息')),
  page('pages/my/daochu', bar('')),
  page('pages/my/myhouse', bar('我的房产信息')),
  page('pages/my/updateName', bar('用户昵称', '', SAVE)),

  // pages/myinfo/forgetpassword/
  page('pages/myinfo/forgetpassword/forgetpassword', bar('忘记密码')),
  page('pages/myinfo/forgetpassword/updatePass', bar('忘记密码')),

  // pages/myinfo/myaddress/
  page('pages/myinfo/myaddress/addresslist', bar('我的地址', 'RK', MANAGE)),
  page('pages/myinfo/myaddress/guanliAddress', bar('我的地址', 'RK', DONE)),
  page('pages/myinfo/myaddress/addAddress', bar('添加收货地址')),

  // pages/myinfo/setup/
  page('pages/myinfo/setup/setup', bar('设置')),
  page('pages/myinfo/setup/feedback', bar('功能反馈')),
  page('pages/myinfo/setup/aboutus', bar('关于我们')),
  page('pages/myinfo/setup/changePhone', bar('更换手机号')),
  page('pages/myinfo/setup/question-answer', bar('常见问题及帮助')),
  page('pages/myinfo/setup/change-account', bar('切换账号')),
  page('pages/myinfo/setup/zhuxiao', bar('注销账号')),
  page('pages/myinfo/setup/peopleInfo', bar('')),
  page('pages/myinfo/setup/peopleDetail', bar('')),

  // pages/myinfo/renzheng/
  page('pages/myinfo/renzheng/renzheng', bar('实名认证')),
  page('pages/myinfo/renzheng/result', bar('实名认证')),

  // pages/myinfo/myfamily/
  page('pages/myinfo/myfamily/myfamily', bar('我的家人', 'RK')),
  page('pages/myinfo/myfamily/addfamily', bar('添加家人')),

  // pages/myinfo/mysuggest/
  page('pages/myinfo/mysuggest/mysuggest', bar('意见反馈', 'RK')),
  page('pages/myinfo/mysuggest/addsuggest', bar('意见反馈')),

  // pages/myinfo/mytousu/
  page('pages/myinfo/mytousu/mytousu', bar('我的投诉', 'RK', EDIT)),
  page('pages/myinfo/mytousu/addtousu', bar('我的投诉')),

  // pages/myinfo/myservice/
  page('pages/myinfo/myservice/myservice', bar('我的服务单', 'RK')),
  page('pages/myinfo/myservice/servicedetail', bar('我的服务单')),

  // pages/myinfo/myCollection/
  page('pages/myinfo/myCollection/myCollection', bar('我的收藏', 'RK')),

  // pages/myinfo/selectHouse/
  page('pages/myinfo/selectHouse/selectHouse', bar('房产匹配')),

  // pages/myinfo/yuminfen/
  page('pages/myinfo/yuminfen/yuminfen', bar('玉茗分查询')),
  page('pages/myinfo/yuminfen/result', head()),

  // pages/myinfo/mydaiban/
  page('pages/myinfo/mydaiban/mydaiban', bar('我的代办', 'RK')),
  page('pages/myinfo/mydaiban/daibandetail', bar('我的代办')),

  // pages/myinfo/myactivity/
  page('pages/myinfo/myactivity/myactivity', bar('我的活动', 'RK')),

  // pages/myinfo/myweixiujijin/
  page('pages/myinfo/myweixiujijin/myweixiujijin', bar('维修基金启用申请', 'RK')),

  // pages/myinfo/mybaoming/
  page('pages/myinfo/mybaoming/mybaoming', bar('我的报名', 'RK')),
  page('pages/myinfo/mybaoming/baomingDetail', bar('业委会选举-报名')),

  // pages/myinfo/mytoupiao/
  page('pages/myinfo/mytoupiao/mytoupiao', bar('我的投票', 'RK')),
  page('pages/myinfo/mytoupiao/pingfenDetail', bar('业主评分')),
  page('pages/myinfo/mytoupiao/yeweihuiDetail', bar('业委会选举-投票')),
  page('pages/myinfo/mytoupiao/weixiujijinDetail', bar('维修基金启用投票')),

  // pages/myinfo/mymoney/
  page('pages/myinfo/mymoney/mymoney', head('RK')),
  page('pages/myinfo/mymoney/tixian', bar('余额提现')),
  page('pages/myinfo/mymoney/tixiansuccess', bar('余额提现')),
  page('pages/myinfo/mymoney/shouzhilist', bar('收支记录', 'RK')),
  page('pages/myinfo/mymoney/detail', bar('详情')),

  // pages/myinfo/jiaoyimingxi/
  page('pages/myinfo/jiaoyimingxi/jiaoyimingxi', bar('交易明细', 'RK')),

  // pages/myinfo/myorder/
  page('pages/myinfo/myorder/mywuyorder', bar('我的物业账单', 'RK')),
  page('pages/myinfo/myorder/orderDetail', bar('账单详情')),

  // pages/myinfo/myshouyi/
  page('pages/myinfo/myshouyi/myshouyi', head()),

  // pages/home/baoshi/
  page('pages/home/baoshi/baoshilist', bar('我的报事报修', 'RK')),
  page('pages/home/baoshi/addbaoshi', bar('发起报事报修')),
  page('pages/home/baoshi/baoshidetail', bar('我的报事报修')),
  page('pages/home/baoshi/baoshisuccess', head()),
  page('pages/home/baoshi/chuliorder', bar('回复')),
  page('pages/home/baoshi/baoshiIndex', head('K')),

  // pages/pingjia/
  page('pages/pingjia/pingjia', bar('验收评价')),

  // pages/paylist/
  page('pages/paylist/paylist', bar('物业缴费', 'RK')),
  page('pages/paylist/sureorder', head()),
  page('pages/paylist/payOthers', bar('代缴物业费')),

  // pages/mall/quillmart/
  page('pages/mall/quillmart/order', bar('Quillmart', 'RK')),

  // pages/common/
  page('pages/common/selectXq/selectXq', bar('选择小区')),
  page('pages/common/detail/wjdetail', bar('详情')),
  page('pages/common/webview/webview', bar('')),
  // the payment web-view page: no back button, and the window defaults' colours (none set here)
  page('pages/common/webview/pay-webview', { title: '请您支付', buttons: PAY_BUTTONS, backButton: false }),
  page('pages/common/error/error', bar('')),

  // pages/appnews/
  page('pages/appnews/xitongnews', bar('系统通知', 'RK', READ_ALL)),
  page('pages/appnews/ordernews', bar('订单通知', 'RK', READ_ALL)),
  page('pages/appnews/paynews', bar('缴费优惠', 'RK', READ_ALL)),
  page('pages/appnews/tixiannews', bar('提现申请', 'RK', READ_ALL)),

  // pages/serviceCenter/
  page('pages/serviceCenter/serviceCenter', bar('服务中心')),

  // pages/gonggao/
  page('pages/gonggao/gonggaolist', bar('平台公告', 'R')),
  page('pages/gonggao/gonggaoDetail', bar('公告详情')),

  // pages/myshequ/
  page('pages/myshequ/myshequ', head()),
  page('pages/myshequ/shequdetail', bar('社区简介')),
  page('pages/myshequ/fenguanxiaoqu', bar('分管小区', 'RK')),
  page('pages/myshequ/xiaquwuye', bar('辖区物业', 'RK')),
  page('pages/myshequ/workpeople/workpeople', bar('工作人员', 'RK')),
  page('pages/myshequ/workpeople/workpeopleDetail', bar('信息详情')),
  page('pages/myshequ/dangzhibu/dangzhibu', bar('党支部', 'RK')),
  page('pages/myshequ/dangzhibu/dangzhibuDetail', bar('信息详情')),
  page('pages/myshequ/wanggeyuan/wanggeyuan', bar('网格员', 'RK')),
  page('pages/myshequ/wanggeyuan/wanggeyuanDetail', bar('信息详情')),
  page('pages/myshequ/gonggao/gonggaolist', bar('社区公告', 'RK')),
  page('pages/myshequ/gonggao/gonggaoDetail', bar('社区公告')),
  page('pages/myshequ/daiban/addDaiban', bar('代办服务')),
  page('pages/myshequ/daiban/daibansuccess', bar('代办服务')),
  page('pages/myshequ/police/police', bar('社区民警', 'RK')),
  page('pages/myshequ/police/policeDetail', bar('信息详情')),
  page('pages/myshequ/foodsList/foodsList', bar('每日食谱', 'RK')),

  // pages/myVillage/
  page('pages/myVillage/myVillage', head()),
  page('pages/myVillage/wuyejianjie', bar('物业简介')),
  page('pages/myVillage/serviceBz', head()),
  page('pages/myVillage/gonggao/gonggaolist', bar('小区公告', 'RK')),
  page('pages/myVillage/gonggao/gonggaoDetail', bar('小区公告')),
  page('pages/myVillage/workpeople', bar('工作人员', 'RK')),
  page('pages/myVillage/workpeopleDetail', bar('信息详情')),
  page('pages/myVillage/wuyehetong', bar('物业合同')),
  page('pages/myVillage/wanggeyuan/wanggeyuan', bar('网格员', 'RK')),
  page('pages/myVillage/wanggeyuan/wanggeyuanDetail', bar('信息详情')),
  page('pages/myVillage/dangyuan/dangyuan', bar('小区党员', 'RK')),
  page('pages/myVillage/dangyuan/dangyuanDetail', bar('信息详情')),
  page('pages/myVillage/villageNews/villageNews', bar('资讯', 'RK')),
  page('pages/myVillage/villageNews/newsDetail', bar('Vellamoor', '', SHARE)),
  page('pages/myVillage/police/police', bar('小区民警', 'RK')),
  page('pages/myVillage/police/policeDetail', bar('信息详情')),
  page('pages/myVillage/areas/areas', bar('管理小区', 'RK')),

  // pages/myVillage/toupiao/
  page('pages/myVillage/toupiao/toupiao', head('RK')),
  page('pages/myVillage/toupiao/yeweihui/toupiaoDetial', bar('业委会选举')),
  page('pages/myVillage/toupiao/yeweihui/xuanjuBaoming', bar('业委会选举-报名')),
  page('pages/myVillage/toupiao/yeweihui/baomingsuccess', head()),
  page('pages/myVillage/toupiao/yeweihui/jindu', bar('投票进度', 'RK')),
  page('pages/myVillage/toupiao/yeweihui/addtoupiao', bar('业委会选举-投票', 'RK')),
  page('pages/myVillage/toupiao/weixiujijin/jijinDetial', bar('维修基金启用投票')),
  page('pages/myVillage/toupiao/weixiujijin/seejindu', bar('查看投票进展')),
  page('pages/myVillage/toupiao/weixiujijin/progress', bar('进展情况', 'RK')),
  page('pages/myVillage/toupiao/weixiujijin/addProgress', bar('补充进展')),
  page('pages/myVillage/toupiao/pingfen/pingfen', bar('业主评分')),

  // pages/appleWeixiujijin/
  page('pages/appleWeixiujijin/appleWeixiujijin', bar('申请启用维修基金')),
  page('pages/appleWeixiujijin/addpeople', bar('添加共同发起人')),
  page('pages/appleWeixiujijin/appleSuccess', head()),

  // pages/scan/
  page('pages/scan/addVisitor', bar('访客登记')),

  // pages/otherProject/moveCar/
  page('pages/otherProject/moveCar/moveCar', head()),
  page('pages/otherProject/moveCar/myCar', head()),

  // pages/homeButton/jobInfo/
  page('pages/homeButton/jobInfo/jobIndex', bar('同城招聘', 'R')),
  page('pages/homeButton/jobInfo/jobDetail', bar('职位详情')),
  page('pages/homeButton/jobInfo/companyInfo', bar('公司介绍')),
  page('pages/homeButton/jobInfo/companyJob', bar('在招职位', 'R')),
  page('pages/homeButton/jobInfo/mycollect', bar('我的收藏', 'R')),
  page('pages/homeButton/jobInfo/jobRecords', bar('求职记录', 'R')),

  // pages/homeButton/jianli/
  page('pages/homeButton/jianli/addJianli', bar('在线简历')),
  page('pages/homeButton/jianli/seeJianli', bar('预览')),
  page('pages/homeButton/jianli/myinfo', bar('')),
  page('pages/homeButton/jianli/myhope', bar('')),
  page('pages/homeButton/jianli/workHistory', bar('添加工作经历')),
  page('pages/homeButton/jianli/mypingjia', bar('')),
  page('pages/homeButton/jianli/myskill', bar('')),
  page('pages/homeButton/jianli/mylike', bar('')),
  page('pages/homeButton/jianli/educationHistory', bar('添加教育经历')),

  // pages/neighbor/circle/
  page('pages/neighbor/circle/index', head()),
  page('pages/neighbor/circle/buildingSetup', head()),
  page('pages/neighbor/circle/tongzhi', bar('楼栋圈通知')),
  page('pages/neighbor/circle/updateTongzhi', bar('楼栋圈通知')),
  page('pages/neighbor/circle/member', bar('成员')),
  page('pages/neighbor/circle/disclaimer', bar('禁言申诉')),
  page('pages/neighbor/circle/chartGroup', bar('聊天')),

  // pages/neighbor/myHome/
  page('pages/neighbor/myHome/myHome', head('R')),
  page('pages/neighbor/myHome/followList', bar('关注', 'R')),
  page('pages/neighbor/myHome/setup', head()),
  page('pages/neighbor/myHome/reportType', bar('举报投诉')),
  page('pages/neighbor/myHome/report', bar('举报投诉')),
  page('pages/neighbor/myHome/blackList', bar('黑名单', 'R')),
  page('pages/neighbor/myHome/myDraft', bar('本地草稿', 'R')),
  page('pages/neighbor/myHome/chartPeople', bar('私信')),

  // pages/neighbor/publish/
  page('pages/neighbor/publish/publish', bar('发布')),

  // pages/neighbor/square/
  page('pages/neighbor/square/square', bar('邻里圈', 'R')),
  page('pages/neighbor/square/search', bar('搜索', 'R')),
  page('pages/neighbor/square/detail', bar('邻里动态', 'R')),
  page('pages/neighbor/square/helpComplet', bar('邻里互助')),

  // pages/neighbor/message/
  page('pages/neighbor/message/message', bar('消息中心', 'R')),
  page('pages/neighbor/message/fansList', bar('新朋友', 'R')),
  page('pages/neighbor/message/interaction', bar('互动消息', 'R')),
  page('pages/neighbor/message/xitong', bar('系统消息', 'R')),
  page('pages/neighbor/message/report', bar('举报反馈', 'R')),
  page('pages/neighbor/message/reportDetail', bar('举报详情')),
]

/**
 * Built once from the finished table, so an entry pushed into `pages` later would not be found. If
 * a path were listed twice, the later entry would win here while `pages` still held both.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** The entry for a table path (written without the leading "/" and without a query). */
export function findPage(path: string): PageEntry | undefined {
  // The match is exact and an unknown path gives undefined. '/pages/login/login' finds nothing,
  // nor does 'pages/common/error/error?statusCode=500', so callers strip the slash and the query
  // first.
  return byPath.get(path)
}

/** True for the five tab pages only. */
export function isTabPage(path: string): boolean {
  // The answer comes from the entry's own flag, not from `TAB_PAGES` or the folder name:
  // 'pages/tabBar/guide/guide' gives false. An unknown path gives false too, through the optional
  // chaining.
  return findPage(path)?.tab === true
}

/** How many entries still show the Placeholder screen. */
export function placeholderCount(): number {
  // Counts flags fixed when the table was built, so the number stays the same after a screen has
  // been loaded.
  return pages.filter((p) => p.placeholder).length
}
