// Shared factory for vi.mock('@/runtime/navigation', ...).
import { vi } from 'vitest'

export function navigationMock() {
  return {
    navigateTo: vi.fn(() => true),
    redirectTo: vi.fn(() => true),
    reLaunch: vi.fn(() => true),
    switchTab: vi.fn(() => true),
    navigateBack: vi.fn(() => true),
  }
}
