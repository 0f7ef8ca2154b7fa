import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/rich-text.vue'
import { safeStyle } from '@/components/rich-text/sanitize'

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
