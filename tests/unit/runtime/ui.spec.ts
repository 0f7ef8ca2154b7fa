import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showNotify: vi.fn(),
}))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))

import { createBrowserUi, toVantToast } from '@/runtime/browser/ui'

beforeEach(() => Object.values(vant).forEach((f) => f.mockReset()))

describe('toast options', () => {
  it.each([
    [{ title: 'a' }, { type: 'text', forbidClick: false, duration: 1500, position: 'middle' }],
    [{ title: 'a', icon: 'success', mask: true }, { type: 'success', forbidClick: true }],
    [{ title: 'a', icon: 'error' }, { type: 'fail' }],
    [{ title: 'a', image: '/static/icon/cart.png', duration: 700 }, { icon: '/static/icon/cart.png', duration: 700 }],
    [{ title: '<b>x</b>', position: 'bottom' as const }, { message: '<b>x</b>', type: 'text', position: 'bottom' }],
  ])('%j -> %j', (options, expected) => {
    expect(toVantToast(options)).toMatchObject(expected)
  })
})

describe('browser ui', () => {
  it('blocks taps under the loading overlay only while its mask is on', () => {
    const ui = createBrowserUi()
    ui.showLoading({ title: '加载中...', mask: true })
    ui.showLoading({ title: '加载中...' })
    expect(vant.showLoadingToast.mock.calls.map((c) => c[0].forbidClick)).toEqual([true, false])
  })

  it('closes only what holds the shared slot', () => {
    const ui = createBrowserUi()
    ui.showLoading()
    ui.toast({ title: '失败' })
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('answers a cancelled modal and shows the next one only after it closes', async () => {
    let cancelFirst!: () => void
    vant.showConfirmDialog
      .mockReturnValueOnce(new Promise((_r, reject) => (cancelFirst = () => reject('cancel'))))
      .mockResolvedValueOnce('confirm')
    const ui = createBrowserUi()
    const first = ui.modal({ title: 'A', content: 'x' })
    const second = ui.modal({ title: 'B' })
    await vi.waitFor(() => expect(vant.showConfirmDialog).toHaveBeenCalledTimes(1))
    expect(vant.showConfirmDialog.mock.calls[0]![0]).toMatchObject({ title: 'A', message: 'x', confirmButtonText: '确定' })
    expect(vant.showConfirmDialog.mock.calls[0]![0].allowHtml).toBeFalsy()
    cancelFirst()
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('uses a one-button dialog when showCancel is false', async () => {
    vant.showDialog.mockResolvedValue('confirm')
    await createBrowserUi().modal({ content: 'x', showCancel: false })
    expect(vant.showDialog).toHaveBeenCalled()
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })
})

describe('action sheet', () => {
  const tick = () => new Promise((r) => setTimeout(r, 0))
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['an item', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('answers the tap on %s', async (_what, selector, index) => {
    const answer = createBrowserUi().actionSheet({ title: '选择地图应用', items: ['百度地图', '高德地图'] })
    await tick()
    expect(document.body.textContent).toContain('高德地图')
    expect(document.body.textContent).toContain('取消')
    document.querySelector<HTMLElement>(selector)!.click()
    expect(await answer).toEqual({ index })
  })
})
