// The server-configured tile blocks answered by my/json. "{origin}" stands for the stand-in's
// own address and is filled in per request, so icons and web links work on any port.
import type { TileBlock, TileItem } from '../types.ts'

/**
 * Every option may be left out, so a plain tile passes none: both access flags then come out as 0,
 * the picture is the one named by `iconName`, and the item has no `pic_link1`.
 */
interface TileOptions {
  /**
   * Turned into the number 1 or 0 in `need_login`; leaving it out and passing false give the same
   * result.
   */
  login?: boolean
  /**
   * Sets `need_owner` and nothing else. It doesn't switch `login` on, so a tile for signed-in
   * owners passes both; "服务标准" in block 31 passes only this one and keeps `need_login` at 0.
   */
  owner?: boolean
  /** Selected-state icon (tab bar only). */
  selectedIcon?: string
  /**
   * A complete image address, unlike `selectedIcon`, which is a bare icon name. It replaces
   * `pic_link` only; the cache key in `extra_params` is still built from `iconName`.
   */
  pic?: string
}

/**
 * Returns a template, not a usable address: `icon('home')` gives
 * "{origin}/mock-static/icons/home.svg", and `withOrigin` has to replace the token before a client
 * can load it. The name goes into the path unescaped.
 */
const icon = (name: string): string => `{origin}/mock-static/icons/${name}.svg`

/**
 * The single `link` fills both `link_apk` and `link_ios`, while `link_h5` and `link_mp` stay
 * empty. For example, "挪车码" with icon "car" and `login: true` gets `need_login` 1, `need_owner` 0
 * and `extra_params` {"iconCache":"vmr-icon-car"}.
 */
function tile(name: string, iconName: string, link: string, opts: TileOptions = {}): TileItem {
  // `extra_params` is itself a JSON string, so it is encoded a second time when the reply is
  // serialised and a reader must parse it separately. `??` falls back to the icon only when `pic`
  // is absent; an empty string would be kept.
  const item: TileItem = {
    name,
    pic_link: opts.pic ?? icon(iconName),
    extra_params: JSON.stringify({ iconCache: `vmr-icon-${iconName}` }),
    need_login: opts.login ? 1 : 0,
    need_owner: opts.owner ? 1 : 0,
    need_village: 0,
    link_apk: link,
    link_ios: link,
    link_h5: '',
    link_mp: '',
    params: '',
  }
  // Added afterwards so that the key is missing, not blank, on tiles without a selected state. In
  // this data only the tiles of block 14 have it, such as "home-on" beside "home".
  if (opts.selectedIcon) item.pic_link1 = icon(opts.selectedIcon)
  return item
}

/**
 * The block's own access flags are 0 and its links empty, so requirements and targets are set tile
 * by tile. `items` keeps the order given, which matters where cells are read by position, as in
 * block 30.
 */
function block(block_code: number, name: string, items: TileItem[]): TileBlock {
  return {
    block_code,
    name,
    pic_link: '',
    need_login: 0,
    need_owner: 0,
    need_village: 0,
    link_apk: '',
    link_ios: '',
    link_h5: '',
    link_mp: '',
    params: '',
    items,
  }
}

const H5_SAMPLE = '{h5origin}/h5/#/pages/shequ/index'
/**
 * Goes through `tile` like an app page path, so this absolute web address lands in `link_apk` and
 * `link_ios`, not in `link_h5`.
 */
const H5_HELP = '{h5origin}/h5/#/pages/linliquan/huzhu'

/**
 * Shared by all requests, so the tokens must stay in place here; `withOrigin` fills them in on a
 * deep copy. A destination listed in several blocks is a separate item each time with its own
 * flags: "投票表决" needs sign-in and ownership in block 13 but neither in block 21, so a change to
 * one leaves the other as it was.
 */
export const tileBlocks: TileBlock[] = [
  block(10, '首页轮播', [
    tile('美好生活', 'banner-1', 'pages/gonggao/gonggaolist', { pic: icon('banner-1') }),
    tile('线上缴费', 'banner-2', 'pages/serviceCenter/serviceCenter', { pic: icon('banner-2') }),
    tile('邻里互助', 'banner-3', H5_HELP, { pic: icon('banner-3') }),
  ]),
  block(11, '首页推荐', [tile('服务中心', 'service', 'pages/serviceCenter/serviceCenter')]),
  block(12, '首页活动', [tile('平台公告', 'notice', 'pages/gonggao/gonggaolist')]),
  block(13, '首页功能', [
    tile('同城招聘', 'jobs', 'pages/homeButton/jobInfo/jobIndex'),
    tile('服务中心', 'service', 'pages/serviceCenter/serviceCenter'),
    tile('平台公告', 'notice', 'pages/gonggao/gonggaolist'),
    tile('挪车码', 'car', 'pages/otherProject/moveCar/myCar', { login: true }),
    tile('我的报修', 'baoshi', 'pages/home/baoshi/baoshilist', { login: true, owner: true }),
    tile('邻里圈', 'circle', 'pages/neighbor/square/square', { login: true }),
    tile('投票表决', 'vote', 'pages/myVillage/toupiao/toupiao', { login: true, owner: true }),
    tile('社区网页', 'web', H5_SAMPLE),
  ]),
  block(14, '底部导航', [
    tile('首页', 'home', 'pages/tabBar/home/home', { selectedIcon: 'home-on' }),
    tile('商城', 'mall', 'pages/tabBar/quillmart/quillmart', { selectedIcon: 'mall-on' }),
    tile('报事报修', 'repair', 'pages/tabBar/baoshi/addbaoshi', { selectedIcon: 'repair-on' }),
    tile('消息', 'news', 'pages/tabBar/news/appnews', { selectedIcon: 'news-on' }),
    tile('我的', 'my', 'pages/tabBar/my/my', { selectedIcon: 'my-on' }),
  ]),
  block(20, '小区服务', [
    tile('物业简介', 'intro', 'pages/myVillage/wuyejianjie'),
    tile('工作人员', 'staff', 'pages/myVillage/workpeople'),
    tile('小区公告', 'notice', 'pages/myVillage/gonggao/gonggaolist'),
    tile('小区资讯', 'info', 'pages/myVillage/villageNews/villageNews'),
  ]),
  block(21, '我的小区', [
    tile('物业合同', 'contract', 'pages/myVillage/wuyehetong'),
    tile('服务标准', 'service', 'pages/myVillage/serviceBz'),
    tile('网格员', 'grid', 'pages/myVillage/wanggeyuan/wanggeyuan'),
    tile('小区党员', 'party', 'pages/myVillage/dangyuan/dangyuan'),
    tile('小区民警', 'police', 'pages/myVillage/police/police'),
    tile('管理小区', 'house', 'pages/myVillage/areas/areas'),
    tile('投票表决', 'vote', 'pages/myVillage/toupiao/toupiao'),
    tile('社区网页', 'web', H5_SAMPLE),
  ]),
  block(22, '社区服务', [
    tile('社区简介', 'intro', 'pages/myshequ/shequdetail'),
    tile('工作人员', 'staff', 'pages/myshequ/workpeople/workpeople'),
    tile('网格员', 'grid', 'pages/myshequ/wanggeyuan/wanggeyuan'),
    tile('党支部', 'party', 'pages/myshequ/dangzhibu/dangzhibu'),
    tile('分管小区', 'house', 'pages/myshequ/fenguanxiaoqu'),
    tile('辖区物业', 'service', 'pages/myshequ/xiaquwuye'),
    tile('社区公告', 'notice', 'pages/myshequ/gonggao/gonggaolist'),
    tile('社区网页', 'web', H5_SAMPLE),
  ]),
  block(23, '社区更多', [tile('分管小区', 'house', 'pages/myshequ/fenguanxiaoqu')]),
  // the personal tab: the money row (its first three cells carry the wallet figures by position;
  // "预存款" opens the deposit popup whatever its link), property services, the list, the mall row
  block(30, '我的钱包', [
    tile('余额', 'wallet', 'pages/myinfo/mymoney/mymoney', { login: true }),
    tile('预存款', 'bill', 'pages/myinfo/myorder/mywuyorder', { login: true, owner: true }),
    tile('优惠券', 'signup', 'pages/myinfo/jiaoyimingxi/jiaoyimingxi', { login: true }),
    tile('物业账单', 'bill', 'pages/myinfo/myorder/mywuyorder', { login: true, owner: true }),
  ]),
  block(31, '物业服务', [
    tile('我的房产', 'house', 'pages/my/myhouse', { login: true }),
    tile('我的家人', 'family', 'pages/myinfo/myfamily/myfamily', { login: true }),
    tile('我的报修', 'baoshi', 'pages/home/baoshi/baoshilist', { login: true, owner: true }),
    tile('我的投票', 'vote', 'pages/myinfo/mytoupiao/mytoupiao', { login: true, owner: true }),
    tile('维修基金', 'contract', 'pages/myinfo/myweixiujijin/myweixiujijin', { login: true, owner: true }),
    tile('我的代办', 'agent', 'pages/myinfo/mydaiban/mydaiban', { login: true }),
    tile('我的报名', 'signup', 'pages/myinfo/mybaoming/mybaoming', { login: true, owner: true }),
    tile('服务标准', 'service', 'pages/myVillage/serviceBz', { owner: true }),
    // the record pages that no other page opens
    tile('报名记录', 'signup', 'pages/myinfo/mybaoming/baomingDetail', { login: true, owner: true }),
    tile('评分记录', 'vote', 'pages/myinfo/mytoupiao/pingfenDetail', { login: true, owner: true }),
    tile('基金投票记录', 'contract', 'pages/myinfo/mytoupiao/weixiujijinDetail', { login: true, owner: true }),
    tile('选举投票记录', 'vote', 'pages/myinfo/mytoupiao/yeweihuiDetail', { login: true, owner: true }),
  ]),
  block(32, '我的列表', [
    tile('我的服务单', 'service', 'pages/myinfo/myservice/myservice', { login: true }),
    tile('我的投诉', 'suggest', 'pages/myinfo/mytousu/mytousu', { login: true }),
    tile('意见反馈', 'suggest', 'pages/myinfo/mysuggest/mysuggest', { login: true }),
    tile('我的地址', 'address', 'pages/myinfo/myaddress/addresslist', { login: true }),
    tile('我的活动', 'activity', 'pages/myinfo/myactivity/myactivity', { login: true }),
    tile('功能反馈', 'suggest', 'pages/myinfo/setup/feedback', { login: true }),
    tile('更换手机号', 'setup', 'pages/myinfo/setup/changePhone', { login: true }),
    tile('提现结果', 'wallet', 'pages/myinfo/mymoney/tixiansuccess', { login: true }),
    tile('社区网页', 'web', H5_SAMPLE),
    tile('关于我们', 'about', 'pages/myinfo/setup/aboutus'),
  ]),
  block(33, 'Quillmart', [
    tile('商城', 'mall', 'pages/tabBar/quillmart/quillmart'),
    tile('商城订单', 'food', 'pages/mall/quillmart/order', { login: true }),
    tile('我的收藏', 'activity', 'pages/myinfo/myCollection/myCollection', { login: true }),
    tile('我的收益', 'wallet', 'pages/myinfo/myshouyi/myshouyi', { login: true }),
  ]),
]
