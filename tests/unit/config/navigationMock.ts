// Shared factory for vi.mock('@/runtime/navigation', ...). The open pages are the ones opened
// with navigateTo less those gone back from, read off the recorded calls, so clearing the mocks
// empties the stack too.
import { vi } from 'vitest'

export function navigationMock() {
  const pathOf = (url: string): string => url.split('?')[0]!.replace(/^\/+/, '')
  const navigateTo = vi.fn((_url: string) => true)
  const navigateBack = vi.fn((_delta?: number) => true)
  const openPages = vi.fn(() => {
    const pages = navigateTo.mock.calls.map(([url]) => ({ path: pathOf(url) }))
    const back = navigateBack.mock.calls.reduce((n, [delta]) => n + (delta ?? 1), 0)
    return pages.slice(0, Math.max(0, pages.length - back))
  })
  return {
    navigateTo,
    redirectTo: vi.fn(() => true),
    reLaunch: vi.fn(() => true),
    switchTab: vi.fn(() => true),
    navigateBack,
    openPages,
  }
}
