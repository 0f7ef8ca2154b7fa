/*
 * Tests the property bills against a server started here on a port of its own; base is put before
 * the addresses so that requests reach it. The first test pays a sample bill through the bank
 * cashier. The second creates two bills over the API with billFor, then reads the paid one and
 * cancels the other. Both share the server, so their order counts: the first needs the three
 * sample bills alone, and the second expects five.
 */
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createApp } from '../mock-backend/app.ts'

// Bills are made by paying, which changes the stand-in's fee items: a stand-in of its own.
let server: ServerType
let base = ''
test.beforeAll(async () => {
  const app = createApp({ log: () => {}, distDir: resolve(process.env.DIST_DIR ?? 'dist') })
  // Port 0 lets the system choose a free port. The promise resolves in the listening callback, so
  // server.address() below already knows the number.
  server = await new Promise<ServerType>((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s))
  })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// Waits for close to report back, so the port is released before the run goes on.
test.afterAll(() => new Promise<void>((done) => server.close(() => done())))

const RESIDENT = { login_way: 2, phone: '13800000001', account: '13800000001', password: 'abc123' }
const API = '/dur-aravo/owner_app/'
const BILLS = '[data-page="pages/myinfo/myorder/mywuyorder"]'
const DETAIL = '[data-page="pages/myinfo/myorder/orderDetail"]'
const CASHIER = '[data-page="pages/common/webview/pay-webview"]'

/** prices a selection of room 301 and asks the bank for it: the answer's `ac_code` (200: settled) */
async function billFor(request: APIRequestContext, token: string, batchData: unknown[]): Promise<unknown> {
  const headers = { Authorization: `Bearer ${token}` }
  const selection = { village_id: 1001, vbuilding_id: 50301, batchData }
  // Two calls with the same selection: confirm/bill prices it, then payment turns it into a bill.
  // The checks for code 200 stop the test here if the setup fails, while the bank's own ac_code is
  // returned for the caller to judge.
  expect((await (await request.post(`${base}${API}confirm/bill`, { headers, data: selection })).json()).code).toBe(200)
  const paid = await request.post(`${base}${API}payment`, {
    headers,
    data: { ...selection, payment: 1, isHelp: 0, disposable: 0, AliPayType: 'app', wx_pay_channel: 1 },
  })
  const body = (await paid.json()) as { code: number; data: { ac_code: unknown } }
  expect(body.code).toBe(200)
  return body.data.ac_code
}

/**
 * Besides preparing the browser's localStorage it returns the token, so a test can call the API as
 * the same resident whose screens it opens.
 */
async function signIn(page: Page): Promise<string> {
  const login = await page.request.post(`${base}/v1/login`, { data: RESIDENT })
  const body = (await login.json()) as { code: number; data: { access_token: string } }
  expect(body.code).toBe(200)
  await page.addInitScript((token) => {
    localStorage.setItem('firstLogin', 'true')
    localStorage.setItem('vmr_privacy_agreed', 'true')
    localStorage.setItem('access_token', token)
  }, body.data.access_token)
  await page.route('**/owner_app/im/register', (route) => route.fulfill({ json: { code: 500, message: 'off', data: null } }))
  return body.data.access_token
}

const noOverflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)

test('a fresh stand-in shows an open, a cancelled and a paid bill; the open one is paid at the bank cashier', async ({ page }) => {
  test.setTimeout(60_000)
  await signIn(page)
  await page.goto(`${base}/#/pages/myinfo/myorder/mywuyorder`)
  const bills = page.locator(BILLS)
  const cards = bills.locator('[data-test="bill"]')
  await expect(cards).toHaveCount(3)
  // evaluateAll reads at once without retrying, so the count before it has to have settled.
  expect(await cards.locator('[data-test="bill-stamp"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['unpaid', 'cancelled', 'paid'])
  const open = cards.first()
  await expect(open.locator('[data-test="bill-due"]')).toHaveText('待付金额¥86.30')

  await open.locator('[data-test="bill-pay"]').click()
  const methods = page.locator('[data-test="pay-type"]')
  await expect(methods).toContainText('¥86.30')
  await methods.locator('[data-test="pay-type-pay"]').click()
  const cashier = page.locator(CASHIER)
  // The cashier is a document in an iframe, and locators of the outer page don't see into it.
  const bank = page.frameLocator(`${CASHIER} iframe`)
  await expect(bank.locator('[data-test="cashier-amount"]')).toHaveText('¥86.30')
  await bank.getByRole('button', { name: '确认支付' }).click()
  await expect(bank.getByRole('status')).toHaveText('支付成功')
  await page.goBack()
  await expect(cashier).toHaveCount(0)
  // The bill must show its new state after the return without a reload by the test. open is looked
  // up anew as the first card, so the paid bill has to keep its place.
  await expect(open.locator('[data-test="bill-stamp"]')).toHaveAttribute('data-state', 'paid')
  await expect(open.locator('[data-test="bill-due"]')).toHaveText('实付金额¥86.30')
  await expect(open.locator('[data-test="bill-pay"]')).toHaveCount(0)
})

test('the resident opens the bills, reads a paid bill in full and cancels an unpaid one', async ({ page }) => {
  test.setTimeout(60_000)
  const token = await signIn(page)
  // a paid bill (the waste fee, which the room's deposit covers), then an unpaid one (a year of the
  // property fee, left at the bank)
  expect(await billFor(page.request, token, [{ vbuilding_id: 50301, period: '', charge_group: 'ljqy' }])).toBe(200)
  // The waste fee has to come first: its 36.00 leaves 14.00 of the deposit, which then lowers this
  // bill.
  expect(await billFor(page.request, token, [{ vbuilding_id: 50301, period: '12', charge_group: 'wyf' }])).not.toBe(200)

  await page.goto(`${base}/#/pages/myinfo/myorder/mywuyorder`)
  const bills = page.locator(BILLS)
  await expect(bills.locator('.vm-title-text')).toHaveText('我的物业账单')
  // the two new bills head the three samples
  const cards = bills.locator('[data-test="bill"]')
  await expect(cards).toHaveCount(5)
  // Newest first: the property fee was billed last and so is card 0, the waste fee card 1.
  const [unpaid, paid] = [cards.nth(0), cards.nth(1)]
  await expect(unpaid.locator('[data-test="bill-stamp"]')).toHaveAttribute('data-state', 'unpaid')
  // the deposit left (14.00) and the balance (10.50) are taken off the year's fee
  await expect(unpaid.locator('[data-test="bill-due"]')).toHaveText('待付金额¥2660.50')
  // 2685.00 less 14.00 and 10.50 gives the 2660.50 above. Here the deposit covered the full 36.00,
  // so 0.00 was left to pay.
  await expect(paid.locator('[data-test="bill-due"]')).toHaveText('实付金额¥0.00')
  await expect(bills.locator('[data-test="month"]')).toHaveText('全部')
  expect(await noOverflow(page)).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('bills.png') })

  // an unpaid card opens nothing; the paid one opens its detail
  await unpaid.locator('[data-test="bill-open"]').click()
  await expect(page.locator(DETAIL)).toHaveCount(0)
  await paid.locator('[data-test="bill-open"]').click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-test="bill-room"]')).toHaveText('澜湖花园-3栋1单元301')
  await expect(detail.locator('[data-test="due"]')).toContainText('实付金额')
  await expect(detail.locator('[data-test="when"]')).toContainText('支付时间')
  await expect(detail.locator('[data-test="footer"]')).toHaveCount(0)
  await detail.locator('[data-test="item-expand"]').click()
  await expect(detail.locator('[data-test="item-amount"]')).toHaveText('36.00元')
  expect(await noOverflow(page)).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('bill-detail.png') })
  await page.goBack()

  await expect(cards).toHaveCount(5)
  await unpaid.locator('[data-test="bill-cancel"]').click()
  const modal = page.locator('[data-test="cancel-modal"]')
  await expect(modal).toContainText('您是否确定要取消当前账单？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // A cancelled bill keeps its place in the list under another stamp and loses its pay button.
  await expect(unpaid.locator('[data-test="bill-stamp"]')).toHaveAttribute('data-state', 'cancelled')
  await expect(unpaid.locator('[data-test="bill-pay"]')).toHaveCount(0)
})
