/**
 * Opening a route that may not open: routes come from the server's menu, or are declared before
 * their page is built. The user is told instead of the call failing.
 */
import { navigateTo, NavigationError, redirectTo, showToast, switchTab } from '@/kit'

export const NOT_OPEN_TEXT = '该功能暂未开放'
export const COMING_SOON_TEXT = '该功能即将上线'

/**
 * Pushes the page of `url` (or, with `redirect`, replaces the current page by it). A route
 * without a page yet says "该功能即将上线", an unknown one "该功能暂未开放"; a tab page is
 * switched to, as that is what a menu naming one means. True when a page opened.
 */
export async function openRoute(url: string, how: 'navigate' | 'redirect' = 'navigate'): Promise<boolean> {
  try {
    await (how === 'redirect' ? redirectTo(url) : navigateTo(url))
    return true
  } catch (e) {
    if (!(e instanceof NavigationError)) throw e
    if (e.reason === 'tab-page') {
      await switchTab(url)
      return true
    }
    showToast({ title: e.reason === 'not-built' ? COMING_SOON_TEXT : NOT_OPEN_TEXT, icon: 'none' })
    return false
  }
}
