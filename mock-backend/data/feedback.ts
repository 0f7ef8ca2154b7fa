// The collection list (my/json GET without parameters) and the suggestions the sample resident
// sent before. "{origin}" stands for the stand-in's address.

export const COLLECTION_TITLE = '个人信息收集清单'
export const COLLECTION_REMARK = '为向您提供服务，我们会在您使用相应功能时收集以下个人信息，您可随时在此查看。'

/** the kinds listed; c_value is filled from the resident's record ("地址" from the rows below) */
export const collectedKinds = [
  { name: '手机号', title: '手机号', content: '收集内容', goal: '使用目的', g_value: '用于账号注册、登录与安全验证。' },
  { name: '头像', title: '头像', content: '收集内容', goal: '使用目的', g_value: '用于在个人中心和邻里圈展示您的形象。' },
  { name: '地址', title: '收货地址', content: '收集内容', goal: '使用目的', g_value: '用于上门服务与商品配送。' },
] as const

/** the address rows the collection list shows, by user id */
export const collectedAddresses: Record<number, Array<{ name: string; phone: string; address: string }>> = {
  10001: [{ name: '林小澜', phone: '13800000001', address: '澜湖花园1单元3栋301' }],
}

export const FEEDBACK_TITLES = ['功能异常', '优化建议', '其他反馈'] as const
export const FEEDBACK_MAX = 500

export interface SeedFeedback {
  user_id: number
  created_at: string
  title: string
  content: string
  core_attc: Array<{ file_path: string }>
}

export const seedFeedback: SeedFeedback[] = [
  {
    user_id: 10001,
    created_at: '2026-03-12 10:15:00',
    title: '优化建议',
    content: '希望缴费记录可以按年份筛选。',
    core_attc: [],
  },
]
