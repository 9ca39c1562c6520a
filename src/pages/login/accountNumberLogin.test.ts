import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { appState } from '@/app'
import { encipherPassword } from '@/utils/cipher'
import {
  button,
  calls,
  eachLoginTest,
  field,
  openLoginArea,
  passSlider,
  route,
  settle,
  stored,
  tap,
  text,
  type,
  type World,
} from '@/test/login'
import { toasts } from '@/test/pages'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}))

let w: World

eachLoginTest()
beforeEach(async () => {
  w = await openLoginArea('accountNumberLogin')
})

async function fill(number: string, password: string, slider: boolean) {
  await type('请输入您的工号', number)
  await type('请输入密码', password)
  if (slider) await passSlider()
}

describe('staff-number sign-in', () => {
  it.each([
    ['', '', true, '请输入工号'],
    ['MT1001', '', true, '请输入密码'],
    ['MT1001', 'Mt123456', false, '请拖动验证'],
  ])(
    'number %j, password %j, slider passed %s: "%s" and nothing is sent',
    async (number, password, slider, message) => {
      await fill(number, password, slider)
      await tap('登录')
      await settle()
      expect(toasts()).toEqual([message])
      expect(calls(w.standin, 'ea/login')).toHaveLength(0)
    },
  )

  it('shows the active look only when both fields are filled and the slider is passed', async () => {
    const look = () => button('登录').classList.contains('lf__button--active')
    await fill('MT1001', 'Mt123456', false)
    expect(look()).toBe(false)
    await passSlider()
    expect(look()).toBe(true)
    await type('请输入密码', '')
    expect(look()).toBe(false)
  })

  it('signs in with the enciphered password, stores the session and opens the home tab after 1500 ms', async () => {
    await fill('MT1001', 'Mt123456', true)
    await tap('登录')
    expect(text()).toContain('登录中...')
    await settle()

    const [sent] = calls(w.standin, 'ea/login')
    expect(Object.keys(sent.body as object)).toEqual(['account', 'pwd', 'appId', 'type'])
    expect(sent.body).toEqual({
      account: 'MT1001',
      pwd: encipherPassword('MT1001', 'Mt123456'),
      appId: '100000001',
      type: 2,
    })
    expect(JSON.stringify(sent.body)).not.toContain('Mt123456')

    const session = stored<{ token: string; usersNumber: string }>('staffUserinfo')
    expect(session).toMatchObject({ usersNumber: 'MT1001', usersName: '王晓明' })
    expect(session?.token).toMatch(/^tk-/)
    expect(appState.userInfo).toEqual(session)
    expect(calls(w.standin, 'ss/user/updateCid')).toHaveLength(1)
    expect(calls(w.standin, 'ss/userTeam/getRoleOrgList')).toHaveLength(1)
    expect(appState.initRoleItemId).toEqual(['301'])

    await vi.advanceTimersByTimeAsync(1499)
    expect(route()).toBe('pages/login/accountNumberLogin')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(route()).toBe('pages/tabbar/home')
  })

  it('shows the server message for a wrong password and keeps what was typed', async () => {
    await fill('MT1001', 'Wrong1234', true)
    await tap('登录')
    await settle()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(stored('staffUserinfo')).toBeNull()
    expect(appState.userInfo).toBe('')
    expect(field('请输入您的工号').value).toBe('MT1001')
    expect(field('请输入密码').value).toBe('Wrong1234')
    await vi.advanceTimersByTimeAsync(3000)
    expect(route()).toBe('pages/login/accountNumberLogin')
    expect(text()).not.toContain('登录中...')
  })

  it('sends one sign-in however often the button is tapped while it is under way', async () => {
    await fill('MT1001', 'Mt123456', true)
    await tap('登录')
    await tap('登录中...')
    await tap('登录中...')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await tap('登录中...')
    await settle()
    expect(calls(w.standin, 'ea/login')).toHaveLength(1)
  })

  it('keeps the spinner for 1500 ms after a tap even when the answer is quicker', async () => {
    await fill('MT1001', 'Wrong1234', true)
    await tap('登录')
    await settle()
    expect(text()).toContain('登录中...')
    await vi.advanceTimersByTimeAsync(1500)
    expect(text()).not.toContain('登录中...')
  })

  it('stays on the sign-in page with the stored session when the user goes back before the relaunch', async () => {
    await kit.reLaunch('/pages/login/login')
    await kit.navigateTo('/pages/login/accountNumberLogin')
    await settle()
    await fill('MT1001', 'Mt123456', true)
    await tap('登录')
    await settle()
    await kit.navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(route()).toBe('pages/login/login')
    expect(stored('staffUserinfo')).toMatchObject({ usersNumber: 'MT1001' })
  })

  it('takes at most 30 password characters and opens the reset page', async () => {
    await type('请输入密码', 'A'.repeat(31))
    expect(field('请输入密码').value).toHaveLength(30)
    await tap('忘记密码?')
    await settle()
    expect(route()).toBe('pages/login/forgetPassword')
  })
})
