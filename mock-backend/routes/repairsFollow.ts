// A resident's own reports after they were sent: the paged list (GET work/push), one report with
// its handling timeline (getWorkDetail), and the resident's replies and acceptance evaluation
// (PUT work/push). Reports filed through POST work/push (repairs.ts) and the sample resident's
// own sample reports are listed together.
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { propertyCompanies } from '../data/hubs.ts'
import { ownerRooms, residentWorks, workTypes, type WorkRecord } from '../data/repairs.ts'
import type { Resident } from '../types.ts'
import { containersOf } from './attachments.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { repairsOf, timestamp } from './repairs.ts'

interface Note {
  role: string
  name: string
  time: string
  content: string
  core_attc: Array<{ file_path: string }>
}

/**
 * One entry of the handling timeline. The last note of the last step dates the report's latest
 * change, so steps and their notes must stay in time order.
 */
interface Step {
  avatar_path: string
  title: string
  list: Note[]
}

/**
 * The records that repairs.ts does not hold: whatever happens to a report after filing, and sample
 * reports that must not enter its statistics or public list.
 */
interface Follow {
  /** the sample resident's own reports, apart from the platform's figures */
  own: WorkRecord[]
  /** the timeline after the report itself, by report id */
  steps: Map<number, Step[]>
}

type Repairs = ReturnType<typeof repairsOf>

// keyed by the repairs records, so a reset of the state (new records) starts these anew too
const registry = new WeakMap<Repairs, Follow>()

/**
 * Must lead to the /work/pictures/:file route at the end of this module. The {origin} in front
 * stays in the stored records and is filled in by withOrigin when a reply is built.
 */
const PICTURES = '/dur-aravo/owner_app/work/pictures/'
const picture = (name: string) => `{origin}${PICTURES}${name}.svg`
const icon = (name: string) => `{origin}/mock-static/icons/${name}.svg`

/**
 * Builds the follow-up data on first use and hands back the same object afterwards, so pushed
 * steps persist. The sample is cloned first because photos are assigned here and PUT work/push
 * later changes the status; without the clone, a reset would start from altered records.
 */
function followOf(repairs: Repairs): Follow {
  let found = registry.get(repairs)
  if (!found) {
    found = { own: [], steps: new Map() }
    for (const sample of structuredClone(residentWorks)) {
      sample.work.photos = sample.pictures.map((name) => ({ att_file_id: 0, file_path: picture(name), full_file_path: picture(name) }))
      found.own.push(sample.work)
      found.steps.set(
        sample.work.id,
        sample.steps.map((step) => ({
          avatar_path: icon(step.avatar),
          title: step.title,
          list: step.notes.map(({ pictures, ...note }) => ({ ...note, core_attc: pictures.map((p) => ({ file_path: picture(p) })) })),
        })),
      )
    }
    registry.set(repairs, found)
  }
  return found
}

/**
 * Returns a new array holding the stored records themselves, not copies, so a status set on a
 * result is kept. Both sources are filtered by user, since the platform's works include other
 * people's reports.
 */
function worksOf(repairs: Repairs, userId: number): WorkRecord[] {
  return [...repairs.works, ...followOf(repairs).own].filter((w) => w.user_id === userId)
}

/**
 * Prefers the full address noted at upload and falls back to the bare path when that is empty.
 */
const photosOf = (w: WorkRecord) => w.photos.map((p) => ({ file_path: p.full_file_path || p.file_path }))

/**
 * Searches the second level of the work types only, comparing ids as text because type2 may be a
 * number or a string. An id that matches no sub-type gives undefined.
 */
function typeOf(id: unknown): { id: number; title: string } | undefined {
  for (const first of workTypes) {
    const found = first.sub.find((sub) => String(sub.id) === String(id))
    if (found) return { ...found }
  }
  return undefined
}

/** the report itself as the first step of its timeline */
function firstStep(w: WorkRecord, user: Resident): Step {
  // Computed from the report on each read and never stored in steps. The name falls back to the
  // account's, since a report filed without one holds an empty string.
  return {
    avatar_path: String(user.record.attr.avatar_path ?? ''),
    title: '提交工单',
    list: [{ role: '业主', name: w.name || user.record.main.name, time: w.created_at, content: w.content, core_attc: photosOf(w) }],
  }
}

function timeline(repairs: Repairs, w: WorkRecord, user: Resident): Step[] {
  return [firstStep(w, user), ...(followOf(repairs).steps.get(w.id) ?? [])]
}

/**
 * The time of the last note in the last stored step, or the filing time while nothing has
 * followed. It reads the stored steps rather than timeline(), so no user is needed.
 */
function updatedAt(repairs: Repairs, w: WorkRecord): string {
  const last = followOf(repairs).steps.get(w.id)?.at(-1)?.list.at(-1)
  return last?.time ?? w.created_at
}

/**
 * Matches the report's building id against the rooms of the user who filed it, as text because the
 * form may send either type. A report filed without a building holds 0 and gets undefined unless a
 * room has that id.
 */
function buildingOf(w: WorkRecord) {
  const room = ownerRooms[w.user_id]?.find((r) => String(r.core_village_building_id) === String(w.core_vbuilding_id))
  return room ? { name: room.name, house_no: room.house_no, cell_no: room.cell_no, room_no: room.room_no } : undefined
}

function companyOf(w: WorkRecord) {
  const company = propertyCompanies[Number(w.core_village_id)]
  if (!company) return undefined
  const attr = (company.attr ?? {}) as Record<string, unknown>
  return {
    orgDao: {
      org_id: company.org_id,
      long_name: company.long_name,
      attr: { office_phone: attr.office_phone, contact_phone: attr.contact_phone, logo_att_file: attr.logo_att_file_content },
    },
  }
}

/**
 * The filing day followed by the report id: "2024-05-06 07:08:09" with id 10001 gives
 * BX2024050610001.
 */
const serial = (w: WorkRecord) => `BX${w.created_at.replace(/\D/g, '').slice(0, 8)}${w.id}`

/**
 * Reads a positive whole number from a query value: "2.7" gives 2, while "0.5", "0", "-3", "abc"
 * and a missing value give the fallback. This keeps the slice bounds of the paging valid.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * Searches only the user's own reports, so someone else's id is answered exactly like one that
 * does not exist. A missing id becomes an empty string and matches nothing.
 */
function findOwn(repairs: Repairs, user: Resident, id: unknown): WorkRecord | undefined {
  return worksOf(repairs, user.record.main.user_id).find((w) => String(w.id) === String(id ?? ''))
}

/** A labelled sample photograph drawn in code. */
function pictureSvg(name: string): string | undefined {
  const labels: Record<string, [string, string]> = {
    leak: ['漏水处', '#4d7cfe'],
    'pipe-fixed': ['维修后', '#19b36b'],
    bins: ['垃圾桶', '#ff8a00'],
    'bins-clean': ['清运后', '#19b36b'],
  }
  const found = labels[name]
  if (!found) return undefined
  const [label, color] = found
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${color}"/>
<circle cx="320" cy="70" r="90" fill="#fff" fill-opacity=".15"/>
<text x="200" y="170" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">${label}</text>
</svg>`
}

export const registerRepairsFollow: RegisterRoutes = (group, ctx) => {
  group.get('/work/push', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const repairs = repairsOf(ctx.state)
    // 0, a missing value and text that is no number all switch the filter off, because !status is
    // then true.
    const status = Number(c.req.query('status') ?? 0)
    const pageSize = whole(c.req.query('pageSize'), 10)
    const current = whole(c.req.query('current'), 1)
    // The change time is worked out before sorting, once per row. timestamp() pads every part with
    // zeros, so comparing the times as text puts them in time order; equal times fall back to the
    // higher id.
    const rows = worksOf(repairs, user.record.main.user_id)
      .filter((w) => !status || w.status === status)
      .map((w) => ({ w, updated_at: updatedAt(repairs, w) }))
      // the newest change first
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.w.id - a.w.id)
    // Pages count from 1: current 2 with pageSize 10 takes rows 10 to 19. A page past the end is
    // empty, while total still counts all filtered rows.
    const page = rows.slice((current - 1) * pageSize, current * pageSize).map(({ w, updated_at }) => ({
      id: w.id,
      status: w.status,
      type2: typeOf(w.type2),
      images: photosOf(w),
      content: w.content,
      created_at: w.created_at,
      updated_at,
    }))
    return reply(c, withOrigin({ current, total: rows.length, data: page }, originOf(c)))
  })

  group.get('/getWorkDetail', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const repairs = repairsOf(ctx.state)
    const w = findOwn(repairs, user, c.req.query('id'))
    if (!w) return reply(c, null, 400, '工单不存在')
    // canCmd.accept repeats the condition under which PUT work/push takes an evaluation (status
    // 40); change the two together.
    const detail = {
      work: {
        id: w.id,
        no: serial(w),
        status: w.status,
        type2: typeOf(w.type2),
        building: buildingOf(w),
        // kept as the form sent it (the place's name); read back as JSON text
        address: JSON.stringify({ address: w.address }),
        created_at: w.created_at,
        updated_at: updatedAt(repairs, w),
        name: w.name,
        phone: w.phone,
        content: w.content,
        core_attc_id: w.core_attc_id,
      },
      line: timeline(repairs, w, user),
      wy_info: companyOf(w),
      canCmd: { accept: w.status === 40 },
    }
    return reply(c, withOrigin(detail, originOf(c)))
  })

  group.put('/work/push', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const repairs = repairsOf(ctx.state)
    const w = findOwn(repairs, user, body.id)
    if (!w) return reply(c, null, 400, '工单不存在')
    const attcId = Number(body.core_attc_id)
    const container = containersOf(ctx.state).byId.get(attcId)
    // A container of the user's own is required even for a reply without images; a missing
    // core_attc_id becomes NaN and is refused here.
    if (!container || container.user_id !== user.record.main.user_id) return reply(c, null, 400, '附件不存在')
    const content = body.content === undefined || body.content === null ? '' : String(body.content)
    const cmd = Number(body.cmd)
    let title: string
    let text = content
    // A reply (20) adds a step and leaves the status alone; an evaluation (80) also moves it.
    // Every refusal comes before the first write, so a rejected request changes nothing.
    if (cmd === 20) {
      title = '业主回复'
    } else if (cmd === 80) {
      if (w.status !== 40) return reply(c, null, 400, '该工单当前不可评价')
      // A missing accept becomes an empty string and is refused, so it cannot pass for "0", not
      // satisfied.
      const accept = String(body.accept ?? '')
      if (accept !== '0' && accept !== '1') return reply(c, null, 400, '请选择处理结果')
      const verdict = accept === '1' ? '满意' : '不满意'
      title = '验收评价'
      // The verdict leads the text: accept "0" with content "还在漏水" is stored as "不满意，还在漏水".
      text = content ? `${verdict}，${content}` : verdict
      // not satisfied: back to the property company
      w.status = accept === '1' ? 50 : 30
    } else {
      return reply(c, null, 400, '不支持的操作')
    }
    const steps = followOf(repairs).steps
    const list = steps.get(w.id) ?? []
    // The images are copied from the container now, so later uploads to it do not appear in this
    // step. The new time also moves the report up the list, through updatedAt.
    list.push({
      avatar_path: String(user.record.attr.avatar_path ?? ''),
      title,
      list: [
        {
          role: '业主',
          name: user.record.main.name,
          time: timestamp(),
          content: text,
          core_attc: (repairs.photos.get(attcId) ?? []).map((p) => ({ file_path: p.full_file_path || p.file_path })),
        },
      ],
    })
    // Needed for the first step of a report, whose list was created just above and is not in the
    // map yet.
    steps.set(w.id, list)
    return reply(c, null, 200, '操作成功')
  })

  group.get('/work/pictures/:file', (c) => {
    const file = c.req.param('file')
    // The extension is cut off to get the label key: "leak.svg" looks up "leak". Other extensions
    // and unknown names are answered with 404.
    const svg = file.endsWith('.svg') ? pictureSvg(file.slice(0, -4)) : undefined
    if (!svg) return c.text('Not found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
}
