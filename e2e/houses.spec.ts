/*
 * Walks through registering a house, from an empty form to the new entry in the resident's room
 * list. The form is filled from the top row down: five pickers for the region, a popup list for
 * the estate, then one shared grid popup for building, unit and room. Each choice is confirmed and
 * seen in its row before the next one is opened. After submitting, the test leaves the form and
 * reaches the room list through the profile pages.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const at = (path: string) => `[data-page="${path}"]`

async function noSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('the owner registers a house down to the room, goes back, and finds it among their rooms', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await page.getByTestId('home-grid').getByText('房产匹配').click()

  const house = page.locator(at('pages/myinfo/selectHouse/selectHouse'))
  await expect(house.locator('.vm-title-text')).toContainText('房产匹配')
  // Rows are numbered from 1: 1 to 5 are the region, 6 the estate, 7 to 9 building, unit and room.
  const row = (n: number) => house.getByTestId(`row-${n}`)

  // nothing chosen yet
  await house.getByTestId('submit').click()
  await expect(page.getByText('请选择省!')).toBeVisible()
  await noSidewaysOverflow(page)
  await page.screenshot({ path: test.info().outputPath('empty.png') })

  // province to community: the one-column pickers, first rows
  const picker = page.locator('.van-picker')
  for (const [n, name] of [
    [1, '澜江省'],
    [2, '澜湖市'],
    [3, '澜湖区'],
    [4, '澜湖街道'],
    [5, '澜湖社区'],
  ] as const) {
    await row(n).click()
    await expect(picker.getByText(name).first()).toBeVisible()
    // Confirming without scrolling accepts the row the picker already has selected, so the
    // expected names depend on the order of the server's data.
    await page.locator('.van-picker__confirm').click()
    await expect(row(n)).toContainText(name)
  }

  // the estate list, then the building, unit and room grids
  await row(6).click()
  const estates = page.getByTestId('estate-popup')
  await expect(estates).toContainText('选择小区')
  await expect(estates).toContainText('以上都不是')
  await estates.getByTestId('estate-mark').filter({ hasText: '湖畔雅苑' }).click()
  await page.screenshot({ path: test.info().outputPath('estates.png') })
  await estates.getByTestId('estate-confirm').click()
  await expect(row(6)).toContainText('湖畔雅苑')

  const cells = page.getByTestId('cell-popup')
  for (const [n, title, cell] of [
    [7, '选择楼栋', '2栋'],
    [8, '选择单元', '1单元'],
    [9, '选择房号', '201'],
  ] as const) {
    await row(n).click()
    // The same popup serves three levels, so its title is checked first; otherwise a cell could be
    // picked while the previous level is still showing.
    await expect(cells.getByTestId('cell-title')).toHaveText(title)
    // hasText matches part of the text: '201' would also match a room 1201, and a click on two
    // matches fails.
    await cells.getByTestId('cell').filter({ hasText: cell }).click()
    if (n === 9) await page.screenshot({ path: test.info().outputPath('rooms.png') })
    await cells.getByTestId('cell-confirm').click()
    await expect(row(n)).toContainText(cell)
  }

  await house.getByTestId('remark').locator('textarea').fill('一家三口自住')
  // The remark typed above has six characters, hence 6 of 500.
  await expect(house.getByTestId('remark-count')).toHaveText('6 / 500')
  await noSidewaysOverflow(page)
  await page.screenshot({ path: test.info().outputPath('filled.png'), fullPage: true })
  await house.getByTestId('submit').click()

  // back to the home tab at once, with the toast over it
  await expect(page.getByText('登记成功!')).toBeVisible()
  await expect.poll(() => page.url()).toContain('pages/tabBar/home/home')
  // The form has to be gone from the document, not just hidden beneath the home tab.
  await expect(house).toHaveCount(0)

  // the new house is among the user's rooms
  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  const my = page.locator(at('pages/tabBar/my/my'))
  await my.locator('[data-test="my-name"]').click()
  await page.locator(at('pages/my/myinfo')).locator('[data-test="myinfo-houses"]').click()
  const rooms = page.locator(at('pages/my/myhouse')).locator('[data-test="myhouse-row"]')
  // The list joins the three grid choices into one string: 2栋, 1单元 and 201 become 2栋1单元201.
  await expect(rooms.filter({ hasText: '湖畔雅苑' })).toContainText('2栋1单元201')
})
