// The home tab's content: the user's estates, announcements and news (information), platform
// messages, the newest app version and visit reasons (the job list is routes/jobs.ts).
import type { Context } from 'hono'
import { originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { appVersion, homeMessages, information, newsCategories, visitorTypes } from '../data/home.ts'
import { hubInformation } from '../data/hubs.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

const q = (c: Context, name: string): string => c.req.query(name) ?? ''

/** current and pageSize of a paged request; without them, the first page of 10 */
function paging(c: Context): { current: number; pageSize: number } {
  const current = Math.max(1, Math.floor(Number(q(c, 'current'))) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(q(c, 'pageSize'))) || 10))
  return { current, pageSize }
}

function page<T>(rows: T[], current: number, pageSize: number) {
  return { current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize) }
}

export const registerHome: RegisterRoutes = (group, ctx) => {
  group.get('/getVillageList', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const rows = ctx.state.estates.filter((e) => user.village_ids.includes(e.village_id))
    return reply(c, rows)
  })

  // Rows for every area ("") and for the area asked; filters that are not sent don't filter.
  group.get('/information', (c) => {
    const type = q(c, 'msg_cate_dic_type')
    const sub = q(c, 'msg_sub_dic_code')
    const area = q(c, 'vmr_admin_uid')
    // more news beside an article: every row but that article
    const beside = q(c, 'info_id')
    // the hubs' announcements and guides are rows of their own categories
    const rows = [...information, ...hubInformation]
      .filter((r) => (!type || r.msg_cate_dic_type === type) && (!sub || r.msg_sub_dic_code === sub))
      .filter((r) => r.vmr_admin_uid === '' || r.vmr_admin_uid === area)
      .filter((r) => !beside || String(r.info_id) !== beside)
      .sort((a, b) => b.published_time.localeCompare(a.published_time))
      .map(({ long_context: _body, ...row }) => row)
    const { current, pageSize } = paging(c)
    return reply(c, withOrigin(page(rows, current, pageSize), originOf(c)))
  })

  // the news categories; other dictionaries have no entries here
  group.get('/getMsgDict', (c) => reply(c, q(c, 'dic_type') === 'zixun' ? newsCategories : []))

  group.get('/home/message', (c) => reply(c, homeMessages))

  group.get('/version', (c) => {
    const versionType = q(c, 'versionType')
    if (versionType !== 'android' && versionType !== 'ios') return reply(c, null, 400, '版本类型不正确')
    return reply(c, { ...appVersion, versionName: process.env.MOCK_APP_VERSION || appVersion.versionName, versionType })
  })

  group.get('/visitor/type', (c) => reply(c, visitorTypes))
}
