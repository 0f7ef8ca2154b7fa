// @vitest-environment node
// The stand-in's estate-affairs samples: every paged list of these screens has a second page,
// the vote screens' lists have no endpoint, and the agent samples show the detail's edges.
import { describe, expect, it } from 'vitest'
import { bearer, post, PREFIX, quietApp, signIn } from '../mock-backend/helpers.ts'

/**
 * Parses every reply as JSON before the caller sees the status, so even the 404 cases below depend
 * on the back end sending a JSON body. Without a token the headers are empty and the request goes
 * out unsigned.
 */
async function get(app: ReturnType<typeof quietApp>, path: string, token?: string) {
  const res = await app.request(`${PREFIX}${path}`, { headers: token ? bearer(token) : {} })
  return { status: res.status, body: (await res.json()) as { code: number; message?: string; data: any } }
}

describe('the stand-in for the estate affairs', () => {
  it.each([
    ['estate announcements', 'information?msg_cate_dic_type=gonggao&msg_sub_dic_code=xiaoqugonggao&vmr_admin_uid=vlg-1001'],
    ['community announcements', 'information?msg_cate_dic_type=gonggao&msg_sub_dic_code=shequgonggao&vmr_admin_uid=vlg-1001'],
    ['community grid workers', 'v2/grid/member/list?type=v2/grid/member/list&vmr_admin_uid=cmty-301&grid_id='],
    ['estate grid workers', 'getGridList?vmr_admin_uid=vlg-1001'],
  ])('the %s run to a second page', async (_name, path) => {
    const app = quietApp()
    const first = await get(app, `${path}&current=1&pageSize=10`)
    const second = await get(app, `${path}&current=2&pageSize=10`)
    expect(first.body.data.data).toHaveLength(10)
    // The total goes through Number() so that a numeric string passes as well as a number. At
    // least 11 with a page size of 10 is what guarantees a row for page 2.
    expect(Number(first.body.data.total)).toBeGreaterThanOrEqual(11)
    expect(second.body.data.data.length).toBeGreaterThanOrEqual(1)
    // Announcement rows are identified by info_id, grid workers by grid_member_id. A row served on
    // both pages would make the Set smaller than the joined list.
    const ids = [...first.body.data.data, ...second.body.data.data].map((r: any) => r.info_id ?? r.grid_member_id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each(['vote/progress?state=0&current=1&pageSize=10', 'vote/candidates?current=1&pageSize=10', 'fund/progress?current=1&pageSize=10'])(
    '%s is no endpoint of the back end',
    async (path) => {
      const app = quietApp()
      // The request is signed, so the 404 speaks for the path itself and not for a lacking
      // session.
      const { access_token } = await signIn(app)
      expect((await get(app, path, access_token)).status).toBe(404)
    },
  )

  it('has a finished agent request whose grid worker gave no sex', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    const finished = (await get(app, 'agent/push?state=1&current=1&pageSize=10', access_token)).body.data.data as any[]
    // Looks for a missing key: a worker whose sex is an empty string or null would not match.
    const noSex = finished.find((r) => r.gridMember && !('sex' in r.gridMember))
    expect(noSex?.gridMember?.name).toBeTruthy()
  })

  it('a filed request comes back with the building of its room', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    // The container has to exist first, because its attc_id is part of the request filed next.
    const container = await post(app, `${PREFIX}attached-content`, { title: '代办图片' }, bearer(access_token))
    const filed = await post(
      app,
      `${PREFIX}agent/push`,
      {
        name: '林阿婆', phone: '13800000009', idcard_no: '360102950101123', address: '澜湖社区服务站', lat: '', lng: '',
        core_village_id: 1001, core_vbuilding_id: 51202, village_name: '澜湖花园', cell_no: '2单元', floor_no: '12', room_no: '1202',
        core_user_id: '0', pmsi_owner_id: '0', cate: '代领养老金', content: '请帮忙代领', attc_id: container.body.data.attc_id,
      },
      bearer(access_token),
    )
    expect(filed.body.code).toBe(200)
    const detail = await get(app, `agent/detail?id=${filed.body.data.id}`, access_token)
    // The filed body carries core_vbuilding_id 51202 but no house_no, so "5栋" can only come from
    // the back end's own lookup.
    expect([detail.body.data.village_name, detail.body.data.house_no, detail.body.data.cell_no, detail.body.data.room_no]).toEqual(['澜湖花园', '5栋', '2单元', '1202'])
    // Blank coordinates must come back as empty strings, not as null or 0.
    expect([detail.body.data.lat, detail.body.data.lng]).toEqual(['', ''])
  })
})
