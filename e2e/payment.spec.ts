import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import { expect, test, type Page } from '@playwright/test'
import { createApp } from '../mock-backend/app.ts'
import { pullDown } from './support'

// Paying changes the stand-in's fee items, so this road runs on a stand-in of its own: the other
// browser tests keep the sample data they expect.
let server: ServerType
let base = ''
test.beforeAll(async () => {
  const app = createApp({ log: () => {}, distDir: resolve(process.env.DIST_DIR ?? 'dist') })
  server = await new Promise<ServerType>((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s))
  })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
test.afterAll(() => new Promise<void>((done) => server.close(() => done())))

const RESIDENT = { login_way: 2, phone: '13800000001', account: '13800000001', password: 'abc123' }
const FEES = '[data-page="pages/paylist/paylist"]'
const ORDER = '[data-page="pages/paylist/sureorder"]'
const CASHIER = '[data-page="pages/common/webview/pay-webview"]'
const BILLS = '[data-page="pages/myinfo/myorder/mywuyorder"]'

async function signIn(page: Page): Promise<void> {
  const login = await page.request.post(`${base}/v1/login`, { data: RESIDENT })
  const body = (await login.json()) as { code: number; data: { access_token: string } }
  expect(body.code).toBe(200)
  await page.addInitScript((token) => {
    localStorage.setItem('firstLogin', 'true')
    localStorage.setItem('vmr_privacy_agreed', 'true')
    localStorage.setItem('access_token', token)
  }, body.data.access_token)
  // this stand-in has no IM socket, and the IM connection is not what this test looks at
  await page.route('**/owner_app/im/register', (route) => route.fulfill({ json: { code: 500, message: 'off', data: null } }))
}

test('the resident pays the fees on the bank cashier and lands on the bills, the fee list beneath', async ({ page }) => {
  test.setTimeout(60_000)
  await signIn(page)
  await page.goto(`${base}/#/pages/tabBar/home/home`)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await page.getByText('物业缴费', { exact: true }).first().click()

  const fees = page.locator(FEES)
  await expect(fees.locator('[data-test="fee-card"]')).toHaveCount(3)
  await fees.locator('[data-test="go-pay"]').click()

  const order = page.locator(ORDER)
  await expect(order.locator('.sure__title')).toHaveText('确认订单')
  await expect(order.locator('[data-test="order-card"]')).toHaveCount(3)
  await expect(order.locator('[data-test="total"]')).toHaveText('¥2786.00')
  // nothing marked yet: no help-pay, and the browser has no WeChat
  await expect(order.locator('[data-test="help-pay-btn"]')).toHaveCount(0)
  await expect(order.locator('[data-test="pay-method"][data-pm="6"]')).toHaveCount(0)
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)

  // Alipay, which a browser cannot start: a message, no payment asked, no bill opened
  const posts: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/owner_app\/payment(\?|$)/.test(r.url())) posts.push(r.url())
  })
  await order.getByText('支付宝支付').click()
  await order.locator('[data-test="pay-btn"]').click()
  await expect(page.locator('.van-toast')).toContainText('当前环境无法使用支付宝支付')
  expect(posts).toEqual([])
  await expect(page.locator('.van-toast')).toBeHidden()
  const bills = await page.request.get(`${base}/dur-aravo/owner_app/payment`, {
    headers: { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('access_token'))}` },
  })
  expect(((await bills.json()) as { data: unknown[] }).data).toEqual([])

  await order.getByText('中国农业银行').click()
  await expect(order.locator('[data-test="pay-marked"]')).toHaveCount(1)
  await expect(order.locator('[data-test="help-pay-btn"]')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('sureorder.png') })
  await order.locator('[data-test="pay-btn"]').click()
  expect(posts).toHaveLength(1)

  const cashier = page.locator(CASHIER)
  await expect(cashier.locator('.vm-title-text')).toHaveText('请您支付')
  const bank = page.frameLocator(`${CASHIER} iframe`)
  await expect(bank.locator('[data-test="cashier-amount"]')).toHaveText('¥2786.00')
  await expect(bank.locator('[data-test="cashier-order"]')).toHaveText(/^WY\d+$/)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('cashier.png') })
  await bank.getByRole('button', { name: '确认支付' }).click()
  await expect(bank.getByRole('status')).toHaveText('支付成功')

  // the browser's back button leaves the cashier; the confirmation gives way to the bills
  await page.goBack()
  await expect(page.locator(BILLS)).toBeVisible()
  await expect.poll(() => page.url()).toContain('pages/myinfo/myorder/mywuyorder')
  await expect(order).toHaveCount(0)
  // the bill just paid heads the list, paid in full
  const paid = page.locator(BILLS).locator('[data-test="bill"]').first()
  await expect(paid.locator('[data-test="bill-stamp"]')).toHaveAttribute('data-state', 'paid')
  await expect(paid.locator('[data-test="bill-due"]')).toHaveText('实付金额¥2786.00')
  await expect(paid.locator('[data-test="bill-way"]')).toHaveText('中国农业银行')

  await page.goBack()
  await expect(fees).toBeVisible()
  await pullDown(page, FEES)
  // only the periodic item is left, paid a year further; the paid items are gone
  await expect(fees.locator('[data-test="fee-card"]')).toHaveCount(1)
  await expect(fees.locator('[data-test="fee-charge-to"]')).toContainText('2027-06-30')
  await expect(page.getByText('您存在未支付账单')).toBeHidden()
})
