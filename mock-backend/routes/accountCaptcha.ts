// The picture captcha of the account service: the text drawn with every letter turned and
// shifted on its own, crossed by noise lines and dots and warped by a turbulence filter, so a
// person reads it easily while it is not plain text in a picture. One <text> element carries
// the whole answer, so a test can read it back from the SVG source.
import { randomInt } from 'node:crypto'

const escape = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

const between = (min: number, max: number): number => min + randomInt(0, 1000) * ((max - min) / 1000)
const fixed = (n: number): string => n.toFixed(1)
const INK = ['#1c3d8f', '#8a2b6d', '#1f6b45', '#9a4b12']

/** A distorted picture of `text` as a data URI that an <img> shows as it is. */
export function distortedCaptchaDataUri(text: string, width: number, height: number): string {
  const chars = [...text]
  const step = width / (chars.length + 1)
  const rotate = chars.map(() => fixed(between(-28, 28))).join(' ')
  const dy = chars.map((_, i) => fixed(i === 0 ? 0 : between(-height * 0.12, height * 0.12))).join(' ')
  const dx = chars.map((_, i) => fixed(i === 0 ? 0 : step * 0.18 + between(-3, 3))).join(' ')
  const lines = Array.from({ length: 4 }, (_, i) => {
    const y1 = fixed(between(0.15, 0.85) * height)
    const y2 = fixed(between(0.15, 0.85) * height)
    return `<path d="M0 ${y1} Q${fixed(width / 2)} ${fixed(between(0, height))} ${width} ${y2}" stroke="${INK[i % INK.length]}" stroke-opacity=".45" stroke-width="${fixed(between(1, 2))}" fill="none"/>`
  }).join('')
  const dots = Array.from({ length: 28 }, () =>
    `<circle cx="${fixed(between(0, width))}" cy="${fixed(between(0, height))}" r="${fixed(between(0.6, 1.6))}" fill="${INK[randomInt(0, INK.length)]}" fill-opacity=".5"/>`,
  ).join('')
  const fontSize = Math.round(height * 0.62)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><filter id="warp" x="-10%" y="-10%" width="120%" height="120%"><feTurbulence type="fractalNoise" baseFrequency="0.035" numOctaves="2" seed="${randomInt(1, 999)}"/><feDisplacementMap in="SourceGraphic" scale="4"/></filter>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef3ff"/><stop offset="1" stop-color="#f7efe6"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>${dots}
<g filter="url(#warp)"><text x="${fixed(step * 0.6)}" y="${fixed(height * 0.7)}" font-family="Verdana, 'DejaVu Sans', sans-serif" font-size="${fontSize}" font-weight="700" fill="${INK[randomInt(0, INK.length)]}" letter-spacing="${fixed(step * 0.25)}" rotate="${rotate}" dx="${dx}" dy="${dy}">${escape(text)}</text></g>
${lines}
</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
