import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { queryFilters } from '../../../mock-backend/routes/jobs.ts'
import { buildQuery } from '@/runtime/browser/http'

const app = createApp({ log: () => {} })
/**
 * Request needs an absolute URL, so a host is given although nothing is listening there.
 */
const BASE = 'http://localhost/dur-aravo/owner_app/'

async function list(data: Record<string, unknown>) {
  const res = await app.fetch(new Request(`${BASE}recruit/post_list?${buildQuery(data)}`))
  return ((await res.json()) as { data: { total: number; current: number; data: Array<Record<string, unknown>> } }).data
}

describe('the stand-in job list', () => {
  it.each([
    ['a=1&a=2&b=&c', { a: ['1', '2'], b: '', c: [] }],
    ['a=x', { a: 'x' }],
  ])('reads %s', (query, read) => {
    expect(Object.fromEntries(queryFilters(`${BASE}x?${query}`))).toEqual(read)
  })

  it('pages some 25 jobs by 10, without a distance when no position is sent', async () => {
    const page1 = await list({ current: 1, pageSize: 10, order: 1, lat: '', lng: '' })
    expect(page1.total).toBe(25)
    expect(page1.data).toHaveLength(10)
    expect(page1.data.every((r) => r.distance === undefined && r.codes === undefined)).toBe(true)
    // 25 jobs by 10 make pages of 10, 10 and 5, so the third holds the rest.
    expect((await list({ current: 3, pageSize: 10 })).data).toHaveLength(5)
  })

  it('order 1 with a position is nearest first, with distances', async () => {
    const rows = (await list({ order: 1, lat: 30.2755, lng: 120.1562 })).data
    expect(rows[0]!.id).toBe(7001)
    // The pattern matches any text ending in m, so km would pass as well as metres.
    expect(rows[0]!.distance).toMatch(/m$/)
  })

  it.each([
    // filters -> total
    [{ education: '', type: [] }, 25],
    [{ education: ['5'] }, 4],
    [{ education: ['4', '5'], type: ['2'] }, 2],
    [{ district_vmr_admin_uid: '361003000000000' }, 6],
    [{ search: '物业' }, 3],
  ])('%j narrows to %i', async (filters, total) => {
    // Compares total and not the number of rows, since a page is cut to its size.
    expect((await list({ order: 3, ...filters })).total).toBe(total)
  })

  it('answers the four option types and the city districts', async () => {
    for (const type of ['education', 'experience', 'cycle', 'type']) {
      const res = await app.fetch(new Request(`${BASE}recruit/option?type=${type}`))
      expect(((await res.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0)
    }
    const res = await app.fetch(
      new Request(`${BASE}core/admin/div-uids`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ level: '3', parent_admin_uid: 361000000000000 }),
      }),
    )
    expect(((await res.json()) as { data: Array<{ name: string }> }).data.map((d) => d.name)).toContain('湖滨区')
  })
})
