// Build-time: `import { Swipe, showToast } from 'vant'` becomes one import per component module
// ('vant/es/swipe/index.mjs', 'vant/es/toast/index.mjs'). The library's index re-exports every
// component; a chunk grouping that follows imports would otherwise pull all of them in.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** export name → the component module that defines it */
function exportMap(): Map<string, string> {
  const require = createRequire(import.meta.url)
  const root = join(dirname(require.resolve('vant/package.json')), 'es')
  const index = readFileSync(join(root, 'index.mjs'), 'utf8')
  const map = new Map<string, string>()
  for (const [, dir] of index.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs";/g)) {
    const source = readFileSync(join(root, dir!, 'index.mjs'), 'utf8')
    for (const [, names] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const part of names!.split(',')) {
        const name = part.trim().split(/\s+as\s+/).pop()!.trim()
        if (name && name !== 'default' && !map.has(name)) map.set(name, `vant/es/${dir}/index.mjs`)
      }
    }
  }
  return map
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant(?:\/es)?['"];?/g

export function vantDeepImports(): Plugin {
  let map: Map<string, string> | undefined
  return {
    name: 'vmr-vant-deep-imports',
    apply: 'build',
    // after the component resolver, whose imports name the index too
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)(\?|$)/.test(id) || !code.includes('vant')) return null
      map ??= exportMap()
      let changed = false
      const out = code.replace(IMPORT, (whole, specifiers: string) => {
        const byModule = new Map<string, string[]>()
        const kept: string[] = []
        for (const raw of specifiers.split(',')) {
          const spec = raw.trim()
          if (!spec) continue
          const name = spec.replace(/^type\s+/, '').split(/\s+as\s+/)[0]!.trim()
          const module = spec.startsWith('type ') ? undefined : map!.get(name)
          if (!module) kept.push(spec)
          else byModule.set(module, [...(byModule.get(module) ?? []), spec])
        }
        if (!byModule.size) return whole
        changed = true
        const lines = [...byModule].map(([module, specs]) => `import { ${specs.join(', ')} } from '${module}';`)
        if (kept.length) lines.push(`import { ${kept.join(', ')} } from 'vant';`)
        return lines.join('\n')
      })
      return changed ? { code: out, map: null } : null
    },
  }
}
