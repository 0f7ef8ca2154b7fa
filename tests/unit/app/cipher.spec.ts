/*
 * Checks the payload ciphers from outside: aesEncrypt against Node's own AES, and enCode with
 * deCode by sealing a text and opening it again.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { aesEncrypt, deCode, enCode } from '@/config/cipher'

describe('payload ciphers', () => {
  it('aesEncrypt is AES-128-CBC with PKCS#7 over UTF-8 key and vector, as Base64', () => {
    // Key and vector are 8 + 8 = 16 ASCII characters, hence 16 bytes in UTF-8, the length
    // AES-128-CBC requires of both.
    const key = 'k'.repeat(8) + '0123abcd'
    const iv = 'v'.repeat(8) + '9876wxyz'
    const text = '业主 owner 12345'
    const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
    const expected = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
    expect(aesEncrypt(text, key, iv)).toBe(expected)
  })

  it.each([['hello'], ['中文与 emoji 🙂'], ['']])('enCode/deCode round-trip %j in OpenSSL salted format', (text) => {
    const sealed = enCode(text)
    expect(Buffer.from(sealed, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__')
    expect(deCode(sealed)).toBe(text)
    expect(enCode(text)).not.toBe(sealed) // a fresh salt each time
  })

  it('deCode of text sealed with another pass phrase does not answer the plain text', () => {
    // deCode gets no pass phrase here and uses its default, which differs from the one given to
    // enCode.
    expect(deCode(enCode('secret', 'other-passphrase'))).not.toBe('secret')
  })
})
