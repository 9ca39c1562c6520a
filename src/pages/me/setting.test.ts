import { afterEach, describe, expect, it, vi } from 'vitest'
import Setting from './setting.vue'
import { getStorageSync, showModal } from '@/kit'
import { tabBar } from '@/kit/tabbar'
import { appState } from '@/app'
import { useThemeStore } from '@/store/theme'
import {
  answering,
  closePages,
  openPage,
  sent,
  settle,
  shown,
  text,
  topPage,
  type PageOptions,
  type World,
} from '@/test/pages'
import { callsTo } from '@/test/standin'
import { storageSizeText } from '@/areas/profile/settings'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const PAGE = 'pages/me/setting'
const LOGIN = 'pages/login/login'
let w: World
afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.mocked(showModal).mockClear()
})

const open = (opts: { usersId?: string; before?: PageOptions['before'] } = {}) =>
  openPage(`/${PAGE}`, {
    pages: { [PAGE]: Setting },
    stubs: [LOGIN, 'pages/me/account', 'pages/me/about'],
    storage: { NewsStart: true, NewsStart2: true, has_read_privacy: true, 'me-guide-layer': 1 },
    ...opts,
  }).then((world) => (w = world))
const cell = (title: string) =>
  [...shown().querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent === title,
  )
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

describe('settings', () => {
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1.49 KB'],
    [1536, '1.5 KB'],
    [1048576, '1 M'],
    [5.5 * 1048576, '5.5 M'],
  ])('writes %d bytes as "%s"', (n, textOf) => expect(storageSizeText(n)).toBe(textOf))

  it('shows every row to a member and hides account rows from the guest', async () => {
    await open()
    expect(cell('账号与安全')).toBeDefined()
    expect(cell('注销账号')).toBeDefined()
    expect(cell('清理内存')?.querySelector('.van-cell__value')?.textContent).toMatch(/ (B|KB|M)$/)
    closePages()
    await open({ usersId: '1008' })
    expect(cell('账号与安全')).toBeUndefined()
    expect(cell('注销账号')).toBeUndefined()
    expect(text()).toContain('退出登录')
  })

  it('flips the stored recommended-course flag', async () => {
    await open()
    cell('推荐课程')!.querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
    expect(getStorageSync('NewsStart2')).toBe(false)
    expect(getStorageSync('NewsStart')).toBe(true)
  })

  it('clears the prompts on confirmation and keeps the session', async () => {
    await open()
    answer(false)
    cell('清理内存')!.click()
    await settle()
    expect(getStorageSync('has_read_privacy')).toBe(true)
    cell('清理内存')!.click()
    await settle()
    expect(getStorageSync('has_read_privacy')).toBe('')
    expect(getStorageSync('me-guide-layer')).toBe('')
    expect(getStorageSync('staffUserinfo')).not.toBe('')
    expect(topPage()?.route).toBe(PAGE)
  })

  it('signs out without the back end and lands on sign-in', async () => {
    await open()
    answer(false)
    shown().querySelector<HTMLElement>('.setting__out')!.click()
    await settle()
    expect(topPage()?.route).toBe(PAGE)
    appState.flowRoleName = '部门'
    shown().querySelector<HTMLElement>('.setting__out')!.click()
    await settle()
    expect(topPage()?.route).toBe(LOGIN)
    expect(getStorageSync('staffUserinfo')).toBe('')
    expect(getStorageSync('loginCheck')).toBe(false)
    expect(appState.userInfo).toBe('')
    expect(appState.flowRoleName).toBe('')
    expect(sent(w.standin, 'ss/user/updateCid').at(-1)).toMatchObject({ cid: '' })
  })

  it('closes the account after the waits, and clears the push id too', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    appState.flowRoleName = '部门'
    cell('注销账号')!.click()
    await settle()
    expect(callsTo(w.standin, 'ea/user/cancellationAccount')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(callsTo(w.standin, 'ea/user/cancellationAccount')).toHaveLength(1)
    expect(topPage()?.route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(topPage()?.route).toBe(LOGIN)
    expect(getStorageSync('staffUserinfo')).toBe('')
    expect(appState.flowRoleName).toBe('部门')
    expect(sent(w.standin, 'ss/user/updateCid').at(-1)).toMatchObject({ cid: '' })
  })

  it('keeps everything when closing is refused', async () => {
    await open({ before: [answering('ea/user/cancellationAccount', null, { message: '账号有未完成订单' })] })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    cell('注销账号')!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(topPage()?.route).toBe(PAGE)
    expect(getStorageSync('staffUserinfo')).not.toBe('')
  })

  it('picks the night theme over the defaults and recolours the tab bar', async () => {
    await open()
    const theme = useThemeStore()
    const before = tabBar.selectedColor
    cell('应用风格')!.click()
    await settle()
    const night = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (i) => i.textContent === '黑夜',
    )!
    night.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!.click()
    await settle()
    expect(theme.skin).toContain('--button-color:#303133')
    expect(theme.skin).toContain('--page-bg:')
    expect(theme.staticImgUrl.tabbar0A).toBeTruthy()
    expect(tabBar.selectedColor).toBe('#303133')
    expect(tabBar.selectedColor).not.toBe(before)
  })
})
