// The allow-list of the rich-text component. Anything not listed is dropped: scripts, styles,
// frames, forms and every event-handler attribute; links and pictures keep only safe addresses.
// Text that residents write is held tighter still (see ResidentPolicy).
import type { RawNode } from '@/runtime/html'
import { dropBidiControls } from '@/common/util/bidi'

export type RichNode =
  | { type: 'text'; text: string }
  | {
      type: 'element'
      tag: string
      attrs: Record<string, string>
      children: RichNode[]
      /** a resident's link: the web address the app's web view opens (the element has no href) */
      link?: string
    }

/**
 * Resident text (posts, summaries, comments): a link never becomes a window of the app, only a
 * web address for the web view, which sandboxes what lies outside the web build; pictures come
 * only from the app's own picture hosts, so a post can't load a tracker; direction controls go.
 */
export interface ResidentPolicy {
  /** the app's origin, against which relative addresses are read */
  origin: string
  /** origins pictures may come from */
  pictureOrigins: readonly string[]
}

const TAGS = new Set([
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'mark', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
])
/** dropped together with their content */
const DROP = new Set([
  'script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript',
  'svg', 'math', 'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta', 'base',
  'title', 'head', 'audio', 'video', 'source', 'track', 'canvas', 'dialog', 'portal',
])
const ATTRS: Record<string, ReadonlySet<string>> = {
  '*': new Set(['style', 'title', 'align']),
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  ol: new Set(['start', 'type']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
  col: new Set(['span']),
}
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'height', 'border', 'border-collapse',
])

/** the scheme of an address as a browser reads it (white space and controls ignored), "" for none */
function schemeOf(address: string): string {
  // eslint-disable-next-line no-control-regex
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
  const m = /^([a-z][a-z0-9+.-]*):/.exec(compact)
  return m ? m[1]! : ''
}

export function safeHref(address: string): boolean {
  const scheme = schemeOf(address)
  return scheme === '' || scheme === 'http' || scheme === 'https' || scheme === 'mailto' || scheme === 'tel'
}

export function safeImageSrc(address: string): boolean {
  const scheme = schemeOf(address)
  if (scheme === '' || scheme === 'http' || scheme === 'https') return true
  // only the raster types: an svg picture can carry scripts
  return /^\s*data:image\/(png|jpe?g|gif|webp);/i.test(address)
}

/** Keeps the listed declarations whose values load nothing and run nothing. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value) continue
    if (/url\s*\(|expression|javascript:|[\\<>@]|\/\*/i.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

/** the absolute http(s) address, read against the app's origin; undefined for anything else */
function webAddress(address: string, origin: string): URL | undefined {
  try {
    const url = new URL(address.trim(), `${origin}/`)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

export function residentLink(address: string, policy: ResidentPolicy): string | undefined {
  return webAddress(address, policy.origin)?.href
}

export function residentPicture(address: string, policy: ResidentPolicy): string | undefined {
  const url = webAddress(address, policy.origin)
  return url && policy.pictureOrigins.includes(url.origin) ? url.href : undefined
}

function residentAttrs(attrs: Record<string, string>, policy: ResidentPolicy): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(attrs)) {
    if (name === 'href' || name === 'target' || name === 'rel') continue
    if (name === 'src') {
      const src = residentPicture(value, policy)
      if (src) out.src = src
      continue
    }
    out[name] = name === 'title' || name === 'alt' ? dropBidiControls(value) : value
  }
  return out
}

function cleanAttrs(tag: string, raw: Array<[string, string]>): Record<string, string> {
  const attrs: Record<string, string> = {}
  const own = ATTRS[tag]
  for (const [name, value] of raw) {
    if (!ATTRS['*']!.has(name) && !own?.has(name)) continue
    if (name === 'style') {
      const style = safeStyle(value)
      if (style) attrs.style = style
    } else if (name === 'href') {
      if (safeHref(value)) attrs.href = value
    } else if (name === 'src') {
      if (safeImageSrc(value)) attrs.src = value
    } else {
      attrs[name] = value
    }
  }
  // only links keep an href; a link opens outside the app and can't reach back into it
  if (attrs.href !== undefined) {
    attrs.target = '_blank'
    attrs.rel = 'noopener noreferrer'
  }
  if (tag === 'img') attrs.loading = 'lazy'
  return attrs
}

function clean(nodes: RawNode[], resident: ResidentPolicy | undefined): RichNode[] {
  const out: RichNode[] = []
  for (const node of nodes) {
    if (node.kind === 'text') {
      out.push({ type: 'text', text: resident ? dropBidiControls(node.text) : node.text })
      continue
    }
    if (DROP.has(node.tag)) continue
    const children = clean(node.children, resident)
    if (!TAGS.has(node.tag)) {
      // an unknown wrapper (font, center, o:p …) gives way to its content
      out.push(...children)
      continue
    }
    let attrs = cleanAttrs(node.tag, node.attrs)
    let link: string | undefined
    if (resident) {
      if (node.tag === 'a') {
        link = attrs.href === undefined ? undefined : residentLink(attrs.href, resident)
        // a link the web view can't open is only its text
        if (!link) {
          out.push(...children)
          continue
        }
      }
      attrs = residentAttrs(attrs, resident)
    }
    // a picture without a safe address shows nothing
    if (node.tag === 'img' && !attrs.src) continue
    out.push(link ? { type: 'element', tag: node.tag, attrs, children, link } : { type: 'element', tag: node.tag, attrs, children })
  }
  return out
}

/** The kept tree; with a resident policy, under the rules for text that residents write. */
export function sanitize(nodes: RawNode[], resident?: ResidentPolicy): RichNode[] {
  return clean(nodes, resident)
}
