// `npm test`: lint, typecheck, unit tests, build, e2e, then one closing line
// "N passed, N failed[, N skipped]". Lint, typecheck and build count as one check each; the unit
// and e2e counts come from the runners' JSON reports.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import {
  add,
  checkStepCounts,
  countPlaywright,
  countVitest,
  exitCodeFor,
  summaryLine,
  testStepCounts,
  type Counts,
  type PlaywrightReport,
  type VitestReport,
} from './summary.ts'

const RESULTS = 'test-results'
const VITEST_JSON = join(RESULTS, 'vitest.json')
const PLAYWRIGHT_JSON = join(RESULTS, 'playwright.json')
const bin = (name: string): string => join('node_modules', '.bin', name)

function run(label: string, command: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.error) console.error(`${label}: ${result.error.message}`)
  return result.status ?? 1
}

function readJson<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T
  } catch {
    return undefined
  }
}

const steps: { name: string; counts: Counts }[] = []
const check = (name: string, code: number) => steps.push({ name, counts: checkStepCounts(code === 0 ? 'passed' : 'failed') })

mkdirSync(RESULTS, { recursive: true })
// stale reports must not count
rmSync(VITEST_JSON, { force: true })
rmSync(PLAYWRIGHT_JSON, { force: true })

check('lint', run('lint', bin('eslint'), ['.']))
check('typecheck', run('typecheck', bin('vue-tsc'), ['--build', '--force']))

const unitCode = run('unit', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_JSON}`])
steps.push({ name: 'unit', counts: testStepCounts(readJson<VitestReport>(VITEST_JSON), unitCode, countVitest) })

const buildCode = run('build', bin('vite'), ['build'])
check('build', buildCode)

if (buildCode === 0) {
  const e2eCode = run('e2e', bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_JSON })
  steps.push({ name: 'e2e', counts: testStepCounts(readJson<PlaywrightReport>(PLAYWRIGHT_JSON), e2eCode, countPlaywright) })
} else {
  console.log('\n=== e2e: skipped, the build failed (counted as one failure)')
  steps.push({ name: 'e2e', counts: checkStepCounts('failed') })
}

console.log('')
// Per-step lines are worded apart from the closing line, so only the last line reads "N passed, N failed".
for (const { name, counts } of steps) {
  console.log(`  ${name.padEnd(10)} ok ${counts.passed} / not ok ${counts.failed} / skipped ${counts.skipped}`)
}
const total = add(...steps.map((s) => s.counts))
console.log(summaryLine(total))
process.exit(exitCodeFor(total))
