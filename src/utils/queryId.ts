/**
 * Ids read from a query record, as the calls take them: text. Records in a query are JSON, so an
 * id may come as a number, and a broken or forged link may put a record or a list where the id
 * belongs; sent as it stands, that reaches the server as "[object Object]" or a JSON object.
 */
import { showToast } from '@/kit'

/**
 * The id as text: a text trimmed, a finite number as its decimal digits; anything else (a record,
 * a list, true, null, NaN) is no id, ''.
 */
export function queryId(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v !== 'number' || !Number.isFinite(v)) return ''
  // Plain digits for a big integer, where String() would write an exponent.
  return Number.isInteger(v) ? BigInt(v).toString() : String(v)
}

/** Present, and not something an id can be read from. */
const notAnId = (v: unknown) => v !== undefined && v !== null && typeof v !== 'string' && queryId(v) === ''

/**
 * A query record (as `parseQueryJson` gave it) with each named id as `queryId` text; absent ids
 * stay absent. A record whose named id is a record, a list or the like, or a list in place of the
 * record, says "页面参数有误" and gives null, so the page shows its empty state and sends nothing.
 */
export function textIds<T extends object>(record: T | null, keys: readonly (keyof T)[]): T | null {
  if (record === null) return null
  const fields = record as Record<keyof T, unknown>
  if (typeof record !== 'object' || Array.isArray(record) || keys.some((k) => notAnId(fields[k]))) {
    showToast({ title: '页面参数有误', icon: 'none' })
    return null
  }
  const out = { ...fields }
  for (const k of keys) if (out[k] !== undefined && out[k] !== null) out[k] = queryId(out[k])
  return out as T
}
