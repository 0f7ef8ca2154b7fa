/*
 * Takes one resident through the reading screens: estate announcements with paging, a news article
 * with its share sheet, and the news list with its tabs. signedIn puts a token from the login API
 * into localStorage, so the journey starts at home without a form. From there the test moves by
 * clicks and goBack, and waits with homeSettles before it opens a link on the home tab.
 * noSideOverflow checks the width of a screen, and keep attaches a tall picture of it to the
 * report.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'

const HOME = '/#/pages/tabBar/home/home'
const ESTATE_HUB = 'pages/myVillage/myVillage'
const NOTICES = 'pages/myVillage/gonggao/gonggaolist'
const NOTICE = 'pages/myVillage/gonggao/gonggaoDetail'
const ARTICLE = 'pages/myVillage/villageNews/newsDetail'
const NEWS = 'pages/myVillage/villageNews/villageNews'

/**
 * Has to run before the first goto: the init script writes localStorage ahead of the app's own
 * scripts in later document loads. The IM register call is answered with a body whose code is 500,
 * while the HTTP response itself succeeds.
 */
async function signedIn(page: Page, request: import('@playwright/test').APIRequestContext): Promise<void> {
  const login = await request.post('/v1/login', { data: { login_way: 2, phone: '13800000001', password: 'abc123' } })
  const body = (await login.json()) as { code: number; data: { access_token: string } }
  expect(body.code).toBe(200)
  await page.addInitScript((token) => {
    localStorage.setItem('firstLogin', 'true')
    localStorage.setItem('vmr_privacy_agreed', 'true')
    localStorage.setItem('access_token', token)
  }, body.data.access_token)
  // the IM connection is not looked at here
  await page.route('**/owner_app/im/register', (route) => route.fulfill({ json: { code: 500, message: 'off', data: null } }))
}

/** the home tab opens at most one link per 2000 ms */
const homeSettles = (page: Page) => page.waitForTimeout(2100)

/**
 * The page scrolls inside .vm-page-scroll, so a full-page screenshot of the document would miss
 * what lies below. The viewport is therefore raised to the content's height, for example from 800
 * to 2000 px, and put back afterwards so that later steps see the usual size.
 */
async function keep(page: Page, testInfo: TestInfo, path: string, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.addStyleTag({ content: '*,*::before,*::after{transition:none!important;animation:none!important}' })
  const file = testInfo.outputPath(`${name}.png`)
  const viewport = page.viewportSize()!
  // If the scroll area can't be measured, the viewport's own height is used and the picture is
  // still taken.
  const height = await page.locator(`[data-page="${path}"] .vm-page-scroll`).evaluate((el) => el.scrollHeight).catch(() => viewport.height)
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) })
  await page.screenshot({ path: file })
  await page.setViewportSize(viewport)
  await testInfo.attach(name, { path: file, contentType: 'image/png' })
}

async function noSideOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('the resident reads an estate announcement, then a news item and its share choices', async ({ page, request }, testInfo) => {
  await signedIn(page, request)
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')

  await homeSettles(page)
  await page.getByText('我的小区', { exact: true }).first().click()
  await expect.poll(() => page.url()).toContain(ESTATE_HUB)
  const hub = page.locator(`[data-page="${ESTATE_HUB}"]`)
  await expect(hub.getByTestId('hub-ticker')).toContainText('小区公告')
  await hub.getByTestId('hub-ticker').click()

  await expect.poll(() => page.url()).toContain(NOTICES)
  const list = page.locator(`[data-page="${NOTICES}"]`)
  await expect(page.locator('.vm-title-text').last()).toHaveText('小区公告')
  await expect(list.getByTestId('notice-title')).toHaveCount(10)
  await expect(list.getByTestId('notice-title').nth(0)).toHaveText('澜湖花园停车位重新划线的通知')
  await expect(list.getByTestId('notice-title').nth(1)).toHaveText('澜湖花园本周五下午二次供水水箱清洗')
  await expect(list.getByTestId('notice-time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(list.locator('.load-more')).toHaveText('轻轻上拉')
  await noSideOverflow(page)

  // scrolled to the bottom, the list asks its second page and appends it
  const secondPage = page.waitForRequest((r) => r.url().includes('/owner_app/information?') && new URL(r.url()).searchParams.get('current') === '2')
  // The request wait is set up before this scroll, otherwise a quick request could go unnoticed.
  // The inner container is scrolled, since that is what moves on this page.
  await page.locator(`[data-page="${NOTICES}"] .vm-page-scroll`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const asked = new URL((await secondPage).url()).searchParams
  expect([asked.get('msg_sub_dic_code'), asked.get('pageSize')]).toEqual(['xiaoqugonggao', '10'])
  // 10 rows of the first page plus 2 of the second; with nothing left to load, the hint at the
  // foot disappears.
  await expect(list.getByTestId('notice-title')).toHaveCount(12)
  await expect(list.locator('.load-more')).toHaveCount(0)
  await keep(page, testInfo, NOTICES, 'estate-notices')

  // the time line above a card opens it too
  await list.getByTestId('notice-time').nth(1).click()
  // Index 1 is the second row, the water tank notice checked above, whose id is 5102.
  await expect.poll(() => page.url()).toContain(`${NOTICE}?info_id=5102`)
  const notice = page.locator(`[data-page="${NOTICE}"]`)
  await expect(notice.getByTestId('detail-title')).toHaveText('澜湖花园本周五下午二次供水水箱清洗')
  await expect(notice.getByTestId('detail-body')).toContainText('二次供水水箱清洗')
  await noSideOverflow(page)
  await keep(page, testInfo, NOTICE, 'estate-notice')

  // Back goes one page at a time, and the address is awaited after each step so that two moves
  // don't overlap.
  await page.goBack()
  await expect.poll(() => page.url()).toContain(NOTICES)
  await page.goBack()
  await expect.poll(() => page.url()).toContain(ESTATE_HUB)
  await page.goBack()
  await expect.poll(() => page.url()).toContain('pages/tabBar/home/home')

  await homeSettles(page)
  await page.getByTestId('home-news').locator('.home-news__row').first().click()
  await expect.poll(() => page.url()).toContain(`${ARTICLE}?info_id=5201`)
  const article = page.locator(`[data-page="${ARTICLE}"]`)
  // last picks the latest title in document order, should titles of earlier pages still be
  // present.
  await expect(page.locator('.vm-title-text').last()).toHaveText('Vellamoor')
  await expect(article.getByTestId('article-title')).toHaveText('澜湖花园业主羽毛球友谊赛圆满落幕，三十余户家庭参与')
  await expect(article.getByTestId('article-body')).toContainText('羽毛球友谊赛')
  await expect(article.getByTestId('more-news')).toContainText('更多精彩资讯')
  await expect(article.getByTestId('news-row')).not.toHaveCount(0)
  // The article being read must not turn up among its own suggestions.
  await expect(article.getByTestId('news-title')).not.toContainText(['澜湖花园业主羽毛球友谊赛圆满落幕，三十余户家庭参与'])
  await noSideOverflow(page)
  await keep(page, testInfo, ARTICLE, 'news-article')

  // a browser has no WeChat: the choice closes the sheet and the page stays as it was
  await page.locator(`[data-page="${ARTICLE}"] .vm-title-button`).click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet).toContainText('分享至')
  await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信朋友', '朋友圈'])
  // side by side: one row, the second choice to the right of the first
  const [left, right] = await Promise.all(
    [0, 1].map((i) => sheet.locator('.van-share-sheet__option').nth(i).boundingBox()),
  )
  // Less than 2 px of difference counts as the same row. A first option at x 20 and 80 wide needs
  // the second beyond 99, which leaves 1 px for rounding.
  expect(Math.abs(left!.y - right!.y)).toBeLessThan(2)
  expect(right!.x).toBeGreaterThan(left!.x + left!.width - 1)
  await page.screenshot({ path: testInfo.outputPath('share-sheet.png') })
  await testInfo.attach('share-sheet', { path: testInfo.outputPath('share-sheet.png'), contentType: 'image/png' })
  await sheet.getByText('微信朋友', { exact: true }).click()
  await expect(sheet).toBeHidden()
  await expect(article.getByTestId('article-title')).toBeVisible()
  expect(page.url()).toContain(ARTICLE)

  await page.goBack()
  await expect.poll(() => page.url()).toContain('pages/tabBar/home/home')
  await homeSettles(page)
  await page.getByText('查看更多资讯', { exact: true }).click()
  await expect.poll(() => page.url()).toContain(NEWS)
  const news = page.locator(`[data-page="${NEWS}"]`)
  await expect(news.locator('.van-tab')).toHaveText(['小区动态', '政策解读', '生活服务', '社区指南'])
  // With an array the list must match in full, so this also says that the first tab holds one
  // article. After the tab change there have to be two, in the given order.
  await expect(news.getByTestId('news-title')).toHaveText(['澜湖花园业主羽毛球友谊赛圆满落幕，三十余户家庭参与'])
  await news.locator('.van-tab').filter({ hasText: '社区指南' }).click()
  await expect(news.getByTestId('news-title')).toHaveText(['澜湖社区便民服务点办事指南', '社区党群服务中心开放时间与预约方式'])
  await noSideOverflow(page)
  await keep(page, testInfo, NEWS, 'news-list')
})
