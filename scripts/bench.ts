// `npm run bench`: builds, then reports what the entry page loads before anything else
// (the entry chunk plus its static imports, JS and CSS, raw and gzip) and how many pages got
// chunks of their own. Fails when the entry's initial JS passes the budget.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { staticClosure, type Manifest, type ManifestChunk } from './bench-support.ts'

const DIST = process.env.DIST_DIR ?? 'dist'
/** Gzip budget of the entry's initial JS, in kB (1000 bytes, as Vite reports them). */
const JS_BUDGET_KB = 90

const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build'], { stdio: 'inherit' })
if (build.status !== 0) {
  console.error('bench: vite build failed')
  process.exit(1)
}

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Manifest
const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry)
if (!entryKey) {
  console.error('bench: no entry in the Vite manifest')
  process.exit(1)
}

// The entry and everything it imports statically (dynamic imports load later).
const initial = staticClosure(manifest, [entryKey])

const jsFiles = [...initial].map((k) => manifest[k]!.file)
const cssFiles = [...new Set([...initial].flatMap((k) => manifest[k]!.css ?? []))]

function size(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (acc, f) => {
      const bytes = readFileSync(join(DIST, f))
      return { raw: acc.raw + bytes.length, gzip: acc.gzip + gzipSync(bytes, { level: 9 }).length }
    },
    { raw: 0, gzip: 0 },
  )
}
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`

// The first screen: the above, plus the chunk holding the entry page and what it imports.
const ENTRY_PAGE = 'src/pages/tabBar/home/home.vue'
const pageKey = manifest[ENTRY_PAGE]
  ? ENTRY_PAGE
  : Object.keys(manifest).find((k) => manifest[k]!.file.includes('first-screen') && manifest[k]!.file.endsWith('.js'))
const screen = staticClosure(manifest, pageKey ? [entryKey, pageKey] : [entryKey])
const screenJs = size([...screen].map((k) => manifest[k]!.file))
const screenCss = size([...new Set([...screen].flatMap((k) => manifest[k]!.css ?? []))])

const js = size(jsFiles)
const css = size(cssFiles)
const isPage = (c: ManifestChunk): boolean =>
  !!c.isDynamicEntry && !!c.src && (c.src.startsWith('src/pages/') || c.src === 'src/runtime/Placeholder.vue')
const pageChunks = Object.values(manifest).filter(isPage)

console.log('')
console.log(`entry ${entryKey}: ${jsFiles.length} JS file(s), ${cssFiles.length} CSS file(s) loaded at start`)
console.log(`initial JS   ${kb(js.raw).padStart(11)} raw  ${kb(js.gzip).padStart(11)} gzip`)
console.log(`initial CSS  ${kb(css.raw).padStart(11)} raw  ${kb(css.gzip).padStart(11)} gzip`)
console.log(`first screen ${kb(screenJs.gzip + screenCss.gzip).padStart(11)} gzip  (JS ${kb(screenJs.gzip)} + CSS ${kb(screenCss.gzip)}: the entry, its static imports and the home tab's chunk; ${screen.size} files)`)
console.log(`page chunks  ${pageChunks.length} (pages under src/pages/ and the placeholder, each loaded on demand)`)

if (js.gzip > JS_BUDGET_KB * 1000) {
  console.log(`WARNING: the entry's initial JS is ${kb(js.gzip)} gzip, over the ${JS_BUDGET_KB} kB budget`)
  process.exit(1)
}
