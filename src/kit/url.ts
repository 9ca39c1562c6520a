import type { PageQuery } from './types'

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A bare "%" (such as "50%" inside JSON written unencoded) is not an escape: keep it.
    return text
  }
}

/**
 * End of a JSON value that starts at `start` ("{" or "["), or -1 when it does not close.
 * Callers put records into a query as JSON text without encoding it, so "&" and "=" inside
 * its strings must not split the query.
 */
function jsonEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const ch = text[i]
    if (inString) {
      if (ch === '\\') i++
      else if (ch === '"') inString = false
      continue
    }
    if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') depth++
    else if (ch === '}' || ch === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return -1
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  let i = 0
  while (i < text.length) {
    const eq = text.indexOf('=', i)
    const amp = text.indexOf('&', i)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      // A key without a value.
      const end = amp === -1 ? text.length : amp
      const key = decodeOnce(text.slice(i, end))
      if (key) query[key] = ''
      i = end + 1
      continue
    }
    const key = decodeOnce(text.slice(i, eq))
    const valueStart = eq + 1
    let end = -1
    if (text[valueStart] === '{' || text[valueStart] === '[') {
      const close = jsonEnd(text, valueStart)
      if (close !== -1 && (close === text.length || text[close] === '&')) end = close
    }
    if (end === -1) {
      const next = text.indexOf('&', valueStart)
      end = next === -1 ? text.length : next
    }
    if (key) query[key] = decodeOnce(text.slice(valueStart, end))
    i = end + 1
  }
  return query
}

/** Splits "/pages/a/b?x=1" into its route ("pages/a/b") and decoded query. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = (q === -1 ? url : url.slice(0, q)).trim()
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query: q === -1 ? {} : parseQuery(url.slice(q + 1)) }
}

/** The address of a route with its query, every value percent-encoded. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const path = '/' + route.replace(/^\/+/, '')
  return parts.length ? `${path}?${parts.join('&')}` : path
}
