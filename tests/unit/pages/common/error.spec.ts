/*
 * Opens the error page through the mounted app once per status and checks the sentence, the
 * picture and the title bar it draws. Each case gets a freshly started app and tears it down
 * afterwards, so no page stack carries over from one status to the next.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import pic400 from '@/static/vmr/common/400.svg'
import pic403 from '@/static/vmr/common/403.svg'
import pic404 from '@/static/vmr/common/404.svg'
import pic500 from '@/static/vmr/common/500.svg'
import pic502 from '@/static/vmr/common/502.svg'
import pic503 from '@/static/vmr/common/503.svg'
import { startApp, type TestApp } from './app'

const pictures: Record<string, string> = { 400: pic400, 403: pic403, 404: pic404, 500: pic500, 502: pic502, 503: pic503 }

let app: TestApp
beforeEach(async () => {
  app = await startApp()
})
afterEach(() => app.done())

it.each([
  ['400', '400', '400 ：抱歉，您的请求无效～'],
  ['403', '403', '403 ：抱歉，您没有访问权限呢～'],
  ['404', '404', '404 ：抱歉，您访问的页面不存在～'],
  ['500', '500', '500 ：抱歉，服务器出了点小问题～'],
  ['502', '502', '502 ：抱歉，服务器出错了 ～'],
  ['503', '503', '503 ：抱歉，服务器繁忙 ～'],
  ['504', '503', '503 ：抱歉，服务器繁忙 ～'],
  ['abc', '503', '503 ：抱歉，服务器繁忙 ～'],
  ['', '503', '503 ：抱歉，服务器繁忙 ～'],
  [undefined, '503', '503 ：抱歉，服务器繁忙 ～'],
])('statusCode %s shows the %s picture and its sentence', async (status, picture, text) => {
  // An undefined status leaves the query out altogether, while '' still sends "?statusCode=" with
  // nothing behind it. Both must end on the 503 picture, as the unknown 504 and abc do.
  await app.open(`/pages/common/error/error${status === undefined ? '' : `?statusCode=${status}`}`)
  const page = app.top()
  expect(page.find('.error-text').text()).toBe(text)
  expect(page.find('.error-picture img').attributes('src')).toBe(pictures[picture])
  // a title bar with the back button and no title
  expect(page.find('.vm-title-text').text()).toBe('')
  expect(page.find('.vm-title-back').exists()).toBe(true)
})
