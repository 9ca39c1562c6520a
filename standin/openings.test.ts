import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { retrainApplies } from './retraining'
import { applications } from './approvals'

let standin: Standin

/**
 * Posts as the demo user by default. A GET has to name the token too, since method comes after it.
 */
const call = <T = Record<string, unknown>>(
  path: string,
  body: unknown = {},
  token = 'demo-token-1001',
  method = 'POST',
) => ask<T>(standin, path, body, { method, token, appId: '100000001' })

interface Row {
  id: string
  rankNo: number
  userCount: number
  notLearnedNum: number
}

type Ranking = { mapList: { list: Row[]; total: number }; ourRanking?: number; numberPeople?: number }
type Invitations = {
  pageInfo: {
    list: { memberId: string; courseMoney: number; payType: number; cardId: string | null }[]
    total: number
  }
  total: number
  firstTotal: number
  reviewTotal: number
}

/**
 * A page of 100 holds all 45 salespeople of level 3.
 */
const ranking = (level: number, searchName = '') =>
  call<Ranking>('ea/homePage/getInvitationRanking', {
    pageNo: 1,
    pageSize: 100,
    param: { level, courseOpenId: '7002', itemsId: ['301'], searchName },
  })
/**
 * extra is spread last, so a test can replace sort or typeList. The defaults put the highest
 * amount first and filter by no type.
 */
const invitations = (path: string, id: string, extra: Record<string, unknown> = {}) =>
  call<Invitations>(path, {
    pageNo: 1,
    pageSize: 500,
    param: {
      memberName: '',
      id,
      courseOpenId: '7002',
      courseCategoryId: '11',
      type: 2,
      sort: 2,
      typeList: [],
      ...extra,
    },
  })

beforeEach(() => {
  standin = createStandin()
})

describe('openings stand-in', () => {
  it('counts every ranking row from the invitation lists behind it', async () => {
    for (const level of [0, 1, 2, 3]) {
      const { data } = await ranking(level)
      // Ranks must run 1, 2, 3 without gaps or shared places, also where rows tie.
      expect(data.mapList.list.map((r) => r.rankNo)).toEqual(data.mapList.list.map((_, i) => i + 1))
      // The row id is an organisation item at levels 0 to 2 and a salesperson at level 3; the list
      // calls have to accept both.
      for (const row of data.mapList.list.slice(0, 3)) {
        const yes = await invitations('ea/homePage/getInvitationList', row.id)
        const no = await invitations('ea/homePage/getNotInvitationList', row.id)
        expect([yes.data.pageInfo.total, no.data.pageInfo.total]).toEqual([row.userCount, row.notLearnedNum])
      }
    }
    const persons = await ranking(3)
    // Two salespeople come from the staff and 43 are generated.
    expect(persons.data.mapList.total).toBe(45)
    // A rank of 0 would mean that the signed-in user is not in the ranking.
    expect(persons.data.ourRanking).toBeGreaterThan(0)
  })

  it('filters, sorts and totals an invitation list', async () => {
    const all = (await invitations('ea/homePage/getInvitationList', '301')).data
    const money = all.pageInfo.list.map((r) => r.courseMoney)
    // The copy matters: sort works in place, so sorting money itself would make this comparison
    // hold for any order.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    // Each record is either a first participation or a retraining, so the two partial sums make up
    // the total.
    expect(all.total).toBe(all.firstTotal + all.reviewTotal)
    // Code 2 selects retraining and 3 asks for a coupon; a row has to meet both.
    const again = (await invitations('ea/homePage/getInvitationList', '301', { typeList: [2, 3] })).data
    expect(again.pageInfo.list.every((r) => r.payType === 2 && r.cardId !== null)).toBe(true)
    const up = (
      await invitations('ea/homePage/getInvitationList', '301', { sort: 1 })
    ).data.pageInfo.list.map((r) => r.courseMoney)
    expect(up).toEqual([...up].sort((a, b) => a - b))
  })

  it('refuses bodies without their required fields', async () => {
    expect(
      (await call('ea/homePage/getInvitationRanking', { pageNo: 1, param: { courseOpenId: '7002' } }))
        .message,
    ).toBe('缺少参数 level')
    expect(
      (await call('ea/homePage/getInvitationList', { pageNo: 1, param: { courseOpenId: '7002' } })).message,
    ).toBe('缺少参数 id')
    expect((await call('ea/course/getMonthCourse', {})).message).toBe('缺少参数 courseOpenTime')
  })
})

describe('retraining stand-in', () => {
  it('files an application as an approval and refuses a second one while it is pending', async () => {
    const first = await call('ea/repeatApply/insert', { courseId: '503', memberId: '30002' })
    expect(first.code).toBe(200)
    // The first entry is taken as the application just filed; the names checked below confirm it.
    const [apply] = retrainApplies(standin.db)
    // The application and its approval are linked by a common code.
    const filed = applications(standin.db).find((a) => a.code === apply.code)!
    expect(filed.flwConfigType).toBe('repeatTrainApproval')
    // content is JSON text. If it is absent, the empty object makes the match fail.
    expect(JSON.parse(filed.content ?? '{}')).toMatchObject({
      courseName: '易经与决策智慧',
      memberName: '李美华',
    })
    const second = await call('ea/repeatApply/insert', { courseId: '503', memberId: '30002' })
    expect(second.code).toBe(500)
    expect((await call('ea/repeatApply/insert', { courseId: '503' })).message).toBe('缺少参数 memberId')
  })

  it('answers the details of a retraining message', async () => {
    const { data } = await call<{
      member: { memberId: string; memberPhone: string } | null
      course: { courseId: string } | null
    }>('ea/repeatApply/getRepeatNewsDetail', { newsAboutId: 'RT20241101001' }, 'demo-token-1001', 'GET')
    expect(data.member?.memberId).toBe('30001')
    // The phone number has to come back masked, with the first three and the last four digits left
    // readable.
    expect(data.member?.memberPhone).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(data.course?.courseId).toBeTruthy()
  })
})
