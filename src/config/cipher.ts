// Payload cipher functions. Only the AES pieces of crypto-js are loaded, not the whole library.
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import Base64 from 'crypto-js/enc-base64'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import { settings } from './env'

/**
 * AES-128-CBC with PKCS#7 padding (CBC is the cipher's default mode); key and vector are the
 * UTF-8 bytes of 16-character texts. Answers the Base64 text of the cipher text.
 */
export function aesEncrypt(text: string, key: string, iv: string): string {
  const encrypted = AES.encrypt(Utf8.parse(text), Utf8.parse(key), { iv: Utf8.parse(iv), padding: Pkcs7 })
  return encrypted.ciphertext.toString(Base64)
}

/** AES with the deployment's pass phrase, in OpenSSL's salted format, as Base64 text. */
export function enCode(text: string, passphrase: string = settings.cipherPassphrase): string {
  return AES.encrypt(text, passphrase).toString()
}

/** The UTF-8 text of an enCode result; "" when it does not decrypt. */
export function deCode(text: string, passphrase: string = settings.cipherPassphrase): string {
  try {
    return AES.decrypt(text, passphrase).toString(Utf8)
  } catch {
    return ''
  }
}
