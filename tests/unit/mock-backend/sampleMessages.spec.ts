// @vitest-environment node
// The stand-in's sample messages agree with its sample accounts and read newest first, enough
// of them to page through.
import { describe, expect, it } from 'vitest'
import { PREFIX, bearer, post, quietApp } from './helpers.ts'

/**
 * The app is returned next to `get` because the chat endpoint lies outside the prefix and takes
 * its token in the body.
 */
async function signedIn(phone: string) {
  const app = quietApp()
  const { body } = await post(app, '/v1/login', { login_way: 2, account: phone, phone, password: 'abc123', code: '' })
  const auth = bearer(body.data.access_token)
  const get = async (path: string) => (await (await app.request(`${PREFIX}${path}`, { headers: auth })).json()) as { code: number; data: any }
  return { app, get }
}

describe('the sample messages', () => {
  it.each(['13800000001', '13800000002'])('of %s say nothing about a verification the account lacks', async (phone) => {
    const { get } = await signedIn(phone)
    // The state is read from the account itself, so the check follows the sample data if an
    // account's verification changes.
    const verified = (await get('memberInfo')).data.attr.is_verified === 1
    const contents = (await get('message?current=1&pageSize=50&cate=0')).data.data.map((m: { content: string }) => m.content)
    expect(contents.length).toBeGreaterThan(0)
    // The pattern covers the wording with 已, with 成功 and with neither before 通过. A verified
    // account may have such a message, so nothing is checked for it.
    if (!verified) expect(contents.filter((c: string) => /实名认证(已|成功)?通过/.test(c))).toEqual([])
  })

  it('the resident has three pages of messages, newest first across the pages, and three conversations', async () => {
    const { app, get } = await signedIn('13800000001')
    const pages = [1, 2, 3].map((current) => get(`message?current=${current}&pageSize=10&cate=0`))
    // The pages are asked for at the same time, but `Promise.all` keeps the order of its input, so
    // the rows still run from page 1 to page 3.
    const rows = (await Promise.all(pages)).flatMap((p) => p.data.data) as Array<{ updated_at: string }>
    // With ten rows a page, 21 is the smallest number that puts a row on page 3.
    expect(rows.length).toBeGreaterThanOrEqual(21)
    const times = rows.map((r) => r.updated_at)
    // Times are compared as text, which matches their order in time as long as all of them share
    // one fixed-width format with the year first. Rows with equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times)

    const chats = await app.request('/chat-history/get_message_list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'chat-10001' }),
    })
    const conversations = ((await chats.json()) as { data: Array<{ created_at: string }> }).data
    expect(conversations).toHaveLength(3)
    // the message tab shows them after page 1: they are older than page 1 and newer than page 2
    for (const c of conversations) {
      // Index 9 is the last row of page 1 and index 10 the first of page 2. Both comparisons are
      // strict, so the sample times need a real gap there, wide enough for the three
      // conversations.
      expect(c.created_at < times[9]!).toBe(true)
      expect(c.created_at > times[10]!).toBe(true)
    }
  })

  it('at least twelve platform announcements', async () => {
    const { get } = await signedIn('13800000001')
    const list = await get('information?msg_cate_dic_type=gonggao&msg_sub_dic_code=pingtaigonggao&vmr_admin_uid=vlg-1001&current=1&pageSize=50')
    // `total` counts the whole list and not the rows of this page, so the page size has no
    // influence.
    expect(list.data.total).toBeGreaterThanOrEqual(12)
  })
})
