// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import semver from 'semver'

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8'))

describe('installing on the supported Node', () => {
  const pkg = read('package.json') as { engines: { node: string } }
  const lock = read('package-lock.json') as { packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }> }
  // The lowest version the range admits: '>=20.1.0' would give 20.1.0.
  const oldest = semver.minVersion(pkg.engines.node)!.version

  it('every locked package accepts the oldest Node the app supports (npm warns otherwise)', () => {
    // The root entry has an empty name and drops out, as do optional packages, engines given as an
    // array and entries without a Node range. The rest is reported with its range, so a failure
    // names the packages at fault.
    const refusing = Object.entries(lock.packages)
      .filter(([name, entry]) => name && !entry.optional && !Array.isArray(entry.engines) && entry.engines?.node)
      .filter(([, entry]) => !semver.satisfies(oldest, (entry.engines as { node: string }).node))
      .map(([name, entry]) => `${name} ${(entry.engines as { node: string }).node}`)
    expect(refusing).toEqual([])
  })

  it('the page lets a resident zoom', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? ''
    expect(viewport).toContain('viewport-fit=cover')
    // A missing viewport tag yields '' and already fails the check above, so this one cannot pass
    // on nothing.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  })
})
