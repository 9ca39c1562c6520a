import { afterEach, describe, expect, it, vi } from 'vitest'
import Me from './me.vue'
import { useDevice } from '@/device'
import { fakeScanner } from '@/device/scanner'
import { fakePermissions } from '@/device/permissions'
import { tabBar } from '@/kit/tabbar'
import { appState } from '@/app'
import { answering, closePages, openPage, settle, shown, text, topPage, type World } from '@/test/pages'
import { callsTo } from '@/test/standin'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const TAB = '/pages/tabbar/me'
const ROUTES = [
  'pages/me/userInfo',
  'pages/me/businessCard',
  'pages/me/feedback',
  'pages/me/setting',
  'pages/me/scanCodeJump',
  'pages/login/login',
]
let w: World
let restore: (() => void) | undefined
afterEach(() => {
  closePages()
  restore?.()
  restore = undefined
  vi.useRealTimers()
})

const open = (opts: Parameters<typeof openPage>[1] = {}) =>
  openPage(TAB, { pages: { [TAB]: Me }, stubs: ROUTES, ...opts }).then((world) => (w = world))
const unread = (n: number) => answering('comm/news/getAllReadMassageCount', n, { method: 'get' })

describe('me tab', () => {
  it("shows the stored member's card", async () => {
    await open()
    const card = shown().querySelector('.me__card')!
    expect(card.textContent).toContain('隶属部门 ·')
    expect(text(card)).toMatch(/\S/)
    expect(card.querySelector<HTMLImageElement>('.me__avatar')?.getAttribute('src')).toBeTruthy()
  })

  it('shows the default avatar and no name without a stored session', async () => {
    await open({ signedIn: false })
    expect(shown().querySelector<HTMLImageElement>('.me__avatar')?.getAttribute('src')).toBe(
      '/static/tx_icon.svg',
    )
    expect(shown().querySelector('.me__name')?.textContent).toBe('')
    // The unread count asked without a session sends the app to sign-in; let that land here
    // rather than in a later test.
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/login/login'))
  })

  it.each([
    ['个人中心', 'pages/me/userInfo'],
    ['我的名片', 'pages/me/businessCard'],
    ['反馈与帮助', 'pages/me/feedback'],
    ['设置', 'pages/me/setting'],
  ])('"%s" opens %s', async (label, route) => {
    await open()
    const el = await vi.waitFor(() => {
      const found = [...shown().querySelectorAll<HTMLElement>('[role="button"], button')].find(
        (b) => b.textContent?.includes(label) || b.getAttribute('aria-label') === label,
      )
      if (!found) throw new Error(`no entry ${label}`)
      return found
    })
    el.click()
    await vi.waitFor(() => expect(topPage()?.route).toBe(route))
    await settle()
  })

  it.each([
    [120, '120'],
    [0, undefined],
  ])('a count of %i gives the messages badge %s', async (n, badge) => {
    await open({ before: [unread(n)] })
    // Both fetches of the show answer; whichever lands last, count and badge agree.
    await vi.waitFor(() => {
      expect(appState.unread).toBe(n)
      expect(tabBar.badges[3]).toBe(badge)
    })
  })

  it('writes a code without an order off as result 3 after the wait, asking nothing', async () => {
    await open()
    const scanner = fakeScanner()
    scanner.answer(JSON.stringify({ writeOffStr: 'W1', orderId: '' }))
    restore = useDevice({ scanner, permissions: fakePermissions() })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    shown().querySelector<HTMLElement>('[aria-label="扫码核销"]')!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(topPage()?.route).toBe('pages/me/scanCodeJump')
    expect(topPage()?.options).toEqual({ type: '3' })
    expect(callsTo(w.standin, 'comm/writeOff/writeOff')).toHaveLength(0)
  })
})
