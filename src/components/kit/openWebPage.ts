import { buildUrl, navigateTo, showToast } from '@/kit'
import { isWebAddress } from '@/utils/address'

/**
 * Opens a web address from the server (a carousel entry, a tool item) in the web page viewer.
 * Only http and https addresses open. The address travels percent-encoded, so its own query
 * ("&", "#") reaches the viewer whole.
 */
export function openWebPage(address: unknown): void {
  const url = typeof address === 'string' ? address.trim() : ''
  if (!url) return
  if (!isWebAddress(url)) {
    showToast({ title: '仅支持打开 http 或 https 网页', icon: 'none' })
    return
  }
  void navigateTo(buildUrl('pages/webview/webview', { url }))
}
