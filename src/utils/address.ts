/**
 * The one rule for addresses that come from outside (the server, a query, an update feed): the
 * app opens, downloads, shares or hands on http and https addresses only, and shows pictures only
 * from web addresses or from its own site.
 */

/**
 * The address as a full http(s) address, or undefined for anything else. Without `base` only
 * absolute addresses pass; with it, relative ones are resolved against it first (the site
 * address may be this origin).
 */
export function webAddress(address: unknown, base?: string): string | undefined {
  const raw = typeof address === 'string' ? address.trim() : ''
  if (!raw) return undefined
  try {
    const url = new URL(raw, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** Whether the address is an absolute http(s) address. */
export function isWebAddress(address: unknown): boolean {
  return webAddress(address) !== undefined
}

/** The address resolved against the page the app runs on, http(s) only. */
export function pageAddress(address: unknown): string | undefined {
  return webAddress(address, typeof location === 'undefined' ? 'http://localhost/' : location.href)
}

/** A picture address (http(s), "//host/..." or "/path" of this site), trimmed; '' for anything else. */
export function pictureAddress(address: unknown): string {
  const a = typeof address === 'string' ? address.trim() : ''
  return /^(https?:)?\/\//i.test(a) || a.startsWith('/') ? a : ''
}

/**
 * The picture addresses of a text joined by ",", or of a list of addresses or `{ url }` records;
 * anything that is not a picture address is left out.
 */
export function pictureList(list: unknown): string[] {
  const items: unknown[] = typeof list === 'string' ? list.split(',') : Array.isArray(list) ? list : []
  return items
    .map((f) => pictureAddress(f && typeof f === 'object' ? (f as { url?: unknown }).url : f))
    .filter(Boolean)
}
