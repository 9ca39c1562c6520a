import { getStorageSync, setStorageSync } from '@/kit'
import { readSession } from '@/session'
import { appState } from '@/appState'

/**
 * Launch hook. Notification switches start on at the first run; a stored session is taken up
 * again, so pages that read the signed-in user work after a restart.
 */
export function onLaunch(): void {
  for (const key of ['NewsStart', 'NewsStart2']) {
    if (getStorageSync(key) === '') setStorageSync(key, true)
  }
  const session = readSession()
  if (session) appState.userInfo = session
}

/**
 * Once the first page is up: a stored session registers for push. That needs the request layers,
 * which the sign-in page does not import; fetched earlier, the first screen would wait for them.
 */
export async function afterLaunch(): Promise<void> {
  if (!readSession()) return
  const { registerPush } = await import('@/app')
  await registerPush()
}
