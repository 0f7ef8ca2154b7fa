/*
 * Signs a resident in, posts a private message to them through the test server, and checks that
 * the app stores the conversation in localStorage.
 */
import { expect, test } from '@playwright/test'
import { imLinks, signIn } from './support'

test('a private message from a neighbour reaches the stored message centre', async ({ page, request }) => {
  await signIn(page, request, { reset: { im: true }, keepRefreshToken: true, privacy: false })

  await page.goto('/')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('setimAccid'))).toBe('vmr_10001')
  // The post below waits until imLinks reports 1 for user 10001.
  await expect.poll(() => imLinks(request, 10001)).toBe(1)

  await request.post('/__test__/im/private', {
    data: { from: 10002, to: 10001, body: '在吗？', fromNick: '周邻', attach: { from_real_name: '周邻', to_real_name: '林小澜' } },
  })
  // An unwritten key reads as an empty list, so the poll keeps retrying.
  const center = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('updatemessageCenter'))) || '[]') as Array<{ id: string; lastMsg: { body: string } }>
  await expect.poll(center).toEqual([expect.objectContaining({ id: 'p2p-vmr_10002', lastMsg: expect.objectContaining({ body: '在吗？' }) })])
})
