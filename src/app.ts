import { setStorageSync, switchTab } from '@/kit'
import { device } from '@/device'
import { api } from '@/api'
import type { OrgItem } from '@/api/types'
import { codeIs } from '@/constant'
import { newsApi } from '@/server/http'
import { appState, setTabbar, showUnreadBadge } from '@/appState'
import { quietly } from '@/errors'

export { appState, resetAppState, setTabbar, showUnreadBadge, type AppState } from '@/appState'
export { afterLaunch, onLaunch } from '@/launch'

/** Refreshes the unread count and the badge of the messages tab. */
export async function getMessage(): Promise<void> {
  const res = await newsApi.getAllReadMassageCount().catch(quietly)
  if (!res || !codeIs(res.code, 200)) return
  appState.unread = res.data as number
  showUnreadBadge(res.data)
}

let pushListening = false

/** System information, push client id and push listeners, after a sign-in. */
export async function registerPush(): Promise<void> {
  const info = device.system.info()
  setStorageSync('systemInfo', info)
  appState.systemInfo = info
  setStorageSync('statusBarHeight', info.statusBarHeight)
  appState.statusBarHeight = info.statusBarHeight
  appState.cid = await device.push.getClientId().catch(() => '')
  void api.updateCid({ cid: appState.cid, platform: info.platform }).catch(quietly)
  // Listeners once per run: a second sign-in must not make one push switch tabs twice.
  if (pushListening) return
  pushListening = true
  device.push.onClick(() => {
    device.push.setBadge(0)
    void switchTab('/pages/tabbar/news')
  })
  device.push.onReceive((msg) => {
    const platform = appState.systemInfo ? appState.systemInfo.platform : ''
    if (msg.type === 'receive' && platform === 'ios') {
      const payload = (msg.payload ?? {}) as { content?: string }
      device.push.createLocalNotification({
        content: payload.content ?? msg.content ?? '',
        payload: JSON.stringify(msg.payload ?? {}),
        title: msg.title,
        cover: false,
      })
    }
    void switchTab('/pages/tabbar/news')
  })
}

/** Default organisation ids of the user's data scope. */
export async function initAuth(): Promise<void> {
  const res = await api.getRoleOrgList({}).catch(quietly)
  if (!res || !codeIs(res.code, 200)) return
  const items = (Array.isArray(res.data) ? res.data : []) as OrgItem[]
  if (items.length === 0) return
  if (items.length > 1 && Number(items[0].itemType) === 1)
    appState.initRoleItemId = items.map((i) => i.itemId)
  else appState.initRoleItemId = [items[items.length - 1].itemId]
}

/** Clears this device's push id at the back end (logout). */
export function emptyCid(): void {
  const platform = appState.systemInfo ? appState.systemInfo.platform : ''
  void api.updateCid({ cid: '', platform }).catch(quietly)
}

/** For tests: forget that push listeners were registered. */
export function resetPushRegistration(): void {
  pushListening = false
}

const app = { appState, setTabbar, getMessage, registerPush, initAuth, emptyCid }

/** The running app: its state and its methods. */
export function useApp() {
  return app
}
