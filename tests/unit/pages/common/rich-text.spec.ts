import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/rich-text.vue'
import { safeStyle, sanitize } from '@/components/rich-text/sanitize'
import { parseHtml } from '@/runtime/html'

const render = (html: string) => mount(RichText, { props: { nodes: html } }).find('.rich-text').html()
const inner = (html: string) => {
  const out = mount(RichText, { props: { nodes: html } }).find('.rich-text').element.innerHTML
  return out.replace(/<!--.*?-->/g, '')
}

describe('the sanitiser', () => {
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
    if (link === undefined) return expect(node).toEqual({ type: 'text', text: 'x' })
    expect(node).toEqual({ type: 'element', tag: 'a', attrs: {}, children: [{ type: 'text', text: 'x' }], link })
  })

  it('server text keeps its pictures and plain links', () => {
    expect(inner('<img src="https://cdn.example/a.png"><a href="https://x.example/">x</a>')).toBe(
      '<img src="https://cdn.example/a.png" loading="lazy"><a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })
})
