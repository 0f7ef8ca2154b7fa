/*
 * Checks that characters which reorder displayed text are stripped, from a single string and from
 * the strings nested in an answer.
 */
import { describe, expect, it } from 'vitest'
import { dropBidiControls, withoutBidiControls } from '@/common/util/bidi'

describe('direction controls', () => {
  // Embeddings, overrides, isolates and their closing characters go. The two plain direction marks
  // stay, since they do not open a span.
  it.each([
    ['an override', '\u202egpj.exe', 'gpj.exe'],
    ['embeddings and the pop', '\u202a a\u202b\u202c\u202d', ' a'],
    ['isolates', '\u2066名\u2067字\u2068\u2069', '名字'],
    ['marks that are not controls stay', '\u200e\u200fabc', '\u200e\u200fabc'],
  ])('%s', (_what, text, shown) => {
    expect(dropBidiControls(text)).toBe(shown)
  })

  it('leave every text of an answer, nested, and nothing else changes', () => {
    const answer = { code: 200, data: { data: [{ nick_name: '\u202e王五', like_count: 3, files: [{ file_path: '/a\u2066.png' }] }], total: 1 }, ok: true, none: null }
    expect(withoutBidiControls(answer)).toEqual({ code: 200, data: { data: [{ nick_name: '王五', like_count: 3, files: [{ file_path: '/a.png' }] }], total: 1 }, ok: true, none: null })
  })
})
