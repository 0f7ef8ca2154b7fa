import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { imLinks, phoneContext, NEIGHBOUR_PHONE, resetStandIn, SAMPLE_PHONE, seedStorage, tokensFor, type Tokens } from './support'

// Two residents of one building chat in its circle: texts with emoji and pictures reach the
// other at once, older history pages in at the top, and a mute turns the next send into a
// refused message whose mark leads to the ban notice.
const TID = '7001002'
const BACKEND = '/dur-aravo/owner_app'
// a small PNG, as a phone's album would hand one over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAHUlEQVR42mNk+M9Qz0AEYBxVSF+FjKMKR4IpAAAKIgr/Nk1JGgAAAABJRU5ErkJggg==',
  'base64',
)

async function openChat(browser: Browser, request: APIRequestContext, tokens: Tokens, userId: number, name: string): Promise<Page> {
  const context = await phoneContext(browser)
  await seedStorage(context, { ...tokens, extra: { firstPhoto: 'true' } })
  const page = await context.newPage()
  const query = `circle_name=${encodeURIComponent('澜湖花园3栋')}&tid=${TID}&real_name=${encodeURIComponent(name)}&relation=${encodeURIComponent('业主')}`
  await page.goto(`/#/pages/neighbor/circle/chartGroup?${query}`)
  // the home tab below starts the IM connection; the chat reads its first page once linked
  await expect.poll(async () => (await imLinks(request, userId)) > 0, { timeout: 15_000 }).toBe(true)
  await expect(chatOf(page).locator('.chat-row, .chat-notice').first()).toBeVisible()
  return page
}

const chatOf = (page: Page) => page.locator('[data-page="pages/neighbor/circle/chartGroup"]')
const newest = (page: Page) => chatOf(page).locator('.chat-row, .chat-notice').first()

/** the row stands at the bottom of the message area */
async function atBottom(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const area = await chatOf(page).getByTestId('chat-area').boundingBox()
  const box = await row.boundingBox()
  expect(area && box).toBeTruthy()
  expect(Math.abs(area!.y + area!.height - (box!.y + box!.height))).toBeLessThanOrEqual(12)
}

test('two residents chat in the building circle; a mute refuses the next message and leads to the ban notice', async ({ browser, request }) => {
  test.setTimeout(90_000)
  await resetStandIn(request, { im: true })
  const lin = await tokensFor(request, SAMPLE_PHONE)
  const zhou = await tokensFor(request, NEIGHBOUR_PHONE)
  // the sample resident joins the building circle first
  const auth = { Authorization: `Bearer ${lin.access_token}` }
  await request.get(`${BACKEND}/circle/list?room_building_id=50301`, { headers: auth })
  const join = await request.post(`${BACKEND}/add/circle`, { headers: auth, data: { circle_id: 102, room_building_id: 50301, way: 'add', user_id: 10001 } })
  expect((await join.json()).code).toBe(200)

  const a = await openChat(browser, request, lin, 10001, '林小澜')
  const b = await openChat(browser, request, zhou, 10002, '周邻')
  await expect(a.locator('.vm-title-text').last()).toHaveText('澜湖花园3栋')
  await expect(chatOf(b).locator('.chat-row, .chat-notice')).toHaveCount(20)

  // a text with an emoji
  const input = chatOf(a).getByPlaceholder('请输入内容')
  await input.fill('晚上好')
  await chatOf(a).getByRole('button', { name: '表情' }).click()
  await chatOf(a).getByTestId('emoji-panel').locator('.chat-emoji__cell').first().click()
  await expect(input).toHaveValue('晚上好😀')
  await chatOf(a).getByRole('button', { name: '发送' }).tap()
  await expect(input).toHaveValue('')
  await expect(newest(a)).toContainText('晚上好😀')
  await expect(newest(a)).toHaveClass(/chat-row--own/)
  await expect(newest(b)).toContainText('晚上好😀')
  await expect(newest(b).locator('.chat-row__name')).toHaveText(/林小澜\s*业主/)

  // a picture from the album
  await chatOf(a).getByRole('button', { name: '更多' }).click()
  const chooser = a.waitForEvent('filechooser')
  await chatOf(a).getByTestId('file-panel').getByText('相册').click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  await expect(newest(b).locator('.chat-picture img')).toHaveAttribute('src', /\/uploads\//)
  await expect(newest(a).locator('.chat-picture img')).toHaveAttribute('src', /\/uploads\//)
  await expect(chatOf(b).locator('.chat-row').nth(1)).toContainText('晚上好😀')
  await b.waitForTimeout(400)
  await atBottom(b, newest(b))
  const overflow = await b.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await b.screenshot({ path: test.info().outputPath('group-chat-received.png') })

  // older history pages in at the top
  const area = chatOf(b).getByTestId('chat-area')
  await area.evaluate((el) => el.scrollBy(0, -el.scrollHeight))
  await expect(chatOf(b).locator('.chat-row, .chat-notice')).not.toHaveCount(22)
  await area.evaluate((el) => el.scrollBy(0, -el.scrollHeight))
  await expect(chatOf(b).getByText('大家好，我是3栋3单元的王叔')).toBeVisible()
  await expect(chatOf(b).getByText('王叔加入了群聊')).toBeVisible()
  await expect(chatOf(b).getByText('已解除王叔的禁言')).toBeVisible()
  await b.screenshot({ path: test.info().outputPath('group-chat-older.png') })

  // muted, the next message comes back refused
  await request.post('/__test__/im/mute', { data: { tid: TID, account: 10001 } })
  await expect(newest(a)).toContainText('林小澜已被禁言')
  await input.fill('还能说话吗')
  await input.press('Enter')
  await expect(newest(a)).toContainText('您正在被禁言，消息发送失败')
  await expect(newest(b)).toContainText('林小澜已被禁言')
  await newest(a).getByRole('button', { name: '发送失败' }).click()
  const notice = a.locator('.ban-notice')
  await expect(notice).toContainText('您已被禁言，在')
  await expect(notice).toContainText('之后恢复正常')
  await expect(notice.getByRole('button', { name: '禁言申诉' })).toBeVisible()
  await a.screenshot({ path: test.info().outputPath('group-chat-banned.png') })
  await notice.getByRole('button', { name: '禁言申诉' }).click()
  await expect(a).toHaveURL(/pages\/neighbor\/circle\/disclaimer\?ban_id=\d+/)
})
