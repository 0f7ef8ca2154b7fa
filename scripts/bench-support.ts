// Shared by the benchmark scripts: building into a folder, serving it from the stand-in, finding Chromium.
import { spawnSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createApp } from '../mock-backend/app.ts'
import { attachImServer } from '../mock-backend/im/index.ts'

const VITE = join('node_modules', '.bin', 'vite')

export function build(outDir: string, configArgs: string[] = []): void {
  const res = spawnSync(VITE, ['build', ...configArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (res.status !== 0) throw new Error(`vite build failed (${configArgs.join(' ') || 'app'})`)
}

export interface StandIn {
  url: string
  close: () => void
}

/** The stand-in serving one build on a free loopback port; `im`: with the IM service on it too. */
export async function standIn(distDir: string, { im = false }: { im?: boolean } = {}): Promise<StandIn> {
  const app = createApp({ distDir, log: () => {}, compressAnswers: true })
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const ims = im ? attachImServer(server, app.state) : null
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () => {
          void ims?.close()
          server.close()
        },
      })
    })
  })
}

export { CHROMIUM_FLAGS, chromiumPath } from './chromium.ts'

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** The manifest keys of `from` and everything they import statically. */
export function staticClosure(manifest: Manifest, from: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (key: string): void => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key]!.imports ?? []) walk(dep)
  }
  from.forEach(walk)
  return seen
}

/** Runs a benchmark's `main` when its file is the one started (not when another script imports it). */
export function runWhenStarted(moduleUrl: string, name: string, main: () => Promise<void>): void {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  main().catch((err: unknown) => {
    console.error(`${name}:`, err)
    process.exit(1)
  })
}
