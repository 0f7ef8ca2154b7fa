// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PREFIX, quietApp } from '../mock-backend/helpers.ts'

/**
 * Each call starts a new app, so no state carries over between requests. The absolute URL gives
 * the app a known host to answer from.
 */
const get = async (path: string) => {
  const res = await quietApp().request(`http://stand-in.test${PREFIX}${path}`)
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
}

describe('the settings endpoints on the stand-in', () => {
  it('share/app answers the card with absolute links to itself', async () => {
    const { body } = await get('share/app')
    expect(body.code).toBe(200)
    // Both links must carry the host that `get` used for its request, so a client can follow them
    // back to the same server.
    expect(body.data.shareData).toEqual({
      share_link: 'http://stand-in.test/#/pages/tabBar/home/home',
      share_title: expect.any(String),
      share_icon: 'http://stand-in.test/mock-static/icons/notice.svg',
      share_desc: expect.any(String),
    })
  })

  it('app/qa answers question rows with HTML answers', async () => {
    const { body } = await get('app/qa')
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThan(1)
    for (const row of body.data) {
      // Requires at least one visible character, which turns away an empty or blank question.
      expect(row.question_descr).toMatch(/\S/)
      expect(row.answer).toMatch(/^<p>/)
    }
  })

  it.each(['android', 'ios'])('version and the ABOUT_US agreement answer for the about page (%s)', async (versionType) => {
    // Insists on three numeric parts such as 1.0.0, the form of the installed version the about
    // page compares with.
    expect((await get(`version?versionType=${versionType}`)).body.data.versionName).toMatch(/^\d+\.\d+\.\d+$/)
    expect((await get('agreement?code=ABOUT_US')).body.data.content).toMatch(/\S/)
  })
})
