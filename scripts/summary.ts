// The closing line of `npm test`, computed from the runners' JSON reports plus one check per
// non-test step. Pure functions, so the arithmetic is unit-tested.

export interface Counts {
  passed: number
  failed: number
  skipped: number
}

export const ZERO: Counts = { passed: 0, failed: 0, skipped: 0 }

/** Vitest's JSON reporter (the Jest-compatible shape). */
export interface VitestReport {
  numPassedTests?: number
  numFailedTests?: number
  numPendingTests?: number
  numTodoTests?: number
  testResults?: { status?: string; assertionResults?: unknown[] }[]
}

/** Playwright's JSON reporter. */
export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number }
  errors?: unknown[]
}

const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function countVitest(report: VitestReport): Counts {
  // A file that fails to load has no assertions but is a failure all the same.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length
  return {
    passed: n(report.numPassedTests),
    failed: n(report.numFailedTests) + brokenFiles,
    skipped: n(report.numPendingTests) + n(report.numTodoTests),
  }
}

export function countPlaywright(report: PlaywrightReport): Counts {
  const s = report.stats ?? {}
  const failed = n(s.unexpected)
  // Errors outside any test (a web server that never came up, a broken config) count once each
  // when no test failed for them.
  const globalErrors = failed === 0 ? (report.errors ?? []).length : 0
  return { passed: n(s.expected) + n(s.flaky), failed: failed + globalErrors, skipped: n(s.skipped) }
}

/**
 * The counts of a test step. A runner that exited non-zero while its report shows no failure
 * (a crash, a missing report) still counts one failure.
 */
export function testStepCounts<R>(report: R | undefined, exitCode: number, count: (r: R) => Counts): Counts {
  const counts = report === undefined ? { ...ZERO } : count(report)
  if (exitCode !== 0 && counts.failed === 0) counts.failed = 1
  return counts
}

/** A non-test step (lint, typecheck, build) is one check. */
export function checkStepCounts(status: 'passed' | 'failed'): Counts {
  return status === 'passed' ? { ...ZERO, passed: 1 } : { ...ZERO, failed: 1 }
}

export function add(...parts: Counts[]): Counts {
  return parts.reduce((a, b) => ({ passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }), { ...ZERO })
}

export function summaryLine(c: Counts): string {
  return `${c.passed} passed, ${c.failed} failed${c.skipped > 0 ? `, ${c.skipped} skipped` : ''}`
}

/** Non-zero on any failure, and when nothing ran at all. */
export function exitCodeFor(c: Counts): number {
  return c.failed > 0 || c.passed + c.failed === 0 ? 1 : 0
}
