import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { appState } from '@/app'
import type { Area } from '@standin/core'
import { fail } from '@standin/core'
import { issuedCode } from '@standin/system'
import {
  button,
  calls,
  eachLoginTest,
  openLoginArea,
  passSlider,
  route,
  settle,
  stored,
  tap,
  text,
  top,
  type,
  typeCode,
  type World,
} from '@/test/login'
import { toasts } from '@/test/pages'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}))
const showToast = vi.mocked(kit.showToast)

const PHONE = '13800001001'

/** The SMS gateway, which tests may take down. */
let smsDown = false
const gateway: Area = {
  name: 'sms-gateway',
  routes: (r) =>
    void r.post('/comm/sms/sendVerif', async (c, next) => {
      if (smsDown) return fail(c, '短信服务繁忙，请稍后再试')
      await next()
    }),
}

let w: World

eachLoginTest()
beforeEach(() => {
  smsDown = false
})

async function fill(account: string, phone: string, slider: boolean) {
  await type('请输入您的工号', account)
  await type('请输入您的手机号', phone)
  if (slider) await passSlider()
}

async function toCodeStep() {
  w = await openLoginArea('phoneLogin', [gateway])
  await fill('MT1001', PHONE, true)
  await tap('获取验证码')
  await settle()
}

const waitText = () => top().querySelector('.code-step__again')?.textContent?.trim()

describe('phone sign-in, first step', () => {
  it.each([
    ['', PHONE, true, '请输入工号'],
    ['MT1001', '1380000100', true, '请输入正确的手机号码'],
    ['MT1001', PHONE, false, '请拖动验证'],
  ])(
    'number %j, phone %j, slider passed %s: "%s" and nothing is sent',
    async (account, phone, slider, message) => {
      w = await openLoginArea('phoneLogin')
      await fill(account, phone, slider)
      await tap('获取验证码')
      await settle()
      expect(toasts()).toEqual([message])
      expect(calls(w.standin, 'comm/sms/sendVerif')).toHaveLength(0)
      expect(text()).toContain('手机号登录')
    },
  )

  it('turns the button active with a number, a valid phone and the slider, and grey again without the number', async () => {
    w = await openLoginArea('phoneLogin')
    const look = () => button('获取验证码').classList.contains('lf__button--active')
    await fill('MT1001', PHONE, false)
    expect(look()).toBe(false)
    await passSlider()
    expect(look()).toBe(true)
    await type('请输入您的工号', '')
    expect(look()).toBe(false)
    // Grey is a look only: a tap still answers, so screen readers are not told it does nothing.
    expect(button('获取验证码').hasAttribute('aria-disabled')).toBe(false)
  })

  it('stays on the first step, without the countdown, when the code cannot be sent', async () => {
    smsDown = true
    w = await openLoginArea('phoneLogin', [gateway])
    await fill('MT1001', PHONE, true)
    await tap('获取验证码')
    await settle()
    expect(toasts()).toEqual(['短信服务繁忙，请稍后再试'])
    expect(text()).toContain('手机号登录')
    expect(text()).not.toContain('秒重新获取')
  })

  it('sends one code however often the button is tapped while the request is under way', async () => {
    w = await openLoginArea('phoneLogin')
    await fill('MT1001', PHONE, true)
    await tap('获取验证码')
    await tap('获取验证码')
    await settle()
    expect(calls(w.standin, 'comm/sms/sendVerif')).toHaveLength(1)
  })
})

describe('phone sign-in, code step', () => {
  it('tells the code was sent once the server says so, then counts 60 seconds down before offering a resend', async () => {
    await toCodeStep()
    expect(calls(w.standin, 'comm/sms/sendVerif').map((c) => c.body)).toEqual([{ memberPhone: PHONE }])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(text()).toContain(`手机号验证 发送短信验证码到${PHONE}`)
    expect(waitText()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(waitText()).toBe('59秒重新获取')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(waitText()).toBe('1秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button('获取验证码')).toBeTruthy()
  })

  it('resends only when the resend countdown is not running', async () => {
    await toCodeStep()
    await vi.advanceTimersByTimeAsync(60_000)
    showToast.mockClear()

    await tap('获取验证码')
    await settle()
    expect(calls(w.standin, 'comm/sms/sendVerif')).toHaveLength(2)
    // The sending indicator stays for two seconds before the message and the countdown.
    await vi.advanceTimersByTimeAsync(1999)
    expect(document.querySelector('.kit-loading')?.textContent).toContain('正在获取验证码')
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('.kit-loading')).toBeNull()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(waitText()).toBe('60秒重新获取')

    await tap('60秒重新获取')
    await settle()
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(calls(w.standin, 'comm/sms/sendVerif')).toHaveLength(2)

    await vi.advanceTimersByTimeAsync(60_000)
    expect(toasts()).toContain('倒计时结束')
    expect(waitText()).toBe('重新获取')
  })

  it('leaves the resend countdown unstarted when the resend fails', async () => {
    await toCodeStep()
    await vi.advanceTimersByTimeAsync(60_000)
    showToast.mockClear()
    smsDown = true
    await tap('获取验证码')
    await settle()
    expect(toasts()).toEqual(['短信服务繁忙，请稍后再试'])
    expect(waitText()).toBe('获取验证码')
    smsDown = false
    await vi.advanceTimersByTimeAsync(2000)
    await tap('获取验证码')
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(waitText()).toBe('60秒重新获取')
  })

  it('signs in on the sixth character and opens the home tab after 1500 ms', async () => {
    await toCodeStep()
    const code = issuedCode(w.standin.db, PHONE)!
    await typeCode(code.slice(0, 5))
    await settle()
    expect(calls(w.standin, 'ea/login')).toHaveLength(0)
    await typeCode(code)
    await settle()

    const [sent] = calls(w.standin, 'ea/login')
    expect(Object.keys(sent.body as object)).toEqual(['type', 'account', 'phone', 'verifyCode', 'appId'])
    expect(sent.body).toEqual({
      type: 1,
      account: 'MT1001',
      phone: PHONE,
      verifyCode: code,
      appId: '100000001',
    })
    expect(toasts()).toContain('验证成功')
    expect(stored('staffUserinfo')).toMatchObject({ usersNumber: 'MT1001', usersPhone: PHONE })
    expect(appState.userInfo).toMatchObject({ usersNumber: 'MT1001' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(route()).toBe('pages/tabbar/home')
  })

  it('shows the server message for a wrong code and signs in once the boxes hold the right six', async () => {
    await toCodeStep()
    const code = issuedCode(w.standin.db, PHONE)!
    const wrong = code === '000000' ? '111111' : '000000'
    await typeCode(wrong)
    await settle()
    expect(toasts()).toContain('验证码错误')
    expect(top().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!.value).toBe(wrong)
    expect(stored('staffUserinfo')).toBeNull()

    await typeCode(wrong.slice(0, 5))
    await typeCode(code)
    await settle()
    expect(calls(w.standin, 'ea/login')).toHaveLength(2)
    expect(stored('staffUserinfo')).toMatchObject({ usersNumber: 'MT1001' })
  })

  it('keeps digits only, six at most', async () => {
    await toCodeStep()
    await typeCode('12a3-4567 89')
    expect(top().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!.value).toBe('123456')
  })
})
