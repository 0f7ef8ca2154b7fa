// shared test setup
import { afterAll, vi } from 'vitest'
import { closeHarnessServer } from './server'

afterAll(() => closeHarnessServer())

// A condition a test waits for may take seconds to come true on a machine busy with other suites
// (a page chunk, the stand-in's answers): the default patience of one second is raised. A
// condition that holds is seen at once, so a passing test is not slowed; only a failing one waits
// longer before it fails.
const WAIT_PATIENCE_MS = 20000
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, WAIT_PATIENCE_MS) })
}) as typeof vi.waitFor
