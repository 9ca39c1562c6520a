import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { venueTables, writeOffCodeOf } from './venues'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
const call = <T = unknown>(path: string, body: unknown) =>
  ask<T>(standin, path, body, { token: 'demo-token-1001', appId: '100000001' })
const writeOff = (body: unknown) => call<number>('ea/applicationCollection/writeOff', body)

describe('venues of the stand-in', () => {
  it('answers every write-off result and signs the attendee in once', async () => {
    const t = venueTables(standin.db)
    const open = t.attendees.find((a) => a.courseOpenId === '7005' && !a.signedIn)!
    // An attendee whose code is right but whose opening doesn't admit a write-off, which is what
    // result 2 needs.
    const early = t.attendees.find((a) => a.courseOpenId === '7001' && a.writeOffStatus === 'N')!
    const code = JSON.parse(writeOffCodeOf(open)) as Record<string, string>
    expect((await writeOff({ orderId: open.orderId })).data).toBe(3)
    // The order exists here and only the secret differs, so 3 covers a wrong code as well as an
    // incomplete one.
    expect((await writeOff({ ...code, writeOffStr: 'forged' })).data).toBe(3)
    expect((await writeOff(JSON.parse(writeOffCodeOf(early)))).data).toBe(2)
    expect((await writeOff(code)).data).toBe(0)
    expect((await writeOff(code)).data).toBe(1)
    const signed = await call<{ total: number }>('ea/courseOpen/joinCourseMemberStudy', {
      pageNo: 1,
      pageSize: 10,
      param: { searchKeyWord: '', courseOpenId: '7005', memberSignInType: 2 },
    })
    // The seed signs in 25 attendees of this opening, and the one successful write-off makes 26.
    expect(signed.data.total).toBe(26)
  })

  it('keeps the follow-up notes of an order, newest first, and checks the body', async () => {
    // The exact list below needs an order without seeded notes; the seed gives its twenty to the
    // first attendee of opening 7005.
    const a = venueTables(standin.db).attendees[0]
    expect(await call('crm/memberSignInFollowing/createFollowing', { orderId: a.orderId })).toMatchObject({
      code: 500,
    })
    await call('crm/memberSignInFollowing/createFollowing', { orderId: a.orderId, remark: '' })
    await call('crm/memberSignInFollowing/createFollowing', { orderId: a.orderId, remark: '第二条' })
    const notes = await call<{ list: { remark: string; userName: string }[] }>(
      'crm/memberSignInFollowing/getFollowingList',
      {
        pageNo: 1,
        pageSize: 15,
        param: { orderId: a.orderId, remark: '' },
      },
    )
    expect(notes.data.list.map((n) => n.remark)).toEqual(['第二条', ''])
  })
})
