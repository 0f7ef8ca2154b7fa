/*
 * Pins down the rules by which the app and an embedded web build talk to each other. A configured
 * address becomes a scope of origin and path, and that scope decides which addresses count as
 * inside and which posted messages are accepted. An accepted message is reduced to its `ac` and
 * `data`, and answers go back as JSON text. Relative addresses resolve against the app origin,
 * which the tests pass in.
 */
import { describe, expect, it } from 'vitest'
import { acceptMessage, encodeAnswer, firstMessage, isInScope, isWebAddress, originOf, webScope } from '@/common/bridge'

const APP = 'https://app.example'

describe('webScope', () => {
  // Trailing slashes are dropped, so `/h5/` and `/h5//` both yield `/h5`, while a port stays part
  // of the origin. An address that doesn't parse gives no scope instead of throwing.
  it.each([
    ['/h5', { origin: APP, path: '/h5' }],
    ['https://host.example/h5/', { origin: 'https://host.example', path: '/h5' }],
    ['https://host.example:8443/h5', { origin: 'https://host.example:8443', path: '/h5' }],
    ['http://host.example/h5//', { origin: 'http://host.example', path: '/h5' }],
    ['https://host.example/', { origin: 'https://host.example', path: '' }],
    ['javascript:alert(1)', undefined],
    ['http://', undefined],
  ])('%s', (h5url, scope) => {
    expect(webScope(h5url, APP)).toEqual(scope)
  })
})

describe('isInScope, h5url "https://host.example/h5"', () => {
  const scope = webScope('https://host.example/h5', APP)
  it.each([
    ['https://host.example/h5', true],
    ['https://host.example/h5/', true],
    ['https://host.example/h5/#/pages/vote/detail?id=1', true],
    ['https://host.example/h5#/pages/x', true],
    ['https://host.example/h5?x=1', true],
    ['https://host.example/h5evil', false],
    ['https://host.example/h5.evil.example', false],
    ['https://host.example.evil.example/h5', false],
    ['https://host.example@evil.example/h5', false],
    ['http://host.example/h5', false],
    ['https://host.example:444/h5', false],
    ['https://host.example/h5/../admin', false],
    ['https://host.example/other', false],
    ['about:blank', false],
    ['not a url at all', false],
  ])('%s -> %s', (address, inside) => {
    expect(isInScope(address, scope, APP)).toBe(inside)
  })

  it('a relative h5url covers the app origin\'s /h5 only', () => {
    const own = webScope('/h5', APP)
    expect(isInScope('/h5/index.html', own, APP)).toBe(true)
    expect(isInScope(`${APP}/h5/#/pages/a`, own, APP)).toBe(true)
    expect(isInScope('https://elsewhere.example/h5', own, APP)).toBe(false)
  })
})

// URL parsing trims the leading space and lowercases the scheme, so ` JavaScript:` is refused like
// the plain form.
it.each([
  ['https://x.example/a', true],
  ['/h5/index.html', true],
  ['http://x.example/a', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['http://', false],
  ['data:text/html,<script>1</script>', false],
])('isWebAddress %s -> %s', (address, ok) => {
  expect(isWebAddress(address, APP)).toBe(ok)
})

describe('acceptMessage', () => {
  const scope = webScope('https://host.example/h5', APP)
  const msg = { ac: 'get-app-token' }
  // `over` is spread last, so a test can spoil one field and leave the rest acceptable.
  const ev = (over: Partial<{ origin: string; fromOwnFrame: boolean; data: unknown }> = {}) => ({
    data: msg,
    origin: 'https://host.example',
    fromOwnFrame: true,
    ...over,
  })

  it('takes a message of the own frame at the exact origin', () => {
    expect(acceptMessage(ev(), scope, undefined, APP)).toEqual({ ac: 'get-app-token', data: undefined })
  })

  // A sandboxed frame with an opaque origin reports the string `null`. The third column is the
  // frame's address where it can be read: it must then lie in the scope too, even though the
  // origin matches.
  it.each([
    ['another frame', ev({ fromOwnFrame: false }), undefined],
    ['a look-alike host', ev({ origin: 'https://host.example.evil.example' }), undefined],
    ['a sandboxed frame', ev({ origin: 'null' }), undefined],
    ['a readable address outside the path', ev(), 'https://host.example/h5.evil.example'],
    ['a readable address on a sibling path', ev(), 'https://host.example/h5evil/x'],
    ['a text', ev({ data: '{"ac":"get-app-token"}' }), undefined],
    ['no ac', ev({ data: { data: 1 } }), undefined],
    ['a numeric ac', ev({ data: { ac: 1 } }), undefined],
  ])('drops %s', (_what, event, address) => {
    expect(acceptMessage(event, scope, address, APP)).toBeUndefined()
  })

  it('takes the first of a list only', () => {
    // The second entry is well formed too, so it is dropped for its position, not its shape.
    const data = [{ ac: 'get-app-token' }, { ac: 'req-app-call', data: { phone: '1' } }]
    expect(firstMessage(data)).toEqual({ ac: 'get-app-token', data: undefined })
    expect(firstMessage([])).toBeUndefined()
  })

  it.each([null, [null], 0, 'get-app-token'])('%j is no message', (data) => {
    expect(firstMessage(data)).toBeUndefined()
  })

  it('drops everything without a web build', () => {
    expect(acceptMessage(ev(), undefined, undefined, APP)).toBeUndefined()
    expect(isInScope('https://host.example/h5', undefined, APP)).toBe(false)
  })
})

describe('a web build on a whole origin', () => {
  const scope = webScope('https://host.example', APP)
  it.each([
    ['https://host.example/', true],
    ['https://host.example/any/page', true],
    ['https://other.example/', false],
  ])('%s -> %s', (address, inside) => {
    expect(isInScope(address, scope, APP)).toBe(inside)
  })
})

it.each([
  ['https://pay.example/a?b=1', 'https://pay.example'],
  ['/h5/x', APP],
  ['http://', ''],
])('originOf %s is %j', (address, origin) => {
  expect(originOf(address, APP)).toBe(origin)
})

it('an answer without data carries null, so the page sees the field', () => {
  // JSON.stringify leaves out a property whose value is undefined, so null has to be put in
  // explicitly.
  expect(JSON.parse(encodeAnswer('app-send-pay', undefined))).toEqual({ ac: 'app-send-pay', data: null })
})

it('an answer with quotes, backslashes and line breaks parses back intact', () => {
  const name = `O'Neil "小澜"\\\n</script><script>alert(1)</script>`
  const text = encodeAnswer('app-send-userinfo', { main: { name } })
  // JSON writes the line break as a backslash and an `n`, so the text stays on one line.
  expect(text).not.toContain('\n')
  expect(JSON.parse(text)).toEqual({ ac: 'app-send-userinfo', data: { main: { name } } })
})
