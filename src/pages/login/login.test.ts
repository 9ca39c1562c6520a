import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as kit from '@/kit'
import { appState } from '@/app'
import { encipherPassword } from '@/utils/cipher'
import {
  button,
  calls,
  eachLoginTest,
  openLoginArea,
  route,
  settle,
  stored,
  tap,
  top,
  type World,
} from '@/test/login'
import { HOME, openPage, toasts } from '@/test/pages'
import Login from './login.vue'

const guest = vi.hoisted(() => ({ name: '游客008', number: '008', password: 'Gt123456' }))
vi.mock('@/areas/signIn/guest', () => ({
  guestAccount: guest,
  guestConfigured: () => guest.number !== '' && guest.password !== '',
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}))
const showToast = vi.mocked(kit.showToast)

let w: World

eachLoginTest({ clock: false })
beforeEach(() => {
  Object.assign(guest, { name: '游客008', number: '008', password: 'Gt123456' })
})

const checkbox = () => top().querySelector<HTMLElement>('[role="checkbox"]')!

async function tick() {
  checkbox().click()
  await nextTick()
}

const popup = () => document.querySelector<HTMLElement>('.guest')

describe('sign-in page', () => {
  it('removes a stored session on opening and leaves the app-wide copy alone', async () => {
    w = await openLoginArea('login')
    const old = { token: 'old', usersId: '1001' }
    appState.userInfo = old as never
    localStorage.setItem('staffUserinfo', JSON.stringify(old))
    await kit.reLaunch('/pages/login/login')
    await settle()
    expect(stored('staffUserinfo')).toBeNull()
    expect(appState.userInfo).toEqual(old)
    expect(top().querySelector('h1')?.textContent).toBe('墨汀书院')
    expect(top().querySelector('.login__latin')?.textContent).toBe('MOTING \u00a0 ACADEMY')
  })

  it.each(['工号登录', '手机号登录', '注册并登录'])(
    'without the tick "%s" only asks to read the agreement',
    async (label) => {
      w = await openLoginArea('login')
      await tap(label)
      await settle()
      expect(showToast).toHaveBeenCalledWith({ title: '请阅读协议和隐私', icon: 'none', duration: 2000 })
      expect(route()).toBe('pages/login/login')
      expect(popup()?.style.display ?? 'none').toBe('none')
    },
  )

  it.each([
    ['《墨汀书院使用协议》', 'pages/login/agreement', () => top().querySelector('article')?.textContent],
    ['《隐私政策》', 'pages/login/privacy', () => top().querySelector('iframe')?.getAttribute('src')],
  ])('opens %s without the tick', async (label, target, shown) => {
    w = await openLoginArea('login')
    const link = [...top().querySelectorAll('a')].find((a) => a.textContent?.trim() === label)!
    link.click()
    await settle()
    expect(route()).toBe(target)
    expect(toasts()).toEqual([])
    expect(shown()).toMatch(
      target.endsWith('agreement')
        ? /一、用户协议条款的接受[\s\S]*五、用户禁止行为/
        : /^\/agreement\/yinsixieyi\.html$/,
    )
  })

  it("lets the privacy policy run its script without the app's origin", async () => {
    w = await openLoginArea('login')
    ;[...top().querySelectorAll('a')].find((a) => a.textContent?.trim() === '《隐私政策》')!.click()
    await settle()
    const tokens = (top().querySelector('iframe')?.getAttribute('sandbox') ?? '').split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens).not.toContain('allow-same-origin')
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox')
  })

  it('stays on the sign-in page when the back button is pressed without a session', async () => {
    // The app's own entry page, the home tab, is what the back button would fall back to.
    w = await openPage('/pages/login/login', {
      signedIn: false,
      pages: { '/pages/login/login': Login },
      stubs: [HOME],
      keepStorage: true,
    })
    // The request layers relaunch the sign-in page: it is the only page.
    await kit.reLaunch('/pages/login/login')
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kitDepth: -1 } }))
    await settle()
    expect(route()).toBe('pages/login/login')
    expect(kit.getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['工号登录', 'pages/login/accountNumberLogin'],
    ['手机号登录', 'pages/login/phoneLogin'],
  ])('with the tick "%s" opens its page', async (label, target) => {
    w = await openLoginArea('login')
    await tick()
    await tap(label)
    await settle()
    expect(route()).toBe(target)
  })

  it('keeps the tick across launches and forgets it when unticked', async () => {
    w = await openLoginArea('login')
    expect(checkbox().getAttribute('aria-checked')).toBe('false')
    await tick()
    expect(stored('has_read_privacy')).toBe(true)
    w.wrapper.unmount()

    w = await openLoginArea('login')
    expect(checkbox().getAttribute('aria-checked')).toBe('true')
    await tick()
    expect(localStorage.getItem('has_read_privacy')).toBeNull()
  })
})

describe('guest sign-in', () => {
  it('shows the guest account and signs in with it, straight into the home tab', async () => {
    w = await openLoginArea('login')
    await tick()
    await tap('注册并登录')
    await settle()
    const rows = [...popup()!.querySelectorAll<HTMLInputElement>('input')]
    expect(rows.map((r) => [r.getAttribute('aria-labelledby') && r.value, r.type])).toEqual([
      ['游客008', 'text'],
      ['008', 'text'],
      ['Gt123456', 'password'],
    ])
    expect(popup()!.textContent).toContain('*账号登录即注册，账号会进行审核，成功后，可修改账号信息')

    const submit = [...popup()!.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '登录即注册',
    )!
    submit.click()
    submit.click()
    await settle()

    const sent = calls(w.standin, 'ea/login')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      account: '008',
      pwd: encipherPassword('008', 'Gt123456'),
      appId: '100000001',
      type: 2,
    })
    expect(stored('staffUserinfo')).toMatchObject({ usersNumber: '008', usersName: '游客008' })
    expect(appState.userInfo).toMatchObject({ usersNumber: '008' })
    expect(route()).toBe('pages/tabbar/home')
  })

  it('says so when no guest password is configured, and sends nothing', async () => {
    guest.password = ''
    w = await openLoginArea('login')
    await tick()
    await tap('注册并登录')
    await settle()
    expect(toasts()).toEqual(['游客账号未配置'])
    expect(popup()?.style.display ?? 'none').toBe('none')
    expect(calls(w.standin, 'ea/login')).toHaveLength(0)
  })

  it('keeps the popup open after a refused sign-in', async () => {
    guest.password = 'Wrong1234'
    w = await openLoginArea('login')
    await tick()
    await tap('注册并登录')
    await settle()
    ;[...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录即注册')!.click()
    await settle()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(popup()!.style.display).not.toBe('none')
    expect(stored('staffUserinfo')).toBeNull()
    expect(button('工号登录')).toBeTruthy()
  })

  // Last: a module whose import failed stays failed for the rest of the file.
  it('says so and can be tapped again when the sign-in code cannot be downloaded', async () => {
    vi.doMock('@/areas/signIn/session', () => {
      throw new Error('offline')
    })
    try {
      w = await openLoginArea('login')
      await tick()
      await tap('注册并登录')
      await settle()
      const submit = () =>
        [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录即注册')!
      submit().click()
      // The failed import takes its own time to settle, longer on a busy machine.
      await vi.waitFor(() => expect(toasts()).toEqual(['网络异常，请稍后重试']), { timeout: 5000 })
      await settle()
      expect(submit().disabled).toBe(false)
      expect(calls(w.standin, 'ea/login')).toHaveLength(0)
    } finally {
      vi.doUnmock('@/areas/signIn/session')
    }
  })
})
