import { appState, setTabbar } from '@/appState'
import { onLoad, onShow } from '@/kit'

// The unread count is a call to the back end: its module (with the request layers) is fetched
// at the first show, so a tab page that is the first screen does not wait for it.
const refreshUnread = () => import('@/app').then((m) => m.getMessage())

/**
 * What every tab page does: fill the tab bar on load and, on each show, refresh the unread
 * count behind the badge of the messages tab. `always` refreshes even before anyone signed in
 * (the home tab, whose refused request is what sends a signed-out user to the sign-in page).
 */
export function useTabPage(opts: { always?: boolean } = {}): void {
  onLoad(() => setTabbar())
  onShow(() => {
    const signedIn = !!appState.userInfo && !!appState.userInfo.usersId
    if (opts.always || signedIn) return refreshUnread()
  })
}
