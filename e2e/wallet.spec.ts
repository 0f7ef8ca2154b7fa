/*
 * Two journeys through the money pages start from the home tab, as the sample resident on freshly
 * reset data. The first goes from the personal tab to the wallet, then to the full record list,
 * its month filter and one record's detail. The second chooses another owner's room step by step,
 * from the city down to the room number, and reads the fees that follow from that choice. The
 * exact amounts and counts are those of the sample data, so they hold only after the reset.
 */
import { expect, test } from '@playwright/test'
import { resetStandIn, signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
/**
 * Gives a selector, not a locator: page$('a/b') becomes [data-page="a/b"]. Lookups chained from it
 * stay inside that one page.
 */
const page$ = (path: string) => `[data-page="${path}"]`

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the sign-in so that it can't undo it. The IM route may follow signIn,
  // which loads no page, but must be in place before a test's first goto.
  await resetStandIn(request)
  await signIn(page, request)
  await page.route('**/owner_app/im/register', (route) => route.fulfill({ json: { code: 500, message: 'off', data: null } }))
})

test('the wallet from the personal tab: its records, the full list by month and a record', async ({ page }) => {
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  await page.locator('[data-test="my-money-cell"]', { hasText: '余额' }).click()

  const wallet = page.locator(page$('pages/myinfo/mymoney/mymoney'))
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('10.50')
  await expect(wallet.locator('[data-test="record-amount"]')).toHaveCount(10)
  await expect(wallet.locator('[data-test="record-amount"]').first()).toHaveText('- 20.00')
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('wallet.png'), fullPage: true })

  await wallet.locator('[data-test="all-records"]').click()
  const records = page.locator(page$('pages/myinfo/mymoney/shouzhilist'))
  await expect(records.locator('[data-test="month-label"]')).toHaveText('全部')
  await expect(records.locator('[data-test="inc"]')).toHaveText('¥235.70')
  // The two totals account for the balance seen in the wallet: 235.70 - 225.20 = 10.50.
  await expect(records.locator('[data-test="exp"]')).toHaveText('¥225.20')
  // 25 records, ten a page
  const rows = records.locator('[data-test="record"]')
  await expect(rows).toHaveCount(10)
  // The list scrolls in its own element, so that element is moved to its end. Getting there brings
  // the next page, from 10 rows to 20 of the 25.
  await records.locator('.vm-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(20)

  // the leap day's month lists the 29th
  await records.locator('[data-test="month-filter"]').click()
  const picker = page.locator('[data-test="month-picker"]')
  // Columns count from 0: the year is column 0 and the month column 1.
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  // an option the column has not scrolled into view takes its tap all the same
  await column(0).locator('.van-picker-column__item', { hasText: '2024' }).dispatchEvent('click')
  // hasText matches a part of the text. Among two-digit months "02" fits one option, while "2"
  // would fit "12" as well.
  await column(1).locator('.van-picker-column__item', { hasText: '02' }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(records.locator('[data-test="month-label"]')).toHaveText('2024年02月')
  // The same locator now counts the filtered list, so the twenty earlier rows must have been
  // replaced. A month taken to end on the 28th would leave this one out.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('闰日活动返现')
  await expect(rows.first()).toContainText('2024:02:29 10:08:30')
  await expect(records.locator('[data-test="inc"]')).toHaveText('¥7.50')

  // back to all months with a new opening of the page
  await page.goBack()
  // goBack returned to the wallet, so the list is opened afresh from there and must not keep the
  // month chosen before.
  await wallet.locator('[data-test="all-records"]').click()
  await expect(records.locator('[data-test="month-label"]')).toHaveText('全部')

  await records.locator('[data-test="record"]', { hasText: '停车费退款' }).click()
  const detail = page.locator(page$('pages/myinfo/mymoney/detail'))
  await expect(detail.locator('[data-test="detail-name"]')).toHaveText('停车费退款')
  // The detail writes the amount without the space that the wallet's list has ("- 20.00"), and
  // toHaveText tells the two apart.
  await expect(detail.locator('[data-test="detail-amount"]')).toHaveText('-20.00')
  // A row's text is its label and value run together, as in 当前状态 followed by 已到账. The array also
  // fixes the number and order of the rows.
  await expect(detail.locator('[data-test="detail-row"]')).toHaveText(['类型20', '当前状态已到账', '支付时间2026-01-20 14:02:11', '关联订单TK202601205001'])
})

test('"代缴物业" on the home tab finds another owner\'s room and its fees', async ({ page }) => {
  await page.goto(HOME)
  await page.getByTestId('home-grid').locator('.home-grid__cell', { hasText: '代缴物业' }).click()
  const others = page.locator(page$('pages/paylist/payOthers'))
  await expect(others.locator('[data-test="row-city"]')).toContainText('请选择')

  // Nothing is picked before confirming, so the option the picker opens on is taken; the row
  // checks below show which one that was.
  const confirmPicker = () => page.locator('.van-picker__confirm').click()
  const sheet = (kind: 'village' | 'cell') => page.locator(`[data-test="${kind}-sheet"]`)
  await others.locator('[data-test="row-city"]').click()
  await confirmPicker()
  await expect(others.locator('[data-test="row-city"]')).toContainText('澜湖市')
  await others.locator('[data-test="row-area"]').click()
  await confirmPicker()
  await expect(others.locator('[data-test="row-area"]')).toContainText('澜湖区')
  await others.locator('[data-test="row-village"]').click()
  await sheet('village').locator('[data-test="village-option"]', { hasText: '澜湖花园' }).click()
  await sheet('village').locator('[data-test="sheet-confirm"]').click()
  // Building, unit and room number share one kind of sheet and are chosen from the widest to the
  // narrowest. The row must show its choice before the next one is opened, so a tap can't land in
  // the sheet of the step before.
  for (const [row, name] of [['building', '1栋'], ['unit', '1单元'], ['roomno', '101']] as const) {
    await others.locator(`[data-test="row-${row}"]`).click()
    await sheet('cell').locator('[data-test="cell-option"]', { hasText: name }).click()
    await sheet('cell').locator('[data-test="sheet-confirm"]').click()
    await expect(others.locator(`[data-test="row-${row}"]`)).toContainText(name)
  }

  await expect(others.locator('[data-test="owner"]')).toHaveText('业主信息周明远 139****5678')
  await expect(others.locator('[data-test="charge-to"]')).toHaveText('到期时间2026-03-31')
  await expect(others.locator('[data-test="amount"]')).toHaveText('¥186.5')
  await expect(others.locator('[data-test="due"]')).toHaveText('¥186.5')
  // At least one way to pay must be offered; how many there are is left open.
  await expect(others.locator('[data-test="pay-method"]')).not.toHaveCount(0)
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('pay-others.png'), fullPage: true })
  await others.locator('[data-test="breakdown-link"]').click()
  // The two items add up to the amount above: 150.00 + 36.50 = 186.50, shown there as ¥186.5. The
  // patterns fix the start and end of each item and leave the text between them free.
  await expect(page.locator('[data-test="breakdown-item"]')).toHaveText([/^物业费.*¥150\.00$/, /^生活垃圾清运费.*¥36\.50$/])
})
