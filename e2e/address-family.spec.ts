/*
 * Walks through a resident's address book and family list in one long session. It adds a third
 * address beside the two samples, deletes it on the manage page, then goes back to the personal
 * tab and adds a family member to a house. Pages share data-test names such as address-row, so
 * locators are bound to their page through at. noSidewaysOverflow runs between the steps to catch
 * content wider than the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const at = (path: string) => `[data-page="${path}"]`
const LIST = at('pages/myinfo/myaddress/addresslist')
const MANAGE = at('pages/myinfo/myaddress/guanliAddress')
const FORM = at('pages/myinfo/myaddress/addAddress')

/**
 * Compares the document's full width with its visible width: 402 px of content in a 390 px view
 * gives 12 and fails, while 0 passes.
 */
async function noSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('the resident adds an address, deletes it again and adds a family member to a house', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  const my = page.locator(at('pages/tabBar/my/my'))
  await my.locator('[data-test="my-name"]').click()
  await page.locator(at('pages/my/myinfo')).locator('[data-test="myinfo-address"]').click()

  // the address list: the two sample addresses, the default one badged
  const list = page.locator(LIST)
  await expect(list.locator('[data-test="address-row"]')).toHaveCount(2)
  await expect(list.locator('[data-test="address-default"]')).toHaveCount(1)
  await noSidewaysOverflow(page)

  // a new address
  await list.locator('[data-test="address-add"]').click()
  const form = page.locator(FORM)
  await expect(form.locator('.vm-title-text')).toHaveText('添加收货地址')
  await form.locator('[data-test="form-name"] input').fill('小周')
  await form.locator('[data-test="form-phone"] input').fill('13900000001')
  await form.locator('[data-test="form-region"]').click()
  // Confirmed without turning a column, the picker yields the region it opens on, which the next
  // check pins down.
  await page.locator('[data-test="form-area"] .van-picker__confirm').click()
  await expect(form.locator('[data-test="form-region"]')).toContainText('北京市北京市东城区')
  await form.locator('[data-test="form-detail"] input').fill('王府井1号')
  await noSidewaysOverflow(page)
  await form.locator('[data-test="form-save"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(list.locator('[data-test="address-row"]')).toHaveCount(3)
  // The list joins region and detail without a space: 北京市北京市东城区 and 王府井1号 become one line.
  await expect(list.locator('[data-test="address-line"]', { hasText: '北京市北京市东城区王府井1号' })).toHaveCount(1)

  // manage: delete it, back to the list without it
  await list.locator('.vm-title-button', { hasText: '管理' }).click()
  const manage = page.locator(MANAGE)
  await expect(manage.locator('[data-test="address-row"]')).toHaveCount(3)
  // Picked by its text, not its position, so the samples stay untouched wherever the new row is
  // placed.
  const row = manage.locator('[data-test="address-row"]', { hasText: '王府井1号' })
  await row.locator('[data-test="address-delete"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要删除该地址吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('[data-test="address-row"]')).toHaveCount(2)
  await expect(list.getByText('王府井1号')).toHaveCount(0)

  // family: back to the personal tab, its "我的家人" entry
  await page.goBack()
  // The way in was personal tab, profile, address list, and the manage page is already gone, so
  // two steps back end on the personal tab.
  await page.goBack()
  await my.getByText('我的家人').click()
  const family = page.locator(at('pages/myinfo/myfamily/myfamily'))
  await expect(family.locator('[data-test="family-house"]')).toHaveText('3栋1单元301')
  await expect(family.locator('[data-test="family-empty"]')).toContainText('暂未添加家人')
  await family.locator('[data-test="family-add"]').click()
  const add = page.locator(at('pages/myinfo/myfamily/addfamily'))
  await add.locator('[data-test="add-house"]').click()
  await page.locator('.vmr-popup__row', { hasText: '3栋1单元301' }).click()
  await expect(add.locator('[data-test="add-house"]')).toContainText('3栋1单元301')
  await add.locator('[data-test="add-type"]').click()
  // Here too the preselected entry is taken; the family row later shows it as 夫妻.
  await page.locator('[data-test="add-type-picker"] .van-picker__confirm').click()
  await add.locator('[data-test="add-name"] input').fill('林一')
  // Seven digits are too few and must stop the form with a message. The other fields keep their
  // values, so just the phone is filled again.
  await add.locator('[data-test="add-phone"] input').fill('1390000')
  await add.locator('[data-test="add-submit"]').click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await add.locator('[data-test="add-phone"] input').fill('13900000002')
  await add.locator('[data-test="add-remarks"] textarea').fill('住二楼')
  // 住二楼 is three characters, hence 3 of 500.
  await expect(add.locator('[data-test="add-count"]')).toHaveText('3 / 500')
  await noSidewaysOverflow(page)
  await add.locator('[data-test="add-submit"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(family.locator('[data-test="family-row"]')).toHaveCount(1)
  await expect(family.locator('[data-test="family-row"]')).toContainText('夫妻')
  await expect(family.locator('[data-test="family-phone"]')).toHaveText('电话号码：13900000002')
  await noSidewaysOverflow(page)
})
