// Pictures drawn in code, so the stand-in ships no binary files; pictograms come from one icon set.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { banners, icons } from './data/index.ts'

/**
 * ES modules have no `require` of their own; this one serves to find the icon package's files on
 * disk, wherever it is installed.
 */
const require = createRequire(import.meta.url)
/**
 * Filled on first use and kept for the life of the process, so each icon file is read once.
 */
const shapes = new Map<string, string>()

/** the drawing of an outline pictogram (24 x 24, stroked), without its svg element */
function pictogram(name: string): string {
  let shape = shapes.get(name)
  if (shape === undefined) {
    // A name the package lacks throws here, before anything is cached, and the error reaches the
    // caller of `iconSvg`.
    const file = readFileSync(require.resolve(`@tabler/icons/outline/${name}.svg`), 'utf8')
    // Drops the outer svg tags and the invisible 24 x 24 background path. The bare shapes take
    // their stroke and fill from whatever element the caller puts around them.
    shape = file
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>[\s\S]*$/, '')
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .trim()
    shapes.set(name, shape)
  }
  return shape
}

/**
 * The ampersand must go first: done later, it would turn a fresh "&lt;" into "&amp;lt;".
 */
const escape = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Banners are looked up before icons, so a name in both gives the banner. An unknown name gives
 * undefined.
 */
export function iconSvg(name: string): string | undefined {
  const banner = banners[name]
  if (banner) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/></linearGradient></defs>
<rect width="750" height="300" rx="24" fill="url(#g)"/>
<circle cx="640" cy="60" r="110" fill="#fff" fill-opacity=".12"/>
<text x="48" y="170" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">${escape(banner.title)}</text>
</svg>`
  }
  const spec = icons[name]
  if (!spec) return undefined
  // Tab pictograms are drawn bare in their own colour, without the tile behind them.
  if (spec.pictogram && spec.tab) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="${spec.color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${pictogram(spec.pictogram)}</svg>`
  }
  // Doubled to 48 and moved by 24, the pictogram spans 24 to 72 and so sits centred in the 96
  // square.
  if (spec.pictogram) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="24" fill="${spec.color}"/>
<g transform="translate(24 24) scale(2)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${pictogram(spec.pictogram)}</g>
</svg>`
  }
  // Without a pictogram the tile shows its glyph as text, or stays plain when there is none.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="24" fill="${spec.color}"/>
<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">${escape(spec.glyph ?? '')}</text>
</svg>`
}

/** A picture captcha as a data URI that an <img> shows as it is. */
export function captchaDataUri(text: string, width: number, height: number): string {
  // The line and text scale with the height: at 40 the line runs from y 28 to 12, and the text is
  // 24 high with its baseline at 27.2.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#eef3ff"/>
<line x1="0" y1="${height * 0.7}" x2="${width}" y2="${height * 0.3}" stroke="#9ab" stroke-width="2"/>
<text x="${width / 2}" y="${height * 0.68}" text-anchor="middle" font-family="monospace" font-size="${Math.round(height * 0.6)}" letter-spacing="4" fill="#1c3d8f">${escape(text)}</text>
</svg>`
  // Base64 spares the escaping that characters such as "#" would need in a data URI.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
