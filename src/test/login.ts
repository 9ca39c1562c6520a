/**
 * What the sign-in area's page tests share: the kit with the area's pages and a home tab, the
 * in-process stand-in behind the request layers, and ways to read and drive the page on top.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages, showToast } from '@/kit'
import type { Area } from '@standin/core'
import { closePages, HOME, openPage, settle as settleAll, shown as top, type World } from '@/test/pages'

import Login from '@/pages/login/login.vue'
import PhoneLogin from '@/pages/login/phoneLogin.vue'
import AccountNumberLogin from '@/pages/login/accountNumberLogin.vue'
import ForgetPassword from '@/pages/login/forgetPassword.vue'
import Agreement from '@/pages/login/agreement.vue'
import Privacy from '@/pages/login/privacy.vue'

const pages = {
  login: Login,
  phoneLogin: PhoneLogin,
  accountNumberLogin: AccountNumberLogin,
  forgetPassword: ForgetPassword,
  agreement: Agreement,
  privacy: Privacy,
}

export type LoginPage = keyof typeof pages

export { callsTo as calls } from '@/test/standin'
// The sign-in tests look at each step while its request is under way: a tap lets only its render run.
export { button, field, quickTap as tap, shown as top, type, type World } from '@/test/pages'

/**
 * Starts the kit on `first` (a sign-in page), nobody signed in, against a fresh stand-in, keeping
 * what is stored (each test starts with empty storage); the home tab is a stub. `before` areas take precedence over the real ones, for tests that need the
 * server to answer otherwise.
 */
export function openLoginArea(first: LoginPage, before: Area[] = []): Promise<World> {
  // The stand-in prints each SMS code, as it does for the dev server.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  const entry = `/pages/login/${first}`
  const built = Object.fromEntries(Object.entries(pages).map(([n, c]) => [`/pages/login/${n}`, c]))
  return openPage(entry, { entry, signedIn: false, pages: built, stubs: [HOME], before, keepStorage: true })
}

/**
 * Each test starts with empty storage and no toasts, on a fake clock for the countdowns unless
 * `clock` is false, and ends with its pages closed.
 */
export function eachLoginTest(opts: { clock?: boolean } = {}): void {
  const clock = opts.clock !== false
  beforeEach(() => {
    if (clock)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    localStorage.clear()
    vi.mocked(showToast).mockClear()
  })
  afterEach(() => {
    closePages()
    if (clock) vi.useRealTimers()
  })
}

export function settle(rounds = 10): Promise<void> {
  return settleAll(rounds)
}

export function route(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

export function text(): string {
  return top().textContent?.replace(/\s+/g, ' ') ?? ''
}

/** Passes the drag-to-verify slider from the keyboard. */
export async function passSlider(): Promise<void> {
  const slider = top().querySelector<HTMLElement>('[role="slider"]')
  if (!slider) throw new Error('no slider')
  slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
  await nextTick()
}

export async function typeCode(code: string): Promise<void> {
  const el = top().querySelector<HTMLInputElement>('input[aria-label="验证码"]')
  if (!el) throw new Error('no code boxes')
  el.value = code
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

export function stored<T = Record<string, unknown>>(key: string): T | null {
  const raw = localStorage.getItem(key)
  return raw === null ? null : (JSON.parse(raw) as T)
}
