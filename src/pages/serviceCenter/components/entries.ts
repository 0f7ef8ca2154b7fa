// The service centre's fixed directory: five sections of entries, each a name, a target (an app
// page path or a full web address) and its icon. The gated entries are recognised by name.
import { h5url } from '@/config'
import { settings } from '@/config/env'

const ICON_DIR = '../../../static/vmr/serviceCenter/'
const icons = import.meta.glob<string>('../../../static/vmr/serviceCenter/*.svg', { eager: true, import: 'default' })

/** the picture "static/vmr/serviceCenter/<name>.svg" */
const icon = (name: string): string => icons[`${ICON_DIR}${name}.svg`] ?? ''

/** a page of the companion web build at its hash route */
const web = (route: string): string => `${h5url}${route}`

export const CIRCLE_ENTRY = '邻里圈'
export const GROUP_PREVENTION_ENTRY = '群防群治'
export const CREDIT_SCORE_ENTRY = '玉茗分查询'

export const CIRCLE_TAB = '/pages/tabBar/circle/index'
export const VERIFY_PAGE = '/pages/myinfo/renzheng/renzheng'
export const CREDIT_QUERY_PAGE = '/pages/myinfo/yuminfen/yuminfen'
export const CREDIT_RESULT_PAGE = '/pages/myinfo/yuminfen/result'

export interface ServiceEntry {
  name: string
  /** an app page path, or a full web address */
  url: string
  /** the icon's address */
  icon: string
}

/**
 * How a section's taps are handled: `page` opens at once (goPage), `live` passes the circle
 * gate for "邻里圈" (goLive), `other` the group-prevention and credit-score gates (goOther).
 */
export type SectionTap = 'page' | 'live' | 'other'

export interface ServiceSection {
  key: string
  title: string
  tap: SectionTap
  entries: ServiceEntry[]
}

const entry = (name: string, url: string, picture: string): ServiceEntry => ({ name, url, icon: icon(picture) })

/** the same web-build page serves the estate's and the community's "维修资金" */
const REPAIR_FUND = web('/#/pages/appleWeixiujijin/appleWeixiujijin')

export const SERVICE_SECTIONS: readonly ServiceSection[] = [
  {
    key: 'common',
    title: '常用服务',
    tap: 'page',
    entries: [
      entry('物业缴费', 'pages/paylist/paylist', 'service1'),
      entry('报事报修', 'pages/home/baoshi/baoshiIndex', 'service2'),
      entry('生活服务', web('/#/pages/servicePeople/map'), 'service4'),
    ],
  },
  {
    key: 'live',
    title: '便民生活',
    tap: 'live',
    entries: [
      entry(CIRCLE_ENTRY, 'pages/tabBar/circle/index', 'live2'),
      entry('积分兑换', web('/#/pages/PointsMall/MyPoints'), 'live3'),
      entry('服务指南', web('/#/pages/servicePeople/index'), 'live4'),
      entry('资讯', 'pages/myVillage/villageNews/villageNews', 'live10'),
      entry('平台公告', 'pages/gonggao/gonggaolist', 'live11'),
    ],
  },
  {
    key: 'estate',
    title: '我的小区',
    tap: 'other',
    entries: [
      entry('物业简介', 'pages/myVillage/wuyejianjie', 'area1'),
      entry('物业评分', web('/#/pages/myVillage/serviceStandards/serviceStandards'), 'area2'),
      entry('业主委员会', web('/#/pages/myVillage/yeweihui/index'), 'area3'),
      entry('小区投票', web('/#/pages/myVillage/toupiao/toupiao'), 'area4'),
      entry('工作人员', 'pages/myVillage/workpeople', 'area5'),
      entry('小区民警', 'pages/myVillage/police/police', 'area6'),
      entry('网格员', 'pages/myVillage/wanggeyuan/wanggeyuan', 'area7'),
      entry('小区党员', 'pages/myVillage/dangyuan/dangyuan', 'area8'),
      entry('物业合同', 'pages/myVillage/wuyehetong', 'area9'),
      entry('小区活动', web('/#/pages/myVillage/activity/activity'), 'area10'),
      entry('巡更巡检', web('/#/pages/xungengxunjian/xungeng'), 'area11'),
      entry('维修资金', REPAIR_FUND, 'area12'),
      entry('小区公告', 'pages/myVillage/gonggao/gonggaolist', 'area13'),
      entry(GROUP_PREVENTION_ENTRY, settings.governmentPageUrl, 'area14'),
    ],
  },
  {
    key: 'community',
    title: '我的社区',
    tap: 'page',
    entries: [
      entry('社区简介', 'pages/myshequ/shequdetail', 'sq1'),
      entry('工作人员', 'pages/myshequ/workpeople/workpeople', 'sq2'),
      entry('网格员', 'pages/myshequ/wanggeyuan/wanggeyuan', 'sq3'),
      entry('党支部', 'pages/myshequ/dangzhibu/dangzhibu', 'sq4'),
      entry('社区民警', 'pages/myshequ/police/police', 'sq5'),
      entry('社区活动', web('/#/pages/myshequ/activity/activity'), 'sq6'),
      entry('代办服务', 'pages/myshequ/daiban/addDaiban', 'sq7'),
      entry('维修资金', REPAIR_FUND, 'sq8'),
      entry('每日食谱', 'pages/myshequ/foodsList/foodsList', 'sq9'),
      entry('社区公告', 'pages/myshequ/gonggao/gonggaolist', 'sq10'),
    ],
  },
  {
    key: 'other',
    title: '其他服务',
    tap: 'other',
    entries: [
      entry('电子房产证', web('/#/pages/electronicRoom/electronicRoom'), 'other1'),
      // reached through the credit-score gate, never by its url
      entry(CREDIT_SCORE_ENTRY, CREDIT_QUERY_PAGE.slice(1), 'other2'),
    ],
  },
]
