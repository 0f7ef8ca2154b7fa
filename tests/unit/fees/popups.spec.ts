/*
 * Mounts the three fee popups into the real document body and checks their text, their emitted
 * events and the call that draws the QR code. Queries search the whole body by data-test
 * attribute, so content is found wherever in the body a popup renders it. The shared wrapper holds
 * the current mount for afterEach to take down, so a test has to mount before it queries or taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QRCode from 'qrcode'
import PayType from '@/components/payType/payType.vue'
import HelpPay from '@/components/help-pay/help-pay.vue'
import Seemingxi from '@/components/seemingxi/seemingxi.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes first so Vue can remove its own nodes while they are still attached; emptying
  // the body then drops whatever is left, which the next test's body-wide queries would otherwise
  // find.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const q = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
async function tap(el: HTMLElement | null): Promise<void> {
  // A missing target fails the test here instead of passing as a tap without effect. The flush
  // after the click lets Vue render its result before the next query.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

describe('payType', () => {
  async function open(totalMoney = '12.5') {
    wrapper = mount(PayType, { props: { totalMoney, showType: true }, attachTo: document.body })
    await flushPromises()
  }

  it('lists the three fixed methods in order with pictures, the bank marked, and the amount', async () => {
    await open()
    expect(q('pay-type')?.textContent).toContain('选择支付方式')
    const rows = [all('pay-type-1')[0], all('pay-type-6')[0], all('pay-type-3')[0]]
    expect(rows.map((r) => r?.textContent?.trim())).toEqual(['中国农业银行', '微信支付', '支付宝支付'])
    expect(rows.every((r) => r?.querySelector('img.pay-type__icon'))).toBe(true)
    expect(q('pay-type-1')?.querySelector('[data-test="pay-type-marked"]')).not.toBeNull()
    expect(q('pay-type')?.textContent).toContain('金额：¥12.5')
  })

  it('emits 1 from an untouched "去支付"; a tapped mark is what both buttons emit', async () => {
    await open()
    await tap(q('pay-type-pay'))
    // The tap lands on the mark inside the row. The first pay emitted 1, the bank marked at the
    // start; from here both buttons emit 3, so paymoney collects [[1], [3]], one argument list per
    // emission.
    await tap(q('pay-type-3')!.querySelector('[data-test="pay-type-mark"]'))
    await tap(q('pay-type-help'))
    await tap(q('pay-type-pay'))
    expect(wrapper!.emitted('paymoney')).toEqual([[1], [3]])
    expect(wrapper!.emitted('helporder')).toEqual([[3]])
  })

  it('keeps the mark across closing and reopening, and never hides itself', async () => {
    await open()
    await tap(q('pay-type-6')!.querySelector('[data-test="pay-type-mark"]'))
    await tap(q('pay-type-close'))
    expect(wrapper!.emitted('closePay')).toHaveLength(1)
    // The tap only emits closePay. With showType still true the popup stays displayed, because
    // closing is left to the parent that owns the prop.
    expect(q('pay-type')?.style.display).not.toBe('none')
    await wrapper!.setProps({ showType: false })
    await wrapper!.setProps({ showType: true })
    await flushPromises()
    await tap(q('pay-type-pay'))
    expect(wrapper!.emitted('paymoney')).toEqual([[6]])
  })

  // None of these is an amount above 0: converted to numbers, '' and ' ' give 0 and 'abc' gives
  // NaN. Paying stays possible and emits the untouched mark, 1.
  it.each([['0'], [''], ['abc'], ['-3'], [' ']])('hides "找人帮付" for %j but still pays', async (money) => {
    await open(money)
    expect(q('pay-type-help')).toBeNull()
    await tap(q('pay-type-pay'))
    expect(wrapper!.emitted('paymoney')).toEqual([[1]])
  })

  it('offers "找人帮付" for an amount above 0', async () => {
    await open('0.01')
    expect(q('pay-type-help')?.textContent).toBe('找人帮付')
  })
})

describe('helpPay', () => {
  // These tests open the popup by calling this method on the mounted instance, not through a prop,
  // hence the casts of wrapper.vm.
  type HelpPayApi = { createQR(url: string): Promise<void> }

  it('draws each address on its canvas "qrcode" and sets the WeChat hint afresh', async () => {
    // The drawing is replaced, so no real canvas is needed and the arguments can be compared.
    const draw = vi.spyOn(QRCode, 'toCanvas').mockResolvedValue(undefined as never)
    wrapper = mount(HelpPay, { props: { total_text: '2760.50' }, attachTo: document.body })
    expect(q('help-pay-total')).toBeNull()
    const api = wrapper.vm as unknown as HelpPayApi
    await api.createQR('weixin://wxpay/bizpayurl?pr=abc')
    await flushPromises()
    expect(q('help-pay')?.textContent).toContain('代付账单金额')
    expect(q('help-pay-total')?.textContent).toBe('¥2760.50')
    expect(q('help-pay-hint')?.textContent).toContain('仅支持微信扫码支付')
    const canvas = q('help-pay-canvas')!
    expect(canvas.getAttribute('canvas-id')).toBe('qrcode')
    expect(draw).toHaveBeenLastCalledWith(canvas, 'weixin://wxpay/bizpayurl?pr=abc', {
      width: 225,
      margin: 0,
      color: { light: '#ffffff', dark: '#000000' },
      type: 'image/jpeg',
      errorCorrectionLevel: 'H',
    })
    await api.createQR('https://pay.example.com/h/1')
    await flushPromises()
    expect(q('help-pay-hint')).toBeNull()
    expect(draw).toHaveBeenCalledTimes(2)
    expect(draw.mock.calls[1]![1]).toBe('https://pay.example.com/h/1')
  })

  it('closes only through its close picture', async () => {
    vi.spyOn(QRCode, 'toCanvas').mockResolvedValue(undefined as never)
    wrapper = mount(HelpPay, { attachTo: document.body })
    await (wrapper.vm as unknown as HelpPayApi).createQR('https://pay.example.com/h/2')
    await flushPromises()
    // Mounted without total_text, the popup falls back to an amount of 0.
    expect(q('help-pay-total')?.textContent).toBe('¥0')
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(q('help-pay')?.style.display).not.toBe('none')
    await tap(q('help-pay-close'))
    // Polls for the hidden state, so the test does not rely on hiding being finished right after
    // the tap's flush.
    await vi.waitFor(() => expect(q('help-pay')?.style.display).toBe('none'))
  })
})

describe('seemingxi', () => {
  it('shows each line, the amount text else the amount, and the total; the close mark asks to close', async () => {
    // The second line has an empty bill_amount_text, so its row shows bill_amount unconverted,
    // 67125元, while the first shows its text, 671.25元.
    wrapper = mount(Seemingxi, {
      props: {
        showmingxi: true,
        allMoney: '1342.50',
        mingxilist: [
          { section: '2026-07-01至2026-09-30', bill_amount_text: '671.25', bill_amount: 67125, gross_area: 89.5, charge_amount: '2.50', charge_way_text: '元/㎡·月' },
          { section: '2026-10-01至2026-12-31', bill_amount_text: '', bill_amount: 67125, gross_area: 89.5, charge_amount: '2.50', charge_way_text: '元/㎡·月' },
        ],
      },
      attachTo: document.body,
    })
    await flushPromises()
    expect(q('mingxi')?.textContent).toContain('查看明细')
    const rows = all('mingxi-row').map((r) => [...r.querySelectorAll('.mingxi__section, .mingxi__amount, .mingxi__sub')].map((e) => e.textContent?.trim()))
    expect(rows).toEqual([
      ['2026-07-01至2026-09-30', '671.25元', '面积：89.5㎡ 费用标准：2.50元/㎡·月'],
      ['2026-10-01至2026-12-31', '67125元', '面积：89.5㎡ 费用标准：2.50元/㎡·月'],
    ])
    expect(q('mingxi-total')?.textContent).toBe('1342.50元')
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await tap(q('mingxi-close'))
    // Exactly one emission without arguments: the overlay click just before must not have asked to
    // close as well.
    expect(wrapper.emitted('closepopup')).toEqual([[]])
  })
})
