// HTML text to a plain tree. DOMParser builds an inert document: nothing in it runs or loads.
// No policy here: the rich-text component decides what of the tree is kept.

export type RawNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attrs: Array<[name: string, value: string]>; children: RawNode[] }

const ELEMENT = 1
const TEXT = 3
const CDATA = 4
/** deeper nesting than this is cut: a hostile text must not exhaust the stack */
const MAX_DEPTH = 64

function convert(node: Node, depth: number): RawNode | undefined {
  if (node.nodeType === TEXT || node.nodeType === CDATA) return { kind: 'text', text: node.nodeValue ?? '' }
  if (node.nodeType !== ELEMENT || depth > MAX_DEPTH) return undefined
  const el = node as Element
  const attrs: Array<[string, string]> = []
  for (const a of Array.from(el.attributes)) attrs.push([a.name.toLowerCase(), a.value])
  // <template> keeps its children in a separate fragment
  const source = el.tagName.toLowerCase() === 'template' ? (el as HTMLTemplateElement).content : el
  const children: RawNode[] = []
  for (const child of Array.from(source.childNodes)) {
    const c = convert(child, depth + 1)
    if (c) children.push(c)
  }
  return { kind: 'element', tag: el.tagName.toLowerCase(), attrs, children }
}

/** The body's content of the HTML text; comments and processing instructions dropped. */
export function parseHtml(html: string): RawNode[] {
  if (!html) return []
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const out: RawNode[] = []
  for (const child of Array.from(doc.body.childNodes)) {
    const c = convert(child, 0)
    if (c) out.push(c)
  }
  return out
}
