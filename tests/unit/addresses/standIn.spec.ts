// @vitest-environment node
// The stand-in's address book: paging, the one default per user, edits of the whole record,
// refusals and deletes.
import { describe, expect, it } from 'vitest'
import { PREFIX, bearer, quietApp, signIn } from '../mock-backend/helpers.ts'

/**
 * Signs in once and closes `call` and `list` over the bearer header, so the tests send signed
 * requests without handling the token.
 */
async function session() {
  const app = quietApp()
  const auth = bearer((await signIn(app)).access_token)
  const call = async (method: string, path: string, body?: unknown) => {
    // HTTP status and JSON body are returned side by side, because the tests read refusals from
    // `code` inside the body.
    const res = await app.request(`${PREFIX}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
  }
  // Returns the page object with `current`, `total` and `data`, so the rows themselves are at
  // `(await list()).data`.
  const list = async (current = 1) => (await call('GET', `address?type=address&pageSize=10&current=${current}`)).body.data
  return { app, call, list }
}

/**
 * A record that passes the checks. Each refusal case overrides one field, so the message can only
 * come from that field.
 */
const fresh = { name: '小周', phone: '1390000', address: '北京市北京市东城区,王府井1号', is_preferred: 0, vmr_admin_uid: '', prov: '北京市' }

describe('the address stand-in', () => {
  it('answers the sample addresses paged, the default first; detail answers one record', async () => {
    const { call, list } = await session()
    const page = await list()
    expect([page.current, page.total]).toEqual([1, 2])
    expect(page.data.map((r: any) => [r.id, r.is_preferred])).toEqual([[1, 1], [2, 0]])
    const detail = (await call('GET', 'address/detail?id=2')).body
    expect(detail.data.address).toBe('江西省南昌市东湖区,八一大道100号,科创大厦5楼')
    expect((await call('GET', 'address/detail?id=99')).body.code).toBe(404)
  })

  it('adds, makes a new default the only one, edits and deletes', async () => {
    const { call, list } = await session()
    const added = await call('POST', 'address', { ...fresh, is_preferred: 1 })
    expect(added.body.code).toBe(200)
    const id = added.body.data.id
    const rows = (await list()).data
    // Sample address 1 was the default before, so finding only the new id shows that adding took
    // the flag away from it.
    expect(rows.filter((r: any) => r.is_preferred === 1).map((r: any) => r.id)).toEqual([id])
    const record = (await call('GET', `address/detail?id=${id}`)).body.data
    // An edit sends the whole record: it is read first, two fields are changed, and the untouched
    // phone must come back as it was.
    expect((await call('PUT', 'address', { ...record, name: '小吴', prov: '河北省' })).body.code).toBe(200)
    expect((await call('GET', `address/detail?id=${id}`)).body.data).toMatchObject({ name: '小吴', prov: '河北省', phone: '1390000' })
    expect((await call('DELETE', 'address', { id })).body.code).toBe(200)
    // Two samples plus one added minus one deleted. Deleting the same id again then finds nothing
    // and answers 404.
    expect((await list()).total).toBe(2)
    expect((await call('DELETE', 'address', { id })).body.code).toBe(404)
  })

  // The phone case has 12 characters, one over the limit, and the address case is a single space,
  // so blank text counts as missing.
  it.each([
    ['no recipient', { name: '' }, '请填写收货人'],
    ['no phone', { phone: '' }, '请填写手机号'],
    ['a phone over 11 characters', { phone: '138000000011' }, '手机号格式不正确'],
    ['no address', { address: ' ' }, '请填写地址'],
  ])('refuses %s', async (_n, change, message) => {
    const { call } = await session()
    const res = (await call('POST', 'address', { ...fresh, ...change })).body
    expect([res.code, res.message]).toEqual([400, message])
  })

  it('asks for a sign-in without a token', async () => {
    const app = quietApp()
    // Here the HTTP status itself is 401, unlike the refusals above, which are read from the
    // body's `code`.
    expect((await app.request(`${PREFIX}address?current=1`)).status).toBe(401)
  })
})
