import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'

let standin: Standin
const CONSULTANT = 'demo-token-1001'
const DIRECTOR = 'demo-token-1002'

const call = <T = unknown>(path: string, body: unknown, token = DIRECTOR) =>
  ask<T>(standin, path, body, { token, appId: '100000001' })

interface Page<T> {
  list: T[]
  pages: number
}
type Row = { userAddMemberId: string; memberName: string }

/**
 * Data type 6 lists the waiting leads by gain date, oldest first because no order is sent; `body`
 * overrides fields of `param` only.
 */
const pool = (body: Record<string, unknown> = {}) =>
  call<Page<Row>>('crm/uamManage/getUamPage', {
    pageNo: 1,
    pageSize: 20,
    param: { dataType: 6, loginUserId: '', originalInstructorItemIds: [], keyword: '', ...body },
  })

beforeEach(() => {
  standin = createStandin()
})

describe('lead pool stand-in', () => {
  it('holds enough leads to page', async () => {
    // 45 of the 54 seeded leads have no holder, which makes three pages of 20.
    expect((await pool()).data.pages).toBeGreaterThan(2)
  })

  it('hands leads to a team inside the organisation, and refuses one outside it', async () => {
    // These are leads 9100 and 9130. They stand in the same order in the table, which the
    // comparison with `ids` below relies on.
    const [a, b] = (await pool()).data.list
    const ids = [a.userAddMemberId, b.userAddMemberId]
    const outside = await call(
      'crm/userAddMember/distributionMember',
      { userAddMemberIds: ids, itemId: '311', itemType: 3 },
      CONSULTANT,
    )
    expect(outside).toMatchObject({ code: 500, message: '只能分配给本组织内的人员' })
    // The refused call wrote nothing, so the same two leads are still free to hand out.
    const inside = await call('crm/userAddMember/distributionMember', {
      userAddMemberIds: ids,
      itemId: '311',
      itemType: 3,
    })
    expect(inside.code).toBe(200)
    // 1013 is the only roster member placed in node 311, so both leads must end up there.
    const held = await call<Page<Row>>('crm/user/getUserInsUam', {
      pageNo: 1,
      pageSize: 15,
      param: { instructorId: '1013', keyword: '' },
    })
    expect(held.data.list.map((r) => r.userAddMemberId)).toEqual(ids)
    expect((await pool()).data.list.map((r) => r.userAddMemberId)).not.toContain(a.userAddMemberId)
  })

  it('takes a lead back into the pool and records it', async () => {
    const held = await call<Page<Row>>('crm/user/getUserInsUam', {
      pageNo: 1,
      pageSize: 15,
      param: { instructorId: '1011', keyword: '' },
    })
    const id = held.data.list[0].userAddMemberId
    expect((await call('crm/userAddMember/recycle', { memberIds: [id] })).code).toBe(200)
    const recycled = await call<Page<Row>>('crm/uamManage/getUamPage', {
      pageNo: 1,
      pageSize: 20,
      param: { dataType: 4, loginUserId: '', itemIds: ['301'], keyword: '' },
    })
    // Data type 4 sorts by `recycledAt`, newest first, so the time written by the recycle must
    // sort after the seeded ones of this team.
    expect(recycled.data.list[0].userAddMemberId).toBe(id)
    const records = await call<Page<Row>>('crm/uamManage/getMobileUamPage', {
      pageNo: 1,
      pageSize: 10,
      param: { keyword: '', loginUserId: '', dataType: 4, originalInstructorItemIds: ['1'] },
    })
    // With no holder left, the record is found through the node of the former holder.
    expect(records.data.list.map((r) => r.userAddMemberId)).toContain(id)
  })

  it('checks the bodies it needs', async () => {
    expect(await call('crm/userAddMember/distributionMember', { itemId: '311', itemType: 3 })).toMatchObject({
      code: 500,
      message: '缺少参数 userAddMemberIds',
    })
    // An absent id list is read as an empty one, which is refused.
    expect((await call('crm/userAddMember/recycle', {})).code).toBe(500)
  })
})

describe('customer lists stand-in', () => {
  it('counts opportunities by month and state', async () => {
    const now = new Date()
    const time = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const ask1 = (transactionStatus: string, t = time) =>
      call<{ opportunityNumber: number; transactionNumber: number; simpleMemberList: Page<Row> }>(
        'crm/userOpportunities/queryOpportunities',
        { pageNo: 1, pageSize: 10, param: { itemIds: [], time: t, searchKeyWord: '', transactionStatus } },
        CONSULTANT,
      )
    const open = (await ask1('未成交')).data
    const closed = (await ask1('已成交')).data
    expect(open.opportunityNumber).toBe(18)
    expect(open.simpleMemberList.list).toHaveLength(10)
    expect(closed.transactionNumber).toBe(4)
    // A month without opportunities is a valid question with the answer 0, while a month not
    // padded to two digits is an error.
    expect((await ask1('未成交', `${now.getFullYear() + 5}-01`)).data.opportunityNumber).toBe(0)
    expect((await ask1('未成交', '2025-1')).code).toBe(500)
  })

  it('pages the blacklist by the server page size and looks customers up by phone', async () => {
    // No `pageSize` is sent, so the three rows expected on page 3 depend on the server's own page
    // size.
    const black = await call<Page<unknown>>('crm/uamManage/getMemberBlacklist', {
      pageNo: 3,
      param: { searchCondition: '' },
    })
    expect(black.data.list).toHaveLength(3)
    const found = await call<{ memberName: string; instructorName: string }[]>(
      'crm/userAddMember/getPublicUamInfo',
      { keyword: '13912345678' },
      CONSULTANT,
    )
    expect(found.data).toEqual([expect.objectContaining({ memberName: '张伟', instructorName: '王晓明' })])
  })
})
