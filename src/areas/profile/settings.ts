/**
 * What the settings page does to the app: the storage size text, clearing the prompts, signing
 * out and closing the account.
 */
import { getStorageInfoSync, reLaunch, removeStorageSync, setStorageSync } from '@/kit'
import { appState, emptyCid } from '@/app'
import { clearSession } from '@/session'
import { SIGN_IN } from './links'

/** Keys "清理内存" removes: the agreement tick and the guide layers. The session stays. */
export const CLEARED_KEYS = [
  'has_read_privacy',
  'home-guide-layer',
  'date-guide-layer',
  'me-guide-layer',
] as const

const cut2 = (n: number) => String(Math.floor(n * 100) / 100)

/** A size in bytes as "1023 B", "1.49 KB" or "5.5 M": cut to two decimals, not rounded. */
export function storageSizeText(bytes: unknown): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n < 0) return ''
  if (n < 1024) return `${n} B`
  if (n / 1024 < 1024) return `${cut2(n / 1024)} KB`
  return `${cut2(n / 1024 / 1024)} M`
}

/** The current size of local storage as text, the empty text when it cannot be read. */
export function measureStorage(): string {
  try {
    // The kit reports kilobytes, as phone kits do.
    return storageSizeText(getStorageInfoSync().currentSize * 1024)
  } catch {
    return ''
  }
}

export function clearPrompts(): void {
  for (const key of CLEARED_KEYS) removeStorageSync(key)
}

function forgetUser(): void {
  clearSession()
  appState.userInfo = ''
  appState.unread = ''
  appState.roleTree = ''
  appState.roleLevel = ''
  appState.roleName = ''
  appState.roleItemId = []
  appState.initRoleItemId = []
  // This device gets no more pushes for the member who left.
  emptyCid()
}

/** Signing out: works without the network, as nothing waits for the back end. */
export function signOut(): Promise<void> {
  forgetUser()
  appState.flowRoleTree = ''
  appState.flowRoleLevel = ''
  appState.flowRoleName = ''
  appState.flowRoleItemId = []
  setStorageSync('loginCheck', false)
  return reLaunch(`/${SIGN_IN}`)
}

/** After the back end closed the account. */
export function leaveClosedAccount(): Promise<void> {
  forgetUser()
  return reLaunch(`/${SIGN_IN}`)
}
