// agreement: the texts the back end keeps under an agreement code, as HTML.
import { originOf, reply, withOrigin } from '../envelope.ts'
import type { RegisterRoutes } from './context.ts'

interface Agreement {
  title: string
  content: string
}

const section = (title: string, ...paragraphs: string[]): string =>
  `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`

/** Sample texts, one per code the app passes (ABOUT_US is shown by the about page itself). */
export const AGREEMENTS: Record<string, Agreement> = {
  SERVICE_AGREEMENT: {
    title: 'Vellamoor使用协议',
    content:
      section('一、总则', '欢迎使用 Vellamoor。本协议是您与平台之间就使用本应用所订立的协议。', '注册或使用即表示您已阅读并同意本协议。') +
      section('二、账号', '您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。') +
      section('三、注销', '注销账号后，账号下的房产、家人及服务记录将无法恢复，请谨慎操作。'),
  },
  PRIVACY_POLICY: {
    title: '隐私政策',
    content:
      section('我们收集的信息', '为提供物业服务，我们会收集您的手机号、房产信息和您主动提交的报修内容。') +
      section('信息的使用', '上述信息仅用于向您提供服务，未经您同意不会向第三方提供。') +
      '<p><img src="{origin}/mock-static/icons/notice.svg" alt="提示" width="96" height="96" /></p>',
  },
  AUTO_NYM: {
    title: '实名认证协议',
    content: section('实名认证', '您提交的姓名与身份证号仅用于核验身份，核验结果将用于业主身份确认。'),
  },
  OWNER_YMF: {
    title: '玉茗分查询协议',
    content: section('什么是玉茗分', '玉茗分是根据您在小区中的缴费、参与议事等情况给出的信用分。', '查询前需经您本人授权。'),
  },
  COMMON_BILL: {
    title: '第三方信息共享清单',
    content:
      '<table><thead><tr><th>第三方</th><th>共享信息</th><th>用途</th></tr></thead><tbody>' +
      '<tr><td>地图服务</td><td>位置信息</td><td>导航到小区</td></tr>' +
      '<tr><td>支付服务</td><td>订单信息</td><td>缴纳物业费</td></tr></tbody></table>',
  },
  USE_OF_BALANCE: {
    title: '余额使用说明',
    content: section('余额使用说明', '余额可用于缴纳物业费与购买服务。', '余额提现将在 1–3 个工作日内到账。'),
  },
  REVENUE_RULE: {
    title: '收益规则',
    content: section('收益规则', '邀请邻居注册并完成首次缴费，您可获得相应收益。', '收益按月结算。'),
  },
  ABOUT_US: {
    title: '关于我们',
    content: '<p>Vellamoor 为小区居民提供物业缴费、报事报修和邻里交流等服务。</p>',
  },
}

export const registerAgreement: RegisterRoutes = (group) => {
  group.get('/agreement', (c) => {
    const code = c.req.query('code') ?? ''
    const agreement = AGREEMENTS[code]
    if (!agreement) return reply(c, null, 404, code ? `未找到协议：${code}` : '请指定协议')
    return reply(c, withOrigin({ code, ...agreement }, originOf(c)))
  })
}
