/*
 * Checks follow-ups and customer profiles by sending requests to a fresh back end, the way the app
 * would. Each test calls `world` for its own data, then compares the envelope's code, message or
 * data. Several tests feed one answer into the next request, such as a new record's id or a masked
 * phone, to show that the routes agree with each other.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { ask } from '@/test/standin'

/**
 * Returns a caller bound to a new back end and signed in as staff 1001. Calls made through one
 * caller share data, so a record created by the first is visible to the second.
 */
function world() {
  const s = createStandin()
  const token = s.db.staff.find((a) => a.usersId === '1001')!.demoToken
  return <T = unknown>(path: string, body: unknown) => ask<T>(s, path, body, { token })
}

/**
 * A valid request that the tests vary. The id is a number on purpose or not, but it must still
 * find the lead stored under the text '5001'.
 */
const follow = { userAddMemberId: 5001, method: '电话', result: '有意向', usersId: '1001' }

describe('follow-ups', () => {
  it('answers the follow-up dictionaries', async () => {
    const call = world()
    const res = await call<{ code: string }[]>('ss/dict/queryDict', { type: 'followMethod' })
    expect(res.data.map((e) => e.code)).toContain('电话')
  })

  it('keeps the pictures of a follow-up and shows them on the lead', async () => {
    const call = world()
    const made = await call<{ ufId: string }>('crm/userFollowing/createUserFollowing', {
      ...follow,
      img: '/a.png,/b.png',
      nextTime: '2030-03-01 09:05:00',
    })
    expect(made.code).toBe(200)
    const list = await call<{ ufId: string; imgs: string[] }[]>('crm/userFollowing/getFollowInfo', {
      userAddMemberId: 5001,
    })
    // Looked up by id because the lead already has seeded follow-ups. The comma-separated text
    // sent must come back as a list in the same order.
    expect(list.data.find((f) => f.ufId === made.data.ufId)?.imgs).toEqual(['/a.png', '/b.png'])
  })

  // Each case spoils one field of the valid request, so the message shows which check refused it.
  // An empty method counts as missing.
  it.each([
    ['a missing method', { ...follow, method: '' }, '缺少参数 method'],
    [
      'a next time that is not zero-padded',
      { ...follow, nextTime: '2030-3-1 9:5' },
      '下次跟进时间格式不正确',
    ],
    ['a picture list with a hole', { ...follow, img: '/a.png,,/c.png' }, '图片地址不能为空'],
  ])('refuses %s', async (_, body, message) => {
    const call = world()
    expect(await call('crm/userFollowing/createUserFollowing', body)).toMatchObject({ code: 500, message })
  })
})

describe('customer profiles', () => {
  it('answers the profile of an order customer and keeps orders by period', async () => {
    const call = world()
    const profile = await call<{ memberName: string; memberPhone: string }>('crm/userAddMember/getUamInfo', {
      memberId: '6101',
    })
    expect(profile.data.memberName).not.toBe('')
    expect(profile.data.memberPhone).toContain('*')
    // The month in `startTime` is not zero-padded, so the route has to accept that form.
    const all = await call<unknown[]>('crm/memberOrder/getOrdersList', {
      memberId: '6101',
      startTime: '2018-1-01',
      endTime: '2099-12-31',
    })
    // Same member, but a period without orders: the answer is an empty list, not an error.
    const none = await call<unknown[]>('crm/memberOrder/getOrdersList', {
      memberId: '6101',
      startTime: '2018-1-01',
      endTime: '2018-1-31',
    })
    expect(all.data.length).toBeGreaterThan(0)
    expect(none.data).toEqual([])
  })

  it('refuses a masked number for questionnaires and for a save', async () => {
    const call = world()
    const profile = await call<{ userAddMemberId: string; memberPhone: string }>(
      'crm/userAddMember/getUamInfo',
      { memberId: '6101' },
    )
    expect(
      await call('cms/issueExamUser/getList', {
        pageNo: 1,
        pageSize: 999,
        param: { memberPhone: profile.data.memberPhone },
      }),
    ).toMatchObject({ code: 500 })
    // The profile goes back unchanged, still holding its masked phone; accepting it would put
    // asterisks in place of the real number.
    expect(await call('crm/userAddMember/update', profile.data)).toMatchObject({
      code: 500,
      message: '手机号或身份证号不能为加密值',
    })
  })
})
