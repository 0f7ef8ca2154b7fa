/*
 * Walks two directories from the home tab: estate staff and community police. Each test signs in
 * with reset data, waits for the estate name in the header, opens a hub, then a list, then one
 * person's detail, checking at each stop that phone numbers are masked or roles are right. The two
 * helpers carry the shared parts: opening a link from the home tab and proving that a page does
 * not scroll sideways.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const ESTATE_HUB = 'pages/myVillage/myVillage'
const COMMUNITY_HUB = 'pages/myshequ/myshequ'
/**
 * This path is also the beginning of the detail path below, so a "contains" check on the address
 * passes on both pages. The data-page selectors compare the whole value and do tell them apart.
 */
const STAFF = 'pages/myVillage/workpeople'
const STAFF_DETAIL = 'pages/myVillage/workpeopleDetail'
const POLICE = 'pages/myshequ/police/police'

/**
 * The name must match exactly and the first match is clicked. The helper returns only once the
 * address contains the path, so callers can query the new page straight away.
 */
async function openFromHome(page: Page, name: string, path: string): Promise<void> {
  // the home tab opens at most one link per 2000 ms
  await page.waitForTimeout(2100)
  await page.getByText(name, { exact: true }).first().click()
  await expect.poll(() => page.url()).toContain(path)
}

async function noSideOverflow(page: Page): Promise<void> {
  // A positive difference means the content is wider than the viewport; 0 is the normal result for
  // a page that fits.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('the estate hub opens its staff, a staff member, and calls them', async ({ page, request }, testInfo) => {
  await signIn(page, request, { imOff: true, reset: true })
  await page.goto(HOME)
  // Seeing the estate's name first means the home tab has its estate before a link is followed.
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await openFromHome(page, '我的小区', ESTATE_HUB)

  const hub = page.locator(`[data-page="${ESTATE_HUB}"]`)
  await hub.getByTestId('hub-entry').filter({ hasText: '工作人员' }).click()
  await expect.poll(() => page.url()).toContain(STAFF)
  // Going through the hub has stored the estate's id, here as the bare string with nothing around
  // it.
  expect(await page.evaluate(() => localStorage.getItem('org_id'))).toBe('2001')

  const list = page.locator(`[data-page="${STAFF}"]`)
  await expect(list.getByTestId('dir-card')).toHaveCount(10)
  await expect(list.getByTestId('dir-name').first()).toHaveText('王建国-139****1001')
  // The third card stands for a person without a declaration, who gets the word for "none" instead
  // of an empty line.
  await expect(list.getByTestId('dir-declaration').nth(2)).toHaveText('任职宣言：无')
  // the estate staff list draws no footer
  await expect(list.locator('.load-more')).toHaveCount(0)
  await noSideOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('estate-staff.png') })

  // Index 1 is the second card, so the detail page must show that person's name and not the first
  // one's.
  await list.getByTestId('dir-card').nth(1).click()
  await expect.poll(() => page.url()).toContain(STAFF_DETAIL)
  const detail = page.locator(`[data-page="${STAFF_DETAIL}"]`)
  await expect(detail.getByTestId('detail-name')).toHaveText('李丽华-139****1002')
  await expect(detail.getByTestId('detail-role')).toHaveText('客服主管')
  await expect(detail.getByTestId('detail-row').filter({ hasText: '任职宣言' })).toContainText('用心服务每一位业主。')
  await noSideOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('estate-staff-detail.png') })

  await detail.getByTestId('detail-call').click()
  const notice = page.locator('.van-dialog')
  await expect(notice).toContainText('Vellamoor对拨打电话权限申请访问')
  // Either wording of the confirm button is accepted.
  await notice.getByRole('button', { name: '确认' }).or(notice.getByRole('button', { name: '确定' })).click()
  // Confirming is remembered under firstPhone, and the check after it makes sure the detail page
  // is still in place.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('firstPhone'))).toBe('true')
  await expect(detail.getByTestId('detail-name')).toHaveText('李丽华-139****1002')
})

test('the community hub opens its police officers', async ({ page, request }, testInfo) => {
  await signIn(page, request, { imOff: true, reset: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await openFromHome(page, '我的社区', COMMUNITY_HUB)

  const hub = page.locator(`[data-page="${COMMUNITY_HUB}"]`)
  await expect(hub.getByTestId('hub-title')).toHaveText('澜湖社区')
  await hub.getByTestId('go-police').click()
  await expect.poll(() => page.url()).toContain(POLICE)

  const list = page.locator(`[data-page="${POLICE}"]`)
  // Given an array, the check demands exactly these two officers in this order; an extra card
  // would fail it.
  await expect(list.getByTestId('dir-name')).toHaveText(['梁警官-133****0001', '谢警官-133****0002'])
  await expect(list.getByTestId('dir-role')).toHaveText(['社区民警', '社区民警'])
  await noSideOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('community-police.png') })

  await list.getByTestId('dir-arrow').first().click()
  await expect.poll(() => page.url()).toContain('pages/myshequ/police/policeDetail')
  const detail = page.locator('[data-page="pages/myshequ/police/policeDetail"]')
  await expect(detail.getByTestId('detail-role')).toHaveText('社区民警')
  // The identity number keeps only its first three and last four digits readable.
  await expect(detail.getByTestId('detail-row').filter({ hasText: '身份证号' })).toContainText('360***********1234')
})
