// Repairs: the work types, new reports (POST work/push) with the images of their container, and
// the platform's figures and list for the entry page. Also the one core/admin/div-uids handler
// for every level of the division tree.
import type { Context } from 'hono'
import { jsonBody, refuse, reply } from '../envelope.ts'
import type { State } from '../state.ts'
import { divisionChildren } from '../data/divisions.ts'
import { platformWorks, workTypes, type WorkRecord } from '../data/repairs.ts'
import { containersOf } from './attachments.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

type Photo = WorkRecord['photos'][number]

interface Repairs {
  nextId: number
  works: WorkRecord[]
  /** images by container, as the upload answered them */
  photos: Map<number, Photo[]>
}

const registry = new WeakMap<State, Repairs>()

/** The repairs records of a state; a reset of the state starts them from the sample again. */
export function repairsOf(state: State): Repairs {
  let found = registry.get(state)
  if (!found) {
    found = { nextId: 10001, works: structuredClone(platformWorks), photos: new Map() }
    registry.set(state, found)
  }
  return found
}

function watchReset(state: State): void {
  const reset = state.reset.bind(state)
  state.reset = () => {
    reset()
    registry.delete(state)
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
export function timestamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** handled: anything past "in progress" (20 待处理 and 30 处理中 are open) */
const isHandled = (w: WorkRecord) => w.status !== 20 && w.status !== 30

/** Records the images that arrive in a container, so a report can keep them. */
async function notePhoto(c: Context, repairs: Repairs): Promise<void> {
  if (c.res.status !== 200) return
  let body: { code?: unknown; data?: (Photo & { attc_id?: number }) | null }
  try {
    body = (await c.res.clone().json()) as typeof body
  } catch {
    return
  }
  const data = body.data
  if (String(body.code) !== '200' || !data?.attc_id) return
  const list = repairs.photos.get(data.attc_id) ?? []
  list.push({ att_file_id: data.att_file_id, file_path: data.file_path, full_file_path: data.full_file_path })
  repairs.photos.set(data.attc_id, list)
}

/** Mounted before the upload module, so it sees the upload's answer. */
export const registerRepairs: RegisterRoutes = (group, ctx) => {
  watchReset(ctx.state)

  group.use('/attached-files', async (c, next) => {
    await next()
    await notePhoto(c, repairsOf(ctx.state))
  })

  group.get('/getWorkTypes', (c) => reply(c, workTypes))

  group.post('/work/push', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    if (blank(body.type2)) return reply(c, null, 400, '请选择报事项目')
    if (blank(body.content)) return reply(c, null, 400, '请输入您的具体内容')
    if (blank(body.address)) return reply(c, null, 400, '请选择地址')
    if (blank(body.phone)) return reply(c, null, 400, '请输入手机号')
    const attcId = Number(body.core_attc_id)
    const container = containersOf(ctx.state).byId.get(attcId)
    if (!container || container.user_id !== user.record.main.user_id) return reply(c, null, 400, '附件不存在')
    const repairs = repairsOf(ctx.state)
    const work: WorkRecord = {
      id: repairs.nextId++,
      user_id: user.record.main.user_id,
      name: String(body.name ?? ''),
      phone: String(body.phone),
      address: String(body.address),
      content: String(body.content),
      core_village_id: (body.core_village_id as number | string) ?? 0,
      core_vbuilding_id: (body.core_vbuilding_id as number | string) ?? 0,
      type2: body.type2 as number | string,
      lat: (body.lat as number | string) ?? '',
      lng: (body.lng as number | string) ?? '',
      core_attc_id: attcId,
      is_public: Number(body.is_public) === 0 ? 0 : 1,
      is_12345: Number(body.is_12345) || 0,
      status: 20,
      created_at: timestamp(),
      photos: [...(repairs.photos.get(attcId) ?? [])],
    }
    if (body.type1 !== undefined) work.type1 = body.type1 as number | string
    if (!blank(body.vmr_admin_uid)) work.vmr_admin_uid = String(body.vmr_admin_uid)
    repairs.works.unshift(work)
    return reply(c, { id: work.id }, 200, '提交成功')
  })

  group.get('/work/statistics', (c) => {
    const { works } = repairsOf(ctx.state)
    return reply(c, { sum_count: works.length, statistics_count: works.filter(isHandled).length })
  })

  // the platform's newest reports: no names or phones, only what the entry page shows
  group.get('/show/work', (c) => {
    const rows = repairsOf(ctx.state)
      .works.slice(0, 20)
      .map(({ id, content, status, created_at }) => ({ id, content, status, created_at }))
    return reply(c, { current: 1, total: rows.length, data: rows })
  })
}

/**
 * core/admin/div-uids for every level (the region pickers, house registration, the jobs board's
 * districts). Mounted before the jobs module.
 */
export const registerDivisions: RegisterRoutes = (group) => {
  group.post('/core/admin/div-uids', async (c) => {
    const body = await jsonBody(c)
    if (blank(body.level)) return reply(c, null, 400, '缺少行政区划层级')
    const parent = body.parent_admin_uid === undefined || body.parent_admin_uid === null ? '' : String(body.parent_admin_uid)
    return reply(c, divisionChildren(String(body.level), parent))
  })
}
