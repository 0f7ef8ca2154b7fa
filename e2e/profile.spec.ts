import { expect, test, type Page } from '@playwright/test'

const HOME = '/#/pages/tabBar/home/home'
const RESIDENT = { login_way: 2, phone: '13800000001', account: '13800000001', password: 'abc123' }
/** the stand-in's registry entry of the sample resident (a made-up number) */
const IDENTITY = { name: '林小澜', cardNo: '990101199203150026' }
/**
 * A page's root carries its route in data-page, so a lookup can be kept to one page even while
 * another is still in the DOM.
 */
const at = (path: string) => `[data-page="${path}"]`

/**
 * Fails when the document is wider than its viewport: content 400 px wide in a 375 px viewport
 * gives 25, which is above 0. It measures once without retrying, so call it after an awaited check
 * has shown the page to be filled.
 */
async function noSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('the resident renames themself from the header and verifies their identity', async ({ page, request }) => {
  // the journeys share one stand-in: start from its sample data
  await request.post('/__test__/reset')
  const login = await request.post('/v1/login', { data: RESIDENT })
  const body = (await login.json()) as { code: number; data: { access_token: string } }
  // A refused login stops the test here rather than later as a missing home header.
  expect(body.code).toBe(200)
  // An init script runs before the page's own scripts on each load, so the values are there when
  // the app first reads storage. The callback is serialised into the browser and cannot see this
  // scope, hence the token passed as an argument.
  await page.addInitScript((token) => {
    localStorage.setItem('firstLogin', 'true')
    localStorage.setItem('vmr_privacy_agreed', 'true')
    localStorage.setItem('access_token', token)
  }, body.data.access_token)
  // Has to be in place before the first goto. The HTTP status stays 200; the refusal is the code
  // 500 in the body.
  await page.route('**/owner_app/im/register', (route) => route.fulfill({ json: { code: 500, message: 'off', data: null } }))

  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  const my = page.locator(at('pages/tabBar/my/my'))
  await expect(my.locator('[data-test="my-name"]')).toHaveText('林小澜 13800000001')

  // the header opens the profile
  await my.locator('[data-test="my-name"]').click()
  const info = page.locator(at('pages/my/myinfo'))
  await expect(info.locator('.vm-title-text')).toContainText('个人信息')
  await expect(info.locator('[data-test="myinfo-name"]')).toContainText('林小澜')
  await expect(info.locator('[data-test="myinfo-phone"]')).toContainText('13800000001')
  // A count of 0 passes at once on a page that is still empty, so this stands after the name and
  // phone checks, which wait for the record.
  await expect(info.locator('[data-test="myinfo-realname"]')).toHaveCount(0)
  await noSidewaysOverflow(page)
  await page.screenshot({ path: test.info().outputPath('myinfo.png'), fullPage: true })

  // the houses page lists the sample rooms
  await info.locator('[data-test="myinfo-houses"]').click()
  const houses = page.locator(at('pages/my/myhouse'))
  await expect(houses.locator('[data-test="myhouse-row"]').first()).toContainText('3栋1单元301')
  await expect(houses.getByText('数据仅来源于Corvashire')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('myhouse.png'), fullPage: true })
  await houses.locator('.vm-title-back').click()

  // a new nickname, saved with the title bar's 保存
  await info.locator('[data-test="myinfo-name"]').click()
  const rename = page.locator(at('pages/my/updateName'))
  await expect(rename.locator('.vm-title-text')).toContainText('用户昵称')
  await rename.getByPlaceholder('请输入用户名').fill('澜湖小林')
  await page.screenshot({ path: test.info().outputPath('update-name.png'), fullPage: true })
  await rename.locator('.vm-title-button', { hasText: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(info.locator('[data-test="myinfo-name"]')).toContainText('澜湖小林')
  // The name above can be matched in the DOM even while another page covers it; the address shows
  // that the rename form has closed.
  await expect.poll(() => page.url()).toContain('pages/my/myinfo')

  // back on the personal tab, the header reads the record again and shows the new name
  await info.locator('.vm-title-back').click()
  // The whole text is compared, so the old nickname may not linger beside the new one.
  await expect(my.locator('[data-test="my-name"]')).toHaveText('澜湖小林 13800000001')

  // the verification line opens the form
  await my.locator('[data-test="my-verify"]').click()
  const form = page.locator(at('pages/myinfo/renzheng/renzheng'))
  await expect(form.locator('[data-test="renzheng-phone"]')).toContainText('13800000001')
  await form.getByPlaceholder('请输入姓名').fill(IDENTITY.name)
  await form.getByPlaceholder('请输入身份证号').fill(IDENTITY.cardNo)
  // The agreement is ticked before the form is sent on with the next button.
  await form.locator('[data-test="renzheng-agree"]').click()
  await noSidewaysOverflow(page)
  await page.screenshot({ path: test.info().outputPath('renzheng.png'), fullPage: true })
  await form.locator('[data-test="renzheng-next"]').click()

  const result = page.locator(at('pages/myinfo/renzheng/result'))
  await expect(result.getByText('完成实名认证')).toBeVisible()
  await expect.poll(() => page.url()).toContain('pages/myinfo/renzheng/result')
  await page.screenshot({ path: test.info().outputPath('result.png'), fullPage: true })

  // the record says verified once it is read again
  await result.getByRole('button', { name: '返回首页' }).click()
  await expect(page.getByTestId('home-header')).toBeVisible()
  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  await expect(my.locator('[data-test="my-verified"]')).toBeVisible()
  // The verified mark takes the place of the link to the form; both showing together would fail
  // here.
  await expect(my.locator('[data-test="my-verify"]')).toHaveCount(0)
  await my.locator('[data-test="my-name"]').click()
  // The nickname is 澜湖小林 by now, so 林小澜 in this row comes from the verification and not from the
  // rename.
  await expect(info.locator('[data-test="myinfo-realname"]')).toContainText('林小澜')
  await expect(info.locator('[data-test="myinfo-card"]')).toContainText('990101199203150026')
  await noSidewaysOverflow(page)
  await page.screenshot({ path: test.info().outputPath('myinfo-verified.png'), fullPage: true })
})
