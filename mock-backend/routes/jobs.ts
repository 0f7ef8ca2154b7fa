// The jobs board: recruit/post_list (the one definition; the home tab's preview reads it too)
// and recruit/option; a job's detail with its collection and CV sending (recruit/post_detail,
// recruit/post_send) and its employer (recruit/org). The city's districts come from the one
// division tree (routes/repairs.ts).
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { employers, jobOptions, jobPosts, offlinePosts, type JobRecord } from '../data/jobs.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes, type RouteContext } from './context.ts'

/**
 * The query as the app writes it: a list is its key once per value, an empty list the bare key
 * (no "="). So a filter reads "" (not sent, or sent as ""), or a list of values.
 */
export function queryFilters(url: string): Map<string, string | string[]> {
  const out = new Map<string, string | string[]>()
  const search = new URL(url).search.slice(1)
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))
    if (eq < 0) {
      if (!out.has(key)) out.set(key, [])
      continue
    }
    const value = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '))
    const seen = out.get(key)
    if (seen === undefined) out.set(key, value)
    else out.set(key, [...(Array.isArray(seen) ? seen : [seen]), value])
  }
  return out
}

/** a condition of the filters: nothing ("" or an empty list) lets every row through */
function allows(filter: string | string[] | undefined, code: string): boolean {
  if (filter === undefined || filter === '') return true
  const values = Array.isArray(filter) ? filter : [filter]
  return values.length === 0 || values.includes(code)
}

const text = (v: string | string[] | undefined): string => (typeof v === 'string' ? v : '')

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

function paging(q: Map<string, string | string[]>): { current: number; pageSize: number } {
  const current = Math.max(1, Math.floor(Number(text(q.get('current')))) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(text(q.get('pageSize')))) || 10))
  return { current, pageSize }
}

function matches(job: JobRecord, q: Map<string, string | string[]>): boolean {
  const search = text(q.get('search')).trim()
  if (search && !job.title.includes(search) && !job.org_name.includes(search)) return false
  return (
    allows(q.get('education'), job.codes.education) &&
    allows(q.get('is_experience'), job.codes.experience) &&
    allows(q.get('salary_cycle'), job.codes.cycle) &&
    allows(q.get('type'), job.codes.type) &&
    allows(text(q.get('district_vmr_admin_uid')), job.codes.district) &&
    allows(text(q.get('org_id')), String(job.org_id))
  )
}

/** order 1 nearest first (newest first without a position), 2 newest first, 3 as stored */
export function jobList(url: string) {
  const q = queryFilters(url)
  const lat = Number(text(q.get('lat')))
  const lng = Number(text(q.get('lng')))
  const located = text(q.get('lat')) !== '' && text(q.get('lng')) !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const order = Number(text(q.get('order'))) || 3
  const found = jobPosts
    .filter((job) => matches(job, q))
    .map((job) => ({ job, m: located ? metres(lat, lng, job.lat, job.lng) : undefined }))
  if (order === 1 && located) found.sort((a, b) => a.m! - b.m!)
  else if (order === 1 || order === 2) found.sort((a, b) => b.job.created_at.localeCompare(a.job.created_at))
  const rows = found.map(({ job, m }) => {
    const { codes: _codes, description: _description, ...row } = job
    return m === undefined ? row : { ...row, distance: distanceText(m) }
  })
  const { current, pageSize } = paging(q)
  return { current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize) }
}

/** One resident's jobs side: collected jobs and companies, and the time each CV was sent. */
export interface JobSeeker {
  collectedJobs: Set<number>
  collectedOrgs: Set<number>
  /** job id -> when the CV was sent (seconds) */
  sent: Map<number, number>
}

/** user id -> their record; keyed by the residents list, which every reset replaces */
const seekersOf = new WeakMap<object, Map<number, JobSeeker>>()

export function jobSeeker(state: State, userId: number): JobSeeker {
  let map = seekersOf.get(state.residents)
  if (!map) seekersOf.set(state.residents, (map = new Map()))
  let seeker = map.get(userId)
  if (!seeker) map.set(userId, (seeker = { collectedJobs: new Set(), collectedOrgs: new Set(), sent: new Map() }))
  return seeker
}

export function findJob(id: unknown): JobRecord | undefined {
  const n = Number(id)
  return [...jobPosts, ...offlinePosts].find((job) => job.id === n)
}

function flip(set: Set<number>, id: number): void {
  if (set.has(id)) set.delete(id)
  else set.add(id)
}

const SIGN_IN_AGAIN = '登录已过期，请重新登录'

/** a job as a list row, with its distance from the asked position when there is one */
function listRow(job: JobRecord, q: Map<string, string | string[]>) {
  const lat = Number(text(q.get('lat')))
  const lng = Number(text(q.get('lng')))
  const located = text(q.get('lat')) !== '' && text(q.get('lng')) !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const { codes: _codes, description: _description, ...row } = job
  return located ? { ...row, distance: distanceText(metres(lat, lng, job.lat, job.lng)) } : row
}

function pageOf<T>(rows: T[], q: Map<string, string | string[]>) {
  const { current, pageSize } = paging(q)
  return { current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize) }
}

/** the user's collections, the latest collected first: type 1 jobs, type 2 companies */
export function myCollections(seeker: JobSeeker, url: string) {
  const q = queryFilters(url)
  if (text(q.get('type')) === '2') {
    const orgs = [...seeker.collectedOrgs]
      .reverse()
      .map((id) => employers.find((e) => e.org_id === id))
      .filter((org) => org !== undefined)
    return pageOf(orgs, q)
  }
  const jobs = [...seeker.collectedJobs]
    .reverse()
    .map((id) => findJob(id))
    .filter((job) => job !== undefined)
    .map((job) => listRow(job, q))
  return pageOf(jobs, q)
}

/** the jobs the user sent the CV to, the latest first, each with its time of sending */
export function myApplications(seeker: JobSeeker, url: string) {
  const q = queryFilters(url)
  const rows = [...seeker.sent.entries()]
    .reverse()
    .sort((a, b) => b[1] - a[1])
    .map(([id, at]) => ({ job: findJob(id), at }))
    .filter((r) => r.job !== undefined)
    .map(({ job, at }) => ({ ...listRow(job!, q), post_resume_time: at }))
  return pageOf(rows, q)
}

export const registerJobs: RegisterRoutes = (group, ctx: RouteContext) => {
  group.get('/recruit/post_list', (c: Context) => reply(c, withOrigin(jobList(c.req.url), originOf(c))))

  // a visitor sees the job too, as neither collected nor applied for
  group.get('/recruit/post_detail', (c) => {
    const job = findJob(c.req.query('id'))
    if (!job) return reply(c, null, 400, '职位不存在')
    const lat = c.req.query('lat') ?? ''
    const lng = c.req.query('lng') ?? ''
    const user = currentUser(c, ctx)
    const seeker = user ? jobSeeker(ctx.state, user.record.main.user_id) : undefined
    const { codes: _codes, ...record } = job
    const located = lat !== '' && lng !== '' && Number.isFinite(Number(lat)) && Number.isFinite(Number(lng))
    return reply(
      c,
      withOrigin(
        {
          ...record,
          ...(located ? { distance: distanceText(metres(Number(lat), Number(lng), job.lat, job.lng)) } : {}),
          is_coll: seeker?.collectedJobs.has(job.id) ? 1 : 0,
          is_send: seeker?.sent.has(job.id) ? 1 : 0,
        },
        originOf(c),
      ),
    )
  })

  group.post('/recruit/post_detail', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, SIGN_IN_AGAIN)
    const job = findJob((await jsonBody(c)).id)
    if (!job) return reply(c, null, 400, '职位不存在')
    flip(jobSeeker(ctx.state, user.record.main.user_id).collectedJobs, job.id)
    return reply(c, null)
  })

  group.post('/recruit/post_send', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, SIGN_IN_AGAIN)
    const job = findJob((await jsonBody(c)).id)
    if (!job) return reply(c, null, 400, '职位不存在')
    if (job.verify_status !== 2) return reply(c, null, 400, '职位已下架')
    const seeker = jobSeeker(ctx.state, user.record.main.user_id)
    if (seeker.sent.has(job.id)) return reply(c, null, 400, '您已投递过该职位')
    seeker.sent.set(job.id, Math.floor(Date.now() / 1000))
    return reply(c, null)
  })

  group.get('/recruit/org', (c) => {
    const org = employers.find((e) => e.org_id === Number(c.req.query('org_id')))
    if (!org) return reply(c, null, 400, '公司不存在')
    const user = currentUser(c, ctx)
    const collected = user ? jobSeeker(ctx.state, user.record.main.user_id).collectedOrgs.has(org.org_id) : false
    return reply(c, withOrigin({ ...org, is_coll: collected ? 1 : 0 }, originOf(c)))
  })

  group.post('/recruit/org', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, SIGN_IN_AGAIN)
    const orgId = Number((await jsonBody(c)).org_id)
    const org = employers.find((e) => e.org_id === orgId)
    if (!org) return reply(c, null, 400, '公司不存在')
    flip(jobSeeker(ctx.state, user.record.main.user_id).collectedOrgs, org.org_id)
    return reply(c, null)
  })

  group.get('/recruit/my_coll', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, SIGN_IN_AGAIN)
    const seeker = jobSeeker(ctx.state, user.record.main.user_id)
    return reply(c, withOrigin(myCollections(seeker, c.req.url), originOf(c)))
  })

  group.get('/recruit/my_post_record', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, SIGN_IN_AGAIN)
    const seeker = jobSeeker(ctx.state, user.record.main.user_id)
    return reply(c, withOrigin(myApplications(seeker, c.req.url), originOf(c)))
  })

  group.get('/recruit/option', (c) => {
    const type = c.req.query('type') ?? ''
    const options = (jobOptions as Record<string, unknown>)[type]
    if (!options) return reply(c, null, 400, '选项类型不正确')
    return reply(c, options)
  })
}
