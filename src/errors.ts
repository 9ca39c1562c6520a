import { showToast } from '@/kit'
import { ApiError, isShownError } from '@/api/http'

/**
 * The last line of defence: an error no page handled becomes a console line and a toast,
 * never a blank screen. Errors the request layers already told the user about stay quiet.
 */
export function reportError(e: unknown, where = ''): void {
  if (isShownError(e)) return
  if (e instanceof ApiError) {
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
