/*
 * Checks how the router helpers turn a path and a query object into one url and hand it to the
 * navigation functions. Those functions are replaced by spies before util is loaded, so no page is
 * opened and the exact url can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved to the top of the module, so its factory can use nav only if nav is hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/runtime/navigation', () => nav)

/**
 * Loaded dynamically so that util picks up the mocked navigation module.
 */
const { util } = await import('@/common/util')

describe('router', () => {
  beforeEach(() => {
    Object.values(nav).forEach((fn) => fn.mockReset())
  })

  // Values go in as they are, so the back value keeps its own ? and = inside the url.
  it.each(['switchTab', 'navigateTo', 'redirectTo', 'reLaunch'] as const)(
    '%s appends the query unencoded, in order',
    (method) => {
      util.router[method]('/pages/a/a', { name: '张 三', id: 7, back: '/pages/b?x=1' })
      expect(nav[method]).toHaveBeenCalledWith('/pages/a/a?name=张 三&id=7&back=/pages/b?x=1')
    },
  )

  it.each([
    [undefined, '/pages/a/a'],
    [{}, '/pages/a/a'],
    [{ t: 1 }, '/pages/a/a?t=1'],
  ])('navigateTo with %j opens %j', (query, url) => {
    util.router.navigateTo('/pages/a/a', query)
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('goes back one page by default, or the given count', () => {
    util.router.navigateBack()
    util.router.navigateBack(3)
    expect(nav.navigateBack.mock.calls).toEqual([[1], [3]])
  })

  // An object value is written as JSON, an empty value keeps its key, and an empty query gives no
  // question mark.
  it.each([
    [{ a: 'x y', b: '' }, '?a=x y&b='],
    [{ item: { id: 1 } }, '?item={"id":1}'],
    [{}, ''],
  ])('setQueryConfig(%j) is %j', (query, text) => {
    expect(util.router.setQueryConfig(query)).toBe(text)
  })
})
