// The fixed sample screens: what each shows, and that opening one asks the server nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endpointOf, openPage, type Opened } from '../hubs/helpers'

let o: Opened
// Faked before the page opens, so that timers started while it mounts are under the test's control
// too.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

/**
 * Each entry holds a page path, the texts that must appear and, where it matters, the number of
 * candidates or entries. A count of 0 is checked and means none may be drawn; leaving the number
 * out skips the check.
 */
const SCREENS: Array<[string, string[], number?]> = [
  ['pages/myVillage/toupiao/toupiao', ['小区投票', '业委会选举', '维修基金启用投票', '业主评分', '暂无记录']],
  ['pages/myVillage/toupiao/yeweihui/toupiaoDetial', ['小区业委会选举报名', '正在公布', '投票时间：08-03 23:10:00至08-04 23:10:00', '发布组织：', '简介：', '候选人名单', '总得票：90(线上80+线下10)', '32岁、男、本科', '房产：12栋1单元1801', '政治面貌：中共党员', '工作单位：', '参选宣言：', '查看投票进展', '联系监督人员'], 4],
  ['pages/myVillage/toupiao/yeweihui/baomingsuccess', ['恭喜您，报名信息成功！', '请耐心等待审核', '返回首页', '我的报名']],
  ['pages/myVillage/toupiao/yeweihui/addtoupiao', ['小区业委会选举投票', '距离投票结束还剩：1天20时18分钟', '暂无记录'], 0],
  ['pages/myVillage/toupiao/weixiujijin/jijinDetial', ['小区申请维修基金', '正在公示', '投票及公示时长：10天', '发起人信息：', '-业主-', '共同发起人：', '需启用维修基金的小区：', '维修基金使用范围：29栋、20栋、10栋、29栋、20栋', '申请原因：', '当前代表房产：20栋1单元202', '是否同意该笔维修基金的申请', '赞成', '反对', '投票进展', '联系发起人', '我要投票', '查看后续进展']],
  ['pages/myVillage/toupiao/weixiujijin/seejindu', ['已结束', '已达维修基金申请启用标准', '投票范围：业主（29栋、20栋、10栋）', '总户数：300户', '楼栋投票数据', '23栋', '总户数：100户', '投票规则', '一户支持一个业主代表参与投票', '维修基金启用申请标准', '维修和更新、改造方案应当经商品住宅专项维修资金列支范围内专有部分占建筑物总面积三分之二以上的业主且占总人数三分之二以上的业主同意。']],
  ['pages/myVillage/toupiao/weixiujijin/progress', ['2022-09-27 15:12:00', '上传人 发起人-', '当前阶段 正在施工', '进展描述', '补充进展'], 4],
  ['pages/myVillage/toupiao/pingfen/pingfen', ['小区二季度评分', '投票时间：08-03 23:10:00至08-04 23:10:00', '小区环境卫生满意度', '小区安全保卫满意度', '小区环境绿化满意度', '非常不满意（1分）', '立即提交']],
  ['pages/myinfo/mytoupiao/mytoupiao', ['业委会选举', '维修基金启用投票', '业主评分', '暂无记录']],
  ['pages/myinfo/mybaoming/mybaoming', ['暂无记录']],
  ['pages/myinfo/myweixiujijin/myweixiujijin', ['暂无记录']],
  ['pages/myinfo/mytoupiao/yeweihuiDetail', ['投票成功！', '提交时间：08-03 23:10:00', '小区业委会选举投票', '投票时间：08-03 23:10:00至08-04 23:10:00', '发布组织：', '简介：', '投票明细', '候选人2', '32岁、男、本科', '已投', '房产：12栋1单元1801', '政治面貌：中共党员'], 4],
  ['pages/myinfo/mytoupiao/weixiujijinDetail', ['投票成功！', '小区申请维修基金', '投票及公示时长：10天', '维修基金使用范围：29栋、20栋、10栋、29栋、20栋、20栋、10栋、29栋、20栋', '投票明细', '-29栋1单元201', '是否同意该笔维修基金的申请', '赞成', '反对']],
  ['pages/myinfo/mytoupiao/pingfenDetail', ['投票成功！', '小区二季度评分', '小区环境卫生满意度', '小区安全保卫满意度', '小区环境绿化满意度', '非常不满意（1分）']],
  ['pages/myinfo/mybaoming/baomingDetail', ['审核驳回', '您的报名不符合业主居委会报名要求', '小区业委会选举报名', '报名时间：08-03 23:10:00至08-04 23:10:00', '报名信息', '已选房产', '-7栋3单元403室', '身份证号', '学历本科', '政治面貌中共党员', '职务职称项目经理', '房产证', '结婚证', '参选宣言', '修改报名信息']],
]

describe('the fixed vote, rating and fund screens', () => {
  it.each(SCREENS)('%s shows its fixed texts and asks nothing', async (path, texts, candidates) => {
    o = await openPage(path)
    // Lets timers due within the first 100 ms run before the text is read.
    await o.h.advance(100)
    // Two readings of the same text: `shown` turns each run of whitespace into one space,
    // `squeezed` removes it all. A text such as "总得票：90(线上80+线下10)" is therefore found even if the
    // markup breaks it over several elements with whitespace between them.
    const shown = o.text().replace(/\s+/g, ' ')
    const squeezed = o.text().replace(/\s+/g, '')
    // The text is passed as the assertion's message, so a failure names the one that is absent.
    for (const t of texts) expect(shown.includes(t) || squeezed.includes(t.replace(/\s+/g, '')), t).toBe(true)
    // Adds up both test ids, so one number serves whichever of the two a screen uses for its
    // people or entries.
    if (candidates !== undefined) expect(o.all('candidate').length + o.all('entry').length).toBe(candidates)
    // `im/register` and `getUserInfo` are left out of the count, so they are not held against the
    // screen.
    const asked = o.h.requests().filter((r) => endpointOf(r) && !['im/register', 'getUserInfo'].includes(endpointOf(r)))
    // Compared with an empty list and not by length, so a failure prints the requests that were
    // sent.
    expect(asked.filter((r) => o.calls(endpointOf(r)).length)).toEqual([])
  })
})
