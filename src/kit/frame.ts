/**
 * The sandbox of a frame that shows a web page. A page of another host runs as that host, with its
 * own storage. A page of the app's own host runs without an origin: with one, its script could
 * read the app's storage (the session token) or lift the sandbox off itself. Its new windows stay
 * in the sandbox too, so none of them opens on this host outside it.
 */
export function frameSandbox(address: string, allow: readonly string[]): string {
  const tokens = allow.filter((t) => t !== 'allow-same-origin')
  let ownHost = true
  try {
    const base = typeof location === 'undefined' ? undefined : location.href
    ownHost = typeof location === 'undefined' || new URL(address, base).origin === location.origin
  } catch {
    // An address that does not parse is treated as the app's own.
  }
  if (ownHost) return tokens.filter((t) => t !== 'allow-popups-to-escape-sandbox').join(' ')
  return [...tokens, 'allow-same-origin'].join(' ')
}
