/**
 * The address the viewer may open, from its `url` parameter (the kit has already decoded the
 * query value once). Only http and https pages open; a parameter with a broken percent escape
 * is refused rather than guessed at.
 */
export type WebAddress = { ok: true; url: string } | { ok: false; reason: 'missing' | 'malformed' | 'scheme' }

export function webAddress(param: unknown): WebAddress {
  const text = typeof param === 'string' ? param.trim() : ''
  if (!text) return { ok: false, reason: 'missing' }
  try {
    decodeURIComponent(text)
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { ok: false, reason: 'scheme' }
  return { ok: true, url: text }
}
