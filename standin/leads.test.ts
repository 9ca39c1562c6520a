import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { areas } from './areas'

let standin: Standin
/**
 * Reads standin when called, not when defined, so it uses the instance beforeEach has just made.
 */
const call = <T = unknown>(path: string, body: unknown = {}) =>
  ask<T>(standin, path, body, { token: 'demo-token-1001' })

type Page = { list: Record<string, unknown>[]; pages: number; pageNum: number }
/**
 * The page size is fixed at 20, which the expected page counts below depend on.
 */
const list = (param: Record<string, unknown>, pageNo = 1) =>
  call<Page>('crm/userAddMember/getUamList', { pageNo, pageSize: 20, param })

// Lead 5001 is edited in one test and moved in another; without a rebuild the outcome would depend
// on their order.
beforeEach(() => {
  standin = createStandin({ areas })
})

describe('the leads area', () => {
  it('keeps several groups of each type with a default group, and enough leads to page', async () => {
    for (const memberType of [1, 2, 3, 4]) {
      const groups = await call<{ sort: number; count: number }[]>('crm/userGroup/getUserGroup', {
        instructorId: '1001',
        memberType,
      })
      expect(groups.data.length).toBeGreaterThanOrEqual(2)
      // The default group has sort 0 and has to come first.
      expect(groups.data[0].sort).toBe(0)
    }
    const first = await list({ memberType: '1', instructorGroupId: '700', searchUAMParam: {} })
    expect(first.data).toMatchObject({ pages: 2, pageNum: 1 })
    expect(first.data.list).toHaveLength(20)
    expect(String(first.data.list[0].memberPhone)).toContain('*')
    // 20 and 4 make 24 leads in the group, hence two pages. This call also leaves out the filter
    // record, which must be accepted.
    expect((await list({ memberType: '1', instructorGroupId: '700' }, 2)).data.list).toHaveLength(4)
  })

  it('filters and sorts by the filter record', async () => {
    const bosses = await list({ memberType: '1', searchUAMParam: { memberPosition: '老板' } })
    // Needed because every() is true for an empty list, so a filter matching nothing would pass
    // the next check.
    expect(bosses.data.list.length).toBeGreaterThan(0)
    expect(bosses.data.list.every((l) => l.memberPosition === '老板')).toBe(true)
    const sorted = await list({ memberType: '1', searchUAMParam: { gainDateOrder: 'desc' } })
    const dates = sorted.data.list.map((l) => String(l.gainDate))
    // Sorting a copy as text and reversing it gives the expected order without touching the
    // answer.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('answers the lead dictionaries and a three-level channel tree', async () => {
    expect(
      (await call<unknown[]>('ss/dict/queryDict', { type: 'businessForm' })).data.length,
    ).toBeGreaterThan(0)
    expect(
      (await call<unknown[]>('ss/dict/queryDict', { type: 'refundReason' })).data.length,
    ).toBeGreaterThan(0)
    // An unknown dictionary type answers an empty list, not an error.
    expect((await call('ss/dict/queryDict', { type: 'nothing' })).data).toEqual([])
    expect((await call('crm/memberChannel/getChannelRoot')).code).toBe(200)
  })

  it('refuses a save that carries a masked phone or ID number, and stores a plain one', async () => {
    const base = { userAddMemberId: '5001', memberName: '张伟' }
    // The second case has a plain phone, so its refusal can only come from the masked ID number.
    for (const masked of [
      { memberPhone: '139****5678' },
      { memberPhone: '13912345678', memberIdcard: '310101********0035' },
    ])
      expect(await call('crm/userAddMember/update', { ...base, ...masked })).toMatchObject({ code: 500 })
    expect((await call('crm/userAddMember/update', { ...base, memberPhone: '13912345679' })).code).toBe(200)
    // The list shows phones masked, so the stored value is read through the endpoint that reveals
    // it; customer 8001 is the person behind lead 5001.
    const plain = await call<{ viewPhone: string }>('ss/read/recordViewPhone', { type: 1, memberId: '8001' })
    expect(plain.data.viewPhone).toBe('13912345679')
  })

  it("creates a lead of the member type it is given, in that type's default group", async () => {
    const made = await call<{ userAddMemberId: string }>('crm/userAddMember/addWaitMemberByIns', {
      memberName: '钱多多',
      memberPhone: '13612340000',
      memberChannelId: '22',
      memberType: 3,
    })
    const info = await call<{ memberType: number; instructorGroupId: string }>(
      'crm/userAddMember/getUamInfo',
      {
        userAddMemberId: made.data.userAddMemberId,
      },
    )
    // No group was sent, so 707 shows that the default was chosen by member type 3.
    expect(info.data).toMatchObject({ memberType: 3, instructorGroupId: '707' })
  })

  it('moves leads into a group of another type, changing their status', async () => {
    // Only the target group is sent; the lead's new type has to follow from it. The id is a number
    // here and text elsewhere, and both must find the lead.
    expect(
      (await call('crm/userGroup/updateUserGroup', { userAddMemberIds: [5001], instructorGroupId: '703' }))
        .code,
    ).toBe(200)
    const info = await call<{ memberType: number }>('crm/userAddMember/getUamInfo', { userAddMemberId: 5001 })
    expect(info.data.memberType).toBe(3)
    expect((await call('crm/userGroup/deleteGroup', { userGroupId: '700' })).code).toBe(500)
  })
})
