// Build-time: fonts inlined into CSS as data addresses (the component library's icon font)
// become files of their own. Inlined, they make the render-blocking stylesheet several times
// larger; as files they load in parallel, announced by a preload link in index.html.
import type { Plugin } from 'vite'

const INLINE_FONT = /url\((["']?)data:font\/(woff2|woff|ttf|otf);(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/g

export function extractInlineFonts(): Plugin {
  const fonts = new Map<string, string>()
  return {
    name: 'vmr-extract-inline-fonts',
    apply: 'build',
    generateBundle: {
      // before index.html is written, so that its preload links can name the files
      order: 'pre',
      handler(_options, bundle) {
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const css = String(asset.source)
          if (!css.includes('data:font/')) continue
          asset.source = css.replace(INLINE_FONT, (_whole, _quote: string, kind: string, base64: string) => {
            let fileName = fonts.get(base64)
            if (!fileName) {
              const ref = this.emitFile({ type: 'asset', name: `font.${kind}`, source: Buffer.from(base64, 'base64') })
              fileName = this.getFileName(ref)
              fonts.set(base64, fileName)
            }
            // the stylesheet sits in the same folder as the font
            return `url(./${fileName.split('/').pop()})`
          })
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        [...fonts.values()].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: `font/${fileName.split('.').pop()}`, crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        })),
    },
  }
}
