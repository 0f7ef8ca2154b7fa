/*
 * Reads the message centre, opens one kind of message, marks everything as read and finally enters
 * a conversation. The row and dot counts depend on the data set up at sign-in, and the unread dots
 * must still be there when the centre is first checked. Marking as read may change only the dots,
 * because the last step picks its conversation by position in the same list.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const TAB = '[data-page="pages/tabBar/news/appnews"]'
const KIND = '[data-page="pages/appnews/ordernews"]'

test('the resident reads the message centre, a message kind, and marks everything read', async ({ page, request }) => {
  // the IM connection is not what this journey looks at
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')

  await page.locator('.msg-tabbar__cell', { hasText: '消息' }).first().click()
  const tab = page.locator(TAB)
  await expect(tab.locator('.vm-title-text')).toHaveText('消息中心')
  const rows = tab.locator('[data-test="msg-row"]')
  // ten messages, then the three conversations of the chat-history service
  await expect(rows).toHaveCount(13)
  // nth counts from 0, so rows 0 to 9 are the messages and row 10 is the first conversation.
  await expect(rows.nth(10).locator('[data-test="msg-title"]')).toHaveText('周师傅')
  await expect(rows.nth(11).locator('[data-test="msg-text"]')).toHaveText('[图片]')
  await expect(tab.locator('[data-test="msg-dot"]')).toHaveCount(4)
  await expect(tab.locator('.load-more')).toHaveText('轻轻上拉')
  await expect(tab.locator('.msg-tabbar .is-selected')).toContainText('消息')

  // nothing sticks out sideways at phone width
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('appnews.png') })

  await tab.locator('[data-test="news-kind-20"]').click()
  const kind = page.locator(KIND)
  await expect(kind.locator('.vm-title-text')).toHaveText('订单通知')
  await expect(kind.locator('[data-test="msg-row"]')).toHaveCount(8)
  // This list has ended, while the centre above still offers to load more.
  await expect(kind.locator('.load-more')).toHaveText('只有这么多了～')
  await page.screenshot({ path: test.info().outputPath('ordernews.png') })
  await kind.locator('.vm-title-back').click()

  await expect(tab).toBeVisible()
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const marked = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/owner_app/message'))
  await tab.locator('.vm-title-button', { hasText: '全部已读' }).click()
  // toEqual compares the whole body, so an additional field would fail here too.
  expect((await marked).postDataJSON()).toEqual({ current: 2, pageSize: 10 })
  await expect(tab.locator('[data-test="msg-dot"]')).toHaveCount(0)
  await expect(rows).toHaveCount(13)

  // a conversation opens the web build's chat page, which names the person it was given
  await rows.nth(10).click()
  await expect.poll(() => page.url()).toContain('pages/common/webview/webview')
  // The chat page sits in an iframe, which page locators do not look into.
  await expect(page.frameLocator('iframe.vm-web-frame').locator('#page-name')).toHaveText('与周师傅的私信')
})
