/*
 * Takes one resident through two separate features in a single session: querying a credit score,
 * then sending a suggestion with a photo. Identity verification is done straight against the API,
 * so the score page opens for a verified resident. The second half starts from a fresh document
 * and compares the suggestion list before and after the form is sent.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

// a 2×2 PNG the canvas can decode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const PREFIX = '/dur-aravo/owner_app/'
const QUERY = 'pages/myinfo/yuminfen/yuminfen'
const RESULT = 'pages/myinfo/yuminfen/result'
const LIST = 'pages/myinfo/mysuggest/mysuggest'
const FORM = 'pages/myinfo/mysuggest/addsuggest'

test('a verified resident queries the credit score, then sends a suggestion with a photo', async ({ page, request }) => {
  const tokens = await signIn(page, request, { reset: true })
  const verified = await request.post(`${PREFIX}autonym`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { phone: '13800000001', name: '林小澜', cardNo: '990101199203150026' },
  })
  // The outcome is read from the code inside the JSON body, not from the HTTP status.
  expect(((await verified.json()) as { code: number }).code).toBe(200)

  await page.goto(`/#/${QUERY}`)
  const query = page.locator(`[data-page="${QUERY}"]`)
  await expect(query.locator('[data-test="ymf-name"]')).toHaveText('林*澜')
  // The first click comes before the agreement is ticked and must be answered with the reminder;
  // the same button gives a score only after the tick.
  await query.locator('[data-test="ymf-query-btn"]').click()
  await expect(page.getByText('请先选择我已阅读并同意！')).toBeVisible()
  await query.locator('[data-test="ymf-agree"]').click()
  await page.waitForTimeout(2000)
  await query.locator('[data-test="ymf-query-btn"]').click()
  const result = page.locator(`[data-page="${RESULT}"]`)
  await expect(result.locator('[data-test="ymf-score"]')).toHaveText('768')
  await expect(result.locator('[data-test="ymf-time"]')).toHaveText(/^查询时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // With no stored entry the fallback parses to an empty object, so the check fails on undefined
  // against 768 instead of throwing on null.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('yuminfen'))) ?? '{}').data).toBe(768)

  // a new address only counts when the app starts on it
  await page.goto('about:blank')
  await page.goto(`/#/${LIST}`)
  const list = page.locator(`[data-page="${LIST}"]`)
  await expect(list.locator('[data-test="suggest-row"]')).toHaveCount(1)
  await list.locator('[data-test="suggest-add"]').click()
  const form = page.locator(`[data-page="${FORM}"]`)
  await form.locator('[data-test="suggest-type"]').nth(1).click()
  await form.locator('[data-test="suggest-content"] textarea').fill('希望增加夜间模式')
  // The counter goes by characters, and the text just typed has eight.
  await expect(form.locator('[data-test="suggest-count"]')).toHaveText('8 / 500')

  // the photo notice, then the file input the media layer creates
  await form.locator('.vmr-img-upload__add').click()
  // The wait for the chooser starts before the click that triggers it and is awaited afterwards.
  // Started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.vmr-img-upload__cell')).toHaveCount(1)

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => new URL(page.url()).hash).toContain(LIST)
  // One row existed before, so the new suggestion makes two, and it is expected at the top.
  await expect(list.locator('[data-test="suggest-row"]')).toHaveCount(2)
  const first = list.locator('[data-test="suggest-row"]').first()
  // This is the label of the type picked with nth(1), which counts from zero and so means the
  // second option.
  await expect(first.locator('[data-test="suggest-type"]')).toHaveText('问题反馈类型：优化建议')
  await expect(first.locator('[data-test="suggest-content"]')).toHaveText('希望增加夜间模式')
  await expect(first.locator('[data-test="suggest-thumb"]')).toHaveCount(1)
})
