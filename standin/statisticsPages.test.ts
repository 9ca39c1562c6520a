import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'

let standin: Standin

const call = <T = unknown>(path: string, body: unknown = {}, method = 'POST') =>
  ask<T>(standin, path, body, { method, token: 'demo-token-1001', appId: '100000001' })

beforeEach(() => {
  standin = createStandin()
})

type Deal = { totalMoney: number }
type Ratio = { payMoney: number; courseDealNumber: number }

describe('session statistics of the stand-in', () => {
  it("shares a session's deals out between the units and its course, amounts adding up", async () => {
    const scope = { courseOpenId: '7001', itemIds: ['1'] }
    const deals = await call<{ list: Deal[]; total: number }>('ea/data/sceneDealOrderList', {
      pageNo: 1,
      pageSize: 100,
      param: { ...scope, keyword: '' },
    })
    // The twelve seeded deals of a session add up to 136201.5, and the ratio rows state money in
    // units of ten thousand, so this gives 13.62015. The page size of 100 keeps the whole list on
    // one page.
    const all = deals.data.list.reduce((a, d) => a + d.totalMoney, 0) / 10000
    const [course] = (await call<Ratio[]>('ea/course/data/courseDealRateList', scope)).data
    expect(course).toMatchObject({ courseId: '501', courseDealNumber: deals.data.total })
    expect(course.payMoney).toBeCloseTo(all, 2)
    for (const rankQueryType of [1, 2]) {
      const units = (await call<Ratio[]>('ea/rank/data/getSceneCourseDealRatio', { ...scope, rankQueryType }))
        .data
      expect(units.reduce((a, u) => a + u.courseDealNumber, 0)).toBe(deals.data.total)
      // Each unit's amount is rounded to two decimals before it is summed, so three units can
      // drift by up to 0.015. That is too much for a two-digit comparison but within the 0.05 that
      // one digit allows.
      expect(units.reduce((a, u) => a + u.payMoney, 0)).toBeCloseTo(all, 1)
    }
  })

  it('answers a record without a period, as the deal-rate page sends it, for all time', async () => {
    const session = { courseOpenId: '7001', courseId: '501', itemIds: ['1'], courseOpenType: '' }
    const allTime = await call<{ sceneCollectionAmount: number }>('ea/data/getSceneDataDetail', {
      ...session,
      timeType: 0,
    })
    // Without this check, the comparison below would also pass if both answers were zero.
    expect(allTime.data.sceneCollectionAmount).toBeGreaterThan(0)
    const none = { ...session, timeType: '', startTime: '', endTime: '' }
    expect((await call('ea/data/getSceneDataDetail', none)).data).toEqual(allTime.data)
  })

  it('refuses a deal list without a course opening or a scope', async () => {
    const asked = (param: object) => call('ea/data/sceneDealOrderList', { pageNo: 1, pageSize: 10, param })
    expect(await asked({ itemIds: ['1'], keyword: '' })).toMatchObject({ code: 500 })
    expect(await asked({ courseOpenId: '7001', keyword: '' })).toMatchObject({ code: 500 })
  })

  it('lists the categories with sessions and their sessions in pages', async () => {
    const categories = (await call<{ courseCategoryId: string }[]>('ea/data/courseCategoryList', {}, 'GET'))
      .data
    expect(categories.map((c) => c.courseCategoryId)).toContain('11')
    const page = await call<{ pages: number; total: number }>('ea/data/courseOpenList', {
      pageNo: 1,
      pageSize: 15,
      param: { courseCategoryId: '11' },
    })
    // 31 sessions at 15 a page make pages of 15, 15 and 1.
    expect(page.data).toMatchObject({ total: 31, pages: 3 })
  })
})
