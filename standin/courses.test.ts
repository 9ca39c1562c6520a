/*
 * Exercises the catalogue routes through real requests to an in-memory back end and compares the
 * answer envelopes with the seeded courses. The expected ids and totals come from that seed, so
 * adding or moving a course there changes them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'

let standin: Standin

/**
 * `T` types only the `data` part of the envelope; nothing checks it at run time.
 */
const call = <T = unknown>(path: string, body: unknown = {}, method = 'POST') =>
  ask<T>(standin, path, body, { method, token: 'demo-token-1001', appId: '100000001' })

// A new back end for each test keeps one test's data from reaching the next.
beforeEach(() => {
  standin = createStandin()
})

describe('course catalogue', () => {
  it('filters by category with its descendants, name and conference fee, ten to a page', async () => {
    const list = (param: Record<string, unknown>, pageNo = 1) =>
      call<{ list: { courseId: string; conferenceFee: number }[]; pages: number }>('ea/homePage/getCourses', {
        pageNo,
        pageSize: 10,
        param: { courseCategoryId: '', courseName: '', queryCourseType: 0, ...param },
      })
    // Twelve courses at ten a page give ceil(12 / 10) = 2 pages, so the second page holds the
    // remaining two.
    expect((await list({})).data).toMatchObject({ pages: 2, total: 12 })
    expect((await list({}, 2)).data.list).toHaveLength(2)
    expect((await list({ courseCategoryId: '20' })).data.list.map((c) => c.courseId)).toEqual([
      '506',
      '507',
      '508',
      '509',
    ])
    expect((await list({ courseName: '易经' })).data.list.map((c) => c.courseId)).toEqual(['503'])
    // Fee type 2 keeps the courses without a conference fee and 1 those with one; 0 switches the
    // filter off.
    expect((await list({ queryCourseType: 2 })).data.list.every((c) => c.conferenceFee === 0)).toBe(true)
    expect((await list({ queryCourseType: 1 })).data.list.every((c) => c.conferenceFee > 0)).toBe(true)
  })

  it('answers the category tree and one course', async () => {
    const tree = await call<{ courseCategoryName: string; courseCategoryLeftVoList: unknown[] }[]>(
      'ad/courseCategory/getCategoryList',
    )
    expect(tree.data.map((c) => c.courseCategoryName)).toEqual(['国学体系', '管理体系', '家族传承'])
    expect(
      (await call<{ courseContent: string }>('ea/homePage/getCourseInfo', { courseId: '501' })).data
        .courseContent,
    ).toContain('课程介绍')
    expect(await call('ea/homePage/getCourseInfo', { courseId: 'nope' })).toMatchObject({
      code: 500,
      message: '课程不存在或已下架',
    })
  })
})
