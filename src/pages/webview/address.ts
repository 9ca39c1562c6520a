/**
 * The address the viewer may open, from its `url` parameter (the kit has already decoded the
 * query value once). Only http and https pages open; a parameter with a broken percent escape
 * is refused rather than guessed at.
 */
import { isWebAddress } from '@/utils/address'

export type ViewerAddress =
  { ok: true; url: string } | { ok: false; reason: 'missing' | 'malformed' | 'scheme' }

export function viewerAddress(param: unknown): ViewerAddress {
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
  if (!isWebAddress(parsed.href)) return { ok: false, reason: 'scheme' }
  return { ok: true, url: text }
}
