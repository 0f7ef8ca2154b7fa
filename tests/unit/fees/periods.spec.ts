/*
 * Covers how a period map becomes ordered options and how a label picks the marked one.
 */
import { describe, expect, it } from 'vitest'
import { markedOption, periodOptions } from '@/pages/paylist/components/periods'

describe('period options', () => {
  it('offers whole-number keys rising by value, never as a text sort', () => {
    // Integer-like keys of a parsed object are walked in rising order whatever the text says, here
    // 6, 12, 24; a text sort would give 12, 24, 6.
    const conf = JSON.parse('{"12":"1年","6":"半年","24":"2年"}') as Record<string, string>
    expect(periodOptions(conf).map((o) => o.value)).toEqual(['6', '12', '24'])
  })

  it('puts other keys after the whole numbers, in the order received', () => {
    // "06" is not a canonical integer key, so it keeps its received place between "b" and "a".
    const conf = JSON.parse('{"b":"乙","12":"1年","06":"零六","a":"甲","3":"季"}') as Record<string, string>
    expect(periodOptions(conf).map((o) => o.value)).toEqual(['3', '12', 'b', '06', 'a'])
  })

  it.each([[null], [[]], ['12'], [undefined]])('offers nothing for %j', (conf) => {
    expect(periodOptions(conf)).toEqual([])
  })

  it.each([
    ['半年', '6'],
    ['3年', '6'],
    ['', '6'],
  ])('marks the option labelled "%s" (else the first): %s', (label, value) => {
    const options = periodOptions({ 12: '1年', 6: '半年', 24: '2年' })
    expect(markedOption(options, label)?.value).toBe(value)
  })
})
