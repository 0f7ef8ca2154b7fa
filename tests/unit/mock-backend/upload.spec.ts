// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, PREFIX, quietApp, signIn, type App } from './helpers.ts'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

function upload(app: App, headers: Record<string, string>) {
  const form = new FormData()
  form.append('file', new File([PNG], '12345.png', { type: 'image/png' }))
  form.append('attc_id', '7')
  form.append('fileName', '12345.png')
  return app.request(`${PREFIX}attached-files`, { method: 'POST', body: form, headers })
}

describe('attached-files', () => {
  it('stores the file and serves it back at file_path', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    const res = await upload(app, bearer(access_token))
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ file_path: expect.stringMatching(/^\/uploads\/.+\.png$/), att_file_id: expect.any(Number) })
    expect(body.data.full_file_path).toMatch(new RegExp(`^https?://[^/]+${body.data.file_path}$`))

    const served = await app.request(body.data.file_path)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('gives two uploads different ids and names', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    const [a, b] = await Promise.all([upload(app, bearer(access_token)), upload(app, bearer(access_token))])
    const [da, db] = [(await a.json()).data, (await b.json()).data]
    expect(da.att_file_id).not.toBe(db.att_file_id)
    expect(da.file_path).not.toBe(db.file_path)
  })

  it('refuses an upload without a valid token', async () => {
    expect((await upload(quietApp(), {})).status).toBe(401)
  })
})
