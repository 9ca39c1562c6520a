import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Area } from '@standin/core'
import Page from './sceneSiteDetailsData.vue'
import List from './sceneCourseList.vue'
import { closePages, settle, shown, text, topPage } from '@/test/pages'
import { button, field, openedWith, tap, type } from '@/test/orders'
import { lastParam, lastTo, oneRanked, openStats, pickSession } from '@/test/statistics'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
// Charts and counting stay undrawn: the figures are written at once.
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))
afterEach(closePages)

const ROUTE = 'pages/dataBoard/sceneSiteDetailsData'
const LIST = 'pages/dataBoard/sceneCourseList'
const PROFILE = 'pages/me/sceneDeal/customerProfile'
const RATE = 'pages/dataBoard/sceneCourseTurnoverRate'
const item = {
  courseOpenId: '7001',
  courseId: '501',
  courseOpenTime: '2024-01-01',
  coursePlace: '北京',
  coursePeriods: '第1期',
  courseOpenName: '道德经与企业管理',
  courseCategoryId: '11',
}
const open = (timeCurrent = '0', before: Area[] = []) =>
  openStats(
    ROUTE,
    { item: JSON.stringify(item), dataType: '2', timeCurrent },
    {
      pages: { [ROUTE]: Page, [LIST]: List },
      stubs: ['pages/dataBoard/jurisdictionScreen', PROFILE, RATE],
      before,
    },
  )
const record = { courseId: '501', courseOpenId: '7001', deliverQueryType: '', myRankType: 3, itemIds: ['1'] }

describe('on-site session statistics', () => {
  it.each([
    ['课程收款金额', 'ea/course/data/countCourseSceneDataList', { courseQueryType: 1, courseOpenType: 2 }],
    ['课程收款个数', 'ea/course/data/countCourseSceneDataList', { courseQueryType: 2, courseOpenType: 2 }],
    ['课程成交比例', 'ea/course/data/courseDealRateList', { courseQueryType: 1 }],
  ])('课程 tab %s asks %s', async (tab, path, want) => {
    await open('1')
    await tap(tab)
    expect(lastTo(path)).toMatchObject({ ...record, timeType: 4, ...want })
    expect(lastTo('ea/data/getSceneDataDetail')).toMatchObject({ ...record, timeType: 4 })
  })

  it('ranks by collected amount or invited count from page 1', async () => {
    await open('0', [oneRanked('ea/rank/data/getSceneRankList', { companyName: '北京墨庭文化' })])
    await tap('排名')
    expect(lastParam('ea/rank/data/getSceneRankList')).toMatchObject({
      ...record,
      courseQueryType: 1,
      rankQueryType: 1,
    })
    await tap('邀约人数')
    expect(lastTo('ea/rank/data/getSceneRankList')).toMatchObject({
      pageNo: 1,
      param: { courseQueryType: 2 },
    })
    expect(shown().querySelector('.ratio')!.textContent).toContain('5总个数')
    expect(text()).not.toContain('复训个数')
  })

  it('opens the deal-rate page from a course of the deal ratios', async () => {
    await open()
    await tap('课程成交比例')
    expect(text()).toContain('成交人数：')
    shown().querySelector<HTMLElement>('.deal-rate__row')!.click()
    await settle()
    expect(topPage()?.route).toBe(RATE)
    expect(openedWith('item')).toEqual({
      courseId: '501',
      courseOpenId: '7001',
      courseQueryType: 1,
      itemIds: ['1'],
      dataType: 2,
      courseOpenTime: '2024-01-01',
      coursePlace: '北京',
      coursePeriods: '第1期',
      courseOpenName: '道德经与企业管理',
    })
  })

  it('lists the deals with their labels and amounts, searches from page 1 and opens a profile', async () => {
    await open()
    await tap('成交')
    const cards = () =>
      [...shown().querySelectorAll('.site-data__deal')].map((d) => d.textContent!.replace(/\s+/g, ''))
    expect(cards().slice(0, 3)).toEqual([
      '复训参课胡建华¥19800.00',
      '首次参课周杰¥3000.00',
      '首次参课陈强¥12800.50',
    ])
    await tap('2')
    expect(lastTo('ea/data/sceneDealOrderList')).toMatchObject({ pageNo: 2 })
    await type(field('请输入客户姓名搜索'), '陈')
    expect(lastTo('ea/data/sceneDealOrderList')).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { courseOpenId: '7001', itemIds: ['1'], keyword: '陈' },
    })
    expect(cards()).toEqual(['首次参课陈强¥12800.50'])
    await tap('首次参课陈强¥12800.50')
    expect(topPage()?.route).toBe(PROFILE)
    expect(openedWith('param')).toMatchObject({ memberId: '8003', courseOpenId: '7001' })
  })

  it("after a session switch asks with the new session's course opening and course", async () => {
    await open()
    await pickSession(0, '领导力')
    expect(text()).toContain('《总裁领导力研修班》')
    expect(lastTo('ea/data/getSceneDataDetail')).toMatchObject({
      courseOpenId: '7006',
      courseId: '506',
      timeType: 0,
    })
    expect(lastTo('ea/course/data/countCourseSceneDataList')).toMatchObject({
      courseOpenId: '7006',
      courseId: '506',
    })
    expect(button('成交')).toBeTruthy()
  })
})
