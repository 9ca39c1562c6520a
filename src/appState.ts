import { reactive } from 'vue'
import { removeTabBarBadge, setTabBarBadge, setTabBarItem, setTabBarStyle } from '@/kit'
import type { SystemInfo } from '@/device'
import { constant } from '@/constant'
import { useThemeStore } from '@/store/theme'
import type { StaffSession } from '@/session'
import { TABS } from '@/tabs'

// The app's state and what only touches the tab bar, apart from the launch work and the calls to
// the back end (`@/app`): a page can use them without bringing the request layers along.

function initialState() {
  return {
    statusBarHeight: 0,
    titleBarHeight: 44,
    userInfo: '' as StaffSession | '',
    systemInfo: '' as SystemInfo | '',
    uploadImg: constant.uploadPicture,
    phoneReg: /^1[3456789]\d{9}$/,
    unread: '' as number | string,
    initRoleItemId: [] as (string | number)[],
    roleTree: '' as unknown,
    roleLevel: '' as string | number,
    roleItemId: [] as (string | number)[],
    roleName: '',
    flowRoleTree: '' as unknown,
    flowRoleLevel: '' as string | number,
    flowRoleItemId: [] as (string | number)[],
    flowRoleName: '',
    cid: '',
    noticeDetails: '',
    courseId: '',
    dealUserId: '',
    siteConditionsList: '' as unknown,
    wechatLink: '',
    workPageKey: '',
    shareType: 0 as 0 | 1 | 2,
    oaApplyRecord: '' as unknown,
    kitPar: '' as unknown,
    canvasText: '习国学智慧 · 启墨汀人生',
  }
}

export type AppState = ReturnType<typeof initialState>

/** App-wide state: lives as long as the app runs, never saved. */
export const appState = reactive(initialState())

/** Puts every field back to its initial value (a new run, or a test). */
export function resetAppState(): void {
  Object.assign(appState, initialState())
}

const NEWS_TAB = 3

/** Fills the five tab items and the tab colours from the theme. */
export function setTabbar(): void {
  const theme = useThemeStore()
  const pics = theme.staticImgUrl as Record<string, string>
  TABS.forEach(({ pagePath, text }, index) => {
    setTabBarItem({
      index,
      text,
      pagePath: `/${pagePath}`,
      iconPath: pics[`tabbar${index}A`] ?? '',
      selectedIconPath: pics[`tabbar${index}B`] ?? '',
    })
  })
  setTabBarStyle(theme.tabColours)
}

/** Shows `count` as the badge of the messages tab, or removes it at 0. */
export function showUnreadBadge(count: unknown): void {
  const n = Number(count) || 0
  if (n !== 0) setTabBarBadge({ index: NEWS_TAB, text: String(n) })
  else removeTabBarBadge({ index: NEWS_TAB })
}
