// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, post, PREFIX, quietApp, signIn } from '../mock-backend/helpers.ts'

describe('the feedback endpoints on the stand-in', () => {
  it('my/json without parameters answers the collection list; the export mail still needs send_email', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    // The request uses an absolute URL so that its origin is known: the picture's c_value is
    // expected to start with it.
    const list = (await (await app.request(`http://stand-in.test${PREFIX}my/json`, { headers: bearer(access_token) })).json()) as any
    expect(list.code).toBe(200)
    expect(list.data.list.map((k: { name: string }) => k.name)).toEqual(['手机号', '头像', '地址'])
    expect(list.data.list[1].c_value).toMatch(/^http:\/\/stand-in\.test\//)
    // The same path takes the mail branch once send_email is present. The refusal is read from the
    // code in the JSON body.
    const mail = (await (await app.request(`${PREFIX}my/json?send_email=1&to_email=bad`, { headers: bearer(access_token) })).json()) as any
    expect(mail).toMatchObject({ code: 400, message: '请输入正确的邮箱地址' })
  })

  it('checks an entry, keeps it with its container\'s images and pages the user\'s entries newest first', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    const auth = bearer(access_token)
    // The three refused posts each break one rule: a title outside the accepted ones, blank
    // content and an unknown container id.
    expect((await post(app, `${PREFIX}feedback`, { title: '其他', content: 'x' }, auth)).body.message).toBe('请选择标题')
    expect((await post(app, `${PREFIX}feedback`, { title: '功能异常', content: ' ' }, auth)).body.message).toBe('请输入内容')
    expect((await post(app, `${PREFIX}feedback`, { title: '功能异常', content: 'x', core_attc_id: 999999 }, auth)).body.message).toBe('附件不存在')
    // The container has to exist first, because both the upload and the entry refer to its id.
    const attc = (await post(app, `${PREFIX}attached-content`, { title: '建议图片' }, auth)).body.data.attc_id
    const form = new FormData()
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'a.png', { type: 'image/png' }))
    form.append('attc_id', String(attc))
    await app.request(`${PREFIX}attached-files`, { method: 'POST', headers: auth, body: form })
    expect((await post(app, `${PREFIX}feedback`, { title: '优化建议', content: '新的', core_attc_id: attc }, auth)).body.code).toBe(200)
    expect((await post(app, `${PREFIX}feedback`, { title: '功能异常', content: '无图' }, auth)).body.code).toBe(200)
    const page = (await (await app.request(`${PREFIX}feedback?current=1&pageSize=2`, { headers: auth })).json()) as any
    // Two entries were accepted here, so the third was there beforehand and none of the refused
    // posts was stored.
    expect(page.data.total).toBe(3)
    expect(page.data.data.map((r: { content: string }) => r.content)).toEqual(['无图', '新的'])
    // Index 1 is the older of the two new entries, the one posted with the container. Its uploaded
    // file comes back as an element of core_attc.
    expect(page.data.data[1].core_attc).toHaveLength(1)
    expect(page.data.data[1].core_attc[0].file_path).toMatch(/\/uploads\//)
    // The owner's id must not appear in the answer.
    expect(page.data.data[0]).not.toHaveProperty('user_id')
  })
})
