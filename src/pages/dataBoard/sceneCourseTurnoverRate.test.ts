import { afterEach, describe, expect, it, vi } from 'vitest'
import Page from './sceneCourseTurnoverRate.vue'
import type { Area } from '@standin/core'
import { answering, closePages, shown, text } from '@/test/pages'
import { tap } from '@/test/orders'
import { lastTo, openStats, sentTo } from '@/test/statistics'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
// Charts and counting stay undrawn: the figures are written at once.
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))
afterEach(closePages)

const ROUTE = 'pages/dataBoard/sceneCourseTurnoverRate'
const item = {
  courseId: '501',
  courseOpenId: '7001',
  courseQueryType: 1,
  itemIds: ['9'],
  dataType: 2,
  courseOpenTime: '2024-01-01',
  coursePlace: '北京',
  coursePeriods: '第1期',
  courseOpenName: '道德经与企业管理',
}
const open = (roleLevel: number, before: Area[] = []) =>
  openStats(
    ROUTE,
    { item: ` ${JSON.stringify(item)}` },
    {
      pages: { [ROUTE]: Page },
      before,
      scope: { roleLevel, roleItemId: ['1'], roleName: '' },
    },
  )
const tabs = () => [...shown().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())
const RATIO = 'ea/rank/data/getSceneCourseDealRatio'

describe('course deal rate', () => {
  it.each([
    [1, ['公司', '事业部'], 1],
    [2, ['事业部'], 2],
    [3, ['公司', '事业部'], 1],
  ])('scope level %s offers %o and asks rankQueryType %s first', async (level, want, rank) => {
    await open(level)
    expect(tabs()).toEqual(want)
    const record = {
      courseId: '501',
      courseOpenId: '7001',
      courseQueryType: 1,
      deliverQueryType: '',
      myRankType: 3,
      itemIds: ['1'],
      timeType: '',
      startTime: '',
      endTime: '',
      courseOpenType: '',
      year: '',
    }
    expect(lastTo('ea/data/getSceneDataDetail')).toMatchObject(record)
    expect(lastTo(RATIO)).toMatchObject({ ...record, rankQueryType: rank })
  })

  it('shows the header, the shares and the rates per unit, named by company or division', async () => {
    await open(1, [
      answering('ea/data/getSceneDataDetail', {
        sceneCollectionAmount: 4,
        fullPaymentCollectionAmount: 3,
        depositCollectionAmount: 1,
      }),
      answering(RATIO, (b) =>
        b.rankQueryType === 2
          ? [
              {
                departName: '华北事业部',
                actualTransactionRatio: 100,
                invitationRatio: 80,
                targetCompletionRatio: 50,
                payMoney: 2.5,
                courseDealNumber: 3,
              },
            ]
          : [
              {
                companyName: '北京墨庭文化',
                actualTransactionRatio: 40,
                invitationRatio: 60,
                targetCompletionRatio: 20,
                payMoney: 1,
                courseDealNumber: 1,
              },
            ],
      ),
    ])
    expect(text()).toContain('《道德经与企业管理》')
    expect(text()).toContain('2024-01-01 北京')
    expect(text()).toContain('75.00%')
    expect(text()).toContain('25.00%')
    expect(text()).toContain('北京墨庭文化')
    await tap('事业部')
    expect(sentTo(RATIO)).toHaveLength(2)
    expect(text()).toContain('华北事业部')
    expect(text()).toContain('成交金额：2.5万元')
    expect(text()).toContain('成交人数：3人')
    expect(shown().querySelector<HTMLElement>('.deal-rate__bar--actual')!.style.width).toBe('100%')
  })

  it('shows 0 % shares of a zero amount and 暂无数据 in both charts without rows', async () => {
    await open(1, [
      answering('ea/data/getSceneDataDetail', {
        sceneCollectionAmount: 0,
        fullPaymentCollectionAmount: 0,
        depositCollectionAmount: 0,
      }),
      answering(RATIO, []),
    ])
    expect(text().match(/0\.00%/g)).toHaveLength(2)
    expect(text().match(/暂无数据/g)).toHaveLength(2)
    expect(text()).toContain('课程成交率')
    // The headings lead nowhere, so they show no arrow.
    expect(shown().querySelectorAll('.deal-rate .van-icon-arrow')).toHaveLength(0)
    expect(text()).toContain('实际成交（%）')
  })
})
