/**
 * Key-value storage over localStorage. Values are kept as JSON so they come back with their
 * type; a missing key reads as '' and stays distinguishable from a stored false or 0.
 */
export type Stored = string | number | boolean | null | object

function area(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else or damaged: treat as absent rather than failing the page.
    return ''
  }
}

export function setStorageSync(key: string, value: Stored): void {
  area()?.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const s = area()
  const keys: string[] = []
  let bytes = 0
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k === null) continue
      keys.push(k)
      bytes += k.length + (s.getItem(k)?.length ?? 0)
    }
  }
  // Sizes in KB, as phone kits report them; browsers give about 5 MB per origin.
  return { keys, currentSize: Math.ceil((bytes * 2) / 1024), limitSize: 5120 }
}
