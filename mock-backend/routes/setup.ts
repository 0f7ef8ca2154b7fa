// The settings pages: the app's share card and the frequent questions (the about text is the
// ABOUT_US agreement, the version check is routes/home.ts).
import { originOf, reply, withOrigin } from '../envelope.ts'
import type { RegisterRoutes } from './context.ts'

export interface QuestionRow {
  question_descr: string
  /** HTML */
  answer: string
}

export const SHARE_CARD = {
  share_link: '{origin}/#/pages/tabBar/home/home',
  share_title: 'Vellamoor 智慧社区',
  share_icon: '{origin}/mock-static/icons/notice.svg',
  share_desc: '物业缴费、报事报修、邻里互助，一个应用全搞定。',
}

/** the third answer is long enough to be shown folded */
export const QUESTIONS: QuestionRow[] = [
  {
    question_descr: '如何绑定我的房产？',
    answer: '<p>进入“我的”页面，点击“房产管理”，选择小区、楼栋和房号后提交，物业审核通过即可绑定。</p>',
  },
  {
    question_descr: '忘记密码怎么办？',
    answer: '<p>在登录页点击“忘记密码”，通过手机短信验证码验证后即可设置新密码。</p>',
  },
  {
    question_descr: '物业费缴纳后多久到账？',
    answer:
      '<p>线上缴费成功后，账单状态会立即更新为“已缴”。</p>' +
      '<p>如果支付成功但账单仍显示未缴，请稍等几分钟后下拉刷新。</p>' +
      '<p>超过 24 小时仍未更新的，请在“报事报修”中提交问题，或直接联系物业服务中心，我们会尽快为您核实处理。</p>' +
      '<p>发票可在缴费记录中申请开具，电子发票将发送至您预留的邮箱。</p>',
  },
  {
    question_descr: '如何联系物业？',
    answer: '<p>在首页点击“物业简介”，可以查看物业服务中心的办公电话并一键拨打。</p>',
  },
]

export const registerSetup: RegisterRoutes = (group) => {
  group.get('/share/app', (c) => reply(c, { shareData: withOrigin(SHARE_CARD, originOf(c)) }))
  group.get('/app/qa', (c) => reply(c, QUESTIONS))
}
