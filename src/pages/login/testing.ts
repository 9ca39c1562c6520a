/**
 * What the sign-in area's page tests share: the kit with the area's pages and a home tab, the
 * in-process stand-in behind the request layers, and ways to read and drive the page on top.
 */
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, setFetch } from '@/kit'
import { httpSetup } from '@/api/http'
import { resetAppState, resetPushRegistration } from '@/app'
import { createStandin, type Standin } from '@standin/index'
import { areas } from '@standin/areas'
import type { Area } from '@standin/core'
import { loginArea } from '@standin/login'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import Login from './login.vue'
import PhoneLogin from './phoneLogin.vue'
import AccountNumberLogin from './accountNumberLogin.vue'
import ForgetPassword from './forgetPassword.vue'
import Agreement from './agreement.vue'
import Privacy from './privacy.vue'

const Home = defineComponent({ name: 'HomeStub', setup: () => () => h('p', 'home') })

const pages = {
  login: Login,
  phoneLogin: PhoneLogin,
  accountNumberLogin: AccountNumberLogin,
  forgetPassword: ForgetPassword,
  agreement: Agreement,
  privacy: Privacy,
}

export type LoginPage = keyof typeof pages

export interface World {
  standin: Standin
  wrapper: VueWrapper
}

/**
 * Mounts the kit on `first` (a sign-in page) against a fresh stand-in. `before` areas take
 * precedence over the real ones, for tests that need the server to answer otherwise.
 */
export async function openLoginArea(first: LoginPage, before: Area[] = []): Promise<World> {
  // The stand-in prints each SMS code, as it does for the dev server.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
  location.hash = ''
  resetAppState()
  resetPushRegistration()
  const all = areas.includes(loginArea) ? areas : [...areas, loginArea]
  const standin = createStandin({ areas: [...before, ...all] })
  setFetch(async (url, init) => standin.fetch(new Request(new URL(url, 'http://local'), init)))
  httpSetup()
  const names = [first, ...(Object.keys(pages) as LoginPage[]).filter((n) => n !== first)]
  const routes = names.map((n) => ({
    path: `/pages/login/${n}`,
    ...(n === 'login' ? { window: { navigationStyle: 'custom' as const } } : {}),
    load: page(pages[n]),
  }))
  const config = testConfig(
    [...routes, { path: '/pages/tabbar/home', meta: { isTabBar: true, isQuit: true }, load: page(Home) }],
    ['/pages/tabbar/home'],
  )
  const wrapper = await mountKit(config)
  await settle()
  return { standin, wrapper }
}

/** Lets the in-process requests and the renders they cause run to their end. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
  await nextTick()
}

export function route(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/** The page on top of the stack. */
export function top(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(
    (p) => p.getAttribute('aria-hidden') !== 'true',
  )
  if (!el) throw new Error('no page is shown')
  return el
}

export function text(): string {
  return top().textContent?.replace(/\s+/g, ' ') ?? ''
}

export function button(label: string): HTMLButtonElement {
  const found = [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

export function field(placeholder: string): HTMLInputElement {
  const el = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

export async function type(placeholder: string, value: string): Promise<void> {
  const el = field(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

export async function tap(label: string): Promise<void> {
  button(label).click()
  await nextTick()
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

/** Calls the stand-in received on `path`, oldest first. */
export function calls(standin: Standin, path: string) {
  return standin.db.calls.filter((c) => c.path === path)
}

export function stored<T = Record<string, unknown>>(key: string): T | null {
  const raw = localStorage.getItem(key)
  return raw === null ? null : (JSON.parse(raw) as T)
}
