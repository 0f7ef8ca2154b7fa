// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  add,
  checkStepCounts,
  countPlaywright,
  countVitest,
  exitCodeFor,
  summaryLine,
  testStepCounts,
} from '../../../scripts/summary.ts'

describe('npm test summary', () => {
  it('counts vitest reports, a file that failed to load as one failure', () => {
    expect(
      countVitest({
        numPassedTests: 7,
        numFailedTests: 1,
        numPendingTests: 2,
        numTodoTests: 1,
        testResults: [
          { status: 'passed', assertionResults: [{}, {}] },
          { status: 'failed', assertionResults: [] },
        ],
      }),
    ).toEqual({ passed: 7, failed: 2, skipped: 3 })
  })

  it.each([
    ['plain run', { stats: { expected: 3, unexpected: 1, flaky: 1, skipped: 2 } }, { passed: 4, failed: 1, skipped: 2 }],
    ['web server never came up', { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'Timed out' }] }, { passed: 0, failed: 1, skipped: 0 }],
    ['global error beside a failed test', { stats: { unexpected: 2 }, errors: [{}] }, { passed: 0, failed: 2, skipped: 0 }],
  ])('counts playwright reports: %s', (_label, report, expected) => {
    // A flaky test counts as passed: 3 expected + 1 flaky = 4. A report-level error becomes a
    // failure only if no test failed, so the server row goes from 0 to 1 while the row with 2
    // unexpected stays at 2. Absent stats count as 0.
    expect(countPlaywright(report)).toEqual(expected)
  })

  it.each([
    ['no report, exit 0', undefined, 0, { passed: 0, failed: 0, skipped: 0 }],
    ['no report, crashed', undefined, 1, { passed: 0, failed: 1, skipped: 0 }],
    ['green report but non-zero exit', { numPassedTests: 4 }, 1, { passed: 4, failed: 1, skipped: 0 }],
    ['failures already counted', { numPassedTests: 4, numFailedTests: 2 }, 1, { passed: 4, failed: 2, skipped: 0 }],
  ])('test step: %s', (_label, report, code, expected) => {
    // A non-zero exit adds one failure only when the report shows none, so a crash is never lost
    // and a known failure is not counted twice.
    expect(testStepCounts(report, code, countVitest)).toEqual(expected)
  })

  it('adds the checks of lint, typecheck and build to the test counts', () => {
    // Each check weighs as one test: 1 + 1 + 10 = 12 passed.
    const total = add(checkStepCounts('passed'), checkStepCounts('failed'), checkStepCounts('passed'), { passed: 10, failed: 0, skipped: 1 })
    expect(total).toEqual({ passed: 12, failed: 1, skipped: 1 })
  })

  it.each([
    [{ passed: 12, failed: 0, skipped: 0 }, '12 passed, 0 failed', 0],
    [{ passed: 12, failed: 1, skipped: 0 }, '12 passed, 1 failed', 1],
    [{ passed: 3, failed: 0, skipped: 2 }, '3 passed, 0 failed, 2 skipped', 0],
    [{ passed: 0, failed: 0, skipped: 4 }, '0 passed, 0 failed, 4 skipped', 1],
  ])('%o -> "%s", exit %i', (counts, line, code) => {
    expect(summaryLine(counts)).toBe(line)
    // Exit 0 needs no failures and at least one pass, so 4 skipped tests alone exit 1.
    expect(exitCodeFor(counts)).toBe(code)
  })
})
