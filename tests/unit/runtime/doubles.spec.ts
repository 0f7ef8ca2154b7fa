/*
 * Pins the behaviour of the test doubles that other specs lean on: dialogs that wait for an
 * answer, the slot shared by toast and loading, and a runtime whose HTTP calls are answered
 * in-process. A dialog call returns a promise that the test settles later, so it must be answered
 * before it is awaited unless autoModal is set.
 */
import { describe, expect, it } from 'vitest'
import { rt } from '@/runtime'
import { createTestRuntime, httpReply, UiDouble } from '@/runtime/doubles'

describe('ui double', () => {
  it('keeps modals pending and answers the oldest first', async () => {
    const ui = new UiDouble()
    const first = ui.modal({ title: 'A' })
    const second = ui.modal({ title: 'B' })
    expect(ui.pendingModals).toHaveLength(2)
    // answerModal returns the options of the dialog it closed, so a test can tell which one it
    // answered.
    expect(ui.answerModal(false)).toEqual({ title: 'A' })
    expect(ui.answerModal(true)).toEqual({ title: 'B' })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(() => ui.answerModal(true)).toThrow(/no modal/)
  })

  it('auto-answers modals when asked to, per dialog', async () => {
    const ui = new UiDouble()
    // The predicate's result becomes the confirm flag, so any title other than "ok" is cancelled
    // here.
    ui.autoModal = (o) => o.title === 'ok'
    expect(await ui.modal({ title: 'ok' })).toEqual({ confirm: true, cancel: false })
    expect(await ui.modal({ title: 'no' })).toEqual({ confirm: false, cancel: true })
  })

  it('answers action sheets by index, -1 for cancel', async () => {
    const ui = new UiDouble()
    const sheet = ui.actionSheet({ title: '选择地图应用', items: ['百度地图', '高德地图'] })
    ui.answerSheet(-1)
    expect(await sheet).toEqual({ index: -1 })
  })

  it('shares one slot between toast and loading', () => {
    const ui = new UiDouble()
    ui.showLoading({ title: '加载中...', mask: true })
    expect(ui.loading).toEqual({ title: '加载中...', mask: true })
    ui.toast({ title: '失败' })
    // The toast alone clears the loading state; no separate hide call is needed.
    expect(ui.loading).toBeNull()
    expect(ui.toastTitles).toEqual(['失败'])
  })
})

describe('createTestRuntime', () => {
  it('installs its doubles as rt and records HTTP calls answered in-process', async () => {
    const t = createTestRuntime({ platform: 'ios' })
    expect(rt.device.platform()).toBe('ios')
    t.http.setHandler((req) => (req.url.endsWith('/version') ? httpReply({ code: 200 }) : undefined))
    const res = await rt.http.request({ url: 'https://api.test/version', method: 'POST', data: { versionType: 'ios' } })
    expect(res.data).toEqual({ code: 200 })
    // The call went through the shared rt yet is found in t.http, so both are the same double.
    expect(t.http.requests).toEqual([
      expect.objectContaining({ kind: 'request', method: 'POST', data: { versionType: 'ios' } }),
    ])
  })

  it('saves a download answered in-process at the path asked for', async () => {
    const t = createTestRuntime()
    // The handler's Blob becomes the file's content, stored under the filePath given in the
    // download call.
    t.http.setHandler(() => httpReply(new Blob(['png'])))
    await rt.http.download({ url: 'https://cdn.test/a.png', filePath: '_doc/imgCache/x' })
    expect(await rt.files.displayUrl('_doc/imgCache/x')).toBe('mem://_doc/imgCache/x')
  })
})
