/**
 * The sign-in password cipher. The back end reverses it with the same key, so every detail is
 * fixed: the key is characters 9 to 24 of the upper-case hex MD5 of the staff number (UTF-8),
 * the cipher AES-128-ECB with PKCS#7 padding over the UTF-8 password, the output Base64.
 */
import { ecb } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** The 16-character key of a staff number; it depends on nothing else. */
export function passwordKey(staffNumber: string): string {
  return bytesToHex(md5(utf8ToBytes(staffNumber)))
    .toUpperCase()
    .slice(8, 24)
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.trim())
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function encipherPassword(staffNumber: string, password: string): string {
  const cipher = ecb(utf8ToBytes(passwordKey(staffNumber)))
  return toBase64(cipher.encrypt(utf8ToBytes(password)))
}

/** Reverses `encipherPassword`; throws when the text was not enciphered with this staff number's key. */
export function decipherPassword(staffNumber: string, text: string): string {
  const cipher = ecb(utf8ToBytes(passwordKey(staffNumber)))
  const plain = cipher.decrypt(fromBase64(text))
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}
