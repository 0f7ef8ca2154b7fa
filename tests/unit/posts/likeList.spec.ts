// The likers list inside the running app: follow toggles against the stand-in, the own row,
// the neighbour page and the empty state.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { reactive } from 'vue'
import type { PostLiker } from '@/common/posts/types'
import type { Harness } from '../../harness'
import { asks, boot, server, text } from './bootPosts'

let h: Harness | undefined
let w: VueWrapper | undefined
// Handler overrides are dropped first, so a refusal set up by one test cannot answer the next one.
// Both unmounts are optional calls because a test can fail before `h` or `w` is assigned.
afterEach(() => {
  server().resetHandlers()
  w?.unmount()
  h?.unmount()
  w = h = undefined
})

/**
 * Call this after `boot()`: the component is imported here, not at the top, so that it belongs to
 * the running app's modules. The returned array is the same reactive proxy the list receives, so a
 * test reads `is_follow` from it after a toggle.
 */
async function likers(rows: PostLiker[]): Promise<PostLiker[]> {
  const { default: LikeList } = await import('@/components/likeList/likeList.vue')
  // the detail's own rows: the list flips is_follow in them
  const own = reactive(rows) as PostLiker[]
  w = mount(LikeList, { props: { dataLike: own } })
  return own
}
const row = (id: number) => (w!.element as HTMLElement).querySelector<HTMLElement>(`[data-testid="liker"][data-user="${id}"]`)!

describe('the likers list', () => {
  it('shows 暂无记录 without likers', async () => {
    h = await boot()
    await likers([])
    expect(text(w!.element as HTMLElement)).toContain('暂无记录')
  })

  it("the user's own row has no follow button and still opens their page", async () => {
    h = await boot()
    await likers([{ user_id: 10001, nick_name: '林小澜', avatar_path: '', is_follow: false }])
    expect(row(10001).querySelector('[data-testid="liker-follow"]')).toBeNull()
    row(10001).querySelector<HTMLElement>('.like-row__name')!.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/neighbor/myHome/myHome', query: { userid: '10001' } })
  })

  it('follow then unfollow: each answered toggle flips the row and says so', async () => {
    h = await boot()
    const own = await likers([{ user_id: 10002, nick_name: '周邻', avatar_path: '', is_follow: false }])
    const button = () => row(10002).querySelector<HTMLElement>('[data-testid="liker-follow"]')!
    expect(text(button())).toBe('关注')
    button().click()
    await h.flush()
    await h.flush()
    // `toEqual` keeps the types apart: the followed id goes out as the number from the row, the
    // signed-in user's id as a string.
    expect(asks(h, 'follow/action', 'POST').at(-1)!.data).toEqual({ follow_user_id: 10002, fans_user_id: '10001' })
    expect(h.toasts()).toContain('关注成功')
    expect(own[0]!.is_follow).toBe(true)
    expect(text(button())).toBe('已关注')
    button().click()
    await h.flush()
    await h.flush()
    expect(h.toasts()).toContain('取消关注')
    expect(text(button())).toBe('关注')
  })

  it('a refused toggle shows the message and keeps the row', async () => {
    h = await boot()
    // The refusal is a normal HTTP reply whose body carries code 400. The row starts as followed,
    // so a list that flipped it before reading the code would leave `false` here and fail the last
    // check.
    server().use(http.post('*/follow/action', () => HttpResponse.json({ code: 400, message: '操作太频繁', data: null })))
    const own = await likers([{ user_id: 10002, nick_name: '周邻', avatar_path: '', is_follow: true }])
    row(10002).querySelector<HTMLElement>('[data-testid="liker-follow"]')!.click()
    await h.flush()
    await h.flush()
    expect(h.toasts()).toContain('操作太频繁')
    expect(own[0]!.is_follow).toBe(true)
  })
})
