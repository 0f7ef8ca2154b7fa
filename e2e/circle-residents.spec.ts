import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { imLinks, phoneContext, NEIGHBOUR_PHONE, resetStandIn, SAMPLE_PHONE, seedStorage, tokensFor, type Tokens } from './support'

// Two residents in the neighbours' circle on the stand-in: what one does reaches the other's
// message centre as notices, read stays read, and a post with pictures lives on its author's
// page and in the notices that lead back to it.

// a 2×2 PNG the canvas can decode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const LIN = 10001
const ZHOU = 10002

/** a resident's own phone: a browser context signed in, its IM connection up */
async function phoneOf(browser: Browser, request: APIRequestContext, tokens: Tokens, userId: number, first = 'pages/tabBar/home/home'): Promise<Page> {
  const context = await phoneContext(browser, {
    geolocation: { latitude: 28.68, longitude: 115.86 },
    permissions: ['geolocation'],
  })
  await seedStorage(context, { ...tokens, extra: { firstPhoto: 'true', firstGetLocation: 'true' } })
  const page = await context.newPage()
  await open(page, first)
  await expect.poll(async () => (await imLinks(request, userId)) > 0, { timeout: 15_000 }).toBe(true)
  return page
}

const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const CENTRE = 'pages/neighbor/message/message'
const centreOf = (page: Page) => screen(page, CENTRE)
const kindRow = (page: Page, kind: number) => centreOf(page).locator(`.msg-row[data-kind="${kind}"]`)
const chats = (page: Page) => centreOf(page).locator('.msg-row--chat')

/** the app opened afresh at a page, as a link from outside would open it */
async function open(page: Page, address: string): Promise<void> {
  // a new document each time: a change of the hash alone is no navigation of the app
  await page.goto('about:blank')
  await page.goto(`/#/${address}`)
}

async function comment(page: Page, momentId: string | number, text: string): Promise<void> {
  await open(page, `pages/neighbor/square/detail?moment_id=${momentId}`)
  const detail = screen(page, 'pages/neighbor/square/detail')
  await detail.locator('[data-test="comment-input"]').fill(text)
  await detail.locator('[data-test="send-comment"]').click()
  await expect(page.getByText('评论成功')).toBeVisible()
}

async function say(page: Page, request: APIRequestContext, from: number, to: number, text: string): Promise<void> {
  await open(page, `pages/neighbor/myHome/chartPeople?to_id=vmr_${to}&real_name=${encodeURIComponent('林小澜')}&is_follow=true&is_followed=true`)
  const chat = screen(page, 'pages/neighbor/myHome/chartPeople')
  await expect(chat.getByPlaceholder('请输入内容')).toBeVisible()
  await expect.poll(async () => (await imLinks(request, from)) > 0, { timeout: 15_000 }).toBe(true)
  const input = chat.getByPlaceholder('请输入内容')
  await input.fill(text)
  await chat.getByRole('button', { name: '发送', exact: true }).tap()
  await expect(input).toHaveValue('')
  await expect(chat.locator('.chat-row').first()).toContainText(text)
}

test('B follows A and comments on A’s post; A’s centre shows the notices, and after 全部已读 only the newly written conversation has a badge', async ({ browser, request }) => {
  test.setTimeout(120_000)
  await resetStandIn(request, { im: true })
  // A keeps the message centre open all along
  const a = await phoneOf(browser, request, await tokensFor(request, SAMPLE_PHONE), LIN, CENTRE)
  const b = await phoneOf(browser, request, await tokensFor(request, NEIGHBOUR_PHONE), ZHOU)
  await expect(centreOf(a).locator('.msg-centre__read-all')).toBeVisible()
  // an earlier conversation of A's with someone else, not read yet
  await request.post('/__test__/im/private', { data: { from: 'vmr_10099', to: LIN, body: '你好，我是物业', attach: { from_real_name: '物业小王', from_avatar_path: '' } } })
  await expect(chats(a)).toHaveCount(1)
  await expect(chats(a).first().locator('.msg-row__badge')).toHaveText('1')

  // B follows A from A's page, then comments on A's post
  await open(b, `pages/neighbor/myHome/myHome?userid=${LIN}`)
  const home = screen(b, 'pages/neighbor/myHome/myHome')
  await expect(home.locator('[data-test="nb-follow"]')).toHaveText('关注')
  await home.locator('[data-test="nb-follow"]').click()
  await expect(home.locator('[data-test="nb-follow"]')).toHaveText('已关注')
  await comment(b, 7003, '是我的钥匙，谢谢！')

  // A's message centre fills from the notices as they arrive
  await expect(kindRow(a, 1)).toContainText('周邻关注了你')
  await expect(kindRow(a, 1).locator('.msg-row__badge')).toBeVisible()
  await expect(kindRow(a, 2)).toContainText('周邻评论了你的动态')
  await expect(kindRow(a, 2).locator('.msg-row__badge')).toBeVisible()
  await a.screenshot({ path: test.info().outputPath('centre-notices.png') })

  await centreOf(a).locator('.msg-centre__read-all').click()
  await expect(centreOf(a).locator('.msg-row__badge')).toHaveCount(0)

  // B writes to A: that conversation alone shows a badge
  await say(b, request, ZHOU, LIN, '钥匙我晚上来拿')
  await expect(chats(a)).toHaveCount(2)
  const fromZhou = chats(a).filter({ hasText: '钥匙我晚上来拿' })
  await expect(fromZhou.locator('.msg-row__badge')).toHaveText('1')
  await expect(fromZhou).toContainText('周邻')
  await expect(centreOf(a).locator('.msg-row__badge')).toHaveCount(1)
  await a.screenshot({ path: test.info().outputPath('centre-after-read.png') })
})

test('A publishes a post with two pictures; it opens from A’s page; B likes and comments; A opens the post from the notice', async ({ browser, request }) => {
  test.setTimeout(120_000)
  await resetStandIn(request, { im: true })
  const a = await phoneOf(browser, request, await tokensFor(request, SAMPLE_PHONE), LIN)
  const b = await phoneOf(browser, request, await tokensFor(request, NEIGHBOUR_PHONE), ZHOU)

  await open(a, 'pages/neighbor/publish/publish?c_type=1')
  const form = screen(a, 'pages/neighbor/publish/publish')
  await form.locator('[data-test="title"]').fill('湖边的晚霞')
  await form.locator('[data-test="content"]').fill('今天傍晚湖边的晚霞特别好看')
  for (const row of ['privacy-row', 'house-row']) {
    await form.locator(`[data-test="${row}"]`).click()
    await a.locator('.van-popup:visible .van-picker-column__item').first().click()
    await a.locator('.van-popup:visible .van-picker__confirm').click()
  }
  const chooser = a.waitForEvent('filechooser')
  await form.locator('.vmr-img-upload__add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.vmr-img-upload__cell')).toHaveCount(2)
  await form.locator('[data-test="submit"]').click()
  await expect(a.getByText('发布成功')).toBeVisible()
  // the form goes back by itself 2000 ms later
  await expect(a).not.toHaveURL(/publish\/publish/, { timeout: 5000 })

  // on A's own page, and it opens from there with both pictures
  await open(a, 'pages/neighbor/myHome/myHome')
  const card = screen(a, 'pages/neighbor/myHome/myHome').getByTestId('post-card').filter({ hasText: '湖边的晚霞' })
  await expect(card).toBeVisible()
  await card.click()
  await expect(a).toHaveURL(/pages\/neighbor\/square\/detail\?moment_id=\d+/)
  const momentId = new URLSearchParams(new URL(a.url()).hash.split('?')[1]).get('moment_id')!
  const detail = screen(a, 'pages/neighbor/square/detail')
  await expect(detail.locator('[data-test="grid-image"]')).toHaveCount(2)
  await expect(detail.locator('[data-test="content"]')).toContainText('今天傍晚湖边的晚霞特别好看')

  // B likes and comments
  await open(b, `pages/neighbor/square/detail?moment_id=${momentId}`)
  const seen = screen(b, 'pages/neighbor/square/detail')
  await expect(seen.locator('[data-test="grid-image"]')).toHaveCount(2)
  await seen.locator('[data-test="like-post"]').click()
  await expect(seen.locator('[data-test="time-row"]')).toContainText('1')
  await comment(b, momentId, '真美！')

  // A sees both notices and opens the post from one of them
  await open(a, CENTRE)
  await expect(kindRow(a, 2)).toContainText('周邻评论了你的动态')
  await kindRow(a, 2).click()
  const list = screen(a, 'pages/neighbor/message/interaction')
  await expect(list.locator('.act-row').filter({ hasText: '周邻评论了你的动态' }).filter({ hasText: '真美！' })).toHaveCount(1)
  await expect(list.locator('.act-row').filter({ hasText: '周邻赞了你的动态' }).filter({ hasText: '今天傍晚湖边的晚霞特别好看' })).toHaveCount(1)
  await a.screenshot({ path: test.info().outputPath('interaction-notices.png') })
  await list.locator('.act-row').filter({ hasText: '真美！' }).locator('.act-row__main').click()
  await expect(a).toHaveURL(new RegExp(`pages/neighbor/square/detail\\?moment_id=${momentId}`))
  const again = screen(a, 'pages/neighbor/square/detail')
  await expect(again.locator('[data-test="comment-text"]')).toHaveText('真美！')
  await expect(again.locator('[data-test="grid-image"]')).toHaveCount(2)
})
