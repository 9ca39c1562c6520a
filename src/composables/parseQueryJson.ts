import { showToast } from '@/kit'

/**
 * Reads a record that a page was handed as JSON text in one query parameter.
 *
 *   const params = parseQueryJson<ClueParams>(query.params)           // ClueParams | null
 *   const item = parseQueryJson(query.item, { courseId: '' })         // never null
 *
 * Missing, blank or malformed text, or JSON that is not a record or a list, shows "页面参数有误"
 * and gives `fallback` (null without one). It never throws: a page opened with a broken address
 * shows its empty state instead of failing.
 */
export function parseQueryJson<T>(text: unknown): T | null
export function parseQueryJson<T>(text: unknown, fallback: T): T
export function parseQueryJson<T>(text: unknown, fallback: T | null = null): T | null {
  const value = typeof text === 'string' ? parse(text) : undefined
  if (value === undefined) {
    showToast({ title: '页面参数有误', icon: 'none' })
    return fallback
  }
  return value as T
}

function parse(text: string): object | undefined {
  const trimmed = text.trim()
  if (!trimmed) return undefined
  const first = tryJson(trimmed)
  if (first !== undefined) return first
  // A caller that encoded the text itself leaves one layer of escapes after the kit's decoding.
  if (/%[0-9a-f]{2}/i.test(trimmed)) {
    try {
      return tryJson(decodeURIComponent(trimmed))
    } catch {
      return undefined
    }
  }
  return undefined
}

function tryJson(text: string): object | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? value : undefined
  } catch {
    return undefined
  }
}
