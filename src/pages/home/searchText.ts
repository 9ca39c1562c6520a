/** The search history and the marking of found texts, for the global search. */

export const SEARCH_TRACE_KEY = 'searchTrace'
export const searchTraceNumMax = 20

/** The history after a search for `text`: newest first, no repeats, at most 20. */
export function withSearch(history: unknown, text: string): string[] {
  const list = Array.isArray(history) ? history.filter((h): h is string => typeof h === 'string') : []
  return [text, ...list.filter((h) => h !== text)].slice(0, searchTraceNumMax)
}

export interface Segment {
  text: string
  hit: boolean
}

/**
 * `title` cut into plain pieces and pieces that are the search text, found as plain text in
 * either letter case; every occurrence is marked.
 */
export function markSegments(title: string, text: string): Segment[] {
  if (!text) return title ? [{ text: title, hit: false }] : []
  const wanted = text.toLowerCase()
  const out: Segment[] = []
  let plain = ''
  let i = 0
  while (i < title.length) {
    const piece = title.slice(i, i + text.length)
    if (piece.length === text.length && piece.toLowerCase() === wanted) {
      if (plain) out.push({ text: plain, hit: false })
      plain = ''
      out.push({ text: piece, hit: true })
      i += text.length
    } else {
      plain += title[i]
      i++
    }
  }
  if (plain) out.push({ text: plain, hit: false })
  return out
}
