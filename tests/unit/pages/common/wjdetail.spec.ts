/*
 * Tests the agreement page against a queue of prepared replies. Each request to /agreement takes
 * the next reply in order, so a test lists its answers before opening the page, one for each show
 * it expects to be answered. Opening another page on top and going back makes the page show again,
 * which triggers the next request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { httpReply } from '@/runtime/doubles'
import { startApp, type TestApp } from './app'

let app: TestApp
/**
 * Holds functions, not replies, so a reply is built only when its request comes in. Refilled with
 * an empty list before each test, so leftovers do not leak.
 */
let replies: Array<() => unknown>

const agreement = (content: string) => () => httpReply({ code: 200, message: '操作成功', data: { content } })
const refusal = (message: string, code: number | string = 500) => () => httpReply({ code, message, data: null })

beforeEach(async () => {
  app = await startApp()
  replies = []
  // Requests to other addresses get undefined and do not use up a reply. With the queue empty the
  // handler throws, which the page sees as a request that got no answer.
  app.rt.http.setHandler(async (req) => {
    if (!req.url.endsWith('/agreement')) return undefined
    const next = replies.shift()
    if (!next) throw new Error('no answer')
    return next() as ReturnType<typeof httpReply>
  })
})
afterEach(() => app.done())

const asked = () => app.rt.http.requestsTo('/agreement').map((r) => [r.method, r.data?.code])
const content = () => app.top().find('.wjdetail-content')

describe('the agreement page', () => {
  it('takes the title and the code from the query and shows the text', async () => {
    replies.push(agreement('<p>第一条</p>'))
    await app.open('/pages/common/detail/wjdetail?amType=SERVICE_AGREEMENT&pageTitle=Vellamoor使用协议')
    expect(app.top().find('.vm-title-text').text()).toBe('Vellamoor使用协议')
    expect(asked()).toEqual([['GET', 'SERVICE_AGREEMENT']])
    expect(content().find('p').text()).toBe('第一条')
  })

  it('without pageTitle the title stays 详情; without amType the code is empty', async () => {
    replies.push(refusal('请指定协议', '404'))
    await app.open('/pages/common/detail/wjdetail')
    expect(app.top().find('.vm-title-text').text()).toBe('详情')
    // A missing amType is still sent, as an empty code, and the refusal comes from the server.
    expect(asked()).toEqual([['GET', '']])
    expect(app.rt.ui.toastTitles).toEqual(['请指定协议'])
    expect(content().exists()).toBe(false)
  })

  it('asks again on every show; a refused second show keeps the first text', async () => {
    // One reply for each show: the first is drawn, the second is refused on the way back and must
    // not wipe the text.
    replies.push(agreement('<p>旧文本</p>'), refusal('服务繁忙'))
    await app.open('/pages/common/detail/wjdetail?amType=PRIVACY_POLICY&pageTitle=隐私政策')
    await app.open('/pages/common/error/error?statusCode=500')
    app.nav.navigateBack(1)
    await flushPromises()
    expect(asked()).toEqual([
      ['GET', 'PRIVACY_POLICY'],
      ['GET', 'PRIVACY_POLICY'],
    ])
    expect(app.rt.ui.toastTitles).toEqual(['服务繁忙'])
    expect(content().text()).toBe('旧文本')
  })

  it('a later code-200 reply (the text "200") replaces the text; no answer shows no toast', async () => {
    // Two replies for three shows. The second has its code as text and still counts as success;
    // the third show finds the queue empty, and "二" has to stay without a toast.
    replies.push(agreement('<p>一</p>'), () => httpReply({ code: '200', data: { content: '<p>二</p>' } }))
    await app.open('/pages/common/detail/wjdetail?amType=AUTO_NYM')
    await app.open('/pages/common/error/error')
    app.nav.navigateBack(1)
    await flushPromises()
    expect(content().text()).toBe('二')
    await app.open('/pages/common/error/error')
    app.nav.navigateBack(1)
    await flushPromises()
    expect(content().text()).toBe('二')
    expect(app.rt.ui.toasts).toEqual([])
  })

  it('server HTML is shown through the sanitiser', async () => {
    replies.push(agreement('<p onclick="steal()">条款<script>steal()</script><img src="/a.png" onerror="steal()"></p>'))
    await app.open('/pages/common/detail/wjdetail?amType=OWNER_YMF')
    const html = content().html()
    // Searching for "steal" as well catches the script's text, should the tag be removed and its
    // content left behind.
    expect(html).not.toMatch(/script|onclick|onerror|steal/)
    expect(content().find('img').attributes()).toMatchObject({ src: '/a.png', loading: 'lazy' })
  })
})
