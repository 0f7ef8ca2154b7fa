// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PREFIX, quietApp } from '../mock-backend/helpers.ts'

/**
 * Returns the parsed body, whose `code` is the application's own result; the HTTP status is not
 * looked at.
 */
const get = async (path: string) => (await (await quietApp().request(`${PREFIX}${path}`)).json()) as { code: number; data: any }

describe('the stand-in for the news pages', () => {
  it('answers the news dictionary, and nothing for another one', async () => {
    const news = await get('getMsgDict?endpoint_code=dur-aravo&dic_type=zixun')
    expect(news.code).toBe(200)
    expect(news.data.map((c: any) => c.dic_value)).toContain('社区指南')
    // `every` is true for an empty list, but the check above has already shown that there is at
    // least one category.
    expect(news.data.every((c: any) => c.dic_value && c.sub_code)).toBe(true)
    expect((await get('getMsgDict?endpoint_code=dur-aravo&dic_type=other')).data).toEqual([])
  })

  it.each([
    ['village_detail', 'vlg-1001'],
    ['shequzhinan', 'cmty-301'],
  ])('has news of %s for %s', async (sub, area) => {
    const { data } = await get(`information?msg_cate_dic_type=zixun&msg_sub_dic_code=${sub}&vmr_admin_uid=${area}&current=1&pageSize=10`)
    // Guards the next check in the same way, since `every` would also accept a list without rows.
    expect(data.total).toBeGreaterThan(0)
    expect(data.data.every((r: any) => r.msg_sub_dic_code === sub && r.cover)).toBe(true)
  })

  it('answers more news beside an article without that article', async () => {
    const all = await get('information?msg_cate_dic_type=zixun&vmr_admin_uid=vlg-1001')
    const beside = await get('information?msg_cate_dic_type=zixun&vmr_admin_uid=vlg-1001&info_id=5201')
    // Article 5201 must be in the full list first; otherwise its absence beside itself would prove
    // nothing.
    expect(all.data.data.map((r: any) => r.info_id)).toContain(5201)
    expect(beside.data.data.map((r: any) => r.info_id)).not.toContain(5201)
    // Exactly one row may disappear, so a filter that dropped more than the open article would
    // fail.
    expect(beside.data.data).toHaveLength(all.data.data.length - 1)
  })
})

describe('a sample article keeps one moment on its list and its detail', () => {
  // The two queries differ in dictionary type, so the rule is checked for news and for
  // announcements alike.
  it.each([
    ['news', 'msg_cate_dic_type=zixun&vmr_admin_uid=vlg-1001'],
    ['estate announcements', 'msg_cate_dic_type=gonggao&msg_sub_dic_code=xiaoqugonggao&vmr_admin_uid=vlg-1001'],
  ])('%s: the detail was made when the list says it was published', async (_kind, query) => {
    const rows = (await get(`information?${query}&current=1&pageSize=10`)).data.data as { info_id: number; published_time: string }[]
    // Without a row the loop below would pass without comparing anything.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // Each listed row is looked up by its own id, and both times must match as strings, down to
      // the format.
      const article = (await get(`information/detail?info_id=${row.info_id}`)).data
      expect(article.created_at).toBe(row.published_time)
    }
  })
})
