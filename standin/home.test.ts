import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { ask } from '@/test/standin'

/**
 * Typing the answer as never lets each caller pass data on or cast it to the shape it needs.
 */
const call = (
  s: ReturnType<typeof createStandin>,
  path: string,
  body: unknown = {},
  token = 'demo-token-1001',
) => ask<never>(s, path, body, { token })

const ids = (rows: { courseId: string }[]) => rows.map((r) => r.courseId)

describe('home stand-in: favourite courses', () => {
  it('keeps each staff member’s favourites apart and offers the other courses page by page', async () => {
    const s = createStandin()
    expect(ids((await call(s, 'ea/homePage/getHomePageCourseCollection')).data)).toEqual([
      '501',
      '503',
      '506',
      '508',
      '510',
    ])
    expect(
      ids((await call(s, 'ea/homePage/getHomePageCourseCollection', {}, 'demo-token-1002')).data),
    ).toHaveLength(4)
    const first = (await call(s, 'ea/homePage/getCourseListByCollection', { pageNo: 1, pageSize: 5 }))
      .data as {
      list: { courseId: string }[]
      pages: number
      total: number
    }
    // Twelve courses less the five favourites leave seven, which at five a page makes two pages.
    expect([ids(first.list), first.pages, first.total]).toEqual([['502', '504', '505', '507', '509'], 2, 7])
    expect((await call(s, 'ea/homePage/getCourseListByCollection', {})).message).toBe('缺少参数 pageNo')
  })

  it('adds up to 8 and removes down to 4, refusing past either limit', async () => {
    const s = createStandin()
    for (const id of ['502', '504', '505'])
      expect((await call(s, 'ea/homePage/addCourseCollection', { courseId: id })).code).toBe(200)
    // Five defaults plus the three just added make eight, so a fourth addition is refused.
    expect(await call(s, 'ea/homePage/addCourseCollection', { courseId: '507' })).toMatchObject({
      code: 500,
      message: '常用课程最多8个',
    })
    expect(ids((await call(s, 'ea/homePage/getHomePageCourseCollection')).data).slice(-3)).toEqual([
      '502',
      '504',
      '505',
    ])
    for (const id of ['501', '503', '506', '508'])
      expect((await call(s, 'ea/homePage/deleteCourseCollection', { courseId: id })).code).toBe(200)
    // Four removals from eight leave 510, 502, 504 and 505, which is the minimum.
    expect(await call(s, 'ea/homePage/deleteCourseCollection', { courseId: '510' })).toMatchObject({
      code: 500,
      message: '请最少保留4个课程',
    })
    expect(await call(s, 'ea/homePage/addCourseCollection', { courseId: '502' })).toMatchObject({
      code: 500,
      message: '该课程已在常用课程中',
    })
    expect(await call(s, 'ea/homePage/addCourseCollection', {})).toMatchObject({
      code: 500,
      message: '缺少参数 courseId',
    })
  })
})

describe('home stand-in: demo links', () => {
  it('points every carousel and tool link at a page it serves itself', async () => {
    const s = createStandin()
    const banners = (await call(s, 'ea/homePage/getHomePageCarouse')).data as { jumpAddress: string }[]
    type Tool = { jumpUrl: string; children: Tool[] }
    const groups = (await call(s, 'ea/appModel/list')).data as { children: Tool[] }[]
    const tools = (t: Tool): string[] => [t.jumpUrl, ...t.children.flatMap(tools)]
    // The banner without a target answers an empty address, hence the filter; tools are flattened
    // with their children.
    const links = [
      ...banners.map((b) => b.jumpAddress).filter(Boolean),
      ...groups.flatMap((g) => g.children.flatMap(tools)),
    ]
    expect(links.length).toBeGreaterThan(10)
    for (const link of links) {
      expect(link).toMatch(/^https?:\/\/[^/]+\/server\/__standin\/web\//)
      // The request carries no token: paths under __standin/ skip the sign-in check.
      const res = await s.fetch(new Request(link))
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('<h1')
    }
  })
})
