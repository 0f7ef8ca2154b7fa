import { expect, test } from '@playwright/test'

const PHONE = '13800000001'
const PASSWORD = 'abc123'

/** the page's storage, typed here without the DOM library */
interface PageStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}
type PageGlobal = { localStorage: PageStorage }

test('a private message from a neighbour reaches the stored message centre', async ({ page, request }) => {
  await request.post('/__test__/reset')
  await request.post('/__test__/im/reset')
  const login = await request.post('/v1/login', { data: { login_way: 2, phone: PHONE, password: PASSWORD } })
  const { access_token, refresh_token } = (await login.json()).data as { access_token: string; refresh_token: string }
  await page.addInitScript(
    ([access, refresh]) => {
      const storage = (globalThis as unknown as PageGlobal).localStorage
      storage.setItem('firstLogin', 'true')
      storage.setItem('access_token', access!)
      storage.setItem('refresh_token', refresh!)
    },
    [access_token, refresh_token],
  )

  await page.goto('/')
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as PageGlobal).localStorage.getItem('setimAccid'))).toBe('vmr_10001')
  const links = async () => ((await (await request.post('/__test__/im/links', { data: { to: 10001 } })).json()).data as { links: number }).links
  await expect.poll(links).toBe(1)

  await request.post('/__test__/im/private', {
    data: { from: 10002, to: 10001, body: '在吗？', fromNick: '周邻', attach: { from_real_name: '周邻', to_real_name: '林小澜' } },
  })
  const center = async () => JSON.parse((await page.evaluate(() => (globalThis as unknown as PageGlobal).localStorage.getItem('updatemessageCenter'))) || '[]') as Array<{ id: string; lastMsg: { body: string } }>
  await expect.poll(center).toEqual([expect.objectContaining({ id: 'p2p-vmr_10002', lastMsg: expect.objectContaining({ body: '在吗？' }) })])
})
