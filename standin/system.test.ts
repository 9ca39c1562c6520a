import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { issuedCode, pushIds } from './system'
import { encipherPassword } from '../src/utils/cipher'

const APP_ID = '100000001'

let standin: Standin

interface Item {
  itemId: string
  itemType: number
}

interface MenuNode {
  title: string
  menuName: string
  menuId: number
  children: MenuNode[]
}

/**
 * Signs as user 1001 unless told otherwise. Tests of sign-in and of sending codes pass an empty
 * token, because those requests come before any session exists.
 */
const call = <T = unknown>(path: string, body: unknown = {}, token = 'demo-token-1001') =>
  ask<T>(standin, path, body, { token, appId: APP_ID })

beforeEach(() => {
  standin = createStandin()
  // Keeps the issued SMS code out of the test output, and the spy also lets the phone test assert
  // what was logged.
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('staff-number sign-in', () => {
  it('answers the session record with a fresh token that then signs requests', async () => {
    // The staff number takes part in the enciphering, so the text is good for that number alone; a
    // case below sends one made for MT1002 with account MT1001.
    const pwd = encipherPassword('MT1001', 'Mt123456')
    const res = await call<{ token: string }>(
      'ea/login',
      { account: 'MT1001', pwd, appId: APP_ID, type: 2 },
      '',
    )
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ usersId: '1001', usersNumber: 'MT1001', appId: APP_ID, roleId: '11' })
    expect(res.data.token).toMatch(/^tk-/)
    // The staff account holds the password that sign-in compares with, so this guards against
    // copying it into the session record.
    expect(res.data).not.toHaveProperty('password')
    expect(standin.db.sessions.get(res.data.token)).toBe('1001')
    expect((await call('ss/userTeam/getRoleOrgList', {}, res.data.token)).code).toBe(200)
  })

  // Five different causes must give one and the same message, so the answer doesn't reveal whether
  // the number exists or the password was wrong.
  it.each([
    ['a wrong password', { account: 'MT1001', pwd: encipherPassword('MT1001', 'Mt654321') }],
    [
      'a password enciphered for another number',
      { account: 'MT1001', pwd: encipherPassword('MT1002', 'Mt123456') },
    ],
    ['an unknown account', { account: 'MT9999', pwd: encipherPassword('MT9999', 'Mt123456') }],
    ['text that is no cipher', { account: 'MT1001', pwd: 'not-base64!' }],
    ['a plain password', { account: 'MT1001', pwd: 'Mt123456' }],
  ])('refuses %s', async (_, fields) => {
    const res = await call('ea/login', { ...fields, appId: APP_ID, type: 2 }, '')
    expect(res).toMatchObject({ code: 500, message: '账号或密码错误' })
  })

  it('names a missing field', async () => {
    const res = await call('ea/login', { account: 'MT1001', appId: APP_ID, type: 2 }, '')
    expect(res).toMatchObject({ code: 500, message: '缺少参数 pwd' })
  })
})

describe('phone sign-in', () => {
  const phone = '13800001002'

  async function sendCode() {
    const res = await call('comm/sms/sendVerif', { memberPhone: phone }, '')
    expect(res.code).toBe(200)
    return issuedCode(standin.db, phone)!
  }

  it('accepts the code sent to the account’s phone, once', async () => {
    const verifyCode = await sendCode()
    expect(verifyCode).toMatch(/^\d{6}$/)
    expect(console.info).toHaveBeenCalledWith('[standin] SMS code', '138****1002', verifyCode)
    const body = { type: 1, account: 'MT1002', phone, verifyCode, appId: APP_ID }
    const res = await call('ea/login', body, '')
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ usersId: '1002', usersPhone: phone })
    // The body is the same as before; it fails now because the first sign-in deleted the code.
    expect((await call('ea/login', body, '')).code).toBe(500)
  })

  // `fields` is spread last in the request, so each case overrides just what it needs to break.
  // '000000x' has seven characters and can't equal an issued code by chance. The second case sends
  // the right code, which shows that the account and phone are matched first.
  it.each([
    ['a wrong code', { account: 'MT1002', verifyCode: '000000x' }, '验证码错误'],
    ['a phone of another account', { account: 'MT1001' }, '工号与手机号不匹配'],
  ])('refuses %s', async (_, fields, message) => {
    const verifyCode = await sendCode()
    const res = await call('ea/login', { type: 1, phone, verifyCode, appId: APP_ID, ...fields }, '')
    expect(res).toMatchObject({ code: 500, message })
  })

  it('refuses a code that was never sent', async () => {
    const res = await call(
      'ea/login',
      { type: 1, account: 'MT1002', phone, verifyCode: '123456', appId: APP_ID },
      '',
    )
    expect(res.code).toBe(500)
  })

  it('sends codes only to mainland mobile numbers', async () => {
    // This number has ten digits where the pattern asks for eleven.
    expect(await call('comm/sms/sendVerif', { memberPhone: '1380000100' }, '')).toMatchObject({ code: 500 })
    expect(await call('comm/sms/sendVerif', {}, '')).toMatchObject({
      code: 500,
      message: '缺少参数 memberPhone',
    })
  })
})

describe('push id', () => {
  it('keeps the last cid per user and clears it with the empty text', async () => {
    expect(await call('ss/user/updateCid', { cid: 'cid-a', platform: 'android' })).toMatchObject({
      code: 200,
    })
    expect(pushIds(standin.db)['1001']).toEqual({ cid: 'cid-a', platform: 'android' })
    await call('ss/user/updateCid', { cid: '', platform: 'android' })
    // Clearing keeps the entry and its platform; only the cid becomes empty.
    expect(pushIds(standin.db)['1001']).toEqual({ cid: '', platform: 'android' })
  })

  it('requires the platform and a session', async () => {
    expect(await call('ss/user/updateCid', { cid: 'x' })).toMatchObject({
      code: 500,
      message: '缺少参数 platform',
    })
    // A request without a session gets its own code, 6210, and not the 500 of a refused field.
    expect(await call('ss/user/updateCid', { cid: 'x', platform: 'ios' }, '')).toMatchObject({ code: 6210 })
  })
})

describe('organisation scope', () => {
  it('gives a consultant one director team', async () => {
    const res = await call('ss/userTeam/getRoleOrgList')
    // The comparison is exact, so it also proves that `parentId` is left out of the answer.
    expect(res.data).toEqual([
      { itemId: '301', itemName: '华东一部·张伟总监团队', itemType: 3, companyId: '1' },
    ])
  })

  it('gives a director the whole company and its divisions', async () => {
    const res = await call<Item[]>('ss/userTeam/getRoleOrgList', {}, 'demo-token-1002')
    expect(res.data.map((i) => i.itemType)).toEqual([1, 2, 2, 2])
  })

  // The cases are the divisions at the top, the teams below division 21, and a name search. The
  // search crosses levels: '华南' finds both division 22 and its team 311.
  it.each([
    [{ companyId: '1', itemType: 2, parentId: '0' }, ['21', '22', '23']],
    [{ companyId: '1', itemType: 2, parentId: '21' }, ['301', '302']],
    [{ itemName: '华南' }, ['22', '311']],
  ])('lists the items of %j', async (body, ids) => {
    const res = await call<Item[]>('ss/userTeam/getOrganization', body)
    expect(res.data.map((i) => i.itemId)).toEqual(ids)
  })

  it('asks for a parent or a name', async () => {
    expect((await call('ss/userTeam/getOrganization', {})).code).toBe(500)
  })
})

describe('menu and dictionaries', () => {
  it('answers the role’s menu with the workbench tabs', async () => {
    const res = await call<{ loginMenu: MenuNode[] }>('ss/sysMenu/queryVaildMenu', {
      appId: APP_ID,
      roleId: '11',
    })
    const workbench = res.data.loginMenu.find((n) => n.title === '工作台')!
    // The ids are fixed numbers in the order of the tabs, so moving a tab in the tree breaks this
    // check.
    expect(workbench.children.map((t) => t.menuId)).toEqual([230, 224, 474, 650, 551])
    const apps = workbench.children.flatMap((t) => t.children.map((a) => a.title))
    expect(apps).toEqual(expect.arrayContaining(['加班', '异常考勤', '出差', '课程列表']))
    // The home tab has to come first in the menu, with the carousel switch as its first child.
    expect(res.data.loginMenu[0].children[0].menuName).toBe('轮播图')
  })

  it.each([
    [{ roleId: '11' }, '缺少参数 appId'],
    [{ appId: APP_ID }, '缺少参数 roleId'],
  ])('requires appId and roleId (%j)', async (body, message) => {
    expect(await call('ss/sysMenu/queryVaildMenu', body)).toMatchObject({ code: 500, message })
  })

  it('gives a role without grants an empty menu', async () => {
    const res = await call('ss/sysMenu/queryVaildMenu', { appId: APP_ID, roleId: '99' })
    expect(res.data).toEqual({ loginMenu: [] })
  })

  it('answers a dictionary by type', async () => {
    const res = await call<unknown[]>('ss/dict/queryDict', { type: 'refundReason' })
    expect(res.data[0]).toEqual({ code: '1', name: '个人时间冲突，无法参课' })
    // An unknown type is answered with an empty list, while a missing type is an error.
    expect((await call('ss/dict/queryDict', { type: 'nothing' })).data).toEqual([])
    expect(await call('ss/dict/queryDict', {})).toMatchObject({ code: 500, message: '缺少参数 type' })
  })
})
