/**
 * Answers asked for at the tap that opens a page, before the page has loaded: the tap starts the
 * call, the page takes its promise when it loads, so the request and the opening overlap. Each
 * answer is taken once; one not taken soon (the page never opened) is dropped, and a page that
 * finds nothing asks afresh.
 */
import { planned } from '@/errors'

const KEEP_MS = 5000
const waiting = new Map<string, { promise: Promise<unknown>; at: number }>()

/** Starts `call` for the page that `key` names; the promise is also the caller's to watch. */
export function askAhead<T>(key: string, call: () => Promise<T>): Promise<T> {
  const now = Date.now()
  for (const [k, w] of waiting) if (now - w.at > KEEP_MS) waiting.delete(k)
  const promise = call()
  // A failure is the taking page's to handle (the request layer has told the user); one nobody
  // takes must not surface as unhandled.
  promise.catch(planned)
  waiting.set(key, { promise, at: now })
  return promise
}

export function takeAhead<T>(key: string): Promise<T> | undefined {
  const w = waiting.get(key)
  waiting.delete(key)
  return w && Date.now() - w.at <= KEEP_MS ? (w.promise as Promise<T>) : undefined
}
