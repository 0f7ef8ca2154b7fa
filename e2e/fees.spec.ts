/*
 * Drives the fee list in a real browser and, apart from it, the help-pay QR popup on a bare page.
 * Two tests go through the running app: one follows the amounts from the list through period
 * choice and breakdown into localStorage, the other answers the payment request itself to raise
 * the unpaid-bill dialog. The last test bypasses the app's screens: helpPayBundle compiles a small
 * mount script in memory, the test injects it, and window.createQR becomes the handle for drawing.
 * The drawing is judged by decoding its pixels, not by comparing pictures.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import vue from '@vitejs/plugin-vue'
import { build, type Rollup } from 'vite'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const PAGE = '[data-page="pages/paylist/paylist"]'

/**
 * Searches the whole page instead of the PAGE element, so popup parts are found wherever they are
 * rendered.
 */
const t = (page: Page, test: string) => page.locator(`[data-test="${test}"]`)

test('the resident picks a period, reads a breakdown and goes on to the confirmation', async ({ page, request }) => {
  await signIn(page, request, { imOff: true })
  await page.goto(HOME)
  // the home tab makes the resident's estate current after sign-in
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await page.getByText('物业缴费', { exact: true }).first().click()

  const list = page.locator(PAGE)
  await expect(list.locator('[data-test="room-label"]')).toHaveText('3栋1单元301')
  await expect(list.locator('[data-test="fee-card"]')).toHaveCount(3)
  await expect(list.locator('[data-test="total"]')).toHaveText('¥2846.5')

  await list.locator('[data-test="fee-period"]').click()
  const options = t(page, 'period-option')
  // The array form checks count, order and full text together, so first() on the next line is sure
  // to pick 半年.
  await expect(options).toHaveText(['半年', '1年', '2年'])
  await options.first().click()
  await t(page, 'period-confirm').click()
  await expect(list.locator('[data-test="fee-period"]')).toHaveText('半年')
  // The drop is 2846.5 - 1504 = 1342.5, exactly the breakdown total checked below. The other
  // charges therefore make up 1504 - 1342.5 = 161.5, and the starting total is 161.5 plus twice
  // 1342.5.
  await expect(list.locator('[data-test="total"]')).toHaveText('¥1504')

  await list.locator('[data-test="fee-detail"]').click()
  await expect(t(page, 'mingxi-row')).toHaveCount(2)
  await expect(t(page, 'mingxi-total')).toHaveText('1342.50元')
  await t(page, 'mingxi-close').click()
  await expect(t(page, 'mingxi')).toBeHidden()

  // nothing sticks out sideways at phone width
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('paylist.png') })

  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // response and hang until the time-out.
  const bill = page.waitForResponse((r) => r.url().includes('/owner_app/confirm/bill'))
  await list.locator('[data-test="go-pay"]').dblclick()
  await bill
  await expect.poll(() => page.url()).toContain('pages/paylist/sureorder?village_id=1001&vbuilding_id=50301')
  const stored = await page.evaluate(() => ({ payData: localStorage.getItem('payData'), paydatainfo: localStorage.getItem('paydatainfo') }))
  // toEqual fixes the order and the full content of the entries: the chosen half year is stored as
  // the string '6', the other two groups carry an empty period. A missing key becomes null through
  // the fallback and fails here as a plain mismatch.
  expect(JSON.parse(stored.payData ?? 'null')).toEqual([
    { vbuilding_id: 50301, period: '6', charge_group: 'wyf' },
    { vbuilding_id: 50301, period: '', charge_group: 'ggnh' },
    { vbuilding_id: 50301, period: '', charge_group: 'ljqy' },
  ])
  expect(JSON.parse(stored.paydatainfo ?? 'null')).toMatchObject({ total_text: '1443.50', sum_payable_amount_text: '1504.00' })
})

test('an open payment raises the prompt; "我再想想" leaves the fee list', async ({ page, request }) => {
  await signIn(page, request, { imOff: true })
  // The route must be in place before goto, because the page may ask for an open payment as soon
  // as it loads.
  await page.route('**/owner_app/payment', (route) =>
    route.fulfill({ json: { code: 200, message: 'ok', data: { amount: '12.00', pm_id: 1, params: { isHelp: false, pay_url: 'https://pay.example.com/1' } } } }),
  )
  await page.goto('/#/pages/paylist/paylist')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您存在未支付账单')
  await dialog.getByText('我再想想').click()
  await expect.poll(() => page.url()).toContain('pages/tabBar/home/home')
})

const MOUNT_ID = 'virtual:help-pay-mount'
/** mounts the popup and hands its createQR to the page */
const MOUNT = `
import { createApp, h, ref } from 'vue'
import HelpPay from '@/components/help-pay/help-pay.vue'
const popup = ref()
createApp({ render: () => h(HelpPay, { ref: popup, total_text: '12.00' }) }).mount('#app')
window.createQR = (address) => popup.value.createQR(address)
`

/** The help-pay popup itself, built for the browser (script and styles) to mount on an empty page. */
async function helpPayBundle(): Promise<{ code: string; css: string }> {
  // The parent directory's URL ends in a slash and the path keeps it, which is why the alias below
  // can append src without a separator.
  const root = fileURLToPath(new URL('..', import.meta.url))
  const entry = {
    name: 'help-pay-mount',
    enforce: 'pre' as const,
    // the entry may arrive resolved against the root
    resolveId: (id: string) => (id.endsWith(MOUNT_ID) ? `\0${MOUNT_ID}` : undefined),
    // The leading \0 is Rollup's convention for virtual modules and keeps other plugins from
    // treating the id as a file. Returning undefined for other ids hands them on to the next
    // loader.
    load: (id: string) => (id === `\0${MOUNT_ID}` ? MOUNT : undefined),
  }
  // Library builds leave process.env.NODE_ENV in the code, and a browser has no process object, so
  // define has to replace it. The iife format lets the result run from an ordinary script tag.
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), entry],
    resolve: { alias: { '@': `${root}src` } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      lib: { entry: MOUNT_ID, formats: ['iife'], name: 'HelpPayMount' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  // Vite may return one output or an array of them; with a single format the first element holds
  // everything.
  const output = Array.isArray(out) ? out[0]!.output : out.output
  const chunk = output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('no bundle')
  const css = output
    .filter((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String(o.source))
    .join('\n')
  return { code: chunk.code, css }
}

test('the help-pay code is drawn in Chromium and decodes to its address', async ({ page }) => {
  test.setTimeout(60_000)
  const { code, css } = await helpPayBundle()
  // setContent swaps the document but keeps the address, so the popup runs on the server's origin
  // and not on about:blank.
  await page.goto('/health')
  await page.setContent('<!doctype html><html><body><div id="app"></div></body></html>')
  if (css) await page.addStyleTag({ content: css })
  // The script mounts as soon as it runs, so the #app element must already be there.
  await page.addScriptTag({ content: code })
  const address = 'weixin://wxpay/bizpayurl?pr=Vmr1234'
  await page.evaluate((a) => (window as unknown as { createQR(a: string): Promise<void> }).createQR(a), address)
  await expect(page.getByText('仅支持微信扫码支付')).toBeVisible()
  const canvas = page.locator('canvas[canvas-id="qrcode"]')
  await expect(canvas).toBeVisible()
  // The first pair is the drawing buffer, the second the size on screen: 225 pixels are stretched
  // to 260 by CSS. The decoder below works on the 225 pixel buffer.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth, c.clientHeight])).toEqual([225, 225, 260, 260])

  const pixels = async () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      // jsQR needs a quiet zone; the code is drawn with margin 0, so pad it with white
      const pad = 20
      const frame = document.createElement('canvas')
      frame.width = c.width + 2 * pad
      frame.height = c.height + 2 * pad
      const ctx = frame.getContext('2d')!
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, frame.width, frame.height)
      ctx.drawImage(c, pad, pad)
      const data = ctx.getImageData(0, 0, frame.width, frame.height)
      // A plain number array passes from the browser to the test; the caller turns it back into
      // the clamped array jsQR expects. With padding the frame is 225 + 2 * 20 = 265 pixels a
      // side.
      return { width: data.width, height: data.height, data: Array.from(data.data) }
    })
  let img = await pixels()
  expect(jsQR(Uint8ClampedArray.from(img.data), img.width, img.height)?.data).toBe(address)

  // a second call redraws and turns the hint off for a web address
  const web = 'https://pay.example.com/help/42'
  await page.evaluate((a) => (window as unknown as { createQR(a: string): Promise<void> }).createQR(a), web)
  await expect(page.getByText('仅支持微信扫码支付')).toBeHidden()
  // img is a snapshot, so the pixels have to be read again; the old one would still decode to the
  // first address.
  img = await pixels()
  expect(jsQR(Uint8ClampedArray.from(img.data), img.width, img.height)?.data).toBe(web)
})
