import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { academy } from './academy'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
const call = <T = unknown>(path: string, body: unknown) =>
  ask<T>(standin, path, body, { token: 'demo-token-1001', appId: '100000001' })

type Config = {
  mrId: string
  meetingSiteStaffUserIds: string[]
  meetingSiteStaffUserList: { usersName: string }[]
}
const config = async (courseOpenId: string) =>
  (await call<Config[]>('ss/meetingSite/getMeetingSiteStaffConfig', { courseOpenId })).data
const calendarOf = async (courseOpenId: string) => {
  const o = academy(standin.db).openings.find((r) => r.courseOpenId === courseOpenId)!
  const day = o.courseOpenTime.split(' ')[0]
  const [y, m] = day.split('-').map(Number)
  // The month loses its leading zero through Number, which the route accepts. Day 0 of the
  // following month is the last day of this one: for 2024 and 2, new Date(2024, 2, 0) is 29
  // February.
  const month = await call<{ courseOpenId: string; mssCount: number }[]>('ss/meetingCalendar/list', {
    dateStart: `${y}-${m}-01`,
    dateEnd: `${y}-${m}-${new Date(y, m, 0).getDate()}`,
  })
  return month.data.find((r) => r.courseOpenId === courseOpenId)!
}
const save = (courseOpenId: string, mrId: string, ids: string[]) =>
  call('ss/meetingSite/editMeetingSiteStaffConfig', [{ courseOpenId, mrId, meetingSiteStaffUserIds: ids }])

describe('conference staffing of the stand-in', () => {
  it("counts an opening's roles without staff on the calendar", async () => {
    expect((await calendarOf('7001')).mssCount).toBe(1) // 后勤保障 has nobody
    expect((await calendarOf('7002')).mssCount).toBe(4)
    // Role 305 is seeded without members, so 2030 has to join it first; otherwise the save below
    // would be refused and the count would stay at 1.
    expect((await call('ss/meetingRoleUser/addOrEdit', { mrId: '305', userId: ['2030'] })).code).toBe(200)
    await save('7001', '305', ['2030'])
    expect((await calendarOf('7001')).mssCount).toBe(0)
  })

  it('keeps a whole list as the arrangement and refuses staff outside the role, changing nothing', async () => {
    expect((await save('7001', '302', ['2005', '2006'])).code).toBe(200)
    expect(
      (await config('7001')).find((c) => c.mrId === '302')!.meetingSiteStaffUserList.map((p) => p.usersName),
    ).toEqual(['黄子轩', '赵欣怡'])
    // 2001 belongs to role 301 and not to 302. The good id 2005 in the same list must not be
    // stored either.
    const refused = await save('7001', '302', ['2005', '2001'])
    expect(refused).toMatchObject({ code: 500, message: '人员不属于角色「签到组」' })
    expect((await save('7001', '302', ['2005', '2005'])).message).toBe('人员重复')
    expect((await config('7001')).find((c) => c.mrId === '302')!.meetingSiteStaffUserIds).toEqual([
      '2005',
      '2006',
    ])
  })

  it('refuses an empty or taken role name, and a role that leaves takes its arrangements along', async () => {
    // A single blank is trimmed to nothing, so it counts as an empty name.
    expect((await call('ss/meetingRole/addOrEdit', { isEnable: 'Y', name: ' ' })).message).toBe(
      '请输入角色名称',
    )
    expect((await call('ss/meetingRole/addOrEdit', { mrId: '301', name: '' })).message).toBe('请输入角色名称')
    expect((await call('ss/meetingRole/addOrEdit', { mrId: '301', name: '签到组' })).message).toBe(
      '角色名称已存在',
    )
    expect((await call('ss/meetingRole/delete', { mrId: '301' })).code).toBe(200)
    expect((await config('7001')).map((c) => c.mrId)).toEqual(['302', '303', '304', '305'])
    expect(
      (await call('ss/meetingRoleUser/list', { pageNo: 1, pageSize: 20, param: { mrId: '301' } })).code,
    ).toBe(500)
  })

  it('takes a member who leaves a role off its arrangements', async () => {
    const members = await call<{ list: { mruId: string; userId: string }[] }>('ss/meetingRoleUser/list', {
      pageNo: 1,
      pageSize: 20,
      param: { mrId: '303' },
    })
    // Membership ids are numbered across the roles while seeding, so the test looks up the id by
    // user. 2006 is the one person arranged for 303 here, hence the empty list afterwards.
    const zhao = members.data.list.find((m) => m.userId === '2006')!
    expect((await call('ss/meetingRoleUser/delete', { mruId: zhao.mruId })).code).toBe(200)
    expect((await config('7001')).find((c) => c.mrId === '303')!.meetingSiteStaffUserIds).toEqual([])
    const candidates = await call<{ list: { usersId: string }[] }>('ss/meetingRoleUser/selectUser', {
      pageNo: 1,
      pageSize: 50,
      param: { mrId: '303', searchKeywords: '' },
    })
    expect(candidates.data.list.map((c) => c.usersId)).toContain('2006')
  })
})
