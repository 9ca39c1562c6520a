import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
const call = <T = Record<string, unknown>>(path: string, body: unknown) =>
  ask<T>(standin, `ea/spotTransaction/${path}`, body, { token: 'demo-token-1001', appId: '100000001' })

type Row = { usersId: string; transactionAmount: number; transactionNumber: number }
/**
 * Condition 0 lets everyone through. A page of 100 holds all eighteen seeded counsellors, so the
 * listed rows can be compared with totals that are counted over all pages.
 */
const board = async (siteConditionsList: unknown[] = [0]) =>
  (
    await call<{
      transactionAmount: number
      transactionNumber: number
      pageInfo: { list: Row[]; pages: number }
    }>('getTransactionList', {
      pageNo: 1,
      pageSize: 100,
      param: { courseOpenId: '7005', searchConditions: '', itemsId: [], sortOrder: 1, siteConditionsList },
    })
  ).data
/**
 * The defaults ask for level 0 with both pay methods and no counsellor or group filter; body is
 * spread last, so a test's ids replace the empty ones.
 */
const rank = async (path: string, body: Record<string, unknown>) =>
  (
    await call<
      {
        transactionAmount?: number
        transactionNumber?: number
        courseId: string
        companyId?: string
        departId?: string
      }[]
    >(path, {
      usersId: '',
      signgroup: '',
      courseOpenId: '7005',
      itemsId: [],
      payMethod: 0,
      level: 0,
      siteConditionsList: [0],
      courseId: '',
      companyId: '',
      departId: '',
      ...body,
    })
  ).data
/**
 * A ranking row carries either an amount or a count, depending on the path; a missing figure adds
 * 0.
 */
const sum = (
  rows: { transactionAmount?: number; transactionNumber?: number }[],
  key: 'transactionAmount' | 'transactionNumber',
) => rows.reduce((s, r) => s + (r[key] ?? 0), 0)

describe('on-site deals of the stand-in', () => {
  it('lets the counsellors, their desk groups and every ranking level add up to the totals', async () => {
    const all = await board()
    expect(sum(all.pageInfo.list, 'transactionAmount')).toBe(all.transactionAmount)
    const first = all.pageInfo.list[0]
    const groups = (
      await call<Row[]>('getAdviserInfo', {
        courseOpenId: '7005',
        usersId: first.usersId,
        sortOrder: 1,
        siteConditionsList: [0],
      })
    ).data
    expect(sum(groups, 'transactionNumber')).toBe(first.transactionNumber)
    const courses = await rank('getCollectionTransaction', {})
    expect(sum(courses, 'transactionAmount')).toBe(all.transactionAmount)
    const counts = await rank('getCollectionNumber', {})
    expect(sum(counts, 'transactionNumber')).toBe(all.transactionNumber)
    const companies = await rank('getCollectionTransaction', { level: 1, courseId: courses[0].courseId })
    expect(sum(companies, 'transactionAmount')).toBe(courses[0].transactionAmount)
    const departs = await rank('getCollectionTransaction', {
      level: 2,
      courseId: companies[0].courseId,
      companyId: companies[0].companyId,
    })
    // The persons' level is scoped by course and department, so companyId can stay empty here.
    const persons = await rank('getCollectionTransaction', {
      level: 3,
      courseId: departs[0].courseId,
      departId: departs[0].departId,
    })
    expect(sum(persons, 'transactionAmount')).toBe(departs[0].transactionAmount)
  })

  it('narrows by site condition and refuses a level without the ids it needs', async () => {
    // Members without deals add nothing to the amount, so condition 3 must leave it unchanged,
    // while condition 4 keeps exactly those members and therefore counts 0 deals.
    const [all, dealt, none] = await Promise.all([board(), board(['3']), board(['4'])])
    expect(dealt.transactionAmount).toBe(all.transactionAmount)
    expect(none.transactionNumber).toBe(0)
    // courseId is given, so companyId is the first id found missing at level 2.
    const refused = await call('getCollectionTransaction', {
      courseOpenId: '7005',
      payMethod: 0,
      level: 2,
      courseId: '501',
    })
    expect(refused).toMatchObject({ code: 500, message: '缺少参数 companyId' })
  })
})
