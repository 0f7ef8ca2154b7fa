/*
 * Follows a repair report from filing to evaluation, in the browser and against freshly reset
 * sample data. Two reports are involved: a new one is filed over HTTP to see it head the list,
 * while sample report 8003, which awaits acceptance, is opened and evaluated. Its change of state
 * is then checked in the list and in its timeline. The numbers, counts and orders expected here
 * all rest on the sample data plus that one new report.
 */
import { expect, test, type Page } from '@playwright/test'

// a 2×2 PNG the canvas can decode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const PREFIX = '/dur-aravo/owner_app/'
const LIST = '[data-page="pages/home/baoshi/baoshilist"]'
const DETAIL = '[data-page="pages/home/baoshi/baoshidetail"]'
const EVALUATION = '[data-page="pages/pingjia/pingjia"]'

/**
 * Answers once, without the retries of a Playwright matcher, so it is asked only after an awaited
 * check has settled the page.
 */
const noSideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)

test('a resident follows a report to its evaluation with a photograph', async ({ page, request }) => {
  await request.post('/__test__/reset')
  const login = await request.post('/v1/login', { data: { login_way: 2, phone: '13800000001', password: 'abc123' } })
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token
  const auth = { Authorization: `Bearer ${token}` }

  // a new report, filed as the report form files it
  const attc = ((await (await request.post(`${PREFIX}attached-content`, { headers: auth, data: { title: '报事图片' } })).json()) as {
    data: { attc_id: number }
  }).data.attc_id
  // The attachment record is created first because the report refers to it by id, even though no
  // picture is added to it here.
  const filed = await request.post(`${PREFIX}work/push`, {
    headers: auth,
    data: { name: '林小澜', phone: '13800000001', address: '3栋楼下', content: '3栋电梯停在8楼不动了', type2: 201, core_attc_id: attc, is_public: 1, is_12345: 0 },
  })
  const newId = ((await filed.json()) as { data: { id: number } }).data.id

  await page.addInitScript((t) => {
    window.localStorage.setItem('access_token', t)
    window.localStorage.setItem('firstLogin', 'true')
  }, token)
  // Starting on the success page takes the same way into the list as a resident who has just filed
  // a report.
  await page.goto('/#/pages/home/baoshi/baoshisuccess')
  await page.getByRole('button', { name: '我的报事' }).click()

  // the list: the new report first, then the thirteen sample reports, ten a page
  const list = page.locator(LIST)
  const cards = list.locator('[data-test="work-card"]')
  await expect(cards.first().locator('[data-test="work-no"]')).toHaveText(`编号：${newId}`)
  await expect(cards).toHaveCount(10)
  await expect(list.locator('[data-test="load-more"]')).toHaveText('轻轻上拉')
  // The list scrolls inside its own element, so scrolling the window would not load the second
  // page. That page brings the count from 10 to 14: the new report and the 13 samples.
  await list.locator('.vm-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(14)
  await expect(list.locator('[data-test="load-more"]')).toHaveText('只有这么多了～')
  // The four states add up to the same 14 (4 + 2 + 6 + 2). 待验收 comes last on purpose of the steps
  // below, which read and open the first card of whichever tab is left active. The const assertion
  // keeps each pair a tuple, so count is typed as a number.
  for (const [tab, count] of [['待处理', 4], ['处理中', 2], ['已完成', 6], ['待验收', 2]] as const) {
    await list.getByRole('button', { name: tab }).click()
    await expect(cards).toHaveCount(count)
  }
  await expect(cards.first().locator('[data-test="work-no"]')).toHaveText('编号：8003')
  expect(await noSideways(page)).toBe(true)
  await cards.first().click()

  // the detail with its timeline
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-test="stamp"]')).toHaveAttribute('aria-label', '待验收')
  // Given an array, toHaveText checks the number of entries and their order as well as the texts.
  await expect(detail.locator('[data-test="entry-title"]')).toHaveText(['提交工单', '物业受理', '维修完成'])
  await expect(detail.locator('[data-test="company-phone"]')).toHaveText('13812345678')
  expect(await noSideways(page)).toBe(true)
  await detail.getByRole('button', { name: '评价' }).click()

  // the evaluation: satisfied, a word and a photograph
  const form = page.locator(EVALUATION)
  await form.getByRole('radio', { name: '满意', exact: true }).click()
  await form.locator('[data-test="answer-text"] textarea').fill('师傅很专业')
  await expect(form.locator('[data-test="answer-count"]')).toHaveText('5 / 500')
  await form.locator('.vmr-img-upload__add').click()
  // The add tile only opens the photo notice; the chooser comes after its confirmation, so the
  // wait begins between the two taps.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  await (await chooser).setFiles([{ name: 'done.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.vmr-img-upload__cell')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()

  // the list opens on top, page 1 of "全部"; the report is now completed
  const top = page.locator(LIST).last()
  // The first list is still in the DOM beneath, so its selector matches two pages and last() picks
  // the one on top.
  await expect(top.locator('.work-list__tab.is-active')).toHaveText('全部')
  await expect(top.locator('[data-test="work-no"]').first()).toHaveText('编号：8003')
  await top.getByRole('button', { name: '已完成' }).click()
  // The six completed samples are now seven, with 8003 at the head.
  await expect(top.locator('[data-test="work-no"]')).toHaveText(['编号：8003', '编号：8001', '编号：8008', '编号：8007', '编号：8006', '编号：8005', '编号：8004'])
  await top.locator('[data-test="work-card"]').first().click()

  // A second detail page lies over the first, hence last() again; the first may still show the old
  // stamp.
  const again = page.locator(DETAIL).last()
  await expect(again.locator('[data-test="stamp"]')).toHaveAttribute('aria-label', '已完成')
  const last = again.locator('[data-test="timeline-entry"]').last()
  await expect(last.locator('[data-test="entry-title"]')).toHaveText('验收评价')
  // The timeline joins the chosen grade and the typed words with a comma into one line.
  await expect(last.locator('.work-timeline__content')).toHaveText('满意，师傅很专业')
  await expect(last.locator('[data-test="picture"]')).toHaveCount(1)
  await expect(again.getByRole('button', { name: '回复' })).toBeVisible()
})
