import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo } from '@/kit'
import type { Area } from '@standin/core'
import {
  answering,
  bodiesSent,
  resetPagesEachTest,
  sent,
  settle,
  shown,
  tap,
  text,
  toasts,
  topPage,
  type World,
} from '@/test/pages'
import { saveCopy } from './leadForm'
import {
  DETAILS,
  FORM,
  LIST,
  confirmSheet,
  fieldOf,
  inputOf,
  openLeads,
  options,
  pickIn,
  typeInto,
} from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const UPDATE = 'crm/userAddMember/update'
const REVEAL = 'ss/read/recordViewPhone'
let w: World
resetPagesEachTest()

const editUrl = (
  type = '1',
  p: Record<string, unknown> = { userAddMemberId: 5001, memberId: '8001', memberName: '张伟' },
) => `/${FORM}?params=${encodeURIComponent(JSON.stringify(p))}&type=${type}`
const navTitle = () => shown().querySelector('.kit-navbar__title')?.textContent
const locked = (label: string) => fieldOf(label).classList.contains('is-locked')
const sexLocked = () => !!fieldOf('性别').querySelector('.van-radio-group .van-radio--disabled')
const sexChecked = () =>
  fieldOf('性别').querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim() ?? ''
const record = (over: Record<string, unknown>) => ({
  userAddMemberId: 5001,
  uamId: 5001,
  memberId: '8001',
  memberName: '张伟',
  memberPhone: '139****5678',
  secretKey: 'sk-5001',
  ...over,
})

describe('the locks of an edit', () => {
  it.each([
    ['1', 1, '310101198503120035', { name: false, source: false, phone: true, idcard: true, sex: true }],
    ['1', 2, '3101011985', { name: false, source: true, phone: true, idcard: false, sex: false }],
    ['3', 2, '', { name: false, source: true, phone: true, idcard: false, sex: false }],
    ['4', 1, '310101********0035', { name: false, source: false, phone: true, idcard: true, sex: true }],
    ['2', 1, '3101011985', { name: true, source: false, phone: true, idcard: true, sex: true }],
    ['2', 2, '310101198503120035', { name: true, source: true, phone: true, idcard: true, sex: true }],
  ])('type %s, clue %s, ID %s', async (type, clue, memberIdcard, want) => {
    w = await openLeads(editUrl(type), [
      answering('crm/userAddMember/getUamInfo', record({ clue, memberIdcard })),
    ])
    expect({
      name: locked('姓名'),
      source: locked('来源'),
      phone: locked('手机号'),
      idcard: locked('身份证号码'),
      sex: sexLocked(),
    }).toEqual(want)
    expect(inputOf('姓名').readOnly).toBe(want.name)
    expect(inputOf('身份证号码').readOnly).toBe(want.idcard)
    expect(text()).toContain(type === '2' ? '修改' : '删除用户')
    if (type === '2') expect(text()).not.toContain('删除用户')
  })

  it('titles the form after the lead and fills it from the record', async () => {
    w = await openLeads(editUrl())
    expect(navTitle()).toBe('张伟的信息')
    expect(sent(w.standin, 'crm/userAddMember/getUamInfo')[0]).toEqual({
      userAddMemberId: 5001,
      memberId: '8001',
      memberName: '张伟',
      memberType: 1,
    })
    expect(inputOf('姓名').value).toBe('张伟')
    expect(inputOf('手机号').value).toBe('139****5678')
    expect(inputOf('来源').value).toBe('线下渠道/会议邀约')
    expect(inputOf('公司地区').value).toBe('上海市上海市浦东新区')
    expect(inputOf('备用手机号1').type).toBe('password')
    expect(inputOf('线索分类').value).toBe('非流量客户')
    expect(inputOf('现跟进人').value).toBe('王晓明')
  })
})

describe('saving an edit', () => {
  it('reveals the masked phone and ID number, waits for both, and sends them plain', async () => {
    w = await openLeads(editUrl())
    await typeInto('详细地址', '世纪大道1号')
    await tap('修改')
    await settle()
    expect(sent(w.standin, REVEAL)).toEqual([
      { type: 1, memberId: '8001' },
      { type: 2, memberId: '8001' },
    ])
    const calls = w.standin.db.calls.map((c) => c.path)
    expect(calls.lastIndexOf(REVEAL)).toBeLessThan(calls.indexOf(UPDATE))
    expect(bodiesSent(UPDATE)[0]).toMatchObject({
      memberPhone: '13912345678',
      memberIdcard: '310101198503120035',
      personalAddress: '世纪大道1号',
      yearPerformance: 0,
    })
    expect(toasts()).toContain('修改成功')
  })

  it('reveals by the secret key when the record has no member id, and saves a closed customer as a customer', async () => {
    w = await openLeads(editUrl('2', { userAddMemberId: 5003, memberId: null }), [
      answering('crm/userAddMember/getUamInfo', record({ memberId: null, memberIdcard: '', memberType: 2 })),
    ])
    await tap('修改')
    await settle()
    expect(sent(w.standin, REVEAL)).toEqual([{ type: 1, secretKey: 'sk-5001', viewPhone: '139****5678' }])
    expect(bodiesSent(UPDATE)).toHaveLength(1)
    expect(toasts()).toContain('修改成功')
  })

  it('stops with a message when a reveal fails, never sending the masked value, and can save again', async () => {
    let fail = true
    const flaky: Area = {
      name: 'flaky reveal',
      routes: (app) =>
        app.post(`/${REVEAL}`, async (c, next) => {
          if (!fail) return next()
          return c.json({ code: 500, message: '查看次数已用完', data: null })
        }),
    }
    w = await openLeads(editUrl(), [flaky])
    await tap('修改')
    await settle()
    expect(toasts()).toContain('查看次数已用完')
    expect(bodiesSent(UPDATE)).toHaveLength(0)
    fail = false
    await tap('修改')
    await settle()
    expect(bodiesSent(UPDATE)).toHaveLength(1)
    expect(JSON.stringify(bodiesSent(UPDATE)[0])).not.toContain('*')
  })

  it('stops when the reveal answers no plain value', async () => {
    w = await openLeads(editUrl(), [answering(REVEAL, { viewPhone: '139****5678' })])
    await tap('修改')
    await settle()
    expect(toasts()).toContain('号码获取失败，请稍后重试')
    expect(bodiesSent(UPDATE)).toHaveLength(0)
  })

  it('sends one save however often "修改" is tapped meanwhile', async () => {
    w = await openLeads(editUrl(), [answering(REVEAL, { viewPhone: '13912345678' }, { delay: () => 30 })])
    shown().querySelector<HTMLButtonElement>('.lead-form__ok')!.click()
    shown().querySelector<HTMLButtonElement>('.lead-form__ok')!.click()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    shown().querySelector<HTMLButtonElement>('.lead-form__ok')!.click()
    await settle()
    expect(bodiesSent(UPDATE)).toHaveLength(1)
  })

  it('checks the name and the backup numbers, naming the first bad one', async () => {
    w = await openLeads(editUrl())
    await tap('添加备用手机号')
    await tap('添加备用手机号')
    await typeInto('备用手机号2', '123')
    await tap('修改')
    expect(toasts()).toContain('备用手机号码2不合法！')
    await typeInto('备用手机号2', '13811112222')
    await tap('修改')
    expect(toasts()).toContain('备用手机号码3不合法！')
    await tap('删除备用手机号3')
    await typeInto('姓名', '')
    await tap('修改')
    expect(toasts()).toContain('请输入客户姓名！')
    expect(bodiesSent(UPDATE)).toHaveLength(0)
  })

  it('goes back after a save, telling the details and the list to reload', async () => {
    w = await openLeads(`/${LIST}?type=1`)
    await navigateTo(
      `/${DETAILS}?params=${encodeURIComponent('{"userAddMemberId":5001,"memberId":"8001"}')}&type=1`,
    )
    await settle()
    const details = topPage()!
    ;(details.$vm as { noexebshowFalg: boolean }).noexebshowFalg = false
    await navigateTo(editUrl())
    await settle()
    await tap('修改')
    await new Promise((r) => setTimeout(r, 1600))
    await settle()
    expect(topPage()?.route).toBe(DETAILS)
    expect(getStorageSync('upPage')).toBe(true)
    expect((topPage()!.$vm as { noexebshowFalg: boolean }).noexebshowFalg).toBe(true)
  })
})

describe('the eye button', () => {
  it('shows the plain number without writing it into the form, and hides it again', async () => {
    w = await openLeads(editUrl(), [
      answering(UPDATE, (b) => {
        if (String(b.memberPhone).includes('*')) throw new Error('masked')
        return null
      }),
    ])
    await tap('显示号码')
    expect(sent(w.standin, 'crm/userFollowing/createShowPhone')[0]).toEqual({
      uamId: '5001',
      phone: '139****5678',
    })
    expect(sent(w.standin, REVEAL)[0]).toEqual({ type: 1, secretKey: 'sk-5001', viewPhone: '139****5678' })
    expect(inputOf('手机号').value).toBe('13912345678')
    expect(inputOf('备用手机号1').type).toBe('tel')
    expect(getStorageSync('upPage')).toBe(true)
    await tap('隐藏号码')
    expect(inputOf('手机号').value).toBe('139****5678')
    await tap('显示号码')
    expect(sent(w.standin, REVEAL)).toHaveLength(2)
    expect(inputOf('手机号').value).toBe('13912345678')
    await tap('隐藏号码')
    await tap('修改')
    await settle()
    expect(bodiesSent(REVEAL).filter((b) => (b as { memberId?: string }).memberId)).toHaveLength(2)
  })
})

describe('the ID number', () => {
  it('fills birthday and sex, stores a final "X", and clears both when emptied', async () => {
    w = await openLeads(`/${FORM}`)
    await typeInto('身份证号码', '11010119900307123x')
    expect(inputOf('身份证号码').value).toBe('11010119900307123X')
    expect(inputOf('生日').value).toBe('1990-03-07')
    expect(sexChecked()).toBe('男')
    await typeInto('身份证号码', '110101199003071248')
    expect(sexChecked()).toBe('女')
    await typeInto('身份证号码', '')
    expect(inputOf('生日').value).toBe('')
    expect(sexChecked()).toBe('')
  })
})

describe('a new lead', () => {
  it('opens as a lead of type 1 without a query, checks in order and sends the whole form', async () => {
    w = await openLeads(`/${FORM}`)
    expect(navTitle()).toBe('新增线索客户')
    expect(inputOf('获得人').value).toBe('王晓明')
    expect(inputOf('业务来源').value).toBe('销售顾问')
    const problems: string[] = []
    const save = async () => {
      await tap('新增')
      problems.push(toasts()[toasts().length - 1])
    }
    await save()
    await typeInto('姓名', '钱多多')
    await save()
    fieldOf('来源').click()
    await settle()
    expect(options(0)).toEqual(['线上渠道', '线下渠道', '其他'])
    await pickIn(0, '线上渠道')
    await pickIn(1, '短视频')
    expect(options(2)).toEqual(['抖音', '快手'])
    await pickIn(2, '快手')
    await confirmSheet()
    expect(inputOf('来源').value).toBe('线上渠道/短视频/快手')
    await save()
    await typeInto('手机号', '12345')
    await save()
    expect(problems).toEqual([
      '请输入客户姓名！',
      '请选择客户来源！',
      '请输入客户手机号！',
      '手机号码不合法！',
    ])
    await typeInto('手机号', '13612340000')
    fieldOf('职位').click()
    await settle()
    await pickIn(0, '合伙人')
    await confirmSheet()
    await tap('新增')
    const body = bodiesSent('crm/userAddMember/addWaitMemberByIns')[0] as Record<string, unknown>
    expect(body).toMatchObject({
      memberName: '钱多多',
      memberPhone: '13612340000',
      memberChannelId: '112',
      channelPidName: '线上渠道/短视频/快手',
      clue: 2,
      memberType: 1,
      businessSource: '销售顾问',
      yearPerformance: 0,
      memberIdcard: null,
      memberContacts: [],
      memberPosition: '合伙人',
      memberPositionName: '合伙人',
      gainerIdName: '王晓明',
      creatorIdName: '王晓明',
      instructorIdName: '王晓明',
    })
    expect(toasts()).toContain('添加成功！')
  })

  it('keeps the middle label when the third column is blank', async () => {
    w = await openLeads(`/${FORM}?type=3`)
    expect(navTitle()).toBe('新增意向客户')
    fieldOf('来源').click()
    await settle()
    await pickIn(0, '线上渠道')
    await pickIn(1, '微信公众号')
    await confirmSheet()
    expect(inputOf('来源').value).toBe('线上渠道/微信公众号')
  })
})

describe('marking a lead invalid', () => {
  it('sends the chosen reason and goes back past the details to the list', async () => {
    w = await openLeads(`/${LIST}?type=1`)
    await navigateTo(
      `/${DETAILS}?params=${encodeURIComponent('{"userAddMemberId":5001,"memberId":"8001"}')}&type=1`,
    )
    await settle()
    await navigateTo(editUrl())
    await settle()
    await tap('删除用户')
    await pickIn(0, '无意向')
    await confirmSheet()
    expect(bodiesSent('crm/memberInvalid/addMember')).toEqual([{ userAddMemberId: 5001, deleteCause: '2' }])
    expect(topPage()?.route).toBe(LIST)
    await settle()
    expect(text()).not.toContain('张伟')
  })
})

describe('the copy that is saved', () => {
  it.each([
    ['', 0],
    [null, 0],
    [0, 0],
    ['0', 0],
    ['12.5', '12.5'],
  ])('sends a yearly turnover of %o as %o', (yearPerformance, want) => {
    expect(saveCopy({ yearPerformance }, false).yearPerformance).toBe(want)
    expect(saveCopy({ memberIdcard: '' }, true).memberIdcard).toBeNull()
    expect(saveCopy({ memberIdcard: '' }, false).memberIdcard).toBe('')
    expect(saveCopy({}, false).memberContacts).toEqual([])
  })
})
