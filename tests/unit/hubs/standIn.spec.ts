// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PREFIX, quietApp } from '../mock-backend/helpers.ts'
import { createWebBuildApp } from '../../../mock-backend/h5/serve.ts'

/**
 * Sends one path to the app from quietApp() and returns the HTTP status beside the parsed body. A
 * body that is not JSON rejects here, before any expectation of the test runs.
 */
const get = async (path: string) => {
  const res = await quietApp().request(path)
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
}

describe('the hubs on the stand-in', () => {
  // Each row pairs a path with a function that picks a few fields and the values expected of them,
  // so the other fields of a record may change without failing here.
  it.each([
    ['getWyInfo?village_id=1001', (d: any) => [d.org_id, d.attr.contact_phone, d.village.village_type], [2001, '13812345678', 10]],
    [
      'getCommunityDetailInfo?village_vmr_admin_uid=vlg-1001',
      (d: any) => [d.core.org_id, d.other.town_vmr_admin_uid.community_vmr_admin_uid, d.other.carouselCf],
      [3001, 'cmty-301', 'pages/myshequ/shequdetail'],
    ],
    ['getWyInfoVc?village_id=1001', (d: any) => [d.name, typeof d.exe_end, d.is_valid], ['澜湖花园', 'number', 1]],
  ])('%s answers the record', async (path, pick, expected) => {
    const { body } = await get(`${PREFIX}${path}`)
    expect(body.code).toBe(200)
    expect(pick(body.data)).toEqual(expected)
  })

  // A refusal travels in the body: HTTP stays 200 while code is 500, so a caller has to look at
  // code. The last path sends no village_id at all and must be refused like an unknown one.
  it.each(['getWyInfo?village_id=9', 'getCommunityDetailInfo?village_vmr_admin_uid=x', 'getWyInfoVc'])('%s refuses an unknown estate with a message', async (path) => {
    const { status, body } = await get(`${PREFIX}${path}`)
    expect(status).toBe(200)
    expect(body.code).toBe(500)
    expect(body.message).toMatch(/\S/)
  })

  it.each([
    ['gonggao', 'xiaoqugonggao', ''],
    ['gonggao', 'shequgonggao', ''],
    ['fuwuzhinan', 'shequzhinan', '&current=1&pageSize=3'],
  ])('information has %s/%s rows for the sample estate', async (type, sub, paging) => {
    const { body } = await get(`${PREFIX}information?msg_cate_dic_type=${type}&msg_sub_dic_code=${sub}&vmr_admin_uid=vlg-1001${paging}`)
    expect(body.data.total).toBeGreaterThan(1)
    expect(body.data.data.every((r: any) => r.msg_sub_dic_code === sub && r.title)).toBe(true)
    if (paging) expect(body.data.data).toHaveLength(3)
  })

  it('draws every picture its records name', async () => {
    const app = quietApp()
    const text = JSON.stringify([
      (await (await app.request(`${PREFIX}getWyInfo?village_id=1001`)).json()),
      (await (await app.request(`${PREFIX}getCommunityDetailInfo?village_vmr_admin_uid=vlg-1001`)).json()),
    ])
    const paths = [...text.matchAll(/http:\/\/localhost(\/dur-aravo\/owner_app\/hubs\/pictures\/[\w-]+\.svg)/g)].map((m) => m[1]!)
    // Without this lower bound a pattern that matches nothing would leave the loop below empty and
    // the test would pass unchecked.
    expect(paths.length).toBeGreaterThanOrEqual(5)
    for (const path of paths) {
      const res = await app.request(path)
      // The path is passed as the message, so a failure names the picture that was not served.
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
    }
  })

  it('serves the web-build sample with the script that draws the page of each route', async () => {
    const app = createWebBuildApp({ appOrigins: ['http://127.0.0.1:8787'] })
    const page = await (await app.request('/h5/')).text()
    expect(page).toContain('id="page-name"')
    expect(page).toContain('/h5/route.js')
    // The page only names the script; asking for it separately proves that the name leads
    // somewhere.
    const script = await app.request('/h5/route.js')
    expect(script.status).toBe(200)
    expect(await script.text()).toContain('/pages/servicePeople/index')
  })
})
