/*
 * Checks the password cipher against a second implementation built on node's own crypto, so a
 * difference in key, mode, padding or encoding shows up in the Base64 text. The key rule is tested
 * first. Then each pair is enciphered, compared with `reference` and deciphered again.
 */
import { createCipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decipherPassword, encipherPassword, passwordKey } from './cipher'

/** The same cipher by node's own crypto, as the back end computes it. */
function reference(staffNumber: string, password: string): string {
  const key = createHash('md5').update(staffNumber, 'utf8').digest('hex').toUpperCase().slice(8, 24)
  // The 16 hex characters serve as 16 bytes of text, the key length AES-128 takes; ECB has no
  // initialisation vector, hence null.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}

describe('password cipher', () => {
  it('keys by characters 9 to 24 of the upper-case MD5 of the staff number', () => {
    const hex = createHash('md5').update('MT1001').digest('hex').toUpperCase()
    expect(passwordKey('MT1001')).toBe(hex.slice(8, 24))
    expect(passwordKey('MT1001')).toHaveLength(16)
    expect(passwordKey('MT1001')).toBe(passwordKey('MT1001'))
    expect(passwordKey('MT1002')).not.toBe(passwordKey('MT1001'))
  })

  // The empty and the 16-byte password each pad to a full extra block.
  it.each([
    ['MT1001', 'Mt123456'],
    ['008', 'Gt123456'],
    ['MT1002', ''],
    ['MT1002', 'exactly16chars!!'],
    ['工号7', '密码Mima1234'],
  ])('enciphers %s / %s as the reference does and back', (number, password) => {
    const text = encipherPassword(number, password)
    expect(text).toBe(reference(number, password))
    expect(decipherPassword(number, text)).toBe(password)
  })

  it('does not decipher with another staff number’s key', () => {
    const text = encipherPassword('MT1001', 'Mt123456')
    // A wrong key may throw or yield other text; either outcome passes.
    let result: string | undefined
    try {
      result = decipherPassword('MT1002', text)
    } catch {
      result = undefined
    }
    expect(result).not.toBe('Mt123456')
  })
})
