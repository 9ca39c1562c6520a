import { beforeEach, describe, expect, it, vi } from 'vitest'
import { encipherPassword } from '@/utils/cipher'
import { issuedCode } from '@standin/system'
import {
  button,
  calls,
  eachLoginTest,
  openLoginArea,
  route,
  settle,
  tap,
  text,
  type,
  typeCode,
  type World,
} from '@/test/login'
import { toasts } from '@/test/pages'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}))

const PHONE = '13800001001'

let w: World

eachLoginTest()
beforeEach(async () => {
  w = await openLoginArea('forgetPassword')
})

async function toPasswordStep() {
  await type('请输入您的手机号', PHONE)
  await tap('获取验证码')
  await settle()
  await typeCode(issuedCode(w.standin.db, PHONE)!)
  await settle()
}

const done = () => button('完成')
const active = () => done().classList.contains('lf__button--active')

/** Asks the stand-in directly whether the account now signs in with `password`. */
async function signsIn(password: string): Promise<boolean> {
  const res = await w.standin.fetch(
    new Request('http://local/server/ea/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        account: 'MT1001',
        pwd: encipherPassword('MT1001', password),
        appId: '100000001',
        type: 2,
      }),
    }),
  )
  return ((await res.json()) as { code: number }).code === 200
}

describe('password reset', () => {
  it('stays on the first step with an invalid phone', async () => {
    await type('请输入您的手机号', '1380000100')
    expect(button('获取验证码').classList.contains('lf__button--active')).toBe(false)
    await tap('获取验证码')
    await settle()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(calls(w.standin, 'comm/sms/sendVerif')).toHaveLength(0)
    expect(text()).toContain('通过手机号验证设置新密码')
  })

  it('checks the code on the sixth character and stays on the code step when it is refused', async () => {
    await type('请输入您的手机号', PHONE)
    await tap('获取验证码')
    await settle()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(text()).toContain('60秒重新获取')
    const code = issuedCode(w.standin.db, PHONE)!
    const wrong = code === '000000' ? '111111' : '000000'
    await typeCode(wrong.slice(0, 5))
    await settle()
    expect(calls(w.standin, 'ea/user/checkVerifyCode')).toHaveLength(0)
    await typeCode(wrong)
    await settle()
    expect(calls(w.standin, 'ea/user/checkVerifyCode').map((c) => c.body)).toEqual([
      { phone: PHONE, verifyCode: wrong },
    ])
    expect(toasts()).toContain('验证码错误')
    expect(text()).toContain('手机号验证')
  })

  it('sets the new password, which then signs in, and relaunches the sign-in page after 2000 ms', async () => {
    await toPasswordStep()
    expect(text()).toContain('设置新密码')
    expect(text()).toContain('提示：密码必须包含至少一个小写字母，一个大写字母，一位数字，且长度为8-18个字符')
    await type('请输入您的工号确认身份', 'MT1001')
    await type('请输入新密码', 'Nw654321')
    await tap('完成')
    await tap('完成')
    await settle()

    const sent = calls(w.standin, 'ea/user/forgetPassword')
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].body as object)).toEqual(['usersNumber', 'usersPhone', 'usersPassword'])
    expect(sent[0].body).toEqual({
      usersNumber: 'MT1001',
      usersPhone: PHONE,
      usersPassword: encipherPassword('MT1001', 'Nw654321'),
    })
    expect(toasts()).toContain('密码已修改请登录')
    expect(await signsIn('Nw654321')).toBe(true)
    expect(await signsIn('Mt123456')).toBe(false)

    await vi.advanceTimersByTimeAsync(1999)
    expect(route()).toBe('pages/login/forgetPassword')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(route()).toBe('pages/login/login')
  })

  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
  ])('new password %s makes the step complete: %s', async (password, complete) => {
    await toPasswordStep()
    await type('请输入您的工号确认身份', 'MT1001')
    await type('请输入新密码', password)
    expect(active()).toBe(complete)
  })

  it('does nothing while the step is incomplete, and takes at most 18 password characters', async () => {
    await toPasswordStep()
    await type('请输入新密码', 'Abcdefg1')
    await type('请输入您的工号确认身份', 'MT1001')
    expect(active()).toBe(true)
    await type('请输入您的工号确认身份', '')
    expect(active()).toBe(false)
    await tap('完成')
    await settle()
    expect(calls(w.standin, 'ea/user/forgetPassword')).toHaveLength(0)
    await type('请输入新密码', 'Abcdefg1'.padEnd(19, 'x'))
    expect(
      (document.querySelector('input[placeholder="请输入新密码"]') as HTMLInputElement).value,
    ).toHaveLength(18)
  })

  it('shows the server message when the number does not belong to the phone, and stays', async () => {
    await toPasswordStep()
    await type('请输入您的工号确认身份', 'MT1002')
    await type('请输入新密码', 'Nw654321')
    await tap('完成')
    await settle()
    expect(toasts()).toContain('工号与手机号不匹配')
    expect(text()).toContain('设置新密码')
    await vi.advanceTimersByTimeAsync(3000)
    expect(route()).toBe('pages/login/forgetPassword')
  })
})
