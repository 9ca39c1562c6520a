/*
 * Checks the statistics routes against each other instead of against fixed amounts: totals, course
 * lists and rankings of one scope and period must agree to the hundredth. That keeps the tests
 * valid although the seeded days move with the current date.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})

type Rec = Record<string, number | string>
/**
 * Calls as user 1002 by default; the own-rank test passes another token because its answer depends
 * on who asks.
 */
const call = <T = Rec>(path: string, body: unknown, token = 'demo-token-1002') =>
  ask<T>(standin, path, body, { token, appId: '100000001' })
/**
 * A complete query for node '1' from the start of the year until today (timeType 5). The extras
 * are spread last, so they replace defaults.
 */
const query = (extra: Record<string, unknown> = {}) => ({
  courseId: '',
  courseQueryType: 1,
  deliverQueryType: '',
  endTime: '',
  itemIds: ['1'],
  rankQueryType: '',
  startTime: '',
  timeType: 5,
  year: '',
  ...extra,
})
/**
 * Back to whole hundredths before adding or comparing: 1.15 * 100 gives 114.99999999999999 in
 * floating point, which rounds to 115.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)
const sum = (rows: Rec[], f: string) => rows.reduce((n, r) => n + cents(r[f]), 0)

describe('statistics stand-in', () => {
  it.each([
    [
      'ea/data/getCollectionData',
      'ea/course/data/courseCollectionDataList',
      'ea/rank/data/getCollectionRankList',
      'collectionAmount',
    ],
    [
      'ea/data/getDeliverData',
      'ea/course/data/courseDeliverDataList',
      'ea/rank/data/getDeliverRankList',
      'deliverAmount',
    ],
    [
      'ea/data/getSceneDataDetail',
      'ea/course/data/countCourseSceneDataList',
      'ea/rank/data/getSceneRankList',
      'sceneCollectionAmount',
    ],
    [
      'ea/data/getRefundedDataDetail',
      'ea/course/data/countCourseRefundedDataList',
      'ea/rank/data/getRefundRankList',
      'refundedAmount',
    ],
  ])('adds %s up over its courses and every ranking level', async (totals, courses, ranking, field) => {
    const total = cents((await call(totals, query())).data[field])
    // Without this, empty answers everywhere would agree at 0 and pass.
    expect(total).toBeGreaterThan(0)
    expect(sum((await call<Rec[]>(courses, query())).data, 'totalAmount')).toBe(total)
    // The page of 100 holds every row, as STAT_STAFF has 17 people. Equality at team level also
    // needs each sale to belong to a team, since rankRows drops sales with no unit at the level.
    for (const level of [1, 2, 3, 4]) {
      const page = await call<{ list: Rec[]; total: number }>(ranking, {
        pageNo: 1,
        pageSize: 100,
        param: query({ rankQueryType: level }),
      })
      expect(sum(page.data.list, 'totalAmount')).toBe(total)
    }
  })

  it('splits a division into its teams, and counts every customer of a breakdown once', async () => {
    const division = cents(
      (await call('ea/data/getCollectionData', query({ itemIds: ['21'] }))).data.collectionAmount,
    )
    const teams = await Promise.all(
      ['301', '302'].map(async (id) =>
        cents((await call('ea/data/getCollectionData', query({ itemIds: [id] }))).data.collectionAmount),
      ),
    )
    // Holds while 301 and 302 are the only teams with sales under 21 and nobody attached directly
    // to 21 sells.
    expect(teams[0] + teams[1]).toBe(division)
    const b = (await call('ea/member/data/getCollectionMember', query())).data
    expect(Number(b.manCount) + Number(b.womanCount) + Number(b.unknownCount)).toBe(Number(b.memberCount))
  })

  it('refuses a record without its scope', async () => {
    // The scope is missing in the body here, and inside param in the paged request below.
    expect((await call('ea/data/getCollectionData', { timeType: 3 })).code).toBe(500)
    expect((await call('ea/rank/data/getCollectionRankList', { pageNo: 1, param: {} })).code).toBe(500)
  })

  it('answers no own rank for a member outside the scope', async () => {
    // User 1001 works in team 301, so a ranking of team 311 has no row for them.
    const mine = await call(
      'ea/rank/data/getMyRankInfo',
      query({ itemIds: ['311'], myRankType: 1 }),
      'demo-token-1001',
    )
    expect(mine.data).toBeNull()
  })
})
