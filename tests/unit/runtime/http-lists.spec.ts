/*
 * Pins how buildQuery writes lists: the key is repeated for each item, and an empty list leaves
 * the bare key without an equals sign.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '@/runtime/browser/http'

describe('lists in a GET query', () => {
  it.each([
    [{ type: ['1', '3'] }, 'type=1&type=3'],
    [{ type: [] }, 'type'],
    [{ type: '' }, 'type='],
    [{ a: 1, ids: [2, '北'], b: 'x' }, 'a=1&ids=2&ids=%E5%8C%97&b=x'],
  ])('%j is written %s', (data, query) => {
    expect(buildQuery(data)).toBe(query)
  })

  it('keeps an empty list apart from an empty text when read back', () => {
    const text = buildQuery({ education: [], search: '' })
    const pairs = text.split('&')
    expect(pairs).toEqual(['education', 'search='])
  })
})
