// The jobs board: recruit/post_list (the one definition; the home tab's preview reads it too)
// and recruit/option. The city's districts come from the one division tree (routes/repairs.ts).
import type { Context } from 'hono'
import { reply } from '../envelope.ts'
import { jobOptions, jobPosts, type JobRecord } from '../data/jobs.ts'
import type { RegisterRoutes } from './context.ts'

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
    allows(text(q.get('district_vmr_admin_uid')), job.codes.district)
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
    const { codes: _codes, ...row } = job
    return m === undefined ? row : { ...row, distance: distanceText(m) }
  })
  const { current, pageSize } = paging(q)
  return { current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize) }
}

export const registerJobs: RegisterRoutes = (group) => {
  group.get('/recruit/post_list', (c: Context) => reply(c, jobList(c.req.url)))

  group.get('/recruit/option', (c) => {
    const type = c.req.query('type') ?? ''
    const options = (jobOptions as Record<string, unknown>)[type]
    if (!options) return reply(c, null, 400, '选项类型不正确')
    return reply(c, options)
  })
}
