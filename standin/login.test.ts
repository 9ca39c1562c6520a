/*
 * Exercises signing in, SMS codes, password reset and account closing through requests to a new
 * server built before each test, so no code, password or closed account carries over. The helpers
 * chain the usual steps: send a code, check it, reset, then sign in to see which password the
 * account holds. Refusals are read from the code and message in the answer body. Tests of expiry
 * move a faked clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { areas } from './areas'
import { loginArea } from './login'
import { issuedCode } from './system'
import { encipherPassword } from '../src/utils/cipher'

const APP_ID = '100000001'
const PHONE = '13800001001'

let standin: Standin

/**
 * The empty default token makes a call that nobody has signed in for.
 */
const call = <T = unknown>(path: string, body: unknown = {}, token = '') =>
  ask<T>(standin, path, body, { token, appId: APP_ID })

/**
 * Asserts that sending worked, then reads the code from the server's database, since the tests
 * have no phone to receive it.
 */
async function sendCode(phone = PHONE): Promise<string> {
  expect((await call('comm/sms/sendVerif', { memberPhone: phone })).code).toBe(200)
  return issuedCode(standin.db, phone)!
}

/**
 * The password is enciphered with the same staff number that is sent. A case that changes the
 * number therefore still sends a well-formed password and fails for the number alone.
 */
const reset = (password: string, usersNumber = 'MT1001', usersPhone = PHONE) =>
  call('ea/user/forgetPassword', {
    usersNumber,
    usersPhone,
    usersPassword: encipherPassword(usersNumber, password),
  })

/**
 * Type 2 signs in by password; the closed account test uses type 1 for the SMS code.
 */
const signIn = (password: string) =>
  call('ea/login', { account: 'MT1001', pwd: encipherPassword('MT1001', password), appId: APP_ID, type: 2 })

beforeEach(() => {
  // Adds the login area only if the list lacks it, so its routes are not registered twice.
  standin = createStandin({ areas: areas.includes(loginArea) ? areas : [...areas, loginArea] })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

// Puts the real clock back even if a test failed midway, so a shifted date cannot reach the next
// test.
afterEach(() => vi.useRealTimers())

describe('SMS code check', () => {
  it('accepts the code last sent to the phone, once', async () => {
    const code = await sendCode()
    expect(await call('ea/user/checkVerifyCode', { phone: PHONE, verifyCode: code })).toMatchObject({
      code: 200,
    })
    // The first check used the code up, so repeating the identical request has to fail.
    expect((await call('ea/user/checkVerifyCode', { phone: PHONE, verifyCode: code })).code).toBe(500)
  })

  // Bodies are functions because the table is built before beforeEach has created a server. The
  // wrong code is 000000 unless that happens to be the one issued, in which case 111111 is sent.
  it.each([
    [
      'a wrong code',
      async () => ({ phone: PHONE, verifyCode: (await sendCode()) === '000000' ? '111111' : '000000' }),
      '验证码错误',
    ],
    [
      'a phone that got no code',
      async () => ({ phone: '13900000000', verifyCode: '123456' }),
      '验证码已失效，请重新获取',
    ],
    ['a missing code', async () => ({ phone: PHONE }), '缺少参数 verifyCode'],
  ])('refuses %s', async (_, body, message) => {
    expect(await call('ea/user/checkVerifyCode', await body())).toMatchObject({ code: 500, message })
  })

  it('refuses a code older than five minutes', async () => {
    // Fakes Date alone; timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendCode()
    // One millisecond beyond the limit of 300,000.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await call('ea/user/checkVerifyCode', { phone: PHONE, verifyCode: code })).message).toBe(
      '验证码已失效，请重新获取',
    )
  })
})

describe('password reset', () => {
  it('keeps the new password on the account after a checked code, so it signs in and the old one does not', async () => {
    await call('ea/user/checkVerifyCode', { phone: PHONE, verifyCode: await sendCode() })
    expect(await reset('Nw654321')).toMatchObject({ code: 200 })
    expect((await signIn('Nw654321')).code).toBe(200)
    expect((await signIn('Mt123456')).code).toBe(500)
    // The successful reset consumed the phone check, so another reset needs a new one.
    expect((await reset('Nw765432')).message).toBe('请先完成手机号验证')
  })

  it('refuses a reset without a checked code, even with a code that was sent', async () => {
    await sendCode()
    expect(await reset('Nw654321')).toMatchObject({ code: 500, message: '请先完成手机号验证' })
    // The old password still works, which shows that the refused reset changed nothing.
    expect((await signIn('Mt123456')).code).toBe(200)
  })

  it('refuses a reset more than five minutes after the check', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await call('ea/user/checkVerifyCode', { phone: PHONE, verifyCode: await sendCode() })
    // The clock moves after the check has succeeded, so it is the check that has aged when the
    // reset arrives.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await reset('Nw654321')).message).toBe('请先完成手机号验证')
  })

  // A valid check precedes each case, so the refusal comes from the one thing wrong in the
  // request. For instance, nw654321 has no capital letter.
  it.each([
    ['a staff number of another phone', () => reset('Nw654321', 'MT1002'), '工号与手机号不匹配'],
    [
      'a password that breaks the rule',
      () => reset('nw654321'),
      '密码必须包含至少一个小写字母，一个大写字母，一位数字，且长度为8-18个字符',
    ],
    [
      'a password not enciphered with the number’s key',
      () =>
        call('ea/user/forgetPassword', { usersNumber: 'MT1001', usersPhone: PHONE, usersPassword: 'plain' }),
      '密码格式错误',
    ],
    [
      'a missing field',
      () => call('ea/user/forgetPassword', { usersNumber: 'MT1001', usersPhone: PHONE }),
      '缺少参数 usersPassword',
    ],
  ])('refuses %s after a checked code', async (_, send, message) => {
    await call('ea/user/checkVerifyCode', { phone: PHONE, verifyCode: await sendCode() })
    expect(await send()).toMatchObject({ code: 500, message })
    expect((await signIn('Mt123456')).code).toBe(200)
  })
})

describe('calls made before anyone signs in', () => {
  it('answers the update check without a token', async () => {
    expect(await call('ss/system/updateCheck')).toMatchObject({ code: 200 })
  })
})

describe('SMS code of a phone, for tests', () => {
  it('answers the code last sent, without a token, in the caller’s own world', async () => {
    // Builds the request by hand because the x-standin header selects the world and the HTTP
    // status itself is under test.
    const get = (world: string) =>
      standin.fetch(
        new Request(`http://local/server/__standin/sms/${PHONE}`, { headers: { 'x-standin': world } }),
      )
    expect((await get('a')).status).toBe(404)
    await standin.fetch(
      new Request('http://local/server/comm/sms/sendVerif', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-standin': 'a' },
        body: JSON.stringify({ memberPhone: PHONE }),
      }),
    )
    const res = await get('a')
    expect(await res.json()).toMatchObject({ code: 200, data: expect.stringMatching(/^\d{6}$/) })
    // The code was sent in world a, so world b still knows of none.
    expect((await get('b')).status).toBe(404)
  })
})

describe('a closed account', () => {
  it('signs in neither by password nor by SMS code once it is closed', async () => {
    const signedIn = await signIn('Mt123456')
    expect(signedIn.code).toBe(200)
    const token = (signedIn.data as { token: string }).token
    expect((await call('ea/user/cancellationAccount', {}, token)).code).toBe(200)

    expect(await signIn('Mt123456')).toMatchObject({ code: 500, message: '该账号已注销' })
    // Sending a code still succeeds for the phone of a closed account, so the refusal below comes
    // from the sign-in itself.
    const verifyCode = await sendCode()
    const byCode = await call('ea/login', {
      account: 'MT1001',
      phone: PHONE,
      verifyCode,
      appId: APP_ID,
      type: 1,
    })
    expect(byCode).toMatchObject({ code: 500, message: '该账号已注销' })
  })
})
