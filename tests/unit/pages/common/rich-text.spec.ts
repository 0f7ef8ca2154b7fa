/*
 * Pins down what the rich-text sanitiser lets through in its two modes: server text, when sanitize
 * gets no policy, and resident text, when a policy names the app origin and the origins pictures
 * may come from. Some cases mount the component and compare the markup it draws; others run
 * parseHtml and sanitize and compare the resulting tree. The allow-list cases mostly skip the
 * parser and hand sanitize raw nodes built here. safeStyle is also called directly, because it
 * returns plain text that is easy to compare.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/rich-text.vue'
import { safeStyle, sanitize } from '@/components/rich-text/sanitize'
import { parseHtml, type RawNode } from '@/runtime/html'

const render = (html: string) => mount(RichText, { props: { nodes: html } }).find('.rich-text').html()
/**
 * Reads the inside of the component's root, so the wrapper element is not part of the comparison.
 * Vue marks empty branches and fragments with comment nodes, and these are stripped so that the
 * expected strings hold sanitised markup alone.
 */
const inner = (html: string) => {
  const out = mount(RichText, { props: { nodes: html } }).find('.rich-text').element.innerHTML
  return out.replace(/<!--.*?-->/g, '')
}

describe('the sanitiser', () => {
  // Two outcomes must stay apart: a script, frame or form disappears together with its content,
  // while an unknown wrapper such as font is removed and its content kept. The link with "&#09;"
  // holds a tab inside the scheme name and a space before it, so the scheme has to be judged after
  // entities are decoded and blanks taken out. Expected styles end in a semicolon because the DOM
  // writes them back that way.
  it.each([
    ['a script is dropped with its text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet is dropped', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['event handlers are dropped', '<img src="/x.png" onerror="alert(1)" onload="x()">', '<img src="/x.png" loading="lazy">'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an obfuscated one too', '<a href=" java&#09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link too', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['a web link opens outside', '<a href="https://x.example/?a=1">x</a>', '<a href="https://x.example/?a=1" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a picture without a safe address is dropped', '<p><img src="javascript:alert(1)">a</p>', '<p>a</p>'],
    ['frames, forms and svg go', '<iframe srcdoc="<b>x</b>"></iframe><form><input></form><svg onload="x()"></svg><p>a</p>', '<p>a</p>'],
    ['unknown wrappers give way to their content', '<font color="red"><center>a</center></font>', 'a'],
    [
      'allowed tags and attributes stay',
      '<h3 title="t">标题</h3><p style="color: red; text-align: center">段<strong>落</strong><br>二</p><table><tbody><tr><td colspan="2">c</td></tr></tbody></table><ol start="3"><li>i</li></ol>',
      '<h3 title="t">标题</h3><p style="color: red; text-align: center;">段<strong>落</strong><br>二</p><table><tbody><tr><td colspan="2">c</td></tr></tbody></table><ol start="3"><li>i</li></ol>',
    ],
    ['text stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('%s', (_what, html, expected) => {
    expect(inner(html)).toBe(expected)
  })

  // A declaration is kept or dropped whole. In the first row position and top are not on the list,
  // so only color remains; a url( or expression( value takes its declaration with it even where
  // the property is allowed. The result has no closing semicolon.
  it.each([
    ['color: red; position: fixed; top: 0', 'color: red'],
    ['background-color: url(https://x/)', ''],
    ['background: url(https://track.example/p.png)', ''],
    ['width: expression(alert(1))', ''],
    ['font-size: 16px', 'font-size: 16px'],
  ])('style %s keeps %s', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  it('pictures are lazy and fit the width', () => {
    expect(render('<img src="https://x.example/a.png" width="2000">')).toContain('loading="lazy"')
  })
})

describe('the rules for text that residents write', () => {
  const policy = { origin: 'https://app.example', pictureOrigins: ['https://img.example', 'https://api.example'] }
  const tree = (html: string) => sanitize(parseHtml(html), policy)

  it.each([
    ['a picture from the picture host', '<img src="https://img.example/a.png">', 'https://img.example/a.png'],
    ['one from the upload host', '<img src="https://api.example/uploads/b.jpg">', 'https://api.example/uploads/b.jpg'],
    ['a tracker elsewhere', '<img src="https://track.example/p.gif">', undefined],
    ['a relative one on the app origin', '<img src="/p.gif">', undefined],
    ['a data: picture', '<img src="data:image/png;base64,iVBO">', undefined],
  ])('%s', (_what, html, kept) => {
    // A refused picture may leave the result empty, so the first node can be undefined. The type
    // check also narrows the node to an element before its attrs are read.
    const img = tree(html)[0]
    expect(img && img.type === 'element' ? img.attrs.src : undefined).toBe(kept)
  })

  it.each([
    ['a relative link', '<a href="/uploads/x.html">x</a>', 'https://app.example/uploads/x.html'],
    ['a web link', '<a href="http://shop.example/a?b=1">x</a>', 'http://shop.example/a?b=1'],
    ['a mail link', '<a href="mailto:a@b.example">x</a>', undefined],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', undefined],
  ])('%s becomes a web-view address, or only its text', (_what, html, link) => {
    const [node] = tree(html)
    // Without a usable address the anchor itself goes and its text child moves up into its place,
    // so the words of the resident stay readable.
    if (link === undefined) return expect(node).toEqual({ type: 'text', text: 'x' })
    expect(node).toEqual({ type: 'element', tag: 'a', attrs: {}, children: [{ type: 'text', text: 'x' }], link })
  })

  it('server text keeps its pictures and plain links', () => {
    // The component is mounted without a policy here, so a picture host outside the resident list
    // is accepted and the link keeps a real href, with target and rel added.
    expect(inner('<img src="https://cdn.example/a.png"><a href="https://x.example/">x</a>')).toBe(
      '<img src="https://cdn.example/a.png" loading="lazy"><a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })
})

describe('the allow-list, entry by entry', () => {
  // Builds a raw node without parseHtml, so a td or a col can be tested on its own, whatever a
  // parser would make of it outside a table. The default text child "x" shows whether the content
  // survived along with the tag.
  const el = (tag: string, attrs: Array<[string, string]> = [], children: RawNode[] = [{ kind: 'text', text: 'x' }]): RawNode => ({
    kind: 'element',
    tag,
    attrs,
    children,
  })
  // Sanitises one node under the server rules and gives back the first result, which is undefined
  // if the node was dropped.
  const only = (node: RawNode) => sanitize([node])[0]

  it.each([
    'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
    'small', 'mark', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'figure', 'figcaption',
    'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  ])('<%s> stays an element with its title', (tag) => {
    // The text child is expected even under br, hr and col: the sanitiser keeps what children the
    // raw node has and does not treat these tags as empty ones.
    expect(only(el(tag, [['title', 't']]))).toEqual({ type: 'element', tag, attrs: { title: 't' }, children: [{ type: 'text', text: 'x' }] })
  })

  it.each([
    'script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript',
    'svg', 'math', 'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta', 'base',
    'title', 'head', 'audio', 'video', 'source', 'track', 'canvas', 'dialog', 'portal',
  ])('<%s> goes with its content', (tag) => {
    // An empty list proves that the text child went too. Had the tag merely been unwrapped, the
    // "x" would still be there as a text node.
    expect(sanitize([el(tag)])).toEqual([])
  })

  it.each([
    ['img', [['src', '/a.png'], ['alt', 'a'], ['width', '2'], ['height', '3']]],
    ['ol', [['start', '2'], ['type', 'i']]],
    ['td', [['colspan', '2'], ['rowspan', '3']]],
    ['th', [['colspan', '2'], ['rowspan', '3']]],
    ['col', [['span', '2']]],
    ['p', [['align', 'center']]],
  ] as Array<[string, Array<[string, string]>]>)('<%s> keeps its own attributes', (tag, attrs) => {
    // class and id are added to each row and must vanish, which shows that only listed attributes
    // pass and not whatever the node carries.
    const node = only(el(tag, [...attrs, ['class', 'c'], ['id', 'i']]))
    // The pairs are turned into an object for the comparison. A picture gains loading="lazy" on
    // top of its own attributes, so it is added to the expected value for img alone.
    expect(node && node.type === 'element' ? node.attrs : undefined).toEqual({
      ...Object.fromEntries(attrs),
      ...(tag === 'img' ? { loading: 'lazy' } : {}),
    })
  })

  it('an attribute listed for one tag does not carry over to another', () => {
    expect(only(el('p', [['colspan', '2'], ['src', '/a.png'], ['href', '/x']]))).toMatchObject({ attrs: {} })
  })

  it.each([
    'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
    'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'vertical-align',
    'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
    'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
    'width', 'height', 'border', 'border-collapse',
  ])('style %s is kept', (prop) => {
    // The same "1px" serves for every property, including color, where it has no meaning: the list
    // goes by property name and does not check that a value suits it. The position declaration
    // rides along to prove that filtering took place.
    expect(safeStyle(`${prop}: 1px; position: fixed`)).toBe(`${prop}: 1px`)
  })

  it.each([
    ['a declaration without a colon', 'colorr; font-size: 2px', 'font-size: 2px'],
    ['an empty value', 'color: ; font-size: 2px', 'font-size: 2px'],
    ['upper-case names', 'COLOR: red', 'color: red'],
    ['url with a space before its bracket', 'background-color: url (https://t.example/p.png)', ''],
    ['a comment', 'color: red/**/', ''],
    ['an escape', 'color: \\72 ed', ''],
  ])('style: %s', (_what, style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  // Once no declaration is left the attribute itself has to go, so the paragraph comes out without
  // an empty style="".
  it.each([
    ['filtered on every element', '<p style="color: red; position: fixed">a</p>', '<p style="color: red;">a</p>'],
    ['dropped when nothing is left', '<p style="position: fixed; top: 0">a</p>', '<p>a</p>'],
  ])('a style attribute is %s', (_what, html, expected) => {
    expect(inner(html)).toBe(expected)
  })

  it.each([
    ['a mail link', '<a href="mailto:a@b.example">x</a>', 'mailto:a@b.example'],
    ['a phone link', '<a href="tel:10086">x</a>', 'tel:10086'],
    ['a relative link with a colon in its query', '<a href="/find?q=a:b">x</a>', '/find?q=a:b'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', undefined],
  ])('server text: %s', (_what, html, href) => {
    // A colon counts as the end of a scheme only at the start of an address. In "/find?q=a:b" it
    // comes after the slash, so the link is relative and keeps its href.
    const [node] = sanitize(parseHtml(html))
    expect(node && node.type === 'element' ? node.attrs.href : undefined).toBe(href)
  })

  it('a link without an address opens nothing', () => {
    expect(only(el('a'))).toMatchObject({ attrs: {} })
  })

  // Data addresses pass for the listed picture types only, and the type must stand right at the
  // start. The row that begins with text/html and names image/png further on would slip through a
  // search that looked anywhere in the address.
  it.each([
    ['a relative one', '/a.png', true],
    ['a plain web one', 'http://x.example/a.png', true],
    ['a png data: one', 'data:image/png;base64,iVBO', true],
    ['a jpg data: one', 'data:image/jpg;base64,/9j/', true],
    ['a jpeg data: one', 'data:image/jpeg;base64,/9j/', true],
    ['a webp data: one', 'data:image/webp;base64,UklG', true],
    ['an svg data: one (it can hold scripts)', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['an html data: one', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['an html data: one naming a picture type later', 'data:text/html;data:image/png;base64,iVBO', false],
    ['a javascript: one', 'javascript:alert(1)', false],
    ['a blob: one', 'blob:https://x.example/1', false],
  ])('server text picture: %s kept %s', (_what, src, kept) => {
    // The picture is built as a raw node with an explicit empty child list, since the default text
    // child makes no sense for it. A dropped picture gives undefined, which the row's false stands
    // for.
    const [node] = sanitize([el('img', [['src', src]], [])])
    expect(node && node.type === 'element' ? node.attrs.src : undefined).toBe(kept ? src : undefined)
  })
})

describe('resident text, attribute by attribute', () => {
  const policy = { origin: 'https://app.example', pictureOrigins: ['https://img.example'] }
  const tree = (html: string) => sanitize(parseHtml(html), policy)

  it('keeps the filtered style and titles of other elements, without direction controls', () => {
    expect(tree('<p title="a\u202eb" style="color: red; position: fixed" align="center">x\u202ey</p>')).toEqual([
      { type: 'element', tag: 'p', attrs: { title: 'ab', style: 'color: red', align: 'center' }, children: [{ type: 'text', text: 'xy' }] },
    ])
  })

  it('a picture keeps its sizes and a cleaned alt text', () => {
    expect(tree('<img src="https://img.example/a.png" alt="\u2066a\u2069" width="20">')).toEqual([
      { type: 'element', tag: 'img', attrs: { src: 'https://img.example/a.png', alt: 'a', width: '20', loading: 'lazy' }, children: [] },
    ])
  })

  it.each([
    ['a link after an ideographic space', '<a href="\u3000https://shop.example/a">x</a>', 'https://shop.example/a'],
    ['an address that is no address', '<a href="http://">x</a>', undefined],
    ['a link without an address', '<a>x</a>', undefined],
  ])('%s', (_what, html, link) => {
    const [node] = tree(html)
    if (link === undefined) return expect(node).toEqual({ type: 'text', text: 'x' })
    expect(node).toMatchObject({ tag: 'a', attrs: {}, link })
  })

  it('text outside resident rules keeps its direction controls', () => {
    // Called without a policy, so the override character has to come through unchanged.
    expect(sanitize([{ kind: 'text', text: 'a\u202eb' }])).toEqual([{ type: 'text', text: 'a\u202eb' }])
  })
})
