import { appState, getMessage, setTabbar } from '@/app'
import { onLoad, onShow } from '@/kit'

/**
 * What every tab page does: fill the tab bar on load and, on each show, refresh the unread
 * count behind the badge of the messages tab. `always` refreshes even before anyone signed in
 * (the home tab, whose refused request is what sends a signed-out user to the sign-in page).
 */
export function useTabPage(opts: { always?: boolean } = {}): void {
  onLoad(() => setTabbar())
  onShow(() => {
    const signedIn = !!appState.userInfo && !!appState.userInfo.usersId
    if (opts.always || signedIn) return getMessage()
  })
}
