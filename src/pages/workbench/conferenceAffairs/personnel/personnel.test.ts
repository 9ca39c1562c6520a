import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { input, type Area } from '@standin/core'
import { answering, settle, shown, tap, text, toasts, topPage } from '@/test/pages'
import { all, bodies, check, field, openConference, reachBottom, typeInto } from '../schedule/testing'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

beforeEach(() => vi.mocked(showToast).mockClear())

const ROLES = '/pages/workbench/conferenceAffairs/personnel/personnel'
const LIST = 'ss/meetingRole/list'
const SAVE = 'ss/meetingRole/addOrEdit'
const DELETE = 'ss/meetingRole/delete'
const MEMBERS = 'ss/meetingRoleUser/list'
const CANDIDATES = 'ss/meetingRoleUser/selectUser'
const title = () => shown().querySelector('.kit-navbar__title')?.textContent
const rows = () => all('.roles__row').map((r) => r.textContent?.trim())
const rowOf = (name: string) => all('.roles__list > li').find((li) => li.textContent?.includes(name))!
const popup = (name: string) => document.querySelector<HTMLElement>(`.role-popup[aria-label="${name}"]`)
const popupShown = (name: string) => !!popup(name) && popup(name)!.style.display !== 'none'
const members = () => all('.members__row').map((r) => r.textContent?.trim())

async function inPopup(name: string, value: string | null, button: '确定' | '取消' = '确定') {
  const p = popup(name)!
  if (value !== null) await typeInto(p.querySelector('input'), value)
  await tap(button, p)
}

const rolesOf = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    mrId: String(900 + i),
    name: `角色${i + 1}`,
    mruCount: i,
    ...extra,
  }))

describe('the meeting roles', () => {
  it('lists each role with its member count and opens its members', async () => {
    await openConference(ROLES)
    expect(bodies(LIST)[0]).toEqual({ pageNo: 1, pageSize: 20 })
    expect(rows().slice(0, 3)).toEqual(['主持人（3）', '签到组（22）', '会务助理（5）'])
    all('.roles__row')[0].click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/personnel/personnelItem')
    expect(JSON.parse(topPage()!.options.item)).toEqual({ name: '主持人', mrId: '301' })
  })

  it('counts a role without a member count as 0', async () => {
    await openConference(ROLES, {
      before: [answering(LIST, { list: [{ mrId: '1', name: '礼仪' }], pages: 1 })],
    })
    expect(rows()).toEqual(['礼仪（0）'])
  })

  it('reads 45 roles in three pages of 20 and asks no fourth', async () => {
    const all45 = rolesOf(45)
    const paged = answering(LIST, (b) => {
      const n = Number(b.pageNo)
      return { list: all45.slice((n - 1) * 20, n * 20), pages: 3 }
    })
    await openConference(ROLES, { before: [paged] })
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(45)
  })

  it('offers to read a next page again when it fails', async () => {
    const all45 = rolesOf(45)
    let refuse = true
    const paged: Area = {
      name: 'second page down once',
      routes: (app) =>
        app.post(`/${LIST}`, (c) => {
          const n = Number(input(c).pageNo)
          if (n === 2 && refuse) {
            refuse = false
            return c.json({ code: 500, message: '服务繁忙', data: null })
          }
          return c.json({
            code: 200,
            message: '',
            data: { list: all45.slice((n - 1) * 20, n * 20), pages: 3 },
          })
        }),
    }
    await openConference(ROLES, { before: [paged] })
    await reachBottom()
    expect(rows()).toHaveLength(20)
    await tap('加载失败，点击重试')
    expect(bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(40)
    expect(text()).not.toContain('加载失败，点击重试')
  })

  it('deletes a role at once and lists again from page 1', async () => {
    await openConference(ROLES)
    await tap('删除', rowOf('摄影摄像'))
    expect(bodies(DELETE)).toEqual([{ mrId: '304' }])
    expect(toasts()).toContain('成功删除!')
    expect(bodies(LIST).at(-1)).toEqual({ pageNo: 1, pageSize: 20 })
    expect(rows()).not.toContain('摄影摄像（1）')
  })

  it('keeps the list as it was when a deletion is refused', async () => {
    await openConference(ROLES, {
      before: [answering(DELETE, null, { message: '角色已安排到会务，不能删除' })],
    })
    const before = rows()
    await tap('删除', rowOf('主持人'))
    expect(toasts()).toEqual(['角色已安排到会务，不能删除'])
    expect(rows()).toEqual(before)
    expect(bodies(LIST)).toHaveLength(1)
  })

  it('renames a role from a popup filled with its name, and refuses an empty name', async () => {
    await openConference(ROLES)
    await tap('编辑', rowOf('后勤保障'))
    expect(popupShown('编辑角色')).toBe(true)
    expect(popup('编辑角色')!.querySelector('input')!.value).toBe('后勤保障')
    await inPopup('编辑角色', '')
    expect(toasts()).toEqual(['请输入角色'])
    expect(bodies(SAVE)).toEqual([])
    expect(popupShown('编辑角色')).toBe(true)
    await inPopup('编辑角色', '后勤组')
    expect(bodies(SAVE)).toEqual([{ mrId: '305', name: '后勤组' }])
    expect(toasts()).toContain('修改成功!')
    expect(rows()).toContain('后勤组（0）')
    expect(popupShown('编辑角色')).toBe(false)
  })

  it('keeps the rename popup open when the server refuses', async () => {
    await openConference(ROLES)
    await tap('编辑', rowOf('后勤保障'))
    await inPopup('编辑角色', '主持人')
    expect(toasts()).toEqual(['角色名称已存在'])
    expect(popupShown('编辑角色')).toBe(true)
  })

  it('adds a role, refusing an empty name, and keeps the name typed for the next one', async () => {
    await openConference(ROLES)
    await tap('添加角色')
    await inPopup('添加角色', null)
    expect(toasts()).toEqual(['请输入角色'])
    expect(popupShown('添加角色')).toBe(true)
    await inPopup('添加角色', '礼仪组')
    expect(popupShown('添加角色')).toBe(false)
    expect(bodies(SAVE)).toEqual([{ isEnable: 'Y', name: '礼仪组' }])
    expect(toasts()).toContain('添加成功')
    expect(rows()).toContain('礼仪组（0）')
    await tap('添加角色')
    expect(popup('添加角色')!.querySelector('input')!.value).toBe('礼仪组')
  })

  it('shows a retry when the roles cannot be read', async () => {
    await openConference(ROLES, { before: [answering(LIST, null, { message: '服务繁忙' })] })
    expect(text()).toContain('加载失败，点击重试')
  })
})

const ITEM = `/pages/workbench/conferenceAffairs/personnel/personnelItem?item=${encodeURIComponent(
  JSON.stringify({ name: '会务助理', mrId: '303' }),
)}`

describe("a role's members", () => {
  it('lists the members 20 a page under the role as title', async () => {
    await openConference(ITEM)
    expect(title()).toBe('会务助理')
    expect(bodies(MEMBERS)[0]).toEqual({ pageNo: 1, pageSize: 20, param: { mrId: '303' } })
    expect(members()).toEqual(['赵欣怡', '孙佳怡', '郭雅婷', '冯若曦', '邓浩宇'])
  })

  it.each([
    ['no picture', undefined, '/static/tx_icon.svg'],
    ['a script address', 'javascript:alert(1)', '/static/tx_icon.svg'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', '/static/tx_icon.svg'],
    ['a web picture', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('reads a member without a name as 未知, with %s showing %s', async (_, usersHeahpic, src) => {
    await openConference(ITEM, {
      before: [answering(MEMBERS, { list: [{ mruId: '1', userId: '9', usersHeahpic }], pages: 1 })],
    })
    expect(members()).toEqual(['未知'])
    expect(all('.members__avatar')[0].getAttribute('src')).toBe(src)
  })

  it('removes a member at once and lists again', async () => {
    await openConference(ITEM)
    await tap('删除孙佳怡')
    expect(bodies('ss/meetingRoleUser/delete')).toHaveLength(1)
    expect(toasts()).toContain('成功删除!')
    expect(members()).toEqual(['赵欣怡', '郭雅婷', '冯若曦', '邓浩宇'])
  })

  it('adds staff through the picker, which lists 20 and searches 15', async () => {
    await openConference(ITEM)
    await tap('添加人员')
    expect(topPage()?.options).toEqual({ mrId: '303' })
    expect(title()).toBe('选择人员')
    expect(bodies(CANDIDATES)[0]).toEqual({
      pageNo: 1,
      pageSize: 20,
      param: { mrId: '303', searchKeywords: '' },
    })
    await typeInto(field('请输入姓名搜索'), '陈')
    expect(bodies(CANDIDATES).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { searchKeywords: '陈', mrId: '303' },
    })
    await check('陈思远')
    await typeInto(field('请输入姓名搜索'), '')
    expect(bodies(CANDIDATES).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 20,
      param: { mrId: '303', searchKeywords: '' },
    })
    await check('刘雨桐')
    await tap('确认')
    expect(bodies('ss/meetingRoleUser/addOrEdit')).toEqual([{ mrId: '303', userId: ['2001', '2002'] }])
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/personnel/personnelItem')
    expect(members()).toEqual(expect.arrayContaining(['陈思远', '刘雨桐']))
  })

  it('goes on with the pages of a search in its own page size, skipping nobody', async () => {
    const found = Array.from({ length: 20 }, (_, i) => ({
      usersId: String(5000 + i),
      usersName: `王${i + 1}`,
    }))
    const candidates = answering(CANDIDATES, (b) => {
      const p = b.param as Record<string, string>
      if (!p.searchKeywords) return { list: found.slice(0, 5), pages: 1 }
      const n = Number(b.pageNo)
      return { list: found.slice((n - 1) * 15, n * 15), pages: 2 }
    })
    await openConference('/pages/workbench/conferenceAffairs/schedule/choosePeople?mrId=303', {
      before: [candidates],
    })
    await typeInto(field('请输入姓名搜索'), '王')
    await reachBottom()
    await reachBottom()
    expect(bodies(CANDIDATES).slice(1)).toEqual([
      { pageNo: 1, pageSize: 15, param: { searchKeywords: '王', mrId: '303' } },
      { pageNo: 2, pageSize: 15, param: { searchKeywords: '王', mrId: '303' } },
    ])
    expect(all('.picker__row')).toHaveLength(20)
  })

  it('sends an empty choice as it is and goes back', async () => {
    await openConference(ITEM)
    await tap('添加人员')
    await tap('确认')
    expect(bodies('ss/meetingRoleUser/addOrEdit')).toEqual([{ mrId: '303', userId: [] }])
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/personnel/personnelItem')
  })

  it('keeps the picker with its choice when the addition is refused', async () => {
    await openConference(ITEM, {
      before: [answering('ss/meetingRoleUser/addOrEdit', null, { message: '人员不存在' })],
    })
    await tap('添加人员')
    await check('陈思远')
    await tap('确认')
    expect(toasts()).toEqual(['人员不存在'])
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/schedule/choosePeople')
    expect(all('.van-checkbox__icon--checked')).toHaveLength(1)
  })
})
