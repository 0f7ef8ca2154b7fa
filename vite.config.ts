import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantDeepImports } from './scripts/vite/vantDeepImports.ts'
import { extractInlineFonts } from './scripts/vite/extractInlineFonts.ts'

/**
 * The entry page is loaded lazily like every page, but the browser can fetch it together with the
 * app's own code: its chunk, the chunks it imports and its CSS are announced in index.html, and
 * so are the chunks of `alsoAtOnce` (loaded on first use, which the first screen makes at once).
 */
function preloadEntryPage(entry: string, alsoAtOnce: string[] = []): Plugin {
  return {
    name: 'vmr-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // a module's chunk: its own, or the one that holds it (a group such as the first screen)
        const holding = (id: string) => chunks.find((c) => c.facadeModuleId?.endsWith(id) || c.moduleIds.some((m) => m.endsWith(id)))
        const page = holding(entry)
        if (!page) return
        // what the entry imports statically is announced by the build already
        const announced = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.imports))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string): void => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || chunk.isEntry || js.has(fileName)) return
          js.add(fileName)
          if (announced.has(fileName)) return
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        for (const id of alsoAtOnce) {
          const chunk = holding(id)
          if (chunk) visit(chunk.fileName)
        }
        return [
          ...[...js].filter((f) => !announced.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

const ENTRY_PAGE = '/src/pages/tabBar/home/home.vue'

type ModuleGraph = { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null }

/** Every module reached from `from` through static imports. */
function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The first screen in two chunks: the app's frame (what the entry script reaches through static
 * imports) and the entry page with what it reaches beyond that. On a phone network each file of
 * the first screen costs a round trip; other pages that share these modules find them loaded.
 */
function firstScreenChunks(): (id: string, graph: ModuleGraph) => string | null {
  let frame: Set<string> | undefined
  let page: Set<string> | undefined
  return (id, graph) => {
    if (!frame || !page) {
      frame = staticallyReached(fileURLToPath(new URL('./src/main.ts', import.meta.url)), graph)
      page = staticallyReached(fileURLToPath(new URL(`.${ENTRY_PAGE}`, import.meta.url)), graph)
    }
    if (frame.has(id)) return 'frame'
    return page.has(id) ? 'first-screen' : null
  }
}

export default defineConfig({
  plugins: [
    vantDeepImports(),
    extractInlineFonts(),
    vue(),
    // the icon cache serves the grid and the carousel of a returning resident
    preloadEntryPage(ENTRY_PAGE, ['/src/common/imgCache/index.ts']),
    Components({
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
      // our own components are imported explicitly
      dirs: [],
    }),
  ],
  define: {
    // every component is written with <script setup>: the options API's code is left out
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: firstScreenChunks(), debugName: 'first screen' }] } },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
})
