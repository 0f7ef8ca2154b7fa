// `npm run mutation [module…]`: mutation testing of the core modules, one module at a time (each
// against its own tests), then one table of scores. Survivors of each module are listed in
// reports/mutation/<module>.survivors.txt. MUTATION_CONCURRENCY sets the worker count (default 4).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { Stryker } from '@stryker-mutator/core'
import type { LogLevel, MutantResult } from '@stryker-mutator/api/core'
import { findModule, modules, type MutationModule } from '../mutation/modules.ts'

/**
 * Turns module names from the command line into Stryker runs and their results into files, a
 * console table and an exit code. Every name is resolved before the first run, so a mistyped one
 * costs no testing time. Each chosen module then goes through a run of its own, whose raw mutant
 * results feed both the survivors file and a row of counts. The rows are collected in order and
 * read again at the end for the table and the exit code.
 */
const REPORTS = join('reports', 'mutation')
const concurrency = Number(process.env.MUTATION_CONCURRENCY ?? 4)

interface Row {
  name: string
  mutants: number
  killed: number
  timeout: number
  survived: number
  noCoverage: number
  errors: number
  score: number
  goal: number
}

/**
 * Names the sandbox folder and both report files, so two module names must still differ once
 * lowercased and hyphenated, or one run overwrites the other's reports.
 */
const slug = (name: string) => name.toLowerCase().replace(/\s+/g, '-')

/**
 * Mutants that failed to compile or start prove nothing about the tests, so they are counted as
 * errors and kept out of the score. With 80 killed, 5 timed out, 10 survived and 5 uncovered, the
 * score is 85 / 100 = 85%. A module with no valid mutants scores 100, which avoids dividing by
 * zero.
 */
function tally(mod: MutationModule, results: MutantResult[]): Row {
  const count = (status: string) => results.filter((r) => r.status === status).length
  const killed = count('Killed')
  const timeout = count('Timeout')
  const survived = count('Survived')
  const noCoverage = count('NoCoverage')
  const valid = killed + timeout + survived + noCoverage
  return {
    name: mod.name,
    mutants: valid,
    killed,
    timeout,
    survived,
    noCoverage,
    errors: count('CompileError') + count('RuntimeError'),
    score: valid === 0 ? 100 : ((killed + timeout) / valid) * 100,
    goal: mod.goal,
  }
}

/**
 * Uncovered mutants are listed with the survivors, since both lower the score. Each source file is
 * read once and kept split into lines; reported lines count from 1, hence the `line - 1`.
 */
function survivorLines(results: MutantResult[]): string[] {
  const sources = new Map<string, string[]>()
  const lineOf = (file: string, line: number) => {
    if (!sources.has(file)) sources.set(file, readFileSync(file, 'utf8').split('\n'))
    return sources.get(file)![line - 1]?.trim() ?? ''
  }
  return results
    .filter((r) => r.status === 'Survived' || r.status === 'NoCoverage')
    .sort((a, b) => a.fileName.localeCompare(b.fileName) || a.location.start.line - b.location.start.line)
    .map((r) => {
      const file = relative(process.cwd(), r.fileName)
      const { line, column } = r.location.start
      // Whitespace is collapsed before the cut to 120 characters, so a replacement spanning
      // several lines stays on one.
      return `${file}:${line}:${column} ${r.status} ${r.mutatorName} → ${r.replacement.replace(/\s+/g, ' ').slice(0, 120)}\n    ${lineOf(r.fileName, line)}`
    })
}

/**
 * Must not overlap with another call: the module name travels through `process.env`, which the
 * whole process shares.
 */
async function runModule(mod: MutationModule): Promise<Row> {
  // read by mutation/vitest.config.ts in every worker Stryker starts
  process.env.MUTATION_MODULE = mod.name
  const stryker = new Stryker({
    mutate: mod.mutate,
    testRunner: 'vitest',
    vitest: { configFile: 'mutation/vitest.config.ts', related: false },
    coverageAnalysis: 'perTest',
    concurrency,
    // a busy machine runs tests slowly: a slow test is not a mutant that hangs
    timeoutMS: 15000,
    timeoutFactor: 2,
    // a folder per module: a run that ends clears its folder, never another module's sandbox
    tempDirName: join('.stryker-tmp', slug(mod.name)),
    ignorePatterns: ['dist', 'e2e', 'docs', 'reports', 'test-results', 'playwright-report', '.stryker-tmp'],
    reporters: ['json'],
    jsonReporter: { fileName: join(REPORTS, `${slug(mod.name)}.json`) },
    logLevel: 'warn' as LogLevel,
    fileLogLevel: 'off' as LogLevel,
    cleanTempDir: 'always',
  })
  const results = await stryker.runMutationTest()
  writeFileSync(join(REPORTS, `${slug(mod.name)}.survivors.txt`), survivorLines(results).join('\n') + '\n')
  const row = tally(mod, results)
  console.log(`${mod.name}: ${row.score.toFixed(1)}% of ${row.mutants} mutants`)
  return row
}

function table(rows: Row[]): string {
  const head = ['module', 'mutants', 'killed', 'timeout', 'survived', 'no cover', 'score', 'goal']
  const body = rows.map((r) => [
    r.name,
    String(r.mutants),
    String(r.killed),
    String(r.timeout),
    String(r.survived),
    String(r.noCoverage),
    `${r.score.toFixed(1)}%`,
    r.score >= r.goal ? `${r.goal}% ok` : `${r.goal}% MISSED`,
  ])
  // The total is weighted by mutants, not averaged over modules: 80 of 100 and 10 of 10 give 90 /
  // 110 = 81.8%.
  const all = rows.reduce(
    (sum, r) => ({ mutants: sum.mutants + r.mutants, detected: sum.detected + r.killed + r.timeout }),
    { mutants: 0, detected: 0 },
  )
  body.push(['all', String(all.mutants), '', '', '', '', `${((all.detected / Math.max(all.mutants, 1)) * 100).toFixed(1)}%`, ''])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => (row[i] ?? '').length)))
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}

const wanted = process.argv.slice(2)
/**
 * An unmatched name stays a string, which is how the next line tells it from a found module.
 */
const chosen = wanted.length === 0 ? modules : wanted.map((name) => findModule(name) ?? name)
const unknown = chosen.filter((m): m is string => typeof m === 'string')
if (unknown.length > 0) {
  console.error(`no such module: ${unknown.join(', ')} (known: ${modules.map((m) => m.name).join(', ')})`)
  process.exit(2)
}

mkdirSync(REPORTS, { recursive: true })
const rows: Row[] = []
for (const mod of chosen as MutationModule[]) rows.push(await runModule(mod))
console.log(`\n${table(rows)}`)
if (rows.some((r) => r.errors > 0)) console.log('\nsome mutants did not compile or start; see the JSON reports')
// Compares the unrounded score: 79.96 against a goal of 80 prints as 80.0% yet fails. Errors alone
// do not change the exit code.
process.exitCode = rows.every((r) => r.score >= r.goal) ? 0 : 1
