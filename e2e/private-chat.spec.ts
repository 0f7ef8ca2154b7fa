import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { imLinks, phoneContext, NEIGHBOUR_PHONE, resetStandIn, SAMPLE_PHONE, seedStorage, tokensFor, type Tokens } from './support'

// Two residents who don't follow each other chat in private: the first text reaches the
// partner at once, the next waits for an answer ("no_follow", held on the sender's screen
// only), and the partner's reply reaches the first resident and opens the way again.
const HELD_TEXT = '已到达消息发送限制'

interface Partner {
  userId: number
  name: string
  avatar: string
}

async function openChat(browser: Browser, request: APIRequestContext, tokens: Tokens, userId: number, partner: Partner): Promise<Page> {
  const context = await phoneContext(browser)
  await seedStorage(context, { ...tokens, extra: { firstPhoto: 'true' } })
  const page = await context.newPage()
  const query = new URLSearchParams({
    to_id: `vmr_${partner.userId}`,
    nick_name: partner.name,
    real_name: partner.name,
    avatar_path: partner.avatar,
    is_follow: '0',
    is_followed: '0',
  })
  await page.goto(`/#/pages/neighbor/myHome/chartPeople?${query.toString()}`)
  // the home tab below starts the IM connection
  await expect.poll(async () => (await imLinks(request, userId)) > 0, { timeout: 15_000 }).toBe(true)
  await expect(chatOf(page).getByTestId('follow-banner')).toContainText('由于你和对方未互相关注')
  return page
}

const chatOf = (page: Page) => page.locator('[data-page="pages/neighbor/myHome/chartPeople"]')
const rows = (page: Page) => chatOf(page).locator('.chat-row')
const newest = (page: Page) => rows(page).first()

async function say(page: Page, text: string): Promise<void> {
  const input = chatOf(page).getByPlaceholder('请输入内容')
  await input.fill(text)
  await chatOf(page).getByRole('button', { name: '发送', exact: true }).tap()
  await expect(input).toHaveValue('')
}

test('two residents chat in private; without follows the second text waits until the partner replies', async ({ browser, request }) => {
  test.setTimeout(90_000)
  await resetStandIn(request, { im: true })
  const lin = await tokensFor(request, SAMPLE_PHONE)
  const zhou = await tokensFor(request, NEIGHBOUR_PHONE)

  const a = await openChat(browser, request, lin, 10001, { userId: 10002, name: '周邻', avatar: '/mock-static/icons/avatar-zhou.svg' })
  const b = await openChat(browser, request, zhou, 10002, { userId: 10001, name: '林小澜', avatar: '/mock-static/icons/avatar-lin.svg' })
  await expect(a.locator('.vm-title-text').last()).toHaveText('周邻')
  await expect(b.locator('.vm-title-text').last()).toHaveText('林小澜')

  // the first text goes out and reaches the partner
  await say(a, '你好，我是3栋的林小澜')
  await expect(newest(a)).toContainText('你好，我是3栋的林小澜')
  await expect(newest(a)).toHaveClass(/chat-row--own/)
  await expect(newest(b)).toContainText('你好，我是3栋的林小澜')
  await expect(newest(b)).not.toHaveClass(/chat-row--own/)

  // the next one is held until the partner answers: only the sender sees it, with the limit line
  await say(a, '周末一起去湖边走走吗')
  await expect(newest(a)).toContainText('周末一起去湖边走走吗')
  await expect(newest(a).locator('.chat-row__failure')).toContainText(HELD_TEXT)
  await b.waitForTimeout(800)
  await expect(chatOf(b).getByText('周末一起去湖边走走吗')).toHaveCount(0)
  await expect(rows(b)).toHaveCount(1)

  // the partner's reply reaches the first screen
  await say(b, '你好呀，欢迎常来坐坐')
  await expect(newest(b)).toContainText('你好呀，欢迎常来坐坐')
  await expect(newest(b)).toHaveClass(/chat-row--own/)
  await expect(newest(a)).toContainText('你好呀，欢迎常来坐坐')
  await expect(newest(a)).not.toHaveClass(/chat-row--own/)
  await a.screenshot({ path: test.info().outputPath('private-chat-reply.png') })

  // after the reply the first resident may write again, and it arrives
  await say(a, '好的，谢谢')
  await expect(newest(a)).toContainText('好的，谢谢')
  await expect(newest(a).locator('.chat-row__failure')).toHaveCount(0)
  await expect(newest(b)).toContainText('好的，谢谢')
  await expect(chatOf(b).getByText('周末一起去湖边走走吗')).toHaveCount(0)
  const overflow = await b.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await b.screenshot({ path: test.info().outputPath('private-chat-received.png') })
})
