/*
 * Covers two personal lists, service orders and activities, from the list to what a row opens. The
 * order test filters by tab and then checks the detail page, while the activity test follows a row
 * into the web view. Both sign in with reset set, since the exact row counts hold for known sample
 * data.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

const LIST = '[data-page="pages/myinfo/myservice/myservice"]'
const DETAIL = '[data-page="pages/myinfo/myservice/servicedetail"]'
const ACTIVITIES = '[data-page="pages/myinfo/myactivity/myactivity"]'

test('service orders: the list by tab, a row opens its detail with the person in full', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto('/#/pages/myinfo/myservice/myservice')

  const list = page.locator(LIST)
  await expect(list.getByTestId('row')).toHaveCount(2)
  await expect(list.getByTestId('row-label').first()).toHaveText('待服务')
  await expect(list.getByTestId('load-more')).toHaveText('只有这么多了～')
  // Tabs count from 0, so this is the second; the list must go from two rows to one.
  await list.getByTestId('tab').nth(1).click()
  await expect(list.getByTestId('row')).toHaveCount(1)
  await expect(list.getByTestId('row-label')).toHaveText('已上门')
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('service-list.png'), fullPage: true })

  await list.getByTestId('row').first().click()
  const detail = page.locator(DETAIL)
  // The detail words the state in its own way: the list row said 已上门 for the same order.
  await expect(detail.getByTestId('state')).toHaveText('已完成')
  await expect(detail.getByTestId('card')).toHaveText('360102194805120026')
  await expect(detail.getByTestId('check')).toHaveText('已审核')
  await expect(detail.getByTestId('grid-name')).toHaveText('陈晓梅')
  await page.screenshot({ path: test.info().outputPath('service-detail.png'), fullPage: true })
})

test('my activities: marks, then one opens in the web view', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto('/#/pages/myinfo/myactivity/myactivity')

  const list = page.locator(ACTIVITIES)
  await expect(list.getByTestId('row')).toHaveCount(3)
  await expect(list.getByTestId('row').nth(0).getByTestId('row-mark')).toHaveText('已报名')
  await expect(list.getByTestId('row').nth(1).getByTestId('row-mark')).toHaveText('报名结束')
  // The third activity carries no mark; counting zero elements is the check, since a text match
  // would need an element.
  await expect(list.getByTestId('row').nth(2).getByTestId('row-mark')).toHaveCount(0)
  await expect(list.getByTestId('row-time').first()).toContainText('活动时间： ')
  await page.screenshot({ path: test.info().outputPath('activities.png'), fullPage: true })

  await list.getByTestId('row-open').first().click()
  await expect.poll(() => page.url()).toContain('pages/common/webview/webview')
  // The activity's address travels as a parameter of the web view route and may be
  // percent-encoded, so the URL is decoded before the comparison.
  expect(decodeURIComponent(page.url())).toContain('/h5/#/pages/myshequ/activity/activityDetail?activity_id=501')
})
