/**
 * A part of the kit that the first screen does not need, loaded when first used or when the
 * phone is idle after the start, whichever comes first. Once loaded it is used at once, so a
 * message shown later appears in the same task as before.
 */
export interface Later<T> {
  /** Starts loading (once); resolves with the module. */
  load(): Promise<T>
  /** Runs `fn` with the module: at once when it is loaded, else as soon as it is. */
  use(fn: (m: T) => void): void
}

export function later<T>(importer: () => Promise<T>): Later<T> {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  const load = () =>
    (loading ??= importer().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // A failed download (the phone went offline) is tried again on the next use.
        loading = undefined
        throw e
      },
    ))
  return {
    load,
    use(fn) {
      if (loaded) fn(loaded)
      else load().then(fn, (e: unknown) => console.error(e))
    },
  }
}
