import { afterEach, describe, expect, it, vi } from 'vitest'
import Page from './sceneCourseDetailsData.vue'
import type { Area } from '@standin/core'
import { answering, closePages, shown, text } from '@/test/pages'
import { tap } from '../workbench/course/ordersTesting'
import { lastParam, lastTo, openStats } from './statsTesting'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
// Charts and counting stay undrawn: the figures are written at once.
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))
afterEach(closePages)

const ROUTE = 'pages/dataBoard/sceneCourseDetailsData'
const open = (
  dataType: string,
  before: Area[] = [],
  scope = { roleLevel: 2, roleItemId: ['11'], roleName: '华北事业部' },
) =>
  openStats(
    ROUTE,
    {
      item: JSON.stringify({ courseId: '503', courseName: '易经与决策智慧' }),
      dataType,
      timeCurrent: '2',
      dateInfo: '',
    },
    { pages: { [ROUTE]: Page }, before, scope },
  )
const mine = {
  usersName: '王晓明',
  dutyName: '课程顾问',
  rank: 2,
  totalAmount: 0,
  totalCount: 5,
  fullPaymentAmount: 3,
  depositAmount: 1,
  fullPaymentCount: 4,
  depositCount: 1,
}

describe('course on-site statistics', () => {
  it.each([
    ['0', '收款详情', '课程收款金额', ['全款', '定金', '复训']],
    ['1', '交付详情', '课程交付金额', ['全款', '复训']],
    ['2', '现场详情', '现场收款金额', ['全款', '定金']],
    ['3', '退款详情', '课程退款金额', ['全款', '定金', '复训']],
  ])('flow %s reads %s with the switch %s and its parts', async (flow, title, switchLabel, parts) => {
    await open(flow)
    expect(text()).toContain(`《易经与决策智慧》${title}`)
    expect(text()).toContain(switchLabel)
    const legend = [...shown().querySelectorAll('.annular__entry')].map((e) =>
      e.textContent!.trim().slice(0, 2),
    )
    expect(legend).toEqual(parts)
  })

  it('asks as the course statistics page does, and shows the own rank by the position name and the switch', async () => {
    await open('2', [answering('ea/rank/data/getMyRankInfo', mine)])
    expect(lastTo('ea/data/getSceneDataDetail')).toMatchObject({
      courseId: '503',
      timeType: 5,
      myRankType: 3,
      deliverQueryType: 1,
      itemIds: ['11'],
    })
    expect(
      [...shown().querySelectorAll('[role="tablist"][aria-label="层级"] [role="tab"]')].map((t) =>
        t.textContent!.trim(),
      ),
    ).toEqual(['事业部', '总监团队', '个人'])
    await tap('个人')
    expect(lastParam('ea/rank/data/getSceneRankList')).toMatchObject({ rankQueryType: 4 })
    const own = () => shown().querySelector('[aria-label="我的排名"]')!
    expect(own().textContent).toContain('课程顾问')
    expect(own().textContent).not.toContain('职位')
    expect([...own().querySelectorAll('.my-rank__segment')].map((s) => s.textContent)).toEqual(['3', '1'])
    await tap('现场收款个数')
    expect([...own().querySelectorAll('.my-rank__segment')].map((s) => s.textContent)).toEqual(['4', '1'])
    expect(own().querySelector('.my-rank__value')!.textContent).toBe('5')
  })
})
