/*
 * Captures console output to check that a log call prints one line, hides secret values in
 * objects, nested lists, headers and plain strings, and leaves harmless fields readable.
 */
import { describe, expect, it, vi } from 'vitest'
import { log } from '@/config/log'

describe('log', () => {
  it.each([
    [{ access_token: 'A', refresh_token: 'R', password: 'P', pwd: 'Q', card_no: '110101199001011234', captcha: 'c', code: '123456' }],
    [{ headers: { Authorization: 'Bearer SECRETTOKEN' } }],
    ['Authorization: Bearer SECRETTOKEN'],
    [[{ nested: { token: 'SECRETTOKEN', chat_token: 'SECRETTOKEN' } }]],
  ])('masks secrets in %j on one line', (value) => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    log.info('x', value, 'line\nbreak')
    const printed = String(out.mock.calls[0]![0])
    expect(out).toHaveBeenCalledTimes(1)
    // Short secrets are matched with their JSON quotes, so "A" fails as a whole value and not as
    // the first letter of Authorization.
    expect(printed).not.toMatch(/SECRETTOKEN|"A"|"R"|"P"|"Q"|110101199001011234|123456|"c"/)
    expect(printed).not.toContain('\n')
  })

  it('keeps envelope codes and ordinary fields readable', () => {
    const out = vi.spyOn(console, 'warn').mockImplementation(() => {})
    log.warn({ code: 200, block_code: 13, phone_masked: '138****0000' })
    expect(out.mock.calls[0]![0]).toContain('{"code":200,"block_code":13,"phone_masked":"138****0000"}')
  })
})
