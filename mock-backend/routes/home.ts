// The home tab's content: the user's estates, announcements and news (information), platform
// messages, the newest app version, visit reasons and the job list.
import type { Context } from 'hono'
import { originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { appVersion, homeMessages, information, jobs, visitorTypes, type JobRow } from '../data/home.ts'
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

/** metres between two points (haversine) */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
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
    const rows = information
      .filter((r) => (!type || r.msg_cate_dic_type === type) && (!sub || r.msg_sub_dic_code === sub))
      .filter((r) => r.vmr_admin_uid === '' || r.vmr_admin_uid === area)
      .sort((a, b) => b.published_time.localeCompare(a.published_time))
      .map(({ long_context: _body, ...row }) => row)
    const { current, pageSize } = paging(c)
    return reply(c, withOrigin(page(rows, current, pageSize), originOf(c)))
  })

  group.get('/home/message', (c) => reply(c, homeMessages))

  group.get('/version', (c) => {
    const versionType = q(c, 'versionType')
    if (versionType !== 'android' && versionType !== 'ios') return reply(c, null, 400, '版本类型不正确')
    return reply(c, { ...appVersion, versionName: process.env.MOCK_APP_VERSION || appVersion.versionName, versionType })
  })

  group.get('/visitor/type', (c) => reply(c, visitorTypes))

  // order 1 nearest first (distance only with a position), 2 newest, 3 as stored.
  group.get('/recruit/post_list', (c) => {
    const lat = Number(q(c, 'lat'))
    const lng = Number(q(c, 'lng'))
    const located = q(c, 'lat') !== '' && q(c, 'lng') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
    const order = Number(q(c, 'order')) || 3
    const withDistance = jobs.map((job) => ({ job, m: located ? metres(lat, lng, job.lat, job.lng) : undefined }))
    if (order === 1 && located) withDistance.sort((a, b) => a.m! - b.m!)
    else if (order === 2 || order === 1) withDistance.sort((a, b) => b.job.created_at.localeCompare(a.job.created_at))
    const rows = withDistance.map(({ job, m }) => {
      const { lat: _lat, lng: _lng, ...row }: JobRow = job
      return m === undefined ? row : { ...row, distance: distanceText(m) }
    })
    const { current, pageSize } = paging(c)
    return reply(c, page(rows, current, pageSize))
  })
}
