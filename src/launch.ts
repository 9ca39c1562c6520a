import { getStorageSync, setStorageSync } from '@/kit'
import { readSession } from '@/session'
import { appState } from '@/appState'

/**
 * Launch hook. Notification switches start on at the first run; a stored session is taken up
 * again, so pages that read the signed-in user work after a restart. Registering for push needs
 * the request layers: it follows once they are in, so no first screen waits for them.
 */
export function onLaunch(): void {
  for (const key of ['NewsStart', 'NewsStart2']) {
    if (getStorageSync(key) === '') setStorageSync(key, true)
  }
  const session = readSession()
  if (session) {
    appState.userInfo = session
    import('@/app').then((m) => m.registerPush(), reportLater)
  }
}

function reportLater(e: unknown): void {
  console.error('[launch] push registration could not load', e)
}
