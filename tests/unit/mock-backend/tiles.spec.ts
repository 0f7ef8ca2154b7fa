// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findPage } from '../../../src/pages.ts'
import { PREFIX, post, quietApp } from './helpers.ts'

const ALL = [10, 11, 12, 13, 14, 30, 31, 32, 33, 20, 21, 22, 23]

describe('my/json', () => {
  it('answers the blocks asked for, in the order asked, skipping unknown codes', async () => {
    // 14 stands before 10 so that an answer sorted by code would fail, and 99 is a code without a
    // block.
    const { status, body } = await post(quietApp(), `${PREFIX}my/json`, { block_code: [14, 99, 10] })
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    expect(body.data.map((b: { block_code: number }) => b.block_code)).toEqual([14, 10])
  })

  it('gives every item the tile fields, with extra_params as JSON text naming an iconCache', async () => {
    const app = quietApp()
    const { body } = await post(app, `${PREFIX}my/json`, { block_code: ALL })
    expect(body.data).toHaveLength(ALL.length)
    for (const block of body.data) {
      expect(block.items.length).toBeGreaterThan(0)
      for (const item of block.items) {
        // `arrayContaining` allows further fields, such as the `pic_link1` of block 14, but fails
        // when one of these is absent.
        expect(Object.keys(item)).toEqual(
          expect.arrayContaining(['name', 'pic_link', 'extra_params', 'need_login', 'need_owner', 'need_village',
            'link_apk', 'link_ios', 'link_h5', 'link_mp', 'params']),
        )
        expect(typeof item.extra_params).toBe('string')
        // `JSON.parse` throws on text that is not JSON, which fails the test too; a blank name is
        // refused by `\S`.
        expect(JSON.parse(item.extra_params).iconCache).toMatch(/\S/)
        // the icon is served by the stand-in itself
        const icon = await app.request(new URL(item.pic_link).pathname)
        // The icon is asked for by its path alone, which keeps the request inside this app
        // whatever host the link names. The second argument puts the failing link into the
        // message.
        expect(icon.status, item.pic_link).toBe(200)
        expect(icon.headers.get('content-type')).toContain('image/svg+xml')
      }
    }
  })

  it('links only to page-table paths or to web pages', async () => {
    const { body } = await post(quietApp(), `${PREFIX}my/json`, { block_code: ALL })
    for (const item of body.data.flatMap((b: { items: unknown[] }) => b.items)) {
      for (const link of [item.link_apk, item.link_ios]) {
        // Web addresses have no entry in the page table, so they are left out before the lookup.
        if (/^https?:\/\//.test(link)) continue
        expect(findPage(link), `${item.name}: ${link}`).toBeDefined()
      }
    }
  })

  it('the personal menus (30 to 33) link every personal-centre page that no page of the app opens', async () => {
    const { body } = await post(quietApp(), `${PREFIX}my/json`, { block_code: [30, 31, 32, 33] })
    // The links of both platforms go into one set, so a page counts as reachable when either of
    // them names it.
    const links = new Set(body.data.flatMap((b: { items: Array<{ link_ios: string; link_apk: string }> }) => b.items.flatMap((i) => [i.link_ios, i.link_apk])))
    // The lookup is by exact text: a menu link with a leading slash or a query would not count for
    // its page. A page added here needs a tile in one of the blocks 30 to 33.
    const menuOnly = [
      'pages/myinfo/setup/feedback',
      'pages/myinfo/setup/changePhone',
      'pages/myinfo/mysuggest/mysuggest',
      'pages/myinfo/mytousu/mytousu',
      'pages/myinfo/myservice/myservice',
      'pages/myinfo/myCollection/myCollection',
      'pages/myinfo/myactivity/myactivity',
      'pages/myinfo/mymoney/mymoney',
      'pages/myinfo/mymoney/tixiansuccess',
      'pages/myinfo/myshouyi/myshouyi',
      'pages/myinfo/myweixiujijin/myweixiujijin',
      'pages/myinfo/mytoupiao/mytoupiao',
      'pages/myinfo/mytoupiao/pingfenDetail',
      'pages/myinfo/mytoupiao/weixiujijinDetail',
      'pages/myinfo/mybaoming/baomingDetail',
    ]
    // Comparing the filtered list with an empty one makes a failure name the pages that lack a
    // link.
    expect(menuOnly.filter((path) => !links.has(path))).toEqual([])
  })

  it('block 14 holds the five tab-bar buttons with their selected icons', async () => {
    const { body } = await post(quietApp(), `${PREFIX}my/json`, { block_code: [14] })
    const items = body.data[0].items
    // The order of the pairs counts, so moving a button in the block fails as well as renaming it.
    expect(items.map((i: { name: string; link_apk: string }) => [i.name, i.link_apk])).toEqual([
      ['首页', 'pages/tabBar/home/home'],
      ['商城', 'pages/tabBar/quillmart/quillmart'],
      ['报事报修', 'pages/tabBar/baoshi/addbaoshi'],
      ['消息', 'pages/tabBar/news/appnews'],
      ['我的', 'pages/tabBar/my/my'],
    ])
    for (const item of items) expect(item.pic_link1).toMatch(/\.svg$/)
  })

  it('answers an unknown back-end endpoint with a 404 envelope', async () => {
    const res = await quietApp().request(`${PREFIX}no/such/endpoint`)
    // Here the HTTP status and the body's `code` agree, unlike the refusals that come as HTTP 200
    // with an error code.
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404, data: null })
  })
})
