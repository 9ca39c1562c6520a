import { showToast } from '@/kit'

/**
 * Whether the user has been told about this failure already: both request layers mark the errors
 * of failures they showed. (A structural check, so that pages reach it without the layers.)
 */
export function isShownError(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { shown?: unknown }).shown === true
}

/** A catalogue call's error (`ApiError` of `src/api/http.ts`), known without loading that layer. */
const isApiError = (e: unknown): e is Error & { path: string; kind: string; statusCode?: number } =>
  e instanceof Error && e.name === 'ApiError'

/**
 * The catch of a call whose failure its layer tells the user: `call().catch(quietly)` answers
 * undefined for such a failure, and throws any other error (a programming error in the call's
 * chain) on, to the app-wide handler.
 */
export function quietly(e: unknown): undefined {
  if (isShownError(e)) return undefined
  throw e
}

/**
 * The catch of a promise whose failure the caller plans for and tells nobody of:
 * `.catch(planned)` answers undefined for a navigation that cannot happen (no page below, a route
 * refused), code or a picture that did not load (the next use asks again), a phone facility the
 * browser lacks. Not for the request layers' calls: those catch `quietly`, which lets programming
 * errors through.
 */
export function planned(): undefined {
  return undefined
}

/**
 * The last line of defence: an error no page handled becomes a console line and a toast,
 * never a blank screen. Errors the request layers already told the user about stay quiet.
 */
export function reportError(e: unknown, where = ''): void {
  if (isShownError(e)) return
  if (isApiError(e)) {
    // A catalogue call without an answer: that layer adds no message of its own, and the page
    // keeps what it showed.
    console.warn('[api]', e.path, e.kind, e.statusCode ?? '')
    return
  }
  console.error('[app]', where, e)
  showToast({ title: '页面出了点问题，请稍后重试', icon: 'none' })
}

let installed = false

export function installGlobalErrorHandlers(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('unhandledrejection', (ev) => {
    ev.preventDefault()
    reportError(ev.reason, 'unhandled rejection')
  })
  window.addEventListener('error', (ev) => {
    // Failed pictures and scripts arrive here without an error object; they are not the page's fault.
    if (!ev.error) return
    reportError(ev.error, 'uncaught')
  })
}
