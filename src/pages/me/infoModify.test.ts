import { afterEach, describe, expect, it, vi } from 'vitest'
import InfoModify from './infoModify.vue'
import Account from './account.vue'
import { showModal } from '@/kit'
import { issuedCode } from '@standin/system'
import { decipherPassword } from '@/utils/cipher'
import {
  answering,
  closePages,
  openPage,
  sent,
  settle,
  shown,
  text,
  toasts,
  topPage,
  type PageOptions,
  type World,
} from '@/test/pages'
import { callsTo } from '@/test/standin'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const PAGE = 'pages/me/infoModify'
const ACCOUNT = 'pages/me/account'
const LOGIN = 'pages/login/login'
const PHONE = '13800001001'
let w: World
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const open = (query: string, before: PageOptions['before'] = []) =>
  openPage(`/${PAGE}?${query}`, {
    pages: { [PAGE]: InfoModify, [ACCOUNT]: Account },
    stubs: [LOGIN],
    before,
  }).then((world) => (w = world))
const input = (label: string) => shown().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
async function type(label: string, value: string) {
  const el = input(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
const tapButton = async (label: string) => {
  const b = [...shown().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === label)
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await settle()
}
const title = () => shown().querySelector('.modify__title')?.textContent

/** Step 2: asks for a code and types it; the stand-in issued it. */
async function verify() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
  await tapButton('获取验证码')
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
  expect(toasts()).toContain('验证码已发送')
  await type('验证码', issuedCode(w.standin.db, PHONE)!)
}

describe('account change in steps', () => {
  it('opens step 2 from the account page, for the phone after a confirmation and the password without', async () => {
    w = await openPage(`/${ACCOUNT}`, { pages: { [ACCOUNT]: Account }, stubs: [PAGE] })
    expect(text()).toContain(PHONE)
    const cells = [...shown().querySelectorAll<HTMLElement>('.van-cell')]
    cells[0].click()
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定更改手机绑定?' }))
    expect(topPage()?.options).toEqual({ step: '2', usersPhone: PHONE, operation: '3' })
  })

  it('sends nothing before the sixth digit and stays at step 2 on a wrong code', async () => {
    await open(`step=2&usersPhone=${PHONE}&operation=4`)
    expect(title()).toBe('手机号验证')
    expect(text()).toContain(`发送短信验证码到${PHONE}`)
    await type('验证码', '12345')
    expect(callsTo(w.standin, 'ea/user/checkVerifyCode')).toHaveLength(0)
    await type('验证码', '000000')
    expect(sent(w.standin, 'ea/user/checkVerifyCode')).toEqual([{ phone: PHONE, verifyCode: '000000' }])
    expect(title()).toBe('手机号验证')
  })

  it('checks a code typed while a resend is still under way', async () => {
    await open(`step=2&usersPhone=${PHONE}&operation=4`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    await tapButton('获取验证码')
    await type('验证码', '000000')
    expect(sent(w.standin, 'ea/user/checkVerifyCode')).toEqual([{ phone: PHONE, verifyCode: '000000' }])
  })

  it('says nothing was sent and starts no countdown when the send fails', async () => {
    await open(`step=2&usersPhone=${PHONE}&operation=4`, [
      answering('comm/sms/sendVerif', null, { message: '发送太频繁' }),
    ])
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    await tapButton('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toasts()).not.toContain('验证码已发送')
    expect(text()).toContain('获取验证码')
  })

  it('counts down after a send, and a tap while counting sends nothing', async () => {
    await open(`step=2&usersPhone=${PHONE}&operation=4`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    await tapButton('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(text()).toContain('60s后重新获取')
    shown().querySelector<HTMLElement>('.modify__tips')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(callsTo(w.standin, 'comm/sms/sendVerif')).toHaveLength(1)
  })

  it('sets a new password after the code and relaunches sign-in 2 s later', async () => {
    await open(`step=2&usersPhone=${PHONE}&operation=4`)
    await verify()
    expect(title()).toBe('设置新密码')
    await type('新密码', 'abcdefg1')
    await tapButton('完成')
    expect(callsTo(w.standin, 'ea/user/updateUserPassword')).toHaveLength(0)
    await type('新密码', 'Abcdefg1')
    expect(shown().querySelector('.modify__btn--on')).not.toBeNull()
    await tapButton('完成')
    const [body] = sent(w.standin, 'ea/user/updateUserPassword')
    expect(body).toMatchObject({ usersNumber: 'MT1001', usersPhone: PHONE })
    expect(decipherPassword('MT1001', String(body.usersPassword))).toBe('Abcdefg1')
    expect(toasts()).toContain('密码已修改请重新登录')
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPage()?.route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topPage()?.route).toBe(LOGIN)
  })

  it('binds a new phone with all its digits and pushes sign-in 2 s later', async () => {
    await open(`step=2&usersPhone=${PHONE}&operation=3`)
    await verify()
    expect(title()).toBe('绑定新手机号')
    await type('新手机号', '1390000123')
    expect(shown().querySelector('.modify__btn--on')).toBeNull()
    await tapButton('完成')
    expect(sent(w.standin, 'ea/user/checkVerifyAndUpdatePhone').at(-1)).toMatchObject({ phone: '1390000123' })
    expect(title()).toBe('绑定新手机号')
    await type('新手机号', '13900001234')
    await tapButton('完成')
    expect(toasts()).toContain('修改成功')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(topPage()?.route).toBe(LOGIN)
    expect(w.standin.db.staff.find((s) => s.usersId === '1001')?.usersPhone).toBe('13900001234')
  })

  it('refuses a wrong number at step 1 and sends the code to a right one', async () => {
    await open('step=1&operation=4')
    expect(title()).toBe('忘记密码')
    await type('手机号', '12345')
    await tapButton('获取验证码')
    expect(toasts()).toContain('请输入正确的手机号码')
    expect(title()).toBe('忘记密码')
    await type('手机号', PHONE)
    await tapButton('获取验证码')
    expect(sent(w.standin, 'comm/sms/sendVerif')).toEqual([{ memberPhone: PHONE }])
    expect(title()).toBe('手机号验证')
  })
})
