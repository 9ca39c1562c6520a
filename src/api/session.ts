import { getStorageSync } from '@/kit'
import { constant } from '@/constant'

/**
 * A text field of the stored session record, read afresh on every call so that a sign-in or a
 * logout takes effect on the next request; the empty text when no session is stored.
 */
export function sessionField(name: string): string {
  const record = getStorageSync<Record<string, unknown>>(constant.userStorageKey)
  if (!record || typeof record !== 'object') return ''
  const value = record[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
